// Client of the maker's backend REST service. Replies of any status are handed to the caller as parsed JSON;
// a reply that cannot be parsed, or no reply at all, leaves the result pending and the client unchanged.
// Every call but the login needs the login's user id and token: made before the login has finished, it waits
// for it; once the login has failed, it is skipped with a console line.

import { log as consoleLog } from '../platform/log';
import { BASE_API_URL } from './settings';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface ZelkClientOptions {
  /** Root address, ending in "/api/v1". */
  baseUrl?: string;
  /** Read at each request when not given, so a test or page can replace the global one. */
  fetch?: FetchLike;
  log?: (...parts: unknown[]) => void;
}

export interface ZelkState {
  appId: string;
  instantId: string;
  userId: string;
  hasAccessToken: boolean;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';
/** A body field that is undefined or null is left out of the request. */
type BodyFields = Record<string, JsonValue | undefined>;

const JSON_TYPE = 'application/json; charset=UTF-8';
export const PLATFORM_NAME = 'facebook-instant';

// The token lives outside the instance, so logging, inspecting or serialising the client cannot show it.
const tokens = new WeakMap<ZelkClient, string>();

/** A result that never settles: what an operation gives when its reply is unusable. */
function pending<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'string') return value.length > 0 ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function given(value: string | undefined | null): value is string {
  return typeof value === 'string' && value.length > 0;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, which is what UTF-8 encoding makes of it anyway. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** A path or query part, percent-encoded; never throws, whatever the platform or the backend gave. */
export const enc = (part: string | number): string => encodeURIComponent(wellFormed(String(part)));

/**
 * Whether a token can go as an HTTP header value as it is: visible ASCII, with inner blanks at most. A line
 * break would end the header early, and anything outside ASCII makes every later request fail.
 */
export function isPlainHeaderValue(text: string): boolean {
  return /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(text);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether an address the service gives for an uploaded image may be used: https only, but for a service on
 * loopback over plain http (the local stand-in), which serves its uploads from its own origin.
 */
export function isUsableImageAddress(address: string, baseUrl: string): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return base.protocol === 'http:' && LOOPBACK_HOSTS.has(base.hostname) && url.origin === base.origin;
}

interface LoginWait {
  result: Promise<boolean>;
  settle: (loggedIn: boolean) => void;
  settled: boolean;
}

function loginWait(): LoginWait {
  let settle: (loggedIn: boolean) => void = () => undefined;
  const result = new Promise<boolean>((resolve) => (settle = resolve));
  const wait: LoginWait = {
    result,
    settled: false,
    settle: (loggedIn) => {
      if (wait.settled) return;
      wait.settled = true;
      settle(loggedIn);
    },
  };
  return wait;
}

const joinIds = (ids: readonly (string | number)[] | undefined | null): string => (ids ?? []).join(',');

const hasEntries = (ids: readonly (string | number)[] | undefined | null): ids is readonly (string | number)[] =>
  Array.isArray(ids) && ids.length > 0;

export class ZelkClient {
  private appIdValue = '';
  private instantIdValue = '';
  private userIdValue = '';
  private readonly baseUrl: string;
  private readonly fetchFn: FetchLike | undefined;
  private readonly log: (...parts: unknown[]) => void;
  private readonly inFlight = new Set<Promise<unknown>>();
  /** The outcome of the login that calls wait for: the first one, or the one after a failed one. */
  private login: LoginWait = loginWait();

  constructor(options: ZelkClientOptions = {}) {
    this.baseUrl = (options.baseUrl ?? BASE_API_URL).replace(/\/+$/, '');
    this.fetchFn = options.fetch;
    this.log = options.log ?? consoleLog;
  }

  /** A copy of the client state, without the token itself. */
  state(): ZelkState {
    return {
      appId: this.appIdValue,
      instantId: this.instantIdValue,
      userId: this.userIdValue,
      hasAccessToken: tokens.has(this),
    };
  }

  /** Resolves once every request made so far has had its reply handled or dropped. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  /**
   * Runs a call that needs the login: at once while a token is held, after the login when it is under way
   * or yet to come, and never when it failed (one console line, and the result stays pending).
   */
  private afterLogin<T>(operation: string, run: () => Promise<T>): Promise<T> {
    if (tokens.has(this)) return run();
    return this.login.result.then((loggedIn) => {
      if (loggedIn || tokens.has(this)) return run();
      this.log(`Backend call skipped, no backend login: ${operation}`);
      return pending<T>();
    });
  }

  /** No login will come this run: calls waiting for one, and later ones, are skipped. */
  giveUpLogin(): void {
    this.login.settle(false);
  }

  private userPath(rest: string): string {
    return `users/${enc(this.userIdValue)}/applications/${enc(this.appIdValue)}/${rest}`;
  }

  private send(path: string, method: Method, body?: BodyFields): Promise<{ value: JsonValue } | null> {
    const headers: Record<string, string> = { accept: JSON_TYPE, 'content-type': JSON_TYPE };
    // Decided now, not when the reply comes: a request made during a login goes without a token.
    const token = tokens.get(this);
    if (token !== undefined) headers.Authorization = token;
    const init: RequestInit = { method, headers, credentials: 'omit' };
    if (body !== undefined && method !== 'GET') init.body = JSON.stringify(presentFields(body));
    const fetchFn: FetchLike = this.fetchFn ?? ((input, requestInit) => globalThis.fetch(input, requestInit));
    const request = (async () => {
      try {
        const response = await fetchFn(`${this.baseUrl}/${path}`, init);
        const text = await response.text();
        return { value: JSON.parse(text) as JsonValue };
      } catch {
        return null;
      }
    })();
    this.inFlight.add(request);
    void request.then(() => this.inFlight.delete(request));
    return request;
  }

  /** The common request: completes with the parsed reply whatever its status, or never. */
  async _callApi(path: string, method: Method, body?: BodyFields): Promise<JsonValue> {
    const reply = await this.send(path, method, body);
    return reply === null ? pending<JsonValue>() : reply.value;
  }

  getAccessToken(
    appId: string,
    instantId: string,
    username?: string,
    photoUrl?: string,
    language?: string,
    signature?: string,
  ): Promise<{ userId: string }> {
    if (this.login.settled) this.login = loginWait();
    const login = this.login;
    if (!given(appId) || !given(instantId)) {
      this.log('AppId/Facebook instantId are required.');
      login.settle(false);
      return pending();
    }
    this.appIdValue = appId;
    this.instantIdValue = instantId;
    const body: BodyFields = { instantId };
    if (given(username)) body.username = username;
    if (given(photoUrl)) body.photoUrl = photoUrl;
    if (given(language)) body.language = language;
    // The platform's signed record of the player, which the service checks the player by.
    if (given(signature)) body.signature = signature;
    return this.send(`facebook-instant/applications/${enc(appId)}/auth`, 'POST', body).then((reply) => {
      const record = reply !== null && isRecord(reply.value) ? reply.value : null;
      const userId = record ? nonEmptyText(record.userId) : null;
      const accessToken = record && typeof record.accessToken === 'string' ? record.accessToken : '';
      if (userId !== null && accessToken !== '' && !isPlainHeaderValue(accessToken)) {
        // Never written out: the line says what is wrong with the token, not what it is.
        this.log('Zelk login refused: the access token is not a plain header value');
      } else if (userId !== null && accessToken !== '') {
        this.userIdValue = userId;
        this.log(`Zelk userId: ${userId}`);
        tokens.set(this, accessToken);
        login.settle(true);
        return { userId };
      }
      login.settle(false);
      return pending<{ userId: string }>();
    });
  }

  getContexts(): Promise<JsonValue> {
    return this.afterLogin('getContexts', () => this._callApi(this.userPath('facebook-instant-contexts'), 'GET'));
  }

  setContext(contextId: string, contextType: string, playerData: JsonRecord): Promise<JsonValue> {
    return this.afterLogin('setContext', () =>
      this._callApi(this.userPath(`facebook-instant-contexts/${enc(contextId)}`), 'PUT', {
        contextId,
        contextType,
        playerData,
      }),
    );
  }

  getFriends(): Promise<JsonValue> {
    return this.afterLogin('getFriends', () => this._callApi(this.userPath('friends'), 'GET'));
  }

  setFriends(instantIds: readonly string[]): Promise<JsonValue> {
    return this.afterLogin('setFriends', () =>
      this._callApi(this.userPath('friends'), 'POST', {
        platform: PLATFORM_NAME,
        platformIds: joinIds(instantIds),
      }),
    );
  }

  /** Completes with the address the service gives the upload, or null when its reply names none. */
  getAssetUrl(key: string, base64ImageString: string, forceUpload = false): Promise<string | null> {
    const query = forceUpload === true ? '?forceUpload=true' : '';
    return this.afterLogin('getAssetUrl', () =>
      this._callApi(this.userPath(`uploads${query}`), 'POST', { base64ImageString, key }),
    ).then((reply) => {
      if (!isRecord(reply) || typeof reply.assetUrl !== 'string' || reply.assetUrl.length === 0) return null;
      if (isUsableImageAddress(reply.assetUrl, this.baseUrl)) return reply.assetUrl;
      this.log('Ignoring the uploaded image address: only https addresses are used');
      return null;
    });
  }

  getUserId(): string {
    return this.userIdValue;
  }

  getUserDataProperties(userId: string): Promise<JsonValue> {
    if (!given(userId)) return Promise.reject(new Error('No userId provided'));
    return this.afterLogin('getUserDataProperties', () =>
      this._callApi(`users/${enc(userId)}/applications/${enc(this.appIdValue)}/properties`, 'GET'),
    );
  }

  setUserDataProperties(props: JsonRecord): Promise<JsonValue> {
    return this.afterLogin('setUserDataProperties', () =>
      this._callApi(this.userPath('properties'), 'PATCH', { properties: props }),
    );
  }

  getGifts(): Promise<JsonValue> {
    return this.afterLogin('getGifts', () => this._callApi(this.userPath('gifts'), 'GET'));
  }

  sendGifts(
    giftId: string,
    toUserIds?: readonly string[] | null,
    toInstantIds?: readonly string[] | null,
  ): Promise<JsonValue> {
    if (!hasEntries(toUserIds) && !hasEntries(toInstantIds)) return Promise.reject();
    const body: BodyFields = { giftId };
    if (hasEntries(toUserIds)) body.toUserIds = joinIds(toUserIds);
    if (hasEntries(toInstantIds)) body.toInstantIds = joinIds(toInstantIds);
    return this.afterLogin('sendGifts', () => this._callApi(this.userPath('gifts'), 'POST', body));
  }

  acceptAllGifts(fromUserIds: readonly string[] | null | undefined): Promise<JsonValue> {
    if (!hasEntries(fromUserIds)) return Promise.reject();
    const fromUserIdsText = joinIds(fromUserIds);
    return this.afterLogin('acceptAllGifts', () =>
      this._callApi(this.userPath('gifts/accept/all'), 'POST', { fromUserIds: fromUserIdsText }),
    );
  }

  acceptGift(giftId: string, fromUserId: string): Promise<JsonValue> {
    return this.afterLogin('acceptGift', () =>
      this._callApi(this.userPath('gifts/accept'), 'POST', { fromUserId, giftId }),
    );
  }

  sendFacebookMessage(instantId: string, messageBody: JsonRecord): Promise<JsonValue> {
    return this.afterLogin('sendFacebookMessage', () =>
      this._callApi(`facebook-messenger/applications/${enc(this.appIdValue)}/send`, 'POST', {
        instantId,
        message: messageBody,
      }),
    );
  }

  getLeaderboardRequest(name: string, offset?: number, limit?: number): string {
    let query = `?appId=${enc(this.appIdValue)}&userId=${enc(this.userIdValue)}&name=${enc(name)}`;
    if (offset !== undefined && offset !== null && offset !== 0) query += `&offset=${enc(offset)}`;
    if (limit !== undefined && limit !== null && limit !== 0) query += `&limit=${enc(limit)}`;
    return query;
  }

  getLeaderboardForApp(offset?: number, limit?: number): Promise<JsonValue> {
    return this.afterLogin('getLeaderboardForApp', () =>
      this._callApi(`leaderboards/entries${this.getLeaderboardRequest('leaderboard', offset, limit)}`, 'GET'),
    );
  }

  getLeaderboardForContext(contextId: string | number, offset?: number, limit?: number): Promise<JsonValue> {
    return this.afterLogin('getLeaderboardForContext', () => {
      const query = this.getLeaderboardRequest(`contextId-${contextId}`, offset, limit);
      return this._callApi(`leaderboards/entries${query}`, 'GET');
    });
  }
}

/** The body's own fields in their order, without those that have no value; values inside them are kept whole. */
function presentFields(body: BodyFields): JsonRecord {
  const out: JsonRecord = {};
  for (const [key, value] of Object.entries(body)) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/** The one client of the run. */
export const ZelkSdk = new ZelkClient();
