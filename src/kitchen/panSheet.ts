// The nine pans' pictures never change, stand apart from each other, and each holds its ingredient wholly within
// it. So while every ingredient rests on its pan, drawing all nine pans first and then the nine ingredients gives
// the same picture as drawing pan, ingredient, pan, ingredient: the first pan then draws all nine from one picture
// made once, the others draw nothing of their own, and the ingredients are drawn as before. While one is lifted or
// on its way home, and whenever the camera is moved, each pan draws itself, so a lifted ingredient passes under
// the pans drawn after its own.

import Phaser from 'phaser';
import { CANVAS_WIDTH } from '../frame/keys';
import type { Pan } from './Pan';

type Camera = Phaser.Cameras.Scene2D.Camera;
type Matrix = Phaser.GameObjects.Components.TransformMatrix;
/** The parts of the framework's canvas renderer used here. */
interface Renderer {
  currentContext: CanvasRenderingContext2D;
  batchSprite(sprite: Phaser.GameObjects.Image, frame: Phaser.Textures.Frame, camera: Camera, parent?: Matrix): void;
}
type RenderCanvas = (renderer: Renderer, src: Phaser.GameObjects.Image, camera: Camera, parent?: Matrix) => void;
/** What the framework's types leave out: an image's canvas drawing and the camera's matrix. */
type Drawn = { renderCanvas: RenderCanvas };

function atRest(pans: readonly Pan[]): boolean {
  return pans.every(({ ingredient: g }) => !g.lifted && g.x === 0 && g.y === 0 && g.scaleX === 1 && g.scaleY === 1);
}

function unmoved(camera: Camera): boolean {
  const m = (camera as unknown as { matrix: Matrix }).matrix;
  return (
    m.a === 1 &&
    m.b === 0 &&
    m.c === 0 &&
    m.d === 1 &&
    m.tx === 0 &&
    m.ty === 0 &&
    camera.scrollX === 0 &&
    camera.scrollY === 0
  );
}

export function drawPansFromOnePicture(pans: readonly Pan[]): void {
  let sheet: { canvas: HTMLCanvasElement; top: number } | undefined;
  let shared = false;

  /** The pans drawn, each by the framework's own sprite drawing, into a canvas of the rows they cover. */
  const makeSheet = (renderer: Renderer, camera: Camera) => {
    const top = Math.floor(Math.min(...pans.map((p) => p.y - p.button.displayOriginY)));
    const bottom = Math.ceil(Math.max(...pans.map((p) => p.y - p.button.displayOriginY + p.button.height)));
    const canvas = document.createElement('canvas');
    canvas.width = CANVAS_WIDTH;
    canvas.height = Math.max(1, bottom - top);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    const drawing = renderer.currentContext;
    renderer.currentContext = ctx;
    for (const pan of pans) {
      // The pan's place, moved up by the sheet's top: a whole number, so every pixel lands as it would.
      const place = new Phaser.GameObjects.Components.TransformMatrix(1, 0, 0, 1, pan.x, pan.y - top);
      renderer.batchSprite(pan.button, pan.button.frame, camera, place);
    }
    renderer.currentContext = drawing;
    return { canvas, top };
  };

  pans.forEach((pan, i) => {
    const button = pan.button;
    const drawn = button as unknown as Drawn;
    const own = drawn.renderCanvas;
    const draw: RenderCanvas = (renderer, src, camera, parent) => {
      if (i === 0) shared = atRest(pans) && unmoved(camera) && camera.alpha === 1;
      if (!shared) return own.call(button, renderer, src, camera, parent);
      if (i !== 0) return;
      sheet ??= makeSheet(renderer, camera);
      if (!sheet) return own.call(button, renderer, src, camera, parent);
      const ctx = renderer.currentContext;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
      ctx.globalAlpha = 1;
      ctx.drawImage(sheet.canvas, 0, sheet.top);
      ctx.restore();
    };
    drawn.renderCanvas = draw;
  });
}
