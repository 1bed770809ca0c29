/*
 * Plays whole kitchen days in ticks of a sixtieth of a second and checks the moments, effects and
 * figures they produce. A test opens a kitchen from a seed, acts on it with releases, gift taps
 * and ticks, and compares the effects each action returns with the state readable on the day,
 * clocks, config and economy. The order of calls matters: a kitchen starts idle, and its order
 * timer and play time stand still until a release, or a set-up state, puts it into play. Since the
 * seed settles the draws, moments are asserted as exact tick numbers, while times summed from
 * ticks are compared to nine decimals.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  DAY_TICKS,
  openPool,
  type CustomerState,
  type DishState,
  type Effect,
  type GiftState,
} from '../../src/kitchen/day/KitchenDay';
import type { GameConfig } from '../../src/state/Config';
import { TICK } from '../../src/kitchen/rules/clock';
import { mulberry32, type RandInt } from '../../src/platform/random';
import {
  endDay,
  kinds,
  logLines,
  nextDay,
  OFF_DISH,
  ON_DISH,
  openKitchen,
  release,
  serveAllButLast,
  serveOrder,
  Status,
  texts,
  tick,
  ticksUntil,
  timeOut,
  unwanted,
  wanted,
  type Kitchen,
} from './kitchenDayFixture';

afterEach(() => vi.restoreAllMocks());

/** 8 s of ticks leave a float remainder above 0, so the timer first reads empty on the 482nd tick. */
const TIMEOUT_TICK = 482;

/**
 * Tells whether one batch of effects holds the given kind; an empty batch gives false, so it can
 * serve as the stop condition of ticksUntil on ticks where nothing happens.
 */
function has(fx: readonly Effect[], kind: Effect['kind']): boolean {
  return fx.some((f) => f.kind === kind);
}

/**
 * Compares the list of faults with an empty one instead of checking its length, so a failing test
 * prints which invariants are broken.
 */
function expectPoolIntact(k: Kitchen): void {
  expect(k.day.invariantFaults()).toEqual([]);
}

describe('kitchen day: the start', () => {
  it("sets the day up: three lives, level 1, 8 s, the player's picks, one customer out of 19", () => {
    // The opening values are deliberately not those of a fresh day: a balance of -40 must come out
    // as 0, and takings of 12 left in the config must be cleared. The picks are out of numeric
    // order, so the comparison with dayPicks also covers their order.
    const k = openKitchen(3, { coins: -40, GoldInDay: 12, arrPickerRecipe: [2, 0, 1] });
    expect(k.day).toMatchObject({ status: Status.Idle, life: 3, over: false, barScale: 1 });
    expect(k.config).toMatchObject({ hcount: 0, level: 1, TimeWaitAutoClick: 8 });
    expect(k.economy.dayPicks).toEqual(k.config.arrPickerRecipe);
    expect(k.config.GoldInDay).toBe(0);
    expect(k.config.Coins).toBe(0);
    expect(k.clocks.orderTimer).toBe(8);
    // One of the 19 customers stands at the counter and is out of the pool, which leaves 18 to
    // draw from.
    expect(k.config.CustomerList).toHaveLength(18);
    expectPoolIntact(k);
    expect(k.day.dish).toMatchObject({ isCanGet: true, listBurger: [0] });
    expect(k.economy.dayPicks).toContain(k.day.dish.number);
    // An exact list, in order: an extra effect at the opening fails the test just as a missing one
    // does.
    expect(k.effects).toEqual([
      { kind: 'order' },
      { kind: 'text', text: 'Drag item to complete order', big: true, role: 'hint' },
      { kind: 'goal', goal: 5 },
    ]);
  });

  it('runs nothing before the first release, and a release off the dish starts play', () => {
    const k = openKitchen(5);
    const day0 = k.config.TimeInDay;
    // 600 ticks are 10 s, longer than the 8 s an order lasts, so a timer that ran while idle would
    // have cost a life by now.
    const idle = tick(k, 600);
    expect(idle).toEqual([]);
    expect(k.day.status).toBe(Status.Idle);
    expect(k.clocks).toMatchObject({ orderTimer: 8, playTime: 0 });
    expect(k.config.TimeInDay).toBe(day0);

    // The release has no effects of its own because it misses the dish, yet it changes the status.
    // Starting play and judging a piece are separate results of one release.
    expect(release(k, 1, OFF_DISH)).toEqual([]);
    expect(k.day.status).toBe(Status.Playing);
    const playing = tick(k, 60);
    // One second of play: the timer falls from 8 to 7, the bar scale to 7 / 8 = 0.875, and the
    // play time and the day's time each gain 1. Sixtieths do not add up exactly in floating point,
    // hence the close comparisons.
    expect(k.clocks.orderTimer).toBeCloseTo(8 - 60 * TICK, 9);
    expect(k.day.barScale).toBeCloseTo(k.clocks.orderTimer / 8, 9);
    expect(k.clocks.playTime).toBeCloseTo(60 * TICK, 9);
    expect(k.config.TimeInDay).toBeCloseTo(day0 + 60 * TICK, 9);
    // Every playing tick saves the day's figures.
    expect(playing.filter((f) => f.kind === 'save')).toHaveLength(60);
    // Piece 1 was released off the dish, so the plate still holds just the piece 0 it starts with.
    expect(k.day.dish.listBurger).toEqual([0]);
  });
});

