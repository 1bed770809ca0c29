// The ice-cream machine on the counter: a picture only.

import Phaser from 'phaser';

export const CREAM_MACHINE = { key: 'game_icecream' } as const;

export class CreamMachine extends Phaser.GameObjects.Image {
  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    readonly parentClass: Phaser.Scene,
  ) {
    super(scene, x, y, CREAM_MACHINE.key);
  }
}
