/*
 * Drives the built page in a real browser and checks how it starts, scales and loads, including
 * when storage, files or scripts are bad. A test first puts in place what must exist before the
 * page's own scripts run (init scripts, console capture, routes), then navigates, waits for a
 * scene or for the later files, and reads the result back. Results come from `window.panvelo`,
 * `localStorage`, the rendered picture and the captured console lines. Tests that need their own
 * route or host function navigate by themselves instead of through `openGame`.
 */
import { expect, test } from './fixture';
import {
  BUNDLE_SUFFIX,
  captureConsole,
  guardNetwork,
  openGame,
  pixel,
  recordScenes,
  step,
  waitForLaterFiles,
  waitForScene,
} from './harness';
import { drop, kitchen, wanted } from './kitchenHarness';

/**
 * The order matters: the first-load test reads the values back by position, `coins` at 0 and
 * `shopTheme` at 6. Seven names plus six level keys make the thirteen.
 */
const STORE_KEYS = [
  'coins',
  'DayPlay',
  'WrongClick',
  'CompleteRecipe',
  'TimeInDay',
  'GoldInDay',
  'shopTheme',
  ...[1, 2, 3, 4, 5, 6].map((l) => `arrShopDataLevel${l}`),
];

const scenesSeen = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __scenes: string[] }).__scenes);

test.describe('start-up', () => {
  test('runs Boot, then Preload, then the kitchen, with the six scenes registered in order', async ({ page }) => {
    // Comes before the page is opened, so that the recorded list can begin with Boot.
    await recordScenes(page);
    await openGame(page);
    await step(page, 30);
    // An exact, ordered match: a scene started twice, or one more scene such as Home, would fail
    // here even though Home is registered.
    expect(await scenesSeen(page)).toEqual(['Boot', 'Preload', 'GamePlay']);
    const keys = await page.evaluate(() => window.panvelo.game.scene.scenes.map((s) => s.sys.settings.key));
    expect(keys).toEqual(['Boot', 'Preload', 'Home', 'GamePlay', 'DecorScene', 'ChooseRecipe']);
  });

  test('writes all thirteen keys on a first load and keeps the stage colour', async ({ page }) => {
    await openGame(page);
    const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), STORE_KEYS);
    // `getItem` gives null only for a missing key, so a stored "0" or "[]" still counts as
    // written.
    expect(stored.every((v) => v !== null)).toBe(true);
    expect(JSON.parse(stored[0]!)).toBe(500);
    expect(JSON.parse(stored[6]!)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('canvas')!).backgroundColor)).toBe(
      'rgb(161, 174, 192)',
    );
  });

  test('restores a stored balance and ignores a corrupt one without stopping', async ({ page }) => {
    // `{broken` is not valid JSON, so reading `coins` fails while `GoldInDay` beside it is sound:
    // one bad key must not cost the other its value.
    const log = await openGame(page, { store: { GoldInDay: 37 }, rawStore: { coins: '{broken' } });
    const config = await page.evaluate(() => ({
      coins: window.panvelo.ConfigVesk.Coins,
      gold: JSON.parse(localStorage.getItem('GoldInDay')!) as unknown,
    }));
    // 500 is also the balance a first load stores, so the unreadable value has given way to the
    // starting one.
    expect(config.coins).toBe(500);
    expect(config.gold).toBe(37);
    expect(log.lines.some((l) => l.includes('"coins"'))).toBe(true);
  });

  test('with the build switch off, starts no scene and leaves the container empty', async ({ page }) => {
    // An init script runs before the page's scripts, when `panvelo` does not exist yet. Waiting
    // for DOMContentLoaded lets those scripts create it, and still turns the switch off ahead of
    // the window's load event.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        (
          window as unknown as { panvelo: { ConfigVesk: { isNativeVersion: boolean } } }
        ).panvelo.ConfigVesk.isNativeVersion = false;
      }),
    );
    await openGame(page, { until: undefined });
    await page.waitForLoadState('load');
    // A start that must not happen gives no event to wait for, so a fixed pause leaves time for
    // one to show itself.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.panvelo.game)).toBeUndefined();
    expect(await page.locator('#gameContainer').evaluate((el) => el.childElementCount)).toBe(0);
  });

  test('stays on the loading scene after loading when the switch goes off mid-start, with progress restored', async ({
    page,
  }) => {
    // The switch is off before the window's load event, so the start-up is left to the test.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        (
          window as unknown as { panvelo: { ConfigVesk: { isNativeVersion: boolean } } }
        ).panvelo.ConfigVesk.isNativeVersion = false;
      }),
    );
    await openGame(page, { until: undefined, store: { DayPlay: 6 } });
    await page.waitForLoadState('load');
    // Starts the game by hand with the switch still off: loading runs, but the step on to the
    // kitchen must not follow.
    await page.evaluate(() => (window as unknown as { gameStart: () => void }).gameStart());
    await waitForScene(page, 'Preload');
    // Phaser sets status 5 once a scene is running, after its files are loaded and `create` is
    // done. Checking sooner could mistake a scene still loading for one that stays.
    await page.waitForFunction(() => window.panvelo.game.scene.getScene('Preload').sys.settings.status >= 5);
    await step(page, 20);
    expect(await page.evaluate(() => window.panvelo.scene())).toBe('Preload');
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.DayPlay)).toBe(6);
    // Only `DayPlay` was seeded, so this value was written by the page during the start itself.
    expect(await page.evaluate(() => localStorage.getItem('shopTheme'))).toBe('[0,0,0,0,0,0]');
  });
});

