// The restaurant building, drawn as six stacked layers on one shared canvas: walls, roof, door,
// shop window, awning and banner. Every layer is the same size and is placed on the same centre,
// so the art itself lines them up; each one is transparent outside its own object.

import { circle, fill, ink, linesD, num, PALETTE, path, rect, picture, starPoints, type Picture } from '../kit.ts';
import { mulberry32 as seeded } from '../../../src/platform/random.ts';

/**
 * The six layers share this one canvas, so coordinates in the drawing functions are plain canvas
 * units with no offset per layer. Many roof coordinates are literals that assume a width of 600
 * and a centre of 300; changing W alone would leave them behind.
 */
const W = 600;
const H = 700;
const CX = W / 2;

// The facade body. Its top edge hides under every roof's eaves; the bottom sits on the ground line.
const FX = 70;
/**
 * All six roofs reach below this line across the whole facade. The thatch is the shallowest,
 * coming down to only 206 between its tufts, so a facade top moved below that would show gaps.
 */
const FY = 186;
const FW = 460;
const FR = FX + FW;
/**
 * This leaves 4 units of canvas under the facade. An outline is centred on its edge, so a stroke
 * wider than 8 here would be cut off by the canvas.
 */
const FB = 696;
/**
 * The wall textures may let their last row run past this line, because `wall` paints the plinth
 * band, 44 units high, on top of the overhang.
 */
const PLINTH = 652;

// Door and windows share the ground floor; the awning spans above them and the banner above that.
const DOOR = { x: 226, y: 470, w: 148 };
/**
 * The openings are symmetrical about the centre: the windows span 86 to 210 and 390 to 514, the
 * door 226 to 374, which leaves 16 units of wall on each side of the door. The planters and sills
 * are wider than the windows and reach into that gap.
 */
const WINDOW_XS = [86, 390];
const WINDOW = { y: 488, w: 124, h: 146 };

/**
 * `level` picks the folder and `index` the file name, so the pair must be unique or two pictures
 * claim the same path.
 */
function layer(level: number, index: number, body: string): Picture {
  return picture(`assets/game/house/level${level}/${index}.png`, W, H, body);
}

/** A five-pointed star centred on (cx, cy). */
function star(cx: number, cy: number, r: number, color: string, extra = ''): string {
  // The inner corners lie at 0.45 of the radius, so r = 20 gives 9. `starPoints` defaults to five
  // spikes with the first pointing straight up.
  return path(linesD(starPoints(cx, cy, r, r * 0.45), true), fill(color, extra));
}

/** A cartoon burger `w` wide whose middle (the patty's top) sits at (cx, cy). */
function burger(cx: number, cy: number, w: number, stroke: number): string {
  // The burger is designed on a grid 100 units wide and scaled by `u`: at w = 70 the lettuce edge
  // at -52 lands 36.4 left of `cx`. The stroke is not scaled, which is why each caller passes a
  // width to suit the size.
  const u = w / 100;
  const s = ink(stroke);
  // These two return rounded text for path data. The `rect` calls below use raw numbers instead,
  // because `rect` does its own rounding.
  const x = (v: number): string => num(cx + v * u);
  const y = (v: number): string => num(cy + v * u);
  let lettuce = `M${x(-52)},${y(-2)}`;
  // Eight waves of 13 units run exactly from -52 to 52, so changing either number means changing
  // the closing point too. The control points alternate between 12 and 6 below the centre, and a
  // quadratic curve goes only halfway to its control point, which keeps the frill shallow.
  for (let i = 0; i < 8; i++) {
    const x0 = -52 + i * 13;
    lettuce += ` Q${x(x0 + 6.5)},${y(i % 2 === 0 ? 12 : 6)} ${x(x0 + 13)},${y(4)}`;
  }
  lettuce += ` L${x(52)},${y(-2)} Z`;
  const seeds = [
    [-24, -26],
    [-6, -33],
    [14, -28],
    [28, -18],
    [-34, -14],
    [4, -18],
  ]
    .map(
      ([sx, sy]) =>
        `<ellipse cx="${x(sx)}" cy="${y(sy)}" rx="${num(3.6 * u)}" ry="${num(2 * u)}" fill="${PALETTE.sesame}"/>`,
    )
    .join('');
  // Painted from the bottom bun upwards, so each piece covers the inked upper edge of the one
  // beneath: the patty ends at 17 while the bun starts at 14. The seeds come last or the top bun
  // would hide them.
  return (
    rect(cx - 44 * u, cy + 14 * u, 88 * u, 16 * u, fill(PALETTE.bun, `rx="${num(7 * u)}" ${s}`)) +
    rect(cx - 48 * u, cy + 2 * u, 96 * u, 15 * u, fill(PALETTE.patty, `rx="${num(7 * u)}" ${s}`)) +
    path(
      `M${x(-46)},${y(-2)} L${x(46)},${y(-2)} L${x(40)},${y(8)} L${x(26)},${y(5)} L${x(16)},${y(14)} L${x(6)},${y(5)} L${x(-30)},${y(6)} L${x(-38)},${y(12)} L${x(-44)},${y(5)} Z`,
      fill(PALETTE.cheese, s),
    ) +
    path(lettuce, fill(PALETTE.lettuce, s)) +
    path(`M${x(-48)},${y(-2)} C${x(-48)},${y(-48)} ${x(48)},${y(-48)} ${x(48)},${y(-2)} Z`, fill(PALETTE.bun, s)) +
    path(
      `M${x(-34)},${y(-16)} C${x(-30)},${y(-32)} ${x(-14)},${y(-38)} ${x(0)},${y(-38)}`,
      fill('none', `stroke="${PALETTE.bunLight}" stroke-width="${num(6 * u)}" stroke-linecap="round"`),
    ) +
    seeds
  );
}

// ---------------------------------------------------------------------------------------------
// Level 1: walls

interface WallStyle {
  /**
   * Fills the whole facade first, so it is also the colour seen in the gaps between bricks, stones
   * or tiles.
   */
  base: string;
  /**
   * Ready SVG markup, not a colour. It may overrun the facade, since `wall` clips it to the body.
   */
  texture: string;
  plinth: string;
  /**
   * Markup laid over the plinth colour under the same clip; when left out, the plinth stays plain.
   */
  plinthTexture?: string;
}

