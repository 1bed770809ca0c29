/*
 * Checks that the decoration catalogue keeps six item tables and one list of choices in step with
 * key-value storage, on a first start, over good stored values and over malformed ones. The tests
 * fill a MemoryStorage, build a catalogue over it, call LoadThemeData, make changes through
 * SaveTheme or UnlockTheme, and compare the catalogue's memory with what was stored. Levels count
 * from 1, while the numbers in shopTheme and the places in a table count from 0. Stored text that
 * cannot be taken over in full stays untouched until a change concerns its own key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecorCatalogue } from '../../src/state/ShopConfig';
import { consoleLines, MemoryStorage, storeOver } from './fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * The order counts: a first start is expected to write the choices first and then tables 1 to 6.
 */
const KEYS = ['shopTheme', ...[1, 2, 3, 4, 5, 6].map((l) => `arrShopDataLevel${l}`)];

function loaded(initial: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(initial);
  const catalogue = new DecorCatalogue(storeOver(storage));
  catalogue.LoadThemeData();
  return { storage, catalogue };
}

describe('decoration catalogue', () => {
  it('writes six zeros and the built-in tables on a first start', () => {
    const { storage, catalogue } = loaded();
    expect(storage.writes).toEqual(KEYS);
    expect(storage.json('shopTheme')).toEqual([0, 0, 0, 0, 0, 0]);
    expect(storage.json('arrShopDataLevel2')).toEqual(catalogue.arrShopDataLevel2);
    expect(catalogue.arrShopDataLevel2[5]).toEqual({ name: 'Roof 6', sprite: 6, price: 500, unlock: 0 });
    // Comparing the key lists also fixes their order, which is the order JSON.stringify writes
    // them in.
    expect(Object.keys(catalogue.arrShopDataLevel1[0])).toEqual(['name', 'sprite', 'price', 'unlock']);
    for (let level = 1; level <= 6; level++) expect(catalogue.chosen(level)).toMatchObject({ sprite: 1, unlock: 1 });
  });

  it('lets stored tables and choice rule, prices included', () => {
    const roofs = [
      { name: 'Roof 1', sprite: 1, price: 0, unlock: 1 },
      { name: 'Roof 2', sprite: 2, price: 999, unlock: 0 },
      { name: 'Roof 3', sprite: 3, price: 400, unlock: 0 },
      { name: 'Roof 4', sprite: 4, price: 600, unlock: 1 },
    ];
    // The 3 in second place picks the item at index 3 for level 2, the fourth roof. Level 1 has 0
    // and so shows its first wall.
    const { catalogue } = loaded({ arrShopDataLevel2: roofs, shopTheme: [0, 3, 0, 0, 0, 0] });
    expect(catalogue.arrShopDataLevel2[1].price).toBe(999);
    expect(catalogue.chosen(1).name).toBe('wall 1');
    expect(catalogue.chosen(2).name).toBe('Roof 4');
  });

  it('shows the first item when a stored choice lies outside its table', () => {
    const { catalogue } = loaded({ shopTheme: [9, 0, 0, 0, 0, 0] });
    expect(catalogue.chosen(1).name).toBe('wall 1');
  });

  it('changes only the given levels of the choice', () => {
    const { storage, catalogue } = loaded({ shopTheme: [2, 1, 0, 0, 0, 0] });
    // Arguments stand for levels 1, 2 and so on. Passing undefined leaves a level as it was, while
    // the 0 in the next call is a real choice: [2, 4, ...] becomes [0, 4, ...].
    catalogue.SaveTheme(undefined, 4);
    expect(storage.json('shopTheme')).toEqual([2, 4, 0, 0, 0, 0]);
    catalogue.SaveTheme(0);
    expect(storage.json('shopTheme')).toEqual([0, 4, 0, 0, 0, 0]);
  });

  it('unlocks in place and saves the six tables (writing only what changed)', () => {
    const { storage, catalogue } = loaded();
    // Taken before the unlock on purpose: the item has to change inside this same array, or code
    // that holds the table would go on seeing the old state.
    const held = catalogue.arrShopDataLevel2;
    // Drops the writes of the first start, so the list shows just what the unlock causes.
    storage.writes.length = 0;
    catalogue.UnlockTheme(2, 5);
    expect(held[5].unlock).toBe(1);
    expect(storage.writes).toEqual(['arrShopDataLevel2']);
    for (let level = 1; level <= 6; level++) {
      expect(storage.json(`arrShopDataLevel${level}`)).toEqual(catalogue.table(level));
    }
    storage.writes.length = 0;
    // There is no level 9, so the call must neither throw nor write.
    catalogue.UnlockTheme(9, 0);
    expect(storage.writes).toEqual([]);
  });
});

