// The spinning gem: a cut stone turning about its upright axis, with glints that flare and fade. The cut repeats
// every eighth of a turn, so two facets' worth of turning over the frames loops without a seam. Each frame is drawn in its 50 x 50 source square and cut to the trimmed rectangle the atlas keeps.
import { fill, fine, OUTLINE, PALETTE, svgDoc } from './kit.ts';

export const DIAMOND_FRAMES = 31;
const SOURCE = 50;
const TRIM_W = 45;
const TRIM_H = 34;
const TRIM_X = Math.floor((SOURCE - TRIM_W) / 2);
const TRIM_Y = Math.floor((SOURCE - TRIM_H) / 2);

const CX = 25;
const TABLE_Y = 13;
const GIRDLE_Y = 21;
const CULET_Y = 39;
const GIRDLE_R = 17;
const TABLE_R = 9.5;
/** How far the viewer looks down on the stone: depth shifts points up or down by this much. */
const TILT = 2.2;
/** Facets around the stone; a regular cut repeats every 2π / SIDES. */
const SIDES = 8;

// Facet colours from shadow to glare.
const SHADES = [PALETTE.blueDark, PALETTE.blue, PALETTE.sky, PALETTE.skyLight, PALETTE.white];

const { n } = fine;
const pairs = (points: Point[]) => points.map((p) => [p.x, p.y] as const);

interface Point {
  x: number;
  y: number;
}

function ring(radius: number, y: number, turn: number, k: number): Point & { z: number } {
  const a = turn + (k * 2 * Math.PI) / SIDES;
  const z = Math.cos(a);
  return { x: CX + radius * Math.sin(a), y: y + TILT * z, z };
}

/** Convex hull (monotone chain) of the stone's corners: its silhouette from any turn. */
function hull(points: Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const half = (list: Point[]) => {
    const out: Point[] = [];
    for (const p of list) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], p) <= 0) out.pop();
      out.push(p);
    }
    out.pop();
    return out;
  };
  return [...half(sorted), ...half([...sorted].reverse())];
}

function polygon(points: Point[], color: string): string {
  return fine.polygon(pairs(points), fill(color));
}

/** A facet facing the viewer at `facing` (1 straight on) and lit from the upper left takes a brighter shade. */
function shade(facing: number, side: number, lift: number): string {
  const light = 0.45 * facing + 0.35 * -side + lift;
  const i = Math.max(0, Math.min(SHADES.length - 1, Math.round(light * (SHADES.length - 1))));
  return SHADES[i];
}

function sparkle(x: number, y: number, r: number): string {
  const t = r * 0.28;
  const d = `M${n(x)} ${n(y - r)}Q${n(x + t)} ${n(y - t)} ${n(x + r)} ${n(y)}Q${n(x + t)} ${n(y + t)} ${n(x)} ${n(y + r)}Q${n(x - t)} ${n(y + t)} ${n(x - r)} ${n(y)}Q${n(x - t)} ${n(y - t)} ${n(x)} ${n(y - r)}Z`;
  return `<path d="${d}" fill="${PALETTE.white}" stroke="${PALETTE.sky}" stroke-width="0.6"/>`;
}

/** SVG of frame `n` (0-based) of the spin, TRIM_W x TRIM_H pixels. */
export function diamondFrameSvg(n: number): string {
  const phase = n / DIAMOND_FRAMES;
  const turn = phase * ((2 * Math.PI) / SIDES) * 2;
  const facets: { depth: number; svg: string }[] = [];
  for (let k = 0; k < SIDES; k++) {
    const t0 = ring(TABLE_R, TABLE_Y, turn, k);
    const t1 = ring(TABLE_R, TABLE_Y, turn, k + 1);
    const g0 = ring(GIRDLE_R, GIRDLE_Y, turn, k);
    const g1 = ring(GIRDLE_R, GIRDLE_Y, turn, k + 1);
    const mid = turn + ((k + 0.5) * 2 * Math.PI) / SIDES;
    const facing = Math.cos(mid);
    if (facing <= 0) continue;
    const side = Math.sin(mid);
    const culet = { x: CX, y: CULET_Y };
    facets.push({ depth: facing, svg: polygon([t0, t1, g1, g0], shade(facing, side, 0.35)) });
    facets.push({ depth: facing, svg: polygon([g0, g1, culet], shade(facing, side, 0.05)) });
  }
  facets.sort((a, b) => a.depth - b.depth);

  const table = Array.from({ length: SIDES }, (_, k) => ring(TABLE_R, TABLE_Y, turn, k));
  const girdle = Array.from({ length: SIDES }, (_, k) => ring(GIRDLE_R, GIRDLE_Y, turn, k));
  const outline = hull([...table, ...girdle, { x: CX, y: CULET_Y }]);
  const tableTop = polygon(table, PALETTE.skyLight);

  // Two glints that flare in turn during the spin.
  const glint = (offset: number) => Math.max(0, Math.sin(2 * Math.PI * (phase * 2 + offset)));
  const g1 = glint(0);
  const g2 = glint(0.5);
  const glints =
    (g1 > 0.15 ? sparkle(11, 15, 2 + 4 * g1) : '') +
    (g2 > 0.15 ? sparkle(39, 27, 1.5 + 3.5 * g2) : '') +
    (g1 > 0.6 ? sparkle(31, 14, 1.5 * g1) : '');

  const body =
    `<g transform="translate(${-TRIM_X} ${-TRIM_Y})">` +
    `<ellipse cx="${CX}" cy="41" rx="11" ry="1.6" fill="${PALETTE.shadow}"/>` +
    polygon(outline, PALETTE.blue) +
    tableTop +
    facets.map((p) => p.svg).join('') +
    fine.polygon(pairs(outline), `fill="none" stroke="${OUTLINE}" stroke-width="1.8" stroke-linejoin="round"`) +
    glints +
    '</g>';
  return svgDoc(TRIM_W, TRIM_H, body);
}

/** Frame number of a diamond frame name such as "Diamon_30.png". */
export function diamondFrameNumber(name: string): number {
  const match = /^Diamon_(\d+)\.png$/.exec(name);
  if (!match) throw new Error(`not a diamond frame name: ${name}`);
  return Number(match[1]);
}
