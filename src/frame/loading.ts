// Queuing manifest rows on the framework's loader, and standing in for files that could not be had.

import Phaser from 'phaser';
import { log } from '../platform/log';
import { ATLASES, type Asset } from '../keys/manifest';

/** A script that runs only if its bytes match its pinned hash (the browser checks it before running). */
class CheckedScriptFile extends Phaser.Loader.File {
  private readonly integrity: string;
  private script: HTMLScriptElement | undefined;

  constructor(loader: Phaser.Loader.LoaderPlugin, key: string, url: string, integrity: string) {
    super(loader, { type: 'script', key, url });
    this.integrity = integrity;
  }

  override load(): void {
    // Always the text address the constructor was given.
    this.src = this.url as string;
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
    this.script = script;
    document.head.appendChild(script);
  }

  /** Stops waiting: a late answer neither runs nor reports. */
  abandon(): void {
    if (!this.script) return;
    this.script.onload = null;
    this.script.onerror = null;
    this.script.remove();
    this.script = undefined;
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

/** How long one file may take to arrive before it counts as failed. */
export const FILE_TIMEOUT_MS = 10_000;

/** Stops a file's request, whichever way it was made, so that a late answer is ignored. */
function abandon(file: Phaser.Loader.File): void {
  if (file instanceof CheckedScriptFile) {
    file.abandon();
    return;
  }
  const xhr = file.xhrLoader;
  if (!xhr) return;
  file.resetXHR();
  xhr.ontimeout = null;
  xhr.abort();
}

/**
 * Counts the files still in flight as failed once nothing at all has arrived for `timeoutMs`: no bytes, no
 * finished file, no new request. They are then skipped as a refused request is, and the loader goes on with the
 * rest and completes. So a server that stalls instead of refusing (a network that drops packets) cannot hold the scene that waits for the loader, while a slow network that still delivers loses
 * nothing: files waiting in the browser's own request queue behind others are not failed for the wait. Checked
 * once a frame while the scene loads or runs; the clock is the page's (the virtual one in test mode).
 */
export function failStalledFiles(scene: Phaser.Scene, timeoutMs = FILE_TIMEOUT_MS): void {
  const load = scene.load;
  const seen = new Set<Phaser.Loader.File>();
  let lastActivity = Date.now();
  const active = () => (lastActivity = Date.now());
  const check = () => {
    const inflight = load.inflight.getArray();
    for (const file of inflight) {
      if (!seen.has(file)) {
        seen.add(file);
        active();
      }
    }
    if (inflight.length === 0 || Date.now() - lastActivity < timeoutMs) return;
    for (const file of inflight) {
      log(`Nothing arrived for ${timeoutMs / 1000} s: ${file.key} from ${String(file.src)} counted as failed`);
      abandon(file);
      load.nextFile(file, false);
    }
    active();
  };
  const events = [
    Phaser.Loader.Events.FILE_PROGRESS,
    Phaser.Loader.Events.FILE_LOAD,
    Phaser.Loader.Events.FILE_LOAD_ERROR,
  ];
  events.forEach((e) => load.on(e, active));
  // Each frame of the game, so a scene that sleeps while its loader goes on is watched too.
  scene.game.events.on(Phaser.Core.Events.STEP, check);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
    scene.game.events.off(Phaser.Core.Events.STEP, check);
    events.forEach((e) => load.off(e, active));
  });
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
