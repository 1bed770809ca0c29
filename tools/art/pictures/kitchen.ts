// The kitchen's art: the wall with its service window, the street seen through it, the counter with the
// pan station, the plate, the buns and the nine ingredients (as stack layers and as pan pictures), the
// counter props and the few pictures that the set carries but nothing draws.
//
// Stack layers are drawn 12 units apart, each over the one below, so only a layer's lower edge and its
// ends stay in view: every layer keeps a thin body and puts its character (drips, frills, rings, waves)
// at the bottom and at the sides, and each ingredient differs from the others by outline as well as colour.

import {
  ellipseD,
  flat,
  ink,
  line,
  linesD,
  num,
  outlined,
  OUTLINE,
  PALETTE as P,
  picture,
  pt,
  ringPoints,
  roundedD,
  smoothD,
  type Picture,
  type Point,
} from '../kit.ts';
import { mulberry32 as seeded } from '../../../src/platform/random.ts';

/** Colours the shared palette has no name for. */
const C = {
  pattyLight: '#a2593a',
  cheeseLight: '#ffe07a',
  tomatoFlesh: '#ff7d63',
  seed: '#ffe59a',
  lettuceLight: '#a6e07a',
  pickleDark: '#5d8a22',
  pickleLight: '#cfe38a',
  baconDark: '#b9483a',
  baconFat: '#fbd9c6',
  eggShade: '#ebe3d3',
  yolkDark: '#e58a0c',
  mushroom: '#f0dbb4',
  mushroomDark: '#9c6a3e',
  mushroomCap: '#7b4a2a',
  pink: '#f6a6c1',
  pinkDark: '#d9709a',
  skin: '#ffd1a3',
  skinDark: '#eaa26f',
  glass: '#bfe6f5',
  glassDark: '#8cc7e0',
  stove: '#4a4f5a',
  flame: '#ff8a2a',
  cream: '#fff8ea',
  plateRim: '#7fb2dc',
  chili: '#d8321f',
};

/** A wave along y = cy from x0 to x1, as points. */
function wave(x0: number, x1: number, cy: number, amp: number, period: number, phase = 0): Point[] {
  // The sample count follows the length at about one point per 6 units, and never drops below two
  // steps. A run from 12 to 228 gives 216 / 6 = 36 steps and 37 points. The loop includes the last
  // step, so both x0 and x1 are hit exactly and callers can join other curves to the ends.
  const pts: Point[] = [];
  const steps = Math.max(2, Math.round((x1 - x0) / 6));
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    // The sine is measured from x0, not from the picture's left edge. Two waves of equal period
    // and phase but different x0 are therefore shifted against each other: the bacon's fat line
    // starts 6 units further in than its strip, so its ripple also trails the strip's by 6 units.
    pts.push([x, cy + amp * Math.sin(((x - x0) / period) * Math.PI * 2 + phase)]);
  }
  return pts;
}

/** A band between a wavy top and the same wave `thick` lower, with rounded ends. */
function waveBand(x0: number, x1: number, cy: number, thick: number, amp: number, period: number, phase = 0): string {
  // The outline runs clockwise: top edge from left to right, right cap, bottom edge from right to
  // left, left cap. That is why the lower wave is reversed, and why the last point of `bottom` is
  // its left end.
  const top = wave(x0, x1, cy - thick / 2, amp, period, phase);
  const bottom = wave(x0, x1, cy + thick / 2, amp, period, phase).reverse();
  const end = top[top.length - 1];
  const start = bottom[bottom.length - 1];
  // Both caps are quadratic curves whose control point lies 0.6 of the thickness beyond the end,
  // at half height. The curve reaches half that far, so an 11-unit strip sticks out 3.3 units past
  // x0 and x1. The second wave's leading M becomes an L, because a new subpath there would make
  // the final Z close on the wrong point.
  return (
    linesD(top) +
    `Q${num(end[0] + thick * 0.6)} ${num(end[1] + thick / 2)} ${pt(bottom[0])}` +
    linesD(bottom).replace(/^M/, 'L') +
    `Q${num(start[0] - thick * 0.6)} ${num(start[1] - thick / 2)} ${pt(top[0])}Z`
  );
}

// ---------------------------------------------------------------- kitchen wall

function background(): Picture {
  const w = 750;
  const h = 720;
  // The opening through which the street and the customer show.
  const hole = 'M60 684V292Q60 260 92 260H658Q690 260 690 292V684Z';
  // The frame's outer edge runs 24 units outside the opening at the left, right and top. Joined
  // with `hole` under the even-odd rule it fills just the ring between the two, so a change to the
  // opening has to be matched here by hand.
  const frameOuter = 'M36 730V290Q36 236 90 236H660Q714 236 714 290V730Z';
  // One pattern cell holds a checker of two by two 60-unit tiles. The shift of 15 centres the
  // tiling on the 750-unit wall: 15 + 12 × 60 + 15. The joints on the cell's border lose half
  // their width to the cell's clipping, and the neighbouring cell supplies the other half.
  const tile =
    `<pattern id="t" width="120" height="120" patternUnits="userSpaceOnUse" patternTransform="translate(15 0)">` +
    `<rect width="120" height="120" fill="${P.tileA}"/>` +
    `<rect width="60" height="60" fill="${P.tileB}"/><rect x="60" y="60" width="60" height="60" fill="${P.tileB}"/>` +
    line(
      'M10 22V13Q10 10 13 10H22M70 82V73Q70 70 73 70H82M70 22V13Q70 10 73 10H82M10 82V73Q10 70 13 70H22',
      3,
      'rgba(255,255,255,0.3)',
    ) +
    `<path d="M0 0H120M0 60H120M0 120H120M0 0V120M60 0V120M120 0V120" stroke="${P.paperShade}" stroke-width="4"/>` +
    `</pattern>`;

  // Striped awning hung inside the top of the opening, its scallops casting a soft shadow.
  const stripes = 14;
  // The opening is 630 units wide, from 60 to 690, so 14 stripes come out at 45 units each. The
  // same width sets the scallop radius of 22.5 in the three paths below, which keeps the stripes,
  // outline and shadow in step.
  const sw = 630 / stripes;
  let awning = '';
  let scallops = `M60 262H690V300`;
  let shadow = `M60 300`;
  // Stripes and the shadow's upper edge are built from left to right. Each stripe is closed on its
  // own so it can take its own colour. The arc flags differ because the stripe's arc runs
  // leftwards and the shadow's runs rightwards, yet both have to bulge downwards.
  for (let i = 0; i < stripes; i++) {
    const x = 60 + i * sw;
    awning += flat(
      `M${num(x)} 262H${num(x + sw)}V300A${num(sw / 2)} 15 0 0 1 ${num(x)} 300Z`,
      i % 2 ? P.cream : P.wallRed,
    );
    shadow += `A${num(sw / 2)} 15 0 0 0 ${num(x + sw)} 300`;
  }
  // The outline has already gone along the top and down to the right corner at 690, so its arcs
  // must be added from the last stripe back to the first. Each arc starts where the previous one
  // ended, and the last ends at x = 60, from where Z goes up the left side.
  for (let i = stripes - 1; i >= 0; i--) {
    const x = 60 + i * sw;
    scallops += `A${num(sw / 2)} 15 0 0 1 ${num(x)} 300`;
  }
  scallops += 'Z';
  // The shadow now drops 14 units at the right end and returns along the same scallops, giving a
  // strip of constant height under the awning instead of one filled block.
  shadow += 'V314';
  for (let i = stripes - 1; i >= 0; i--) {
    const x = 60 + i * sw;
    shadow += `A${num(sw / 2)} 15 0 0 1 ${num(x)} 314`;
  }
  shadow += 'Z';

  // Two pendant lamps between the score panels.
  const lamp = (x: number): string =>
    line(`M${x} 0V112`, 4, OUTLINE) +
    outlined(`M${x - 14} 112H${x + 14}L${x + 12} 102H${x - 12}Z`, P.woodDark, 4) +
    outlined(`M${x - 44} 150Q${x - 44} 112 ${x} 112Q${x + 44} 112 ${x + 44} 150Z`, P.green, 5) +
    line(`M${x - 30} 140Q${x - 28} 124 ${x - 10} 120`, 5, P.highlight) +
    outlined(`M${x - 16} 150A16 12 0 0 0 ${x + 16} 150Z`, P.cheese, 4);

  // Paint order does the layering here, since later shapes cover earlier ones. The wall is a full
  // rectangle plus the opening under the even-odd rule, which leaves the opening transparent for
  // the street behind. The cornice and the diner stripe run from -10 to 760, past both edges of
  // the picture, so their end outlines fall outside it.
  const body =
    `<defs>${tile}</defs>` +
    `<path d="M0 0H${w}V${h}H0Z${hole}" fill="url(#t)" fill-rule="evenodd"/>` +
    // cornice along the ceiling
    outlined('M-10 -10H760V18Q760 26 752 26H-2Q-10 26 -10 18Z', P.wood, 5) +
    flat('M0 6H750V12H0Z', P.woodLight) +
    // diner stripe above the window
    outlined('M-10 172H760V200H-10Z', P.wallRed, 5) +
    flat('M0 178H750V183H0Z', 'rgba(255,255,255,0.35)') +
    lamp(210) +
    lamp(540) +
    // awning with its shadow, then the wooden window frame over its ends
    flat(shadow, P.shadow) +
    awning +
    `<path d="${scallops}" fill="none" ${ink(5)}/>` +
    flat('M60 262H690V272H60Z', P.shadow) +
    `<path d="${frameOuter}${hole}" fill="${P.wood}" fill-rule="evenodd" ${ink(5)}/>` +
    line('M47 712V292Q47 247 90 247H660', 5, P.woodLight) +
    // sill under the opening, behind the counter top
    outlined('M56 684H694V730H56Z', P.woodDark, 5) +
    line('M703 300V712', 5, P.woodDark) +
    flat('M0 700H36V720H0ZM714 700H750V720H714Z', P.shadow);
  return picture('assets/game/background.png', w, h, body);
}

