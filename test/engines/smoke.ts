// The smoke suite every engine runs on the built game: the same moves and checks in each, with that engine's
// own driver. The checks build on each other in order (one page, one browser), as a player's first minutes do.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchWithRetry, sleep, type Engine, type EnginePage } from './engine';
import { compare, differenceMap, CHANNEL_TOLERANCE, PIXEL_SHARE_TOLERANCE } from './pixels';
import {
  bookCard,
  dish,
  DISH_POINT,
  drag,
  drawnBeyond,
  drawnShare,
  framesUntilNextOrder,
  front,
  HOME_POINTS,
  openGame,
  panOf,
  recorded,
  referenceViews,
  soundRunning,
  soundState,
  startScene,
  step,
  tap,
  waitForScene,
} from './play';

declare module 'vitest' {
  export interface ProvidedContext {
    engineServers: { base: string; deadEnd: string };
    /** Chromium's pictures of the compared views, base64 PNGs. */
    chromiumViews: { kitchen: string; front: string; version: string };
  }
}

const SEED = 5;
const START_COINS = 600;
/** The fourth recipe of the book, for sale at 500. */
const BOUGHT = { card: 3, price: 500 };
/** How long the game runs by itself, in real time, in the last check. */
const REAL_TIME_MS = 5000;
/** Where the compared pictures are written (not test-results/, which the Chromium tests empty when they start). */
const SHOTS = 'engine-shots';

export interface EngineEntry {
  /** The suite's name: "webkit", "firefox". */
  name: string;
  /** What this machine lacks to run the engine; empty when it has it all. */
  missing: string[];
  launch: (deadEnd: string) => Promise<Engine>;
}

/** Errors the recorder caught in the page since it last loaded. */
async function pageErrors(page: EnginePage): Promise<string[]> {
  return (await recorded(page)).errors;
}

