// Passers-by on the shop front's pavement: five people seen from the side, facing right (the game mirrors
// them to walk left), each drawn frame by frame through one full walk cycle so that the frames loop.
//
// The legs are solved rather than keyed: each foot follows a stance-and-swing path under the hip and a
// two-bone solve places the knee, so contact and passing poses, the heel roll and the body's bob all come
// from one phase value.

import { blobs, darker, Ids, ink, lighter, limb, line, num, OUTLINE, PALETTE, pd, shaded, svgDoc } from '../kit.ts';

type V = [number, number];

interface Gait {
  /** Half the distance between the feet at contact. */
  stride: number;
  /** Highest lift of the swinging foot. */
  lift: number;
  bob: number;
  /** Share of the cycle that a foot is on the ground: above one half for a walk, below for a run. */
  stance: number;
  /** Arm swing either side of hanging, in degrees. */
  armSwing: number;
  /** Elbow bend at the back of the swing and extra bend at the front, in degrees. */
  elbow: [number, number];
  /** Forward lean of the body in degrees. */
  lean: number;
  run: boolean;
}

interface Build {
  headR: number;
  thigh: number;
  shin: number;
  torso: number;
  /** Half the body's depth, front to back. */
  depth: number;
  upperArm: number;
  foreArm: number;
  legW: number;
  armW: number;
  /** Where the hip stands across the frame, as a share of the width. */
  hipX: number;
}

type Hair = 'pony' | 'short' | 'boyCap' | 'chef' | 'granny';

interface Look {
  skin: string;
  hair: Hair;
  hairColor: string;
  top: string;
  /** Colour of the arms' sleeves; the skin for short sleeves. */
  sleeve: string;
  shortSleeve: boolean;
  bottom: 'pants' | 'shorts' | 'skirt';
  bottomColor: string;
  /** Colour of bare or stockinged legs under a skirt or shorts. */
  legColor: string;
  shoes: string;
  sole: string;
  extra: 'handbag' | 'backpack' | 'briefcase' | 'purse' | 'none';
  extraColor: string;
  glasses?: boolean;
  lips?: string;
}

interface Walker {
  build: Build;
  gait: Gait;
  look: Look;
}

const WALKERS: Record<number, Walker> = {
  // A young woman with a ponytail, a summer dress and a handbag.
  1: {
    build: {
      headR: 40,
      thigh: 37,
      shin: 37,
      torso: 54,
      depth: 18,
      upperArm: 29,
      foreArm: 27,
      legW: 12,
      armW: 11,
      hipX: 0.5,
    },
    gait: { stride: 24, lift: 13, bob: 4, stance: 0.6, armSwing: 22, elbow: [8, 22], lean: 2, run: false },
    look: {
      skin: '#f3c7a2',
      hair: 'pony',
      hairColor: '#8a4a24',
      top: '#f06a7a',
      sleeve: '#f3c7a2',
      shortSleeve: true,
      bottom: 'skirt',
      bottomColor: '#f06a7a',
      legColor: '#f3c7a2',
      shoes: '#d9333a',
      sole: '#7a1e1a',
      extra: 'handbag',
      extraColor: '#ffc83a',
      lips: '#d83a4a',
    },
  },
  // A boy with a cap, shorts and a school backpack, walking briskly.
  2: {
    build: {
      headR: 38,
      thigh: 35,
      shin: 35,
      torso: 56,
      depth: 17,
      upperArm: 27,
      foreArm: 25,
      legW: 12,
      armW: 11,
      hipX: 0.4,
    },
    gait: { stride: 20, lift: 13, bob: 4, stance: 0.58, armSwing: 26, elbow: [10, 26], lean: 3, run: false },
    look: {
      skin: '#a86b3e',
      hair: 'boyCap',
      hairColor: '#2a1c18',
      top: '#58b84a',
      sleeve: '#a86b3e',
      shortSleeve: true,
      bottom: 'shorts',
      bottomColor: '#4a6fa5',
      legColor: '#a86b3e',
      shoes: '#ffffff',
      sole: '#e2483a',
      extra: 'backpack',
      extraColor: '#e2483a',
    },
  },
  // A man in a suit with a briefcase, striding to work.
  3: {
    build: {
      headR: 39,
      thigh: 40,
      shin: 40,
      torso: 58,
      depth: 20,
      upperArm: 31,
      foreArm: 29,
      legW: 17,
      armW: 15,
      hipX: 0.45,
    },
    gait: { stride: 27, lift: 12, bob: 4, stance: 0.6, armSwing: 18, elbow: [6, 18], lean: 3, run: false },
    look: {
      skin: '#e6ac82',
      hair: 'short',
      hairColor: '#2a2020',
      top: '#4a5a78',
      sleeve: '#4a5a78',
      shortSleeve: false,
      bottom: 'pants',
      bottomColor: '#3d4a63',
      legColor: '#3d4a63',
      shoes: '#3b2418',
      sole: '#1e120c',
      extra: 'briefcase',
      extraColor: '#8a4f2a',
    },
  },
  // A cook in whites and a tall hat, jogging to the kitchen.
  4: {
    build: {
      headR: 33,
      thigh: 35,
      shin: 35,
      torso: 52,
      depth: 17,
      upperArm: 25,
      foreArm: 23,
      legW: 15,
      armW: 14,
      hipX: 0.42,
    },
    gait: { stride: 24, lift: 22, bob: 6, stance: 0.4, armSwing: 34, elbow: [70, 20], lean: 8, run: true },
    look: {
      skin: '#d6976a',
      hair: 'chef',
      hairColor: '#3a2218',
      top: '#ffffff',
      sleeve: '#ffffff',
      shortSleeve: false,
      bottom: 'pants',
      bottomColor: '#3b3f48',
      legColor: '#3b3f48',
      shoes: '#2f2b33',
      sole: '#ffffff',
      extra: 'none',
      extraColor: '#e2483a',
    },
  },
  // A granny with a bun, glasses and a little purse, taking her time.
  5: {
    build: {
      headR: 35,
      thigh: 35,
      shin: 35,
      torso: 60,
      depth: 19,
      upperArm: 27,
      foreArm: 25,
      legW: 11,
      armW: 13,
      hipX: 0.42,
    },
    gait: { stride: 17, lift: 9, bob: 3, stance: 0.64, armSwing: 12, elbow: [22, 14], lean: 6, run: false },
    look: {
      skin: '#f8d2b4',
      hair: 'granny',
      hairColor: '#e6e2dc',
      top: '#9b6bc0',
      sleeve: '#9b6bc0',
      shortSleeve: false,
      bottom: 'skirt',
      bottomColor: '#5a6a9a',
      legColor: '#e8c8b0',
      shoes: '#5a3a2a',
      sole: '#2e1c12',
      extra: 'purse',
      extraColor: '#c8302a',
      glasses: true,
    },
  },
};

