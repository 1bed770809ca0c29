// Overlays of the share cards. Each is drawn over the player's photo, so everything but the photo square is
// painted and the square itself is left fully transparent: the art is clipped to the card minus the square.
import type { Picture } from './types.ts';
import { fitSize, textPathData, type Align } from './face.ts';
import { fill, fine, ink, PALETTE, starPoints, svgDoc } from './kit.ts';
import { SHARE_OVERLAYS } from '../../src/keys/manifest.ts';

/**
 * The clip, the backdrop, the SVG document and the reported picture size all take their width from
 * here, but text, burgers and stars sit at literal coordinates laid out for 960 by 516 and would
 * not move with a new size.
 */
export const CARD_WIDTH = 960;
/**
 * The counter in `backdrop` is tied to this height by literals: it starts at y 440 and is 76 tall,
 * ending at exactly 516.
 */
export const CARD_HEIGHT = 516;

/**
 * Card pixels measured from the top-left corner, with `size` serving as both width and height.
 * `photoFrame` paints 16 px beyond each side, so the square needs at least that margin to the
 * card's edge for the whole band to show.
 */
export interface PhotoSquare {
  left: number;
  top: number;
  size: number;
}

/**
 * Derived from the manifest's list, so with literal paths there, a new one fails type checking
 * until both `PHOTO_SQUARES` and `DRAW` have an entry for it.
 */
type OverlayPath = (typeof SHARE_OVERLAYS)[number];

/** Where the game draws the player's photo on each card. */
export const PHOTO_SQUARES: Record<OverlayPath, PhotoSquare> = {
  'assets/ui/share.png': { left: 144, top: 84, size: 232 },
  'assets/ui/vesk_bot_share.png': { left: 348, top: 126, size: 264 },
  'assets/ui/share_gift.png': { left: 544, top: 123, size: 274 },
};

function text(
  value: string,
  x: number,
  y: number,
  size: number,
  opts: { fill?: string; align?: Align; maxWidth?: number },
) {
  // A `maxWidth` that is missing or 0 skips the fitting and keeps `size` as given.
  const s = opts.maxWidth ? fitSize(value, size, opts.maxWidth) : size;
  const d = textPathData(value, x, y, s, opts.align ?? 'center');
  // The outline follows the fitted size, not the requested one, so shrunken text is not swamped by
  // it: size 96 gives 14, size 46 gives 7, and very small text stays at 4.
  const stroke = Math.max(4, Math.round(s / 7));
  // With `paint-order` the stroke goes down first and the fill covers its inner half, which keeps
  // thick outlines from eating into the letters.
  return `<path d="${d}" fill="${opts.fill ?? PALETTE.white}" ${ink(stroke)} paint-order="stroke"/>`;
}

/** Warm kitchen tiles with a wooden counter along the bottom. */
function backdrop(): string {
  const tile = 48;
  let tiles = '';
  for (let y = 0; y < CARD_HEIGHT; y += tile) {
    // Even rows start at 0 and odd ones a tile further in, each skipping every second tile, which
    // makes the checkerboard. Row y 48 begins at x 48, then 144, and so on. The last row runs from
    // 480 to 528, past the card, where the document's edge and the counter hide it.
    for (let x = (y / tile) % 2 === 0 ? 0 : tile; x < CARD_WIDTH; x += tile * 2) {
      tiles += `M${x} ${y}h${tile}v${tile}h${-tile}Z`;
    }
  }
  // Later shapes cover earlier ones, so the counter must follow the tiles. The closing border is
  // inset by 2.5, half its stroke of 5, so that its full width stays on the card.
  return (
    `<rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" fill="${PALETTE.tileA}"/>` +
    `<path d="${tiles}" fill="${PALETTE.tileB}"/>` +
    `<rect y="440" width="${CARD_WIDTH}" height="76" fill="${PALETTE.wood}"/>` +
    `<rect y="440" width="${CARD_WIDTH}" height="10" fill="${PALETTE.woodLight}"/>` +
    `<rect y="498" width="${CARD_WIDTH}" height="18" fill="${PALETTE.woodDark}"/>` +
    `<path d="M0 440H${CARD_WIDTH}" ${ink(5)}/>` +
    `<rect x="2.5" y="2.5" width="${CARD_WIDTH - 5}" height="${CARD_HEIGHT - 5}" fill="none" ${ink(5)}/>`
  );
}

