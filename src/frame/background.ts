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
import type { Asset } from './manifest';
import { KITCHEN_RULES } from '../kitchen/layout';

/**
 * Keys that only the shop front, the decoration scene, the recipe book and chooser, or nothing at all use, and the
 * pictures of customers beyond the kitchen's pool. Every other key is loaded before the kitchen starts, so a key added later is first-scene by default.
 */
const LATER_KEYS = new Set<string>([
  'webfont',
  'logo',
  'game_order',
  'home_bg',
  'ui_btn_big',
  'ui_btn_back',
  'ui_btn_buy',
  'ui_btn_recipe',
  'ui_btn_decor',
  'ui_btn_setting',
  'ui_btn_board',
  'btn_fb',
  'btn_rate',
  'btn_soundon',
  'btn_soundoff',
  'btn_buy',
  'btn_off',
  'bg_shop',
  'ui_curtain',
  'ui_book',
  'ui_burger_slot',
  'ui_checkbox1',
  'ui_checkbox2',
  'ui_lockitem',
  'diamond',
  'bobfont',
  'bobfont40',
]);
const LATER_PATTERNS = [/^cloud\d$/, /^clock\d$/, /^shop_level\d_\d$/, /^char\d$/, /^ui_btn_decor\d$/];

/** The customer number of a customer picture's key. */
function customerOf(key: string): number | undefined {
  const n = /^man(\d+)(?:happy|angry)?$/.exec(key)?.[1];
  return n === undefined ? undefined : Number(n);
}

/** A customer picture of a number beyond the kitchen's pool: such a customer never comes to the counter. */
function isOutsidePool(key: string): boolean {
  const n = customerOf(key);
  return n !== undefined && n > KITCHEN_RULES.customers;
}

/** Keys that nothing of the kitchen's first frame needs, whoever its first customer is. */
export function isLater(key: string): boolean {
  return key.startsWith('sfx_') || LATER_KEYS.has(key) || LATER_PATTERNS.some((p) => p.test(key)) || isOutsidePool(key);
}

/** What the boot scene fetches of its own two: the loop sound comes in the background in this build. */
export function bootAssets(assets: readonly Asset[]): Asset[] {
  return assets.filter((a) => !isLater(a.key));
}

/**
 * The files in the order they are fetched: what the kitchen's first frame needs (of the pool, only the pictures
 * of `firstCustomer`), then the rest: sounds, the other customers of the pool, then everything else, each part
 * in the order given.
 */
export function splitForKitchen(assets: readonly Asset[], firstCustomer: number): { first: Asset[]; later: Asset[] } {
  const part = (a: Asset): 'first' | 'sound' | 'pool' | 'rest' => {
    if (a.key.startsWith('sfx_')) return 'sound';
    if (isLater(a.key)) return 'rest';
    const n = customerOf(a.key);
    return n === undefined || n === firstCustomer ? 'first' : 'pool';
  };
  const of = (name: ReturnType<typeof part>) => assets.filter((a) => part(a) === name);
  return { first: of('first'), later: [...of('sound'), ...of('pool'), ...of('rest')] };
}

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
  scene.game.events.on(Phaser.Core.Events.STEP, pump);
  load.once(Phaser.Loader.Events.COMPLETE, () => {
    scene.game.events.off(Phaser.Core.Events.STEP, pump);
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
