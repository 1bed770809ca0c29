// A contact sheet of the generated art: every picture, atlas sheet, glyph sheet and share overlay under
// public/assets, scaled into a cell over a checkerboard (so transparency shows) with its key below it.
// Usage: npm run assets:sheet -- OUT.png
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import { BOOT_ASSETS, MANIFEST, SHARE_OVERLAYS } from '../../src/keys/manifest.ts';
import { fitSize, ROOT, textPathData } from './face.ts';
import { svgToPng } from './raster.ts';
import { OUTLINE, PALETTE, svgDoc } from './kit.ts';

const CELL = 200;
/**
 * Room under the picture for two lines of text, with baselines 22 and 40 pixels below the cell;
 * moving either past 48 runs into the gap before the next row.
 */
const LABEL = 48;
const PAD = 12;
const COLUMNS = 10;

interface Entry {
  label: string;
  path: string;
  /** White glyph sheets are shown on a dark ground. */
  dark: boolean;
}

function entries(): Entry[] {
  const byPath = new Map<string, { keys: string[]; dark: boolean }>();
  // Adding a path again appends the key and keeps the path's first place in the map, so cells
  // follow the order of first mention; the `dark` of the last call wins.
  const add = (key: string, path: string, dark = false) =>
    byPath.set(path, { keys: [...(byPath.get(path)?.keys ?? []), key], dark });
  for (const asset of [...BOOT_ASSETS, ...MANIFEST]) {
    if (asset.kind === 'image' || asset.kind === 'atlas') add(asset.key, asset.path);
    if (asset.kind === 'bitmapFont') add(asset.key, asset.path, true);
  }
  // Overlays are listed by path alone, so the file name after the last slash serves as the label.
  SHARE_OVERLAYS.forEach((path) => add(path.slice(path.lastIndexOf('/') + 1), path));
  // Two keys share one file ("ui_btn_buy" and "btn_buy"): one cell names both.
  return [...byPath].map(([path, { keys, dark }]) => ({ path, label: keys.join(' / '), dark }));
}

function cell(entry: Entry, x: number, y: number): string {
  const file = resolve(ROOT, 'public', entry.path);
  const labelSize = fitSize(entry.label, 16, CELL);
  const label = `<path d="${textPathData(entry.label, x + CELL / 2, y + CELL + 22, labelSize, 'center')}" fill="${OUTLINE}"/>`;
  // The half-pixel offset puts the one-pixel stroke just outside the cell, so it covers none of
  // the picture. `#checker` resolves only because `contactSheet` defines that pattern in the same
  // document.
  const frame = `<rect x="${x - 0.5}" y="${y - 0.5}" width="${CELL + 1}" height="${CELL + 1}" fill="${entry.dark ? OUTLINE : 'url(#checker)'}" stroke="${PALETTE.steelDark}"/>`;
  // A listed file that is not on disk gets a red cross and its label, so the gap shows and the
  // rest of the sheet is still drawn.
  if (!existsSync(file)) {
    const cross = `<path d="M${x + 20} ${y + 20}L${x + CELL - 20} ${y + CELL - 20}M${x + CELL - 20} ${y + 20}L${x + 20} ${y + CELL - 20}" stroke="${PALETTE.red}" stroke-width="6"/>`;
    return frame + cross + label;
  }
  const bytes = readFileSync(file);
  const { width, height } = PNG.sync.read(bytes);
  // Shrinks to fit but never enlarges: 400 x 100 gives min(1, 0.5, 2) = 0.5, drawn at 200 x 50 and
  // centred 75 pixels down.
  const scale = Math.min(1, CELL / width, CELL / height);
  const w = width * scale;
  const h = height * scale;
  const image = `<image x="${x + (CELL - w) / 2}" y="${y + (CELL - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${bytes.toString('base64')}"/>`;
  const size = `<path d="${textPathData(`${width} x ${height}`, x + CELL / 2, y + CELL + 40, 13, 'center')}" fill="${PALETTE.blueDark}"/>`;
  return frame + image + size + label;
}

function contactSheet(): { svg: string; width: number; height: number } {
  const list = entries();
  const rows = Math.ceil(list.length / COLUMNS);
  const width = PAD + COLUMNS * (CELL + PAD);
  const height = PAD + rows * (CELL + LABEL + PAD);
  const checker =
    '<pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse">' +
    `<rect width="16" height="16" fill="${PALETTE.white}"/><path d="M0 0h8v8H0ZM8 8h8v8H8Z" fill="#e4e4e4"/></pattern>`;
  // Fills row by row: entry 13 lands in column 3, row 1, at x = 12 + 3 * 212 = 648 and y = 12 +
  // 260 = 272.
  const cells = list.map((entry, i) =>
    cell(entry, PAD + (i % COLUMNS) * (CELL + PAD), PAD + Math.floor(i / COLUMNS) * (CELL + LABEL + PAD)),
  );
  // The paper comes before the cells because SVG paints in document order.
  const body = `<defs>${checker}</defs><rect width="${width}" height="${height}" fill="${PALETTE.paper}"/>${cells.join('')}`;
  return { svg: svgDoc(width, height, body), width, height };
}

const target = process.argv[2];
if (!target) {
  console.error('usage: npm run assets:sheet -- OUT.png');
  process.exit(1);
}
const sheet = contactSheet();
writeFileSync(target, svgToPng(sheet.svg, sheet.width, sheet.height, 'contact sheet'));
console.log(`contact sheet ${sheet.width}x${sheet.height} written to ${target}`);
