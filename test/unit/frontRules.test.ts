/*
 * Runs the walker, income, recipe card and decoration card rules as plain functions: values go in,
 * a decision comes out, and no scene or store is needed. Tables of cases pin the exact edges, such
 * as a price met to the coin. The walker rules take their randomness as an argument, so their
 * tests hand in a scripted draw and check both the plan made from it and the ranges asked for, in
 * order. The income test feeds the time of one tick into the next, as a frame loop would.
 */
import { describe, expect, it } from 'vitest';
import { decorApply, decorBuy, decorCardState } from '../../src/economy/rules/decorCard';
import { incomeTick, INCOME_PERIOD } from '../../src/economy/rules/income';
import { bookCardState, cardTap, cardView } from '../../src/economy/rules/recipeCard';
import { kindFromDraw, planEntry, planWalk, WALKER_KINDS } from '../../src/front/rules/walker';
import type { RandInt } from '../../src/platform/random';

/** A draw that answers from a list and records what it was asked. */
function scripted(...answers: number[]): RandInt & { asked: [number, number][] } {
  // The draw and the returned function share this one array, so a test that reads asked after the
  // call sees the ranges in the order they were drawn.
  const asked: [number, number][] = [];
  const draw = (min: number, max: number) => {
    asked.push([min, max]);
    const next = answers.shift();
    // A rule that draws more often than the test planned fails here instead of computing with
    // undefined. Answers left over raise nothing; the check on asked catches a draw that was not
    // made.
    if (next === undefined) throw new Error('unexpected draw');
    return next;
  };
  return Object.assign(draw, { asked });
}

