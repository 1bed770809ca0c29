// The settings: a sound switch over the game-wide mute, the relaxed switch (orders that never hurry below a
// few seconds), the maker's page, and a close button. Both settings are stored as they are switched; the
// mute is restored at start-up, the relaxed setting read by every kitchen day as it starts.

import Phaser from 'phaser';
import { Popup } from '../frame/Popup';
import { makeBackdrop, makeButton } from '../frame/widgets';
import { openOutside } from '../platform/host';
import { makeSound } from '../frame/sounds';
import { isMuted, setMuted, type GameSound } from '../platform/sound';
import { settings } from '../state/settings';
import { FACEBOOK_PAGE_URL } from './settings';
import { keyed, type TextureKey } from '../keys/manifest';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';

export const SETTINGS_LAYOUT = keyed({
  sheet: { x: 0, y: 0, key: 'ui_paper' },
  close: { x: 0, y: 400, key: 'btn_close' },
  social: { x: 0, y: -50, key: 'btn_fb' },
  /**
   * Two rows of switches in one column, each with its words on the left: the sound switch with the state the sound
   * is in, and the relaxed switch with its name (and its state right of it).
   */
  sound: { x: 95, y: 150 },
  soundText: { x: 5, y: 150 },
  /** The label ends left of the switch, on the same line. */
  relaxed: {
    x: 95,
    y: 285,
    /** The switch's picture is 84 units tall; it takes taps over 100 (52 points on a phone 390 points wide). */
    tapHeight: 100,
    label: 'Relaxed',
    labelX: 5,
    on: 'ui_switch_on',
    off: 'ui_switch_off',
    /** The state in words, right of the switch. */
    stateX: 185,
    states: { on: 'On', off: 'Off' },
  },
});

/** The state the sound is in, as the switch's text says it. */
export function soundStateText(muted: boolean): string {
  return muted ? 'Sound off' : 'Sound on';
}

/** The sound button shows the state a tap switches to. */
export function soundButtonKey(muted: boolean): TextureKey {
  return muted ? 'btn_soundon' : 'btn_soundoff';
}

/** The relaxed switch shows the state it is in. */
export function relaxedKey(relaxed: boolean): TextureKey {
  return relaxed ? SETTINGS_LAYOUT.relaxed.on : SETTINGS_LAYOUT.relaxed.off;
}

export class SettingPopup extends Popup {
  readonly backdrop: Phaser.GameObjects.Image;
  readonly sheet: Phaser.GameObjects.Image;
  readonly btnClose: Phaser.GameObjects.Image;
  readonly btnFacebook: Phaser.GameObjects.Image;
  readonly btnSound: Phaser.GameObjects.Image;
  readonly soundText: TintedText;
  private readonly click: GameSound;
  readonly btnRelaxed: Phaser.GameObjects.Image;
  readonly relaxedLabel: TintedText;
  readonly relaxedState: TintedText;

  constructor(scene: Phaser.Scene, x: number, y: number, _number = 0) {
    super(scene, x, y);
    const L = SETTINGS_LAYOUT;
    this.backdrop = makeBackdrop(scene);
    this.sheet = scene.make.image({ x: L.sheet.x, y: L.sheet.y, key: L.sheet.key }, false);
    this.btnClose = makeButton(scene, L.close.x, L.close.y, L.close.key, () => this.OnClose());
    this.btnFacebook = makeButton(scene, L.social.x, L.social.y, L.social.key, () => this.OpenFacebook());
    this.btnSound = makeButton(scene, L.sound.x, L.sound.y, soundButtonKey(isMuted(scene.sound)), () => this.OnSound());
    this.soundText = new TintedText(
      scene,
      L.soundText.x,
      L.soundText.y,
      ConfigVesk.fontBig,
      soundStateText(isMuted(scene.sound)),
      ConfigVesk.textColor,
    ).setOrigin(1, 0.5);
    this.click = makeSound(scene, 'sfx_click');
    const R = L.relaxed;
    this.btnRelaxed = makeButton(scene, R.x, R.y, relaxedKey(false), () => this.OnRelaxed());
    const input = this.btnRelaxed.input!;
    const tap = input.hitArea as Phaser.Geom.Rectangle;
    tap.setTo(0, (tap.height - R.tapHeight) / 2, tap.width, R.tapHeight);
    // Kept when the switch turns to its other picture, which would size the area to the picture again.
    input.customHitArea = true;
    this.relaxedLabel = new TintedText(
      scene,
      R.labelX,
      R.y,
      ConfigVesk.fontBig,
      R.label,
      ConfigVesk.textColor,
    ).setOrigin(1, 0.5);
    this.relaxedState = new TintedText(scene, R.stateX, R.y, ConfigVesk.fontBig, '', ConfigVesk.textColor).setOrigin(
      0,
      0.5,
    );
    this.showRelaxed(settings.storedRelaxed());
    this.add([
      this.backdrop,
      this.sheet,
      this.btnClose,
      this.btnFacebook,
      this.soundText,
      this.btnSound,
      this.relaxedLabel,
      this.btnRelaxed,
      this.relaxedState,
    ]);
  }

  OnSound(): void {
    const sound = this.scene.sound;
    const muted = !isMuted(sound);
    setMuted(sound, muted);
    settings.saveMute(muted);
    this.btnSound.setTexture(soundButtonKey(muted));
    this.soundText.setText(soundStateText(muted));
    // Heard when the switch turns the sound back on.
    this.click.play();
  }

  /** Switches the relaxed setting; the next kitchen day follows it. */
  OnRelaxed(): void {
    const relaxed = !settings.storedRelaxed();
    settings.saveRelaxed(relaxed);
    this.showRelaxed(relaxed);
  }

  private showRelaxed(relaxed: boolean): void {
    const { states } = SETTINGS_LAYOUT.relaxed;
    this.btnRelaxed.setTexture(relaxedKey(relaxed));
    this.relaxedState.setText(relaxed ? states.on : states.off);
  }

  OpenFacebook(): void {
    openOutside(FACEBOOK_PAGE_URL);
  }
}
