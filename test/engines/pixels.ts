// Comparing two PNGs of the same view from two engines.

import { PNG } from 'pngjs';

/** Two pixels differ when any channel differs by more than this (of 255): edge smoothing stays under it. */
export const CHANNEL_TOLERANCE = 48;
/** The share of pixels that may differ: a few glyph and edge pixels, never a missing or moved picture. */
export const PIXEL_SHARE_TOLERANCE = 0.005;

export interface Difference {
  width: number;
  height: number;
  /** Pixels with some channel off by more than CHANNEL_TOLERANCE. */
  differing: number;
  share: number;
}

export function compare(a: Buffer, b: Buffer): Difference {
  const { differing, width, height } = differences(a, b);
  return { width, height, differing, share: differing / (width * height) };
}

/** A picture of where two PNGs differ: `a` faded, with each pixel beyond the tolerance in red. */
export function differenceMap(a: Buffer, b: Buffer): Buffer {
  return PNG.sync.write(differences(a, b).map);
}

function differences(a: Buffer, b: Buffer): { width: number; height: number; differing: number; map: PNG } {
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  if (x.width !== y.width || x.height !== y.height) {
    throw new Error(`the pictures differ in size: ${x.width}×${x.height} and ${y.width}×${y.height}`);
  }
  const map = new PNG({ width: x.width, height: x.height });
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    let off = false;
    for (let c = 0; c < 4; c++) if (Math.abs(x.data[i + c] - y.data[i + c]) > CHANNEL_TOLERANCE) off = true;
    if (off) differing++;
    for (let c = 0; c < 3; c++) map.data[i + c] = off ? [255, 0, 0][c] : 192 + (x.data[i + c] >> 2);
    map.data[i + 3] = 255;
  }
  return { width: x.width, height: x.height, differing, map };
}
