// The game's one global record: settings, rules, shared running state and the player's progress.

import { log } from '../platform/log';
import { randInt } from '../platform/random';
import { amountIn, listOf, MAX_WHOLE, store, wholeIn, type Guard, type KeyValueStore } from '../platform/store';
import { readOwned, readPicks } from './recipeReadBack';
import { type FontKey } from '../frame/manifest';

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
  TimeWaitAutoClick = 8;
  CompleteRecipe: number[] = [0, 0, 0, 0];
  hcount = 0;
  level = 1;
  /** Stars earned over every day played (stored as "Stars"). */
  Stars = 0;
  /** The most burgers any day served (stored as "BestDay"). */
  BestDay = 0;

  /** Called after every save of the coins (the instant-games build keeps them on the platform too); not one of the record's fields. */
  readonly #coinSaveListeners: (() => void)[] = [];
  /** The balance and the day number as `LoadData` took them: what this run's changes started from. */
  #coinsLoaded = 0;
  #dayLoaded = 0;

  constructor(private readonly storeOf: () => KeyValueStore = store) {}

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
    // Watching first: the storage may start answering between two of these keys.
    kv.watch('progress', (key, late) => this.TakeStored(key, late));
    this.Coins = kv.read('coins', readCoins, this.Coins);
    this.#coinsLoaded = this.Coins;
    kv.set('coins', this.Coins);
    this.DayPlay = kv.read('DayPlay', readCount, this.DayPlay);
    this.#dayLoaded = this.DayPlay;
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
    if (key === 'coins') {
      const change = late ? this.Coins - this.#coinsLoaded : 0;
      this.Coins = kv.read('coins', readCoins, this.Coins - change) + change;
      if (late) this.SaveCoins();
    } else if (key === 'DayPlay') {
      const change = late ? this.DayPlay - this.#dayLoaded : 0;
      this.DayPlay = kv.read('DayPlay', readCount, this.DayPlay - change) + change;
      if (late) this.SaveDayPlay();
    } else if (key === 'arrRecipe' || key === 'arrPickerRecipe') {
      this.LoadRecipe();
      if (late) this.SaveRecipe();
    } else return false;
    return true;
  }

  SaveCoins(): void {
    this.storeOf().set('coins', this.Coins);
    for (const listener of this.#coinSaveListeners) listener();
  }

  /** Writes the records: "Stars" and "BestDay". */
  SaveRecords(): void {
    const kv = this.storeOf();
    kv.set('Stars', this.Stars);
    kv.set('BestDay', this.BestDay);
  }

  SaveDayPlay(): void {
    const kv = this.storeOf();
    kv.set('WrongClick', this.WrongClick);
    kv.set('CompleteRecipe', this.CompleteRecipe);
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

  SaveRecipe(): void {
    const kv = this.storeOf();
    kv.set('arrRecipe', this.arrRecipe);
    kv.set('arrPickerRecipe', this.arrPickerRecipe);
  }

  AddRecipe(rid: number): boolean {
    if (this.IsExistRecipe(rid) || this.arrPickerRecipe.length >= 4) return false;
    this.arrPickerRecipe.push(rid);
    return true;
  }

  RemoveRecipe(rid: number): boolean {
    const at = this.arrPickerRecipe.lastIndexOf(rid);
    if (at < 0 || this.arrPickerRecipe.length <= 2) return false;
    this.arrPickerRecipe.splice(at, 1);
    return true;
  }

  IsExistRecipe(rid: number): boolean {
    return this.arrPickerRecipe.includes(rid);
  }

  /** Takes a customer out of the pool at random; undefined when the pool is empty. */
  GetCustomeMer(rand: (min: number, max: number) => number = randInt): number | undefined {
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
