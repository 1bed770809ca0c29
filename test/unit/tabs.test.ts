/*
 * Runs two open copies of the game in one process over a shared fake storage and checks that their
 * coins, purchases, days and records come out the same in both copies and in the store. Each copy
 * gets its own store, message link and lock, and whatever one does towards the others waits in a
 * single queue. A test acts on both copies first, so neither knows of the other's step, then calls
 * `deliver` to run the queue and compares both balances with the stored value. Stored values must
 * be in place before the copies are made, because each copy loads them while it is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Economy } from '../../src/economy/economy';
import { Settings } from '../../src/state/settings';
import { KeyValueStore, type StorageLike } from '../../src/platform/store';
import type { TabAmount, TabLink } from '../../src/platform/tabs';
import { GameConfig } from '../../src/state/Config';
import { DecorCatalogue } from '../../src/state/ShopConfig';
import { consoleLines } from './fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * One origin's storage under several open copies of the game. Each copy's writes reach the others
 * as storage events, its amounts as channel messages, its locked tasks one at a time; all of them
 * wait in one queue until `deliver`, so what the copies do before it happens at the same moment.
 */
class Origin {
  /**
   * The text as stored, shared by the copies; setting it directly, without a copy's `setItem`,
   * tells no copy about the change.
   */
  readonly items = new Map<string, string>();
  private readonly queue: (() => void)[] = [];
  private readonly stores: KeyValueStore[] = [];
  /**
   * One list of message handlers per copy, at the same index as its store in `stores`.
   */
  private readonly handlers: ((m: TabAmount) => void)[][] = [];
  /** What each copy does when it may have missed messages, by copy. */
  readonly missed: (() => void)[] = [];
  /** Copies that nothing reaches for now. */
  readonly away = new Set<number>();

  /**
   * The copy's number is taken before its store is pushed, so the first copy is 0, and `away`,
   * `stores` and `handlers` use that number. `missed` is filled in order of registration instead,
   * so its index matches a copy only while each copy registers exactly one callback.
   */
  copy() {
    const me = this.stores.length;
    const backing: StorageLike = {
      getItem: (key) => this.items.get(key) ?? null,
      setItem: (key, value) => {
        this.items.set(key, value);
        this.stores.forEach((kv, i) => {
          // Whether a copy is away is decided when the value is written, not when the queue runs.
          // What is skipped here is lost to that copy even if it comes back before `deliver`.
          if (i !== me && !this.away.has(i)) this.queue.push(() => kv.storedElsewhere(key, value));
        });
      },
    };
    const kv = new KeyValueStore(backing);
    this.stores.push(kv);
    this.handlers.push([]);
    const link: TabLink = {
      post: (message) =>
        this.handlers.forEach((list, i) => {
          if (i !== me && !this.away.has(i)) this.queue.push(() => list.forEach((h) => h(message)));
        }),
      listen: (handler) => void this.handlers[me].push(handler),
      onMissed: (handler) => void this.missed.push(handler),
    };
    // A locked task does not run where it is asked for: it joins the same queue as events and
    // messages, so it sees the effects of those queued before it and finishes before the next
    // begins.
    const lock = (_name: string, task: () => void) => void this.queue.push(task);
    const config = new GameConfig(
      () => kv,
      () => link,
      lock,
    );
    const shop = new DecorCatalogue(() => kv, lock);
    config.LoadData();
    config.LoadRecipe();
    shop.LoadThemeData();
    return { config, shop, economy: new Economy(config, shop), settings: new Settings(() => kv) };
  }

  deliver(): void {
    // Entries may queue further ones while they run, as when a copy answers a message by writing,
    // so the loop goes on until the queue is empty. The limit turns copies that answer each other
    // forever into a failed test instead of a hang.
    for (let n = 0; this.queue.length > 0; n++) {
      if (n > 10_000) throw new Error('the copies never settle');
      this.queue.shift()!();
    }
  }