describe('kitchen day: orders', () => {
  it('a completed order pays its tip, closes the order and changes the customer on the ticks laid down', () => {
    const k = openKitchen(11);
    serveAllButLast(k);
    // Copied before the last piece goes on, so that the finished plate can be compared with the
    // order as it stood while it was being filled.
    const order = [...k.day.dish.listOrder];
    const tip = k.config.arrRecipe[k.day.dish.number].tip;
    const leaver = k.day.customer.number;
    const coins = k.config.Coins;
    // Half a second of play takes the timer below 8. Without it, the check for a timer of exactly
    // 8 after completion could not tell a refill from a timer that never moved.
    tick(k, 30);

    const done = release(k, wanted(k));
    expect(logLines(done)).toEqual(['Complete ' + tip]);
    expect(texts(done)).toEqual(['+' + tip + '$ tip!']);
    // The order of the effects is part of the contract: the order is closed before the customer
    // leaves, and the level comes last.
    expect(kinds(done)).toEqual([
      'plate',
      'sound',
      'topBun',
      'dishText',
      'sound',
      'log',
      'orderClosed',
      'customerLeaves',
      'level',
    ]);
    expect(done).toContainEqual({ kind: 'customerLeaves', number: leaver, mood: 'happy', side: k.day.customer.side });
    // The tip counts in the day's takings and is paid into the balance, saved at once.
    expect(k.config).toMatchObject({ GoldInDay: tip, hcount: 1, Coins: coins + tip });
    expect(k.storage.json('coins')).toBe(coins + tip);
    expect(k.config.CompleteRecipe[k.day.dish.number]).toBe(1);
    // The finished burger stays on the plate while isCanGet is false. The plate goes back to [0]
    // when the next order arrives.
    expect(k.day.dish).toMatchObject({ isCanGet: false, listBurger: order });
    expect(k.day.status).toBe(Status.Playing);
    expect(k.clocks.orderTimer).toBe(8);

    // The leaver is out of sight 0.8 s later, the next order is on the note at 1 s, the newcomer in place at 1.3 s.
    const gone = ticksUntil(k, (_k, fx) => has(fx, 'customerSwapped'), 200);
    expect(gone).toBe(DAY_TICKS.happyGone);
    expect(DAY_TICKS.happyGone).toBe(48);
    // The order comes 60 ticks after completion; 48 have gone by, so 12 remain.
    expect(ticksUntil(k, (kk) => kk.day.dish.isCanGet, 200)).toBe(60 - gone);
    expect(k.day.dish.listBurger).toEqual([0]);
    // The new order does not refill the timer, which has been running since the completion: 8 - 1
    // = 7 s. The refill comes with the newcomer, 18 ticks later.
    expect(k.clocks.orderTimer).toBeCloseTo(8 - 60 * TICK, 9);
    const arrived = ticksUntil(k, (_k, fx) => has(fx, 'customerArrived'), 200);
    expect(60 + arrived).toBe(78);
    // Refilled on the arrival tick, which then takes its own sixtieth.
    expect(k.clocks.orderTimer).toBeCloseTo(8 - TICK, 9);
    expect(k.day.customer.number).not.toBe(leaver);
    // The leaver is back in the pool once the change is over, so a later draw can pick him again;
    // the newcomer was drawn without him.
    expect(k.config.CustomerList).toContain(leaver);
    expectPoolIntact(k);
  });

  it('a wrong piece costs a second and shows "-1s"; between orders it costs the second without the text', () => {
    const k = openKitchen(7);
    release(k, wanted(k));
    tick(k, 20);
    // Plate and customer are copied, not referenced, so a change made in place by the wrong piece
    // would show up in the comparisons below.
    const before = { plate: [...k.day.dish.listBurger], timer: k.clocks.orderTimer, customer: { ...k.day.customer } };
    const fx = release(k, unwanted(k));
    expect(fx).toEqual([
      { kind: 'dishText', text: '-1s' },
      { kind: 'wrong' },
      { kind: 'sound', key: 'sfx_wrong' },
      { kind: 'log', line: 'wrong one' },
    ]);
    expect(k.clocks.orderTimer).toBeCloseTo(before.timer - 1, 9);
    expect(k.day.dish.listBurger).toEqual(before.plate);
    expect(k.day.customer).toEqual(before.customer);
    expect(k.day).toMatchObject({ life: 3, status: Status.Playing });
    expect(k.config).toMatchObject({ GoldInDay: 0, hcount: 0 });

    // Second half: the order is completed, which closes the dish and refills the timer. While the
    // dish is closed any piece is wrong, so piece 1 will do. It costs the second with a log line
    // alone: no text, no sound, no "wrong" effect.
    serveAllButLast(k);
    release(k, wanted(k));
    const timer = k.clocks.orderTimer;
    expect(release(k, 1)).toEqual([{ kind: 'log', line: 'wrong one' }]);
    expect(k.clocks.orderTimer).toBe(timer - 1);
  });

  // Points on both sides of the dish's edges. On the left 200 is outside and 202 inside, on the
  // right 598 is inside and 600 outside, and at the bottom 698 is inside and 700 outside. The
  // released piece is the wanted one each time, so position alone decides whether the plate grows
  // from one piece to two.
  it.each([
    { at: { x: 200, y: 600 }, inside: false },
    { at: { x: 600, y: 600 }, inside: false },
    { at: { x: 376, y: 700 }, inside: false },
    { at: { x: 202, y: 600 }, inside: true },
    { at: { x: 598, y: 698 }, inside: true },
  ])('a release at ($at.x, $at.y) is judged: $inside, and starts play either way', ({ at, inside }) => {
    const k = openKitchen(3);
    const fx = release(k, wanted(k), at);
    expect(logLines(fx)).toEqual(inside ? ['Right one'] : []);
    expect(k.day.dish.listBurger).toHaveLength(inside ? 2 : 1);
    expect(k.day.status).toBe(Status.Playing);
  });

  it('an order that runs out sends the customer away angry, costs a life and leaves the kitchen idle', () => {
    const k = openKitchen(13);
    const leaver = k.day.customer.number;
    release(k, 1, OFF_DISH);
    // Keeps the effects tick by tick, so the last entry is the batch of the very tick that took
    // the life.
    const fxAt: Effect[][] = [];
    const frames = ticksUntil(
      k,
      (_k, fx) => {
        fxAt.push(fx);
        return k.day.life < 3;
      },
      600,
    );
    expect(frames).toBe(TIMEOUT_TICK);
    // The life, the return to idle and the refill of timer and bar happen on the same tick. If the
    // kitchen stayed in play, the next order would start losing time before the player came back
    // to it.
    expect(k.day).toMatchObject({ life: 2, status: Status.Idle, barScale: 1 });
    expect(k.clocks.orderTimer).toBe(8);
    expect(fxAt.at(-1)).toContainEqual({
      kind: 'customerLeaves',
      number: leaver,
      mood: 'angry',
      side: k.day.customer.side,
    });
    expect(k.day.dish.isCanGet).toBe(false);

    // The next order 2 s later; the leaver glares 1.5 s, is gone at 1.8 s, the newcomer in place at 2.3 s.
    expect(ticksUntil(k, (kk) => kk.day.dish.isCanGet, 300)).toBe(120);
    // The angry change takes 138 ticks in all; 120 were spent waiting for the order, so the
    // newcomer arrives 18 ticks after it.
    expect(ticksUntil(k, (_k, fx) => has(fx, 'customerArrived'), 300)).toBe(DAY_TICKS.angryArrive - 120);
    expect(DAY_TICKS.angryArrive).toBe(138);
    expect(k.day.customer.number).not.toBe(leaver);

    // Idle: no further life is lost and the clocks stand still until the next release.
    const playTime = k.clocks.playTime;
    // 20 s, more than twice the length of an order, so a timer still running would have taken a
    // second and a third life.
    tick(k, 1200);
    expect(k.day).toMatchObject({ life: 2, status: Status.Idle });
    expect(k.clocks).toMatchObject({ orderTimer: 8, playTime });
    release(k, 1, OFF_DISH);
    tick(k);
    expect(k.clocks.orderTimer).toBeCloseTo(8 - TICK, 9);
  });

  it('a wrong piece with half a second left times the order out on the next tick', () => {
    const k = openKitchen(13);
    release(k, 1, OFF_DISH);
    // 450 ticks are 7.5 s, which leaves 0.5. The wrong piece takes a full second and puts the
    // timer at -0.5. The release itself does not end the order; the tick after it finds the timer
    // run out and takes the life.
    tick(k, 450);
    expect(k.clocks.orderTimer).toBeCloseTo(0.5, 9);
    release(k, unwanted(k));
    tick(k);
    expect(k.day.life).toBe(2);
  });

  it('the sixth completed order raises the level; until the newcomer is in place the bar runs past full', () => {
    const k = openKitchen(21);
    for (let n = 0; n < 5; n++) serveOrder(k);
    // Copied, because the same list must be shown unchanged after the level goes up.
    const picks = [...k.config.arrPickerRecipe];
    expect(k.config).toMatchObject({ level: 1, hcount: 5, TimeWaitAutoClick: 8 });
    expect(k.economy.dayPicks).toEqual(picks);
    // Past the last newcomer's arrival (orders served at once queue their changes), so no change runs.
    expect(ticksUntil(k, (kk) => kk.day.customer.change === 'none', 1000)).toBeGreaterThan(0);
    // The sixth order. It turns hcount from 5 back to 0, raises the level to 2 and shortens the
    // time per order from 8 s to 7.
    serveAllButLast(k);
    const fx = release(k, wanted(k));
    expect(fx).toContainEqual({ kind: 'level', level: 2 });
    expect(k.config).toMatchObject({ level: 2, hcount: 0, TimeWaitAutoClick: 7, arrPickerRecipe: picks });
    // The level's recipe joins this day's orders only.
    expect(k.economy.dayPicks).toEqual([...picks, 2]);
    // The bar is still at 1 straight after the release and moves on the next tick. The timer was
    // refilled to the old 8 s but is now measured against 7: (8 - 1/60) / 7 is about 1.14, past
    // full.
    expect(k.day.barScale).toBe(1);
    tick(k);
    expect(k.clocks.orderTimer).toBeCloseTo(8 - TICK, 9);
    expect(k.day.barScale).toBeCloseTo((8 - TICK) / 7, 9);
    // One tick has been taken already, so 77 more make the usual 78. The arrival refills the timer
    // to the new 7 s, and the scale is back within 1.
    expect(ticksUntil(k, (_k, f) => has(f, 'customerArrived'), 100)).toBe(77);
    expect(k.clocks.orderTimer).toBeCloseTo(7 - TICK, 9);
  });
});

