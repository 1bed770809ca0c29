// A scene's ground: the pictures drawn first, that stay as they are while the scene runs (the shop front's street
// and building). While none of them changes and the camera stands still, the first draws them all from one
// picture made once, and the others draw nothing of their own. Drawn first onto the cleared canvas, the one
// picture gives the same pixels as drawing them one by one. When one of them changes, or the camera moves (a
// slide), each draws itself again, and the picture is made anew once all stand still.

import Phaser from 'phaser';

type Camera = Phaser.Cameras.Scene2D.Camera;
type Matrix = Phaser.GameObjects.Components.TransformMatrix;
/** The parts of the framework's canvas renderer used here. */
interface Renderer {
  currentContext: CanvasRenderingContext2D;
}
type RenderCanvas = (renderer: Renderer, src: Phaser.GameObjects.GameObject, camera: Camera, parent?: Matrix) => void;
/** What the framework's types leave out: an object's canvas drawing and the camera's matrix. */
type Drawn = Phaser.GameObjects.GameObject & { renderCanvas: RenderCanvas };

function unmoved(camera: Camera): boolean {
  const m = (camera as unknown as { matrix: Matrix }).matrix;
  const still = m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1 && m.tx === 0 && m.ty === 0;
  return still && camera.scrollX === 0 && camera.scrollY === 0 && camera.alpha === 1;
}

/** Appends to `out` what decides how `o` and its children are drawn. */
function lookInto(o: Phaser.GameObjects.GameObject, out: unknown[]): void {
  const g = o as Phaser.GameObjects.Image & { list?: Phaser.GameObjects.GameObject[] };
  out.push(g.x, g.y, g.scaleX, g.scaleY, g.rotation, g.alpha, g.visible, g.frame);
  g.list?.forEach((child) => lookInto(child, out));
}

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** `ground`: the scene's first objects in its display list, in drawing order. */
export function drawGroundFromOnePicture(scene: Phaser.Scene, ground: readonly Phaser.GameObjects.GameObject[]): void {
  const parts = ground as readonly Drawn[];
  const own = parts.map((part) => part.renderCanvas);
  /** The look the picture was made from; the look in this frame and in the one before (kept, not remade). */
  let made: unknown[] | undefined;
  let now: unknown[] = [];
  let before: unknown[] = [];
  let shared = false;
  let canvas: HTMLCanvasElement | undefined;

  const makeSheet = (renderer: Renderer, camera: Camera): boolean => {
    canvas ??= document.createElement('canvas');
    canvas.width = scene.scale.canvas.width;
    canvas.height = scene.scale.canvas.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    const drawing = renderer.currentContext;
    renderer.currentContext = ctx;
    parts.forEach((part, i) => own[i].call(part, renderer, part, camera));
    renderer.currentContext = drawing;
    return true;
  };

  parts.forEach((part, i) => {
    part.renderCanvas = (renderer, src, camera, parent) => {
      if (i === 0) {
        [before, now] = [now, before];
        now.length = 0;
        const still = unmoved(camera);
        if (still) parts.forEach((p) => lookInto(p, now));
        shared = still && made !== undefined && same(now, made);
        // Unchanged for two frames and not yet in the picture: the picture is made anew.
        if (still && !shared && same(now, before) && makeSheet(renderer, camera)) made = [...now];
        if (shared && canvas) {
          const ctx = renderer.currentContext;
          ctx.save();
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.globalCompositeOperation = 'source-over';
          ctx.globalAlpha = 1;
          ctx.drawImage(canvas, 0, 0);
          ctx.restore();
          return;
        }
      }
      if (!shared) own[i].call(part, renderer, src, camera, parent);
    };
  });
}
