// The coin balance at the top right of a scene. When the balance changes it counts toward it in
// steps, one step per pulse of its number; each scene builds its own with its own numbers.

import Phaser from 'phaser';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';
import { Tally } from './counting';
import { type TextureKey } from '../keys/manifest';

export interface CoinCounterLayout {
  x: number;
  y: number;
  icon: { x: number; originX: number };
  number: { x: number; originX: number };
  tint: number;
  /** The least the shown value moves at one pulse; large changes take larger steps. */
  step: number;
  /** Cut the shown value to a whole number after every step. */
  whole: boolean;
}

/** A game event: the balance was replaced from elsewhere (the platform's data); counters show it at once. */
export const BALANCE_REPLACED = 'panvelo-balance-replaced';

const PULSE_SCALE = 1.1;
const PULSE_UP_MS = 100;
const PULSE_DOWN_MS = 50;

export class CoinCounter {
  readonly background: Phaser.GameObjects.Image;
  readonly icon: Phaser.GameObjects.Image;
  readonly number: TintedText;
  readonly container: Phaser.GameObjects.Container;
  private readonly tally: Tally;
  /** A pulse is running. */
  pulsing = false;

  constructor(
    private readonly scene: Phaser.Scene,
    layout: CoinCounterLayout,
  ) {
    this.tally = new Tally(ConfigVesk.Coins, layout.step, layout.whole);
    this.background = scene.make.image({ x: 0, y: 0, key: 'ui_coin_bg' satisfies TextureKey }, false);
    this.icon = scene.make
      .image({ x: layout.icon.x, y: 0, key: 'ui_coins' satisfies TextureKey }, false)
      .setOrigin(layout.icon.originX, 0.5);
    this.number = new TintedText(scene, layout.number.x, 0, ConfigVesk.fontBig, this.shown, layout.tint).setOrigin(
      layout.number.originX,
      0.5,
    );
    this.container = scene.add.container(layout.x, layout.y, [this.background, this.icon, this.number]);
    const show = () => this.showBalance();
    scene.game.events.on(BALANCE_REPLACED, show);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => scene.game.events.off(BALANCE_REPLACED, show));
  }

  /** Shows the balance as it is now, without counting toward it: it is no change the player made. */
  showBalance(): void {
    this.tally.shown = ConfigVesk.Coins;
    this.number.setText(String(this.shown));
  }

  /** The balance the number shows. */
  get shown(): number {
    return this.tally.shown;
  }

  /** The per-update check: a step whenever the shown value differs from the balance. */
  update(): void {
    if (this.shown !== ConfigVesk.Coins) this.OnCoinsAnimation();
  }

  OnCoinsAnimation(): void {
    if (this.pulsing) return;
    this.scene.tweens.add({
      targets: this.number,
      scaleX: PULSE_SCALE,
      scaleY: PULSE_SCALE,
      duration: PULSE_UP_MS,
      ease: 'Linear',
      onComplete: () => this.OnCoinsAnimationComplete(),
    });
    this.pulsing = true;
    this.number.setText(String(this.tally.step(ConfigVesk.Coins)));
  }

  OnCoinsAnimationComplete(): void {
    this.scene.tweens.add({
      targets: this.number,
      scaleX: 1,
      scaleY: 1,
      duration: PULSE_DOWN_MS,
      ease: 'Linear',
      onComplete: () => {
        this.pulsing = false;
      },
    });
  }
}

/** The counter variants of the scenes that show one. */
export const COUNTERS = {
  kitchen: {
    x: 630,
    y: 80,
    icon: { x: 35, originX: 0 },
    number: { x: 20, originX: 1 },
    tint: 0xffffff,
    step: 10,
    whole: true,
  },
  home: {
    x: 630,
    y: 100,
    icon: { x: 35, originX: 0 },
    number: { x: 20, originX: 1 },
    tint: ConfigVesk.textColor,
    step: 1,
    whole: false,
  },
  chooser: {
    x: 630,
    y: 100,
    icon: { x: -35, originX: 1 },
    number: { x: -25, originX: 0 },
    tint: ConfigVesk.textColor,
    step: 100,
    whole: false,
  },
  decor: {
    x: 630,
    y: 100,
    icon: { x: 35, originX: 0 },
    number: { x: 20, originX: 1 },
    tint: ConfigVesk.textColor,
    step: 10,
    whole: false,
  },
} as const satisfies Record<string, CoinCounterLayout>;