const WALLS = () => new DecorCatalogue(storeOver(new MemoryStorage())).arrShopDataLevel1;
const owned = (table: { unlock: number }[]) => table.map((i) => i.unlock);
/**
 * Wall 3 (index 2) is made owned first and the change is laid over item i second, so a change can
 * override that too. Spreading makes new objects instead of altering the catalogue's items. For
 * example, wallsWith(1, { price: 250.5 }) has the unlock flags [1, 0, 1, 0, 0, 0].
 */
const wallsWith = (i: number, change: Record<string, unknown>) =>
  WALLS()
    .map((w, at) => (at === 2 ? { ...w, unlock: 1 } : w))
    .map((w, at) => (at === i ? { ...w, ...change } : w));

// Per key and kind of malformed text: what the catalogue takes, and whether the stored text waits
// for a change (held) or may be written back in its clean form. Wall 3 is owned in every stored table.
const MALFORMED_DECOR = [
  { key: 'shopTheme', kind: 'not JSON', raw: '[2,', theme: [0, 0, 0, 0, 0, 0], held: true },
  { key: 'shopTheme', kind: 'the wrong type', raw: '{"0":2}', theme: [0, 0, 0, 0, 0, 0], held: true },
  { key: 'shopTheme', kind: 'a number as text', raw: '["2",1,0,0,0,0]', theme: [2, 1, 0, 0, 0, 0], held: false },
  { key: 'shopTheme', kind: 'a fraction', raw: '[2.5,1,0,0,0,0]', theme: [2, 1, 0, 0, 0, 0], held: false },
  { key: 'shopTheme', kind: 'negative', raw: '[2,-1,0,0,0,0]', theme: [2, 0, 0, 0, 0, 0], held: true },
  { key: 'shopTheme', kind: 'huge', raw: '[1e300,1,0,0,0,0]', theme: [0, 1, 0, 0, 0, 0], held: true },
  {
    key: 'shopTheme',
    kind: 'too long',
    raw: JSON.stringify([2, 1, ...new Array<number>(1000).fill(0)]),
    theme: [2, 1, 0, 0, 0, 0],
    held: true,
  },
  { key: 'shopTheme', kind: 'too short', raw: '[2,1]', theme: [2, 1, 0, 0, 0, 0], held: true },
  { key: 'arrShopDataLevel1', kind: 'not JSON', raw: '[{"name"', walls: [1, 0, 0, 0, 0, 0], held: true },
  { key: 'arrShopDataLevel1', kind: 'the wrong type', raw: '"walls"', walls: [1, 0, 0, 0, 0, 0], held: true },
  { key: 'arrShopDataLevel1', kind: 'an empty list', raw: '[]', walls: [1, 0, 0, 0, 0, 0], held: true },
  {
    key: 'arrShopDataLevel1',
    kind: 'a number as text',
    raw: JSON.stringify(wallsWith(1, { price: '250', unlock: '1' })),
    walls: [1, 1, 1, 0, 0, 0],
    price: 250,
    held: false,
  },
  {
    key: 'arrShopDataLevel1',
    kind: 'a fraction',
    raw: JSON.stringify(wallsWith(1, { price: 250.5 })),
    walls: [1, 0, 1, 0, 0, 0],
    price: 250,
    held: false,
  },
  {
    key: 'arrShopDataLevel1',
    kind: 'an item with a negative price',
    raw: JSON.stringify(wallsWith(1, { price: -250, unlock: 1 })),
    walls: [1, 0, 1, 0, 0, 0],
    price: 200,
    held: true,
  },
  {
    key: 'arrShopDataLevel1',
    kind: 'an item with a huge price',
    raw: JSON.stringify(wallsWith(1, { price: 1e300 })),
    walls: [1, 0, 1, 0, 0, 0],
    price: 200,
    held: true,
  },
  {
    key: 'arrShopDataLevel1',
    kind: 'an item of the wrong type',
    raw: JSON.stringify(wallsWith(1, { name: 7 })),
    walls: [1, 0, 1, 0, 0, 0],
    price: 200,
    held: true,
  },
  {
    key: 'arrShopDataLevel1',
    kind: 'too long',
    raw: JSON.stringify([
      ...wallsWith(1, {}),
      ...new Array<ReturnType<typeof WALLS>[number]>(100_000).fill(WALLS()[5]),
    ]),
    walls: [1, 0, 1, 0, 0, 0],
    price: 200,
    held: true,
  },
];

