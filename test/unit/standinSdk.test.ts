/*
 * Drives `StandinFBInstant` directly and checks what it keeps: recorded calls, start-up state,
 * player data and signatures. Each test builds its own instances, so records, failures and holds
 * do not pass from one test to the next. An entry in `failures` makes a call reject, while a flag
 * in `holding` leaves it unanswered until `release`. Player data outlives an instance only through
 * the storage handed to it, which `PageStorage` plays here.
 */
import { describe, expect, it } from 'vitest';
import type { FBInstantLike } from '../../src/instant/fbinstant';
import { installStandinSdk, STANDIN_DATA_KEY, StandinFBInstant } from '../../src/instant/standinSdk';
import { checkSignature } from '../../tools/standin/signing.mjs';

/** A page's storage, in memory. */
class PageStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A Map answers undefined for a missing key, where a page's storage answers null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('stand-in SDK', () => {
  it('installs itself only where no SDK is loaded', () => {
    const empty: { FBInstant?: FBInstantLike } = {};
    const installed = installStandinSdk(empty);
    expect(installed).toBeInstanceOf(StandinFBInstant);
    expect(empty.FBInstant).toBe(installed);

    const real = new StandinFBInstant();
    const page = { FBInstant: real as FBInstantLike };
    // `toBe` compares identity, so a second, equal instance would not pass.
    expect(installStandinSdk(page)).toBe(real);
  });

  it('records each call with a copy of its arguments, as they were when made', async () => {
    const sdk = new StandinFBInstant();
    const record: Record<string, unknown> = { coins: 5 };
    await sdk.player.setDataAsync(record);
    // Changed after the call: a record that kept only the reference would show 9 here instead of
    // 5.
    record.coins = 9;
    expect(sdk.argsOf('player.setDataAsync')).toEqual([[{ coins: 5 }]]);
    expect(await sdk.player.getDataAsync(['coins', 'level'])).toEqual({ coins: 5 });
  });

  it('runs the start-up calls and fails a call while told to', async () => {
    const sdk = new StandinFBInstant();
    await sdk.initializeAsync();
    // 140 reads back as 100 below, the top of the range.
    sdk.setLoadingProgress(140);
    sdk.failures.startGameAsync = { code: 'INVALID_OPERATION' };
    await expect(sdk.startGameAsync()).rejects.toEqual({ code: 'INVALID_OPERATION' });
    // The failure stays set until deleted. The rejected call is recorded too, which is why
    // `startGameAsync` stands twice in the list.
    delete sdk.failures.startGameAsync;
    await sdk.startGameAsync();
    expect([sdk.initialized, sdk.loadingProgress, sdk.started]).toEqual([true, 100, true]);
    expect(sdk.calls.map((c) => c.method)).toEqual([
      'initializeAsync',
      'setLoadingProgress',
      'startGameAsync',
      'startGameAsync',
    ]);
  });

  it("keeps the player data in the page's storage, so the next start's platform has it", async () => {
    const storage = new PageStorage();
    const first = new StandinFBInstant({ storage });
    await first.player.setDataAsync({ coins: 321, level: 2 });
    const next = new StandinFBInstant({ storage });
    expect(await next.player.getDataAsync(['coins', 'level', 'point'])).toEqual({ coins: 321, level: 2 });
    // Kept data that cannot be read is an empty platform, not a failed start.
    storage.setItem(STANDIN_DATA_KEY, '{"coins":');
    expect(await new StandinFBInstant({ storage }).player.getDataAsync(['coins'])).toEqual({});
  });

  it('holds a call until released, and answers it then as it stands', async () => {
    const sdk = new StandinFBInstant({ storage: null, data: { coins: 1 } });
    // `holding` and `release` go by the bare method name, while `argsOf` above takes it with its
    // `player.` prefix.
    sdk.holding.getDataAsync = true;
    let answered: unknown;
    // Not awaited, since the promise settles only after `release` and the test would hang.
    void sdk.player.getDataAsync(['coins']).then((d) => (answered = d));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(answered).toBeUndefined();
    // Changed while the call is held: the answer of 2 shows that the data is read at the release,
    // not at the call.
    sdk.data.coins = 2;
    sdk.release('getDataAsync');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toEqual({ coins: 2 });
  });

  it('signs the player record with the key of its settings, and signs nothing without one', async () => {
    const sdk = new StandinFBInstant({ storage: null, player: { id: 'p-7' }, signingKey: 'k-1' });
    const signed = await sdk.player.getSignedPlayerInfoAsync!();
    expect(signed.getPlayerID()).toBe('p-7');
    // `checkSignature` answers null when the signature holds, and the reason as text when it does
    // not.
    expect(checkSignature('k-1', signed.getSignature(), 'p-7')).toBeNull();
    expect(checkSignature('k-2', signed.getSignature(), 'p-7')).toBe('the signature does not hold');
    const keyless = new StandinFBInstant({ storage: null, signingKey: '' });
    await expect(keyless.player.getSignedPlayerInfoAsync!()).rejects.toMatchObject({
      code: 'CLIENT_UNSUPPORTED_OPERATION',
    });
  });
});