/**
 * Everything that may overrun is drawn inside the clip group: texture first, then the plinth over
 * its lower end, then the light strip on the left and the shade on the right. The plinth line and
 * the outline come after the group, because the clip would cut away the outer half of the
 * outline's stroke.
 */
function wall(id: string, style: WallStyle): string {
  const clip = `${id}-body`;
  return (
    `<defs><clipPath id="${clip}"><rect x="${FX}" y="${FY}" width="${FW}" height="${FB - FY}" rx="8"/></clipPath></defs>` +
    rect(FX, FY, FW, FB - FY, fill(style.base, 'rx="8"')) +
    `<g clip-path="url(#${clip})">` +
    style.texture +
    rect(FX, PLINTH, FW, FB - PLINTH, fill(style.plinth)) +
    (style.plinthTexture ?? '') +
    rect(FX, PLINTH + 4, FW, 5, fill(PALETTE.highlight)) +
    rect(FX, FY, 16, FB - FY, fill(PALETTE.highlight)) +
    rect(FR - 30, FY, 30, FB - FY, fill(PALETTE.shadow)) +
    '</g>' +
    `<line x1="${FX}" y1="${PLINTH}" x2="${FR}" y2="${PLINTH}" ${ink(4)}/>` +
    rect(FX, FY, FW, FB - FY, fill('none', `rx="8" ${ink()}`))
  );
}

function brickWall(): string {
  // A fixed seed makes the wall come out the same on each run. Each brick takes two numbers, one
  // for its tint and one for its shine, so an added or removed `rnd()` call changes the bricks
  // that follow.
  const rnd = seeded(11);
  const rowH = 26;
  const brickW = 54;
  let bricks = '';
  // Rows start at 186 and step by 26, so the eighteenth starts at 628 and ends at 654, 2 units
  // under the plinth.
  for (let row = 0, y = FY; y < PLINTH; row++, y += rowH) {
    // Odd rows begin half a brick to the left, at 43, to stagger the joints. The clip removes what
    // sticks out past the facade at 70.
    const offset = row % 2 === 0 ? 0 : -brickW / 2;
    for (let x = FX + offset; x < FR; x += brickW) {
      const tone = rnd();
      const tint = tone < 0.55 ? '#d4573d' : tone < 0.85 ? '#c54a34' : '#de6a4c';
      // The inset of 2.5 on each side leaves a joint 5 units wide between neighbours, where the
      // base colour shows as mortar.
      bricks += rect(x + 2.5, y + 2.5, brickW - 5, rowH - 5, fill(tint, 'rx="4"'));
      if (rnd() < 0.35) bricks += rect(x + 7, y + 5, brickW - 20, 3, fill('rgba(255,255,255,0.28)', 'rx="1.5"'));
    }
  }
  let stones = '';
  // Eight stones at a pitch of 60; the last runs to 547 and the clip trims it at 530.
  for (let x = FX; x < FR; x += 60) stones += rect(x + 3, PLINTH + 6, 54, FB - PLINTH - 10, fill('#7a3222', 'rx="5"'));
  return wall('brick', { base: '#f0c9a8', texture: bricks, plinth: '#5e2619', plinthTexture: stones });
}

function plankWall(): string {
  const rnd = seeded(23);
  const plankH = 33;
  let planks = '';
  for (let row = 0, y = FY; y < PLINTH; row++, y += plankH) {
    planks += rect(FX, y, FW, plankH, fill(row % 2 === 0 ? '#5ea2d8' : '#5496ce'));
    planks += rect(FX, y + 3, FW, 4, fill('rgba(255,255,255,0.22)'));
    planks += `<line x1="${FX}" y1="${num(y + plankH)}" x2="${FR}" y2="${num(y + plankH)}" stroke="${PALETTE.blueDark}" stroke-width="3.5"/>`;
    // Spreads the joints without using the random sequence: rows 0, 1, 2 and 3 give 130, 267, 404
    // and 241. The remainder keeps each joint between 130 and 429, well inside the facade.
    const joint = FX + 60 + ((row * 137) % 300);
    planks += `<line x1="${joint}" y1="${num(y)}" x2="${joint}" y2="${num(y + plankH)}" stroke="${PALETTE.blueDark}" stroke-width="3"/>`;
    planks +=
      circle(joint - 8, y + plankH / 2, 2.5, fill(PALETTE.blueDark)) +
      circle(joint + 8, y + plankH / 2, 2.5, fill(PALETTE.blueDark));
    // The grain line starts between 100 and 460 and is 72 units long. Its `t` segment mirrors the
    // first curve, so the line rises and then dips.
    const gx = FX + 30 + rnd() * 360;
    planks += path(
      `M${num(gx)},${num(y + 20)} q18,-6 36,0 t36,0`,
      fill('none', `stroke="${PALETTE.blueDark}" stroke-width="2.5" stroke-linecap="round" opacity="0.5"`),
    );
  }
  let boards = '';
  for (let x = FX; x < FR; x += 46) {
    boards += `<line x1="${x}" y1="${PLINTH}" x2="${x}" y2="${FB}" stroke="#1f4266" stroke-width="3"/>`;
  }
  return wall('planks', { base: '#5ea2d8', texture: planks, plinth: PALETTE.blueDark, plinthTexture: boards });
}

function stuccoWall(): string {
  const rnd = seeded(37);
  let t = '';
  // Four random numbers go to each speck, in the order x, y, radius, colour. The margin of 10
  // keeps the centres clear of the facade's edges and of the plinth.
  for (let i = 0; i < 90; i++) {
    const x = FX + 10 + rnd() * (FW - 20);
    const y = FY + 10 + rnd() * (PLINTH - FY - 20);
    t += circle(x, y, 1.5 + rnd() * 2, fill(rnd() < 0.5 ? '#f0c186' : '#fff0d0'));
  }
  // Corner quoins: alternating long and short blocks up both edges.
  for (let i = 0, y = FY + 4; y < PLINTH - 10; i++, y += 40) {
    const w = i % 2 === 0 ? 44 : 30;
    // The block begins 4 units outside the facade, so the clip cuts off its rounded outer corners
    // and it sits flush with the edge. The right-hand block overruns by the same 4.
    t += rect(FX - 4, y, w + 4, 34, fill('#fff3e0', `rx="5" ${ink(3)}`));
    t += rect(FR - w, y, w + 4, 34, fill('#fff3e0', `rx="5" ${ink(3)}`));
  }
  const plinthBlocks = Array.from({ length: 8 }, (_, i) =>
    rect(FX + 4 + i * 58, PLINTH + 8, 52, FB - PLINTH - 14, fill('#e8b078', 'rx="6"')),
  ).join('');
  return wall('stucco', { base: '#ffdcaa', texture: t, plinth: '#cf9156', plinthTexture: plinthBlocks });
}

