// Rules behind the controls a player reads at a glance: a recipe bought on a second tap, the page's bands as a
// frame draws the scenes, and the kitchen's hint after a timeout.

import { describe, expect, it } from 'vitest';
import { bandsCss, bandsOf, dimmed, type Rgb, type SceneEdges } from '../../src/frame/bands';
import { BuyConfirm, CONFIRM_MS, type CardFacts, type ConfirmedTap } from '../../src/front/rules/buyConfirm';
import { DAY_TICKS } from '../../src/kitchen/day/KitchenDay';
import { KITCHEN_RULES, KITCHEN_TEXT } from '../../src/kitchen/layout';
import { openKitchen, release, serveOrder, texts, tick, timeOut, wanted } from './kitchenDayFixture';

// A first tap on a card the player can afford answers 'ask', a second one on it in time answers
// 'buy', and 'pass' means the rule has nothing to confirm and leaves the tap to the caller.
describe('a recipe bought on a second tap', () => {
  const forSale: CardFacts = { unlock: 0, price: 1500, picked: false, coins: 2000 };
  // One coin short of the 1500 price. The last case of the table holds exactly 1500, so the two
  // pin the comparison from both sides.
  const poor: CardFacts = { ...forSale, coins: 1499 };
  const owned: CardFacts = { unlock: 1, price: 0, picked: false, coins: 2000 };
  type Tap = [card: number, facts: CardFacts, at: number];
  // Times in the taps are milliseconds on a clock the test supplies, so no case waits.
  // cancelBefore is the index of the tap that cancel() comes before, and answers holds one entry
  // per tap.
  const cases: { name: string; taps: Tap[]; cancelBefore?: number; answers: ConfirmedTap[] }[] = [
    { name: 'one tap only asks', taps: [[3, forSale, 0]], answers: ['ask'] },
    {
      name: 'a second tap on the same card within 3 s buys',
      taps: [
        [3, forSale, 0],
        [3, forSale, CONFIRM_MS - 1],
      ],
      answers: ['ask', 'buy'],
    },
    {
      name: 'a second tap 3 s later asks again',
      taps: [
        [3, forSale, 0],
        [3, forSale, CONFIRM_MS],
      ],
      answers: ['ask', 'ask'],
    },
    {
      name: 'a tap on another card for sale moves the question there',
      taps: [
        [3, forSale, 0],
        [4, forSale, 100],
        [3, forSale, 200],
      ],
      answers: ['ask', 'ask', 'ask'],
    },
    {
      name: 'a tap on an owned card between the two lets the question go',
      taps: [
        [3, forSale, 0],
        [1, owned, 100],
        [3, forSale, 200],
      ],
      answers: ['ask', 'pass', 'ask'],
    },
    {
      name: 'a tap elsewhere between the two lets the question go',
      taps: [
        [3, forSale, 0],
        [3, forSale, 500],
      ],
      cancelBefore: 1,
      answers: ['ask', 'ask'],
    },
    { name: 'short coins answer the first tap', taps: [[3, poor, 0]], answers: ['pass'] },
    {
      name: 'coins that fell short after the question answer the second tap',
      taps: [
        [3, forSale, 0],
        [3, poor, 100],
      ],
      answers: ['ask', 'pass'],
    },
    { name: 'an owned recipe is picked at once', taps: [[1, owned, 0]], answers: ['pass'] },
    {
      name: 'exactly the price is enough',
      taps: [
        [3, { ...forSale, coins: 1500 }, 0],
        [3, { ...forSale, coins: 1500 }, 10],
      ],
      answers: ['ask', 'buy'],
    },
  ];
  it.each(cases)('$name', ({ taps, cancelBefore, answers }) => {
    const rule = new BuyConfirm();
    const got = taps.map(([card, facts, at], i) => {
      // Stands for a tap outside the cards. Cases without cancelBefore leave it undefined, which
      // equals no index, so cancel() is not called there.
      if (i === cancelBefore) rule.cancel();
      return rule.tap(card, facts, at);
    });
    expect(got).toEqual(answers);
  });

  it('says which card asks, until the time runs out', () => {
    const rule = new BuyConfirm();
    rule.tap(5, forSale, 1000);
    // The question is open from the tap itself up to, but not including, CONFIRM_MS later. That is
    // the same edge as in the table above, where a tap at exactly CONFIRM_MS asks again instead of
    // buying.
    expect([rule.asking(1000), rule.asking(1000 + CONFIRM_MS - 1), rule.asking(1000 + CONFIRM_MS)]).toEqual([
      5,
      5,
      undefined,
    ]);
  });
});

