// The body under the head: its width, legs and shoes, and the arms with their hands in each mood.

import { darker, ellipseD, hiBlob, Ids, limb, line, pd, shaded } from '../../kit.ts';
import { CX, type Mood, type Person } from './types.ts';

/**
 * Half-widths measured outward from CX, sw at the shoulders and hw at the hips, so the drawn torso
 * is twice as wide as these numbers.
 */
export interface Body {
  sw: number;
  hw: number;
}

/**
 * A missing build counts as normal. A normal kid gets sw 66 - 6 = 60 and hw 50, while a wide adult
 * gets 80 and 74, because the wide build tapers by 6 instead of 10.
 */
export function bodyGeom(p: Person): Body {
  const sw = { slim: 58, normal: 66, wide: 80 }[p.build ?? 'normal'] - (p.age === 'kid' ? 6 : 0);
  return { sw, hw: p.build === 'wide' ? sw - 6 : sw - 10 };
}

export const SHOULDER_Y = 158;
export const HIP_Y = 250;

/**
 * Only the neckline and shoulder curves follow top. The hem stays at HIP_Y, so another top
 * stretches or shortens the torso without moving the hips.
 */
export function torsoD(b: Body, top = SHOULDER_Y): string {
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

export function legsAndShoes(ids: Ids, p: Person, b: Body): string {
  let s = '';
  // Later strings paint over earlier ones, so the legs come first: the hips then cover their upper
  // ends at 240 and the shoes, which start at 278, cover their lower ends at 282.
  for (const side of [-1, 1]) {
    const x = CX + side * (b.hw * 0.4);
    s += limb(pd`M ${x} ${HIP_Y - 10} L ${x + side * 2} ${282}`, p.pants, 28);
  }
  // A dress leaves out the hips and the fly line, but the legs and shoes are still drawn.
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

export interface ArmPlan {
  sleeve: string;
  short: boolean;
}

/** A short sleeve: rounded over the shoulder at (x, y), flared and cut square where it ends along (ux, uy). */
export function sleeveD(x: number, y: number, ux: number, uy: number, len: number): string {
  // (nx, ny) is the direction turned a quarter, which holds the half-widths only if (ux, uy) has
  // length 1. For an arm straight down, (0, 1) gives (-1, 0): the sleeve starts 15 to each side of
  // x, ends 16 to each side, and the closing arc bulges up over the shoulder.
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

export function arms(ids: Ids, p: Person, b: Body, plan: ArmPlan, mood: Mood, index: number): string {
  let s = '';
  for (const side of [-1, 1]) {
    const sx = CX + side * (b.sw - 12);
    const sy = SHOULDER_Y + 20;
    const raised = mood === 'happy' && side === 1;
    let d: string;
    let hx: number;
    let hy: number;
    let dir: [number, number];
    if (raised) {
      // The caps hold the elbow at 206 and the hand at 208 at most, however wide the shoulders
      // are.
      const ex = Math.min(sx + 26, 206);
      const ey = SHOULDER_Y - 6;
      hx = Math.min(ex + 2, 208);
      hy = 112;
      // The arm stops 14 short of the hand's centre, and the hand is painted afterwards, so the
      // joint is hidden. The lowered arm does the same with 10.
      d = pd`M ${sx} ${sy} L ${ex} ${ey} L ${hx} ${hy + 14}`;
      const l = Math.hypot(ex - sx, ey - sy);
      dir = [(ex - sx) / l, (ey - sy) / l];
    } else {
      hx = CX + side * (b.sw + 2);
      hy = 238;
      const mx = CX + side * (b.sw + 8);
      d = pd`M ${sx} ${sy} Q ${mx} ${206} ${hx} ${hy - 10}`;
      // A quadratic curve leaves its start toward its control point, so this is the arm's
      // direction at the shoulder. Here the offsets are 20 and 28, the length about 34.4 and dir
      // about (0.58, 0.81), with x mirrored by side. The vertical offset is never zero, so the
      // division is sound.
      const l = Math.hypot(mx - sx, 206 - sy);
      dir = [(mx - sx) / l, (206 - sy) / l];
    }
    const armW = 21;
    if (plan.short) {
      s += limb(d, p.skin, armW - 2);
      // A sleeve of the skin's own colour means bare arms, and no sleeve shape is drawn.
      if (plan.sleeve !== p.skin) {
        const sd = sleeveD(sx, sy, dir[0], dir[1], 26);
        s += shaded(ids, sd, plan.sleeve, { dx: side * -4, dy: 0, w: 4.5 });
      }
    } else {
      s += limb(d, plan.sleeve, armW);
      s += line(d, 3, darker(plan.sleeve, 0.2), 'opacity="0.5" transform="translate(3 2)"');
    }
    s += hand(ids, p, hx, hy, raised, index);
  }
  return s;
}

export function hand(ids: Ids, p: Person, x: number, y: number, raised: boolean, index: number): string {
  if (!raised) {
    return shaded(ids, ellipseD(x, y, 12, 12), p.skin, { dx: -3, dy: -3 });
  }
  // An explicit p.hand wins. Otherwise even indexes wave and odd ones show a thumb, so neighbours
  // in a row differ.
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
    // The thumb goes first so that the fist covers its base, and the two finger creases go last,
    // on top of the fist.
    return (
      shaded(ids, thumb, p.skin, { dx: -3, dy: -2, w: 4 }) +
      shaded(ids, fist, p.skin, { dx: -3, dy: -3, w: 4 }) +
      line(pd`M ${x - 10} ${y + 2} L ${x + 9} ${y + 2}`, 2.5, darker(p.skin, 0.4)) +
      line(pd`M ${x - 10} ${y + 8} L ${x + 9} ${y + 8}`, 2.5, darker(p.skin, 0.4))
    );
  }
  // An open palm with spread fingers, waving.
  let fingers = '';
  // Degrees from upright, with negative values leaning left; the first, shorter finger is the
  // thumb. For 0 the finger runs from y - 10 to y - 29, and its base disappears under the palm,
  // whose top edge is at y - 11.
  const angles = [-55, -22, 0, 22];
  for (let i = 0; i < angles.length; i++) {
    const a = ((angles[i] - 90) * Math.PI) / 180;
    const len = i === 0 ? 14 : 19;
    const bx = x + Math.cos(a) * 8;
    const by = y - 2 + Math.sin(a) * 8;
    fingers += limb(pd`M ${bx} ${by} L ${bx + Math.cos(a) * len} ${by + Math.sin(a) * len}`, p.skin, 6);
  }
  return fingers + shaded(ids, ellipseD(x, y + 2, 13, 13), p.skin, { dx: -3, dy: -3, w: 4 });
}
