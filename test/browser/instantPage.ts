// Page helpers for the instant-games build: open it in test mode on its own loopback server, with every
// request to a remote host either aborted or, for the backend's "/api/v1" paths on whatever host the build
// names, answered by the stand-in backend on loopback and recorded for the test to read.

import { expect, type Page, type Request, type Route } from '@playwright/test';
import { abortRequest } from './fixture';
import { captureConsole, waitForScene, type ConsoleLog } from './harness';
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
  reply?: (request: BackendRequest) => BackendReply;
  /** Opens the build under this host name instead of loopback (its files still come from the loopback server). */
  host?: string;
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
  const own = options.reply?.(recorded);
  if (own !== undefined) {
    return route.fulfill({
      status: own.status,
      headers: { ...cors, 'content-type': 'application/json' },
      body: own.body,
    });
  }
  const response = await route.fetch({
    url: BACKEND_ORIGIN + url.pathname.slice(url.pathname.indexOf(API_PATH)) + url.search,
  });
  return route.fulfill({ response, headers: { ...response.headers(), ...cors } });
}

/** Opens the instant-games build with the network guarded; resolves once its start-up has published its objects. */
export async function openInstant(page: Page, options: InstantOptions = {}): Promise<InstantPage> {
  const state: InstantPage = { log: captureConsole(page), backend: [], aborted: [] };
  const host = options.host;
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (isLoopback(url)) return route.continue();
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
  const response = await page.goto(`${origin}?test&seed=${options.seed ?? 1}`);
  if (response?.status() === 404) throw new Error('dist-instant is not built: run `npm run build:instant:test` first');
  if (host !== undefined) return state;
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
  await page.evaluate(() => (window.panvelo as unknown as InstantApi).ZelkSdk.settled());
}

/** What the tests read in the instant build's page (loose: tests read fields by name). */
export interface InstantApi {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  InstantWrapper: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ZelkSdk: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ConfigVesk: any;
}

/** The stand-in SDK as the tests read it. */
export interface StandinApi {
  calls: { method: string; args: unknown[] }[];
  data: Record<string, unknown>;
  failures: Record<string, unknown>;
  loadingProgress: number;
  started: boolean;
}
