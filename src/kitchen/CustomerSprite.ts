// The customer at the counter: bobs while the order runs; after an order turns happy or angry,
// walks off to a side, and a different customer walks in from that side. Who stands here, the pool
// and the moment of each step belong to the kitchen's day; this draws them, with tweens for the walk.

import Phaser from 'phaser';
import type { Mood, Side } from './day/KitchenDay';
import type { KitchenView } from './view';
import { CUSTOMER } from './layout';

export { CUSTOMER } from './layout';

export class Customer extends Phaser.GameObjects.Image {
  readonly posx: number;
  readonly posy: number;
  readonly loopanim: Phaser.Tweens.Tween;
  private walkTween: Phaser.Tweens.Tween | undefined;
  private side: Side = 1;

  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    t: number,
    private readonly owner: KitchenView,
  ) {
    super(scene, x, y, CUSTOMER.key(owner.day.customer.number));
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

  /** The customer number now shown. */
  get number(): number {
    return this.owner.day.customer.number;
  }

  /** The number that left last. */
  get oldMan(): number {
    return this.owner.day.customer.oldMan;
  }

  /** Happy departure after a completed order. */
  StartChangeCustomeer(): void {
    this.owner.apply(this.owner.day.StartChangeCustomeer());
  }

  /** Angry departure after an order ran out of time. */
  AngryStatus(): void {
    this.owner.apply(this.owner.day.AngryStatus());
  }

  /** The leaver turns happy or angry, stands a moment, and walks off to `side`. */
  showLeaving(number: number, mood: Mood, side: Side): void {
    this.side = side;
    this.setTexture(mood === 'happy' ? CUSTOMER.happyKey(number) : CUSTOMER.angryKey(number));
    this.loopanim.pause();
    this.walk(this.offSide(), mood === 'happy' ? CUSTOMER.happyDelay : CUSTOMER.angryDelay);
  }

  /** The leaver is out of sight: the newcomer walks in from the same side. */
  HideCustomer(): void {
    this.x = this.offSide();
    this.setTexture(CUSTOMER.key(this.number));
    this.walk(this.posx, CUSTOMER.returnDelay);
  }

  /** The newcomer is at the counter. */
  ShowCustomer(): void {
    this.walkTween?.stop();
    this.walkTween = undefined;
    this.x = this.posx;
    this.loopanim.resume();
  }

  private offSide(): number {
    return this.posx + (this.side === 1 ? CUSTOMER.walk : -CUSTOMER.walk);
  }

  private walk(x: number, delay: number): void {
    // The day's tick ends each walk; a tween still running then is cut short at its end.
    this.walkTween?.stop();
    this.walkTween = this.scene.tweens.add({ targets: this, x, duration: CUSTOMER.walkMs, delay, ease: 'Linear' });
  }
}
