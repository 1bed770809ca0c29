// The stand-alone build as an installed app: after one visit it starts and plays with no network, its
// manifest carries what a browser needs to offer the install, and the instant-games build has neither.

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../tools/chromium.mjs';
import { expect, test } from './fixture';
import { guardNetwork, openGame, waitForScene } from './harness';
import { kitchen, serveOrder } from './kitchenHarness';
import { openInstant } from './instantPage';
import { RESCUE } from '../../src/platform/offlineRescue';

/** Waits until the page's offline worker is active, which it becomes only once every file is precached. */
async function workerActive(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
}

/** Fetches from the page: the status, or "failed" when no answer came at all. */
async function fetchStatus(page: Page, path: string): Promise<number | 'failed'> {
  return page.evaluate(
    (p) =>
      fetch(p, { cache: 'no-store' }).then(
        (r) => r.status,
        () => 'failed' as const,
      ),
    path,
  );
}

interface IconSeen {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
  width: number;
  height: number;
  /** Alpha of the four corner pixels. */
  corners: number[];
}

/** Opens the game in `page` with its worker and checks the manifest, the icons and the browser's verdict. */
async function checkInstallable(page: Page): Promise<void> {
  await openGame(page, { worker: true });
  await workerActive(page);
  const seen = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return undefined;
    const manifest = (await (await fetch(link.href)).json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    const base = new URL(link.href);
    const icons = await Promise.all(
      manifest.icons.map(async (icon): Promise<IconSeen> => {
        const bitmap = await createImageBitmap(await (await fetch(new URL(icon.src, base))).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        const w = bitmap.width - 1;
        const h = bitmap.height - 1;
        const corners = [
          [0, 0],
          [w, 0],
          [0, h],
          [w, h],
        ].map(([x, y]) => g.getImageData(x, y, 1, 1).data[3]);
        return { ...icon, width: bitmap.width, height: bitmap.height, corners };
      }),
    );
    return {
      manifest,
      startUrl: new URL(String(manifest.start_url), base).href,
      scope: new URL(String(manifest.scope), base).href,
      page: location.origin + location.pathname,
      themeMeta: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      icons,
    };
  });
  expect(seen).toBeDefined();
  const { manifest, icons } = seen!;
  expect(manifest).toMatchObject({
    name: 'Panvelo',
    short_name: 'Panvelo',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: seen!.themeMeta,
    background_color: '#a1aec0',
  });
  expect(seen!.startUrl).toBe(seen!.page);
  expect(seen!.page.startsWith(seen!.scope)).toBe(true);

  // Each icon is a PNG of the size it declares; there are 192 and 512 ones and a maskable one that
  // fills its square to the corners, while the plain ones leave their rounded corners clear.
  for (const icon of icons) {
    expect(icon.type, icon.src).toBe('image/png');
    expect(`${icon.width}x${icon.height}`, icon.src).toBe(icon.sizes);
    expect(icon.corners, icon.src).toEqual(icon.purpose === 'maskable' ? [255, 255, 255, 255] : [0, 0, 0, 0]);
  }
  const plain = icons.filter((i) => i.purpose === 'any').map((i) => i.width);
  expect(plain).toEqual(expect.arrayContaining([192, 512]));
  expect(icons.some((i) => i.purpose === 'maskable' && i.width >= 512)).toBe(true);

  // The browser's own verdict on the page, manifest and worker.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
}

/** Serves a copy of the built site on a free loopback port, so a test can put a new version in its place. */
async function serveCopy(dir: string): Promise<{ origin: string; server: ChildProcess }> {
  const server = spawn(process.execPath, ['tools/serve.mjs', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (m) resolve(m[0]);
    });
    server.once('exit', () => reject(new Error(`the server of ${dir} stopped: ${out}`)));
  });
  return { origin, server };
}

