import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecorCatalogue } from '../../src/state/ShopConfig';
import { consoleLines, MemoryStorage, storeOver } from './fixtures';

afterEach(() => vi.restoreAllMocks());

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
    const { catalogue } = loaded({ arrShopDataLevel2: roofs, shopTheme: [0, 3, 0, 0, 0, 0] });
    expect(catalogue.arrShopDataLevel2[1].price).toBe(999);
    expect(catalogue.chosen(1).name).toBe('wall 1');
    expect(catalogue.chosen(2).name).toBe('Roof 4');
  });

  it.each([
    ['a table that is not a list of items', { arrShopDataLevel1: [{ name: 'x' }] }, 'arrShopDataLevel1'],
    ['a choice that is not six indexes', { shopTheme: [1, 2] }, 'shopTheme'],
  ])('takes %s as missing', (_label, initial, key) => {
    const lines = consoleLines();
    const { catalogue } = loaded(initial);
    expect(catalogue.shopTheme).toEqual([0, 0, 0, 0, 0, 0]);
    expect(catalogue.arrShopDataLevel1).toHaveLength(6);
    expect(lines.join('\n')).toContain(key);
  });

  it('shows the first item when a stored choice lies outside its table', () => {
    const { catalogue } = loaded({ shopTheme: [9, 0, 0, 0, 0, 0] });
    expect(catalogue.chosen(1).name).toBe('wall 1');
  });

  it('changes only the given levels of the choice', () => {
    const { storage, catalogue } = loaded({ shopTheme: [2, 1, 0, 0, 0, 0] });
    catalogue.SaveTheme(undefined, 4);
    expect(storage.json('shopTheme')).toEqual([2, 4, 0, 0, 0, 0]);
    catalogue.SaveTheme(0);
    expect(storage.json('shopTheme')).toEqual([0, 4, 0, 0, 0, 0]);
  });

  it('unlocks in place and saves the six tables (writing only what changed)', () => {
    const { storage, catalogue } = loaded();
    const held = catalogue.arrShopDataLevel2;
    storage.writes.length = 0;
    catalogue.UnlockTheme(2, 5);
    expect(held[5].unlock).toBe(1);
    expect(storage.writes).toEqual(['arrShopDataLevel2']);
    for (let level = 1; level <= 6; level++) {
      expect(storage.json(`arrShopDataLevel${level}`)).toEqual(catalogue.table(level));
    }
    storage.writes.length = 0;
    catalogue.UnlockTheme(9, 0);
    expect(storage.writes).toEqual([]);
  });
});
