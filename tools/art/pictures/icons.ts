// The app's home-screen icons: the burger on a sunny disc over the kitchen's red tile. Every icon is drawn on
// one 512-unit square and scaled to its size. A maskable icon fills its square to the edges and keeps the
// burger inside the central circle (four fifths of the width) that any mask shape leaves in view.

import { APP_ICONS, PAGE_ICON, TOUCH_ICON } from '../../../src/platform/webApp.ts';
import { ink, num, PALETTE, picture, type Picture } from '../kit.ts';
import { burgerEmblem } from './kitchen.ts';

const ART = 512;
const C = ART / 2;

function iconArt(fullBleed: boolean): string {
  // A plain icon is a rounded tile with a clear margin; a full-bleed one is the bare square.
  const inset = fullBleed ? 0 : 16;
  const corner = fullBleed ? 0 : 104;
  const side = ART - 2 * inset;
  const disc = fullBleed ? 168 : 188;
  const scale = fullBleed ? 1.2 : 1.36;
  let rays = '';
  for (let i = 0; i < 16; i++) {
    const a0 = (i / 16) * Math.PI * 2;
    const a1 = a0 + Math.PI / 16;
    rays += `M${C} ${C}L${num(C + Math.cos(a0) * ART)} ${num(C + Math.sin(a0) * ART)}L${num(C + Math.cos(a1) * ART)} ${num(C + Math.sin(a1) * ART)}Z`;
  }
  return (
    `<defs><clipPath id="tile"><rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${corner}"/></clipPath></defs>` +
    `<g clip-path="url(#tile)">` +
    `<rect width="${ART}" height="${ART}" fill="${PALETTE.wallRed}"/>` +
    `<path d="${rays}" fill="rgba(255,255,255,0.12)"/>` +
    `<circle cx="${C}" cy="${C}" r="${disc}" fill="${PALETTE.cheese}" ${ink(8)}/>` +
    `<circle cx="${C - disc * 0.3}" cy="${C - disc * 0.45}" r="${disc * 0.16}" fill="${PALETTE.highlight}"/>` +
    burgerEmblem(C, C + 6, scale) +
    `</g>` +
    (fullBleed
      ? ''
      : `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${corner}" fill="none" ${ink(10)}/>`)
  );
}

function icon(path: string, size: number, fullBleed: boolean): Picture {
  return picture(path, size, size, `<g transform="scale(${num(size / ART, 4)})">${iconArt(fullBleed)}</g>`);
}

export function iconPictures(): Picture[] {
  return [
    ...APP_ICONS.map((entry) => icon(entry.path, entry.size, entry.purpose === 'maskable')),
    icon(TOUCH_ICON.path, TOUCH_ICON.size, true),
    icon(PAGE_ICON.path, PAGE_ICON.size, false),
  ];
}
