// The still layers: what stands still in the picture, painted once onto canvases of its own and again only when
// it changes, so that the frames redraw only what moves. With `?layer` in the page's address; without, nothing
// here runs and every frame draws the whole picture onto the game's canvas.
//
// A band is a group of consecutive still runs (stillRun.ts) whose pictures are in use, with nothing drawn between
// them. Over the game's own canvas (at the bottom, taking the taps and showing the stage colour) the page stacks,
// for each band of the frame, bottom first, two canvases of the game's size, placed and scaled alike:
// - the band's still layer, holding its runs' pictures, each at its place;
// - the canvas over it, cleared each frame it was drawn on, for what the frame draws between this band and the
//   next (or over the last).
// What is drawn before the first band goes to the game's canvas: the kitchen's street and customers behind its
// wall; nothing on the shop front, whose ground is the first band. The canvases over the game's let taps through.
//
// Caches: nothing of its own but the still layers' pixels, which are the pictures the runs keep.
//
// Redraws: a still layer at the end of a frame, only when its band changed: another run, a picture made anew, a
// new place, the canvas's size. A run joins a band in a frame when its picture is in use, its scene is the only
// one drawn, and the camera stands at rest with no background of its own; it starts a new band (up to MOST_BANDS)
// when something drawn stands between it and the last band. A band's runs draw nothing on the moving canvases but
// list their objects as drawn, so hit tests are unchanged; where the first of them would draw, the rest of the
// frame goes to the canvas over that band.
//
// The page composes the canvases: where a semi-transparent pixel lies over a pixel of another canvas, the
// browser's compositing can round differently from the canvas's by one level of a channel.

import Phaser from 'phaser';

/** What the layer needs of a still run: where its picture is and whether it is the same as last painted. */
export interface LayerPicture {
  readonly canvas: HTMLCanvasElement;
  readonly left: number;
  readonly top: number;
  /** Changes whenever the picture is drawn anew. */
  readonly version: number;
}

type GameObject = Phaser.GameObjects.GameObject;
/** The part of the framework's canvas renderer the front canvas is switched in through. */
interface Renderer {
  currentContext: CanvasRenderingContext2D;
}

/** `?layer`: the still layer and the front canvas over the game's canvas. */
export const LAYERED = new URLSearchParams(globalThis.location?.search ?? '').has('layer');

function overlay(name: string): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.dataset.stillLayer = name;
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.position = 'absolute';
  canvas.style.pointerEvents = 'none';
  return { canvas, ctx: canvas.getContext('2d')! };
}

/** Bands at most in one frame: a picture whose still runs stand apart more often draws the later ones over. */
const MOST_BANDS = 3;

/** One band's two canvases: its still layer and, over it, what the frame draws over the band. */
interface Pair {
  still: HTMLCanvasElement;
  stillCtx: CanvasRenderingContext2D;
  over: HTMLCanvasElement;
  overCtx: CanvasRenderingContext2D;
  /** What the still layer last showed; the canvas over it has been drawn on since it was cleared. */
  painted: string;
  used: boolean;
}

export class StillLayer {
  /** The bands' canvases, bottom first, made as bands are first needed. */
  private readonly pairs: Pair[] = [];
  /** This frame's bands: their runs' pictures, bottom first; the scene they stand in; the last band's end. */
  private bands: LayerPicture[][] = [];
  private bandScene: Phaser.Scene | undefined;
  private bandEnd = -1;
  /** The game canvas's style the canvases last followed. */
  private followed = '';

  constructor(private readonly game: Phaser.Game) {
    game.events.on(Phaser.Core.Events.PRE_RENDER, () => this.startFrame());
    game.events.on(Phaser.Core.Events.POST_RENDER, () => this.paint());
    game.scale.on(Phaser.Scale.Events.RESIZE, () => (this.followed = ''));
  }

  /** The canvases over the game's, bottom first. */
  get canvases(): HTMLCanvasElement[] {
    return this.pairs.flatMap((p) => [p.still, p.over]);
  }

  private pair(i: number): Pair {
    while (this.pairs.length <= i) {
      const still = overlay(`still-${this.pairs.length}`);
      const over = overlay(`over-${this.pairs.length}`);
      // After the game's canvas in the page, so that a look for the page's first canvas finds the game's;
      // positioned, so they stack over it in their order.
      (this.pairs.at(-1)?.over ?? this.game.canvas).after(still.canvas, over.canvas);
      this.pairs.push({
        still: still.canvas,
        stillCtx: still.ctx,
        over: over.canvas,
        overCtx: over.ctx,
        painted: '',
        used: false,
      });
      this.followed = '';
    }
    return this.pairs[i];
  }

  private startFrame(): void {
    this.bands.length = 0;
    this.bandScene = undefined;
    this.bandEnd = -1;
    const top = this.game.canvas;
    for (const p of this.pairs) {
      if (p.over.width !== top.width || p.over.height !== top.height) {
        p.over.width = top.width;
        p.over.height = top.height;
        p.used = false;
      }
      if (!p.used) continue;
      p.overCtx.setTransform(1, 0, 0, 1, 0, 0);
      p.overCtx.clearRect(0, 0, p.over.width, p.over.height);
      p.used = false;
    }
  }