/** Opens the copy in test mode with its worker, up to the kitchen. */
async function start(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}?test&seed=1&sw`);
  await page.waitForFunction(() => window.panvelo !== undefined);
  await waitForScene(page, 'GamePlay');
}

const version = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="panvelo-test-version"]')?.content ?? '1');

/**
 * Replaces the worker's cached copy of the page's main script with a damaged one: garbage, or its first half.
 * Returns how many cached copies were damaged.
 */
function damageCachedMain(page: Page, damage: 'garbage' | 'half'): Promise<number> {
  return page.evaluate(async (how) => {
    const main = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
    let damaged = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (request.url.split('?')[0] !== main) continue;
        const whole = await (await cache.match(request))!.text();
        const body = how === 'garbage' ? 'garbage ]]] <not a script>' : whole.slice(0, Math.floor(whole.length / 2));
        await cache.put(request, new Response(body, { headers: { 'content-type': 'text/javascript' } }));
        damaged++;
      }
    }
    return damaged;
  }, damage);
}

const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
    return count;
  });

test.describe("a damaged main script in the worker's cache", () => {
  for (const damage of ['garbage', 'half'] as const) {
    test(`(${damage}) is dropped with the cache, the game loads once from the network and then plays offline again`, async ({
      page,
      context,
      pageFaults,
    }) => {
      // The damaged script's own failure, which the page then mends.
      pageFaults.expect(/^page error: /);
      const log = await openGame(page, { worker: true });
      expect(['activating', 'activated']).toContain(await workerActive(page));
      expect(await damageCachedMain(page, damage)).toBe(1);

      const from = log.lines.length;
      await page.reload();
      await page.waitForFunction(() => window.panvelo !== undefined);
      await waitForScene(page, 'GamePlay');
      expect(log.lines.slice(from).filter((l) => l.startsWith('The game did not start'))).toEqual([RESCUE.dropped]);

      // The kitchen registered a fresh worker, which cached the files anew: the next start needs no network.
      expect(['activating', 'activated']).toContain(await workerActive(page));
      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => window.panvelo !== undefined);
      await waitForScene(page, 'GamePlay');
      expect(log.lines.filter((l) => l.startsWith('The game did not start'))).toEqual([RESCUE.dropped]);
    });
  }

  test('offline, the page says the game needs one start online, and keeps the copy', async ({
    page,
    context,
    pageFaults,
  }) => {
    pageFaults.expect(/^page error: /);
    pageFaults.expect(/sw\.js\?online=/);
    const log = await openGame(page, { worker: true });
    await workerActive(page);
    await damageCachedMain(page, 'garbage');
    const files = await cachedFiles(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(`#${RESCUE.noticeId}`)).toHaveText(RESCUE.needsOnline);
    expect(log.lines).toContain(RESCUE.offline);
    expect(await page.evaluate(() => (window as unknown as { panvelo?: unknown }).panvelo)).toBeUndefined();
    expect(await cachedFiles(page)).toBe(files);
  });
});

test.describe('installed app', () => {
  test('after one visit the game starts and plays an order with no network', async ({ page, context, pageFaults }) => {
    // The probe of the network below fails on purpose.
    pageFaults.expect(/not-cached\.txt/);
    const log = await openGame(page, { worker: true });
    expect(['activating', 'activated']).toContain(await workerActive(page));

    await context.setOffline(true);
    const from = log.lines.length;
    await page.reload();
    await page.waitForFunction(() => window.panvelo !== undefined);
    await waitForScene(page, 'GamePlay');
    // The network is gone (a file nobody cached finds no answer) and the worker served the page and its files.
    expect(await fetchStatus(page, 'not-cached.txt')).toBe('failed');
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    // The page the worker answers with is the built one, under its content policy (a refusal would be a console
    // error, which fails the test).
    const policy = await page.evaluate(
      () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("worker-src 'self'");
    const failed = log.lines.slice(from).filter((l) => l.startsWith('Could not load'));
    expect(failed).toEqual([]);

    const before = await kitchen(page);
    await serveOrder(page);
    const after = await kitchen(page);
    expect(after.config.hcount).toBe(before.config.hcount + 1);
    expect(after.config.GoldInDay).toBe(before.config.GoldInDay + before.burger.tip);
  });

  test('a new version downloads while the old one plays and takes over on the next start', async ({ context }) => {
    let page = await context.newPage();
    const dir = mkdtempSync(join(tmpdir(), 'panvelo-site-'));
    cpSync('dist', dir, { recursive: true });
    const { origin, server } = await serveCopy(dir);
    try {
      await guardNetwork(page);
      await start(page, origin);
      expect(['activating', 'activated']).toContain(await workerActive(page));

      // A new version of the page, with the worker's list of files naming its new revision.
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      writeFileSync(
        join(dir, 'index.html'),
        html.replace('<head>', '<head><meta name="panvelo-test-version" content="2">'),
      );
      const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
      const updated = sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1version-2"');
      expect(updated).not.toBe(sw);
      writeFileSync(join(dir, 'sw.js'), updated);

      // This start finds the new version and downloads it; the game plays on the version it started with.
      await start(page, origin);
      await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        if (registration.waiting) return;
        await new Promise<void>((resolve) => {
          const check = () => (registration.waiting ? resolve() : setTimeout(check, 20));
          check();
        });
      });
      expect(await version(page)).toBe('1');

      // The next start (the app closed and opened again) runs the game on the new files.
      await page.close();
      page = await context.newPage();
      await guardNetwork(page);
      await start(page, origin);
      expect(await version(page)).toBe('2');
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting)).toBeFalsy();
    } finally {
      server.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the manifest names the game, portrait, its colours and icons the browser can install from', async ({
    baseURL,
  }, testInfo) => {
    // The browser answers whether a page is installable only outside off-the-record contexts, which are
    // what Playwright's own contexts are: this test runs in a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'panvelo-install-'));
    let context: BrowserContext | undefined;
    try {
      context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: testInfo.project.use.launchOptions?.args,
        baseURL,
        viewport: testInfo.project.use.viewport ?? null,
      });
      await checkInstallable(context.pages()[0] ?? (await context.newPage()));
    } finally {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the instant-games build has no manifest and no offline worker', async ({ page, pageFaults }) => {
    pageFaults.expect(/404 .*\/(sw\.js|manifest\.webmanifest)/);
    await openInstant(page);
    expect(await page.locator('link[rel="manifest"]').count()).toBe(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect(await fetchStatus(page, 'sw.js')).toBe(404);
    expect(await fetchStatus(page, 'manifest.webmanifest')).toBe(404);
  });
});
