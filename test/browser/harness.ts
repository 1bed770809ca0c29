// Page helpers for the browser tests: open the built game in test mode with only loopback traffic,
// step frames, and turn design-canvas points into page points so tests read like the layouts.

import type { Page } from '@playwright/test';
import type Phaser from 'phaser';
import type { GameConfig } from '../../src/state/Config';
import type { DecorCatalogue } from '../../src/state/ShopConfig';
import { CANVAS, guardLoopback, step, toPage, waitForLaterFiles, waitForScene } from '../../tools/harness.mjs';
import { abortRequest } from './fixture';

export { CANVAS, step, toPage, waitForLaterFiles, waitForScene };

export interface OpenOptions {
  seed?: number;
  /** Values put in the store before the game starts (stored as their JSON text). */
  store?: Record<string, unknown>;
  /** Raw texts put in the store as they are (for corrupt values). */
  rawStore?: Record<string, string>;
  /** Paths under the site whose requests fail. */
  fail?: string[];
  /** The scene to wait for; undefined to wait for nothing. */
  until?: string | undefined;
  path?: string;
  /** Lets the page register its offline worker, which test pages otherwise leave alone. */
  worker?: boolean;
  /** Lets the start pay what the restaurant earned while the game was closed, which test pages otherwise leave out. */
  away?: boolean;
  /** Opens the page with `&plain`: every object draws itself each frame, no still run makes a picture. */
  plain?: boolean;
  /** Opens the page with `&layer`: still runs in use are painted on layers of their own, over the game's canvas. */
  layer?: boolean;
  /**
   * Whether to wait, once the scene runs, for the files that load after the kitchen's first frame (sounds, the rest
   * of the customers, the shop front's): true unless told otherwise. A test's long runs of frames pass many virtual
   * seconds with no file event, which would count files still in flight as failed.
   */
  laterFiles?: boolean;
}

export interface ConsoleLog {
  lines: string[];
}

/**
 * The end of the first files' bundle's path, the build's one ".bin" file. A test that holds, fails or damages
 * single files refuses it: the page then asks for each of its files on its own, as without a bundle.
 */
export const BUNDLE_SUFFIX = '.bin';

/** Aborts every request that is not to the test's own server, and the paths a test wants to fail. */
export async function guardNetwork(page: Page, fail: string[] = []): Promise<void> {
  await guardLoopback(page, { fail, refuse: abortRequest });
}

export function captureConsole(page: Page): ConsoleLog {
  const log: ConsoleLog = { lines: [] };
  page.on('console', (msg) => log.lines.push(msg.text()));
  return log;
}

export async function openGame(page: Page, options: OpenOptions = {}): Promise<ConsoleLog> {
  const log = captureConsole(page);
  await guardNetwork(page, options.fail);
  if (options.store || options.rawStore) {
    await page.addInitScript(
      ({ values, raw }) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
        for (const [k, v] of Object.entries(raw)) localStorage.setItem(k, v);
      },
      { values: options.store ?? {}, raw: options.rawStore ?? {} },
    );
  }
  const seed = options.seed ?? 1;
  await page.goto(
    `${options.path ?? '/'}?test&seed=${seed}${options.worker ? '&sw' : ''}${options.away ? '&away' : ''}${options.plain ? '&plain' : ''}${options.layer ? '&layer' : ''}`,
  );
  await page.waitForFunction(() => (window as unknown as { panvelo?: unknown }).panvelo !== undefined);
  const until = 'until' in options ? options.until : 'GamePlay';
  if (until) await waitForScene(page, until);
  if (until && options.laterFiles !== false) await waitForLaterFiles(page);
  return log;
}

/**
 * Records, in window.__scenes, the key of every scene whose create phase ran, from the very first.
 * Installed before the page loads: it catches the game as the start-up publishes it.
 */
export async function recordScenes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const seen: string[] = [];
    w.__scenes = seen;
    let published: PanveloApi | undefined;
    Object.defineProperty(w, 'panvelo', {
      configurable: true,
      get: () => published,
      set(api: PanveloApi) {
        published = api;
        let game: Phaser.Game | undefined;
        Object.defineProperty(api, 'game', {
          configurable: true,
          enumerable: true,
          get: () => game,
          set(g: Phaser.Game) {
            game = g;
            g.events.once('ready', () => {
              for (const scene of g.scene.scenes) {
                scene.sys.events.on('create', () => seen.push(scene.sys.settings.key));
              }
            });
          },
        });
      },
    });
  });
}

/** Steps frames for `ms` of game time. */
export async function advance(page: Page, ms: number): Promise<void> {
  await step(page, Math.round((ms * 60) / 1000));
}

export async function tap(page: Page, x: number, y: number): Promise<void> {
  const p = await toPage(page, x, y);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await step(page, 1);
  await page.mouse.up();
  await step(page, 1);
}

/** Presses at one design point and moves to another with real pointer moves, frame by frame, without letting go. */
export async function press(page: Page, from: [number, number], to: [number, number], moves = 8): Promise<void> {
  const a = await toPage(page, ...from);
  const b = await toPage(page, ...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await step(page, 1);
  for (let i = 1; i <= moves; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / moves, a.y + ((b.y - a.y) * i) / moves);
    await step(page, 1);
  }
}

/** Drags from one design point to another with real pointer moves, stepping frames on the way. */
export async function drag(page: Page, from: [number, number], to: [number, number], moves = 8): Promise<void> {
  await press(page, from, to, moves);
  await page.mouse.up();
  await step(page, 1);
}

/** The colour of one canvas pixel at a design point, as [r, g, b, a]. */
export async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector('canvas')!;
      const ctx = canvas.getContext('2d')!;
      return Array.from(
        ctx.getImageData(Math.round((x * canvas.width) / 750), Math.round((y * canvas.height) / 1334), 1, 1).data,
      );
    },
    { x, y },
  );
}

/**
 * What a test may reach in the page. Page scripts reach a scene as its own class, with type-only imports:
 * `game.scene.getScene<Home>('Home')`; what the game's types do not declare has a type in views.ts.
 */
export interface PanveloApi {
  game: Phaser.Game;
  ConfigVesk: GameConfig;
  ShopConfig: DecorCatalogue;
  step(n?: number): void;
  start(key: string): void;
  scene(): string | undefined;
}

declare global {
  interface Window {
    panvelo: PanveloApi;
  }
}
