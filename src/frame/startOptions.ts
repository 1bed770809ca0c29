// What the start-up that creates the game tells its scenes: the stand-alone build passes nothing, the
// instant-games build the scene after loading and its hook at each kitchen start. Kept on the game's own
// registry, so every game made carries its own.

import type Phaser from 'phaser';

export interface StartOptions {
  /** The scene that follows loading in the build where the kitchen does not. */
  afterLoading?: string;
  /** Run each time the kitchen is created. */
  onKitchenStart?: () => void;
}

/** Where the options are kept on the game's registry. */
export const START_OPTIONS_KEY = 'panvelo.startOptions';

export function setStartOptions(game: Phaser.Game, options: StartOptions): void {
  game.registry.set(START_OPTIONS_KEY, Object.freeze({ ...options }));
}

export function startOptions(game: Phaser.Game): StartOptions {
  return (game.registry.get(START_OPTIONS_KEY) as StartOptions | undefined) ?? {};
}
