// Queuing manifest rows on the framework's loader, and standing in for files that could not be had.

import Phaser from 'phaser';
import { log } from '../platform/log';
import { ATLASES, type Asset } from '../keys/manifest';
import { BUNDLE_LINK_ATTRIBUTE, readBundle } from './bundle';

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

/** The page's fetch hints: each hinted file's path (as the manifest writes it) and its address. */
function fetchHints(): { path: string; address: string; bundle: boolean }[] {
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')].map((link) => ({
    path: link.getAttribute('href') ?? '',
    address: link.href,
    bundle: link.hasAttribute(BUNDLE_LINK_ATTRIBUTE),
  }));
}

const why = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A hinted file's bytes, asked for as the hint asked (a same-origin request in CORS mode), so the hinted answer is taken. */
async function fetchBytes(address: string): Promise<ArrayBuffer> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`the server answered ${response.status}`);
  return response.arrayBuffer();
}

/** The bundle's files by path, or undefined, with a console line, when it cannot be had whole. */
async function fetchBundle(address: string): Promise<Map<string, Uint8Array> | undefined> {
  try {
    return readBundle(await fetchBytes(address));
  } catch (error) {
    log(`The first files' bundle could not be had (${why(error)}): its files load one by one`);
    return undefined;
  }
}

/** What the page hints: single files (path → their bytes, undefined when they cannot be had) and the bundle. */
interface Hinted {
  single: Map<string, () => Promise<Uint8Array | undefined>>;
  /** The bundle's files, fetched once on first asking; undefined for a page that hints no bundle. */
  bundle: (() => Promise<Map<string, Uint8Array> | undefined>) | undefined;
}
let hinted: Hinted | undefined;

const once = <T>(make: () => Promise<T>) => {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
};

function hintedFiles(): Hinted {
  if (hinted) return hinted;
  const found: Hinted = { single: new Map(), bundle: undefined };
  for (const hint of fetchHints()) {
    if (hint.bundle) found.bundle = once(() => fetchBundle(hint.address));
    else
      found.single.set(
        hint.path,
        once(() =>
          fetchBytes(hint.address).then(
            (buffer) => new Uint8Array(buffer),
            () => undefined,
          ),
        ),
      );
  }
  return (hinted = found);
}

/** A file's address as queued: the manifest's path. */
const urlOf = (file: Phaser.Loader.File): string => (typeof file.url === 'string' ? file.url : '');

/**
 * Asks for these files now, ahead of the loader that will queue them, which then takes them from these fetches as
 * it takes the hinted ones (`takeHintedFiles`): for files the page could not hint, known only once the game runs.
 */
export function fetchAhead(paths: readonly string[]): void {
  const { single } = hintedFiles();
  for (const path of paths) {
    if (single.has(path)) continue;
    const bytes = once(() =>
      fetchBytes(new URL(path, document.baseURI).href).then(
        (buffer) => new Uint8Array(buffer),
        () => undefined,
      ),
    );
    single.set(path, bytes);
    void bytes();
  }
}

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', mp3: 'audio/mpeg', wav: 'audio/wav' };

/** A file's bytes as its own request would have answered them, in the form its kind reads. */
function answer(file: Phaser.Loader.File, bytes: Uint8Array): XMLHttpRequest {
  const kind = file.xhrSettings.responseType;
  const type = TYPES[urlOf(file).split('.').pop() ?? ''] ?? 'application/octet-stream';
  const copy = bytes.slice();
  const response =
    kind === 'text' || kind === ''
      ? new TextDecoder().decode(copy)
      : kind === 'arraybuffer'
        ? copy.buffer
        : new Blob([copy], { type });
  return {
    readyState: 4,
    status: 200,
    response,
    responseText: typeof response === 'string' ? response : '',
    responseURL: new URL(urlOf(file), document.baseURI).href,
    abort: () => undefined,
  } as unknown as XMLHttpRequest;
}

/**
 * Hands `load` the files the page hints, each under its own key, as if its own request had answered: the boot
 * scene's files from their hinted fetches (the loader's own requests for pictures could not take those answers),
 * and the first files from one fetch of their bundle. The loader queues them as usual; such a file waits for its
 * hinted answer instead of asking for its own path, and when that cannot be had (no bundle, a failed or damaged
 * one), it asks for its own path, as every other file always does. While the bundle is on its way, the other
 * files of the queue wait for it too, so that without it the files still go out in the queue's order (the
 * loading screen's font first). A page that hints nothing (the development server's) loads every file on its own.
 */
export function takeHintedFiles(load: Phaser.Loader.LoaderPlugin): void {
  const { single, bundle } = hintedFiles();
  if (single.size === 0 && bundle === undefined) return;
  // Each hinted path is taken once; a second queuing of the same path asks for it on its own.
  const taken = new Set<string>();
  /** The bundle's files once it has settled (undefined inside when it failed); the files waiting for it till then. */
  let settled: { files: Map<string, Uint8Array> | undefined } | undefined;
  const waiting: ((files: Map<string, Uint8Array> | undefined) => void)[] = [];
  const take = (file: Phaser.Loader.File, ownRequest: () => void, bytes: Uint8Array | undefined) => {
    // Given up meanwhile (nothing came for too long): its place in the loader is taken.
    if (!load.inflight.contains(file)) return;
    if (bytes === undefined) return ownRequest();
    const xhr = answer(file, bytes);
    file.xhrLoader = xhr;
    file.onLoad(xhr, { target: xhr } as unknown as ProgressEvent);
  };
  const onAdd = (_key: string, _type: string, _loader: unknown, file: Phaser.Loader.File) => {
    const path = urlOf(file);
    const fresh = !taken.has(path);
    const ownRequest = file.load.bind(file);
    const own = fresh ? single.get(path) : undefined;
    if (own) {
      taken.add(path);
      file.load = () => {
        file.src = path;
        void own().then((bytes) => take(file, ownRequest, bytes));
      };
      return;
    }
    if (!bundle || settled) return;
    // Whatever the bundle holds of it; the rest, after the bundle, on its own.
    file.load = () => {
      const run = (files: Map<string, Uint8Array> | undefined) => take(file, ownRequest, files?.get(path));
      if (settled) return run(settled.files);
      file.src = path;
      if (waiting.push(run) > 1) return;
      void bundle().then((files) => {
        settled = { files };
        // In the order the loader asked for them.
        waiting.splice(0).forEach((go) => go(files));
      });
    };
  };
  load.on(Phaser.Loader.Events.ADD, onAdd);
}
