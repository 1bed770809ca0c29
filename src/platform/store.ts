// The web view's persistent key-value store: every value is kept as its JSON text.
// Writes that would store the text already there are skipped (the kitchen saves 60 times a second).
// When the backing storage is missing or throws, the game goes on with the values in memory
// and says so once on the console.

import { log } from './log';

/** What the store needs of its backing storage (localStorage in the browser). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type Guard<T> = (value: unknown) => value is T;

export class KeyValueStore {
  /** JSON text of every key as last read or written: the whole store once the backing has failed. */
  private readonly known = new Map<string, string | null>();
  private backing: StorageLike | null;

  constructor(backing: StorageLike | null) {
    this.backing = backing;
    if (!backing) log('Storage unavailable: progress is kept for this run only');
  }

  /**
   * The stored value of `key`, or undefined when there is none. A value that is not valid JSON,
   * or that fails `guard`, counts as missing.
   */
  get<T>(key: string, guard: Guard<T>): T | undefined {
    const text = this.readText(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      log(`Ignoring stored "${key}": not valid JSON`);
      return undefined;
    }
    if (!guard(value)) {
      log(`Ignoring stored "${key}": unexpected kind of value`);
      return undefined;
    }
    return value;
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    this.known.set(key, text);
    if (!this.backing) return;
    try {
      // Compared with what the storage holds now, not with what this page last wrote: storage
      // cleared or changed elsewhere during the run is written again. Reading is far cheaper than writing.
      if (this.backing.getItem(key) !== text) this.backing.setItem(key, text);
    } catch (err) {
      this.fail(err);
    }
  }

  private readText(key: string): string | null {
    if (this.backing) {
      try {
        const text = this.backing.getItem(key);
        this.known.set(key, text);
        return text;
      } catch (err) {
        this.fail(err);
      }
    }
    return this.known.get(key) ?? null;
  }

  private fail(err: unknown): void {
    this.backing = null;
    log('Storage unavailable: progress is kept for this run only', err instanceof Error ? err.message : String(err));
  }
}

function browserStorage(): StorageLike | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

let shared: KeyValueStore | null = null;

/** The game's store, over localStorage. */
export function store(): KeyValueStore {
  shared ??= new KeyValueStore(browserStorage());
  return shared;
}

/** Replaces the game's store (tests). */
export function useStore(next: KeyValueStore): void {
  shared = next;
}

export const isNumber: Guard<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
export const isNumberList: Guard<number[]> = (v): v is number[] => Array.isArray(v) && v.every(isNumber);
