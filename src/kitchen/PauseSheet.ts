// The kitchen's pause sheet: "Paused" over a half-transparent cover, with the sound switch and the way
// to the shop front. A tap anywhere else on it goes on with the day.

import Phaser from 'phaser';
import { CANVAS_WIDTH, POPUP_HIDDEN_Y, POPUP_SHOWN_Y } from '../keys/scenes';
import { asBackdrop, makeButton } from '../frame/widgets';
import { settings } from '../state/settings';
import { soundButtonKey, soundStateText } from '../front/SettingPopup';
import { isMuted, setMuted } from '../platform/sound';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';
import { keyed } from '../keys/manifest';

/** In sheet coordinates; the sheet shows at the canvas centre. */
export const PAUSE_SHEET = keyed({
  sheet: { key: 'ui_paper', scale: 0.7 },
  title: { text: 'Paused', y: -150, scale: 1.8 },
  sound: { x: -110, y: 20 },
  shop: { key: 'btn_shop', x: 110, y: 20 },
  labels: { y: 110, scale: 0.8, shop: 'Shop' },
  hint: { text: 'Tap to go on', y: 230, scale: 0.9 },
});

/** The popups' cover: "ui_btn" scaled over the whole canvas, half transparent. */
const BACKDROP = keyed({ key: 'ui_btn', scaleX: 50, scaleY: 30, alpha: 0.5 });

export interface PauseSheetActions {
  goOn(): void;
  toShop(): void;
  /** The click of a button on the sheet. */
  click(): void;
}

export class PauseSheet extends Phaser.GameObjects.Container {
  readonly backdrop: Phaser.GameObjects.Image;
  readonly sheet: Phaser.GameObjects.Image;
  readonly btnSound: Phaser.GameObjects.Image;
  readonly btnShop: Phaser.GameObjects.Image;
  readonly title: TintedText;
  /** Under the sound button: the state the sound is in. */
  readonly soundLabel: TintedText;

  constructor(
    scene: Phaser.Scene,
    private readonly actions: PauseSheetActions,
  ) {
    super(scene, 0, 0);
    const L = PAUSE_SHEET;
    const text = (x: number, y: number, value: string, scale: number) =>
      new TintedText(scene, x, y, ConfigVesk.fontBig, value, ConfigVesk.textColor).setOrigin(0.5, 0.5).setScale(scale);
    // The cover is the popups' backdrop with an action: a tap that misses the sheet's buttons goes on.
    this.backdrop = asBackdrop(
      makeButton(scene, 0, 0, BACKDROP.key, () => actions.goOn())
        .setScale(BACKDROP.scaleX, BACKDROP.scaleY)
        .setAlpha(BACKDROP.alpha),
    );
    this.sheet = makeButton(scene, 0, 0, L.sheet.key, () => actions.goOn()).setScale(L.sheet.scale);
    this.title = text(0, L.title.y, L.title.text, L.title.scale);
    this.btnSound = makeButton(scene, L.sound.x, L.sound.y, soundButtonKey(isMuted(scene.sound)), () => this.OnSound());
    this.btnShop = makeButton(scene, L.shop.x, L.shop.y, L.shop.key, () => actions.toShop());
    this.soundLabel = text(L.sound.x, L.labels.y, soundStateText(isMuted(scene.sound)), L.labels.scale);
    this.add([
      this.backdrop,
      this.sheet,
      this.title,
      this.btnSound,
      this.btnShop,
      this.soundLabel,
      text(L.shop.x, L.labels.y, L.labels.shop, L.labels.scale),
      text(0, L.hint.y, L.hint.text, L.hint.scale),
    ]);
    this.OnClose();
  }

  get isShown(): boolean {
    return this.y === POPUP_SHOWN_Y;
  }

  OnShow(): void {
    this.setPosition(CANVAS_WIDTH / 2, POPUP_SHOWN_Y).setVisible(true);
    const muted = isMuted(this.scene.sound);
    this.btnSound.setTexture(soundButtonKey(muted));
    this.soundLabel.setText(soundStateText(muted));
  }

  /** Below the canvas, and not drawn at all while closed. */
  OnClose(): void {
    this.setPosition(CANVAS_WIDTH / 2, POPUP_HIDDEN_Y).setVisible(false);
  }

  /** The same switch as the settings' sound button, with its click (heard when the sound comes back on). */
  OnSound(): void {
    const muted = !isMuted(this.scene.sound);
    setMuted(this.scene.sound, muted);
    settings.saveMute(muted);
    this.btnSound.setTexture(soundButtonKey(muted));
    this.soundLabel.setText(soundStateText(muted));
    this.actions.click();
  }
}