export function engineSuite({ name, missing, launch }: EngineEntry): void {
  if (missing.length > 0) {
    const line = `${name}: engine suite skipped, this machine lacks ${missing.join(', ')}`;
    if (process.env.CI) {
      // CI installs every engine (.ci/run): one that is missing there is a broken set-up, not a skip.
      it(`${name} can start`, () => {
        throw new Error(line.replace('skipped', 'cannot run in CI'));
      });
    } else {
      console.log(line);
      describe.skip(`${name}: smoke (${missing.join(', ')} missing)`, () => {
        it('runs the game', () => undefined);
      });
    }
    return;
  }

  describe(`${name}: smoke`, () => {
    let engine: Engine;
    let page: EnginePage;
    const { base, deadEnd } = inject('engineServers');

    beforeAll(async () => {
      engine = await launchWithRetry(name, () => launch(deadEnd));
      page = engine.page;
      console.log(`${name}: ${engine.version}, ${engine.input} input`);
    }, 150_000);

    afterAll(async () => {
      await engine?.close();
    }, 30_000);

    it('loads in test mode with no script error or unhandled rejection, and reaches the kitchen', async () => {
      await openGame(page, base, { coins: START_COINS }, SEED);
      await waitForScene(page, 'GamePlay');
      expect(await pageErrors(page)).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { panvelo: { scene(): string } }).panvelo.scene())).toBe(
        'GamePlay',
      );
      // The kitchen is drawn: wall, counter, pans, customer, not a blank canvas.
      expect(await drawnShare(page)).toBeGreaterThan(0.5);
    });

    it(`a drag puts the wanted ingredient on the dish, and the gesture unlocks the audio`, async () => {
      const before = await soundState(page);
      expect(before.locked || before.context !== 'running').toBe(true);
      const start = await dish(page);
      const want = start.listOrder[start.listBurger.length];
      const lines = (await recorded(page)).lines.length;
      await drag(page, panOf(want), DISH_POINT);
      const after = await dish(page);
      expect(after.listBurger).toEqual([...start.listBurger, want]);
      expect((await recorded(page)).lines.slice(lines)).toContain('Right one');

      const sound = await soundRunning(page);
      expect(sound).toEqual({ locked: false, context: 'running', loopPlaying: true });
      expect(await pageErrors(page)).toEqual([]);
    });

    it('the order completes and pays its tip, which is saved', async () => {
      let now = await dish(page);
      while (now.listBurger.length < now.listOrder.length) {
        await drag(page, panOf(now.listOrder[now.listBurger.length]), DISH_POINT);
        const next = await dish(page);
        // Each drop is taken, or the order is done (the dish waits for the next one).
        expect(next.listBurger.length === now.listBurger.length + 1 || !next.isCanGet).toBe(true);
        now = next;
        if (!now.isCanGet) break;
      }
      expect(now.isCanGet).toBe(false);
      expect(now.texts).toContain(`+${now.tip}$ tip!`);
      expect(now.GoldInDay).toBe(now.tip);
      expect(now.Coins).toBe(START_COINS + now.tip);
      // The completion's frame saves nothing; the frame after it saves the balance.
      const storedCoins = () => page.evaluate(() => JSON.parse(localStorage.getItem('coins') ?? 'null') as unknown);
      expect(await storedCoins()).toBe(START_COINS);
      await step(page, 1);
      expect(await storedCoins()).toBe(START_COINS + now.tip);
      // The next customer's order comes up.
      expect(await framesUntilNextOrder(page, 240)).toBeGreaterThan(0);
      expect(await pageErrors(page)).toEqual([]);
    });

    it('the shop front draws with the balance', async () => {
      const coins = (await dish(page)).Coins;
      await startScene(page, 'Home');
      await step(page, 60);
      const shown = await front(page);
      expect(shown.scene).toBe('Home');
      expect(shown.coinsText).toBe(String(coins));
      expect(await drawnShare(page)).toBeGreaterThan(0.5);
      expect(await pageErrors(page)).toEqual([]);
    });

    it('a recipe bought in the book is still owned, and its price still spent, after a reload', async () => {
      const coins = (await front(page)).coins;
      await tap(page, HOME_POINTS.recipe);
      await step(page, 20);
      expect((await front(page)).book[BOUGHT.card]).toBe('price');
      // The first tap asks and spends nothing; the second buys.
      await tap(page, bookCard(BOUGHT.card));
      expect(await front(page)).toMatchObject({ coins });
      expect((await front(page)).book[BOUGHT.card]).toBe('asking');
      await tap(page, bookCard(BOUGHT.card));
      expect((await front(page)).coins).toBe(coins - BOUGHT.price);
      expect(await pageErrors(page)).toEqual([]);

      await page.goto(`${base}?test&seed=${SEED}`);
      await waitForScene(page, 'GamePlay');
      await startScene(page, 'Home');
      await tap(page, HOME_POINTS.recipe);
      await step(page, 20);
      const after = await front(page);
      expect(after.coins).toBe(coins - BOUGHT.price);
      expect(after.coinsText).toBe(String(coins - BOUGHT.price));
      expect(after.book[BOUGHT.card]).toBe('owned');
      expect(await pageErrors(page)).toEqual([]);
    });

    it(`the kitchen and the shop front look as in Chromium (at most ${PIXEL_SHARE_TOLERANCE * 100} % of pixels off by more than ${CHANNEL_TOLERANCE})`, async () => {
      const reference = inject('chromiumViews');
      const views = await referenceViews(page, base);
      mkdirSync(SHOTS, { recursive: true });
      for (const view of ['kitchen', 'front'] as const) {
        const chromium = Buffer.from(reference[view], 'base64');
        const difference = compare(views[view], chromium);
        // The three pictures stay for a look: this engine's, Chromium's, and where they differ.
        writeFileSync(join(SHOTS, `${name}-${view}.png`), views[view]);
        writeFileSync(join(SHOTS, `chromium-${view}.png`), chromium);
        writeFileSync(join(SHOTS, `${name}-${view}-difference.png`), differenceMap(views[view], chromium));
        console.log(
          `${name}: ${view} against ${reference.version}: ${difference.differing} of ${difference.width}×${difference.height} pixels differ (${(difference.share * 100).toFixed(3)} %), pictures in ${SHOTS}/`,
        );
        expect(difference.share, `${view} pixels off`).toBeLessThanOrEqual(PIXEL_SHARE_TOLERANCE);
      }
      expect(await pageErrors(page)).toEqual([]);
    });

    it(`runs ${REAL_TIME_MS / 1000} s in real time with no error, drawing all the while`, async () => {
      // The page as a player gets it: no test mode, the game's own loop on the browser's frames.
      await page.goto(base);
      // The loading screen comes first, for as long as the machine takes: the run counts from the kitchen drawn.
      await drawnBeyond(page, 0.5);
      const picture = () =>
        page.evaluate(() => {
          const canvas = document.querySelector('canvas');
          if (!canvas) return '';
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let hash = 0;
          for (let i = 0; i < data.length; i += 4 * 13) hash = (Math.imul(hash, 31) + data[i] + data[i + 1] * 7) | 0;
          return String(hash);
        });
      await sleep(REAL_TIME_MS / 2);
      const first = await picture();
      const framesThen = (await recorded(page)).frames;
      await sleep(REAL_TIME_MS / 2);
      const later = await recorded(page);
      expect(later.errors).toEqual([]);
      // The loop ran on the browser's frames, and the kitchen moved (the street, the customer, the timer bar).
      expect(later.frames).toBeGreaterThan(framesThen);
      expect(await picture()).not.toBe(first);
      expect(await drawnShare(page)).toBeGreaterThan(0.5);
    });
  });
}
