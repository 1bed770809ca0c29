// The first scene: its own assets and the pictures of the loading screen, the scaling, the stage colour, then
// the loading scene.

import Phaser from 'phaser';
import { ConfigVesk } from '../state/Config';
import { setStageColour } from '../platform/stage';
import { SceneKey } from '../keys/scenes';
import { customerKey, MANIFEST, type AssetKey } from '../keys/manifest';
import { BOOT_FILES } from './bundle';
import { fetchAhead, failStalledFiles, queueAsset, takeHintedFiles } from './loading';
import { firstScene } from './firstScene';

export class Boot extends Phaser.Scene {
  constructor() {
    super(SceneKey.Boot);
  }

  preload(): void {
    failStalledFiles(this);
    takeHintedFiles(this.load);
    // The loop sound comes after the first scene's first frame, with the other sounds. The loading screen's font
    // is the loading scene's first file: the fewer files here, the sooner that scene's queue starts.
    BOOT_FILES.forEach((asset) => queueAsset(this.load, asset));
    // The kitchen's first customer is drawn now, not as the loading scene queues his pictures: they are on their
    // way while this scene and the next start, and the loading scene takes them from these fetches.
    if (ConfigVesk.isNativeVersion) {
      const n = firstScene().firstCustomer();
      const keys: AssetKey[] = [customerKey(n), customerKey(n, 'happy'), customerKey(n, 'angry')];
      fetchAhead(MANIFEST.filter((a) => keys.includes(a.key)).map((a) => a.path));
    }
  }

  create(): void {
    this.scale.scaleMode = Phaser.Scale.ScaleModes.FIT;
    this.scale.refresh();
    this.scene.start(SceneKey.Preload);
    setStageColour(this.game, ConfigVesk.bgColor);
  }
}
