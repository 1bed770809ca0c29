import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { START_OPTIONS_KEY } from '../../src/frame/startOptions';
import { openGame, step, tap } from './harness';
import { drop, framesUntil, kitchen, NEXT_DAY_BUTTON, OUTSIDE_POINT, serveOrder, stored } from './kitchenHarness';

/** Starts play with a drop off the dish and lets the order run out. */
async function timeOut(page: Page): Promise<void> {
  const { life } = await kitchen(page);
  await drop(page, 1, OUTSIDE_POINT);
  expect(await framesUntil(page, `k.life < ${life}`, 600)).toBeGreaterThan(0);
  // Past the newcomer's arrival, so the next order starts from a full timer that nobody refills.
  await step(page, 150);
}

/** Loses the day's lives and waits for the day-over popup. */
async function endDay(page: Page): Promise<void> {
  while ((await kitchen(page)).life > 0) await timeOut(page);
  expect(await framesUntil(page, 'k.overPopup.y === 667', 400)).toBeGreaterThan(0);
}

test.describe('kitchen: the day', () => {
  test('the third lost life ends the day; the popup closes its figures and starts the next day', async ({ page }) => {
    const log = await openGame(page, { seed: 17, store: { coins: 120 } });
    await serveOrder(page);
    const served = await kitchen(page);
    const tip = served.config.GoldInDay;
    expect(tip).toBeGreaterThan(0);

    await timeOut(page);
    await timeOut(page);
    await drop(page, 1, OUTSIDE_POINT);
    expect(await framesUntil(page, 'k.life === 0', 600)).toBeGreaterThan(0);
    expect((await kitchen(page)).gameStatus).toBe(3);
    const overAt = log.lines.length;
    await step(page, 1);
    const over = await kitchen(page);
    expect(over.over).toBe(true);
    expect(over.floating).toContain('GAME OVER');
    expect(log.lines.slice(overAt)).toContain('show me baby');
    expect(over.popup).toMatchObject({ y: 2 * 1334, visible: false });

    // The popup follows 3 s after "GAME OVER".
    const frames = await framesUntil(page, 'k.overPopup.y === 667', 300);
    expect(frames).toBeGreaterThanOrEqual(178);
    expect(frames).toBeLessThanOrEqual(181);
    const shown = await kitchen(page);
    expect(shown.popup.visible).toBe(true);
    expect(shown.popup.lines).toEqual(['Total burgers: 1 ', 'Total money: $' + tip + ' ']);
    expect(shown.config.GoldInDay).toBe(0);
    expect(shown.config.CompleteRecipe).toEqual([0, 0, 0, 0]);
    expect(shown.config.Coins).toBe(120 + tip);
    expect(await stored(page, 'GoldInDay')).toBe(0);
    expect(await stored(page, 'CompleteRecipe')).toEqual([0, 0, 0, 0]);
    expect(await stored(page, 'WrongClick')).toBe(0);
    expect(await stored(page, 'coins')).toBe(120 + tip);
    // The game-over sequence runs once a day.
    await step(page, 200);
    expect((await kitchen(page)).floating).not.toContain('GAME OVER');

    // The popup's backdrop takes what would reach the pans.
    const lines = log.lines.length;
    await drop(page, 2, [376, 600]);
    expect(log.lines.slice(lines).filter((l) => l === 'wrong one' || l === 'Right one')).toEqual([]);
    expect((await kitchen(page)).gameStatus).toBe(3);

    await tap(page, ...NEXT_DAY_BUTTON);
    await step(page, 1);
    const fresh = await kitchen(page);
    expect(await page.evaluate(() => window.panvelo.scene())).toBe('GamePlay');
    expect(fresh).toMatchObject({ gameStatus: 1, life: 3, over: false, orderTimer: 8, levelText: 'Level 1' });
    expect(fresh.config).toMatchObject({ level: 1, hcount: 0, TimeWaitAutoClick: 8, arrPickerRecipe: [1, 0] });
    expect(fresh.dayPicks).toEqual([1, 0]);
    expect(fresh.popup).toEqual({ y: 2 * 1334, visible: false, lines: [] });
    expect(fresh.floating).toEqual(['Drag item to complete order']);
    expect(fresh.config.CustomerList).toHaveLength(18);
  });

  test('the gift comes after a minute of play counted across days and pays 40 coins for ten taps', async ({ page }) => {
    test.setTimeout(240_000);
    const log = await openGame(page, { seed: 23 });
    await endDay(page);
    const carried = (await kitchen(page)).playTime;
    expect(carried).toBeGreaterThan(20);
    await tap(page, ...NEXT_DAY_BUTTON);
    await step(page, 1);
    expect((await kitchen(page)).playTime).toBe(carried);
    await endDay(page);
    await tap(page, ...NEXT_DAY_BUTTON);
    await step(page, 1);
    expect((await kitchen(page)).gift.isShow).toBe(false);

    // Day three: the gift shows on the tick that completes the minute of play.
    await timeOut(page);
    const before = await kitchen(page);
    expect(before.playTime).toBeGreaterThan(50);
    await drop(page, 1, OUTSIDE_POINT);
    expect(await framesUntil(page, 'k.gift.isShow', 800)).toBeGreaterThan(0);
    const showing = await kitchen(page);
    expect(showing.playTime).toBe(0);
    expect(showing.gift).toMatchObject({ hp: 10, tap: 0, label: '0/10', x: 1025, waitTimeGift: 5 });
    expect(showing.orderTimer, 'time enough to collect while playing').toBeGreaterThan(3);

    // It comes into view after 1 s and stands in place at 1.5 s.
    await step(page, 58);
    expect((await kitchen(page)).gift.x).toBe(1025);
    expect(await framesUntil(page, 'k.gift.x === 625', 40)).toBeGreaterThan(0);

    // Taps land on the box itself, where it stands over the right-hand pans.
    const at: [number, number] = [625, 1200];
    for (let n = 1; n <= 9; n++) await tap(page, ...at);
    const nine = await kitchen(page);
    expect(nine.gift).toMatchObject({ tap: 9, label: '9/10', isShow: true });
    expect(nine.config.Coins).toBe(500);
    await tap(page, ...at);
    const collected = await kitchen(page);
    expect(collected.gift).toMatchObject({ tap: 10, label: '10/10', isShow: false });
    expect(collected.config.Coins).toBe(540);
    expect(collected.config.GameLevel).toBe(2);
    expect(collected.config.GoldInDay).toBe(before.config.GoldInDay);
    expect(collected.floating).toContain('+$40 BONUS');
    expect(log.lines.filter((l) => l === 'Tap me')).toHaveLength(10);

    // A tap on the box on its way out pays nothing more.
    await tap(page, ...at);
    const spent = await kitchen(page);
    expect(spent.gift).toMatchObject({ tap: 11, label: '10/10' });
    expect(spent.config.Coins).toBe(540);

    // The counter counts up in steps of 10 while the kitchen plays.
    const seen = [nine.coinShown];
    for (const shown of [collected.coinShown, spent.coinShown]) if (shown !== seen.at(-1)) seen.push(shown);
    for (let n = 0; n < 120 && seen.at(-1) !== 540; n++) {
      await step(page, 1);
      const shown = (await kitchen(page)).coinShown;
      if (shown !== seen.at(-1)) seen.push(shown);
    }
    expect(seen).toEqual([500, 510, 520, 530, 540]);
    expect((await kitchen(page)).gameStatus).toBe(2);

    // It slides away 1 s after the collecting tap.
    expect(await framesUntil(page, 'k.gift.x === 1025', 120)).toBeGreaterThan(0);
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

  test('a drag let go over the gift is no tap; a tap on it is', async ({ page }) => {
    await openGame(page, { seed: 4 });
    await page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').gift.ShowUp());
    expect(await framesUntil(page, 'k.gift.x === 625', 120)).toBeGreaterThan(0);
    await drop(page, 2, [625, 1200]);
    expect((await kitchen(page)).gift).toMatchObject({ tap: 0, label: '0/10' });
    await tap(page, 625, 1200);
    expect((await kitchen(page)).gift).toMatchObject({ tap: 1, label: '1/10' });
  });

  test('an untouched gift slides away after 5 s and pays nothing', async ({ page }) => {
    await openGame(page, { seed: 4 });
    await page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').gift.ShowUp());
    const frames = await framesUntil(page, '!k.gift.isShow', 400);
    expect(frames).toBe(301);
    expect(await framesUntil(page, 'k.gift.x === 1025', 120)).toBeGreaterThan(0);
    const after = await kitchen(page);
    expect(after.config.Coins).toBe(500);
    expect(after.config.GameLevel).toBe(1);
  });

  test('draws the kitchen back to front as laid out', async ({ page }) => {
    await openGame(page, { seed: 1 });
    const order = await page.evaluate(() => {
      const k = window.panvelo.game.scene.getScene('GamePlay');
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
      'dish',
      // The fill starts green: a whole order's time is left.
      'load1+load2#4cbf56+load3',
      'game_icecream',
      'game_chili1',
      'game_chili2',
      ...Array.from({ length: 9 }, (_, i) => 'pan ' + i),
      'gift',
      'guide',
      'floating texts',
      'popup layer',
      'coin counter',
      'level text',
      'hearts',
      'ui_btn_avatar',
      'pause sheet',
    ]);
    // A dragged piece stays in its pan, under the pans drawn after it.
    expect(order.pansHoldTheirPieces).toBe(true);
    expect(order.popupInLayer).toBe(true);
  });

  test('the instant build prepares its end-of-game image when the kitchen starts', async ({ page }) => {
    await openGame(page, { seed: 1 });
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