describe('kitchen day: the end of the day', () => {
  it('the third lost life ends the day; the popup comes 3 s after "GAME OVER" and closes the figures', () => {
    const k = openKitchen(17, { coins: 120 });
    serveOrder(k);
    const tip = k.config.GoldInDay;
    expect(tip).toBeGreaterThan(0);
    tick(k, 30);
    timeOut(k);
    // The full angry change passes between timeouts, so the newcomer is in place with a full
    // timer. That is why the third timeout again takes exactly TIMEOUT_TICK ticks.
    tick(k, DAY_TICKS.angryArrive);
    timeOut(k);
    tick(k, DAY_TICKS.angryArrive);
    expect(timeOut(k)).toBe(TIMEOUT_TICK);
    // Status turns to Over on the tick that takes the last life, while the over flag follows one
    // tick later together with the "GAME OVER" text. Code that reads one for the other is a tick
    // off.
    expect(k.day).toMatchObject({ life: 0, status: Status.Over, over: false });

    const overFx = tick(k);
    expect(overFx).toContainEqual({ kind: 'text', text: 'GAME OVER', big: true, role: 'over' });
    expect(k.day.over).toBe(true);
    const shownAfter = ticksUntil(k, (_k, fx) => has(fx, 'popup'), 400);
    expect(shownAfter).toBe(180);
    const [click, popup] = k.effects.slice(-2);
    expect(click).toEqual({ kind: 'sound', key: 'sfx_click' });
    // The summary carries the day's takings although the config reads 0 right afterwards: the
    // figures go into the popup before they are cleared. The balance is not part of the reset and
    // keeps 120 plus the tip.
    expect(popup).toMatchObject({ kind: 'popup', summary: { burgers: 1, money: tip, day: 1, stars: 0 } });
    expect(k.config).toMatchObject({ GoldInDay: 0, WrongClick: 0, CompleteRecipe: [0, 0, 0, 0], Coins: 120 + tip });
    expect(k.storage.json('GoldInDay')).toBe(0);
    expect(k.storage.json('DayPlay')).toBe(1);

    // The sequence runs once a day, and nothing runs behind the popup.
    expect(tick(k, 2000)).toEqual([]);
    expect(k.day.status).toBe(Status.Over);
  });

  it('no release after "GAME OVER" restarts play or costs a life, before the popup or after it', () => {
    // k: the popup is shown; m: "GAME OVER" has just come, the popup is 3 s away.
    const k = openKitchen(19);
    endDay(k);
    const m = openKitchen(19);
    // Times out three orders by hand and stops right at the last life. The wait for the newcomer
    // is skipped after the third, so that the one tick below lands on "GAME OVER" with the popup
    // still to come.
    while (m.day.life > 0) {
      timeOut(m);
      if (m.day.life > 0) tick(m, DAY_TICKS.angryArrive);
    }
    tick(m);
    expect(m.day.over).toBe(true);
    // Cycles through pieces 1 to 9, alternately on and off the dish, for 1000 ticks and then 3000
    // more. That runs far past the 180 ticks between "GAME OVER" and the popup, so m goes through
    // the moment the popup appears and k stays behind it.
    for (const target of [m, k]) {
      const timer = target.clocks.orderTimer;
      const before = target.effects.length;
      for (let n = 0; n < 200; n++) {
        release(target, (n % 9) + 1, n % 2 ? ON_DISH : OFF_DISH);
        tick(target, 5);
      }
      tick(target, 3000);
      expect(target.day).toMatchObject({ status: Status.Over, life: 0 });
      // Exactly equal, not close: neither a tick nor the one-second cost of a wrong piece may
      // touch the timer once the day is over.
      expect(target.clocks.orderTimer).toBe(timer);
      const later = target.effects.slice(before);
      expect(logLines(later)).toEqual([]);
      expect(later.filter((f) => f.kind === 'save')).toEqual([]);
      // Only effects from after the mark are counted. The popup of k came before it, so k must add
      // none, while m must show its popup exactly once.
      expect(later.filter((f) => f.kind === 'popup').length).toBe(target === m ? 1 : 0);
    }
  });

  it("the next day starts with three lives, level 1, 8 s and the player's picks, keeping the play time", () => {
    const k = openKitchen(23);
    serveOrder(k);
    // Six orders in all with the one above, the number that raises the level. The next day's level
    // 1 and 8 s are then a real reset, not values that never changed.
    for (let n = 0; n < 5; n++) serveOrder(k);
    expect(k.config.level).toBe(2);
    endDay(k);
    const playTime = k.clocks.playTime;
    expect(playTime).toBeGreaterThan(20);
    const next = nextDay(k);
    expect(next.day).toMatchObject({ status: Status.Idle, life: 3, over: false, popupShown: false });
    expect(next.config).toMatchObject({ level: 1, hcount: 0, TimeWaitAutoClick: 8 });
    expect(next.economy.dayPicks).toEqual(next.config.arrPickerRecipe);
    expect(next.clocks).toMatchObject({ orderTimer: 8, playTime });
    expectPoolIntact(next);
  });
});

