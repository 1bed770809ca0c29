/*
 * Runs the economy over an in-memory storage and checks both the balance in the config and what
 * was written for it. Each case builds a run with its records loaded, acts through the economy,
 * and often builds a second run over the same storage to stand for a restart. The config, the
 * catalogue, the economy and the settings of a run share one store, so loading has to come before
 * any earning or buying. The cases go from income, recipes and decorations to a kitchen day, the
 * mute setting and a storage that fails while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Economy } from '../../src/economy/economy';
import { Settings } from '../../src/state/settings';
import { checkLevelUp } from '../../src/kitchen/rules/level';
import { GameConfig } from '../../src/state/Config';
import { DecorCatalogue } from '../../src/state/ShopConfig';
import { consoleLines, MemoryStorage, storeOver } from './fixtures';

afterEach(() => vi.restoreAllMocks());

/** A run of the game over `storage`: records loaded as the loading scene loads them, and the economy. */
function run(storage: MemoryStorage) {
  // One store serves every part of the run, so a purchase, its price and the balance all end up in
  // the same storage.
  const kv = storeOver(storage);
  const config = new GameConfig(kv);
  config.LoadData();
  config.LoadRecipe();
  const shop = new DecorCatalogue(kv);
  shop.LoadThemeData();
  // Forgets the writes made while loading, so the tests that compare the list see only what their
  // own actions saved.
  storage.writes.length = 0;
  return { config, shop, economy: new Economy(config, shop), settings: new Settings(kv) };
}

/**
 * Starts from the given stored records. Without any, the player has the built-in start of 500
 * coins, which the gift case below relies on.
 */
function fresh(initial: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(initial);
  return { storage, ...run(storage) };
}

describe('passive income', () => {
  it('pays one coin on the 302nd tick of a full countdown and saves it on that tick', () => {
    const { storage, config, economy } = fresh({ coins: 40 });
    const paid: number[] = [];
    for (let tick = 1; tick <= 604; tick++) {
      if (economy.tickIncome()) {
        paid.push(tick);
        // Checked inside the loop, on the paying tick itself. A save that came later would pass a
        // check made after the loop.
        expect(storage.json('coins')).toBe(config.Coins);
      }
    }
    // The second payment is another 302 ticks on, so the countdown starts again in full after each
    // coin.
    expect(paid).toEqual([302, 604]);
    expect(config.Coins).toBe(42);
    // Two coins make exactly two writes: the ticks between them save nothing.
    expect(storage.writes).toEqual(['coins', 'coins']);
  });

  it('resumes from where the countdown stood', () => {
    const { economy } = fresh();
    for (let tick = 0; tick < 100; tick++) economy.tickIncome();
    const left = economy.incomeTime;
    // Nothing runs the countdown while the shop front is left; the rest comes due, not a full period.
    let ticks = 0;
    // Counts only the ticks that did not pay. The 100 before, these 201 and the paying one make
    // 302, the same as an unbroken countdown.
    while (!economy.tickIncome()) ticks++;
    expect(left).toBeCloseTo(5 - 100 / 60, 9);
    expect(ticks).toBe(201);
  });
});

