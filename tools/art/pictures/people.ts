// Customers at the kitchen counter: 25 people, each in three moods drawn on one frame and one body plan,
// so that swapping the picture never makes the figure jump. The counter hides everything below the waist,
// so the heads are large and sit high in the frame.

import { OUTLINE, PALETTE, ink, svgDoc } from '../style.ts';
import type { Picture } from '../types.ts';

/**
 * Every figure is drawn in these units, and CX is half of W. Torso, legs, arms and clothes use CX
 * directly, while hair, hat and face read the centre from Head.cx, which headGeom sets to CX.
 * Changing W alone would leave the figure off centre.
 */
const W = 240;
const H = 300;
const CX = 120;

/**
 * The mood changes the face, the arm on the right of the picture and the effects around the head.
 * Head, hair, hat, clothes and legs are built without it, which is why they line up between the
 * three pictures.
 */
type Mood = 'wait' | 'happy' | 'angry';
/**
 * Each name needs a row in the table inside headGeom; the Record type there makes the compiler ask
 * for it.
 */
type HeadShape = 'round' | 'oval' | 'square' | 'long' | 'pear' | 'heart';
/**
 * Each name is a case in hairLayers, which has no default branch, so a new name needs a new case
 * there. 'none' draws nothing.
 */
type Hair =
  | 'short'
  | 'spiky'
  | 'bob'
  | 'long'
  | 'ponytail'
  | 'bun'
  | 'bald'
  | 'afro'
  | 'mohawk'
  | 'pigtails'
  | 'curly'
  | 'buzz'
  | 'topknot'
  | 'messy'
  | 'wavy'
  | 'slick'
  | 'none';
/**
 * These are the cases of hatLayers. A hat does not replace the hair: both are drawn, the hat over
 * the front hair, so a hat shape has to cover whatever hair it is paired with.
 */
type Hat = 'cap' | 'hardhat' | 'beanie' | 'flatcap' | 'cowboy' | 'beret' | 'headband' | 'hijab' | 'bow';
/**
 * Each name is a case in topLayer. That case builds the torso and, where the default short sleeve
 * in the top colour does not fit, also sets the arm plan.
 */
type Top =
  | 'tee'
  | 'stripes'
  | 'hoodie'
  | 'shirtTie'
  | 'suit'
  | 'vest'
  | 'cardigan'
  | 'dress'
  | 'overalls'
  | 'hivis'
  | 'plaid'
  | 'leather'
  | 'polo'
  | 'tank'
  | 'tunic'
  | 'flowers'
  | 'jacket';

interface Person {
  skin: string;
  head: HeadShape;
  hair: Hair;
  /**
   * Also colours the beard, the moustache and, darkened, the brows, so one value keeps all the
   * hair of a face together.
   */
  hairColor: string;
  hat?: Hat;
  /**
   * Without it hatLayers falls back to the palette red.
   */
  hatColor?: string;
  glasses?: 'round' | 'square' | 'sun';
  glassesColor?: string;
  beard?: 'stubble' | 'full' | 'goatee';
  mustache?: 'thin' | 'handlebar' | 'walrus' | 'chevron';
  /**
   * Sets the line width, 3.5, 6 or 8, with thin as the default. Bushy brows also keep nearly the
   * full hair colour, while the others are darkened much more.
   */
  brows?: 'thin' | 'thick' | 'bushy';
  eyes?: 'dot' | 'lash' | 'big';
  /**
   * A kid gets a slightly smaller head set lower, larger eyes, narrower shoulders and rosy cheeks;
   * old adds wrinkles. Leaving it out gives the same drawing as adult.
   */
  age?: 'kid' | 'adult' | 'old';
  build?: 'slim' | 'normal' | 'wide';
  top: Top;
  topColor: string;
  /** Tie, stripes, inner shirt, bib: the second colour of the clothes. */
  accent: string;
  /**
   * Colours the legs as well as the hips. A person in a dress gets bare legs by setting this to
   * the skin colour.
   */
  pants: string;
  shoes: string;
  freckles?: boolean;
  /**
   * Drawn together with the ears, so a person in a hijab, whose ears are skipped, shows no
   * earrings either.
   */
  earrings?: string;
  /**
   * Beyond the mouth this also switches on the pale blush. The coloured lips themselves appear in
   * the waiting mood, since the happy and angry mouths have their own shapes.
   */
  lips?: string;
  necklace?: string;
  /**
   * In a vest it takes the place of the long tie; with other tops it is laid over the finished
   * clothes.
   */
  bowtie?: string;
  nose?: 'small' | 'big' | 'button';
  /**
   * Overrides the mouth that faceParts would otherwise pick from the person's position in the
   * roster.
   */
  angryMouth?: 'teeth' | 'frown' | 'shout';
  /**
   * Overrides the gesture that would otherwise follow from the roster position. It matters in the
   * happy mood, the one with a raised hand.
   */
  hand?: 'wave' | 'thumb';
}

// ---------- drawing helpers, shared with the street walkers ----------

// colours

