// The store's writing layer: puts this run's texts into the storage and owes the ones it refuses.
//
// Each write stands on its own. One the storage refuses (storage full, storage refused, a key whose
// stored text has not been read yet) is owed: its text is kept and tried again at the next save of
// its key, as soon as any other write goes through, every `RETRY_MS` of the game's clock counted
// from the last refusal (`due`), and at once when the page is hidden or closed (`flush`).
//
// One key's write:
//
//                save, taken
//   clean ───────────────────▶ written ◀──────────┐
//     │                          │                │ taken
//     │ save, refused            │ save, refused  │
//     │                          ▼                │
//     └────────────────────▶   owed  ──────▶  retrying
//                              │  ▲   (1)         │
//                              │  └── refused ────┘
//                          (2) ▼
//                           given up
//
//   (1) the key's next save, any write that went through, a due tick (`due`), a flush
//   (2) another copy stored the key (`drop`), or a late read of it was taken (`aside`): the
//       stored text stands
//
// The store as a whole: saving (nothing owed) ──a refusal──▶ owing ──the last owed write taken
// or given up──▶ saving; the console hears "Progress cannot be saved:" on the way in and "Saving
// works again" on the way out, once each, not at every refused save.
//
// Storage that lost keys under the running game: a write that finds its key gone while nothing is
// owed (`lost`), a look on the clock with nothing owed, or another copy's clearing, writes back
// every value the run knows whose key the storage no longer has (`restoreLost`).
//
// Writes that would store the text already there are skipped (the kitchen saves 60 times a second).

import { log } from './log';

/** What the store needs of its backing storage (localStorage in the browser). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** How often, on the game's clock, owed writes are tried again and the storage looked over for lost keys (ms). */
export const RETRY_MS = 3000;

export class StoreWrites {
  /** Writes that failed, by key, with the text still to be stored. */
  private readonly owed = new Map<string, string>();
  /** The game's clock at the last look at owed writes and lost keys; undefined before the first tick. */
  private lastLook: number | undefined;
  /** A write found its key gone from the storage: the other keys may be gone too. */
  private lost = false;
  /** A write failed since the last tick: the next try comes `RETRY_MS` after it. */
  private failedSinceTick = false;

  /**
   * `known`: the text of every key as the run last read, wrote or took it from elsewhere, which is
   * what goes back when the storage lost keys; `unread`: keys whose stored text the storage has not
   * given yet, never written blind.
   */
  constructor(
    private readonly backing: StorageLike,
    private readonly known: ReadonlyMap<string, string | null>,
    private readonly unread: (key: string) => boolean,
  ) {}

  /** True while something is owed. */
  get owing(): boolean {
    return this.owed.size > 0;
  }

  /**
   * Writes `text` under `key` (`before`: the text the run last knew there). A write that goes
   * through says the storage takes writes again: the owed ones follow, and lost keys go back.
   */
  save(key: string, text: string, before: string | null | undefined): void {
    if (this.write(key, text, before) && this.owed.size > 0) this.retry();
    if (this.lost) this.restoreLost();
  }

  /**
   * Called with the game's clock (ms): true every `RETRY_MS`, counted from the last write that
   * failed, when it is time to write what is owed and look for lost keys.
   */
  due(now: number): boolean {
    if (this.failedSinceTick) {
      this.failedSinceTick = false;
      this.lastLook = now;
      return false;
    }
    if (this.lastLook !== undefined && now - this.lastLook < RETRY_MS && now >= this.lastLook) return false;
    this.lastLook = now;
    return true;
  }

  /** Writes at once whatever is owed, and, when nothing is owed any more, puts back lost keys. */
  flush(): void {
    if (this.owed.size > 0) this.retry();
    if (this.owed.size === 0) this.restoreLost();
  }

  /** The text owed under `key` is given up: another copy stored the key, and its text stands. */
  drop(key: string): void {
    if (this.owed.delete(key) && this.owed.size === 0) log('Saving works again');
  }

  /**
   * Sets the owed writes of `keys` aside while `take` decides on each: a save made meanwhile writes
   * the other owed values, and none of these. A key `take` takes is given up; the text of one it
   * does not take is owed again, unless a save meanwhile owes a newer one. Returns the keys taken.
   */
  aside(keys: readonly string[], take: (key: string) => boolean): Set<string> {
    const waiting = this.owed.size > 0;
    const mine = new Map<string, string>();
    for (const key of keys) {
      const text = this.owed.get(key);
      if (text !== undefined) mine.set(key, text);
      this.owed.delete(key);
    }
    const taken = new Set<string>();
    for (const key of keys) {
      if (take(key)) taken.add(key);
      else if (mine.has(key) && !this.owed.has(key)) this.owed.set(key, mine.get(key)!);
    }
    if (waiting && this.owed.size === 0) log('Saving works again');
    return taken;
  }

  /**
   * Writes back every value the run knows (as last read, written or taken from elsewhere) whose key
   * the storage no longer has; nothing while writes are owed, and no key that was never read.
   */
  restoreLost(): void {
    this.lost = false;
    if (this.owed.size > 0) return;
    for (const [key, text] of [...this.known]) {
      if (text === null || this.unread(key)) continue;
      let stored: string | null;
      try {
        stored = this.backing.getItem(key);
      } catch {
        return;
      }
      if (stored === null) this.write(key, text, null);
    }
  }

  /**
   * One write, on its own; true when it reached the storage (not when the text was there already).
   * `before`: the text this run last knew under the key; when the storage has none any more, the
   * storage may have been cleared, and the other keys are looked over after this write.
   */
  private write(key: string, text: string, before: string | null | undefined): boolean {
    let wrote = false;
    try {
      if (this.unread(key)) throw new Error(`the stored "${key}" has not been read yet`);
      // Compared with what the storage holds now, not with what this page last wrote: storage
      // cleared or changed elsewhere during the run is written again. Reading is far cheaper than writing.
      const stored = this.backing.getItem(key);
      if (stored !== text) {
        if (stored === null && before != null && this.owed.size === 0) this.lost = true;
        this.backing.setItem(key, text);
        wrote = true;
      }
    } catch (err) {
      if (this.owed.size === 0) log('Progress cannot be saved:', message(err));
      this.owed.set(key, text);
      this.failedSinceTick = true;
      return false;
    }
    if (this.owed.delete(key) && this.owed.size === 0) log('Saving works again');
    return wrote;
  }

  private retry(): void {
    for (const [key, text] of [...this.owed]) this.write(key, text, undefined);
  }
}

export function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
