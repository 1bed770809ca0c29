// The day-over popup: the day's burgers and takings on a paper sheet. Showing it closes the day's
// figures and saves them; one button starts the next day by restarting the kitchen, the other
// leads to the shop front.

import Phaser from 'phaser';
import { makeBackdrop, makeButton } from '../frame/widgets';
import type { GameSound } from '../platform/sound';
import { TintedText } from '../platform/text';
import { ConfigVesk } from '../state/Config';
import { SceneKey } from '../frame/keys';
import { slideTo } from '../platform/transitions';
import type { KitchenView } from './GamePlay';
import { OVER_POPUP } from './layout';

export { OVER_POPUP } from './layout';

export class OverPopup extends Phaser.GameObjects.Container {
  readonly backdrop: Phaser.GameObjects.Image;
  /** The paper with its texts, drawn before the button. */
  readonly sheet: Phaser.GameObjects.Container;
  /** The next-day button. */
  readonly button: Phaser.GameObjects.Image;
  readonly shopButton: Phaser.GameObjects.Image;
  /** The lines each showing added. */
  readonly lines: TintedText[] = [];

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
    const heading = new TintedText(scene, title.x, title.y, ConfigVesk.fontBig, title.text, title.tint).setScale(
      title.scale,
    );
    this.sheet = scene.make.container({ x: 0, y: 0 }, false);
    this.sheet.add([paper, heading]);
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

  /** Moves into view with the day's burgers and takings. */
  display(burgers: number, money: number): void {
    this.y = OVER_POPUP.shownY;
    this.setVisible(true);
    this.addLine(OVER_POPUP.burgers, 'Total burgers: ' + burgers + ' ');
    this.addLine(OVER_POPUP.money, 'Total money: $' + money + ' ');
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
    const line = new TintedText(this.scene, at.x, at.y, ConfigVesk.fontBig, text, ConfigVesk.textColor).setOrigin(
      0,
      0.5,
    );
    this.lines.push(line);
    this.sheet.add(line);
  }
}
