// Loading in two parts: what the kitchen needs comes before the kitchen starts, the shop front's files after;
// a scene that needs files still on their way waits for them with a loading bar.
import type { Route } from '@playwright/test';
import type Phaser from 'phaser';
import { abortRequest, expect, test } from './fixture';
import type { LoadingBar } from '../../src/frame/LoadingBar';
import { step, waitForLaterFiles, waitForScene } from './harness';

// Files only the shop front and its menus draw.
const HOME_BACKGROUND = 'assets/game/homebg.png';
const WALKER_SHEET = 'assets/animation/char1.png';
// Pictures of customers beyond the pool (1 to 19): nothing ever shows them.
const OUTSIDE_POOL = /^assets\/game\/shop\/man_(2[0-5])(_happy|_angry)?\.png$/;
// Queued after the shop front's background in the manifest, but needed by the kitchen.
const KITCHEN_PAN = 'assets/ui/pan_black.png';

test.describe('loading in two parts', () => {
  test('the kitchen starts before the shop front has its files, and the shop front waits for them', async ({
    page,
  }) => {
    const requested: string[] = [];
    const held: Route[] = [];
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== '127.0.0.1') return abortRequest(route);
      const path = url.pathname.slice(1);
      requested.push(path);
      if (path === HOME_BACKGROUND || OUTSIDE_POOL.test(path)) {
        held.push(route);
        return;
      }
      return route.continue();
    });
    await page.goto('/?test&seed=1');
    await page.waitForFunction(() => window.panvelo !== undefined);
    await waitForScene(page, 'GamePlay');
    // The kitchen's files all came first; the shop front's were asked for only once the kitchen had them.
    const kitchenAt = requested.indexOf(KITCHEN_PAN);
    expect(kitchenAt).toBeGreaterThanOrEqual(0);
    expect(requested.indexOf(HOME_BACKGROUND)).toBeGreaterThan(kitchenAt);
    const walkers = requested.indexOf(WALKER_SHEET);
    if (walkers >= 0) expect(walkers).toBeGreaterThan(kitchenAt);
    expect(await page.evaluate(() => window.panvelo.game.textures.exists('home_bg'))).toBe(false);
    // Every customer of the pool, in every mood, is in before the kitchen starts; those beyond it are not.
    const customers = await page.evaluate(() => {
      const has = (n: number) =>
        ['', 'happy', 'angry'].every((m) => window.panvelo.game.textures.exists(`man${n}${m}`));
      return { pool: Array.from({ length: 19 }, (_, i) => i + 1).filter((n) => !has(n)), beyond: [20, 25].filter(has) };
    });
    expect(customers).toEqual({ pool: [], beyond: [] });

    // The shop front, opened while its background is held back, waits in its load phase with a bar.
    await page.evaluate(() => window.panvelo.start('Home'));
    await step(page, 5);
    const waiting = await page.evaluate(() => {
      const home = window.panvelo.game.scene.getScene('Home');
      const bar = home.children.list.find(
        (o): o is LoadingBar => typeof (o as Partial<LoadingBar>).progress === 'number',
      );
      return { status: home.sys.settings.status, bar: bar ? { visible: bar.visible, progress: bar.progress } : null };
    });
    // 3: loading (the framework's scene states).
    expect(waiting.status).toBe(3);
    expect(waiting.bar?.visible).toBe(true);
    expect(waiting.bar?.progress).toBeLessThan(1);
    expect(await page.evaluate(() => window.panvelo.scene())).not.toBe('Home');

    await Promise.all(held.map((r) => r.continue()));
    await waitForScene(page, 'Home');
    const built = await page.evaluate(() => {
      const home = window.panvelo.game.scene.getScene('Home');
      const list = home.children.list as Partial<Phaser.GameObjects.Image & LoadingBar>[];
      return {
        background: list.some((o) => o.texture?.key === 'home_bg'),
        bars: list.filter((o) => typeof o.progress === 'number').length,
      };
    });
    expect(built).toEqual({ background: true, bars: 0 });
  });

  test('once the rest has come, a scene opens at once with no bar', async ({ page }) => {
    await page.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : abortRequest(route),
    );
    await page.goto('/?test&seed=1');
    await page.waitForFunction(() => window.panvelo !== undefined);
    await waitForScene(page, 'GamePlay');
    await waitForLaterFiles(page);
    await page.evaluate(() => window.panvelo.start('DecorScene'));
    await step(page, 1);
    expect(await page.evaluate(() => window.panvelo.scene())).toBe('DecorScene');
  });
});
