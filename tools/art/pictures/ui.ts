// The interface art: buttons, plates, sheets, the recipe book, the kitchen pans and the street
// behind the shop front. Everything is drawn from shapes only (the rasteriser has no fonts), and
// every size and inner position follows where the scenes place the picture and what they put on it.

import {
  fine,
  ink,
  OUTLINE,
  OUTLINE_WIDTH,
  paint,
  PALETTE,
  path,
  picture,
  rim,
  solid,
  starPoints,
  type Picture,
  type Point,
} from '../kit.ts';

/**
 * Shape helpers take an optional trailing attribute string. Without it they give a bare shape that
 * is collected and passed to rim, paint or solid for its colours; with it the shape carries its
 * own fill and stroke. linesD is different: it yields path data, which is why its result goes into
 * limb.
 */
const { circle, ellipse, limb, linesD, n, polygon, polyline, roundRect } = fine;

/** A face colour with its shaded base and its highlight. */
export interface Tone {
  /**
   * Colours the raised top of a button; gearIcon is also handed this colour, so that the hole in
   * its middle looks cut through.
   */
  face: string;
  /**
   * Colours the lower copy of the shape, of which only the strip sticking out under the face stays
   * visible.
   */
  dark: string;
  /**
   * Colours the broad gloss on the upper part of the face. The small glint over it is white
   * whatever the tone.
   */
  light: string;
}

export const GREEN: Tone = { face: PALETTE.green, dark: PALETTE.greenDark, light: '#8fd877' };
const ORANGE: Tone = { face: PALETTE.bun, dark: PALETTE.bunDark, light: PALETTE.bunLight };
export const BLUE: Tone = { face: PALETTE.blue, dark: PALETTE.blueDark, light: '#84bbe6' };
const RED: Tone = { face: PALETTE.red, dark: PALETTE.redDark, light: '#f4806f' };
/**
 * Worn by the buy plate of an item that is already owned, where a tick is added on top.
 */
const GREY: Tone = { face: '#bdb3a6', dark: '#887d70', light: '#dcd4ca' };
const CREAM: Tone = { face: PALETTE.cream, dark: PALETTE.paperShade, light: PALETTE.white };

const SKIN = '#ffd3a6';
const SKIN_SHADE = '#f2ad7e';
const BLUSH = '#f59a8c';
const BACKDROP = '#2b1a12';

/**
 * Returns four points for a tooth (root, tip, tip, root) in order of rising angle, so the list can
 * go straight into polygon as one closed outline. The first tooth is centred on the top, hence the
 * quarter turn taken off the angle.
 */
