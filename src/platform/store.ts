// The web view's persistent key-value store: every value is kept as its JSON text.
//
// Each write stands on its own: one that fails (storage full, storage refused) is kept pending and
// tried again at the next save of its key, as soon as any other write goes through, every few
// seconds of the game's clock (`tick`) and when the page is hidden or closed (`flush`); the game
// goes on with its values in memory meanwhile, and `saving` tells the screen. Reads keep asking
// the storage for as long as it answers.
//
// Storage cleared under the running game (by this page or another) gets back every value the run
// holds: whatever it read or wrote, under every key, not only the keys saved again later.
//
// A stored text that cannot be read is never overwritten by the value the game fell back to: the
// key is held until a different value is saved, that is until the player changes it.
//
// A key the storage did not answer for when it was first read is never written blind either: its
// saves wait until the storage answers, and then the stored value comes in first, to the watchers,
// which put this run's changes on top of it.
//
// Writes that would store the text already there are skipped (the kitchen saves 60 times a second).

import { log } from './log';

/** What the store needs of its backing storage (localStorage in the browser). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type Guard<T> = (value: unknown) => value is T;

/**
 * Told of a value stored from outside this run's saves (`late`: the value the storage did not give
 * at first); returns true when it took the value into the game, which it then saves itself.
 */
export type Watcher = (key: string, late: boolean) => boolean | void;

/** What a reader made of a stored value. */
export interface Reading<T> {
  value: T;
  /** Parts of the stored value could not be read and took built-in values. */
  patched?: boolean;
}

/** Turns a parsed stored value into the game's value, or undefined when it cannot be read at all. */
export type Reader<T> = (raw: unknown) => Reading<T> | undefined;

/** How often, on the game's clock, owed writes are tried again and the storage looked over for lost keys (ms). */
export const RETRY_MS = 3000;

export class KeyValueStore {
  /** JSON text of every key as last read or written: what reads fall back to when the storage does not answer. */
  private readonly known = new Map<string, string | null>();
  /** Keys whose stored text could not be read whole, with the text of the value the game uses instead. */
  private readonly held = new Map<string, string>();
  /** Writes that failed, by key, with the text still to be stored. */
  private readonly pending = new Map<string, string>();
  /** Keys whose stored text the storage has not yet given: their first read did not get an answer. */
  private readonly unread = new Set<string>();
  private readonly watchers = new Map<string, Watcher>();
  private readFailed = false;
  /** The game's clock at the last look at owed writes and lost keys; undefined before the first tick. */
  private lastLook: number | undefined;
  /** A write found its key gone from the storage: the other keys may be gone too. */
  private lostFound = false;
  /** A write failed since the last tick: the next try comes `RETRY_MS` after it. */
  private failedSinceTick = false;
  /** Counts the stored values that came from outside this run's saves: another copy's, or read late. */
  foreignChanges = 0;

  constructor(private readonly backing: StorageLike | null) {
    if (!backing) log('Storage unavailable: progress is kept for this run only');
  }

  /** True while every value saved so far has reached the storage. */
  get saving(): boolean {
    return this.backing !== null && this.pending.size === 0;
  }

  /**
   * The stored value of `key`, or undefined when there is none. A value that is not valid JSON,
   * or that fails `guard`, counts as missing.
   */
  get<T>(key: string, guard: Guard<T>): T | undefined {
    const raw = this.parse(key);
    if (raw === null) return undefined;
    if (raw === undefined) {
      log(`Ignoring stored "${key}": not valid JSON`);
      return undefined;
    }
    if (!guard(raw.value)) {
      log(`Ignoring stored "${key}": unexpected kind of value`);
      return undefined;
    }
    return raw.value;
  }

  /**
   * The stored value of `key` as `reader` makes it out, or `fallback` when there is none. When the
   * stored text cannot be read, or only in part, the key is held: saving the value returned here
   * leaves the stored text as it is, and only a different value replaces it.
   */
  read<T>(key: string, reader: Reader<T>, fallback: T): T {
    const raw = this.parse(key);
    if (raw === null) return fallback;
    if (raw === undefined) {
      log(`Keeping stored "${key}" until it changes: not valid JSON`);
      this.hold(key, fallback);
      return fallback;
    }
    const reading = reader(raw.value);
    if (!reading) {
      log(`Keeping stored "${key}" until it changes: unexpected kind of value`);
      this.hold(key, fallback);
      return fallback;
    }
    if (reading.patched) {
      log(`Keeping stored "${key}" until it changes: parts of it took built-in values`);
      this.hold(key, reading.value);
    } else {
      this.held.delete(key);
    }
    return reading.value;
  }

