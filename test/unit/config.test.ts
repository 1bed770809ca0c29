/*
 * Checks the progress record over a storage in memory: defaults, loading, saving, malformed text,
 * values stored by another copy, recipe picks and the customer pool. The storage tests mostly fill
 * a MemoryStorage, call LoadData, change or save the record, then look at what the storage holds.
 * Loading can itself write, so a test that counts writes empties the storage's `writes` list
 * first. The picks and the pool are tested on the record alone, without loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameConfig, PROGRESS_KEYS } from '../../src/state/Config';
import { seedRandom } from '../../src/platform/random';
import { consoleLines, MemoryStorage, storeOver } from './fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * The storage comes back beside the record and may already differ from `initial`, because LoadData
 * writes defaults and tidied values.
 */
function loaded(initial: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(initial);
  const config = new GameConfig(storeOver(storage));
  config.LoadData();
  return { storage, config };
}

describe('progress record', () => {
  it('declares its fields in order with their defaults', () => {
    const config = new GameConfig(storeOver(new MemoryStorage()));
    // Object.keys lists fields in the order they were created, so this fixes the order as well as
    // the names. A new field has to be added here at its place.
    expect(Object.keys(config).filter((k) => k !== 'storeOf')).toEqual([
      'GameMode',
      'arrRecipe',
      'arrPickerRecipe',
      'GameLevel',
      'DailyTime',
      'GoldInDay',
      'TimeInDay',
      'DayPlay',
      'WrongClick',
      'isNativeVersion',
      'Score',
      'Life',
      'LevelCoins',
      'LastSendGift',
      'FistTimePlay',
      'friendList',
      'ScoreTemp',
      'CustomerList',
      'pushPriority',
      'Coins',
      'fontBig',
      'bgColor',
      'textColor',
      'TimeWaitAutoClick',
      'CompleteRecipe',
      'hcount',
      'level',
      'Stars',
      'BestDay',
    ]);
    expect(config).toMatchObject({ arrPickerRecipe: [1, 0], Coins: 500, bgColor: 0xa1aec0, textColor: 0x622339 });
    expect(config.arrRecipe).toHaveLength(13);
    // Three recipes are open from the start, and each of them costs nothing.
    expect(config.arrRecipe.filter((r) => r.unlock === 1).map((r) => r.price)).toEqual([0, 0, 0]);
  });

  it('makes every recipe completable from the pans: each asked-for layer is 1 to 9', () => {
    const config = new GameConfig(storeOver(new MemoryStorage()));
    for (const row of config.arrRecipe) {
      // The first entry is skipped because it may lie outside the range, as the 0 in [0, 2, 3, 2,
      // 9] does.
      for (const id of row.recipe.slice(1)) {
        expect(id).toBeGreaterThanOrEqual(1);
        expect(id).toBeLessThanOrEqual(9);
      }
    }
    expect(config.arrRecipe[12].recipe).toEqual([0, 2, 3, 2, 9]);
  });

  it('writes every key on a first run with an empty store', () => {
    const { storage, config } = loaded();
    expect(config.Coins).toBe(500);
    expect(config.CompleteRecipe).toEqual([0, 0, 0, 0]);
    // Reads back each key in PROGRESS_KEYS, so a key added there must get its first-run value here
    // too.
    expect(Object.fromEntries(PROGRESS_KEYS.map((k) => [k, storage.json(k)]))).toEqual({
      coins: 500,
      DayPlay: 0,
      WrongClick: 0,
      CompleteRecipe: [0, 0, 0, 0],
      TimeInDay: 0,
      GoldInDay: 0,
    });
  });

  it('restores stored values, cutting the takings to a whole number and keeping a negative balance', () => {
    const { config, storage } = loaded({
      coins: -20,
      DayPlay: 4,
      GoldInDay: 37.9,
      TimeInDay: 12.5,
      CompleteRecipe: [1, 2],
    });
    // TimeInDay keeps its fraction while GoldInDay loses it, and a list of two counts is not
    // filled up to four.
    expect(config).toMatchObject({ Coins: -20, DayPlay: 4, GoldInDay: 37, TimeInDay: 12.5, CompleteRecipe: [1, 2] });
    // No save was called: loading alone has put the tidied 37 in place of 37.9.
    expect(storage.json('GoldInDay')).toBe(37);
  });

  it('saves the day figures in their key order', () => {
    const { storage, config } = loaded();
    // The first load has already written the defaults; only the writes of SaveDayPlay should be
    // compared.
    storage.writes.length = 0;
    // All five values differ from the loaded ones. This matters because a value that has not
    // changed is not written again.
    Object.assign(config, { WrongClick: 1, CompleteRecipe: [1], DayPlay: 2, GoldInDay: 3, TimeInDay: 4 });
    config.SaveDayPlay();
    expect(storage.writes).toEqual(['WrongClick', 'CompleteRecipe', 'DayPlay', 'GoldInDay', 'TimeInDay']);
  });

  it('saves the recipe table and the picks', () => {
    const { storage, config } = loaded();
    config.arrRecipe[3].unlock = 1;
    config.SaveRecipe();
    expect((storage.json('arrRecipe') as { unlock: number }[])[3].unlock).toBe(1);
    expect(storage.json('arrPickerRecipe')).toEqual([1, 0]);
  });
});

