// The test-mode moves the engine suites make, written once over an EnginePage so that every engine and the
// Chromium reference play them the same way. Page functions use only their argument and the page's globals.

import type Phaser from 'phaser';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import type { Home } from '../../src/front/Home';
import { panPosition } from '../../src/kitchen/layout';
import type { PanveloApi } from '../browser/harness';
import type { EnginePage } from './engine';
import { BLANK_PATH } from './servers';

/** What the recorder at the top of the page keeps. */
export interface Recorded {
  errors: string[];
  lines: string[];
  frames: number;
}

interface EngineWindow {
  panvelo?: PanveloApi;
  __engine: Recorded;
}

export const DISH_POINT: [number, number] = [376, 600];
export const HOME_POINTS: Record<'recipe' | 'play', [number, number]> = { recipe: [125, 1280], play: [375, 617] };
/** Book card i while the book is shown: four columns from the right. */
export const bookCard = (i: number): [number, number] => [
  375 + 255 - 170 * (i % 4),
  667 - 228 + 228 * Math.floor(i / 4),
];
export const panOf = (id: number): [number, number] => {
  const { x, y } = panPosition(id - 1);
  return [x, y];
};

/** The recorder's errors and console lines so far. */
export function recorded(page: EnginePage): Promise<Recorded> {
  return page.evaluate(() => {
    const rec = (window as unknown as EngineWindow).__engine;
    return { errors: [...rec.errors], lines: [...rec.lines], frames: rec.frames };
  });
}

/** Opens the game in test mode over a store holding `store` (and nothing else). */
export async function openGame(page: EnginePage, base: string, store: Record<string, unknown>, seed: number) {
  await page.goto(base + BLANK_PATH.slice(1));
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, store);
  await page.goto(`${base}?test&seed=${seed}`);
}

/**
 * Steps frames until scene `key` runs and, with `laterFiles`, until the files that load after the kitchen's
 * first frame have all come (or been skipped). One page call for the whole wait: frames go a few at a time
 * with a short pause between, so that the files arrive while they go.
 */
export async function waitForScene(
  page: EnginePage,
  key: string,
  laterFiles = true,
  timeoutMs = 45_000,
): Promise<number> {
  return page.evaluate(
    async ({ key, laterFiles, timeoutMs }) => {
      const win = window as unknown as EngineWindow;
      // Date.now reads the virtual clock once the game is up; the page's own clock keeps the deadline.
      const now = () => performance.now();
      const end = now() + timeoutMs;
      let frames = 0;
      while (now() < end) {
        const p = win.panvelo;
        if (p?.game) {
          p.step(1);
          frames++;
          if (p.scene() === key && (!laterFiles || !p.game.scene.getScene('Preload')?.load.isLoading())) return frames;
        }
        await new Promise((r) => setTimeout(r, 5));
      }
      throw new Error(`scene ${key} was not reached with its files in ${timeoutMs} ms (now ${win.panvelo?.scene()})`);
    },
    { key, laterFiles, timeoutMs },
  );
}

export function step(page: EnginePage, n = 1): Promise<void> {
  return page.evaluate((count) => {
    (window as unknown as EngineWindow).panvelo!.step(count);
  }, n);
}

export async function startScene(page: EnginePage, key: string): Promise<void> {
  await page.evaluate((k) => (window as unknown as EngineWindow).panvelo!.start(k), key);
  await waitForScene(page, key, false);
}

