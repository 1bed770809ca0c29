// Customers at the kitchen counter: 25 people, each in three moods drawn on one frame and one body plan,
// so that swapping the picture never makes the figure jump. The counter hides everything below the waist,
// so the heads are large and sit high in the frame.

import { darker, hiBlob, Ids, ink, line, num, pd, shaded, picture, type Picture } from '../../kit.ts';
import { W, H, CX, type Mood, type Person } from './types.ts';
import { headGeom, headD } from './head.ts';
import { hairLayers } from './hair.ts';
import { hatLayers } from './hats.ts';
import { faceParts } from './face.ts';
import { bodyGeom, SHOULDER_Y, legsAndShoes, arms } from './body.ts';
import { topLayer } from './tops.ts';
import { steam, vein, sparkle } from './marks.ts';
import { PEOPLE } from './roster.ts';

function drawPerson(p: Person, mood: Mood, index: number): string {
  const ids = new Ids();
  const h = headGeom(p.head, p.age);
  const b = bodyGeom(p);
  const hair = hairLayers(ids, p, h);
  const hat = hatLayers(ids, p, h);
  const top = topLayer(ids, p, b);
  const hooded = p.hat === 'hijab';
  let s = '';

  s += hat.back + hair.back;
  s += legsAndShoes(ids, p, b);
  s += top.backing;
  // Neck, darker under the chin.
  s += `<rect x="${CX - 15}" y="${h.chin - 22}" width="30" height="${SHOULDER_Y - h.chin + 30}" fill="${darker(p.skin, 0.15)}" ${ink(4.5)}/>`;
  s += top.body;
  s += arms(ids, p, b, top.plan, mood, index);
  if (!hooded) {
    for (const side of [-1, 1]) {
      const ex = CX + side * h.rx;
      const ey = h.cy + 10;
      s += `<circle cx="${num(ex + side * 2)}" cy="${ey}" r="12" fill="${p.skin}" ${ink(4.5)}/>`;
      s += line(
        pd`M ${ex + side * 5} ${ey - 5} Q ${ex - side * 1} ${ey} ${ex + side * 4} ${ey + 5}`,
        3,
        darker(p.skin, 0.3),
      );
      if (p.earrings)
        s += `<circle cx="${num(ex + side * 3)}" cy="${ey + 15}" r="5" fill="none" stroke="${p.earrings}" stroke-width="3"/>`;
    }
  }
  const hd = headD(h);
  s += shaded(ids, hd, p.skin, {
    shade: darker(p.skin, 0.14),
    dx: 8,
    dy: 6,
    hi: hiBlob(h.cx - h.rx * 0.45, h.cy - h.ry * 0.55, 14, 8, -30, 0.35),
  });
  if (mood === 'angry') {
    const gid = ids.next('g');
    s +=
      `<defs><linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff2a1a" stop-opacity="0.55"/>` +
      `<stop offset="1" stop-color="#ff2a1a" stop-opacity="0.12"/></linearGradient></defs>` +
      `<path d="${hd}" fill="url(#${gid})"/>`;
  }
  s += faceParts(ids, p, h, mood, index);
  s += hair.front + hat.front;

  if (mood === 'happy') {
    s += sparkle(34, 40, 11) + sparkle(22, 78, 6);
  } else if (mood === 'angry') {
    const top = h.cy - h.ry;
    s += steam(h.cx - h.rx - 24, top + 22, 1, -1) + steam(h.cx + h.rx + 24, top + 22, 1, 1);
    s += vein(h.cx + h.rx - 8, top + 14);
  }
  return s;
}

/** The customers: a waiting, a happy and an angry picture for each of the 25 people, on one 240 × 300 frame. */
export function peoplePictures(): Picture[] {
  const out: Picture[] = [];
  PEOPLE.forEach((p, i) => {
    const n = i + 1;
    out.push(picture(`assets/game/shop/man_${n}.png`, W, H, drawPerson(p, 'wait', i)));
    out.push(picture(`assets/game/shop/man_${n}_happy.png`, W, H, drawPerson(p, 'happy', i)));
    out.push(picture(`assets/game/shop/man_${n}_angry.png`, W, H, drawPerson(p, 'angry', i)));
  });
  return out;
}
