/*
 * Checks the store's writing and reading layers through the `layers` helper, which joins them over
 * one storage. `StoreWrites` keeps refused texts as owed and retries them; `StoreSync` reads,
 * remembers keys whose read got no answer, and tells followers of values that come late or from
 * another copy. Both work on the same `known` map of texts, and the writing layer asks the reading
 * one whether a key still waits. Most tests are table rows whose `run` plays the steps, after
 * which the storage, the owed state and the messages are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreSync } from '../../src/platform/storeSync';
import { StoreWrites } from '../../src/platform/storeWrites';
import { consoleLines, MemoryStorage } from './fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * The store's two layers over one storage, wired as the store wires them, without the store's
 * JSON and held keys: `save` remembers the text as the store does before it writes.
 */
function layers(initial: Record<string, unknown> = { coins: 100 }) {
  const lines = consoleLines();
  const storage = new MemoryStorage(initial);
  const known = new Map<string, string | null>();
  // `sync` is declared on the next line. That works as long as the callback is first called after
  // both layers exist; a call from within the constructor would throw.
  const writes: StoreWrites = new StoreWrites(storage, known, (key) => sync.waits(key));
  const sync: StoreSync = new StoreSync(storage, known, writes);
  const save = (key: string, value: unknown) => {
    const text = JSON.stringify(value);
    // Taken before the map is overwritten, because `writes.save` needs the earlier text. Read
    // afterwards, it would equal the new text every time.
    const before = known.get(key);
    known.set(key, text);
    writes.save(key, text, before);
  };
  const told: string[] = [];
  /** A follower that takes the keys listed, and tells every key it hears. */
  const follow = (...takes: string[]) =>
    sync.follow('record', (key, late) => {
      told.push(`${key} ${late ? 'late' : 'elsewhere'}`);
      // True means the follower takes the stored value, so the run gives up its own text for that
      // key.
      return takes.includes(key);
    });
  const count = (words: string) => lines.filter((l) => l.includes(words)).length;
  return { storage, known, writes, sync, save, told, follow, count };
}

type Layers = ReturnType<typeof layers>;

