// Loading in two parts: what the kitchen's first frame needs comes before the kitchen starts (of the customers
// of the pool, only the day's first), the sounds, the rest of the pool and the shop front's files after; a scene
// that needs files still on their way waits for them with a loading bar, a newcomer whose pictures are not in
// waits out of sight, and a sound asked for before its file is in is not played.
import type { Page, Route } from '@playwright/test';
import type Phaser from 'phaser';
import type { LoadingBar } from '../../src/frame/LoadingBar';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { abortRequest, expect, test } from './fixture';
import { BUNDLE_SUFFIX, captureConsole, step, waitForLaterFiles, waitForScene } from './harness';
import { DISH_POINT, drop, kitchen, serveOrder, unwanted } from './kitchenHarness';

// Files only the shop front and its menus draw.
const HOME_BACKGROUND = 'assets/game/homebg.png';
const WALKER_SHEET = 'assets/animation/char1.png';
// The pictures of a customer (the pool is 1 to 19; nothing ever shows those beyond it).
const CUSTOMER_PICTURE = /^assets\/game\/shop\/man_(\d+)(_happy|_angry)?\.png$/;
// Queued after the shop front's background in the manifest, but needed by the kitchen.
const KITCHEN_PAN = 'assets/ui/pan_black.png';
const LIFT_SOUND = 'assets/sound/lift.mp3';

/**
 * Picks the requests to hold back (or, with 'fail', to refuse); told whether the kitchen's own files had all been
 * asked for by then.
 */
type Hold = (path: string, afterKitchen: boolean) => boolean | 'fail';

interface Gate {
  /** Every site path asked for, in order. */
  requested: string[];
  /** Requests held back, by path. */
  held: Map<string, Route>;
  /** From now on holds what `hold` picks, and lets every held request it does not pick go on. */
  holdOnly(hold: Hold): Promise<void>;
}

/**
 * Opens the game with the requests that `hold` picks held back, the first files' bundle refused. The pan is among the last of the kitchen's own
 * files to be asked for, so a request after it is one of the background's.
 */
async function openHeld(page: Page, hold: Hold): Promise<Gate> {
  let holds = hold;
  const gate: Gate = {
    requested: [],
    held: new Map(),
    async holdOnly(next) {
      holds = next;
      const going = [...gate.held].filter(([path]) => next(path, true) === false);
      for (const [path] of going) gate.held.delete(path);
      await Promise.all(going.map(([, route]) => route.continue()));
    },
  };
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') return abortRequest(route);
    const path = url.pathname.slice(1);
    // Single files are held and their order read: they come one by one.
    if (path.endsWith(BUNDLE_SUFFIX)) return abortRequest(route);
    const afterKitchen = gate.requested.includes(KITCHEN_PAN);
    gate.requested.push(path);
    const hold = holds(path, afterKitchen);
    if (hold === 'fail') return abortRequest(route);
    if (hold) {
      gate.held.set(path, route);
      return;
    }
    return route.continue();
  });
  await page.goto('/?test&seed=1');
  await page.waitForFunction(() => window.panvelo !== undefined);
  await waitForScene(page, 'GamePlay');
  return gate;
}

/** The pool's customers (and those beyond it) whose three pictures are all in. */
const customersIn = (page: Page) =>
  page.evaluate(() => {
    const has = (n: number) => ['', 'happy', 'angry'].every((m) => window.panvelo.game.textures.exists(`man${n}${m}`));
    return Array.from({ length: 25 }, (_, i) => i + 1).filter(has);
  });

/** The customer as the day and the picture show him. */
const customer = (page: Page) =>
  page.evaluate(() => {
    const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
    return {
      number: k.day.customer.number,
      change: k.day.customer.change,
      x: k.customer.x,
      texture: k.customer.texture.key,
      waits: k.day.queued.some((q) => q.kind === 'customerWaits'),
      orderTimer: k.orderTimer,
      full: window.panvelo.ConfigVesk.TimeWaitAutoClick,
    };
  });

/** Steps a frame at a time, letting file events in between, until `done` holds. */
async function stepUntil(page: Page, done: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`${what} never came`);
    await step(page, 1);
    await page.waitForTimeout(5);
  }
}

