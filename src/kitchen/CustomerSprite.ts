// The customer at the counter: bobs while the order runs; after an order turns happy or angry,
// walks off to a random side, and a different customer walks in from that side and, on arrival,
// refills the kitchen's order timer.

import Phaser from 'phaser';
import { randInt } from '../platform/random';
import { ConfigVesk } from '../state/Config';
import { kitchenTimers } from './timers';

export const CUSTOMER = {
  key: (n: number) => 'man' + n,
  happyKey: (n: number) => 'man' + n + 'happy',
  angryKey: (n: number) => 'man' + n + 'angry',
  originX: 0.5,
  originY: 1,
  /** Bob: y down by `drop` and back, each way baseMs + perT × t, repeated baseRepeat + perTRepeat × t times. */
  bob: { drop: 20, baseMs: 300, perTMs: 50, baseRepeat: 200, perTRepeat: 50 },
  /** How far a leaving customer walks: side 1 to the right, side 2 to the left. */
  walk: 800,
  walkMs: 300,
  happyDelay: 500,
  angryDelay: 1500,
  returnDelay: 200,
} as const;

type Mood = 'happy' | 'angry';

export class Customer extends Phaser.GameObjects.Image {
  /** The customer number now shown. */
  number: number;
  /** The number that is leaving. */
  oldMan = 0;
  readonly posx: number;
  readonly posy: number;
  readonly loopanim: Phaser.Tweens.Tween;

  constructor(scene: Phaser.Scene, x: number, y: number, t = 0) {
    const number = ConfigVesk.GetCustomeMer() ?? 1;
    super(scene, x, y, CUSTOMER.key(number));
    this.number = number;
    this.posx = x;
    this.posy = y;
    this.setOrigin(CUSTOMER.originX, CUSTOMER.originY);
    const { bob } = CUSTOMER;
    this.loopanim = scene.tweens.add({
      targets: this,
      y: y + bob.drop,
      duration: bob.baseMs + bob.perTMs * t,
      ease: 'Linear',
      yoyo: true,
      repeat: bob.baseRepeat + bob.perTRepeat * t,
    });
  }

  /** Happy departure after a completed order. */
  StartChangeCustomeer(): void {
    this.leave('happy');
  }

  /** Angry departure after an order ran out of time. */
  AngryStatus(): void {
    this.leave('angry');
  }

  /** The newcomer takes the place of `leaving`, off to the side. */
  HideCustomer(leaving: number = this.oldMan): void {
    // Drawn while the leaver is still out of the pool, so the newcomer is always someone else.
    const next = ConfigVesk.GetCustomeMer();
    if (next !== undefined) {
      this.number = next;
      this.setTexture(CUSTOMER.key(next));
    }
    ConfigVesk.ReleaseCustomer(leaving);
    this.scene.tweens.add({
      targets: this,
      x: this.posx,
      duration: CUSTOMER.walkMs,
      delay: CUSTOMER.returnDelay,
      ease: 'Linear',
      onComplete: () => this.ShowCustomer(),
    });
  }

  /** The newcomer is at the counter: the next order gets its full time. */
  ShowCustomer(): void {
    this.loopanim.resume();
    kitchenTimers.orderTimer = ConfigVesk.TimeWaitAutoClick;
  }

  private leave(mood: Mood): void {
    this.oldMan = this.number;
    // An overlapping change runs its own chain and hands back the customer who stood here when it began.
    const leaving = this.number;
    this.setTexture(mood === 'happy' ? CUSTOMER.happyKey(this.number) : CUSTOMER.angryKey(this.number));
    this.loopanim.pause();
    const side = randInt(1, 2);
    this.scene.tweens.add({
      targets: this,
      x: this.posx + (side === 1 ? CUSTOMER.walk : -CUSTOMER.walk),
      duration: CUSTOMER.walkMs,
      delay: mood === 'happy' ? CUSTOMER.happyDelay : CUSTOMER.angryDelay,
      ease: 'Linear',
      onComplete: () => this.HideCustomer(leaving),
    });
  }
}
