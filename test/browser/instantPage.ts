// Page helpers for the instant-games build: open it in test mode on its own loopback server, with every
// request to a remote host either aborted or, for the backend's "/api/v1" paths on whatever host the build
// names, answered by the stand-in backend on loopback and recorded for the test to read. The platform's SDK
// script, which the page asks for by its real address, is answered with our stand-in SDK built for the page:
// the build under test does not carry the stand-in itself.

import { expect, type Page, type Request, type Route } from '@playwright/test';
import { build } from 'vite';
import { OFFICIAL_SDK_URL } from '../../src/instant/fbinstant';
import type { InstantConfig, InstantWrapperImpl } from '../../src/instant/InstantWrapper';
import type { ZelkClient } from '../../src/instant/ZelkSdk';
import type { GameConfig } from '../../src/state/Config';
import { abortRequest } from './fixture';
import { captureConsole, waitForScene, type ConsoleLog, type PanveloApi } from './harness';
import { INSTANT_BACKEND_PORT, INSTANT_PORT } from './instantPorts';

export const INSTANT_URL = `http://127.0.0.1:${INSTANT_PORT}/`;
const BACKEND_ORIGIN = `http://127.0.0.1:${INSTANT_BACKEND_PORT}`;
const API_PATH = '/api/v1/';

export interface BackendRequest {
  method: string;
  /** The path below "/api/v1/", with its query. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A reply a test gives in place of the stand-in's; undefined lets the stand-in answer. */
export type BackendReply = { status: number; body: string } | undefined;

/** How the stand-in SDK of one page starts: what its platform keeps, and its player's and context's ids. */
export interface StandinSetup {
  data?: Record<string, unknown>;
  playerId?: string;
  contextId?: string;
  /** Calls that fail from the start, with what they fail with. */
  failures?: Record<string, unknown>;
  /** Calls held unanswered from the start, until the test releases them. */
  held?: string[];
}

export interface InstantPage {
  log: ConsoleLog;
  backend: BackendRequest[];
  /** Remote addresses the page asked for that were aborted. */
  aborted: string[];
}

export interface InstantOptions {
  seed?: number;
  /** The scene to wait for; undefined to wait for nothing beyond the start-up's test hooks. */
  until?: string | undefined;
  /** May hold a reply back: the request waits until the promise settles. */
  reply?: (request: BackendRequest) => BackendReply | Promise<BackendReply>;
  /** The page's SDK: the stand-in (the default), set up as given, or none (its script is aborted). */
  sdk?: StandinSetup | 'none';
  /** Opens the build under this host name instead of loopback (its files still come from the loopback server). */
  host?: string;
  /** False: resolves once the page has loaded, without waiting for the game (a platform start that stalls). */
  waitForGame?: boolean;
  /** The page pays for the time away (`&away`), as outside tests. */
  away?: boolean;
}

const isLoopback = (url: URL): boolean => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

function parseBody(request: Request): unknown {
  const text = request.postData();
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function answerBackend(route: Route, url: URL, page: InstantPage, options: InstantOptions): Promise<void> {
  const request = route.request();
  const recorded: BackendRequest = {
    method: request.method(),
    path: url.pathname.slice(url.pathname.indexOf(API_PATH) + API_PATH.length) + url.search,
    headers: await request.allHeaders(),
    body: parseBody(request),
  };
  // The browser's own permission check; the client itself never sends one.
  if (recorded.method !== 'OPTIONS') page.backend.push(recorded);
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': '*',
  };
  if (recorded.method === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  const own = await options.reply?.(recorded);
  if (own !== undefined) {
    return route.fulfill({
      status: own.status,
      headers: { ...cors, 'content-type': 'application/json' },
      body: own.body,
    });
  }
  const response = await route.fetch({
    url: BACKEND_ORIGIN + url.pathname.slice(url.pathname.indexOf(API_PATH)) + url.search,
    // As a proxy says it: the stand-in then names its files on the host and scheme the page asked for.
    headers: { ...request.headers(), 'x-forwarded-host': url.host, 'x-forwarded-proto': url.protocol.slice(0, -1) },
  });
  return route.fulfill({ response, headers: { ...response.headers(), ...cors } });
}

let standinBundle: Promise<string> | null = null;

/** The stand-in SDK as one classic script that installs `window.FBInstant`, built once per test worker. */
function standinScript(): Promise<string> {
  standinBundle ??= build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    // The key the stand-in backend of the run checks logins with (the Playwright config makes it).
    define: { 'import.meta.env.VITE_STANDIN_SIGNING_KEY': JSON.stringify(process.env.STANDIN_SIGNING_KEY ?? '') },
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/instant/standinSdk.ts', formats: ['iife'], name: 'PanveloStandinSdk', fileName: 'standin' },
    },
  }).then((out) => {
    const [result] = Array.isArray(out) ? out : [out];
    if (!('output' in result)) throw new Error('the stand-in SDK did not build');
    return result.output[0].code;
  });
  return standinBundle;
}

