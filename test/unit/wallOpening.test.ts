// The kitchen draws the street cropped to the wall's opening: every pixel of the wall outside the opening must be
// opaque, or the crop would show.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { MANIFEST } from '../../src/keys/manifest.ts';
import { KITCHEN } from '../../src/kitchen/layout.ts';

function picture(key: string): PNG {
  const asset = MANIFEST.find((a) => a.key === key) as { path?: string; url?: string } | undefined;
  const path = asset?.path ?? asset?.url;
  if (!path) throw new Error(`no file for ${key}`);
  return PNG.sync.read(readFileSync(resolve('public', path)));
}

describe("the wall's opening on the street", () => {
  const { wall, street } = KITCHEN;
  const png = picture(wall.key);
  const left = wall.x - wall.originX * png.width;
  const top = wall.y - wall.originY * png.height;
  const o = wall.opening;

  it('stands where the wall is placed, at the canvas corner', () => {
    expect([left, top]).toEqual([0, 0]);
  });

  it('holds every pixel of the wall that is not opaque, and is no larger than they reach', () => {
    let box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (png.data[(y * png.width + x) * 4 + 3] === 255) continue;
        box = {
          left: Math.min(box.left, x),
          top: Math.min(box.top, y),
          right: Math.max(box.right, x + 1),
          bottom: Math.max(box.bottom, y + 1),
        };
      }
    }
    expect(box).toEqual({ left: o.left - left, top: o.top - top, right: o.right - left, bottom: o.bottom - top });
  });

  it('lies inside the street wherever the street moves, so the wall covers the street everywhere else', () => {
    const s = picture(street.key);
    for (const x of [street.x, street.toX]) {
      const streetLeft = x - street.originX * s.width;
      expect(streetLeft).toBeLessThanOrEqual(o.left);
      expect(streetLeft + s.width).toBeGreaterThanOrEqual(o.right);
    }
    expect(street.y - street.originY * s.height).toBeLessThanOrEqual(o.top);
    // Below the wall the street would show past it: the street ends where the wall does or above.
    expect(street.y + (1 - street.originY) * s.height).toBeLessThanOrEqual(top + png.height);
  });
});