describe('the bands as a frame draws the scenes', () => {
  const size = { width: 750, height: 1334 };
  const stage: Rgb = [161, 174, 192];
  // Keyed by scene, with the colours of its top and bottom rows. DecorScene is left out on purpose
  // for the last case below.
  const edges = new Map<string, SceneEdges>([
    ['Home', { top: [160, 215, 240], bottom: [230, 221, 204] }],
    ['GamePlay', { top: [200, 130, 80], bottom: [210, 215, 225] }],
  ]);
  const cover = { colour: [43, 26, 18] as Rgb, alpha: 0.5 };

  it('continue a still scene, dimmed with its cover', () => {
    expect(bandsOf([{ key: 'Home', x: 0, y: 0 }], edges, size, stage)).toEqual({
      top: [{ from: 0, to: 1, colour: [160, 215, 240] }],
      bottom: [{ from: 0, to: 1, colour: [230, 221, 204] }],
    });
    const dim = bandsOf([{ key: 'GamePlay', x: 0, y: 0, dim: cover }], edges, size, stage);
    // Half of the scene's colour plus half of the cover's: 200 and 43 give 121.5, rounded to 122;
    // 130 and 26 give 78; 80 and 18 give 49.
    expect(dim.top).toEqual([{ from: 0, to: 1, colour: [122, 78, 49] }]);
    expect(dim.bottom[0].colour).toEqual(dimmed([210, 215, 225], cover));
  });

  it('slide sideways with the scenes: each band splits where the two views meet', () => {
    // A quarter of the way through a slide to the left: the shop front at -187.5, the kitchen coming in.
    const frame = bandsOf(
      [
        { key: 'Home', x: -187.5, y: 0 },
        { key: 'GamePlay', x: 562.5, y: 0 },
      ],
      edges,
      size,
      stage,
    );
    // The shop front ends at -187.5 + 750 = 562.5, exactly where the kitchen begins, and 562.5 /
    // 750 = 0.75. The stops are fractions of the width, clipped to the range 0 to 1.
    expect(frame.top).toEqual([
      { from: 0, to: 0.75, colour: [160, 215, 240] },
      { from: 0.75, to: 1, colour: [200, 130, 80] },
    ]);
    expect(frame.bottom.map((s) => s.to)).toEqual([0.75, 1]);
    // Both bands go into one background value as two layers, each half the height, with the
    // fractions written as percentages. Paired stops such as 0% 75% and 75% 100% make a hard edge,
    // not a blend.
    expect(bandsCss(frame)).toBe(
      'linear-gradient(to right, rgb(160, 215, 240) 0% 75%, rgb(200, 130, 80) 75% 100%) top / 100% 50% no-repeat, ' +
        'linear-gradient(to right, rgb(230, 221, 204) 0% 75%, rgb(210, 215, 225) 75% 100%) bottom / 100% 50% no-repeat',
    );
  });

  // The upper band follows the view that covers the top row and the lower band the one that covers
  // the bottom row. At t = 0.01 the shop front spans -13.34 to 1320.66, so it still holds the top
  // while the kitchen already has the bottom row.
  it('in an upward slide the lower band turns at once and the upper one when the old view has gone', () => {
    const at = (t: number) =>
      bandsOf(
        [
          { key: 'Home', x: 0, y: -size.height * t },
          { key: 'GamePlay', x: 0, y: size.height * (1 - t) },
        ],
        edges,
        size,
        stage,
      );
    const colours = (t: number) => [at(t).top[0].colour, at(t).bottom[0].colour];
    expect(colours(0.01)).toEqual([
      [160, 215, 240],
      [210, 215, 225],
    ]);
    // Nothing changes between the two ends of the slide: at 0.99 a strip of the old view, about 13
    // units high, still covers the top row.
    expect(colours(0.99)).toEqual(colours(0.01));
    expect(colours(1)).toEqual([
      [200, 130, 80],
      [210, 215, 225],
    ]);
  });

  // The shop front ends at 587.5 and the kitchen starts at 587.6. Taken literally, that gap of 0.1
  // in 750 would give a third, stage-coloured stretch, so only two colours may come back.
  it('leave out the sliver where two sliding views meet a fraction of a unit apart', () => {
    const frame = bandsOf(
      [
        { key: 'Home', x: -162.5, y: 0 },
        { key: 'GamePlay', x: 587.6, y: 0 },
      ],
      edges,
      size,
      stage,
    );
    expect(frame.top.map((s) => s.colour)).toEqual([
      [160, 215, 240],
      [200, 130, 80],
    ]);
  });

  it('show the stage colour where no view covers the row, or for a scene not read yet', () => {
    // DecorScene covers the whole frame but has no entry in edges, so the stage colour has to
    // stand in for its rows.
    const frame = bandsOf([{ key: 'DecorScene', x: 0, y: 0 }], edges, size, stage);
    expect(frame.top).toEqual([{ from: 0, to: 1, colour: stage }]);
    // Shifted right by 375 of 750, the view leaves the left half of the row uncovered.
    const half = bandsOf([{ key: 'Home', x: 375, y: 0 }], edges, size, stage);
    expect(half.top).toEqual([
      { from: 0, to: 0.5, colour: stage },
      { from: 0.5, to: 1, colour: [160, 215, 240] },
    ]);
  });
});

