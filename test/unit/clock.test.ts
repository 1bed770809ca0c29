/*
 * Checks how frame times become whole ticks, first on the clock alone and then with the clock
 * driving a kitchen day. advance() returns the ticks now due and carries the remainder over in
 * pendingMs. The day tests call tick() once per due tick and count ticks apart from elapsed time,
 * so a dependence on the frame rate would show.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock, FRAME_CAP_MS, TICK_MS } from '../../src/platform/clock';
import { OFF_DISH, openKitchen, release, serveAllButLast, wanted } from './kitchenDayFixture';

describe('fixed clock', () => {
  it('turns frames of exactly one sixtieth into exactly one tick each, over a long run', () => {
    const clock = new FixedClock();
    let odd = 0;
    for (let n = 0; n < 100_000; n++) if (clock.advance(TICK_MS) !== 1) odd++;
    expect(odd).toBe(0);
    expect(clock.total).toBe(100_000);
  });

  it.each([30, 60, 90, 120, 144])('at %i Hz, 8 s of frames make 480 ticks, give or take one', (hz) => {
    const clock = new FixedClock();
    let ticks = 0;
    for (let n = 0; n < 8 * hz; n++) ticks += clock.advance(1000 / hz);
    // Summing 1000 / hz rounds, so the last tick may fall on either side of the 8 s mark; hence
    // 480 give or take one.
    expect(Math.abs(ticks - 480)).toBeLessThanOrEqual(1);
  });

  it('counts a stalled frame as the cap at most, and ignores times that are not a forward step', () => {
    const clock = new FixedClock();
    expect(clock.advance(10 * 60 * 1000)).toBe(Math.floor(FRAME_CAP_MS / TICK_MS));
    for (const odd of [-50, 0, Number.NaN, Number.POSITIVE_INFINITY]) expect(clock.advance(odd)).toBe(0);
    // What the cap left over still counts with the next frame.
    expect(clock.advance(TICK_MS - clock.pendingMs)).toBe(1);
  });

  it.each([30, 60, 90, 120, 144])('at %i Hz an 8 s order times out after the same ticks as at 60 Hz', (hz) => {
    const k = openKitchen(13);
    const clock = new FixedClock();
    release(k, 1, OFF_DISH);
    let elapsed = 0;
    let ticks = 0;
    while (k.day.life === 3 && elapsed < 20_000) {
      elapsed += 1000 / hz;
      // Stops in the middle of a frame once the life is lost. Otherwise the frame's remaining
      // ticks would be counted too, and slow rates would give a higher number.
      for (let n = clock.advance(1000 / hz); n > 0 && k.day.life === 3; n--) {
        ticks++;
        k.day.tick();
      }
    }
    // 482 ticks (8.03 s): the first at which the timer reads empty; reached within the frame that holds it.
    expect(ticks).toBe(482);
    // 1e-6 absorbs rounding in the sum. At 144 Hz, tick 482 falls due in frame 1157, at about
    // 8034.7 ms, less than one frame after 8033.3 ms.
    expect(elapsed).toBeGreaterThanOrEqual(482 * TICK_MS - 1e-6);
    expect(elapsed).toBeLessThan(482 * TICK_MS + 1000 / hz);
  });

  it.each([30, 60, 90, 120, 144])('at %i Hz the newcomer refills the timer 1.3 s after a completed order', (hz) => {
    const k = openKitchen(11);
    const clock = new FixedClock();
    serveAllButLast(k);
    release(k, wanted(k));
    let elapsed = 0;
    let ticks = 0;
    let arrived = false;
    while (!arrived && elapsed < 5000) {
      elapsed += 1000 / hz;
      for (let n = clock.advance(1000 / hz); n > 0 && !arrived; n--) {
        ticks++;
        arrived = k.day.tick().some((f) => f.kind === 'customerArrived');
      }
    }
    expect(ticks).toBe(78);
    expect(elapsed).toBeGreaterThanOrEqual(78 * TICK_MS - 1e-6);
    expect(elapsed).toBeLessThan(78 * TICK_MS + 1000 / hz);
  });
});
