// The picture kit: the one set of helpers every picture of the asset set is drawn with. Numbers reach the
// documents through one format (`num`), rounded so that the documents stay short and the same on every
// machine; shapes, outlines, the house shading and the colour mixing are written here once.
//
// Most art is written to a tenth of a unit (the top-level helpers). The small interface pictures, the gem
// frames and the glyph outlines are fine work and are written to a hundredth (`fine`).

import { OUTLINE, OUTLINE_WIDTH, PALETTE } from './style.ts';
import type { Picture } from './types.ts';

export { OUTLINE, OUTLINE_WIDTH, PALETTE };
export type { Picture };

export type Point = readonly [number, number];

// ---------------------------------------------------------------- numbers

/** The number format of every document: `v` rounded to `places` decimals, with no trailing zeros. */
export function num(v: number, places = 1): string {
  const scale = 10 ** places;
  return String(Math.round(v * scale) / scale);
}

// ---------------------------------------------------------------- documents

/** Opens an SVG document of the given pixel size. */
export function svgDoc(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    body +
    '</svg>'
  );
}

/** A picture file of the set: `body` drawn on a `width` × `height` document, written to `path` under public/. */
export function picture(path: string, width: number, height: number, body: string): Picture {
  return { path, width, height, svg: svgDoc(width, height, body) };
}

/** Ids for clip paths and gradients, unique within one document. */
export class Ids {
  private n = 0;
  next(prefix: string): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
}

// ---------------------------------------------------------------- colours

function hexToRgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** The colour `t` of the way from `a` to `b` (both #rrggbb). */
export function mix(a: string, b: string, t: number): string {
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  const c = ca.map((x, i) => Math.round(x + (cb[i] - x) * t));
  return '#' + c.map((x) => x.toString(16).padStart(2, '0')).join('');
}

export const darker = (c: string, t = 0.22): string => mix(c, '#3a1a10', t);
export const lighter = (c: string, t = 0.35): string => mix(c, '#ffffff', t);

// ---------------------------------------------------------------- attributes

/** Stroke attributes of the common outline. */
export function ink(width: number = OUTLINE_WIDTH): string {
  return `stroke="${OUTLINE}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

/** A fill attribute, with any further attributes after it. */
export function fill(color: string, extra = ''): string {
  return `fill="${color}"${attr(extra)}`;
}

function attr(extra: string): string {
  return extra ? ' ' + extra : '';
}

// ---------------------------------------------------------------- geometry

/** The corners of a star of `spikes` points, the first one at angle `turn`. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  spikes = 5,
  turn = -Math.PI / 2,
): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / spikes;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** Points round an ellipse whose radius is scaled by `wobble(angle)`. */
export function ringPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  steps: number,
  wobble: (a: number) => number,
): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    const k = wobble(a);
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return pts;
}

// ---------------------------------------------------------------- shapes

/** The shape helpers, writing their numbers to `places` decimals. */
export interface Pen {
  /** A number in the document's format. */
  n: (v: number) => string;
  /**
   * Path data from a template of commands and numbers: pd`M ${x} ${y} L ${x + 10} ${y}`.
   * Runs of white space collapse to one space.
   */
  pd: (strings: TemplateStringsArray, ...values: (string | number)[]) => string;
  /** A point as path data: "x y". */
  pt: (p: Point) => string;
  /** Path data through the points, closed with Z if `close`. */
  linesD: (points: readonly Point[], close?: boolean) => string;
  /** A closed smooth outline through the midpoints of the given corners. */
  smoothD: (points: readonly Point[]) => string;
  /** A rectangle with corners rounded by `r`, as path data. */
  roundedD: (x: number, y: number, w: number, h: number, r: number) => string;
  /** A whole ellipse as path data. */
  ellipseD: (cx: number, cy: number, rx: number, ry: number) => string;
  rect: (x: number, y: number, w: number, h: number, attrs?: string) => string;
  roundRect: (x: number, y: number, w: number, h: number, r: number, attrs?: string) => string;
  circle: (cx: number, cy: number, r: number, attrs?: string) => string;
  ellipse: (cx: number, cy: number, rx: number, ry: number, attrs?: string) => string;
  polygon: (points: readonly Point[], attrs?: string) => string;
  /** An open line through the points (never filled). */
  polyline: (points: readonly Point[], attrs?: string) => string;
  /** A thick outlined stroke along a path: the outline first, `outline` wider on each side, then the colour. */
  limb: (d: string, color: string, width: number, outline?: number) => string;
  /** Overlapping circles with one merged outline (clouds, curls, pompoms). */
  blobs: (circles: [number, number, number][], fill: string, w?: number, stroke?: string) => string;
  /** A soft white highlight, an ellipse turned by `rot` degrees. */
  hiBlob: (cx: number, cy: number, rx: number, ry: number, rot?: number, opacity?: number) => string;
}

function makePen(places: number): Pen {
  const n = (v: number) => num(v, places);
  const pt = (p: Point) => `${n(p[0])} ${n(p[1])}`;
  const pairs = (points: readonly Point[]) => points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
  const pd = (strings: TemplateStringsArray, ...values: (string | number)[]) => {
    let out = strings[0];
    values.forEach((v, i) => {
      out += (typeof v === 'number' ? n(v) : v) + strings[i + 1];
    });
    return out.replace(/\s+/g, ' ').trim();
  };
  return {
    n,
    pd,
    pt,
    roundedD: (x, y, w, h, r) =>
      `M${n(x + r)} ${n(y)}H${n(x + w - r)}Q${n(x + w)} ${n(y)} ${n(x + w)} ${n(y + r)}V${n(y + h - r)}` +
      `Q${n(x + w)} ${n(y + h)} ${n(x + w - r)} ${n(y + h)}H${n(x + r)}Q${n(x)} ${n(y + h)} ${n(x)} ${n(y + h - r)}` +
      `V${n(y + r)}Q${n(x)} ${n(y)} ${n(x + r)} ${n(y)}Z`,
    linesD: (points, close = false) =>
      points.map((p, i) => (i === 0 ? 'M' : 'L') + pt(p)).join('') + (close ? 'Z' : ''),
    smoothD(points) {
      const count = points.length;
      const mid = (a: Point, b: Point): Point => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      let d = `M${pt(mid(points[count - 1], points[0]))}`;
      for (let i = 0; i < count; i++) d += `Q${pt(points[i])} ${pt(mid(points[i], points[(i + 1) % count]))}`;
      return d + 'Z';
    },
    ellipseD: (cx, cy, rx, ry) =>
      `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 0 ${n(2 * rx)} 0a${n(rx)} ${n(ry)} 0 1 0 ${n(-2 * rx)} 0Z`,
    rect: (x, y, w, h, attrs = '') => `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${attr(attrs)}/>`,
    roundRect: (x, y, w, h, r, attrs = '') =>
      `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}"${attr(attrs)}/>`,
    circle: (cx, cy, r, attrs = '') => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${attr(attrs)}/>`,
    ellipse: (cx, cy, rx, ry, attrs = '') =>
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${attr(attrs)}/>`,
    polygon: (points, attrs = '') => `<polygon points="${pairs(points)}"${attr(attrs)}/>`,
    polyline: (points, attrs = '') => `<polyline points="${pairs(points)}" fill="none"${attr(attrs)}/>`,
    limb: (d, color, width, outline = 4.5) =>
      `<path d="${d}" fill="none" ${ink(width + 2 * outline)}/>` +
      `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    blobs(circles, color, w = 4.5, stroke = OUTLINE) {
      const ring = (grow: number, paint: string) =>
        circles.map(([x, y, r]) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r + grow)}" fill="${paint}"/>`).join('');
      return ring(w / 2, stroke) + ring(-w / 2, color);
    },
    hiBlob: (cx, cy, rx, ry, rot = -25, opacity = 0.45) =>
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#ffffff" opacity="${opacity}" transform="rotate(${rot} ${n(cx)} ${n(cy)})"/>`,
  };
}