  set(key: string, value: unknown): void {
    // The value came from a run that could not read the stored one; a watcher that took the stored
    // value has saved its own outcome of the two.
    if (this.unread.size > 0 && this.readLate().has(key)) return;
    const text = JSON.stringify(value);
    // An unreadable stored value waits for a real change; this skip also spares the comparison.
    if (this.held.get(key) === text) return;
    this.held.delete(key);
    const before = this.known.get(key);
    this.known.set(key, text);
    if (!this.backing) return;
    // A write that went through says the storage takes writes again: the pending ones follow.
    if (this.write(key, text, before) && this.pending.size > 0) this.retryPending();
    if (this.lostFound) this.restoreLost();
  }

  /**
   * Called with the game's clock (ms) every frame: every `RETRY_MS` it writes what is still owed,
   * counted from the last write that failed, or, when nothing is owed, puts back the keys the
   * storage lost.
   */
  tick(now: number): void {
    if (this.failedSinceTick) {
      this.failedSinceTick = false;
      this.lastLook = now;
      return;
    }
    if (this.lastLook !== undefined && now - this.lastLook < RETRY_MS && now >= this.lastLook) return;
    this.lastLook = now;
    this.flush();
  }

  /** Writes at once whatever is owed (the page is being hidden or closed), and puts back lost keys. */
  flush(): void {
    if (!this.backing) return;
    if (this.unread.size > 0) this.readLate();
    if (this.pending.size > 0) this.retryPending();
    if (this.pending.size === 0) this.restoreLost();
  }

  /**
   * Called with the key of every value another copy of the game stores, and of every value the
   * storage gives only after it first did not answer (`late`). Registering again under the same
   * name replaces the earlier watcher.
   */
  watch(name: string, watcher: Watcher): void {
    this.watchers.set(name, watcher);
  }

  /**
   * Another copy of the game stored `text` under `key` (null `key`: it cleared the storage). The
   * new text replaces whatever this copy still had to write there, and the watchers take it.
   */
  storedElsewhere(key: string | null, text: string | null): void {
    this.foreignChanges++;
    if (key === null) {
      log('Storage was cleared; writing back the values of this run');
      this.restoreLost();
      return;
    }
    if (text === null) {
      // A key removed elsewhere comes back with this run's value.
      this.restoreLost();
      return;
    }
    this.known.set(key, text);
    this.held.delete(key);
    // What this run did with a key it never read goes on top of the value stored elsewhere.
    const late = this.unread.delete(key);
    if (this.pending.delete(key) && this.pending.size === 0) log('Saving works again');
    this.tell(key, late);
  }

  /**
   * Writes back every value this run holds (as last read, written or taken from elsewhere) whose
   * key the storage no longer has. A held key gets its stored text back, still held.
   */
  private restoreLost(): void {
    this.lostFound = false;
    if (!this.backing || this.pending.size > 0) return;
    for (const [key, text] of [...this.known]) {
      if (text === null || this.unread.has(key)) continue;
      let stored: string | null;
      try {
        stored = this.backing.getItem(key);
      } catch {
        return;
      }
      if (stored === null) this.write(key, text, null);
    }
  }

  /** Tells the watchers of `key`; true when one of them took the stored value. */
  private tell(key: string, late: boolean): boolean {
    let taken = false;
    for (const watcher of this.watchers.values()) if (watcher(key, late) === true) taken = true;
    return taken;
  }

  /**
   * Reads the keys the storage did not answer for, if it answers now. Each stored value goes to
   * the watchers; one that a watcher takes replaces what this run still had to write there, and
   * the others are written with this run's values. Returns the keys taken. All are read before any
   * watcher runs, since watchers save.
   */
  private readLate(): Set<string> {
    const arrived: string[] = [];
    const waiting = this.pending.size > 0;
    for (const key of [...this.unread]) {
      let text: string | null;
      try {
        text = this.backing!.getItem(key);
      } catch {
        break;
      }
      this.unread.delete(key);
      this.known.set(key, text);
      if (text === null) continue;
      this.foreignChanges++;
      arrived.push(key);
    }
    if (this.unread.size === 0) this.readFailed = false;
    const taken = new Set<string>();
    if (arrived.length === 0) return taken;
    log(`Storage answers again; read at last: ${arrived.join(', ')}`);
    // Set aside while the watchers run: a save they make writes the pending values, and none of
    // these may be written before its own watchers have read the stored one.
    const mine = new Map<string, string>();
    for (const key of arrived) {
      const text = this.pending.get(key);
      if (text !== undefined) mine.set(key, text);
      this.pending.delete(key);
    }
    for (const key of arrived) {
      if (this.tell(key, true)) taken.add(key);
      else if (mine.has(key) && !this.pending.has(key)) this.pending.set(key, mine.get(key)!);
    }
    if (waiting && this.pending.size === 0) log('Saving works again');
    return taken;
  }

