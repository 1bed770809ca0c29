// The restaurant's economy, with no framework import: the shop front's passive income, buying and
// picking recipes, buying and applying decorations, and what the kitchen pays in (tips, the gift's
// bonus) and closes (the day). It changes the game record and the decoration catalogue, and saves
// every change at once through their save operations; the views only show what it answers.

import { askToKeepStorage } from '../platform/lasting';
import { ConfigVesk, type GameConfig } from '../state/Config';
import { ShopConfig, type DecorCatalogue } from '../state/ShopConfig';
import { decorApply, decorBuy, type DecorApply, type DecorBuy } from './rules/decorCard';
import { incomeTick, INCOME_PERIOD } from './rules/income';
import { dayGoal, isNewRecord, starsFor, type DaySummary } from './rules/goal';

export type { DaySummary } from './rules/goal';
import { cardTap, CARD_MESSAGES } from './rules/recipeCard';

/** What the economy needs of the game record. */
export type Ledger = Pick<
  GameConfig,
  | 'Coins'
  | 'GoldInDay'
  | 'DayPlay'
  | 'WrongClick'
  | 'CompleteRecipe'
  | 'Stars'
  | 'BestDay'
  | 'arrRecipe'
  | 'arrPickerRecipe'
  | 'SaveCoins'
  | 'Paying'
  | 'SaveDayPlay'
  | 'SaveRecords'
  | 'SaveRecipe'
  | 'AddRecipe'
  | 'RemoveRecipe'
  | 'IsExistRecipe'
>;

/** What the economy needs of the decoration catalogue. */
export type Catalogue = Pick<DecorCatalogue, 'table' | 'UnlockTheme' | 'SaveTheme'>;

/** The outcome of a tap on a recipe card. */
export type RecipeTap = 'unpicked' | 'unpickRefused' | 'picked' | 'pickRefused' | 'bought' | 'poor';

/** The floating text of each outcome; none for a pick or unpick that went through. */
export const RECIPE_TAP_TEXT: Readonly<Record<RecipeTap, string | undefined>> = {
  unpicked: undefined,
  unpickRefused: CARD_MESSAGES.unpickRefused,
  picked: undefined,
  pickRefused: CARD_MESSAGES.pickRefused,
  bought: CARD_MESSAGES.bought,
  poor: CARD_MESSAGES.poor,
};

export class Economy {
  /** Seconds to the shop front's next coin; it runs only while the shop front runs. */
  incomeTime = INCOME_PERIOD;
  /** The recipes the running kitchen day draws its orders from. */
  dayPicks: number[] = [];
  /** Orders completed in the running kitchen day. */
  dayOrders = 0;
  /** The burgers the running kitchen day aims for. */
  dayGoal = dayGoal(1);

  constructor(
    readonly config: Ledger,
    readonly shop: Catalogue,
  ) {}

  /** One tick of the shop front: true when it pays a coin, which is saved at once. */
  tickIncome(): boolean {
    const tick = incomeTick(this.incomeTime);
    this.incomeTime = tick.time;
    if (tick.pay) {
      this.config.Coins += 1;
      this.config.SaveCoins();
    }
    return tick.pay;
  }

  /**
   * A tap on the card of recipe `rid`: an owned recipe is picked or unpicked within the limits of
   * the picks, one for sale is bought when the coins reach its price. The table, the picks and the
   * coins are saved after every tap, refused ones included.
   */
  tapRecipe(rid: number): RecipeTap {
    const c = this.config;
    const recipe = c.arrRecipe[rid];
    if (!recipe) return 'poor';
    let outcome: RecipeTap;
    switch (cardTap(recipe.unlock, recipe.price, c.IsExistRecipe(rid), c.Coins)) {
      case 'unpick':
        outcome = c.RemoveRecipe(rid) ? 'unpicked' : 'unpickRefused';
        break;
      case 'pick':
        outcome = c.AddRecipe(rid) ? 'picked' : 'pickRefused';
        break;
      case 'buy':
        c.Paying(`recipe ${rid}`, recipe.price);
        c.Coins -= recipe.price;
        recipe.unlock = 1;
        outcome = 'bought';
        break;
      case 'poor':
        outcome = 'poor';
        break;
    }
    this.saveRecipes();
    return outcome;
  }