describe('kitchen day: the gift', () => {
  /** Keeps the kitchen playing (a release after every timeout) until the gift shows. */
  function playUntilGift(k: Kitchen, max: number): number {
    // Counts the ticks the day itself reports as played, not the ticks run, because idle ticks add
    // nothing to the play time. The tick that brings the gift is counted too. A result of -1 means
    // no gift came within max ticks.
    let played = 0;
    for (let n = 1; n <= max; n++) {
      if (k.day.status === Status.Idle) release(k, 1, OFF_DISH);
      const fx = tick(k);
      if (k.day.played) played++;
      if (has(fx, 'giftSlide')) return played;
    }
    return -1;
  }

  it('comes on the tick that completes a minute of play, counted across days', () => {
    const k = openKitchen(23);
    endDay(k);
    let next = nextDay(k);
    expect(next.clocks.playTime).toBe(k.clocks.playTime);
    endDay(next);
    // Turns the carried seconds back into whole ticks; rounding removes the float error of the
    // sum.
    const carriedTicks = Math.round(next.clocks.playTime * 60);
    // More than 40 s are carried over, but not yet a minute: the gift is still hidden when the
    // third day opens. The remaining ticks have to be played today for the count across days to be
    // tested.
    expect(carriedTicks).toBeGreaterThan(40 * 60);
    next = nextDay(next);
    expect(next.day.gift.isShow).toBe(false);
    const playedToday = playUntilGift(next, 20_000);
    // 3601 playing ticks in all: the float sum of sixtieths first reaches 60 on the last of them.
    expect(carriedTicks + playedToday).toBe(3601);
    // The play time starts again from 0 with the gift, so the next minute is counted from here.
    expect(next.clocks.playTime).toBe(0);
    expect(next.day.gift).toMatchObject({ isShow: true, hp: 10, tap: 0, place: 'entering' });
    expect(next.clocks.waitTimeGift).toBe(5);
    expect(next.effects.filter((f) => f.kind === 'giftSlide')).toEqual([{ kind: 'giftSlide', dx: -400 }]);
    // In place 1.5 s after the call.
    expect(ticksUntil(next, (kk) => kk.day.gift.place === 'in', 200)).toBe(DAY_TICKS.giftSlide);
  });

  it('left untouched it slides away on the 301st tick and pays nothing; the next showing waits its full 5 s', () => {
    const k = openKitchen(4);
    // ShowUp is called directly on the day, so the effects it returns are added to the kitchen's
    // record by hand.
    k.effects.push(...k.day.ShowUp());
    // 5 s are 300 ticks; as with the order timer, the float remainder costs extra time, here one
    // tick.
    expect(ticksUntil(k, (kk) => !kk.day.gift.isShow, 400)).toBe(301);
    expect(k.effects.at(-1)).toEqual({ kind: 'giftSlide', dx: 400 });
    expect(k.config).toMatchObject({ Coins: 500, GameLevel: 1 });
    k.effects.push(...k.day.ShowUp());
    // The same 301 again: the second showing starts from a full countdown and not from what the
    // first one left.
    expect(ticksUntil(k, (kk) => !kk.day.gift.isShow, 400)).toBe(301);
  });

  it('ten taps at gift level 1 pay 40 coins into the balance, once; the next showing needs 20 and pays 60', () => {
    const k = openKitchen(4);
    k.day.ShowUp();
    // Nine taps with 200 ticks before each make 1800 ticks, six times the countdown. The box could
    // not still be showing if a tap did not restart it. Nine is also one short of its 10 hp, so
    // nothing is paid yet.
    for (let n = 1; n <= 9; n++) {
      tick(k, 200); // slow taps: each one restarts the countdown
      k.day.tapGift();
    }
    expect(k.day.gift).toMatchObject({ tap: 9, isShow: true });
    const collect = k.day.tapGift();
    expect(collect).toEqual([
      { kind: 'log', line: 'Tap me' },
      { kind: 'giftSlide', dx: 400 },
      { kind: 'text', text: '+$40 BONUS', big: false, role: 'bonus' },
      { kind: 'sound', key: 'sfx_gift_pay' },
      { kind: 'giftCount', text: '10/10' },
      { kind: 'giftSquash' },
    ]);
    // The bonus goes straight into the balance, 500 + 40 = 540, and leaves the day's takings at 0,
    // unlike a tip, which counts in both.
    expect(k.config).toMatchObject({ Coins: 540, GameLevel: 2, GoldInDay: 0 });
    // A tap on the box on its way out pays nothing and changes no count.
    expect(k.day.tapGift()).toEqual([{ kind: 'log', line: 'Tap me' }]);
    expect(k.config.Coins).toBe(540);

    tick(k, 100);
    k.day.ShowUp();
    expect(k.day.gift).toMatchObject({ hp: 20, tap: 0 });
    for (let n = 0; n < 20; n++) k.day.tapGift();
    // 540 + 60 = 600. Each collected gift raises the gift level by one, which sets the hp and the
    // pay of the next.
    expect(k.config).toMatchObject({ Coins: 600, GameLevel: 3 });
  });

  it('taps on a box leaving after its countdown ran out still count and can still collect', () => {
    const k = openKitchen(4);
    k.day.ShowUp();
    // Stops one tap short of collecting, then lets the countdown run out. The box keeps its count
    // while it slides away, so the next tap is the tenth and pays the 40 coins.
    for (let n = 0; n < 9; n++) k.day.tapGift();
    tick(k, 301);
    expect(k.day.gift.isShow).toBe(false);
    expect(k.day.tapGift()).toContainEqual({ kind: 'giftCount', text: '10/10' });
    expect(k.config.Coins).toBe(540);
  });
});

