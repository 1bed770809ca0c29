// Bitmap fonts in the AngelCode BMFont XML layout, cut from Comic Neue Bold.
// Glyphs are white inside a dark outline: the game tints texts by multiplying, so the face takes the tint's own
// colour while the outline stays dark and keeps any tint readable on light and dark grounds alike.
import type { FontTable } from '../../src/keys/manifest.ts';
import type { Glyph } from 'opentype.js/dist/opentype.mjs';
import { COMIC_FACE, comicFont, pathData } from './face.ts';
import { fine, OUTLINE, svgDoc } from './kit.ts';

/** Outline width as a fraction of the font size. */
const OUTLINE_FRACTION = 0.07;

export const FIRST_CHAR = 32;
export const LAST_CHAR = 126;

/** Space kept clear around every glyph rectangle, so no neighbour bleeds into a sampled glyph. */
const GAP = 2;
const MARGIN = 1;

interface CutGlyph {
  id: number;
  glyph: Glyph;
  pathData: string;
  /** Offset from the pen position (on the baseline) to the rectangle's top-left corner. */
  left: number;
  top: number;
  width: number;
  height: number;
  advance: number;
  x: number;
  y: number;
}

export interface BitmapFont {
  svg: string;
  xml: string;
  width: number;
  height: number;
}

function cut(size: number): CutGlyph[] {
  const font = comicFont();
  const scale = size / font.unitsPerEm;
  const pad = Math.ceil(size * OUTLINE_FRACTION);
  const glyphs: CutGlyph[] = [];
  for (let id = FIRST_CHAR; id <= LAST_CHAR; id++) {
    const glyph = font.charToGlyph(String.fromCharCode(id));
    const path = glyph.getPath(0, 0, size);
    const data = pathData(path);
    const box = path.getBoundingBox();
    const empty = data === '' || box.x2 <= box.x1 || box.y2 <= box.y1;
    const left = empty ? 0 : Math.floor(box.x1) - pad;
    const top = empty ? 0 : Math.floor(box.y1) - pad;
    glyphs.push({
      id,
      glyph,
      pathData: empty ? '' : data,
      left,
      top,
      width: empty ? 0 : Math.ceil(box.x2) + pad - left,
      height: empty ? 0 : Math.ceil(box.y2) + pad - top,
      advance: Math.round((glyph.advanceWidth ?? 0) * scale),
      x: 0,
      y: 0,
    });
  }
  return glyphs;
}

/** Shelf packing, tallest first, into a sheet `width` wide; returns the height used. */
function pack(glyphs: CutGlyph[], width: number): number {
  const order = glyphs
    .filter((g) => g.width > 0)
    .sort((a, b) => b.height - a.height || b.width - a.width || a.id - b.id);
  let x = MARGIN;
  let y = MARGIN;
  let shelf = 0;
  for (const g of order) {
    if (g.width + 2 * MARGIN > width) throw new Error(`glyph ${g.id} is wider than the ${width} px sheet`);
    if (x + g.width + MARGIN > width) {
      x = MARGIN;
      y += shelf + GAP;
      shelf = 0;
    }
    g.x = x;
    g.y = y;
    x += g.width + GAP;
    shelf = Math.max(shelf, g.height);
  }
  return y + shelf + MARGIN;
}

function kernings(glyphs: CutGlyph[], size: number): { first: number; second: number; amount: number }[] {
  const font = comicFont();
  const scale = size / font.unitsPerEm;
  const pairs: { first: number; second: number; amount: number }[] = [];
  for (const a of glyphs) {
    for (const b of glyphs) {
      const amount = Math.round(font.getKerningValue(a.glyph, b.glyph) * scale);
      if (amount !== 0) pairs.push({ first: a.id, second: b.id, amount });
    }
  }
  return pairs;
}

/** The glyph sheet (as SVG) and its description for one font of the table. */
export function buildBitmapFont(row: FontTable): BitmapFont {
  const glyphs = cut(row.size);
  const width = row.sheetWidth;
  const height = Math.max(row.sheetHeight, pack(glyphs, width));
  const body = glyphs
    .filter((g) => g.pathData !== '')
    .map((g) => `<path transform="translate(${g.x - g.left} ${g.y - g.top})" d="${g.pathData}"/>`)
    .join('');
  const stroke = fine.n(2 * row.size * OUTLINE_FRACTION);
  const svg = svgDoc(
    width,
    height,
    `<g fill="#ffffff" stroke="${OUTLINE}" stroke-width="${stroke}" stroke-linejoin="round" paint-order="stroke">${body}</g>`,
  );

  const pairs = kernings(glyphs, row.size);
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<font>',
    `  <info face="${COMIC_FACE.name}" size="${row.size}" bold="1" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="0,0,0,0" spacing="${GAP},${GAP}" outline="${Math.ceil(row.size * OUTLINE_FRACTION)}"/>`,
    `  <common lineHeight="${row.lineHeight}" base="${row.base}" scaleW="${width}" scaleH="${height}" pages="1" packed="0" alphaChnl="0" redChnl="4" greenChnl="4" blueChnl="4"/>`,
    '  <pages>',
    `    <page id="0" file="${row.key}.png"/>`,
    '  </pages>',
    `  <chars count="${glyphs.length}">`,
    ...glyphs.map(
      (g) =>
        `    <char id="${g.id}" x="${g.x}" y="${g.y}" width="${g.width}" height="${g.height}" xoffset="${g.left}" yoffset="${row.base + g.top}" xadvance="${g.advance}" page="0" chnl="15"/>`,
    ),
    '  </chars>',
    `  <kernings count="${pairs.length}">`,
    ...pairs.map((p) => `    <kerning first="${p.first}" second="${p.second}" amount="${p.amount}"/>`),
    '  </kernings>',
    '</font>',
    '',
  ];
  return { svg, xml: lines.join('\n'), width, height };
}
