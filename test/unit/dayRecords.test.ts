// What brings a player back: the day's goal and stars, the best day, earnings while away and the relaxed setting.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Economy } from '../../src/economy/economy';
import { Settings } from '../../src/state/settings';
import { AWAY_MOST_MS, awayCoins } from '../../src/economy/rules/away';
import { dayGoal, isNewRecord, STAR_HEADINGS, starsFor, starSteps } from '../../src/economy/rules/goal';
import { checkLevelUp } from '../../src/kitchen/rules/level';
import { RETRY_MS } from '../../src/platform/store';
import { GameConfig } from '../../src/state/Config';
import { DecorCatalogue } from '../../src/state/ShopConfig';
import { consoleLines, MemoryStorage, storeOver } from './fixtures';
import { openKitchen, serveOrder, type Kitchen } from './kitchenDayFixture';

// Puts spied functions back after each case, so that a spy set up in one does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("a day's goal", () => {
  // The goal grows by two a day from 5, that is 3 + 2 × day, up to a cap of 40. Day 18 gives 39,
  // and day 19 would give 41 but is held at 40.
  it.each([
    { day: 1, goal: 5 },
    { day: 2, goal: 7 },
    { day: 10, goal: 23 },
    { day: 18, goal: 39 },
    { day: 19, goal: 40 },
    { day: 20, goal: 40 },
    { day: 500, goal: 40 },
  ])('day $day aims for $goal burgers', ({ day, goal }) => {
    expect(dayGoal(day)).toBe(goal);
  });

  it.each([
    // Goal 5: one star at 3 (half of 5, rounded up), two at 5, three at 8 (7.5 rounded up).
    { goal: 5, burgers: 0, stars: 0 },
    { goal: 5, burgers: 2, stars: 0 },
    { goal: 5, burgers: 3, stars: 1 },
    { goal: 5, burgers: 4, stars: 1 },
    { goal: 5, burgers: 5, stars: 2 },
    { goal: 5, burgers: 7, stars: 2 },
    { goal: 5, burgers: 8, stars: 3 },
    // Goal 40: 20, 40, 60.
    { goal: 40, burgers: 19, stars: 0 },
    { goal: 40, burgers: 20, stars: 1 },
    { goal: 40, burgers: 59, stars: 2 },
    { goal: 40, burgers: 60, stars: 3 },
    { goal: 40, burgers: 300, stars: 3 },
  ])('$burgers burgers against a goal of $goal earn $stars stars', ({ goal, burgers, stars }) => {
    expect(starsFor(burgers, goal)).toBe(stars);
  });

  it('rounds the half and the one and a half up, and names the summary by the stars', () => {
    // Half of 7 is 3.5 and one and a half times 7 is 10.5, so the steps become 4, 7 and 11. An
    // even goal would not show the rounding.
    expect(starSteps(7)).toEqual([4, 7, 11]);
    // The list is indexed by the number of stars, 0 to 3, so its order and its length matter.
    expect(STAR_HEADINGS).toEqual(['KEEP GOING', 'GOOD JOB', 'GREAT JOB', 'PERFECT DAY']);
  });

  // Only a strictly higher count is a record. Equalling the best is none, and neither is a day of
  // 0 burgers against a best of 0.
  it.each([
    { burgers: 0, best: 0, record: false },
    { burgers: 1, best: 0, record: true },
    { burgers: 4, best: 4, record: false },
    { burgers: 5, best: 4, record: true },
    { burgers: 3, best: 9, record: false },
  ])('$burgers burgers after a best of $best: record $record', ({ burgers, best, record }) => {
    expect(isNewRecord(burgers, best)).toBe(record);
  });
});

describe('earnings while away', () => {
  // A fixed present, passed in as an argument, keeps the results independent of the real clock.
  const now = 1_800_000_000_000;
  const hour = 60 * 60 * 1000;
  // One coin for each whole 5 s, with the remainder dropped: 4.9 s pays 0 and an hour pays 3600 /
  // 5 = 720. Eight hours pay 5760, which is also the most. A stored time later than now counts as
  // no absence.
  it.each([
    { what: 'no time away', away: 0, coins: 0 },
    { what: '4.9 s', away: 4900, coins: 0 },
    { what: '5 s', away: 5000, coins: 1 },
    { what: 'an hour', away: hour, coins: 720 },
    { what: 'eight hours', away: 8 * hour, coins: 5760 },
    { what: 'two days (capped at eight hours)', away: 48 * hour, coins: 5760 },
    { what: 'a time in the future', away: -hour, coins: 0 },
  ])('$what pays $coins', ({ away, coins }) => {
    expect(awayCoins(now - away, now)).toBe(coins);
  });

  // These values must be caught before the arithmetic. NaN would spread into the coins, and minus
  // infinity would look like an endless absence and earn the full cap.
  it.each([
    { what: 'no time stored', last: undefined },
    { what: 'not a number', last: Number.NaN },
    { what: 'an infinite time', last: Number.NEGATIVE_INFINITY },
  ])('$what pays nothing', ({ last }) => {
    expect(awayCoins(last, now)).toBe(0);
  });

  it('caps at the shop front rate over eight hours', () => {
    expect(awayCoins(now - AWAY_MOST_MS - 1, now)).toBe(AWAY_MOST_MS / 5000);
  });
});