describe('kitchen day: one customer change at a time', () => {
  /** Watches every tick: the pool intact, and never a second departure before the newcomer is in place. */
  function watch(k: Kitchen, fx: readonly Effect[], open: { n: number }): void {
    for (const f of fx) {
      if (f.kind === 'customerLeaves') open.n++;
      if (f.kind === 'customerArrived') open.n--;
      // Checked after each effect, not once per batch, so the order within a tick counts. When a
      // queued change starts on the arrival tick, the count must go 1, 0, 1; a departure listed
      // before the arrival would reach 2.
      expect(open.n === 0 || open.n === 1).toBe(true);
    }
    expectPoolIntact(k);
  }

  it('a timeout during a happy departure (drops between orders) waits for the newcomer, then sends them off', () => {
    const k = openKitchen(31);
    const open = { n: 0 };
    serveAllButLast(k);
    const first = k.day.customer.number;
    watch(k, release(k, wanted(k)), open);
    // Eight drops on the empty dish take the eight seconds the order timer holds.
    for (let n = 0; n < 8; n++) watch(k, release(k, 1), open);
    const timedOut = tick(k);
    watch(k, timedOut, open);
    expect(k.day.life).toBe(2);
    // The life goes at once, but the departure is put off: someone is already leaving, so the
    // request is kept in pending until the newcomer stands at the counter.
    expect(kinds(timedOut)).not.toContain('customerLeaves');
    expect(k.day.customer.pending).toBe('angry');

    const seen: Effect[] = [];
    // 400 ticks leave room for the rest of the happy change and the whole angry one of 138 ticks,
    // so the count of open changes must end at 0.
    for (let n = 0; n < 400; n++) {
      const fx = tick(k);
      seen.push(...fx);
      watch(k, fx, open);
    }
    const leaves = seen.filter((f) => f.kind === 'customerLeaves');
    expect(leaves).toHaveLength(1);
    // The one who leaves angry is the newcomer who took the first leaver's place.
    expect(leaves[0]).toMatchObject({ mood: 'angry' });
    expect(leaves[0]).not.toMatchObject({ number: first });
    expect(open.n).toBe(0);
    expect(k.config.CustomerList).toContain(first);
  });

  it('an order completed while the last newcomer walks in queues one change; more requests fold into it', () => {
    const k = openKitchen(37);
    const open = { n: 0 };
    serveAllButLast(k);
    watch(k, release(k, wanted(k)), open);
    // The next order is out at tick 60 and the newcomer in place at 78, which leaves a gap of 18
    // ticks in which an order can be completed while he is still walking in.
    expect(ticksUntil(k, (kk) => kk.day.dish.isCanGet, 100)).toBe(60);
    // The newcomer arrives at tick 78: complete the next order before that.
    serveAllButLast(k);
    watch(k, release(k, wanted(k)), open);
    expect(k.day.customer.change).not.toBe('none');
    expect(k.day.customer.pending).toBe('happy');
    // A second request during the same change does not line up behind the first. It replaces the
    // mood, happy by angry, and one departure follows in the end.
    k.effects.push(...k.day.AngryStatus());
    expect(k.day.customer.pending).toBe('angry');
    let changes = 0;
    for (let n = 0; n < 400; n++) {
      const fx = tick(k);
      changes += fx.filter((f) => f.kind === 'customerLeaves').length;
      watch(k, fx, open);
    }
    expect(changes).toBe(1);
  });
});