// Per key and kind of malformed text: what the record takes, and whether the stored text must wait
// for a change (held) or may be written back in its clean form.
const DEFAULTS = { coins: 500, DayPlay: 0, WrongClick: 0, CompleteRecipe: [0, 0, 0, 0], TimeInDay: 0, GoldInDay: 0 };
/**
 * Valid JSON with valid counts, only far too many of them: the record keeps the first 13, one for
 * each row of the recipe table.
 */
const LONG = JSON.stringify(Array.from({ length: 1_000_000 }, (_, i) => i % 3));
/**
 * Digits in quotes, like the accepted "37", but 100,000 of them, so the default is taken instead.
 */
const DIGITS = `"${'9'.repeat(100_000)}"`;
type Row = { key: keyof typeof DEFAULTS; kind: string; raw: string; value: unknown; held: boolean };
/**
 * `whole` marks the keys cut to whole numbers: 37.9 loads as 37 for them and stays 37.9 for
 * TimeInDay. Only coins may be negative, so -5 is kept there, while the other keys fall back to
 * their default and hold the stored text.
 */
const NUMBER_ROWS = (key: Exclude<Row['key'], 'CompleteRecipe'>, whole: boolean): Row[] => [
  { key, kind: 'not JSON', raw: '{"a', value: DEFAULTS[key], held: true },
  { key, kind: 'the wrong type', raw: '{"a":1}', value: DEFAULTS[key], held: true },
  { key, kind: 'a number as text', raw: '"37"', value: 37, held: false },
  { key, kind: 'a fraction', raw: '37.9', value: whole ? 37 : 37.9, held: false },
  { key, kind: 'negative', raw: '-5', value: key === 'coins' ? -5 : DEFAULTS[key], held: key !== 'coins' },
  { key, kind: 'huge', raw: '1e300', value: DEFAULTS[key], held: true },
  { key, kind: 'too long', raw: DIGITS, value: DEFAULTS[key], held: true },
];
/**
 * The list of counts is mended entry by entry: [4,-1,2] loads as [4, 0, 2], so one bad count does
 * not cost the good ones. A replaced or dropped entry holds the stored text; reading "3" as 3 or
 * cutting 2.5 to 2 does not.
 */