/** Shape helpers for the fine pictures, to a hundredth of a unit. */
export const fine: Pen = makePen(2);

const tenth: Pen = makePen(1);
export const {
  n,
  pd,
  pt,
  roundedD,
  linesD,
  smoothD,
  ellipseD,
  rect,
  roundRect,
  circle,
  ellipse,
  polygon,
  polyline,
  limb,
  blobs,
  hiBlob,
} = tenth;

// ---------------------------------------------------------------- painted shapes

/** A path element. */
export function path(d: string, attrs = ''): string {
  return `<path d="${d}"${attr(attrs)}/>`;
}

/** A filled path with the common outline. */
export function outlined(d: string, color: string, width: number = OUTLINE_WIDTH): string {
  return `<path d="${d}" fill="${color}" ${ink(width)}/>`;
}

/** A filled path without an outline. */
export function flat(d: string, color: string): string {
  return `<path d="${d}" fill="${color}"/>`;
}

/** A round-capped stroke along a path. */
export function line(d: string, w = 4, color: string = OUTLINE, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"${attr(extra)}/>`;
}

/** Fills bare shapes (shapes without their own paint) with one colour. */
export function paint(color: string, shapes: string, extra = ''): string {
  return `<g fill="${color}"${attr(extra)}>${shapes}</g>`;
}

/** The common outline around the union of bare shapes: drawn first, at twice the width, so the fills on top leave exactly `width` showing outside. */
export function rim(shapes: string, width: number = OUTLINE_WIDTH): string {
  return `<g fill="${OUTLINE}" ${ink(width * 2)}>${shapes}</g>`;
}

/** Bare shapes filled with one colour and outlined as one piece. */
export function solid(shapes: string, color: string, width: number = OUTLINE_WIDTH): string {
  return rim(shapes, width) + paint(color, shapes);
}

/**
 * A filled, outlined shape with the house shading: the lower right shows the shade colour where the
 * main fill, shifted up and left, no longer covers it, and an optional highlight sits inside the shape.
 */
export function shaded(
  ids: Ids,
  d: string,
  color: string,
  opts: { shade?: string; dx?: number; dy?: number; hi?: string; inner?: string; w?: number } = {},
): string {
  const id = ids.next('c');
  const shade = opts.shade ?? darker(color);
  const dx = opts.dx ?? 7;
  const dy = opts.dy ?? 5;
  return (
    `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs>` +
    `<path d="${d}" fill="${shade}"/>` +
    `<g clip-path="url(#${id})"><path d="${d}" fill="${color}" transform="translate(${-dx} ${-dy})"/>` +
    (opts.inner ?? '') +
    (opts.hi ?? '') +
    '</g>' +
    `<path d="${d}" fill="none" ${ink(opts.w ?? 4.5)}/>`
  );
}