// ---------------------------------------------------------------- street

function street(): Picture {
  const w = 1100;
  const h = 520;
  // A fixed seed draws the same street on each run. Every building takes three numbers in a fixed
  // order: width, roof height and the gap after it. An extra draw anywhere in the loop would
  // change all the buildings that follow.
  const rnd = seeded(7);
  const base = 316; // where the buildings across the road meet their pavement
  const colors = [
    [P.wallRed, P.redDark],
    [P.blue, P.blueDark],
    [P.cheese, P.cheeseDark],
    [P.green, P.greenDark],
    [C.pink, C.pinkDark],
    [P.tileB, P.woodLight],
    [P.woodLight, P.wood],
  ] as const;
  const awnings = [P.blue, P.wallRed, P.green, P.cheese, C.pinkDark, P.blueDark];

  let city = '';
  // The row starts left of the picture and goes on until a building would begin more than 20 units
  // beyond the right edge, so the street looks cut off by the window and not finished at its ends.
  let x = -20;
  let k = 0;
  const gaps: number[] = [];
  while (x < w + 20) {
    // Widths run from 150 to 200 and roof lines from y = 128 to 168. The window, awning and door
    // sums below depend on these ranges; for example, the shop window is bw - 96 wide and would
    // vanish at a width of 96.
    const bw = 150 + Math.round(rnd() * 50);
    const top = 128 + Math.round(rnd() * 40);
    const [fill, dark] = colors[k % colors.length];
    const aw = awnings[(k * 3 + 1) % awnings.length];
    let b = outlined(`M${x} ${base}V${top}H${x + bw}V${base}Z`, fill);
    // cornice
    b += outlined(`M${x - 6} ${top - 12}H${x + bw + 6}V${top + 6}H${x - 6}Z`, dark, 5);
    b += flat(`M${x + bw - 22} ${top + 6}H${x + bw}V${base}H${x + bw - 22}Z`, P.shadow);
    // upper windows
    const cols = bw > 180 ? 3 : 2;
    // The windows share the spare width evenly, with a gap at both walls as well as between them.
    // A front 200 wide has three columns and gaps of (200 - 102) / 4 = 24.5; one 150 wide has two
    // columns and gaps of about 27.3.
    const ww = 34;
    const gap = (bw - cols * ww) / (cols + 1);
    // A row is drawn only if it ends at least 82 units above the pavement, clear of the shop
    // awning. With the first row at 150 to 190 and a limit of 234, exactly one row fits on each
    // building; a second would need a roof line at 116 or higher up.
    for (let wy = top + 22; wy + 40 <= base - 82; wy += 56) {
      for (let c = 0; c < cols; c++) {
        const wx = x + gap + c * (ww + gap);
        b += outlined(`M${num(wx)} ${wy}h${ww}v40h${-ww}Z`, C.glass, 4);
        b += flat(
          `M${num(wx + 4)} ${wy + 26}L${num(wx + 22)} ${wy + 4}H${num(wx + 30)}L${num(wx + 6)} ${wy + 36}Z`,
          P.highlight,
        );
        // The sill is two strokes on the same line: a dark one 8 wide and a cream one 3 wide on
        // top. What remains of the dark stroke forms the sill's outline, so the order of the two
        // matters.
        b += line(`M${num(wx - 4)} ${wy + 42}H${num(wx + ww + 4)}`, 8, OUTLINE);
        b += line(`M${num(wx - 3)} ${wy + 42}H${num(wx + ww + 3)}`, 3, P.cream);
      }
    }
    // shop on the ground floor: awning, window and door
    const sy = base - 78;
    // The number of awning stripes follows the width, so they stay near 30 units: a 150-unit front
    // gets 4 stripes of 33.5 and a 200-unit front gets 6 of about 30.7. The awning is inset 8
    // units at either side.
    const n = Math.max(3, Math.round(bw / 34));
    const sw = (bw - 16) / n;
    let scal = `M${x + 8} ${sy}H${x + bw - 8}V${sy + 16}`;
    for (let i = 0; i < n; i++) {
      const sx = x + 8 + i * sw;
      b += flat(
        `M${num(sx)} ${sy}H${num(sx + sw)}V${sy + 16}A${num(sw / 2)} 9 0 0 1 ${num(sx)} ${sy + 16}Z`,
        i % 2 ? P.cream : aw,
      );
    }
    // As with the kitchen awning, the outline has reached the right end, so the scallops are
    // appended from right to left to keep the path continuous.
    for (let i = n - 1; i >= 0; i--) scal += `A${num(sw / 2)} 9 0 0 1 ${num(x + 8 + i * sw)} ${sy + 16}`;
    b += `<path d="${scal}Z" fill="none" ${ink(4)}/>`;
    // Shops alternate their layout. On odd buildings the 38-unit door is on the left, from x + 20
    // to x + 58, and the window starts at x + 70; on even ones the window starts at x + 18 and
    // ends 20 units before the door.
    const doorX = x + (k % 2 ? 20 : bw - 58);
    const winX = k % 2 ? x + 70 : x + 18;
    b += outlined(`M${winX} ${sy + 34}h${bw - 96}v${base - sy - 44}h${96 - bw}Z`, C.glass, 4);
    b += flat(`M${winX + 6} ${base - 16}L${winX + 30} ${sy + 38}H${winX + 44}L${winX + 20} ${base - 16}Z`, P.highlight);
    b += outlined(
      `M${doorX} ${base}V${sy + 36}Q${doorX} ${sy + 30} ${doorX + 6} ${sy + 30}H${doorX + 32}Q${doorX + 38} ${sy + 30} ${doorX + 38} ${sy + 36}V${base}Z`,
      P.woodDark,
      4,
    );
    b += `<circle cx="${doorX + 30}" cy="${base - 26}" r="3" fill="${P.gold}"/>`;
    city += b;
    // The right wall of each building is kept for the trees and lamps, which are placed in the
    // gaps after the whole row is known. It must be stored before x moves on to the next building.
    gaps.push(x + bw);
    x += bw + 26 + Math.round(rnd() * 18);
    k++;
  }

  // trees and lamps on the far pavement
  let props = '';
  // Trees and lamps alternate from gap to gap. Their feet are at base + 10, inside the far
  // pavement that covers base to base + 24. The tree crowns are about 80 units wide and the gaps
  // only 26 to 44, so the crowns overlap the fronts beside them.
  gaps.forEach((gx, i) => {
    if (i % 2 === 0) {
      props += outlined(`M${gx + 2} ${base + 10}V${base - 50}h12V${base + 10}Z`, P.woodDark, 4);
      props += outlined(smoothD(ringPoints(gx + 8, base - 84, 40, 44, 14, (a) => 1 + 0.08 * Math.sin(a * 5))), P.grass);
      props += flat(ellipseD(gx - 6, base - 100, 14, 10), P.highlight);
      props += flat(
        `M${gx - 24} ${base - 66}Q${gx + 8} ${base - 40} ${gx + 40} ${base - 66}Q${gx + 30} ${base - 48} ${gx + 8} ${base - 46}Q${gx - 14} ${base - 48} ${gx - 24} ${base - 66}Z`,
        'rgba(53,129,44,0.45)',
      );
    } else {
      props += outlined(`M${gx + 4} ${base + 10}V${base - 120}h8V${base + 10}Z`, P.blueDark, 4);
      props += outlined(`M${gx - 8} ${base - 120}h32l-6 -18h-20Z`, P.blueDark, 4);
      props += outlined(ellipseD(gx + 8, base - 112, 8, 6), P.cheese, 3);
    }
  });

  let clouds = '';
  for (const [cx, cy, s] of [
    [150, 118, 0.9],
    [520, 112, 0.75],
    [930, 122, 1],
  ] as const) {
    clouds += cloudShape(cx, cy, s);
  }

  // dashes along the road and joints of the near pavement
  let dashes = '';
  // The dashes are 46 long with 44 between them. They lie at base + 56, the middle of a road that
  // runs from base + 24 to base + 88.
  for (let dx = 10; dx < w; dx += 90) dashes += `M${dx} ${base + 56}h46`;
  let joints = '';
  for (let jx = 0; jx <= w; jx += 110) joints += `M${jx} ${base + 100}L${jx - 30} ${h}`;

  // The scene is painted from far to near: sky, sun, clouds, buildings, pavements and road. The
  // trees and lamps come last, although they stand on the far pavement, because otherwise the
  // pavement would be painted over their feet.
  const body =
    `<rect width="${w}" height="${h}" fill="${P.sky}"/>` +
    flat(`M0 170H${w}V${base}H0Z`, P.skyLight) +
    `<circle cx="690" cy="118" r="40" fill="${P.gold}" ${ink(5)}/>` +
    `<circle cx="678" cy="105" r="12" fill="${P.highlight}"/>` +
    clouds +
    city +
    // far pavement, road, near pavement
    outlined(`M-10 ${base}H${w + 10}V${base + 24}H-10Z`, P.pavement, 5) +
    outlined(`M-10 ${base + 24}H${w + 10}V${base + 88}H-10Z`, P.road, 5) +
    line(dashes, 6, P.cream) +
    flat(`M0 ${base + 28}H${w}V${base + 36}H0Z`, P.shadow) +
    outlined(`M-10 ${base + 88}H${w + 10}V${base + 100}H-10Z`, P.steel, 4) +
    outlined(`M-10 ${base + 100}H${w + 10}V${h + 10}H-10Z`, P.pavement, 5) +
    line(joints + `M0 ${base + 150}H${w}`, 4, P.paperShade) +
    props;
  return picture('assets/game/street_bg.png', w, h, body);
}

