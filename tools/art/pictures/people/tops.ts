// The clothes on the torso: each kind of top with its own details and the sleeves the arms wear.

import { darker, hiBlob, Ids, ink, lighter, line, num, OUTLINE, PALETTE, pd, shaded } from '../../kit.ts';
import { W, H, CX, type Person } from './types.ts';
import { type Body, SHOULDER_Y, HIP_Y, torsoD, type ArmPlan } from './body.ts';

/**
 * Picks the clothes by p.top and returns them in pieces, because drawPerson paints backing before
 * the neck, body after it, and then the arms from plan. A string put in the wrong piece would
 * therefore land behind or in front of the neck. Within body, later pieces cover earlier ones, so
 * the order of concatenation is the order of the layers. Only the torso outline and the parts that
 * use b.sw or b.hw follow the person's build; collars, ties and buttons keep fixed offsets from CX
 * and SHOULDER_Y.
 */
export function topLayer(ids: Ids, p: Person, b: Body): { body: string; plan: ArmPlan; backing: string } {
  const c = p.topColor;
  const a = p.accent;
  const torso = torsoD(b);
  // Necklines are left open here because collarSkin appends the Z, which closes them straight
  // along the shoulder line. The U dips to only 11 below the shoulders, half its control point's
  // 22, while the V really reaches 30.
  const neckU = pd`M ${CX - 20} ${SHOULDER_Y} Q ${CX} ${SHOULDER_Y + 22} ${CX + 20} ${SHOULDER_Y}`;
  const neckV = pd`M ${CX - 18} ${SHOULDER_Y} L ${CX} ${SHOULDER_Y + 30} L ${CX + 18} ${SHOULDER_Y}`;
  const hi = hiBlob(CX - b.sw + 22, SHOULDER_Y + 24, 14, 8, -30, 0.3);
  // Paints the whole torso with the shared highlight. Patterns go in through inner, and many of
  // them are drawn wider or longer than the torso, so they depend on shaded to keep them within
  // its outline.
  const withTorso = (fill: string, inner = '', dx = 8): string => shaded(ids, torso, fill, { dx, dy: 0, inner, hi });
  // A patch of skin laid over the cloth, so it must come after the torso to read as an open neck.
  const collarSkin = (d: string): string => `<path d="${d} Z" fill="${p.skin}" ${ink(4)}/>`;
  // y0 is the first button's centre and the others follow downwards: n = 2 with gap 14 from
  // SHOULDER_Y + 84 gives 84 and 98. A single button can pass a gap of 0.
  const buttons = (x: number, y0: number, n: number, gap: number, col = OUTLINE): string =>
    Array.from({ length: n }, (_, i) => `<circle cx="${x}" cy="${y0 + i * gap}" r="3" fill="${col}"/>`).join('');
  // The knot takes the first 8 units and the blade ends in a point 72 below y0, so the default
  // start puts the tip at SHOULDER_Y + 82. The short line across marks where the knot ends.
  const tie = (color: string, y0 = SHOULDER_Y + 10): string =>
    `<path d="${pd`
      M ${CX - 6} ${y0}
      L ${CX + 6} ${y0}
      L ${CX + 4} ${y0 + 8}
      L ${CX + 10} ${y0 + 60}
      L ${CX} ${y0 + 72}
      L ${CX - 10} ${y0 + 60}
      L ${CX - 4} ${y0 + 8}
      Z
    `}" fill="${color}" ${ink(3.5)}/>` + line(pd`M ${CX - 4} ${y0 + 8} L ${CX + 4} ${y0 + 8}`, 3);
  const shirtCollar = (color: string): string => {
    const l = pd`
      M ${CX - 20} ${SHOULDER_Y - 4}
      L ${CX - 2} ${SHOULDER_Y + 12}
      L ${CX - 16} ${SHOULDER_Y + 22}
      L ${CX - 26} ${SHOULDER_Y + 2}
      Z
    `;
    const r = pd`
      M ${CX + 20} ${SHOULDER_Y - 4}
      L ${CX + 2} ${SHOULDER_Y + 12}
      L ${CX + 16} ${SHOULDER_Y + 22}
      L ${CX + 26} ${SHOULDER_Y + 2}
      Z
    `;
    return `<path d="${l}" fill="${color}" ${ink(3.5)}/><path d="${r}" fill="${color}" ${ink(3.5)}/>`;
  };
  // Two triangles in one path touch at a single point, and the round knot painted after them hides
  // it.
  const bowtie = (color: string): string =>
    `<path d="${pd`
      M ${CX} ${SHOULDER_Y + 12}
      L ${CX - 16} ${SHOULDER_Y + 4}
      L ${CX - 16} ${SHOULDER_Y + 22}
      Z
      M ${CX} ${SHOULDER_Y + 12}
      L ${CX + 16} ${SHOULDER_Y + 4}
      L ${CX + 16} ${SHOULDER_Y + 22}
      Z
    `}" fill="${color}" ${ink(3.5)}/>` +
    `<circle cx="${CX}" cy="${SHOULDER_Y + 12}" r="5" fill="${darker(color, 0.15)}" ${ink(3)}/>`;
  let body = '';
  let backing = '';
  // Short sleeves in the top's main colour are the default. A case that wants long sleeves or
  // another colour must replace plan, otherwise the arms won't match the torso.
  let plan: ArmPlan = { sleeve: c, short: true };
  switch (p.top) {
    case 'tee':
    case 'stripes': {
      let inner = '';
      // A stripe of 10 every 22 leaves 12 of the base colour between them. The test looks at a
      // stripe's top only, so the last one may run past HIP_Y and is left to shaded to trim.
      if (p.top === 'stripes')
        for (let y = SHOULDER_Y + 14; y < HIP_Y; y += 22)
          inner += `<rect x="0" y="${y}" width="${W}" height="10" fill="${a}"/>`;
      body = withTorso(c, inner) + collarSkin(neckU);
      break;
    }
    case 'tank': {
      const tank = pd`
        M ${CX - b.sw + 18} ${SHOULDER_Y + 4}
        L ${CX - 14} ${SHOULDER_Y + 4}
        Q ${CX} ${SHOULDER_Y + 22} ${CX + 14} ${SHOULDER_Y + 4}
        L ${CX + b.sw - 18} ${SHOULDER_Y + 4}
        L ${CX + b.sw - 8} ${SHOULDER_Y + 40}
        L ${CX + b.hw} ${HIP_Y}
        Q ${CX} ${HIP_Y + 6} ${CX - b.hw} ${HIP_Y}
        L ${CX - b.sw + 8} ${SHOULDER_Y + 40}
        Z
      `;
      // The torso is painted in skin colour first and the tank laid on top, so shoulders and neck
      // are bare without a collar patch. The sleeve takes the skin colour as well, which makes the
      // arms look bare.
      body =
        shaded(ids, torso, p.skin, { dx: 6, dy: 0 }) +
        shaded(ids, tank, c, {
          dx: 8,
          dy: 0,
          inner: `<rect x="0" y="${SHOULDER_Y + 60}" width="${W}" height="8" fill="${a}"/>`,
        });
      plan = { sleeve: p.skin, short: true };
      break;
    }
    case 'hoodie': {
      // The hood goes in backing so that the neck, painted next, stands in front of it. The darker
      // crescent in body is the front rim of the same hood.
      backing = `<path d="${pd`
        M ${CX - 44} ${SHOULDER_Y + 14}
        Q ${CX - 48} ${SHOULDER_Y - 20} ${CX} ${SHOULDER_Y - 16}
        Q ${CX + 48} ${SHOULDER_Y - 20} ${CX + 44} ${SHOULDER_Y + 14}
        Z
      `}" fill="${darker(c, 0.25)}" ${ink(4.5)}/>`;
      const pocket = pd`
        M ${CX - 34} ${HIP_Y - 4}
        L ${CX - 26} ${HIP_Y - 38}
        L ${CX + 26} ${HIP_Y - 38}
        L ${CX + 34} ${HIP_Y - 4}
        Z
      `;
      body =
        withTorso(c) +
        `<path d="${pd`
          M ${CX - 30} ${SHOULDER_Y}
          Q ${CX} ${SHOULDER_Y + 30} ${CX + 30} ${SHOULDER_Y}
          Q ${CX} ${SHOULDER_Y + 12} ${CX - 30} ${SHOULDER_Y}
          Z
        `}" fill="${darker(c, 0.3)}" ${ink(4)}/>` +
        line(pd`M ${CX - 10} ${SHOULDER_Y + 14} L ${CX - 12} ${SHOULDER_Y + 46}`, 3.5, a) +
        line(pd`M ${CX + 10} ${SHOULDER_Y + 14} L ${CX + 12} ${SHOULDER_Y + 46}`, 3.5, a) +
        `<path d="${pocket}" fill="${darker(c, 0.08)}" ${ink(3.5)}/>`;
      plan = { sleeve: c, short: false };
      break;
    }
    // The front seam is part of the torso's inner drawing, then the collar and the tie go over it,
    // so the knot lies on top of the collar points.
    case 'shirtTie':
      body =
        withTorso(c, line(pd`M ${CX} ${SHOULDER_Y + 14} L ${CX} ${HIP_Y}`, 3, darker(c, 0.3))) +
        shirtCollar(lighter(c, 0.3)) +
        tie(a);
      plan = { sleeve: c, short: false };
      break;
    case 'suit': {
      const shirt = pd`M ${CX - 24} ${SHOULDER_Y} L ${CX + 24} ${SHOULDER_Y} L ${CX} ${SHOULDER_Y + 70} Z`;
      const lapel = (s: number): string =>
        pd`
          M ${CX + s * 22} ${SHOULDER_Y - 2}
          L ${CX + s * 34} ${SHOULDER_Y + 30}
          L ${CX + s * 24} ${SHOULDER_Y + 34}
          L ${CX + s * 1} ${SHOULDER_Y + 76}
          L ${CX + s * 6} ${SHOULDER_Y + 20}
          Z
        `;
      // The lapels follow the shirt and the tie so they overlap the edges of both. They end at
      // SHOULDER_Y + 76, which is why the buttons start at 84. The pocket square uses relative l
      // steps, so moving its one start point moves the whole shape.
      body =
        withTorso(c) +
        `<path d="${shirt}" fill="#ffffff" ${ink(3.5)}/>` +
        tie(a, SHOULDER_Y + 6) +
        `<path d="${lapel(-1)}" fill="${darker(c, 0.12)}" ${ink(3.5)}/><path d="${lapel(1)}" fill="${darker(c, 0.12)}" ${ink(3.5)}/>` +
        buttons(CX + 4, SHOULDER_Y + 84, 2, 14) +
        `<path d="${pd`M ${CX + b.sw - 34} ${SHOULDER_Y + 40} l ${16} ${0} l ${-3} ${8} l ${-10} ${0} Z`}" fill="${PALETTE.white}" ${ink(2.5)}/>`;
      plan = { sleeve: c, short: false };
      break;
    }
    case 'vest': {
      const vest = pd`
        M ${CX - b.sw + 8} ${SHOULDER_Y + 10}
        L ${CX - 14} ${SHOULDER_Y + 2}
        L ${CX} ${SHOULDER_Y + 46}
        L ${CX + 14} ${SHOULDER_Y + 2}
        L ${CX + b.sw - 8} ${SHOULDER_Y + 10}
        L ${CX + b.hw} ${HIP_Y}
        Q ${CX} ${HIP_Y + 6} ${CX - b.hw} ${HIP_Y}
        Z
      `;
      let knit = '';
      // The rows start at 60 because the V of the vest comes down to 46; starting higher would run
      // the knit into the opening.
      for (let y = SHOULDER_Y + 60; y < HIP_Y; y += 18)
        knit += line(pd`M ${CX - b.sw} ${y} L ${CX + b.sw} ${y}`, 3, darker(c, 0.2), 'stroke-dasharray="6 6"');
      // Here the torso is the shirt, in the accent colour, and the vest is a second shape over it,
      // so the sleeves take the accent too. The bow tie replaces the long tie, and the check after
      // the switch skips vests so that it isn't drawn twice.
      body =
        withTorso(a) +
        shaded(ids, vest, c, { dx: 8, dy: 0, inner: knit }) +
        shirtCollar(lighter(a, 0.4)) +
        (p.bowtie ? bowtie(p.bowtie) : tie(darker(c, 0.35)));
      plan = { sleeve: a, short: false };
      break;
    }
    case 'cardigan': {
      // The shirt shows as a strip inside the torso rather than a shape on top. It runs 10 past
      // HIP_Y to fill the curved hem, and the two ink lines then mark the cardigan's edges.
      const inner = `<rect x="${CX - 24}" y="${SHOULDER_Y}" width="48" height="${HIP_Y - SHOULDER_Y + 10}" fill="${a}"/>`;
      body =
        withTorso(c, inner) +
        line(pd`M ${CX - 24} ${SHOULDER_Y + 2} L ${CX - 20} ${HIP_Y + 2}`, 4) +
        line(pd`M ${CX + 24} ${SHOULDER_Y + 2} L ${CX + 20} ${HIP_Y + 2}`, 4) +
        buttons(CX - 30, SHOULDER_Y + 30, 4, 22, lighter(c, 0.5)) +
        collarSkin(neckU);
      plan = { sleeve: c, short: false };
      break;
    }
    case 'tunic': {
      const trim = pd`M ${CX - 24} ${SHOULDER_Y + 2} Q ${CX} ${SHOULDER_Y + 34} ${CX + 24} ${SHOULDER_Y + 2}`;
      // The trim path is stroked twice, wide in the accent colour and then thin, pale and dashed.
      // Swapping the two would bury the stitching.
      body =
        withTorso(c, `<rect x="${CX - 4}" y="${SHOULDER_Y + 20}" width="8" height="90" fill="${a}"/>`) +
        line(trim, 7, a) +
        line(trim, 2.5, lighter(a, 0.5), 'stroke-dasharray="2 6"');
      plan = { sleeve: c, short: false };
      break;
    }
    case 'dress': {
      // Skirt and belt use literal frame heights, not HIP_Y, so a change to the hips has to be
      // matched here. The skirt is painted before the torso, and the belt from 216 to 226 then
      // covers the skirt's top edge at 222.
      const skirt = pd`
        M ${CX - b.hw + 4} ${222}
        L ${CX + b.hw - 4} ${222}
        L ${CX + b.hw + 22} ${268}
        Q ${CX} ${278} ${CX - b.hw - 22} ${268}
        Z
      `;
      body =
        shaded(ids, skirt, c, { dx: 8, dy: 0, inner: `<rect x="0" y="258" width="${W}" height="6" fill="${a}"/>` }) +
        withTorso(c) +
        `<rect x="${CX - b.hw + 2}" y="216" width="${2 * b.hw - 4}" height="10" fill="${a}" ${ink(3.5)}/>` +
        collarSkin(neckV);
      break;
    }
    case 'overalls': {
      const bib = pd`
        M ${CX - 34} ${SHOULDER_Y + 34}
        L ${CX + 34} ${SHOULDER_Y + 34}
        L ${CX + b.hw - 2} ${HIP_Y + 2}
        L ${CX - b.hw + 2} ${HIP_Y + 2}
        Z
      `;
      // The straps end at SHOULDER_Y + 40, 6 below the bib's top edge, and are painted before it
      // so their ends tuck underneath. The gold buttons come last to sit on the bib's corners.
      body =
        withTorso(c) +
        collarSkin(neckU) +
        line(pd`M ${CX - b.sw + 18} ${SHOULDER_Y + 4} L ${CX - 28} ${SHOULDER_Y + 40}`, 9, a) +
        line(pd`M ${CX + b.sw - 18} ${SHOULDER_Y + 4} L ${CX + 28} ${SHOULDER_Y + 40}`, 9, a) +
        shaded(ids, bib, a, {
          dx: 6,
          dy: 0,
          inner: `<rect x="${CX - 14}" y="${SHOULDER_Y + 48}" width="28" height="20" rx="4" fill="${darker(a, 0.15)}"/>`,
        }) +
        buttons(CX - 26, SHOULDER_Y + 42, 1, 0, PALETTE.gold) +
        buttons(CX + 26, SHOULDER_Y + 42, 1, 0, PALETTE.gold);
      break;
    }
    case 'hivis': {
      // One front panel, mirrored by s. The inner edges stay 6 to 14 from the centre line, so a
      // strip of the shirt shows between the two halves. Both halves receive the same full-width
      // bands, which keeps the stripes level across the gap.
      const vest = (s: number): string =>
        pd`
          M ${CX + s * 14} ${SHOULDER_Y + 2}
          L ${CX + s * (b.sw - 14)} ${SHOULDER_Y + 4}
          L ${CX + s * (b.sw - 4)} ${SHOULDER_Y + 40}
          L ${CX + s * b.hw} ${HIP_Y}
          Q ${CX + s * 10} ${HIP_Y + 4} ${CX + s * 8} ${HIP_Y + 3}
          L ${CX + s * 6} ${SHOULDER_Y + 40}
          Z
        `;
      const band = `<rect x="0" y="${SHOULDER_Y + 62}" width="${W}" height="10" fill="#dfe6ea"/><rect x="0" y="${SHOULDER_Y + 80}" width="${W}" height="10" fill="#dfe6ea"/>`;
      body =
        withTorso(a) +
        collarSkin(neckU) +
        shaded(ids, vest(-1), c, { dx: 5, dy: 0, inner: band }) +
        shaded(ids, vest(1), c, { dx: 5, dy: 0, inner: band });
      plan = { sleeve: a, short: true };
      break;
    }
    case 'plaid': {
      // The bars are translucent, so crossings come out stronger by themselves: two layers at 0.55
      // cover 1 - 0.45 × 0.45, about 0.8. No separate squares are needed for the check.
      let grid = '';
      for (let x = CX - 90; x < CX + 90; x += 24)
        grid += `<rect x="${x}" y="0" width="8" height="${H}" fill="${a}" opacity="0.55"/>`;
      for (let y = SHOULDER_Y + 8; y < HIP_Y; y += 24)
        grid += `<rect x="0" y="${y}" width="${W}" height="8" fill="${a}" opacity="0.55"/>`;
      body =
        withTorso(c, grid) +
        collarSkin(neckV) +
        shirtCollar(darker(c, 0.1)) +
        buttons(CX, SHOULDER_Y + 40, 4, 20, lighter(c, 0.6));
      plan = { sleeve: c, short: false };
      break;
    }
    case 'leather': {
      const shirt = pd`
        M ${CX - 26} ${SHOULDER_Y}
        L ${CX + 26} ${SHOULDER_Y}
        L ${CX + 12} ${HIP_Y + 2}
        L ${CX - 12} ${HIP_Y + 2}
        Z
      `;
      const lapel = (s: number): string =>
        pd`
          M ${CX + s * 22} ${SHOULDER_Y - 2}
          L ${CX + s * 44} ${SHOULDER_Y + 30}
          L ${CX + s * 20} ${SHOULDER_Y + 46}
          Z
        `;
      // The shirt strip lies over the jacket, the neck patch over the strip, and the lapels over
      // both, hiding the strip's upper corners.
      body =
        withTorso(c) +
        `<path d="${shirt}" fill="${a}" ${ink(3.5)}/>` +
        collarSkin(neckU) +
        `<path d="${lapel(-1)}" fill="${lighter(c, 0.12)}" ${ink(3.5)}/><path d="${lapel(1)}" fill="${lighter(c, 0.12)}" ${ink(3.5)}/>` +
        line(pd`M ${CX - 36} ${SHOULDER_Y + 70} L ${CX - 18} ${SHOULDER_Y + 66}`, 3, '#c9d2dc') +
        `<circle cx="${CX + 34}" cy="${SHOULDER_Y + 62}" r="3" fill="#c9d2dc"/>`;
      plan = { sleeve: c, short: false };
      break;
    }
    case 'polo': {
      const collar = (s: number): string =>
        pd`
          M ${CX + s * 2} ${SHOULDER_Y + 4}
          L ${CX + s * 22} ${SHOULDER_Y - 4}
          L ${CX + s * 26} ${SHOULDER_Y + 12}
          L ${CX + s * 6} ${SHOULDER_Y + 20}
          Z
        `;
      // The placket line stops at SHOULDER_Y + 40, just above the chest band at 44, and its
      // buttons fall at 24 and 34. The collar flaps come last, over the sides of the neckline.
      body =
        withTorso(c, `<rect x="0" y="${SHOULDER_Y + 44}" width="${W}" height="8" fill="${a}"/>`) +
        collarSkin(pd`M ${CX - 16} ${SHOULDER_Y} L ${CX} ${SHOULDER_Y + 16} L ${CX + 16} ${SHOULDER_Y}`) +
        line(pd`M ${CX} ${SHOULDER_Y + 16} L ${CX} ${SHOULDER_Y + 40}`, 3) +
        buttons(CX + 5, SHOULDER_Y + 24, 2, 10) +
        `<path d="${collar(-1)}" fill="${lighter(c, 0.15)}" ${ink(3.5)}/><path d="${collar(1)}" fill="${lighter(c, 0.15)}" ${ink(3.5)}/>`;
      break;
    }
    case 'flowers': {
      let dots = '';
      // Offsets are from the centre line and the shoulder line. Because the table is fixed, the
      // flowers stay in place when the same person is drawn again in another mood.
      const spots: [number, number][] = [
        [-40, 40],
        [10, 24],
        [44, 56],
        [-20, 80],
        [30, 100],
        [-50, 110],
        [0, 60],
        [-8, 120],
        [50, 16],
      ];
      for (const [x, y] of spots) {
        // Five petals stand 72 degrees apart, 5 from the centre. With radius 4 neighbours overlap
        // into one bloom: the spot (10, 24) has its second petal near (11.5, 28.8). The yellow
        // centre follows the loop so it stays on top.
        for (let k = 0; k < 5; k++) {
          const ang = (k * 72 * Math.PI) / 180;
          dots += `<circle cx="${num(CX + x + Math.cos(ang) * 5)}" cy="${num(SHOULDER_Y + y + Math.sin(ang) * 5)}" r="4" fill="${a}"/>`;
        }
        dots += `<circle cx="${CX + x}" cy="${SHOULDER_Y + y}" r="2.5" fill="${PALETTE.cheese}"/>`;
      }
      body =
        withTorso(c, dots) +
        collarSkin(neckV) +
        shirtCollar(lighter(c, 0.2)) +
        buttons(CX, SHOULDER_Y + 44, 4, 18, PALETTE.white);
      break;
    }
    case 'jacket': {
      // The extra -4 is half the stripe's width. It turns the mirrored centre into a left edge, so
      // both stripes sit equally far from the middle.
      const stripe = (s: number): string =>
        `<rect x="${CX + s * (b.sw - 6) - 4}" y="${SHOULDER_Y}" width="8" height="${HIP_Y - SHOULDER_Y}" fill="${a}"/>`;
      body =
        withTorso(c, stripe(-1) + stripe(1)) +
        `<path d="${pd`
          M ${CX - 22} ${SHOULDER_Y - 4}
          Q ${CX} ${SHOULDER_Y + 8} ${CX + 22} ${SHOULDER_Y - 4}
          L ${CX + 24} ${SHOULDER_Y + 8}
          Q ${CX} ${SHOULDER_Y + 22} ${CX - 24} ${SHOULDER_Y + 8}
          Z
        `}" fill="${darker(c, 0.1)}" ${ink(3.5)}/>` +
        line(pd`M ${CX} ${SHOULDER_Y + 16} L ${CX} ${HIP_Y + 2}`, 3.5) +
        `<rect x="${CX - 3}" y="${SHOULDER_Y + 22}" width="6" height="10" rx="2" fill="#c9d2dc" ${ink(2)}/>`;
      plan = { sleeve: c, short: false };
      break;
    }
  }
  if (p.necklace) {
    // Nine beads span CX - 22 to CX + 22 and hang on half a sine wave: the ends are at SHOULDER_Y
    // + 4, and the middle bead, at t = 0.5, drops to 22. They are added after the switch so they
    // lie over any top.
    for (let i = 0; i < 9; i++) {
      const t = i / 8;
      const x = CX - 22 + t * 44;
      const y = SHOULDER_Y + 4 + Math.sin(t * Math.PI) * 18;
      body += `<circle cx="${num(x)}" cy="${num(y)}" r="3.6" fill="${p.necklace}" stroke="${OUTLINE}" stroke-width="1.5"/>`;
    }
  }
  // Vests already placed their bow tie in the switch; other tops get it here, above the collar and
  // any necklace.
  if (p.bowtie && p.top !== 'vest') body += bowtie(p.bowtie);
  return { body, plan, backing };
}
