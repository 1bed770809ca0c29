// A still run: consecutive objects of a scene's display list (images, texts, containers of them) that stand as
// they are for most frames, like the kitchen's wall and counter or its coins and level at the top. Every
// picture drawn costs the canvas renderer a fixed price (the drawing call, the context's state, the transform),
// so while none of the run's objects has changed for two frames, the first of them that is drawn draws the whole
// run from one picture, made by the framework's own drawing of each object, and the others draw nothing.
//
// Caches: one picture per run, a canvas the size of the run's bounds (plus a margin of two pixels), and the look
// of the run it was made from. It is dropped when the scene shuts down.
//
// Redraws: the look is everything the canvas renderer reads: place, scale, rotation, alpha, visibility, picture
// and frame, flip, origin, size, crop, blend mode, mask, a text's value and colour, a container's children one by
// one; and the camera, which must stand at rest. It is read before each frame. Any change and each object draws
// itself again in that frame; the picture is made anew, when the page is next idle, once the run has stood still
// for two frames (longer for a run whose pictures keep going stale soon after they are made).
//
// The pixels are the same as drawing one by one where the run is drawn first onto the cleared canvas or where its
// objects do not overlap each other. Over earlier content, where two of its objects overlap with semi-transparent
// pixels, compositing the pre-drawn picture can differ from compositing each in turn by 8-bit rounding.
//
// The display list, its order, input and hit tests are untouched: only how the canvas receives the pixels changes.
// The framework's fields this reads and its types keep to themselves (the renderer's context, the camera's
// matrix, an image's crop, an object's canvas drawing) are named in the types below and nowhere else.
//
// With `?plain` in the page's address every run starts set aside, so every object draws itself in every frame:
// the picture to compare with, and a way round the runs should one ever draw wrong.

import Phaser from 'phaser';
import { whenIdle } from '../platform/idle';
import { stillLayerOf, type LayerPicture, type StillLayer } from './stillLayer';
import { TintedText } from './text';

type Camera = Phaser.Cameras.Scene2D.Camera;
type Matrix = Phaser.GameObjects.Components.TransformMatrix;
type GameObject = Phaser.GameObjects.GameObject;
/** The parts of the framework's canvas renderer used here. */
interface Renderer {
  currentContext: CanvasRenderingContext2D;
}
type RenderCanvas = (renderer: Renderer, src: GameObject, camera: Camera, parent?: Matrix) => void;
/** What the framework's types leave out: an object's canvas drawing. */
type Drawn = GameObject & { renderCanvas: RenderCanvas };
/** The fields of an object the canvas renderer reads, as far as the object has them. */
type Looked = GameObject & {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
  frame?: Phaser.Textures.Frame;
  flipX?: boolean;
  flipY?: boolean;
  displayOriginX?: number;
  displayOriginY?: number;
  blendMode?: Phaser.BlendModes | string | number;
  mask?: unknown;
  isCropped?: boolean;
  _crop?: { cx: number; cy: number; cw: number; ch: number; x: number; y: number };
  list?: GameObject[];
};
type Bounded = GameObject & { getBounds?: () => Phaser.Geom.Rectangle };

/** A canvas of one pixel, drawn on to have the browser raster a new picture. */
let rastered: CanvasRenderingContext2D | null | undefined;

/** Frames a run stands still before its picture is made. */
const STILL_FRAMES = 2;
/**
 * A picture that goes stale within this many frames doubles the wait before the next (up to LONGEST_WAIT): a run
 * that changes every few frames, like the dish while the player drops piece after piece, is drawn one by one
 * instead of being pictured again and again. A picture that lasts longer brings the wait back to STILL_FRAMES.
 */
const SHORT_LIVED = 12;
const LONGEST_WAIT = 64;

/** Pixels kept around the objects' bounds in the picture: a picture at a fractional place spreads by one. */
const MARGIN = 2;

