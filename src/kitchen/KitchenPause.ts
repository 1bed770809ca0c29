// The kitchen's pause: the page going out of sight, the window losing focus, the phone turned sideways
// and the chef's avatar stop the kitchen and show the pause sheet; a tap on the sheet goes on. While it holds, the scene's
// tweens and timed events stand still, and the kitchen runs no tick.

import Phaser from 'phaser';
import { SIDEWAYS_QUERY } from '../frame/sideways';
import { PauseSheet } from './PauseSheet';
import { PauseState, type PauseCause } from './rules/pause';

export interface PausedKitchen {
  /** False where a pause would stop nothing (behind the day-over popup, on the way to the shop). */
  canPause(): boolean;
  /** Called as the kitchen stops, before the sheet shows. */
  onHold(): void;
  toShop(): void;
  /** The click of the sheet's buttons. */
  click(): void;
}

export class KitchenPause {
  readonly state: PauseState;
  readonly sheet: PauseSheet;

  /** Adds the sheet to the scene: make this last, so the sheet lies over everything. */
  constructor(
    private readonly scene: Phaser.Scene,
    private readonly kitchen: PausedKitchen,
  ) {
    this.state = new PauseState((paused) => this.hold(paused));
    this.sheet = scene.add.existing(
      new PauseSheet(scene, {
        goOn: () => {
          if (this.state.goOn()) kitchen.click();
        },
        toShop: () => this.leave(),
        click: () => kitchen.click(),
      }),
    );
    this.watch();
  }

  get paused(): boolean {
    return this.state.paused;
  }

  pause(cause: PauseCause): void {
    if (cause === 'avatar' || this.kitchen.canPause()) this.state.pause(cause);
  }

  private watch(): void {
    const events = this.scene.game.events;
    const { Events } = Phaser.Core;
    const onHidden = () => this.pause('hidden');
    const onBlur = () => this.pause('blur');
    const onVisible = () => this.state.back('hidden');
    const onFocus = () => this.state.back('blur');
    events.on(Events.HIDDEN, onHidden);
    events.on(Events.BLUR, onBlur);
    events.on(Events.VISIBLE, onVisible);
    events.on(Events.FOCUS, onFocus);
    const sideways = window.matchMedia?.(SIDEWAYS_QUERY);
    const onTurn = () => (sideways?.matches ? this.pause('sideways') : this.state.back('sideways'));
    sideways?.addEventListener('change', onTurn);
    // A kitchen opened sideways waits too, from its first update, once its pans are in place.
    this.scene.events.once(Phaser.Scenes.Events.UPDATE, onTurn);
    this.scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      sideways?.removeEventListener('change', onTurn);
      events.off(Events.HIDDEN, onHidden);
      events.off(Events.BLUR, onBlur);
      events.off(Events.VISIBLE, onVisible);
      events.off(Events.FOCUS, onFocus);
    });
  }

  private hold(paused: boolean): void {
    if (paused) {
      this.scene.tweens.pauseAll();
      this.scene.time.paused = true;
      this.kitchen.onHold();
      this.sheet.OnShow();
    } else {
      this.scene.tweens.resumeAll();
      this.scene.time.paused = false;
      this.sheet.OnClose();
    }
  }

  private leave(): void {
    this.sheet.OnClose();
    this.kitchen.toShop();
  }
}