function hexToRgb(hex: string): [number, number, number] {
  // The digits are read as one 24-bit number with red in the top byte, then cut into bytes by
  // shifting and masking: #3a1a10 becomes 58, 26, 16.
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/**
 * Blends each channel in a straight line from a at t = 0 to b at t = 1. Nothing clamps t, so it
 * has to stay within that range for the channels to remain valid bytes. darker('#ffffff') shows
 * the path: 255 moves 22% of the way to 58, 26 and 16, giving 212, 205 and 202, which is #d4cdca.
 */
export function mix(a: string, b: string, t: number): string {
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  const c = ca.map((x, i) => Math.round(x + (cb[i] - x) * t));
  // The padding keeps two digits per channel; without it a channel of 5 would give one digit and
  // shift the ones after it.
  return '#' + c.map((x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Pulls toward a warm brown instead of black, so shades stay warm. A channel already below the
 * brown's value rises instead: red 21 at t = 0.25 becomes 30, so near-black hair gets a shade
 * slightly lighter than its fill.
 */
export const darker = (c: string, t = 0.22): string => mix(c, '#3a1a10', t);
export const lighter = (c: string, t = 0.35): string => mix(c, '#ffffff', t);

// ---------- path helpers ----------

export const r1 = (v: number): number => Math.round(v * 10) / 10;

/**
 * Path data from a template of commands and numbers, the numbers rounded to keep the documents small:
 * pd`M ${x} ${y} L ${x + 10} ${y}`.
 */
export function pd(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  // A tagged template has one more string than it has values, so the output starts with the first
  // string and each value is followed by the next one. Strings such as a command letter pass
  // through unchanged; numbers written directly in the template text are not rounded, only
  // interpolated ones.
  let out = strings[0];
  values.forEach((v, i) => {
    out += (typeof v === 'number' ? String(r1(v)) : v) + strings[i + 1];
  });
  // The templates are indented over several lines for reading; this folds line breaks and
  // indentation into single spaces.
  return out.replace(/\s+/g, ' ').trim();
}

/**
 * The outline is made of two half arcs because an SVG arc whose start and end coincide draws
 * nothing. It starts and closes at the leftmost point. The result is path data, so it can go to
 * shaded or be joined with another outline, as the hijab does for its face opening.
 */
export function ellipseD(cx: number, cy: number, rx: number, ry: number): string {
  return pd`
    M ${cx - rx} ${cy}
    A ${rx} ${ry} ${0} ${1} ${0} ${cx + rx} ${cy}
    A ${rx} ${ry} ${0} ${1} ${0} ${cx - rx} ${cy}
    Z
  `;
}

/** Ids for clip paths and gradients, unique within one document. */
export class Ids {
  /**
   * One count serves all prefixes, so a clip c1 may be followed by a gradient g2. Uniqueness holds
   * for a single instance: parts that end up in the same document must share it, or two of them
   * would both be called c1 and a clip could cut the wrong shape.
   */
  private n = 0;
  next(prefix: string): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
}

/**
 * A filled, outlined shape with the house shading: the lower right shows the shade colour where the
 * main fill, shifted up and left, no longer covers it, and an optional highlight sits inside the shape.
 */
export function shaded(
  ids: Ids,
  d: string,
  fill: string,
  opts: { shade?: string; dx?: number; dy?: number; hi?: string; inner?: string; w?: number } = {},
): string {
  // The layers go shade, shifted fill, inner, highlight, outline. The fill moves by minus dx and
  // dy, so with the default 7 and 5 a strip about 7 wide stays dark at the right and 5 at the
  // bottom. A negative value puts the strip on the opposite side, and 0 for both hides the shade
  // entirely. inner and hi are clipped but not shifted, so a pattern may run past the edges. The
  // outline comes last and covers the clip edge.
  const id = ids.next('c');
  const shade = opts.shade ?? darker(fill);
  const dx = opts.dx ?? 7;
  const dy = opts.dy ?? 5;
  return (
    `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs>` +
    `<path d="${d}" fill="${shade}"/>` +
    `<g clip-path="url(#${id})"><path d="${d}" fill="${fill}" transform="translate(${-dx} ${-dy})"/>` +
    (opts.inner ?? '') +
    (opts.hi ?? '') +
    '</g>' +
    `<path d="${d}" fill="none" ${ink(opts.w ?? 4.5)}/>`
  );
}

/** A limb as a thick outlined stroke along a polyline or path. */
export function limb(d: string, color: string, width: number, outline = 4.5): string {
  // The same path is stroked twice, first in the outline colour and wider by the outline on both
  // sides, then in the limb colour: a width of 28 lies on a stroke of 37. Round caps carry the
  // outline around both ends, which is why a hand or shoe has to cover the end of an arm or leg.
  return (
    `<path d="${d}" fill="none" stroke="${OUTLINE}" stroke-width="${width + 2 * outline}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * The rotation is in degrees about the blob's own centre, so moving the blob does not swing it. A
 * negative angle lifts the right end, because y grows downward.
 */
export function hiBlob(cx: number, cy: number, rx: number, ry: number, rot = -25, opacity = 0.45): string {
  return `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="#ffffff" opacity="${opacity}" transform="rotate(${rot} ${r1(cx)} ${r1(cy)})"/>`;
}

/**
 * extra is pasted into the tag as it stands and must be attribute text, such as an opacity or a
 * dash pattern.
 */
export function line(d: string, w = 4, color: string = OUTLINE, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
}

/** Overlapping circles with one merged outline (clouds, curls, pompoms). */
export function blobs(circles: [number, number, number][], fill: string, w = 4.5, stroke: string = OUTLINE): string {
  // The dark discs are all laid down before the coloured ones. Each fill then hides the dark rims
  // of its neighbours and the rim survives just around the group. With r = 22 and w = 4.5 the
  // radii are 24.25 and 19.75 before rounding. Circles that do not overlap keep separate outlines,
  // and r must be larger than w / 2.
  const outer = circles
    .map(([x, y, r]) => `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r + w / 2)}" fill="${stroke}"/>`)
    .join('');
  const inner = circles
    .map(([x, y, r]) => `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r - w / 2)}" fill="${fill}"/>`)
    .join('');
  return outer + inner;
}

// ---------- head ----------

interface Head {
  /**
   * The centre of the skull, not of the whole face: the chin is measured separately, so a shape
   * can have a long lower face without moving eyes or hair.
   */
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /**
   * An absolute y, not a length below cy. Beard and neck are both measured from it.
   */
  chin: number;
  /**
   * A fraction of rx that places the control points at the bottom of the face. At 0.32 the lower
   * face narrows toward the chin; at 1.02 it stays broad almost to the bottom.
   */
  jaw: number;
}

function headGeom(shape: HeadShape, age: Person['age']): Head {
  // A child's head sits 6 lower, and its sizes are scaled by 0.96 further down. Since hair, hats
  // and face are all placed from Head, they follow without cases of their own.
  const cy = age === 'kid' ? 100 : 94;
  // Each row holds rx, ry, the distance from cy down to the chin, and the jaw factor. The last is
  // a ratio and is therefore not scaled for children. A round adult gets rx 58, ry 57 and a chin
  // at 94 + 55 = 149; a round child gets 55.68, 54.72 and 100 + 52.8 = 152.8.
  const table: Record<HeadShape, [number, number, number, number]> = {
    round: [58, 57, 55, 0.62],
    oval: [52, 60, 60, 0.55],
    square: [57, 55, 56, 0.92],
    long: [49, 62, 64, 0.62],
    pear: [53, 52, 58, 1.02],
    heart: [58, 59, 57, 0.32],
  };
  const [rx, ry, down, jaw] = table[shape];
  const k = age === 'kid' ? 0.96 : 1;
  return { cx: CX, cy, rx: rx * k, ry: ry * k, chin: cy + down * k, jaw };
}

function headD(h: Head): string {
  // Four curves run clockwise from the crown. The head is widest at m, just below the centre, and
  // the control points on both sides of that point lie straight above and below it, so upper and
  // lower halves join without a corner. For a round adult m is 98 and the lower control height is
  // 98 + 51 * 0.55 = 126.05.
  const { cx, cy, rx, ry, chin, jaw } = h;
  const t = cy - ry;
  const m = cy + 4;
  const mc = m + (chin - m) * 0.55;
  return pd`
    M ${cx} ${t}
    C ${cx + rx * 0.56} ${t} ${cx + rx} ${cy - ry * 0.5} ${cx + rx} ${m}
    C ${cx + rx} ${mc} ${cx + rx * jaw} ${chin} ${cx} ${chin}
    C ${cx - rx * jaw} ${chin} ${cx - rx} ${mc} ${cx - rx} ${m}
    C ${cx - rx} ${cy - ry * 0.5} ${cx - rx * 0.56} ${t} ${cx} ${t}
    Z
  `;
}

/** The arc over the top of the head from the left side at yL to the right side at yR, inflated by o and raised by v. */
function capArc(h: Head, o: number, v: number, yL: number, yR: number): string {
  // The path is left open at the right side, so whatever is appended must run on from there,
  // usually back to the left under the hairline, and close the shape. o widens the sides and also
  // lifts the top; v lifts the top without widening. For a round adult, o = 5 and v = 6 give sides
  // at x 57 and 183 and a top at y 26.
  const { cx, cy, rx, ry } = h;
  const t = cy - ry - o - v;
  return pd`
    M ${cx - rx - o} ${yL}
    C ${cx - rx - o} ${cy - ry * 0.55 - v * 0.6} ${cx - (rx + o) * 0.56} ${t} ${cx} ${t}
    C ${cx + (rx + o) * 0.56} ${t} ${cx + rx + o} ${cy - ry * 0.55 - v * 0.6} ${cx + rx + o} ${yR}
  `;
}

// ---------- hair ----------

interface Layers {
  /**
   * Drawn before legs, neck and torso, so the body covers it. This is where hair that falls behind
   * the shoulders belongs.
   */
  back: string;
  /**
   * Drawn after the face, so it may cover forehead, brows and shoulders.
   */
  front: string;
}

/**
 * Builds both depths of one hairstyle at once; drawPerson later places them far apart in the
 * document. T is the top of the bare skull, and most styles start a few units above it so that no
 * skin shows over the hair. Clip ids are taken while the strings are built, so the strings can be
 * placed in any order afterwards.
 */
function hairLayers(ids: Ids, p: Person, h: Head): Layers {
  const c = p.hairColor;
  const sh = darker(c, 0.25);
  const { cx, cy, rx, ry } = h;
  const T = cy - ry;
  const none: Layers = { back: '', front: '' };
  const streak = (x: number, y: number, len = 22): string =>
    line(pd`M ${x - len / 2} ${y + 4} Q ${x} ${y - 3} ${x + len / 2} ${y + 2}`, 5, lighter(c, 0.4), 'opacity="0.8"');
  switch (p.hair) {
    case 'none':
      return none;
    case 'short': {
      // Swept to the right from a parting on the left.
      const d =
        capArc(h, 5, 6, cy - 4, cy - 4) +
        pd`
          L ${cx + rx - 3} ${cy - 4}
          Q ${cx + rx - 6} ${cy - 22} ${cx + rx - 18} ${cy - 26}
          C ${cx + 14} ${cy - 22} ${cx - 10} ${cy - 30} ${cx - 20} ${cy - 46}
          C ${cx - 28} ${cy - 34} ${cx - rx + 8} ${cy - 32} ${cx - rx + 3} ${cy - 4}
          Z
        `;
      // The parting starts at the notch in the hairline, at x cx - 20 and y cy - 46, so moving
      // that point in the outline means moving it here too.
      const part = line(pd`M ${cx - 20} ${cy - 46} Q ${cx - 18} ${T - 2} ${cx - 8} ${T - 6}`, 3, sh);
      // The negative dx shifts the fill to the right, which leaves the dark strip on the left, the
      // side of the parting.
      return { back: '', front: shaded(ids, d, c, { shade: sh, dx: -6, dy: 4, hi: streak(cx + 10, T + 4) }) + part };
    }
    case 'slick': {
      // Combed back and shiny, with a sharp parting.
      const d =
        capArc(h, 5, 5, cy - 2, cy - 2) +
        pd`
          L ${cx + rx - 4} ${cy - 4}
          C ${cx + rx - 6} ${cy - 30} ${cx + 24} ${cy - 36} ${cx - 16} ${cy - 38}
          L ${cx - 22} ${cy - 36}
          C ${cx - rx + 8} ${cy - 36} ${cx - rx + 4} ${cy - 20} ${cx - rx + 4} ${cy - 4}
          Z
        `;
      const shine =
        line(
          pd`M ${cx - 10} ${T + 2} Q ${cx + 14} ${T - 2} ${cx + 34} ${T + 10}`,
          4,
          lighter(c, 0.5),
          'opacity="0.8"',
        ) +
        line(pd`M ${cx - 4} ${T + 12} Q ${cx + 16} ${T + 8} ${cx + 32} ${T + 18}`, 3, lighter(c, 0.4), 'opacity="0.7"');
      return {
        back: '',
        front:
          shaded(ids, d, c, { shade: sh, dx: 0, dy: 5, hi: shine }) +
          line(pd`M ${cx - 19} ${cy - 37} Q ${cx - 16} ${T + 4} ${cx - 10} ${T - 4}`, 3, sh),
      };
    }
    case 'spiky': {
      const pts: string[] = [];
      const n = 11;
      for (let i = 0; i <= n; i++) {
        // The angle runs from pi to two pi, which is the upper half from left to right because y
        // grows downward. Even points lie on the head line and odd ones stick out by 20, or 14
        // sideways. With n = 11 there are twelve points, six of them tips, and the last tip points
        // out to the right.
        const a = Math.PI + (Math.PI * i) / n;
        const rr = i % 2 === 0 ? 0 : 20;
        const x = cx + Math.cos(a) * (rx + 6 + rr * 0.7);
        const y = cy - 6 + Math.sin(a) * (ry + 8 + rr);
        pts.push(pd`${i === 0 ? 'M' : 'L'} ${x} ${y}`);
      }
      let fringe = '';
      const fx = [cx + rx - 4, cx + 30, cx + 14, cx - 2, cx - 18, cx - 34, cx - rx + 4];
      const fy = [cy - 4, cy - 24, cy - 34, cy - 26, cy - 36, cy - 28, cy - 4];
      // The fringe is walked from right to left, continuing where the spikes ended. The pieces are
      // joined without a space; that is still valid path data because the letter L ends the number
      // before it.
      for (let i = 0; i < fx.length; i++) fringe += pd`L ${fx[i]} ${fy[i]}`;
      const d = pts.join(' ') + pd`L ${cx + rx + 6} ${cy - 4}` + fringe + 'Z';
      return { back: '', front: shaded(ids, d, c, { shade: sh, dx: -5, dy: 5, hi: streak(cx - 20, T + 2) }) };
    }
    case 'messy': {
      // Nine circles follow the top of the head with radii cycling through 17, 20 and 23, which
      // gives the uneven edge. Four more fill the forehead and the temples. They go to blobs in a
      // single call; separate calls would leave outlines between the tufts.
      const bumps: [number, number, number][] = [];
      for (let i = 0; i <= 8; i++) {
        const a = Math.PI * 1.05 + (Math.PI * 0.9 * i) / 8;
        bumps.push([cx + Math.cos(a) * (rx - 4), cy - 8 + Math.sin(a) * (ry - 2), 17 + (i % 3) * 3]);
      }
      bumps.push(
        [cx - 20, cy - 36, 16],
        [cx + 14, cy - 38, 16],
        [cx - rx + 6, cy - 14, 13],
        [cx + rx - 6, cy - 14, 13],
      );
      return { back: '', front: blobs(bumps, c) + streak(cx - 14, T - 2, 18) };
    }
    // Drawn without an outline and slightly transparent, so the skin shows through and the hair
    // looks cropped. The shape reaches just 2 beyond the skull at the sides, so the hats have no
    // trouble covering it.
    case 'buzz': {
      const d =
        capArc(h, 2, 1, cy - 8, cy - 8) +
        pd`
          Q ${cx + rx - 8} ${cy - 32} ${cx} ${cy - 34}
          Q ${cx - rx + 8} ${cy - 32} ${cx - rx - 2} ${cy - 8}
          Z
        `;
      return {
        back: '',
        front:
          `<path d="${d}" fill="${c}" opacity="0.85"/>` +
          line(pd`M ${cx - rx + 6} ${cy - 24} Q ${cx} ${cy - 38} ${cx + rx - 6} ${cy - 24}`, 2.5, sh, 'opacity="0.6"'),
      };
    }
    case 'bald': {
      // s is -1 for the left and 1 for the right; multiplying the horizontal offsets by it mirrors
      // one outline. The two tufts sit at the temples and the crown stays bare.
      const tuft = (s: number): string => {
        const x0 = cx + s * (rx + 3);
        const d = pd`
          M ${x0} ${cy + 14}
          Q ${x0 + s * 8} ${cy - 10} ${cx + s * (rx - 6)} ${cy - 30}
          Q ${cx + s * (rx - 16)} ${cy - 14} ${cx + s * (rx - 6)} ${cy + 8}
          Z
        `;
        return shaded(ids, d, c, { shade: sh, dx: 0, dy: 3, w: 4 });
      };
      return { back: '', front: tuft(-1) + tuft(1) };
    }
    case 'bob': {
      const back = pd`
        M ${cx - rx - 12} ${cy + 44}
        C ${cx - rx - 20} ${cy - 20} ${cx - rx} ${T - 14} ${cx} ${T - 14}
        C ${cx + rx} ${T - 14} ${cx + rx + 20} ${cy - 20} ${cx + rx + 12} ${cy + 44}
        Q ${cx} ${cy + 54} ${cx - rx - 12} ${cy + 44}
        Z
      `;
      const front =
        capArc(h, 6, 7, cy + 2, cy + 2) +
        pd`
          L ${cx + rx - 6} ${cy - 4}
          L ${cx + rx - 8} ${cy - 24}
          Q ${cx} ${cy - 18} ${cx - rx + 8} ${cy - 24}
          L ${cx - rx + 6} ${cy - 4}
          Z
        `;
      // A side strand that hangs in front of the cheek and ear down to cy + 44, the same height as
      // the outer ends of the back part, so that both layers end together.
      const lock = (s: number): string =>
        pd`
          M ${cx + s * (rx + 6)} ${cy - 6}
          Q ${cx + s * (rx + 12)} ${cy + 26} ${cx + s * (rx + 8)} ${cy + 44}
          Q ${cx + s * (rx - 4)} ${cy + 42} ${cx + s * (rx - 6)} ${cy + 30}
          Q ${cx + s * (rx - 4)} ${cy + 6} ${cx + s * (rx - 6)} ${cy - 8}
          Z
        `;
      // With dx and dy at 0 the fill covers the whole shade, so the back is one flat colour. It
      // uses the dark tone to set it off from the strands in front.
      return {
        back: shaded(ids, back, sh, { shade: darker(c, 0.4), dx: 0, dy: 0 }),
        front:
          shaded(ids, front, c, { shade: sh, dx: -4, dy: 5, hi: streak(cx - 20, T + 2) }) +
          shaded(ids, lock(-1), c, { shade: sh, dx: 0, dy: 4 }) +
          shaded(ids, lock(1), c, { shade: sh, dx: 0, dy: 4 }),
      };
    }
    case 'long':
    case 'wavy': {
      const wav = p.hair === 'wavy';
      // An absolute height, unlike the points measured from the head, so long hair ends at the
      // same place on the body whatever the head shape.
      const bottom = 205;
      let back = pd`M ${cx - rx - 14} ${bottom} C ${cx - rx - 24} ${cy - 20} ${cx - rx} ${T - 16} ${cx} ${T - 16}`;
      back += pd`C ${cx + rx} ${T - 16} ${cx + rx + 24} ${cy - 20} ${cx + rx + 14} ${bottom}`;
      if (wav) {
        back += pd`
          Q ${cx + rx + 2} ${bottom + 10} ${cx + rx - 4} ${bottom - 4}
          Q ${cx} ${bottom + 6} ${cx - rx + 4} ${bottom - 4}
        `;
        back += pd`Q ${cx - rx - 2} ${bottom + 10} ${cx - rx - 14} ${bottom} Z`;
      } else back += pd`Q ${cx} ${bottom + 12} ${cx - rx - 14} ${bottom} Z`;
      const front =
        capArc(h, 6, 8, cy + 4, cy + 4) +
        pd`
          L ${cx + rx - 4} ${cy - 4}
          C ${cx + rx - 10} ${cy - 34} ${cx + 10} ${cy - 30} ${cx - 12} ${cy - 40}
          C ${cx - 20} ${cy - 26} ${cx - rx + 4} ${cy - 22} ${cx - rx + 2} ${cy + 4}
          Z
        `;
      // A strand over the shoulder. Its lower end is fixed near y 184, below the shoulder line at
      // 158, and it lies over the clothes because it belongs to the front layer. Wavy hair adds
      // one more bend on the way back up; both versions then join the same closing curve.
      const lock = (s: number): string => {
        const x0 = cx + s * (rx + 6);
        let d = pd`
          M ${x0} ${cy - 8}
          C ${x0 + s * 10} ${cy + 40} ${x0 + s * 2} ${cy + 90} ${x0 + s * 16} ${184}
        `;
        d += wav
          ? pd`Q ${x0 + s * 2} ${186} ${x0 - s * 4} ${176} Q ${x0 - s * 10} ${150} ${x0 - s * 6} ${128}`
          : pd`Q ${x0 + s * 2} ${186} ${x0 - s * 6} ${172}`;
        d += pd`C ${x0 - s * 12} ${cy + 50} ${x0 - s * 8} ${cy + 10} ${x0 - s * 12} ${cy - 10} Z`;
        return d;
      };
      // The strands come before the cap of hair so that the cap hides their upper ends. The right
      // strand gets a shade strip to the side as well.
      return {
        back: shaded(ids, back, sh, { shade: darker(c, 0.4), dx: 0, dy: 0 }),
        front:
          shaded(ids, lock(-1), c, { shade: sh, dx: 0, dy: 4 }) +
          shaded(ids, lock(1), c, { shade: sh, dx: 3, dy: 4 }) +
          shaded(ids, front, c, { shade: sh, dx: -4, dy: 5, hi: streak(cx + 16, T) }),
      };
    }
    case 'ponytail':
    case 'bun':
    case 'topknot':
    case 'pigtails': {
      // The four tied styles share this cap, with its hairline drawn back from the forehead. They
      // differ in what is added to the back layer and in the coloured ties.
      const cap =
        capArc(h, 5, 5, cy - 2, cy - 2) +
        pd`
          L ${cx + rx - 3} ${cy - 6}
          C ${cx + rx - 8} ${cy - 30} ${cx + 16} ${cy - 34} ${cx} ${cy - 36}
          C ${cx - 16} ${cy - 34} ${cx - rx + 8} ${cy - 30} ${cx - rx + 3} ${cy - 6}
          Z
        `;
      let back: string;
      if (p.hair === 'ponytail') {
        const tail = pd`
          M ${cx + rx - 10} ${T + 6}
          C ${cx + rx + 40} ${T - 6} ${cx + rx + 44} ${cy + 40} ${cx + rx + 18} ${cy + 70}
          C ${cx + rx + 22} ${cy + 30} ${cx + rx + 8} ${cy} ${cx + rx - 16} ${T + 24}
          Z
        `;
        back = shaded(ids, tail, c, { shade: sh, dx: 3, dy: 5 });
      } else if (p.hair === 'bun') {
        // The knot is centred 6 above the skull and lies in the back layer, so the head and the
        // cap hide its lower part and it seems to sit behind the crown. The top knot is the same
        // construction with radius 16 instead of 22.
        back = blobs([[cx, T - 6, 22]], c) + hiBlob(cx - 8, T - 14, 8, 5);
      } else if (p.hair === 'topknot') {
        back = blobs([[cx, T - 6, 16]], c) + hiBlob(cx - 6, T - 12, 6, 4);
      } else {
        back =
          blobs(
            [
              [cx - rx - 18, cy + 4, 22],
              [cx - rx - 24, cy + 24, 16],
            ],
            c,
          ) +
          blobs(
            [
              [cx + rx + 18, cy + 4, 22],
              [cx + rx + 24, cy + 24, 16],
            ],
            c,
          );
      }
      // The ties are appended after the cap in the front layer, where they cover the spots at
      // which the tails leave the hair. Bun and top knot have none.
      let ties = '';
      if (p.hair === 'pigtails') {
        ties =
          blobs([[cx - rx - 4, cy - 6, 7]], PALETTE.red, 3.5) + blobs([[cx + rx + 4, cy - 6, 7]], PALETTE.red, 3.5);
      }
      if (p.hair === 'ponytail') ties = blobs([[cx + rx - 2, T + 16, 6]], PALETTE.red, 3.5);
      return { back, front: shaded(ids, cap, c, { shade: sh, dx: -4, dy: 5, hi: streak(cx - 18, T + 4) }) + ties };
    }
    case 'afro':
    case 'curly': {
      const big = p.hair === 'afro';
      const circles: [number, number, number][] = [];
      const n = big ? 14 : 12;
      for (let i = 0; i < n; i++) {
        // Both rings start and end below the horizontal: the afro runs from 0.85 to 2.15 pi, the
        // curls from 0.9 to 2.1 pi. Dividing by n - 1 puts a circle exactly on each end. The afro
        // is wider by 22 on each side, the curls by just 4.
        const a = (big ? Math.PI * 0.85 : Math.PI * 0.9) + ((big ? Math.PI * 1.3 : Math.PI * 1.2) * i) / (n - 1);
        const rr = big ? rx + 22 : rx + 4;
        const ryy = big ? ry + 2 : ry + 4;
        circles.push([cx + Math.cos(a) * rr, cy - (big ? 8 : 6) + Math.sin(a) * ryy, big ? 20 : 16]);
      }
      // The curls continue down beside the cheeks in shrinking circles. The afro instead needs the
      // ellipse below, since its ring leaves the middle open.
      if (!big)
        circles.push(
          [cx - rx - 6, cy + 30, 14],
          [cx + rx + 6, cy + 30, 14],
          [cx - rx - 2, cy + 50, 12],
          [cx + rx + 2, cy + 50, 12],
        );
      const fill = big ? `<ellipse cx="${cx}" cy="${cy - 10}" rx="${rx + 22}" ry="${ry}" fill="${c}"/>` : '';
      const back = blobs(circles, c) + fill;
      // The part over the forehead: a bumpy hairline without the outer outline (it lies inside the mass).
      const hl: [number, number, number][] = [];
      for (let i = 0; i < 6; i++) {
        const t = i / 5;
        hl.push([cx - rx + 10 + t * (2 * rx - 20), cy - 34 + Math.sin(t * Math.PI) * -4 + (i % 2) * 4, 13]);
      }
      // Covers the upper rims of the hairline bumps down to cy - 26. Their lower rims lie beneath
      // that edge and stay visible, which draws the curly border over the forehead. Enlarging this
      // patch downward would erase the hairline.
      const top = capArc(h, 2, 2, cy - 14, cy - 14) + pd`L ${cx + rx - 6} ${cy - 26} L ${cx - rx + 6} ${cy - 26} Z`;
      const front =
        blobs(hl, c, 4) +
        `<path d="${top}" fill="${c}"/>` +
        hl.map(([x, y, r]) => `<circle cx="${r1(x)}" cy="${r1(y - 2)}" r="${r - 3}" fill="${c}"/>`).join('') +
        hiBlob(cx - 24, T - 10, 14, 7, -20, 0.3);
      return { back, front };
    }
    case 'mohawk': {
      // A crest of spikes leaning back, over shaved sides.
      let fin = pd`M ${cx - 12} ${cy - 28}`;
      const tips: [number, number][] = [
        [cx - 22, T - 12],
        [cx - 8, T - 6],
        [cx - 12, T - 24],
        [cx + 2, T - 10],
        [cx + 4, T - 26],
        [cx + 12, T - 8],
        [cx + 22, T - 18],
        [cx + 18, T + 2],
      ];
      // The points alternate between high tips and low notches from left to right, with most tips
      // leaning left. Their order is the order of the outline, so swapping two of them makes it
      // cross itself.
      for (const [x, y] of tips) fin += pd`L ${x} ${y}`;
      fin += pd`L ${cx + 14} ${cy - 28} Q ${cx} ${cy - 24} ${cx - 12} ${cy - 28} Z`;
      // The shaved sides are a faint tint made from the skin colour, not the hair colour, so a
      // brightly dyed crest does not colour the scalp.
      const sides = capArc(h, 1, 0, cy - 6, cy - 6) + pd`Q ${cx} ${cy - 36} ${cx - rx - 1} ${cy - 6} Z`;
      return {
        back: '',
        front:
          `<path d="${sides}" fill="${darker(p.skin, 0.35)}" opacity="0.3"/>` +
          shaded(ids, fin, c, {
            shade: sh,
            dx: -4,
            dy: 2,
            w: 4,
            hi: line(pd`M ${cx - 6} ${T - 2} L ${cx - 8} ${T - 16}`, 3.5, lighter(c, 0.5)),
          }),
      };
    }
  }
}

// ---------- hats ----------

function hatLayers(ids: Ids, p: Person, h: Head): Layers {
  // Works like hairLayers, with the front drawn over the front hair. Of these hats just the hijab
  // fills the back layer. The crowns are set further from the skull than the hair caps, and the
  // lower edges stop above the eyes.
  const { cx, cy, rx, ry } = h;
  const T = cy - ry;
  const c = p.hatColor ?? PALETTE.red;
  const none: Layers = { back: '', front: '' };
  switch (p.hat) {
    case undefined:
      return none;
    case 'cap': {
      const crown = capArc(h, 7, 6, cy - 22, cy - 22) + pd`Q ${cx} ${cy - 30} ${cx - rx - 7} ${cy - 22} Z`;
      // The brim is lopsided: it ends inside the head on the left and reaches 26 past it on the
      // right, so the cap looks turned that way.
      const brim = pd`
        M ${cx - rx + 2} ${cy - 24}
        Q ${cx} ${cy - 36} ${cx + rx + 26} ${cy - 22}
        Q ${cx + rx + 24} ${cy - 8} ${cx} ${cy - 12}
        Q ${cx - rx + 2} ${cy - 10} ${cx - rx + 2} ${cy - 24}
        Z
      `;
      // Crown, seam and button go first and the brim last, hiding the crown's lower edge. The
      // brim's dy is -4, which moves its fill down and leaves the dark strip along the top, like a
      // shadow cast by the crown. The other brims use the same trick.
      return {
        back: '',
        front:
          shaded(ids, crown, c, { dx: -6, dy: 6, hi: hiBlob(cx - 24, T + 4, 16, 7) }) +
          line(pd`M ${cx} ${T - 12} Q ${cx + 4} ${cy - 40} ${cx + 2} ${cy - 30}`, 3, darker(c, 0.35)) +
          `<circle cx="${cx}" cy="${T - 12}" r="5" fill="${darker(c, 0.2)}" ${ink(3)}/>` +
          shaded(ids, brim, darker(c, 0.1), { dx: 0, dy: -4 }),
      };
    }
    case 'hardhat': {
      // The plain Z closes the dome with a straight line at cy - 20. The brim drawn afterwards
      // lies across that line, so it does not show.
      const dome = capArc(h, 9, 10, cy - 20, cy - 20) + 'Z';
      const brim = pd`
        M ${cx - rx - 20} ${cy - 24}
        Q ${cx} ${cy - 34} ${cx + rx + 20} ${cy - 24}
        Q ${cx + rx + 24} ${cy - 12} ${cx} ${cy - 14}
        Q ${cx - rx - 24} ${cy - 12} ${cx - rx - 20} ${cy - 24}
        Z
      `;
      return {
        back: '',
        front:
          shaded(ids, dome, c, { dx: -8, dy: 5, hi: hiBlob(cx - 26, T, 14, 8) }) +
          `<path d="${pd`
            M ${cx - 12} ${T - 16}
            Q ${cx} ${T - 22} ${cx + 12} ${T - 16}
            L ${cx + 12} ${cy - 28}
            L ${cx - 12} ${cy - 28}
            Z
          `}" fill="${darker(c, 0.12)}" ${ink(3.5)}/>` +
          shaded(ids, brim, c, { dx: 0, dy: -4 }),
      };
    }
    case 'beanie': {
      const dome = capArc(h, 7, 8, cy - 16, cy - 16) + 'Z';
      const cuff = pd`
        M ${cx - rx - 9} ${cy - 34}
        Q ${cx} ${cy - 46} ${cx + rx + 9} ${cy - 34}
        L ${cx + rx + 9} ${cy - 14}
        Q ${cx} ${cy - 24} ${cx - rx - 9} ${cy - 14}
        Z
      `;
      let ribs = '';
      // Nine ribs are spread over the cuff. The term with Math.abs raises the middle one by 4.8
      // and the outermost ones by 0, so that they follow the arched cuff. They are passed as
      // inner, so the clip trims whatever sticks out.
      for (let i = -4; i <= 4; i++) {
        const x = cx + i * ((rx + 4) / 4.5);
        ribs += line(
          pd`M ${x} ${cy - 36 - (4 - Math.abs(i)) * 1.2} L ${x} ${cy - 20 - (4 - Math.abs(i)) * 1.2}`,
          3,
          darker(c, 0.2),
        );
      }
      // The pompom is drawn before the dome, which covers its lower part and makes it look
      // attached.
      return {
        back: '',
        front:
          blobs([[cx, T - 13, 13]], lighter(c, 0.5)) +
          shaded(ids, dome, c, { dx: -6, dy: 5, hi: hiBlob(cx - 26, T + 2, 14, 7) }) +
          shaded(ids, cuff, darker(c, 0.08), { dx: 0, dy: 4, inner: ribs }),
      };
    }
    case 'flatcap': {
      const body = pd`
        M ${cx - rx - 8} ${cy - 18}
        C ${cx - rx - 12} ${T - 10} ${cx + rx - 10} ${T - 26} ${cx + rx + 10} ${cy - 28}
        Q ${cx + rx + 14} ${cy - 20} ${cx + rx + 8} ${cy - 18}
        Q ${cx} ${cy - 28} ${cx - rx - 8} ${cy - 18}
        Z
      `;
      const brim = pd`
        M ${cx - rx + 4} ${cy - 22}
        Q ${cx} ${cy - 34} ${cx + rx + 10} ${cy - 26}
        Q ${cx + rx + 4} ${cy - 12} ${cx} ${cy - 14}
        Q ${cx - rx + 4} ${cy - 12} ${cx - rx + 4} ${cy - 22}
        Z
      `;
      return {
        back: '',
        front:
          shaded(ids, body, c, { dx: -6, dy: 6, hi: hiBlob(cx - 20, T - 4, 18, 7) }) +
          shaded(ids, brim, darker(c, 0.12), { dx: 0, dy: -4 }),
      };
    }
    case 'cowboy': {
      // The brim reaches 42 past the head on both sides. On a head with rx 57 that is x 21 to 219,
      // which still fits the 240 wide frame; much wider would be cut off.
      const brim = pd`
        M ${cx - rx - 42} ${cy - 34}
        Q ${cx - rx - 30} ${cy - 14} ${cx} ${cy - 18}
        Q ${cx + rx + 30} ${cy - 14} ${cx + rx + 42} ${cy - 34}
        Q ${cx + rx + 16} ${cy - 28} ${cx} ${cy - 30}
        Q ${cx - rx - 16} ${cy - 28} ${cx - rx - 42} ${cy - 34}
        Z
      `;
      const crown = pd`
        M ${cx - rx + 4} ${cy - 26}
        C ${cx - rx + 2} ${T - 20} ${cx - 24} ${T - 30} ${cx} ${T - 16}
        C ${cx + 24} ${T - 30} ${cx + rx - 2} ${T - 20} ${cx + rx - 4} ${cy - 26}
        Q ${cx} ${cy - 34} ${cx - rx + 4} ${cy - 26}
        Z
      `;
      const band = pd`
        M ${cx - rx + 5} ${cy - 40}
        Q ${cx} ${cy - 48} ${cx + rx - 5} ${cy - 40}
        L ${cx + rx - 4} ${cy - 30}
        Q ${cx} ${cy - 38} ${cx - rx + 4} ${cy - 30}
        Z
      `;
      // The band overlaps the crown, and the brim then covers the lower edges of both, so this
      // order matters.
      return {
        back: '',
        front:
          shaded(ids, crown, c, { dx: -6, dy: 5, hi: hiBlob(cx - 22, T - 6, 10, 14, 10, 0.35) }) +
          shaded(ids, band, darker(c, 0.45), { dx: 0, dy: 3, w: 3.5 }) +
          shaded(ids, brim, lighter(c, 0.08), { dx: 0, dy: -4 }),
      };
    }
    case 'beret': {
      const d = pd`
        M ${cx - rx - 10} ${cy - 26}
        C ${cx - rx - 20} ${T - 16} ${cx + rx + 8} ${T - 26} ${cx + rx + 14} ${cy - 36}
        Q ${cx + rx + 14} ${cy - 24} ${cx + rx - 6} ${cy - 24}
        Q ${cx} ${cy - 34} ${cx - rx - 10} ${cy - 26}
        Z
      `;
      // The stalk comes first, so the cap hides its lower end.
      return {
        back: '',
        front:
          line(pd`M ${cx + 6} ${T - 14} L ${cx + 10} ${T - 24}`, 5) +
          shaded(ids, d, c, { dx: -5, dy: 6, hi: hiBlob(cx - 18, T - 8, 18, 6, -10) }),
      };
    }
    case 'headband': {
      const d = pd`
        M ${cx - rx - 3} ${cy - 26}
        Q ${cx} ${cy - 46} ${cx + rx + 3} ${cy - 26}
        L ${cx + rx + 3} ${cy - 14}
        Q ${cx} ${cy - 34} ${cx - rx - 3} ${cy - 14}
        Z
      `;
      return {
        back: '',
        front: shaded(ids, d, c, {
          dx: 0,
          dy: 4,
          inner: line(
            pd`M ${cx - rx} ${cy - 22} Q ${cx} ${cy - 40} ${cx + rx} ${cy - 22}`,
            3,
            PALETTE.white,
            'opacity="0.9"',
          ),
        }),
      };
    }
    case 'bow': {
      // The bow sits off centre, halfway to the right edge of the head and just below the crown.
      // Both wings start and end at this point, and the knot drawn last covers where they meet.
      const bx = cx + rx * 0.5;
      const by = T + 4;
      const wing = (s: number): string =>
        pd`
          M ${bx} ${by}
          C ${bx + s * 10} ${by - 22} ${bx + s * 30} ${by - 16} ${bx + s * 28} ${by}
          C ${bx + s * 30} ${by + 16} ${bx + s * 10} ${by + 20} ${bx} ${by}
          Z
        `;
      return {
        back: '',
        front:
          shaded(ids, wing(-1), c, { dx: 0, dy: 4 }) +
          shaded(ids, wing(1), c, { dx: 0, dy: 4 }) +
          blobs([[bx, by, 8]], darker(c, 0.1), 4),
      };
    }
    case 'hijab': {
      const outer = pd`
        M ${cx - rx - 18} ${190}
        C ${cx - rx - 18} ${166} ${cx - rx - 14} ${cy + 30} ${cx - rx - 14} ${cy}
        C ${cx - rx - 14} ${T - 26} ${cx + rx + 14} ${T - 26} ${cx + rx + 14} ${cy}
        C ${cx + rx + 14} ${cy + 30} ${cx + rx + 18} ${166} ${cx + rx + 18} ${190}
        Q ${cx} ${208} ${cx - rx - 18} ${190}
        Z
      `;
      // The face opening is centred 10 below the head's centre, so the cloth covers the top of the
      // forehead while the chin stays free. It is 3 narrower than the head on each side, which
      // hides the edge of the face.
      const hole = ellipseD(cx, cy + 10, rx - 3, ry - 3);
      const back = pd`
        M ${cx - rx - 16} ${196}
        Q ${cx - rx - 30} ${130} ${cx - rx - 10} ${cy}
        L ${cx + rx + 10} ${cy}
        Q ${cx + rx + 30} ${130} ${cx + rx + 16} ${196}
        Z
      `;
      // Cloth and opening form one path, and the even-odd rule leaves the opening empty. The rule
      // has to be given for the clip as clip-rule and for the fills as fill-rule; if one were
      // missing, the cloth could be painted over the face. shaded sets no such rule, so its steps
      // are written out here with the same shift up and left.
      const id = ids.next('c');
      const d = outer + ' ' + hole;
      return {
        back: `<path d="${back}" fill="${darker(c, 0.3)}" ${ink(4.5)}/>`,
        front:
          `<defs><clipPath id="${id}"><path d="${d}" clip-rule="evenodd"/></clipPath></defs>` +
          `<path d="${d}" fill="${darker(c, 0.2)}" fill-rule="evenodd"/>` +
          `<g clip-path="url(#${id})"><path d="${d}" fill="${c}" fill-rule="evenodd" transform="translate(-6 -5)"/>${hiBlob(cx - rx, T + 4, 20, 9, -35, 0.35)}</g>` +
          `<path d="${d}" fill="none" fill-rule="evenodd" ${ink(4.5)}/>` +
          line(
            pd`M ${cx - rx + 2} ${cy - 20} Q ${cx} ${cy - 60} ${cx + rx - 2} ${cy - 20}`,
            3,
            darker(c, 0.25),
            'opacity="0.7"',
          ),
      };
    }
  }
}

// ---------- face ----------

function faceParts(ids: Ids, p: Person, h: Head, mood: Mood, index: number): string {
  // Everything is measured from a few anchors: ey for the eyes, edx for their distance from the
  // middle, by, ny and my for brows, nose and mouth. A round adult gets eyes at y 100 and 23.2 to
  // each side, brows at 83, nose at 114 and mouth at 129. The parts are appended from back to
  // front, so moving a block changes what covers what.
  const { cx, cy, rx } = h;
  const kid = p.age === 'kid';
  const old = p.age === 'old';
  const ey = cy + (kid ? 8 : 6);
  const edx = rx * (kid ? 0.42 : 0.4);
  const by = ey - (kid ? 19 : 17);
  const ny = cy + 20;
  const my = cy + 35;
  // Bushy brows keep almost the plain hair colour, so white hair gives white brows; the others are
  // darkened so that thin lines remain readable on the skin.
  const browColor = p.brows === 'bushy' ? darker(p.hairColor, 0.05) : darker(p.hairColor, 0.35);
  const bw = { thin: 3.5, thick: 6, bushy: 8 }[p.brows ?? 'thin'];
  const skinShade = darker(p.skin, 0.18);
  let s = '';

  // Cheeks: always on children and on the happy, pale on others.
  const blush = mood === 'happy' ? 0.5 : kid || p.lips ? 0.3 : 0;
  // The strength is 0.5 when happy and 0.3 for a child or a person with lips set. For anyone else
  // it is 0 and no ellipse is written.
  if (blush > 0) {
    for (const side of [-1, 1])
      s += `<ellipse cx="${r1(cx + side * (edx + 12))}" cy="${r1(ey + 18)}" rx="10" ry="6" fill="#ff6f6a" opacity="${blush}"/>`;
  }
  // The offsets are added without multiplying by side, so both cheeks show the same pattern
  // instead of mirror images.
  if (p.freckles) {
    for (const side of [-1, 1])
      for (const [fx, fy] of [
        [0, 0],
        [7, 3],
        [-6, 4],
        [2, 7],
      ])
        s += `<circle cx="${r1(cx + side * (edx + 10) + fx)}" cy="${r1(ey + 14 + fy)}" r="1.8" fill="${darker(p.skin, 0.4)}"/>`;
  }
  if (old) {
    // Two short lines fan out from the outer corner of each eye, and a fold runs from beside the
    // nose to beside the mouth. They are in the skin's shade colour, so they work on light and
    // dark skin.
    for (const side of [-1, 1]) {
      const ox = cx + side * (edx + 11);
      s += line(pd`M ${ox} ${ey - 2} L ${ox + side * 6} ${ey - 4}`, 2.5, skinShade);
      s += line(pd`M ${ox} ${ey + 3} L ${ox + side * 6} ${ey + 5}`, 2.5, skinShade);
      s += line(
        pd`M ${cx + side * 14} ${ny + 2} Q ${cx + side * 22} ${my - 4} ${cx + side * 20} ${my + 4}`,
        2.5,
        skinShade,
      );
    }
  }

  // Eyes.
  const er = kid || p.eyes === 'big' ? [7.5, 9.5] : [6.5, 8.5];
  // The happy eye is a single arch, the angry one an ellipse cut by a lid, and the waiting one a
  // full ellipse with two glints. The size chosen above affects just the last two.
  for (const side of [-1, 1]) {
    const ex = cx + side * edx;
    if (mood === 'happy') {
      s += line(pd`M ${ex - 9} ${ey + 3} Q ${ex} ${ey - 9} ${ex + 9} ${ey + 3}`, 5);
    } else if (mood === 'angry') {
      // Lid lowered toward the nose: the eye is cut along a slanted line.
      const outer = ex + side * 11;
      const inner = ex - side * 11;
      // The two eyes have different cuts, so each takes its own clip id. The region keeps what
      // lies below a line falling from ey - 6 at the outer corner to ey + 1 toward the nose. The
      // same line is stroked afterwards, outside the clip, as the edge of the lid.
      const lid = ids.next('c');
      s += `<defs><clipPath id="${lid}"><path d="${pd`M ${outer} ${ey - 6} L ${inner} ${ey + 1} L ${inner} ${ey + 20} L ${outer} ${ey + 20} Z`}"/></clipPath></defs>`;
      s += `<g clip-path="url(#${lid})"><ellipse cx="${r1(ex)}" cy="${r1(ey + 1)}" rx="${er[0]}" ry="${er[1] - 1}" fill="${OUTLINE}"/>`;
      s += `<circle cx="${r1(ex - 2)}" cy="${r1(ey + 3)}" r="2.2" fill="#ffffff"/></g>`;
      s += line(pd`M ${outer} ${ey - 6} L ${inner} ${ey + 1}`, 4);
    } else {
      s += `<ellipse cx="${r1(ex)}" cy="${r1(ey)}" rx="${er[0]}" ry="${er[1]}" fill="${OUTLINE}"/>`;
      // The glints are shifted in the same direction in both eyes, as if lit by one lamp;
      // multiplying by side would make the eyes squint.
      s += `<circle cx="${r1(ex - 2)}" cy="${r1(ey - 3)}" r="2.7" fill="#ffffff"/>`;
      s += `<circle cx="${r1(ex + 2.5)}" cy="${r1(ey + 3)}" r="1.2" fill="#ffffff"/>`;
    }
    // Angry eyes get no lash because the lowered lid already occupies that corner. The start point
    // moves from (6, -6) to (9, 2) when happy, to meet the end of the arch instead of the round
    // eye.
    if (p.eyes === 'lash' && mood !== 'angry') {
      const lx = ex + side * (mood === 'happy' ? 9 : 6);
      const ly = mood === 'happy' ? ey + 2 : ey - 6;
      s += line(pd`M ${lx} ${ly} L ${lx + side * 6} ${ly - 5}`, 3.5);
    }
  }

  // Brows.
  for (const side of [-1, 1]) {
    const ex = cx + side * edx;
    let d: string;
    if (mood === 'angry') {
      d = pd`M ${ex + side * 11} ${by - 4} L ${ex - side * 9} ${by + 6}`;
    } else {
      const lift = mood === 'happy' ? -5 : -2;
      d = pd`
        M ${ex - 10} ${by + 3 + lift * 0.3}
        Q ${ex} ${by - 4 + lift} ${ex + 10} ${by + 3 + lift * 0.3}
      `;
    }
    s += line(d, bw, browColor);
  }

  // Nose.
  if (p.nose === 'big') {
    s +=
      `<ellipse cx="${cx}" cy="${ny + 2}" rx="10" ry="8" fill="${darker(p.skin, 0.1)}" ${ink(3.5)}/>` +
      hiBlob(cx - 3, ny - 1, 3.5, 2.5, 0, 0.55);
  } else if (p.nose === 'button') {
    s += `<ellipse cx="${cx}" cy="${ny}" rx="5.5" ry="4" fill="${darker(p.skin, 0.2)}"/>`;
  } else {
    s += line(pd`M ${cx - 5} ${ny} Q ${cx} ${ny + 6} ${cx + 5} ${ny}`, 3.5, darker(p.skin, 0.45));
  }

  // Beard and mustache lie under the mouth's outline.
  s += beardPart(ids, p, h, my);

  // Mouth.
  if (mood === 'happy') {
    // The open mouth clips its contents: the tongue hangs over the lower edge and the row of teeth
    // is a plain rectangle starting above the upper lip. The outline is drawn after both.
    const d = pd`
      M ${cx - 19} ${my - 4}
      Q ${cx} ${my} ${cx + 19} ${my - 4}
      Q ${cx + 17} ${my + 20} ${cx} ${my + 21}
      Q ${cx - 17} ${my + 20} ${cx - 19} ${my - 4}
      Z
    `;
    const id = ids.next('c');
    s +=
      `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs><path d="${d}" fill="#8a2b22"/>` +
      `<g clip-path="url(#${id})"><ellipse cx="${cx + 3}" cy="${my + 20}" rx="12" ry="8" fill="#ff7a7a"/>` +
      `<rect x="${cx - 20}" y="${my - 8}" width="40" height="10" fill="#ffffff"/></g>` +
      `<path d="${d}" fill="none" ${ink(4)}/>`;
  } else if (mood === 'angry') {
    // Without a choice of its own a person gets a mouth from the zero-based roster position: 0
    // teeth, 1 frown, 2 shout, then over again. Inserting someone in the middle therefore changes
    // the angry mouth of people after them.
    const kind = p.angryMouth ?? (['teeth', 'frown', 'shout'] as const)[index % 3];
    if (kind === 'teeth') {
      const d = pd`
        M ${cx - 17} ${my + 3}
        Q ${cx} ${my - 7} ${cx + 17} ${my + 3}
        L ${cx + 17} ${my + 13}
        Q ${cx} ${my + 3} ${cx - 17} ${my + 13}
        Z
      `;
      // The gaps between the teeth follow the arched lip: the middle one starts at my - 2, and
      // those 8 to the side are 8 * 0.35 = 2.8 lower. The outline comes last and covers their
      // ends.
      s +=
        `<path d="${d}" fill="#ffffff"/>` +
        line(pd`M ${cx - 16} ${my + 8} Q ${cx} ${my - 2} ${cx + 16} ${my + 8}`, 2.5) +
        [-8, 0, 8]
          .map((x) =>
            line(pd`M ${cx + x} ${my - 2 + Math.abs(x) * 0.35} L ${cx + x} ${my + 8 + Math.abs(x) * 0.35}`, 2.5),
          )
          .join('') +
        `<path d="${d}" fill="none" ${ink(4)}/>`;
    } else if (kind === 'shout') {
      const d = pd`
        M ${cx - 13} ${my + 12}
        Q ${cx - 14} ${my - 4} ${cx} ${my - 4}
        Q ${cx + 14} ${my - 4} ${cx + 13} ${my + 12}
        Q ${cx} ${my + 8} ${cx - 13} ${my + 12}
        Z
      `;
      const id = ids.next('c');
      s +=
        `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs><path d="${d}" fill="#8a2b22"/>` +
        `<g clip-path="url(#${id})"><ellipse cx="${cx}" cy="${my + 14}" rx="10" ry="6" fill="#ff7a7a"/></g>` +
        `<path d="${d}" fill="none" ${ink(4)}/>`;
    } else {
      s += line(pd`M ${cx - 15} ${my + 8} Q ${cx} ${my - 6} ${cx + 15} ${my + 8}`, 5);
    }
  } else if (p.lips) {
    // Reached in the waiting mood alone, as the other two moods are handled above. Two curves bent
    // by different amounts enclose a crescent that is thickest in the middle.
    const d = pd`M ${cx - 11} ${my} Q ${cx} ${my + 10} ${cx + 11} ${my} Q ${cx} ${my + 3} ${cx - 11} ${my} Z`;
    s += `<path d="${d}" fill="${p.lips}" ${ink(2.5)}/>`;
  } else {
    s += line(pd`M ${cx - 10} ${my} Q ${cx} ${my + 7} ${cx + 10} ${my}`, 4.5);
  }

  // The moustache has to follow the mouth so that it can hang over the upper lip. Glasses are last
  // because they lie over eyes, brows and wrinkles.
  s += mustachePart(p, h, my);
  s += glassesPart(p, h, ey, edx);
  return s;
}

function beardPart(ids: Ids, p: Person, h: Head, my: number): string {
  const { cx, cy, rx, chin, jaw } = h;
  const c = p.hairColor;
  if (p.beard === 'full' || p.beard === 'stubble') {
    // A full beard hangs 14 below the chin; stubble ends at the chin line.
    const drop = p.beard === 'full' ? 14 : 0;
    // The outline goes down one cheek, round the jaw and up the other, then returns across the
    // face between nose and mouth. The mouth therefore lies on the beard, which is why faceParts
    // draws it afterwards.
    const d = pd`
      M ${cx - rx} ${cy + 4}
      C ${cx - rx - 2} ${chin - 10} ${cx - rx * jaw - 10} ${chin + drop} ${cx} ${chin + drop}
      C ${cx + rx * jaw + 10} ${chin + drop} ${cx + rx + 2} ${chin - 10} ${cx + rx} ${cy + 4}
      L ${cx + rx - 8} ${cy + 12}
      C ${cx + rx - 10} ${my + 2} ${cx + 28} ${my - 8} ${cx} ${my - 9}
      C ${cx - 28} ${my - 8} ${cx - rx + 10} ${my + 2} ${cx - rx + 8} ${cy + 12}
      Z
    `;
    if (p.beard === 'stubble') {
      // Stubble is a tint of the skin, so it stays inside the face outline.
      const id = ids.next('c');
      let dots = '';
      for (let i = 0; i < 30; i++) {
        // The fractions of i * 0.618 and i * 0.381 scatter the dots without a random source, so
        // they sit in the same spots in all three moods and on each run. The angle stays between
        // 0.1 and 0.9 pi, the lower side of the face. For i = 1 it is 0.594 pi at a relative
        // distance of 0.671.
        const a = Math.PI * (0.1 + 0.8 * ((i * 0.618) % 1));
        const rr = 0.5 + 0.45 * ((i * 0.381) % 1);
        dots += `<circle cx="${r1(cx + Math.cos(a) * rx * rr)}" cy="${r1(my - 6 + Math.sin(a) * (chin - my + 10) * rr)}" r="1.4" fill="${darker(c, 0.3)}" opacity="0.55"/>`;
      }
      return (
        `<defs><clipPath id="${id}"><path d="${headD(h)}"/></clipPath></defs>` +
        `<g clip-path="url(#${id})"><path d="${d}" fill="${c}" opacity="0.2"/>${dots}</g>`
      );
    }
    // The dark ellipse is a hollow around the mouth, so that a waiting or angry mouth line does
    // not get lost in dark hair.
    return (
      shaded(ids, d, c, { shade: darker(c, 0.2), dx: -5, dy: -4 }) +
      `<ellipse cx="${cx}" cy="${my + 6}" rx="17" ry="9" fill="${darker(c, 0.25)}"/>`
    );
  }
  if (p.beard === 'goatee') {
    // Reaches from just below the mouth to 10 under the chin, so it moves with the length of the
    // face.
    const d = pd`
      M ${cx - 14} ${my + 6}
      Q ${cx - 16} ${chin + 4} ${cx} ${chin + 10}
      Q ${cx + 16} ${chin + 4} ${cx + 14} ${my + 6}
      Q ${cx} ${my + 14} ${cx - 14} ${my + 6}
      Z
    `;
    return `<path d="${d}" fill="${c}" ${ink(3.5)}/>`;
  }
  return '';
}

function mustachePart(p: Person, h: Head, my: number): string {
  const { cx } = h;
  const c = p.hairColor;
  // The moustache line lies 8 above the mouth, between it and the nose. The shapes are written out
  // for both halves, so a change on one side has to be repeated with the opposite sign on the
  // other.
  const y = my - 8;
  switch (p.mustache) {
    case undefined:
      return '';
    case 'thin':
      return `<path d="${pd`
        M ${cx} ${y - 2}
        Q ${cx - 12} ${y - 6} ${cx - 18} ${y + 3}
        Q ${cx - 8} ${y + 2} ${cx} ${y + 3}
        Q ${cx + 8} ${y + 2} ${cx + 18} ${y + 3}
        Q ${cx + 12} ${y - 6} ${cx} ${y - 2}
        Z
      `}" fill="${c}" ${ink(3)}/>`;
    case 'chevron':
      return `<path d="${pd`
        M ${cx - 20} ${y + 6}
        Q ${cx - 18} ${y - 6} ${cx} ${y - 5}
        Q ${cx + 18} ${y - 6} ${cx + 20} ${y + 6}
        Q ${cx} ${y + 1} ${cx - 20} ${y + 6}
        Z
      `}" fill="${c}" ${ink(3.5)}/>`;
    case 'walrus':
      // The ends droop to y + 14, which is 6 below the mouth line, so this one covers the upper
      // part of any mouth.
      return `<path d="${pd`
        M ${cx} ${y - 6}
        C ${cx - 20} ${y - 10} ${cx - 30} ${y + 6} ${cx - 24} ${y + 14}
        Q ${cx - 12} ${y + 6} ${cx} ${y + 8}
        Q ${cx + 12} ${y + 6} ${cx + 24} ${y + 14}
        C ${cx + 30} ${y + 6} ${cx + 20} ${y - 10} ${cx} ${y - 6}
        Z
      `}" fill="${c}" ${ink(3.5)}/>`;
    case 'handlebar':
      return `<path d="${pd`
        M ${cx} ${y - 3}
        C ${cx - 14} ${y - 8} ${cx - 22} ${y + 2} ${cx - 30} ${y - 8}
        Q ${cx - 36} ${y - 8} ${cx - 32} ${y - 14}
        Q ${cx - 40} ${y - 6} ${cx - 30} ${y + 2}
        Q ${cx - 12} ${y + 8} ${cx} ${y + 3}
        Q ${cx + 12} ${y + 8} ${cx + 30} ${y + 2}
        Q ${cx + 40} ${y - 6} ${cx + 32} ${y - 14}
        Q ${cx + 36} ${y - 8} ${cx + 30} ${y - 8}
        C ${cx + 22} ${y + 2} ${cx + 14} ${y - 8} ${cx} ${y - 3}
        Z
      `}" fill="${c}" ${ink(3)}/>`;
  }
}

function glassesPart(p: Person, h: Head, ey: number, edx: number): string {
  const { cx, rx } = h;
  const fc = p.glassesColor ?? OUTLINE;
  if (!p.glasses) return '';
  let s = '';
  // Returns an unfinished tag without its closing slash. The caller adds fill and stroke and
  // closes it, which lets dark and clear glasses share the three shapes. Any value other than
  // round or square takes the last shape, the sunglasses.
  const lens = (ex: number): string => {
    if (p.glasses === 'round') return `<circle cx="${r1(ex)}" cy="${r1(ey)}" r="15"`;
    if (p.glasses === 'square') return `<rect x="${r1(ex - 16)}" y="${r1(ey - 12)}" width="32" height="24" rx="6"`;
    return `<path d="${pd`
      M ${ex - 18} ${ey - 10}
      L ${ex + 18} ${ey - 10}
      Q ${ex + 18} ${ey + 14} ${ex} ${ey + 13}
      Q ${ex - 18} ${ey + 12} ${ex - 18} ${ey - 10}
      Z
    `}"`;
  };
  for (const side of [-1, 1]) {
    const ex = cx + side * edx;
    if (p.glasses === 'sun') {
      s += `${lens(ex)} fill="#2c2a3a" stroke="${fc}" stroke-width="4.5" stroke-linejoin="round"/>`;
      s += line(pd`M ${ex - 10} ${ey - 4} L ${ex - 3} ${ey - 6}`, 3.5, '#ffffff', 'opacity="0.6"');
    } else {
      s += `${lens(ex)} fill="#ffffff" fill-opacity="0.22" stroke="${fc}" stroke-width="4.5" stroke-linejoin="round"/>`;
    }
    // The side arm runs from the rim to 1 inside the edge of the head, where the front hair may
    // cover it. 15 is the radius of a round lens; 17 lies at the edge of the two wider shapes.
    s += line(
      pd`
        M ${cx + side * (edx + (p.glasses === 'round' ? 15 : 17))} ${ey - 3}
        L ${cx + side * (rx - 1)} ${ey - 6}
      `,
      4,
      fc,
    );
  }
  // The bridge starts a little inside each rim so that no gap shows. With round lenses and eyes
  // 23.2 from the middle it spans from 9.2 left to 9.2 right.
  s += line(
    pd`
      M ${cx - edx + (p.glasses === 'round' ? 14 : 16)} ${ey - 3}
      Q ${cx} ${ey - 9} ${cx + edx - (p.glasses === 'round' ? 14 : 16)} ${ey - 3}
    `,
    4,
    fc,
  );
  return s;
}

// ---------- body ----------

interface Body {
  /**
   * Half the shoulder width, measured from CX. The arms hang from it, so a wider build moves them
   * outward too.
   */
  sw: number;
  /**
   * Half the width at the hips. Legs, shoes, skirts and the lower hems of the clothes follow it.
   */
  hw: number;
}

function bodyGeom(p: Person): Body {
  // The child's 6 comes off whatever build is chosen: a slim child has 58 - 6 = 52 at the
  // shoulders and 42 at the hips, a wide adult 80 and 74.
  const sw = { slim: 58, normal: 66, wide: 80 }[p.build ?? 'normal'] - (p.age === 'kid' ? 6 : 0);
  return { sw, hw: p.build === 'wide' ? sw - 6 : sw - 10 };
}

/**
 * Shoulder and hip heights are the same for children and adults, so clothes need no age cases; a
 * different age shows in the head and the widths. Nearly all clothing points are offsets from
 * these two values.
 */
const SHOULDER_Y = 158;
const HIP_Y = 250;

function torsoD(b: Body, top = SHOULDER_Y): string {
  const { sw, hw } = b;
  return pd`
    M ${CX - 22} ${top}
    C ${CX - sw + 10} ${top + 1} ${CX - sw} ${top + 6} ${CX - sw} ${top + 28}
    L ${CX - hw} ${HIP_Y}
    Q ${CX} ${HIP_Y + 6} ${CX + hw} ${HIP_Y}
    L ${CX + sw} ${top + 28}
    C ${CX + sw} ${top + 6} ${CX + sw - 10} ${top + 1} ${CX + 22} ${top}
    Z
  `;
}

function legsAndShoes(ids: Ids, p: Person, b: Body): string {
  let s = '';
  for (const side of [-1, 1]) {
    const x = CX + side * (b.hw * 0.4);
    // The leg starts 10 above the hip line so that its round upper end disappears under the hips
    // or the clothes, and runs to 282, where the shoe covers the lower end.
    s += limb(pd`M ${x} ${HIP_Y - 10} L ${x + side * 2} ${282}`, p.pants, 28);
  }
  // The hip panel joins the two legs into trousers, with a short seam in the middle. Under a dress
  // it would show as a block between the bare legs, so it is left out.
  if (p.top !== 'dress') {
    const hips = pd`
      M ${CX - b.hw - 1} ${232}
      L ${CX + b.hw + 1} ${232}
      L ${CX + b.hw + 2} ${262}
      Q ${CX} ${266} ${CX - b.hw - 2} ${262}
      Z
    `;
    s += shaded(ids, hips, p.pants, { dx: 6, dy: 0 });
    s += line(pd`M ${CX} ${250} L ${CX} ${264}`, 3.5);
  }
  for (const side of [-1, 1]) {
    // The shoe is centred 8 further out than the leg, so the feet point away from each other.
    const x = CX + side * (b.hw * 0.4 + 8);
    const d = pd`
      M ${x - 20} ${296}
      Q ${x - 22} ${278} ${x - side * 4} ${278}
      Q ${x + 20} ${278} ${x + 21} ${296}
      Z
    `;
    s += shaded(ids, d, p.shoes, { dx: 0, dy: 4, hi: hiBlob(x - 6, 284, 7, 3, 0, 0.4) });
  }
  return s;
}

interface ArmPlan {
  /**
   * For short sleeves the colour of the piece over the shoulder, for long ones that of the whole
   * arm. Setting it to the skin colour together with short means a bare arm.
   */
  sleeve: string;
  short: boolean;
}

/** A short sleeve: rounded over the shoulder at (x, y), flared and cut square where it ends along (ux, uy). */
function sleeveD(x: number, y: number, ux: number, uy: number, len: number): string {
  // (ux, uy) must have length 1, as the widths are measured along its normal. For an arm hanging
  // straight down, (0, 1), the normal is (-1, 0), and the sleeve goes from 15 to each side at the
  // shoulder to 16 at the cuff. The closing arc spans 30 with radius 15, an exact half circle on
  // the side away from the hand.
  const nx = -uy;
  const ny = ux;
  const w0 = 15;
  const w1 = 16;
  const ex = x + ux * len;
  const ey = y + uy * len;
  return pd`
    M ${x + nx * w0} ${y + ny * w0}
    L ${ex + nx * w1} ${ey + ny * w1}
    L ${ex - nx * w1} ${ey - ny * w1}
    L ${x - nx * w0} ${y - ny * w0}
    A ${w0} ${w0} ${0} ${0} ${0} ${x + nx * w0} ${y + ny * w0}
    Z
  `;
}

function arms(ids: Ids, p: Person, b: Body, plan: ArmPlan, mood: Mood, index: number): string {
  let s = '';
  for (const side of [-1, 1]) {
    const sx = CX + side * (b.sw - 12);
    const sy = SHOULDER_Y + 20;
    // Just the arm on the right of the picture goes up, and just when happy; the other arm is the
    // same in all moods.
    const raised = mood === 'happy' && side === 1;
    let d: string;
    let hx: number;
    let hy: number;
    let dir: [number, number];
    if (raised) {
      // The caps keep the raised hand inside the 240 wide frame on broad people. A normal build
      // has sx = 174 and an elbow at 200, untouched; a wide one has sx = 188, and 214 is cut to
      // 206.
      const ex = Math.min(sx + 26, 206);
      const ey = SHOULDER_Y - 6;
      hx = Math.min(ex + 2, 208);
      hy = 112;
      d = pd`M ${sx} ${sy} L ${ex} ${ey} L ${hx} ${hy + 14}`;
      // Gives the direction in which the arm leaves the shoulder, scaled to length 1 for sleeveD.
      // For a normal build the elbow is 26 right and 26 up, so the result is about (0.71, -0.71).
      // The lowered arm uses the control point of its curve in place of the elbow.
      const l = Math.hypot(ex - sx, ey - sy);
      dir = [(ex - sx) / l, (ey - sy) / l];
    } else {
      hx = CX + side * (b.sw + 2);
      hy = 238;
      const mx = CX + side * (b.sw + 8);
      d = pd`M ${sx} ${sy} Q ${mx} ${206} ${hx} ${hy - 10}`;
      const l = Math.hypot(mx - sx, 206 - sy);
      dir = [(mx - sx) / l, (206 - sy) / l];
    }
    const armW = 21;
    if (plan.short) {
      // The whole arm is drawn in skin first, 2 thinner than a sleeved one, and the sleeve piece
      // goes over its upper end. When the sleeve has the skin colour, the piece is skipped; its
      // outline would otherwise draw a cuff on a bare arm.
      s += limb(d, p.skin, armW - 2);
      if (plan.sleeve !== p.skin) {
        const sd = sleeveD(sx, sy, dir[0], dir[1], 26);
        s += shaded(ids, sd, plan.sleeve, { dx: side * -4, dy: 0, w: 4.5 });
      }
    } else {
      s += limb(d, plan.sleeve, armW);
      s += line(d, 3, darker(plan.sleeve, 0.2), 'opacity="0.5" transform="translate(3 2)"');
    }
    // The arm path stops short of (hx, hy), so the hand drawn here has to cover its end.
    s += hand(ids, p, hx, hy, raised, index);
  }
  return s;
}

function hand(ids: Ids, p: Person, x: number, y: number, raised: boolean, index: number): string {
  if (!raised) {
    return shaded(ids, ellipseD(x, y, 12, 12), p.skin, { dx: -3, dy: -3 });
  }
  // Even roster positions wave and odd ones show a thumb, counted from 0. As with the angry mouth,
  // moving a person in the roster can change the gesture.
  const kind = p.hand ?? (index % 2 === 0 ? 'wave' : 'thumb');
  if (kind === 'thumb') {
    const fist = pd`
      M ${x - 13} ${y - 4}
      Q ${x - 14} ${y + 14} ${x} ${y + 15}
      Q ${x + 14} ${y + 14} ${x + 13} ${y - 2}
      Q ${x + 12} ${y - 10} ${x} ${y - 9}
      Q ${x - 12} ${y - 10} ${x - 13} ${y - 4}
      Z
    `;
    const thumb = pd`
      M ${x - 6} ${y - 7}
      L ${x - 6} ${y - 26}
      Q ${x - 6} ${y - 32} ${x} ${y - 31}
      Q ${x + 5} ${y - 30} ${x + 4} ${y - 24}
      L ${x + 4} ${y - 7}
      Z
    `;
    // The thumb goes first so that the fist hides its lower end; the two lines mark the folded
    // fingers.
    return (
      shaded(ids, thumb, p.skin, { dx: -3, dy: -2, w: 4 }) +
      shaded(ids, fist, p.skin, { dx: -3, dy: -3, w: 4 }) +
      line(pd`M ${x - 10} ${y + 2} L ${x + 9} ${y + 2}`, 2.5, darker(p.skin, 0.4)) +
      line(pd`M ${x - 10} ${y + 8} L ${x + 9} ${y + 8}`, 2.5, darker(p.skin, 0.4))
    );
  }
  // An open palm with spread fingers, waving.
  let fingers = '';
  const angles = [-55, -22, 0, 22];
  for (let i = 0; i < angles.length; i++) {
    // Angles count from straight up, with negative ones leaning left, so 90 is subtracted before
    // converting to radians. The finger at -55 is the thumb, 14 long instead of 19, and it points
    // toward the head.
    const a = ((angles[i] - 90) * Math.PI) / 180;
    const len = i === 0 ? 14 : 19;
    const bx = x + Math.cos(a) * 8;
    const by = y - 2 + Math.sin(a) * 8;
    fingers += limb(pd`M ${bx} ${by} L ${bx + Math.cos(a) * len} ${by + Math.sin(a) * len}`, p.skin, 6);
  }
  // The palm is drawn over the inner ends of the fingers, which start 8 from its middle.
  return fingers + shaded(ids, ellipseD(x, y + 2, 13, 13), p.skin, { dx: -3, dy: -3, w: 4 });
}

/**
 * Produces three things that end up at different depths: backing goes behind the neck, body in
 * front of it, and plan tells arms how to colour the sleeves. The small helpers are shared by the
 * cases, and within a case the pieces are listed from the lowest to the topmost.
 */
function topLayer(ids: Ids, p: Person, b: Body): { body: string; plan: ArmPlan; backing: string } {
  const c = p.topColor;
  const a = p.accent;
  const torso = torsoD(b);
  const neckU = pd`M ${CX - 20} ${SHOULDER_Y} Q ${CX} ${SHOULDER_Y + 22} ${CX + 20} ${SHOULDER_Y}`;
  const neckV = pd`M ${CX - 18} ${SHOULDER_Y} L ${CX} ${SHOULDER_Y + 30} L ${CX + 18} ${SHOULDER_Y}`;
  const hi = hiBlob(CX - b.sw + 22, SHOULDER_Y + 24, 14, 8, -30, 0.3);
  // Patterns passed as inner are cut to the torso, so stripes or grids can be drawn as full-width
  // rectangles without knowing the build.
  const withTorso = (fill: string, inner = '', dx = 8): string => shaded(ids, torso, fill, { dx, dy: 0, inner, hi });
  // Adds the closing Z itself, so it expects an open neckline. The skin-coloured patch and its
  // outline on the finished top look like an opening.
  const collarSkin = (d: string): string => `<path d="${d} Z" fill="${p.skin}" ${ink(4)}/>`;
  const buttons = (x: number, y0: number, n: number, gap: number, col = OUTLINE): string =>
    Array.from({ length: n }, (_, i) => `<circle cx="${x}" cy="${y0 + i * gap}" r="3" fill="${col}"/>`).join('');
  // The tie is 72 long from y0, so with the default it ends at y 240, still above the hem at 250.
  const tie = (color: string, y0 = SHOULDER_Y + 10): string =>
    `<path d="${pd`
      M ${CX - 6} ${y0}
      L ${CX + 6} ${y0}
      L ${CX + 4} ${y0 + 8}
      L ${CX + 10} ${y0 + 60}
      L ${CX} ${y0 + 72}
      L ${CX - 10} ${y0 + 60}
      L ${CX - 4} ${y0 + 8}
      Z
    `}" fill="${color}" ${ink(3.5)}/>` + line(pd`M ${CX - 4} ${y0 + 8} L ${CX + 4} ${y0 + 8}`, 3);
  const shirtCollar = (color: string): string => {
    const l = pd`
      M ${CX - 20} ${SHOULDER_Y - 4}
      L ${CX - 2} ${SHOULDER_Y + 12}
      L ${CX - 16} ${SHOULDER_Y + 22}
      L ${CX - 26} ${SHOULDER_Y + 2}
      Z
    `;
    const r = pd`
      M ${CX + 20} ${SHOULDER_Y - 4}
      L ${CX + 2} ${SHOULDER_Y + 12}
      L ${CX + 16} ${SHOULDER_Y + 22}
      L ${CX + 26} ${SHOULDER_Y + 2}
      Z
    `;
    return `<path d="${l}" fill="${color}" ${ink(3.5)}/><path d="${r}" fill="${color}" ${ink(3.5)}/>`;
  };
  const bowtie = (color: string): string =>
    `<path d="${pd`
      M ${CX} ${SHOULDER_Y + 12}
      L ${CX - 16} ${SHOULDER_Y + 4}
      L ${CX - 16} ${SHOULDER_Y + 22}
      Z
      M ${CX} ${SHOULDER_Y + 12}
      L ${CX + 16} ${SHOULDER_Y + 4}
      L ${CX + 16} ${SHOULDER_Y + 22}
      Z
    `}" fill="${color}" ${ink(3.5)}/>` +
    `<circle cx="${CX}" cy="${SHOULDER_Y + 12}" r="5" fill="${darker(color, 0.15)}" ${ink(3)}/>`;
  let body = '';
  let backing = '';
  // The starting point is short sleeves in the main colour. Tee, stripes, dress, overalls, polo
  // and flowers keep it; the other cases replace it.
  let plan: ArmPlan = { sleeve: c, short: true };
  switch (p.top) {
    case 'tee':
    case 'stripes': {
      // The bands start 14 below the shoulders and repeat each 22 until the hip line: y 172, 194,
      // 216 and 238. A tee leaves the pattern empty.
      let inner = '';
      if (p.top === 'stripes')
        for (let y = SHOULDER_Y + 14; y < HIP_Y; y += 22)
          inner += `<rect x="0" y="${y}" width="${W}" height="10" fill="${a}"/>`;
      body = withTorso(c, inner) + collarSkin(neckU);
      break;
    }
    case 'tank': {
      const tank = pd`
        M ${CX - b.sw + 18} ${SHOULDER_Y + 4}
        L ${CX - 14} ${SHOULDER_Y + 4}
        Q ${CX} ${SHOULDER_Y + 22} ${CX + 14} ${SHOULDER_Y + 4}
        L ${CX + b.sw - 18} ${SHOULDER_Y + 4}
        L ${CX + b.sw - 8} ${SHOULDER_Y + 40}
        L ${CX + b.hw} ${HIP_Y}
        Q ${CX} ${HIP_Y + 6} ${CX - b.hw} ${HIP_Y}
        L ${CX - b.sw + 8} ${SHOULDER_Y + 40}
        Z
      `;
      // The torso is first painted as bare skin and the narrower tank is laid on it, which leaves
      // the shoulders free.
      body =
        shaded(ids, torso, p.skin, { dx: 6, dy: 0 }) +
        shaded(ids, tank, c, {
          dx: 8,
          dy: 0,
          inner: `<rect x="0" y="${SHOULDER_Y + 60}" width="${W}" height="8" fill="${a}"/>`,
        });
      // The skin colour as sleeve is what makes arms leave out the sleeve piece.
      plan = { sleeve: p.skin, short: true };
      break;
    }
    case 'hoodie': {
      // The hood lies behind the neck. In body it would be painted across the neck and throat.
      backing = `<path d="${pd`
        M ${CX - 44} ${SHOULDER_Y + 14}
        Q ${CX - 48} ${SHOULDER_Y - 20} ${CX} ${SHOULDER_Y - 16}
        Q ${CX + 48} ${SHOULDER_Y - 20} ${CX + 44} ${SHOULDER_Y + 14}
        Z
      `}" fill="${darker(c, 0.25)}" ${ink(4.5)}/>`;
      const pocket = pd`
        M ${CX - 34} ${HIP_Y - 4}
        L ${CX - 26} ${HIP_Y - 38}
        L ${CX + 26} ${HIP_Y - 38}
        L ${CX + 34} ${HIP_Y - 4}
        Z
      `;
      body =
        withTorso(c) +
        `<path d="${pd`
          M ${CX - 30} ${SHOULDER_Y}
          Q ${CX} ${SHOULDER_Y + 30} ${CX + 30} ${SHOULDER_Y}
          Q ${CX} ${SHOULDER_Y + 12} ${CX - 30} ${SHOULDER_Y}
          Z
        `}" fill="${darker(c, 0.3)}" ${ink(4)}/>` +
        line(pd`M ${CX - 10} ${SHOULDER_Y + 14} L ${CX - 12} ${SHOULDER_Y + 46}`, 3.5, a) +
        line(pd`M ${CX + 10} ${SHOULDER_Y + 14} L ${CX + 12} ${SHOULDER_Y + 46}`, 3.5, a) +
        `<path d="${pocket}" fill="${darker(c, 0.08)}" ${ink(3.5)}/>`;
      plan = { sleeve: c, short: false };
      break;
    }
    case 'shirtTie':
      body =
        withTorso(c, line(pd`M ${CX} ${SHOULDER_Y + 14} L ${CX} ${HIP_Y}`, 3, darker(c, 0.3))) +
        shirtCollar(lighter(c, 0.3)) +
        tie(a);
      plan = { sleeve: c, short: false };
      break;
    case 'suit': {
      const shirt = pd`M ${CX - 24} ${SHOULDER_Y} L ${CX + 24} ${SHOULDER_Y} L ${CX} ${SHOULDER_Y + 70} Z`;
      const lapel = (s: number): string =>
        pd`
          M ${CX + s * 22} ${SHOULDER_Y - 2}
          L ${CX + s * 34} ${SHOULDER_Y + 30}
          L ${CX + s * 24} ${SHOULDER_Y + 34}
          L ${CX + s * 1} ${SHOULDER_Y + 76}
          L ${CX + s * 6} ${SHOULDER_Y + 20}
          Z
        `;
      // The tie lies on the white triangle and the lapels come after both, covering their slanted
      // edges. The pocket square is offset from the shoulder width so that it stays on the chest
      // for any build.
      body =
        withTorso(c) +
        `<path d="${shirt}" fill="#ffffff" ${ink(3.5)}/>` +
        tie(a, SHOULDER_Y + 6) +
        `<path d="${lapel(-1)}" fill="${darker(c, 0.12)}" ${ink(3.5)}/><path d="${lapel(1)}" fill="${darker(c, 0.12)}" ${ink(3.5)}/>` +
        buttons(CX + 4, SHOULDER_Y + 84, 2, 14) +
        `<path d="${pd`M ${CX + b.sw - 34} ${SHOULDER_Y + 40} l ${16} ${0} l ${-3} ${8} l ${-10} ${0} Z`}" fill="${PALETTE.white}" ${ink(2.5)}/>`;
      plan = { sleeve: c, short: false };
      break;
    }
    case 'vest': {
      const vest = pd`
        M ${CX - b.sw + 8} ${SHOULDER_Y + 10}
        L ${CX - 14} ${SHOULDER_Y + 2}
        L ${CX} ${SHOULDER_Y + 46}
        L ${CX + 14} ${SHOULDER_Y + 2}
        L ${CX + b.sw - 8} ${SHOULDER_Y + 10}
        L ${CX + b.hw} ${HIP_Y}
        Q ${CX} ${HIP_Y + 6} ${CX - b.hw} ${HIP_Y}
        Z
      `;
      let knit = '';
      for (let y = SHOULDER_Y + 60; y < HIP_Y; y += 18)
        knit += line(pd`M ${CX - b.sw} ${y} L ${CX + b.sw} ${y}`, 3, darker(c, 0.2), 'stroke-dasharray="6 6"');
      // The torso is painted in the second colour as a shirt and the vest goes over it; the
      // sleeves therefore use the second colour too. Without a bow tie a long tie in a dark tone
      // of the vest is drawn.
      body =
        withTorso(a) +
        shaded(ids, vest, c, { dx: 8, dy: 0, inner: knit }) +
        shirtCollar(lighter(a, 0.4)) +
        (p.bowtie ? bowtie(p.bowtie) : tie(darker(c, 0.35)));
      plan = { sleeve: a, short: false };
      break;
    }
    case 'cardigan': {
      // The shirt is a straight strip inside the torso, and the two lines drawn over it are the
      // front edges of the open cardigan.
      const inner = `<rect x="${CX - 24}" y="${SHOULDER_Y}" width="48" height="${HIP_Y - SHOULDER_Y + 10}" fill="${a}"/>`;
      body =
        withTorso(c, inner) +
        line(pd`M ${CX - 24} ${SHOULDER_Y + 2} L ${CX - 20} ${HIP_Y + 2}`, 4) +
        line(pd`M ${CX + 24} ${SHOULDER_Y + 2} L ${CX + 20} ${HIP_Y + 2}`, 4) +
        buttons(CX - 30, SHOULDER_Y + 30, 4, 22, lighter(c, 0.5)) +
        collarSkin(neckU);
      plan = { sleeve: c, short: false };
      break;
    }
    case 'tunic': {
      const trim = pd`M ${CX - 24} ${SHOULDER_Y + 2} Q ${CX} ${SHOULDER_Y + 34} ${CX + 24} ${SHOULDER_Y + 2}`;
      body =
        withTorso(c, `<rect x="${CX - 4}" y="${SHOULDER_Y + 20}" width="8" height="90" fill="${a}"/>`) +
        line(trim, 7, a) +
        line(trim, 2.5, lighter(a, 0.5), 'stroke-dasharray="2 6"');
      plan = { sleeve: c, short: false };
      break;
    }
    case 'dress': {
      const skirt = pd`
        M ${CX - b.hw + 4} ${222}
        L ${CX + b.hw - 4} ${222}
        L ${CX + b.hw + 22} ${268}
        Q ${CX} ${278} ${CX - b.hw - 22} ${268}
        Z
      `;
      // The skirt goes first, the bodice overlaps its top, and the belt hides the seam between
      // them.
      body =
        shaded(ids, skirt, c, { dx: 8, dy: 0, inner: `<rect x="0" y="258" width="${W}" height="6" fill="${a}"/>` }) +
        withTorso(c) +
        `<rect x="${CX - b.hw + 2}" y="216" width="${2 * b.hw - 4}" height="10" fill="${a}" ${ink(3.5)}/>` +
        collarSkin(neckV);
      break;
    }
    case 'overalls': {
      const bib = pd`
        M ${CX - 34} ${SHOULDER_Y + 34}
        L ${CX + 34} ${SHOULDER_Y + 34}
        L ${CX + b.hw - 2} ${HIP_Y + 2}
        L ${CX - b.hw + 2} ${HIP_Y + 2}
        Z
      `;
      // The main colour is the shirt and the second one the bib and straps. The straps come before
      // the bib so that their lower ends vanish under it, and the gold buttons mark the joints.
      body =
        withTorso(c) +
        collarSkin(neckU) +
        line(pd`M ${CX - b.sw + 18} ${SHOULDER_Y + 4} L ${CX - 28} ${SHOULDER_Y + 40}`, 9, a) +
        line(pd`M ${CX + b.sw - 18} ${SHOULDER_Y + 4} L ${CX + 28} ${SHOULDER_Y + 40}`, 9, a) +
        shaded(ids, bib, a, {
          dx: 6,
          dy: 0,
          inner: `<rect x="${CX - 14}" y="${SHOULDER_Y + 48}" width="28" height="20" rx="4" fill="${darker(a, 0.15)}"/>`,
        }) +
        buttons(CX - 26, SHOULDER_Y + 42, 1, 0, PALETTE.gold) +
        buttons(CX + 26, SHOULDER_Y + 42, 1, 0, PALETTE.gold);
      break;
    }
    case 'hivis': {
      // One half of the vest, mirrored by s. The halves stay apart in the middle so that the shirt
      // shows between them, and both receive the same full-width reflective bands, which their
      // clips cut to shape.
      const vest = (s: number): string =>
        pd`
          M ${CX + s * 14} ${SHOULDER_Y + 2}
          L ${CX + s * (b.sw - 14)} ${SHOULDER_Y + 4}
          L ${CX + s * (b.sw - 4)} ${SHOULDER_Y + 40}
          L ${CX + s * b.hw} ${HIP_Y}
          Q ${CX + s * 10} ${HIP_Y + 4} ${CX + s * 8} ${HIP_Y + 3}
          L ${CX + s * 6} ${SHOULDER_Y + 40}
          Z
        `;
      const band = `<rect x="0" y="${SHOULDER_Y + 62}" width="${W}" height="10" fill="#dfe6ea"/><rect x="0" y="${SHOULDER_Y + 80}" width="${W}" height="10" fill="#dfe6ea"/>`;
      body =
        withTorso(a) +
        collarSkin(neckU) +
        shaded(ids, vest(-1), c, { dx: 5, dy: 0, inner: band }) +
        shaded(ids, vest(1), c, { dx: 5, dy: 0, inner: band });
      plan = { sleeve: a, short: true };
      break;
    }
    case 'plaid': {
      // The two sets of bars are see-through at 0.55, so the crossings come out stronger: 1 - 0.45
      // * 0.45 is about 0.8 of the second colour. This gives the woven look without a third
      // colour.
      let grid = '';
      for (let x = CX - 90; x < CX + 90; x += 24)
        grid += `<rect x="${x}" y="0" width="8" height="${H}" fill="${a}" opacity="0.55"/>`;
      for (let y = SHOULDER_Y + 8; y < HIP_Y; y += 24)
        grid += `<rect x="0" y="${y}" width="${W}" height="8" fill="${a}" opacity="0.55"/>`;
      body =
        withTorso(c, grid) +
        collarSkin(neckV) +
        shirtCollar(darker(c, 0.1)) +
        buttons(CX, SHOULDER_Y + 40, 4, 20, lighter(c, 0.6));
      plan = { sleeve: c, short: false };
      break;
    }
    case 'leather': {
      const shirt = pd`
        M ${CX - 26} ${SHOULDER_Y}
        L ${CX + 26} ${SHOULDER_Y}
        L ${CX + 12} ${HIP_Y + 2}
        L ${CX - 12} ${HIP_Y + 2}
        Z
      `;
      const lapel = (s: number): string =>
        pd`
          M ${CX + s * 22} ${SHOULDER_Y - 2}
          L ${CX + s * 44} ${SHOULDER_Y + 30}
          L ${CX + s * 20} ${SHOULDER_Y + 46}
          Z
        `;
      // The shirt strip covers the middle of the jacket, the skin patch opens its neckline, and
      // the lapels come last because they overlap both.
      body =
        withTorso(c) +
        `<path d="${shirt}" fill="${a}" ${ink(3.5)}/>` +
        collarSkin(neckU) +
        `<path d="${lapel(-1)}" fill="${lighter(c, 0.12)}" ${ink(3.5)}/><path d="${lapel(1)}" fill="${lighter(c, 0.12)}" ${ink(3.5)}/>` +
        line(pd`M ${CX - 36} ${SHOULDER_Y + 70} L ${CX - 18} ${SHOULDER_Y + 66}`, 3, '#c9d2dc') +
        `<circle cx="${CX + 34}" cy="${SHOULDER_Y + 62}" r="3" fill="#c9d2dc"/>`;
      plan = { sleeve: c, short: false };
      break;
    }
    case 'polo': {
      const collar = (s: number): string =>
        pd`
          M ${CX + s * 2} ${SHOULDER_Y + 4}
          L ${CX + s * 22} ${SHOULDER_Y - 4}
          L ${CX + s * 26} ${SHOULDER_Y + 12}
          L ${CX + s * 6} ${SHOULDER_Y + 20}
          Z
        `;
      body =
        withTorso(c, `<rect x="0" y="${SHOULDER_Y + 44}" width="${W}" height="8" fill="${a}"/>`) +
        collarSkin(pd`M ${CX - 16} ${SHOULDER_Y} L ${CX} ${SHOULDER_Y + 16} L ${CX + 16} ${SHOULDER_Y}`) +
        line(pd`M ${CX} ${SHOULDER_Y + 16} L ${CX} ${SHOULDER_Y + 40}`, 3) +
        buttons(CX + 5, SHOULDER_Y + 24, 2, 10) +
        `<path d="${collar(-1)}" fill="${lighter(c, 0.15)}" ${ink(3.5)}/><path d="${collar(1)}" fill="${lighter(c, 0.15)}" ${ink(3.5)}/>`;
      break;
    }
    case 'flowers': {
      let dots = '';
      // Offsets of the flower centres from the middle of the shoulder line. Flowers may lie partly
      // or wholly past the edge of the shirt; the torso clip cuts them there.
      const spots: [number, number][] = [
        [-40, 40],
        [10, 24],
        [44, 56],
        [-20, 80],
        [30, 100],
        [-50, 110],
        [0, 60],
        [-8, 120],
        [50, 16],
      ];
      for (const [x, y] of spots) {
        // Five petals stand 72 degrees apart on a circle of radius 5. With a radius of 4 each they
        // overlap into one blossom, and the yellow dot is put on top.
        for (let k = 0; k < 5; k++) {
          const ang = (k * 72 * Math.PI) / 180;
          dots += `<circle cx="${r1(CX + x + Math.cos(ang) * 5)}" cy="${r1(SHOULDER_Y + y + Math.sin(ang) * 5)}" r="4" fill="${a}"/>`;
        }
        dots += `<circle cx="${CX + x}" cy="${SHOULDER_Y + y}" r="2.5" fill="${PALETTE.cheese}"/>`;
      }
      body =
        withTorso(c, dots) +
        collarSkin(neckV) +
        shirtCollar(lighter(c, 0.2)) +
        buttons(CX, SHOULDER_Y + 44, 4, 18, PALETTE.white);
      break;
    }
    case 'jacket': {
      // The stripe is 8 wide, and the 4 taken off x centres it on its line for both values of s.
      const stripe = (s: number): string =>
        `<rect x="${CX + s * (b.sw - 6) - 4}" y="${SHOULDER_Y}" width="8" height="${HIP_Y - SHOULDER_Y}" fill="${a}"/>`;
      body =
        withTorso(c, stripe(-1) + stripe(1)) +
        `<path d="${pd`
          M ${CX - 22} ${SHOULDER_Y - 4}
          Q ${CX} ${SHOULDER_Y + 8} ${CX + 22} ${SHOULDER_Y - 4}
          L ${CX + 24} ${SHOULDER_Y + 8}
          Q ${CX} ${SHOULDER_Y + 22} ${CX - 24} ${SHOULDER_Y + 8}
          Z
        `}" fill="${darker(c, 0.1)}" ${ink(3.5)}/>` +
        line(pd`M ${CX} ${SHOULDER_Y + 16} L ${CX} ${HIP_Y + 2}`, 3.5) +
        `<rect x="${CX - 3}" y="${SHOULDER_Y + 22}" width="6" height="10" rx="2" fill="#c9d2dc" ${ink(2)}/>`;
      plan = { sleeve: c, short: false };
      break;
    }
  }
  // Nine beads from 22 left to 22 right of the middle. The sine makes them sag: the end beads lie
  // at y 162 and the middle one at 180. They are added after the clothes so that no top covers
  // them.
  if (p.necklace) {
    for (let i = 0; i < 9; i++) {
      const t = i / 8;
      const x = CX - 22 + t * 44;
      const y = SHOULDER_Y + 4 + Math.sin(t * Math.PI) * 18;
      body += `<circle cx="${r1(x)}" cy="${r1(y)}" r="3.6" fill="${p.necklace}" stroke="${OUTLINE}" stroke-width="1.5"/>`;
    }
  }
  // The vest has already drawn the bow tie in its own case; without this test it would be written
  // twice.
  if (p.bowtie && p.top !== 'vest') body += bowtie(p.bowtie);
  return { body, plan, backing };
}

// ---------- mood effects ----------

function steam(x: number, y: number, s: number, flip: number): string {
  // The puffs get smaller as they rise, and flip, -1 or 1, sends them left or right. s scales
  // positions and radii but not the outline, so a very small s would leave little white.
  const c: [number, number, number][] = [
    [x, y, 11 * s],
    [x + flip * 11 * s, y - 6 * s, 9 * s],
    [x + flip * 4 * s, y - 15 * s, 8 * s],
    [x + flip * 16 * s, y - 20 * s, 6 * s],
  ];
  // The opacity is set on the group. On the single circles it would let the overlapping dark discs
  // show through.
  return `<g opacity="0.95">${blobs(c, '#ffffff', 4)}</g>`;
}

function vein(x: number, y: number): string {
  const arm = (rot: number): string =>
    `<path d="${pd`M ${x - 4} ${y - 12} Q ${x - 3} ${y - 3} ${x - 12} ${y - 4}`}" fill="none" stroke="${PALETTE.red}" stroke-width="4.5" stroke-linecap="round" transform="rotate(${rot} ${x} ${y})"/>`;
  // One curved stroke turned about (x, y) in quarter steps gives the four-part anger mark.
  return arm(0) + arm(90) + arm(180) + arm(270);
}

function sparkle(x: number, y: number, r: number): string {
  // The control points lie at 0.18 of the radius from the centre, which pulls the sides inward and
  // leaves four sharp points. A larger factor makes the star rounder.
  const d = pd`
    M ${x} ${y - r}
    Q ${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}
    Q ${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}
    Q ${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}
    Q ${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}
    Z
  `;
  return `<path d="${d}" fill="${PALETTE.gold}" ${ink(3)}/>`;
}

// ---------- the roster ----------

const SKIN = [
  '#ffe3cc',
  '#f8d2b4',
  '#f0c09a',
  '#e6ac82',
  '#d6976a',
  '#c4824f',
  '#a86b3e',
  '#8d5733',
  '#74452a',
  '#5f3822',
];

/**
 * The order matters: the position gives the number in the file name and, where nothing else is
 * set, the angry mouth and the happy gesture. Adding at the end leaves the existing pictures as
 * they are; inserting or sorting renames and partly redraws them.
 */
const PEOPLE: Person[] = [
  // 1: young man in a blue tee
  {
    skin: SKIN[1],
    head: 'round',
    hair: 'short',
    hairColor: '#6a3d22',
    top: 'tee',
    topColor: PALETTE.blue,
    accent: '#fff',
    pants: '#3d4a63',
    shoes: '#6b3b24',
    brows: 'thick',
  },
  // 2: woman with long black hair and a red dress
  {
    skin: SKIN[4],
    head: 'oval',
    hair: 'long',
    hairColor: '#2a2023',
    top: 'dress',
    topColor: '#e2483a',
    accent: '#ffd35a',
    pants: SKIN[4],
    shoes: '#8a2b22',
    eyes: 'lash',
    lips: '#d83a4a',
    earrings: PALETTE.gold,
  },
  // 3: grandpa with round glasses, a white moustache and a bow tie
  {
    skin: SKIN[0],
    head: 'pear',
    hair: 'bald',
    hairColor: '#e6e2dc',
    age: 'old',
    glasses: 'round',
    mustache: 'walrus',
    brows: 'bushy',
    top: 'vest',
    topColor: '#9a5a2c',
    accent: '#f4ecd8',
    pants: '#5b4a3e',
    shoes: '#3b2a20',
    bowtie: '#c8302a',
    nose: 'big',
  },
  // 4: bearded man in a green hoodie
  {
    skin: SKIN[7],
    head: 'square',
    hair: 'buzz',
    hairColor: '#231816',
    beard: 'full',
    brows: 'thick',
    top: 'hoodie',
    topColor: '#58b84a',
    accent: '#fff4dc',
    pants: '#34384a',
    shoes: '#fff',
    build: 'wide',
  },
  // 5: boy with a cap, freckles and a striped shirt
  {
    skin: SKIN[0],
    head: 'round',
    hair: 'short',
    hairColor: '#e07b39',
    hat: 'cap',
    hatColor: '#e2483a',
    age: 'kid',
    freckles: true,
    top: 'stripes',
    topColor: '#ffffff',
    accent: '#4a8ac0',
    pants: '#4a6fa5',
    shoes: '#e2483a',
    build: 'slim',
    nose: 'button',
  },
  // 6: woman with a blonde ponytail and a pink sweater
  {
    skin: SKIN[1],
    head: 'heart',
    hair: 'ponytail',
    hairColor: '#f2c45a',
    top: 'jacket',
    topColor: '#f27ea9',
    accent: '#ffffff',
    pants: '#4a5a8a',
    shoes: '#ffffff',
    eyes: 'lash',
    lips: '#e0607a',
    build: 'slim',
  },
  // 7: businessman with square glasses and a grey suit
  {
    skin: SKIN[3],
    head: 'long',
    hair: 'slick',
    hairColor: '#221a18',
    glasses: 'square',
    top: 'suit',
    topColor: '#5d6673',
    accent: '#d9413a',
    pants: '#4a525d',
    shoes: '#2a1a14',
    brows: 'thick',
  },
  // 8: granny with a white bun, pearls and a purple cardigan
  {
    skin: SKIN[2],
    head: 'round',
    hair: 'bun',
    hairColor: '#ebe7e2',
    age: 'old',
    glasses: 'round',
    glassesColor: '#8a2b52',
    top: 'cardigan',
    topColor: '#9b6bc0',
    accent: '#fff4dc',
    pants: '#6b5a7a',
    shoes: '#5a3a2a',
    necklace: '#fffaf0',
    lips: '#c9667a',
    eyes: 'lash',
  },
  // 9: woman with a big afro, hoops and a yellow top
  {
    skin: SKIN[7],
    head: 'oval',
    hair: 'afro',
    hairColor: '#2a1c18',
    top: 'tee',
    topColor: '#ffc83a',
    accent: '#fff',
    pants: '#8a4fb0',
    shoes: '#e2483a',
    eyes: 'lash',
    lips: '#b8424a',
    earrings: PALETTE.gold,
    build: 'slim',
  },
  // 10: builder with a hard hat, stubble and a hi-vis vest
  {
    skin: SKIN[5],
    head: 'square',
    hair: 'short',
    hairColor: '#4a3020',
    hat: 'hardhat',
    hatColor: '#ffc83a',
    beard: 'stubble',
    top: 'hivis',
    topColor: '#ff8a2a',
    accent: '#4a8ac0',
    pants: '#3f5a80',
    shoes: '#7a4a2a',
    build: 'wide',
    brows: 'thick',
  },
  // 11: bearded man in a mustard beanie and a flannel shirt
  {
    skin: SKIN[1],
    head: 'oval',
    hair: 'short',
    hairColor: '#8a4a24',
    hat: 'beanie',
    hatColor: '#e0a020',
    beard: 'full',
    mustache: 'chevron',
    top: 'plaid',
    topColor: '#c8382e',
    accent: '#5a1a14',
    pants: '#3d4a63',
    shoes: '#6b3b24',
    brows: 'thick',
  },
  // 12: girl with a black bob and a teal tee
  {
    skin: SKIN[2],
    head: 'round',
    hair: 'bob',
    hairColor: '#1f1a22',
    hat: 'bow',
    hatColor: '#ff7aa8',
    age: 'kid',
    top: 'tee',
    topColor: '#2fb5a8',
    accent: '#fff',
    pants: '#3d4a63',
    shoes: '#ff7aa8',
    eyes: 'big',
    nose: 'button',
    build: 'slim',
  },
  // 13: punk with a pink mohawk and a black leather jacket
  {
    skin: SKIN[3],
    head: 'long',
    hair: 'mohawk',
    hairColor: '#ff5fa2',
    top: 'leather',
    topColor: '#2f2b33',
    accent: '#e2483a',
    pants: '#2a2a3a',
    shoes: '#2a1a14',
    earrings: '#c9d2dc',
    brows: 'thin',
  },
  // 14: old man with a white beard and a flat cap
  {
    skin: SKIN[8],
    head: 'square',
    hair: 'buzz',
    hairColor: '#e8e4de',
    hat: 'flatcap',
    hatColor: '#8a6a4a',
    age: 'old',
    beard: 'full',
    mustache: 'walrus',
    brows: 'bushy',
    top: 'suit',
    topColor: '#7a6a50',
    accent: '#3f6a4a',
    pants: '#5a4a3a',
    shoes: '#2a1a14',
    nose: 'big',
  },
  // 15: woman in a teal headscarf and a long tunic
  {
    skin: SKIN[5],
    head: 'oval',
    hair: 'none',
    hairColor: '#2a2023',
    hat: 'hijab',
    hatColor: '#2fa58c',
    top: 'tunic',
    topColor: '#f2e2c0',
    accent: '#2fa58c',
    pants: '#4a3a5a',
    shoes: '#5a3a2a',
    eyes: 'lash',
    lips: '#b0505a',
  },
  // 16: cowboy with a handlebar moustache and a denim shirt
  {
    skin: SKIN[4],
    head: 'square',
    hair: 'short',
    hairColor: '#5a3522',
    hat: 'cowboy',
    hatColor: '#b9783e',
    mustache: 'handlebar',
    top: 'shirtTie',
    topColor: '#6a94c8',
    accent: '#c8302a',
    pants: '#3a4a6a',
    shoes: '#7a4a2a',
    brows: 'thick',
  },
  // 17: sporty man with a headband and a tank top
  {
    skin: SKIN[9],
    head: 'round',
    hair: 'buzz',
    hairColor: '#15100e',
    hat: 'headband',
    hatColor: '#e2483a',
    top: 'tank',
    topColor: '#ffffff',
    accent: '#e2483a',
    pants: '#2f5f8c',
    shoes: '#ffc83a',
    build: 'wide',
  },
  // 18: little girl with pigtails and overalls
  {
    skin: SKIN[6],
    head: 'round',
    hair: 'pigtails',
    hairColor: '#3a2218',
    age: 'kid',
    top: 'overalls',
    topColor: '#ffc83a',
    accent: '#4a8ac0',
    pants: '#4a8ac0',
    shoes: '#e2483a',
    eyes: 'big',
    nose: 'button',
    build: 'slim',
  },
  // 19: red-haired woman with curls, freckles and a green jacket
  {
    skin: SKIN[0],
    head: 'heart',
    hair: 'curly',
    hairColor: '#d4582a',
    freckles: true,
    top: 'polo',
    topColor: '#3f9a5a',
    accent: '#ffffff',
    pants: '#5a4a3e',
    shoes: '#8a4a2a',
    eyes: 'lash',
    lips: '#d85a5a',
  },
  // 20: man with a top knot and a goatee
  {
    skin: SKIN[6],
    head: 'long',
    hair: 'topknot',
    hairColor: '#1c1614',
    beard: 'goatee',
    mustache: 'thin',
    top: 'stripes',
    topColor: '#2f2b33',
    accent: '#ffc83a',
    pants: '#5a5f6a',
    shoes: '#ffffff',
    brows: 'thick',
  },
  // 21: cool guy with a blonde quiff, sunglasses and a flowered shirt
  {
    skin: SKIN[3],
    head: 'square',
    hair: 'spiky',
    hairColor: '#f2cf6a',
    glasses: 'sun',
    top: 'flowers',
    topColor: '#ff8a4a',
    accent: '#fff4dc',
    pants: '#e8dcc0',
    shoes: '#6b3b24',
  },
  // 22: grandma with short grey curls and a blue dress
  {
    skin: SKIN[8],
    head: 'round',
    hair: 'curly',
    hairColor: '#c9c5c0',
    age: 'old',
    glasses: 'square',
    glassesColor: '#4a2618',
    top: 'dress',
    topColor: '#4a8ac0',
    accent: '#ffffff',
    pants: SKIN[8],
    shoes: '#5a3a2a',
    lips: '#a8405a',
    necklace: PALETTE.gold,
  },
  // 23: teen nerd with messy hair, big glasses and a sweater vest
  {
    skin: SKIN[0],
    head: 'long',
    hair: 'messy',
    hairColor: '#7a4a2a',
    glasses: 'round',
    age: 'kid',
    top: 'vest',
    topColor: '#5aa06a',
    accent: '#ffffff',
    pants: '#6a5a4a',
    shoes: '#3b2a20',
    nose: 'small',
    build: 'slim',
  },
  // 24: woman with wavy auburn hair, a red beret and a sailor top
  {
    skin: SKIN[2],
    head: 'heart',
    hair: 'wavy',
    hairColor: '#a8452a',
    hat: 'beret',
    hatColor: '#d9333a',
    top: 'stripes',
    topColor: '#ffffff',
    accent: '#2f4f8c',
    pants: '#2f3f5a',
    shoes: '#2a1a14',
    eyes: 'lash',
    lips: '#d83a4a',
  },
  // 25: big man with bushy hair, a walrus moustache and a purple polo
  {
    skin: SKIN[7],
    head: 'pear',
    hair: 'messy',
    hairColor: '#2a2020',
    mustache: 'walrus',
    top: 'polo',
    topColor: '#7a4fb0',
    accent: '#ffc83a',
    pants: '#3a3a4a',
    shoes: '#2a1a14',
    build: 'wide',
    brows: 'bushy',
    nose: 'big',
  },
];

function drawPerson(p: Person, mood: Mood, index: number): string {
  // A fresh counter for each picture. The numbering restarts in every document, and the same
  // instance must reach each helper that makes a clip or gradient.
  const ids = new Ids();
  const h = headGeom(p.head, p.age);
  const b = bodyGeom(p);
  // Hair, hat and clothes are prepared before anything is written, because their parts are needed
  // at several depths below.
  const hair = hairLayers(ids, p, h);
  const hat = hatLayers(ids, p, h);
  const top = topLayer(ids, p, b);
  const hooded = p.hat === 'hijab';
  let s = '';

  // From here on the order of the additions is the painting order, from the furthest layer to the
  // nearest.
  s += hat.back + hair.back;
  s += legsAndShoes(ids, p, b);
  s += top.backing;
  // Neck, darker under the chin.
  s += `<rect x="${CX - 15}" y="${h.chin - 22}" width="30" height="${SHOULDER_Y - h.chin + 30}" fill="${darker(p.skin, 0.15)}" ${ink(4.5)}/>`;
  // The neck ends at y 166 whatever the chin height, since its start and its height both depend on
  // the chin and cancel out. That is 8 below the shoulder line, so the clothes painted now cover
  // its lower edge.
  s += top.body;
  // The arms follow the clothes so that sleeves and hands lie over the sides of the torso.
  s += arms(ids, p, b, top.plan, mood, index);
  if (!hooded) {
    // The ears are centred 2 outside the head's edge and drawn before it, so the head hides their
    // inner part. The headscarf would cover them, so they are skipped there.
    for (const side of [-1, 1]) {
      const ex = CX + side * h.rx;
      const ey = h.cy + 10;
      s += `<circle cx="${r1(ex + side * 2)}" cy="${ey}" r="12" fill="${p.skin}" ${ink(4.5)}/>`;
      s += line(
        pd`M ${ex + side * 5} ${ey - 5} Q ${ex - side * 1} ${ey} ${ex + side * 4} ${ey + 5}`,
        3,
        darker(p.skin, 0.3),
      );
      if (p.earrings)
        s += `<circle cx="${r1(ex + side * 3)}" cy="${ey + 15}" r="5" fill="none" stroke="${p.earrings}" stroke-width="3"/>`;
    }
  }
  const hd = headD(h);
  s += shaded(ids, hd, p.skin, {
    shade: darker(p.skin, 0.14),
    dx: 8,
    dy: 6,
    hi: hiBlob(h.cx - h.rx * 0.45, h.cy - h.ry * 0.55, 14, 8, -30, 0.35),
  });
  // The red flush is strongest at the forehead, 0.55, and fades to 0.12 at the chin. It is a layer
  // over the finished head but under the face, so eyes, teeth and brows keep their colours, as
  // does the hair.
  if (mood === 'angry') {
    const gid = ids.next('g');
    s +=
      `<defs><linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff2a1a" stop-opacity="0.55"/>` +
      `<stop offset="1" stop-color="#ff2a1a" stop-opacity="0.12"/></linearGradient></defs>` +
      `<path d="${hd}" fill="url(#${gid})"/>`;
  }
  s += faceParts(ids, p, h, mood, index);
  // Hair goes over the face so that fringes can cross the brows, and the hat goes over the hair.
  s += hair.front + hat.front;

  if (mood === 'happy') {
    // The sparkles have a fixed place at the upper left, away from the hand raised on the right.
    s += sparkle(34, 40, 11) + sparkle(22, 78, 6);
  } else if (mood === 'angry') {
    // The effects are placed from the skull, so they keep their distance on narrow and wide heads:
    // the steam starts 24 outside each edge, and the anger mark sits at the right temple.
    const top = h.cy - h.ry;
    s += steam(h.cx - h.rx - 24, top + 22, 1, -1) + steam(h.cx + h.rx + 24, top + 22, 1, 1);
    s += vein(h.cx + h.rx - 8, top + 14);
  }
  return svgDoc(W, H, s);
}

/** The customers: a waiting, a happy and an angry picture for each of the 25 people, on one 240 × 300 frame. */
export function peoplePictures(): Picture[] {
  // The list holds three entries per person in roster order: waiting, happy, angry. The waiting
  // picture has no suffix in its path. All three calls pass the same person and the zero-based
  // index, while the path uses the number starting at 1.
  const out: Picture[] = [];
  PEOPLE.forEach((p, i) => {
    const n = i + 1;
    out.push({ path: `assets/game/shop/man_${n}.png`, width: W, height: H, svg: drawPerson(p, 'wait', i) });
    out.push({ path: `assets/game/shop/man_${n}_happy.png`, width: W, height: H, svg: drawPerson(p, 'happy', i) });
    out.push({ path: `assets/game/shop/man_${n}_angry.png`, width: W, height: H, svg: drawPerson(p, 'angry', i) });
  });
  return out;
}