function cloudShape(cx: number, cy: number, s: number): string {
  // Every offset is multiplied by s around the point (cx, cy) instead of scaling a group, so the
  // outline keeps its width of 5 at each size. The flat underside lies at cy + 20 × s, and no
  // control point is higher than cy - 56 × s.
  const d =
    `M${num(cx - 70 * s)} ${num(cy + 20 * s)}` +
    `Q${num(cx - 92 * s)} ${num(cy + 20 * s)} ${num(cx - 86 * s)} ${num(cy)}` +
    `Q${num(cx - 80 * s)} ${num(cy - 20 * s)} ${num(cx - 54 * s)} ${num(cy - 14 * s)}` +
    `Q${num(cx - 44 * s)} ${num(cy - 44 * s)} ${num(cx - 10 * s)} ${num(cy - 36 * s)}` +
    `Q${num(cx + 14 * s)} ${num(cy - 56 * s)} ${num(cx + 40 * s)} ${num(cy - 30 * s)}` +
    `Q${num(cx + 80 * s)} ${num(cy - 34 * s)} ${num(cx + 78 * s)} ${num(cy - 2 * s)}` +
    `Q${num(cx + 96 * s)} ${num(cy + 6 * s)} ${num(cx + 84 * s)} ${num(cy + 20 * s)}Z`;
  return (
    outlined(d, P.white, 5) +
    flat(
      `M${num(cx - 70 * s)} ${num(cy + 14 * s)}Q${num(cx)} ${num(cy + 4 * s)} ${num(cx + 80 * s)} ${num(cy + 14 * s)}L${num(cx + 80 * s)} ${num(cy + 18 * s)}L${num(cx - 70 * s)} ${num(cy + 18 * s)}Z`,
      '#dcefff',
    )
  );
}

// ---------------------------------------------------------------- counter and pan station

function table(): Picture {
  const w = 750;
  const h = 700;
  const top = 150; // front edge of the counter top
  const station = 186; // top of the steel station
  let grain = '';
  // The grain uses its own fixed seed and two draws per line, first the height and then the start.
  // Nine lines at 15-unit steps with up to 6 units of jitter stay below 18 + 120 + 6 = 144, so
  // they end above the counter's front edge at 150. Some start left of the picture and run in from
  // its edge.
  const rnd = seeded(3);
  for (let i = 0; i < 9; i++) {
    const y = 18 + i * 15 + rnd() * 6;
    const x0 = rnd() * 500 - 100;
    grain += `M${num(x0)} ${num(y)}Q${num(x0 + 120)} ${num(y - 5)} ${num(x0 + 260)} ${num(y + 1)}`;
  }
  let wells = '';
  // The nine wells sit on a grid with centres at x = 140, 390 and 640 and y = 316, 456 and 596.
  // Each is 208 by 120, which leaves 42 units between columns and 20 between rows. Anything placed
  // on the wells at run time has to agree with these centres.
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const cx = 140 + 250 * c;
      const cy = 316 + 140 * r;
      // The third column is the cooking side: it gets the dark stove colour and the flame ring.
      // The groove drawn later at x = 515 lies midway between the second column's right edge at
      // 494 and the third's left edge at 536.
      const hot = c === 2;
      wells += outlined(roundedD(cx - 104, cy - 60, 208, 120, 26), hot ? C.stove : P.steelDark, 5);
      wells += flat(
        `M${cx - 96} ${cy - 42}Q${cx - 96} ${cy - 52} ${cx - 84} ${cy - 52}H${cx + 84}Q${cx + 96} ${cy - 52} ${cx + 96} ${cy - 42}V${cy - 34}H${cx - 96}Z`,
        P.shadow,
      );
      if (hot) {
        // burner ring glowing under the dark pans
        wells += `<ellipse cx="${cx}" cy="${cy + 4}" rx="76" ry="42" fill="none" stroke="${C.flame}" stroke-width="6" stroke-dasharray="14 10"/>`;
      }
    }
  }
  let rivets = '';
  for (const [rx, ry] of [
    [26, 214],
    [724, 214],
    [26, 672],
    [724, 672],
  ] as const) {
    rivets += `<circle cx="${rx}" cy="${ry}" r="6" fill="${P.steel}" ${ink(3)}/>`;
  }
  // Bands run 10 units past the picture on both sides so that no outline shows at the left and
  // right edges. The slanted sheen goes on the bare steel before the wells, which then cover it
  // where they overlap.
  const body =
    // counter top seen from the cook's side
    outlined(`M-10 0H${w + 10}V${top}H-10Z`, P.wood, 5) +
    line(grain, 3, P.woodDark) +
    flat(`M0 3H${w}V16H0Z`, P.woodLight) +
    outlined(`M-10 ${top}H${w + 10}V${station}H-10Z`, P.woodDark, 5) +
    flat(`M0 ${top + 5}H${w}V${top + 11}H0Z`, 'rgba(255,255,255,0.25)') +
    // steel station
    outlined(`M-10 ${station}H${w + 10}V${h + 10}H-10Z`, P.steel, 5) +
    flat(`M0 ${station + 3}H${w}V${station + 20}H0Z`, P.shadow) +
    flat(
      `M40 ${h}L200 ${station + 20}H260L100 ${h}ZM300 ${h}L460 ${station + 20}H490L330 ${h}Z`,
      'rgba(255,255,255,0.22)',
    ) +
    line('M515 206V690', 4, P.steelDark) +
    line('M519 206V690', 3, P.highlight) +
    wells +
    rivets;
  return picture('assets/game/table.png', w, h, body);
}

// ---------------------------------------------------------------- plate and buns

function dish(): Picture {
  const w = 264;
  const h = 72;
  // The steel base is drawn first and the white ellipse over it. The ellipse ends at y = 54 and
  // the base at 64, so the base shows as a lip under the front of the dish and the rest of it
  // stays hidden.
  const body =
    flat(ellipseD(132, 60, 110, 10), P.shadow) +
    outlined('M6 30Q14 62 64 64H200Q250 62 258 30Z', P.steel, 5) +
    flat('M20 44Q40 60 70 60H194Q224 60 244 44Q200 54 132 54Q64 54 20 44Z', P.steelDark) +
    outlined(ellipseD(132, 30, 126, 24), P.white, 5) +
    `<ellipse cx="132" cy="30" rx="110" ry="17" fill="none" stroke="${C.plateRim}" stroke-width="4"/>` +
    `<ellipse cx="132" cy="32" rx="84" ry="12" fill="${C.cream}" stroke="${P.steel}" stroke-width="3"/>` +
    line('M34 22Q60 12 96 10', 5, P.highlight);
  return picture('assets/game/burger/dish.png', w, h, body);
}

/**
 * This drawing is used twice, as a picture of its own and, through bunBottomBody, inside the
 * burger emblem. A change to its 230-unit width also puts the emblem's offset for it out of
 * centre.
 */
function bunBottom(): Picture {
  const body =
    outlined('M8 16Q8 8 20 8H210Q222 8 222 16V22Q222 40 192 40H38Q8 40 8 22Z', P.bun) +
    flat('M12 27Q16 37 38 37H192Q214 37 218 27Q196 33 115 33Q34 33 12 27Z', P.bunDark) +
    flat('M10 10H220V17H10Z', P.bunLight) +
    line('M10 17.5H220', 2, P.bunDark) +
    line('M26 24Q30 29 44 29', 4, P.highlight);
  return picture('assets/game/burger/bread_bottom.png', 230, 44, body);
}