function stoneWall(): string {
  const rnd = seeded(53);
  const tones = ['#cfc8bd', '#bfb7ab', '#d9d2c7', '#b4ab9e'];
  let t = '';
  for (let y = FY; y < PLINTH;) {
    // One height of 40 to 51 is drawn per course and shared by all its stones. The loop header has
    // no step, so the course must advance by this same `h` at the end of the body.
    const h = 40 + Math.floor(rnd() * 12);
    // Each course starts 20 to 49 units left of the facade, so the upright joints do not line up
    // from one course to the next.
    for (let x = FX - 20 - Math.floor(rnd() * 30); x < FR;) {
      const w = 52 + Math.floor(rnd() * 46);
      // With `rnd()` below 1 the index stays between 0 and 3, so the fallback colour is only a
      // guard.
      const tint = tones[Math.floor(rnd() * tones.length)] ?? '#cfc8bd';
      t += rect(x + 3, y + 3, w - 6, h - 6, fill(tint, `rx="12" ${ink(3)}`));
      // The shine is 34 shorter than its stone, 18 to 63 for widths of 52 to 97. The floor of 8
      // would matter only for stones narrower than 42.
      t += rect(x + 10, y + 7, Math.max(8, w - 34), 4, fill('rgba(255,255,255,0.45)', 'rx="2"'));
      x += w;
    }
    y += h;
  }
  let base = '';
  for (let x = FX - 10; x < FR; x += 70)
    base += rect(x + 3, PLINTH + 6, 64, FB - PLINTH - 10, fill('#8f877c', `rx="8" ${ink(3)}`));
  return wall('stone', { base: '#857d72', texture: t, plinth: '#6b645a', plinthTexture: base });
}

function tileWall(): string {
  const size = 38;
  let t = '';
  for (let row = 0, y = FY + 2; y < PLINTH; row++, y += size) {
    for (let col = 0, x = FX + 2; x < FR; col++, x += size) {
      // The parity of row plus column gives a chequerboard: both neighbours of a tile, sideways
      // and up or down, take the other green.
      const tint = (row + col) % 2 === 0 ? '#5cb86a' : '#4aa65b';
      t += rect(x + 2, y + 2, size - 4, size - 4, fill(tint, 'rx="6"'));
      t += rect(x + 6, y + 6, 10, 5, fill('rgba(255,255,255,0.55)', 'rx="2.5"'));
    }
  }
  let base = '';
  // Uses the same start and pitch as the wall tiles, so the plinth tiles stand exactly under the
  // columns above. Change the 38 here together with `size`.
  for (let x = FX + 2; x < FR; x += 38) base += rect(x + 2, PLINTH + 6, 34, 34, fill('#2f7a3b', 'rx="6"'));
  return wall('tiles', { base: '#e3f1d6', texture: t, plinth: '#255f2e', plinthTexture: base });
}

function candyWall(): string {
  const stripeW = 38;
  let t = '';
  // Only even stripes are painted; the odd ones are the base colour showing through. The first
  // stripe starts at 62, so 30 of its 38 units are seen.
  for (let i = 0, x = FX - 8; x < FR; i++, x += stripeW) {
    if (i % 2 === 0) {
      t += rect(x, FY, stripeW, PLINTH - FY, fill('#f48cb2'));
      t += rect(x + 6, FY, 6, PLINTH - FY, fill('rgba(255,255,255,0.3)'));
    }
  }
  let dots = '';
  for (let x = FX + 24; x < FR; x += 48) dots += circle(x, (PLINTH + FB) / 2, 8, fill('#fff6fb', ink(3)));
  return wall('candy', { base: '#fff4f8', texture: t, plinth: '#6fcdb8', plinthTexture: dots });
}

// ---------------------------------------------------------------------------------------------
// Level 2: roofs

/** The board under every roof that covers the facade's top edge. */
function eaveBoard(x0: number, x1: number, y: number, h: number, tint: string): string {
  // The last strip is the shadow the board casts on the wall. It starts just under the board, at
  // 204 + 28 + 2.5 = 234.5 for the gable, and is 3 units narrower than the facade on each side so
  // that it does not fall beside the building.
  return (
    rect(x0, y, x1 - x0, h, fill(tint, `rx="6" ${ink()}`)) +
    rect(x0 + 6, y + 4, x1 - x0 - 12, 4, fill(PALETTE.highlight, 'rx="2"')) +
    rect(FX + 3, y + h + 2.5, FW - 6, 12, fill(PALETTE.shadow))
  );
}

/** Rows of overlapping scalloped tiles filling `outline`, clipped to it. */
function scallopRows(
  id: string,
  outline: string,
  top: number,
  bottom: number,
  rowH: number,
  tileW: number,
  tones: string[],
): string {
  // Drawn from the bottom row up, so each row's scallops lie over the row below it.
  let rows = '';
  // Rounded up so that the rows reach `bottom`: the gable has 194 / 26, about 7.5, and so gets 8
  // rows.
  const count = Math.ceil((bottom - top) / rowH);
  for (let r = count - 1; r >= 0; r--) {
    const y = top + r * rowH;
    // The tones alternate by row. An empty list makes the index NaN, and the fallback colour is
    // used.
    const tint = tones[r % tones.length] ?? PALETTE.steelDark;
    let d = `M0,${num(y)} L${W},${num(y)} L${W},${num(y + rowH)}`;
    const off = r % 2 === 0 ? 0 : tileW / 2;
    // Runs right to left because the path has just come down the right-hand side. Odd rows are
    // shifted by half a tile, and the loop goes on past the left edge so no gap opens there; the
    // outline's clip trims the rest.
    for (let x = W + off; x > -tileW; x -= tileW) {
      // The control point lies 0.6 of a row below the edge, so the scallop itself hangs 0.3 of a
      // row over the next one: 7.8 units for a row of 26.
      d += ` Q${num(x - tileW / 2)},${num(y + rowH + rowH * 0.6)} ${num(x - tileW)},${num(y + rowH)}`;
    }
    d += ` L0,${num(y)} Z`;
    rows += path(d, fill(tint, ink(3)));
  }
  return `<defs><clipPath id="${id}"><path d="${outline}"/></clipPath></defs><g clip-path="url(#${id})">${rows}</g>`;
}