  /** The parsed stored value; null when there is none, undefined when its text is not JSON. */
  private parse(key: string): { value: unknown } | null | undefined {
    const text = this.readText(key);
    if (text === null) return null;
    try {
      return { value: JSON.parse(text) };
    } catch {
      return undefined;
    }
  }

  private hold(key: string, value: unknown): void {
    this.held.set(key, JSON.stringify(value));
  }

  private readText(key: string): string | null {
    if (this.backing) {
      try {
        const text = this.backing.getItem(key);
        this.known.set(key, text);
        this.unread.delete(key);
        return text;
      } catch (err) {
        if (!this.readFailed)
          log(`Storage did not answer reading "${key}"; using the values of this run`, message(err));
        this.readFailed = true;
        if (!this.known.has(key)) this.unread.add(key);
      }
    }
    return this.known.get(key) ?? null;
  }

  /**
   * One write, on its own; true when it reached the storage (not when the text was there already).
   * `before`: the text this run last knew under the key; when the storage has none any more, the
   * storage may have been cleared, and the other keys are looked over after this write.
   */
  private write(key: string, text: string, before: string | null | undefined): boolean {
    const backing = this.backing!;
    let wrote = false;
    try {
      if (this.unread.has(key)) throw new Error(`the stored "${key}" has not been read yet`);
      // Compared with what the storage holds now, not with what this page last wrote: storage
      // cleared or changed elsewhere during the run is written again. Reading is far cheaper than writing.
      const stored = backing.getItem(key);
      if (stored !== text) {
        if (stored === null && before != null && this.pending.size === 0) this.lostFound = true;
        backing.setItem(key, text);
        wrote = true;
      }
    } catch (err) {
      if (this.pending.size === 0) log('Progress cannot be saved:', message(err));
      this.pending.set(key, text);
      this.failedSinceTick = true;
      return false;
    }
    if (this.pending.delete(key) && this.pending.size === 0) log('Saving works again');
    return wrote;
  }

  private retryPending(): void {
    for (const [key, text] of [...this.pending]) this.write(key, text, undefined);
  }
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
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

/** The game's store, over localStorage; it takes in what other copies of the game on this origin store. */
export function store(): KeyValueStore {
  if (!shared) {
    const backing = browserStorage();
    const kv = new KeyValueStore(backing);
    shared = kv;
    if (backing && typeof globalThis.addEventListener === 'function') {
      globalThis.addEventListener('storage', (event: StorageEvent) => {
        if (event.storageArea === backing) kv.storedElsewhere(event.key, event.newValue);
      });
      // No frame runs while the page is hidden, and none after it is closed: what is owed goes now.
      globalThis.addEventListener('pagehide', () => kv.flush());
      globalThis.document?.addEventListener('visibilitychange', () => {
        if (globalThis.document.visibilityState === 'hidden') kv.flush();
      });
    }
  }
  return shared;
}

/** Replaces the game's store (tests). */
export function useStore(next: KeyValueStore): void {
  shared = next;
}

export const isNumber: Guard<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
export const isNumberList: Guard<number[]> = (v): v is number[] => Array.isArray(v) && v.every(isNumber);

/** The largest whole number that arithmetic keeps exact: anything above it cannot be a saved count. */
export const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** A number, or a text that holds just a number; anything else is undefined. */
function plainNumber(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A number within [min, max]; a number stored as text is read as that number. */
export function amountIn(min: number, max: number): Reader<number> {
  return (raw) => {
    const n = plainNumber(raw);
    return n !== undefined && n >= min && n <= max ? { value: n } : undefined;
  };
}

/** A whole number within [min, max]; a number stored as text is read, a fraction cut off. */
export function wholeIn(min: number, max: number): Reader<number> {
  const amount = amountIn(min, max);
  return (raw) => {
    const reading = amount(raw);
    return reading && { value: Math.trunc(reading.value) };
  };
}

/**
 * A list of at most `maxLength` entries, each read by `entry`; an entry that cannot be read takes
 * `fill`. A list longer than that is cut to its first `maxLength` entries.
 */
export function listOf<T>(entry: Reader<T>, fill: (index: number) => T | undefined, maxLength: number): Reader<T[]> {
  return (raw) => {
    if (!Array.isArray(raw)) return undefined;
    let patched = raw.length > maxLength;
    const value: T[] = [];
    for (let i = 0; i < Math.min(raw.length, maxLength); i++) {
      const reading = entry(raw[i]);
      if (reading && !reading.patched) {
        value.push(reading.value);
        continue;
      }
      patched = true;
      const stand = reading?.value ?? fill(i);
      if (stand !== undefined) value.push(stand);
    }
    return { value, patched };
  };
}