function bunTop(): Picture {
  // Each seed is x, y and a tilt in degrees. The tilts go from negative on the left to positive on
  // the right, so the seeds follow the dome. The rotation names the seed's own centre, as
  // otherwise SVG would turn it about the picture's corner and move it.
  const seeds: [number, number, number][] = [
    [62, 26, -30],
    [92, 16, -12],
    [124, 13, 8],
    [154, 19, 22],
    [182, 30, 34],
    [76, 40, -20],
    [108, 31, 0],
    [140, 33, 14],
    [168, 44, 26],
    [44, 42, -40],
    [122, 47, 6],
    [196, 47, 40],
  ];
  let s = '';
  for (const [x, y, a] of seeds) {
    s += `<ellipse cx="${x}" cy="${y}" rx="5.5" ry="3" transform="rotate(${a} ${x} ${y})" fill="${P.sesame}" stroke="${OUTLINE}" stroke-width="1.8"/>`;
  }
  // The outline is drawn twice. The first stroke comes with the fill, and the shading on top then
  // covers the inner part of it, so the same path is stroked again at the end. The stack layers
  // below repeat this trick; the two copies of the path here must be kept equal.
  const body =
    outlined('M8 58C8 22 60 6 118 6C176 6 228 22 228 58Q228 66 218 66H18Q8 66 8 58Z', P.bun) +
    flat('M9 52Q118 62 227 52L227 58Q227 65 218 65H18Q9 65 9 58Z', P.bunDark) +
    `<ellipse cx="70" cy="22" rx="30" ry="8" transform="rotate(-16 70 22)" fill="${P.highlight}"/>` +
    s +
    `<path d="M8 58C8 22 60 6 118 6C176 6 228 22 228 58Q228 66 218 66H18Q8 66 8 58Z" fill="none" ${ink(5)}/>`;
  return picture('assets/game/burger/bread_top.png', 236, 72, body);
}

// ---------------------------------------------------------------- stack layers (240 × 48)

const LW = 240;
/**
 * All nine stack layers share this box, and their coordinates are fixed numbers inside it. A layer
 * that reaches beyond 240 by 48 would be cut off by its picture.
 */
const LH = 48;

function layerPatty(): string {
  const rnd = seeded(11);
  const top = wave(12, 228, 10, 1.5, 22);
  const bottom = wave(12, 228, 38, 1.8, 18, 1).reverse();
  // The rounded ends are written by hand and only roughly meet the waves. The lower wave spans 12
  // whole periods with a phase of 1, so at x = 228 it lies at about 39.5 while the cap ends at 38.
  // Turning its M into an L closes that small step and keeps one unbroken outline.
  const d = linesD(top) + 'Q234 10 234 24Q234 38 228 38' + linesD(bottom).replace(/^M/, 'L') + 'Q6 38 6 24Q6 10 12 10Z';
  let dots = '';
  for (let i = 0; i < 16; i++) {
    // Three numbers are drawn per crumb, for x, y and radius, in the order of the text. They keep
    // the dots between x = 20 and 220 and y = 18 and 30, well inside the body of the patty.
    dots += `<circle cx="${num(20 + rnd() * 200)}" cy="${num(18 + rnd() * 12)}" r="${num(1.5 + rnd() * 1.5)}" fill="${P.pattyDark}"/>`;
  }
  return (
    outlined(d, P.patty) +
    flat('M8 30Q10 37 20 37H220Q230 37 232 30Q200 34 120 34Q40 34 8 30Z', P.pattyDark) +
    line('M20 15Q120 11 220 15', 4, C.pattyLight) +
    dots +
    `<path d="${d}" fill="none" ${ink(5)}/>`
  );
}

function layerCheese(): string {
  // The slab itself is only 9 units deep, from 12 to 21. The two pointed corners reach 41 and 42
  // and the round drip in the middle 37, and these are what remain visible once another layer
  // covers the slab. The shading below reuses the corner points, so move them together.
  const d =
    'M6 12H234V21H224L212 42L196 21H136Q131 21 130 28Q129 37 123 37Q117 37 116 28Q115 21 110 21H50L30 41L16 21H6Z';
  return (
    outlined(d, P.cheese) +
    flat('M30 34L36 27L42 21H50L30 41ZM212 36L206 27L200 21H196L212 42Z', P.cheeseDark) +
    `<circle cx="27" cy="25" r="3" fill="${P.cheeseDark}"/><circle cx="213" cy="27" r="2.6" fill="${P.cheeseDark}"/>` +
    `<circle cx="160" cy="16.5" r="2.6" fill="${P.cheeseDark}"/><circle cx="70" cy="16.5" r="2.2" fill="${P.cheeseDark}"/>` +
    line('M14 15H96', 3, P.highlight) +
    `<path d="${d}" fill="none" ${ink(5)}/>`
  );
}

function layerTomato(): string {
  // The end arcs have radius 11, half of the slice's height of 22, which makes them full half
  // circles. Seeds stand every 16 units and stop 14 short of the end: a slice from 8 to 128 gets
  // six, at 26 to 106.
  const slice = (x: number, y: number, len: number): string => {
    const d = `M${x + 11} ${y}H${x + len - 11}A11 11 0 0 1 ${x + len - 11} ${y + 22}H${x + 11}A11 11 0 0 1 ${x + 11} ${y}Z`;
    let seeds = '';
    for (let sx = x + 18; sx < x + len - 14; sx += 16) {
      seeds += `<ellipse cx="${sx}" cy="${y + 8}" rx="3" ry="2" fill="${C.seed}"/>`;
    }
    return (
      outlined(d, P.tomato) +
      flat(`M${x + 6} ${y + 4}H${x + len - 6}V${y + 12}H${x + 6}Z`, C.tomatoFlesh) +
      seeds +
      flat(
        `M${x + 6} ${y + 16}Q${x + len / 2} ${y + 21} ${x + len - 6} ${y + 16}V${y + 19}Q${x + len / 2} ${y + 24} ${x + 6} ${y + 19}Z`,
        P.redDark,
      ) +
      `<path d="${d}" fill="none" ${ink(5)}/>`
    );
  };
  // The right slice is painted first and the left one laid over it. They share the 16 units from
  // 112 to 128, and the left one sits 3 units higher.
  return slice(112, 14, 120) + slice(8, 11, 120);
}

function layerLettuce(): string {
  const top = wave(6, 234, 12, 3, 26);
  let d = linesD(top);
  d += 'Q240 14 236 26';
  // frilly bottom: scallops of alternating depth, right to left
  const n = 10;
  // Ten scallops of 23 units lead from x = 236 back to 6, where the closing curve picks up. A
  // quadratic curve goes only halfway to its control point, so the depths of 44 and 36 give real
  // edges near 35.5 and 31.5.
  const sw = 230 / n;
  for (let i = 0; i < n; i++) {
    const x1 = 236 - (i + 1) * sw;
    const depth = i % 2 ? 36 : 44;
    d += `Q${num(x1 + sw / 2)} ${depth} ${num(x1)} 27`;
  }
  d += 'Q0 16 6 12Z';
  let veins = '';
  // The veins use the same centres and the same odd and even pattern as the scallops, so the
  // longer veins fall in the deeper frills. Changing n or the right end of 236 affects both loops.
  for (let i = 0; i < n; i++) {
    const x = 236 - (i + 0.5) * sw;
    veins += `M${num(x)} 22L${num(x + (i % 2 ? 3 : -3))} ${i % 2 ? 31 : 36}`;
  }
  return (
    outlined(d, P.lettuce) +
    line(linesD(wave(14, 226, 16, 2.5, 26)), 4, C.lettuceLight) +
    line(veins, 3, P.lettuceDark) +
    `<path d="${d}" fill="none" ${ink(5)}/>`
  );
}

function onionRing(cx: number, cy: number, rx: number, ry: number): string {
  // Two ellipses in one path with the even-odd rule leave a real hole, so the layer underneath
  // shows through the ring. The hole is 11 and 5 units smaller than the ring, so rx must stay
  // above 11 and ry above 5. The thin line runs halfway between the two edges.
  const d = ellipseD(cx, cy, rx, ry) + ellipseD(cx, cy, rx - 11, ry - 5);
  return (
    `<path d="${d}" fill="${P.onion}" fill-rule="evenodd" ${ink(4)}/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx - 5.5}" ry="${ry - 2.5}" fill="none" stroke="${P.onionDark}" stroke-width="2.5"/>`
  );
}

function layerOnion(): string {
  // The middle ring is drawn last and so lies over both neighbours, overlapping each by 22 units:
  // the left ring ends at 98 and the middle one begins at 76.
  return onionRing(186, 24, 44, 12) + onionRing(54, 24, 44, 12) + onionRing(120, 22, 44, 12);
}

/** A crinkle-cut pickle slice. */
function pickle(cx: number, cy: number, rx: number, ry: number, seeds: boolean): string {
  // The cosine goes through 14 ridges in a turn. The 28 points allow one for each crest and one
  // for each trough; with fewer, the crinkles would be lost.
  const d = smoothD(ringPoints(cx, cy, rx, ry, 28, (a) => 1 + 0.06 * Math.cos(a * 14)));
  let s = '';
  // Seeds are left out in the thin stack layer and drawn for the pan picture. They lie on an
  // ellipse at 45 percent of the slice, and their size comes from the smaller radius: 18 × 0.12 =
  // 2.16 for a pan slice.
  if (seeds) {
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      s += `<circle cx="${num(cx + Math.cos(a) * rx * 0.45)}" cy="${num(cy + Math.sin(a) * ry * 0.45)}" r="${num(Math.min(rx, ry) * 0.12)}" fill="${C.pickleDark}"/>`;
    }
  }
  return (
    outlined(d, P.pickle, 4) +
    `<ellipse cx="${cx}" cy="${cy}" rx="${num(rx * 0.72)}" ry="${num(ry * 0.66)}" fill="${C.pickleLight}"/>` +
    s
  );
}

