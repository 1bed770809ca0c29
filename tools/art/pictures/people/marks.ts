// What floats round a customer in a mood: sparkles when served, steam and a vein when kept waiting.

import { blobs, ink, PALETTE, pd } from '../../kit.ts';

/**
 * Puffs shrink from radius 11 to 6 as they climb, all scaled by s. A flip of -1 sends them left
 * and 1 right: from x = 50 with s = 1 and flip = -1 the centres are at 50, 39, 46 and 34.
 */
export function steam(x: number, y: number, s: number, flip: number): string {
  const c: [number, number, number][] = [
    [x, y, 11 * s],
    [x + flip * 11 * s, y - 6 * s, 9 * s],
    [x + flip * 4 * s, y - 15 * s, 8 * s],
    [x + flip * 16 * s, y - 20 * s, 6 * s],
  ];
  return `<g opacity="0.95">${blobs(c, '#ffffff', 4)}</g>`;
}

export function vein(x: number, y: number): string {
  // One bent stroke is repeated at quarter turns about (x, y). It passes about 5.5 from the centre
  // on both axes, so the middle stays open.
  const arm = (rot: number): string =>
    `<path d="${pd`M ${x - 4} ${y - 12} Q ${x - 3} ${y - 3} ${x - 12} ${y - 4}`}" fill="none" stroke="${PALETTE.red}" stroke-width="4.5" stroke-linecap="round" transform="rotate(${rot} ${x} ${y})"/>`;
  return arm(0) + arm(90) + arm(180) + arm(270);
}

/**
 * The control points at 0.18 r pull each side inwards, so r = 11 gives points 11 long with waists
 * under 4 from the centre on each axis.
 */
export function sparkle(x: number, y: number, r: number): string {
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