test.describe('page and scaling', () => {
  test('shows the whole canvas centred across a wide window, with page-colour bands', async ({ page }) => {
    // The window is wider in shape than the 750 by 1334 game, so height is the limit: 600 high
    // gives about 337 wide, leaving a band of about 281 on each side.
    await page.setViewportSize({ width: 900, height: 600 });
    await openGame(page);
    const box = (await page.locator('canvas').boundingBox())!;
    expect(box.height).toBeCloseTo(600, 0);
    expect(box.width).toBeCloseTo((600 * 750) / 1334, 0);
    expect(box.x + box.width / 2).toBeCloseTo(450, 0);
    // x = 5 lies well inside the left band, so this single pixel shows the page's colour and not
    // the canvas.
    const shot = await page.screenshot({ clip: { x: 5, y: 300, width: 1, height: 1 } });
    // The screenshot is a PNG, so the page decodes it: drawn onto a 1 by 1 canvas, its pixel is
    // read back and the alpha dropped.
    const colour = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = c.height = 1;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
    }, shot.toString('base64'));
    expect(colour).toEqual([161, 174, 192]);
  });

  test('has its title, container and font preload', async ({ page }) => {
    await openGame(page, { until: undefined });
    await expect(page).toHaveTitle('Panvelo');
    await expect(page.locator('#gameContainer.zelk-wrapper')).toHaveCount(1);
    await expect(page.locator('.fontPreload')).toHaveText('.');
  });

  test('writes the device-ready line and sends "Init Mobile" through the host logger', async ({ page }) => {
    const log = captureConsole(page);
    await guardNetwork(page);
    await page.addInitScript(() => {
      const w = window as unknown as { logEvent: (n: string) => void; events: string[] };
      w.events = [];
      w.logEvent = (name) => w.events.push(name);
    });
    await page.goto('/?test');
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    expect(log.lines).toContain('Received Event: deviceready');
    expect(await page.evaluate(() => (window as unknown as { events: string[] }).events)).toEqual(['Init Mobile']);
  });
});

