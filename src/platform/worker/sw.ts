// The offline worker of the stand-alone build (built into sw.js by vite-plugin-pwa, which writes the build's
// file list in place of `self.__WB_MANIFEST`). It precaches every file of the game with Workbox and answers the
// game's requests and its navigations from that copy.
//
// The page registers it once its own loading is done (src/platform/offline.ts), so by then the browser's HTTP
// cache holds most of the game already. Before Workbox fetches anything, the install takes each listed file
// from that HTTP cache, without asking the network: a hashed name's copy as it is (its name changes with its
// bytes), any other file's copy only when the SHA-256 of its bytes is the list's revision (the build writes the
// digest there), so a copy left from an older version is never taken for a new one. The files the page had in
// a bundle (assets/first-*.bin, fetched once in place of its files) are then taken out of the bundle, each by
// its digest in the same way. Workbox then fetches only what is still missing, and skips every file a previous version already cached under the same revision.
//
// A new version waits while the running game plays on its own files, until a start of the page asks it to take
// over ({ type: 'SKIP_WAITING' }).

import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { readBundle } from '../bundleFormat';
import { log } from '../log';

interface ManifestEntry {
  url: string;
  revision: string | null;
}

/** What this file uses of the worker's global scope (the project's types are the page's). */
interface WorkerEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerScope {
  __WB_MANIFEST: ManifestEntry[];
  location: Location;
  registration: ServiceWorkerRegistration;
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<{ url: string }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The page's file, which answers every navigation. */
const PAGE = 'index.html';

const scope = self as unknown as WorkerScope;
// Written as the plugin looks for it.
const entries = (self as unknown as WorkerScope).__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(entries);
registerRoute(new PrecacheRoute(precache));
// Navigations, whatever their query (?test, &seed), are answered with the precached page.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL(PAGE)));
cleanupOutdatedCaches();

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The HTTP cache's copy of `url`, or undefined: `only-if-cached` never reaches the network. */
async function httpCached(url: string): Promise<Response | undefined> {
  try {
    const response = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'same-origin' });
    return response.status === 200 && !response.redirected ? response : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Puts the HTTP cache's copy of one listed file in the precache under its key; true when taken. The page itself
 * was fetched under the address it was opened at (its folder, or with a query), so those addresses are tried for
 * it as well; they can only be taken by their digest.
 */
async function takeFromHttpCache(cache: Cache, entry: ManifestEntry, pages: readonly string[]): Promise<boolean> {
  const url = new URL(entry.url, scope.location.href).href;
  const key = precache.getCacheKeyForURL(url);
  if (!key || (await cache.match(key))) return false;
  const addresses = entry.url === PAGE && entry.revision !== null ? [url, ...pages] : [url];
  for (const address of addresses) {
    const response = await httpCached(address);
    if (!response) continue;
    if (entry.revision !== null && (await sha256Hex(await response.clone().arrayBuffer())) !== entry.revision) {
      continue;
    }
    await cache.put(key, response);
    return true;
  }
  return false;
}

/** A bundle of files fetched as one by the page, by its name. */
const BUNDLE = /(?:^|\/)first-[^/]*\.bin$/;

/** The type a file is answered with, by its ending; the loaders read the bytes whatever it says. */
const TYPES: Record<string, string> = {
  png: 'image/png',
  json: 'application/json',
  xml: 'application/xml',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

/**
 * Puts the files of every bundle already in the precache under their own keys, each only when the SHA-256 of its
 * bytes is its revision (or its name is hashed). A bundle that cannot be read is passed over with a console line:
 * its files then come from the network.
 */
async function takeFromBundles(cache: Cache): Promise<void> {
  const wanted = new Map(entries.map((entry) => [entry.url, entry]));
  for (const bundle of entries.filter((entry) => BUNDLE.test(entry.url))) {
    const key = precache.getCacheKeyForURL(new URL(bundle.url, scope.location.href).href);
    const response = key === undefined ? undefined : await cache.match(key);
    if (!response) continue;
    let files: Map<string, Uint8Array>;
    try {
      files = readBundle(await response.arrayBuffer());
    } catch (error) {
      log(`The bundle ${bundle.url} could not be read, its files come one by one: `, error);
      continue;
    }
    for (const [path, bytes] of files) {
      const entry = wanted.get(path);
      if (!entry) continue;
      const fileKey = precache.getCacheKeyForURL(new URL(path, scope.location.href).href);
      if (!fileKey || (await cache.match(fileKey))) continue;
      const body = bytes.slice().buffer;
      if (entry.revision !== null && (await sha256Hex(body)) !== entry.revision) continue;
      const type = TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
      await cache.put(fileKey, new Response(body, { headers: { 'content-type': type } }));
    }
  }
}

scope.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(precache.strategy.cacheName);
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const pages = [scope.registration.scope, ...windows.map((w) => w.url)].filter((u) =>
        u.startsWith(scope.registration.scope),
      );
      await Promise.all(entries.map((entry) => takeFromHttpCache(cache, entry, pages)));
      await takeFromBundles(cache);
      // Whatever is still missing, from the network.
      await precache.install(event);
    })(),
  );
});

scope.addEventListener('activate', (event) => {
  // Drops what the previous version cached and this one does not list.
  event.waitUntil(precache.activate(event));
});

scope.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void scope.skipWaiting();
});