function gableRoof(): string {
  const outline = linesD(
    [
      [CX, 26],
      [572, 212],
      [28, 212],
    ],
    true,
  );
  // The chimney is painted before the roof, which hides its foot: the slope is at about 97 to 129
  // across the stack, and the stack goes down to 144.
  const chimney =
    rect(404, 54, 46, 90, fill('#b5503a', ink())) +
    rect(396, 44, 62, 18, fill('#8e3a2a', `rx="4" ${ink()}`)) +
    rect(410, 66, 8, 70, fill(PALETTE.highlight));
  // The range of 20 to 214 overshoots the outline, which runs from 26 to 212, so the tiles leave
  // no bare strip at the ridge or the eaves.
  const tiles = scallopRows('gable-tiles', outline, 20, 214, 26, 40, ['#e0703f', '#d4623a']);
  const window =
    circle(CX, 140, 30, fill(PALETTE.cream, ink())) +
    circle(CX, 140, 19, fill(PALETTE.sky, ink(3))) +
    `<line x1="${CX}" y1="121" x2="${CX}" y2="159" ${ink(3)}/><line x1="${CX - 19}" y1="140" x2="${CX + 19}" y2="140" ${ink(3)}/>` +
    path(`M${CX - 12},130 q6,-6 12,-6`, fill('none', 'stroke="#fff" stroke-width="4" stroke-linecap="round"'));
  const trim = path(
    `M40,206 L${CX},24 L560,206`,
    fill('none', `stroke="${PALETTE.cream}" stroke-width="16" stroke-linejoin="round" stroke-linecap="round"`),
  );
  const trimInk =
    path(`M33,206 L${CX},12 L567,206`, fill('none', ink())) + path(`M44,212 L${CX},38 L556,212`, fill('none', ink(3)));
  // The eave board comes last because it covers the lower ends of the trim and its ink lines,
  // which stop between 206 and 212.
  return (
    chimney +
    path(outline, fill('#d4623a')) +
    tiles +
    path(`M${CX},30 L40,210 L90,210 Z`, fill(PALETTE.highlight)) +
    path(`M${CX},30 L560,210 L470,210 Z`, fill(PALETTE.shadow)) +
    window +
    trim +
    trimInk +
    eaveBoard(30, 570, 204, 28, PALETTE.cream)
  );
}

function parapetRoof(): string {
  const dentils = Array.from({ length: 17 }, (_, i) => rect(62 + i * 28, 200, 18, 16, fill('#f1d9b0', ink(3)))).join(
    '',
  );
  // Painted first, so the red cornice at 140 hides the lower part and only the top 18 units stand
  // up behind it.
  const panel =
    rect(196, 122, 208, 48, fill(PALETTE.cream, `rx="12" ${ink()}`)) +
    rect(206, 128, 188, 6, fill(PALETTE.highlight, 'rx="3"'));
  // The burger is drawn at 1.5 times its grid, so its bottom bun ends at 72 + 45 = 117. The steel
  // stand starts at 104 and is drawn just before it, which makes the burger sit on the stand.
  return (
    panel +
    rect(46, 150, 508, 72, fill(PALETTE.cream, `rx="6" ${ink()}`)) +
    rect(38, 140, 524, 22, fill(PALETTE.red, `rx="8" ${ink()}`)) +
    rect(46, 144, 508, 5, fill(PALETTE.highlight, 'rx="2"')) +
    rect(52, 170, 496, 24, fill('#ffd25e', `rx="4" ${ink(3)}`)) +
    Array.from({ length: 12 }, (_, i) => circle(76 + i * 41, 182, 5, fill('#fff6d0', ink(2.5)))).join('') +
    dentils +
    rect(49, 200, 502, 20, fill(PALETTE.shadow)) +
    rect(40, 214, 520, 18, fill(PALETTE.red, `rx="6" ${ink()}`)) +
    rect(FX + 3, 234.5, FW - 6, 12, fill(PALETTE.shadow)) +
    // The giant burger on the roof is the restaurant's landmark.
    rect(CX - 30, 104, 60, 22, fill(PALETTE.steelDark, `rx="4" ${ink(4)}`)) +
    burger(CX, 72, 150, 5)
  );
}