describe("the writing layer's states on a storage that refuses writes", () => {
  it.each([
    {
      what: 'owed, then written at the next save of its key',
      run: ({ storage, save }: Layers) => {
        storage.full = true;
        save('coins', 120);
        storage.full = false;
        // 130 takes the place of the owed 120, which is never written.
        save('coins', 130);
      },
      stored: { coins: 130 },
      owing: false,
      told: { refused: 1, again: 1 },
    },
    {
      what: 'owed, then written after a write of another key went through',
      run: ({ storage, save }: Layers) => {
        storage.full = true;
        save('coins', 120);
        save('DayPlay', 2);
        storage.full = false;
        // This write goes through and brings the two owed keys with it, though neither is saved
        // again.
        save('GoldInDay', 3);
      },
      stored: { coins: 120, DayPlay: 2, GoldInDay: 3 },
      owing: false,
      told: { refused: 1, again: 1 },
    },
    {
      what: 'still owed after retries the storage refuses too, told once',
      // Two saves and two flushes are all refused, yet one message is expected: it marks the
      // change into the refusing state, not each refusal.
      run: ({ storage, save, writes }: Layers) => {
        storage.full = true;
        save('coins', 120);
        writes.flush();
        save('coins', 125);
        writes.flush();
      },
      stored: { coins: 100 },
      owing: true,
      told: { refused: 1, again: 0 },
    },
    {
      what: 'retried at a flush once the storage takes writes again',
      run: ({ storage, save, writes }: Layers) => {
        storage.full = true;
        save('coins', 120);
        storage.full = false;
        writes.flush();
      },
      stored: { coins: 120 },
      owing: false,
      told: { refused: 1, again: 1 },
    },
    {
      what: 'given up when another copy stored the key: its text stands',
      run: ({ storage, save, writes }: Layers) => {
        storage.full = true;
        save('coins', 120);
        storage.items.set('coins', '40');
        // Gives up the owed 120, so the flush finds nothing to write and 40 stands. Owing nothing
        // again also counts as saving that works, hence one `again`.
        writes.drop('coins');
        storage.full = false;
        writes.flush();
      },
      stored: { coins: 40 },
      owing: false,
      told: { refused: 1, again: 1 },
    },
    {
      what: 'refused while its key waits to be read, whatever the storage would take',
      run: ({ storage, save, sync }: Layers) => {
        // The next read gets no answer, which leaves `coins` waiting.
        storage.failReads = 1;
        sync.readText('coins');
        // The storage would take this, but 120 would go over a stored 100 the run has not seen.
        // `DayPlay` does not wait and is written, while `coins` stays owed.
        save('coins', 120);
        save('DayPlay', 2);
      },
      stored: { coins: 100, DayPlay: 2 },
      owing: true,
      told: { refused: 1, again: 0 },
    },
    {
      what: 'written back with every other key the run knows, when a save finds the storage cleared',
      run: ({ storage, save }: Layers) => {
        save('coins', 120);
        save('DayPlay', 2);
        storage.items.clear();
        // The text is the same as before, so only a look at the storage itself can show the loss.
        // Both keys come back, and as nothing was refused no message is due.
        save('coins', 120);
      },
      stored: { coins: 120, DayPlay: 2 },
      owing: false,
      told: { refused: 0, again: 0 },
    },
  ])('$what', ({ run, stored, owing, told }) => {
    const l = layers();
    run(l);
    // Every key in the storage is compared, so one written by mistake fails the row as well.
    expect(Object.fromEntries([...l.storage.items.keys()].map((k) => [k, l.storage.json(k)]))).toEqual(stored);
    expect(l.writes.owing).toBe(owing);
    expect({ refused: l.count('Progress cannot be saved'), again: l.count('Saving works again') }).toEqual(told);
  });

  it.each([
    { what: 'taken: given up', take: true, owing: false, stored: 100 },
    { what: 'not taken: owed again with its own text', take: false, owing: true, stored: 120 },
  ])('sets owed writes aside while they are decided on; $what', ({ take, owing, stored }) => {
    const { storage, save, writes } = layers();
    storage.full = true;
    save('coins', 120);
    storage.full = false;
    // `aside` answers with the keys its callback took: `coins`, or none.
    expect([...writes.aside(['coins'], () => take)]).toEqual(take ? ['coins'] : []);
    expect(writes.owing).toBe(owing);
    // The storage takes writes by now, so the flush shows what was left owed: after a take 100
    // stands, otherwise 120 goes out.
    writes.flush();
    expect([storage.json('coins'), writes.owing]).toEqual([stored, false]);
  });

  it('writes the other owed values at a save made while some are aside, and keeps a newer text owed meanwhile', () => {
    const { storage, save, writes } = layers();
    storage.full = true;
    save('coins', 120);
    save('DayPlay', 2);
    storage.full = false;
    writes.aside(['coins'], () => {
      // A save that goes through sends the owed `DayPlay` too, but `coins` is aside and must still
      // read 100.
      save('GoldInDay', 3);
      expect([storage.json('coins'), storage.json('DayPlay')]).toEqual([100, 2]);
      storage.full = true;
      // Refused, so 150 becomes owed while the older 120 is still aside.
      save('coins', 150);
      storage.full = false;
      // Not taken, which would make 120 owed again. The newer 150 has to win, or the flush would
      // store an outdated value.
      return false;
    });
    writes.flush();
    expect([storage.json('coins'), writes.owing]).toEqual([150, false]);
  });

  // The period is 3000. After a refusal the look at 100 only sets the mark: 3099 is 2999 later and
  // not due, 3100 is. A clock that falls from 5000 to 1000 is due at once, or it would have to
  // climb to 8000 first.
  it.each<{ what: string; looks: (number | 'refused')[]; due: boolean[] }>([
    { what: 'the first look', looks: [0], due: [true] },
    { what: 'a look before the period is over', looks: [0, 2999], due: [true, false] },
    { what: 'a look a period on', looks: [0, 3000, 6000], due: [true, true, true] },
    { what: 'a clock that went back', looks: [5000, 1000], due: [true, true] },
    {
      what: 'the look after a refusal, which only marks the time',
      looks: [0, 'refused', 100, 3099, 3100],
      due: [true, false, false, true],
    },
  ])('is due to retry at $what', ({ looks, due }) => {
    const { storage, save, writes } = layers();
    const answers: boolean[] = [];
    for (const look of looks) {
      if (look === 'refused') {
        // Refuses just this one save. Only the refusal matters to `due`, so the storage takes
        // writes again right after.
        storage.full = true;
        save('coins', 120);
        storage.full = false;
      } else answers.push(writes.due(look));
    }
    expect(answers).toEqual(due);
  });
});

