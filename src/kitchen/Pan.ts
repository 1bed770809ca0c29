// One pan of the kitchen's grid: a button that does nothing, with its ingredient on it. The
// ingredient is the pan's child, so a dragged one keeps its place in the drawing order and passes
// under the pans drawn after its own.

import Phaser from 'phaser';
import { makeButton } from '../frame/widgets';
import { FEEDBACK, PAN, panPosition } from './layout';

export { PAN, panPosition } from './layout';

/** The draggable picture of a pan's ingredient. */
export class Ingredient extends Phaser.GameObjects.Image {
  /** Lifted out of its pan by a finger or the mouse. */
  lifted = false;

  constructor(
    scene: Phaser.Scene,
    /** The pan's number, 0 … 8. */
    readonly pan: number,
    /** The pan picture's size: a press anywhere on the pan takes the ingredient, not only on its picture. */
    grip: { width: number; height: number },
  ) {
    super(scene, 0, 0, PAN.ingredientKey(pan + 1));
    // The hit area is in the picture's own pixels, from its top-left corner.
    const area = new Phaser.Geom.Rectangle(
      (this.width - grip.width) / 2,
      (this.height - grip.height) / 2,
      grip.width,
      grip.height,
    );
    // A static test of a point in a rectangle; it never reads `this`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    this.setInteractive({ hitArea: area, hitAreaCallback: Phaser.Geom.Rectangle.Contains, draggable: true });
  }

  /** Grows a little as it leaves the pan. */
  lift(): void {
    this.lifted = true;
    const { lift } = FEEDBACK;
    this.scene.tweens.killTweensOf(this);
    this.scene.tweens.add({ targets: this, scale: lift.scale, duration: lift.ms, ease: 'Quad.easeOut' });
  }

  /** Follows the finger at (x, y) in the pan's coordinates, standing a little above it. */
  follow(x: number, y: number): void {
    this.setPosition(x, y - FEEDBACK.lift.raise);
  }

  /** The ingredient id: pan i holds i + 1. */
  get id(): number {
    return this.pan + 1;
  }

  /** Back to the centre of its pan, at its own size. */
  home(): void {
    this.lifted = false;
    this.scene.tweens.killTweensOf(this);
    this.setPosition(0, 0).setScale(1);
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
    this.ingredient = new Ingredient(scene, number, this.button);
    this.add([this.button, this.ingredient]);
  }
}