function layerPickles(): string {
  let out = '';
  // Slices are about 50 wide but only 44 to 46 apart, so each overlaps the one before it. The
  // alternating heights of 22 and 25 keep the row from looking like one long strip.
  const xs = [30, 76, 122, 168, 212];
  xs.forEach((x, i) => (out += pickle(x, i % 2 ? 25 : 22, 25, 10, false)));
  return out;
}

function layerBacon(): string {
  // The two inner lines start 6 and 8 units inside the strip so that they stay clear of its
  // rounded caps. The strips are offset sideways and differ in phase; the left one is painted
  // second and lies higher.
  const strip = (x0: number, x1: number, cy: number, phase: number): string =>
    outlined(waveBand(x0, x1, cy, 11, 5, 56, phase), P.bacon, 4) +
    line(linesD(wave(x0 + 6, x1 - 6, cy - 1, 5, 56, phase)), 3, C.baconFat) +
    line(linesD(wave(x0 + 8, x1 - 8, cy + 3, 5, 56, phase)), 2, C.baconDark);
  return strip(40, 232, 27, 1.4) + strip(8, 200, 17, 0);
}

function layerEgg(): string {
  // The yolk is a half dome standing on the white, with its flat foot at y = 16. The outline of
  // the white is stroked last, so it restores the edge that the shading has covered and passes in
  // front of the dome's foot.
  const white =
    'M14 18Q30 12 60 14Q100 10 150 13Q200 11 226 18Q236 22 230 28Q226 36 210 32Q198 42 184 33Q160 38 140 32Q120 40 100 33Q76 38 62 32Q46 42 32 32Q10 34 10 26Q8 20 14 18Z';
  return (
    outlined(white, P.egg) +
    flat(
      'M16 28Q30 34 42 30Q56 38 64 30Q86 36 100 31Q124 38 140 30Q168 36 184 31Q200 40 212 30Q224 34 228 26Q226 34 210 32Q198 42 184 33Q160 38 140 32Q120 40 100 33Q76 38 62 32Q46 42 32 32Q14 34 16 28Z',
      C.eggShade,
    ) +
    outlined('M94 16Q94 2 118 2Q142 2 142 16Z', P.yolk, 4) +
    `<ellipse cx="110" cy="8" rx="7" ry="3" fill="${P.highlight}"/>` +
    `<path d="${white}" fill="none" ${ink(5)}/>`
  );
}

/** A mushroom slice: cap and stem cut lengthwise. */
function mushroomSlice(cx: number, cy: number, s: number, rot: number): string {
  // The slice is drawn around the origin, cap up and stem down. SVG applies the transforms from
  // right to left, so it is scaled first, then turned, then moved, and cx and cy stay in picture
  // units. Stroke widths are divided by s to cancel the scaling: at 1.3 a width of 3.08 appears as
  // 4.
  const d = `M-26 2Q-28 -18 0 -20Q28 -18 26 2Q20 6 10 4V16Q10 22 4 22H-4Q-10 22 -10 16V4Q-20 6 -26 2Z`;
  return (
    `<g transform="translate(${cx} ${cy}) rotate(${rot}) scale(${s})">` +
    outlined(d, C.mushroom, 4 / s) +
    line('M-21 -2Q-22 -14 0 -15Q22 -14 21 -2', 6 / s, C.mushroomCap) +
    line('M-4 6V16M4 6V16', 1.6 / s, C.mushroomDark) +
    `<path d="${d}" fill="none" ${ink(4 / s)}/>` +
    `</g>`
  );
}

function layerMushroom(): string {
  // caps down, so the domes are what the layer above leaves in view
  return (
    mushroomSlice(40, 22, 1, 174) +
    mushroomSlice(200, 22, 1, 186) +
    mushroomSlice(94, 24, 1, 183) +
    mushroomSlice(148, 24, 1, 177)
  );
}

// ---------------------------------------------------------------- pan pictures (150 × 80)

const BW = 150;
/**
 * The pan pictures have their own common box of 150 by 80, and the drawings below use fixed
 * coordinates within it.
 */
const BH = 80;

function bigPatty(): string {
  const rnd = seeded(21);
  let dots = '';
  for (let i = 0; i < 14; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the dots evenly over the area; a plain random radius would crowd
    // them at the centre. The factor 0.8 keeps them off the rim, at most 46.4 units across and 16
    // down from the middle.
    const r = Math.sqrt(rnd()) * 0.8;
    dots += `<circle cx="${num(75 + Math.cos(a) * 58 * r)}" cy="${num(34 + Math.sin(a) * 20 * r)}" r="${num(1.5 + rnd())}" fill="${P.pattyDark}"/>`;
  }
  // The dark ellipse 11 units lower gives the patty its thickness. The grill marks are drawn
  // longer than the patty and cut by the clip path, so their ends follow the rim exactly.
  return (
    `<defs><clipPath id="pt"><ellipse cx="75" cy="34" rx="64" ry="25"/></clipPath></defs>` +
    outlined(ellipseD(75, 45, 64, 25), P.pattyDark) +
    outlined(ellipseD(75, 34, 64, 25), P.patty) +
    `<g clip-path="url(#pt)">` +
    line('M28 60L62 6M62 62L96 8M96 62L130 8', 7, P.pattyDark) +
    line('M24 58L58 4M58 60L92 6M92 60L126 6', 2, C.pattyLight) +
    dots +
    `</g>` +
    line('M32 24Q44 14 62 12', 5, C.pattyLight)
  );
}

function bigCheese(): string {
  // a thick slice with its near corner folded back over itself
  const slice = 'M26 18Q22 12 30 11L116 6Q124 6 126 13L134 50L110 69L44 72Q36 73 34 65Z';
  // A dark copy set lower and to the right serves as the slice's thickness. The folded flap shares
  // the edge from 134,50 to 110,69 with the slice and its shadow, so these points have to move
  // together.
  return (
    outlined('M30 26L36 77L112 75L136 58L128 20Z', P.cheeseDark) +
    outlined(slice, P.cheese) +
    flat('M134 50L110 69L112 56Z', P.shadow) +
    outlined('M134 50L110 69Q104 52 112 46Z', C.cheeseLight, 4) +
    `<ellipse cx="52" cy="28" rx="7" ry="5" fill="${P.cheeseDark}" ${ink(2.5)}/>` +
    `<ellipse cx="84" cy="46" rx="9" ry="6" fill="${P.cheeseDark}" ${ink(2.5)}/>` +
    `<ellipse cx="56" cy="57" rx="5" ry="4" fill="${P.cheeseDark}" ${ink(2.5)}/>` +
    `<ellipse cx="106" cy="22" rx="5" ry="3.5" fill="${P.cheeseDark}" ${ink(2.5)}/>` +
    line('M34 16L64 14', 4, P.highlight)
  );
}

function tomatoSlice(cx: number, cy: number, rx: number, ry: number): string {
  let chambers = '';
  for (let i = 0; i < 4; i++) {
    // The four seed chambers start at 45 degrees so that they form an X. Math works in radians
    // while SVG's rotate takes degrees, hence the separate `deg`. For the slice at 75,32 with
    // radii 32 and 26, the first chamber lies at about 84.5,39.7.
    const a = (i / 4) * Math.PI * 2 + Math.PI / 4;
    const x = cx + Math.cos(a) * rx * 0.42;
    const y = cy + Math.sin(a) * ry * 0.42;
    const deg = (a * 180) / Math.PI;
    chambers += `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(rx * 0.26)}" ry="${num(ry * 0.17)}" transform="rotate(${num(deg)} ${num(x)} ${num(y)})" fill="${C.seed}" stroke="${P.redDark}" stroke-width="1.5"/>`;
    chambers += `<circle cx="${num(x)}" cy="${num(y)}" r="1.8" fill="${P.cheeseDark}"/>`;
  }
  return (
    outlined(ellipseD(cx, cy, rx, ry), P.tomato) +
    `<ellipse cx="${cx}" cy="${cy}" rx="${num(rx * 0.78)}" ry="${num(ry * 0.76)}" fill="${C.tomatoFlesh}"/>` +
    chambers +
    `<ellipse cx="${cx}" cy="${cy}" rx="${num(rx * 0.14)}" ry="${num(ry * 0.14)}" fill="${P.tomato}"/>` +
    `<path d="M${num(cx - rx * 0.62)} ${num(cy - ry * 0.5)}Q${num(cx - rx * 0.3)} ${num(cy - ry * 0.9)} ${num(cx + rx * 0.1)} ${num(cy - ry * 0.86)}" fill="none" stroke="${P.highlight}" stroke-width="4" stroke-linecap="round"/>`
  );
}

function bigTomato(): string {
  return tomatoSlice(75, 32, 32, 26) + tomatoSlice(38, 48, 30, 26) + tomatoSlice(112, 48, 30, 26);
}