describe('kitchen day: a seeded run of random inputs', () => {
  it('holds the invariants over 100 000 releases, taps and ticks, across days', () => {
    // This generator picks the inputs and is separate from the kitchen's own. Which inputs follow
    // depends on how many numbers each branch draws, so adding or removing one call changes the
    // rest of the run.
    const rand = mulberry32(2024);
    let k = openKitchen(2024);
    const open = { n: 0 };
    const figures = { days: 1, releases: 0, taps: 0, ticks: 0, completed: 0 };
    for (let i = 0; i < 100_000; i++) {
      const r = rand();
      let fx: Effect[];
      const wasOver = k.day.status === Status.Over;
      const lives = k.day.life;
      // About 35% of the inputs are releases, 5% gift taps and 60% runs of 1 to 30 ticks.
      if (r < 0.35) {
        // Mostly pieces on the dish, the wanted one half the time; some anywhere on the canvas.
        const onDish = rand() < 0.8;
        const at = onDish ? ON_DISH : { x: Math.floor(rand() * 750), y: Math.floor(rand() * 1334) };
        // The wanted piece is asked for only while the dish takes pieces; otherwise a random one
        // from 1 to 9 is released.
        const pid = rand() < 0.5 && k.day.dish.isCanGet ? wanted(k) : 1 + Math.floor(rand() * 9);
        fx = release(k, pid, at);
        figures.releases++;
      } else if (r < 0.4) {
        fx = k.day.tapGift();
        figures.taps++;
      } else {
        fx = tick(k, 1 + Math.floor(rand() * 30));
        figures.ticks++;
      }
      figures.completed += logLines(fx).filter((l) => l.startsWith('Complete')).length;
      for (const f of fx) {
        if (f.kind === 'customerLeaves') open.n++;
        if (f.kind === 'customerArrived') open.n--;
      }
      // Plain throws put the index of the input into the message, and with fixed seeds the same
      // run reaches that input again. Here the changes are counted per batch, after all its
      // effects.
      if (open.n < 0 || open.n > 1) throw new Error(`input ${i}: ${open.n} changes at once`);
      const faults = k.day.invariantFaults();
      if (faults.length > 0) throw new Error(`input ${i}: ${faults.join('; ')}`);
      if (wasOver && k.day.status !== Status.Over) throw new Error(`input ${i}: play restarted after GAME OVER`);
      if (k.day.life > lives) throw new Error(`input ${i}: a life came back`);
      if (!Number.isFinite(k.config.Coins) || k.config.Coins < 0)
        throw new Error(`input ${i}: coins ${k.config.Coins}`);
      // The next day starts on roughly one input in twenty once the popup is up, so releases, taps
      // and ticks also hit a finished day. The lives are read afresh on the next pass, so the
      // return to three is not taken for a life that came back.
      if (k.day.popupShown && rand() < 0.05) {
        k = nextDay(k);
        open.n = 0;
        figures.days++;
      }
    }
    // The run reached every part of the day.
    expect(figures.days).toBeGreaterThan(5);
    expect(figures.completed).toBeGreaterThan(50);
    expect(k.config.GameLevel).toBeGreaterThan(1);
  });
});

describe('kitchen day: the step queue', () => {
  it('runs a step on the tick it is due, before that tick updates the kitchen', () => {
    const k = openKitchen(41);
    serveAllButLast(k);
    release(k, wanted(k));
    expect(k.day.queued).toEqual([
      { kind: 'customerGone', in: DAY_TICKS.happyGone },
      { kind: 'order', in: 60 },
      { kind: 'customerArrives', in: DAY_TICKS.happyArrive },
    ]);
    // Stops one tick before the arrival, with 77 ticks taken off the timer. On the next tick the
    // refill must come first and the sixtieth after it, giving 8 - 1/60. Were the kitchen updated
    // first, the timer would read exactly 8.
    tick(k, DAY_TICKS.happyArrive - 1);
    expect(k.clocks.orderTimer).toBeCloseTo(8 - (DAY_TICKS.happyArrive - 1) * TICK, 9);
    tick(k);
    // Refilled by the arrival, then one playing tick taken.
    expect(k.clocks.orderTimer).toBeCloseTo(8 - TICK, 9);
    expect(k.day.queued).toEqual([]);
  });
});

