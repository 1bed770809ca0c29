// The restaurant's earnings while the game is closed. The time of the running game is kept under
// "LastSeen", every few seconds and whenever the page is hidden; the next start pays what the shop front
// would have earned since, once, and keeps the sum for the first scene that can show it.
//
// Test pages (`?test`) pay nothing unless the address also holds `&away`, so that tests of reloads see
// exact balances; they keep the time seen all the same.

import { log } from '../platform/log';
import { isNumber, store } from '../platform/store';
import { economy } from './economy';
import { awayCoins } from './rules/away';

export const LAST_SEEN_KEY = 'LastSeen';
/** How often the running game writes the time it was seen. */
const SEEN_EVERY_MS = 5000;

/** Coins paid for the time away and not yet shown. */
let unshown = 0;
let keeping = false;

function paysAway(): boolean {
  const params = new URLSearchParams(globalThis.location?.search ?? '');
  return !params.has('test') || params.has('away');
}

function markSeen(): void {
  store().set(LAST_SEEN_KEY, Date.now());
}

/**
 * Pays for the time since the last run was seen (nothing for a time that is missing, not a number or in the
 * future), then keeps the time seen from now on. Returns the coins paid.
 */
export function payAway(): number {
  const now = Date.now();
  const last = store().get(LAST_SEEN_KEY, isNumber);
  if (last !== undefined && last > now) log('Stored "LastSeen" is later than now (a clock set back): nothing paid');
  const coins = paysAway() ? awayCoins(last, now) : 0;
  if (coins > 0) {
    economy.payAway(coins);
    unshown += coins;
    log(`Earned while away: ${coins}`);
  }
  markSeen();
  keepTimeSeen();
  return coins;
}

function keepTimeSeen(): void {
  if (keeping || typeof globalThis.addEventListener !== 'function') return;
  keeping = true;
  setInterval(markSeen, SEEN_EVERY_MS);
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') markSeen();
  });
  globalThis.addEventListener('pagehide', markSeen);
}

/** The coins paid for the time away that no scene has shown yet; taking them marks them shown. */
export function takeAwayNotice(): number {
  const coins = unshown;
  unshown = 0;
  return coins;
}
