// Texture atlases in the JSON-hash layout: frames rasterised one by one and laid out in a grid in listing order.
import type { AtlasTable } from '../../src/keys/manifest.ts';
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
export function gridFor(row: AtlasTable): Grid {
  const count = row.frames.length;
  for (const { margin, gap } of [
    { margin: 1, gap: 2 },
    { margin: 0, gap: 0 },
  ]) {
    const columns = Math.floor((row.sheetWidth - 2 * margin + gap) / (row.frameWidth + gap));
    if (columns < 1) continue;
    const rows = Math.ceil(count / columns);
    if (2 * margin + rows * (row.frameHeight + gap) - gap <= row.sheetHeight) return { columns, margin, gap };
  }
  throw new Error(`${row.key}: ${count} frames of ${row.frameWidth}x${row.frameHeight} do not fit the sheet`);
}

/** Draws one frame: `index` is the frame's place in the listing, `name` its frame name. */
export type FrameSvg = (index: number, name: string) => string;

export interface BuiltAtlas {
  png: Buffer;
  json: string;
}

export function buildAtlas(row: AtlasTable, imageName: string, draw: FrameSvg): BuiltAtlas {
  const { columns, margin, gap } = gridFor(row);
  const sheet = blankImage(row.sheetWidth, row.sheetHeight);
  const trimmed = row.sourceWidth !== undefined && row.sourceHeight !== undefined;
  const sourceW = row.sourceWidth ?? row.frameWidth;
  const sourceH = row.sourceHeight ?? row.frameHeight;
  // A trimmed frame sits centred in its source square, as a packer's trim of an evenly padded frame leaves it.
  const offsetX = Math.floor((sourceW - row.frameWidth) / 2);
  const offsetY = Math.floor((sourceH - row.frameHeight) / 2);

  const frames: Record<string, AtlasFrame> = {};
  row.frames.forEach((name, index) => {
    const x = margin + (index % columns) * (row.frameWidth + gap);
    const y = margin + Math.floor(index / columns) * (row.frameHeight + gap);
    blit(svgToPixels(draw(index, name), row.frameWidth, row.frameHeight, `${row.key}/${name}`), sheet, x, y);
    frames[name] = {
      frame: { x, y, w: row.frameWidth, h: row.frameHeight },
      rotated: false,
      trimmed,
      spriteSourceSize: { x: offsetX, y: offsetY, w: row.frameWidth, h: row.frameHeight },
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
      size: { w: row.sheetWidth, h: row.sheetHeight },
      scale: '1',
    },
  };
  return { png: encodePng(sheet), json: JSON.stringify(description, null, 2) + '\n' };
}
