// The game's logic clock in real time (no test mode): the page's frame requests are answered by a
// driver that stands in for a display of 30, 60 or 120 Hz, and the page's clock reads the driver's
// time. At every rate an order of 8 s must time out after 8 s of page time, not after 8 s of frames.

import type { Page } from '@playwright/test';
import { TICK_MS } from '../../src/platform/clock';
import { expect, test } from './fixture';
import { guardNetwork, toPage } from './harness';
import { OUTSIDE_POINT, panOf } from './kitchenHarness';

interface FrameDriver {
  /** Answers `count` frame requests, each `1000 / hz` ms of page time after the last. */
  frames(hz: number, count: number): void;
  /** Page time now, in ms. */
  now(): number;
  /** Page times at which the kitchen saved its day's time (once per playing tick). */
  dayTimeWrites: number[];
}

declare global {
  interface Window {
    __frames: FrameDriver;
  }
}

async function installDriver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let now = 1000;
    let nextId = 1;
    const waiting = new Map<number, FrameRequestCallback>();
    window.requestAnimationFrame = (callback) => {
      waiting.set(nextId, callback);
      return nextId++;
    };
    window.cancelAnimationFrame = (id) => void waiting.delete(id);
    const dateBase = Date.now() - now;
    performance.now = () => now;
    Date.now = () => dateBase + now;
    const dayTimeWrites: number[] = [];
    // Called below with `.call(this, …)`, on the storage each write is made to.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'TimeInDay') dayTimeWrites.push(now);
      setItem.call(this, key, value);
    };
    window.__frames = {
      frames(hz, count) {
        for (let i = 0; i < count; i++) {
          now += 1000 / hz;
          const due = [...waiting.values()];
          waiting.clear();
          for (const callback of due) callback(now);
        }
      },
      now: () => now,
      dayTimeWrites,
    };
  });
}

async function frames(page: Page, hz: number, count: number): Promise<void> {
  await page.evaluate(([rate, n]) => window.__frames.frames(rate, n), [hz, count] as const);
}

for (const hz of [30, 60, 120]) {
  test(`at ${hz} frames a second an 8 s order times out after 8 s of page time`, async ({ page }) => {
    await guardNetwork(page);
    await installDriver(page);
    await page.goto('/');
    // Loading runs on real file events: frames go on, a few at a time, until the progress is read
    // (the loading scene's last step before the kitchen).
    const deadline = Date.now() + 20_000;
    while (!(await page.evaluate(() => localStorage.getItem('coins') !== null))) {
      expect(Date.now(), 'the loading scene finished').toBeLessThan(deadline);
      await frames(page, hz, Math.ceil(hz / 10));
      await page.waitForTimeout(20);
    }
    await frames(page, hz, 2 * hz);

    // Play starts with a drag released off the dish; the kitchen then saves its day time every tick
    // until the order runs out and it waits again.
    const from = await toPage(page, ...panOf(1));
    const to = await toPage(page, ...OUTSIDE_POINT);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await frames(page, hz, 2);
    await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2);
    await frames(page, hz, 2);
    await page.mouse.move(to.x, to.y);
    await frames(page, hz, 2);
    const before = await page.evaluate(() => window.__frames.dayTimeWrites.length);
    await page.mouse.up();
    const released = await page.evaluate(() => window.__frames.now());
    await frames(page, hz, 12 * hz);

    const writes = await page.evaluate(() => window.__frames.dayTimeWrites);
    const played = writes.slice(before);
    expect(played.length, 'the release started play').toBeGreaterThan(0);
    const lasted = played[played.length - 1] - released;
    // The timeout comes on the 482nd tick of play (the timer reads empty only after its 8 s have
    // left their float remainder), within the frame that holds that tick.
    const frame = 1000 / hz;
    expect(lasted).toBeGreaterThan(482 * TICK_MS - frame);
    expect(lasted).toBeLessThanOrEqual(482 * TICK_MS + frame);
    // One save per tick: the kitchen ran exactly the ticks of that time, however the frames fell.
    expect(played.length).toBe(482);
  });
}