  saveRecipes(): void {
    this.config.SaveRecipe();
    this.config.SaveCoins();
  }

  /** Buys the decoration at `index` of `level`: coins, then ownership, each saved at once. */
  buyDecor(level: number, index: number): DecorBuy {
    const item = this.shop.table(level)?.[index];
    if (!item) return 'owned';
    const outcome = decorBuy(item, this.config.Coins);
    if (outcome === 'bought') {
      this.config.Paying(`decor ${level} ${index}`, item.price);
      this.config.Coins -= item.price;
      this.config.SaveCoins();
      this.shop.UnlockTheme(level, index);
    }
    return outcome;
  }

  /**
   * A tap on the card of the decoration at position `pos` (from 1) of `level`: what the building
   * shows, saved as the level's choice when the item is owned.
   */
  applyDecor(level: number, pos: number): DecorApply | undefined {
    const owned = this.shop.table(level)?.[pos - 1]?.unlock === 1;
    const apply = decorApply(level, pos, owned);
    if (apply?.save) this.shop.SaveTheme(...apply.save);
    return apply;
  }

  /** A completed order and its tip: the day's orders and takings, and the balance, saved at once. */
  earnTip(tip: number): void {
    this.bookTip(tip);
    this.config.SaveCoins();
  }

  /** As `earnTip`, but the balance is left for the caller to save (the kitchen saves it a frame later). */
  bookTip(tip: number): void {
    this.dayOrders += 1;
    this.config.GoldInDay += tip;
    this.config.Coins += tip;
  }

  /** What the restaurant earned while the game was closed, saved at once. */
  payAway(coins: number): void {
    this.credit(coins);
  }

  /** The gift's bonus, saved the moment it is paid. */
  payBonus(bonus: number): void {
    this.credit(bonus);
  }

  private credit(coins: number): void {
    this.config.Coins += coins;
    this.config.SaveCoins();
  }

  /**
   * The start of a kitchen day: its takings and orders from zero, and its orders drawn from the
   * player's picks. The recipes the day's level-ups add join `dayPicks` only, never the player's
   * picks, which the recipe book shows and edits.
   */
  openDay(): number[] {
    this.config.GoldInDay = 0;
    this.dayOrders = 0;
    this.dayGoal = dayGoal(this.config.DayPlay + 1);
    this.dayPicks = [...this.config.arrPickerRecipe];
    return this.dayPicks;
  }

  /**
   * The end of a day: its figures for the summary (the orders completed and their tips, the stars
   * earned against its goal and the record), then the day counted, its figures cleared and everything saved.
   */
  closeDay(): DaySummary {
    const c = this.config;
    const burgers = this.dayOrders;
    const stars = starsFor(burgers, this.dayGoal);
    const record = isNewRecord(burgers, c.BestDay);
    c.DayPlay += 1;
    c.Stars += stars;
    if (record) c.BestDay = burgers;
    const summary: DaySummary = {
      burgers,
      money: c.GoldInDay,
      day: c.DayPlay,
      goal: this.dayGoal,
      stars,
      best: c.BestDay,
      record,
    };
    c.GoldInDay = 0;
    c.WrongClick = 0;
    c.CompleteRecipe = [0, 0, 0, 0];
    this.dayOrders = 0;
    c.SaveDayPlay();
    c.SaveCoins();
    c.SaveRecords();
    askToKeepStorage(c.DayPlay);
    return summary;
  }
}

/** The game's economy, over its two global records. */
export const economy = new Economy(ConfigVesk, ShopConfig);
