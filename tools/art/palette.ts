// Palette PNGs: a picture of at most 256 colours (with transparency) is written as an indexed PNG, exactly; a
// picture of more is reduced to 256 first, and kept only if no pixel moves further than the caller allows.
// The same pixels give the same bytes: the reduction has no random part, and the file is written here.
import sharp from 'sharp';
import { PNG } from 'pngjs';
import { deflateSync } from 'node:zlib';

/** How far a reduced picture strays from the full-colour one. */
export interface PaletteReport {
  colours: number;
  /** The largest difference of one channel of one pixel, 0 … 255, over premultiplied colour and alpha. */
  maxDiff: number;
  /** The share of pixels whose colour or alpha changed at all. */
  changed: number;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An indexed PNG of `indices` (one byte per pixel) over `palette` (RGBA, 4 bytes per entry). */
export function indexedPng(width: number, height: number, palette: Uint8Array, indices: Uint8Array): Buffer {
  const count = palette.length / 4;
  const depth = count <= 2 ? 1 : count <= 4 ? 2 : count <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  // Filter type 0 on every row: indices are labels, and differences between neighbours mean nothing.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1) + 1;
    for (let x = 0; x < width; x++) {
      const shift = 8 - depth * ((x % perByte) + 1);
      raw[row + Math.floor(x / perByte)] |= indices[y * width + x] << shift;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(depth, 8);
  ihdr.writeUInt8(3, 9);
  const plte = Buffer.alloc(count * 3);
  const alphas: number[] = [];
  for (let i = 0; i < count; i++) {
    plte[i * 3] = palette[i * 4];
    plte[i * 3 + 1] = palette[i * 4 + 1];
    plte[i * 3 + 2] = palette[i * 4 + 2];
    alphas.push(palette[i * 4 + 3]);
  }
  // tRNS lists alphas up to the last entry that is not opaque; entries after it are opaque.
  while (alphas.length > 0 && alphas[alphas.length - 1] === 255) alphas.pop();
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(alphas.length > 0 ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Fully transparent pixels are all one colour: what lies under alpha 0 is never seen. */
function normalised(data: Uint8Array): Uint32Array {
  const out = new Uint32Array(data.length / 4);
  for (let i = 0; i < out.length; i++) {
    const a = data[i * 4 + 3];
    out[i] = a === 0 ? 0 : (data[i * 4] | (data[i * 4 + 1] << 8) | (data[i * 4 + 2] << 16) | (a << 24)) >>> 0;
  }
  return out;
}

/** The palette of an image of at most 256 colours, transparent entries first, then by first use; or nothing. */
function exactPalette(pixels: Uint32Array): { palette: Uint8Array; indices: Uint8Array } | undefined {
  const index = new Map<number, number>();
  const order: number[] = [];
  for (const p of pixels) {
    if (!index.has(p)) {
      if (order.length === 256) return undefined;
      index.set(p, order.length);
      order.push(p);
    }
  }
  const alpha = (p: number) => p >>> 24;
  // Translucent entries first keeps the tRNS chunk short.
  const sorted = [...order].sort(
    (a, b) => Number(alpha(a) === 255) - Number(alpha(b) === 255) || index.get(a)! - index.get(b)!,
  );
  const slot = new Map(sorted.map((p, i) => [p, i]));
  const palette = new Uint8Array(sorted.length * 4);
  sorted.forEach((p, i) => {
    palette[i * 4] = p & 0xff;
    palette[i * 4 + 1] = (p >>> 8) & 0xff;
    palette[i * 4 + 2] = (p >>> 16) & 0xff;
    palette[i * 4 + 3] = p >>> 24;
  });
  return { palette, indices: Uint8Array.from(pixels, (p) => slot.get(p)!) };
}

/** The largest channel difference and the share of changed pixels, on premultiplied colour and alpha. */
export function compare(a: Uint8Array, b: Uint8Array): Omit<PaletteReport, 'colours'> {
  let maxDiff = 0;
  let changed = 0;
  for (let i = 0; i < a.length; i += 4) {
    const aa = a[i + 3];
    const ba = b[i + 3];
    let worst = Math.abs(aa - ba);
    for (let c = 0; c < 3; c++) {
      worst = Math.max(worst, Math.abs(Math.round((a[i + c] * aa) / 255) - Math.round((b[i + c] * ba) / 255)));
    }
    if (worst > 0) changed++;
    maxDiff = Math.max(maxDiff, worst);
  }
  return { maxDiff, changed: changed / (a.length / 4) };
}

/** A transparent picture of the given size: what nothing draws keeps its size at the cost of a few bytes. */
export function blankPng(width: number, height: number): Buffer {
  return indexedPng(width, height, new Uint8Array([0, 0, 0, 0]), new Uint8Array(width * height));
}

/**
 * The picture as an indexed PNG, with how far it strays from `png`. A picture of at most 256 colours is kept
 * exactly; one of more is reduced to 256 by libimagequant (through sharp, without dithering), and nothing is
 * returned when some pixel of the reduced one strays further than `maxDiff`.
 */
export async function toPalette(
  png: Buffer,
  maxDiff: number,
): Promise<{ bytes: Buffer; report: PaletteReport } | undefined> {
  const image = PNG.sync.read(png);
  const { width, height } = image;
  let exact = exactPalette(normalised(image.data));
  if (!exact) {
    const reduced = await sharp(png)
      .png({ palette: true, colours: 256, dither: 0, quality: 100, effort: 10 })
      .toBuffer();
    exact = exactPalette(normalised(decode(reduced)));
    if (!exact) return undefined;
  }
  const bytes = indexedPng(width, height, exact.palette, exact.indices);
  const report = { colours: exact.palette.length / 4, ...compare(image.data, decode(bytes)) };
  return report.maxDiff <= maxDiff ? { bytes, report } : undefined;
}

function decode(png: Buffer): Uint8Array {
  return PNG.sync.read(png).data;
}