describe('kitchen day: customers whose pictures are not in', () => {
  /** A day whose customers' pictures are in only for the numbers in `ready` (the set can grow during the test). */
  function openWithPictures(seed: number, ready: Set<number>): Kitchen {
    // The set is looked up at each question, not copied, so adding a number to it in mid-test
    // makes that customer's pictures available from then on.
    return openKitchen(seed, {}, () => ({ ready: (n) => ready.has(n) }));
  }

  it('a newcomer is held out of sight until his pictures are in, then walks in on the laid-down ticks', () => {
    const ready = new Set<number>();
    const k = openWithPictures(11, ready);
    const first = k.day.customer.number;
    serveAllButLast(k);
    release(k, wanted(k));
    // 47 ticks: the leaver is not yet out of sight, so no swap may be seen whether the pictures
    // are in or not.
    expect(tick(k, DAY_TICKS.happyGone - 1).some((f) => f.kind === 'customerSwapped')).toBe(false);
    // The leaver is gone: the newcomer is drawn (the pool already holds the leaver) but waits.
    const gone = tick(k);
    expect(kinds(gone)).not.toContain('customerSwapped');
    const newcomer = k.day.customer.number;
    expect(newcomer).not.toBe(first);
    expect(k.day.customer.change).toBe('waiting');
    expect(k.config.CustomerList).toContain(first);
    expectPoolIntact(k);
    // His arrival is off the queue until his pictures are in; the order comes at 1 s all the same.
    expect(k.day.queued).toEqual([
      { kind: 'customerWaits', in: 1 },
      { kind: 'order', in: 60 - DAY_TICKS.happyGone },
    ]);
    // Longer than the 30 ticks of the walk-in, so the usual arrival moment passes while he waits,
    // and short enough that the order does not run out: 248 ticks take the timer from 8 to about
    // 3.87.
    const held = 200;
    const waiting = tick(k, held);
    expect(kinds(waiting)).not.toContain('customerSwapped');
    expect(kinds(waiting)).not.toContain('customerArrived');
    expect(k.day.dish.isCanGet).toBe(true);
    // The order timer ran on, unrefilled, through the time he would have come in.
    expect(k.clocks.orderTimer).toBeCloseTo(8 - (DAY_TICKS.happyGone + held) * TICK, 9);
    expectPoolIntact(k);

    ready.add(newcomer);
    // The swap comes on the first tick after the pictures are in, because the waiting step is due
    // again on each tick. From there the walk-in takes its usual 30 ticks, the same 48 + 30 = 78
    // as without a wait.
    expect(tick(k)).toContainEqual({ kind: 'customerSwapped', number: newcomer, side: k.day.customer.side });
    expect(k.day.customer.change).toBe('coming');
    expect(k.day.queued).toEqual([{ kind: 'customerArrives', in: DAY_TICKS.walkIn }]);
    expect(ticksUntil(k, (_k, fx) => has(fx, 'customerArrived'), 200)).toBe(DAY_TICKS.walkIn);
    expect(DAY_TICKS.walkIn).toBe(30);
    // Refilled on the arrival tick, which then takes its own sixtieth.
    expect(k.clocks.orderTimer).toBeCloseTo(8 - TICK, 9);
    expect(k.day.customer).toMatchObject({ number: newcomer, change: 'none' });
    expect(k.day.queued).toEqual([]);
  });

  it('an order that runs out while the newcomer waits sends him away angry once he is in place', () => {
    const ready = new Set<number>();
    const k = openWithPictures(5, ready);
    serveAllButLast(k);
    release(k, wanted(k));
    tick(k, DAY_TICKS.happyGone);
    const newcomer = k.day.customer.number;
    // The next order is out and play runs: it times out with nobody at the counter, and a life goes.
    const lost = ticksUntil(k, (kk) => kk.day.life < 3, 1000);
    expect(lost).toBeGreaterThan(0);
    // He is not yet at the counter, so he cannot leave: the angry mood is held in pending and he
    // stays the current customer.
    expect(k.day.customer).toMatchObject({ number: newcomer, change: 'waiting', pending: 'angry' });
    expectPoolIntact(k);

    ready.add(newcomer);
    expect(kinds(tick(k))).toContain('customerSwapped');
    expect(kinds(tick(k, DAY_TICKS.walkIn - 1))).not.toContain('customerArrived');
    // The change asked for while he waited starts on his arrival tick: he leaves angry, and is drawn again for.
    const at = tick(k);
    expect(kinds(at)).toContain('customerArrived');
    expect(at).toContainEqual({ kind: 'customerLeaves', number: newcomer, mood: 'angry', side: k.day.customer.side });
    // The request is used up as the departure starts. If pending stayed set, the customer after
    // him would be sent away as well.
    expect(k.day.customer).toMatchObject({ oldMan: newcomer, change: 'leaving', pending: undefined });
    // All 19 are made ready, since the next customer could be any of the others and would wait
    // without end if his pictures were not in.
    for (let n = 1; n <= 19; n++) ready.add(n);
    tick(k, DAY_TICKS.angryArrive);
    expect(k.day.customer.change).toBe('none');
    expect(k.day.customer.number).not.toBe(newcomer);
    expectPoolIntact(k);
  });

  it('a first customer drawn ahead is the one the day would have drawn, on the same generator', () => {
    const drawn = [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => {
      const own = openKitchen(seed);
      let ahead = 0;
      const early = openKitchen(seed, {}, (config, rand) => {
        // Draws the first customer before the day exists, from the config and generator the day
        // will then use, and hands him over as first.
        ahead = openPool(config, rand);
        return { first: ahead };
      });
      expect(early.day.customer.number).toBe(ahead);
      expect(early.config.CustomerList).toEqual(own.config.CustomerList);
      expectPoolIntact(early);
      // The dish is compared along with the customer because it also comes from the generator:
      // equal dishes show that drawing ahead used up no extra number and none too few.
      return { own: [own.day.customer.number, own.day.dish.number], early: [ahead, early.day.dish.number] };
    });
    for (const { own, early } of drawn) expect(early).toEqual(own);
    // Different seeds draw different customers: the check above compares something.
    expect(new Set(drawn.map((d) => d.own[0])).size).toBeGreaterThan(1);
  });

  // Each case returns a first customer who no longer fits the pool. Using him anyway would break
  // the rule that the one at the counter is out of the pool and the 18 others are in it. The first
  // case fills the pool twice and returns the earlier draw; the last fills it and returns 20, one
  // above the highest number.
  it.each([
    ['the pool was filled again since', (c: GameConfig, r: RandInt) => [openPool(c, r), openPool(c, r)][0]],
    [
      'he is back in the pool',
      (c: GameConfig, r: RandInt) => {
        const first = openPool(c, r);
        c.ReleaseCustomer(first);
        return first;
      },
    ],
    [
      'the pool was emptied',
      (c: GameConfig, r: RandInt) => {
        const first = openPool(c, r);
        c.CustomerList = [];
        return first;
      },
    ],
    ['he is no customer of the pool', (c: GameConfig, r: RandInt) => (openPool(c, r), 20)],
  ])('a first customer drawn ahead is drawn again when %s', (_what, drawAhead) => {
    const k = openKitchen(9, {}, (config, rand) => ({ first: drawAhead(config, rand) }));
    // The day's pool is whole again: 18 others, the one at the counter a customer of the pool.
    expectPoolIntact(k);
    // An upper bound is enough to rule out the 20 of the last case; the stale draws of the others
    // are caught by the pool check and the count of 18.
    expect(k.day.customer.number).toBeLessThanOrEqual(19);
    expect(k.config.CustomerList).toHaveLength(18);
  });
});

