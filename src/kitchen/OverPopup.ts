// The day-over popup: the day's number, the stars it earned against its goal under a heading that
// follows them, its burgers and takings, and the best day, on a paper sheet. Showing it closes the
// day's figures and saves them; one button starts the next day by restarting the kitchen, the other
// leads to the shop front.

import Phaser from 'phaser';
import { makeBackdrop, makeButton } from '../frame/widgets';
import type { GameSound } from '../platform/sound';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';
import { SceneKey } from '../keys/scenes';
import { slideTo } from '../platform/transitions';
import type { KitchenView } from './view';
import { OVER_POPUP } from './layout';
import { BEST_TEXT, DAY_TEXT, RECORD_TEXT, STAR_HEADINGS, type DaySummary } from '../economy/rules/goal';

export { OVER_POPUP } from './layout';

export class OverPopup extends Phaser.GameObjects.Container {
  readonly backdrop: Phaser.GameObjects.Image;
  /** The paper with its texts, drawn before the button. */
  readonly sheet: Phaser.GameObjects.Container;
  /** The next-day button. */
  readonly button: Phaser.GameObjects.Image;
  readonly shopButton: Phaser.GameObjects.Image;
  /** The heading: it follows the stars earned. */
  readonly heading: TintedText;
  /** The burgers and money lines each showing added. */
  readonly lines: TintedText[] = [];
  /** The day's number, the best day and the record's cheer, of the last showing (no cheer without a record). */
  records: { day?: TintedText; best?: TintedText; record?: TintedText } = {};
  /** The three stars of the last showing, lit for those earned. */
  readonly stars: Phaser.GameObjects.Image[] = [];

  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    readonly number: number,
    private readonly click: GameSound,
    private readonly owner: KitchenView,
  ) {
    super(scene, x, y);
    this.backdrop = makeBackdrop(scene);
    const { title, button, shop } = OVER_POPUP;
    const paper = scene.make.image({ x: 0, y: 0, key: OVER_POPUP.sheetKey }, false);
    this.heading = new TintedText(scene, title.x, title.y, ConfigVesk.fontBig, title.text, title.tint).setScale(
      title.scale,
    );
    this.sheet = scene.make.container({ x: 0, y: 0 }, false);
    this.sheet.add([paper, this.heading]);
    this.button = makeButton(scene, button.x, button.y, button.key, () => this.OnHome());
    this.shopButton = makeButton(scene, shop.x, shop.y, shop.key, () => this.OnShop());
    this.add([this.backdrop, this.sheet, this.button, this.shopButton]);
  }

  OnClose(): void {
    this.y = OVER_POPUP.hiddenY;
    // Out of sight and not drawn: a closed popup costs nothing per frame.
    this.setVisible(false);
  }

  /** Shows the day's figures; the day is counted, and its figures cleared and saved. */
  OnShow(): void {
    this.owner.apply(this.owner.day.ShowOverInfo());
  }

  /** Moves into view with the day's figures. */
  display(day: DaySummary): void {
    const L = OVER_POPUP;
    this.y = L.shownY;
    this.setVisible(true);
    this.heading.setText(STAR_HEADINGS[day.stars]);
    this.showStars(day.stars);
    this.addLine(L.burgers, 'Total burgers: ' + day.burgers + ' ');
    this.addLine(L.money, 'Total money: $' + day.money + ' ');
    this.records = {
      day: this.addText(L.day, DAY_TEXT(day.day)).setOrigin(0.5, 0.5).setScale(L.day.scale),
      best: this.addText(L.best, BEST_TEXT(day.best)),
      record: day.record
        ? this.addText(L.record, RECORD_TEXT).setOrigin(0.5, 0.5).setScale(L.record.scale).setTint(L.record.tint)
        : undefined,
    };
  }

  private showStars(earned: number): void {
    const S = OVER_POPUP.stars;
    for (let i = 0; i < 3; i++) {
      const middle = i === 1;
      const star = this.scene.make
        .image({ x: (i - 1) * S.dx, y: S.y - (middle ? S.middleRise : 0), key: i < earned ? S.lit : S.unlit }, false)
        .setScale(middle ? S.middleScale : 1);
      this.stars.push(star);
      this.sheet.add(star);
    }
  }

  /** The next day: the kitchen starts afresh, without a transition. */
  OnHome(): void {
    this.click.play();
    this.scene.scene.restart();
  }

  /** The shop front, with a slide; its play area leads back into the kitchen. */
  OnShop(): void {
    this.click.play();
    slideTo(this.scene, SceneKey.Home, 'SlideTop');
  }

  private addLine(at: { x: number; y: number }, text: string): void {
    this.lines.push(this.addText(at, text));
  }

  /** A left-aligned text on the sheet. */
  private addText(at: { x: number; y: number }, text: string): TintedText {
    const line = new TintedText(this.scene, at.x, at.y, ConfigVesk.fontBig, text, ConfigVesk.textColor).setOrigin(
      0,
      0.5,
    );
    this.sheet.add(line);
    return line;
  }
}
