// The settings: a sound switch over the game-wide mute, the maker's page, and a close button.
// The mute is stored as it is switched and restored at start-up.

import Phaser from 'phaser';
import { POPUP_HIDDEN_Y, POPUP_SHOWN_Y } from '../frame/keys';
import { makeBackdrop, makeButton } from '../frame/widgets';
import { openOutside } from '../platform/host';
import { isMuted, makeSound, setMuted, type GameSound } from '../platform/sound';
import { ConfigVesk } from '../state/Config';
import { TintedText } from '../platform/text';
import { economy } from './economy/economy';
import { FACEBOOK_PAGE_URL } from './settings';
import { keyed, type TextureKey } from '../frame/manifest';

export const SETTINGS_LAYOUT = keyed({
  sheet: { x: 0, y: 0, key: 'ui_paper' },
  close: { x: 0, y: 400, key: 'btn_close' },
  social: { x: 0, y: -50, key: 'btn_fb' },
  /** One row: the switch, and right of it the state it is in. Rows below it (y 150 to 300) are free for more. */
  sound: { x: -150, y: 150 },
  soundText: { x: -55, y: 150, scale: 1.2 },
});

/** The state the sound is in, as the switch's text says it. */
export function soundStateText(muted: boolean): string {
  return muted ? 'Sound off' : 'Sound on';
}

/** Puts the stored sound setting in place; called once, as the game starts. */
export function restoreSound(sound: Phaser.Sound.BaseSoundManager): void {
  setMuted(sound, economy.storedMute());
}

/** The sound button shows the state a tap switches to. */
export function soundButtonKey(muted: boolean): TextureKey {
  return muted ? 'btn_soundon' : 'btn_soundoff';
}

export class SettingPopup extends Phaser.GameObjects.Container {
  readonly backdrop: Phaser.GameObjects.Image;
  readonly sheet: Phaser.GameObjects.Image;
  readonly btnClose: Phaser.GameObjects.Image;
  readonly btnFacebook: Phaser.GameObjects.Image;
  readonly btnSound: Phaser.GameObjects.Image;
  readonly soundText: TintedText;
  private readonly click: GameSound;

  constructor(scene: Phaser.Scene, x: number, y: number, _number = 0) {
    super(scene, x, y);
    const L = SETTINGS_LAYOUT;
    this.backdrop = makeBackdrop(scene);
    this.sheet = scene.make.image({ x: L.sheet.x, y: L.sheet.y, key: L.sheet.key }, false);
    this.btnClose = makeButton(scene, L.close.x, L.close.y, L.close.key, () => this.OnClose());
    this.btnFacebook = makeButton(scene, L.social.x, L.social.y, L.social.key, () => this.OpenFacebook());
    this.btnSound = makeButton(scene, L.sound.x, L.sound.y, soundButtonKey(isMuted(scene.sound)), () => this.OnSound());
    const T = L.soundText;
    this.soundText = new TintedText(
      scene,
      T.x,
      T.y,
      ConfigVesk.fontBig,
      soundStateText(isMuted(scene.sound)),
      ConfigVesk.textColor,
    )
      .setOrigin(0, 0.5)
      .setScale(T.scale);
    this.click = makeSound(scene, 'sfx_click');
    this.add([this.backdrop, this.sheet, this.btnClose, this.btnFacebook, this.btnSound, this.soundText]);
  }

  OnShow(): void {
    this.y = POPUP_SHOWN_Y;
    this.setVisible(true);
  }

  OnClose(): void {
    this.y = POPUP_HIDDEN_Y;
    // Out of sight and not drawn: a closed popup costs nothing per frame.
    this.setVisible(false);
  }

  OnSound(): void {
    const sound = this.scene.sound;
    const muted = !isMuted(sound);
    setMuted(sound, muted);
    economy.saveMute(muted);
    this.btnSound.setTexture(soundButtonKey(muted));
    this.soundText.setText(soundStateText(muted));
    // Heard when the switch turns the sound back on.
    this.click.play();
  }

  OpenFacebook(): void {
    openOutside(FACEBOOK_PAGE_URL);
  }
}
