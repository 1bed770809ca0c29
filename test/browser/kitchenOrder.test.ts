import { expect, test } from './fixture';
import { openGame, press, step } from './harness';
import {
  carry,
  DISH_POINT,
  drop,
  framesUntil,
  kitchen,
  OUTSIDE_POINT,
  panOf,
  pointerAt,
  release,
  serveAllButLast,
  serveOrder,
  stored,
  unwanted,
  wanted,
} from './kitchenHarness';

const FRAME = 1 / 60;

test.describe('kitchen: orders', () => {
  test('nothing runs before the first release, and a release outside the dish starts play', async ({ page }) => {
    await openGame(page, { seed: 5 });
    const start = await kitchen(page);
    const storedTime = await stored(page, 'TimeInDay');
    await step(page, 600);
    const idle = await kitchen(page);
    expect(idle.gameStatus).toBe(1);
    expect(idle.orderTimer).toBe(8);
    expect(idle.fillScaleX).toBe(1);
    expect(idle.playTime).toBe(start.playTime);
    expect(idle.config.TimeInDay).toBe(start.config.TimeInDay);
    expect(await stored(page, 'TimeInDay')).toBe(storedTime);

    await drop(page, 1, OUTSIDE_POINT);
    await step(page, 60);
    const playing = await kitchen(page);
    expect(playing.gameStatus).toBe(2);
    expect(playing.orderTimer).toBeCloseTo(8 - 61 * FRAME, 6);
    expect(playing.fillScaleX).toBeCloseTo(playing.orderTimer / 8, 6);
    expect(playing.playTime).toBeCloseTo(start.playTime + 61 * FRAME, 6);
    expect(await stored(page, 'TimeInDay')).toBeCloseTo(playing.config.TimeInDay, 6);
    expect(playing.burger.listBurger).toEqual([0]);
  });

  test('a completed order pays its tip and brings the next order and a new customer', async ({ page }) => {
    const log = await openGame(page, { seed: 11 });
    await serveAllButLast(page);
    const before = await kitchen(page);
    expect(before.burger.listBurger.length).toBe(before.burger.listOrder.length - 1);
    const tip = before.burger.tip;

    await carry(page, await wanted(page), DISH_POINT);
    await release(page);
    const done = await kitchen(page);
    expect(log.lines).toContain('Complete ' + tip);
    expect(done.config.GoldInDay).toBe(before.config.GoldInDay + tip);
    expect(done.config.hcount).toBe(1);
    // The tip is earned at once, and saved.
    expect(done.config.Coins).toBe(before.config.Coins + tip);
    expect(await stored(page, 'coins')).toBe(done.config.Coins);
    expect(done.config.CompleteRecipe[done.burger.number]).toBe(1);
    expect(done.burger.isCanGet).toBe(false);
    // The burger stays on the plate with its top bun until the next order.
    expect(done.burger.listBurger).toEqual(done.burger.listOrder);
    expect(done.burger.texts).toContain('+' + tip + '$ tip!');
    // The last layer and the top bun fall the last bit onto the stack.
    const settle = 10;
    await step(page, settle);
    const stack = await page.evaluate(() =>
      window.panvelo.game.scene
        .getScene('GamePlay')
        .burger.listBurgerSprite.map((p: { texture: { key: string }; y: number }) => [p.texture.key, p.y]),
    );
    const m = done.burger.listOrder.length;
    expect(stack).toEqual([
      ...done.burger.listBurger.map((id, j) => [`game_burger_material_${id}`, -10 - 12 * (j + 1)]),
      ['game_burger_material_100000', -30 - 16 * m],
    ]);
    expect(done.gameStatus).toBe(2);
    expect(done.orderTimer).toBe(8);
    expect(done.customer.key).toBe(`man${before.customer.number}happy`);
    expect(done.customer.oldMan).toBe(before.customer.number);

    // The next order comes 1 s after completion.
    const toOrder = settle + (await framesUntil(page, 'k.burger.isCanGet', 120));
    expect(toOrder).toBeGreaterThanOrEqual(59);
    expect(toOrder).toBeLessThanOrEqual(61);
    const next = await kitchen(page);
    expect(next.burger.listBurger).toEqual([0]);
    expect(next.burger.arrowY).toBe(250);
    const rows = await page.evaluate(() =>
      window.panvelo.game.scene
        .getScene('GamePlay')
        .burger.listOrderSprite.map((r: { texture: { key: string }; alpha: number; y: number }) => [
          r.texture.key,
          r.alpha,
          r.y,
        ]),
    );
    expect(rows).toEqual(
      next.burger.listOrder.slice(1).map((id, i) =>
        i === 0
          ? [`game_burger_material_big_${id}`, 1, 190]
          : // Rows not yet reached are faded but keep their own colours: no tint.
            [`game_burger_material_big_${id}`, 0.42, 190 - 45 * i],
      ),
    );
    // The happy customer is still on the way: the timer has run since the drop.
    expect(next.customer.x).not.toBe(375);
    expect(next.orderTimer).toBeLessThan(8 - 0.9);

    // The newcomer stands at the counter 1.3 s after completion, with the order timer full again.
    const toArrive = await framesUntil(page, 'k.orderTimer > 7.9', 60);
    expect(toOrder + toArrive).toBeGreaterThanOrEqual(77);
    expect(toOrder + toArrive).toBeLessThanOrEqual(81);
    const arrived = await kitchen(page);
    expect(arrived.customer.x).toBe(375);
    expect(arrived.customer.number).not.toBe(before.customer.number);
    expect(arrived.customer.key).toBe(`man${arrived.customer.number}`);
    expect(arrived.config.CustomerList).toHaveLength(18);
    expect(arrived.config.CustomerList).toContain(before.customer.number);
    expect(arrived.config.CustomerList).not.toContain(arrived.customer.number);
  });

  test('the check list keeps its row pictures from drop to drop and from order to order', async ({ page }) => {
    await openGame(page, { seed: 11 });
    // Every picture the note's rows ever held, and which of them are shown now.
    const rows = () =>
      page.evaluate(() => {
        const w = window as unknown as { __seen?: unknown[] };
        const burger = window.panvelo.game.scene.getScene('GamePlay').burger;
        const held = burger.note.list[2].list as { visible: boolean }[];
        const seen = (w.__seen ??= []);
        for (const r of held) if (!seen.includes(r)) seen.push(r);
        return {
          made: seen.length,
          held: held.length,
          shown: held.filter((r) => r.visible).length,
          listed: burger.listOrderSprite.every((r: unknown, i: number) => r === held[i] && held[i].visible),
          wanted: burger.listOrder.length - 1,
        };
      });
    const first = await rows();
    expect(first).toMatchObject({ shown: first.wanted, listed: true });
    let longest = first.wanted;
    for (let order = 0; order < 3; order++) {
      await serveOrder(page);
      const now = await rows();
      longest = Math.max(longest, now.wanted);
      // No picture is thrown away; one is made only when an order is longer than any before.
      expect(now).toEqual({ made: longest, held: longest, shown: now.wanted, listed: true, wanted: now.wanted });
    }
  });

  test('a wrong piece takes a second off and changes nothing else', async ({ page }) => {
    const log = await openGame(page, { seed: 7 });
    await drop(page, await wanted(page));
    await step(page, 20);
    const wrong = await unwanted(page);
    await carry(page, wrong, DISH_POINT);
    const before = await kitchen(page);
    await release(page);
    const after = await kitchen(page);
    expect(log.lines.at(-1)).toBe('wrong one');
    expect(after.orderTimer).toBeCloseTo(before.orderTimer - 1, 9);
    expect(after.burger.texts).toEqual([...before.burger.texts, '-1s']);
    expect(after.burger.listBurger).toEqual(before.burger.listBurger);
    expect(after.burger.arrowY).toBe(before.burger.arrowY);
    expect(after.burger.isCanGet).toBe(true);
    expect(after.life).toBe(before.life);
    expect(after.config.GoldInDay).toBe(before.config.GoldInDay);
    expect(after.config.hcount).toBe(before.config.hcount);
    expect(after.customer).toEqual(before.customer);
    expect(after.gameStatus).toBe(2);
    expect(after.pieces[wrong - 1]).toEqual([0, 0]);
  });

  test('a drop between two orders costs a second without the "-1s" text', async ({ page }) => {
    const log = await openGame(page, { seed: 9 });
    await serveAllButLast(page);
    await drop(page, await wanted(page));
    await carry(page, 1, DISH_POINT);
    const before = await kitchen(page);
    expect(before.burger.isCanGet).toBe(false);
    await release(page);
    const after = await kitchen(page);
    expect(log.lines.at(-1)).toBe('wrong one');
    expect(after.orderTimer).toBeCloseTo(before.orderTimer - 1, 9);
    expect(after.burger.texts).toEqual(before.burger.texts);
    expect(after.burger.listBurger).toEqual(before.burger.listBurger);
  });

  test('the drop zone ends just inside x 200, x 600 and y 700', async ({ page }) => {
    const log = await openGame(page, { seed: 3 });
    const cases: { to: [number, number]; inside: boolean }[] = [
      { to: [200, 600], inside: false },
      { to: [600, 600], inside: false },
      { to: [376, 700], inside: false },
      { to: panOf(5), inside: false },
      { to: [202, 600], inside: true },
      { to: [598, 698], inside: true },
    ];
    for (const { to, inside } of cases) {
      const id = await wanted(page);
      const before = await kitchen(page);
      const lines = log.lines.length;
      await carry(page, id, to);
      await release(page);
      expect(await pointerAt(page)).toEqual({ x: to[0], y: to[1] });
      const after = await kitchen(page);
      const judged = log.lines.slice(lines).filter((l) => l === 'Right one' || l === 'wrong one');
      expect(judged, `release at ${to}`).toEqual(inside ? ['Right one'] : []);
      expect(after.burger.listBurger.length).toBe(before.burger.listBurger.length + (inside ? 1 : 0));
      expect(after.gameStatus).toBe(2);
      expect(after.pieces[id - 1]).toEqual([0, 0]);
      await step(page, 1);
    }
  });

  test('a lifted piece grows and stands a little above the finger, wherever on its pan it was pressed', async ({
    page,
  }) => {
    await openGame(page, { seed: 3 });
    const [px, py] = panOf(4);
    const scale = () => page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').pans[3].ingredient.scaleX);
    // At the pan's centre, and near its rim, well outside the ingredient's own picture.
    for (const grip of [
      [0, 0],
      [95, 45],
    ]) {
      await press(page, [px + grip[0], py + grip[1]], [px + 100, py - 200]);
      expect((await kitchen(page)).pieces[3]).toEqual([100, -200 - 60]);
      expect(await scale()).toBeCloseTo(1.15, 5);
      await release(page);
      expect((await kitchen(page)).pieces[3]).toEqual([0, 0]);
      expect(await scale()).toBe(1);
      await step(page, 1);
    }
  });

  test('a timeout sends the customer away angry, costs a life and leaves the kitchen idle', async ({ page }) => {
    await openGame(page, { seed: 13 });
    const first = await kitchen(page);
    await drop(page, 1, OUTSIDE_POINT);
    const frames = await framesUntil(page, 'k.life < 3', 600);
    // 8 s of ticks, and the one that finds no time left.
    expect(frames).toBeGreaterThanOrEqual(480);
    expect(frames).toBeLessThanOrEqual(483);
    const angry = await kitchen(page);
    expect(angry.life).toBe(2);
    expect(angry.gameStatus).toBe(1);
    expect(angry.orderTimer).toBe(8);
    expect(angry.fillScaleX).toBe(1);
    expect(angry.customer.key).toBe(`man${first.customer.number}angry`);
    expect(angry.burger.isCanGet).toBe(false);

    // The next order 2 s later; the customer glares 1.5 s and the newcomer is in place at 2.3 s.
    expect(await framesUntil(page, 'k.burger.isCanGet', 150)).toBeGreaterThanOrEqual(118);
    await step(page, 30);
    const later = await kitchen(page);
    expect(later.customer.x).toBe(375);
    expect(later.customer.number).not.toBe(first.customer.number);

    await step(page, 1200);
    const idle = await kitchen(page);
    expect(idle.life).toBe(2);
    expect(idle.gameStatus).toBe(1);
    expect(idle.orderTimer).toBe(8);
    expect(idle.playTime).toBe(angry.playTime);
    expect(idle.config.TimeInDay).toBe(angry.config.TimeInDay);

    await drop(page, 1, OUTSIDE_POINT);
    const resumed = await kitchen(page);
    expect(resumed.gameStatus).toBe(2);
    expect(resumed.orderTimer).toBeCloseTo(8 - FRAME, 9);
  });

  test('the sixth completed order raises the level: a second less and one more recipe', async ({ page }) => {
    await openGame(page, { seed: 21 });
    for (let n = 0; n < 5; n++) await serveOrder(page);
    const five = await kitchen(page);
    expect(five.config).toMatchObject({ level: 1, hcount: 5, TimeWaitAutoClick: 8, arrPickerRecipe: [1, 0] });
    expect(five.dayPicks).toEqual([1, 0]);
    expect(five.levelText).toBe('Level 1');

    await serveAllButLast(page);
    await drop(page, await wanted(page));
    const risen = await kitchen(page);
    // The level's recipe joins the day's orders, not the player's picks.
    expect(risen.config).toMatchObject({ level: 2, hcount: 0, TimeWaitAutoClick: 7, arrPickerRecipe: [1, 0] });
    expect(risen.dayPicks).toEqual([1, 0, 2]);
    expect(risen.levelText).toBe('Level 2');
    // Until the newcomer arrives, the timer holds the last level's time and the bar runs longer than full.
    expect(risen.orderTimer).toBeCloseTo(8 - FRAME, 9);
    expect(risen.fillScaleX).toBeCloseTo((8 - FRAME) / 7, 9);
    expect(await framesUntil(page, 'k.customer.x === 375 && k.orderTimer <= 7', 120)).toBeGreaterThan(0);
  });
});
