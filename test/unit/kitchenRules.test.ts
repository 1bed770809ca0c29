/*
 * Pins the kitchen's rules as plain functions: a state or a number goes in and the next one comes
 * out, with no scene or real timer running. An order is followed from the piece wanted next,
 * through the verdict on an offered piece, to the count per recipe. Level checks work on a day's
 * progress record, while gift and clock rules are stepped tick by tick until they report their
 * end. Many expectations sit right at a limit, so a `<` turned into `<=` shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  DROP_ZONE,
  inDropZone,
  TICK,
  tickDayTime,
  tickOrderTimer,
  tickPlayTime,
  WRONG_PENALTY,
} from '../../src/kitchen/rules/clock';
import { bonusFor, GIFT_WAIT, tapOutcome, tapsNeeded, tickCountdown } from '../../src/kitchen/rules/gift';
import { checkLevelUp, type Progress } from '../../src/kitchen/rules/level';
import { checkListRows, countCompleted, judge, nextWanted, offerResult } from '../../src/kitchen/rules/order';

describe('judging an offered ingredient', () => {
  const order = [0, 8, 1, 2];
  it.each([
    { what: 'between orders', plate: [0], accepting: false, pid: 8, result: undefined },
    { what: 'the first piece asked for', plate: [0], accepting: true, pid: 8, result: 0 },
    { what: 'a piece asked for later', plate: [0], accepting: true, pid: 1, result: -1 },
    { what: 'the second piece', plate: [0, 8], accepting: true, pid: 1, result: 0 },
    { what: 'the last piece', plate: [0, 8, 1], accepting: true, pid: 2, result: 5 },
    { what: 'anything once the burger is complete', plate: [0, 8, 1, 2], accepting: true, pid: 2, result: -1 },
  ])('$what → $result', ({ plate, accepting, pid, result }) => {
    // The piece is compared with the order's entry at the plate's length. The result is undefined
    // when the offer is ignored, -1 when it is wrong, 0 when it fits and more is to come, and the
    // last argument, here 5, when it completes the burger.
    expect(offerResult(judge(order, plate, accepting, pid, 5))).toBe(result);
  });

  it('never asks for the first entry of a recipe that does not start with the bottom bun', () => {
    // The plate holds 0 while the recipe starts with 7, so matching goes by position: one piece is
    // laid, so entry 1, the 8, is next. Entry 0 counts as laid and gets no row.
    const odd = [7, 8, 5, 2, 3];
    expect(nextWanted(odd, [0])).toBe(8);
    expect(offerResult(judge(odd, [0], true, 7, 22))).toBe(-1);
    expect(checkListRows(odd, [0]).map((r) => r.id)).toEqual([8, 5, 2, 3]);
  });

  it('an order that asks for an id no pan gives cannot be completed', () => {
    const order12 = [0, 2, 3, 2, 0];
    const offers = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((pid) => offerResult(judge(order12, [0, 2, 3, 2], true, pid, 22)));
    expect(offers.every((r) => r === -1)).toBe(true);
  });

  it('lights the row of the next piece wanted, and none once complete', () => {
    // Rows leave out entry 0 and so run one behind the recipe: with two pieces laid, entry 2 is
    // wanted, which is row 1.
    expect(checkListRows([0, 4, 2, 5], [0, 4]).map((r) => r.lit)).toEqual([false, true, false]);
    expect(checkListRows([0, 4, 2, 5], [0, 4, 2, 5]).some((r) => r.lit)).toBe(false);
  });

  it('counts completed orders per recipe, growing the list with zeros', () => {
    expect(countCompleted([0, 0, 0, 0], 7)).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
    expect(countCompleted([1, 2], 1)).toEqual([1, 3]);
  });
});

describe('level check', () => {
  const day: Progress = { life: 3, hcount: 0, timeWait: 8, level: 1, picks: [0, 1] };
  it.each([
    {
      what: 'five orders: no rise',
      state: { hcount: 5 },
      expected: { hcount: 5, timeWait: 8, level: 1, picks: [0, 1] },
    },
    {
      what: 'the sixth order raises the level',
      state: { hcount: 6 },
      expected: { hcount: 0, timeWait: 7, level: 2, picks: [0, 1, 2] },
    },
    {
      what: 'the time per order stays 3 s from level 6 on',
      state: { hcount: 6, level: 6, timeWait: 3, picks: [0, 1, 2, 3, 4, 5, 6] },
      expected: { hcount: 0, timeWait: 3, level: 7, picks: [0, 1, 2, 3, 4, 5, 6, 7] },
    },
    {
      what: 'no recipe joins from level 13',
      state: { hcount: 6, level: 12, timeWait: 3, picks: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
      expected: { hcount: 0, timeWait: 3, level: 13, picks: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
    },
  ])('$what', ({ state, expected }) => {
    // Fields of the case override `day`. The 13 limits the picks: a rise to level n adds pick n
    // while n is below 13, so level 2 brings pick 2 and level 13 brings none.
    const next = checkLevelUp({ ...day, ...state }, 13);
    expect(next).toMatchObject({ ...expected, over: false });
  });

  it('ends the day when no life is left, rise or not', () => {
    expect(checkLevelUp({ ...day, life: 0 }, 13).over).toBe(true);
    expect(checkLevelUp({ ...day, life: 1 }, 13).over).toBe(false);
    expect(checkLevelUp({ ...day, life: 0, hcount: 6 }, 13)).toMatchObject({ over: true, level: 2 });
  });

  it('does not change the picks it was given', () => {
    // Spreading `day` copies the reference to its `picks`, not the list, so a rule that pushed
    // onto its input would also alter the other cases.
    const picks = [0, 1];
    checkLevelUp({ ...day, hcount: 6, picks }, 13);
    expect(picks).toEqual([0, 1]);
  });

  it('lets the picks grow past four', () => {
    const next = checkLevelUp({ ...day, hcount: 6, level: 4, timeWait: 5, picks: [0, 1, 2, 3, 4] }, 13);
    expect(next.picks).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('bonus gift', () => {
  it.each([
    { level: 1, taps: 10, bonus: 40 },
    { level: 2, taps: 20, bonus: 60 },
    { level: 3, taps: 30, bonus: 80 },
  ])('gift level $level needs $taps taps and pays $bonus', ({ level, taps, bonus }) => {
    expect(tapsNeeded(level)).toBe(taps);
    // The payout is looked up one level above the taps: gift level 1 takes 10 taps and pays
    // `bonusFor(2)`, 40.
    expect(bonusFor(level + 1)).toBe(bonus);
  });

  it.each([
    { tap: 9, hp: 10, outcome: 'count' },
    { tap: 10, hp: 10, outcome: 'collect' },
    { tap: 11, hp: 10, outcome: 'spent' },
  ])('tap $tap of $hp: $outcome', ({ tap, hp, outcome }) => {
    expect(tapOutcome(tap, hp)).toBe(outcome);
  });

  it('an untouched showing runs out on its 301st frame', () => {
    let wait = GIFT_WAIT;
    let frames = 0;
    for (;;) {
      frames++;
      const next = tickCountdown(wait);
      wait = next.wait;
      if (next.expired) break;
    }
    expect(frames).toBe(301);
  });
});

describe('kitchen clocks', () => {
  // Gives the 1-based number of the tick that reports done. The cap turns a clock that never ends
  // into -1, a failed expectation instead of a hung run.
  function ticksUntil<T>(start: T, tick: (v: T) => { v: T; done: boolean }): number {
    let v = start;
    for (let n = 1; n < 100_000; n++) {
      const r = tick(v);
      if (r.done) return n;
      v = r.v;
    }
    return -1;
  }

  it('brings the gift once a minute of play has been counted, then counts from 0 again', () => {
    // A minute holds 3600 sixtieths, and the gift falls due one tick later. The rule is called
    // twice per step, for the value and for the flag, so it must depend on its argument alone.
    expect(ticksUntil(0, (t) => ({ v: tickPlayTime(t).time, done: tickPlayTime(t).giftDue }))).toBe(3601);
    let t = 59.99;
    t = tickPlayTime(t).time;
    expect(t).toBe(0);
  });

  it('starts the day counter again once it passes the day length', () => {
    expect(tickDayTime(30, 60)).toBeCloseTo(30 + TICK);
    expect(tickDayTime(60, 60)).toBe(0);
    // From half a tick short of 60, one tick lands half a tick past it; that overshoot is dropped,
    // not carried into the new count.
    expect(tickDayTime(60 - TICK / 2, 60)).toBe(0);
  });

  it('times an 8 s order out on the tick after the last sixtieth was taken', () => {
    expect(ticksUntil(8, (t) => ({ v: tickOrderTimer(t).time, done: tickOrderTimer(t).expired }))).toBe(482);
  });

  it('a wrong piece with half a second left times the order out on the next tick', () => {
    expect(tickOrderTimer(0.5 - WRONG_PENALTY)).toEqual({ time: -0.5, expired: true });
  });

  it.each([
    { x: 375, y: 600, inside: true },
    { x: 201, y: 699, inside: true },
    { x: 375, y: -10, inside: true },
    { x: DROP_ZONE.left, y: 600, inside: false },
    { x: DROP_ZONE.right, y: 600, inside: false },
    { x: 375, y: DROP_ZONE.bottom, inside: false },
    { x: 140, y: 950, inside: false },
  ])('a release at ($x, $y) is inside the drop zone: $inside', ({ x, y, inside }) => {
    expect(inDropZone(x, y)).toBe(inside);
  });
});
