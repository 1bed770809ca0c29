// The first-order guide: the pan holding the wanted ingredient glows and the hand pointer travels
// from it to the dish, over and over, until the player's first right layer.

import Phaser from 'phaser';
import { keyed } from '../keys/manifest';

export const GUIDE = keyed({
  glow: { key: 'game_glow', pulseAlpha: 0.3, pulseMs: 450 },
  hand: {
    key: 'ui_hand',
    /** The fingertip, as a fraction of the picture: it is what points at the pan and the dish. */
    originX: 0.35,
    originY: 0.05,
    /** Where the fingertip comes to rest over the dish. */
    to: { x: 375, y: 620 },
    moveMs: 900,
    /** Rest on the pan before moving and on the dish before starting again. */
    holdMs: 350,
  },
});

export class Guide extends Phaser.GameObjects.Container {
  readonly glow: Phaser.GameObjects.Image;
  readonly hand: Phaser.GameObjects.Image;
  private pan = -1;
  private cycle: { t: number } | undefined;

  /** Drawn over the pans: the glow is a ring around the pan's rim, the hand passes over everything. */
  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    const { glow, hand } = GUIDE;
    this.glow = scene.make.image({ x: 0, y: 0, key: glow.key }, false);
    this.hand = scene.make.image({ x: 0, y: 0, key: hand.key }, false).setOrigin(hand.originX, hand.originY);
    this.add([this.glow, this.hand]);
    this.setVisible(false);
  }

  /** The pan the guide points at now, or -1 when it is hidden. */
  get pointsAt(): number {
    return this.visible ? this.pan : -1;
  }

  /** Points from the pan number `pan` at (x, y) to the dish; the same pan again changes nothing. */
  point(pan: number, x: number, y: number): void {
    if (this.visible && pan === this.pan) return;
    this.pan = pan;
    this.stop();
    this.setVisible(true);
    const { glow, hand } = GUIDE;
    this.glow.setPosition(x, y).setAlpha(1);
    this.scene.tweens.add({
      targets: this.glow,
      alpha: glow.pulseAlpha,
      duration: glow.pulseMs,
      ease: 'Sine.easeInOut',
      yoyo: true,
      repeat: -1,
    });
    // One tween drives a whole round, so the hand never drifts between rounds: rest on the pan while
    // appearing, travel to the dish, rest there while fading.
    const total = hand.holdMs * 2 + hand.moveMs;
    const rest = hand.holdMs / total;
    const cycle = { t: 0 };
    const place = () => {
      const move = Phaser.Math.Clamp((cycle.t - rest) / (1 - 2 * rest), 0, 1);
      const eased = Phaser.Math.Easing.Sine.InOut(move);
      const alpha = cycle.t < rest ? cycle.t / rest : cycle.t > 1 - rest ? (1 - cycle.t) / rest : 1;
      this.hand.setPosition(x + (hand.to.x - x) * eased, y + (hand.to.y - y) * eased).setAlpha(alpha);
    };
    place();
    this.scene.tweens.add({ targets: cycle, t: 1, duration: total, repeat: -1, onUpdate: place, onRepeat: place });
    this.cycle = cycle;
  }

  hide(): void {
    this.stop();
    this.setVisible(false);
  }

  private stop(): void {
    this.scene.tweens.killTweensOf(this.cycle ? [this.glow, this.cycle] : [this.glow]);
    this.cycle = undefined;
  }
}