/** The page point of a design-canvas point. */
export async function toPage(page: EnginePage, x: number, y: number): Promise<[number, number]> {
  const b = await page.evaluate(() => {
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  return [b.x + (x * b.width) / 750, b.y + (y * b.height) / 1334];
}

export async function tap(page: EnginePage, at: [number, number]): Promise<void> {
  await page.pointer('down', ...(await toPage(page, ...at)));
  await step(page, 1);
  await page.pointer('up');
  await step(page, 1);
}

/** A drag from one design point to another, a frame stepped after each move. */
export async function drag(page: EnginePage, from: [number, number], to: [number, number], moves = 8): Promise<void> {
  const a = await toPage(page, ...from);
  const b = await toPage(page, ...to);
  await page.pointer('down', ...a);
  await step(page, 1);
  for (let i = 1; i <= moves; i++) {
    await page.pointer('move', a[0] + ((b[0] - a[0]) * i) / moves, a[1] + ((b[1] - a[1]) * i) / moves);
    await step(page, 1);
  }
  await page.pointer('up');
  await step(page, 1);
}

export interface Dish {
  listOrder: number[];
  listBurger: number[];
  isCanGet: boolean;
  tip: number;
  texts: string[];
  GoldInDay: number;
  Coins: number;
}

export function dish(page: EnginePage): Promise<Dish> {
  return page.evaluate(() => {
    const p = (window as unknown as EngineWindow).panvelo!;
    const k = p.game.scene.getScene('GamePlay') as GamePlay;
    const c = p.ConfigVesk;
    return {
      listOrder: [...k.burger.listOrder],
      listBurger: [...k.burger.listBurger],
      isCanGet: k.burger.isCanGet,
      tip: c.arrRecipe[k.burger.number].tip,
      texts: [...k.burger.floatingTexts],
      GoldInDay: c.GoldInDay,
      Coins: c.Coins,
    };
  });
}

/** Steps frames, one page call, until the dish takes pieces again (the next order is up); the frames, or -1. */
export function framesUntilNextOrder(page: EnginePage, max: number): Promise<number> {
  return page.evaluate((max) => {
    const p = (window as unknown as EngineWindow).panvelo!;
    for (let n = 1; n <= max; n++) {
      p.step(1);
      if ((p.game.scene.getScene('GamePlay') as GamePlay).burger.isCanGet) return n;
    }
    return -1;
  }, max);
}

export interface SoundState {
  locked: boolean;
  context: string;
  loopPlaying: boolean;
}

export function soundState(page: EnginePage): Promise<SoundState> {
  return page.evaluate(() => {
    const sound = (window as unknown as EngineWindow).panvelo!.game.sound as Phaser.Sound.WebAudioSoundManager;
    const loop = sound.get('sfx_bg');
    return { locked: sound.locked, context: sound.context?.state ?? 'none', loopPlaying: !!loop?.isPlaying };
  });
}

/** Waits, in real time, for the audio context to say it runs (the device's thread answers on its own time). */
export function soundRunning(page: EnginePage, timeoutMs = 10_000): Promise<SoundState> {
  return page.evaluate(async (timeoutMs) => {
    const sound = (window as unknown as EngineWindow).panvelo!.game.sound as Phaser.Sound.WebAudioSoundManager;
    const end = performance.now() + timeoutMs;
    while (performance.now() < end && !(sound.context?.state === 'running' && !sound.locked)) {
      (window as unknown as EngineWindow).panvelo!.step(1);
      await new Promise((r) => setTimeout(r, 20));
    }
    const loop = sound.get('sfx_bg');
    return { locked: sound.locked, context: sound.context?.state ?? 'none', loopPlaying: !!loop?.isPlaying };
  }, timeoutMs);
}

export interface FrontState {
  scene: string | undefined;
  coinsText: string;
  coins: number;
  /** Book cards: "picked", "owned", "price", or "asking" (a card for sale waiting for its buying tap). */
  book: string[];
}

export function front(page: EnginePage): Promise<FrontState> {
  return page.evaluate(() => {
    const p = (window as unknown as EngineWindow).panvelo!;
    const h = p.game.scene.getScene('Home') as Home;
    return {
      scene: p.scene(),
      coinsText: h.CoinsText?.text ?? '',
      coins: p.ConfigVesk.Coins,
      book: (h.recipe?.cards ?? []).map((c) =>
        c.check2.alpha === 1
          ? 'picked'
          : c.check1.alpha === 1
            ? 'owned'
            : c.lbPrice.text === 'Buy?'
              ? 'asking'
              : 'price',
      ),
    };
  });
}

/** The share of the canvas's pixels that are not the colour of its first pixel: 0 for a blank canvas. */
export function drawnShare(page: EnginePage): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let other = 0;
    for (let i = 0; i < data.length; i += 4 * 7) {
      if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2] || data[i + 3] !== data[3]) other++;
    }
    return other / (data.length / (4 * 7));
  });
}

/**
 * Waits, in real time, until more than `share` of the canvas is drawn (the loading screen draws under a tenth of
 * it, the kitchen nine tenths): the page's own loop, not the test's steps, brings it there. An error in the page
 * ends the wait at once, for the caller's check of the recorder to name it.
 */
export function drawnBeyond(page: EnginePage, share: number, timeoutMs = 45_000): Promise<number> {
  return page.evaluate(
    async ({ share, timeoutMs }) => {
      const end = performance.now() + timeoutMs;
      let seen = 0;
      while (performance.now() < end) {
        if ((window as unknown as EngineWindow).__engine.errors.length > 0) return seen;
        const canvas = document.querySelector('canvas');
        if (canvas && canvas.width > 0) {
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let other = 0;
          for (let i = 0; i < data.length; i += 4 * 7) {
            if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2] || data[i + 3] !== data[3])
              other++;
          }
          seen = other / (data.length / (4 * 7));
          if (seen > share) return seen;
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`the canvas was not drawn beyond ${share} in ${timeoutMs} ms (last seen ${seen})`);
    },
    { share, timeoutMs },
  );
}

/**
 * The two views compared across engines, each from a fixed count of frames after its scene's start: the kitchen
 * restarted once its files are in, 30 frames on, and the shop front 240 frames after it starts.
 */
export async function referenceViews(page: EnginePage, base: string): Promise<{ kitchen: Buffer; front: Buffer }> {
  await openGame(page, base, { coins: 600 }, 5);
  await waitForScene(page, 'GamePlay');
  await startScene(page, 'GamePlay');
  await step(page, 30);
  const kitchen = await page.canvasShot();
  await startScene(page, 'Home');
  await step(page, 240);
  const shopFront = await page.canvasShot();
  return { kitchen, front: shopFront };
}
