// The one bound on the coin balance, applied before every write of it: to this device's store and to the
// platform's player data. No play comes near it; it keeps every sum of the balance and a tip exact, and
// within what the store and the platform read back.

/** The most coins a balance may hold. */
export const COINS_MAX = 999_999_999;

/** The balance as it may be written: whole, at most COINS_MAX (and at least -COINS_MAX); 0 for a value that is not a number. */
export function capCoins(coins: number): number {
  if (!Number.isFinite(coins)) return 0;
  return Math.max(-COINS_MAX, Math.min(COINS_MAX, Math.trunc(coins)));
}
