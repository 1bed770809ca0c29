/*
 * Checks how a game record is rebuilt from stored texts that may be damaged. Each case puts raw
 * text under the storage keys, loads a fresh `GameConfig` over it, and looks at the owned recipes,
 * the picks and the lines written to the console. The usable parts of a value are kept, the rest
 * falls back to the built-in state, and a damaged value costs one console line however many faults
 * it has. Picks depend on ownership, so the two keys are also tested together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameConfig } from '../../src/state/Config';
import { consoleLines, MemoryStorage, storeOver } from './fixtures';

afterEach(() => vi.restoreAllMocks());

/** The built-in table as stored, with recipes 3 and 4 bought; `edit` changes rows of it. */
function table(edit: (rows: Record<string, unknown>[]) => unknown = (rows) => rows): string {
  // The rows come from a config over empty storage and are copied, so an edit cannot reach that
  // config. Cases call this while the test list is being built, before any test runs.
  const rows: Record<string, unknown>[] = new GameConfig(storeOver(new MemoryStorage())).arrRecipe.map((r, i) => ({
    ...r,
    unlock: i <= 4 ? 1 : 0,
  }));
  return JSON.stringify(edit(rows));
}

/** Loads a record over a store holding these raw texts; what it owns, its picks and its console lines. */
function readBack(raw: { arrRecipe?: string; arrPickerRecipe?: string }) {
  // Capturing starts before the config exists, so lines written during construction count too.
  const lines = consoleLines();
  const storage = new MemoryStorage();
  for (const [key, text] of Object.entries(raw)) storage.items.set(key, text);
  const config = new GameConfig(storeOver(storage));
  config.LoadData();
  config.LoadRecipe();
  // Strict comparison: a flag left as the string '1' would not pass as owned.
  const owned = config.arrRecipe.flatMap((r, i) => (r.unlock === 1 ? [i] : []));
  return { owned, picks: config.arrPickerRecipe, lines, storage, config };
}

const BUILT_IN = [0, 1, 2];
const BOUGHT = [0, 1, 2, 3, 4];

describe('read-back of the stored recipe table', () => {
  // Faults are handled row by row where the value is a list at all. A table cut to four rows still
  // gives recipe 3, while row 4 falls back to not owned; three bad rows together still give one
  // line. A value that is no list leaves just the free recipes.
  it.each([
    { name: 'nothing stored', arrRecipe: undefined, owned: BUILT_IN, lines: 0 },
    { name: 'a good table', arrRecipe: table(), owned: BOUGHT, lines: 0 },
    { name: 'not JSON', arrRecipe: '[{"unlock":1', owned: BUILT_IN, lines: 1 },
    { name: 'an object, not a list', arrRecipe: '{"unlock":1}', owned: BUILT_IN, lines: 1 },
    { name: 'a number', arrRecipe: '7', owned: BUILT_IN, lines: 1 },
    { name: 'too short', arrRecipe: table((rows) => rows.slice(0, 4)), owned: [0, 1, 2, 3], lines: 1 },
    {
      name: 'too long',
      arrRecipe: table((rows) => [...rows, { unlock: 1 }, { unlock: 1 }]),
      owned: BOUGHT,
      lines: 1,
    },
    {
      name: 'a string where a flag belongs',
      arrRecipe: table((rows) => rows.map((r, i) => (i === 4 ? { ...r, unlock: '1' } : r))),
      owned: [0, 1, 2, 3],
      lines: 1,
    },
    {
      name: 'rows that are no records, or flags other than 0 and 1',
      arrRecipe: table((rows) =>
        rows.map((r, i) => (i === 3 ? null : i === 4 ? 5 : i === 5 ? { ...r, unlock: 2 } : r)),
      ),
      owned: BUILT_IN,
      lines: 1,
    },
    {
      name: 'a row without its flag, beside a bought row',
      arrRecipe: table((rows) => rows.map((r, i) => (i === 3 ? { recipe: r.recipe, tip: 2, price: 500 } : r))),
      owned: [0, 1, 2, 4],
      lines: 1,
    },
    // A free recipe is owned from the start: a stored 0 does not take it away.
    {
      name: 'a free recipe stored as not bought',
      arrRecipe: table((rows) => rows.map((r, i) => (i === 0 ? { ...r, unlock: 0 } : r))),
      owned: BOUGHT,
      lines: 0,
    },
  ])('$name', ({ arrRecipe, owned, lines }) => {
    // The key is left out, not passed as undefined, because `readBack` would store an entry for
    // it.
    const got = readBack(arrRecipe === undefined ? {} : { arrRecipe });
    expect(got.owned).toEqual(owned);
    expect(got.lines).toHaveLength(lines);
    if (lines > 0) expect(got.lines[0]).toContain('"arrRecipe"');
  });

  it('keeps the built-in recipes, tips and prices whatever the stored rows say', () => {
    // Of a stored row, the flag alone is taken over.
    const { config } = readBack({
      arrRecipe: table((rows) => rows.map((r, i) => (i === 3 ? { recipe: [9, 9], tip: 99, price: 1, unlock: 1 } : r))),
    });
    expect(config.arrRecipe[3]).toEqual({ recipe: [0, 2, 3, 1], tip: 2, price: 500, unlock: 1 });
  });

  it('leaves a stored value it could not use as it was', () => {
    const { storage } = readBack({ arrRecipe: '{"unlock":1}', arrPickerRecipe: '[0, 99]' });
    expect(storage.items.get('arrRecipe')).toBe('{"unlock":1}');
    expect(storage.items.get('arrPickerRecipe')).toBe('[0, 99]');
  });
});