describe('decoration catalogue over malformed stored values', () => {
  // Numbers that can be converted are cleaned and stored: "2" and 2.5 both become 2. An item with
  // a bad field is replaced whole by the built-in one, so the wall priced -250 goes back to 200
  // and loses its unlock of 1 in memory, which is why its text has to be held.
  it.each(MALFORMED_DECOR.map((row) => [row.key, row.kind, row] as const))(
    '"%s" stored as %s: nothing valid lost, nothing unreadable overwritten before a change',
    (key, _kind, row) => {
      consoleLines();
      const storage = new MemoryStorage();
      // The text goes in directly, because something like '[2,' has no JSON value that could be
      // passed to the constructor.
      storage.items.set(key, row.raw);
      const catalogue = new DecorCatalogue(storeOver(storage));
      catalogue.LoadThemeData();
      if (row.theme) expect(catalogue.shopTheme).toEqual(row.theme);
      if (row.walls) expect(owned(catalogue.arrShopDataLevel1)).toEqual(row.walls);
      if (row.price) expect(catalogue.arrShopDataLevel1[1].price).toBe(row.price);
      // Neither call changes anything: no level is given here, and the first roof is unlocked from
      // the start. Held text must outlive both saves.
      catalogue.SaveTheme();
      catalogue.UnlockTheme(2, 0);
      if (row.held) expect(storage.items.get(key)).toBe(row.raw);
      else expect(storage.json(key)).toEqual(key === 'shopTheme' ? catalogue.shopTheme : catalogue.arrShopDataLevel1);
      // The player's next change is saved whatever was stored.
      catalogue.SaveTheme(5, 1);
      catalogue.UnlockTheme(1, 4);
      expect(storage.json('shopTheme')).toEqual([5, 1, ...catalogue.shopTheme.slice(2)]);
      expect(storage.json('arrShopDataLevel1')).toEqual(catalogue.arrShopDataLevel1);
      expect(catalogue.arrShopDataLevel1[4].unlock).toBe(1);
    },
  );

  it('takes a table that another copy stores into the items it already holds', () => {
    consoleLines();
    const storage = new MemoryStorage();
    const kv = storeOver(storage);
    const catalogue = new DecorCatalogue(kv);
    catalogue.LoadThemeData();
    // A single item is kept, not the table, to show that stored values are copied into existing
    // objects rather than replacing them.
    const held = catalogue.arrShopDataLevel1[3];
    const text = JSON.stringify(wallsWith(3, { unlock: 1 }));
    storage.items.set('arrShopDataLevel1', text);
    // Storage is changed first and the store told afterwards, as with a write made by another
    // copy.
    kv().storedElsewhere('arrShopDataLevel1', text);
    storage.items.set('shopTheme', '[3,0,0,0,0,0]');
    kv().storedElsewhere('shopTheme', '[3,0,0,0,0,0]');
    expect(held.unlock).toBe(1);
    expect(owned(catalogue.arrShopDataLevel1)).toEqual([1, 0, 1, 1, 0, 0]);
    expect(catalogue.chosen(1).name).toBe('wall 4');
  });

  it.each([
    { kind: 'cut short', raw: (walls: object[]) => JSON.stringify(walls.slice(0, 2)) },
    {
      kind: 'cut short, a number as text',
      // The built-in price of wall 2 is 200 as well, so the conversion alone would lose nothing;
      // the text is held because items are missing.
      raw: (walls: object[]) => JSON.stringify([walls[0], { ...walls[1], price: '200' }]),
    },
    { kind: 'empty', raw: () => '[]' },
  ])(
    'fills a stored table that is $kind with the built-in items it lacks, and keeps its text until the player changes it',
    ({ raw }) => {
      consoleLines();
      const text = raw(wallsWith(1, { unlock: 1 }));
      const storage = new MemoryStorage();
      storage.items.set('arrShopDataLevel1', text);
      const catalogue = new DecorCatalogue(storeOver(storage));
      catalogue.LoadThemeData();
      expect(catalogue.arrShopDataLevel1.map((i) => i.name)).toEqual(
        new DecorCatalogue().arrShopDataLevel1.map((i) => i.name),
      );
      // This change concerns the roofs, so the text of the walls must stay as it was.
      catalogue.UnlockTheme(2, 1);
      expect(storage.items.get('arrShopDataLevel1')).toBe(text);
      catalogue.UnlockTheme(1, 3);
      // Wall 3 was owned in the source but cut off, so it returns as the locked built-in item.
      // With two stored items, walls 1 and 2 stay owned and the unlock adds wall 4; with '[]' wall
      // 2 falls back to locked too.
      expect(owned(storage.json('arrShopDataLevel1') as { unlock: number }[])).toEqual(
        text === '[]' ? [1, 0, 0, 1, 0, 0] : [1, 1, 0, 1, 0, 0],
      );
    },
  );
});