describe('walker draw', () => {
  it.each([
    [1, 2, 'char2'],
    [2, 2, 'char2'],
    [3, 3, 'char3'],
    [4, 4, 'char4'],
    [5, 1, 'char1'],
  ])('a draw of %i gives kind %i (%s)', (n, kind, atlas) => {
    expect(kindFromDraw(n)).toBe(kind);
    expect(WALKER_KINDS[kind].atlas).toBe(atlas);
  });

  it('gives kind 2 twice as often as the others and never the fifth atlas', () => {
    const counts = new Map<number, number>();
    // Each value of the range is tried once, so the counts are the exact weights: 1 and 2 both
    // give kind 2, hence two chances in five.
    for (let n = 1; n <= 5; n++) counts.set(kindFromDraw(n), (counts.get(kindFromDraw(n)) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({ 1: 1, 2: 2, 3: 1, 4: 1 });
    expect(Object.values(WALKER_KINDS).map((k) => k.atlas)).not.toContain('char5');
  });

  it('animates kind 4 at 60 frames a second and the others at 30', () => {
    expect([1, 2, 3, 4].map((k) => WALKER_KINDS[k].frameRate)).toEqual([30, 30, 30, 60]);
  });

  it.each([
    { direction: 1 as const, x: -100, toX: -100 + 1500, duration: 9000 + 50, mirrored: false },
    { direction: 2 as const, x: 900, toX: 900 - 1500, duration: 9000 + 100, mirrored: true },
  ])('walks direction $direction from $x to $toX over $duration ms', ({ direction, x, toX, duration, mirrored }) => {
    // The answers are used in the order kind, speed, distance, so reordering the draws breaks the
    // test. Direction 1 adds the distance (-100 + 1500 = 1400), direction 2 subtracts it (900 -
    // 1500 = -600). The duration is the speed plus 50 or 100 by direction.
    const draw = scripted(3, 9000, 1500);
    expect(planWalk(direction, x, draw)).toMatchObject({ kind: 3, speed: 9000, dx: 1500, toX, duration, mirrored });
    expect(draw.asked).toEqual([
      [1, 5],
      [8000, 10000],
      [1000, 2000],
    ]);
  });

  it.each([
    { side: 1, expected: { x: -100, y: 1021, direction: 1 } },
    { side: 2, expected: { x: 900, y: 1021, direction: 2 } },
  ])('enters from side $side on a line within 20 of 1040', ({ side, expected }) => {
    // The side is drawn first and the line second; the drawn 1021 comes back unchanged as y.
    const draw = scripted(side, 1021);
    expect(planEntry(draw)).toEqual(expected);
    expect(draw.asked).toEqual([
      [1, 2],
      [1020, 1060],
    ]);
  });
});

describe('income countdown', () => {
  it('pays on the 302nd tick of a full countdown and starts again at 5', () => {
    let time = INCOME_PERIOD;
    const paid: number[] = [];
    // Each tick takes 1/60 off, and a tick pays only when it starts with nothing left. 300 ticks
    // use up the 5, rounding leaves a trace above zero that costs one more, and the 302nd pays.
    // Three rounds show that each starts from the full period again.
    for (let frame = 1; frame <= 302 * 3; frame++) {
      const tick = incomeTick(time);
      time = tick.time;
      if (tick.pay) {
        paid.push(frame);
        expect(time).toBe(INCOME_PERIOD);
      }
    }
    expect(paid).toEqual([302, 604, 906]);
  });

  it('resumes from any remainder', () => {
    // The time may fall below zero without paying: 0.01 - 1/60 is negative, and the payment waits
    // for the next tick.
    expect(incomeTick(0.01)).toEqual({ time: 0.01 - 1 / 60, pay: false });
    expect(incomeTick(0)).toEqual({ time: 5, pay: true });
  });
});

describe('recipe card', () => {
  it.each([
    [0, false, 'forSale'],
    [0, true, 'forSale'],
    [1, false, 'owned'],
    [1, true, 'picked'],
  ] as const)('unlock %i, picked %s: %s', (unlock, picked, state) => {
    // While unlock is 0 the picked flag has no say; it only tells owned cards apart.
    expect(bookCardState(unlock, picked)).toBe(state);
  });

  // The plain card. Setting clickable to true takes the taps and the plate away; setting istip to
  // true hides the tip, plate and check marks but leaves taps alone.
  const none = { clickable: false, istip: false };
  it.each([
    ['forSale', none, { tip: true, plate: true, check1: false, check2: false, tappable: true }],
    ['owned', none, { tip: true, plate: false, check1: true, check2: false, tappable: true }],
    ['picked', none, { tip: true, plate: false, check1: false, check2: true, tappable: true }],
    [
      'forSale',
      { clickable: true, istip: false },
      { tip: true, plate: false, check1: false, check2: false, tappable: false },
    ],
    [
      'picked',
      { clickable: false, istip: true },
      { tip: false, plate: false, check1: false, check2: false, tappable: true },
    ],
    // The strip's display-only cards: the small burger alone, no taps.
    [
      'owned',
      { clickable: true, istip: true },
      { tip: false, plate: false, check1: false, check2: false, tappable: false },
    ],
  ] as const)('%s with %o shows %o', (state, settings, view) => {
    expect(cardView(state, settings)).toEqual(view);
  });

  it.each([
    { unlock: 1, price: 0, picked: true, coins: 0, tap: 'unpick' },
    { unlock: 1, price: 500, picked: false, coins: 0, tap: 'pick' },
    { unlock: 0, price: 500, picked: false, coins: 500, tap: 'buy' },
    { unlock: 0, price: 500, picked: true, coins: 499, tap: 'poor' },
    { unlock: 0, price: 500, picked: false, coins: -10, tap: 'poor' },
  ] as const)('a tap with unlock $unlock, price $price, picked $picked and $coins coins: $tap', (c) => {
    // An owned card only toggles its pick, whatever the price and coins. An unowned one ignores
    // picked and compares coins with the price: 500 of 500 buys, 499 does not.
    expect(cardTap(c.unlock, c.price, c.picked, c.coins)).toBe(c.tap);
  });
});

describe('decoration card', () => {
  it.each([
    [{ price: 0, unlock: 1 }, 'off'],
    [{ price: 0, unlock: 0 }, 'off'],
    [{ price: 200, unlock: 1 }, 'off'],
    [{ price: 200, unlock: 0 }, 'forSale'],
  ] as const)('%o shows %s', (item, state) => {
    expect(decorCardState(item)).toBe(state);
  });

  it.each([
    [{ price: 200, unlock: 0 }, 200, 'bought'],
    [{ price: 200, unlock: 0 }, 199, 'poor'],
    [{ price: 200, unlock: 1 }, 5000, 'owned'],
  ] as const)('buying %o with %i coins: %s', (item, coins, outcome) => {
    // Coins equal to the price are enough, and an item already unlocked is refused as owned before
    // the coins matter.
    expect(decorBuy(item, coins)).toBe(outcome);
  });

  it.each([
    { level: 1, pos: 3, owned: true, apply: { show: [3, 0], save: [2] } },
    { level: 1, pos: 1, owned: true, apply: { show: [1, 0], save: [0] } },
    { level: 1, pos: 4, owned: false, apply: { show: [4, 0], save: undefined } },
    { level: 2, pos: 6, owned: true, apply: { show: [0, 6], save: [undefined, 5] } },
    { level: 2, pos: 4, owned: false, apply: { show: [0, 4], save: undefined } },
    { level: 3, pos: 1, owned: true, apply: undefined },
  ])('a tap on level $level, position $pos, owned $owned', ({ level, pos, owned, apply }) => {
    // Shown positions count from 1 and saved ones from 0, so position 3 saves 2. Level 1 fills the
    // first slot and level 2 the second. An item not owned is shown but not saved, and level 3
    // gives no result at all.
    expect(decorApply(level, pos, owned)).toEqual(apply);
  });
});