function bigLettuce(): string {
  // Two waves shape the leaf: eleven frills of 9 percent, and a slow wave of 3 percent that makes
  // them uneven. Together they can add 12 percent to the 66-unit radius, which nearly fills the 75
  // units on either side, so there is little room to enlarge the leaf.
  const d = smoothD(ringPoints(75, 40, 66, 33, 44, (a) => 1 + 0.09 * Math.cos(a * 11) + 0.03 * Math.sin(a * 3)));
  return (
    outlined(d, P.lettuce) +
    flat(smoothD(ringPoints(70, 34, 44, 18, 28, (a) => 1 + 0.08 * Math.cos(a * 9))), C.lettuceLight) +
    line('M14 48Q60 36 136 38', 4, P.lettuceDark) +
    line('M42 43L30 28M42 43L36 62M70 40L58 20M72 40L68 64M100 38L92 18M100 38L104 62M124 38L122 24', 3, P.lettuceDark)
  );
}

function bigOnion(): string {
  const ringBig = (cx: number, cy: number, rx: number, ry: number): string => {
    // Unlike the stack ring, the hole here is a fixed 62 percent of the ring, so small and large
    // rings keep the same proportions. The inner line at 81 percent is midway between the hole and
    // the rim.
    const d = ellipseD(cx, cy, rx, ry) + ellipseD(cx, cy, rx * 0.62, ry * 0.62);
    return (
      `<path d="${d}" fill="${P.onion}" fill-rule="evenodd" ${ink(4)}/>` +
      `<ellipse cx="${cx}" cy="${cy}" rx="${num(rx * 0.81)}" ry="${num(ry * 0.81)}" fill="none" stroke="${P.onionDark}" stroke-width="3"/>` +
      `<path d="M${num(cx - rx * 0.8)} ${num(cy - ry * 0.55)}Q${num(cx - rx * 0.4)} ${num(cy - ry * 0.95)} ${num(cx)} ${num(cy - ry * 0.93)}" fill="none" stroke="${P.white}" stroke-width="3" stroke-linecap="round"/>`
    );
  };
  return ringBig(48, 40, 38, 30) + ringBig(104, 36, 36, 28) + ringBig(82, 56, 24, 18);
}

function bigPickles(): string {
  const spots: [number, number][] = [
    [30, 28],
    [70, 22],
    [112, 26],
    [48, 56],
    [90, 54],
    [128, 56],
  ];
  return spots.map(([x, y]) => pickle(x, y, 22, 18, true)).join('');
}

function bigBacon(): string {
  const strip = (y: number, x0: number, x1: number, phase: number): string =>
    outlined(waveBand(x0, x1, y, 15, 6, 48, phase), P.bacon, 4) +
    line(linesD(wave(x0 + 6, x1 - 6, y - 2, 6, 48, phase)), 4, C.baconFat) +
    line(linesD(wave(x0 + 8, x1 - 8, y + 4, 6, 48, phase)), 2.5, C.baconDark);
  // The strips are laid from the lowest to the highest, each overlapping the one below it. Their
  // ends are staggered, and the phases of 2, 1 and 0 keep the waves from running parallel.
  return strip(60, 12, 136, 2) + strip(40, 20, 142, 1) + strip(20, 8, 130, 0);
}

function bigEgg(): string {
  const d = smoothD(ringPoints(72, 42, 62, 32, 18, (a) => 1 + 0.1 * Math.sin(a * 3 + 1) + 0.05 * Math.cos(a * 5)));
  return (
    outlined(d, P.egg) +
    flat(smoothD(ringPoints(78, 52, 48, 18, 16, (a) => 1 + 0.08 * Math.sin(a * 3 + 1))), C.eggShade) +
    outlined(ellipseD(80, 38, 19, 16), P.yolk, 4) +
    flat('M66 44Q80 58 98 42Q96 52 80 54Q68 52 66 44Z', C.yolkDark) +
    `<ellipse cx="73" cy="32" rx="6" ry="4" fill="${P.white}"/>`
  );
}

function bigMushroom(): string {
  // The two outer slices lean away from each other, and the larger middle one is painted last so
  // that it stands in front of them.
  return mushroomSlice(38, 40, 1.15, -14) + mushroomSlice(112, 40, 1.15, 14) + mushroomSlice(75, 36, 1.3, 0);
}

// ---------------------------------------------------------------- order note arrow, plate, clocks

function arrow(): Picture {
  // The check-list row of the next ingredient is centred 38 units above the arrow's bottom anchor,
  // so the arrow is drawn centred in a box of that height's double and points at the row.
  const d = 'M6 30H26V18L52 38L26 58V46H6Z';
  // The arrow spans y = 18 to 58 and its shaft 30 to 46, so both are centred on 38, half of the
  // 76-unit box. A new shape must keep that centre or the arrow will miss its row.
  const body =
    `<path d="${d}" transform="translate(2 3)" fill="${P.shadow}"/>` +
    outlined(d, P.red) +
    flat('M9 33H29V24L44 36L29 36V37H9Z', P.highlight) +
    `<path d="${d}" fill="none" ${ink(5)}/>`;
  return picture('assets/game/burger/arrow.png', 64, 76, body);
}

function plate(): Picture {
  const body =
    outlined(ellipseD(110, 60, 104, 52), P.white) +
    `<ellipse cx="110" cy="60" rx="88" ry="42" fill="none" stroke="${C.plateRim}" stroke-width="4"/>` +
    `<ellipse cx="110" cy="62" rx="66" ry="30" fill="${C.cream}" stroke="${P.steel}" stroke-width="3"/>` +
    line('M30 44Q50 18 92 12', 6, P.highlight);
  return picture('assets/game/burger/plate.png', 220, 120, body);
}

/**
 * The dial is centred on 46,54 in a box of 92 by 96. clockTime uses the same centre and the same
 * box, so its wedge and hand fit when the two pictures are laid on top of each other. Move one and
 * the other has to follow.
 */
function stopwatch(): string {
  return (
    outlined('M38 6H54V16H38Z', P.red, 4) +
    outlined('M70 20L78 12L84 18L76 26Z', P.steelDark, 4) +
    outlined(ellipseD(46, 54, 38, 38), P.red) +
    outlined(ellipseD(46, 54, 29, 29), P.white, 4) +
    line('M46 30V34M46 74V78M22 54H26M66 54H70', 4, OUTLINE) +
    line('M18 38Q24 24 38 20', 5, P.highlight)
  );
}

function clockIcon(): Picture {
  return picture(
    'assets/game/burger/clock.png',
    92,
    96,
    stopwatch() + `<circle cx="46" cy="54" r="4" fill="${OUTLINE}"/>`,
  );
}

function clockTime(): Picture {
  // The sweep of the stopwatch: a wedge and hand laid over the face.
  const body =
    `<path d="M46 54V27A27 27 0 0 1 71 64Z" fill="rgba(111,154,206,0.55)"/>` +
    line('M46 54L64 40', 5, OUTLINE) +
    `<circle cx="46" cy="54" r="5" fill="${P.red}" ${ink(3)}/>`;
  // The wedge's radius of 27 stays inside the white face, which has a radius of 29, so the sweep
  // does not cover the red rim.
  return picture('assets/game/burger/clock_time.png', 92, 96, body);
}

// ---------------------------------------------------------------- counter props

function iceCream(): Picture {
  const w = 170;
  const h = 260;
  // The parts go from back to front: the head covers the top of the body, and the nozzle hangs
  // over the front panel. The two levers are the same shape, the second shifted 42 units to the
  // right.
  const body =
    flat(ellipseD(85, 248, 76, 9), P.shadow) +
    // body and head
    outlined('M22 120H148V234Q148 244 138 244H32Q22 244 22 234Z', C.pink) +
    flat('M126 124H146V232Q146 240 138 242H126Z', C.pinkDark) +
    outlined('M14 44Q14 20 40 20H130Q156 20 156 44V118Q156 126 148 126H22Q14 126 14 118Z', P.white) +
    flat('M134 24Q154 26 154 44V118Q154 124 148 124H134Z', P.steel) +
    line('M26 40Q28 30 40 28', 5, P.highlight) +
    // hopper lid and levers
    outlined('M40 20V10Q40 4 46 4H124Q130 4 130 10V20Z', P.steelDark, 4) +
    outlined('M56 64H72V76H56ZM98 64H114V76H98Z', P.steelDark, 4) +
    outlined('M60 64L52 36Q50 30 56 30Q60 30 62 36L68 64Z', P.red, 4) +
    outlined('M102 64L94 36Q92 30 98 30Q102 30 104 36L110 64Z', P.blue, 4) +
    // badge with a cone on the front panel
    outlined(ellipseD(85, 100, 17, 17), P.cream, 4) +
    outlined('M78 100L85 114L92 100Z', P.woodLight, 3) +
    outlined('M77 100Q77 88 85 88Q93 88 93 100Z', C.pink, 3) +
    // nozzle, a cone being filled and the drip tray
    outlined('M77 126H93V136Q93 140 89 140H81Q77 140 77 136Z', P.steelDark, 4) +
    outlined('M70 170L85 206L100 170Z', P.woodLight, 4) +
    line('M76 178L94 178M80 188H90', 3, P.wood) +
    outlined('M68 170Q64 160 72 156Q72 144 85 144Q98 144 98 156Q106 160 102 170Z', P.cream, 4) +
    line('M74 160Q84 164 96 158', 3, P.paperShade) +
    outlined('M40 212H130V226Q130 232 124 232H46Q40 232 40 226Z', P.steel, 4) +
    line('M52 220H118', 3, P.steelDark) +
    line('M30 138V228', 5, P.highlight);
  return picture('assets/game/icecream.png', w, h, body);
}

