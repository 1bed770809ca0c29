// A passer-by: walks along the pavement with a looping walk animation, past the far edge of the
// canvas, then removes itself. It takes taps on its body only so that they do not reach the shop
// front's play area beneath.

import Phaser from 'phaser';
import { makeTapArea } from '../frame/widgets';
import { ATLASES } from '../keys/manifest';
import { log } from '../platform/log';
import { randInt } from '../platform/random';
import { planWalk, type Direction } from './rules/walker';

export const WALKER_LAYOUT = {
  tapArea: { x: 0, y: -140, scaleX: 1.5, scaleY: 4 },
} as const;

function walkAnimation(scene: Phaser.Scene, atlas: string, frameRate: number): string {
  const key = `walk_${atlas}`;
  if (!scene.anims.exists(key)) {
    const frames = ATLASES.find((a) => a.key === atlas)?.frames ?? [];
    scene.anims.create({ key, frames: frames.map((frame) => ({ key: atlas, frame })), frameRate, repeat: -1 });
  }
  return key;
}

export class HumanMoving extends Phaser.GameObjects.Container {
  /** 1 walks to the right, 2 to the left. */
  readonly number: Direction;
  readonly kind: number;
  readonly speed: number;
  readonly dx: number;
  readonly figure: Phaser.GameObjects.Sprite;
  readonly loopanim: Phaser.Tweens.Tween;
  readonly btn: Phaser.GameObjects.Image;

  constructor(scene: Phaser.Scene, x: number, y: number, direction: Direction) {
    super(scene, x, y);
    this.number = direction;
    const plan = planWalk(direction, x, randInt);
    this.kind = plan.kind;
    this.speed = plan.speed;
    this.dx = plan.dx;
    this.figure = scene.make.sprite({ x: 0, y: 0, key: plan.atlas }, false);
    this.figure.play(walkAnimation(scene, plan.atlas, plan.frameRate));
    this.add(this.figure);
    if (plan.mirrored) this.setScale(-1, 1);
    this.loopanim = scene.tweens.add({
      targets: this,
      x: plan.toX,
      duration: plan.duration,
      ease: 'Linear',
      onComplete: () => {
        this.destroy();
        log('destroy him');
      },
    });
    const { tapArea } = WALKER_LAYOUT;
    this.btn = makeTapArea(scene, tapArea.x, tapArea.y, tapArea.scaleX, tapArea.scaleY, () => this.ClickMe());
    this.add(this.btn);
  }

  /** Anchors the walker's picture; (0.5, 1) stands its feet on its y. */
  setOrigin(x: number, y: number): this {
    this.figure.setOrigin(x, y);
    return this;
  }

  /** Walkers react to no tap: the tap area only keeps taps from what lies beneath. */
  ClickMe(): void {}
}
