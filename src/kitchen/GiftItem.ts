// The bonus gift: once a minute of play it slides in at the lower right and pays coins for rapid
// tapping; left alone for 5 s it slides away without paying. Its count, countdown and payment belong
// to the kitchen's day; this draws the box, its count and its slides.

import Phaser from 'phaser';
import { CANVAS_WIDTH } from '../keys/scenes';
import { makeTapArea } from '../frame/widgets';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';
import type { KitchenView } from './view';
import { GIFT, KITCHEN_HALO } from './layout';
import { kitchenTimers } from './timers';

export { GIFT } from './layout';

/** What the gift needs of the kitchen: its day, the way to show effects, and the floating text. */
export interface GiftOwner extends KitchenView {
  DisplayCoins(text: string): void;
}

export class GiftItem extends Phaser.GameObjects.Container {
  readonly box: Phaser.GameObjects.Image;
  readonly tapArea: Phaser.GameObjects.Image;
  readonly counter: TintedText;
  /** "Tap!" beside the box while it waits for taps. */
  readonly cue: TintedText;

  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    readonly parentClass: GiftOwner,
  ) {
    super(scene, x, y);
    this.box = scene.make.image({ x: 0, y: 0, key: GIFT.key }, false).setScale(GIFT.boxScale);
    const { tapArea, count, cue } = GIFT;
    this.tapArea = makeTapArea(scene, tapArea.x, tapArea.y, tapArea.scale, tapArea.scale, () => this.ClickMe());
    this.counter = new TintedText(scene, count.x, count.y, ConfigVesk.fontBig, '0/' + this.hp, count.tint).setScale(
      count.scale,
    );
    this.cue = new TintedText(scene, cue.x, cue.y, ConfigVesk.fontBig, cue.text, ConfigVesk.textColor, KITCHEN_HALO)
      .setScale(cue.scale)
      .setVisible(false);
    this.add([this.box, this.tapArea, this.counter, this.cue]);
  }

  /** Waiting beside the canvas, the gift is not drawn: no part of it could be seen. */
  override willRender(camera: Phaser.Cameras.Scene2D.Camera): boolean {
    const reach = Math.max(this.box.displayWidth, this.counter.displayWidth, -this.cue.x + this.cue.displayWidth);
    return this.x - reach < CANVAS_WIDTH && super.willRender(camera);
  }

  /** Taps needed in this showing. */
  get hp(): number {
    return this.parentClass.day.gift.hp;
  }

  /** Taps counted in this showing. */
  get tap(): number {
    return this.parentClass.day.gift.tap;
  }

  get isShow(): boolean {
    return this.parentClass.day.gift.isShow;
  }

  /** The auto-hide countdown is program-wide: there is one gift at a time. */
  get waitTimeGift(): number {
    return kitchenTimers.waitTimeGift;
  }

  ShowUp(): void {
    this.parentClass.apply(this.parentClass.day.ShowUp());
  }

  HideNow(): void {
    this.parentClass.apply(this.parentClass.day.HideNow());
  }

  ClickMe(): void {
    this.parentClass.apply(this.parentClass.day.tapGift());
  }

  showCount(text: string): void {
    this.counter.setText(text);
  }

  /** Only the picture squashes: the tap area keeps its size, so rapid taps near its edge still count. */
  squash(): void {
    const { squash, boxScale } = GIFT;
    const scaleY = squash.scaleY * boxScale;
    this.scene.tweens.add({ targets: this.box, scaleY, duration: squash.ms, ease: 'Linear' });
    this.scene.tweens.add({
      targets: this.box,
      scaleY: boxScale,
      duration: squash.ms,
      delay: squash.ms,
      ease: 'Linear',
    });
  }

  /** "Tap!" shows from the slide in until the showing ends, beating while it shows. */
  private showCue(shown: boolean): void {
    const { cue } = GIFT;
    this.scene.tweens.killTweensOf(this.cue);
    this.cue.setScale(cue.scale).setVisible(shown);
    if (!shown) return;
    this.scene.tweens.add({
      targets: this.cue,
      scale: cue.scale * cue.beat,
      duration: cue.beatMs,
      ease: 'Sine.easeInOut',
      yoyo: true,
      repeat: -1,
    });
  }

  /** Slides by `dx` from where the box stands now, after the gift's delay. */
  slideBy(dx: number): void {
    this.showCue(dx < 0);
    this.scene.tweens.add({
      targets: this,
      x: this.x + dx,
      duration: GIFT.slideMs,
      delay: GIFT.slideDelay,
      ease: 'Linear',
    });
  }
}
