// The stand-alone build as an installed app: after one visit it starts and plays with no network, its
// manifest carries what a browser needs to offer the install, and the instant-games build has neither.

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../tools/chromium.mjs';
import { expect, test } from './fixture';
import { guardNetwork, openGame, step, waitForLaterFiles, waitForScene } from './harness';
import { kitchen, serveOrder } from './kitchenHarness';
import { openInstant } from './instantPage';
import { RESCUE } from '../../src/platform/offlineRescue';
import { BOOT_ASSETS, MANIFEST } from '../../src/keys/manifest';
import { readBundle } from '../../src/platform/bundleFormat';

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

/** One answer of the site's server: the path asked for, its status and the body's bytes as sent. */
interface Answer {
  path: string;
  status: number;
  bytes: number;
}

/**
 * Serves a copy of the built site on a free loopback port, so a test can put a new version in its place; every
 * answer the server gives is kept in `answers`.
 */
async function serveCopy(dir: string): Promise<{ origin: string; server: ChildProcess; answers: Answer[] }> {
  const server = spawn(process.execPath, ['tools/serve.mjs', dir, '--port', '0', '--log'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const answers: Answer[] = [];
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const lines = out.split('\n');
      out = lines.pop()!;
      for (const line of lines) {
        const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(line);
        if (m) resolve(m[0]);
        else if (line.startsWith('{')) answers.push(JSON.parse(line) as Answer);
      }
    });
    server.once('exit', () => reject(new Error(`the server of ${dir} stopped: ${out}`)));
  });
  return { origin, server, answers };
}

/** The file an answer was for: the page's folder and its queries are the page. */
/**
 * Serves a copy of the build of its own, which the test may deploy new versions into, records the games its
 * pages create, and starts its page once with the worker active; then hands them to `use`, and removes the copy.
 */
async function withInstalledCopy(
  context: BrowserContext,
  use: (page: Page, dir: string, origin: string) => Promise<void>,
): Promise<void> {
  await recordGames(context);
  const page = await context.newPage();
  const dir = mkdtempSync(join(tmpdir(), 'panvelo-site-'));
  cpSync('dist', dir, { recursive: true });
  const { origin, server } = await serveCopy(dir);
  try {
    await guardNetwork(page);
    await start(page, origin);
    expect(['activating', 'activated']).toContain(await workerActive(page));
    await use(page, dir, origin);
  } finally {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

const fileOf = (path: string) => {
  const name = path.split('?')[0];
  return name.endsWith('/') ? `${name}index.html` : name;
};

/**
 * Puts version `n` of the page in the copy at `dir`, and names it in the worker's list by its digest, as a
 * build does: a deploy of a new version whose other files are unchanged.
 */
function deployVersion(dir: string, n: number): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/<meta name="panvelo-test-version"[^>]*>/, '');
  writeFileSync(page, html.replace('<head>', `<head><meta name="panvelo-test-version" content="${n}">`));
  const digest = createHash('sha256').update(readFileSync(page)).digest('hex');
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  const updated = sw.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, `$1${digest}$2`);
  expect(updated).not.toBe(sw);
  writeFileSync(join(dir, 'sw.js'), updated);
}

/**
 * Records, in the tab's session storage, the page version of every game created in it, across its reloads: a
 * start that hands over to a new version loads the page again before it creates its game.
 */
async function recordGames(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    let published: Record<string, unknown> | undefined;
    Object.defineProperty(w, 'panvelo', {
      configurable: true,
      get: () => published,
      set(api: Record<string, unknown>) {
        published = api;
        let game: unknown;
        Object.defineProperty(api, 'game', {
          configurable: true,
          enumerable: true,
          get: () => game,
          set(g: unknown) {
            game = g;
            const meta = document.querySelector<HTMLMetaElement>('meta[name="panvelo-test-version"]');
            const games = JSON.parse(sessionStorage.getItem('test.games') ?? '[]') as string[];
            games.push(meta?.content ?? '1');
            sessionStorage.setItem('test.games', JSON.stringify(games));
          },
        });
      },
    });
  });
}

const gamesCreated = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('test.games') ?? '[]') as string[]);

