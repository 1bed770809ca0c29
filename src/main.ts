// Start-up: the device-ready hook is registered as the page loads; the game is created on the
// window's load event in the stand-alone build, and by the platform start-up in the instant-games build.

import Phaser from 'phaser';
import { Boot } from './frame/Boot';
import { keepFitted } from './frame/fit';
import { CANVAS_HEIGHT, CANVAS_WIDTH } from './keys/scenes';
import { LOOP_KEY } from './keys/manifest';
import { Preload } from './frame/Preload';
import { showSaveNotice } from './frame/SaveNotice';
import { ChooseRecipe } from './front/ChooseRecipe';
import { DecorScene } from './front/DecorScene';
import { Home } from './front/Home';
import { GamePlay } from './kitchen/GamePlay';
import { feedGameClock } from './platform/clock';
import { registerDeviceReady } from './platform/host';
import { log } from './platform/log';
import { setStartOptions, type StartOptions } from './frame/startOptions';
import { playLoopAfterFirstGesture } from './platform/sound';
import { quietTouchCancel } from './platform/touchCancel';
import { offlineWanted, registerWhenLoaded, takeWaitingUpdate } from './platform/offline';
import { markStarted } from './platform/offlineRescue';
import { attachTestGame, exposeTestApi, holdLoop, installTestClock } from './platform/testMode';
import { ConfigVesk } from './state/Config';
import { ShopConfig } from './state/ShopConfig';

markStarted();
registerDeviceReady();
installTestClock();
exposeTestApi({ ConfigVesk, ShopConfig });

/** Scenes in the order of registration. */
export const SCENES = [Boot, Preload, Home, GamePlay, DecorScene, ChooseRecipe];

export function gameStart(options: StartOptions = {}): Phaser.Game {
  const game = new Phaser.Game({
    type: Phaser.CANVAS,
    width: CANVAS_WIDTH,
    height: CANVAS_HEIGHT,
    parent: 'gameContainer',
    transparent: true,
    antialias: false,
    scale: {
      mode: Phaser.Scale.ScaleModes.FIT,
      autoCenter: Phaser.Scale.Center.CENTER_BOTH,
    },
    scene: SCENES,
    banner: false,
    audio: { disableWebAudio: false },
    // Before any scene runs, so that every scene sees the options.
    callbacks: { preBoot: (made) => setStartOptions(made, options) },
    // Tweens and timed events take each frame's real elapsed time, as the logic clock does, so a walk
    // and the tick that ends it stay together at any frame rate.
    fps: { smoothStep: false },
  });
  feedGameClock(game);
  holdLoop(game);
  showSaveNotice(game);
  attachTestGame(game);
  keepFitted(game);
  playLoopAfterFirstGesture(game, LOOP_KEY);
  quietTouchCancel(game);
  return game;
}

(globalThis as unknown as { gameStart: typeof gameStart }).gameStart = gameStart;

if (__NATIVE_VERSION__) {
  window.addEventListener('load', () => {
    if (!ConfigVesk.isNativeVersion) return;
    if (!__OFFLINE_WORKER__ || !offlineWanted()) {
      gameStart();
      return;
    }
    // A new version downloaded by an earlier start takes over first; the page then loads again from it.
    takeWaitingUpdate().then(
      (reloading) => reloading || registerWhenLoaded(gameStart()),
      (error: unknown) => {
        log('The offline worker could not be asked for an update: ', error);
        registerWhenLoaded(gameStart());
      },
    );
  });
} else {
  // The instant-games build starts from the platform's SDK instead, through the same gameStart.
  import('./instant/start').then(
    ({ startInstant }) => startInstant(gameStart),
    (error: unknown) => log('The instant-games start-up did not load: ', error),
  );
}
