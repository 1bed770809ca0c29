// The typefaces of the asset set and text set as SVG paths, since the rasteriser is never given a font.
import { parse, type Font, type Path } from 'opentype.js/dist/opentype.mjs';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fine } from './kit.ts';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Comic Neue Bold (SIL OFL 1.1): the face of every text drawn into the art and of the bitmap fonts. */
export const COMIC_FACE = {
  file: resolve(ROOT, 'node_modules/@expo-google-fonts/comic-neue/700Bold/ComicNeue_700Bold.ttf'),
  licence: resolve(ROOT, 'node_modules/@expo-google-fonts/comic-neue/LICENSE_FONT'),
  name: 'Comic Neue',
};

/** Nunito Bold (SIL OFL 1.1): shipped for the share cards' score text, which the browser draws. */
export const NUNITO_FACE = {
  file: resolve(ROOT, 'node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
  licence: resolve(ROOT, 'node_modules/@expo-google-fonts/nunito/LICENSE_FONT'),
};

let comic: Font | undefined;

export function comicFont(): Font {
  if (!comic) {
    const bytes = readFileSync(COMIC_FACE.file);
    comic = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return comic;
}

export type Align = 'left' | 'center' | 'right';

/** Width of a line of text at `size` pixels per em, kerning included. */
export function textWidth(text: string, size: number): number {
  return comicFont().getAdvanceWidth(text, size, { kerning: true });
}

/** Path data of one line of text whose baseline starts, centres or ends at (x, y). */
export function textPathData(text: string, x: number, y: number, size: number, align: Align = 'left'): string {
  const width = textWidth(text, size);
  const left = align === 'left' ? x : align === 'center' ? x - width / 2 : x - width;
  return pathData(comicFont().getPath(text, left, y, size, { kerning: true }));
}

const { n: num } = fine;

/**
 * SVG path data of an outline. Written here rather than with the library's own writer, whose rounding turns
 * coordinates with a tiny fractional part into NaN and so cuts glyphs short.
 */
export function pathData(path: Path): string {
  return path.commands
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${num(c.x)} ${num(c.y)}`;
        case 'Q':
          return `Q${num(c.x1)} ${num(c.y1)} ${num(c.x)} ${num(c.y)}`;
        case 'C':
          return `C${num(c.x1)} ${num(c.y1)} ${num(c.x2)} ${num(c.y2)} ${num(c.x)} ${num(c.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}

/** Shrinks `size` until the text fits in `maxWidth`. */
export function fitSize(text: string, size: number, maxWidth: number): number {
  const width = textWidth(text, size);
  return width <= maxWidth ? size : Math.floor((size * maxWidth) / width);
}