function tentRoof(): string {
  const outline = `M${CX},34 Q210,150 46,192 L554,192 Q390,150 ${CX},34 Z`;
  const stripes: string[] = [];
  const count = 12;
  // The step of 2 paints only the red stripes; the cream between them is the canopy's own fill.
  // Each stripe is a straight-sided wedge from the peak, and the clip gives it the canopy's curved
  // edge.
  for (let i = 0; i < count; i += 2) {
    const x0 = 20 + (i * 560) / count;
    const x1 = 20 + ((i + 1) * 560) / count;
    stripes.push(
      path(
        linesD(
          [
            [CX, 30],
            [x1, 212],
            [x0, 212],
          ],
          true,
        ),
        fill(PALETTE.red),
      ),
    );
  }
  let valance = '';
  const vw = 500 / 10;
  for (let i = 0; i < 10; i++) {
    const x = 50 + i * vw;
    valance += path(
      `M${num(x)},194 L${num(x + vw)},194 L${num(x + vw)},218 Q${num(x + vw / 2)},248 ${num(x)},218 Z`,
      fill(i % 2 === 0 ? PALETTE.red : PALETTE.cream, ink(4)),
    );
  }
  // The gold bar, from 180 to 196, is drawn after the valance because it hides the seam between
  // the canopy's edge at 192 and the flaps that start at 194. The ball at the peak covers the foot
  // of the pole.
  return (
    `<defs><clipPath id="tent-body"><path d="${outline}"/></clipPath></defs>` +
    path(outline, fill(PALETTE.cream)) +
    `<g clip-path="url(#tent-body)">${stripes.join('')}` +
    path(`M${CX},30 Q230,140 30,210 L110,210 Q240,150 ${CX},30 Z`, fill(PALETTE.highlight)) +
    path(`M${CX},30 Q370,140 570,210 L470,210 Q370,160 ${CX},30 Z`, fill(PALETTE.shadow)) +
    '</g>' +
    path(outline, fill('none', ink())) +
    rect(FX + 3, 236, FW - 6, 10, fill(PALETTE.shadow)) +
    valance +
    rect(40, 180, 520, 16, fill(PALETTE.gold, `rx="8" ${ink(4)}`)) +
    `<line x1="${CX}" y1="34" x2="${CX}" y2="6" ${ink(5)}/>` +
    path(`M${CX + 2},6 L${CX + 40},14 L${CX + 2},24 Z`, fill(PALETTE.gold, ink(4))) +
    circle(CX, 34, 9, fill(PALETTE.gold, ink(4)))
  );
}

function domeRoof(): string {
  const outline = `M92,196 C92,46 508,46 508,196 Z`;
  let ribs = '';
  // The ribs fan out from the crown: for 150 the rib starts at 318, only 18 from the centre, and
  // ends at 480. They start at 84 because the dome's curve peaks at about that height.
  for (const dx of [-150, -80, 0, 80, 150]) {
    const xb = CX + dx * 1.2;
    ribs += path(`M${num(CX + dx * 0.12)},${num(84)} Q${num(CX + dx * 0.95)},110 ${num(xb)},196`, fill('none', ink(3)));
  }
  const portholes = [110, 190, 410, 490].map((x) => circle(x, 214, 9, fill(PALETTE.sky, ink(3)))).join('');
  // The spire and its cap go first, so that the dome and the gold collar cover their lower ends.
  return (
    rect(CX - 5, 10, 10, 40, fill(PALETTE.goldDark, ink(3))) +
    circle(CX, 14, 11, fill(PALETTE.gold, ink(4))) +
    path(`M${CX - 22},70 Q${CX},30 ${CX + 22},70 Z`, fill(PALETTE.gold, ink(4))) +
    `<defs><clipPath id="dome-body"><path d="${outline}"/></clipPath></defs>` +
    path(outline, fill('#4fb7a6')) +
    `<g clip-path="url(#dome-body)">` +
    ribs +
    path(`M110,196 C110,90 200,70 260,66 C190,90 150,140 150,196 Z`, fill(PALETTE.highlight)) +
    path(`M508,196 C508,80 420,66 380,66 C450,100 460,150 450,196 Z`, fill(PALETTE.shadow)) +
    '</g>' +
    path(outline, fill('none', ink())) +
    rect(CX - 40, 62, 80, 14, fill(PALETTE.gold, `rx="7" ${ink(4)}`)) +
    rect(40, 186, 520, 46, fill(PALETTE.gold, `rx="8" ${ink()}`)) +
    rect(48, 191, 504, 5, fill(PALETTE.highlight, 'rx="2"')) +
    rect(40, 218, 520, 14, fill(PALETTE.goldDark, `rx="7" ${ink(4)}`)) +
    portholes +
    circle(CX, 210, 12, fill(PALETTE.red, ink(4))) +
    rect(FX + 3, 234.5, FW - 6, 12, fill(PALETTE.shadow))
  );
}

function mansardRoof(): string {
  const outline = `M40,218 Q70,140 104,80 L496,80 Q530,140 560,218 Z`;
  const slates = scallopRows('mansard-slate', outline, 78, 220, 24, 34, ['#6f82a0', '#61738f']);
  // Everything in a dormer is placed relative to its centre `x`, so the two calls at 170 and 430
  // mirror each other about the canvas centre.
  const dormer = (x: number): string =>
    path(`M${x - 40},108 L${x},72 L${x + 40},108 Z`, fill('#4f5f78', ink(4))) +
    rect(x - 30, 106, 60, 78, fill(PALETTE.cream, `rx="4" ${ink(4)}`)) +
    rect(x - 20, 116, 40, 58, fill(PALETTE.sky, ink(3))) +
    `<line x1="${x}" y1="116" x2="${x}" y2="174" ${ink(3)}/><line x1="${x - 20}" y1="145" x2="${x + 20}" y2="145" ${ink(3)}/>` +
    path(`M${x - 14},138 l10,-16`, fill('none', 'stroke="#fff" stroke-width="4" stroke-linecap="round"'));
  let cresting = '';
  for (let x = 120; x <= 480; x += 40) {
    cresting += `<line x1="${x}" y1="64" x2="${x}" y2="46" ${ink(4)}/>` + circle(x, 44, 5, fill(PALETTE.gold, ink(3)));
  }
  // The cresting is painted first: its posts reach down to 64, and the ridge board that starts at
  // 62 covers their feet.
  return (
    cresting +
    `<line x1="110" y1="56" x2="490" y2="56" ${ink(4)}/>` +
    path(outline, fill('#61738f')) +
    slates +
    path(`M40,218 Q70,140 104,80 L124,80 Q96,140 76,218 Z`, fill(PALETTE.highlight)) +
    path(`M560,218 Q530,140 496,80 L476,80 Q506,140 524,218 Z`, fill(PALETTE.shadow)) +
    path(outline, fill('none', ink())) +
    rect(96, 62, 408, 20, fill('#3f4b60', `rx="6" ${ink()}`)) +
    dormer(170) +
    dormer(430) +
    eaveBoard(28, 572, 206, 26, PALETTE.cream)
  );
}

