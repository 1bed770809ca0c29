/*
 * Checks `KeyValueStore` and the lenient readers against a storage in memory whose faults are
 * switched by hand: `full` refuses writes, `broken` gives no answers. Values go in through `set`
 * and come back through `get` with a type check, or `read` with a reader and a fallback, while the
 * storage's own `items`, `json` and `writes` show what really reached it. The tests take values
 * through the states a key can be in: stored, pending after a refusal, held because its text is
 * unreadable, or waiting because its read got no answer. Order matters in them, since an earlier
 * read often decides what a later save may do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { amountIn, isNumber, isNumberList, KeyValueStore, listOf, RETRY_MS, wholeIn } from '../../src/platform/store';
import { consoleLines, MemoryStorage } from './fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the tests below: whole numbers from 0 to 100. Anything else is unreadable, and `read`
 * then answers its fallback.
 */
const readCount = wholeIn(0, 100);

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
    // The read shows the store the text already there, so the two saves of 3 that follow have
    // nothing to change.
    kv.get('GoldInDay', isNumber);
    kv.set('GoldInDay', 3);
    kv.set('GoldInDay', 3);
    expect(storage.writes).toEqual([]);
    kv.set('GoldInDay', 5);
    // The first save of 5 changed the text and the second finds it stored, so one write is logged.
    kv.set('GoldInDay', 5);
    expect(storage.writes).toEqual(['GoldInDay']);
  });

  it('writes an unchanged value again when the storage lost it during the run', () => {
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    kv.set('DayPlay', 2);
    // Emptied behind the store's back. Comparing only with its own memory, the store would take 2
    // as stored and the key would stay lost.
    storage.items.clear();
    kv.set('DayPlay', 2);
    expect(storage.items.get('DayPlay')).toBe('2');
  });

  // The last row is `null` because that is the text JSON gives for NaN and Infinity, so a number
  // that was not finite when saved comes back this way.
  it.each([
    ['not JSON', '{coins', 'not valid JSON'],
    ['the wrong kind', '"lots"', 'unexpected kind'],
    ['a number that is not finite', 'null', 'unexpected kind'],
  ])('treats a stored value that is %s as missing, naming the key', (_label, raw, words) => {
    const lines = consoleLines();
    const storage = new MemoryStorage();
    // Set as raw text, because the first row is not something JSON encoding could produce.
    storage.items.set('coins', raw);
    expect(new KeyValueStore(storage).get('coins', isNumber)).toBeUndefined();
    expect(lines.join('\n')).toContain('"coins"');
    expect(lines.join('\n')).toContain(words);
  });

  it('goes on in memory when there is no storage at all, and never counts as saving', () => {
    consoleLines();
    const kv = new KeyValueStore(null);
    kv.set('coins', 12);
    expect(kv.get('coins', isNumber)).toBe(12);
    // No write was refused here, yet `saving` must be false, as the value lives only as long as
    // this store.
    expect(kv.saving).toBe(false);
  });
});

