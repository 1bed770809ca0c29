// The loading scene: queues every asset, restores the saved progress and the decoration, then the kitchen.

import Phaser from 'phaser';
import { log } from '../platform/log';
import { setStageColour } from '../platform/stage';
import { ConfigVesk } from '../state/Config';
import { ShopConfig } from '../state/ShopConfig';
import { SceneKey } from './keys';
import { fillSkipped, queueAsset } from './loading';
import { MANIFEST } from './manifest';

export class Preload extends Phaser.Scene {
  /** The scene that follows loading in the instant-games build, chosen by its start-up. */
  static nextScene: string | undefined;

  constructor() {
    super(SceneKey.Preload);
  }

  preload(): void {
    this.load.setCORS('anonymous');
    this.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (file: Phaser.Loader.File) =>
      log('Could not load ' + file.key + ' from ' + String(file.src)),
    );
    MANIFEST.forEach((asset) => queueAsset(this.load, asset));
  }

  create(): void {
    fillSkipped(this.textures, MANIFEST);
    this.load.once(Phaser.Loader.Events.COMPLETE, this.CheckDataFromServer, this);
    this.load.start();
    setStageColour(this.game, ConfigVesk.bgColor);
    ConfigVesk.LoadData();
    ShopConfig.LoadThemeData();
  }

  CheckDataFromServer(): void {
    this.load.off(Phaser.Loader.Events.COMPLETE, this.CheckDataFromServer, this);
    if (ConfigVesk.isNativeVersion) this.scene.start(SceneKey.GamePlay);
    else if (Preload.nextScene) this.scene.start(Preload.nextScene);
  }
}