function thatchRoof(): string {
  const rnd = seeded(71);
  // The shaggy lower edge runs right to left so the outline closes on itself.
  let edge = '';
  const tufts = 16;
  // The 548 is the distance between the eaves' ends at 574 and 26. Sixteen tufts of 34.25
  // therefore finish exactly where the body path began, and moving either end means changing this
  // number too.
  const tuftW = 548 / tufts;
  for (let i = 0; i < tufts; i++) {
    const x = 574 - i * tuftW;
    // Only the depth of a tuft is random. Every tuft ends at 206, so neighbours meet; the control
    // point at 240 to 248 makes the lowest point about 223 to 227.
    edge += ` Q${num(x - tuftW / 2)},${num(240 + rnd() * 8)} ${num(x - tuftW)},206`;
  }
  const body = `M26,206 C20,120 90,48 ${CX},44 C510,48 580,120 574,206${edge} Z`;
  let straw = '';
  for (let i = 0; i < 170; i++) {
    const x = 40 + rnd() * 520;
    const y = 70 + rnd() * 160;
    const len = 14 + rnd() * 18;
    // Runs from -1 at the left to 1 at the right, so the straw hangs straight in the middle and
    // flares outwards by up to 8 units at the sides.
    const lean = (x - CX) / 260;
    straw += path(
      `M${num(x)},${num(y)} q${num(lean * 6)},${num(len / 2)} ${num(lean * 8)},${num(len)}`,
      fill('none', `stroke="${rnd() < 0.5 ? '#b9822f' : '#f6d68a'}" stroke-width="3" stroke-linecap="round"`),
    );
  }
  // A rolled ridge along the crown, outlined by drawing its stroke twice.
  const ridgeCurve: [number, number][] = [
    [104, 96],
    [170, 40],
    [430, 40],
    [496, 96],
  ];
  // The same curve as `ridgeCurve`, written as path data. The two must be changed together, or the
  // stitches leave the ridge.
  const ridge = `M104,96 C170,40 430,40 496,96`;
  let stitches = '';
  // Eleven stitches at t = 1/12 to 11/12; both ends are skipped to leave the ridge's round caps
  // free.
  for (let i = 1; i < 12; i++) {
    const [x, y] = cubic(ridgeCurve, i / 12);
    stitches += path(
      `M${num(x - 8)},${num(y + 4)} L${num(x)},${num(y + 30)} L${num(x + 8)},${num(y + 4)}`,
      fill('#c9903a', ink(3)),
    );
  }
  // The ridge covers the tops of the stitches, so it must follow them: at the crown it reaches 17
  // below the curve, and 13 of a stitch's 30 units show. Its strokes of 34 and 24 leave a 5-unit
  // outline on each side.
  return (
    `<defs><clipPath id="thatch-body"><path d="${body}"/></clipPath></defs>` +
    path(body, fill('#e3b45a')) +
    `<g clip-path="url(#thatch-body)">` +
    straw +
    path(`M40,206 C40,130 100,66 220,54 C130,90 90,150 90,230 Z`, fill(PALETTE.highlight)) +
    path(`M560,206 C560,130 500,66 400,56 C480,100 500,160 500,240 L600,240 Z`, fill(PALETTE.shadow)) +
    rect(0, 200, W, 50, fill('rgba(120,70,20,0.25)')) +
    '</g>' +
    path(body, fill('none', ink())) +
    stitches +
    path(ridge, fill('none', ink(34))) +
    path(ridge, fill('none', 'stroke="#c9903a" stroke-width="24" stroke-linecap="round"')) +
    path(
      `M130,78 C190,44 300,40 360,44`,
      fill('none', `stroke="${PALETTE.highlight}" stroke-width="6" stroke-linecap="round"`),
    ) +
    rect(FX + 3, 236, FW - 6, 12, fill(PALETTE.shadow))
  );
}

/** A point on a cubic Bézier curve at parameter t. */
function cubic(pts: [number, number][], t: number): [number, number] {
  // Missing points count as the origin, so a list shorter than four gives a curve bent towards (0,
  // 0) rather than an error.
  const [p0 = [0, 0], p1 = [0, 0], p2 = [0, 0], p3 = [0, 0]] = pts;
  const u = 1 - t;
  // The weights of the four points, which add up to 1. At t = 0.5 they are 0.125, 0.375, 0.375 and
  // 0.125, which puts the middle of the thatch ridge at (300, 54).
  const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t] as const;
  return [
    k[0] * p0[0] + k[1] * p1[0] + k[2] * p2[0] + k[3] * p3[0],
    k[0] * p0[1] + k[1] * p1[1] + k[2] * p2[1] + k[3] * p3[1],
  ];
}

// ---------------------------------------------------------------------------------------------
// Levels 3 to 6: door, shop window, awning, banner

function door(): string {
  const { x, y, w } = DOOR;
  const leafTop = y + 14;
  const leafBottom = 684;
  // One of the two door leaves. The handle's position is passed in because it sits at the meeting
  // edge, which is the right side of one leaf and the left side of the other.
  const leaf = (lx: number, lw: number, handleX: number): string =>
    rect(lx, leafTop, lw, leafBottom - leafTop, fill(PALETTE.red, `rx="4" ${ink(4)}`)) +
    rect(lx + 9, leafTop + 10, lw - 18, 150, fill(PALETTE.sky, `rx="3" ${ink(3)}`)) +
    path(
      linesD(
        [
          [lx + 14, leafTop + 60],
          [lx + lw - 14, leafTop + 24],
          [lx + lw - 14, leafTop + 44],
          [lx + 14, leafTop + 80],
        ],
        true,
      ),
      fill('rgba(255,255,255,0.6)'),
    ) +
    rect(lx + 9, leafTop + 172, lw - 18, 22, fill(PALETTE.steel, `rx="3" ${ink(3)}`)) +
    rect(lx + 4, leafTop + 4, lw - 8, 5, fill(PALETTE.highlight, 'rx="2"')) +
    rect(handleX - 4, 552, 8, 52, fill(PALETTE.gold, `rx="4" ${ink(3)}`));
  const mid = x + w / 2;
  // The leaves span 237 to 299 and 301 to 363, so 2 units of the dark panel behind them show as
  // the gap. The doorstep ends at 684 + 12 = 696, level with the bottom of the facade.
  return (
    rect(x, y, w, leafBottom - y + 4, fill(PALETTE.cream, `rx="10" ${ink()}`)) +
    rect(x + 10, leafTop - 4, w - 20, leafBottom - leafTop + 4, fill('#5b3b2b')) +
    leaf(x + 11, w / 2 - 12, mid - 9) +
    leaf(mid + 1, w / 2 - 12, mid + 9) +
    rect(x - 10, leafBottom, w + 20, 12, fill(PALETTE.steelDark, `rx="4" ${ink(4)}`)) +
    rect(x - 4, leafBottom + 3, w + 8, 3, fill(PALETTE.highlight))
  );
}

