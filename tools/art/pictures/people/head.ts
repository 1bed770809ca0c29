// The head's outline, shared by the skin, the hair and the hats that sit on it.

import { pd } from '../../kit.ts';
import { CX, type HeadShape, type Person } from './types.ts';

export interface Head {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  chin: number;
  jaw: number;
}

export function headGeom(shape: HeadShape, age: Person['age']): Head {
  const cy = age === 'kid' ? 100 : 94;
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

export function headD(h: Head): string {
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
export function capArc(h: Head, o: number, v: number, yL: number, yR: number): string {
  const { cx, cy, rx, ry } = h;
  const t = cy - ry - o - v;
  return pd`
    M ${cx - rx - o} ${yL}
    C ${cx - rx - o} ${cy - ry * 0.55 - v * 0.6} ${cx - (rx + o) * 0.56} ${t} ${cx} ${t}
    C ${cx + (rx + o) * 0.56} ${t} ${cx + rx + o} ${cy - ry * 0.55 - v * 0.6} ${cx + rx + o} ${yR}
  `;
}
