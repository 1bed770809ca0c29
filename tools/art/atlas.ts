// Texture atlases in the JSON-hash layout: frames rasterised one by one and laid out in a grid in listing order.
import type { AtlasSpec } from '../../src/frame/manifest.ts';
import { blankImage, blit, encodePng, svgToPixels } from './raster.ts';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasFrame {
  frame: Rect;
  rotated: false;
  trimmed: boolean;
  spriteSourceSize: Rect;
  sourceSize: { w: number; h: number };
}

export interface AtlasDescription {
  frames: Record<string, AtlasFrame>;
  meta: {
    app: string;
    version: string;
    image: string;
    format: 'RGBA8888';
    size: { w: number; h: number };
    scale: string;
  };
}

export interface Grid {
  columns: number;
  margin: number;
  gap: number;
}

/**
 * The grid for an atlas: frames kept apart by a clear gap where the sheet has room for one, and packed edge to edge
 * where the sheet is exactly a whole number of frames (the walker sheets are).
 */
export function gridFor(spec: AtlasSpec): Grid {
  const count = spec.frames.length;
  for (const { margin, gap } of [
    { margin: 1, gap: 2 },
    { margin: 0, gap: 0 },
  ]) {
    const columns = Math.floor((spec.sheetWidth - 2 * margin + gap) / (spec.frameWidth + gap));
    if (columns < 1) continue;
    const rows = Math.ceil(count / columns);
    if (2 * margin + rows * (spec.frameHeight + gap) - gap <= spec.sheetHeight) return { columns, margin, gap };
  }
  throw new Error(`${spec.key}: ${count} frames of ${spec.frameWidth}x${spec.frameHeight} do not fit the sheet`);
}

/** Draws one frame: `index` is the frame's place in the listing, `name` its frame name. */
export type FrameSvg = (index: number, name: string) => string;

export interface BuiltAtlas {
  png: Buffer;
  json: string;
}

export function buildAtlas(spec: AtlasSpec, imageName: string, draw: FrameSvg): BuiltAtlas {
  const { columns, margin, gap } = gridFor(spec);
  const sheet = blankImage(spec.sheetWidth, spec.sheetHeight);
  const trimmed = spec.sourceWidth !== undefined && spec.sourceHeight !== undefined;
  const sourceW = spec.sourceWidth ?? spec.frameWidth;
  const sourceH = spec.sourceHeight ?? spec.frameHeight;
  // A trimmed frame sits centred in its source square, as a packer's trim of an evenly padded frame leaves it.
  const offsetX = Math.floor((sourceW - spec.frameWidth) / 2);
  const offsetY = Math.floor((sourceH - spec.frameHeight) / 2);

  const frames: Record<string, AtlasFrame> = {};
  spec.frames.forEach((name, index) => {
    const x = margin + (index % columns) * (spec.frameWidth + gap);
    const y = margin + Math.floor(index / columns) * (spec.frameHeight + gap);
    blit(svgToPixels(draw(index, name), spec.frameWidth, spec.frameHeight, `${spec.key}/${name}`), sheet, x, y);
    frames[name] = {
      frame: { x, y, w: spec.frameWidth, h: spec.frameHeight },
      rotated: false,
      trimmed,
      spriteSourceSize: { x: offsetX, y: offsetY, w: spec.frameWidth, h: spec.frameHeight },
      sourceSize: { w: sourceW, h: sourceH },
    };
  });

  const description: AtlasDescription = {
    frames,
    meta: {
      app: 'panvelo tools/art',
      version: '1.0',
      image: imageName,
      format: 'RGBA8888',
      size: { w: spec.sheetWidth, h: spec.sheetHeight },
      scale: '1',
    },
  };
  return { png: encodePng(sheet), json: JSON.stringify(description, null, 2) + '\n' };
}