// ---------- vectors ----------

const add = (a: V, b: V): V => [a[0] + b[0], a[1] + b[1]];
const sub = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1]];
const mul = (a: V, k: number): V => [a[0] * k, a[1] * k];
const len = (a: V): number => Math.hypot(a[0], a[1]);
const rad = (deg: number): number => (deg * Math.PI) / 180;
/** A unit vector at `deg` from straight down, positive toward the front (+x). */
const down = (deg: number): V => [Math.sin(rad(deg)), Math.cos(rad(deg))];
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
const smooth = (t: number): number => t * t * (3 - 2 * t);

/** Rotates by `deg` clockwise on screen. */
function rot(p: V, deg: number): V {
  const c = Math.cos(rad(deg));
  const s = Math.sin(rad(deg));
  return [p[0] * c - p[1] * s, p[0] * s + p[1] * c];
}

/**
 * A path tag like `pd` whose numbers are coordinate pairs in some local frame, mapped to the frame's own:
 * mp(toScreen)`M ${x} ${y} L ...`.
 */
function mp(map: (p: V) => V): (strings: TemplateStringsArray, ...values: number[]) => string {
  return (strings, ...values) => {
    let out = strings[0];
    for (let i = 0; i < values.length; i += 2) {
      const q = map([values[i], values[i + 1]]);
      out += `${num(q[0])}${strings[i + 1]}${num(q[1])}${strings[i + 2]}`;
    }
    return out.replace(/\s+/g, ' ').trim();
  };
}

// ---------- the pose ----------

interface Leg {
  hip: V;
  knee: V;
  ankle: V;
  /** Foot angle: positive tips the toe down. */
  foot: number;
}

interface Arm {
  shoulder: V;
  elbow: V;
  hand: V;
  angle: number;
}

interface Pose {
  hip: V;
  /** Unit vector up the body. */
  up: V;
  /** Unit vector to the body's front. */
  fwd: V;
  neck: V;
  head: V;
  near: Leg;
  far: Leg;
  nearArm: Arm;
  farArm: Arm;
  phase: number;
}

const ANKLE_H = 8;
const TOE = 20;
const HEEL = 8;

/** Where a foot is at phase psi of its own cycle: forward offset from the hip, lift off the ground, angle. */
function footAt(psi: number, g: Gait): { x: number; lift: number; angle: number } {
  const st = 2 * Math.PI * g.stance;
  if (psi < st) {
    const u = psi / st;
    let angle = 0;
    if (u < 0.15) angle = lerp(-10, 0, u / 0.15);
    else if (u > 0.7) angle = lerp(0, 24, (u - 0.7) / 0.3);
    return { x: g.stride * (1 - 2 * u), lift: 0, angle };
  }
  const u = (psi - st) / (2 * Math.PI - st);
  let angle: number;
  if (u < 0.35) angle = lerp(24, 0, u / 0.35);
  else if (u < 0.85) angle = lerp(0, -14, (u - 0.35) / 0.5);
  else angle = lerp(-14, -10, (u - 0.85) / 0.15);
  // The foot leaves low and behind, rises fastest early in the swing, and reaches forward before it lands.
  const lift = g.lift * Math.sin(Math.PI * Math.pow(u, 0.8));
  return { x: -g.stride + 2 * g.stride * smooth(u), lift, angle };
}

function solveLeg(hip: V, target: V, b: Build): { knee: V; ankle: V } {
  const a = b.thigh;
  const c = b.shin;
  let d = sub(target, hip);
  let dist = len(d);
  const maxD = a + c - 0.5;
  if (dist > maxD) {
    d = mul(d, maxD / dist);
    dist = maxD;
  }
  const ankle = add(hip, d);
  const base = Math.atan2(d[0], d[1]);
  const cosA = Math.min(1, Math.max(-1, (a * a + dist * dist - c * c) / (2 * a * dist)));
  // The knee bends forward, toward the front.
  const ang = base + Math.acos(cosA);
  const knee = add(hip, [Math.sin(ang) * a, Math.cos(ang) * a]);
  return { knee, ankle };
}