describe('kitchen day: its surface', () => {
  it('keeps its state to itself: the fields read from outside have no setter, and their records are read-only types', () => {
    const k = openKitchen(2);
    // The cast lets the assignments below compile. They must fail at run time instead: modules run
    // in strict mode, where assigning to a property that has a getter and no setter throws a
    // TypeError.
    const day: Record<string, unknown> = k.day as unknown as Record<string, unknown>;
    for (const field of [
      'status',
      'life',
      'over',
      'popupShown',
      'barScale',
      'dish',
      'customer',
      'gift',
      'now',
      'played',
    ])
      expect(() => (day[field] = 0), field).toThrow(TypeError);
    expect(k.day).toMatchObject({ status: Status.Idle, life: 3 });
    // Only the compiler guards the records' own fields: the type check fails when one of them becomes writable.
    expectTypeOf(k.day.dish.listBurger).toEqualTypeOf<readonly number[]>();
    expectTypeOf(k.day.dish).toEqualTypeOf<DishState>();
    // Readonly<T> equals T only if each field of T is read-only already. It does not reach into
    // arrays, which is why listBurger has a check of its own.
    expectTypeOf<Readonly<DishState>>().toEqualTypeOf<DishState>();
    expectTypeOf<Readonly<CustomerState>>().toEqualTypeOf<CustomerState>();
    expectTypeOf<Readonly<GiftState>>().toEqualTypeOf<GiftState>();
  });

  it('takes a set-up state through its door, and play goes on from it', () => {
    const last = openKitchen(4);
    // One life left and play under way, so a single timeout must reach 0 lives and end the day
    // without a release before it.
    last.day.setUp({ life: 1, status: Status.Playing });
    expect(last.day).toMatchObject({ life: 1, status: Status.Playing });
    // Playing already: the order runs out with no release, and the day ends on its last life.
    expect(ticksUntil(last, (kk) => kk.day.life === 0, 1000)).toBeGreaterThan(0);
    expect(last.day.status).toBe(Status.Over);

    const ordered = openKitchen(4);
    const recipe = ordered.config.arrRecipe[5].recipe;
    ordered.day.setUp({ order: 5 });
    expect(ordered.day.dish).toMatchObject({ number: 5, listOrder: recipe, listBurger: [0], isCanGet: true });
    // Piece 0 lies on the plate from the start, so recipe[1] is the first piece the player has to
    // add.
    expect(kinds(release(ordered, recipe[1]))).toContain('plate');
    expect(ordered.day.dish.listBurger).toEqual([0, recipe[1]]);
  });

  // Lives must be whole numbers from 0 to 3, the status a known one and the order an existing
  // recipe. Each message must name the refused value.
  it.each([
    [{ life: 4 }, /4 lives/],
    [{ life: -1 }, /-1 lives/],
    [{ life: 1.5 }, /1.5 lives/],
    [{ status: 7 as Status }, /status 7/],
    [{ order: 99 }, /recipe 99/],
  ])('refuses a state no day has: %o', (state, message) => {
    const k = openKitchen(4);
    expect(() => k.day.setUp(state)).toThrow(message);
    // A refused state leaves lives and status as they were.
    expect(k.day).toMatchObject({ life: 3, status: Status.Idle });
  });
});
