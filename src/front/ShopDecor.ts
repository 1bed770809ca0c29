// The restaurant building: six pictures on one centre, walls lowest and banner on top, each the
// picture of the item the decoration catalogue has chosen for its level.

import Phaser from 'phaser';
import { LEVELS, ShopConfig } from '../state/ShopConfig';
import { houseKey, type TextureKey } from '../keys/manifest';

/** The picture of level `level` with picture number `n`. */
export function shopKey(level: number, n: number): TextureKey {
  return houseKey(level, n);
}

export class ShopDecor extends Phaser.GameObjects.Container {
  readonly lv1: Phaser.GameObjects.Image;
  readonly lv2: Phaser.GameObjects.Image;
  readonly lv3: Phaser.GameObjects.Image;
  readonly lv4: Phaser.GameObjects.Image;
  readonly lv5: Phaser.GameObjects.Image;
  readonly lv6: Phaser.GameObjects.Image;
  /** The layers in level order, level 1 first. */
  readonly layers: Phaser.GameObjects.Image[];

  /** The catalogue is read here only: a choice saved later shows on a building made later. */
  constructor(scene: Phaser.Scene, x: number, y: number, _number = 0) {
    super(scene, x, y);
    this.layers = [];
    for (let level = 1; level <= LEVELS; level++) {
      const layer = scene.make.image({ x: 0, y: 0, key: shopKey(level, ShopConfig.chosen(level).sprite) }, false);
      this.layers.push(layer);
      this.add(layer);
    }
    [this.lv1, this.lv2, this.lv3, this.lv4, this.lv5, this.lv6] = this.layers;
  }

  /** Picture numbers per level, walls first; a missing or 0 number keeps that level's picture. */
  UpdateShop(...numbers: (number | undefined)[]): void {
    numbers.forEach((n, i) => {
      if (n !== undefined && n !== 0 && this.layers[i]) this.layers[i].setTexture(shopKey(i + 1, n));
    });
  }
}