function chiliPepperShape(cx: number, cy: number, s: number, rot: number): string {
  // As in mushroomSlice, the widths are divided by s so that small peppers keep a readable
  // outline. On the bottle label, at 0.62, the outline is drawn about 6.5 wide to come out as 4.
  return (
    `<g transform="translate(${cx} ${cy}) rotate(${rot}) scale(${s})">` +
    outlined('M-4 -12Q10 -14 12 -2Q14 14 0 26Q-6 30 -4 22Q2 12 -4 2Q-10 -8 -4 -12Z', C.chili, 4 / s) +
    outlined('M-6 -12Q0 -18 8 -12Q4 -8 -2 -9Z', P.lettuce, 3 / s) +
    line('M1 -15Q2 -22 8 -24', 3.5 / s, P.lettuceDark) +
    line('M4 -6Q7 2 5 10', 3 / s, P.highlight) +
    `</g>`
  );
}

function chili1(): Picture {
  // a tall hot-sauce bottle with a pepper on its label
  const body =
    flat(ellipseD(35, 104, 26, 5), P.shadow) +
    outlined('M28 4H42V16H28Z', P.greenDark, 4) +
    outlined(
      'M27 16H43V30Q43 36 50 42Q58 50 58 62V96Q58 104 50 104H20Q12 104 12 96V62Q12 50 20 42Q27 36 27 30Z',
      C.chili,
    ) +
    flat('M46 46Q56 54 56 64V96Q56 102 50 102H46Z', P.redDark) +
    outlined('M14 60H56V88H14Z', P.cream, 4) +
    chiliPepperShape(35, 73, 0.62, -30) +
    line('M20 48Q18 56 18 58', 4, P.highlight) +
    line('M20 94V96', 4, P.highlight);
  return picture('assets/game/chili1.png', 70, 110, body);
}

/**
 * The peppers are painted over the filled glass and then tinted and highlighted, which makes them
 * appear to be inside. They may touch the wall, so the jar's outline is stroked again before the
 * lid goes on.
 */
function chili2(): Picture {
  // a glass jar of whole red peppers with a green lid
  const body =
    flat(ellipseD(38, 104, 24, 5), P.shadow) +
    outlined('M18 36Q16 30 22 30H54Q60 30 58 36L60 94Q60 104 50 104H26Q16 104 16 94Z', C.glass) +
    chiliPepperShape(30, 80, 0.8, 20) +
    chiliPepperShape(46, 70, 0.8, -25) +
    chiliPepperShape(34, 56, 0.75, 60) +
    chiliPepperShape(48, 90, 0.7, 90) +
    flat('M48 38Q56 40 56 50V94Q56 100 50 100H48Z', 'rgba(140,199,224,0.5)') +
    line('M22 44V86', 5, P.highlight) +
    `<path d="M18 36Q16 30 22 30H54Q60 30 58 36L60 94Q60 104 50 104H26Q16 104 16 94Z" fill="none" ${ink(5)}/>` +
    outlined('M14 18Q14 12 20 12H56Q62 12 62 18V28Q62 32 58 32H18Q14 32 14 28Z', P.green) +
    line('M20 18H40', 4, P.highlight) +
    line('M16 26H60', 3, P.greenDark);
  return picture('assets/game/chili2.png', 76, 110, body);
}

// ---------------------------------------------------------------- gift, recipe card, unused set pieces

function giftBig(): Picture {
  // The bow comes first so that the lid and its ribbon cover the lower ends of the loops. The knot
  // is added after the lid, at 100,60, where both loops meet.
  const body =
    flat(ellipseD(100, 190, 80, 8), P.shadow) +
    // bow
    outlined('M100 60Q72 20 52 30Q38 40 54 54Q70 64 100 62Z', P.gold) +
    outlined('M100 60Q128 20 148 30Q162 40 146 54Q130 64 100 62Z', P.gold) +
    line('M60 40Q68 38 82 50M140 40Q132 38 118 50', 4, P.goldDark) +
    // box body, lid and ribbon
    outlined('M30 96H170V176Q170 186 160 186H40Q30 186 30 176Z', P.red) +
    flat('M140 100H168V176Q168 184 160 184H140Z', P.redDark) +
    outlined('M86 96H114V186H86Z', P.gold, 4) +
    flat('M106 98H112V184H106Z', P.goldDark) +
    outlined('M20 70Q20 60 30 60H170Q180 60 180 70V92Q180 100 172 100H28Q20 100 20 92Z', P.red) +
    flat('M150 62H170Q178 62 178 70V92Q178 98 172 98H150Z', P.redDark) +
    outlined('M84 60H116V100H84Z', P.gold, 4) +
    outlined(ellipseD(100, 60, 14, 10), P.gold, 4) +
    line('M30 70Q32 66 40 66H70', 5, P.highlight) +
    line('M40 110V170', 5, P.highlight) +
    `<circle cx="60" cy="130" r="5" fill="${P.highlight}"/><circle cx="140" cy="150" r="5" fill="rgba(255,255,255,0.3)"/>` +
    `<circle cx="58" cy="166" r="4" fill="${P.highlight}"/><circle cx="138" cy="118" r="4" fill="rgba(255,255,255,0.3)"/>`;
  return picture('assets/home/gift_big.png', 200, 200, body);
}

function orderCard(): Picture {
  let header = 'M8 32Q8 8 32 8H168Q192 8 192 32V60';
  let edge = 'M192 60';
  // Eight scallops of 23 units make up the card's width of 184, from x = 192 back to 8. The same
  // arcs go into two paths: the closed one is filled as the header, the open one is stroked.
  // Stroking the closed path would also draw a line round the card's top.
  for (let i = 7; i >= 0; i--) {
    const arc = `A11.5 8 0 0 1 ${num(8 + i * 23)} 60`;
    header += arc;
    edge += arc;
  }
  const body =
    `<rect x="12" y="14" width="184" height="280" rx="24" fill="${P.shadow}"/>` +
    outlined(roundedD(8, 8, 184, 280, 24), P.paper) +
    flat(header + 'Z', P.wallRed) +
    `<path d="${edge}" fill="none" ${ink(4)}/>` +
    line('M22 26Q24 18 36 18H90', 5, P.highlight) +
    flat(roundedD(24, 88, 152, 150, 18), P.cream) +
    `<rect x="24" y="88" width="152" height="150" rx="18" fill="none" stroke="${P.paperShade}" stroke-width="4" stroke-dasharray="10 8"/>` +
    flat(roundedD(40, 252, 120, 22, 11), P.paperShade) +
    `<path d="${roundedD(8, 8, 184, 280, 24)}" fill="none" ${ink(5)}/>`;
  return picture('assets/game/order.png', 200, 300, body);
}

function itemTile(): Picture {
  const body =
    outlined(roundedD(6, 6, 128, 128, 24), P.woodLight) +
    outlined(roundedD(18, 18, 104, 104, 16), P.cream, 4) +
    flat('M24 100Q70 110 116 100V110Q116 116 110 116H30Q24 116 24 110Z', P.paperShade) +
    line('M16 34Q18 16 36 14', 5, P.highlight);
  return picture('assets/game/item.png', 140, 140, body);
}

function cloud(index: number, w: number, h: number, s: number): Picture {
  // The centre is placed at 60 percent of the height because a cloud rises further above its
  // centre than it hangs below. Control points reach 96 × s to the right, so the largest, at 1.15,
  // needs 110.4 of its 125 units; a bigger scale needs a wider picture.
  return picture(`assets/game/cloud_${index}.png`, w, h, cloudShape(w / 2, h * 0.6, s));
}

function wallClock(): Picture {
  let ticks = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Every third tick starts at radius 50 instead of 55, which marks the quarters with longer
    // strokes. All ticks end at 60, just inside the dial's edge at 64.
    const r0 = i % 3 === 0 ? 50 : 55;
    ticks += `M${num(80 + Math.cos(a) * r0)} ${num(80 + Math.sin(a) * r0)}L${num(80 + Math.cos(a) * 60)} ${num(80 + Math.sin(a) * 60)}`;
  }
  const body =
    flat(ellipseD(80, 80, 74, 74), P.blueDark) +
    flat(ellipseD(75, 77, 68, 68), P.blue) +
    `<circle cx="80" cy="80" r="74" fill="none" ${ink(5)}/>` +
    outlined(ellipseD(80, 80, 64, 64), P.cream, 4) +
    line(ticks, 4, OUTLINE) +
    line('M34 48Q44 30 64 24', 6, P.highlight);
  return picture('assets/game/clock/clock.png', 160, 160, body);
}

