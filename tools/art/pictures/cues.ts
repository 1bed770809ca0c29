// The kitchen's cues to the player: the hearts that count the day's lives and the glow around the pan
// that the first-order guide points at.

import { PALETTE as P, ink, svgDoc, type Picture } from '../kit.ts';

export const HEART_SIZE = { width: 48, height: 44 } as const;
export const GLOW_SIZE = { width: 268, height: 173 } as const;

// A heart filling a 48 × 44 picture with room for its outline.
const HEART =
  'M24 40C10 30 4 22 4 14.5C4 8.5 8.6 4 14.2 4C18.4 4 21.8 6.4 24 10C26.2 6.4 29.6 4 33.8 4C39.4 4 44 8.5 44 14.5C44 22 38 30 24 40Z';

function heart(file: string, full: boolean): Picture {
  const { width, height } = HEART_SIZE;
  const body = full
    ? `<path d="${HEART}" fill="${P.red}" ${ink(4)}/>` +
      `<path d="M24 40C10 30 4 22 4 14.5C4 12 4.8 9.8 6.2 8C8 20 16 29 24 34Z" fill="${P.redDark}" opacity="0.55"/>` +
      `<ellipse cx="14.5" cy="13" rx="5" ry="3.4" transform="rotate(-30 14.5 13)" fill="${P.white}" opacity="0.8"/>`
    : // An emptied heart keeps its outline, so the three places stay in view.
      `<path d="${HEART}" fill="${P.paperShade}" ${ink(4)}/>`;
  return { path: `assets/${file}`, width, height, svg: svgDoc(width, height, body) };
}

/** A soft golden ring that lies over a pan's rim: hollow, so the ingredient in the pan stays in full view. */
function glow(): Picture {
  const { width, height } = GLOW_SIZE;
  const ring = (inset: number, stroke: string, w: number, blur: string) =>
    `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" rx="30" ` +
    `fill="none" stroke="${stroke}" stroke-width="${w}"${blur}/>`;
  const body =
    `<defs><filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="5"/></filter></defs>` +
    ring(22, P.gold, 16, ' filter="url(#b)"') +
    ring(22, P.gold, 7, '') +
    ring(22, '#fff6c4', 3, '');
  return { path: 'assets/game/glow.png', width, height, svg: svgDoc(width, height, body) };
}

export function cuePictures(): Picture[] {
  return [heart('ui/heart.png', true), heart('ui/heart_empty.png', false), glow()];
}