describe('read-back of the stored picks', () => {
  // Entries that are no integer index, not owned or repeated are dropped, the order is kept and
  // the list is cut at four. `[13, 4, -1, 0, 2.5]` leaves `[4, 0]`. Fewer than two survivors mean
  // the default `[1, 0]`: `[7, 2, 8]` leaves just 2 and is given up.
  it.each([
    { name: 'nothing stored', arrPickerRecipe: undefined, picks: [1, 0], lines: 0 },
    { name: 'good picks, in their order', arrPickerRecipe: '[4, 0, 3]', picks: [4, 0, 3], lines: 0 },
    { name: 'not JSON', arrPickerRecipe: '[4, 0', picks: [1, 0], lines: 1 },
    { name: 'a text, not a list', arrPickerRecipe: '"4,0"', picks: [1, 0], lines: 1 },
    { name: 'an empty list', arrPickerRecipe: '[]', picks: [1, 0], lines: 1 },
    { name: 'unknown indexes', arrPickerRecipe: '[13, 4, -1, 0, 2.5]', picks: [4, 0], lines: 1 },
    { name: 'a repeated index', arrPickerRecipe: '[3, 3, 2]', picks: [3, 2], lines: 1 },
    { name: 'a string where an index belongs', arrPickerRecipe: '["3", 2, 1]', picks: [2, 1], lines: 1 },
    { name: 'a recipe not owned', arrPickerRecipe: '[0, 7, 4]', picks: [0, 4], lines: 1 },
    { name: 'one valid entry only', arrPickerRecipe: '[7, 2, 8]', picks: [1, 0], lines: 1 },
    // Saves made while the kitchen's level-ups still joined the picks.
    { name: 'more than four', arrPickerRecipe: '[0, 1, 2, 3, 4]', picks: [0, 1, 2, 3], lines: 1 },
  ])('$name', ({ arrPickerRecipe, picks, lines }) => {
    const got = readBack(
      arrPickerRecipe === undefined ? { arrRecipe: table() } : { arrRecipe: table(), arrPickerRecipe },
    );
    expect(got.picks).toEqual(picks);
    expect(got.owned).toEqual(BOUGHT);
    expect(got.lines).toHaveLength(lines);
    if (lines > 0) expect(got.lines[0]).toContain('"arrPickerRecipe"');
  });

  it('drops picks whose purchase could not be read back', () => {
    const got = readBack({
      arrRecipe: table((rows) => rows.map((r, i) => (i === 3 ? { ...r, unlock: 'yes' } : r))),
      arrPickerRecipe: '[3, 4, 0]',
    });
    // Recipe 3 loses its flag and with it its place in the picks, so ownership has to be settled
    // before picks are checked. Each of the two keys reports once.
    expect(got.picks).toEqual([4, 0]);
    expect(got.lines).toHaveLength(2);
  });
});