function clockHand(path: string, len: number, width: number, color: string): Picture {
  // The box is 8 units larger than the hand, a 4-unit margin on each side that leaves room for the
  // outline. The ends are rounded over half the width: for a hand 60 long and 10 wide, the box is
  // 18 by 68 and the straight sides run from y = 9 to 59.
  const w = width + 8;
  const h = len + 8;
  const c = w / 2;
  const body = outlined(
    `M${c} 4Q${c + width / 2} 4 ${c + width / 2} ${width / 2 + 4}V${h - 4 - width / 2}Q${c + width / 2} ${h - 4} ${c} ${h - 4}Q${c - width / 2} ${h - 4} ${c - width / 2} ${h - 4 - width / 2}V${width / 2 + 4}Q${c - width / 2} 4 ${c} 4Z`,
    color,
    4,
  );
  return picture(path, w, h, body);
}

function clockCenter(): Picture {
  return picture(
    'assets/game/clock/clock_center.png',
    24,
    24,
    outlined(ellipseD(12, 12, 8, 8), P.red, 4) + `<circle cx="10" cy="10" r="2.5" fill="${P.highlight}"/>`,
  );
}

function hand(): Picture {
  // a pointing hand, index finger up, for tutorial hints
  const d =
    'M40 12Q40 4 48 4Q56 4 56 12V52Q62 46 68 50Q74 46 80 52Q86 48 92 56V86Q92 106 72 112H52Q36 108 28 92L14 66Q10 58 18 56Q24 54 30 62L40 74Z';
  // The shading and the lines between the fingers touch the edge of the hand, so the outline is
  // repeated after them. The cuff is last and hides the open end of the wrist at y = 112.
  const body =
    outlined(d, C.skin) +
    flat('M84 56Q90 56 90 62V86Q90 104 72 110H62Q84 100 84 84Z', C.skinDark) +
    line('M56 52V70M68 50V70M80 52V72', 3, C.skinDark) +
    line('M44 16V48', 5, P.highlight) +
    `<path d="${d}" fill="none" ${ink(5)}/>` +
    outlined(roundedD(44, 112, 44, 14, 6), P.blue, 4);
  return picture('assets/game/hand.png', 100, 130, body);
}

/** A burger built from the ingredient layers, for the logo and the loading picture. */
export function burgerEmblem(cx: number, cy: number, s: number): string {
  // The parts are stacked from the bottom bun up and centred on x = 118, half the top bun's 236
  // units. That explains the small shifts: the 240-unit layers move by -2 and the 230-unit bottom
  // bun by 3. The whole group is scaled, so outlines here grow and shrink with s.
  return (
    `<g transform="translate(${cx - 118 * s} ${cy - 70 * s}) scale(${s})">` +
    `<g transform="translate(3 100)">${bunBottomBody()}</g>` +
    `<g transform="translate(-2 82)">${layerPatty()}</g>` +
    `<g transform="translate(-2 70)">${layerCheese()}</g>` +
    `<g transform="translate(-2 56)">${layerLettuce()}</g>` +
    `<g transform="translate(0 8)">${bunTopBody()}</g>` +
    `</g>`
  );
}

function bunBottomBody(): string {
  // The bun comes back as a finished picture, so its outer svg tag is removed to leave markup that
  // can be nested. Both patterns are anchored: they work only while the text begins with that tag
  // and ends with the closing one.
  return bunBottom()
    .svg.replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
}

function bunTopBody(): string {
  return bunTop()
    .svg.replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
}

function logo(): Picture {
  const w = 520;
  const h = 360;
  let rays = '';
  // Each ray covers half of its step: ray 0 runs from 0 to 11.25 degrees and ray 1 starts at 22.5.
  // The rays are 300 long, twice the disc's radius, and the clip circle trims them to a clean
  // round edge.
  for (let i = 0; i < 16; i++) {
    const a0 = (i / 16) * Math.PI * 2;
    const a1 = a0 + Math.PI / 16;
    rays += `M260 170L${num(260 + Math.cos(a0) * 300)} ${num(170 + Math.sin(a0) * 300)}L${num(260 + Math.cos(a1) * 300)} ${num(170 + Math.sin(a1) * 300)}Z`;
  }
  // the banner carries a row of coins instead of lettering
  let coins = '';
  // The coins stand at x = 170, 215, 260, 305 and 350, so the row is centred on the badge at 260.
  // With another count or spacing the start must change too.
  for (let i = 0; i < 5; i++) {
    const x = 170 + i * 45;
    coins +=
      outlined(ellipseD(x, 292, 15, 15), P.gold, 4) +
      `<circle cx="${x}" cy="292" r="7" fill="none" stroke="${P.goldDark}" stroke-width="3"/>`;
  }
  const hat = 'M226 56Q204 56 204 36Q204 16 226 18Q232 0 260 0Q288 0 294 18Q316 16 316 36Q316 56 294 56Z';
  // The disc is outlined again because the rays are painted over the inner half of its stroke. The
  // hat is tilted about 260,60 and then moved by 6 and 38, which brings its band to about y = 90
  // to 106. The emblem's bun begins near 91, so the band sits on its crown.
  const body =
    `<defs><clipPath id="lc"><circle cx="260" cy="170" r="150"/></clipPath></defs>` +
    outlined(ellipseD(260, 170, 150, 150), P.cheese) +
    `<path d="${rays}" fill="rgba(255,255,255,0.35)" clip-path="url(#lc)"/>` +
    `<circle cx="260" cy="170" r="150" fill="none" ${ink(6)}/>` +
    burgerEmblem(260, 150, 1.05) +
    // chef hat on the top bun
    `<g transform="translate(6 38) rotate(-8 260 60)">` +
    flat(hat, P.white) +
    flat('M262 8Q282 10 288 26Q296 22 304 28Q298 44 294 54H276Q286 30 262 8Z', P.steel) +
    `<path d="${hat}" fill="none" ${ink(5)}/>` +
    outlined('M228 52H292V68H228Z', P.white, 5) +
    `</g>` +
    // ribbon banner
    outlined('M60 276L110 262L104 300L60 312L76 294Z', P.redDark) +
    outlined('M460 276L410 262L416 300L460 312L444 294Z', P.redDark) +
    outlined('M100 262Q260 236 420 262V312Q260 288 100 312Z', P.wallRed) +
    line('M112 272Q260 248 408 272', 4, P.highlight) +
    coins;
  return picture('assets/logo.png', w, h, body);
}

function loading(): Picture {
  // At 0.72 the emblem is about 170 units wide, which fits inside the disc of 224. The glint is
  // drawn after the burger, so it lies over everything like a reflection on glass.
  const body =
    flat(ellipseD(120, 120, 112, 112), P.blue) +
    flat(ellipseD(113, 115, 104, 104), P.sky) +
    `<circle cx="120" cy="120" r="112" fill="none" ${ink(5)}/>` +
    burgerEmblem(120, 110, 0.72) +
    line('M40 74Q54 40 92 26', 7, P.highlight);
  return picture('assets/loading.png', 240, 240, body);
}

// ---------------------------------------------------------------- the set

const LAYERS: readonly (() => string)[] = [
  layerPatty,
  layerCheese,
  layerTomato,
  layerLettuce,
  layerOnion,
  layerPickles,
  layerBacon,
  layerEgg,
  layerMushroom,
];

/**
 * This list must keep the order of LAYERS. The position in each list becomes the number in the
 * file name, so the same number has to mean the same ingredient in the stack and in the pan.
 */
const BIG: readonly (() => string)[] = [
  bigPatty,
  bigCheese,
  bigTomato,
  bigLettuce,
  bigOnion,
  bigPickles,
  bigBacon,
  bigEgg,
  bigMushroom,
];

export function kitchenPictures(): Picture[] {
  // Each call draws the set afresh. The seeded generators are created inside the drawing
  // functions, so neither the order of these entries nor repeated calls change the result.
  const pictures: Picture[] = [
    background(),
    street(),
    table(),
    dish(),
    bunBottom(),
    bunTop(),
    arrow(),
    plate(),
    clockIcon(),
    clockTime(),
    iceCream(),
    chili1(),
    chili2(),
    giftBig(),
    orderCard(),
    itemTile(),
    cloud(1, 220, 110, 1),
    cloud(2, 180, 92, 0.8),
    cloud(3, 250, 124, 1.15),
    wallClock(),
    clockHand('assets/game/clock/clock_long.png', 60, 10, OUTLINE),
    clockHand('assets/game/clock/clock_short.png', 42, 12, P.redDark),
    clockCenter(),
    hand(),
    logo(),
    loading(),
  ];
  // File numbers start at 1 while the list starts at 0: the patty becomes material_1 and the
  // mushroom material_9. Inserting an ingredient anywhere but at the end renumbers those after it,
  // and whatever loads the pictures by number would then show the wrong ones.
  LAYERS.forEach((draw, i) => pictures.push(picture(`assets/game/burger/material_${i + 1}.png`, LW, LH, draw())));
  BIG.forEach((draw, i) => pictures.push(picture(`assets/game/burger/material_big_${i + 1}.png`, BW, BH, draw())));
  return pictures;
}
