// Scene keys, in the order the game registers them.
export const SceneKey = {
  Boot: 'Boot',
  Preload: 'Preload',
  Home: 'Home',
  GamePlay: 'GamePlay',
  DecorScene: 'DecorScene',
  ChooseRecipe: 'ChooseRecipe',
} as const;
export type SceneKeyName = (typeof SceneKey)[keyof typeof SceneKey];

/** The design canvas. */
export const CANVAS_WIDTH = 750;
export const CANVAS_HEIGHT = 1334;
/** Where popups wait, out of sight below the canvas. */
export const POPUP_HIDDEN_Y = 2 * CANVAS_HEIGHT;
export const POPUP_SHOWN_Y = CANVAS_HEIGHT / 2;
