// The bonus gift's table and its tap and countdown rules.

import { TICK } from './clock';

/** Seconds a showing waits for the next tap before the gift slides away. */
export const GIFT_WAIT = 5.0;

/** Taps needed at gift level `level`. */
export function tapsNeeded(level: number): number {
  return 10 * level;
}

/** Coins a collected gift pays, `levelAfter` being the gift level once raised by the collection. */
export function bonusFor(levelAfter: number): number {
  return 20 * levelAfter;
}

/**
 * What a tap does once counted: the tap that reaches `hp` collects, taps past it (on a box leaving
 * after collection) change nothing more, the others just count.
 */
export function tapOutcome(tap: number, hp: number): 'collect' | 'count' | 'spent' {
  if (tap === hp) return 'collect';
  return tap > hp ? 'spent' : 'count';
}

/** One frame of the auto-hide countdown: the time left and whether it has just run out. */
export function tickCountdown(wait: number): { wait: number; expired: boolean } {
  const next = wait - TICK;
  return { wait: next, expired: next <= 0 };
}
