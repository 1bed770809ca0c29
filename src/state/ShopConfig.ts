// The restaurant's decoration catalogue: six level tables of items and the chosen item of each level.

import { store, type Guard, type KeyValueStore } from '../platform/store';

export interface DecorItem {
  name: string;
  /** Picture number: the layer of level L shows "shop_level" L "_" sprite. */
  sprite: number;
  price: number;
  /** 1 owned, 0 for sale. */
  unlock: number;
}

export const LEVELS = 6;

const TABLE_FIELDS = [
  'arrShopDataLevel1',
  'arrShopDataLevel2',
  'arrShopDataLevel3',
  'arrShopDataLevel4',
  'arrShopDataLevel5',
  'arrShopDataLevel6',
] as const;

const item = (name: string, sprite: number, price: number, unlock: number): DecorItem => ({
  name,
  sprite,
  price,
  unlock,
});

const isItem = (v: unknown): v is DecorItem => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.name === 'string' &&
    typeof r.sprite === 'number' &&
    typeof r.price === 'number' &&
    typeof r.unlock === 'number'
  );
};
const isTable: Guard<DecorItem[]> = (v): v is DecorItem[] => Array.isArray(v) && v.length > 0 && v.every(isItem);
const isTheme: Guard<number[]> = (v): v is number[] =>
  Array.isArray(v) && v.length === LEVELS && v.every((n) => Number.isInteger(n) && n >= 0);

export class DecorCatalogue {
  arrShopDataLevel1: DecorItem[] = [
    item('wall 1', 1, 0, 1),
    item('wall 2', 2, 200, 0),
    item('wall 3', 3, 400, 0),
    item('wall 4', 4, 600, 0),
    item('wall 5', 5, 800, 0),
    item('wall 6', 6, 1000, 0),
  ];
  arrShopDataLevel2: DecorItem[] = [
    item('Roof 1', 1, 0, 1),
    item('Roof 2', 2, 200, 0),
    item('Roof 3', 3, 400, 0),
    item('Roof 4', 4, 600, 0),
    item('Roof 5', 5, 800, 0),
    item('Roof 6', 6, 500, 0),
  ];
  arrShopDataLevel3: DecorItem[] = [item('Door 1', 1, 0, 1)];
  arrShopDataLevel4: DecorItem[] = [item('Window 1', 1, 0, 1)];
  arrShopDataLevel5: DecorItem[] = [item('Hovel 1', 1, 0, 1)];
  arrShopDataLevel6: DecorItem[] = [item('Banner 1', 1, 0, 1)];
  /** Chosen item index of each level, level 1 first. */
  shopTheme: number[] = [0, 0, 0, 0, 0, 0];

  constructor(private readonly storeOf: () => KeyValueStore = store) {}

  /** The table of level 1 to 6, or undefined outside that range. */
  table(level: number): DecorItem[] | undefined {
    const field = TABLE_FIELDS[level - 1];
    return field ? this[field] : undefined;
  }

  /** Stored values replace the built-in ones whole; every key is written back at once. */
  LoadThemeData(): void {
    const kv = this.storeOf();
    this.shopTheme = kv.get('shopTheme', isTheme) ?? this.shopTheme;
    kv.set('shopTheme', this.shopTheme);
    for (let level = 1; level <= LEVELS; level++) {
      const key = `arrShopDataLevel${level}`;
      const table = kv.get(key, isTable) ?? this.table(level) ?? [];
      this[TABLE_FIELDS[level - 1]] = table;
      kv.set(key, table);
    }
  }

  /** Sets the chosen item of each level given an index; a missing index keeps the level's choice. */
  SaveTheme(...indexes: (number | undefined)[]): void {
    this.shopTheme = this.shopTheme.map((current, i) => indexes[i] ?? current);
    this.storeOf().set('shopTheme', this.shopTheme);
  }

  UnlockTheme(level: number, index: number): void {
    const owned = this.table(level)?.[index];
    if (owned) owned.unlock = 1;
    this.SaveUnlock();
  }

  SaveUnlock(): void {
    const kv = this.storeOf();
    for (let level = 1; level <= LEVELS; level++) kv.set(`arrShopDataLevel${level}`, this.table(level));
  }

  /** The item a level shows: its chosen index, or the first item when the choice lies outside the table. */
  chosen(level: number): DecorItem {
    const table = this.table(level) ?? [];
    return table[this.shopTheme[level - 1]] ?? table[0];
  }
}

export const ShopConfig = new DecorCatalogue();
