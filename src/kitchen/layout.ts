// The kitchen's layout tables and timings: positions in design units, anchors as fractions,
// durations in milliseconds. No framework import, so the day's logic and the tests read the same
// numbers the scene draws with.

import { POPUP_HIDDEN_Y, POPUP_SHOWN_Y } from '../keys/scenes';
import { TOP_BUN } from '../state/ingredients';
import { bigMaterialKey, customerKey, keyed, materialKey } from '../keys/manifest';
import { AWAY_TEXT } from '../economy/rules/away';
import { GOAL_TEXT } from '../economy/rules/goal';

/** Back to front, as drawn. */
export const KITCHEN = keyed({
  street: { key: 'game_street_bg', x: 375, y: 200, originX: 0.5, originY: 0, toX: 500, ms: 9000, repeat: 9000 },
  customer: { x: 375, y: 680, timing: 2 },
  wall: {
    key: 'game_bg1',
    x: 375,
    y: 0,
    originX: 0.5,
    originY: 0,
    /** Where the wall's picture (placed at the canvas's top-left corner) is not opaque: its window on the street. */
    opening: { left: 62, top: 307, right: 688, bottom: 682 },
  },
  counter: { key: 'game_table', x: 0, y: 1334, originX: 0, originY: 1 },
  dish: { x: 375, y: 680, number: 2 },
  bar: {
    key: 'load1',
    x: 375,
    y: 705,
    fill: { key: 'load2', x: -100, originX: 0, originY: 0.5, tint: 0x6f9ace },
    cover: { key: 'load3', x: -100, originX: 0, originY: 0.5 },
  },
  // Waits beside the canvas; it slides in onto the right end of the counter, where it hides no pan.
  gift: { x: 1090, y: 758 },
  cream: { x: 120, y: 680 },
  chilis: [
    { key: 'game_chili1', x: 550, y: 650 },
    { key: 'game_chili2', x: 600, y: 620 },
  ],
  popup: { x: 375, y: 667, number: 0 },
  level: { x: 375, y: 80, tint: 0x478ac0, scale: 1.8 },
  avatar: { key: 'ui_btn_avatar', x: 80, y: 80 },
  /** Beside the avatar, between it and the level text: 96 units square, about 50 points on a phone. */
  pause: { key: 'ui_btn_pause', x: 192, y: 80 },
});

/**
 * The light band around the kitchen's floating texts: they rise over the wall's stripe, its lamps and
 * its tiles, and the band keeps every one of them readable against all of it.
 */
export const KITCHEN_HALO = { colour: 0xfff4dc, width: 3 } as const;

/**
 * Where the kitchen's floating texts rise: they start low enough that even at their highest they stay clear of the
 * hearts (whose row ends at y 164), over the top of the service window.
 */
const TEXT_Y = 280;

/** The kitchen's floating texts, over the counter. */
export const KITCHEN_TEXT = {
  normal: { x: 375, y: TEXT_Y, scale: 1, rise: 50, duration: 1000, halo: KITCHEN_HALO },
  big: { x: 375, y: TEXT_Y, scale: 1.4, rise: 50, duration: 2000, halo: KITCHEN_HALO },
  hint: 'Drag item to complete order',
  over: 'GAME OVER',
  wrong: '-1s',
  tip: (tip: number) => '+' + tip + '$ tip!',
  bonus: (bonus: number) => '+$' + bonus + ' BONUS',
  levelUp: 'Level up!',
  /** Over the street, below the opening hint's whole rise and above the customer's head. */
  goal: { x: 375, y: 345, scale: 1.2, fadeMs: 400 },
  /** Over the street, clear of the hint and the goal. */
  levelUpStyle: { x: 375, y: 340, scale: 1.6, rise: 50, duration: 1500, halo: KITCHEN_HALO },
  /** Over the front of the counter, under the dish and the timer bar. */
  away: { x: 375, y: 860, scale: 1.2, rise: 30, duration: 3500, halo: KITCHEN_HALO },
} as const;

/**
 * The floating texts every kitchen day can show: drawn ahead while loading and held for the run. The next gift's
 * bonus is drawn ahead too, but held only until the gift after it (TEXT_HOLDERS).
 */
export function kitchenTextsAhead(tips: readonly number[]): string[] {
  const { hint, over, wrong, tip, levelUp } = KITCHEN_TEXT;
  return [hint, over, wrong, levelUp, ...[...new Set(tips)].map(tip)];
}

/** Who holds the kitchen's texts drawn ahead: the day's texts for the run, the next gift's bonus until it is paid. */
export const TEXT_HOLDERS = { day: 'kitchen day', bonus: 'next gift bonus' } as const;

/** Every character the kitchen's floating texts can hold: their tips, "-1s", the gift's bonus and the fixed lines. */
export const KITCHEN_TEXT_CHARS =
  '0123456789+-$ tip!s BONUS' +
  KITCHEN_TEXT.hint +
  KITCHEN_TEXT.over +
  KITCHEN_TEXT.levelUp +
  AWAY_TEXT(0) +
  GOAL_TEXT(0);

/** How the kitchen answers the player's hands. */
export const FEEDBACK = {
  /** A lifted ingredient grows and stands this far above the finger, so the finger does not hide it. */
  lift: { scale: 1.15, raise: 60, ms: 80 },
  /** A right layer falls the last bit onto the stack. */
  drop: { height: 36, ms: 140 },
  /** A wrong layer shakes the dish from side to side, and buzzes where the phone can. */
  shake: { amplitude: 12, swings: 3, ms: 320, vibrateMs: 60 },
  /** A lost life flashes the timer bar, and buzzes longer than a wrong layer. */
  flash: { alpha: 0.15, ms: 120, repeat: 2, vibrateMs: 250 },
  /** A finished burger gives a short buzz. */
  served: { vibrateMs: 30 },
} as const;

