// Hair, drawn in two layers: what lies behind the head and what falls over it.

import { blobs, darker, hiBlob, Ids, lighter, line, num, PALETTE, pd, shaded } from '../../kit.ts';
import type { Person, Layers } from './types.ts';
import { type Head, capArc } from './head.ts';

/**
 * Each style returns two strings, back to go behind the head and front to go over it, with an
 * empty string where a layer has nothing. Nearly all positions are offsets from the head's centre
 * and radii, so the hair follows the head's size. Where capArc starts a shape, the commands added
 * to it trace the hairline from right to left and close the path.
 */
export function hairLayers(ids: Ids, p: Person, h: Head): Layers {
  const c = p.hairColor;
  const sh = darker(c, 0.25);
  const { cx, cy, rx, ry } = h;
  // The top of the head. y grows downward, so T - 14 lies above the crown and T + 4 just below it.
  const T = cy - ry;
  const none: Layers = { back: '', front: '' };
  // A light stroke centred on x and len wide. Most styles pass it to shaded as the highlight, and
  // the messy one lays it straight on top.
  const streak = (x: number, y: number, len = 22): string =>
    line(pd`M ${x - len / 2} ${y + 4} Q ${x} ${y - 3} ${x + len / 2} ${y + 2}`, 5, lighter(c, 0.4), 'opacity="0.8"');
  switch (p.hair) {
    case 'none':
      return none;
    case 'short': {
      // Swept to the right from a parting on the left.
      const d =
        capArc(h, 5, 6, cy - 4, cy - 4) +
        pd`
          L ${cx + rx - 3} ${cy - 4}
          Q ${cx + rx - 6} ${cy - 22} ${cx + rx - 18} ${cy - 26}
          C ${cx + 14} ${cy - 22} ${cx - 10} ${cy - 30} ${cx - 20} ${cy - 46}
          C ${cx - 28} ${cy - 34} ${cx - rx + 8} ${cy - 32} ${cx - rx + 3} ${cy - 4}
          Z
        `;
      // The parting starts at the hairline's notch, (cx - 20, cy - 46), so the two have to move
      // together.
      const part = line(pd`M ${cx - 20} ${cy - 46} Q ${cx - 18} ${T - 2} ${cx - 8} ${T - 6}`, 3, sh);
      return { back: '', front: shaded(ids, d, c, { shade: sh, dx: -6, dy: 4, hi: streak(cx + 10, T + 4) }) + part };
    }
    case 'slick': {
      // Combed back and shiny, with a sharp parting.
      const d =
        capArc(h, 5, 5, cy - 2, cy - 2) +
        pd`
          L ${cx + rx - 4} ${cy - 4}
          C ${cx + rx - 6} ${cy - 30} ${cx + 24} ${cy - 36} ${cx - 16} ${cy - 38}
          L ${cx - 22} ${cy - 36}
          C ${cx - rx + 8} ${cy - 36} ${cx - rx + 4} ${cy - 20} ${cx - rx + 4} ${cy - 4}
          Z
        `;
      const shine =
        line(
          pd`M ${cx - 10} ${T + 2} Q ${cx + 14} ${T - 2} ${cx + 34} ${T + 10}`,
          4,
          lighter(c, 0.5),
          'opacity="0.8"',
        ) +
        line(pd`M ${cx - 4} ${T + 12} Q ${cx + 16} ${T + 8} ${cx + 32} ${T + 18}`, 3, lighter(c, 0.4), 'opacity="0.7"');
      // The parting line begins at (cx - 19, cy - 37), the middle of the short edge cut into the
      // hairline above, and is added last so the fill and its shine do not cover it.
      return {
        back: '',
        front:
          shaded(ids, d, c, { shade: sh, dx: 0, dy: 5, hi: shine }) +
          line(pd`M ${cx - 19} ${cy - 37} Q ${cx - 16} ${T + 4} ${cx - 10} ${T - 4}`, 3, sh),
      };
    }
    case 'spiky': {
      const pts: string[] = [];
      // Twelve points go over the head from left to right, valleys at even i and tips at odd i, 20
      // further out in height but only 14 in width. Since 11 is odd, the last point is a tip at cx
      // + rx + 20, from which the path steps back in to cx + rx + 6.
      const n = 11;
      for (let i = 0; i <= n; i++) {
        const a = Math.PI + (Math.PI * i) / n;
        const rr = i % 2 === 0 ? 0 : 20;
        const x = cx + Math.cos(a) * (rx + 6 + rr * 0.7);
        const y = cy - 6 + Math.sin(a) * (ry + 8 + rr);
        pts.push(pd`${i === 0 ? 'M' : 'L'} ${x} ${y}`);
      }
      let fringe = '';
      // fx and fy are read in pairs and must stay equally long. They run from right to left
      // because the outline has just arrived on the right, and Z then closes it on the left.
      const fx = [cx + rx - 4, cx + 30, cx + 14, cx - 2, cx - 18, cx - 34, cx - rx + 4];
      const fy = [cy - 4, cy - 24, cy - 34, cy - 26, cy - 36, cy - 28, cy - 4];
      for (let i = 0; i < fx.length; i++) fringe += pd`L ${fx[i]} ${fy[i]}`;
      const d = pts.join(' ') + pd`L ${cx + rx + 6} ${cy - 4}` + fringe + 'Z';
      return { back: '', front: shaded(ids, d, c, { shade: sh, dx: -5, dy: 5, hi: streak(cx - 20, T + 2) }) };
    }
    case 'messy': {
      const bumps: [number, number, number][] = [];
      // Nine bumps from 1.05 to 1.95 half turns, which is the upper side of the head since y grows
      // downward. Their radii repeat 17, 20, 23 so that the edge looks uneven.
      for (let i = 0; i <= 8; i++) {
        const a = Math.PI * 1.05 + (Math.PI * 0.9 * i) / 8;
        bumps.push([cx + Math.cos(a) * (rx - 4), cy - 8 + Math.sin(a) * (ry - 2), 17 + (i % 3) * 3]);
      }
      // Four more bumps fill the forehead and temples, which the ring above leaves open.
      bumps.push(
        [cx - 20, cy - 36, 16],
        [cx + 14, cy - 38, 16],
        [cx - rx + 6, cy - 14, 13],
        [cx + rx - 6, cy - 14, 13],
      );
      return { back: '', front: blobs(bumps, c) + streak(cx - 14, T - 2, 18) };
    }
    case 'buzz': {
      const d =
        capArc(h, 2, 1, cy - 8, cy - 8) +
        pd`
          Q ${cx + rx - 8} ${cy - 32} ${cx} ${cy - 34}
          Q ${cx - rx + 8} ${cy - 32} ${cx - rx - 2} ${cy - 8}
          Z
        `;
      // The cap is a plain fill without a stroke, slightly transparent so the scalp tints it,
      // which makes it read as cropped hair and not as a solid mass.
      return {
        back: '',
        front:
          `<path d="${d}" fill="${c}" opacity="0.85"/>` +
          line(pd`M ${cx - rx + 6} ${cy - 24} Q ${cx} ${cy - 38} ${cx + rx - 6} ${cy - 24}`, 2.5, sh, 'opacity="0.6"'),
      };
    }
    case 'bald': {
      // s is -1 or 1 and multiplies every sideways offset, so one shape serves both temples.
      // Nothing is drawn over the crown.
      const tuft = (s: number): string => {
        const x0 = cx + s * (rx + 3);
        const d = pd`
          M ${x0} ${cy + 14}
          Q ${x0 + s * 8} ${cy - 10} ${cx + s * (rx - 6)} ${cy - 30}
          Q ${cx + s * (rx - 16)} ${cy - 14} ${cx + s * (rx - 6)} ${cy + 8}
          Z
        `;
        return shaded(ids, d, c, { shade: sh, dx: 0, dy: 3, w: 4 });
      };
      return { back: '', front: tuft(-1) + tuft(1) };
    }
    case 'bob': {
      const back = pd`
        M ${cx - rx - 12} ${cy + 44}
        C ${cx - rx - 20} ${cy - 20} ${cx - rx} ${T - 14} ${cx} ${T - 14}
        C ${cx + rx} ${T - 14} ${cx + rx + 20} ${cy - 20} ${cx + rx + 12} ${cy + 44}
        Q ${cx} ${cy + 54} ${cx - rx - 12} ${cy + 44}
        Z
      `;
      const front =
        capArc(h, 6, 7, cy + 2, cy + 2) +
        pd`
          L ${cx + rx - 6} ${cy - 4}
          L ${cx + rx - 8} ${cy - 24}
          Q ${cx} ${cy - 18} ${cx - rx + 8} ${cy - 24}
          L ${cx - rx + 6} ${cy - 4}
          Z
        `;
      const lock = (s: number): string =>
        pd`
          M ${cx + s * (rx + 6)} ${cy - 6}
          Q ${cx + s * (rx + 12)} ${cy + 26} ${cx + s * (rx + 8)} ${cy + 44}
          Q ${cx + s * (rx - 4)} ${cy + 42} ${cx + s * (rx - 6)} ${cy + 30}
          Q ${cx + s * (rx - 4)} ${cy + 6} ${cx + s * (rx - 6)} ${cy - 8}
          Z
        `;
      // The back uses the shade colour as its fill, so it looks deeper than the front. The locks
      // come after the cap and cover its lower corners.
      return {
        back: shaded(ids, back, sh, { shade: darker(c, 0.4), dx: 0, dy: 0 }),
        front:
          shaded(ids, front, c, { shade: sh, dx: -4, dy: 5, hi: streak(cx - 20, T + 2) }) +
          shaded(ids, lock(-1), c, { shade: sh, dx: 0, dy: 4 }) +
          shaded(ids, lock(1), c, { shade: sh, dx: 0, dy: 4 }),
      };
    }
    case 'long':
    case 'wavy': {
      const wav = p.hair === 'wavy';
      // A fixed height, not an offset from the head, so the hair ends at the same level on a large
      // or small head. The front locks use fixed heights near 184 for the same reason.
      const bottom = 205;
      let back = pd`M ${cx - rx - 14} ${bottom} C ${cx - rx - 24} ${cy - 20} ${cx - rx} ${T - 16} ${cx} ${T - 16}`;
      back += pd`C ${cx + rx} ${T - 16} ${cx + rx + 24} ${cy - 20} ${cx + rx + 14} ${bottom}`;
      // Both hems run from right to left and must finish at (cx - rx - 14, bottom), where the path
      // began. Wavy hair takes three curves to get there and long hair one.
      if (wav) {
        back += pd`
          Q ${cx + rx + 2} ${bottom + 10} ${cx + rx - 4} ${bottom - 4}
          Q ${cx} ${bottom + 6} ${cx - rx + 4} ${bottom - 4}
        `;
        back += pd`Q ${cx - rx - 2} ${bottom + 10} ${cx - rx - 14} ${bottom} Z`;
      } else back += pd`Q ${cx} ${bottom + 12} ${cx - rx - 14} ${bottom} Z`;
      const front =
        capArc(h, 6, 8, cy + 4, cy + 4) +
        pd`
          L ${cx + rx - 4} ${cy - 4}
          C ${cx + rx - 10} ${cy - 34} ${cx + 10} ${cy - 30} ${cx - 12} ${cy - 40}
          C ${cx - 20} ${cy - 26} ${cx - rx + 4} ${cy - 22} ${cx - rx + 2} ${cy + 4}
          Z
        `;
      const lock = (s: number): string => {
        const x0 = cx + s * (rx + 6);
        let d = pd`
          M ${x0} ${cy - 8}
          C ${x0 + s * 10} ${cy + 40} ${x0 + s * 2} ${cy + 90} ${x0 + s * 16} ${184}
        `;
        // Turns the tip of the lock and starts back up its inner edge. The wavy version climbs to
        // 128 in two bends before the shared curve below takes over; the straight one turns at
        // 172.
        d += wav
          ? pd`Q ${x0 + s * 2} ${186} ${x0 - s * 4} ${176} Q ${x0 - s * 10} ${150} ${x0 - s * 6} ${128}`
          : pd`Q ${x0 + s * 2} ${186} ${x0 - s * 6} ${172}`;
        d += pd`C ${x0 - s * 12} ${cy + 50} ${x0 - s * 8} ${cy + 10} ${x0 - s * 12} ${cy - 10} Z`;
        return d;
      };
      // Here the locks come first and the cap last, so the cap hides where they start. That is the
      // reverse of the bob.
      return {
        back: shaded(ids, back, sh, { shade: darker(c, 0.4), dx: 0, dy: 0 }),
        front:
          shaded(ids, lock(-1), c, { shade: sh, dx: 0, dy: 4 }) +
          shaded(ids, lock(1), c, { shade: sh, dx: 3, dy: 4 }) +
          shaded(ids, front, c, { shade: sh, dx: -4, dy: 5, hi: streak(cx + 16, T) }),
      };
    }
    case 'ponytail':
    case 'bun':
    case 'topknot':
    case 'pigtails': {
      // The four tied styles share this cap and differ only in the back layer and the ties.
      const cap =
        capArc(h, 5, 5, cy - 2, cy - 2) +
        pd`
          L ${cx + rx - 3} ${cy - 6}
          C ${cx + rx - 8} ${cy - 30} ${cx + 16} ${cy - 34} ${cx} ${cy - 36}
          C ${cx - 16} ${cy - 34} ${cx - rx + 8} ${cy - 30} ${cx - rx + 3} ${cy - 6}
          Z
        `;
      let back: string;
      if (p.hair === 'ponytail') {
        const tail = pd`
          M ${cx + rx - 10} ${T + 6}
          C ${cx + rx + 40} ${T - 6} ${cx + rx + 44} ${cy + 40} ${cx + rx + 18} ${cy + 70}
          C ${cx + rx + 22} ${cy + 30} ${cx + rx + 8} ${cy} ${cx + rx - 16} ${T + 24}
          Z
        `;
        back = shaded(ids, tail, c, { shade: sh, dx: 3, dy: 5 });
      } else if (p.hair === 'bun') {
        back = blobs([[cx, T - 6, 22]], c) + hiBlob(cx - 8, T - 14, 8, 5);
      } else if (p.hair === 'topknot') {
        // Same centre as the bun but with radius 16 instead of 22, so less of it shows above the
        // head.
        back = blobs([[cx, T - 6, 16]], c) + hiBlob(cx - 6, T - 12, 6, 4);
      } else {
        back =
          blobs(
            [
              [cx - rx - 18, cy + 4, 22],
              [cx - rx - 24, cy + 24, 16],
            ],
            c,
          ) +
          blobs(
            [
              [cx + rx + 18, cy + 4, 22],
              [cx + rx + 24, cy + 24, 16],
            ],
            c,
          );
      }
      // Ties belong to the front layer, since in the back layer the head and cap could cover them.
      // The bun and the topknot leave this empty.
      let ties = '';
      if (p.hair === 'pigtails') {
        ties =
          blobs([[cx - rx - 4, cy - 6, 7]], PALETTE.red, 3.5) + blobs([[cx + rx + 4, cy - 6, 7]], PALETTE.red, 3.5);
      }
      if (p.hair === 'ponytail') ties = blobs([[cx + rx - 2, T + 16, 6]], PALETTE.red, 3.5);
      return { back, front: shaded(ids, cap, c, { shade: sh, dx: -4, dy: 5, hi: streak(cx - 18, T + 4) }) + ties };
    }
    case 'afro':
    case 'curly': {
      const big = p.hair === 'afro';
      const circles: [number, number, number][] = [];
      const n = big ? 14 : 12;
      // Dividing by n - 1 puts a circle on both ends of the arc. The afro's 14 circles run from
      // 0.85 to 2.15 half turns in steps of 0.1, so the ends come round below the centre on both
      // sides.
      for (let i = 0; i < n; i++) {
        const a = (big ? Math.PI * 0.85 : Math.PI * 0.9) + ((big ? Math.PI * 1.3 : Math.PI * 1.2) * i) / (n - 1);
        const rr = big ? rx + 22 : rx + 4;
        const ryy = big ? ry + 2 : ry + 4;
        circles.push([cx + Math.cos(a) * rr, cy - (big ? 8 : 6) + Math.sin(a) * ryy, big ? 20 : 16]);
      }
      // Only curly hair goes on down beside the face, with smaller circles toward the ends.
      if (!big)
        circles.push(
          [cx - rx - 6, cy + 30, 14],
          [cx + rx + 6, cy + 30, 14],
          [cx - rx - 2, cy + 50, 12],
          [cx + rx + 2, cy + 50, 12],
        );
      // The afro's ring stands 22 outside the head, so this ellipse fills the space between the
      // ring and the head. Curly hair sits close enough to do without it.
      const fill = big ? `<ellipse cx="${cx}" cy="${cy - 10}" rx="${rx + 22}" ry="${ry}" fill="${c}"/>` : '';
      const back = blobs(circles, c) + fill;
      // The part over the forehead: a bumpy hairline without the outer outline (it lies inside the mass).
      const hl: [number, number, number][] = [];
      // t goes from 0 to 1 over six bumps spaced evenly between the temples. Every second one is 4
      // lower, and the sine lifts the middle slightly to follow the forehead.
      for (let i = 0; i < 6; i++) {
        const t = i / 5;
        hl.push([cx - rx + 10 + t * (2 * rx - 20), cy - 34 + Math.sin(t * Math.PI) * -4 + (i % 2) * 4, 13]);
      }
      const top = capArc(h, 2, 2, cy - 14, cy - 14) + pd`L ${cx + rx - 6} ${cy - 26} L ${cx - rx + 6} ${cy - 26} Z`;
      // Order matters: the bumps come first, then the plain cap over their upper parts, then a
      // smaller disc on each. With radius 10 against 13, and moved up by 2, a disc leaves 5 of the
      // bump at the bottom and only 1 at the top, so the hairline's lower edge stays visible.
      const front =
        blobs(hl, c, 4) +
        `<path d="${top}" fill="${c}"/>` +
        hl.map(([x, y, r]) => `<circle cx="${num(x)}" cy="${num(y - 2)}" r="${r - 3}" fill="${c}"/>`).join('') +
        hiBlob(cx - 24, T - 10, 14, 7, -20, 0.3);
      return { back, front };
    }
    case 'mohawk': {
      // A crest of spikes leaning back, over shaved sides.
      let fin = pd`M ${cx - 12} ${cy - 28}`;
      // Points in drawing order, high and low in turn. They are joined as listed, so sorting them
      // or moving one far sideways could make the crest's outline cross itself.
      const tips: [number, number][] = [
        [cx - 22, T - 12],
        [cx - 8, T - 6],
        [cx - 12, T - 24],
        [cx + 2, T - 10],
        [cx + 4, T - 26],
        [cx + 12, T - 8],
        [cx + 22, T - 18],
        [cx + 18, T + 2],
      ];
      for (const [x, y] of tips) fin += pd`L ${x} ${y}`;
      fin += pd`L ${cx + 14} ${cy - 28} Q ${cx} ${cy - 24} ${cx - 12} ${cy - 28} Z`;
      // The shaved sides take a darkened skin tone, not the hair colour, so they stay the same
      // when the crest is dyed. They are painted before the crest, which covers them in the
      // middle.
      const sides = capArc(h, 1, 0, cy - 6, cy - 6) + pd`Q ${cx} ${cy - 36} ${cx - rx - 1} ${cy - 6} Z`;
      return {
        back: '',
        front:
          `<path d="${sides}" fill="${darker(p.skin, 0.35)}" opacity="0.3"/>` +
          shaded(ids, fin, c, {
            shade: sh,
            dx: -4,
            dy: 2,
            w: 4,
            hi: line(pd`M ${cx - 6} ${T - 2} L ${cx - 8} ${T - 16}`, 3.5, lighter(c, 0.5)),
          }),
      };
    }
  }
}
