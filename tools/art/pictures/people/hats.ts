// Hats and head wear, in the same two layers as the hair.

import { blobs, darker, ellipseD, hiBlob, Ids, ink, lighter, line, PALETTE, pd, shaded } from '../../kit.ts';
import type { Person, Layers } from './types.ts';
import { type Head, capArc } from './head.ts';

/**
 * Builds the hat as SVG strings around the head ellipse. drawPerson paints back before the body
 * and front after the face and the front hair, so a part placed in the wrong string ends up hidden
 * or covers the wrong thing. The sizes derive from the head's centre and radii, so one recipe fits
 * each head shape. Every kind but the hijab leaves back empty. There is no default branch, so a
 * new kind needs its own case that returns both strings.
 */
export function hatLayers(ids: Ids, p: Person, h: Head): Layers {
  const { cx, cy, rx, ry } = h;
  // The y of the crown of the head. Y grows downwards, so T - 12 lies above the skull: a round
  // adult head has cy 94 and ry 57, which gives T = 37.
  const T = cy - ry;
  const c = p.hatColor ?? PALETTE.red;
  const none: Layers = { back: '', front: '' };
  switch (p.hat) {
    case undefined:
      return none;
    case 'cap': {
      // capArc leaves the pen at the right side, and the Q carries the lower edge back to the left
      // start. Its 7 has to equal the inflation passed to capArc, or Z adds a stray edge.
      const crown = capArc(h, 7, 6, cy - 22, cy - 22) + pd`Q ${cx} ${cy - 30} ${cx - rx - 7} ${cy - 22} Z`;
      const brim = pd`
        M ${cx - rx + 2} ${cy - 24}
        Q ${cx} ${cy - 36} ${cx + rx + 26} ${cy - 22}
        Q ${cx + rx + 24} ${cy - 8} ${cx} ${cy - 12}
        Q ${cx - rx + 2} ${cy - 10} ${cx - rx + 2} ${cy - 24}
        Z
      `;
      // The arc peaks at T - 7 - 6 = T - 13, so the button at T - 12 sits right on the top. The
      // brim comes last to lie over the crown's lower edge, and reaches far past the head on the
      // right side only.
      return {
        back: '',
        front:
          shaded(ids, crown, c, { dx: -6, dy: 6, hi: hiBlob(cx - 24, T + 4, 16, 7) }) +
          line(pd`M ${cx} ${T - 12} Q ${cx + 4} ${cy - 40} ${cx + 2} ${cy - 30}`, 3, darker(c, 0.35)) +
          `<circle cx="${cx}" cy="${T - 12}" r="5" fill="${darker(c, 0.2)}" ${ink(3)}/>` +
          shaded(ids, brim, darker(c, 0.1), { dx: 0, dy: -4 }),
      };
    }
    case 'hardhat': {
      const dome = capArc(h, 9, 10, cy - 20, cy - 20) + 'Z';
      const brim = pd`
        M ${cx - rx - 20} ${cy - 24}
        Q ${cx} ${cy - 34} ${cx + rx + 20} ${cy - 24}
        Q ${cx + rx + 24} ${cy - 12} ${cx} ${cy - 14}
        Q ${cx - rx - 24} ${cy - 12} ${cx - rx - 20} ${cy - 24}
        Z
      `;
      // Dome and ridge share a peak: the dome tops out at T - 9 - 10 = T - 19, and the ridge's
      // curve, halfway between T - 16 and T - 22, also reaches T - 19. The ridge's foot at cy - 28
      // and the dome's flat base at cy - 20 are covered by the brim, so the brim must be painted
      // last.
      return {
        back: '',
        front:
          shaded(ids, dome, c, { dx: -8, dy: 5, hi: hiBlob(cx - 26, T, 14, 8) }) +
          `<path d="${pd`
            M ${cx - 12} ${T - 16}
            Q ${cx} ${T - 22} ${cx + 12} ${T - 16}
            L ${cx + 12} ${cy - 28}
            L ${cx - 12} ${cy - 28}
            Z
          `}" fill="${darker(c, 0.12)}" ${ink(3.5)}/>` +
          shaded(ids, brim, c, { dx: 0, dy: -4 }),
      };
    }
    case 'beanie': {
      const dome = capArc(h, 7, 8, cy - 16, cy - 16) + 'Z';
      const cuff = pd`
        M ${cx - rx - 9} ${cy - 34}
        Q ${cx} ${cy - 46} ${cx + rx + 9} ${cy - 34}
        L ${cx + rx + 9} ${cy - 14}
        Q ${cx} ${cy - 24} ${cx - rx - 9} ${cy - 14}
        Z
      `;
      let ribs = '';
      // Nine ribs are spaced evenly about the centre. Each step towards the middle lifts a rib by
      // 1.2, so the centre one stands 4.8 higher than the outermost pair and the row follows the
      // arch of the cuff. With rx 58 the outermost ribs are about 55 from the centre, inside the
      // cuff's 67.
      for (let i = -4; i <= 4; i++) {
        const x = cx + i * ((rx + 4) / 4.5);
        ribs += line(
          pd`M ${x} ${cy - 36 - (4 - Math.abs(i)) * 1.2} L ${x} ${cy - 20 - (4 - Math.abs(i)) * 1.2}`,
          3,
          darker(c, 0.2),
        );
      }
      // The pompom goes first so that the dome hides its lower part: the ball spans T - 26 to T,
      // while the dome starts at T - 15.
      return {
        back: '',
        front:
          blobs([[cx, T - 13, 13]], lighter(c, 0.5)) +
          shaded(ids, dome, c, { dx: -6, dy: 5, hi: hiBlob(cx - 26, T + 2, 14, 7) }) +
          shaded(ids, cuff, darker(c, 0.08), { dx: 0, dy: 4, inner: ribs }),
      };
    }
    case 'flatcap': {
      // The right-hand control point is 16 higher than the left one and the right end 10 higher,
      // which tilts the bulk of the cap towards the side where the brim sticks out.
      const body = pd`
        M ${cx - rx - 8} ${cy - 18}
        C ${cx - rx - 12} ${T - 10} ${cx + rx - 10} ${T - 26} ${cx + rx + 10} ${cy - 28}
        Q ${cx + rx + 14} ${cy - 20} ${cx + rx + 8} ${cy - 18}
        Q ${cx} ${cy - 28} ${cx - rx - 8} ${cy - 18}
        Z
      `;
      const brim = pd`
        M ${cx - rx + 4} ${cy - 22}
        Q ${cx} ${cy - 34} ${cx + rx + 10} ${cy - 26}
        Q ${cx + rx + 4} ${cy - 12} ${cx} ${cy - 14}
        Q ${cx - rx + 4} ${cy - 12} ${cx - rx + 4} ${cy - 22}
        Z
      `;
      return {
        back: '',
        front:
          shaded(ids, body, c, { dx: -6, dy: 6, hi: hiBlob(cx - 20, T - 4, 18, 7) }) +
          shaded(ids, brim, darker(c, 0.12), { dx: 0, dy: -4 }),
      };
    }
    case 'cowboy': {
      const brim = pd`
        M ${cx - rx - 42} ${cy - 34}
        Q ${cx - rx - 30} ${cy - 14} ${cx} ${cy - 18}
        Q ${cx + rx + 30} ${cy - 14} ${cx + rx + 42} ${cy - 34}
        Q ${cx + rx + 16} ${cy - 28} ${cx} ${cy - 30}
        Q ${cx - rx - 16} ${cy - 28} ${cx - rx - 42} ${cy - 34}
        Z
      `;
      // Two curves meet at T - 16 in the middle while their nearby control points pull up to T -
      // 30, which makes the two humps with a dent between them.
      const crown = pd`
        M ${cx - rx + 4} ${cy - 26}
        C ${cx - rx + 2} ${T - 20} ${cx - 24} ${T - 30} ${cx} ${T - 16}
        C ${cx + 24} ${T - 30} ${cx + rx - 2} ${T - 20} ${cx + rx - 4} ${cy - 26}
        Q ${cx} ${cy - 34} ${cx - rx + 4} ${cy - 26}
        Z
      `;
      const band = pd`
        M ${cx - rx + 5} ${cy - 40}
        Q ${cx} ${cy - 48} ${cx + rx - 5} ${cy - 40}
        L ${cx + rx - 4} ${cy - 30}
        Q ${cx} ${cy - 38} ${cx - rx + 4} ${cy - 30}
        Z
      `;
      // Crown, band, brim is the stacking order: the band wraps the crown, and the brim then
      // covers the crown's base.
      return {
        back: '',
        front:
          shaded(ids, crown, c, { dx: -6, dy: 5, hi: hiBlob(cx - 22, T - 6, 10, 14, 10, 0.35) }) +
          shaded(ids, band, darker(c, 0.45), { dx: 0, dy: 3, w: 3.5 }) +
          shaded(ids, brim, lighter(c, 0.08), { dx: 0, dy: -4 }),
      };
    }
    case 'beret': {
      const d = pd`
        M ${cx - rx - 10} ${cy - 26}
        C ${cx - rx - 20} ${T - 16} ${cx + rx + 8} ${T - 26} ${cx + rx + 14} ${cy - 36}
        Q ${cx + rx + 14} ${cy - 24} ${cx + rx - 6} ${cy - 24}
        Q ${cx} ${cy - 34} ${cx - rx - 10} ${cy - 26}
        Z
      `;
      return {
        back: '',
        front:
          line(pd`M ${cx + 6} ${T - 14} L ${cx + 10} ${T - 24}`, 5) +
          shaded(ids, d, c, { dx: -5, dy: 6, hi: hiBlob(cx - 18, T - 8, 18, 6, -10) }),
      };
    }
    case 'headband': {
      // Both edges bow upwards by the same 10 in the middle, so the band stays 12 deep from side
      // to side. The white stripe runs 4 below the upper edge at the ends and 5 below it at the
      // centre.
      const d = pd`
        M ${cx - rx - 3} ${cy - 26}
        Q ${cx} ${cy - 46} ${cx + rx + 3} ${cy - 26}
        L ${cx + rx + 3} ${cy - 14}
        Q ${cx} ${cy - 34} ${cx - rx - 3} ${cy - 14}
        Z
      `;
      return {
        back: '',
        front: shaded(ids, d, c, {
          dx: 0,
          dy: 4,
          inner: line(
            pd`M ${cx - rx} ${cy - 22} Q ${cx} ${cy - 40} ${cx + rx} ${cy - 22}`,
            3,
            PALETTE.white,
            'opacity="0.9"',
          ),
        }),
      };
    }
    case 'bow': {
      const bx = cx + rx * 0.5;
      const by = T + 4;
      // s is -1 or 1 and mirrors the loop about the knot. Both loops start and end at (bx, by), so
      // the round knot has to be painted after them to cover the join.
      const wing = (s: number): string =>
        pd`
          M ${bx} ${by}
          C ${bx + s * 10} ${by - 22} ${bx + s * 30} ${by - 16} ${bx + s * 28} ${by}
          C ${bx + s * 30} ${by + 16} ${bx + s * 10} ${by + 20} ${bx} ${by}
          Z
        `;
      return {
        back: '',
        front:
          shaded(ids, wing(-1), c, { dx: 0, dy: 4 }) +
          shaded(ids, wing(1), c, { dx: 0, dy: 4 }) +
          blobs([[bx, by, 8]], darker(c, 0.1), 4),
      };
    }
    case 'hijab': {
      // The hem uses fixed frame heights instead of offsets from cy, so the cloth falls to the
      // same place on the shoulders for a child's lower head as for an adult's.
      const outer = pd`
        M ${cx - rx - 18} ${190}
        C ${cx - rx - 18} ${166} ${cx - rx - 14} ${cy + 30} ${cx - rx - 14} ${cy}
        C ${cx - rx - 14} ${T - 26} ${cx + rx + 14} ${T - 26} ${cx + rx + 14} ${cy}
        C ${cx + rx + 14} ${cy + 30} ${cx + rx + 18} ${166} ${cx + rx + 18} ${190}
        Q ${cx} ${208} ${cx - rx - 18} ${190}
        Z
      `;
      // The radii are 3 smaller than the head's, so the cloth overlaps the sides of the face and
      // leaves no gap there.
      const hole = ellipseD(cx, cy + 10, rx - 3, ry - 3);
      const back = pd`
        M ${cx - rx - 16} ${196}
        Q ${cx - rx - 30} ${130} ${cx - rx - 10} ${cy}
        L ${cx + rx + 10} ${cy}
        Q ${cx + rx + 30} ${130} ${cx + rx + 16} ${196}
        Z
      `;
      // The id links the clip path to the group that uses it. It comes from the Ids instance
      // shared by the whole figure, because a repeated id would make url(#...) pick up another
      // shape.
      const id = ids.next('c');
      // Outline and face opening form one path, and the even-odd rule keeps the opening empty
      // whichever way each part is wound. The clip path needs clip-rule for this, since fill-rule
      // has no effect there. A dark copy is painted first, then a lighter copy moved by (-6, -5)
      // and clipped to the original, which leaves shade along the right and lower edges and beside
      // the face at the upper left. The outline is stroked outside the clip to keep its full
      // width.
      const d = outer + ' ' + hole;
      return {
        back: `<path d="${back}" fill="${darker(c, 0.3)}" ${ink(4.5)}/>`,
        front:
          `<defs><clipPath id="${id}"><path d="${d}" clip-rule="evenodd"/></clipPath></defs>` +
          `<path d="${d}" fill="${darker(c, 0.2)}" fill-rule="evenodd"/>` +
          `<g clip-path="url(#${id})"><path d="${d}" fill="${c}" fill-rule="evenodd" transform="translate(-6 -5)"/>${hiBlob(cx - rx, T + 4, 20, 9, -35, 0.35)}</g>` +
          `<path d="${d}" fill="none" fill-rule="evenodd" ${ink(4.5)}/>` +
          line(
            pd`M ${cx - rx + 2} ${cy - 20} Q ${cx} ${cy - 60} ${cx + rx - 2} ${cy - 20}`,
            3,
            darker(c, 0.25),
            'opacity="0.7"',
          ),
      };
    }
  }
}
