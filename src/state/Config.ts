// The game's one global record: settings, rules, shared running state and the player's progress.

import { log } from '../platform/log';
import { randInt, type RandInt } from '../platform/random';
import { amountIn, listOf, MAX_WHOLE, store, wholeIn, type Guard, type KeyValueStore } from '../platform/store';
import { purchaseId, tabs, underLock, type Locker, type TabAmount, type TabLink } from '../platform/tabs';
import { capCoins } from './coinCap';
import { MAX_PICKS, MIN_PICKS, START_ORDER_TIME } from './limits';
import { readOwned, readPicks } from './recipeReadBack';
import { type FontKey } from '../keys/manifest';

export { BOTTOM_BUN, TOP_BUN } from './ingredients';

export interface RecipeRecord {
  /** Ingredient ids, bottom first. */
  recipe: number[];
  tip: number;
  price: number;
  /** 1 owned, 0 for sale. */
  unlock: number;
}

const RECIPES: readonly RecipeRecord[] = [
  { recipe: [0, 8, 1, 2], tip: 2, price: 0, unlock: 1 },
  { recipe: [0, 4, 2, 5], tip: 2, price: 0, unlock: 1 },
  { recipe: [0, 3, 4, 1], tip: 2, price: 0, unlock: 1 },
  { recipe: [0, 2, 3, 1], tip: 2, price: 500, unlock: 0 },
  { recipe: [0, 2, 3, 1], tip: 3, price: 1500, unlock: 0 },
  { recipe: [0, 2, 3, 4, 2], tip: 5, price: 2500, unlock: 0 },
  { recipe: [0, 4, 6, 4, 6], tip: 6, price: 4000, unlock: 0 },
  { recipe: [0, 3, 7, 3, 2], tip: 14, price: 15000, unlock: 0 },
  { recipe: [0, 8, 5, 1, 3], tip: 22, price: 55000, unlock: 0 },
  { recipe: [7, 8, 5, 2, 3], tip: 22, price: 55000, unlock: 0 },
  { recipe: [2, 1, 6, 1, 3], tip: 22, price: 55000, unlock: 0 },
  { recipe: [5, 8, 5, 5, 8], tip: 22, price: 55000, unlock: 0 },
  // Ends with ingredient 9, the one pan ingredient no other recipe uses, so the order can be completed.
  { recipe: [0, 2, 3, 2, 9], tip: 22, price: 55000, unlock: 0 },
];

// How each stored figure is read back. Numbers stored as text are read as numbers and whole
// figures stored with a fraction are cut; a negative balance is kept (the kitchen sets it to 0),
// a negative count is not. Counts by recipe beyond the recipe table cannot have been earned.
const readCoins = wholeIn(-MAX_WHOLE, MAX_WHOLE);
const readCount = wholeIn(0, MAX_WHOLE);
const readCounts = listOf(readCount, () => 0, RECIPES.length);
const readDayTime = (dailyTime: number) => amountIn(0, dailyTime);

/** The picks of a new player, and of a store whose picks cannot be used. */
export const BUILT_IN_PICKS: readonly number[] = [1, 0];

const anyValue: Guard<unknown> = (_v): _v is unknown => true;

/** Storage keys of the progress. */
export const PROGRESS_KEYS = ['coins', 'DayPlay', 'WrongClick', 'CompleteRecipe', 'TimeInDay', 'GoldInDay'] as const;

/** The record's number fields. */
type NumberField = { [K in keyof GameConfig]: GameConfig[K] extends number ? K : never }[keyof GameConfig];

/**
 * Figures that every open copy of the game adds to, by storage key: a change travels to the other
 * copies as the amount added or spent (told at every save of the coins or of the day), so that
 * earnings and purchases made at the same moment in two tabs all count. A stored figure of that
 * kind joins this table with its field; its stored value from other copies is then never taken as
 * a balance while the amounts travel.
 */
export const COUNTED: Readonly<Record<string, NumberField>> = { coins: 'Coins', DayPlay: 'DayPlay', Stars: 'Stars' };

/** How a counted figure is read back. */
const readCounted = (key: string) => (key === 'coins' ? readCoins : readCount);