describe('key-value store after a failed write', () => {
  it('keeps the failed value pending and writes it at the next save of its key', () => {
    const lines = consoleLines();
    const storage = new MemoryStorage({ coins: 100 });
    const kv = new KeyValueStore(storage);
    storage.full = true;
    kv.set('coins', 120);
    expect(kv.saving).toBe(false);
    // Fifty more refused saves of the same value: they must neither lose the pending 120 nor add
    // console lines.
    for (let i = 0; i < 50; i++) kv.set('coins', 120);
    expect(storage.json('coins')).toBe(100);
    storage.full = false;
    // The same 120 once more. An unchanged value is normally skipped, but this one never reached
    // the storage, so it has to be written.
    kv.set('coins', 120);
    expect(storage.json('coins')).toBe(120);
    expect(kv.saving).toBe(true);
    // Told once when saving stops, once when it works again: not at every failed save.
    expect(lines.filter((l) => l.includes('cannot be saved'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('works again'))).toHaveLength(1);
  });

  it('tries every write on its own, and retries the pending ones once another write goes through', () => {
    consoleLines();
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    storage.full = true;
    kv.set('coins', 7);
    kv.set('shopTheme', [1, 0, 0, 0, 0, 0]);
    storage.full = false;
    // This write is the first to go through, and it carries the two pending keys along without a
    // new save of either.
    kv.set('DayPlay', 1);
    expect([storage.json('coins'), storage.json('shopTheme'), storage.json('DayPlay')]).toEqual([
      7,
      [1, 0, 0, 0, 0, 0],
      1,
    ]);
    expect(kv.saving).toBe(true);
  });

  it('keeps reading the storage after a failed write', () => {
    consoleLines();
    const storage = new MemoryStorage({ DayPlay: 4, arrShopDataLevel1: [{ name: 'wall 1' }] });
    const kv = new KeyValueStore(storage);
    storage.full = true;
    kv.set('coins', 9);
    // `full` stops writes only, so keys not read before still come from the storage and not from
    // their fallbacks.
    expect(kv.read('DayPlay', readCount, 0)).toBe(4);
    expect(kv.get('arrShopDataLevel1', Array.isArray)).toEqual([{ name: 'wall 1' }]);
  });

  it('reads what it last knew, with one console line, when the storage stops answering', () => {
    const lines = consoleLines();
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    kv.set('TimeInDay', 1);
    storage.broken = true;
    // None of these saves reaches the storage. The last one sets 99, which is what memory answers
    // below.
    for (let i = 0; i < 100; i++) kv.set('TimeInDay', i);
    expect(kv.get('TimeInDay', isNumber)).toBe(99);
    // This key was neither read nor set before the storage went silent, so there is nothing known
    // to answer with.
    expect(kv.get('DayPlay', isNumber)).toBeUndefined();
    expect(lines.filter((l) => l.includes('cannot be saved'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('did not answer'))).toHaveLength(1);
  });
});

describe('key-value store holding an unreadable value', () => {
  // `-3` is sound JSON and a number. It fails only on the bounds of `readCount`, and must be held
  // just like broken text.
  it.each([
    ['not JSON', '{"coins'],
    ['of the wrong kind', '{"a":1}'],
    ['out of bounds', '-3'],
  ])('leaves a stored text that is %s untouched until a different value is saved', (_label, raw) => {
    consoleLines();
    const storage = new MemoryStorage();
    storage.items.set('DayPlay', raw);
    const kv = new KeyValueStore(storage);
    expect(kv.read('DayPlay', readCount, 0)).toBe(0);
    // 0 is the fallback that `read` just handed out, so saving it back is no change made by the
    // game. Writing it would destroy a text that might still be recovered.
    kv.set('DayPlay', 0);
    kv.set('DayPlay', 0);
    expect(storage.items.get('DayPlay')).toBe(raw);
    // 1 differs from the fallback, which ends the hold. From then on 0 is an ordinary value and is
    // written too.
    kv.set('DayPlay', 1);
    expect(storage.json('DayPlay')).toBe(1);
    kv.set('DayPlay', 0);
    expect(storage.json('DayPlay')).toBe(0);
  });

  it('holds a list read only in part, and writes a plainly read one back in its clean form', () => {
    consoleLines();
    const storage = new MemoryStorage({ CompleteRecipe: [1, 'x', 3], GoldInDay: '12' });
    const kv = new KeyValueStore(storage);
    const counts = kv.read(
      'CompleteRecipe',
      listOf(readCount, () => 0, 13),
      [],
    );
    expect(counts).toEqual([1, 0, 3]);
    // `'x'` was patched to 0, so the list read was `[1, 0, 3]`. Saving that same list leaves the
    // stored one alone, as the patch would wipe out the entry that could not be read.
    kv.set('CompleteRecipe', counts);
    expect(storage.json('CompleteRecipe')).toEqual([1, 'x', 3]);
    expect(kv.read('GoldInDay', readCount, 0)).toBe(12);
    // The text `'12'` was read whole, with nothing patched, so the hold does not apply and the
    // number 12 replaces it.
    kv.set('GoldInDay', 12);
    expect(storage.json('GoldInDay')).toBe(12);
  });
});

describe('key-value store whose first reads got no answer', () => {
  it('writes no key blind, and gives the stored value to the followers first once the storage answers', () => {
    const lines = consoleLines();
    const storage = new MemoryStorage({ coins: 80, TimeInDay: 5 });
    const kv = new KeyValueStore(storage);
    const told: string[] = [];
    // A follower answers true when it has taken the stored value into the run, and false to leave
    // the key to the run's own value.
    kv.followOutside('records', (key, late) => {
      told.push(`${key} ${late ? 'late' : 'elsewhere'}`);
      if (key !== 'coins') return false;
      // Read inside the follower, the stored 80 is there at last: 80 + 10 gives the 90 expected
      // below.
      kv.set('coins', kv.read('coins', readCount, -1) + 10);
      return true;
    });
    storage.broken = true;
    // Both reads get no answer and give the fallback 0, which says nothing about the 80 and 5 that
    // are stored.
    expect([kv.read('coins', readCount, 0), kv.read('TimeInDay', readCount, 0)]).toEqual([0, 0]);
    // Built on the fallback, not on the stored 80. Writing it now would replace 80 with 10, so the
    // key has to wait for its read.
    kv.set('coins', 10);
    kv.set('TimeInDay', 7);
    storage.broken = false;
    // A save of any key finds the storage answering: the values it never gave come in first.
    kv.set('GoldInDay', 3);
    expect(told).toEqual(['coins late', 'TimeInDay late']);
    // A key no follower takes keeps this run's value.
    expect([storage.json('coins'), storage.json('TimeInDay'), storage.json('GoldInDay')]).toEqual([90, 7, 3]);
    expect(kv.saving).toBe(true);
    expect(lines.filter((l) => l.includes('read at last: coins, TimeInDay'))).toHaveLength(1);
  });
});

describe('key-value store with another copy of the game', () => {
  it('tells its followers of a value stored elsewhere and drops what it still had to write there', () => {
    consoleLines();
    const storage = new MemoryStorage({ coins: 50 });
    const kv = new KeyValueStore(storage);
    const seen: string[] = [];
    kv.followOutside('records', (key) => {
      seen.push(`${key}=${kv.read(key, readCount, -1)}`);
    });
    // The same name as the follower above, so this one takes its place: `seen` gets `coins again`
    // and no `coins=40`.
    kv.followOutside('records', (key) => {
      seen.push(`${key} again`);
    });
    storage.full = true;
    kv.set('coins', 60);
    // The text is put in place before the store is told, as a browser reports a change only after
    // it is stored.
    storage.items.set('coins', '40');
    kv.storedElsewhere('coins', '40');
    // The storage still refuses writes, but with the pending 60 dropped nothing is owed any more.
    expect(kv.saving).toBe(true);
    expect(seen).toEqual(['coins again']);
    expect(kv.foreignChanges).toBe(1);
  });

  it('lets a value stored elsewhere replace a held one', () => {
    consoleLines();
    const storage = new MemoryStorage();
    storage.items.set('DayPlay', 'garbage');
    const kv = new KeyValueStore(storage);
    // This read puts the unreadable text on hold.
    kv.read('DayPlay', readCount, 0);
    storage.items.set('DayPlay', '5');
    kv.storedElsewhere('DayPlay', '5');
    // The once held text is put back unannounced. If the hold had outlived the 5, the save of 0
    // would count as the fallback again and leave the garbage in place.
    storage.items.set('DayPlay', 'garbage');
    kv.set('DayPlay', 0);
    expect(storage.json('DayPlay')).toBe(0);
  });
});

describe('lenient readers', () => {
  // Whole numbers are cut, not rounded: 12.9 gives 12. Values out of range are refused, not
  // clamped, so 101 does not become 100. The last three rows are kinds that `Number()` would
  // accept, as 0, 1 and 3, so the readers must look at the kind first.
  it.each([
    { raw: 12, whole: 12, amount: 12 },
    { raw: '12', whole: 12, amount: 12 },
    { raw: ' 7.5 ', whole: 7, amount: 7.5 },
    { raw: 12.9, whole: 12, amount: 12.9 },
    { raw: -1, whole: undefined, amount: undefined },
    { raw: 101, whole: undefined, amount: undefined },
    { raw: '', whole: undefined, amount: undefined },
    { raw: '12 coins', whole: undefined, amount: undefined },
    { raw: null, whole: undefined, amount: undefined },
    { raw: true, whole: undefined, amount: undefined },
    { raw: [3], whole: undefined, amount: undefined },
  ])('reads $raw as whole $whole and amount $amount', ({ raw, whole, amount }) => {
    expect(wholeIn(0, 100)(raw)?.value).toBe(whole);
    expect(amountIn(0, 100)(raw)?.value).toBe(amount);
  });

  // `patched` tells that the result is not all that was stored: -2 was replaced by 0, or a list of
  // five was cut to the limit of three. An empty list is read in full and is not patched.
  it.each([
    { raw: [1, 2], value: [1, 2], patched: false },
    { raw: [1, -2, '3'], value: [1, 0, 3], patched: true },
    { raw: [1, 2, 3, 4, 5], value: [1, 2, 3], patched: true },
    { raw: [], value: [], patched: false },
  ])('reads the list $raw entry by entry', ({ raw, value, patched }) => {
    expect(listOf(readCount, () => 0, 3)(raw)).toEqual({ value, patched });
  });

  it('drops an unreadable entry that has nothing to stand in for it', () => {
    expect(listOf(readCount, (i) => (i === 0 ? 9 : undefined), 3)(['a', 'b', 2])).toEqual({
      value: [9, 2],
      patched: true,
    });
    // Having a `length` does not make an object a list.
    expect(listOf(readCount, () => 0, 3)({ length: 2 })).toBeUndefined();
  });
});

describe('key-value store owing writes', () => {
  it('tries them again every few seconds of the clock, and at once when flushed', () => {
    const lines = consoleLines();
    const storage = new MemoryStorage({ coins: 100 });
    const kv = new KeyValueStore(storage);
    // Gives the store its first look at the clock, from which the retry period runs.
    kv.tick(0);
    storage.full = true;
    kv.set('coins', 120);
    kv.set('shopTheme', [1, 0, 0, 0, 0, 0]);
    // The storage still refuses, so both values stay owed. The next period counts from this look,
    // which puts the next retry at twice `RETRY_MS` and not a millisecond sooner.
    kv.tick(RETRY_MS);
    expect(kv.saving).toBe(false);
    storage.full = false;
    kv.tick(2 * RETRY_MS - 1);
    expect(storage.json('coins')).toBe(100);
    kv.tick(2 * RETRY_MS);
    expect([storage.json('coins'), storage.json('shopTheme'), kv.saving]).toEqual([120, [1, 0, 0, 0, 0, 0], true]);
    expect(lines.filter((l) => l.includes('works again'))).toHaveLength(1);

    storage.full = true;
    kv.set('coins', 130);
    storage.full = false;
    // No tick comes between the refusal and this call: a flush does not wait for the period.
    kv.flush();
    expect([storage.json('coins'), kv.saving]).toEqual([130, true]);
  });
});

describe('key-value store whose storage is cleared under it', () => {
  /** A store that read a held value and a plain one, and wrote two keys. */
  function running() {
    consoleLines();
    const storage = new MemoryStorage({ muted: true });
    storage.items.set('DayPlay', 'garbage');
    const kv = new KeyValueStore(storage);
    // Marks the time, so that a later tick at `RETRY_MS` is a full period on.
    kv.tick(0);
    // `muted` is only read, never saved, and must still come back after a clearing.
    expect(kv.get('muted', (v): v is boolean => typeof v === 'boolean')).toBe(true);
    expect(kv.read('DayPlay', readCount, 0)).toBe(0);
    kv.set('coins', 70);
    kv.set('arrPickerRecipe', [0, 3]);
    // A copy, since clearing `items` would empty the same Map and leave nothing to compare with.
    return { storage, kv, before: new Map(storage.items) };
  }

  // A null key reports that the whole storage was cleared, and a key with a null text that this
  // one was removed, as in the browser's storage event. Each row changes the storage first and
  // only then lets the store find out.
  it.each([
    [
      'cleared by another copy',
      (s: MemoryStorage, kv: KeyValueStore) => (s.items.clear(), kv.storedElsewhere(null, null)),
    ],
    [
      'cleared by this page, found at the next look',
      (s: MemoryStorage, kv: KeyValueStore) => (s.items.clear(), kv.tick(RETRY_MS)),
    ],
    [
      'cleared by this page, found by a save',
      (s: MemoryStorage, kv: KeyValueStore) => (s.items.clear(), kv.set('coins', 70)),
    ],
    [
      'one key removed by another copy',
      (s: MemoryStorage, kv: KeyValueStore) => (
        s.items.delete('arrPickerRecipe'),
        kv.storedElsewhere('arrPickerRecipe', null)
      ),
    ],
  ])('writes back every value the run holds when %s', (_label, clear) => {
    const { storage, kv, before } = running();
    clear(storage, kv);
    // One look, save or report restores all four keys, including the garbage in its original text.
    expect(storage.items).toEqual(before);
    // The unreadable text is back, and still held until the value changes.
    kv.set('DayPlay', 0);
    expect(storage.items.get('DayPlay')).toBe('garbage');
  });

  it('writes back nothing the storage still has', () => {
    const { storage, kv } = running();
    // Forgets the writes made by `running`, so that only those of the tick and the flush would
    // show.
    storage.writes.length = 0;
    kv.tick(RETRY_MS);
    kv.flush();
    expect(storage.writes).toEqual([]);
  });
});
