// Rasterising and writing the asset files. Every option is pinned and system fonts are never loaded, so the same
// SVG gives the same bytes on any machine; text reaches the rasteriser only as paths.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { blankPng, toPalette } from './palette.ts';

const RESVG_OPTIONS: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: [], fontDirs: [] },
  fitTo: { mode: 'original' },
  dpi: 96,
  shapeRendering: 2,
  textRendering: 1,
  imageRendering: 0,
  languages: ['en'],
  logLevel: 'error',
};

/** Rasterises an SVG document to PNG bytes; fails if the result is not the size the caller expects. */
export function svgToPng(svg: string, width: number, height: number, label: string): Buffer {
  const image = new Resvg(svg, RESVG_OPTIONS).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${label}: rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  return image.asPng();
}

/** Straight (not premultiplied) RGBA pixels of an SVG document. */
export function svgToPixels(svg: string, width: number, height: number, label: string): PNG {
  return PNG.sync.read(svgToPng(svg, width, height, label));
}

export function blankImage(width: number, height: number): PNG {
  const png = new PNG({ width, height });
  png.data.fill(0);
  return png;
}

/** Copies a whole image into `target` with its top-left corner at (x, y). */
export function blit(source: PNG, target: PNG, x: number, y: number): void {
  if (x < 0 || y < 0 || x + source.width > target.width || y + source.height > target.height) {
    throw new Error(
      `blit of ${source.width}x${source.height} at ${x},${y} leaves the ${target.width}x${target.height} sheet`,
    );
  }
  PNG.bitblt(source, target, 0, 0, source.width, source.height, x, y);
}

export function encodePng(png: PNG): Buffer {
  return PNG.sync.write(png, { colorType: 6, inputColorType: 6, bitDepth: 8, deflateLevel: 9, filterType: -1 });
}

/**
 * The largest change of one channel of one pixel (premultiplied, of 255) that a palette may make: at this size it
 * falls on the odd edge pixel of an outline, where a picture meets the transparency around it.
 */
export const PALETTE_MAX_DIFF = 48;

/** What the picture files are written as, and how far the palette ones stray from the full-colour render. */
export interface EncodedPictures {
  files: Map<string, Buffer>;
  summary: string;
}

/**
 * The written form of each picture: a transparent sheet of its size when nothing draws it (`unseen`), else an
 * indexed PNG when that loses nothing visible and is smaller, else the full-colour render as it is.
 */
export async function encodePictures(pictures: Map<string, Buffer>, unseen: Set<string>): Promise<EncodedPictures> {
  const files = new Map<string, Buffer>();
  let full = 0;
  let paletted = 0;
  let kept = 0;
  let blank = 0;
  let maxDiff = 0;
  let maxChanged = 0;
  await Promise.all(
    [...pictures].map(async ([path, png]) => {
      full += png.length;
      if (unseen.has(path)) {
        const { width, height } = PNG.sync.read(png);
        files.set(path, blankPng(width, height));
        blank++;
        return;
      }
      const reduced = await toPalette(png, PALETTE_MAX_DIFF);
      if (reduced && reduced.bytes.length < png.length) {
        files.set(path, reduced.bytes);
        paletted++;
        maxDiff = Math.max(maxDiff, reduced.report.maxDiff);
        maxChanged = Math.max(maxChanged, reduced.report.changed);
      } else {
        files.set(path, png);
        kept++;
      }
    }),
  );
  const sorted = new Map([...files].sort(([a], [b]) => (a < b ? -1 : 1)));
  const written = [...sorted.values()].reduce((n, bytes) => n + bytes.length, 0);
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  const summary =
    `pictures: ${kb(full)} in full colour, ${kb(written)} written; ${paletted} with a palette ` +
    `(largest pixel change ${maxDiff}/255, at most ${(maxChanged * 100).toFixed(1)} % of a picture's pixels changed), ` +
    `${kept} in full colour, ${blank} blank (drawn by nothing)`;
  return { files: sorted, summary };
}

/**
 * Tallies what a generator run did to the tree. A checking run writes nothing: the files that it would
 * have written are listed as `written` all the same.
 */
export interface WriteLog {
  check: boolean;
  written: string[];
  unchanged: string[];
}

export function newWriteLog(check = false): WriteLog {
  return { check, written: [], unchanged: [] };
}

/** Writes `bytes` to `file` unless the file already holds exactly those bytes, so unchanged assets keep their dates. */
export function writeIfChanged(file: string, bytes: Buffer | string, log: WriteLog): void {
  const data = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
  if (existsSync(file) && readFileSync(file).equals(data)) {
    log.unchanged.push(file);
    return;
  }
  log.written.push(file);
  if (log.check) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