/** A run of the game over `storage`, with its records loaded and its economy. */
function run(storage: MemoryStorage) {
  // storeOver gives a function that returns the store, and the config, the catalogue and the
  // settings all get the same one. A new call of run over the same storage therefore acts as a
  // restart.
  const kv = storeOver(storage);
  const config = new GameConfig(kv);
  config.LoadData();
  return { config, economy: new Economy(config, new DecorCatalogue(kv)), settings: new Settings(kv), kv: kv() };
}

/** Plays a day of `burgers` served orders through the economy and closes it. */
function playDay(economy: Economy, burgers: number) {
  economy.openDay();
  // Each earnTip stands for one finished order, so it raises both the burgers and the money: 3
  // burgers make 6 coins.
  for (let i = 0; i < burgers; i++) economy.earnTip(2);
  return economy.closeDay();
}

describe('the day closed against its goal', () => {
  it('counts the stars and keeps the best day across days and restarts', () => {
    const storage = new MemoryStorage();
    const first = run(storage);
    // Three burgers reach the first step of goal 5, half of it rounded up, and beat a best of 0.
    expect(playDay(first.economy, 3)).toEqual({
      burgers: 3,
      money: 6,
      day: 1,
      goal: 5,
      stars: 1,
      best: 3,
      record: true,
    });
    // Closing the day has already written both records, so the next run can pick them up without
    // any further save.
    expect([storage.json('Stars'), storage.json('BestDay')]).toEqual([1, 3]);

    // The second day aims for 7: eleven burgers earn three stars, and a record.
    const second = run(storage);
    // The day number comes from the first run's stored DayPlay, which shows that the goal moves on
    // across a restart.
    expect(playDay(second.economy, 11)).toMatchObject({ day: 2, goal: 7, stars: 3, best: 11, record: true });
    // A day of none sets no record and keeps the best.
    expect(playDay(second.economy, 0)).toMatchObject({ day: 3, goal: 9, stars: 0, best: 11, record: false });
    const third = run(storage);
    // Stars add up over the days, 1 + 3 + 0 = 4, while BestDay keeps the highest count and not the
    // latest.
    expect(third.config).toMatchObject({ DayPlay: 3, Stars: 4, BestDay: 11 });
  });

  // The first two parse as JSON but are no valid count, and the third does not parse at all. Each
  // has to end up as 0 without stopping the load.
  it.each([
    { what: 'a negative count', raw: '-3' },
    { what: 'a text', raw: '"many"' },
    { what: 'not JSON', raw: '{stars' },
  ])('reads stored records that are $what as none, with a line, and keeps them until a day ends', ({ raw }) => {
    const lines = consoleLines();
    const storage = new MemoryStorage();
    // Written to the items directly, since the raw text has to arrive exactly as given.
    storage.items.set('Stars', raw);
    storage.items.set('BestDay', raw);
    const { config, economy } = run(storage);
    expect(config).toMatchObject({ Stars: 0, BestDay: 0 });
    expect(lines.some((l) => l.includes('"Stars"'))).toBe(true);
    expect(lines.some((l) => l.includes('"BestDay"'))).toBe(true);
    // Loading reports the bad value but leaves it where it is. The first write over it comes from
    // the closed day below.
    expect(storage.items.get('Stars')).toBe(raw);

    playDay(economy, 3);
    expect([storage.json('Stars'), storage.json('BestDay')]).toEqual([1, 3]);
  });
});

