// The player's settings, kept in the store under keys of their own: the sound switch and the relaxed switch.

import { store, type Guard, type KeyValueStore } from '../platform/store';

/** Where the settings are kept: the game's store, or a memory one in node tests. */
export type SettingStore = Pick<KeyValueStore, 'get' | 'set'> & Partial<Pick<KeyValueStore, 'followOutside'>>;

/** The store key of the sound setting: true when the game is muted. */
export const MUTED_KEY = 'muted';
/** The store key of the relaxed setting: true when orders never hurry below the relaxed time. */
export const RELAXED_KEY = 'relaxed';
const isFlag: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';

export class Settings {
  private relaxed: boolean | undefined;

  constructor(private readonly settings: () => SettingStore = store) {}

  /** The stored sound setting; sound is on when nothing (or nothing usable) is stored. */
  storedMute(): boolean {
    return this.settings().get(MUTED_KEY, isFlag) ?? false;
  }

  saveMute(muted: boolean): void {
    this.settings().set(MUTED_KEY, muted);
  }

  /**
   * The relaxed setting: as stored when first asked (off when nothing, or nothing usable, is stored), then as
   * last switched in this run, whether or not the storage took it, or in another open copy of the game.
   */
  storedRelaxed(): boolean {
    if (this.relaxed === undefined) {
      const settings = this.settings();
      this.relaxed = settings.get(RELAXED_KEY, isFlag) ?? false;
      settings.followOutside?.('relaxed', (key) => {
        if (key !== RELAXED_KEY) return;
        const stored = settings.get(RELAXED_KEY, isFlag);
        if (stored !== undefined) this.relaxed = stored;
      });
    }
    return this.relaxed;
  }

  saveRelaxed(relaxed: boolean): void {
    this.storedRelaxed();
    this.settings().set(RELAXED_KEY, relaxed);
    // After the write: a stored value the storage gives only now is read in it, and this switch goes over it.
    this.relaxed = relaxed;
  }
}

/** The game's settings, in its store. */
export const settings = new Settings();
