// What the restaurant earned while the game was closed: the shop front's rate, a coin every 5 s, for at most
// eight hours, counted from the time the last run was seen.

import { INCOME_PERIOD } from './income';

/** The longest absence that still earns, in milliseconds. */
export const AWAY_MOST_MS = 8 * 60 * 60 * 1000;
const PERIOD_MS = INCOME_PERIOD * 1000;

/**
 * The coins earned between `lastSeen` and `now` (both milliseconds since 1970). No time stored, one that is
 * not a number, or one after `now` (a clock set back) earns nothing.
 */
export function awayCoins(lastSeen: number | undefined, now: number): number {
  if (lastSeen === undefined || !Number.isFinite(lastSeen) || !Number.isFinite(now) || lastSeen > now) return 0;
  return Math.floor(Math.min(now - lastSeen, AWAY_MOST_MS) / PERIOD_MS);
}

export const AWAY_TEXT = (coins: number): string => 'While you were away: +' + coins;