function posePose(w: Walker, index: number, count: number, width: number, height: number): Pose {
  const { build: b, gait: g } = w;
  const phase = (2 * Math.PI * (((index % count) + count) % count)) / count;
  const ground = height - 4;
  const ankleY = ground - ANKLE_H;
  const L = b.thigh + b.shin;
  const st = Math.PI * g.stance;
  let hipY: number;
  if (g.run) {
    // Lowest while a foot is under the body, highest in the flight between steps.
    const hipMid = ankleY - 0.88 * L;
    hipY = hipMid - (g.bob * (1 - Math.cos(2 * (phase - st)))) / 2;
  } else {
    // Lowest with both feet down, highest as one leg passes the other.
    const hipLow = ankleY - Math.sqrt(Math.pow(0.985 * L, 2) - g.stride * g.stride);
    const bob = Math.min(g.bob, 0.99 * L - (ankleY - hipLow));
    hipY = hipLow - (bob * (1 + Math.cos(2 * (phase - st)))) / 2;
  }
  const hip: V = [width * b.hipX, hipY];
  const sway = g.run ? 2 * Math.cos(2 * (phase - st)) : 1 * Math.cos(2 * (phase - st));
  const lean = g.lean + sway;
  const up: V = [Math.sin(rad(lean)), -Math.cos(rad(lean))];
  const fwd: V = [Math.cos(rad(lean)), Math.sin(rad(lean))];

  const leg = (psi: number, side: number): Leg => {
    const f = footAt(((psi % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI), g);
    // Heel off: the foot rolls over its toe; heel strike: it rocks on its heel.
    let ax = hip[0] + f.x + side * 1.5;
    if (f.lift === 0 && f.angle > 0) ax += TOE * (1 - Math.cos(rad(f.angle)));
    // A tipped foot stands on its toe or heel: the ankle rises until the shoe's lowest corner meets the ground.
    const below = Math.max(ANKLE_H, ...[TOE + 4, -HEEL - 2].map((x) => rot([x, ANKLE_H - 1], f.angle)[1]));
    const ay = Math.min(ankleY - f.lift, ground - below);
    const hp = add(hip, mul(fwd, side * 2));
    const s = solveLeg(hp, [ax, ay], b);
    return { hip: hp, knee: s.knee, ankle: s.ankle, foot: f.angle };
  };
  const near = leg(phase, 1);
  const far = leg(phase + Math.PI, -1);

  const shoulderBase = add(hip, mul(up, b.torso));
  const arm = (sign: number): Arm => {
    const swing = -sign * g.armSwing * Math.cos(phase - 0.25);
    const angle = swing;
    const bend = g.elbow[0] + g.elbow[1] * Math.max(0, swing / g.armSwing);
    const shoulder = add(shoulderBase, mul(fwd, -sign * 1));
    const elbow = add(shoulder, mul(down(angle + lean), b.upperArm));
    const hand = add(elbow, mul(down(angle + lean + bend), b.foreArm));
    return { shoulder, elbow, hand, angle };
  };
  const neck = add(hip, mul(up, b.torso + 8));
  const nod = g.run ? 1.5 * Math.sin(2 * (phase - st)) : 0.8 * Math.sin(2 * (phase - st));
  const head = add(add(neck, mul(up, b.headR * 0.86)), [b.headR * 0.12 + nod, 0]);
  return { hip, up, fwd, neck, head, near, far, nearArm: arm(1), farArm: arm(-1), phase };
}

// ---------- drawing ----------

function shoe(ids: Ids, lk: Look, l: Leg, farSide: boolean): string {
  const m = (p: V): V => add(l.ankle, rot(p, l.foot));
  const col = farSide ? darker(lk.shoes, 0.2) : lk.shoes;
  const upper = mp(m)`
    M ${-HEEL + 1} ${-6}
    C ${-HEEL - 3} ${-6} ${-HEEL - 3} ${ANKLE_H - 1} ${-HEEL + 1} ${ANKLE_H - 1}
    L ${TOE - 2} ${ANKLE_H - 1}
    C ${TOE + 5} ${ANKLE_H - 1} ${TOE + 4} ${-1} ${TOE - 5} ${-3}
    L ${4} ${-8}
    Z
  `;
  const sole = mp(m)`
    M ${-HEEL - 1} ${ANKLE_H - 4}
    L ${TOE + 2} ${ANKLE_H - 4}
    L ${TOE + 2} ${ANKLE_H + 1}
    L ${-HEEL - 1} ${ANKLE_H + 1}
    Z
  `;
  const id = ids.next('c');
  return (
    `<defs><clipPath id="${id}"><path d="${upper}"/></clipPath></defs>` +
    `<path d="${upper}" fill="${col}"/>` +
    `<g clip-path="url(#${id})"><path d="${sole}" fill="${farSide ? darker(lk.sole, 0.2) : lk.sole}"/></g>` +
    `<path d="${upper}" fill="none" ${ink(4)}/>`
  );
}

function legPart(ids: Ids, w: Walker, l: Leg, farSide: boolean): string {
  const lk = w.look;
  const b = w.build;
  const tone = (c: string): string => (farSide ? darker(c, 0.2) : c);
  // The leg stops short of the ankle so that its rounded end stays inside the shoe.
  const shin = sub(l.ankle, l.knee);
  const foot = sub(l.ankle, mul(shin, (b.legW * 0.4) / len(shin)));
  const d = pd`M ${l.hip[0]} ${l.hip[1]} L ${l.knee[0]} ${l.knee[1]} L ${foot[0]} ${foot[1]}`;
  let s = '';
  if (lk.bottom === 'pants') {
    s += limb(d, tone(lk.bottomColor), b.legW, 4);
  } else {
    s += limb(d, tone(lk.legColor), b.legW, 4);
    if (lk.bottom === 'shorts') {
      const k = add(l.hip, mul(sub(l.knee, l.hip), 0.62));
      s += limb(pd`M ${l.hip[0]} ${l.hip[1]} L ${k[0]} ${k[1]}`, tone(lk.bottomColor), b.legW + 8, 4);
    }
  }
  return s + shoe(ids, lk, l, farSide);
}

function armPart(w: Walker, a: Arm, farSide: boolean): string {
  const lk = w.look;
  const b = w.build;
  const tone = (c: string): string => (farSide ? darker(c, 0.2) : c);
  const d = pd`M ${a.shoulder[0]} ${a.shoulder[1]} L ${a.elbow[0]} ${a.elbow[1]} L ${a.hand[0]} ${a.hand[1]}`;
  let s = '';
  if (lk.shortSleeve) {
    s += limb(d, tone(lk.skin), b.armW - 1, 4);
    const e = add(a.shoulder, mul(sub(a.elbow, a.shoulder), 0.3));
    s += limb(pd`M ${a.shoulder[0]} ${a.shoulder[1]} L ${e[0]} ${e[1]}`, tone(lk.top), b.armW + 8, 4);
  } else {
    s += limb(d, tone(lk.sleeve), b.armW, 4);
    if (lk.hair === 'chef') {
      // Turned-back cuffs of the cook's jacket.
      const c = add(a.elbow, mul(sub(a.hand, a.elbow), 0.7));
      s += limb(
        pd`
          M ${c[0]} ${c[1]}
          L ${c[0] + (a.hand[0] - a.elbow[0]) * 0.12} ${c[1] + (a.hand[1] - a.elbow[1]) * 0.12}
        `,
        tone('#e8ecf0'),
        b.armW + 3,
        3.5,
      );
    }
  }
  s += `<circle cx="${num(a.hand[0])}" cy="${num(a.hand[1])}" r="${b.armW * 0.5 + 2}" fill="${tone(lk.skin)}" ${ink(4)}/>`;
  return s;
}

/** The body from the hips to the neck, with the clothes' details. */
function torsoPart(ids: Ids, w: Walker, p: Pose): string {
  const { build: b, look: lk } = w;
  const d = b.depth;
  const T = b.torso;
  // Body frame: x to the front, y up the body from the hip.
  const m = (q: V): V => add(add(p.hip, mul(p.fwd, q[0])), mul(p.up, q[1]));
  let s = '';
  const body = mp(m)`
    M ${-d * 0.95} ${-4}
    C ${-d * 1.1} ${T * 0.4} ${-d * 1.05} ${T * 0.85} ${-d * 0.55} ${T + 2}
    Q ${0} ${T + 8} ${d * 0.6} ${T + 2}
    C ${d * 1.05} ${T * 0.85} ${d * 1.1} ${T * 0.4} ${d} ${-4}
    Q ${0} ${-10} ${-d * 0.95} ${-4}
    Z
  `;
  const hips = mp(m)`M ${-d * 1.02} ${12} L ${d * 1.04} ${12} L ${d * 1.02} ${-6} Q ${0} ${-14} ${-d * 1.0} ${-6} Z`;
  const hi = `<ellipse cx="${num(m([d * 0.2, T * 0.75])[0])}" cy="${num(m([d * 0.2, T * 0.75])[1])}" rx="${d * 0.35}" ry="${T * 0.12}" fill="#ffffff" opacity="0.3"/>`;

  if (lk.extra === 'backpack') {
    const bp = mp(m)`
      M ${-d + 2} ${T * 0.22}
      L ${-d - 12} ${T * 0.26}
      Q ${-d - 19} ${T * 0.3} ${-d - 17} ${T * 0.6}
      Q ${-d - 17} ${T * 0.92} ${-d - 7} ${T * 0.95}
      L ${-d + 2} ${T * 0.95}
      Z
    `;
    s += shaded(ids, bp, lk.extraColor, {
      dx: 0,
      dy: -4,
      w: 4,
      inner: `<path d="${mp(m)`
        M ${-d - 20} ${T * 0.5}
        L ${-d - 6} ${T * 0.5}
        Q ${-d - 4} ${T * 0.3} ${-d - 13} ${T * 0.3}
        Q ${-d - 20} ${T * 0.3} ${-d - 20} ${T * 0.5}
        Z
      `}" fill="${darker(lk.extraColor, 0.2)}" ${ink(3)}/>`,
    });
  }

  if (lk.bottom !== 'skirt') s += shaded(ids, hips, lk.bottomColor, { dx: 0, dy: -4, w: 4 });
  if (lk.bottom === 'skirt') {
    const long = lk.hair === 'granny';
    const hem = long ? -40 : -26;
    const flare = long ? 1.45 : 1.9;
    const skirt = mp(m)`
      M ${-d * 1.0} ${16}
      L ${d * 1.0} ${16}
      Q ${d * flare} ${-10} ${d * flare + 4} ${hem}
      Q ${0} ${hem - 6} ${-d * flare - 4} ${hem}
      Q ${-d * flare} ${-10} ${-d * 1.0} ${16}
      Z
    `;
    const band = `<path d="${mp(m)`M ${-d * 3} ${hem + 10} L ${d * 3} ${hem + 10} L ${d * 3} ${hem + 4} L ${-d * 3} ${hem + 4} Z`}" fill="${lighter(lk.bottomColor, 0.45)}"/>`;
    s += shaded(ids, skirt, lk.bottomColor, { dx: 5, dy: 0, w: 4, inner: band });
  }

  let inner = '';
  let over = '';
  switch (lk.hair) {
    case 'pony':
      // Dress bodice with a belt.
      inner += `<path d="${mp(m)`M ${-d * 2} ${12} L ${d * 2} ${12} L ${d * 2} ${20} L ${-d * 2} ${20} Z`}" fill="${PALETTE.cheese}"/>`;
      over += line(mp(m)`M ${d * 0.2} ${T + 4} Q ${d * 0.7} ${T - 8} ${d * 0.95} ${T - 4}`, 3.5);
      break;
    case 'boyCap':
      inner += `<path d="${mp(m)`
        M ${-d * 2} ${T * 0.45}
        L ${d * 2} ${T * 0.45}
        L ${d * 2} ${T * 0.58}
        L ${-d * 2} ${T * 0.58}
        Z
      `}" fill="#ffffff"/>`;
      // The backpack's strap over the front of the shoulder.
      over += limb(
        mp(m)`M ${-d * 0.3} ${T + 1} Q ${d * 0.55} ${T * 0.9} ${d * 0.45} ${T * 0.35}`,
        darker(lk.extraColor, 0.1),
        5,
        3,
      );
      break;
    case 'short': {
      // Suit: shirt front, tie and the jacket's opening.
      const shirt = mp(m)`
        M ${d * 0.45} ${T + 3}
        L ${d * 1.02} ${T * 0.85}
        L ${d * 1.06} ${T * 0.45}
        L ${d * 0.55} ${T * 0.6}
        Z
      `;
      over +=
        `<path d="${shirt}" fill="#ffffff" ${ink(3)}/>` +
        `<path d="${mp(m)`
          M ${d * 0.85} ${T * 0.9}
          L ${d * 1.04} ${T * 0.86}
          L ${d * 1.12} ${T * 0.45}
          L ${d * 1.0} ${T * 0.4}
          Z
        `}" fill="${PALETTE.red}" ${ink(3)}/>` +
        line(mp(m)`M ${d * 0.55} ${T * 0.6} L ${d * 0.9} ${T * 0.05}`, 3) +
        `<circle cx="${num(m([d * 0.82, T * 0.22])[0])}" cy="${num(m([d * 0.82, T * 0.22])[1])}" r="2.6" fill="${OUTLINE}"/>`;
      inner += `<path d="${mp(m)`M ${-d * 2} ${-4} L ${d * 2} ${-4} L ${d * 2} ${4} L ${-d * 2} ${4} Z`}" fill="${darker(lk.top, 0.15)}"/>`;
      break;
    }
    case 'chef': {
      for (let i = 0; i < 3; i++) {
        const q = m([d * 0.62, T * (0.78 - i * 0.24)]);
        over += `<circle cx="${num(q[0])}" cy="${num(q[1])}" r="2.8" fill="${PALETTE.steelDark}"/>`;
      }
      over += `<path d="${mp(m)`
        M ${-d * 0.5} ${T + 6}
        Q ${d * 0.2} ${T - 4} ${d * 0.9} ${T + 2}
        L ${d * 0.7} ${T - 10}
        Q ${d * 0.1} ${T - 6} ${-d * 0.3} ${T - 2}
        Z
      `}" fill="${PALETTE.red}" ${ink(3)}/>`;
      inner += `<path d="${mp(m)`M ${d * 0.35} ${T + 4} L ${d * 0.4} ${-4} L ${d * 3} ${-4} L ${d * 3} ${T + 4} Z`}" fill="#eef2f5"/>`;
      break;
    }
    case 'granny': {
      // Cardigan over a blouse, buttoned down the front.
      inner += `<path d="${mp(m)`M ${d * 0.55} ${T + 4} L ${d * 0.7} ${-4} L ${d * 3} ${-4} L ${d * 3} ${T + 4} Z`}" fill="#fff4dc"/>`;
      over += line(mp(m)`M ${d * 0.58} ${T + 2} L ${d * 0.72} ${-2}`, 3);
      for (let i = 0; i < 3; i++) {
        const q = m([d * 0.5, T * (0.7 - i * 0.22)]);
        over += `<circle cx="${num(q[0])}" cy="${num(q[1])}" r="2.6" fill="${lighter(lk.top, 0.5)}" ${ink(1.5)}/>`;
      }
      break;
    }
  }
  s += shaded(ids, body, lk.top, { dx: 5, dy: 0, w: 4, inner, hi }) + over;
  return s;
}

function headPart(ids: Ids, w: Walker, p: Pose): string {
  const { build: b, look: lk } = w;
  const r = b.headR;
  const tilt = (w.gait.lean - 2) * 0.4;
  const m = (q: V): V => add(p.head, rot(mul(q, r), tilt));
  const skinShade = darker(lk.skin, 0.14);
  let back = '';
  let front = '';
  const hc = lk.hairColor;
  const hs = darker(hc, 0.25);

  // Neck.
  const n0 = add(p.neck, mul(p.up, -10));
  let s = limb(
    pd`M ${n0[0]} ${n0[1]} L ${p.neck[0] + r * 0.05} ${p.neck[1] - r * 0.4}`,
    darker(lk.skin, 0.15),
    r * 0.36,
    4,
  );

  switch (lk.hair) {
    case 'pony': {
      // The ponytail trails behind and swings with the step.
      const swing = 10 * Math.sin(2 * p.phase - 0.6);
      const pivot: V = [-0.85, -0.55];
      const tail = (q: V): V => m(add(rot(sub(q, pivot), swing), pivot));
      const tailD = mp(tail)`
        M ${-0.85} ${-0.82}
        C ${-1.5} ${-0.95} ${-1.75} ${-0.2} ${-1.55} ${0.4}
        C ${-1.45} ${0.1} ${-1.25} ${-0.25} ${-0.8} ${-0.3}
        Z
      `;
      back += shaded(ids, tailD, hc, { shade: hs, dx: 0, dy: 3, w: 4 });
      front += shaded(
        ids,
        mp(m)`
          M ${0.78} ${-0.5}
          C ${0.7} ${-1.15} ${-0.55} ${-1.25} ${-1.0} ${-0.35}
          C ${-1.05} ${0.0} ${-0.8} ${0.2} ${-0.55} ${0.22}
          C ${-0.45} ${-0.05} ${-0.25} ${-0.3} ${0.05} ${-0.36}
          C ${0.3} ${-0.4} ${0.6} ${-0.32} ${0.78} ${-0.5}
          Z
        `,
        hc,
        { shade: hs, dx: 4, dy: -3, w: 4 },
      );
      front += blobs([[m([-0.85, -0.6])[0], m([-0.85, -0.6])[1], r * 0.13]], PALETTE.red, 3);
      front += line(
        mp(m)`M ${-0.35} ${-0.85} Q ${0.05} ${-1.0} ${0.4} ${-0.85}`,
        3.5,
        lighter(hc, 0.4),
        'opacity="0.8"',
      );
      break;
    }
    case 'short': {
      front += shaded(
        ids,
        mp(m)`
          M ${0.7} ${-0.56}
          C ${0.64} ${-1.14} ${-0.62} ${-1.2} ${-1.0} ${-0.38}
          C ${-1.06} ${-0.05} ${-1.0} ${0.3} ${-0.86} ${0.5}
          L ${-0.58} ${0.44}
          C ${-0.58} ${0.2} ${-0.5} ${0.0} ${-0.38} ${-0.14}
          C ${-0.28} ${-0.22} ${-0.16} ${-0.2} ${-0.1} ${-0.12}
          L ${-0.06} ${0.16}
          L ${0.05} ${0.14}
          L ${0.08} ${-0.3}
          C ${0.3} ${-0.4} ${0.52} ${-0.4} ${0.7} ${-0.56}
          Z
        `,
        hc,
        { shade: hs, dx: 3, dy: -3, w: 4 },
      );
      front += line(
        mp(m)`M ${-0.4} ${-0.85} Q ${0.0} ${-0.98} ${0.35} ${-0.86}`,
        3.5,
        lighter(hc, 0.35),
        'opacity="0.8"',
      );
      break;
    }
    case 'boyCap': {
      back += blobs(
        [
          [m([-0.92, 0.05])[0], m([-0.92, 0.05])[1], r * 0.2],
          [m([-0.82, 0.3])[0], m([-0.82, 0.3])[1], r * 0.16],
        ],
        hc,
        4,
      );
      const crown = mp(m)`
        M ${-1.02} ${-0.2}
        C ${-1.08} ${-1.05} ${0.7} ${-1.25} ${0.86} ${-0.36}
        Q ${0} ${-0.44} ${-1.02} ${-0.2}
        Z
      `;
      const brim = mp(m)`
        M ${0.55} ${-0.42}
        Q ${0.95} ${-0.5} ${1.14} ${-0.3}
        Q ${1.1} ${-0.2} ${0.95} ${-0.2}
        Q ${0.8} ${-0.24} ${0.5} ${-0.26}
        Z
      `;
      front += shaded(ids, crown, PALETTE.blue, {
        dx: 4,
        dy: -4,
        w: 4,
        hi: `<ellipse cx="${num(m([-0.2, -0.85])[0])}" cy="${num(m([-0.2, -0.85])[1])}" rx="${r * 0.3}" ry="${r * 0.12}" fill="#fff" opacity="0.35"/>`,
      });
      front += shaded(ids, brim, PALETTE.blueDark, { dx: 0, dy: -3, w: 4 });
      front += `<circle cx="${num(m([-0.1, -1.0])[0])}" cy="${num(m([-0.1, -1.0])[1])}" r="${r * 0.09}" fill="${PALETTE.blueDark}" ${ink(3)}/>`;
      break;
    }
    case 'chef': {
      front += shaded(
        ids,
        mp(m)`
          M ${0.6} ${-0.55}
          C ${0.5} ${-0.9} ${-0.6} ${-0.95} ${-0.98} ${-0.3}
          C ${-1.02} ${0.0} ${-0.9} ${0.25} ${-0.7} ${0.35}
          L ${-0.45} ${0.3}
          C ${-0.45} ${0.1} ${-0.35} ${-0.05} ${-0.2} ${-0.15}
          L ${0.1} ${-0.3}
          C ${0.3} ${-0.4} ${0.45} ${-0.42} ${0.6} ${-0.55}
          Z
        `,
        hc,
        { shade: hs, dx: 3, dy: -3, w: 4 },
      );
      const band = mp(m)`
        M ${-0.9} ${-0.45}
        Q ${-0.1} ${-0.65} ${0.78} ${-0.6}
        L ${0.8} ${-1.05}
        Q ${-0.05} ${-1.12} ${-0.85} ${-0.95}
        Z
      `;
      const puffs: [number, number, number][] = [
        [-0.6, -1.25, 0.42],
        [-0.1, -1.45, 0.46],
        [0.45, -1.25, 0.42],
        [0.1, -1.15, 0.4],
      ];
      front += blobs(
        puffs.map(([x, y, rr]) => {
          const q = m([x, y]);
          return [q[0], q[1], rr * r] as [number, number, number];
        }),
        '#ffffff',
        4,
      );
      front += shaded(ids, band, '#ffffff', { shade: '#dfe6ec', dx: 0, dy: -4, w: 4 });
      front += line(mp(m)`M ${-0.25} ${-1.45} Q ${-0.15} ${-1.2} ${-0.25} ${-1.05}`, 3, '#cfd8e0');
      front += line(mp(m)`M ${0.3} ${-1.35} Q ${0.38} ${-1.15} ${0.3} ${-1.02}`, 3, '#cfd8e0');
      break;
    }
    case 'granny': {
      back += blobs([[m([-0.95, -0.7])[0], m([-0.95, -0.7])[1], r * 0.36]], hc, 4);
      const curls: [number, number, number][] = [];
      for (let i = 0; i < 7; i++) {
        const a = Math.PI * (0.92 + (i / 6) * 0.72);
        curls.push([...m([Math.cos(a) * 0.84 - 0.05, Math.sin(a) * 0.84 - 0.1]), r * 0.28] as [number, number, number]);
      }
      curls.push([...m([-0.85, 0.15]), r * 0.24] as [number, number, number]);
      front += blobs(curls, hc, 4);
      front += `<path d="${mp(m)`
        M ${-0.8} ${-0.1}
        C ${-0.8} ${-0.9} ${0.4} ${-1.0} ${0.62} ${-0.5}
        Q ${0.0} ${-0.55} ${-0.4} ${0.2}
        Z
      `}" fill="${hc}"/>`;
      break;
    }
  }

  s += back;
  // Nose first, so that the head's outline closes over its root.
  const nose = m([0.94, 0.16]);
  s += `<circle cx="${num(nose[0])}" cy="${num(nose[1])}" r="${num(r * 0.15)}" fill="${lk.skin}" ${ink(4)}/>`;
  const head = mp(m)`
    M ${0} ${-1}
    C ${0.6} ${-1} ${0.98} ${-0.55} ${0.98} ${0.02}
    C ${0.98} ${0.6} ${0.6} ${0.94} ${0.02} ${0.94}
    C ${-0.6} ${0.94} ${-0.96} ${0.55} ${-0.96} ${0}
    C ${-0.96} ${-0.55} ${-0.6} ${-1} ${0} ${-1}
    Z
  `;
  const hiq = m([0.25, -0.55]);
  s += shaded(ids, head, lk.skin, {
    shade: skinShade,
    dx: -6,
    dy: 4,
    w: 4,
    hi: `<ellipse cx="${num(hiq[0])}" cy="${num(hiq[1])}" rx="${r * 0.25}" ry="${r * 0.13}" fill="#fff" opacity="0.35" transform="rotate(20 ${num(hiq[0])} ${num(hiq[1])})"/>`,
  });
  // Face.
  const eye = m([0.52, -0.05]);
  s += `<ellipse cx="${num(eye[0])}" cy="${num(eye[1])}" rx="${num(r * 0.09)}" ry="${num(r * 0.13)}" fill="${OUTLINE}"/>`;
  s += `<circle cx="${num(eye[0] - r * 0.02)}" cy="${num(eye[1] - r * 0.05)}" r="${num(r * 0.04)}" fill="#fff"/>`;
  s += line(
    mp(m)`M ${0.38} ${-0.3} Q ${0.52} ${-0.38} ${0.66} ${-0.3}`,
    3.5,
    darker(lk.hairColor === '#e6e2dc' ? '#9a9590' : lk.hairColor, 0.3),
  );
  const cheek = m([0.42, 0.32]);
  s += `<ellipse cx="${num(cheek[0])}" cy="${num(cheek[1])}" rx="${num(r * 0.15)}" ry="${num(r * 0.09)}" fill="#ff6f6a" opacity="0.4"/>`;
  if (lk.lips)
    s += `<path d="${mp(m)`M ${0.62} ${0.44} Q ${0.75} ${0.56} ${0.86} ${0.42} Q ${0.74} ${0.47} ${0.62} ${0.44} Z`}" fill="${lk.lips}" ${ink(2.5)}/>`;
  else s += line(mp(m)`M ${0.6} ${0.44} Q ${0.74} ${0.56} ${0.86} ${0.4}`, 3.5);
  if (lk.glasses) {
    s += `<circle cx="${num(eye[0] + r * 0.04)}" cy="${num(eye[1])}" r="${num(r * 0.24)}" fill="#ffffff" fill-opacity="0.25" stroke="${OUTLINE}" stroke-width="3.5"/>`;
    s += line(mp(m)`M ${0.3} ${-0.05} L ${-0.12} ${-0.08}`, 3.5);
  }
  s += front;
  // Ear.
  const ear = mp(m)`
    M ${-0.18} ${-0.06}
    C ${-0.34} ${-0.2} ${-0.52} ${0.0} ${-0.44} ${0.18}
    C ${-0.38} ${0.32} ${-0.22} ${0.3} ${-0.16} ${0.22}
  `;
  s += `<path d="${ear}" fill="${darker(lk.skin, 0.06)}" ${ink(3)}/>`;
  s += line(mp(m)`M ${-0.26} ${0.04} Q ${-0.36} ${0.09} ${-0.3} ${0.16}`, 2, darker(lk.skin, 0.25));
  return s;
}

function extraPart(ids: Ids, w: Walker, a: Arm): string {
  const lk = w.look;
  const c = lk.extraColor;
  // The bag hangs from the hand and lags a little behind the arm's swing.
  const lag = -a.angle * 0.35;
  const m = (q: V): V => add(a.hand, rot(q, lag));
  switch (lk.extra) {
    case 'handbag': {
      const bag = mp(m)`M ${-15} ${14} L ${15} ${14} L ${18} ${40} Q ${0} ${44} ${-18} ${40} Z`;
      return (
        line(mp(m)`M ${-10} ${15} Q ${-8} ${-4} ${0} ${-2} Q ${8} ${-4} ${10} ${15}`, 4) +
        shaded(ids, bag, c, {
          dx: -4,
          dy: 0,
          w: 4,
          inner: `<path d="${mp(m)`M ${-20} ${20} L ${20} ${20} L ${20} ${24} L ${-20} ${24} Z`}" fill="${darker(c, 0.25)}"/>`,
        }) +
        `<circle cx="${num(m([0, 22])[0])}" cy="${num(m([0, 22])[1])}" r="3" fill="${PALETTE.white}" ${ink(2)}/>`
      );
    }
    case 'purse': {
      const bag = mp(m)`M ${-11} ${10} L ${11} ${10} Q ${14} ${30} ${0} ${30} Q ${-14} ${30} ${-11} ${10} Z`;
      return (
        line(mp(m)`M ${-7} ${11} Q ${0} ${-6} ${7} ${11}`, 3.5) +
        shaded(ids, bag, c, { dx: -3, dy: 0, w: 4 }) +
        `<circle cx="${num(m([0, 11])[0])}" cy="${num(m([0, 11])[1])}" r="3" fill="${PALETTE.gold}" ${ink(2)}/>`
      );
    }
    case 'briefcase': {
      const box = mp(m)`M ${-24} ${8} L ${24} ${8} L ${24} ${40} L ${-24} ${40} Z`;
      return (
        line(mp(m)`M ${-7} ${9} L ${-7} ${1} L ${7} ${1} L ${7} ${9}`, 4.5) +
        shaded(ids, box, c, {
          dx: -4,
          dy: 0,
          w: 4,
          inner: `<path d="${mp(m)`M ${-30} ${18} L ${30} ${18} L ${30} ${21} L ${-30} ${21} Z`}" fill="${darker(c, 0.25)}"/>`,
        }) +
        `<path d="${mp(m)`M ${-4} ${15} L ${4} ${15} L ${4} ${23} L ${-4} ${23} Z`}" fill="${PALETTE.gold}" ${ink(2)}/>`
      );
    }
    default:
      return '';
  }
}

/**
 * Frame `index` of the `count`-frame walk cycle of walker atlas `char<kind>`, as a complete SVG document of
 * width × height: the person faces right with the feet near the bottom edge, and frame `count` would equal
 * frame 0, so the frames loop without a seam.
 */
export function walkerFrameSvg(kind: number, index: number, count: number, width: number, height: number): string {
  const w = WALKERS[kind] ?? WALKERS[1];
  const ids = new Ids();
  const p = posePose(w, index, count, width, height);
  let s = '';
  s += armPart(w, p.farArm, true);
  s += legPart(ids, w, p.far, true);
  s += legPart(ids, w, p.near, false);
  s += torsoPart(ids, w, p);
  s += headPart(ids, w, p);
  s += armPart(w, p.nearArm, false);
  s += extraPart(ids, w, p.nearArm);
  return svgDoc(width, height, s);
}
