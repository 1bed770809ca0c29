import type { Page } from '@playwright/test';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { OVER_POPUP } from '../../src/kitchen/layout';
import { expect, test } from './fixture';
import { START_OPTIONS_KEY } from '../../src/frame/startOptions';
import { openGame, step, tap, waitForLaterFiles } from './harness';
import {
  carry,
  DISH_POINT,
  drop,
  framesUntil,
  kitchen,
  NEXT_DAY_BUTTON,
  OUTSIDE_POINT,
  release,
  serveOrder,
  stored,
  unwanted,
  wanted,
} from './kitchenHarness';

/** Starts play with a drop off the dish and lets the order run out. */
async function timeOut(page: Page): Promise<void> {
  const { life } = await kitchen(page);
  await drop(page, 1, OUTSIDE_POINT);
  expect(await framesUntil(page, 'life', '<', life, 600)).toBeGreaterThan(0);
}

// The kitchen's rules and timing are played tick by tick in node; here one whole day is played with
// real drags on the canvas, and what only a browser shows is checked: pictures, texts, the popup.
test.describe('kitchen: the day', () => {
  test('a whole day with real drags: orders, a level, a wrong piece, three timeouts, the popup, the next day', async ({
    page,
  }) => {
    const log = await openGame(page, { seed: 17, store: { coins: 120 } });
    for (let n = 0; n < 6; n++) await serveOrder(page);
    const served = await kitchen(page);
    expect(served.levelText).toBe('Level 2');
    expect(log.lines.filter((l) => l.startsWith('Complete '))).toHaveLength(6);
    const tips = served.config.GoldInDay;
    expect(served.config.Coins).toBe(120 + tips);

    // Past the last newcomer's walk in: the customer stands at the counter again, waiting.
    await step(page, 100);
    const waiting = await kitchen(page);
    expect(waiting.customer).toMatchObject({ x: 375, key: `man${waiting.customer.number}` });
    expect(waiting.config.CustomerList).not.toContain(waiting.customer.number);
    expect(waiting.config.CustomerList).toHaveLength(18);

    // A wrong piece shows "-1s" over the dish.
    await carry(page, await unwanted(page), DISH_POINT);
    await release(page);
    expect((await kitchen(page)).burger.texts).toContain('-1s');
    expect(log.lines.at(-1)).toBe('wrong one');

    await timeOut(page);
    const angry = await kitchen(page);
    expect(angry.customer.key).toBe(`man${waiting.customer.number}angry`);
    expect(angry.fillScaleX).toBe(1);
    await step(page, 150);
    await timeOut(page);
    await step(page, 150);
    await timeOut(page);
    expect((await kitchen(page)).gameStatus).toBe(3);
    await step(page, 1);
    const over = await kitchen(page);
    expect(over.floating).toContain('GAME OVER');
    expect(over.popup).toMatchObject({ y: OVER_POPUP.hiddenY, visible: false });

    // The popup 3 s after "GAME OVER", with the day's figures, closed and saved.
    expect(await framesUntil(page, 'popupY', '===', OVER_POPUP.shownY, 300)).toBeGreaterThanOrEqual(178);
    const shown = await kitchen(page);
    expect(shown.popup.visible).toBe(true);
    expect(shown.popup.lines).toEqual(['Total burgers: 6 ', 'Total money: $' + tips + ' ']);
    expect(await stored(page, 'GoldInDay')).toBe(0);
    expect(await stored(page, 'coins')).toBe(120 + tips);

    // The popup's backdrop takes what would reach the pans.
    const lines = log.lines.length;
    await drop(page, await wanted(page), DISH_POINT);
    expect(log.lines.slice(lines).filter((l) => l === 'wrong one' || l === 'Right one')).toEqual([]);
    expect((await kitchen(page)).gameStatus).toBe(3);

    await tap(page, ...NEXT_DAY_BUTTON);
    await step(page, 1);
    const fresh = await kitchen(page);
    expect(await page.evaluate(() => window.panvelo.scene())).toBe('GamePlay');
    expect(fresh).toMatchObject({ gameStatus: 1, life: 3, over: false, orderTimer: 8, levelText: 'Level 1' });
    expect(fresh.popup).toEqual({ y: OVER_POPUP.hiddenY, visible: false, lines: [] });
    expect(fresh.floating).toEqual(['Drag item to complete order']);
  });

  test('the coin counter keeps up with the balance while the kitchen waits', async ({ page }) => {
    await openGame(page, { seed: 2 });
    await page.evaluate(() => (window.panvelo.ConfigVesk.Coins = 530));
    const seen: number[] = [];
    for (let frame = 0; frame < 60; frame++) {
      await step(page, 1);
      const { coinShown } = await kitchen(page);
      if (coinShown !== seen.at(-1)) seen.push(coinShown);
    }
    expect(seen).toEqual([510, 520, 530]);
    expect((await kitchen(page)).gameStatus).toBe(1);
  });

  test('the gift slides in, takes taps but not a drag let go over it, and slides away untouched', async ({ page }) => {
    await openGame(page, { seed: 4 });
    await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').gift.ShowUp());
    // In view 1 s after the call, in place at 1.5 s.
    await step(page, 58);
    expect((await kitchen(page)).gift.x).toBe(1025);
    expect(await framesUntil(page, 'giftX', '===', 625, 40)).toBeGreaterThan(0);
    await drop(page, 2, [625, 1200]);
    expect((await kitchen(page)).gift).toMatchObject({ tap: 0, label: '0/10' });
    await tap(page, 625, 1200);
    expect((await kitchen(page)).gift).toMatchObject({ tap: 1, label: '1/10' });
    expect(await framesUntil(page, 'giftShown', '===', false, 400)).toBeGreaterThan(0);
    expect(await framesUntil(page, 'giftX', '===', 1025, 120)).toBeGreaterThan(0);
    expect((await kitchen(page)).config.Coins).toBe(500);
  });

  test('draws the kitchen back to front as laid out', async ({ page }) => {
    await openGame(page, { seed: 1 });
    const order = await page.evaluate(() => {
      const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
      type Node = { texture?: { key: string }; list?: Node[]; parentContainer?: unknown };
      const named = new Map<unknown, string>([
        [k.customer, 'customer'],
        [k.burger, 'dish'],
        [k.gift, 'gift'],
        [k.textLayer, 'floating texts'],
        [k.popupLayer, 'popup layer'],
        [k.coinCounter.container, 'coin counter'],
        [k.levelText, 'level text'],
        [k.guide, 'guide'],
        [k.goalText, 'goal'],
        [k.hearts, 'hearts'],
        [k.pauseSheet, 'pause sheet'],
      ]);
      k.pans.forEach((p: Node, i: number) => named.set(p, 'pan ' + i));
      const pansHoldTheirPieces = k.pans.every((p: { ingredient: Node }) => p.ingredient.parentContainer === p);
      const layers = (k.children.list as Node[]).map(
        (o) => named.get(o) ?? (o.list ? o.list.map((c) => c.texture?.key).join('+') : o.texture?.key),
      );
      return { layers, pansHoldTheirPieces, popupInLayer: k.overPopup.parentContainer === k.popupLayer };
    });
    expect(order.layers).toEqual([
      'game_street_bg',
      'customer',
      'game_bg1',
      'game_table',
      // On the wall, under the texts that rise over the dish and the floating texts.
      'hearts',
      'dish',
      // The fill starts green: a whole order's time is left.
      'load1+load2#4cbf56+load3',
      'game_icecream',
      'game_chili1',
      'game_chili2',
      ...Array.from({ length: 9 }, (_, i) => 'pan ' + i),
      'gift',
      'guide',
      // Under the floating texts: the hint rises over it.
      'goal',
      'floating texts',
      'popup layer',
      'coin counter',
      'level text',
      'ui_btn_avatar',
      'pause sheet',
    ]);
    // A dragged piece stays in its pan, under the pans drawn after it.
    expect(order.pansHoldTheirPieces).toBe(true);
    expect(order.popupInLayer).toBe(true);
  });

  test('the instant build prepares its end-of-game image when the kitchen starts', async ({ page }) => {
    await openGame(page, { seed: 1 });
    // With every file in, a restarted kitchen has its first customer's pictures and builds on the frame it starts.
    await waitForLaterFiles(page);
    const calls = await page.evaluate((key) => {
      const p = window.panvelo;
      let n = 0;
      // The hook as the instant-games start-up passes it to gameStart().
      p.game.registry.set(key, { onKitchenStart: () => n++ });
      p.start('GamePlay');
      p.step(1);
      const native = n;
      p.ConfigVesk.isNativeVersion = false;
      p.start('GamePlay');
      p.step(1);
      return [native, n];
    }, START_OPTIONS_KEY);
    expect(calls).toEqual([0, 1]);
  });
});
