// The frame that completes an order shows it (the top bun, the tip, the coins counting, the note leaving) and
// saves nothing: the balance and the day's figures are written by the frames after it, one piece a frame. What
// waits is written at once when the page is hidden or closed and when the kitchen is left, so none of it is lost.

import type { Page } from '@playwright/test';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { expect, test } from './fixture';
import { openGame, step } from './harness';
import { carry, DISH_POINT, release, serveAllButLast, stored, wanted } from './kitchenHarness';
import { storageState, watchWrites } from './storageHarness';

/** The keys a completed order changes in the store. */
const KEYS = ['coins', 'GoldInDay', 'CompleteRecipe'];

/** The keys of `KEYS` written since the last call, each once, in order. */
function writesSince(page: Page): () => Promise<string[]> {
  let before: Record<string, number> = {};
  return async () => {
    const { writes } = await storageState(page);
    const now = KEYS.filter((key) => (writes[key] ?? 0) > (before[key] ?? 0));
    before = { ...writes };
    return now;
  };
}

/** What the kitchen shows of the order and holds of its saves. */
const glance = (page: Page) =>
  page.evaluate(() => {
    const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
    return {
      coins: window.panvelo.ConfigVesk.Coins,
      shownCoins: k.coinCounter.shown,
      stack: k.burger.listBurgerSprite.length,
      order: k.burger.listOrder.length,
      tip: k.burger.floatingTexts.some((t) => t.endsWith('$ tip!')),
      waiting: k.later.size,
      ran: k.later.ran,
    };
  });

/** Serves the order up to its last piece, carries that one onto the dish and lets go: no frame has run since. */
async function completeOrder(page: Page): Promise<void> {
  await serveAllButLast(page);
  await carry(page, await wanted(page), DISH_POINT);
  await release(page);
}

test.describe("kitchen: a completed order's frame", () => {
  test('shows the completion and writes nothing; the frames after write the balance, then the day, one a frame', async ({
    page,
  }) => {
    await watchWrites(page);
    await openGame(page, { seed: 3, store: { coins: 50 } });
    const taken = writesSince(page);
    await taken();
    await completeOrder(page);
    await step(page, 1);
    const shown = await glance(page);
    // The order is shown complete, and the counter has begun to count toward the tip.
    expect(shown).toMatchObject({ stack: shown.order + 1, tip: true, waiting: 2 });
    expect(shown.coins).toBeGreaterThan(50);
    expect(shown.shownCoins).toBeGreaterThan(50);
    expect(await taken()).toEqual([]);
    expect(await stored(page, 'coins')).toBe(50);

    const frames: string[][] = [];
    for (let f = 0; f < 4; f++) {
      await step(page, 1);
      frames.push(await taken());
    }
    expect(frames).toEqual([['coins'], ['GoldInDay', 'CompleteRecipe'], [], []]);
    const after = await glance(page);
    expect([after.waiting, after.ran - shown.ran]).toEqual([0, 2]);
    const record = await page.evaluate(() => {
      const c = window.panvelo.ConfigVesk;
      return { coins: c.Coins, GoldInDay: c.GoldInDay, CompleteRecipe: c.CompleteRecipe };
    });
    for (const key of KEYS) expect(await stored(page, key), key).toEqual(record[key as keyof typeof record]);
  });

  const leaving: [string, (page: Page) => Promise<void>][] = [
    [
      'the page is hidden',
      (page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    ['the page is closed', (page) => page.evaluate(() => void dispatchEvent(new PageTransitionEvent('pagehide')))],
    ['the kitchen is left', (page) => page.evaluate(() => window.panvelo.start('Home'))],
  ];
  for (const [when, leave] of leaving) {
    test(`writes what waits at once when ${when}`, async ({ page }) => {
      await openGame(page, { seed: 3, store: { coins: 50 } });
      await completeOrder(page);
      await step(page, 1);
      const { coins, waiting } = await glance(page);
      expect(waiting).toBe(2);
      expect(await stored(page, 'coins')).toBe(50);
      await leave(page);
      const day = await page.evaluate(() => window.panvelo.ConfigVesk.GoldInDay);
      expect([await stored(page, 'coins'), await stored(page, 'GoldInDay')]).toEqual([coins, day]);
      expect(day).toBeGreaterThan(0);
    });
  }
});
