// The first files in fewer round trips: the built page hints the boot scene's files and the first files' bundle,
// the kitchen's first files come in the bundle's one fetch, each under its own key, and a bundle that cannot be
// had whole leaves its files to load one by one, with a line.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { BOOT_ASSETS, MANIFEST } from '../../src/keys/manifest';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { assetPaths, BOOT_FILES as BOOT_ASSET_ROWS, kitchenBundlePaths } from '../../src/frame/bundle';
import { abortRequest, expect, test } from './fixture';
import { BUNDLE_SUFFIX, captureConsole, waitForLaterFiles, waitForScene } from './harness';

const BUNDLED = kitchenBundlePaths(MANIFEST);
const BOOT_FILES = BOOT_ASSET_ROWS.flatMap(assetPaths);
const BUNDLE_LINE = /^The first files' bundle could not be had \(.+\): its files load one by one$/;

/** A picture file's width and height, from its PNG header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(`public/${path}`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Opens the game to the kitchen and then to the end of its background files, noting every site path asked for. */
async function openCounting(page: Page, bundle?: (route: Route) => Promise<void>): Promise<string[]> {
  const requested: string[] = [];
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') return abortRequest(route);
    const path = url.pathname.slice(1);
    requested.push(path);
    if (bundle && path.endsWith(BUNDLE_SUFFIX)) return bundle(route);
    return route.continue();
  });
  await page.goto('/?test&seed=1');
  await page.waitForFunction(() => window.panvelo !== undefined);
  await waitForScene(page, 'GamePlay');
  await waitForLaterFiles(page);
  return requested;
}

const count = (list: string[], path: string) => list.filter((p) => p === path).length;

test.describe('the first files', () => {
  test('the page hints the boot files and the bundle; the first files come in it, each under its manifest key', async ({
    page,
  }) => {
    const log = captureConsole(page);
    const requested = await openCounting(page);
    const hints = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="fetch"]')].map((l) => l.getAttribute('href') ?? ''),
    );
    const bundle = hints.filter((h) => h.endsWith(BUNDLE_SUFFIX));
    expect(bundle).toHaveLength(1);
    expect(hints.filter((h) => !h.endsWith(BUNDLE_SUFFIX)).sort()).toEqual([...BOOT_FILES].sort());
    // The bundle and each boot file once, and none of the bundle's files on its own.
    expect(requested.filter((p) => p.endsWith(BUNDLE_SUFFIX))).toEqual(bundle);
    for (const path of BOOT_FILES) expect(count(requested, path), path).toBe(1);
    // The first customer's pictures, asked for ahead by the boot scene, once each as well.
    const first = await page.evaluate(
      () => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').day.customer.number,
    );
    const his = MANIFEST.filter((a) => new RegExp(`^man${first}(happy|angry)?$`).test(a.key));
    expect(his).toHaveLength(3);
    for (const a of his) expect(count(requested, a.path), a.path).toBe(1);
    expect(requested.filter((p) => BUNDLED.includes(p))).toEqual([]);
    expect(BUNDLED.length).toBeGreaterThan(40);

    // Every picture of the bundle is a texture under its own key, of its file's size; the font is read.
    const pictures = MANIFEST.filter((a) => a.kind === 'image' && (BUNDLED.includes(a.path) || his.includes(a)));
    const sizes = await page.evaluate(
      (keys) =>
        keys.map((key) => {
          const t = window.panvelo.game.textures;
          return t.exists(key) ? [t.get(key).source[0].width, t.get(key).source[0].height] : null;
        }),
      pictures.map((a) => a.key),
    );
    expect(Object.fromEntries(pictures.map((a, i) => [a.key, sizes[i]]))).toEqual(
      Object.fromEntries(pictures.map((a) => [a.key, pngSize(a.path)])),
    );
    const font = await page.evaluate(
      () =>
        (window.panvelo.game.cache.bitmapFont.get('bobfont100') as { data: { lineHeight: number } } | undefined)?.data
          .lineHeight,
    );
    expect(font).toBe(136);
    expect(log.lines.filter((l) => BUNDLE_LINE.test(l) || l.startsWith('Could not load'))).toEqual([]);
    // The boot scene's own loop sound is not among the hinted files in this build.
    expect(BOOT_FILES).not.toContain(BOOT_ASSETS.find((a) => a.kind === 'audio')?.path);
  });

  for (const row of [
    { name: 'refused', answer: (route: Route) => abortRequest(route) },
    { name: 'missing', answer: (route: Route) => route.fulfill({ status: 404, body: 'not here' }) },
    {
      name: 'cut off',
      answer: async (route: Route) => {
        const whole = await route.fetch();
        const body = await whole.body();
        await route.fulfill({ response: whole, body: body.subarray(0, body.length >> 1) });
      },
    },
    { name: 'not a bundle', answer: (route: Route) => route.fulfill({ status: 200, body: '<html>Sign in</html>' }) },
  ]) {
    test(`a ${row.name} bundle leaves its files to load one by one, with a line, and the kitchen is whole`, async ({
      page,
      pageFaults,
    }) => {
      pageFaults.expect(/Failed to load resource: the server responded with a status of 404/);
      const log = captureConsole(page);
      const requested = await openCounting(page, row.answer);
      expect(log.lines.filter((l) => BUNDLE_LINE.test(l))).toHaveLength(1);
      for (const path of BUNDLED) expect(count(requested, path), path).toBe(1);
      expect(log.lines.filter((l) => l.startsWith('Could not load') || l.startsWith('Skipped file'))).toEqual([]);
      const table = await page.evaluate(() => window.panvelo.game.textures.get('game_table').source[0].width);
      expect(table).toBe(pngSize('assets/game/table.png')[0]);
    });
  }
});
