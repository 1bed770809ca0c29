// The web view's persistent key-value store: every value is kept as its JSON text. This is the
// door the records use; behind it are two layers, each with one job and its states drawn in its
// header:
//
//   records ──get / read / set──▶ KeyValueStore (this file: JSON, guards, held keys)
//      ▲                              ├──▶ StoreWrites (storeWrites.ts): writes, owes what the
//      │                              │    storage refuses and retries it, puts back lost keys
//      │                              └──▶ StoreSync (storeSync.ts): reads, late reads, the other
//      └─ followOutside(owner, follower) ◀─ copies' changes
//
// Data flows one way: the records read from the store and write to it. The store calls into the
// records only through the one subscription they own, `followOutside`, with the key of a value
// that came from outside this run's saves; the records read it through the ordinary reads and save
// their outcome. The game goes on with its values in memory whatever the storage does, and
// `saving` tells the screen whether everything saved so far has reached it.
//
// A stored text that cannot be read is never overwritten by the value the game fell back to: the
// key is held until a different value is saved, that is until the player changes it.
//
// One key's hold:
//
//            read in part, or not at all
//   free ──────────────────────────────────────▶ held
//     ▲                                           │
//     └─── read whole, a different value saved, ──┘
//          or another copy stored the key
//
// Storage cleared under the running game (by this page or another) gets back every value the run
// holds: whatever it read or wrote, under every key, not only the keys saved again later.

import { log } from './log';
import { StoreSync, type Follower } from './storeSync';
import { StoreWrites, type StorageLike } from './storeWrites';

export { RETRY_MS, type StorageLike } from './storeWrites';
export type { Follower } from './storeSync';

export type Guard<T> = (value: unknown) => value is T;

/** What a reader made of a stored value. */
export interface Reading<T> {
  value: T;
  /** Parts of the stored value could not be read and took built-in values. */
  patched?: boolean;
}

/** Turns a parsed stored value into the game's value, or undefined when it cannot be read at all. */
export type Reader<T> = (raw: unknown) => Reading<T> | undefined;

export class KeyValueStore {
  /** JSON text of every key as last read, written or taken from another copy: what reads fall back to when the storage does not answer, and what goes back when it loses keys. */
  private readonly known = new Map<string, string | null>();
  /** Keys whose stored text could not be read whole, with the text of the value the game uses instead. */
  private readonly held = new Map<string, string>();
  /** The writing layer; none without a storage. */
  private readonly writes: StoreWrites | null;
  /** The reading layer: reads, late reads, and what other copies store. */
  private readonly sync: StoreSync;

  constructor(backing: StorageLike | null) {
    if (!backing) log('Storage unavailable: progress is kept for this run only');
    this.writes = backing ? new StoreWrites(backing, this.known, (key) => this.sync.waits(key)) : null;
    this.sync = new StoreSync(backing, this.known, this.writes);
  }

  /** True while every value saved so far has reached the storage. */
  get saving(): boolean {
    return this.writes !== null && !this.writes.owing;
  }

  /** Counts the stored values that came from outside this run's saves: another copy's, or read late. */
  get foreignChanges(): number {
    return this.sync.changes;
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
    // The value came from a run that could not read the stored one; a follower that took the stored
    // value has saved its own outcome of the two.
    if (this.sync.takenLate(key)) return;
    const text = JSON.stringify(value);
    // An unreadable stored value waits for a real change; this skip also spares the comparison.
    if (this.held.get(key) === text) return;
    this.held.delete(key);
    const before = this.known.get(key);
    this.known.set(key, text);
    this.writes?.save(key, text, before);
  }

  /**
   * Called with the game's clock (ms) every frame: every `RETRY_MS` it writes what is still owed,
   * counted from the last write that failed, or, when nothing is owed, puts back the keys the
   * storage lost.
   */
  tick(now: number): void {
    if (this.writes?.due(now)) this.flush();
  }

  /** Writes at once whatever is owed (the page is being hidden or closed), and puts back lost keys. */
  flush(): void {
    if (!this.writes) return;
    this.sync.catchUp();
    this.writes.flush();
  }

  /**
   * The records' one subscription to values from outside this run's saves: `follower` is called
   * with the key of every value another copy of the game stores, and of every value the storage
   * gives only after it first did not answer (`late`). Following again under the same `owner`
   * replaces the earlier follower.
   */
  followOutside(owner: string, follower: Follower): void {
    this.sync.follow(owner, follower);
  }

  /**
   * Another copy of the game stored `text` under `key` (null `key`: it cleared the storage). The
   * new text replaces whatever this copy still had to write there, and the followers take it.
   */
  storedElsewhere(key: string | null, text: string | null): void {
    // What the storage holds now is no longer the unreadable text this run held on to.
    if (key !== null && text !== null) this.held.delete(key);
    this.sync.storedElsewhere(key, text);
  }

  /** The parsed stored value; null when there is none, undefined when its text is not JSON. */
  private parse(key: string): { value: unknown } | null | undefined {
    const text = this.sync.readText(key);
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