  json(key: string): unknown {
    const text = this.items.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

function twoCopies(initial: Record<string, unknown>) {
  consoleLines();
  const origin = new Origin();
  for (const [k, v] of Object.entries(initial)) origin.items.set(k, JSON.stringify(v));
  return { origin, a: origin.copy(), b: origin.copy() };
}

describe('two copies of the game at the same moment', () => {
  it('count every coin either earns: income, tips and a gift, in both balances and the stored one', () => {
    const { origin, a, b } = twoCopies({ coins: 500 });
    for (let tick = 0; tick < 302; tick++) {
      a.economy.tickIncome();
      b.economy.tickIncome();
    }
    a.economy.earnTip(2);
    b.economy.earnTip(5);
    b.economy.payBonus(30);
    origin.deliver();
    // The tips and the gift give 500 + 2 + 5 + 30 = 537; the other 2 coins are the income of both
    // copies' 302 ticks together.
    expect([a.config.Coins, b.config.Coins, origin.json('coins')]).toEqual([539, 539, 539]);
  });

  it('pay for decorations bought at once and keep every one', () => {
    const { origin, a, b } = twoCopies({ coins: 1000 });
    // Each copy pays from its own 1000: `a` spends 200, `b` spends 400 and then 600. Together that
    // is 1200, so the shared balance ends at -200 and no decoration is taken back.
    expect([a.economy.buyDecor(1, 1), b.economy.buyDecor(1, 2), b.economy.buyDecor(2, 3)]).toEqual([
      'bought',
      'bought',
      'bought',
    ]);
    origin.deliver();
    const walls = [1, 1, 1, 0, 0, 0];
    const roofs = [1, 0, 0, 1, 0, 0];
    for (const { config, shop } of [a, b]) {
      expect(config.Coins).toBe(1000 - 200 - 400 - 600);
      expect(shop.arrShopDataLevel1.map((i) => i.unlock)).toEqual(walls);
      expect(shop.arrShopDataLevel2.map((i) => i.unlock)).toEqual(roofs);
    }
    expect((origin.json('arrShopDataLevel1') as { unlock: number }[]).map((i) => i.unlock)).toEqual(walls);
    expect((origin.json('arrShopDataLevel2') as { unlock: number }[]).map((i) => i.unlock)).toEqual(roofs);
  });

  it.each([
    { what: 'decoration', buy: (e: Economy) => e.buyDecor(2, 4), price: 800 },
    { what: 'recipe', buy: (e: Economy) => e.tapRecipe(5), price: 2500 },
  ])('give one price back when both bought the same $what at once', ({ buy, price }) => {
    const { origin, a, b } = twoCopies({ coins: 3000 });
    // Neither copy knows of the other's purchase yet, so both pay. For the decoration that is 3000
    // - 800 - 800, and one price returned leaves 2200.
    expect([buy(a.economy), buy(b.economy)]).toEqual(['bought', 'bought']);
    origin.deliver();
    expect([a.config.Coins, b.config.Coins, origin.json('coins')]).toEqual([3000 - price, 3000 - price, 3000 - price]);
  });

  it('keep the recipes each bought in the stored table, and each paid', () => {
    const { origin, a, b } = twoCopies({ coins: 3000 });
    expect([a.economy.tapRecipe(3), b.economy.tapRecipe(4)]).toEqual(['bought', 'bought']);
    origin.deliver();
    // The first three recipes are owned from the start; numbers 3 and 4 are the ones bought here,
    // for 2000 together.
    const owned = [1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0];
    for (const { config } of [a, b]) {
      expect(config.Coins).toBe(1000);
      expect(config.arrRecipe.map((r) => r.unlock)).toEqual(owned);
    }
    expect((origin.json('arrRecipe') as { unlock: number }[]).map((r) => r.unlock)).toEqual(owned);
  });

  it('count the days both close, and leave each its own running day', () => {
    const { origin, a, b } = twoCopies({ DayPlay: 2 });
    a.config.GoldInDay = 7;
    b.economy.closeDay();
    a.economy.closeDay();
    origin.deliver();
    // Two days were played and each copy closes one, so the count is 2 + 1 + 1 = 4 rather than one
    // copy's 3 overwriting the other's.
    expect([a.config.DayPlay, b.config.DayPlay, origin.json('DayPlay')]).toEqual([4, 4, 4]);
    b.config.GoldInDay = 3;
    b.config.SaveDayPlay();
    origin.deliver();
    expect(a.config.GoldInDay).toBe(0);
  });

  it('catch up on what one missed while away (the back-forward cache) before it saves again', () => {
    const { origin, a, b } = twoCopies({ coins: 500, DayPlay: 1 });
    origin.away.add(0);
    b.economy.earnTip(40);
    b.economy.closeDay();
    origin.deliver();
    expect([a.config.Coins, a.config.DayPlay]).toEqual([500, 1]);
    origin.away.delete(0);
    // Nothing queued while the copy was away will reach it, so this callback is its only way to
    // learn of the 40 coins and the closed day.
    origin.missed[0]();
    expect([a.config.Coins, a.config.DayPlay]).toEqual([540, 2]);
    a.economy.earnTip(2);
    origin.deliver();
    expect([b.config.Coins, origin.json('coins')]).toEqual([542, 542]);
  });

  it('keep in the store what another bought while one was away, from the first save of that one', () => {
    const { origin, a, b } = twoCopies({ coins: 3000 });
    origin.away.add(0);
    b.economy.buyDecor(1, 1);
    b.economy.tapRecipe(3);
    origin.deliver();
    origin.away.delete(0);
    origin.missed[0]();
    a.economy.buyDecor(1, 2);
    a.economy.tapRecipe(4);
    // Written so at once, before any lock or message.
    expect((origin.json('arrShopDataLevel1') as { unlock: number }[]).map((i) => i.unlock)).toEqual([1, 1, 1, 0, 0, 0]);
    expect((origin.json('arrRecipe') as { unlock: number }[]).map((r) => r.unlock).slice(0, 6)).toEqual([
      1, 1, 1, 1, 1, 0,
    ]);
    origin.deliver();
    // Both decorations and both recipes are paid for: 3000 - 200 - 400 - 2000 = 400.
    expect([a.config.Coins, b.config.Coins, origin.json('coins')]).toEqual([400, 400, 400]);
  });

  it('add the stars both earn, keep the greater best day, and settle the stored records to them', () => {
    const { origin, a, b } = twoCopies({ DayPlay: 2, Stars: 4, BestDay: 6 });
    // Day 3 aims for 9: 14 burgers earn three stars, 9 earn two.
    for (const [copy, burgers] of [
      [a, 14],
      [b, 9],
    ] as const) {
      copy.economy.openDay();
      for (let i = 0; i < burgers; i++) copy.economy.earnTip(1);
    }
    expect([a.economy.closeDay().stars, b.economy.closeDay().stars]).toEqual([3, 2]);
    origin.deliver();
    // Counts add up while the best day takes the maximum: stars 4 + 3 + 2 = 9, days 2 + 1 + 1 = 4,
    // best day the greatest of 6, 14 and 9.
    for (const { config } of [a, b]) expect(config).toMatchObject({ DayPlay: 4, Stars: 9, BestDay: 14 });
    expect([origin.json('Stars'), origin.json('BestDay'), origin.json('DayPlay')]).toEqual([9, 14, 4]);
  });

  it('keep the best day when another copy stores a smaller one, and write it back', () => {
    const { origin, a, b } = twoCopies({ BestDay: 3 });
    a.config.BestDay = 10;
    a.config.SaveRecords();
    // Written past `setItem`, so no event is queued; the next line hands the change to `a` by
    // hand. Its 10 beats the stored 5 and has to return to the store.
    origin.items.set('BestDay', '5');
    a.config.TakeStored('BestDay');
    origin.deliver();
    expect([a.config.BestDay, b.config.BestDay, origin.json('BestDay')]).toEqual([10, 10, 10]);
  });

  it('follow the relaxed setting as the other copy switches it', () => {
    const { origin, a, b } = twoCopies({});
    expect([a.settings.storedRelaxed(), b.settings.storedRelaxed()]).toEqual([false, false]);
    a.settings.saveRelaxed(true);
    origin.deliver();
    expect(b.settings.storedRelaxed()).toBe(true);
    b.settings.saveRelaxed(false);
    origin.deliver();
    expect([a.settings.storedRelaxed(), origin.json('relaxed')]).toEqual([false, false]);
  });

  it('ignore a message that is not an amount of a counted figure', () => {
    const { a } = twoCopies({ coins: 50 });
    // `GoldInDay` belongs to one copy's running day and is not shared, so an amount for it must
    // change neither that figure nor the coins.
    a.config.TakeAmount({ key: 'GoldInDay', amount: 9 });
    expect([a.config.Coins, a.config.GoldInDay]).toEqual([50, 0]);
  });
});
