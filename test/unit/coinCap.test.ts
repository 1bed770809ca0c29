// The one bound on the balance: every write of it, on this device, is bounded, and reads back as written.
import { describe, expect, it } from 'vitest';
import { COINS_MAX } from '../../src/state/coinCap';
import { GameConfig } from '../../src/state/Config';
import { MemoryStorage, storeOver } from './fixtures';

/** A start over the storage: the balance as the loading scene reads it. */
function start(storage: MemoryStorage): GameConfig {
  const config = new GameConfig(storeOver(storage));
  config.LoadData();
  return config;
}

describe('the coin bound', () => {
  const cases: [string, number, number, number][] = [
    // name, stored balance, tip earned, balance after the tip and after the next start
    ['at the bound, plus a tip', COINS_MAX, 22, COINS_MAX],
    ['just under the bound, plus a tip past it', COINS_MAX - 5, 22, COINS_MAX],
    ['near 2^53, plus a tip', Number.MAX_SAFE_INTEGER - 1, 22, COINS_MAX],
    ['an everyday balance', 1234, 22, 1256],
  ];

  it.each(cases)('%s: saved within it, and the next start reads what was saved', (_name, stored, tip, after) => {
    const storage = new MemoryStorage({ coins: JSON.stringify(stored) });
    const config = start(storage);
    expect(config.Coins).toBeLessThanOrEqual(COINS_MAX);
    config.Coins += tip;
    config.SaveCoins();
    expect([config.Coins, JSON.parse(storage.getItem('coins') ?? 'null')]).toEqual([after, after]);
    expect(start(storage).Coins).toBe(after);
  });
});