/** A golden frame hugging the photo square from outside: it never reaches into the square. */
function photoFrame({ left, top, size }: PhotoSquare): string {
  const band = 16;
  // Outer and inner outlines share one path filled by the even-odd rule, so the area inside both
  // stays empty. A 232 square at 144,84 gets a 264 outer edge starting at 128,68.
  const outer = `M${left - band} ${top - band}h${size + 2 * band}v${size + 2 * band}h${-(size + 2 * band)}Z`;
  const inner = `M${left} ${top}v${size}h${size}v${-size}Z`;
  // The shadow is a solid block that overlaps the photo square; the clip in `overlay` cuts that
  // part away, so this markup has to be drawn through it. The last rectangle sits 2 px outside
  // with a 4 px stroke, so its inner edge lands exactly on the square's.
  return (
    `<rect x="${left - band + 8}" y="${top - band + 10}" width="${size + 2 * band}" height="${size + 2 * band}" rx="6" fill="${PALETTE.shadow}"/>` +
    `<path d="${outer}${inner}" fill="${PALETTE.gold}" fill-rule="evenodd"/>` +
    `<path d="M${left - band + 4} ${top - band + 4}h${size + 2 * band - 8}" stroke="${PALETTE.highlight}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="${left - band}" y="${top - band}" width="${size + 2 * band}" height="${size + 2 * band}" fill="none" ${ink(5)}/>` +
    `<rect x="${left - 2}" y="${top - 2}" width="${size + 4}" height="${size + 4}" fill="none" stroke="${PALETTE.goldDark}" stroke-width="4"/>`
  );
}

/** A small burger, bottom bun centred on (x, y), `scale` 1 being about 150 px wide. */
function burger(x: number, y: number, scale: number): string {
  const o = ink(5);
  // Layers are stacked from the bottom bun up, each overlapping the one before, so their order
  // matters. The top bun peaks at -104: at scale 1.1 and y 430 the burger reaches up to about y
  // 316.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<ellipse cx="0" cy="14" rx="80" ry="10" fill="${PALETTE.shadow}"/>` +
    `<path d="M-68 -10H68Q72 10 50 12H-50Q-72 10 -68 -10Z" fill="${PALETTE.bun}" ${o}/>` +
    `<path d="M-72 -22H72Q76 -8 60 -6H-60Q-76 -8 -72 -22Z" fill="${PALETTE.patty}" ${o}/>` +
    `<path d="M-74 -30L74 -30L60 -16L46 -26L30 -14L14 -26L-4 -14L-20 -26L-36 -14L-52 -26L-66 -16Z" fill="${PALETTE.cheese}" ${o}/>` +
    `<path d="M-76 -36Q-60 -26 -44 -36Q-28 -26 -12 -36Q4 -26 20 -36Q36 -26 52 -36Q66 -26 76 -36L70 -42H-70Z" fill="${PALETTE.lettuce}" ${o}/>` +
    `<path d="M-72 -42Q-72 -104 0 -104Q72 -104 72 -42Z" fill="${PALETTE.bun}" ${o}/>` +
    `<path d="M-48 -78Q-30 -94 0 -96" fill="none" stroke="${PALETTE.bunLight}" stroke-width="8" stroke-linecap="round"/>` +
    [
      [-30, -70],
      [-6, -84],
      [20, -72],
      [40, -60],
      [-46, -56],
      [4, -60],
    ]
      .map(
        ([sx, sy]) =>
          `<ellipse cx="${sx}" cy="${sy}" rx="5" ry="3" fill="${PALETTE.sesame}" transform="rotate(-20 ${sx} ${sy})"/>`,
      )
      .join('') +
    '</g>'
  );
}

/** A wrapped gift box with a bow, its base centred on (x, y). */
function gift(x: number, y: number, scale: number): string {
  const o = ink(5);
  // The ribbon comes after box and lid because it crosses both, and the bow is painted last over
  // the ribbon's top end at -142.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<ellipse cx="0" cy="4" rx="90" ry="12" fill="${PALETTE.shadow}"/>` +
    `<rect x="-70" y="-110" width="140" height="112" rx="6" fill="${PALETTE.red}" ${o}/>` +
    `<rect x="-82" y="-142" width="164" height="36" rx="6" fill="${PALETTE.red}" ${o}/>` +
    `<rect x="-14" y="-142" width="28" height="144" fill="${PALETTE.gold}" ${o}/>` +
    `<path d="M0 -142Q-60 -200 -58 -160Q-56 -138 0 -142Z" fill="${PALETTE.gold}" ${o}/>` +
    `<path d="M0 -142Q60 -200 58 -160Q56 -138 0 -142Z" fill="${PALETTE.gold}" ${o}/>` +
    `<path d="M-62 -96V-10" stroke="${PALETTE.highlight}" stroke-width="8" stroke-linecap="round"/>` +
    '</g>'
  );
}

