// The sounds and the feedback a kitchen day asks its views for, action by action.

import { describe, expect, it } from 'vitest';
import { DAY_TICKS, type Effect } from '../../src/kitchen/day/KitchenDay';
import {
  endDay,
  serveAllButLast,
  openKitchen,
  release,
  serveOrder,
  tick,
  timeOut,
  unwanted,
  wanted,
  type Kitchen,
} from './kitchenDayFixture';

const sounds = (fx: readonly Effect[]) => fx.flatMap((f) => (f.kind === 'sound' ? [f.key] : []));
/**
 * Effects are only appended to k.effects here, so a length noted before an action cuts out just
 * what followed it.
 */
const since = (k: Kitchen, from: number) => k.effects.slice(from);

describe('kitchen day: sounds and feedback', () => {
  it('plays one sound per action: right layer, wrong layer, completed order', () => {
    const k = openKitchen(5);
    // The count takes one entry of listOrder as already in place: with five entries, order is 4,
    // the loop serves three layers and the release after it completes the order. The wrong layer
    // must not count, or the order would pay too early.
    const order = k.day.dish.listOrder.length - 1;
    expect(sounds(release(k, unwanted(k)))).toEqual(['sfx_wrong']);
    for (let n = 1; n < order; n++) expect(sounds(release(k, wanted(k)))).toEqual(['sfx_right']);
    // The last layer lands like any right one, and the order pays.
    expect(sounds(release(k, wanted(k)))).toEqual(['sfx_right', 'sfx_coins']);
  });

  it('a wrong layer asks for the shake; a drop between orders neither shakes nor sounds', () => {
    const k = openKitchen(6);
    expect(release(k, unwanted(k))).toContainEqual({ kind: 'wrong' });
    serveAllButLast(k);
    release(k, wanted(k));
    // No tick runs after the last layer, so the next order is not out yet and this release falls
    // in the gap.
    const between = release(k, 1);
    expect(k.day.dish.isCanGet).toBe(false);
    expect(between.filter((f) => f.kind === 'wrong' || f.kind === 'sound')).toEqual([]);
  });

  it('a timeout sends the customer off angrily, loses a life once, and the sixth order raises the level with its sound', () => {
    const k = openKitchen(7);
    const from = k.effects.length;
    timeOut(k);
    const fx = since(k, from);
    expect(sounds(fx)).toEqual(['sfx_angry']);
    expect(fx.filter((f) => f.kind === 'lifeLost')).toEqual([{ kind: 'lifeLost', life: 2 }]);
    // serveOrder releases at once, so the next customer has to arrive first.
    tick(k, DAY_TICKS.angryArrive);
    const levels: string[][] = [];
    for (let n = 0; n < 6; n++) {
      // The mark is taken anew for each order, and serveOrder ticks on until the next one, so a
      // sound during that wait still counts for the order just served.
      const at = k.effects.length;
      serveOrder(k);
      levels.push(sounds(since(k, at)).filter((s) => s === 'sfx_levelup'));
      tick(k, DAY_TICKS.happyArrive);
    }
    expect(levels).toEqual([[], [], [], [], [], ['sfx_levelup']]);
    expect(k.day.life).toBe(2);
  });

  it('gift taps knock until the one that collects, which pays out instead; the day over sounds once', () => {
    const k = openKitchen(8);
    k.day.ShowUp();
    const taps = Array.from({ length: 10 }, () => sounds(k.day.tapGift()));
    expect(taps.slice(0, 9).every((s) => s.length === 1 && s[0] === 'sfx_gift_tap')).toBe(true);
    expect(taps[9]).toEqual(['sfx_gift_pay']);
    // A tap on the box on its way out pays nothing and makes no sound.
    expect(sounds(k.day.tapGift())).toEqual([]);

    const from = k.effects.length;
    endDay(k);
    // endDay stops once the popup is shown; the further 600 ticks would bring out a second sound
    // if the day's end ran again.
    tick(k, 600);
    expect(sounds(since(k, from)).filter((s) => s === 'sfx_dayover')).toEqual(['sfx_dayover']);
  });
});