describe('recipe book', () => {
  /** Taps the cards in order: each outcome, with the coins and picks stored right after it. */
  function taps(economy: Economy, storage: MemoryStorage, rids: number[]) {
    // The storage is read straight after each tap, before the next one runs, so every row shows
    // what that tap alone had saved.
    return rids.map((rid) => ({
      tap: economy.tapRecipe(rid),
      coins: storage.json('coins'),
      picks: storage.json('arrPickerRecipe'),
    }));
  }

  it('buys with exactly enough coins, owns without picking, then picks within two to four', () => {
    const { storage, config, economy } = fresh({ coins: 2000 });
    // Recipe 3 costs 500 and recipe 4 costs 1500, which uses up the 2000 exactly, so 5 is refused.
    // Tapping an owned card toggles its pick: a fifth pick (4) is refused while four are chosen,
    // and so is dropping 3 when only two are left.
    expect(taps(economy, storage, [3, 4, 5, 3, 2, 4, 1, 0, 3])).toEqual([
      { tap: 'bought', coins: 1500, picks: [1, 0] },
      { tap: 'bought', coins: 0, picks: [1, 0] },
      { tap: 'poor', coins: 0, picks: [1, 0] },
      { tap: 'picked', coins: 0, picks: [1, 0, 3] },
      { tap: 'picked', coins: 0, picks: [1, 0, 3, 2] },
      { tap: 'pickRefused', coins: 0, picks: [1, 0, 3, 2] },
      { tap: 'unpicked', coins: 0, picks: [0, 3, 2] },
      { tap: 'unpicked', coins: 0, picks: [3, 2] },
      { tap: 'unpickRefused', coins: 0, picks: [3, 2] },
    ]);
    // Recipes 0 to 2 are owned from the start and 3 and 4 were bought. The refused tap on 5 must
    // leave it locked.
    expect(config.arrRecipe.map((r) => r.unlock)).toEqual([1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(config.arrPickerRecipe).toEqual([3, 2]);
    expect((storage.json('arrRecipe') as { unlock: number }[]).map((r) => r.unlock)).toEqual(
      config.arrRecipe.map((r) => r.unlock),
    );
  });

  it('keeps what was bought and picked across a restart, with the coins still spent', () => {
    const { storage, economy } = fresh({ coins: 600 });
    // The first tap buys recipe 3 and the second picks it, since buying alone does not. The tap on
    // 1 then drops that recipe, which leaves 0 and 3.
    economy.tapRecipe(3);
    economy.tapRecipe(3);
    economy.tapRecipe(1);
    const again = run(storage);
    expect(again.config.Coins).toBe(100);
    expect(again.config.arrRecipe[3].unlock).toBe(1);
    expect(again.config.arrPickerRecipe).toEqual([0, 3]);
    // Prices and tips stay the built-in ones.
    expect(again.config.arrRecipe[3]).toEqual({ recipe: [0, 2, 3, 1], tip: 2, price: 500, unlock: 1 });
  });
});

describe('decoration shop', () => {
  // Exactly the price and one coin less: the first spends down to 0 and the second changes neither
  // the balance nor the item.
  it.each([
    { coins: 200, outcome: 'bought', left: 0, owned: 1 },
    { coins: 199, outcome: 'poor', left: 199, owned: 0 },
  ])('buys "wall 2" (200) with $coins coins: $outcome', ({ coins, outcome, left, owned }) => {
    const { storage, config, shop, economy } = fresh({ coins });
    // The arguments are the level, counted from 1, and the item's index, counted from 0, so this
    // is the second wall.
    expect(economy.buyDecor(1, 1)).toBe(outcome);
    expect(config.Coins).toBe(left);
    expect(shop.arrShopDataLevel1[1].unlock).toBe(owned);
    expect(storage.json('coins')).toBe(left);
    expect((storage.json('arrShopDataLevel1') as { unlock: number }[])[1].unlock).toBe(owned);
    // Buying applies nothing.
    expect(shop.shopTheme).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('charges nothing for an item owned already', () => {
    const { storage, config, economy } = fresh({ coins: 5000 });
    expect(economy.buyDecor(1, 0)).toBe('owned');
    expect(config.Coins).toBe(5000);
    // Not even an unchanged balance is written again.
    expect(storage.writes).toEqual([]);
  });

  it('saves an applied item only when owned, and each level apart', () => {
    const { storage, economy } = fresh({ coins: 1000 });
    economy.buyDecor(2, 2);
    // Clears the writes of the purchase, so that the empty list below speaks for the preview
    // alone.
    storage.writes.length = 0;
    // applyDecor counts items from 1, unlike buyDecor: 4 is the wall at index 3, which is not
    // owned. It is shown, but nothing is saved.
    expect(economy.applyDecor(1, 4)).toEqual({ show: [4, 0], save: undefined });
    expect(storage.writes).toEqual([]);
    // Item 3 is the roof bought above as index 2, hence 3 in show and 2 in save. The first slot
    // stays undefined, so the wall is left as stored, and the wall previewed before is not carried
    // over.
    expect(economy.applyDecor(2, 3)).toEqual({ show: [0, 3], save: [undefined, 2] });
    expect(storage.json('shopTheme')).toEqual([0, 2, 0, 0, 0, 0]);
    // The first wall is owned from the start, so it is saved as index 0. The roof's 2 in the next
    // slot must survive this.
    expect(economy.applyDecor(1, 1)).toEqual({ show: [1, 0], save: [0] });
    expect(storage.json('shopTheme')).toEqual([0, 2, 0, 0, 0, 0]);
    // A third level has no decorations to apply.
    expect(economy.applyDecor(3, 1)).toBeUndefined();
    expect(run(storage).shop.chosen(2).name).toBe('Roof 3');
  });
});

describe('the kitchen day', () => {
  /** Serves completed orders of the given recipes: the kitchen pays each one's tip. */
  function serve(config: GameConfig, economy: Economy, rids: number[]): void {
    // The tip comes from the recipe's own entry, so the sums below depend on the built-in tips: 2
    // each for recipes 0 to 2, and 14 for recipe 7.
    for (const rid of rids) economy.earnTip(config.arrRecipe[rid].tip);
  }

  it('adds every tip to the balance and the takings, saving the balance at once', () => {
    const { storage, config, economy } = fresh({ coins: 120 });
    economy.openDay();
    serve(config, economy, [0, 1]);
    expect(config).toMatchObject({ Coins: 124, GoldInDay: 4 });
    // One write for each tip, and of the balance only. The day's takings are not saved along with
    // it.
    expect(storage.writes).toEqual(['coins', 'coins']);
    // A close mid-day keeps the coins; the next day's takings start again from zero.
    const again = run(storage);
    expect(again.config.Coins).toBe(124);
    again.economy.openDay();
    expect(again.config.GoldInDay).toBe(0);
  });

  it('saves the gift bonus the moment it is paid', () => {
    const { storage, config, economy } = fresh();
    economy.payBonus(40);
    expect(config.Coins).toBe(540);
    // Read back through a new run, without closing a day or ticking first, so the bonus must
    // already be in the storage.
    expect(run(storage).config.Coins).toBe(540);
  });

  it.each([
    { served: [], burgers: 0, money: 0 },
    { served: [0, 1, 0, 1, 0, 1, 0, 2], burgers: 8, money: 16 },
    { served: [7, 0], burgers: 2, money: 16 },
  ])('closes a day of $burgers completed orders with $money in tips', ({ served, burgers, money }) => {
    // The stored figures of a day left unfinished do not count toward this one.
    const { storage, config, economy } = fresh({ coins: 10, DayPlay: 3, GoldInDay: 9, WrongClick: 2 });
    economy.openDay();
    serve(config, economy, served);
    // The day number is the stored 3 plus this one, and a day without any orders counts as well.
    expect(economy.closeDay()).toMatchObject({ burgers, money, day: 4 });
    expect(config).toMatchObject({ DayPlay: 4, GoldInDay: 0, WrongClick: 0, CompleteRecipe: [0, 0, 0, 0] });
    // The tips were added to the balance as they came in, so closing the day must not pay them a
    // second time.
    expect(run(storage).config).toMatchObject({ DayPlay: 4, GoldInDay: 0, Coins: 10 + money });
  });

  it("draws a day's orders from the player's picks; level-up recipes join that day only", () => {
    const { storage, config, economy } = fresh({ coins: 500 });
    // Buys recipe 3, picks it and then drops 1, so the player's own picks differ from the built-in
    // ones before the day opens.
    economy.tapRecipe(3);
    economy.tapRecipe(3);
    economy.tapRecipe(1);
    expect(config.arrPickerRecipe).toEqual([0, 3]);

    expect(economy.openDay()).toEqual([0, 3]);
    const day = { life: 3, hcount: 6, timeWait: 8, level: 1 };
    // Six served orders raise the level, and the recipe with the new level's number joins: 2 at
    // this rise and 3 at the next.
    economy.dayPicks = checkLevelUp({ ...day, picks: economy.dayPicks }, config.arrRecipe.length).picks;
    economy.dayPicks = checkLevelUp({ ...day, level: 2, picks: economy.dayPicks }, config.arrRecipe.length).picks;
    // Recipe 3 is in the list twice, once as the player's pick and once from the level. Joining
    // does not remove duplicates.
    expect(economy.dayPicks).toEqual([0, 3, 2, 3]);
    // The day works on a list of its own. If it shared the player's, the level-up recipes would
    // stay picked after the day.
    expect(config.arrPickerRecipe).toEqual([0, 3]);
    economy.closeDay();

    // Opening the next day starts over from the player's picks, without what the levels added.
    expect(economy.openDay()).toEqual([0, 3]);
    expect(run(storage).config.arrPickerRecipe).toEqual([0, 3]);
  });
});

describe('sound setting', () => {
  it('starts with sound on, and keeps a switched mute across restarts', () => {
    const { storage, settings } = fresh();
    expect(settings.storedMute()).toBe(false);
    settings.saveMute(true);
    // Each check builds a new run, so the answer comes from the storage and not from the settings
    // that made the switch.
    expect(run(storage).settings.storedMute()).toBe(true);
    run(storage).settings.saveMute(false);
    expect(run(storage).settings.storedMute()).toBe(false);
  });

  it('takes an unreadable stored setting as sound on, with a console line', () => {
    const lines = consoleLines();
    // The text 'yes' is not a boolean. It must not count as true, or a damaged record would leave
    // the game silent.
    expect(fresh({ muted: 'yes' }).settings.storedMute()).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('"muted"');
  });
});

describe('a storage that does not answer at the start', () => {
  // Only the first two walls are owned. The third, at 400, is the one the run buys while the save
  // is out of reach.
  const WALLS = [0, 200, 400, 600, 800, 1000].map((price, i) => ({
    name: `wall ${i + 1}`,
    sprite: i + 1,
    price,
    unlock: i <= 1 ? 1 : 0,
  }));
  /** A player's save: 5000 coins, four days, recipe 5 bought and picked, the second wall bought and shown. */
  const SAVED = {
    coins: 5000,
    DayPlay: 4,
    arrRecipe: new GameConfig(storeOver(null)).arrRecipe.map((r, i) => ({ ...r, unlock: i <= 2 || i === 5 ? 1 : 0 })),
    arrPickerRecipe: [0, 5],
    arrShopDataLevel1: WALLS,
    shopTheme: [1, 0, 0, 0, 0, 0],
  };

  // Either way the run begins on built-in values instead of the save. What it earns and buys has
  // to be added to the save later, not written in its place.
  it.each([
    { when: 'answers again only after the run has earned and bought', loading: 'broken' },
    { when: 'answers from its second read on', loading: 'firstRead' },
  ] as const)('that $when: the save is kept, with the run on top of it', ({ loading }) => {
    const lines = consoleLines();
    const storage = new MemoryStorage(SAVED);
    if (loading === 'broken') storage.broken = true;
    else storage.failReads = 1;
    const { config, shop, economy } = run(storage);
    // In the broken case the balance starts at the built-in 500: 900 come in, the recipe takes 500
    // and the wall 400, which leaves 500.
    economy.earnTip(900);
    expect(economy.tapRecipe(3)).toBe('bought');
    expect(economy.buyDecor(1, 2)).toBe('bought');
    economy.closeDay();
    if (loading === 'broken') {
      // Nothing was written over the save while it could not be read.
      expect(Object.fromEntries(Object.keys(SAVED).map((k) => [k, storage.json(k)]))).toEqual(SAVED);
      expect(config.Coins).toBe(500 + 900 - 500 - 400);
    }
    storage.broken = false;
    // The shop front's next coin is the next save.
    while (!economy.tickIncome());
    // The saved 5000 plus what the run changed, including the coin just paid, makes 5001, and the
    // 4 saved days become 5. Owned items are joined: recipe 3 and the third wall are added to what
    // the save had. The run changed no picks and applied no wall, so the saved ones stand.
    const expected = {
      coins: 5000 + 900 - 500 - 400 + 1,
      DayPlay: 5,
      owned: [1, 1, 1, 1, 0, 1, 0, 0, 0, 0, 0, 0, 0],
      picks: [0, 5],
      walls: [1, 1, 1, 0, 0, 0],
      shown: 'wall 2',
    };
    expect({
      coins: config.Coins,
      DayPlay: config.DayPlay,
      owned: config.arrRecipe.map((r) => r.unlock),
      picks: config.arrPickerRecipe,
      walls: shop.arrShopDataLevel1.map((w) => w.unlock),
      shown: shop.chosen(1).name,
    }).toEqual(expected);
    // The merged state must be in the storage too, not just in memory, so a restart has to read
    // the same values.
    const next = run(storage);
    expect({
      coins: next.config.Coins,
      DayPlay: next.config.DayPlay,
      owned: next.config.arrRecipe.map((r) => r.unlock),
      picks: next.config.arrPickerRecipe,
      walls: next.shop.arrShopDataLevel1.map((w) => w.unlock),
      shown: next.shop.chosen(1).name,
    }).toEqual(expected);
    // The player's console should tell that the storage failed, even though nothing was lost in
    // the end.
    expect(lines.some((l) => l.includes('did not answer'))).toBe(true);
  });
});