function soda(cx: number, bottom: number): string {
  // The straw is drawn twice, white at 7 and red at 3, which leaves a white edge of 2 on each
  // side. It comes before the lid, which hides its foot.
  return (
    `<line x1="${cx + 4}" y1="${bottom - 62}" x2="${cx + 12}" y2="${bottom - 80}" stroke="${PALETTE.white}" stroke-width="7" stroke-linecap="round"/>` +
    `<line x1="${cx + 4}" y1="${bottom - 62}" x2="${cx + 12}" y2="${bottom - 80}" stroke="${PALETTE.red}" stroke-width="3" stroke-linecap="round"/>` +
    path(
      `M${cx - 16},${bottom - 58} L${cx + 16},${bottom - 58} L${cx + 12},${bottom} L${cx - 12},${bottom} Z`,
      fill(PALETTE.red, ink(3.5)),
    ) +
    rect(cx - 19, bottom - 66, 38, 9, fill(PALETTE.white, `rx="4" ${ink(3)}`)) +
    circle(cx, bottom - 30, 8, fill(PALETTE.white, ink(2.5)))
  );
}

function fries(cx: number, bottom: number): string {
  let sticks = '';
  for (let i = 0; i < 6; i++) {
    const sx = cx - 14 + i * 5.6;
    // Alternate sticks stand 6 units lower. Even the higher ones end 6 below the carton's rim, so
    // the carton drawn after them hides their lower ends.
    sticks += rect(sx - 3, bottom - 60 + (i % 2) * 6, 7, 30, fill(PALETTE.cheese, `rx="2" ${ink(2.5)}`));
  }
  return (
    sticks +
    path(
      `M${cx - 20},${bottom - 36} L${cx + 20},${bottom - 36} L${cx + 15},${bottom} L${cx - 15},${bottom} Z`,
      fill(PALETTE.red, ink(3.5)),
    ) +
    path(
      `M${cx - 8},${bottom - 22} q8,6 16,0`,
      fill('none', `stroke="${PALETTE.gold}" stroke-width="4" stroke-linecap="round"`),
    )
  );
}

function displayWindow(x0: number, contents: string): string {
  const { y, w, h } = WINDOW;
  const gx = x0 + 12;
  const gy = y + 12;
  const gw = w - 24;
  // The pane is inset 12 at the top and sides but leaves 22 at the bottom, where the wooden sill
  // is drawn.
  const gh = h - 34;
  // Each step goes along the top edge to the far end of a scallop and then curves back to its
  // start, so every scallop is a closed shape. With a pane of 100 they are 20 wide and hang 7
  // deep.
  let scallop = `M${gx},${gy}`;
  for (let i = 0; i < 5; i++)
    scallop += ` L${num(gx + (i + 1) * (gw / 5))},${gy} q${num(-gw / 10)},14 ${num(-gw / 5)},0`;
  const bushes = [0, 22, 44, 66, 88, 110]
    .map((dx, i) => circle(x0 + 8 + dx, y + h + 10 - (i % 2) * 4, 13, fill(PALETTE.lettuce, ink(3))))
    .join('');
  const flowers = [14, 48, 80, 110]
    .map((dx, i) => circle(x0 + dx, y + h + 4 + (i % 2) * 3, 5, fill(i % 2 === 0 ? PALETTE.cheese : '#ff7da3', ink(2))))
    .join('');
  // `contents` is markup in canvas coordinates, painted after the shelf but before the glare, so
  // the food appears behind the glass. The planter comes last because its top edge passes through
  // the centres of the lower bushes and hides their bottom halves.
  return (
    rect(x0, y, w, h, fill(PALETTE.cream, `rx="8" ${ink()}`)) +
    rect(gx, gy, gw, gh, fill('#bfe6f6', ink(3))) +
    rect(gx + 2, gy + gh - 30, gw - 4, 28, fill('#f6e1b8')) +
    `<line x1="${gx}" y1="${gy + gh - 30}" x2="${gx + gw}" y2="${gy + gh - 30}" ${ink(3)}/>` +
    contents +
    path(
      linesD(
        [
          [gx + 8, gy + 60],
          [gx + 60, gy + 18],
          [gx + 78, gy + 18],
          [gx + 8, gy + 76],
        ],
        true,
      ),
      fill('rgba(255,255,255,0.55)'),
    ) +
    path(scallop + ' Z', fill(PALETTE.red, ink(3))) +
    rect(gx, gy, gw, gh, fill('none', ink(3))) +
    rect(x0 + 5, y + 4, w - 10, 5, fill(PALETTE.highlight, 'rx="2"')) +
    rect(x0 - 10, y + h - 16, w + 20, 16, fill(PALETTE.wood, `rx="4" ${ink(4)}`)) +
    bushes +
    flowers +
    rect(x0 - 2, y + h + 10, w + 4, 26, fill(PALETTE.woodDark, `rx="4" ${ink(4)}`)) +
    rect(x0 + 4, y + h + 14, w - 8, 4, fill(PALETTE.highlight, 'rx="2"'))
  );
}

function shopWindow(): string {
  const [left = 86, right = 390] = WINDOW_XS;
  // Comes to 600, inside the shelf band that `displayWindow` draws from 582 downwards. The food is
  // placed upwards from here.
  const shelf = WINDOW.y + WINDOW.h - 34;
  const mid = (x: number): number => x + WINDOW.w / 2;
  // The burger at 0.7 scale ends at 558 + 21 = 579, just meeting the top of the stand's stem at
  // 580. A different burger width needs a new height to stay on the stand.
  return (
    displayWindow(
      left,
      rect(mid(left) - 30, shelf - 8, 60, 8, fill(PALETTE.steel, `rx="3" ${ink(3)}`)) +
        rect(mid(left) - 4, shelf - 20, 8, 12, fill(PALETTE.steelDark, ink(3))) +
        burger(mid(left), shelf - 42, 70, 3.5),
    ) + displayWindow(right, fries(mid(right) - 22, shelf - 4) + soda(mid(right) + 24, shelf - 4))
  );
}

