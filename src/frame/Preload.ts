// The loading scene: shows the game's name, the loading picture and a bar that fills as files arrive while it
// queues every asset, then restores the saved progress and the decoration, and goes on to the kitchen. In the
// stand-alone build it waits only for what the kitchen needs; the rest follows in the background while this
// scene sleeps under the kitchen (see background.ts).

import Phaser from 'phaser';
import { payAway } from '../economy/away';
import { askToKeepStorage } from '../platform/lasting';
import { log } from '../platform/log';
import { setMuted } from '../platform/sound';
import { setStageColour } from '../platform/stage';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';
import { settings } from '../state/settings';
import { ShopConfig } from '../state/ShopConfig';
import { SceneKey } from '../keys/scenes';
import { LoadingBar, whenFontArrives } from './LoadingBar';
import { failStalledFiles, fillSkipped, queueAsset, takeHintedFiles } from './loading';
import { loadInBackground } from './background';
import { firstScene } from './firstScene';
import { splitForFront, splitForKitchen } from './loadOrder';
import { BOOT_ASSETS, keyed, LOADING_SCREEN_KEYS, MANIFEST, type Asset } from '../keys/manifest';
import { startOptions } from './startOptions';

export const LOADING_SCREEN = keyed({
  title: { x: 375, y: 400, text: 'Panvelo', font: 'bobfont100', scale: 2.6 },
  picture: { x: 375, y: 660, key: 'loading' },
  bar: { x: 375, y: 900 },
});

/** Puts the stored sound setting in place; called once, as the game starts. */
function restoreSound(sound: Phaser.Sound.BaseSoundManager): void {
  setMuted(sound, settings.storedMute());
}

export class Preload extends Phaser.Scene {
  title: TintedText | undefined;
  picture!: Phaser.GameObjects.Image;
  bar!: LoadingBar;
  /** What this scene waits for, and what it leaves to the background. */
  private first: readonly Asset[] = MANIFEST;
  private later: readonly Asset[] = [];

  constructor() {
    super(SceneKey.Preload);
  }

  preload(): void {
    this.showLoading();
    this.load.setCORS('anonymous');
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (file: Phaser.Loader.File) =>
      log('Could not load ' + file.key + ' from ' + String(file.src)),
    );
    failStalledFiles(this);
    takeHintedFiles(this.load);
    // The stand-alone build goes on to the kitchen, whose first customer is drawn now so that his pictures come
    // first; the instant-games build to the shop front, whose files come first. The rest follows in the background.
    const kitchen = firstScene();
    const parts = ConfigVesk.isNativeVersion
      ? splitForKitchen([...BOOT_ASSETS, ...MANIFEST], kitchen.firstCustomer(), kitchen.customers)
      : splitForFront([...BOOT_ASSETS, ...MANIFEST]);
    // What the boot scene fetched is not fetched again; what this screen draws comes first.
    const onScreen = (asset: Asset) => (LOADING_SCREEN_KEYS.includes(asset.key) ? 0 : 1);
    this.first = parts.first.filter((asset) => !this.isLoaded(asset)).sort((a, b) => onScreen(a) - onScreen(b));
    this.later = parts.later.filter((asset) => !this.isLoaded(asset));
    this.first.forEach((asset) => queueAsset(this.load, asset));
    // The kitchen's texts draw from sheets made once for the run: its floating texts' banded glyphs and its
    // colours. They are made as soon as the font is in, while the kitchen's pictures are still on their way.
    const font = ConfigVesk.fontBig;
    const prepare = () => kitchen.whenFontIn(this, font);
    if (this.cache.bitmapFont.exists(font)) prepare();
    else whenFontArrives(this, font, prepare);
  }

  private isLoaded(asset: Asset): boolean {
    switch (asset.kind) {
      case 'image':
      case 'atlas':
        return this.textures.exists(asset.key);
      case 'bitmapFont':
        return this.cache.bitmapFont.exists(asset.key);
      case 'audio':
        return this.cache.audio.exists(asset.key);
      case 'script':
        return false;
    }
  }

  create(): void {
    fillSkipped(this.textures, this.first);
    this.load.once(Phaser.Loader.Events.COMPLETE, this.checkOnComplete);
    this.load.start();
    setStageColour(this.game, ConfigVesk.bgColor);
    ConfigVesk.LoadData();
    ConfigVesk.LoadRecipe();
    ShopConfig.LoadThemeData();
    restoreSound(this.sound);
    askToKeepStorage(ConfigVesk.DayPlay);
    // The instant-games build pays once the platform's player data is in.
    if (ConfigVesk.isNativeVersion) payAway();
  }

  private readonly checkOnComplete = () => this.CheckDataFromServer();

  CheckDataFromServer(): void {
    this.load.off(Phaser.Loader.Events.COMPLETE, this.checkOnComplete);
    // The kitchen's floating texts known ahead (its fixed lines, the tips, the next gift's bonus) are drawn now,
    // while the bar shows, with the saved progress read.
    firstScene().whenFilesIn(this);
    // This scene sleeps instead of stopping, so that its loader goes on with the rest; its bar, full, stops
    // following that loader, and a scene that waits for the rest shows a bar of its own.
    const next = ConfigVesk.isNativeVersion ? SceneKey.GamePlay : startOptions(this.game).afterLoading;
    if (next === undefined) {
      loadInBackground(this, this.later);
      return;
    }
    this.bar.setProgress(1).destroy();
    this.scene.launch(next);
    this.scene.sleep();
    loadInBackground(this, this.later);
  }

  /** Drawn from what the boot scene fetched; the title once its font has come (left out if it never does). */
  private showLoading(): void {
    const L = LOADING_SCREEN;
    const showTitle = () => {
      this.title = this.add.existing(
        new TintedText(this, L.title.x, L.title.y, L.title.font, L.title.text, ConfigVesk.textColor).setScale(
          L.title.scale,
        ),
      );
    };
    if (this.cache.bitmapFont.exists(L.title.font)) showTitle();
    else whenFontArrives(this, L.title.font, showTitle);
    this.picture = this.add.image(L.picture.x, L.picture.y, L.picture.key);
    this.bar = this.add.existing(new LoadingBar(this, L.bar.x, L.bar.y)).follow(this.load);
  }
}
