// This device's note of the platform's coins, kept in the device's store under "platformCoins": for one
// player, the platform's balance that the device's balance was last measured against, and a balance sent
// and not yet answered. The next start tells the device's own changes from the platform's by it.

import { store, type Guard, type KeyValueStore } from '../platform/store';

/** The platform's balance that this device's balance was last measured against, as this device keeps it. */
export interface CoinsBase {
  /** The platform's balance as last read or written. */
  coins: number;
  /** A balance sent to the platform whose write has not been answered yet. */
  sent?: number;
}

/** Where this device keeps the base of each player's coins between starts. */
export interface CoinsLedger {
  read(player: string): CoinsBase | undefined;
  write(player: string, base: CoinsBase): void;
}

export const LEDGER_KEY = 'platformCoins';

interface LedgerRecord extends CoinsBase {
  player: string;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

const isLedgerRecord: Guard<LedgerRecord> = (v): v is LedgerRecord => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.player === 'string' && isWhole(r.coins) && (r.sent === undefined || isWhole(r.sent));
};

export function storedCoinsLedger(storeOf: () => KeyValueStore = store): CoinsLedger {
  return {
    read(player) {
      const record = storeOf().get(LEDGER_KEY, isLedgerRecord);
      if (record === undefined || record.player !== player) return undefined;
      return record.sent === undefined ? { coins: record.coins } : { coins: record.coins, sent: record.sent };
    },
    write(player, base) {
      storeOf().set(LEDGER_KEY, { player, ...base });
    },
  };
}