/** The stand-in, then its setup applied to the SDK it installed. */
async function sdkScript(setup: StandinSetup): Promise<string> {
  const apply = [
    'const sdk = window.FBInstant;',
    `Object.assign(sdk.data, ${JSON.stringify(setup.data ?? {})});`,
    `Object.assign(sdk.failures, ${JSON.stringify(setup.failures ?? {})});`,
    `for (const call of ${JSON.stringify(setup.held ?? [])}) sdk.holding[call] = true;`,
    setup.playerId === undefined ? '' : `sdk.playerInfo.id = ${JSON.stringify(setup.playerId)};`,
    setup.contextId === undefined ? '' : `sdk.contextInfo.id = ${JSON.stringify(setup.contextId)};`,
  ];
  return `${await standinScript()}\n{\n${apply.join('\n')}\n}\n`;
}

/** Opens the instant-games build with the network guarded; resolves once its start-up has published its objects. */
export async function openInstant(page: Page, options: InstantOptions = {}): Promise<InstantPage> {
  const state: InstantPage = { log: captureConsole(page), backend: [], aborted: [] };
  const host = options.host;
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (isLoopback(url)) return route.continue();
    if (url.href === OFFICIAL_SDK_URL && options.sdk !== 'none') {
      const body = await sdkScript(options.sdk ?? {});
      return route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body });
    }
    if (host !== undefined && url.hostname === host) {
      // A stand-in host for the page itself, served from the loopback server.
      const response = await route.fetch({ url: INSTANT_URL.replace(/\/$/, '') + url.pathname + url.search });
      return route.fulfill({ response });
    }
    if (url.pathname.includes(API_PATH)) return answerBackend(route, url, state, options);
    state.aborted.push(url.href);
    return abortRequest(route);
  });
  const origin = host === undefined ? INSTANT_URL : `http://${host}/`;
  const response = await page.goto(`${origin}?test&seed=${options.seed ?? 1}${options.away ? '&away' : ''}`);
  if (response?.status() === 404) throw new Error('dist-instant is not built: run `npm run build:instant:test` first');
  // Such a page starts no game: there is nothing to wait for.
  if (host !== undefined || options.sdk === 'none' || options.waitForGame === false) return state;
  // A frame stepped before the game's ready event would drop the scenes it has yet to register.
  await page.waitForFunction(() => {
    const api = (window as unknown as { panvelo?: { InstantWrapper?: unknown; game?: { isRunning: boolean } } })
      .panvelo;
    return api?.InstantWrapper !== undefined && api.game?.isRunning === true;
  });
  const until = 'until' in options ? options.until : 'Home';
  if (until) await waitForScene(page, until);
  return state;
}

/** The backend requests so far whose method and path (query included) match. */
export function requestsTo(page: InstantPage, method: string, path: RegExp): BackendRequest[] {
  return page.backend.filter((r) => r.method === method && path.test(r.path));
}

/** Waits until the start-up's login and both share-card uploads have had their replies handled. */
export async function startupSettled(page: Page, state: InstantPage): Promise<void> {
  await expect.poll(() => requestsTo(state, 'POST', /\/uploads(\?|$)/).length).toBe(2);
  await page.evaluate(() => (window.panvelo as InstantApi).ZelkSdk.settled());
}

/** What the tests read in the instant build's page: the test API, with the instant build's records. */
export interface InstantApi extends PanveloApi {
  InstantWrapper: InstantWrapperImpl;
  ZelkSdk: ZelkClient;
  ConfigVesk: GameConfig & InstantConfig;
}

/** The names of the share cards the wrapper draws. */
export type CardName = 'score' | 'challenge' | 'gift';

/** The stand-in SDK as the tests read it. */
export interface StandinApi {
  calls: { method: string; args: unknown[] }[];
  data: Record<string, unknown>;
  failures: Record<string, unknown>;
  release(call: string): void;
  loadingProgress: number;
  started: boolean;
}
