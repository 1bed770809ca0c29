// Storage that lasts. A browser may clear a site's storage when space runs short, and Safari clears
// what a site's scripts stored after seven days of browsing without a visit, unless the site is on
// the home screen. Once the player has played a day, the game asks for persistent storage; on an
// iPhone's Safari, outside the home screen, the shop front offers once a hint to add it there. The
// answer and the hint's showing are stored, so neither comes again.

import { log } from './log';
import { store, type Guard, type KeyValueStore } from './store';

/** The store key of the browser's answer to the request for persistent storage. */
export const PERSIST_KEY = 'storagePersisted';
/** The store key saying that the home-screen hint has been shown. */
export const HOME_HINT_KEY = 'homeScreenHint';

export const HOME_HINT_LINES = ['Tap Share, then Add to Home Screen,', 'so Safari keeps your progress'] as const;

const isFlag: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';

/** What the request needs of the browser: its StorageManager, where there is one. */
export interface PersistHost {
  storage?: { persist?: () => Promise<boolean> };
}

let asking = false;

/**
 * Asks once for persistent storage, after the player's first day (`daysPlayed` 1 or more): the
 * answer is stored, and a stored answer, granted or not, is never asked again.
 */
export function askToKeepStorage(
  daysPlayed: number,
  kvOf: () => KeyValueStore = store,
  host: PersistHost | undefined = globalThis.navigator,
): void {
  if (daysPlayed < 1 || asking) return;
  const persist = host?.storage?.persist;
  if (typeof persist !== 'function') return;
  const kv = kvOf();
  if (kv.get(PERSIST_KEY, isFlag) !== undefined) return;
  asking = true;
  let answer: Promise<boolean>;
  try {
    answer = persist.call(host.storage);
  } catch (err) {
    answer = Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
  answer.then(
    (granted) => {
      asking = false;
      kv.set(PERSIST_KEY, granted === true);
      log(granted === true ? 'Storage is kept for good' : 'Storage may be cleared by the browser');
    },
    (err: unknown) => {
      asking = false;
      log('Could not ask for lasting storage:', err instanceof Error ? err.message : String(err));
    },
  );
}

/** What the hint needs to know of the browser. */
export interface BrowserKind {
  userAgent: string;
  /** Safari's flag of a page started from the home screen. */
  standalone?: boolean;
  /** The page runs as an installed app (display mode standalone or full screen). */
  installed: boolean;
}

/** Safari on an iPhone, iPad or iPod; not the other browsers there, which carry their own names. */
export function isAppleSafari(userAgent: string): boolean {
  return (
    /\b(iPhone|iPad|iPod)\b/.test(userAgent) &&
    /\bSafari\//.test(userAgent) &&
    !/\b(CriOS|FxiOS|EdgiOS|OPiOS|GSA|YaBrowser|DuckDuckGo)\b/.test(userAgent)
  );
}

/** True when the hint is to be shown now: Safari on an Apple phone, not installed, never shown before. */
export function homeHintWanted(browser: BrowserKind, kv: KeyValueStore = store()): boolean {
  if (!isAppleSafari(browser.userAgent) || browser.standalone === true || browser.installed) return false;
  return kv.get(HOME_HINT_KEY, isFlag) !== true;
}

/** The hint was shown: never again. */
export function homeHintShown(kv: KeyValueStore = store()): void {
  kv.set(HOME_HINT_KEY, true);
}

/** This page's browser. */
export function thisBrowser(): BrowserKind {
  const nav = globalThis.navigator as (Navigator & { standalone?: boolean }) | undefined;
  const media = (query: string) => globalThis.matchMedia?.(query).matches === true;
  return {
    userAgent: nav?.userAgent ?? '',
    standalone: nav?.standalone,
    installed: media('(display-mode: standalone)') || media('(display-mode: fullscreen)'),
  };
}