  /**
   * The band the run of `members`, standing from `place` in `scene`'s display list with its picture in use, is
   * drawn in this frame; -1 for none. Its picture is that band's next.
   */
  join(scene: Phaser.Scene, members: readonly GameObject[], place: number, picture: LayerPicture): number {
    const camera = scene.cameras.main;
    if (!camera.transparent || scene.cameras.cameras.length !== 1 || !this.onlyScene(scene)) return -1;
    let next = true;
    if (this.bandScene !== undefined) {
      if (this.bandScene !== scene || place <= this.bandEnd) return -1;
      const list = scene.children.list;
      next = false;
      for (let i = this.bandEnd + 1; i < place; i++) if (list[i].willRender(camera)) next = true;
    }
    if (next && this.bands.length >= MOST_BANDS) return -1;
    if (next) this.bands.push([]);
    this.bandScene = scene;
    this.bandEnd = place + members.length - 1;
    this.bands[this.bands.length - 1].push(picture);
    return this.bands.length - 1;
  }

  /** Whether `scene` is the only scene the frame draws. */
  private onlyScene(scene: Phaser.Scene): boolean {
    let only: Phaser.Scene | undefined;
    for (const s of this.game.scene.getScenes(false)) {
      if (!s.sys.isActive() || !s.sys.isVisible()) continue;
      if (only) return false;
      only = s;
    }
    return only === scene;
  }

  /** Where band `band`'s first run would draw: what the frame draws from here on goes over that band. */
  over(band: number, renderer: Renderer): void {
    const p = this.pair(band);
    if (renderer.currentContext === p.overCtx) return;
    const top = this.game.canvas;
    if (p.over.width !== top.width || p.over.height !== top.height) {
      p.over.width = top.width;
      p.over.height = top.height;
    }
    const ctx = p.overCtx;
    // The state the frame's drawing expects between objects: the camera's, at rest.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    renderer.currentContext = ctx;
    p.used = true;
  }

  /** After the frame: each still layer painted again if its band changed. */
  private paint(): void {
    const top = this.game.canvas;
    if (top.style.cssText !== this.followed) this.follow();
    this.pairs.forEach((p, i) => {
      const band = this.bands[i] ?? [];
      let key = `${top.width}x${top.height}`;
      for (const picture of band) key += `|${picture.left},${picture.top},${picture.version}`;
      if (key === p.painted) return;
      p.painted = key;
      const { still: canvas, stillCtx: ctx } = p;
      if (canvas.width !== top.width || canvas.height !== top.height) {
        canvas.width = top.width;
        canvas.height = top.height;
      }
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      for (const picture of band) ctx.drawImage(picture.canvas, picture.left, picture.top);
    });
  }

  /** Places the canvases over the game's where it stands, at its size. */
  private follow(): void {
    const top = this.game.canvas;
    this.followed = top.style.cssText;
    // The canvas's box as the page lays it out, in fractions of a pixel, from the parent they all stand in.
    const box = top.getBoundingClientRect();
    const parent = top.offsetParent;
    const origin = parent?.getBoundingClientRect() ?? { left: 0, top: 0 };
    for (const { style } of this.canvases) {
      style.left = `${box.left - origin.left - (parent?.clientLeft ?? 0)}px`;
      style.top = `${box.top - origin.top - (parent?.clientTop ?? 0)}px`;
      style.width = `${box.width}px`;
      style.height = `${box.height}px`;
      // Scaled to the page as the game's canvas is, so their pixels land alike.
      style.imageRendering = top.style.imageRendering;
    }
  }
}

const layers = new WeakMap<Phaser.Game, StillLayer>();

/** The game's still layer, made the first time it is asked for; none without `?layer`. */
export function stillLayerOf(game: Phaser.Game): StillLayer | undefined {
  if (!LAYERED) return undefined;
  let layer = layers.get(game);
  if (!layer) layers.set(game, (layer = new StillLayer(game)));
  return layer;
}

/**
 * The canvases the page shows for `game`, bottom first: its own canvas, and the still layer and the front canvas
 * over it where it has them.
 */
export function shownCanvases(game: Phaser.Game): HTMLCanvasElement[] {
  const layer = layers.get(game);
  return [game.canvas, ...(layer?.canvases ?? [])];
}

/**
 * Row `y` of the picture the page shows, its canvases' pixels composed as the page composes them (where the game
 * has one canvas, that canvas's row).
 */
export function composedRow(game: Phaser.Game, y: number): Uint8ClampedArray | undefined {
  const top = game.canvas;
  const shown = shownCanvases(game);
  if (shown.length === 1) return top.getContext('2d')?.getImageData(0, y, top.width, 1).data;
  const row = document.createElement('canvas');
  row.width = top.width;
  row.height = 1;
  const ctx = row.getContext('2d');
  if (!ctx) return undefined;
  for (const canvas of shown) ctx.drawImage(canvas, 0, y, top.width, 1, 0, 0, top.width, 1);
  return ctx.getImageData(0, 0, top.width, 1).data;
}
