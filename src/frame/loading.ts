// Queuing manifest rows on the framework's loader, and standing in for files that could not be had.

import Phaser from 'phaser';
import { log } from '../platform/log';
import { ATLASES, type Asset } from './manifest';

/** A script that runs only if its bytes match its pinned hash (the browser checks it before running). */
class CheckedScriptFile extends Phaser.Loader.File {
  private readonly integrity: string;

  constructor(loader: Phaser.Loader.LoaderPlugin, key: string, url: string, integrity: string) {
    super(loader, { type: 'script', key, url });
    this.integrity = integrity;
  }

  override load(): void {
    this.src = String(this.url);
    const script = document.createElement('script');
    script.src = this.src;
    script.integrity = this.integrity;
    script.crossOrigin = 'anonymous';
    script.referrerPolicy = 'no-referrer';
    script.onload = () => this.loader.nextFile(this, true);
    script.onerror = () => {
      script.remove();
      this.loader.nextFile(this, false);
    };
    document.head.appendChild(script);
  }

  override onProcess(): void {
    this.onProcessComplete();
  }
}

export function queueAsset(load: Phaser.Loader.LoaderPlugin, asset: Asset): void {
  switch (asset.kind) {
    case 'image':
      load.image(asset.key, asset.path);
      break;
    case 'atlas':
      load.atlas(asset.key, asset.path, asset.data);
      break;
    case 'bitmapFont':
      load.bitmapFont(asset.key, asset.path, asset.data);
      break;
    case 'audio':
      load.audio(asset.key, asset.path);
      break;
    case 'script':
      load.addFile(new CheckedScriptFile(load, asset.key, asset.path, asset.integrity));
      break;
  }
}

const PLACEHOLDER_SIZE = 64;

function drawPlaceholder(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = '#ff00aa';
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x + w / 4, y + h / 4, w / 2, h / 2);
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 2;
  ctx.strokeRect(x + 1, y + 1, w - 2, h - 2);
}

/** Gives every skipped picture or atlas a visible placeholder under its key. */
export function fillSkipped(textures: Phaser.Textures.TextureManager, assets: readonly Asset[]): void {
  for (const asset of assets) {
    if ((asset.kind !== 'image' && asset.kind !== 'atlas') || textures.exists(asset.key)) continue;
    log('Skipped file, drawn as a placeholder: ' + asset.key);
    const atlas = ATLASES.find((a) => a.key === asset.key);
    const w = atlas?.frameWidth ?? PLACEHOLDER_SIZE;
    const h = atlas?.frameHeight ?? PLACEHOLDER_SIZE;
    const canvas = textures.createCanvas(asset.key, w, h);
    if (!canvas) continue;
    drawPlaceholder(canvas.getContext(), 0, 0, w, h);
    canvas.refresh();
    // An atlas keeps its frame names, so animations built over it still find their frames.
    atlas?.frames.forEach((name) => canvas.add(name, 0, 0, 0, w, h));
  }
}
