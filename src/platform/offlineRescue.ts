// The page's own check that the game started, for the stand-alone build with its offline worker. A worker that
// cached a damaged main script (cut off, or garbage) would serve it at every start, online or off, until a new
// version came: the page would stay blank. So the page, before any of the game's files, watches for the start:
// once the page has loaded, a main script that did not run under the worker means the worker's copy is bad.
// Online, the copy is dropped (every cache and the worker) and the page loads once from the network, where the
// game registers a fresh worker; offline, the page says the game needs one start online.
//
// `offlineRescue` is written into the page as it is (its text), so it uses nothing from outside itself.

export interface RescueSettings {
  /** The global the main script sets as it runs. */
  flag: string;
  /** The session key that marks the one load from the network. */
  once: string;
  /** A file that no cache holds, asked for to learn whether the network answers. */
  probe: string;
  dropped: string;
  offline: string;
  failedAgain: string;
  /** The page's text when the game cannot start offline. */
  needsOnline: string;
  noticeId: string;
}

export const RESCUE: RescueSettings = {
  flag: 'panveloStarted',
  once: 'panvelo.loadedFromNetwork',
  probe: 'sw.js',
  dropped: 'The game did not start from its offline copy: the copy is dropped and the game loads once from the network',
  offline: 'The game did not start from its offline copy, and the network does not answer',
  failedAgain: 'The game did not start from the network either',
  needsOnline: 'The game needs to start once online. Please connect to the internet and open it again.',
  noticeId: 'needsOnline',
};

/** Called by the main script as it runs: the start the page's check waits for. */
export function markStarted(): void {
  (globalThis as Record<string, unknown>)[RESCUE.flag] = true;
}

export function offlineRescue(settings: RescueSettings): void {
  const session = (act: (s: Storage) => string | null | void): string | null | void => {
    try {
      return act(sessionStorage);
    } catch {
      return null;
    }
  };
  const notice = (text: string): void => {
    const sheet = document.createElement('div');
    sheet.id = settings.noticeId;
    sheet.setAttribute('role', 'alert');
    sheet.textContent = text;
    sheet.style.cssText =
      'position:fixed;inset:0;z-index:20;display:flex;align-items:center;justify-content:center;padding:24px;' +
      "background-color:#fff4dc;color:#4a2618;font-family:'HVD_Comic_Serif_Pro',sans-serif;font-size:24px;" +
      'text-align:center;';
    document.body.append(sheet);
  };
  addEventListener('load', () => {
    if ((window as unknown as Record<string, unknown>)[settings.flag] === true) {
      session((s) => s.removeItem(settings.once));
      return;
    }
    const workers = navigator.serviceWorker;
    // Not started from a worker's copy: nothing cached to drop.
    if (!workers?.controller) return;
    if (session((s) => s.getItem(settings.once)) != null) {
      console.log(settings.failedAgain);
      return;
    }
    void fetch(`${settings.probe}?online=${Date.now()}`, { cache: 'no-store' })
      .then(
        () => true,
        () => false,
      )
      .then(async (online) => {
        if (!online) {
          console.log(settings.offline);
          notice(settings.needsOnline);
          return;
        }
        console.log(settings.dropped);
        session((s) => s.setItem(settings.once, '1'));
        const names = await caches.keys();
        await Promise.all(names.map((name) => caches.delete(name)));
        const registrations = await workers.getRegistrations();
        await Promise.all(registrations.map((r) => r.unregister()));
        location.reload();
      })
      .catch((error: unknown) => console.log(settings.failedAgain, error));
  });
}
