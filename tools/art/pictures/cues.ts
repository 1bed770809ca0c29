// The kitchen's cues to the player: the hearts that count the day's lives and the glow under the pan
// that the first-order guide points at.

import { PALETTE as P, ink, svgDoc, type Picture } from '../kit.ts';

export const HEART_SIZE = { width: 48, height: 44 } as const;
export const GLOW_SIZE = { width: 264, height: 172 } as const;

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

/** A soft golden glow, brightest in a rounded band just outside a pan's edge and fading to nothing. */
function glow(): Picture {
  const { width, height } = GLOW_SIZE;
  const body =
    `<defs><filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="9"/></filter></defs>` +
    `<rect x="22" y="22" width="${width - 44}" height="${height - 44}" rx="34" fill="none" stroke="${P.gold}" stroke-width="18" filter="url(#b)"/>` +
    `<rect x="22" y="22" width="${width - 44}" height="${height - 44}" rx="34" fill="none" stroke="#fff3b0" stroke-width="6" filter="url(#b)"/>`;
  return { path: 'assets/game/glow.png', width, height, svg: svgDoc(width, height, body) };
}

export function cuePictures(): Picture[] {
  return [heart('ui/heart.png', true), heart('ui/heart_empty.png', false), glow()];
}
