// The first scene: two assets of its own, the scaling, the stage colour, then the loading scene.

import Phaser from 'phaser';
import { ConfigVesk } from '../state/Config';
import { setStageColour } from '../platform/stage';
import { SceneKey } from './keys';
import { BOOT_ASSETS } from './manifest';
import { queueAsset } from './loading';

export class Boot extends Phaser.Scene {
  constructor() {
    super(SceneKey.Boot);
  }

  preload(): void {
    BOOT_ASSETS.forEach((asset) => queueAsset(this.load, asset));
  }

  create(): void {
    this.scale.scaleMode = Phaser.Scale.ScaleModes.FIT;
    this.scale.refresh();
    this.scene.start(SceneKey.Preload);
    setStageColour(this.game, ConfigVesk.bgColor);
  }
}