describe('kitchen day: the hint after a timeout', () => {
  // Counts the hint texts among the effects of one stretch of ticks, so each check below sees just
  // the ticks it ran itself.
  const hints = (fx: Parameters<typeof texts>[0]) => texts(fx).filter((t) => t === KITCHEN_TEXT.hint).length;

  it('shows with the next order and again every few seconds until the next release', () => {
    const k = openKitchen(7);
    timeOut(k);
    const wait = DAY_TICKS.prompt;
    // The pause after a timeout, turned from seconds into ticks of 1/60 s. Rounding keeps the
    // count whole when the division leaves a fraction.
    const untilOrder = Math.round((KITCHEN_RULES.timeoutWait * 1000) / (1000 / 60));
    // Checked one tick short and then on the tick itself, to show that the hint arrives together
    // with the new order and not somewhere near it.
    expect(hints(tick(k, untilOrder - 1))).toBe(0);
    expect(hints(tick(k, 1))).toBe(1);
    expect(k.day.dish.isCanGet).toBe(true);
    expect(hints(tick(k, wait - 1))).toBe(0);
    expect(hints(tick(k, 1))).toBe(1);
    // Three full periods give three hints, so the repeat goes on and does not stop after the
    // second one.
    expect(hints(tick(k, wait * 3))).toBe(3);
    release(k, wanted(k));
    // Up to the end of this order's time, which now runs.
    expect(hints(tick(k, wait + 60))).toBe(0);
  });

  it('does not show after a served order, nor after the last life', () => {
    const served = openKitchen(8);
    serveOrder(served);
    // Within the next order's time, which keeps running after a served one.
    expect(hints(tick(served, DAY_TICKS.prompt + 60))).toBe(0);

    const last = openKitchen(9);
    // With a single life left, the timeout takes it to 0 and the day has no next order for a hint
    // to come with.
    last.day.setUp({ life: 1 });
    timeOut(last);
    expect(last.day.life).toBe(0);
    expect(hints(tick(last, DAY_TICKS.prompt * 3))).toBe(0);
  });
});
