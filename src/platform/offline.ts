// Offline play for the stand-alone build. The build's service worker (src/platform/worker/sw.ts) precaches every
// file of the game, so after one visit the game starts and plays with no network. The worker registers once the
// page's own loading is done, so that it finds the page's files in the browser's cache instead of downloading
// them again. Each start first looks for a new version, before the game is created: one that is ready (found by
// an earlier start, or by this one and downloaded in time) takes over, and the page loads again from the new
// files; one that is not waits while the game plays on its own files, and takes over at the next start.
//
// Test pages (`?test`) leave the worker alone unless they ask for it with `&sw`: a worker outlives its page
// and answers every later page of its browser context from its cache, which tests of loading and failed
// files must not meet.

import Phaser from 'phaser';
import { log } from './log';

/** Whether this page uses the offline worker at all (the development server makes none). */
export function offlineWanted(): boolean {
  const params = new URLSearchParams(location.search);
  return !import.meta.env.DEV && 'serviceWorker' in navigator && (!params.has('test') || params.has('sw'));
}

/** How long the start-up waits for the server's answer to its look for a new version (offline it fails at once). */
const CHECK_WAIT_MS = 3000;

/**
 * How long the start-up waits for a new version that its look found to finish downloading: only the files that
 * changed, which the old version does not hold under the same revision. Longer than that, the game starts on
 * the old version and the new one takes over at the next start.
 */
const INSTALL_WAIT_MS = 5000;

/** Resolves with `promise`'s value, or with `fallback` after `ms`. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** The new version that the registration is installing, once installed; undefined when it fails. */
function installed(registration: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> {
  return new Promise((resolve) => {
    const check = () => {
      const installing = registration.installing;
      if (installing) installing.addEventListener('statechange', check, { once: true });
      else resolve(registration.waiting ?? undefined);
    };
    check();
  });
}

/**
 * The start's look for a new version, before the game is created. A version that an earlier start found is
 * ready already; otherwise the start asks the server for the worker at once, and takes a new version it finds
 * when that is downloaded in time. Resolves true when the page is about to load again from the new version,
 * false when the game should start now.
 */
export async function takeWaitingUpdate(): Promise<boolean> {
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration || !navigator.serviceWorker.controller) return false;
  let waiting = registration.waiting ?? undefined;
  if (!waiting) {
    const checked = registration.update().then(
      () => true,
      (error: unknown) => {
        log('No new version could be looked for: ', error);
        return false;
      },
    );
    if (await within(checked, CHECK_WAIT_MS, false)) {
      waiting = await within(installed(registration), INSTALL_WAIT_MS, undefined);
    }
  }
  return waiting ? handOver(waiting) : false;
}

/**
 * The longest the start-up waits for a version it asked to take over, which the browser lets it do once it has
 * stopped the old one (about a second). The wait is long because a version asked to take over does so as soon
 * as it can: a game started after the wait would have it take over under it. Only a browser that never lets the
 * new version take over reaches the end of the wait, and the game then starts on the old one.
 */
const HANDOVER_WAIT_MS = 10_000;

/** Asks a waiting version to take over and, once it controls the page, loads the page again from it. */
function handOver(waiting: ServiceWorker): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let decided = false;
    const decide = (reload: boolean) => {
      if (decided) return;
      decided = true;
      resolve(reload);
      if (reload) location.reload();
    };
    navigator.serviceWorker.addEventListener('controllerchange', () => decide(true), { once: true });
    // A version that fails to take over is dropped by the browser; the game then starts on the old one.
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'redundant') decide(false);
    });
    setTimeout(() => decide(false), HANDOVER_WAIT_MS);
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

/**
 * Registers the worker once the page's own loading is done: the kitchen runs and the loading scene's loader,
 * which goes on under it with the files that come after the kitchen's, has finished. Its install then finds
 * the page's files in the browser's cache and fetches only the rest, so a first visit downloads each file once.
 */
export function registerWhenLoaded(game: Phaser.Game): void {
  game.events.once(Phaser.Core.Events.READY, () => {
    const kitchen = game.scene.getScene('GamePlay');
    kitchen?.sys.events.once(Phaser.Scenes.Events.CREATE, () => {
      const loader = game.scene.getScene('Preload')?.load;
      if (loader?.isLoading()) loader.once(Phaser.Loader.Events.COMPLETE, register);
      else register();
    });
  });
}

function register(): void {
  // Workbox's page side loads as its own small file, which the instant-games build never holds.
  import('workbox-window')
    .then(({ Workbox }) => new Workbox('./sw.js', { scope: './' }).register())
    .catch((error: unknown) => log('The offline worker did not register: ', error));
}
