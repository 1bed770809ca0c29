// The line that tells the player progress cannot be saved. Every scene shows it, over everything,
// for as long as the store has values it could not write; it goes once all of them are written.
// It is made only while needed, so scenes draw nothing extra in the usual case.

import Phaser from 'phaser';
import { store } from '../platform/store';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';

export const SAVE_NOTICE = {
  text: 'Progress cannot be saved',
  // Along the bottom edge, clear of the floating texts and counters at the top of every scene.
  x: 375,
  y: 1300,
  band: { width: 750, height: 64, colour: 0x000000, alpha: 0.6 },
  scale: 0.8,
  tint: 0xffffff,
  depth: 1_000_000,
} as const;

/** The notice's objects in one scene, while shown. */
export class SaveNotice {
  readonly band: Phaser.GameObjects.Rectangle;
  readonly label: TintedText;

  constructor(scene: Phaser.Scene) {
    const L = SAVE_NOTICE;
    this.band = scene.add
      .rectangle(L.x, L.y, L.band.width, L.band.height, L.band.colour, L.band.alpha)
      .setDepth(L.depth);
    this.label = scene.add
      .existing(new TintedText(scene, L.x, L.y, ConfigVesk.fontBig, L.text, L.tint))
      .setScale(L.scale)
      .setDepth(L.depth);
  }

  destroy(): void {
    this.band.destroy();
    this.label.destroy();
  }
}

/** Shows or takes away the notice in `scene` after its update, following the store. */
function follow(scene: Phaser.Scene): void {
  let notice: SaveNotice | undefined;
  const check = (): void => {
    const wanted = !store().saving && scene.cache.bitmapFont.exists(ConfigVesk.fontBig);
    if (wanted && !notice) notice = new SaveNotice(scene);
    else if (!wanted && notice) {
      notice.destroy();
      notice = undefined;
    }
  };
  scene.sys.events.on(Phaser.Scenes.Events.POST_UPDATE, check);
  scene.sys.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
    scene.sys.events.off(Phaser.Scenes.Events.POST_UPDATE, check);
    notice = undefined;
  });
}

/**
 * Makes every scene of `game` show the notice while progress cannot be saved, and lets the store
 * try again, on the game's clock, what it could not write.
 */
export function showSaveNotice(game: Phaser.Game): void {
  game.events.on(Phaser.Core.Events.STEP, () => store().tick(Date.now()));
  game.events.once(Phaser.Core.Events.READY, () => {
    for (const scene of game.scene.scenes) {
      scene.sys.events.on(Phaser.Scenes.Events.CREATE, () => follow(scene));
    }
  });
}