function star(x: number, y: number, r: number, color: string): string {
  // The inner radius is a fixed share of `r`, so stars of any size keep their shape: 18 gives 8.1.
  return fine.polygon(starPoints(x, y, r, r * 0.45), fill(color, ink(4)));
}

/** Wraps the art in a clip of the whole card minus the photo square, so no stroke or shadow can reach into it. */
function overlay(square: PhotoSquare, art: string): string {
  // The even-odd rule leaves the square out of the clip region. `square` must be the one given to
  // `photoFrame`, or the hole and the frame drift apart.
  const { left, top, size } = square;
  const clip =
    `<clipPath id="around-photo"><path clip-rule="evenodd" d="M0 0H${CARD_WIDTH}V${CARD_HEIGHT}H0Z` +
    `M${left} ${top}V${top + size}H${left + size}V${top}Z"/></clipPath>`;
  return svgDoc(CARD_WIDTH, CARD_HEIGHT, `<defs>${clip}</defs><g clip-path="url(#around-photo)">${art}</g>`);
}

function scoreCard(square: PhotoSquare): string {
  // The game writes the score in white, centred on x 256 with its baseline at y 410: a dark plate sits behind it.
  return overlay(
    square,
    backdrop() +
      photoFrame(square) +
      `<rect x="96" y="342" width="320" height="90" rx="22" fill="${PALETTE.redDark}" ${ink(5)}/>` +
      `<path d="M116 352H396" stroke="${PALETTE.red}" stroke-width="6" stroke-linecap="round"/>` +
      text('Panvelo', 690, 120, 96, { fill: PALETTE.gold, maxWidth: 480 }) +
      text('My burger score!', 690, 200, 54, { maxWidth: 480 }) +
      text('Can you beat it?', 690, 262, 46, { fill: PALETTE.cheese, maxWidth: 480 }) +
      burger(690, 430, 1.1) +
      star(470, 110, 18, PALETTE.gold) +
      star(905, 300, 14, PALETTE.gold),
  );
}

/**
 * The square spans x 348 to 612, centred on 480 like the card and both texts. The burgers, about
 * 91 px to each side at scale 1.2, stay clear of the frame's edges at 332 and 628.
 */
function challengeCard(square: PhotoSquare): string {
  return overlay(
    square,
    backdrop() +
      photoFrame(square) +
      text('Challenge!', 480, 88, 80, { fill: PALETTE.gold, maxWidth: 600 }) +
      text('Beat my burger score!', 480, 482, 46, { maxWidth: 700 }) +
      burger(170, 380, 1.2) +
      burger(790, 380, 1.2) +
      star(130, 120, 20, PALETTE.gold) +
      star(835, 110, 16, PALETTE.gold) +
      star(260, 200, 12, PALETTE.cheese) +
      star(710, 210, 12, PALETTE.cheese),
  );
}

/**
 * The caption's x of 681 is the centre of the photo square, 544 + 274 / 2, so moving the square
 * means moving it too. The titles, at most 440 wide around 270, end by 490, short of the frame at
 * 528.
 */
function giftCard(square: PhotoSquare): string {
  return overlay(
    square,
    backdrop() +
      photoFrame(square) +
      text('A gift', 270, 110, 76, { fill: PALETTE.gold, maxWidth: 440 }) +
      text('for you!', 270, 186, 76, { fill: PALETTE.gold, maxWidth: 440 }) +
      gift(270, 425, 1.0) +
      text('Open it in Panvelo', 681, 484, 40, { maxWidth: 380 }) +
      star(90, 260, 16, PALETTE.gold) +
      star(450, 250, 14, PALETTE.cheese) +
      star(900, 90, 18, PALETTE.gold),
  );
}

const DRAW: Record<OverlayPath, (square: PhotoSquare) => string> = {
  'assets/ui/share.png': scoreCard,
  'assets/ui/vesk_bot_share.png': challengeCard,
  'assets/ui/share_gift.png': giftCard,
};

/**
 * Pictures come out in manifest order, as SVG text still to be rasterised. The stated size matches
 * the one `overlay` gives the document, which matters because `svgToPng` throws on a mismatch.
 */
export function sharePictures(): Picture[] {
  return SHARE_OVERLAYS.map((path) => ({
    path,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    svg: DRAW[path](PHOTO_SQUARES[path]),
  }));
}
