// A line of text that rises from a fixed place, fades out over its last 200 ms and is removed.

import Phaser from 'phaser';
import { TintedText, type Halo } from '../render/text';
import { ConfigVesk } from '../state/Config';

export interface FloatingTextStyle {
  x: number;
  y: number;
  scale: number;
  /** Units risen over the whole duration. */
  rise: number;
  duration: number;
  /** A light band around the glyphs, where the ground behind the text varies. */
  halo?: Halo;
}

export const FADE_MS = 200;

type Layer = Phaser.GameObjects.Container | Phaser.GameObjects.Layer | Phaser.GameObjects.Group | Phaser.Scene;

/** Shows `text` in `layer` (a container, layer or group of the scene, or the scene itself). */
export function showFloatingText(
  scene: Phaser.Scene,
  layer: Layer,
  text: string,
  style: FloatingTextStyle,
): TintedText {
  // A floating text keeps its value: the same text shown again takes the texture drawn for it before.
  const label = new TintedText(scene, style.x, style.y, ConfigVesk.fontBig, text, ConfigVesk.textColor, {
    halo: style.halo,
    shared: true,
  })
    .setOrigin(0.5, 0.5)
    .setScale(style.scale)
    .setAlpha(1);
  if (layer instanceof Phaser.Scene) scene.add.existing(label);
  else if (layer instanceof Phaser.GameObjects.Group) {
    scene.add.existing(label);
    layer.add(label);
  } else layer.add(label);
  // One tween for the rise and the fade: a text appears in the frame of a drop or a tip, the busiest ones.
  scene.tweens.add({
    targets: label,
    props: {
      y: { value: style.y - style.rise, duration: style.duration },
      alpha: { value: 0, duration: FADE_MS, delay: style.duration - FADE_MS },
    },
    ease: 'Linear',
    onComplete: () => label.destroy(),
  });
  return label;
}

const showing = new WeakMap<object, TintedText>();

/** As showFloatingText, but first removes the text that an earlier call put in the same layer, if it still shows. */
export function replaceFloatingText(
  scene: Phaser.Scene,
  layer: Layer,
  text: string,
  style: FloatingTextStyle,
): TintedText {
  const previous = showing.get(layer);
  if (previous?.active) {
    scene.tweens.killTweensOf(previous);
    previous.destroy();
  }
  const label = showFloatingText(scene, layer, text, style);
  showing.set(layer, label);
  return label;
}
