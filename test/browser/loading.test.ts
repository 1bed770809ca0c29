import type { Page, Route } from '@playwright/test';
import { abortRequest, expect, test } from './fixture';
import type { Preload } from '../../src/frame/Preload';
import { KITCHEN } from '../../src/kitchen/layout';
import { BUNDLE_SUFFIX, captureConsole, pixel, step, waitForLaterFiles, waitForScene } from './harness';

// What the boot scene fetches: its picture and the loading screen's (the loop sound comes after the kitchen's
// first frame in this build), and the pictures of the kitchen's first customer (of seed 1), asked for ahead.
const BOOT_FILES = [
  'assets/loading.png',
  'assets/ui/loading1.png',
  'assets/ui/loading2.png',
  'assets/ui/loading3.png',
  'assets/game/shop/man_1.png',
  'assets/game/shop/man_1_happy.png',
  'assets/game/shop/man_1_angry.png',
];
// The loading screen's font: the first files the loading scene asks for.
const SCREEN_FONT = ['assets/fonts/bobfont100.png', 'assets/fonts/bobfont100.xml'];

// The bar's fill (420 × 32 units) is centred at (375, 900).
const BAR = { left: 165, width: 420, y: 900 };
const barPixel = (page: Page, share: number) => pixel(page, BAR.left + BAR.width * share, BAR.y);

interface Gate {
  /** Requests for site files held back, oldest first. */
  held: Route[];
}

/**
 * Opens the game in test mode with the site files that `hold` picks (after the boot scene's) held back until
 * the test lets them go (one never let go stands for a network that stalls instead of refusing). Remote
 * requests and the first files' bundle are refused.
 */
async function openHeld(page: Page, hold: (path: string) => boolean): Promise<Gate> {
  const gate: Gate = { held: [] };
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') return abortRequest(route);
    const path = url.pathname.slice(1);
    // Single files are held: they come one by one.
    if (path.endsWith(BUNDLE_SUFFIX)) return abortRequest(route);
    if (hold(path) && !BOOT_FILES.includes(path)) {
      gate.held.push(route);
      return;
    }
    return route.continue();
  });
  await page.goto('/?test&seed=1');
  await page.waitForFunction(() => window.panvelo !== undefined);
  await expect
    .poll(async () => {
      await step(page, 1);
      return isLoading(page);
    })
    .toBe(true);
  return gate;
}

// The loading scene counts as running only once its files are in; until then it is loading (status 3), and drawn.
const isLoading = (page: Page) =>
  page.evaluate(() => window.panvelo.game?.scene.getScene('Preload').sys.settings.status === 3);

const progress = (page: Page) =>
  page.evaluate(() => window.panvelo.game.scene.getScene<Preload>('Preload').bar.progress);

test.describe('loading screen', () => {
  test('shows the name, the picture and a bar that fills with the share of files loaded', async ({ page }) => {
    const gate = await openHeld(page, (path) => path.startsWith('assets/') && !path.startsWith('assets/icons/'));
    await step(page, 2);
    const screen = () =>
      page.evaluate(() => {
        const s = window.panvelo.game.scene.getScene<Preload>('Preload');
        return {
          title: s.title?.text,
          label: s.bar.label?.text,
          picture: s.picture.texture.key,
          visible: s.bar.visible,
        };
      });
    // The picture and the bar first; the name and the share as soon as their font has come, before anything else.
    expect(await screen()).toEqual({ title: undefined, label: undefined, picture: 'loading', visible: true });
    expect(gate.held.slice(0, 2).map((r) => new URL(r.request().url()).pathname.slice(1))).toEqual(SCREEN_FONT);
    await Promise.all(gate.held.splice(0, 2).map((r) => r.continue()));
    await expect
      .poll(async () => {
        await step(page, 1);
        return (await screen()).title;
      })
      .toBe('Panvelo');
    const shown = await screen();
    expect(shown).toMatchObject({ title: 'Panvelo', picture: 'loading', visible: true });
    expect(shown.label).toMatch(/^\d+%$/);
    // With the font in, and the kitchen's pictures still held, the kitchen's text colours are made from it.
    const made = await page.evaluate((level) => {
      const p = window.panvelo;
      const sheet = (c: number) => p.game.textures.exists('bobfont100#' + c.toString(16).padStart(6, '0'));
      return { text: sheet(p.ConfigVesk.textColor), level: sheet(level), kitchenRuns: p.scene() === 'GamePlay' };
    }, KITCHEN.level.tint);
    expect(made).toEqual({ text: true, level: true, kitchenRuns: false });
    const track = await barPixel(page, 0.5);

    // Let the held files go in batches; after each, the bar shows a larger share than before.
    const shares: number[] = [await progress(page)];
    let midway: { left: number[]; right: number[] } | undefined;
    while (await isLoading(page)) {
      const batch = gate.held.splice(0, 10);
      await Promise.all(batch.map((r) => r.continue()));
      const before = shares[shares.length - 1];
      await expect
        .poll(async () => {
          await step(page, 1);
          return !(await isLoading(page)) || (await progress(page)) > before;
        })
        .toBe(true);
      if (!(await isLoading(page))) break;
      const share = await progress(page);
      shares.push(share);
      if (!midway && share > 0.3 && share < 0.7)
        midway = { left: await barPixel(page, 0.1), right: await barPixel(page, 0.9) };
    }
    await waitForScene(page, 'GamePlay');

    expect(shares[0]).toBeLessThan(0.2);
    expect(shares.length).toBeGreaterThan(4);
    shares.slice(1).forEach((s, i) => expect(s).toBeGreaterThan(shares[i]));
    // Midway the fill is drawn over the left of the track and not over its right.
    expect(midway).toBeDefined();
    expect(midway!.left).not.toEqual(track);
    expect(midway!.right).toEqual(track);
  });

  test('counts a file that never answers as failed after 10 s without news and reaches the kitchen', async ({
    page,
  }) => {
    const log = captureConsole(page);
    const gate = await openHeld(
      page,
      (path) => path === 'assets/game/table.png' || path === 'assets/game/item.png' || path === 'js/webfontloader.js',
    );
    // A slow file that answers after 3 s still arrives; the one that never answers, and the font loader's
    // script that stalls, are skipped.
    await step(page, 180);
    const slow = gate.held.find((r) => r.request().url().endsWith('table.png'))!;
    await slow.continue();
    await waitForScene(page, 'GamePlay', 40_000);
    await waitForLaterFiles(page, 40_000);

    const textures = await page.evaluate(() => {
      const t = window.panvelo.game.textures;
      const size = (key: string) => [t.get(key).source[0].width, t.get(key).source[0].height];
      return { table: size('game_table'), item: size('game_item') };
    });
    expect(textures.table).toEqual([750, 700]);
    expect(textures.item).toEqual([64, 64]);
    const given = log.lines.filter((l) => l.startsWith('Nothing arrived for 10 s'));
    expect(given.some((l) => l.includes('game_item'))).toBe(true);
    expect(given.some((l) => l.includes('webfont'))).toBe(true);
    expect(given.some((l) => l.includes('game_table'))).toBe(false);
    expect(gate.held.some((r) => r.request().url().endsWith('webfontloader.js'))).toBe(true);
    // The stalled script is taken out of the page, so a late answer cannot run it.
    expect(await page.locator('script[src*="webfontloader"]').count()).toBe(0);
  });
});
