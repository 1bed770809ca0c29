// The ice-cream machine on the counter: a picture only.

import Phaser from 'phaser';
import { keyed } from '../keys/manifest';

export const CREAM_MACHINE = keyed({ key: 'game_icecream' });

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
