// The still layer: a canvas element placed exactly under the game's canvas, holding what stands still at the
// bottom of the picture, so that the game's canvas, cleared to transparent each frame, draws only what lies over
// it. With `?layer` in the page's address it is made when the first still run is, and the game's canvas shows
// through to it; without, nothing here runs and every frame draws the whole picture onto the game's canvas.
//
// Caches: nothing of its own but the layer's pixels. It draws the pictures of still runs (stillRun.ts), each at
// its place, over the stage colour (the colour the game's canvas otherwise shows behind its scenes).
//
// Redraws: at the end of a frame, only when what it holds changed: another run, a picture made anew, a new place,
// the stage colour or the canvas's size. A run goes into the layer in a frame when its picture is in use and
// nothing is drawn under it in that frame: the scene is the first one drawn, its camera stands at rest with no
// background of its own, and every object before the run in the display list either draws nothing or belongs to
// a run already in the layer. Such a run draws nothing on the game's canvas but lists its objects as drawn, so
// hit tests are unchanged.
//
// The page composes the two canvases: where a pixel of the game's canvas is semi-transparent over a layered
// picture, the browser's compositing can round differently from the canvas's by one level of a channel.

import Phaser from 'phaser';

/** What the layer needs of a still run: where its picture is and whether it is the same as last painted. */
export interface LayerPicture {
  readonly canvas: HTMLCanvasElement;
  readonly left: number;
  readonly top: number;
  /** Changes whenever the picture is drawn anew. */
  readonly version: number;
}

/** `?layer`: the still layer under the game's canvas. */
export const LAYERED = new URLSearchParams(globalThis.location?.search ?? '').has('layer');

export class StillLayer {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  /** The frame's pictures, bottom first, and the members they stand for; what the layer last painted. */
  private wanted: { picture: LayerPicture; members: readonly Phaser.GameObjects.GameObject[] }[] = [];
  private painted = '';
  /** The frame counted by the game's prerender event, to tell this frame's decisions from the last. */
  frame = 0;
  /** The game canvas's style the layer last followed. */
  private followed = '';
  /** The stage colour, taken from the game canvas's style whenever it is set there, and painted here instead. */
  stage = '';

  constructor(private readonly game: Phaser.Game) {
    const canvas = (this.canvas = document.createElement('canvas'));
    canvas.dataset.stillLayer = 'under';
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.position = 'absolute';
    canvas.style.pointerEvents = 'none';
    this.ctx = canvas.getContext('2d')!;
    const top = game.canvas;
    top.dataset.stillLayer = 'over';
    // After the game's canvas in the page, so that a look for the page's first canvas finds the game's, and
    // stacked under it.
    top.style.position = 'relative';
    top.style.zIndex = '1';
    top.after(canvas);
    game.events.on(Phaser.Core.Events.PRE_RENDER, () => {
      this.frame++;
      this.wanted.length = 0;
    });
    game.events.on(Phaser.Core.Events.POST_RENDER, () => this.paint());
    game.scale.on(Phaser.Scale.Events.RESIZE, () => (this.followed = ''));
  }

  /** Whether `scene` is the first scene the frame draws, so nothing is drawn under its bottom objects. */
  isBottom(scene: Phaser.Scene): boolean {
    for (const s of this.game.scene.getScenes(false)) {
      if (s.sys.isActive() && s.sys.isVisible()) return s === scene;
    }
    return false;
  }

  /** Whether `object` was put in the layer in this frame, as a member of a run. */
  holds(object: Phaser.GameObjects.GameObject): boolean {
    return this.wanted.some((w) => w.members.includes(object));
  }

  /** Puts `picture`, standing for `members`, in the layer for this frame, over what it holds already. */
  take(picture: LayerPicture, members: readonly Phaser.GameObjects.GameObject[]): void {
    this.wanted.push({ picture, members });
  }

  /** After the frame: the layer painted again if what it holds changed. */
  private paint(): void {
    const top = this.game.canvas;
    const style = top.style.cssText;
    if (style !== this.followed) this.follow();
    const set = top.style.backgroundColor;
    if (set !== '' && set !== 'transparent') {
      this.stage = set;
      top.style.backgroundColor = 'transparent';
    }
    const stage = this.stage;
    let key = `${top.width}x${top.height} ${stage}`;
    for (const { picture: p } of this.wanted) key += `|${p.left},${p.top},${p.version}`;
    if (key === this.painted) return;
    this.painted = key;
    const { canvas, ctx } = this;
    if (canvas.width !== top.width || canvas.height !== top.height) {
      canvas.width = top.width;
      canvas.height = top.height;
    }
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (stage) {
      ctx.fillStyle = stage;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    }
    for (const { picture: p } of this.wanted) ctx.drawImage(p.canvas, p.left, p.top);
  }

  /** Places the layer where the game's canvas stands, at its size. */
  private follow(): void {
    const top = this.game.canvas;
    this.followed = top.style.cssText;
    const s = this.canvas.style;
    // The canvas's box as the page lays it out, in fractions of a pixel, from the parent both stand in.
    const box = top.getBoundingClientRect();
    const parent = top.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const edge = top.offsetParent
      ? { left: top.offsetParent.clientLeft, top: top.offsetParent.clientTop }
      : { left: 0, top: 0 };
    s.left = `${box.left - parent.left - edge.left}px`;
    s.top = `${box.top - parent.top - edge.top}px`;
    s.width = `${box.width}px`;
    s.height = `${box.height}px`;
    // Scaled to the page as the game's canvas is, so their pixels land alike.
    s.imageRendering = top.style.imageRendering;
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

/** The game's still layer if it has one, without making it. */
export function existingLayer(game: Phaser.Game): StillLayer | undefined {
  return layers.get(game);
}

/** The stage colour as a CSS colour: the layer's where there is one, else the game canvas's own. */
export function stageColour(game: Phaser.Game): string {
  return layers.get(game)?.stage || game.canvas.style.backgroundColor;
}

/**
 * Row `y` of the picture the page shows, the layer's and the game canvas's pixels composed, as the page composes
 * them: what a reader of the game's canvas alone would read where there is no layer.
 */
export function composedRow(game: Phaser.Game, y: number): Uint8ClampedArray | undefined {
  const top = game.canvas;
  const layer = layers.get(game);
  if (!layer) return top.getContext('2d')?.getImageData(0, y, top.width, 1).data;
  const row = document.createElement('canvas');
  row.width = top.width;
  row.height = 1;
  const ctx = row.getContext('2d');
  if (!ctx) return undefined;
  ctx.drawImage(layer.canvas, 0, y, top.width, 1, 0, 0, top.width, 1);
  ctx.drawImage(top, 0, y, top.width, 1, 0, 0, top.width, 1);
  return ctx.getImageData(0, 0, top.width, 1).data;
}