const MALFORMED: Row[] = [
  ...NUMBER_ROWS('coins', true),
  ...NUMBER_ROWS('DayPlay', true),
  ...NUMBER_ROWS('WrongClick', true),
  ...NUMBER_ROWS('GoldInDay', true),
  ...NUMBER_ROWS('TimeInDay', false),
  { key: 'CompleteRecipe', kind: 'not JSON', raw: '[1,', value: [0, 0, 0, 0], held: true },
  { key: 'CompleteRecipe', kind: 'the wrong type', raw: '{"0":1}', value: [0, 0, 0, 0], held: true },
  { key: 'CompleteRecipe', kind: 'a number as text', raw: '["3",1]', value: [3, 1], held: false },
  { key: 'CompleteRecipe', kind: 'a fraction', raw: '[2.5,1]', value: [2, 1], held: false },
  { key: 'CompleteRecipe', kind: 'negative', raw: '[4,-1,2]', value: [4, 0, 2], held: true },
  { key: 'CompleteRecipe', kind: 'huge', raw: '[1e300,6]', value: [0, 6], held: true },
  {
    key: 'CompleteRecipe',
    kind: 'too long',
    raw: LONG,
    value: Array.from({ length: 13 }, (_, i) => i % 3),
    held: true,
  },
];

describe('progress record over malformed stored values', () => {
  it.each(MALFORMED.map((row) => [row.key, row.kind, row] as const))(
    '"%s" stored as %s: nothing valid lost, nothing unreadable overwritten before a change',
    (key, _kind, row) => {
      consoleLines();
      const storage = new MemoryStorage();
      // Put in as raw text, since several rows are not valid JSON and must reach LoadData exactly
      // as they stand.
      storage.items.set(key, row.raw);
      const config = new GameConfig(storeOver(storage));
      config.LoadData();
      // Only the balance has a field spelled differently from its key.
      const field = key === 'coins' ? 'Coins' : key;
      expect(config[field]).toEqual(row.value);
      // Nothing has changed since loading, so however often the saves run, held text must stay as
      // it was.
      for (let i = 0; i < 3; i++) {
        config.SaveDayPlay();
        config.SaveCoins();
      }
      if (row.held) expect(storage.items.get(key)).toBe(row.raw);
      else expect(storage.json(key)).toEqual(row.value);
      // The player's next change is saved whatever was stored.
      if (field === 'CompleteRecipe') config.CompleteRecipe[0] += 1;
      else config[field] += 1;
      // The change ends the hold: '{"a' under coins loads as 500, becomes 501 here, and 501 then
      // replaces the unreadable text. Both saves are called because the balance has one of its
      // own.
      config.SaveDayPlay();
      config.SaveCoins();
      expect(storage.json(key)).toEqual(config[field]);
    },
  );

  it('does not rewrite a million-entry list of counts on every kitchen tick', () => {
    consoleLines();
    const storage = new MemoryStorage();
    storage.items.set('CompleteRecipe', LONG);
    const config = new GameConfig(storeOver(storage));
    config.LoadData();
    // Drops what loading wrote, so the count below covers the sixty ticks alone.
    storage.writes.length = 0;
    for (let i = 0; i < 60; i++) {
      // Each tick changes TimeInDay and nothing else, so each save should write one key. The list,
      // cut to 13 entries in memory, must not count as changed.
      config.TimeInDay += 1 / 60;
      config.SaveDayPlay();
    }
    expect(storage.writes).toHaveLength(60);
    expect(new Set(storage.writes)).toEqual(new Set(['TimeInDay']));
  });

  it('takes the balance, the day number and the recipes that another copy stores, not its running day', () => {
    consoleLines();
    const storage = new MemoryStorage({ coins: 800 });
    // Kept in a variable so that the notices below reach the same store the record reads from.
    const kv = storeOver(storage);
    const config = new GameConfig(kv);
    config.LoadData();
    // Set but not saved: this is the running day, which the 90 stored by the other copy must not
    // replace.
    config.GoldInDay = 4;
    for (const [key, value] of [
      ['coins', '600'],
      ['DayPlay', '3'],
      ['GoldInDay', '90'],
    ]) {
      // The storage gets the value before the notice is given, the order in which a browser
      // reports a change from another tab.
      storage.items.set(key, value);
      kv().storedElsewhere(key, value);
    }
    // Copies the rows instead of editing them, so recipe 3 can only become unlocked in the record
    // through the notice.
    const recipes = config.arrRecipe.map((r, i) => ({ ...r, unlock: i === 3 ? 1 : r.unlock }));
    storage.items.set('arrRecipe', JSON.stringify(recipes));
    kv().storedElsewhere('arrRecipe', JSON.stringify(recipes));
    storage.items.set('arrPickerRecipe', '[0,3]');
    kv().storedElsewhere('arrPickerRecipe', '[0,3]');
    expect(config).toMatchObject({ Coins: 600, DayPlay: 3, GoldInDay: 4, arrPickerRecipe: [0, 3] });
    expect(config.arrRecipe[3].unlock).toBe(1);
    config.Coins -= 100;
    config.SaveCoins();
    // 600 - 100: the spending counts from the balance taken over from the other copy, not from the
    // 800 loaded at the start.
    expect(storage.json('coins')).toBe(500);
  });
});

