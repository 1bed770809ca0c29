// The other open copies of the game on this origin (tabs, windows, the installed app beside a tab).
// Figures that every copy adds to travel between them as the amounts added or spent, on a
// BroadcastChannel, never as balances: two copies that earn at the same moment both count. Stored
// records that copies merge are read, merged and written again under a short lock (Web Locks).
// The values the other copies store reach this copy through the store's reading layer (storeSync.ts).

import { log } from './log';

/** An amount added to (or, negative, taken from) the figure stored under `key`. */
export interface TabAmount {
  key: string;
  amount: number;
  /** The amount pays for this item ("decor 1 2", "recipe 4"), at this price, as the purchase `id`. */
  bought?: { item: string; price: number; id: number };
}

/** What the records need of the other copies. */
export interface TabLink {
  /** Tells the other copies of an amount; they add it to their own figure. */
  post(message: TabAmount): void;
  /** Called with every amount another copy posts. */
  listen(handler: (message: TabAmount) => void): void;
  /**
   * Called when this copy may have missed amounts: the page comes back from the browser's
   * back-forward cache, where no message reaches it.
   */
  onMissed(handler: () => void): void;
}

const CHANNEL = 'panvelo';

function isAmount(data: unknown): data is TabAmount {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  if (typeof m.key !== 'string' || typeof m.amount !== 'number' || !Number.isFinite(m.amount)) return false;
  if (m.bought === undefined) return true;
  const b = m.bought as Record<string, unknown> | null;
  return (
    typeof b === 'object' &&
    b !== null &&
    typeof b.item === 'string' &&
    typeof b.price === 'number' &&
    Number.isFinite(b.price) &&
    typeof b.id === 'number'
  );
}

/** A purchase's id: random, so that two copies that bought the same item settle which refunds it. */
export function purchaseId(): number {
  const words = new Uint32Array(1);
  globalThis.crypto.getRandomValues(words);
  return words[0];
}

class ChannelLink implements TabLink {
  private readonly handlers: ((message: TabAmount) => void)[] = [];

  constructor(private readonly channel: BroadcastChannel) {
    channel.onmessage = (event: MessageEvent) => {
      if (!isAmount(event.data)) {
        log('Ignoring a message from another copy of the game: not an amount');
        return;
      }
      for (const handler of this.handlers) handler(event.data);
    };
  }

  post(message: TabAmount): void {
    try {
      this.channel.postMessage(message);
    } catch (err) {
      log('Could not tell the other copies of the game:', err instanceof Error ? err.message : String(err));
    }
  }

  listen(handler: (message: TabAmount) => void): void {
    this.handlers.push(handler);
  }

  onMissed(handler: () => void): void {
    globalThis.addEventListener('pageshow', (event: PageTransitionEvent) => {
      if (event.persisted) handler();
    });
  }
}

let shared: TabLink | null | undefined;

/** In a page; node runs of the records (tests) get no link and no locks of their own. */
const inPage = typeof document !== 'undefined';

/** The link to the other copies, or null where the browser has no BroadcastChannel. */
export function tabs(): TabLink | null {
  if (shared === undefined) {
    try {
      shared = inPage && typeof BroadcastChannel === 'function' ? new ChannelLink(new BroadcastChannel(CHANNEL)) : null;
    } catch {
      shared = null;
    }
  }
  return shared;
}

/** What the records need of Web Locks. */
export type Locker = (name: string, task: () => void) => void;

/**
 * Runs `task` under the origin's lock `name`, once no other copy holds it; does nothing where the
 * browser has no Web Locks (the callers have written their records already, without it).
 */
export const underLock: Locker = (name, task) => {
  const locks = inPage ? (globalThis.navigator as Navigator | undefined)?.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return;
  locks
    .request(`panvelo:${name}`, () => task())
    .catch((err: unknown) => log(`Could not lock "${name}":`, err instanceof Error ? err.message : String(err)));
};