/** Opens the copy in test mode with its worker, up to the kitchen. */
async function start(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}?test&seed=1&sw`);
  await untilKitchen(page);
}

/**
 * Waits for the game of the page's start (after any reload of a handover), its kitchen and the files after the
 * kitchen's, after which the page registers its worker.
 */
async function untilKitchen(page: Page): Promise<void> {
  await page.waitForFunction(() => window.panvelo?.game !== undefined);
  await waitForScene(page, 'GamePlay');
  await waitForLaterFiles(page);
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
      await waitForLaterFiles(page);

      // The page registered a fresh worker once its loading was done, which cached the files anew: the next start needs no network.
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

  test('a first visit downloads each file once, the worker taking what the page fetched from the browser', async ({
    context,
  }) => {
    const page = await context.newPage();
    const { origin, server, answers } = await serveCopy('dist');
    try {
      await guardNetwork(page);
      await start(page, origin);
      expect(['activating', 'activated']).toContain(await workerActive(page));
      const cached = await cachedFiles(page);

      // The worker registers once the page's own loading is done: what came before its script is the page's.
      const registered = answers.findIndex((a) => fileOf(a.path) === '/sw.js');
      expect(registered).toBeGreaterThan(0);
      const pages = answers.slice(0, registered);
      const workers = answers.slice(registered + 1);
      const downloads = new Map<string, number>();
      for (const a of answers.filter((a) => a.status === 200)) {
        downloads.set(fileOf(a.path), (downloads.get(fileOf(a.path)) ?? 0) + 1);
      }
      // A file that two of the loader's keys name is asked for by each (the test's routing turns the browser's
      // cache off for the page, so the second is a download too); every other file comes once.
      const keys = new Map<string, number>();
      for (const asset of [...BOOT_ASSETS, ...MANIFEST])
        keys.set(`/${asset.path}`, (keys.get(`/${asset.path}`) ?? 0) + 1);
      expect([...downloads].filter(([file, n]) => n > (keys.get(file) ?? 1))).toEqual([]);
      // The worker asks again for nothing that the page asked for, and fetches little beyond it.
      const asked = new Set(pages.map((a) => fileOf(a.path)));
      expect(workers.map((a) => fileOf(a.path)).filter((f) => asked.has(f))).toEqual([]);
      const bytes = (list: Answer[]) => list.reduce((sum, a) => sum + a.bytes, 0);
      // The page's own bytes are the game's (over a megabyte), counted as sent.
      expect(bytes(pages)).toBeGreaterThan(1_000_000);
      expect(bytes(answers)).toBeLessThanOrEqual(1.1 * bytes(pages));
      // Every listed file is in the worker's cache all the same: what the page fetched, and the files of the
      // first files' bundle, which the page fetched as one and the worker took out of it.
      const bundle = readdirSync('dist/assets').find((name) => /^first-.*\.bin$/.test(name));
      expect(bundle).toBeDefined();
      const bundled = [...readBundle(new Uint8Array(readFileSync(`dist/assets/${bundle}`)).buffer).keys()];
      expect(workers.map((a) => fileOf(a.path)).filter((f) => bundled.includes(f.slice(1)))).toEqual([]);
      expect(cached).toBeGreaterThan(workers.length + 100);
      expect(cached).toBe(new Set([...downloads.keys(), ...bundled.map((path) => `/${path}`)]).size - 1);
    } finally {
      server.kill();
    }
  });

  test('a new version deployed before a start takes over within it, before the game is created', async ({
    context,
  }) => {
    await withInstalledCopy(context, async (page, dir) => {
      deployVersion(dir, 2);
      // The reload's start looks for a new version at once, finds it ready and loads the page again from it:
      // its game is made on the new version only, and none on the old one.
      await page.reload();
      await untilKitchen(page);
      expect(await version(page)).toBe('2');
      expect(await gamesCreated(page)).toEqual(['1', '2']);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting)).toBeFalsy();
    });
  });

  test('a new version that arrives while the old one plays waits, and takes over on the next start', async ({
    context,
  }) => {
    await withInstalledCopy(context, async (first, dir, origin) => {
      let page = first;
      // This start finds no new version; the game is running when one is deployed and the browser finds it.
      await start(page, origin);
      deployVersion(dir, 2);
      await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        if (registration.waiting) return;
        await new Promise<void>((resolve) => {
          const check = () => (registration.waiting ? resolve() : setTimeout(check, 20));
          check();
        });
      });
      // The game plays on: still the version it started with, the old worker serving it, no reload under it.
      await step(page, 60);
      expect(await version(page)).toBe('1');
      expect(await gamesCreated(page)).toEqual(['1', '1']);
      expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);

      // The next start (the app closed and opened again) runs the game on the new files.
      await page.close();
      page = await context.newPage();
      await guardNetwork(page);
      await start(page, origin);
      expect(await version(page)).toBe('2');
      expect(await gamesCreated(page)).toEqual(['2']);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting)).toBeFalsy();
    });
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
