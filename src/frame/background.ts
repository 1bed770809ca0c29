// Loading in two parts: the loading scene fetches what the kitchen draws on its first frame before the kitchen
// starts, and the rest afterwards, while the player plays: the sounds first, then the pictures of the other
// customers of the pool, then the shop front, its menus and what nothing shows. Of the pool only the day's
// first customer, drawn before loading, comes with the kitchen; a newcomer whose pictures are not in yet waits
// out of sight for them (KitchenDay), and a sound asked for before its file is in is not played. The rest comes
// through the loading scene's own loader, which goes on while that scene sleeps. A scene that needs the rest
// (or some of it) before it has come waits for it in its load phase, with a loading bar.

import Phaser from 'phaser';
import { LoadingBar } from './LoadingBar';
import { fillSkipped, queueAsset } from './loading';
import type { Asset } from '../keys/manifest';

interface Background {
  load: Phaser.Loader.LoaderPlugin;
  assets: readonly Asset[];
  done: boolean;
}

let background: Background | undefined;

/**
 * Queues `assets` on `scene`'s loader and starts it. The framework hands a loader new requests from its scene's
 * update, which a sleeping scene does not run: the game's own step does it here instead.
 */
export function loadInBackground(scene: Phaser.Scene, assets: readonly Asset[]): void {
  const load = scene.load;
  const state: Background = { load, assets, done: assets.length === 0 };
  background = state;
  if (state.done) return;
  assets.forEach((asset) => queueAsset(load, asset));
  const pump = () => load.update();
  // A picture that could not be had is drawn as a placeholder at once, so that nothing waiting for it (a
  // newcomer at the counter, a kitchen's first customer) waits for the rest of the background as well.
  const skipped = (file: Phaser.Loader.File) =>
    fillSkipped(
      scene.textures,
      assets.filter((a) => a.kind === 'image' && a.key === file.key),
    );
  scene.game.events.on(Phaser.Core.Events.STEP, pump);
  load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, skipped);
  load.once(Phaser.Loader.Events.COMPLETE, () => {
    scene.game.events.off(Phaser.Core.Events.STEP, pump);
    load.off(Phaser.Loader.Events.FILE_LOAD_ERROR, skipped);
    fillSkipped(scene.textures, assets);
    state.done = true;
  });
  load.start();
}

/** The share of the background files that have come, failed ones counted as come. */
function share(state: Background): number {
  const total = state.load.totalToLoad;
  return state.done || total === 0 ? 1 : (state.load.totalComplete + state.load.totalFailed) / total;
}

/**
 * A file of a scene's load phase that is done when the background files are, or earlier once `enough` holds
 * (checked as each background file is in).
 */
class BackgroundFile extends Phaser.Loader.File {
  constructor(
    loader: Phaser.Loader.LoaderPlugin,
    private readonly background: Background,
    private readonly bar: LoadingBar,
    private readonly enough: () => boolean = () => false,
  ) {
    super(loader, { type: 'background', key: '__background', url: '' });
  }

  override load(): void {
    const { load } = this.background;
    const events = [Phaser.Loader.Events.FILE_COMPLETE, Phaser.Loader.Events.FILE_LOAD_ERROR];
    let finished = false;
    // The background's own completion handler, armed first, has put placeholders in for skipped files by now.
    const finish = () => {
      if (finished) return;
      finished = true;
      events.forEach((e) => load.off(e, progress));
      load.off(Phaser.Loader.Events.COMPLETE, finish);
      this.bar.setProgress(1);
      this.loader.nextFile(this, true);
    };
    const progress = () => {
      if (this.enough()) finish();
      else this.bar.setProgress(share(this.background));
    };
    if (this.background.done || this.enough()) {
      finish();
      return;
    }
    progress();
    events.forEach((e) => load.on(e, progress));
    load.on(Phaser.Loader.Events.COMPLETE, finish);
  }

  override onProcess(): void {
    this.onProcessComplete();
  }
}

/**
 * For a scene's load phase: when the background files have not all come, shows a loading bar and holds the
 * scene's create phase until they have. Does nothing once they are in (or when nothing loads in the background).
 */
export function waitForBackground(scene: Phaser.Scene, at: { x: number; y: number } = { x: 375, y: 900 }): void {
  wait(scene, at, () => false);
}

/**
 * For a scene's load phase: when any of the pictures `keys` is not in yet and the background files are still
 * coming, shows a loading bar and holds the scene's create phase until those pictures are in (or the background
 * is done, skipped files then drawn as placeholders).
 */
export function waitForPictures(
  scene: Phaser.Scene,
  keys: readonly string[],
  at: { x: number; y: number } = { x: 375, y: 900 },
): void {
  const allIn = () => keys.every((key) => scene.textures.exists(key));
  if (!allIn()) wait(scene, at, allIn);
}

function wait(scene: Phaser.Scene, at: { x: number; y: number }, enough: () => boolean): void {
  const state = background;
  if (!state || state.done) return;
  const bar = scene.add.existing(new LoadingBar(scene, at.x, at.y));
  scene.load.once(Phaser.Loader.Events.COMPLETE, () => bar.destroy());
  scene.load.addFile(new BackgroundFile(scene.load, state, bar, enough));
}
