// The generator's palette PNGs: exact where a picture has few colours, bounded where it has many.
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../src/platform/random.ts';
import { blankPng, compare, indexedPng, toPalette } from '../../tools/art/palette.ts';

const decode = (bytes: Buffer) => PNG.sync.read(bytes);

/**
 * Draws a test picture as RGBA, four bytes per pixel, row by row: in a 40 wide picture, pixel (1,
 * 2) starts at byte (2 * 40 + 1) * 4 = 324.
 */
function fullColour(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) png.data.set(pixel(x, y), (y * width + x) * 4);
  }
  return PNG.sync.write(png, { colorType: 6 });
}

describe('indexed PNG', () => {
  // PNG indices take 1, 2, 4 or 8 bits, and the counts sit around those limits: 16 entries still
  // fit 4 bits, 17 need 8. Seeding with the count gives the same picture on each run.
  it.each([2, 3, 4, 16, 17, 256])('%i entries: every pixel decodes to its entry', (count) => {
    const rand = mulberry32(count);
    const palette = Uint8Array.from({ length: count * 4 }, () => Math.floor(rand() * 256));
    // Odd sizes, so rows end inside a byte at the small depths.
    const [width, height] = [13, 7];
    const indices = Uint8Array.from({ length: width * height }, () => Math.floor(rand() * count));
    const image = decode(indexedPng(width, height, palette, indices));
    expect([image.width, image.height]).toEqual([width, height]);
    const expected = Array.from(indices).flatMap((i) => Array.from(palette.subarray(i * 4, i * 4 + 4)));
    expect(Array.from(image.data)).toEqual(expected);
  });

  it('a blank sheet keeps its size, shows nothing and costs a few bytes', () => {
    // Unpacked, this sheet is 1072 * 924 * 4 = 3,962,112 bytes.
    const bytes = blankPng(1072, 924);
    const image = decode(bytes);
    expect([image.width, image.height]).toEqual([1072, 924]);
    expect(image.data.every((v) => v === 0)).toBe(true);
    expect(bytes.length).toBeLessThan(400);
  });
});

describe('palette reduction', () => {
  it('keeps a picture of few colours exactly, whatever lies under its transparent pixels', async () => {
    // The ten left columns are fully transparent but hide 10 * 30 = 300 different colours, more
    // than a palette holds. The visible part has 4 * 5 = 20, since alpha follows from x. An exact
    // result is possible only if the hidden colours are merged.
    const png = fullColour(40, 30, (x, y) =>
      x < 10 ? [x * 20, y, 7, 0] : [(x % 4) * 60, (y % 5) * 50, 100, x % 2 ? 255 : 128],
    );
    const result = await toPalette(png, 0);
    expect(result).toBeDefined();
    expect(result!.report).toMatchObject({ maxDiff: 0, changed: 0 });
    const before = decode(png).data;
    const after = decode(result!.bytes).data;
    for (let i = 0; i < before.length; i += 4) {
      if (before[i + 3] === 0) expect(after[i + 3]).toBe(0);
      else expect(Array.from(after.subarray(i, i + 4))).toEqual(Array.from(before.subarray(i, i + 4)));
    }
  });

  it('reduces a picture of many colours to 256 and reports how far it strays', async () => {
    // No two pixels share a colour, so 128 * 64 = 8192 colours compete for 256 entries.
    const png = fullColour(128, 64, (x, y) => [x * 2, y * 4, (x + y) % 256, 255]);
    const result = await toPalette(png, 255);
    expect(result).toBeDefined();
    const { report, bytes } = result!;
    expect(report.colours).toBeLessThanOrEqual(256);
    // `colours` is compared with itself and so is not tested here; the differences are, against a
    // fresh measurement of the decoded output.
    expect(report).toEqual({ colours: report.colours, ...compare(decode(png).data, decode(bytes).data) });
    expect(report.maxDiff).toBeGreaterThan(0);
    expect(report.maxDiff).toBeLessThan(32);
    // A bound it cannot meet keeps the picture out of the palette.
    expect(await toPalette(png, report.maxDiff - 1)).toBeUndefined();
  });

  it('measures differences on what is shown: colour times alpha, and alpha', () => {
    const a = Uint8Array.from([255, 0, 0, 0, 10, 20, 30, 255, 200, 200, 200, 128]);
    expect(compare(a, Uint8Array.from([0, 255, 0, 0, 10, 20, 30, 255, 200, 200, 200, 128]))).toEqual({
      maxDiff: 0,
      changed: 0,
    });
    // Green moves from 20 to 26 in the second pixel, a difference of 6. In the third, alpha falls
    // from 128 to 120, and that 8 is the maximum. Two of three pixels changed.
    expect(compare(a, Uint8Array.from([255, 0, 0, 0, 10, 26, 30, 255, 200, 200, 200, 120]))).toEqual({
      maxDiff: 8,
      changed: 2 / 3,
    });
  });
});
