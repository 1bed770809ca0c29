// Offline play for the stand-alone build. The build's service worker, made by Workbox, precaches every file
// of the game, so after one visit the game starts and plays with no network. The worker registers once the
// kitchen runs, so that its downloads never compete with the first load. On each start the browser looks for
// a new version, which downloads in the background and waits while the running game plays on its own files;
// the next start hands over to it before the game is created, and the page loads again from the new files.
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

/** How long the start-up waits for a new version to take over before it starts the game on the old one. */
const HANDOVER_WAIT_MS = 3000;

/**
 * Hands over to a new version that an earlier start downloaded, before the game is created. Resolves true
 * when the page is about to load again from it, false when the game should start now. The old version must
 * first finish what it is doing; if it has not within a few seconds, the game starts on it, and the new one
 * takes over the files once it can, with no reload under a running game.
 */
export async function takeWaitingUpdate(): Promise<boolean> {
  const registration = await navigator.serviceWorker.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return false;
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

/** Registers the worker when the game's kitchen first runs. */
export function registerWhenPlaying(game: Phaser.Game): void {
  game.events.once(Phaser.Core.Events.READY, () => {
    const kitchen = game.scene.getScene('GamePlay');
    kitchen?.sys.events.once(Phaser.Scenes.Events.CREATE, () => {
      // Workbox's page side loads as its own small file, which the instant-games build never holds.
      import('workbox-window')
        .then(({ Workbox }) => new Workbox('./sw.js', { scope: './' }).register())
        .catch((error: unknown) => log('The offline worker did not register: ', error));
    });
  });
}