export class GameConfig {
  GameMode = 1;
  arrRecipe: RecipeRecord[] = RECIPES.map((r) => ({ ...r, recipe: [...r.recipe] }));
  arrPickerRecipe: number[] = [...BUILT_IN_PICKS];
  GameLevel = 1;
  DailyTime = 60.0;
  GoldInDay = 0;
  TimeInDay = 0.0;
  DayPlay = 0;
  WrongClick = 0;
  isNativeVersion: boolean = __NATIVE_VERSION__;
  Score = 0;
  Life = 0;
  LevelCoins = 0;
  LastSendGift: number | string = 0;
  FistTimePlay: number | string | Date = 0;
  friendList: unknown[] | undefined = undefined;
  ScoreTemp = 0;
  CustomerList: number[] = [];
  pushPriority = 'NO_PUSH';
  Coins = 500;
  fontBig: FontKey = 'bobfont100';
  bgColor = 0xa1aec0;
  textColor = 0x622339;
  TimeWaitAutoClick = START_ORDER_TIME;
  CompleteRecipe: number[] = [0, 0, 0, 0];
  hcount = 0;
  level = 1;
  /** Stars earned over every day played (stored as "Stars"). */
  Stars = 0;
  /** The most burgers any day served (stored as "BestDay"). */
  BestDay = 0;

  /** Called after every save of the coins (the instant-games build keeps them on the platform too); not one of the record's fields. */
  readonly #coinSaveListeners: (() => void)[] = [];
  /** Each counted figure as `LoadData` took it: what this run's changes started from. */
  readonly #loaded = new Map<string, number>();
  /** Each counted figure as the other copies know it: what this copy changed since is still to be told. */
  readonly #told = new Map<string, number>();
  /** This copy's purchases, by item, with their ids; and the one the next save of the coins pays for. */
  readonly #bought = new Map<string, number>();
  #paying: NonNullable<TabAmount['bought']> | undefined;

  /** The other open copies of the game, and the lock they share; not fields of the record. */
  readonly #tabsOf: () => TabLink | null;
  readonly #lock: Locker;

  constructor(
    private readonly storeOf: () => KeyValueStore = store,
    tabsOf: () => TabLink | null = tabs,
    lock: Locker = underLock,
  ) {
    this.#tabsOf = tabsOf;
    this.#lock = lock;
  }

  /** Adds a listener called after every save of the coins, whichever operation saves them. */
  onCoinsSaved(listener: () => void): void {
    this.#coinSaveListeners.push(listener);
  }

  /**
   * Restores the progress; every key is written back so that it exists from the first run on
   * (a stored value that could not be read stays as it is until it changes). From then on the
   * balance and the day number follow what other copies of the game store, and what the storage
   * gives late, if it did not answer now.
   */
  LoadData(): void {
    const kv = this.storeOf();
    // Following first: the storage may start answering between two of these keys.
    kv.followOutside('progress', (key, late) => this.TakeStored(key, late));
    const link = this.#tabsOf();
    link?.listen((message) => this.TakeAmount(message));
    link?.onMissed(() => this.#catchUp());
    this.Coins = capCoins(kv.read('coins', readCoins, this.Coins));
    kv.set('coins', this.Coins);
    this.DayPlay = kv.read('DayPlay', readCount, this.DayPlay);
    kv.set('DayPlay', this.DayPlay);
    this.WrongClick = kv.read('WrongClick', readCount, this.WrongClick);
    kv.set('WrongClick', this.WrongClick);
    this.CompleteRecipe = kv.read('CompleteRecipe', readCounts, this.CompleteRecipe);
    kv.set('CompleteRecipe', this.CompleteRecipe);
    this.TimeInDay = kv.read('TimeInDay', readDayTime(this.DailyTime), this.TimeInDay);
    kv.set('TimeInDay', this.TimeInDay);
    this.GoldInDay = kv.read('GoldInDay', readCount, this.GoldInDay);
    kv.set('GoldInDay', this.GoldInDay);
    // The records exist only once a day has ended: nothing is written for them before.
    this.Stars = kv.read('Stars', readCount, this.Stars);
    this.BestDay = kv.read('BestDay', readCount, this.BestDay);
    for (const [key, field] of Object.entries(COUNTED)) {
      this.#told.set(key, this[field]);
      this.#loaded.set(key, this[field]);
    }
  }

  /** Tells the other copies what this copy added to or spent of each counted figure since it last did. */
  #tellAll(): void {
    for (const key of Object.keys(COUNTED)) this.#tell(key);
  }

