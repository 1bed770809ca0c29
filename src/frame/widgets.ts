// Buttons and popup backdrops, shared by the scenes. A button is a picture that takes taps:
// the top-most interactive object under the pointer takes the tap, so a button with no action
// still keeps the tap from what lies beneath it.

import Phaser from 'phaser';
import { type TextureKey } from '../keys/manifest';

export type Action = () => void;

/** A picture at (x, y), centred, that runs `action` when tapped: pressed and released over it. */
export function makeButton(
  scene: Phaser.Scene,
  x: number,
  y: number,
  key: TextureKey,
  action?: Action,
): Phaser.GameObjects.Image {
  const button = scene.make.image({ x, y, key }, false);
  // A button that must stop taking taps is switched off with disableInteractive().
  button.setInteractive();
  keepTransparentInHitTests(button);
  // A release over the button counts only after a press on it: a drag let go over it is no tap.
  let pressed = false;
  button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => (pressed = true));
  button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => (pressed = false));
  button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
    if (!pressed) return;
    pressed = false;
    action?.();
  });
  return button;
}

// The framework's alpha bit of the render flags.
const ALPHA_RENDER_FLAG = 2;

/**
 * Tap areas are drawn fully transparent. The framework leaves an object at alpha 0 out of hit tests
 * and out of the draw order that decides which object under the pointer is top-most; a button keeps
 * both by ignoring its alpha when asked whether it renders (at alpha 0 the drawing paints nothing).
 */
function keepTransparentInHitTests(button: Phaser.GameObjects.Image): void {
  const willRender = button.willRender.bind(button);
  button.willRender = (camera) => {
    const flags = button.renderFlags;
    button.renderFlags = flags | ALPHA_RENDER_FLAG;
    const renders = willRender(camera);
    button.renderFlags = flags;
    return renders;
  };
}

/** The popups' covers that exist now: the page's bands beside the canvas dim with them (fit.ts). */
export const backdrops = new Set<Phaser.GameObjects.Image>();

/** Counts `cover` among the popups' covers for as long as it exists. */
export function asBackdrop(cover: Phaser.GameObjects.Image): Phaser.GameObjects.Image {
  backdrops.add(cover);
  cover.once(Phaser.GameObjects.Events.DESTROY, () => backdrops.delete(cover));
  return cover;
}

/** The half-transparent cover under a popup that takes the taps missing the popup's own controls. */
export function makeBackdrop(scene: Phaser.Scene): Phaser.GameObjects.Image {
  return asBackdrop(makeButton(scene, 0, 0, 'ui_btn').setScale(50, 30).setAlpha(0.5));
}

/** An invisible button over a picture, to catch taps on it. */
export function makeTapArea(
  scene: Phaser.Scene,
  x: number,
  y: number,
  scaleX: number,
  scaleY: number,
  action?: Action,
): Phaser.GameObjects.Image {
  return makeButton(scene, x, y, 'ui_btn', action).setScale(scaleX, scaleY).setAlpha(0);
}
