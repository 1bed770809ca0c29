// The restaurant's decoration catalogue: six level tables of items and the chosen item of each level.

import { listOf, MAX_WHOLE, store, wholeIn, type KeyValueStore, type Reader } from '../platform/store';
import { underLock, type Locker } from '../platform/tabs';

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

const readPrice = wholeIn(0, MAX_WHOLE);
const readSprite = wholeIn(1, MAX_WHOLE);
const readUnlock = wholeIn(0, 1);
const readIndex = wholeIn(0, MAX_WHOLE);
const anyValue = (_v: unknown): _v is unknown => true;

/** One stored item: numbers stored as text are read, a fraction cut; a negative price makes it unreadable. */
const readItem: Reader<DecorItem> = (raw) => {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  const sprite = readSprite(r.sprite);
  const price = readPrice(r.price);
  const unlock = readUnlock(r.unlock);
  if (typeof r.name !== 'string' || !sprite || !price || !unlock) return undefined;
  return { value: item(r.name, sprite.value, price.value, unlock.value) };
};

/**
 * A stored level table, item by item: an item that cannot be read takes the built-in item at its
 * index, the others keep their stored values. Nothing ever adds or removes items, so a stored table
 * is cut to the length of the built-in one, and a shorter one takes the built-in items it lacks
 * (read in part: the stored text stays until the player changes the table).
 */
function readTable(builtIn: readonly DecorItem[]): Reader<DecorItem[]> {
  const items = listOf(readItem, (i) => (builtIn[i] ? { ...builtIn[i] } : undefined), builtIn.length);
  return (raw) => {
    const reading = items(raw);
    if (!reading || reading.value.length === 0) return undefined;
    if (reading.value.length >= builtIn.length) return reading;
    const lacking = builtIn.slice(reading.value.length).map((i) => ({ ...i }));
    return { value: [...reading.value, ...lacking], patched: true };
  };
}

/** The chosen items: an entry that is not an index takes the first item, a missing one too. */
const readTheme: Reader<number[]> = (raw) => {
  const reading = listOf(readIndex, () => 0, LEVELS)(raw);
  if (!reading) return undefined;
  const value = Array.from({ length: LEVELS }, (_, i) => reading.value[i] ?? 0);
  return { value, patched: reading.patched || reading.value.length < LEVELS };
};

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

  /** The lock that other open copies of the game take around the same writes; not a field of the catalogue. */
  readonly #lock: Locker;

  constructor(
    private readonly storeOf: () => KeyValueStore = store,
    lock: Locker = underLock,
  ) {
    this.#lock = lock;
  }

  /** The table of level 1 to 6, or undefined outside that range. */
  table(level: number): DecorItem[] | undefined {
    const field = TABLE_FIELDS[level - 1];
    return field ? this[field] : undefined;
  }

  /**
   * Stored values replace the built-in ones; every key is written back at once (a stored value
   * that could not be read whole stays as it is until it changes). From then on the catalogue
   * follows what other copies of the game store.
   */
  LoadThemeData(): void {
    const kv = this.storeOf();
    // Following first: the storage may start answering between two of these keys.
    kv.followOutside('decoration', (key, late) => this.TakeStored(key, late));
    this.shopTheme = kv.read('shopTheme', readTheme, this.shopTheme);
    kv.set('shopTheme', this.shopTheme);
    for (let level = 1; level <= LEVELS; level++) {
      const key = TABLE_FIELDS[level - 1];
      const table = kv.read(key, readTable(BUILT_IN[level - 1]), this.table(level) ?? []);
      this[key] = table;
      kv.set(key, table);
    }
  }

  /**
   * Takes the choice or a level table that another copy of the game stored, or that the storage
   * gave only after this run loaded (`late`, and then saved). Items are updated in place, so a card
   * that holds an item sees it bought; an item this run owns stays owned, since nothing takes
   * ownership back, and a table that owns more than the stored one is written back. True when the
   * key was taken.
   */
  TakeStored(key: string, late = false): boolean {
    const kv = this.storeOf();
    if (key === 'shopTheme') {
      this.shopTheme = kv.read(key, readTheme, this.shopTheme);
      return true;
    }
    const level = (TABLE_FIELDS as readonly string[]).indexOf(key) + 1;
    if (!this.table(level)) return false;
    this.#merge(level);
    if (late) this.SaveUnlock();
    else kv.set(key, this.table(level));
    return true;
  }

  /** Takes the stored table of `level` into this one: stored items, and every item either side owns. */
  #merge(level: number): void {
    const key = TABLE_FIELDS[level - 1];
    const current = this[key];
    const stored = this.storeOf().read(key, readTable(BUILT_IN[level - 1]), current);
    if (stored !== current) {
      stored.forEach((next, i) => {
        if (!current[i]) current.push(next);
        else Object.assign(current[i], next, { unlock: Math.max(current[i].unlock, next.unlock) });
      });
      current.length = stored.length;
    }
  }

  /**
   * Marks owned every item that the stored table of `level` owns (another copy bought it). Reads
   * without holding: a stored text that cannot be read keeps the hold it got at loading.
   */
  #mergeOwned(level: number): void {
    const key = TABLE_FIELDS[level - 1];
    const stored = readTable(BUILT_IN[level - 1])(this.storeOf().get(key, anyValue));
    if (!stored) return;
    this[key].forEach((item, i) => {
      if (stored.value[i]?.unlock === 1) item.unlock = 1;
    });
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

  /**
   * Writes the six tables, each with every item that the stored one owns too (another copy bought
   * it); then, under the lock that other copies of the game take too, merges and writes them again.
   */
  SaveUnlock(): void {
    this.#writeTables();
    this.#lock('decoration', () => {
      // While writes fail, what is owed waits for its own retry.
      if (this.storeOf().saving) this.#writeTables();
    });
  }

  #writeTables(): void {
    const kv = this.storeOf();
    for (let level = 1; level <= LEVELS; level++) this.#mergeOwned(level);
    for (let level = 1; level <= LEVELS; level++) kv.set(`arrShopDataLevel${level}`, this.table(level));
  }

  /** The item a level shows: its chosen index, or the first item when the choice lies outside the table. */
  chosen(level: number): DecorItem {
    const table = this.table(level) ?? [];
    return table[this.shopTheme[level - 1]] ?? table[0];
  }
}

export const ShopConfig = new DecorCatalogue();

/** The built-in tables, level 1 first. */
const BUILT_IN: readonly (readonly DecorItem[])[] = ((c) => TABLE_FIELDS.map((f) => c[f]))(new DecorCatalogue(store));
