// Test mode (`?test`, optionally `&seed=N`): the frame loop sleeps, Date.now reads a virtual clock,
// and window.panvelo lets a test advance exact frames and start scenes.

import Phaser from 'phaser';
import { TICK_MS } from './clock';
import { randFraction, seedRandom } from './random';

/** A test frame is one tick of the logic clock. */
export const FRAME_MS = TICK_MS;

const params = new URLSearchParams(globalThis.location?.search ?? '');
export const isTestMode = params.has('test');

let virtualNow = Date.now();

/** Call before the game is created. */
export function installTestClock(): void {
  if (!isTestMode) return;
  Date.now = () => virtualNow;
  const seed = params.get('seed');
  if (seed !== null && seed !== '' && Number.isFinite(Number(seed))) {
    seedRandom(Number(seed));
    Math.random = randFraction;
  }
}

/** Keeps the framework's loop from running by itself; frames then come only from step(). */
export function holdLoop(game: Phaser.Game): void {
  if (!isTestMode) return;
  // The loop still does its bookkeeping when the game starts; only the browser's frame requests are withheld.
  game.loop.raf.start = () => undefined;
}

export function step(game: Phaser.Game, n = 1): void {
  // Before the game is running its scenes are not yet booted, and a frame would run over an empty registry.
  if (!game.isRunning) return;
  for (let i = 0; i < n; i++) {
    virtualNow += FRAME_MS;
    game.step(virtualNow, FRAME_MS);
  }
}

/** The key of the scene that runs (the top-most when a transition runs two). */
export function runningScene(game: Phaser.Game): string | undefined {
  const active = game.scene.getScenes(true);
  return active.length > 0 ? active[active.length - 1].sys.settings.key : undefined;
}

interface TestApi {
  game?: Phaser.Game;
  step(n?: number): void;
  start(key: string): void;
  scene(): string | undefined;
  [record: string]: unknown;
}

let api: TestApi | undefined;

/** Publishes the global records at once (so a test can read or change them before the game starts). */
export function exposeTestApi(records: Record<string, unknown>): void {
  if (!isTestMode) return;
  api = {
    ...records,
    step: (n = 1) => api?.game && step(api.game, n),
    start: (key: string) => api?.game && startNow(api.game, key),
    scene: () => (api?.game ? runningScene(api.game) : undefined),
  };
  (globalThis as unknown as { panvelo: TestApi }).panvelo = api;
}

export function attachTestGame(game: Phaser.Game): void {
  if (!api) return;
  api.game = game;
  const seed = params.get('seed');
  // The framework's own generator exists only once a game does.
  if (seed) Phaser.Math.RND.sow([seed]);
}

/** Stops whatever runs and starts `key` at once, as a scene change would at the next frame. */
function startNow(game: Phaser.Game, key: string): void {
  for (const running of game.scene.getScenes(true)) {
    if (running.sys.settings.key !== key) game.scene.stop(running.sys.settings.key);
  }
  game.scene.start(key);
}