test.describe('loading', () => {
  test('a missing atlas description and picture still reach the kitchen, drawn as placeholders', async ({ page }) => {
    const log = await openGame(page, {
      fail: ['assets/animation/diamond.json', 'assets/game/table.png', BUNDLE_SUFFIX],
    });
    // The diamond comes after the kitchen has started.
    await waitForLaterFiles(page);
    // A file that failed must still leave a texture under its key, and the atlas its frame names,
    // so that code asking for `Diamon_30.png` finds a frame.
    const state = await page.evaluate(() => {
      const t = window.panvelo.game.textures;
      return { diamond: t.exists('diamond'), table: t.exists('game_table'), frames: t.get('diamond').getFrameNames() };
    });
    expect(state).toMatchObject({ diamond: true, table: true });
    expect(state.frames).toContain('Diamon_30.png');
    expect(log.lines.some((l) => l.includes('placeholder: game_table'))).toBe(true);
    // The counter's bottom-left corner is placeholder magenta where the table would be.
    expect((await pixel(page, 4, 1330)).slice(0, 3)).toEqual([255, 0, 170]);
  });

  // Each file arrives whole but is a network's sign-in page instead: the font before the loading screen's text, an
  // atlas of the shop front's walkers and the kitchen's loop, both loaded after the kitchen has started.
  for (const row of [
    { file: 'assets/fonts/bobfont100.xml', line: /Failed to read font "bobfont100": not a font description/ },
    { file: 'assets/animation/char1.json', line: /Skipped file, drawn as a placeholder: char1/ },
    { file: 'assets/sound/bg.wav', line: /Error decoding audio: sfx_bg/ },
  ]) {
    test(`a sign-in page served as ${row.file} is skipped with a line, and the kitchen plays`, async ({
      page,
      pageFaults,
    }) => {
      // Registered before navigation, because these errors are raised while the page loads.
      pageFaults.expect(/Failed to read font|Failed to process file|File failed|Error decoding audio/);
      const log = captureConsole(page);
      await guardNetwork(page, [BUNDLE_SUFFIX]);
      // Status 200 makes the request itself succeed, so the fault appears only when the body is
      // parsed or decoded.
      await page.route(`**/${row.file}`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body>Sign in to the network</body></html>',
        }),
      );
      await page.goto('/?test&seed=1');
      await page.waitForFunction(() => (window as unknown as { panvelo?: unknown }).panvelo !== undefined);
      await waitForScene(page, 'GamePlay');
      await waitForLaterFiles(page);
      expect(log.lines.some((l) => row.line.test(l))).toBe(true);
      // Playing one wanted piece shows that the kitchen takes input after the skipped file, not
      // merely that its scene started.
      await drop(page, await wanted(page));
      expect((await kitchen(page)).burger.listBurger).toHaveLength(2);
    });
  }

  test("loads the whole manifest with no file skipped, the font loader from the page's own origin", async ({
    page,
  }) => {
    const log = await openGame(page);
    await waitForLaterFiles(page);
    // Comparing the lines themselves with an empty list, and not their count, names the skipped
    // files when the test fails.
    const failed = log.lines.filter((l) => l.startsWith('Could not load'));
    expect(failed).toEqual([]);
    expect(
      await page.evaluate(() => typeof (window as unknown as { WebFont?: { load?: unknown } }).WebFont?.load),
    ).toBe('function');
    const src = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[integrity]')?.src);
    expect(new URL(src!).pathname).toBe('/js/webfontloader.js');
  });

  test("a start asks nothing of another origin and every answer is a success, the tab's icon included", async ({
    page,
  }) => {
    const asked: string[] = [];
    const failed: string[] = [];
    // Both listeners are attached before the page opens, otherwise its first requests would go
    // uncounted.
    page.on('request', (r) => asked.push(r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await openGame(page);
    await waitForLaterFiles(page);
    const origin = new URL(page.url()).origin;
    // Guards the two checks after it, which would also pass if no request had been recorded.
    expect(asked.length).toBeGreaterThan(100);
    expect(asked.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    expect(failed).toEqual([]);
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href;
      const answer = await fetch(href);
      // `createImageBitmap` rejects bytes that are not a picture, so a good status with a wrong
      // body still fails.
      const picture = await createImageBitmap(await answer.blob());
      return { status: answer.status, type: answer.headers.get('content-type'), size: [picture.width, picture.height] };
    });
    expect(icon).toEqual({ status: 200, type: 'image/png', size: [32, 32] });
  });

  test('skips the font loader, without running it, when its bytes are not the pinned ones', async ({
    page,
    pageFaults,
  }) => {
    pageFaults.expect(/integrity/);
    const log = captureConsole(page);
    await guardNetwork(page);
    // Routes added last are asked first: this one answers before the guard lets the request through.
    await page.route('**/js/webfontloader.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.WebFont = "tampered";' }),
    );
    await page.goto('/?test&seed=1');
    await page.waitForFunction(() => window.panvelo !== undefined);
    await waitForScene(page, 'GamePlay');
    await waitForLaterFiles(page);
    expect(log.lines.some((l) => l.startsWith('Could not load webfont'))).toBe(true);
    expect(await page.evaluate(() => 'WebFont' in window)).toBe(false);
    // The font loader is optional to the start: the kitchen is still the current scene without it.
    expect(await page.evaluate(() => window.panvelo.scene())).toBe('GamePlay');
  });
});