test.describe('loading in two parts', () => {
  test("the kitchen starts with its first customer's pictures only; the rest of the pool and the shop front come after, and the shop front waits for its files", async ({
    page,
  }) => {
    const gate = await openHeld(
      page,
      (path, afterKitchen) => path === HOME_BACKGROUND || (afterKitchen && CUSTOMER_PICTURE.test(path)),
    );
    // The kitchen's files all came first; the background's were asked for only once the kitchen had them.
    const kitchenAt = gate.requested.indexOf(KITCHEN_PAN);
    expect(kitchenAt).toBeGreaterThanOrEqual(0);
    const walkers = gate.requested.indexOf(WALKER_SHEET);
    if (walkers >= 0) expect(walkers).toBeGreaterThan(kitchenAt);
    expect(await page.evaluate(() => window.panvelo.game.textures.exists('home_bg'))).toBe(false);
    // Of the customers, only the one at the counter has his pictures in; he stands there on the first frame.
    const first = await customer(page);
    expect(await customersIn(page)).toEqual([first.number]);
    expect(first).toMatchObject({ change: 'none', x: 375, texture: `man${first.number}` });
    expect(first.number).toBeLessThanOrEqual(19);
    // Every other customer's pictures are asked for after the kitchen's files, none of those beyond the pool first.
    await gate.holdOnly((path) => path === HOME_BACKGROUND);
    await stepUntil(page, () => Promise.resolve(gate.requested.includes(HOME_BACKGROUND)), 'the shop background');
    const customerRequests = gate.requested.flatMap((path, at) => {
      const n = CUSTOMER_PICTURE.exec(path)?.[1];
      return n === undefined || Number(n) === first.number ? [] : [{ n: Number(n), at }];
    });
    expect(customerRequests.every((r) => r.at > kitchenAt)).toBe(true);
    const lastOfPool = Math.max(...customerRequests.filter((r) => r.n <= 19).map((r) => r.at));
    expect(customerRequests.filter((r) => r.n > 19).every((r) => r.at > lastOfPool)).toBe(true);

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

    await gate.holdOnly(() => false);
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

  test('a newcomer whose pictures are not in waits out of sight, and walks in once they come', async ({ page }) => {
    const gate = await openHeld(page, (path, afterKitchen) => afterKitchen && CUSTOMER_PICTURE.test(path));
    const first = (await customer(page)).number;
    await serveOrder(page);
    // Well past the moment he would stand at the counter (1.3 s after the order), nobody is there.
    await step(page, 60);
    const drawn = await customer(page);
    expect(drawn).toMatchObject({ change: 'waiting', waits: true });
    expect(drawn.number).not.toBe(first);
    // From now on only his pictures are held back (the loader asks for a few dozen files at a time): the others
    // come, and he still waits.
    const his = (path: string) => CUSTOMER_PICTURE.exec(path)?.[1] === String(drawn.number);
    await gate.holdOnly((path) => his(path));
    await stepUntil(page, async () => (await customersIn(page)).length >= 18, 'the rest of the pool');
    const held = await customer(page);
    expect(held).toMatchObject({ number: drawn.number, change: 'waiting', waits: true });
    expect(Math.abs(held.x - 375)).toBe(800);
    // His arrival refills the order timer: not yet.
    expect(held.orderTimer).toBeLessThan(held.full - 1);
    expect(await customersIn(page)).not.toContain(held.number);

    // His three pictures come: he walks in and the timer is full again.
    await gate.holdOnly(() => false);
    await stepUntil(page, async () => (await customer(page)).change === 'none', 'the newcomer');
    const arrived = await customer(page);
    expect(arrived).toMatchObject({ number: held.number, x: 375, texture: `man${held.number}`, waits: false });
    expect(arrived.orderTimer).toBeGreaterThan(arrived.full - 0.1);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.CustomerList)).not.toContain(held.number);
  });

  test('a newcomer whose pictures cannot be had walks in as a placeholder, without waiting for the rest', async ({
    page,
  }) => {
    const log = captureConsole(page);
    // The shop front's background stays held: the files after the kitchen's never all come.
    await openHeld(page, (path, afterKitchen) =>
      path === HOME_BACKGROUND ? true : afterKitchen && CUSTOMER_PICTURE.test(path) ? 'fail' : false,
    );
    const first = (await customer(page)).number;
    await serveOrder(page);
    await stepUntil(page, async () => (await customer(page)).change === 'none', 'the newcomer');
    const arrived = await customer(page);
    expect(arrived.number).not.toBe(first);
    expect(arrived).toMatchObject({ x: 375, texture: `man${arrived.number}` });
    expect(log.lines).toContain(`Skipped file, drawn as a placeholder: man${arrived.number}`);
    const background = await page.evaluate(() => ({
      home: window.panvelo.game.textures.exists('home_bg'),
      loading: window.panvelo.game.scene.getScene('Preload').load.isLoading(),
    }));
    expect(background).toEqual({ home: false, loading: true });
  });

  test("a new day whose first customer's pictures are not in waits for them with a bar, then opens with him at the counter", async ({
    page,
  }) => {
    const gate = await openHeld(page, (path, afterKitchen) => afterKitchen && CUSTOMER_PICTURE.test(path));
    const first = (await customer(page)).number;
    await page.evaluate(() => window.panvelo.start('GamePlay'));
    await step(page, 3);
    const restarted = await page.evaluate(() => {
      const k = window.panvelo.game.scene.getScene('GamePlay');
      const bar = k.children.list.find((o): o is LoadingBar => typeof (o as Partial<LoadingBar>).progress === 'number');
      return { status: k.sys.settings.status, bar: bar?.visible };
    });
    // 3: loading (the framework's scene states).
    expect(restarted).toEqual({ status: 3, bar: true });
    await gate.holdOnly(() => false);
    await waitForScene(page, 'GamePlay');
    const next = await customer(page);
    expect(next.number).not.toBe(first);
    expect(next).toMatchObject({ change: 'none', x: 375, texture: `man${next.number}` });
    const pool = await page.evaluate(() => window.panvelo.ConfigVesk.CustomerList);
    expect(pool).toHaveLength(18);
    expect(pool).not.toContain(next.number);
  });

  test('a sound asked for before its file is in is not played; once it is in, it plays', async ({ page }) => {
    const log = captureConsole(page);
    const gate = await openHeld(page, (path) => path === LIFT_SOUND);
    const liftSounds = () => page.evaluate(() => window.panvelo.game.sound.getAll('sfx_lift').length);
    await drop(page, await unwanted(page), DISH_POINT);
    await drop(page, await unwanted(page), DISH_POINT);
    expect(await liftSounds()).toBe(0);
    expect(log.lines.filter((l) => l === 'Sound not loaded: sfx_lift')).toHaveLength(1);

    await gate.holdOnly(() => false);
    await waitForLaterFiles(page);
    expect(await liftSounds()).toBe(1);
    await page.evaluate(() => {
      const w = window as unknown as { __lifts: number };
      w.__lifts = 0;
      window.panvelo.game.sound.get('sfx_lift')?.on('play', () => w.__lifts++);
    });
    await drop(page, await unwanted(page), DISH_POINT);
    expect(await page.evaluate(() => (window as unknown as { __lifts: number }).__lifts)).toBe(1);
    expect((await kitchen(page)).gameStatus).toBe(2);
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
