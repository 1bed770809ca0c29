// The first scene: two assets of its own and what the loading screen draws, the scaling, the stage colour,
// then the loading scene.

import Phaser from 'phaser';
import { ConfigVesk } from '../state/Config';
import { setStageColour } from '../platform/stage';
import { SceneKey } from './keys';
import { BOOT_ASSETS, LOADING_SCREEN_ASSETS } from './manifest';
import { failStalledFiles, queueAsset } from './loading';
import { bootAssets } from './background';

export class Boot extends Phaser.Scene {
  constructor() {
    super(SceneKey.Boot);
  }

  preload(): void {
    failStalledFiles(this);
    // In this build the loop sound comes after the kitchen's first frame, with the other sounds.
    const own = ConfigVesk.isNativeVersion ? bootAssets(BOOT_ASSETS) : BOOT_ASSETS;
    [...own, ...LOADING_SCREEN_ASSETS].forEach((asset) => queueAsset(this.load, asset));
  }

  create(): void {
    this.scale.scaleMode = Phaser.Scale.ScaleModes.FIT;
    this.scale.refresh();
    this.scene.start(SceneKey.Preload);
    setStageColour(this.game, ConfigVesk.bgColor);
  }
}
