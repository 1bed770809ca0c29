// One pan of the kitchen's grid: a button that does nothing, with its ingredient on it. The
// ingredient is the pan's child, so a dragged one keeps its place in the drawing order and passes
// under the pans drawn after its own.

import Phaser from 'phaser';
import { makeButton } from '../frame/widgets';
import { PAN, panPosition } from './layout';

export { PAN, panPosition } from './layout';

/** The draggable picture of a pan's ingredient. */
export class Ingredient extends Phaser.GameObjects.Image {
  constructor(
    scene: Phaser.Scene,
    /** The pan's number, 0 … 8. */
    readonly pan: number,
  ) {
    super(scene, 0, 0, PAN.ingredientKey + (pan + 1));
    this.setInteractive({ draggable: true });
  }

  /** The ingredient id: pan i holds i + 1. */
  get id(): number {
    return this.pan + 1;
  }

  /** Back to the centre of its pan. */
  home(): void {
    this.setPosition(0, 0);
  }
}

export class Pan extends Phaser.GameObjects.Container {
  readonly button: Phaser.GameObjects.Image;
  readonly ingredient: Ingredient;

  constructor(
    scene: Phaser.Scene,
    readonly number: number,
  ) {
    const { x, y } = panPosition(number);
    super(scene, x, y);
    const key = number % PAN.columns === PAN.columns - 1 ? PAN.darkKey : PAN.key;
    this.button = makeButton(scene, 0, 0, key);
    this.ingredient = new Ingredient(scene, number);
    this.add([this.button, this.ingredient]);
  }
}
