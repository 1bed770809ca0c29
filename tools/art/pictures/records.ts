// The pictures of the player's records and settings: the day's stars, lit and unlit, and the two faces of
// the relaxed switch in the settings.

import { fine, ink, PALETTE as P, starPoints, svgDoc, type Picture } from '../kit.ts';

const { circle, linesD, roundRect } = fine;

export const STAR_SIZE = { width: 96, height: 92 } as const;
export const SWITCH_SIZE = { width: 150, height: 84 } as const;

function star(file: string, lit: boolean): Picture {
  const { width, height } = STAR_SIZE;
  const cx = width / 2;
  const cy = height / 2 + 3;
  const corners = starPoints(cx, cy, 43, 19);
  const shape = linesD(corners, true);
  const body = lit
    ? `<path d="${shape}" fill="${P.gold}" ${ink(5)}/>` +
      // The lower half in the gold's shade, the upper left spike catching the light.
      `<path d="${linesD([corners[3], corners[4], corners[5], corners[6], corners[7], [cx, cy]], true)}" fill="${P.goldDark}" opacity="0.45"/>` +
      `<ellipse cx="${cx - 13}" cy="${cy - 12}" rx="7" ry="4.5" transform="rotate(-35 ${cx - 13} ${cy - 12})" fill="${P.white}" opacity="0.8"/>`
    : // An unlit star keeps its outline, so the three places stay in view.
      `<path d="${shape}" fill="${P.paperShade}" ${ink(5)}/>`;
  return { path: `assets/${file}`, width, height, svg: svgDoc(width, height, body) };
}

/** A pill with its knob on the right in green (on), or on the left in grey (off). */
function toggle(file: string, on: boolean): Picture {
  const { width, height } = SWITCH_SIZE;
  const pad = 5;
  const r = (height - 2 * pad) / 2;
  const face = on ? P.green : '#bdb3a6';
  const knobX = on ? width - pad - r : pad + r;
  const body =
    roundRect(pad, pad, width - 2 * pad, height - 2 * pad, r, `fill="${face}" ${ink(5)}`) +
    roundRect(pad + 10, pad + 8, width - 2 * pad - 20, 12, 6, `fill="${P.white}" opacity="0.35"`) +
    circle(knobX, height / 2, r - 7, `fill="${P.cream}" ${ink(4)}`);
  return { path: `assets/${file}`, width, height, svg: svgDoc(width, height, body) };
}

export function recordPictures(): Picture[] {
  return [
    star('ui/star.png', true),
    star('ui/star_empty.png', false),
    toggle('ui/switch_on.png', true),
    toggle('ui/switch_off.png', false),
  ];
}
