import type Phaser from 'phaser';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { expect, test } from './fixture';
import { openGame, press, step } from './harness';
import {
  carry,
  drop,
  framesUntil,
  kitchen,
  panOf,
  pointerAt,
  release,
  serveAllButLast,
  serveOrder,
  wanted,
} from './kitchenHarness';

// The kitchen's pointer mapping, drags and drawing; its rules and timing are played in node.
test.describe('kitchen: pointer and drawing', () => {
  test('the stack, the top bun and the check list are drawn where the order stands', async ({ page }) => {
    await openGame(page, { seed: 11 });
    await serveAllButLast(page);
    await drop(page, await wanted(page));
    const done = await kitchen(page);
    const tip = done.burger.tip;
    expect(done.burger.texts).toContain('+' + tip + '$ tip!');
    // The last layer and the top bun fall the last bit onto the stack.
    const settle = 10;
    await step(page, settle);
    const stack = await page.evaluate(() =>
      window.panvelo.game.scene.getScene<GamePlay>('GamePlay').burger.listBurgerSprite.map((p) => [p.texture.key, p.y]),
    );
    // The burger stays on the plate with its top bun until the next order.
    const m = done.burger.listOrder.length;
    expect(stack).toEqual([
      ...done.burger.listBurger.map((id, j) => [`game_burger_material_${id}`, -10 - 12 * (j + 1)]),
      ['game_burger_material_100000', -30 - 16 * m],
    ]);

    expect(await framesUntil(page, 'isCanGet', '===', true, 120)).toBeGreaterThan(0);
    const next = await kitchen(page);
    expect(next.burger.listBurger).toEqual([0]);
    expect(next.burger.arrowY).toBe(250);
    // Only the lone bottom bun is drawn on the plate, where it belongs: no picture of the last burger is left.
    const plate = await page.evaluate(() => {
      const burger = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').burger;
      const stack = burger.list[2] as Phaser.GameObjects.Container;
      return (stack.list as Phaser.GameObjects.Image[]).filter((p) => p.visible).map((p) => [p.texture.key, p.y]);
    });
    expect(plate).toEqual([['game_burger_material_0', -22]]);
    const rows = await page.evaluate(() =>
      window.panvelo.game.scene
        .getScene<GamePlay>('GamePlay')
        .burger.listOrderSprite.map((r) => [r.texture.key, r.alpha, r.y]),
    );
    expect(rows).toEqual(
      next.burger.listOrder.slice(1).map((id, i) =>
        i === 0
          ? [`game_burger_material_big_${id}`, 1, 190]
          : // Rows not yet reached are faded but keep their own colours: no tint.
            [`game_burger_material_big_${id}`, 0.5, 190 - 45 * i],
      ),
    );
  });

  test('the check list keeps its row pictures from drop to drop and from order to order', async ({ page }) => {
    await openGame(page, { seed: 11 });
    // Every picture the note's rows ever held, and which of them are shown now.
    const rows = () =>
      page.evaluate(() => {
        const w = window as unknown as { __seen?: unknown[] };
        const burger = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').burger;
        const held = (burger.note.list[2] as Phaser.GameObjects.Container).list as Phaser.GameObjects.Image[];
        const seen = (w.__seen ??= []);
        for (const r of held) if (!seen.includes(r)) seen.push(r);
        return {
          made: seen.length,
          held: held.length,
          shown: held.filter((r) => r.visible).length,
          listed: burger.listOrderSprite.every((r, i) => r === held[i] && held[i].visible),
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
      expect(judged, `release at ${to.join()}`).toEqual(inside ? ['Right one'] : []);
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
    const scale = () =>
      page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').pans[3].ingredient.scaleX);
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
});
