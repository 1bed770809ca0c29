/*
 * Checks the in-page SDK replacement: when it installs itself, how it records calls, and how a
 * case can make a call fail through its failures table.
 */
import { describe, expect, it } from 'vitest';
import type { FBInstantLike } from '../../src/instant/fbinstant';
import { installStandinSdk, StandinFBInstant } from '../../src/instant/standinSdk';

describe('stand-in SDK', () => {
  it('installs itself only where no SDK is loaded', () => {
    const empty: { FBInstant?: FBInstantLike } = {};
    const installed = installStandinSdk(empty);
    expect(installed).toBeInstanceOf(StandinFBInstant);
    expect(empty.FBInstant).toBe(installed);

    const real = new StandinFBInstant();
    // An SDK already on the page must be returned as it is, not replaced.
    const page = { FBInstant: real as FBInstantLike };
    expect(installStandinSdk(page)).toBe(real);
  });

  it('records each call with a copy of its arguments, as they were when made', async () => {
    const sdk = new StandinFBInstant();
    const record: Record<string, unknown> = { coins: 5 };
    await sdk.player.setDataAsync(record);
    // Changed after the call: the record must still show 5, so the arguments are copied when the
    // call is made.
    record.coins = 9;
    expect(sdk.argsOf('player.setDataAsync')).toEqual([[{ coins: 5 }]]);
    // The key "level" was not stored, so it is left out of the answer.
    expect(await sdk.player.getDataAsync(['coins', 'level'])).toEqual({ coins: 5 });
  });

  it('runs the start-up calls and fails a call while told to', async () => {
    const sdk = new StandinFBInstant();
    await sdk.initializeAsync();
    // Progress is capped, so 140 is kept as 100.
    sdk.setLoadingProgress(140);
    sdk.failures.startGameAsync = { code: 'INVALID_OPERATION' };
    await expect(sdk.startGameAsync()).rejects.toEqual({ code: 'INVALID_OPERATION' });
    delete sdk.failures.startGameAsync;
    await sdk.startGameAsync();
    expect([sdk.initialized, sdk.loadingProgress, sdk.started]).toEqual([true, 100, true]);
    // The failed start is recorded as well, hence two entries.
    expect(sdk.calls.map((c) => c.method)).toEqual([
      'initializeAsync',
      'setLoadingProgress',
      'startGameAsync',
      'startGameAsync',
    ]);
  });
});