function awning(): string {
  const top = 392;
  const bottom = 446;
  const topL = 86;
  const topR = 514;
  const botL = 60;
  const botR = 540;
  // An odd number makes both outer stripes red, so the awning is symmetrical.
  const count = 11;
  let stripes = '';
  let valance = '';
  for (let i = 0; i < count; i++) {
    const tint = i % 2 === 0 ? PALETTE.red : PALETTE.cream;
    const t0 = i / count;
    const t1 = (i + 1) / count;
    // The same fractions are applied to the top edge, 428 wide, and to the bottom edge, 480 wide,
    // so the stripes widen from about 39 to 44 and the awning appears to slope forwards.
    const a = topL + (topR - topL) * t0;
    const b = topL + (topR - topL) * t1;
    const c = botL + (botR - botL) * t1;
    const d = botL + (botR - botL) * t0;
    stripes += path(
      linesD(
        [
          [a, top],
          [b, top],
          [c, bottom],
          [d, bottom],
        ],
        true,
      ),
      fill(tint, ink(4)),
    );
    // Reuses the stripe's lower corners and tint, so each flap hangs directly from its own stripe.
    valance += path(
      `M${num(d)},${bottom} L${num(c)},${bottom} L${num(c)},${bottom + 12} Q${num((c + d) / 2)},${bottom + 36} ${num(d)},${bottom + 12} Z`,
      fill(tint, ink(4)),
    );
  }
  // The shadow follows the valance's scallops but hangs lower: it reaches 486 where the flaps end
  // at 470, so about 16 units show beneath them. It has to be painted first, behind the awning.
  let shadow = `M${botL + 6},${bottom + 18}`;
  for (let i = 0; i < count; i++) {
    const d = botL + 6 + ((botR - botL - 12) * i) / count;
    const c = botL + 6 + ((botR - botL - 12) * (i + 1)) / count;
    shadow += ` L${num(d)},${bottom + 30} Q${num((c + d) / 2)},${bottom + 50} ${num(c)},${bottom + 30}`;
  }
  shadow += ` L${botR - 6},${bottom + 18} Z`;
  return (
    path(shadow, fill(PALETTE.shadow)) +
    stripes +
    path(
      linesD(
        [
          [topL, top],
          [topR, top],
          [topR + 4, top + 12],
          [topL - 4, top + 12],
        ],
        true,
      ),
      fill(PALETTE.highlight),
    ) +
    valance +
    rect(botL - 2, bottom + 4, botR - botL + 4, 10, fill(PALETTE.shadow)) +
    rect(topL - 10, top - 8, topR - topL + 20, 12, fill(PALETTE.steelDark, `rx="6" ${ink(4)}`)) +
    circle(topL - 12, top - 2, 9, fill(PALETTE.gold, ink(4))) +
    circle(topR + 12, top - 2, 9, fill(PALETTE.gold, ink(4)))
  );
}

function banner(): string {
  const cy = 316;
  const tail = (dir: 1 | -1): string => {
    // The tail starts 40 units inside the board, whose half-width is 190, so the joint is hidden
    // and 28 units stick out. Multiplying by `dir` mirrors the shape, including the notch cut 20
    // into its end.
    const xIn = CX + dir * 150;
    const xOut = CX + dir * 218;
    return path(
      linesD(
        [
          [xIn, cy - 16],
          [xOut, cy - 16],
          [xOut - dir * 20, cy + 14],
          [xOut, cy + 44],
          [xIn, cy + 44],
        ],
        true,
      ),
      fill(PALETTE.redDark, ink(4)),
    );
  };
  // The tails go first so the board covers their inner ends, and the round badge goes over the
  // board. The burger at 0.8 scale is about 83 wide and fits inside the cream disc, which is 108
  // across.
  return (
    tail(-1) +
    tail(1) +
    rect(CX - 190, cy - 38, 380, 72, fill(PALETTE.red, `rx="14" ${ink()}`)) +
    rect(
      CX - 180,
      cy - 30,
      360,
      56,
      fill('none', `rx="10" stroke="${PALETTE.gold}" stroke-width="4" stroke-dasharray="2 10" stroke-linecap="round"`),
    ) +
    rect(CX - 178, cy - 32, 356, 6, fill(PALETTE.highlight, 'rx="3"')) +
    rect(CX - 186, cy + 18, 372, 12, fill(PALETTE.shadow, 'rx="6"')) +
    star(CX - 140, cy, 20, PALETTE.gold, ink(3.5)) +
    star(CX - 95, cy, 14, PALETTE.gold, ink(3)) +
    star(CX + 140, cy, 20, PALETTE.gold, ink(3.5)) +
    star(CX + 95, cy, 14, PALETTE.gold, ink(3)) +
    circle(CX, cy, 66, fill(PALETTE.gold, ink())) +
    circle(CX, cy, 54, fill(PALETTE.cream, ink(3.5))) +
    path(
      `M${CX - 40},${cy - 28} A54,54 0 0 1 ${CX + 10},${cy - 52}`,
      fill('none', `stroke="#fff" stroke-width="6" stroke-linecap="round"`),
    ) +
    burger(CX, cy + 6, 80, 4)
  );
}

export function housePictures(): Picture[] {
  // The position in these two lists decides the file number, so reordering them swaps pictures
  // between file names. Each random wall seeds its own generator, so its look does not depend on
  // the order.
  const walls = [brickWall(), plankWall(), stuccoWall(), stoneWall(), tileWall(), candyWall()];
  const roofs = [gableRoof(), parapetRoof(), tentRoof(), domeRoof(), mansardRoof(), thatchRoof()];
  return [
    ...walls.map((body, i) => layer(1, i + 1, body)),
    ...roofs.map((body, i) => layer(2, i + 1, body)),
    layer(3, 1, door()),
    layer(4, 1, shopWindow()),
    layer(5, 1, awning()),
    layer(6, 1, banner()),
  ];
}
