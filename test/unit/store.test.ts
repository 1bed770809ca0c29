import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNumber, isNumberList, KeyValueStore } from '../../src/platform/store';
import { consoleLines, MemoryStorage } from './fixtures';

afterEach(() => vi.restoreAllMocks());

describe('key-value store', () => {
  it('keeps values as JSON text and reads them back', () => {
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    kv.set('CompleteRecipe', [0, 1, 2]);
    expect(storage.items.get('CompleteRecipe')).toBe('[0,1,2]');
    expect(kv.get('CompleteRecipe', isNumberList)).toEqual([0, 1, 2]);
  });

  it('skips a write whose text is already stored, and writes a changed one', () => {
    const storage = new MemoryStorage({ GoldInDay: 3 });
    const kv = new KeyValueStore(storage);
    kv.get('GoldInDay', isNumber);
    kv.set('GoldInDay', 3);
    kv.set('GoldInDay', 3);
    expect(storage.writes).toEqual([]);
    kv.set('GoldInDay', 5);
    kv.set('GoldInDay', 5);
    expect(storage.writes).toEqual(['GoldInDay']);
  });

  it('writes an unchanged value again when the storage lost it during the run', () => {
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    kv.set('DayPlay', 2);
    storage.items.clear();
    kv.set('DayPlay', 2);
    expect(storage.items.get('DayPlay')).toBe('2');
  });

  it.each([
    ['not JSON', '{coins', 'not valid JSON'],
    ['the wrong kind', '"lots"', 'unexpected kind'],
    ['a number that is not finite', 'null', 'unexpected kind'],
  ])('treats a stored value that is %s as missing, naming the key', (_label, raw, words) => {
    const lines = consoleLines();
    const storage = new MemoryStorage();
    storage.items.set('coins', raw);
    expect(new KeyValueStore(storage).get('coins', isNumber)).toBeUndefined();
    expect(lines.join('\n')).toContain('"coins"');
    expect(lines.join('\n')).toContain(words);
  });

  it('goes on in memory, with one console line, when the storage throws on every call', () => {
    const lines = consoleLines();
    const storage = new MemoryStorage();
    storage.broken = true;
    const kv = new KeyValueStore(storage);
    for (let i = 0; i < 100; i++) kv.set('TimeInDay', i);
    expect(kv.get('TimeInDay', isNumber)).toBe(99);
    expect(lines.filter((l) => l.includes('Storage unavailable'))).toHaveLength(1);
  });

  it('goes on in memory when there is no storage at all', () => {
    consoleLines();
    const kv = new KeyValueStore(null);
    kv.set('coins', 12);
    expect(kv.get('coins', isNumber)).toBe(12);
  });
});