export const KITCHEN_RULES = {
  customers: 19,
  /** Seconds from "GAME OVER" to the day-over popup. */
  overDelay: 3,
  /** Seconds to the next order after a timeout. */
  timeoutWait: 2,
  /** Seconds between two showings of the hint while the order after a timeout waits for a drag. */
  promptEvery: 4,
} as const;

/** Positions relative to the dish's centre, or to the note where said. */
export const DISH = keyed({
  key: 'game_burger_dish',
  note: {
    key: 'ui_paper_small',
    y: -420,
    originX: 0.5,
    originY: 0,
    /** Off the canvas when the dish is made. */
    startX: 860,
    shownX: 260,
    waitingX: 800,
    slideMs: 200,
  },
  /** On the note. */
  arrow: {
    key: 'game_arrow',
    x: -50,
    wiggleX: -60,
    wiggleMs: 300,
    wiggleRepeat: 200,
    y: 250,
    stepY: 45,
    originX: 0.5,
    originY: 1,
  },
  /** On the note; row k at y baseY − stepY × (k + 1). */
  row: {
    key: bigMaterialKey,
    x: 20,
    baseY: 280,
    stepY: 45,
    originX: 0.5,
    originY: 0,
    scaleX: 0.8,
    scaleY: 0.55,
    // Rows not yet reached are faded, not greyed: each keeps its own colours and shape.
    dim: { tint: 0xffffff, alpha: 0.5 },
    lit: { tint: 0xffffff, alpha: 1 },
  },
  /** Stack picture j at y baseY − stepY × (j + 1). */
  stack: { key: materialKey, baseY: -10, stepY: 12 },
  /** Top bun at y baseY − stepY × m, m the pictures before it. */
  topBun: { key: materialKey(TOP_BUN), baseY: -30, stepY: 16 },
  /** Over the service window, below the hearts: canvas y 250, rising to 230. */
  text: { x: 0, y: -430, scale: 1.5, rise: 20, duration: 1000, halo: KITCHEN_HALO },
  /** Seconds to the next order when the kitchen gives none. */
  defaultWait: 1,
});

export const CUSTOMER = keyed({
  key: (n: number) => customerKey(n),
  happyKey: (n: number) => customerKey(n, 'happy'),
  angryKey: (n: number) => customerKey(n, 'angry'),
  originX: 0.5,
  originY: 1,
  /** Bob: y down by `drop` and back, each way baseMs + perT × t, repeated baseRepeat + perTRepeat × t times. */
  bob: { drop: 20, baseMs: 300, perTMs: 50, baseRepeat: 200, perTRepeat: 50 },
  /** How far a leaving customer walks: side 1 to the right, side 2 to the left. */
  walk: 800,
  walkMs: 300,
  happyDelay: 500,
  angryDelay: 1500,
  returnDelay: 200,
});

export const GIFT = keyed({
  key: 'giftbig',
  /** The slide in and out, relative to where the box stands. */
  slide: 400,
  slideMs: 500,
  slideDelay: 1000,
  /** The box at a size that fits the counter's end, beside the chili jars and above the pans. */
  boxScale: 0.6,
  tapArea: { x: 0, y: 0, scale: 2.6 },
  count: { x: 0, y: 30, tint: 0xffffff, scale: 0.6 },
  /** Left of the box while it waits for taps, beating gently. */
  cue: { text: 'Tap!', x: -125, y: 0, scale: 1.1, beat: 1.12, beatMs: 320 },
  squash: { scaleY: 0.8, ms: 100 },
});

export const OVER_POPUP = keyed({
  sheetKey: 'ui_paper',
  title: { text: 'GOOD JOB', x: 0, y: -190, scale: 2, tint: 0xffffff },
  /** Between the sheet's awning and the heading. */
  day: { x: 0, y: -268, scale: 1.1 },
  /** Three in a row under the heading, the middle one raised and larger. */
  stars: { lit: 'ui_star', unlit: 'ui_star_empty', y: -92, dx: 125, middleRise: 14, middleScale: 1.15 },
  burgers: { x: -200, y: 10 },
  money: { x: -200, y: 70 },
  best: { x: -200, y: 130 },
  record: { x: 0, y: 215, scale: 1.4, tint: 0xd9533c },
  /** The next day, on the right; the shop front, on the left. */
  button: { key: 'btn_next', x: 110, y: 400 },
  shop: { key: 'btn_shop', x: -110, y: 400 },
  hiddenY: POPUP_HIDDEN_Y,
  shownY: POPUP_SHOWN_Y,
});

export const PAN = keyed({
  /** Pan i stands at column i mod 3, row i div 3. */
  x0: 140,
  dx: 250,
  y0: 950,
  dy: 140,
  columns: 3,
  count: 9,
  key: 'ui_btn_pan_white',
  /** The right-hand column. */
  darkKey: 'ui_btn_pan_black',
  ingredientKey: bigMaterialKey,
});

export function panPosition(i: number): { x: number; y: number } {
  return { x: PAN.x0 + PAN.dx * (i % PAN.columns), y: PAN.y0 + PAN.dy * Math.floor(i / PAN.columns) };
}
