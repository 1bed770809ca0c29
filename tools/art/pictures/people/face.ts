// The face: eyes, brows, nose and mouth in each mood, with beards, moustaches and glasses.

import { darker, hiBlob, Ids, ink, line, num, OUTLINE, pd, shaded } from '../../kit.ts';
import type { Mood, Person } from './types.ts';
import { type Head, headD } from './head.ts';

/**
 * Builds the face as one string in painting order, where later parts cover earlier ones. The eye
 * line (ey, edx) and mouth line (my) worked out here are handed on to the beard, moustache and
 * glasses, so moving a feature here moves what is fitted to it.
 */
export function faceParts(ids: Ids, p: Person, h: Head, mood: Mood, index: number): string {
  const { cx, cy, rx } = h;
  const kid = p.age === 'kid';
  const old = p.age === 'old';
  const ey = cy + (kid ? 8 : 6);
  const edx = rx * (kid ? 0.42 : 0.4);
  // Kids have lower eyes but a larger gap above them, so the brows land at cy - 11 at both sizes:
  // 8 - 19 and 6 - 17.
  const by = ey - (kid ? 19 : 17);
  const ny = cy + 20;
  const my = cy + 35;
  // Bushy brows stay close to the hair colour, and the others are darkened more so that their
  // thinner strokes still show. No brows setting gives the thin ones.
  const browColor = p.brows === 'bushy' ? darker(p.hairColor, 0.05) : darker(p.hairColor, 0.35);
  const bw = { thin: 3.5, thick: 6, bushy: 8 }[p.brows ?? 'thin'];
  const skinShade = darker(p.skin, 0.18);
  let s = '';

  // Cheeks: always on children and on the happy, pale on others.
  const blush = mood === 'happy' ? 0.5 : kid || p.lips ? 0.3 : 0;
  // Happy wins with 0.5, even for a kid. A child or anyone with a lips colour otherwise gets 0.3,
  // and other adults get 0, which writes no ellipse at all.
  if (blush > 0) {
    for (const side of [-1, 1])
      s += `<ellipse cx="${num(cx + side * (edx + 12))}" cy="${num(ey + 18)}" rx="10" ry="6" fill="#ff6f6a" opacity="${blush}"/>`;
  }
  if (p.freckles) {
    // The four offsets are added as they stand on both cheeks, so the pattern is repeated and not
    // mirrored.
    for (const side of [-1, 1])
      for (const [fx, fy] of [
        [0, 0],
        [7, 3],
        [-6, 4],
        [2, 7],
      ])
        s += `<circle cx="${num(cx + side * (edx + 10) + fx)}" cy="${num(ey + 14 + fy)}" r="1.8" fill="${darker(p.skin, 0.4)}"/>`;
  }
  if (old) {
    // Two creases fan out beside each eye, 5 apart at the inner end and 9 at the outer, and a fold
    // runs from beside the nose down past the mouth line. They are painted before the eyes and
    // mouth, which may cover them.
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
  for (const side of [-1, 1]) {
    const ex = cx + side * edx;
    if (mood === 'happy') {
      s += line(pd`M ${ex - 9} ${ey + 3} Q ${ex} ${ey - 9} ${ex + 9} ${ey + 3}`, 5);
    } else if (mood === 'angry') {
      // Lid lowered toward the nose: the eye is cut along a slanted line.
      const outer = ex + side * 11;
      // Outer and inner swap sides with side, so both lids slope down toward the nose, from ey - 6
      // to ey + 1.
      const inner = ex - side * 11;
      // url(#...) finds its clip by an id that must be unique in the whole document, and the two
      // eyes slant in opposite ways, so each takes a new id.
      const lid = ids.next('c');
      s += `<defs><clipPath id="${lid}"><path d="${pd`M ${outer} ${ey - 6} L ${inner} ${ey + 1} L ${inner} ${ey + 20} L ${outer} ${ey + 20} Z`}"/></clipPath></defs>`;
      s += `<g clip-path="url(#${lid})"><ellipse cx="${num(ex)}" cy="${num(ey + 1)}" rx="${er[0]}" ry="${er[1] - 1}" fill="${OUTLINE}"/>`;
      s += `<circle cx="${num(ex - 2)}" cy="${num(ey + 3)}" r="2.2" fill="#ffffff"/></g>`;
      // Drawn after the clipped group is closed; inside it, half of the lid's stroke would be cut
      // away.
      s += line(pd`M ${outer} ${ey - 6} L ${inner} ${ey + 1}`, 4);
    } else {
      s += `<ellipse cx="${num(ex)}" cy="${num(ey)}" rx="${er[0]}" ry="${er[1]}" fill="${OUTLINE}"/>`;
      s += `<circle cx="${num(ex - 2)}" cy="${num(ey - 3)}" r="2.7" fill="#ffffff"/>`;
      s += `<circle cx="${num(ex + 2.5)}" cy="${num(ey + 3)}" r="1.2" fill="#ffffff"/>`;
    }
    // The lash starts where the eye's outer edge is: near the end of the arc when happy, on the
    // upper rim of the open eye otherwise. An angry eye has its lid line there instead.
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
    // The angry brow is the only one that needs side: its inner end sits 10 lower than its outer
    // end. The others are symmetric arcs, and lift raises the middle more than the ends. When
    // happy the control point is at by - 9 and the ends are at by + 1.5.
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
    const d = pd`
      M ${cx - 19} ${my - 4}
      Q ${cx} ${my} ${cx + 19} ${my - 4}
      Q ${cx + 17} ${my + 20} ${cx} ${my + 21}
      Q ${cx - 17} ${my + 20} ${cx - 19} ${my - 4}
      Z
    `;
    // The same path serves three times: as the dark fill, as the clip and as the outline. Tongue
    // and teeth are drawn larger than the mouth and cut by the clip, and the outline comes last to
    // cover the cut edges.
    const id = ids.next('c');
    s +=
      `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs><path d="${d}" fill="#8a2b22"/>` +
      `<g clip-path="url(#${id})"><ellipse cx="${cx + 3}" cy="${my + 20}" rx="12" ry="8" fill="#ff7a7a"/>` +
      `<rect x="${cx - 20}" y="${my - 8}" width="40" height="10" fill="#ffffff"/></g>` +
      `<path d="${d}" fill="none" ${ink(4)}/>`;
  } else if (mood === 'angry') {
    // Without an angryMouth the index picks in turn: 0 teeth, 1 frown, 2 shout, 3 teeth again. The
    // frown is also the fallback branch below.
    const kind = p.angryMouth ?? (['teeth', 'frown', 'shout'] as const)[index % 3];
    if (kind === 'teeth') {
      const d = pd`
        M ${cx - 17} ${my + 3}
        Q ${cx} ${my - 7} ${cx + 17} ${my + 3}
        L ${cx + 17} ${my + 13}
        Q ${cx} ${my + 3} ${cx - 17} ${my + 13}
        Z
      `;
      // The gaps between the teeth follow the bent mouth. At x = 0 the line runs from my - 2 to my
      // + 8, exactly the mouth's height in the middle, and at 8 to either side it is shifted down
      // by 8 * 0.35 = 2.8. The outline goes over their ends.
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
    // p.lips is both the switch and the fill colour. The two curves share their end points and
    // differ only in depth, which leaves a crescent about 3.5 thick in the middle.
    const d = pd`M ${cx - 11} ${my} Q ${cx} ${my + 10} ${cx + 11} ${my} Q ${cx} ${my + 3} ${cx - 11} ${my} Z`;
    s += `<path d="${d}" fill="${p.lips}" ${ink(2.5)}/>`;
  } else {
    s += line(pd`M ${cx - 10} ${my} Q ${cx} ${my + 7} ${cx + 10} ${my}`, 4.5);
  }

  // The moustache follows the mouth and can hang over it. The glasses come last, so their frames
  // lie over eyes, brows and nose, and dark lenses hide the eyes already drawn.
  s += mustachePart(p, h, my);
  s += glassesPart(p, h, ey, edx);
  return s;
}

/**
 * Called before the mouth is painted, because the full beard's area runs across the mouth. Without
 * a beard it returns an empty string, so the caller can append the result unchecked.
 */
export function beardPart(ids: Ids, p: Person, h: Head, my: number): string {
  const { cx, cy, rx, chin, jaw } = h;
  const c = p.hairColor;
  if (p.beard === 'full' || p.beard === 'stubble') {
    // A full beard hangs 14 below the chin, while stubble ends at the chin itself.
    const drop = p.beard === 'full' ? 14 : 0;
    // The outer edge goes down one cheek, round the chin and up the other; the inner edge comes
    // back above the mouth, at my - 9 in the middle.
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
      // Multiplying i by a fraction and keeping the part after the point scatters the dots without
      // random numbers, so the same person always gets the same picture. Angles stay between 0.1
      // and 0.9 of a half turn, on the lower face, and rr between 0.5 and 0.95. Dot 0 is at 18
      // degrees with rr 0.5, dot 1 at about 107 degrees with rr 0.67.
      for (let i = 0; i < 30; i++) {
        const a = Math.PI * (0.1 + 0.8 * ((i * 0.618) % 1));
        const rr = 0.5 + 0.45 * ((i * 0.381) % 1);
        dots += `<circle cx="${num(cx + Math.cos(a) * rx * rr)}" cy="${num(my - 6 + Math.sin(a) * (chin - my + 10) * rr)}" r="1.4" fill="${darker(c, 0.3)}" opacity="0.55"/>`;
      }
      return (
        `<defs><clipPath id="${id}"><path d="${headD(h)}"/></clipPath></defs>` +
        `<g clip-path="url(#${id})"><path d="${d}" fill="${c}" opacity="0.2"/>${dots}</g>`
      );
    }
    // The darker ellipse sits round the mouth line, so the mouth painted later stands out from the
    // beard.
    return (
      shaded(ids, d, c, { shade: darker(c, 0.2), dx: -5, dy: -4 }) +
      `<ellipse cx="${cx}" cy="${my + 6}" rx="17" ry="9" fill="${darker(c, 0.25)}"/>`
    );
  }
  if (p.beard === 'goatee') {
    // The top edge dips from my + 6 at the corners to my + 10 in the middle, leaving room below a
    // closed mouth, and the tip reaches 10 below the chin.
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

export function mustachePart(p: Person, h: Head, my: number): string {
  const { cx } = h;
  const c = p.hairColor;
  // Hangs from the mouth line, not the nose, so every style moves with my. All the shapes are
  // mirrored about cx, so a change on one side needs its twin on the other.
  const y = my - 8;
  // There is no default branch. A new style needs its own case, or the function would end without
  // a string for the caller to append.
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
      // The ends drop to y + 14, which is my + 6, so this style covers the mouth line near its
      // corners.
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

export function glassesPart(p: Person, h: Head, ey: number, edx: number): string {
  const { cx, rx } = h;
  const fc = p.glassesColor ?? OUTLINE;
  if (!p.glasses) return '';
  let s = '';
  // Returns an element that is still open: the caller adds fill, stroke and the closing mark. Any
  // style other than round or square, sun included, gets the last shape, flat on top and rounded
  // below.
  const lens = (ex: number): string => {
    if (p.glasses === 'round') return `<circle cx="${num(ex)}" cy="${num(ey)}" r="15"`;
    if (p.glasses === 'square') return `<rect x="${num(ex - 16)}" y="${num(ey - 12)}" width="32" height="24" rx="6"`;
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
      // Clear lenses are nearly transparent white, so the eyes drawn earlier show through, while
      // the sun lenses above are opaque and get a glint instead.
      s += `${lens(ex)} fill="#ffffff" fill-opacity="0.22" stroke="${fc}" stroke-width="4.5" stroke-linejoin="round"/>`;
    }
    // The side piece starts at the lens's outer rim, 15 out for round lenses and 17 for the rest,
    // and stops 1 inside the edge of the head.
    s += line(
      pd`
        M ${cx + side * (edx + (p.glasses === 'round' ? 15 : 17))} ${ey - 3}
        L ${cx + side * (rx - 1)} ${ey - 6}
      `,
      4,
      fc,
    );
  }
  // The bridge starts slightly inside a round rim, 14 against a radius of 15, so that no gap shows
  // between the strokes. A change of lens size must be carried into these offsets and those of the
  // side pieces.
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
