// A store over an in-memory map, for the records' tests; it can be made to refuse writes, or to throw on every call.

import { vi } from 'vitest';
import { KeyValueStore, type StorageLike } from '../../src/platform/store';

export class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  readonly writes: string[] = [];
  broken = false;
  /** Writes throw as on a full storage; reads still answer. */
  full = false;
  /** The next this many reads throw, as a storage that does not answer for a while. */
  failReads = 0;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, JSON.stringify(v));
  }

  getItem(key: string): string | null {
    if (this.broken) throw new Error('SecurityError: storage is disabled');
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('UnknownError: storage did not answer');
    }
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.broken || this.full) throw new Error('QuotaExceededError');
    this.writes.push(key);
    this.items.set(key, value);
  }

  json(key: string): unknown {
    const text = this.items.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/** Silences and records console lines. */
export function consoleLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  return lines;
}

export function storeOver(storage: StorageLike | null): () => KeyValueStore {
  const kv = new KeyValueStore(storage);
  return () => kv;
}
