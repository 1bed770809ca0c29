// The first scene: its own assets and the pictures of the loading screen, the scaling, the stage colour, then
// the loading scene.

import Phaser from 'phaser';
import { ConfigVesk } from '../state/Config';
import { setStageColour } from '../platform/stage';
import { SceneKey } from '../keys/scenes';
import { BOOT_ASSETS } from '../keys/manifest';
import { BOOT_SCREEN_ASSETS } from './bundle';
import { failStalledFiles, queueAsset, takeHintedFiles } from './loading';
import { firstScene } from './firstScene';
import { bootAssets } from './loadOrder';

export class Boot extends Phaser.Scene {
  constructor() {
    super(SceneKey.Boot);
  }

  preload(): void {
    failStalledFiles(this);
    takeHintedFiles(this.load);
    // In this build the loop sound comes after the kitchen's first frame, with the other sounds.
    const own = ConfigVesk.isNativeVersion ? bootAssets(BOOT_ASSETS, firstScene().customers) : BOOT_ASSETS;
    // The loading screen's font is the loading scene's first file: the fewer files here, the sooner that
    // scene's queue starts.
    [...own, ...BOOT_SCREEN_ASSETS].forEach((asset) => queueAsset(this.load, asset));
  }

  create(): void {
    this.scale.scaleMode = Phaser.Scale.ScaleModes.FIT;
    this.scale.refresh();
    this.scene.start(SceneKey.Preload);
    setStageColour(this.game, ConfigVesk.bgColor);
  }
}