describe('the records through storage faults', () => {
  it('are written on the clock once a refused storage works again, and written back after a clear', () => {
    consoleLines();
    const storage = new MemoryStorage({ DayPlay: 1, Stars: 2, BestDay: 4 });
    const { economy, settings, kv } = run(storage);
    // Gives the store a first look at the clock before the fault, so that the later ticks measure
    // from a known time.
    kv.tick(0);
    storage.full = true;
    // Refused like the day's records below, so the retry has a setting to write as well as game
    // records.
    settings.saveRelaxed(true);
    // Day 2 aims for 7: eight burgers earn two stars and a record.
    expect(playDay(economy, 8)).toMatchObject({ stars: 2, best: 8 });
    storage.full = false;
    // The first look after a refused write only marks the time: the retry comes a period later.
    kv.tick(RETRY_MS);
    // The second look is a full period after the marked one, and this is where the values kept in
    // memory reach the storage.
    kv.tick(2 * RETRY_MS);
    const saved = { DayPlay: 2, Stars: 4, BestDay: 8, relaxed: true };
    // The key is compared along with its value so that a failure names the record. Stars is 2
    // stored plus 2 earned.
    for (const [key, value] of Object.entries(saved)) expect([key, storage.json(key)]).toEqual([key, value]);

    // Empties the storage behind the store's back. The next look has to notice the missing records
    // and write them again from memory.
    storage.items.clear();
    kv.tick(3 * RETRY_MS);
    for (const [key, value] of Object.entries(saved)) expect([key, storage.json(key)]).toEqual([key, value]);
    expect(run(storage).config).toMatchObject({ DayPlay: 2, Stars: 4, BestDay: 8 });
  });
});

describe('the relaxed setting', () => {
  it('is off until switched, and kept across restarts', () => {
    const storage = new MemoryStorage();
    const { settings } = run(storage);
    expect(settings.storedRelaxed()).toBe(false);
    settings.saveRelaxed(true);
    expect(storage.json('relaxed')).toBe(true);
    expect(run(storage).settings.storedRelaxed()).toBe(true);
  });

  it('answers as switched while the storage refuses the write', () => {
    const storage = new MemoryStorage();
    const { settings } = run(storage);
    consoleLines();
    storage.full = true;
    settings.saveRelaxed(true);
    // The answer comes from what the run holds in memory, as the next line shows that nothing
    // reached the storage.
    expect(settings.storedRelaxed()).toBe(true);
    expect(storage.json('relaxed')).toBeUndefined();
  });

  it.each([
    { relaxed: false, floor: 3 },
    { relaxed: true, floor: 6 },
  ])('with relaxed $relaxed the time per order stops at $floor s while the level still rises', ({ relaxed, floor }) => {
    let state = { life: 3, hcount: 6, timeWait: 8, level: 1, picks: [0, 1] };
    for (let rise = 0; rise < 8; rise++) {
      // The third argument is the lowest time per order. Left undefined, it falls back to the
      // usual floor of 3 s.
      const next = checkLevelUp(state, 13, relaxed ? 6 : undefined);
      // Puts the count of served orders back to 6, the number that triggers a rise, so every pass
      // goes up one level.
      state = { ...next, hcount: 6 };
    }
    expect(state.level).toBe(9);
    // Eight rises from 8 s at one second each would reach 0, so the floor decides the result. The
    // level and the picks keep growing regardless.
    expect(state.timeWait).toBe(floor);
    expect(state.picks).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('kitchen day: goal, level-up cue and relaxed orders', () => {
  function serve(k: Kitchen, orders: number): void {
    for (let i = 0; i < orders; i++) serveOrder(k);
  }

  it('opens with the goal of the day to come', () => {
    expect(openKitchen(1).effects).toContainEqual({ kind: 'goal', goal: 5 });
    // DayPlay counts finished days: with 4 behind the player, the coming day is the fifth and its
    // goal is 3 + 2 × 5 = 13.
    expect(openKitchen(1, { DayPlay: 4 }).effects).toContainEqual({ kind: 'goal', goal: 13 });
  });

  it('cues each level-up with its text and sound, on the sixth order', () => {
    const k = openKitchen(3);
    serve(k, 5);
    expect(k.effects.some((f) => f.kind === 'levelUp')).toBe(false);
    // serveOrder returns the effects of that order alone, which ties the cue to the sixth one.
    const sixth = serveOrder(k);
    expect(sixth).toContainEqual({ kind: 'levelUp', level: 2 });
    expect(sixth).toContainEqual({ kind: 'sound', key: 'sfx_levelup' });
  });

  it.each([
    { relaxed: false, time: 5 },
    { relaxed: true, time: 6 },
  ])('after 18 orders with relaxed $relaxed, an order has $time s', ({ relaxed, time }) => {
    // Eighteen orders are three rises of six, from level 1 to 4. The time drops from 8 s to 5 s,
    // or stops at 6 s when relaxed.
    const k = openKitchen(5, {}, () => ({ relaxed }));
    serve(k, 18);
    expect(k.config).toMatchObject({ level: 4, TimeWaitAutoClick: time });
  });
});