export interface StillRun {
  /** The run's objects, in drawing order. */
  readonly members: readonly Phaser.GameObjects.GameObject[];
  /** While set, each object draws itself, as without the run (to compare frames drawn both ways). */
  off: boolean;
  /** The run was drawn from its picture in the last frame drawn. */
  readonly shared: boolean;
}

function atRest(camera: Camera): boolean {
  const m = (camera as unknown as { matrix: Matrix }).matrix;
  const still = m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1 && m.tx === 0 && m.ty === 0;
  return still && camera.scrollX === 0 && camera.scrollY === 0 && camera.alpha === 1;
}

/** The values read of a run's objects in one frame: a kept array, written from the start each frame. */
interface Look {
  values: unknown[];
  length: number;
}

/**
 * Writes into `look` what decides how `o` and its children are drawn by `camera`: the fields the canvas renderer
 * reads of an image (it reads neither the size, which is the frame's, nor the tint, which only a text draws), and
 * a text's value and colour, since a text redraws its own canvas under the same frame.
 */
function lookInto(object: GameObject, camera: Camera, look: Look): void {
  const o = object as Looked;
  const v = look.values;
  let n = look.length;
  v[n++] = o;
  v[n++] = o.willRender(camera);
  v[n++] = o.x;
  v[n++] = o.y;
  v[n++] = o.scaleX;
  v[n++] = o.scaleY;
  v[n++] = o.rotation;
  v[n++] = o.alpha;
  v[n++] = o.blendMode;
  v[n++] = o.mask;
  if (o instanceof Phaser.GameObjects.Container) {
    v[n++] = o.list.length;
    look.length = n;
    for (const child of o.list) lookInto(child, camera, look);
    return;
  }
  v[n++] = o.frame;
  v[n++] = o.flipX;
  v[n++] = o.flipY;
  v[n++] = o.displayOriginX;
  v[n++] = o.displayOriginY;
  v[n++] = o.isCropped;
  const c = o.isCropped ? o._crop : undefined;
  if (c) {
    v[n++] = c.cx;
    v[n++] = c.cy;
    v[n++] = c.cw;
    v[n++] = c.ch;
    v[n++] = c.x;
    v[n++] = c.y;
  }
  if (object instanceof TintedText) {
    v[n++] = object.text;
    v[n++] = object.textTint;
  }
  look.length = n;
}