  #tell(key: string): void {
    const field = COUNTED[key];
    const told = this.#told.get(key);
    if (told === undefined) return;
    const amount = this[field] - told;
    if (amount === 0) return;
    this.#told.set(key, this[field]);
    const bought = key === 'coins' ? this.#paying : undefined;
    this.#paying = undefined;
    this.#tabsOf()?.post(bought ? { key, amount, bought } : { key, amount });
  }

  /**
   * The coins saved next pay `price` for `item` ("decor 1 2", "recipe 4"). When another copy
   * bought the same item at the same moment, both paid for one item: the copy whose purchase has
   * the greater id gives its price back.
   */
  Paying(item: string, price: number): void {
    const id = purchaseId();
    this.#bought.set(item, id);
    this.#paying = { item, price, id };
  }

  /** A counted figure took `change` from elsewhere (a stored value): the other copies have it already. */
  #heard(key: string, change: number): void {
    const told = this.#told.get(key);
    if (told !== undefined) this.#told.set(key, told + change);
  }

  /**
   * After amounts may have been missed: each counted figure is the stored one, which the other
   * copies kept up, plus what this copy has not told yet.
   */
  #catchUp(): void {
    const kv = this.storeOf();
    for (const [key, field] of Object.entries(COUNTED)) {
      const told = this.#told.get(key);
      if (told === undefined) continue;
      const mine = this[field] - told;
      const stored = kv.read(key, readCounted(key), told);
      this[field] = stored + mine;
      this.#told.set(key, stored);
    }
  }

  /** An amount another copy added to or spent of a counted figure: added here too, and saved. */
  TakeAmount(message: TabAmount): void {
    const field = COUNTED[message.key];
    if (!field || this.#told.get(message.key) === undefined) return;
    this[field] += message.amount;
    this.#heard(message.key, message.amount);
    const twice = message.bought;
    if (twice && (this.#bought.get(twice.item) ?? -1) > twice.id) {
      log(`Bought in two copies of the game at once: ${twice.item}; its price is given back`);
      this.#bought.delete(twice.item);
      this[field] += twice.price;
    }
    if (message.key === 'coins') this.SaveCoins();
    else this.storeOf().set(message.key, this[field]);
  }

  /**
   * Takes a value that another copy of the game stored, so that this copy's next change starts
   * from it: the balance, the day number, the recipes bought and the picks. The day's running
   * figures belong to the kitchen that plays the day and are not taken. A `late` value is the one
   * the storage did not give when this run loaded: the coins earned and spent and the days played
   * since then go on top of it, and the recipes bought stay bought; the outcome is saved. True
   * when the key was taken.
   */
  TakeStored(key: string, late = false): boolean {
    const kv = this.storeOf();
    if (key in COUNTED && !late && this.#tabsOf()) {
      // Its changes come as amounts from the copy that made them; its stored balance would undo
      // what this copy changed at the same moment.
      return true;
    }
    const field = COUNTED[key] as NumberField | undefined;
    if (field) {
      const change = late ? this[field] - (this.#loaded.get(key) ?? this[field]) : 0;
      const was = this[field];
      this[field] = kv.read(key, readCounted(key), this[field] - change) + change;
      this.#heard(key, this[field] - was);
      if (!late) return true;
      if (key === 'coins') this.SaveCoins();
      else if (key === 'DayPlay') this.SaveDayPlay();
      else {
        this.#tellAll();
        kv.set(key, this[field]);
      }
    } else if (key === 'BestDay') {
      // The best day of every copy: the greater one stays, and goes back when this copy's is greater.
      this.#mergeBest();
      kv.set('BestDay', this.BestDay);
    } else if (key === 'arrRecipe' || key === 'arrPickerRecipe') {
      // The recipes bought here and there are all owned: the union goes back to the store.
      this.LoadRecipe();
      this.#writeRecipes();
    } else return false;
    return true;
  }

  SaveCoins(): void {
    this.Coins = capCoins(this.Coins);
    this.#tellAll();
    this.storeOf().set('coins', this.Coins);
    for (const listener of this.#coinSaveListeners) listener();
  }

  /**
   * Writes the records: "Stars" (the stars earned are told to the other copies as amounts) and
   * "BestDay", the greater of this copy's and the stored one, again under the lock that other
   * copies of the game take too.
   */
  SaveRecords(): void {
    const kv = this.storeOf();
    this.#tellAll();
    kv.set('Stars', this.Stars);
    this.#mergeBest();
    kv.set('BestDay', this.BestDay);
    this.#lock('records', () => {
      // While writes fail, what is owed waits for its own retry.
      if (!this.storeOf().saving) return;
      this.#mergeBest();
      this.storeOf().set('BestDay', this.BestDay);
    });
  }

  #mergeBest(): void {
    const stored = this.storeOf().get('BestDay', anyValue);
    const best = readCount(stored);
    if (best && !best.patched) this.BestDay = Math.max(this.BestDay, best.value);
  }

  SaveDayPlay(): void {
    const kv = this.storeOf();
    kv.set('WrongClick', this.WrongClick);
    kv.set('CompleteRecipe', this.CompleteRecipe);
    this.#tellAll();
    kv.set('DayPlay', this.DayPlay);
    kv.set('GoldInDay', this.GoldInDay);
    kv.set('TimeInDay', this.TimeInDay);
  }

  /**
   * Restores the recipes bought and the player's picks, over the built-in table; called once, with
   * LoadData. Nothing is written back: a stored value that cannot be used stays as it is.
   */
  LoadRecipe(): void {
    const kv = this.storeOf();
    const owned = readOwned(
      kv.get('arrRecipe', anyValue),
      this.arrRecipe.map((r) => r.unlock),
    );
    owned.value.forEach((unlock, i) => (this.arrRecipe[i].unlock = unlock));
    if (owned.faults.length > 0) log(`Stored "arrRecipe": ${owned.faults.join('; ')}; counted as not bought`);
    const picks = readPicks(kv.get('arrPickerRecipe', anyValue), owned.value, BUILT_IN_PICKS);
    this.arrPickerRecipe = picks.value;
    if (picks.faults.length > 0) log(`Stored "arrPickerRecipe": ${picks.faults.join('; ')}`);
  }

  /**
   * Writes the table, with every recipe that the stored one owns too, and the picks; then, under
   * the lock that other copies of the game take too, merges and writes the table again. Only
   * ownership merges: the picks are the last ones a player made, here or there.
   */
  SaveRecipe(): void {
    this.#mergeOwned();
    this.#writeRecipes();
    this.#lock('recipes', () => {
      // While writes fail, what is owed waits for its own retry.
      if (!this.storeOf().saving) return;
      this.#mergeOwned();
      this.storeOf().set('arrRecipe', this.arrRecipe);
    });
  }

  /** Takes in the recipes that the stored table owns (another copy bought them); none is ever given up. */
  #mergeOwned(): void {
    const owned = readOwned(
      this.storeOf().get('arrRecipe', anyValue),
      this.arrRecipe.map((r) => r.unlock),
    );
    owned.value.forEach((unlock, i) => (this.arrRecipe[i].unlock = unlock));
  }

  #writeRecipes(): void {
    const kv = this.storeOf();
    kv.set('arrRecipe', this.arrRecipe);
    kv.set('arrPickerRecipe', this.arrPickerRecipe);
  }

  AddRecipe(rid: number): boolean {
    if (this.IsExistRecipe(rid) || this.arrPickerRecipe.length >= MAX_PICKS) return false;
    this.arrPickerRecipe.push(rid);
    return true;
  }

  RemoveRecipe(rid: number): boolean {
    const at = this.arrPickerRecipe.lastIndexOf(rid);
    if (at < 0 || this.arrPickerRecipe.length <= MIN_PICKS) return false;
    this.arrPickerRecipe.splice(at, 1);
    return true;
  }

  IsExistRecipe(rid: number): boolean {
    return this.arrPickerRecipe.includes(rid);
  }

  /** Takes a customer out of the pool at random; undefined when the pool is empty. */
  GetCustomeMer(rand: RandInt = randInt): number | undefined {
    if (this.CustomerList.length === 0) return undefined;
    const cid = this.CustomerList[rand(0, this.CustomerList.length - 1)];
    this.CustomerList.splice(this.CustomerList.lastIndexOf(cid), 1);
    return cid;
  }

  ReleaseCustomer(cid: number): void {
    this.CustomerList.push(cid);
  }
}

export const ConfigVesk = new GameConfig();
