// Tinted pictures for the canvas renderer, which ignores the framework's tint.
//
// Caches: each picture and colour pair, drawn once into a texture of its own under the key `key#rrggbb`, kept
// in the texture manager for the rest of the run; and one scratch canvas, shared by every tint, that only grows.
//
// Redraws: never. A tinted texture is made the first time its pair is asked for and reused after; white is the
// picture itself. `multiplyTint` tints whatever a caller has just drawn (a text's glyphs) and keeps nothing.

import Phaser from 'phaser';

export const WHITE = 0xffffff;

export function cssColour(colour: number): string {
  return '#' + (colour & 0xffffff).toString(16).padStart(6, '0');
}

// One scratch canvas for every tint: texts are redrawn while the player plays, and a canvas made per
// redraw would be garbage a moment later.
let scratch: HTMLCanvasElement | undefined;

function scratchCopy(source: HTMLCanvasElement): HTMLCanvasElement {
  scratch ??= document.createElement('canvas');
  const { width, height } = source;
  // Growing only: a smaller copy is drawn into the top-left corner of a cleared sheet.
  if (scratch.width < width || scratch.height < height) {
    scratch.width = Math.max(scratch.width, width);
    scratch.height = Math.max(scratch.height, height);
  }
  const ctx = scratch.getContext('2d');
  ctx?.clearRect(0, 0, width, height);
  ctx?.drawImage(source, 0, 0);
  return scratch;
}

/** Multiplies what is drawn on `ctx` by `colour`, keeping its transparency. */
export function multiplyTint(ctx: CanvasRenderingContext2D, colour: number): void {
  if ((colour & 0xffffff) === WHITE) return;
  const { width, height } = ctx.canvas;
  // 'destination-in' clears everything outside each image it draws, so the shape is put back with
  // one draw of a copy taken before the fill (drawing it back piece by piece would leave nothing).
  const shape = scratchCopy(ctx.canvas);
  ctx.save();
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = cssColour(colour);
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(shape, 0, 0, width, height, 0, 0, width, height);
  ctx.restore();
}

/** The key of `key` drawn in `colour` (the key itself for white). */
export function tintedKey(textures: Phaser.Textures.TextureManager, key: string, colour: number): string {
  if ((colour & 0xffffff) === WHITE || !textures.exists(key)) return key;
  const tinted = `${key}#${cssColour(colour).slice(1)}`;
  if (textures.exists(tinted)) return tinted;
  const source = textures.get(key).getSourceImage() as CanvasImageSource & { width: number; height: number };
  const canvas = textures.createCanvas(tinted, source.width, source.height);
  if (!canvas) return key;
  const ctx = canvas.getContext();
  ctx.drawImage(source, 0, 0);
  multiplyTint(ctx, colour);
  canvas.refresh();
  return tinted;
}

/** Shows `key` on `image` in `colour`. */
export function setTintedTexture(image: Phaser.GameObjects.Image, key: string, colour: number): void {
  image.setTexture(tintedKey(image.scene.textures, key, colour));
}
