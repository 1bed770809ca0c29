// What a passer-by on the shop front does: which walker, where it enters, how far and how fast it
// walks. Randomness comes in as a draw of a whole number from an inclusive range.

import { type AtlasKey } from '../../keys/manifest';
import type { RandInt } from '../../platform/random';

export type Direction = 1 | 2;

export interface WalkerKind {
  atlas: AtlasKey;
  frameRate: number;
}

/** Walker kinds by number; the atlas "char5" belongs to no kind. */
export const WALKER_KINDS: Readonly<Record<number, WalkerKind>> = {
  1: { atlas: 'char1', frameRate: 30 },
  2: { atlas: 'char2', frameRate: 30 },
  3: { atlas: 'char3', frameRate: 30 },
  4: { atlas: 'char4', frameRate: 60 },
};

export const WALK = {
  kindDraw: [1, 5],
  speed: [8000, 10000],
  dx: [1000, 2000],
  /** Extra walk time, ms, by direction. */
  extraMs: { 1: 50, 2: 100 },
} as const;

/** The pavement: where walkers enter and the line their feet stand on. */
export const STREET = {
  leftX: -100,
  rightX: 900,
  line: 1040,
  spread: 20,
} as const;

/** The kind a draw of 1 to 5 gives: the ends of the range fold onto kinds 2 and 1, so kind 2 comes twice as often. */
export function kindFromDraw(n: number): number {
  if (n === 1) return 2;
  if (n === 5) return 1;
  return n;
}

export interface WalkPlan {
  kind: number;
  atlas: AtlasKey;
  frameRate: number;
  speed: number;
  dx: number;
  /** Where the walk ends. */
  toX: number;
  /** Length of the walk tween, ms. */
  duration: number;
  /** Walkers going left are drawn mirrored. */
  mirrored: boolean;
}

/** Draws, in order, the kind, the speed and the length of a walk that starts at `x`. */
export function planWalk(direction: Direction, x: number, draw: RandInt): WalkPlan {
  const kind = kindFromDraw(draw(WALK.kindDraw[0], WALK.kindDraw[1]));
  const { atlas, frameRate } = WALKER_KINDS[kind];
  const speed = draw(WALK.speed[0], WALK.speed[1]);
  const dx = draw(WALK.dx[0], WALK.dx[1]);
  const right = direction === 1;
  return {
    kind,
    atlas,
    frameRate,
    speed,
    dx,
    toX: right ? x + dx : x - dx,
    duration: speed + WALK.extraMs[direction],
    mirrored: !right,
  };
}

export interface StreetEntry {
  x: number;
  y: number;
  direction: Direction;
}

/** Draws the side (1 from the left, 2 from the right), then the pavement line. */
export function planEntry(draw: RandInt): StreetEntry {
  const side = draw(1, 2);
  const y = draw(STREET.line - STREET.spread, STREET.line + STREET.spread);
  return side === 1 ? { x: STREET.leftX, y, direction: 1 } : { x: STREET.rightX, y, direction: 2 };
}