describe('the reading layer keeping in step with other copies and late reads', () => {
  it.each([
    {
      what: 'another copy stores a key this run owed: the followers take its text, not late',
      run: ({ storage, save, sync }: Layers) => {
        // This read gets its answer, so the change that follows is told as `elsewhere` and not as
        // `late`.
        sync.readText('coins');
        storage.full = true;
        save('coins', 120);
        storage.full = false;
        storage.items.set('coins', '40');
        sync.storedElsewhere('coins', '40');
      },
      told: ['coins elsewhere'],
      stored: 40,
      owing: false,
      changes: 1,
    },
    {
      what: 'another copy stores a key this run never read: told as late',
      run: ({ storage, sync }: Layers) => {
        // With its read unanswered the key waits, so the first text to arrive is the late answer,
        // even when another copy stored it.
        storage.failReads = 1;
        sync.readText('coins');
        storage.items.set('coins', '40');
        sync.storedElsewhere('coins', '40');
      },
      told: ['coins late'],
      stored: 40,
      owing: false,
      changes: 1,
    },
    {
      what: 'another copy clears the storage: the run writes back what it knows, no follower told',
      run: ({ storage, sync }: Layers) => {
        // The run never saves here: having read 100 is enough for it to write that back after the
        // clearing.
        sync.readText('coins');
        storage.items.clear();
        sync.storedElsewhere(null, null);
      },
      told: [],
      stored: 100,
      owing: false,
      changes: 1,
    },
    {
      what: 'another copy removes a key: it comes back with the run value',
      run: ({ storage, save, sync }: Layers) => {
        save('coins', 70);
        storage.items.delete('coins');
        sync.storedElsewhere('coins', null);
      },
      told: [],
      stored: 70,
      owing: false,
      changes: 1,
    },
    {
      what: 'a late read a follower takes: the owed text is given up, the stored one stands',
      run: ({ storage, save, sync }: Layers) => {
        storage.failReads = 1;
        sync.readText('coins');
        save('coins', 10);
        // The read now gets its answer and the follower takes `coins`, so the 10 built without
        // knowing the stored 100 is dropped.
        expect(sync.takenLate('coins')).toBe(true);
      },
      told: ['coins late'],
      stored: 100,
      owing: false,
      changes: 1,
    },
    {
      what: 'a late read no follower takes: the run value stays owed and goes at the next retry',
      run: ({ storage, save, sync, writes }: Layers) => {
        storage.failReads = 1;
        sync.readText('DayPlay');
        save('DayPlay', 10);
        // Gives the late read something to find. Without a stored text no follower would be told,
        // as in the next row.
        storage.items.set('DayPlay', '4');
        // The follower set up for these rows takes `coins` only, so it hears of `DayPlay` but
        // leaves it to the run.
        expect(sync.takenLate('DayPlay')).toBe(false);
        expect(writes.owing).toBe(true);
        writes.flush();
        expect(storage.json('DayPlay')).toBe(10);
      },
      told: ['DayPlay late'],
      stored: 100,
      owing: false,
      changes: 1,
    },
    {
      what: 'a late read that finds nothing stored: told to no one, and the run value is written',
      run: ({ storage, save, sync, writes }: Layers) => {
        storage.failReads = 1;
        sync.readText('DayPlay');
        save('DayPlay', 10);
        // `DayPlay` is not in the storage, so there is no stored value to decide on: the change
        // count stays 0 and the run's 10 may go out.
        sync.catchUp();
        writes.flush();
        expect(storage.json('DayPlay')).toBe(10);
      },
      told: [],
      stored: 100,
      owing: false,
      changes: 0,
    },
    {
      what: 'a storage still silent: nothing is read, and the key still waits',
      run: ({ storage, save, sync }: Layers) => {
        // Two silent reads: the one below and the one `catchUp` makes. The key still waits and its
        // 10 stays owed.
        storage.failReads = 2;
        sync.readText('coins');
        save('coins', 10);
        sync.catchUp();
        expect(sync.waits('coins')).toBe(true);
      },
      told: [],
      stored: 100,
      owing: true,
      changes: 0,
    },
  ])('$what', ({ run, told, stored, owing, changes }) => {
    const l = layers();
    l.follow('coins');
    run(l);
    expect(l.told).toEqual(told);
    // `stored` is the text of `coins` in every row. Rows about `DayPlay` check that key inside
    // `run` and expect 100 here, meaning `coins` was left alone.
    expect([l.storage.json('coins'), l.writes.owing, l.sync.changes]).toEqual([stored, owing, changes]);
  });

  it('reads every late key before any follower runs, and names them in one console line', () => {
    const l = layers({ coins: 80, DayPlay: 4 });
    const seen: string[] = [];
    l.sync.follow('record', (key) => {
      l.told.push(key);
      // A follower saves: the other late key must already count as read.
      seen.push(String(l.sync.waits(key === 'coins' ? 'DayPlay' : 'coins')));
      return true;
    });
    l.storage.broken = true;
    l.sync.readText('coins');
    l.sync.readText('DayPlay');
    l.storage.broken = false;
    // Reading and telling key by key would not do: while `coins` was told, `DayPlay` would still
    // wait and the first entry of `seen` would be `true`.
    l.sync.catchUp();
    expect([l.told, seen]).toEqual([
      ['coins', 'DayPlay'],
      ['false', 'false'],
    ]);
    expect(l.count('read at last: coins, DayPlay')).toBe(1);
    // Two reads failed, but the silence is reported once.
    expect(l.count('did not answer')).toBe(1);
  });
});
