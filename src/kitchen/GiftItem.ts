// The bonus gift: once a minute of play it slides in at the lower right and pays coins for rapid
// tapping; left alone for 5 s it slides away without paying.

import Phaser from 'phaser';
import { makeTapArea } from '../frame/widgets';
import { economy } from '../front/economy/economy';
import { log } from '../platform/log';
import { TintedText } from '../platform/text';
import { ConfigVesk } from '../state/Config';
import { bonusFor, GIFT_WAIT, tapOutcome, tapsNeeded, tickCountdown } from './rules/gift';
import { kitchenTimers } from './timers';

export const GIFT = {
  key: 'giftbig',
  /** The slide in and out, relative to where the box stands. */
  slide: 400,
  slideMs: 500,
  slideDelay: 1000,
  tapArea: { x: 0, y: 0, scale: 4 },
  count: { x: 0, y: 50, tint: 0xffffff },
  squash: { scaleY: 0.8, ms: 100 },
} as const;

/** What the gift needs of the kitchen. */
export interface GiftOwner {
  DisplayCoins(text: string): void;
}

export class GiftItem extends Phaser.GameObjects.Container {
  /** Taps needed in this showing. */
  hp: number;
  /** Taps counted in this showing. */
  tap = 0;
  isShow = false;
  readonly box: Phaser.GameObjects.Image;
  readonly tapArea: Phaser.GameObjects.Image;
  readonly counter: TintedText;

  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    readonly parentClass: GiftOwner,
  ) {
    super(scene, x, y);
    this.hp = tapsNeeded(ConfigVesk.GameLevel);
    this.box = scene.make.image({ x: 0, y: 0, key: GIFT.key }, false);
    const { tapArea, count } = GIFT;
    this.tapArea = makeTapArea(scene, tapArea.x, tapArea.y, tapArea.scale, tapArea.scale, () => this.ClickMe());
    this.counter = new TintedText(scene, count.x, count.y, ConfigVesk.fontBig, this.countText(), count.tint);
    this.add([this.box, this.tapArea, this.counter]);
  }

  /** The auto-hide countdown is program-wide: there is one gift at a time. */
  get waitTimeGift(): number {
    return kitchenTimers.waitTimeGift;
  }

  ShowUp(): void {
    if (this.isShow) return;
    this.isShow = true;
    this.hp = tapsNeeded(ConfigVesk.GameLevel);
    this.tap = 0;
    this.counter.setText(this.countText());
    kitchenTimers.waitTimeGift = GIFT_WAIT;
    this.slideBy(-GIFT.slide);
  }

  HideNow(): void {
    this.isShow = false;
    this.slideBy(GIFT.slide);
  }

  ClickMe(): void {
    log('Tap me');
    this.tap += 1;
    const outcome = tapOutcome(this.tap, this.hp);
    if (outcome === 'collect') {
      this.HideNow();
      ConfigVesk.GameLevel += 1;
      const bonus = bonusFor(ConfigVesk.GameLevel);
      economy.payBonus(bonus);
      this.parentClass.DisplayCoins('+$' + bonus + ' BONUS');
    }
    // A tap on a box leaving after collection pays nothing more.
    if (outcome === 'spent') return;
    this.counter.setText(this.countText());
    kitchenTimers.waitTimeGift = GIFT_WAIT;
    // Only the picture squashes: the tap area keeps its size, so rapid taps near its edge still count.
    const { squash } = GIFT;
    this.scene.tweens.add({ targets: this.box, scaleY: squash.scaleY, duration: squash.ms, ease: 'Linear' });
    this.scene.tweens.add({ targets: this.box, scaleY: 1, duration: squash.ms, delay: squash.ms, ease: 'Linear' });
  }

  /** The per-frame countdown; runs whatever the kitchen's status. */
  override update(): void {
    if (!this.isShow) return;
    const { wait, expired } = tickCountdown(kitchenTimers.waitTimeGift);
    kitchenTimers.waitTimeGift = wait;
    if (expired) this.HideNow();
  }

  private countText(): string {
    return this.tap + '/' + this.hp;
  }

  private slideBy(dx: number): void {
    this.scene.tweens.add({
      targets: this,
      x: this.x + dx,
      duration: GIFT.slideMs,
      delay: GIFT.slideDelay,
      ease: 'Linear',
    });
  }
}