// Adding fails for a recipe already picked and when four are picked; removing fails for one not
// picked and when only two are left. A refused call returns false and leaves the list as it was.
describe('recipe picks', () => {
  it.each([
    { picks: [1, 0], rid: 2, ok: true, after: [1, 0, 2] },
    { picks: [1, 0], rid: 1, ok: false, after: [1, 0] },
    { picks: [1, 0, 2, 3], rid: 4, ok: false, after: [1, 0, 2, 3] },
  ])('AddRecipe($rid) on $picks', ({ picks, rid, ok, after }) => {
    const config = new GameConfig(storeOver(new MemoryStorage()));
    // A copy, so a change made in place does not alter the row of the table.
    config.arrPickerRecipe = [...picks];
    expect(config.AddRecipe(rid)).toBe(ok);
    expect(config.arrPickerRecipe).toEqual(after);
  });

  // In the last row 1 stands twice and its later entry goes, giving [0, 1, 2, 3]; taking the first
  // would give [0, 2, 1, 3].
  it.each([
    { picks: [1, 0], rid: 1, ok: false, after: [1, 0] },
    { picks: [1, 0, 2], rid: 1, ok: true, after: [0, 2] },
    { picks: [1, 0, 2], rid: 5, ok: false, after: [1, 0, 2] },
    { picks: [0, 1, 2, 1, 3], rid: 1, ok: true, after: [0, 1, 2, 3] },
  ])('RemoveRecipe($rid) on $picks', ({ picks, rid, ok, after }) => {
    const config = new GameConfig(storeOver(new MemoryStorage()));
    config.arrPickerRecipe = [...picks];
    expect(config.RemoveRecipe(rid)).toBe(ok);
    expect(config.arrPickerRecipe).toEqual(after);
    // After that last row recipe 1 still counts as picked, because one entry remains.
    expect(config.IsExistRecipe(rid)).toBe(after.includes(rid));
  });
});

describe('customer pool', () => {
  it('never hands out a number twice while it is out, and takes released ones back', () => {
    // A fixed seed makes the draws the same on each run.
    seedRandom(7);
    const config = new GameConfig(storeOver(new MemoryStorage()));
    config.CustomerList = Array.from({ length: 19 }, (_, i) => i + 1);
    const out = Array.from({ length: 19 }, () => config.GetCustomeMer());
    expect(new Set(out).size).toBe(19);
    // The twentieth draw finds the pool empty and gives undefined, so callers must allow for
    // having no customer.
    expect(config.GetCustomeMer()).toBeUndefined();
    config.ReleaseCustomer(out[0]!);
    // The released number is the only one in the pool, so the draw must give it whatever the
    // random value.
    expect(config.GetCustomeMer()).toBe(out[0]);
  });

  it('removes the last entry of a number that stands twice', () => {
    seedRandom(1);
    const config = new GameConfig(storeOver(new MemoryStorage()));
    config.CustomerList = [4, 4];
    expect(config.GetCustomeMer()).toBe(4);
    // One draw takes out one entry: removing by value would have emptied the list.
    expect(config.CustomerList).toEqual([4]);
  });
});