function gearOutline(cx: number, cy: number, outer: number, inner: number, teeth: number): Point[] {
  const out: Point[] = [];
  // Angle from one tooth to the next: with 8 teeth it is 45 degrees.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    for (const [da, r] of [
      [-0.34, inner],
      [-0.2, outer],
      [0.2, outer],
      [0.34, inner],
    ] as const) {
      // The offsets are shares of a step, stretched by 1.25. A tip therefore spans 2 × 0.2 × 1.25
      // = half a step and a root 0.85 of one: with 8 teeth 22.5 and 38.25 degrees, which leaves a
      // 6.75 degree valley. An offset of 0.4 or more would reach the neighbouring tooth and make
      // the outline cross itself.
      out.push([cx + r * Math.cos(a + da * step * 1.25), cy + r * Math.sin(a + da * step * 1.25)]);
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Buttons

/** A chunky rounded button: a face on a darker base that shows below it as its thickness. */
function slab(x: number, y: number, w: number, h: number, r: number, tone: Tone, depth: number, ow = OUTLINE_WIDTH) {
  // The height h covers face and base together, so a thicker base makes the face shorter instead
  // of the button taller. A buy plate with y 5, h 46 and depth 7 has its face from 5 to 44 and its
  // base from 12 to 51, and 7 units of base show below.
  const faceH = h - depth;
  const face = roundRect(x, y, w, faceH, r);
  const base = roundRect(x, y + depth, w, faceH, r);
  // On flat buttons the height sets the gloss's corner: with r 18 and a face 39 high it is
  // min(12.6, 7.02) = 7.02, just over half of the 13.26 high gloss, so the ends come out fully
  // round.
  const gr = Math.min(r * 0.7, faceH * 0.18);
  const gloss = roundRect(x + r * 0.5, y + faceH * 0.09, w - r, faceH * 0.34, gr);
  // The minimum radii of 3 and 2 keep the glint visible on small corners. They take over below a
  // corner radius of about 14 and 17; the smallest corner used in this file is 18, which gives
  // 3.96 and 2.16.
  const glint = ellipse(x + r * 0.95, y + faceH * 0.26, Math.max(3, r * 0.22), Math.max(2, r * 0.12));
  return (
    rim(face + base, ow) +
    paint(tone.dark, base) +
    paint(tone.face, face) +
    paint(tone.light, gloss) +
    paint(PALETTE.white, glint, 'opacity="0.85"')
  );
}

/** A round button with the same thickness and gloss as `slab`. */
function disc(cx: number, cy: number, r: number, tone: Tone, depth: number, ow = OUTLINE_WIDTH): string {
  // Here cy is the middle of face and base together, unlike the top edge that slab takes. The face
  // moves up by half the depth and the base down by half, so the button is 2r + depth high and
  // stays centred on cy.
  const fy = cy - depth / 2;
  const face = circle(cx, fy, r);
  const base = circle(cx, cy + depth / 2, r);
  const gloss = ellipse(cx, fy - r * 0.45, r * 0.64, r * 0.34);
  // The tilt turns the ellipse about its own centre. The centre is therefore repeated inside the
  // transform and has to change along with the first two arguments, or the glint would swing away
  // from its place.
  const glint = ellipse(
    cx - r * 0.5,
    fy - r * 0.42,
    r * 0.12,
    r * 0.08,
    `transform="rotate(-35 ${n(cx - r * 0.5)} ${n(fy - r * 0.42)})"`,
  );
  // SVG paints in document order, so rim has to come first: the fills laid after it cover whatever
  // falls inside the shapes and leave the line around face and base as one body. The base goes
  // before the face for the same reason.
  return (
    rim(face + base, ow) +
    paint(tone.dark, base) +
    paint(tone.face, face) +
    paint(tone.light, gloss) +
    paint(PALETTE.white, glint, 'opacity="0.85"')
  );
}

/** A round button filling a square picture; returns the body and the centre of its face. */
function roundButton(size: number, tone: Tone, icon: (cx: number, cy: number, r: number) => string): string {
  // Pictures of 120 units and more get a heavier outline, since a thin line would look weak on
  // them.
  const ow = size >= 120 ? 6 : OUTLINE_WIDTH;
  const depth = Math.round(size * 0.07);
  // Takes the outline, half the thickness and one clear unit off the half size, so nothing is cut
  // at the picture's edge. For size 150 the depth is 11 and r = 75 - 6 - 5.5 - 1 = 62.5; the body
  // then runs from 7 to 143, which leaves 7 at both ends.
  const r = size / 2 - ow - depth / 2 - 1;
  const cx = size / 2;
  const cy = size / 2;
  // The icon is given the centre of the raised face, half a depth above the middle of the picture,
  // and the face's radius to scale itself by. Centring on cy instead would make icons look sunk.
  return disc(cx, cy, r, tone, depth, ow) + icon(cx, cy - depth / 2, r);
}

// ---------------------------------------------------------------------------------------------
// Icons, drawn white (or in colour) with the dark outline so they read on any button

export function crossIcon(cx: number, cy: number, s: number, color: string = PALETTE.white, width = s * 0.5): string {
  // The repainted piece follows the first stroke for 0.5 s along both axes, about 0.71 s to either
  // side of the centre. Half of width plus the outline has to stay below that, or part of the cut
  // remains in view. Its butt ends add no length, so the piece merges into the stroke under it.
  return (
    limb(
      linesD([
        [cx - s, cy - s],
        [cx + s, cy + s],
      ]),
      color,
      width,
      OUTLINE_WIDTH,
    ) +
    limb(
      linesD([
        [cx + s, cy - s],
        [cx - s, cy + s],
      ]),
      color,
      width,
      OUTLINE_WIDTH,
    ) +
    // the second stroke's outline cuts into the first; repaint the crossing
    polyline(
      [
        [cx - s * 0.5, cy - s * 0.5],
        [cx + s * 0.5, cy + s * 0.5],
      ],
      `stroke="${color}" stroke-width="${n(width)}" stroke-linecap="butt"`,
    )
  );
}

/**
 * Three points make the mark: a short stroke down to the elbow, then a long one up to the right.
 * Before the stroke's width is added it covers 1.85 s by 1.32 s, so s is close to half the width.
 * Both callers pass their own width in place of the default.
 */
function tickIcon(cx: number, cy: number, s: number, color: string, width = s * 0.42): string {
  return limb(
    linesD([
      [cx - s * 0.9, cy + s * 0.02],
      [cx - s * 0.28, cy + s * 0.62],
      [cx + s * 0.95, cy - s * 0.7],
    ]),
    color,
    width,
    OUTLINE_WIDTH,
  );
}

/**
 * The outline starts at the tip and runs round by the upper barb, the shaft and the lower barb,
 * mirrored about cy. The head is 1.7 s high and the shaft 0.76 s. The tip reaches a full s to the
 * left but the tail only 0.9 s to the right.
 */
function arrowLeftIcon(cx: number, cy: number, s: number): string {
  const shape = polygon([
    [cx - s, cy],
    [cx - s * 0.05, cy - s * 0.85],
    [cx - s * 0.05, cy - s * 0.38],
    [cx + s * 0.9, cy - s * 0.38],
    [cx + s * 0.9, cy + s * 0.38],
    [cx - s * 0.05, cy + s * 0.38],
    [cx - s * 0.05, cy + s * 0.85],
  ]);
  return solid(shape, PALETTE.white, 4.5);
}

/**
 * The box of the triangle is centred 0.175 s right of cx, while its centre of area lies 0.067 s
 * left of it, at (2 × -0.55 + 0.9) / 3. The caller may add a further shift, as the next button
 * does with 0.08 r.
 */
function playIcon(cx: number, cy: number, s: number): string {
  // a triangle pointing right, nudged right so that it looks centred
  const shape = polygon([
    [cx - s * 0.55, cy - s * 0.85],
    [cx + s * 0.9, cy],
    [cx - s * 0.55, cy + s * 0.85],
  ]);
  return solid(shape, PALETTE.white, 4.5);
}

/**
 * The box ends at cx - 0.45 s and the cone begins at cx - 0.55 s; this overlap lets solid draw
 * them as one body without a seam. The drawing stops at cx + 0.05 s, so the right half stays free
 * for another mark.
 */
export function speakerIcon(cx: number, cy: number, s: number): string {
  const body = roundRect(cx - s * 0.95, cy - s * 0.32, s * 0.5, s * 0.64, s * 0.1);
  const cone = polygon([
    [cx - s * 0.55, cy - s * 0.32],
    [cx + s * 0.05, cy - s * 0.82],
    [cx + s * 0.05, cy + s * 0.82],
    [cx - s * 0.55, cy + s * 0.32],
  ]);
  return solid(body + cone, PALETTE.white, 5);
}

/**
 * Draws two arcs about the same centre, at 0.42 s and 0.82 s, opening to the right.
 */
export function waves(cx: number, cy: number, s: number): string {
  const arc = (r: number) => {
    // Half the opening in radians, nearly 45 degrees. The two ends lie at -a and a, and as the
    // cosine is the same for both, one x0 serves them.
    const a = 0.78;
    const x0 = cx + r * Math.cos(-a);
    const y0 = cy + r * Math.sin(-a);
    const y1 = cy + r * Math.sin(a);
    // The flags 0 0 1 choose the short arc, clockwise from the upper end to the lower one, which
    // bulges to the right. The short arc is correct only while a stays under a quarter turn; a
    // wider opening would need the large-arc flag set.
    return `M${n(x0)},${n(y0)} A${n(r)},${n(r)} 0 0 1 ${n(x0)},${n(y1)}`;
  };
  return (
    limb(arc(s * 0.42), PALETTE.white, s * 0.17, OUTLINE_WIDTH) +
    limb(arc(s * 0.82), PALETTE.white, s * 0.17, OUTLINE_WIDTH)
  );
}

/**
 * Nothing is really cut out of the gear: the middle is a disc in the colour passed as hole, so it
 * has to match the face behind it. The settings button passes BLUE.face for this. The thin white
 * arc runs at about 0.62 s, on the white band outside the steel ring.
 */
function gearIcon(cx: number, cy: number, s: number, hole: string): string {
  const teeth = polygon(gearOutline(cx, cy, s, s * 0.74, 8));
  return (
    solid(teeth + circle(cx, cy, s * 0.72), PALETTE.white, 5) +
    circle(cx, cy, s * 0.5, `fill="${PALETTE.steel}"`) +
    circle(cx, cy, s * 0.34, `fill="${hole}" ${ink(5)}`) +
    path(
      `M${n(cx - s * 0.62)},${n(cy + s * 0.1)} A${n(s * 0.62)},${n(s * 0.62)} 0 0 1 ${n(cx + s * 0.1)},${n(cy - s * 0.62)}`,
      `fill="none" stroke="${PALETTE.white}" stroke-width="${n(s * 0.08)}" stroke-linecap="round" opacity="0.9"`,
    )
  );
}

/** A small burger, bottom up, fitting a box of width w centred at (cx, cy). */
function burgerIcon(cx: number, cy: number, w: number, ow = 3): string {
  // The parts are placed as shares of this height: the top bun down to 0.42, lettuce from 0.44 to
  // 0.58, patty from 0.52 to 0.72 and the lower bun from 0.74 to 0.98. The bun's curve has its
  // control points at -0.05, but a cubic does not reach them: it peaks at (2 × 0.42 - 6 × 0.05) /
  // 8 = 0.0675, inside the box.
  const h = w * 0.82;
  const top = cy - h / 2;
  const bunTop = path(
    `M${n(cx - w / 2)},${n(top + h * 0.42)} C${n(cx - w / 2)},${n(top - h * 0.05)} ${n(cx + w / 2)},${n(top - h * 0.05)} ${n(cx + w / 2)},${n(top + h * 0.42)} Z`,
  );
  // Nine points run left to right along the leaf's lower edge, even ones low at 0.58 and odd ones
  // high at 0.5. The two points of the upper edge then come right before left, so the outline
  // closes as a loop; the other order would cross it. The leaf sticks out 0.02 w past the bun on
  // both sides.
  const lettuce = polygon(
    Array.from({ length: 9 }, (_, i): Point => [
      cx - w * 0.52 + (i * w * 1.04) / 8,
      top + h * (i % 2 === 0 ? 0.58 : 0.5),
    ]).concat([
      [cx + w * 0.52, top + h * 0.44],
      [cx - w * 0.52, top + h * 0.44],
    ]),
  );
  const patty = roundRect(cx - w * 0.5, top + h * 0.52, w, h * 0.2, h * 0.1);
  const bunBottom = roundRect(cx - w * 0.46, top + h * 0.74, w * 0.92, h * 0.24, h * 0.1);
  const seeds = [-0.22, 0, 0.2]
    .map((dx, i) => ellipse(cx + dx * w, top + h * (i === 1 ? 0.13 : 0.22), w * 0.04, w * 0.025))
    .join('');
  // Painted from the bottom up, except that the patty goes before the lettuce so the leaf's points
  // hang over the meat. The fills leave gaps of 0.02 h under the top bun and above the lower one,
  // and what rim laid there shows as a dividing line.
  return (
    rim(bunTop + lettuce + patty + bunBottom, ow) +
    paint(PALETTE.bunDark, bunBottom) +
    paint(PALETTE.bun, roundRect(cx - w * 0.46, top + h * 0.74, w * 0.92, h * 0.14, h * 0.07)) +
    paint(PALETTE.patty, patty) +
    paint(PALETTE.lettuce, lettuce) +
    paint(PALETTE.bun, bunTop) +
    paint(PALETTE.sesame, seeds)
  );
}

/**
 * The face is smaller than the coin by 0.08 r and raised by the same amount, so the two touch at
 * the top and the whole difference shows below as the coin's edge. With r 24 the face ends at cy +
 * 20.16 and the coin at cy + 24, an edge of 3.84.
 */
function coinIcon(cx: number, cy: number, r: number, ow = 4): string {
  const face = circle(cx, cy - r * 0.08, r * 0.92);
  return (
    circle(cx, cy, r, `fill="${PALETTE.goldDark}" ${ink(ow)}`) +
    paint(PALETTE.gold, face) +
    circle(cx, cy - r * 0.08, r * 0.66, `fill="none" stroke="${PALETTE.goldDark}" stroke-width="${n(r * 0.1)}"`) +
    polygon(
      starPoints(cx, cy - r * 0.08, r * 0.46, r * 0.2),
      `fill="#ffe27a" stroke="${PALETTE.goldDark}" stroke-width="${n(r * 0.08)}" stroke-linejoin="round"`,
    ) +
    path(
      `M${n(cx - r * 0.72)},${n(cy - r * 0.2)} A${n(r * 0.74)},${n(r * 0.74)} 0 0 1 ${n(cx - r * 0.1)},${n(cy - r * 0.8)}`,
      `fill="none" stroke="${PALETTE.white}" stroke-width="${n(r * 0.12)}" stroke-linecap="round" opacity="0.8"`,
    )
  );
}

/**
 * Here s sets a box of 1.3 s by 1.6 s, but the pages reach 1.1 times its width and the ribbon 1.08
 * times its height. With s 50 the box is 65 by 80 and the page edges show 9.1 units to the right
 * of the cover.
 */
function bookIcon(cx: number, cy: number, s: number): string {
  const w = s * 1.3;
  const h = s * 1.6;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const pages = roundRect(x + w * 0.12, y + h * 0.05, w * 0.98, h * 0.92, s * 0.1);
  const cover = roundRect(x, y, w * 0.96, h * 0.94, s * 0.12);
  const ribbon = polygon([
    [x + w * 0.66, y + h * 0.9],
    [x + w * 0.8, y + h * 0.9],
    [x + w * 0.8, y + h * 1.08],
    [x + w * 0.73, y + h * 1.02],
    [x + w * 0.66, y + h * 1.08],
  ]);
  // The ribbon is painted after the pages and before the cover, so it seems to come out from
  // between them: its top at 0.9 h is hidden by the cover, which ends at 0.94 h.
  return (
    rim(pages + cover + ribbon, 5) +
    paint(PALETTE.paper, pages) +
    paint(PALETTE.paperShade, roundRect(x + w * 0.12, y + h * 0.86, w * 0.98, h * 0.11, s * 0.08)) +
    paint(PALETTE.green, ribbon) +
    paint(PALETTE.redDark, cover) +
    paint(PALETTE.red, roundRect(x + w * 0.16, y, w * 0.8, h * 0.9, s * 0.12)) +
    paint(PALETTE.redDark, roundRect(x + w * 0.13, y + h * 0.02, w * 0.05, h * 0.88, 2)) +
    paint('#f4806f', roundRect(x + w * 0.26, y + h * 0.06, w * 0.6, h * 0.07, h * 0.035)) +
    roundRect(x + w * 0.28, y + h * 0.26, w * 0.56, h * 0.52, s * 0.12, `fill="${PALETTE.cream}" ${ink(3.5)}`) +
    burgerIcon(x + w * 0.56, y + h * 0.53, w * 0.42, 2.5)
  );
}

/**
 * The wall's top edge at cy - 0.15 s lies behind the roof, whose eaves are at cy - 0.05 s, so no
 * gap can open between them. The door ends at cy + 0.8 s, exactly the foot of the wall; moving one
 * means moving the other.
 */
function houseIcon(cx: number, cy: number, s: number): string {
  const wall = roundRect(cx - s * 0.62, cy - s * 0.15, s * 1.24, s * 0.95, s * 0.06);
  const roof = polygon([
    [cx - s * 0.9, cy - s * 0.05],
    [cx, cy - s * 0.85],
    [cx + s * 0.9, cy - s * 0.05],
  ]);
  return (
    rim(wall + roof, 4.5) +
    paint(PALETTE.cream, wall) +
    paint(PALETTE.paperShade, roundRect(cx - s * 0.62, cy + s * 0.6, s * 1.24, s * 0.2, s * 0.05)) +
    paint(PALETTE.red, roof) +
    paint(
      '#f4806f',
      polygon([
        [cx - s * 0.5, cy - s * 0.22],
        [cx, cy - s * 0.66],
        [cx + s * 0.12, cy - s * 0.56],
        [cx - s * 0.34, cy - s * 0.17],
      ]),
    ) +
    roundRect(cx - s * 0.2, cy + s * 0.22, s * 0.4, s * 0.58, s * 0.08, `fill="${PALETTE.wood}" ${ink(3.5)}`) +
    circle(cx + s * 0.1, cy + s * 0.52, s * 0.04, `fill="${OUTLINE}"`)
  );
}

/** A little shop front: a striped awning over a window and a door. */
function shopIcon(cx: number, cy: number, s: number): string {
  // The wall begins at cy - 0.3 s, slightly above the awning's lower edge at cy - 0.28 s, so the
  // two overlap and rim draws them as one building.
  const wall = roundRect(cx - s * 0.72, cy - s * 0.3, s * 1.44, s * 1.05, s * 0.06);
  const top = cy - s * 0.78;
  // An odd number makes the awning begin and end with a red stripe. Only the reds are separate
  // shapes; the cream ones are the band below showing through, so changing the count needs no
  // other edit.
  const stripes = 5;
  const sw = (s * 1.8) / stripes;
  const x0 = cx - s * 0.9;
  const stripe = (i: number) => roundRect(x0 + i * sw, top, sw, s * 0.5, 0);
  const band = roundRect(x0, top, s * 1.8, s * 0.5, s * 0.1);
  const reds = Array.from({ length: stripes }, (_, i) => (i % 2 === 0 ? stripe(i) : '')).join('');
  return (
    rim(wall + band, 4.5) +
    paint(PALETTE.cream, wall) +
    paint(PALETTE.paperShade, roundRect(cx - s * 0.72, cy + s * 0.58, s * 1.44, s * 0.17, s * 0.05)) +
    paint(PALETTE.cream, band) +
    paint(PALETTE.red, reds) +
    roundRect(cx - s * 0.56, cy - s * 0.12, s * 0.6, s * 0.42, s * 0.06, `fill="${PALETTE.skyLight}" ${ink(3.5)}`) +
    roundRect(cx + s * 0.16, cy - s * 0.12, s * 0.4, s * 0.72, s * 0.06, `fill="${PALETTE.wood}" ${ink(3.5)}`) +
    circle(cx + s * 0.25, cy + s * 0.28, s * 0.04, `fill="${OUTLINE}"`)
  );
}

function rollerIcon(cx: number, cy: number, s: number): string {
  // drawn upright, then turned so the roller leans across the house
  const roller = roundRect(cx - s * 0.75, cy - s * 0.9, s * 1.5, s * 0.52, s * 0.22);
  // The band of darker colour lies along the lower part of the roller and ends level with it, at
  // cy - 0.38 s.
  const paintBand = roundRect(cx - s * 0.75, cy - s * 0.62, s * 1.5, s * 0.24, s * 0.12);
  // The wire leaves the right end of the roller, bends down and returns to the middle, ending at
  // cy + 0.2 s. The handle starts a little higher, at cy + 0.16 s, and is painted later, so it
  // covers the wire's end.
  const frame = `M${n(cx + s * 0.75)},${n(cy - s * 0.64)} L${n(cx + s * 0.98)},${n(cy - s * 0.64)} L${n(cx + s * 0.98)},${n(cy - s * 0.18)} L${n(cx)},${n(cy - s * 0.1)} L${n(cx)},${n(cy + s * 0.2)}`;
  const handle = roundRect(cx - s * 0.14, cy + s * 0.16, s * 0.28, s * 0.8, s * 0.12);
  return (
    `<g transform="rotate(-28 ${n(cx)} ${n(cy)})">` +
    limb(frame, PALETTE.steel, s * 0.11, 4) +
    solid(handle, PALETTE.woodDark, 4) +
    paint(PALETTE.wood, roundRect(cx - s * 0.14, cy + s * 0.16, s * 0.12, s * 0.8, s * 0.06)) +
    solid(roller, PALETTE.cheese, 4.5) +
    paint(PALETTE.cheeseDark, paintBand) +
    paint(PALETTE.white, roundRect(cx - s * 0.6, cy - s * 0.84, s * 0.9, s * 0.1, s * 0.05), 'opacity="0.7"') +
    '</g>'
  );
}

/**
 * The hand is plotted on a grid of its own, whose point (30, 32) lands on (cx, cy); k converts
 * grid units, so s 30 gives a scale of 1. Grid x runs from 4 at the cuff to about 60 at the
 * fingers.
 */
function thumbIcon(cx: number, cy: number, s: number): string {
  const k = s / 30;
  const X = (v: number) => n(cx + (v - 30) * k);
  const Y = (v: number) => n(cy + (v - 32) * k);
  const hand = path(
    `M${X(22)},${Y(26)} L${X(31)},${Y(8)} Q${X(35)},${Y(2)} ${X(40)},${Y(6)} Q${X(43)},${Y(11)} ${X(40)},${Y(22)} L${X(53)},${Y(22)} Q${X(60)},${Y(23)} ${X(58)},${Y(31)} L${X(53)},${Y(53)} Q${X(51)},${Y(58)} ${X(45)},${Y(58)} L${X(22)},${Y(58)} Z`,
  );
  // roundRect takes plain numbers while X and Y return values already formatted by n for path
  // data, so the grid conversion is written out again here. A change of the grid's anchor has to
  // be made in both forms.
  const cuff = roundRect(cx + (4 - 30) * k, cy + (24 - 32) * k, 16 * k, 36 * k, 3 * k);
  return (
    rim(hand + cuff, 4.5) +
    paint(PALETTE.white, hand) +
    paint(PALETTE.skyLight, cuff) +
    path(`M${X(57)},${Y(36)} L${X(46)},${Y(36)} M${X(55)},${Y(46)} L${X(45)},${Y(46)}`, `fill="none" ${ink(3)}`)
  );
}

// ---------------------------------------------------------------------------------------------
// The pictures

function backdrop(): Picture {
  // Scaled up to cover the screen and drawn at half opacity, so it is one flat dark colour.
  return picture('assets/ui/btn.png', 50, 50, roundRect(0, 0, 50, 50, 6, `fill="${BACKDROP}"`));
}

/**
 * A radius of 24 in a 56 unit square leaves 4 units all round for the outline.
 */
function coin(): Picture {
  return picture('assets/ui/coin.png', 56, 56, coinIcon(28, 28, 24));
}

function coinPlate(): Picture {
  // The number sits left of the centre and the coin overlaps the right end (or, in the recipe
  // chooser, the other way round), so the plate itself is plain and symmetric.
  const W = 220;
  const H = 70;
  // With a corner radius of half its own height (31 of 62) the plate becomes a pill. The cream
  // face drawn over it is 8 units shorter, which leaves the shade as a lip along the bottom.
  const body = roundRect(4, 4, W - 8, H - 8, (H - 8) / 2);
  return picture(
    'assets/ui/btn_coin.png',
    W,
    H,
    rim(body, 4.5) +
      paint(PALETTE.paperShade, body) +
      paint(PALETTE.cream, roundRect(4, 4, W - 8, H - 16, (H - 16) / 2)) +
      roundRect(12, 12, W - 24, H - 28, (H - 28) / 2, `fill="none" stroke="${PALETTE.paperShade}" stroke-width="3"`) +
      paint(PALETTE.white, roundRect(30, 9, W - 90, 6, 3), 'opacity="0.9"'),
  );
}

/**
 * Here drop is the straight part of the cloth; the scallops hang below it by 0.8 of half a stripe.
 * On the popup, 556 / 10 gives stripes 55.6 wide, the cloth ends at 22 + 84 = 106 and the scallops
 * reach about 128. The rod sticks out 8 units at both ends and rises 14 above y, so callers need
 * that much room.
 */
function awning(x: number, y: number, w: number, stripes: number, drop: number): string {
  const sw = w / stripes;
  const rr = sw / 2;
  const bottom = y + drop;
  // The outline returns along the lower edge from right to left, and in that direction sweep flag
  // 1 makes the arc bulge downwards. The same builder feeds the shadow, the outline and both
  // colours, so they line up exactly.
  const stripe = (i: number) => {
    const x0 = x + i * sw;
    const x1 = x0 + sw;
    return path(
      `M${n(x0)},${n(y)} L${n(x1)},${n(y)} L${n(x1)},${n(bottom)} A${n(rr)},${n(rr * 0.8)} 0 0 1 ${n(x0)},${n(bottom)} Z`,
    );
  };
  const all = Array.from({ length: stripes }, (_, i) => stripe(i)).join('');
  const reds = Array.from({ length: stripes }, (_, i) => (i % 2 === 0 ? stripe(i) : '')).join('');
  const creams = Array.from({ length: stripes }, (_, i) => (i % 2 === 1 ? stripe(i) : '')).join('');
  const rod = roundRect(x - 8, y - 14, w + 16, 26, 13);
  // The shadow is a copy of all stripes moved 12 down and painted first, so it falls on whatever
  // the caller drew before the awning. The rod comes last and hides the straight top edges of the
  // stripes.
  return (
    paint(PALETTE.shadow, all, `transform="translate(0 12)"`) +
    rim(all + rod, 5) +
    paint(PALETTE.red, reds) +
    paint(PALETTE.cream, creams) +
    paint(PALETTE.white, roundRect(x, y + 14, w, 14, 0), 'opacity="0.35"') +
    paint(PALETTE.woodDark, rod) +
    paint(PALETTE.woodLight, roundRect(x - 2, y - 10, w + 4, 8, 4))
  );
}

function popupSheet(): Picture {
  const W = 600;
  const H = 900;
  // The frame starts 40 units down to leave the top of the picture to the awning and its rod.
  const frame = roundRect(6, 40, W - 12, H - 48, 40);
  // Twelve units shorter than the frame, so a strip of the dark wood shows below as its thickness.
  const frameFace = roundRect(6, 40, W - 12, H - 60, 40);
  // The paper is built by painting over: the full sheet runs from 100 to 832, a shaded strip from
  // 750 to 830, and then lighter paper down to 792, so only the last 38 units of shade remain. The
  // awning has to come last, as its scallops hang to about 128 and cover the sheet's upper edge.
  return picture(
    'assets/ui/ui_paper.png',
    W,
    H,
    rim(frame, 6) +
      paint(PALETTE.woodDark, frame) +
      paint(PALETTE.wood, frameFace) +
      paint(PALETTE.woodLight, roundRect(22, 46, W - 44, 10, 5)) +
      // a few grain strokes on the frame
      path(
        `M20,300 L20,420 M20,560 L20,640 M580,250 L580,330 M580,500 L580,650 M120,${H - 26} L260,${H - 26} M360,${H - 26} L470,${H - 26}`,
        `stroke="${PALETTE.woodDark}" stroke-width="4" stroke-linecap="round" opacity="0.55"`,
      ) +
      roundRect(30, 100, W - 60, H - 168, 24, `fill="${PALETTE.paper}" ${ink(4)}`) +
      paint(PALETTE.paperShade, roundRect(32, H - 150, W - 64, 80, 22)) +
      paint(PALETTE.paper, roundRect(32, 102, W - 64, H - 210, 22)) +
      paint(PALETTE.white, roundRect(52, 150, 14, H - 380, 7), 'opacity="0.6"') +
      roundRect(
        46,
        116,
        W - 92,
        H - 200,
        16,
        `fill="none" stroke="${PALETTE.paperShade}" stroke-width="4" stroke-dasharray="14 10" stroke-linecap="round"`,
      ) +
      // studs on the frame's lower corners (the awning covers the upper ones)
      [24, W - 24].map((cx) => circle(cx, H - 34, 7, `fill="${PALETTE.gold}" ${ink(3)}`)).join('') +
      awning(22, 22, W - 44, 10, 84),
  );
}

function orderNote(): Picture {
  // Anchored at its top centre; the wanted layers are drawn in rows 45 apart whose tops run
  // from y 190 upward, so the ruled lines sit just under each row.
  const W = 230;
  const H = 300;
  const teeth = 9;
  // Width of a tooth of the torn edge: (230 - 12) / 9, about 24.2.
  const tw = (W - 12) / teeth;
  const zig: Point[] = [];
  // Runs from right to left, since the outline has already gone along the top from left to right;
  // the other direction would twist the sheet. Ten upper points alternate with nine tips, and the
  // check inside the loop keeps a tip from being added past the left edge.
  for (let i = 0; i <= teeth; i++) {
    zig.push([W - 6 - i * tw, H - 16]);
    if (i < teeth) zig.push([W - 6 - (i + 0.5) * tw, H - 6]);
  }
  const sheet = polygon([[6, 20], [W - 6, 20], ...zig]);
  // Reuses the same torn edge, so the shade along the foot follows the teeth exactly.
  const shade = polygon([[6, H - 30], [W - 6, H - 30], ...zig]);
  // The lowest line, 236, lies just under a row whose top is at 190 and which is 45 high; the
  // others follow at the same distance of 45 upwards.
  const lines = [236, 191, 146, 101, 56].map((y) => `M26,${y} L${W - 22},${y}`).join(' ');
  const tape = polygon([
    [78, 4],
    [152, 8],
    [150, 38],
    [76, 34],
  ]);
  return picture(
    'assets/ui/paper.png',
    W,
    H,
    rim(sheet, 4.5) +
      paint(PALETTE.paper, sheet) +
      paint(PALETTE.paperShade, shade) +
      paint(PALETTE.white, roundRect(14, 28, 8, 200, 4), 'opacity="0.7"') +
      path(lines, `stroke="#b9d3e6" stroke-width="3" stroke-linecap="round"`) +
      path(`M44,28 L44,${H - 42}`, `stroke="#f2a79b" stroke-width="3"`) +
      paint('rgba(255,236,170,0.75)', tape, `stroke="${PALETTE.paperShade}" stroke-width="2"`),
  );
}

// The book's picture is wider than the book: the popup places the picture's centre at canvas
// x 255 while its cards stand in four columns at canvas x 120, 290, 460 and 630, so the cover is
// drawn in the right-hand part of the picture. BOOK_DX/BOOK_DY turn canvas points into picture points.
const BOOK_W = 980;
const BOOK_H = 1240;
/**
 * Moves canvas x 255 to the middle of the picture: 490 - 255 = 235.
 */
const BOOK_DX = BOOK_W / 2 - 255;
/**
 * Does the same for canvas y 667: 620 - 667 = -47.
 */
const BOOK_DY = BOOK_H / 2 - 667;

/**
 * Positions are written in canvas units and converted by X and Y, while lengths are used as they
 * are, because the conversion only shifts and never scales. The cover spans canvas x 12 to 738,
 * which is 247 to 973 in the picture, so the area left of 247 stays transparent.
 */
function recipeBook(): Picture {
  const X = (canvasX: number) => canvasX + BOOK_DX;
  const Y = (canvasY: number) => canvasY + BOOK_DY;
  const left = X(12);
  const right = X(738);
  const top = Y(52);
  const bottom = Y(1286);
  const cover = roundRect(left, top, right - left, bottom - top, 40);
  // Fourteen units shorter than the cover, to show the darker board below it as thickness.
  const coverFace = roundRect(left, top, right - left, bottom - top - 14, 40);
  const pageL = X(36);
  const pageR = X(714);
  const pageT = Y(272);
  const pageB = Y(1266);
  const page = roundRect(pageL, pageT, pageR - pageL, pageB - pageT, 18);
  // The cards' burgers and price plates stand on these slots, one per card of the thirteen; the tip
  // line floats above each.
  const cardAt = (i: number) => ({ cx: 375 + 255 - 170 * (i % 4), cy: 667 - 228 + 228 * Math.floor(i / 4) });
  // The cards fill the rows from right to left: index 0 stands at canvas (630, 439), index 3 at
  // (120, 439), and index 4 begins the next row at (630, 667). Index 12 is alone in the fourth row
  // at (630, 1123), so the left part of that row is free.
  const slots: string[] = [];
  for (let i = 0; i < 13; i++) {
    const { cx, cy } = cardAt(i);
    // A slot is 148 wide in columns 170 apart and 156 high in rows 228 apart, which leaves 22
    // units between columns and 72 between rows.
    slots.push(roundRect(X(cx - 74), Y(cy - 40), 148, 156, 20));
  }
  // binder rings from the cover's holes over the page's top edge; none behind the close button
  const rings: string[] = [];
  // The ten candidate places run from canvas x 72 to 630 in steps of 62. Those at 568 and 630 fall
  // inside the range kept free and are skipped, so eight rings remain, the last at 506.
  for (let i = 0; i < 10; i++) {
    const rx = X(72 + i * 62);
    if (rx > X(540) && rx < X(700)) continue;
    // The page's top edge is at canvas y 272. One hole lies above it on the cover at 244 and one
    // below it on the page at 292, and the steel joins them across the edge. The holes are drawn
    // first so the ring seems to enter them.
    rings.push(
      ellipse(rx, Y(244), 9, 6, `fill="${OUTLINE}"`) +
        ellipse(rx, Y(292), 9, 6, `fill="${OUTLINE}"`) +
        limb(
          linesD([
            [rx, Y(242)],
            [rx, Y(292)],
          ]),
          PALETTE.steel,
          11,
          3.5,
        ) +
        path(
          `M${n(rx - 2)},${n(Y(248))} L${n(rx - 2)},${n(Y(278))}`,
          `stroke="${PALETTE.white}" stroke-width="3" stroke-linecap="round"`,
        ),
    );
  }
  // Draws one corner piece for all four corners: (x, y) is the corner, and sx and sy, either 1 or
  // -1, point from it into the cover. The sides reach 78 units, the outer corner is rounded, and
  // closing the path draws the slanted inner edge.
  const guard = (x: number, y: number, sx: number, sy: number) =>
    path(
      `M${n(x + sx * 7)},${n(y + sy * 78)} L${n(x + sx * 7)},${n(y + sy * 36)} Q${n(x + sx * 7)},${n(y + sy * 7)} ${n(x + sx * 36)},${n(y + sy * 7)} L${n(x + sx * 78)},${n(y + sy * 7)} Z`,
      `fill="${PALETTE.gold}" ${ink(4)}`,
    ) + circle(x + sx * 24, y + sy * 24, 4, `fill="${PALETTE.goldDark}"`);
  // The bookmark hangs at the left, where the last row of cards leaves the page free.
  const ribbon = polygon([
    [X(74), pageB - 30],
    [X(110), pageB - 30],
    [X(110), Y(1286) + 0],
    [X(92), Y(1272)],
    [X(74), Y(1286)],
  ]);
  // The order builds the depth: cover, corner pieces, two offset sheets, the page, the slots, then
  // ribbon and rings on top. The lower corner pieces are placed 6 units above the bottom, so with
  // their own inset of 7 they end about where the cover's lighter face does.
  return picture(
    'assets/ui/book.png',
    BOOK_W,
    BOOK_H,
    rim(cover, 6) +
      paint(PALETTE.redDark, cover) +
      paint(PALETTE.wallRed, coverFace) +
      paint('#ea7a62', roundRect(left + 26, top + 10, right - left - 52, 12, 6)) +
      roundRect(
        left + 16,
        top + 16,
        right - left - 32,
        bottom - top - 46,
        28,
        `fill="none" stroke="#f3b08f" stroke-width="4" stroke-dasharray="16 11" stroke-linecap="round"`,
      ) +
      guard(left, top, 1, 1) +
      guard(right, top, -1, 1) +
      guard(left, bottom - 6, 1, -1) +
      guard(right, bottom - 6, -1, -1) +
      // page stack under the top page
      roundRect(pageL + 6, pageT + 12, pageR - pageL, pageB - pageT, 18, `fill="${PALETTE.paperShade}" ${ink(4)}`) +
      roundRect(pageL + 3, pageT + 6, pageR - pageL, pageB - pageT, 18, `fill="${PALETTE.tileA}" ${ink(4)}`) +
      rim(page, 4) +
      paint(PALETTE.paper, page) +
      paint(PALETTE.paperShade, roundRect(pageL + 2, pageB - 26, pageR - pageL - 4, 24, 14)) +
      paint(PALETTE.paper, roundRect(pageL + 2, pageT + 2, pageR - pageL - 4, pageB - pageT - 30, 16)) +
      paint(PALETTE.white, roundRect(pageL + 14, pageT + 40, 10, pageB - pageT - 120, 5), 'opacity="0.6"') +
      paint(PALETTE.tileA, slots.join(''), `stroke="${PALETTE.paperShade}" stroke-width="4"`) +
      paint(
        PALETTE.paperShade,
        slots
          .map((_, i) => {
            // Taking the centre from cardAt again keeps this shade aligned with its slot: it lies
            // 51 below the card's centre, within a slot that reaches from 40 above to 116 below.
            const { cx, cy } = cardAt(i);
            return ellipse(X(cx), Y(cy + 51), 51, 9);
          })
          .join(''),
        'opacity="0.8"',
      ) +
      solid(ribbon, PALETTE.green, 4) +
      rings.join(''),
  );
}

function burgerSlots(): Picture {
  // Four small burgers stand on it, 110 apart, centred 170 left of the middle to 160 right.
  const W = 480;
  const H = 110;
  const plank = roundRect(4, 4, W - 8, H - 8, 26);
  // The wells are centred at 70, 180, 290 and 400 and are 94 wide, so 16 units of wood remain
  // between them. The same centre formula is repeated for the shade at the top and the ellipse at
  // the foot; all three have to change together.
  const wells = [0, 1, 2, 3].map((k) => roundRect(W / 2 - 170 + 110 * k - 47, 12, 94, 82, 18)).join('');
  return picture(
    'assets/ui/burger_slots.png',
    W,
    H,
    rim(plank, 5) +
      paint(PALETTE.woodDark, plank) +
      paint(PALETTE.wood, roundRect(4, 4, W - 8, H - 16, 26)) +
      paint(PALETTE.woodLight, roundRect(18, 7, W - 36, 5, 2.5)) +
      paint(PALETTE.cream, wells, `${ink(3.5)}`) +
      paint(
        PALETTE.paperShade,
        [0, 1, 2, 3].map((k) => roundRect(W / 2 - 170 + 110 * k - 45, 14, 90, 14, 12)).join(''),
      ) +
      paint(PALETTE.paperShade, [0, 1, 2, 3].map((k) => ellipse(W / 2 - 170 + 110 * k, 84, 36, 7)).join('')),
  );
}

/**
 * Both states use the same size and slab, so swapping one picture for the other moves nothing. The
 * tick stands at y 23, near the middle of the face (5 to 44) rather than of the whole plate.
 */
function buyPlate(file: string, tone: Tone, owned: boolean): Picture {
  const W = 150;
  const H = 56;
  return picture(
    file,
    W,
    H,
    slab(5, 5, W - 10, H - 10, 18, tone, 7, 4.5) + (owned ? tickIcon(W / 2, 23, 15, PALETTE.lettuce, 7) : ''),
  );
}

function checkbox(file: string, ticked: boolean): Picture {
  const S = 60;
  // The box is a fixed 48 units on a 60 unit square; the tick is drawn after it and may spread
  // towards its edges.
  const box = roundRect(6, 8, 48, 48, 12);
  return picture(
    file,
    S,
    S,
    rim(box, 4.5) +
      paint(PALETTE.cream, box) +
      paint(PALETTE.paperShade, roundRect(8, 10, 44, 10, 8)) +
      (ticked ? tickIcon(32, 30, 21, PALETTE.green, 9) : ''),
  );
}

function decorCard(): Picture {
  // The item (a 120 × 140 thumbnail of the building) sits on the card's centre and the buy
  // button hangs across the bottom edge.
  const W = 180;
  const H = 270;
  // The cream face painted over this body is 10 units shorter, so the shade shows as the card's
  // lower edge.
  const body = roundRect(5, 5, W - 10, H - 10, 22);
  // Kept without attributes because it is used three ways: for the outline, for the sky and for
  // the final frame. The last two put their attributes in by replacing the first '/>', which works
  // only while roundRect returns a single self-closing element. The lawn's path repeats this
  // window's edges (16, W - 16, 222) and its corner of 14 by hand, so it has to follow any change
  // here.
  const win = roundRect(16, 16, W - 32, 206, 14);
  // The frame of the window is drawn again at the very end, because the lawn and the slanted
  // reflections would otherwise lie over its inner edge.
  return picture(
    'assets/ui/bg_shop.png',
    W,
    H,
    rim(body, 5) +
      paint(PALETTE.paperShade, body) +
      paint(PALETTE.cream, roundRect(5, 5, W - 10, H - 20, 22)) +
      rim(win, 3.5) +
      `<defs><linearGradient id="cardSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PALETTE.sky}"/><stop offset="1" stop-color="${PALETTE.skyLight}"/></linearGradient></defs>` +
      win.replace('/>', ' fill="url(#cardSky)"/>') +
      paint(
        PALETTE.white,
        ellipse(52, 56, 20, 9) + ellipse(66, 49, 13, 10) + ellipse(132, 88, 16, 7),
        'opacity="0.9"',
      ) +
      paint('#a6dc84', circle(34, 198, 16) + circle(60, 200, 12) + circle(122, 200, 12) + circle(148, 197, 16)) +
      paint(
        PALETTE.grass,
        path(`M16,196 L${W - 16},196 L${W - 16},208 Q${W - 16},222 ${W - 30},222 L30,222 Q16,222 16,208 Z`),
      ) +
      paint(PALETTE.lettuceDark, roundRect(16, 196, W - 32, 4, 0)) +
      path(
        `M118,24 L70,106 M142,28 L106,92`,
        `stroke="${PALETTE.white}" stroke-width="7" stroke-linecap="round" opacity="0.35"`,
      ) +
      win.replace('/>', ` fill="none" ${ink(3.5)}/>`),
  );
}

export function smallRound(
  file: string,
  size: number,
  tone: Tone,
  icon: (cx: number, cy: number, r: number) => string,
) {
  // The picture is square and its size also decides the outline, the thickness and the radius
  // handed to the icon, so an icon scaled by r needs no change when the size does.
  return picture(file, size, size, roundButton(size, tone, icon));
}

function bottomButton(file: string, tone: Tone, icon: (cx: number, cy: number) => string): Picture {
  // Stands on its bottom edge; the icon is centred on the face.
  const W = 170;
  const H = 150;
  // The face is 150 - 14 - 12 = 124 high, from 7 to 131. Its middle is 69 and the icon goes 2
  // units lower, at 71.
  const depth = 12;
  return picture(
    file,
    W,
    H,
    slab(7, 7, W - 14, H - 14, 36, tone, depth, 6) + icon(W / 2, 7 + (H - 14 - depth) / 2 + 2),
  );
}

function fbButton(): Picture {
  const W = 300;
  const H = 110;
  const depth = 10;
  // Middle of the face without its base: 7 + (110 - 14 - 10) / 2 = 50. Badge, letter and thumb are
  // all placed from it.
  const cy = 7 + (H - 14 - depth) / 2;
  const bx = 96;
  // The badge reaches from cy - 34 to cy + 34, and the stem of the letter ends at cy + 34 too. The
  // stem's butt end therefore stops flush with the badge's lower edge; a round end would run over
  // it.
  const badge = roundRect(bx - 34, cy - 34, 68, 68, 16);
  // an "f": a stem with a hooked top and a cross bar
  const f =
    path(
      `M${bx + 4},${cy + 34} L${bx + 4},${cy - 12} Q${bx + 4},${cy - 22} ${bx + 16},${cy - 22} L${bx + 22},${cy - 22}`,
      `fill="none" stroke="${PALETTE.blue}" stroke-width="13" stroke-linecap="butt" stroke-linejoin="round"`,
    ) +
    path(
      `M${bx - 10},${cy - 2} L${bx + 20},${cy - 2}`,
      `stroke="${PALETTE.blue}" stroke-width="11" stroke-linecap="butt"`,
    );
  return picture(
    'assets/ui/btn_fb.png',
    W,
    H,
    slab(7, 7, W - 14, H - 14, 30, BLUE, depth, 6) + solid(badge, PALETTE.white, 4.5) + f + thumbIcon(196, cy, 30),
  );
}

/**
 * The rim and wall colours decide the kind of tray, and gleam is the opacity of its reflections:
 * full strength on the rim, half on the floor. The white tray gets 0.9 and 0.45, the black one
 * 0.35 and 0.175.
 */
function pan(file: string, rimColor: string, rimShade: string, wall: string, floor: string, gleam: number): Picture {
  // A steel tray seen from above and a little from the front: the far inner wall shows as a
  // band at the top of the well. The ingredient (about 150 × 80) lies centred on the floor.
  const W = 220;
  const H = 125;
  const outer = roundRect(5, 5, W - 10, H - 10, 22);
  // The well begins at y 16 and the floor only at 38; the 22 units between keep the wall's colour
  // and read as the far side. Like the card's window, it is a bare shape that gets its attributes
  // through replace, so it has to be a single self-closing element.
  const well = roundRect(19, 16, W - 38, H - 34, 14);
  const floorShape = path(
    `M30,38 L${W - 30},38 L${W - 24},${H - 22} Q${W - 24},${H - 19} ${W - 30},${H - 19} L30,${H - 19} Q24,${H - 19} 24,${H - 22} Z`,
  );
  return picture(
    file,
    W,
    H,
    rim(outer, 5) +
      paint(rimShade, outer) +
      paint(rimColor, roundRect(5, 5, W - 10, H - 18, 22)) +
      paint(PALETTE.white, roundRect(24, 8, W - 48, 5, 2.5), `opacity="${gleam}"`) +
      well.replace('/>', ` fill="${wall}" stroke="${rimShade}" stroke-width="3"/>`) +
      paint(floor, floorShape) +
      path(`M30,38 L24,${H - 22} M${W - 30},38 L${W - 24},${H - 22}`, `stroke="${wall}" stroke-width="3"`) +
      paint(PALETTE.white, path(`M40,46 L${W - 48},46 L${W - 50},52 L42,52 Z`), `opacity="${gleam * 0.5}"`),
  );
}

function barFrame(): Picture {
  // The fill (200 × 20) lies over the track from x 10 to 210, so the frame's ring stays outside it.
  const W = 220;
  // Five units higher than the 20 unit fill on both sides when the two are centred on each other.
  const H = 30;
  return picture(
    'assets/ui/load1.png',
    W,
    H,
    roundRect(3, 3, W - 6, H - 6, (H - 6) / 2, `fill="#6a3b25" ${ink(4)}`) +
      paint('#4f2a18', roundRect(10, 5, W - 20, 8, 4)),
  );
}

/**
 * Under a tint that multiplies, white turns into the tint itself and #d9d9d9 into about 85 percent
 * of it, so one grey picture gives both the colour and its shade.
 */
function barFill(): Picture {
  // Tinted blue by the kitchen, so it is drawn white with a light shade along its lower edge.
  return picture(
    'assets/ui/load2.png',
    200,
    20,
    roundRect(0, 0, 200, 20, 10, `fill="${PALETTE.white}"`) +
      paint('#d9d9d9', path('M4,13 L196,13 Q192,20 186,20 L14,20 Q8,20 4,13 Z')),
  );
}

/**
 * Has the size of the fill, so both can be laid on the same centre; apart from the streak and the
 * dot it is transparent.
 */
function barCover(): Picture {
  return picture(
    'assets/ui/load3.png',
    200,
    20,
    roundRect(8, 3, 184, 5, 2.5, `fill="${PALETTE.white}" opacity="0.6"`) +
      circle(12, 10, 2.2, `fill="${PALETTE.white}" opacity="0.8"`),
  );
}

function avatar(): Picture {
  const S = 110;
  const c = S / 2;
  // Draws the head around its own centre. The hat's puffs, its band, the head and both ears go
  // into one rim call, so they share a single outline and no line separates the ears from the
  // cheeks.
  const face = (cx: number, cy: number): string => {
    const hatPuffs = circle(cx - 18, cy - 30, 14) + circle(cx + 18, cy - 30, 14) + circle(cx, cy - 38, 17);
    const hatBand = roundRect(cx - 22, cy - 26, 44, 16, 4);
    const head = ellipse(cx, cy + 2, 25, 24);
    return (
      rim(hatPuffs + hatBand + head + circle(cx - 24, cy + 4, 6) + circle(cx + 24, cy + 4, 6), 3.5) +
      paint(SKIN, head + circle(cx - 24, cy + 4, 6) + circle(cx + 24, cy + 4, 6)) +
      paint(
        SKIN_SHADE,
        path(
          `M${cx - 22},${cy + 12} Q${cx},${cy + 34} ${cx + 22},${cy + 12} Q${cx},${cy + 26} ${cx - 22},${cy + 12} Z`,
        ),
      ) +
      paint(PALETTE.white, hatPuffs + hatBand) +
      paint('#e6ecf2', roundRect(cx - 22, cy - 16, 44, 6, 2)) +
      circle(cx - 9, cy - 1, 3.3, `fill="${OUTLINE}"`) +
      circle(cx + 9, cy - 1, 3.3, `fill="${OUTLINE}"`) +
      paint(BLUSH, ellipse(cx - 15, cy + 8, 5, 3) + ellipse(cx + 15, cy + 8, 5, 3), 'opacity="0.8"') +
      path(
        `M${cx - 13},${cy + 12} Q${cx - 6},${cy + 8} ${cx},${cy + 11} Q${cx + 6},${cy + 8} ${cx + 13},${cy + 12} Q${cx + 6},${cy + 15} ${cx},${cy + 13} Q${cx - 6},${cy + 15} ${cx - 13},${cy + 12} Z`,
        `fill="${PALETTE.patty}" ${ink(2)}`,
      ) +
      path(`M${cx - 6},${cy + 18} Q${cx},${cy + 22} ${cx + 6},${cy + 18}`, `fill="none" ${ink(2.5)}`)
    );
  };
  // The centre c - 3 is the centre of the disc's face, which disc raises by half its depth of 6.
  // The same 3 is used for the sky circle, so all of them depend on that depth.
  const clip = `<clipPath id="av"><circle cx="${c}" cy="${c - 3}" r="44"/></clipPath>`;
  // Only the shoulders and the scarf are clipped to the circle. The face is drawn after the group
  // closes, so the hat can rise above the sky circle: its top is at y 6, while the circle begins
  // at 12.
  return picture(
    'assets/ui/btn_avatar.png',
    S,
    S,
    `<defs>${clip}</defs>` +
      disc(c, c, 46, BLUE, 6, 4.5) +
      circle(c, c - 3, 40, `fill="${PALETTE.skyLight}" ${ink(3.5)}`) +
      `<g clip-path="url(#av)">` +
      solid(ellipse(c, c + 44, 34, 18), PALETTE.white, 3.5) +
      path(`M${c - 8},${c + 28} L${c},${c + 38} L${c + 8},${c + 28}`, `fill="${PALETTE.red}" ${ink(2.5)}`) +
      '</g>' +
      face(c, c + 6),
  );
}

function bigButton(): Picture {
  const W = 340;
  const H = 120;
  // Middle of the face above its 12 units of thickness: 7 + 94 / 2 = 54.
  const cy = 7 + (H - 14 - 12) / 2;
  // The play mark sits at the left, leaving the right two thirds for a label.
  const px = 74;
  const play = polygon([
    [px - 18, cy - 24],
    [px + 24, cy],
    [px - 18, cy + 24],
  ]);
  return picture(
    'assets/ui/btn_big.png',
    W,
    H,
    slab(7, 7, W - 14, H - 14, 36, GREEN, 12, 6) + solid(play, PALETTE.white, 5),
  );
}

function board(): Picture {
  const W = 520;
  const H = 320;
  // Planks 92 high stand 94 apart, which leaves a crack of 2 units between them. The dark strips
  // begin 66 below a plank's top and are 26 high, so they end exactly at its lower edge; the step
  // of 94 is shared by the strips, the highlights and the studs.
  const planks = [0, 1, 2].map((i) => roundRect(14, 20 + i * 94, W - 28, 92, 14)).join('');
  return picture(
    'assets/ui/ui_board.png',
    W,
    H,
    rim(planks, 6) +
      paint(PALETTE.wood, planks) +
      paint(PALETTE.woodDark, [0, 1, 2].map((i) => roundRect(14, 86 + i * 94, W - 28, 26, 12)).join('')) +
      paint(PALETTE.woodLight, [0, 1, 2].map((i) => roundRect(36, 28 + i * 94, W - 72, 8, 4)).join('')) +
      path(
        'M60,60 L180,60 M260,70 L420,70 M90,156 L250,156 M320,150 L460,150 M70,250 L200,250 M300,246 L430,246',
        `stroke="${PALETTE.woodDark}" stroke-width="4" stroke-linecap="round" opacity="0.55"`,
      ) +
      [40, W - 40]
        .flatMap((x) => [0, 1, 2].map((i) => circle(x, 58 + i * 94, 7, `fill="${PALETTE.steel}" ${ink(3)}`)))
        .join(''),
  );
}

function curtain(): Picture {
  const W = 750;
  const H = 220;
  const folds = 10;
  const fw = W / folds;
  let d = `M0,0 L${W},0 L${W},120`;
  // Counts down because the path has already reached the right edge at y 120 and goes back to the
  // left. A quadratic curve gets only halfway to its control point, so with control at 212 the
  // folds hang to (120 + 212) / 2 = 166.
  for (let i = folds; i > 0; i--) {
    const x1 = (i - 1) * fw;
    d += ` Q${n(x1 + fw / 2)},${n(220 - 8)} ${n(x1)},120`;
  }
  d += ' Z';
  const shape = path(d);
  const foldLines = Array.from({ length: folds }, (_, i) => {
    const x = i * fw + fw / 2;
    return `M${n(x)},10 L${n(x)},${n(170)}`;
  }).join(' ');
  // The red copy is moved up by 10, which leaves the darker shape visible as a hem. The gold rail
  // is painted after the fold lines and hides their upper ends.
  return picture(
    'assets/ui/curtain.png',
    W,
    H,
    rim(shape, 6) +
      paint(PALETTE.redDark, shape) +
      paint(PALETTE.red, shape, 'transform="translate(0 -10)"') +
      path(foldLines, `stroke="${PALETTE.redDark}" stroke-width="10" stroke-linecap="round" opacity="0.55"`) +
      paint(PALETTE.gold, roundRect(0, 0, W, 26, 0), `${ink(5)}`) +
      paint(PALETTE.goldDark, roundRect(0, 18, W, 8, 0)),
  );
}

function lock(): Picture {
  const W = 90;
  const H = 110;
  // The legs end at y 54 while the body starts at 48, and the body is painted later, so the ends
  // are hidden inside it.
  const shackle = `M27,54 L27,36 Q27,12 45,12 Q63,12 63,36 L63,54`;
  const body = roundRect(12, 48, 66, 54, 14);
  // In the keyhole, the circle needs two half arcs, since an arc that ends where it begins draws
  // nothing. Circle and wedge both run anticlockwise; under SVG's default nonzero rule opposite
  // directions would cancel and leave a gap where they overlap.
  return picture(
    'assets/ui/lock_item.png',
    W,
    H,
    limb(shackle, PALETTE.steel, 10, 5) +
      rim(body, 5) +
      paint(PALETTE.goldDark, body) +
      paint(PALETTE.gold, roundRect(12, 48, 66, 46, 14)) +
      paint('#ffe27a', roundRect(20, 54, 50, 8, 4)) +
      path('M45,64 m-7,0 a7,7 0 1 0 14,0 a7,7 0 1 0 -14,0 M41,70 L38,86 L52,86 L49,70 Z', `fill="${OUTLINE}"`),
  );
}

// The loading bar in three pieces, drawn over each other on one centre: the frame with its dark track, the
// fill (cut to the share loaded, from the left) and the shine over it. The fill covers the track exactly.
const LOADING_BAR = { w: 460, h: 64, fillW: 420, fillH: 32 } as const;

function loadingFrame(): Picture {
  const { w: W, h: H, fillW, fillH } = LOADING_BAR;
  // The track is centred: 20 units at the sides and, below, 16 above and under it. It takes its
  // size from LOADING_BAR, as the fill and the shine do, so the three match when laid on one
  // centre.
  const tx = (W - fillW) / 2;
  const ty = (H - fillH) / 2;
  return picture(
    'assets/ui/loading1.png',
    W,
    H,
    roundRect(4, 4, W - 8, H - 8, (H - 8) / 2, `fill="${PALETTE.wood}" ${ink(5)}`) +
      paint(PALETTE.woodLight, roundRect(18, 9, W - 36, 6, 3)) +
      roundRect(tx, ty, fillW, fillH, fillH / 2, `fill="${PALETTE.woodDark}" ${ink(3)}`) +
      paint('rgba(0,0,0,0.18)', roundRect(tx + 6, ty + 3, fillW - 12, 8, 4)),
  );
}

function loadingFill(): Picture {
  // Uses the track's size as the whole picture, with the same corner of half the height. It has no
  // outline of its own; the line around it is the one drawn on the track.
  const { fillW: W, fillH: H } = LOADING_BAR;
  return picture(
    'assets/ui/loading2.png',
    W,
    H,
    roundRect(0, 0, W, H, H / 2, `fill="${PALETTE.cheese}"`) +
      paint(
        PALETTE.cheeseDark,
        path(`M6,${H - 10} L${W - 6},${H - 10} Q${W - 12},${H} ${W - 22},${H} L22,${H} Q12,${H} 6,${H - 10} Z`),
      ),
  );
}

function loadingShine(): Picture {
  // Same size as the fill, so it needs no offset of its own.
  const { fillW: W, fillH: H } = LOADING_BAR;
  return picture(
    'assets/ui/loading3.png',
    W,
    H,
    roundRect(14, 5, W - 28, 7, 3.5, `fill="${PALETTE.white}" opacity="0.55"`) +
      circle(13, 9, 3, `fill="${PALETTE.white}" opacity="0.8"`),
  );
}

/**
 * The position in this list decides the file: the first entry becomes btn_deco_1 and the sixth
 * btn_deco_6, so reordering swaps the pictures. The entries take only a centre and draw in fixed
 * units suited to the 120 unit button, whose face has a radius of 49; they do not scale with it.
 */
const DECO_ICONS: ReadonlyArray<(cx: number, cy: number) => string> = [
  // walls: a patch of brickwork
  (cx, cy) => {
    const wall = roundRect(cx - 30, cy - 24, 60, 48, 6);
    // Two long joints at cy - 8 and cy + 8 divide the 48 units into three courses of 16. The short
    // joints sit at other places in the middle course than in the outer two, which gives the brick
    // pattern.
    const joints = `M${cx - 30},${cy - 8} L${cx + 30},${cy - 8} M${cx - 30},${cy + 8} L${cx + 30},${cy + 8} M${cx - 8},${cy - 24} L${cx - 8},${cy - 8} M${cx + 14},${cy - 24} L${cx + 14},${cy - 8} M${cx - 20},${cy - 8} L${cx - 20},${cy + 8} M${cx + 4},${cy - 8} L${cx + 4},${cy + 8} M${cx - 8},${cy + 8} L${cx - 8},${cy + 24} M${cx + 16},${cy + 8} L${cx + 16},${cy + 24}`;
    return solid(wall, PALETTE.wallRed, 4) + path(joints, `stroke="${PALETTE.cream}" stroke-width="3.5"`);
  },
  // roof: a tiled roof over a wall edge
  (cx, cy) => {
    // The sides slope at 45 degrees, so the roof's half width equals the distance below the ridge:
    // 24 at cy - 2 and 14 at cy - 12. The tile lines there reach 18 and 8 to a side and stay
    // inside.
    const roof = polygon([
      [cx - 36, cy + 10],
      [cx, cy - 26],
      [cx + 36, cy + 10],
    ]);
    return (
      solid(roundRect(cx - 24, cy + 4, 48, 22, 3), PALETTE.cream, 4) +
      solid(roof, PALETTE.bunDark, 4.5) +
      path(
        `M${cx - 18},${cy - 2} L${cx + 18},${cy - 2} M${cx - 8},${cy - 12} L${cx + 8},${cy - 12}`,
        `stroke="${PALETTE.bun}" stroke-width="4" stroke-linecap="round"`,
      )
    );
  },
  // door
  (cx, cy) =>
    solid(roundRect(cx - 20, cy - 30, 40, 58, 8), PALETTE.wood, 4.5) +
    roundRect(cx - 13, cy - 23, 26, 20, 4, `fill="${PALETTE.skyLight}" ${ink(3)}`) +
    circle(cx + 11, cy + 6, 3.5, `fill="${PALETTE.gold}" ${ink(2)}`) +
    paint(PALETTE.woodDark, roundRect(cx - 13, cy + 10, 26, 12, 3)),
  // window
  (cx, cy) =>
    solid(roundRect(cx - 28, cy - 24, 56, 48, 8), PALETTE.skyLight, 4.5) +
    path(`M${cx},${cy - 24} L${cx},${cy + 24} M${cx - 28},${cy} L${cx + 28},${cy}`, `${ink(4.5)}`) +
    path(
      `M${cx - 20},${cy - 8} L${cx - 10},${cy - 18}`,
      `stroke="${PALETTE.white}" stroke-width="4" stroke-linecap="round"`,
    ) +
    solid(roundRect(cx - 33, cy + 22, 66, 8, 4), PALETTE.woodDark, 3.5),
  // awning
  (cx, cy) => {
    const band = roundRect(cx - 34, cy - 22, 68, 14, 5);
    // Four flaps of 17 fill the 68 unit band exactly, and the arc's radius of 8.5 is half a flap.
    // They start 2 units under the band's lower edge, which is painted later and covers the join.
    const drops = [0, 1, 2, 3].map((i) =>
      path(
        `M${cx - 34 + i * 17},${cy - 10} L${cx - 17 + i * 17},${cy - 10} L${cx - 17 + i * 17},${cy + 6} A8.5,8 0 0 1 ${cx - 34 + i * 17},${cy + 6} Z`,
      ),
    );
    return (
      rim(band + drops.join(''), 4) +
      paint(PALETTE.red, drops.filter((_, i) => i % 2 === 0).join('')) +
      paint(PALETTE.cream, drops.filter((_, i) => i % 2 === 1).join('')) +
      paint(PALETTE.woodDark, band) +
      path(`M${cx - 28},${cy + 16} L${cx - 28},${cy + 30} M${cx + 28},${cy + 16} L${cx + 28},${cy + 30}`, `${ink(4)}`)
    );
  },
  // banner: a hanging sign board
  (cx, cy) =>
    path(`M${cx - 20},${cy - 28} L${cx - 12},${cy - 10} M${cx + 20},${cy - 28} L${cx + 12},${cy - 10}`, `${ink(3.5)}`) +
    solid(roundRect(cx - 34, cy - 12, 68, 34, 8), PALETTE.gold, 4.5) +
    burgerIcon(cx, cy + 5, 26, 2.5),
];

/**
 * Takes an index counted from 1, as in the file name. It is passed directly to map, which also
 * hands over the array position and the array; they are ignored as long as this function has a
 * single parameter.
 */
function decoButton(index: number): Picture {
  const icon = DECO_ICONS[index - 1];
  // An index outside the list gives a plain cream button without an icon instead of an error.
  return smallRound(`assets/ui/btn_deco_${index}.png`, 120, CREAM, (cx, cy) => (icon ? icon(cx, cy) : ''));
}

// ---------------------------------------------------------------------------------------------
// The street behind the shop front

function cloud(cx: number, cy: number, s: number): string {
  // The offsets are multiplied by s, so the puffs keep their arrangement at any size. At s 1 the
  // cloud reaches 60 to both sides, 52 up and 24 down.
  const puffs =
    ellipse(cx, cy, 60 * s, 24 * s) +
    circle(cx - 26 * s, cy - 12 * s, 24 * s) +
    circle(cx + 12 * s, cy - 22 * s, 30 * s) +
    circle(cx + 40 * s, cy - 4 * s, 20 * s);
  return (
    paint('#b8dff1', puffs, `transform="translate(0 ${n(6 * s)})"`) +
    paint(PALETTE.white, puffs) +
    paint('#eaf7fd', ellipse(cx + 4 * s, cy + 8 * s, 52 * s, 10 * s))
  );
}

/**
 * Blocks are given as left edge, width and height, standing on baseY. The bodies and the windows
 * are collected separately and painted in two passes, so a tower that overlaps its neighbour
 * cannot cover the windows.
 */
function skyline(
  baseY: number,
  blocks: readonly (readonly [number, number, number])[],
  color: string,
  windows: string,
): string {
  let body = '';
  let lights = '';
  for (const [x, w, h] of blocks) {
    // The tower goes 2 units below the base line so that no gap shows where the pavement meets it.
    // After it, width is tested before height: a tower 110 wide and 420 high gets a roof box, one
    // 90 wide and 330 high a mast, and one 70 wide and 250 high neither.
    body += roundRect(x, baseY - h, w, h + 2, 4);
    // a roof box or a mast on some of the towers
    if (w > 90) body += roundRect(x + w * 0.3, baseY - h - 18, w * 0.3, 20, 3);
    else if (h > 280) body += roundRect(x + w / 2 - 3, baseY - h - 40, 6, 42, 3);
    // The limits keep windows off the edges and the ground. A tower at x 70, 70 wide and 250 high
    // on base 960 has rows from 728 to 908 and columns at 82 and 106, so 14 windows; a third
    // column at 130 would pass its right side.
    for (let wy = baseY - h + 18; wy < baseY - 24; wy += 30) {
      for (let wx = x + 12; wx + 12 < x + w - 6; wx += 24) lights += roundRect(wx, wy, 11, 15, 2);
    }
  }
  return paint(color, body) + paint(windows, lights);
}

/** A nearer town house with a soft outline, so it sits between the pale towers and the street. */
function townHouse(x: number, w: number, h: number, wall: string, trim: string, baseY: number): string {
  const edge = '#7f9fb4';
  const top = baseY - h;
  let windows = '';
  // Only whole windows are placed. The house at x -14, 118 wide and 260 high, gets four rows from
  // 734 to 890 and columns at 2 and 40, eight in all; the one 84 wide and 190 high gets a single
  // column of three.
  for (let wy = top + 34; wy < baseY - 50; wy += 52) {
    for (let wx = x + 16; wx + 26 <= x + w - 12; wx += 38) {
      windows += roundRect(wx, wy, 24, 32, 4, `fill="#d7eef8" stroke="${edge}" stroke-width="2.5"`);
      windows += roundRect(wx + 3, wy + 4, 6, 14, 2, `fill="${PALETTE.white}" opacity="0.8"`);
    }
  }
  // The wall reaches 4 units below the base line, to be hidden by the pavement, and the trim
  // sticks out 6 units at the sides and the top.
  return (
    roundRect(x, top, w, h + 4, 6, `fill="${wall}" stroke="${edge}" stroke-width="3"`) +
    roundRect(x - 6, top - 6, w + 12, 18, 6, `fill="${trim}" stroke="${edge}" stroke-width="3"`) +
    windows
  );
}

function homeBackground(): Picture {
  const W = 750;
  const H = 1334;
  // Upper edges of the horizontal bands: pavement from 960, kerb from 1088, road from 1106 to the
  // near kerb at H - 34 = 1300. The buildings, bushes, lamp and tree stand in relation to GROUND,
  // but much of their upper detail has fixed heights, so changing it alone would stretch the lamp
  // post and trunk.
  const GROUND = 960;
  const KERB = 1088;
  const ROAD = 1106;
  const defs =
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${PALETTE.sky}"/><stop offset="1" stop-color="${PALETTE.skyLight}"/>` +
    '</linearGradient></defs>';
  // Neighbouring towers overlap by 5 or 10 units and the row runs from -10 to 760, past both sides
  // of the picture, so no sky shows between them at the ground.
  const far = skyline(
    GROUND,
    [
      [-10, 90, 330],
      [70, 70, 250],
      [130, 110, 420],
      [235, 80, 300],
      [305, 120, 470],
      [420, 70, 290],
      [480, 100, 390],
      [575, 80, 320],
      [645, 115, 430],
    ],
    '#c4e4f2',
    '#dbf0f9',
  );
  // The houses stand in two pairs, from -14 to 184 and from 556 to 764. The middle of the street
  // stays open, with only towers and bushes in it.
  const near =
    townHouse(-14, 118, 260, '#f6d9bf', '#e8b48e', GROUND) +
    townHouse(100, 84, 190, '#dccdee', '#bba6d8', GROUND) +
    townHouse(556, 92, 220, '#cfe8d6', '#a5cfb2', GROUND) +
    townHouse(640, 124, 300, '#f6e1b3', '#e5bf78', GROUND);
  // Pairs of centre x and radius. The centres lie 8 above the ground line, so the circles reach
  // below it; the pavement is painted later and cuts them to a flat foot.
  const bushes = [
    [0, 36],
    [44, 44],
    [96, 34],
    [150, 30],
    [600, 40],
    [652, 46],
    [712, 38],
    [250, 30],
    [345, 36],
    [440, 32],
    [540, 34],
  ]
    .map(([x, r]) => circle(x, GROUND - 8, r))
    .join('');
  const tiles: string[] = [];
  // Gives joints at 990, 1022, 1054 and 1086, the 30 being 2 less than a row so that the lines
  // agree with y0 below.
  for (let y = GROUND + 30; y < KERB; y += 32) tiles.push(`M0,${y} L${W},${y}`);
  for (let row = 0; row * 32 + GROUND < KERB; row++) {
    // Top of this row's upright joints. For row 0 it is 958, so Math.max holds the line at the
    // pavement's edge of 960; for row 1 it is 990, on the first joint. Odd rows start at x 40
    // instead of 0, half a slab along.
    const y0 = GROUND + row * 32 - 2;
    for (let x = (row % 2) * 40; x < W; x += 80) tiles.push(`M${x},${Math.max(GROUND, y0)} L${x},${y0 + 32}`);
  }
  // Six dashes of 80 with gaps of 50; the last runs from 670 to 750 and ends at the picture's
  // edge.
  const dashes = [0, 1, 2, 3, 4, 5].map((i) => roundRect(20 + i * 130, 1206, 80, 12, 6)).join('');
  // Fixed positions between the two kerbs, so the picture comes out the same on repeated runs.
  const specks = [
    [60, 1150],
    [236, 1268],
    [330, 1140],
    [498, 1262],
    [612, 1160],
    [700, 1280],
    [150, 1240],
    [420, 1180],
  ]
    .map(([x, y]) => ellipse(x, y, 7, 3))
    .join('');
  // The curved arm is stroked twice on one path: 14 wide in the outline colour, then 6 wide in
  // blue, which leaves 4 units of outline on both sides. The post's length is written as its foot
  // minus 640, so its top stays put when GROUND changes.
  const lamp =
    roundRect(20, 640, 14, GROUND + 50 - 640, 6, `fill="${PALETTE.blueDark}" ${ink(4)}`) +
    roundRect(23, 650, 4, GROUND + 30 - 650, 2, `fill="${PALETTE.blue}"`) +
    roundRect(12, GROUND + 30, 30, 24, 6, `fill="${PALETTE.blueDark}" ${ink(4)}`) +
    path(`M27,640 Q27,606 58,606`, `fill="none" ${ink(14)}`) +
    path(`M27,640 Q27,606 58,606`, `fill="none" stroke="${PALETTE.blueDark}" stroke-width="6" stroke-linecap="round"`) +
    path(`M44,604 L74,604 L68,626 L50,626 Z`, `fill="${PALETTE.blueDark}" ${ink(4)}`) +
    ellipse(59, 630, 8, 6, `fill="#fff3b0" ${ink(3)}`) +
    ellipse(27, GROUND + 56, 26, 6, `fill="${PALETTE.shadow}"`);
  // The crown is one group of four circles, used for both outline and base colour. The circle at
  // 740 reaches to 784, so the picture's right edge cuts the tree.
  const crown = circle(706, 770, 58) + circle(666, 820, 44) + circle(740, 826, 44) + circle(700, 860, 46);
  // The trunk comes first, as the crown has to cover its upper end: the trunk starts at 840,
  // inside the lowest circle.
  const tree =
    roundRect(694, 840, 22, GROUND + 40 - 840, 6, `fill="${PALETTE.woodDark}" ${ink(4)}`) +
    rim(crown, 5) +
    paint(PALETTE.lettuceDark, crown) +
    paint(PALETTE.grass, circle(702, 762, 48) + circle(670, 812, 34) + circle(734, 818, 32)) +
    paint('#a6dc84', ellipse(688, 742, 18, 10) + ellipse(662, 800, 10, 6)) +
    ellipse(705, GROUND + 46, 30, 7, `fill="${PALETTE.shadow}"`);
  // A bird is two quadratic curves meeting at (x, y). With control points 8 above, the wings rise
  // 4.
  const birds = [
    [300, 200],
    [332, 186],
    [612, 318],
  ]
    .map(([x, y]) => `M${x - 12},${y} Q${x - 6},${y - 8} ${x},${y} Q${x + 6},${y - 8} ${x + 12},${y}`)
    .join(' ');
  // Painted from far to near: sky, sun, clouds, birds, towers, houses, bushes, then pavement and
  // road, which hide the feet of what stands behind. Lamp and tree come last because they stand on
  // the pavement and reach up over the sky. The outlined kerbs run 10 units past both sides, so
  // their end lines fall outside the picture.
  return picture(
    'assets/game/homebg.png',
    W,
    H,
    defs +
      roundRect(0, 0, W, GROUND + 10, 0, 'fill="url(#sky)"') +
      circle(190, 170, 80, `fill="${PALETTE.white}" opacity="0.35"`) +
      circle(190, 170, 52, `fill="#fff1a8"`) +
      cloud(600, 230, 1) +
      cloud(120, 360, 0.8) +
      cloud(420, 70, 0.7) +
      path(birds, `fill="none" stroke="#6f93ab" stroke-width="3.5" stroke-linecap="round"`) +
      far +
      near +
      rim(bushes, 4) +
      paint(PALETTE.lettuceDark, bushes) +
      paint(PALETTE.grass, bushes, 'transform="translate(0 -6)"') +
      // pavement
      roundRect(0, GROUND, W, KERB - GROUND, 0, `fill="${PALETTE.pavement}"`) +
      roundRect(0, GROUND, W, 10, 0, `fill="#b9ab95"`) +
      path(tiles.join(' '), `stroke="#b9ab95" stroke-width="3"`) +
      paint(PALETTE.white, roundRect(0, GROUND + 12, W, 4, 0), 'opacity="0.35"') +
      ellipse(345, GROUND + 2, 300, 12, `fill="${PALETTE.shadow}"`) +
      // kerb and road
      roundRect(-10, KERB, W + 20, ROAD - KERB, 0, `fill="#e6ddcc" ${ink(4)}`) +
      roundRect(-10, ROAD - 6, W + 20, 6, 0, `fill="#a99d8a"`) +
      roundRect(0, ROAD, W, H - ROAD, 0, `fill="${PALETTE.road}"`) +
      roundRect(0, ROAD, W, 14, 0, `fill="#5a5e68"`) +
      paint('#60646e', specks) +
      paint(PALETTE.cream, dashes, 'opacity="0.9"') +
      roundRect(-10, H - 34, W + 20, 50, 0, `fill="#e6ddcc" ${ink(4)}`) +
      roundRect(-10, H - 34, W + 20, 8, 0, `fill="${PALETTE.white}" opacity="0.5"`) +
      lamp +
      tree,
  );
}

/** Every interface picture of the game, at its manifest path. */
export function uiPictures(): Picture[] {
  // The makers share only constants and keep no state, so the order here affects nothing but the
  // order of the returned list. Pictures shown in turn for one control, such as the two buy plates
  // and the two checkboxes, come from one maker, which keeps their sizes equal.
  return [
    backdrop(),
    coin(),
    coinPlate(),
    popupSheet(),
    orderNote(),
    recipeBook(),
    burgerSlots(),
    buyPlate('assets/ui/btn_buy.png', GREEN, false),
    buyPlate('assets/ui/btn_buy_off.png', GREY, true),
    checkbox('assets/ui/checkbox_1.png', false),
    checkbox('assets/ui/checkbox_2.png', true),
    decorCard(),
    smallRound('assets/ui/btn_back.png', 90, BLUE, (cx, cy, r) => arrowLeftIcon(cx - 2, cy, r * 0.58)),
    smallRound('assets/ui/btn_close.png', 110, ORANGE, (cx, cy, r) =>
      crossIcon(cx, cy, r * 0.38, PALETTE.white, r * 0.26),
    ),
    smallRound('assets/ui/btn_next.png', 150, GREEN, (cx, cy, r) => playIcon(cx + r * 0.08, cy, r * 0.48)),
    smallRound('assets/ui/btn_shop.png', 150, BLUE, (cx, cy, r) => shopIcon(cx, cy + r * 0.04, r * 0.6)),
    smallRound(
      'assets/ui/btn_rate.png',
      150,
      RED,
      (cx, cy, r) =>
        solid(polygon(starPoints(cx, cy + r * 0.04, r * 0.62, r * 0.28)), PALETTE.gold, 5) +
        paint('#ffe27a', polygon(starPoints(cx - r * 0.05, cy - r * 0.02, r * 0.32, r * 0.14))),
    ),
    fbButton(),
    bottomButton('assets/ui/btn_recipe.png', ORANGE, (cx, cy) => bookIcon(cx - 2, cy - 2, 50)),
    bottomButton(
      'assets/ui/btn_decor.png',
      GREEN,
      (cx, cy) => houseIcon(cx - 14, cy + 6, 46) + rollerIcon(cx + 24, cy - 4, 34),
    ),
    bottomButton('assets/ui/btn_setting.png', BLUE, (cx, cy) => gearIcon(cx, cy, 47, BLUE.face)),
    pan('assets/ui/pan_white.png', '#eef2f6', PALETTE.steel, '#b9c3ce', '#dde4eb', 0.9),
    pan('assets/ui/pan_black.png', '#565b66', '#30333a', '#24272c', PALETTE.pan, 0.35),
    barFrame(),
    barFill(),
    barCover(),
    avatar(),
    bigButton(),
    board(),
    curtain(),
    lock(),
    loadingFrame(),
    loadingFill(),
    loadingShine(),
    ...[1, 2, 3, 4, 5, 6].map(decoButton),
    homeBackground(),
  ];
}
