// A bar that fills from the left with a share from 0 to 1: the frame "loading1", the fill "loading2" cut to
// the share, and the shine "loading3" over it, with the share in whole percent beneath. Any scene that waits
// for files can show one and feed it, or let it follow a loader's progress.

import Phaser from 'phaser';
import { TintedText } from '../render/text';
import { ConfigVesk } from '../state/Config';
import { type FontKey, type TextureKey } from '../keys/manifest';

export const LOADING_BAR = {
  frame: 'loading1',
  fill: 'loading2',
  shine: 'loading3',
  font: 'bobfont100',
  label: { y: 66, scale: 1.2 },
} as const satisfies { frame: TextureKey; fill: TextureKey; shine: TextureKey; font: FontKey; label: object };

/**
 * Calls `then` once the bitmap font `font` is in the cache, unless `scene` shuts down (or `owner` is destroyed)
 * first.
 */
export function whenFontArrives(
  scene: Phaser.Scene,
  font: FontKey,
  then: () => void,
  owner?: Phaser.GameObjects.GameObject,
): void {
  const fonts = scene.cache.bitmapFont;
  const onAdd = (_cache: unknown, key: string) => {
    if (key !== font) return;
    stop();
    then();
  };
  const stop = () => {
    fonts.events.off(Phaser.Cache.Events.ADD, onAdd);
    scene.events.off(Phaser.Scenes.Events.SHUTDOWN, stop);
    owner?.off(Phaser.GameObjects.Events.DESTROY, stop);
  };
  fonts.events.on(Phaser.Cache.Events.ADD, onAdd);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, stop);
  owner?.once(Phaser.GameObjects.Events.DESTROY, stop);
}

export class LoadingBar extends Phaser.GameObjects.Container {
  readonly frame: Phaser.GameObjects.Image;
  readonly fill: Phaser.GameObjects.Image;
  readonly shine: Phaser.GameObjects.Image;
  /** The share in whole percent; absent while the font is not there to draw it. */
  label: TintedText | undefined;
  private share = 0;

  constructor(scene: Phaser.Scene, x: number, y: number) {
    super(scene, x, y);
    const L = LOADING_BAR;
    this.frame = scene.make.image({ x: 0, y: 0, key: L.frame }, false);
    this.fill = scene.make.image({ x: 0, y: 0, key: L.fill }, false);
    this.shine = scene.make.image({ x: 0, y: 0, key: L.shine }, false);
    this.add([this.frame, this.fill, this.shine]);
    const showLabel = () => {
      this.label = new TintedText(scene, 0, L.label.y, L.font, '', ConfigVesk.textColor).setScale(L.label.scale);
      this.add(this.label);
      this.setProgress(this.share);
    };
    if (scene.cache.bitmapFont.exists(L.font)) showLabel();
    else whenFontArrives(scene, L.font, showLabel, this);
    this.setProgress(0);
  }

  /** The share shown, from 0 to 1. */
  get progress(): number {
    return this.share;
  }

  setProgress(share: number): this {
    this.share = Phaser.Math.Clamp(Number.isFinite(share) ? share : 0, 0, 1);
    this.fill.setCrop(0, 0, this.fill.width * this.share, this.fill.height);
    this.shine.setCrop(0, 0, this.shine.width * this.share, this.shine.height);
    this.label?.setText(`${Math.floor(this.share * 100)}%`);
    return this;
  }

  /** Follows a loader's share of files done until this bar is destroyed. */
  follow(loader: Phaser.Loader.LoaderPlugin): this {
    const onProgress = (share: number) => this.setProgress(share);
    loader.on(Phaser.Loader.Events.PROGRESS, onProgress);
    this.once(Phaser.GameObjects.Events.DESTROY, () => loader.off(Phaser.Loader.Events.PROGRESS, onProgress));
    return this;
  }
}
