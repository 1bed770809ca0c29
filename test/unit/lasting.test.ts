/*
 * Checks when the browser is asked to keep the game's storage and when the home-screen hint is
 * wanted. Each test hands in a plain object for the browser and a KeyValueStore over a
 * MemoryStorage, so both the requests made and the values stored can be read back in node. The
 * browser answers through a promise, so the storage tests wait for it with settle before they read
 * what was stored. The hint tests need no wait: they go by a user agent string, two installed
 * flags and the stored showing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  askToKeepStorage,
  HOME_HINT_KEY,
  homeHintShown,
  homeHintWanted,
  isAppleSafari,
  PERSIST_KEY,
} from '../../src/platform/lasting';
import { KeyValueStore } from '../../src/platform/store';
import { consoleLines, MemoryStorage } from './fixtures';

afterEach(() => vi.restoreAllMocks());

/**
 * The word Safari alone decides nothing: the Android and iPhone Chrome strings carry it too. The
 * two that count have an iPhone or iPad and a Version/ part; Chrome and Firefox on iPhone put
 * CriOS/ or FxiOS/ there, the in-app view has neither Version/ nor Safari/, and the Mac lacks the
 * device.
 */
const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iPadSafari:
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
  iPhoneFirefox:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/127.0 Mobile/15E148 Safari/605.1.15',
  iPhoneInAppView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

/** Lets the answer of a request for persistent storage arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('asking for persistent storage', () => {
  it.each([
    { days: 0, stored: undefined, asked: 0, kept: undefined },
    { days: 1, stored: undefined, asked: 1, kept: true },
    { days: 5, stored: false, asked: 0, kept: false },
    { days: 5, stored: true, asked: 0, kept: true },
  ])('after $days days with answer $stored stored: asks $asked times', async ({ days, stored, asked, kept }) => {
    consoleLines();
    // An undefined answer leaves the key out altogether, which differs from a stored false: with 5
    // days and false stored, no request is made.
    const storage = new MemoryStorage(stored === undefined ? {} : { [PERSIST_KEY]: stored });
    const kv = new KeyValueStore(storage);
    const persist = vi.fn(() => Promise.resolve(true));
    askToKeepStorage(days, () => kv, { storage: { persist } });
    // The second call comes before the first has its answer, the third after it is stored. In the
    // row with 1 day all three together must make one request.
    askToKeepStorage(days, () => kv, { storage: { persist } });
    await settle();
    askToKeepStorage(days, () => kv, { storage: { persist } });
    expect(persist).toHaveBeenCalledTimes(asked);
    expect(storage.json(PERSIST_KEY)).toBe(kept);
  });

  it('stores a refusal, says so, and asks no more', async () => {
    const lines = consoleLines();
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    const persist = vi.fn(() => Promise.resolve(false));
    askToKeepStorage(1, () => kv, { storage: { persist } });
    await settle();
    askToKeepStorage(2, () => kv, { storage: { persist } });
    // A refusal is kept as false, not as a missing key, and that is what stops the call with 2
    // days from asking.
    expect([persist.mock.calls.length, storage.json(PERSIST_KEY)]).toEqual([1, false]);
    expect(lines.some((l) => l.includes('may be cleared'))).toBe(true);
  });

  it('goes on with a line when the browser has no such request or it fails, and asks again later', async () => {
    const lines = consoleLines();
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    askToKeepStorage(1, () => kv, {});
    askToKeepStorage(1, () => kv, undefined);
    const persist = vi.fn(() => Promise.reject(new Error('denied by policy')));
    askToKeepStorage(1, () => kv, { storage: { persist } });
    await settle();
    // Asks again only after the first rejection has settled; a call made while a request is still
    // open would not count as a new one. The failure stores nothing, so this call reaches persist
    // a second time and logs a second line.
    askToKeepStorage(1, () => kv, { storage: { persist } });
    await settle();
    expect(persist).toHaveBeenCalledTimes(2);
    expect(storage.json(PERSIST_KEY)).toBeUndefined();
    expect(lines.filter((l) => l.includes('denied by policy'))).toHaveLength(2);
  });
});

describe('the home-screen hint', () => {
  it.each([
    ['iPhoneSafari', true],
    ['iPadSafari', true],
    ['iPhoneChrome', false],
    ['iPhoneFirefox', false],
    ['iPhoneInAppView', false],
    ['macSafari', false],
    ['android', false],
  ] as const)('counts %s as Safari on an Apple phone: %s', (name, safari) => {
    expect(isAppleSafari(UA[name])).toBe(safari);
  });

  it.each([
    { standalone: undefined, installed: false, wanted: true },
    { standalone: true, installed: false, wanted: false },
    { standalone: false, installed: true, wanted: false },
  ])('is wanted in Safari with standalone $standalone and installed $installed: $wanted', (b) => {
    consoleLines();
    const kv = new KeyValueStore(new MemoryStorage());
    expect(homeHintWanted({ userAgent: UA.iPhoneSafari, ...b }, kv)).toBe(b.wanted);
  });

  it('is shown once: its showing is stored, and a stored showing keeps it away', () => {
    consoleLines();
    const storage = new MemoryStorage();
    const kv = new KeyValueStore(storage);
    const browser = { userAgent: UA.iPhoneSafari, installed: false };
    expect(homeHintWanted(browser, kv)).toBe(true);
    homeHintShown(kv);
    expect(storage.json(HOME_HINT_KEY)).toBe(true);
    // A fresh KeyValueStore over the same storage stands for a later visit: the showing has to
    // come from what was stored, not from anything the first store object remembers.
    expect(homeHintWanted(browser, new KeyValueStore(storage))).toBe(false);
  });
});