function same(a: Look, b: Look): boolean {
  if (a.length !== b.length) return false;
  const x = a.values;
  const y = b.values;
  for (let i = 0; i < a.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

/** Where `members` stand one after another in `list`, in the run's order, looked for from `at`; -1 if not. */
function placeIn(list: readonly GameObject[], members: readonly GameObject[], at: number): number {
  if (list[at] !== members[0]) at = list.indexOf(members[0]);
  if (at < 0) return -1;
  for (let i = 1; i < members.length; i++) if (list[at + i] !== members[i]) return -1;
  return at;
}

/** Lists `o` and the children it draws in `camera`'s render list, as the framework's drawing of them does. */
function listAsDrawn(o: GameObject, camera: Camera): void {
  camera.addToRenderList(o);
  for (const child of (o as Looked).list ?? []) if (child.willRender(camera)) listAsDrawn(child, camera);
}

/** Whether `o` and its children draw in the ordinary way, so that the picture holds what they would draw. */
function plain(object: GameObject): boolean {
  const o = object as Looked;
  const mode = o.blendMode;
  // A container without a blend mode of its own draws its children in theirs.
  const normal = mode === undefined || mode === Phaser.BlendModes.NORMAL || mode === Phaser.BlendModes.SKIP_CHECK;
  return normal && !o.mask && (o.list ?? []).every(plain);
}

/** `?plain`: every run set aside from the start. */
const PLAIN = new URLSearchParams(globalThis.location?.search ?? '').has('plain');

/**
 * Draws consecutive objects of a scene's display list, in its order, from one picture while none of them changes.
 * It stands in for each member's own canvas drawing, which it keeps and calls whenever the run is not shared.
 */
class Run implements StillRun {
  off = PLAIN;
  shared = false;
  private readonly parts: readonly Drawn[];
  /** The members' own canvas drawing, one for each, in the run's order. */
  private readonly own: RenderCanvas[];
  private readonly camera: Camera;
  private readonly renderer: Renderer;
  /** The look the picture was made from; the look in this frame and in the one before (kept, not remade). */
  private made: Look | undefined;
  private now: Look = { values: [], length: 0 };
  private before: Look = { values: [], length: 0 };
  /** The picture is still to be drawn in this frame, by the first of the run that draws. */
  private pending = false;
  /** Frames drawn; frames the look has stood as it is; frames it must stand before a picture is made of it. */
  private frame = 0;
  private still = 0;
  private wait = STILL_FRAMES;
  /** The frame the picture was made after; a making is asked for; the scene has shut down. */
  private madeAt = 0;
  private asked = false;
  private gone = false;
  /** Where the run stood in the display list in the last frame. */
  private place = 0;
  /** The picture, once made, with where it stands on the canvas. */
  private picture: LayerPicture | undefined;
  /** Pictures made so far, to tell each from the last. */
  private pictures = 0;
  /** The still layers (with `?layer`), and the band the run is drawn in in this frame (-1: none). */
  private readonly layer: StillLayer | undefined;
  private band = -1;

  constructor(
    private readonly scene: Phaser.Scene,
    readonly members: readonly GameObject[],
  ) {
    this.parts = members as readonly Drawn[];
    this.own = this.parts.map((part) => part.renderCanvas);
    this.camera = scene.cameras.main;
    this.renderer = scene.sys.game.renderer as unknown as Renderer;
    this.layer = stillLayerOf(scene.sys.game);
    this.parts.forEach((part, i) => {
      part.renderCanvas = (drawer, src, cam, parent) => this.draw(i, drawer, src, cam, parent);
    });
    this.camera.on(Phaser.Cameras.Scene2D.Events.PRE_RENDER, this.decide);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.gone = true;
      this.camera.off(Phaser.Cameras.Scene2D.Events.PRE_RENDER, this.decide);
    });
  }

  /** Before the camera draws the scene: whether this frame draws the run from the picture, made if need be. */
  private readonly decide = (): void => {
    this.frame++;
    [this.before, this.now] = [this.now, this.before];
    this.now.length = 0;
    this.shared = false;
    this.band = -1;
    if (this.off || !atRest(this.camera)) return;
    this.place = placeIn(this.scene.children.list, this.parts, this.place);
    if (this.place < 0) return;
    for (const part of this.parts) lookInto(part, this.camera, this.now);
    if (this.made !== undefined && !same(this.now, this.made)) {
      // A picture that went stale soon after it was made cost more than it saved: the next one waits longer.
      this.wait = this.frame - this.madeAt < SHORT_LIVED ? Math.min(2 * this.wait, LONGEST_WAIT) : STILL_FRAMES;
      this.made = undefined;
    }
    if (this.made === undefined) {
      this.still = same(this.now, this.before) ? this.still + 1 : 1;
      if (this.still >= this.wait && !this.asked) {
        this.asked = true;
        whenIdle(() => this.makeWhenIdle());
      }
      return;
    }
    this.shared = true;
    this.pending = true;
    this.band = this.layer?.join(this.scene, this.parts, this.place, this.picture!) ?? -1;
  };

  /** Member `i`'s drawing: its own, unless the run is shared, when the first member drawn draws the picture. */
  private draw(i: number, drawer: Renderer, src: GameObject, cam: Camera, parent?: Matrix): void {
    const part = this.parts[i];
    if (!this.shared || cam !== this.camera || parent) return this.own[i].call(part, drawer, src, cam, parent);
    if (!this.pending) return;
    this.pending = false;
    // The camera's list of what it drew orders the hit tests: the run's objects are listed as their own
    // drawing would list them.
    for (const p of this.parts) if (p.willRender(cam)) listAsDrawn(p, cam);
    // In the still layer, the picture is there already; what is drawn after it goes over the layer.
    if (this.band >= 0) return this.layer!.over(this.band, drawer);
    // Between the scene's objects the context holds the camera's state, here at rest (no transform, alpha 1):
    // each object's drawing puts back what it sets, but for the blend mode a container may leave.
    const ctx = drawer.currentContext;
    ctx.globalCompositeOperation = 'source-over';
    const { canvas, left, top } = this.picture!;
    ctx.drawImage(canvas, left, top);
  }

  /**
   * Between frames, once the page is idle: the picture of the run as the last frame drew it. Its making draws the
   * whole run and has the browser raster it there and then, which inside a frame would lengthen that frame.
   */
  private makeWhenIdle(): void {
    this.asked = false;
    if (this.gone || this.off || !atRest(this.camera)) return;
    const idle: Look = { values: [], length: 0 };
    for (const part of this.parts) lookInto(part, this.camera, idle);
    if (!same(idle, this.now) || !this.parts.every(plain) || !this.makePicture()) return;
    this.made = idle;
    this.madeAt = this.frame;
  }

  /** The rectangle of the canvas the run can draw on, in whole pixels. */
  private bounds(): { left: number; top: number; right: number; bottom: number } {
    const width = this.scene.scale.canvas.width;
    const height = this.scene.scale.canvas.height;
    const box = { left: width, top: height, right: 0, bottom: 0 };
    for (const part of this.parts as readonly Bounded[]) {
      if (!part.willRender(this.camera)) continue;
      if (!part.getBounds) return { left: 0, top: 0, right: width, bottom: height };
      const b = part.getBounds();
      box.left = Math.min(box.left, Math.floor(b.left) - MARGIN);
      box.top = Math.min(box.top, Math.floor(b.top) - MARGIN);
      box.right = Math.max(box.right, Math.ceil(b.right) + MARGIN);
      box.bottom = Math.max(box.bottom, Math.ceil(b.bottom) + MARGIN);
    }
    return {
      left: Math.max(0, box.left),
      top: Math.max(0, box.top),
      right: Math.min(width, box.right),
      bottom: Math.min(height, box.bottom),
    };
  }

  /** Draws the run, each object by its own drawing, into the picture; false if there is nothing to draw. */
  private makePicture(): boolean {
    const { left, top, right, bottom } = this.bounds();
    if (right <= left || bottom <= top) return false;
    const canvas = this.picture?.canvas ?? document.createElement('canvas');
    if (canvas.width !== right - left || canvas.height !== bottom - top) {
      canvas.width = right - left;
      canvas.height = bottom - top;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const { renderer, camera } = this;
    const drawing = renderer.currentContext;
    const listed = camera.renderList.length;
    renderer.currentContext = ctx;
    // The run's place, moved by whole pixels to the picture's corner, so every pixel lands as it would.
    const shift = new Phaser.GameObjects.Components.TransformMatrix(1, 0, 0, 1, -left, -top);
    this.parts.forEach((part, i) => {
      if (part.willRender(camera)) this.own[i].call(part, renderer, part, camera, shift);
    });
    renderer.currentContext = drawing;
    // The drawing listed the objects as drawn; they are listed again where the frame draws the picture.
    camera.renderList.length = listed;
    // Drawn once, anywhere, the picture is rastered now rather than in the frame that first draws it.
    rastered ??= document.createElement('canvas').getContext('2d');
    rastered?.drawImage(canvas, 0, 0, 1, 1, 0, 0, 1, 1);
    this.picture = { canvas, left, top, version: ++this.pictures };
    return true;
  }
}

/**
 * Draws `members`, consecutive objects of `scene`'s display list in its order, from one picture while none of
 * them changes. Returns the run, whose `off` switch sets the picture aside.
 */
export function drawStillRun(scene: Phaser.Scene, members: readonly GameObject[]): StillRun {
  return new Run(scene, members);
}
