// Client of the maker's backend REST service. Replies of any status are handed to the caller as parsed JSON;
// a reply that cannot be parsed, or no reply at all, leaves the result pending and the client unchanged.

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

const enc = (part: string | number): string => encodeURIComponent(String(part));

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
  ): Promise<{ userId: string }> {
    if (!given(appId) || !given(instantId)) {
      this.log('AppId/Facebook instantId are required.');
      return pending();
    }
    this.appIdValue = appId;
    this.instantIdValue = instantId;
    const body: BodyFields = { instantId };
    if (given(username)) body.username = username;
    if (given(photoUrl)) body.photoUrl = photoUrl;
    if (given(language)) body.language = language;
    return this.send(`facebook-instant/applications/${enc(appId)}/auth`, 'POST', body).then((reply) => {
      const record = reply !== null && isRecord(reply.value) ? reply.value : null;
      const userId = record ? nonEmptyText(record.userId) : null;
      const accessToken = record && typeof record.accessToken === 'string' ? record.accessToken : '';
      if (userId === null || accessToken === '') return pending<{ userId: string }>();
      this.userIdValue = userId;
      this.log(`Zelk userId: ${userId}`);
      tokens.set(this, accessToken);
      return { userId };
    });
  }

  getContexts(): Promise<JsonValue> {
    return this._callApi(this.userPath('facebook-instant-contexts'), 'GET');
  }

  setContext(contextId: string, contextType: string, playerData: JsonRecord): Promise<JsonValue> {
    return this._callApi(this.userPath(`facebook-instant-contexts/${enc(contextId)}`), 'PUT', {
      contextId,
      contextType,
      playerData,
    });
  }

  getFriends(): Promise<JsonValue> {
    return this._callApi(this.userPath('friends'), 'GET');
  }

  setFriends(instantIds: readonly string[]): Promise<JsonValue> {
    return this._callApi(this.userPath('friends'), 'POST', {
      platform: PLATFORM_NAME,
      platformIds: joinIds(instantIds),
    });
  }

  /** Completes with the address the service gives the upload, or null when its reply names none. */
  getAssetUrl(key: string, base64ImageString: string, forceUpload = false): Promise<string | null> {
    const query = forceUpload === true ? '?forceUpload=true' : '';
    return this._callApi(this.userPath(`uploads${query}`), 'POST', { base64ImageString, key }).then((reply) =>
      isRecord(reply) && typeof reply.assetUrl === 'string' && reply.assetUrl.length > 0 ? reply.assetUrl : null,
    );
  }

  getUserId(): string {
    return this.userIdValue;
  }

  getUserDataProperties(userId: string): Promise<JsonValue> {
    if (!given(userId)) return Promise.reject(new Error('No userId provided'));
    return this._callApi(`users/${enc(userId)}/applications/${enc(this.appIdValue)}/properties`, 'GET');
  }

  setUserDataProperties(props: JsonRecord): Promise<JsonValue> {
    return this._callApi(this.userPath('properties'), 'PATCH', { properties: props });
  }

  getGifts(): Promise<JsonValue> {
    return this._callApi(this.userPath('gifts'), 'GET');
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
    return this._callApi(this.userPath('gifts'), 'POST', body);
  }

  acceptAllGifts(fromUserIds: readonly string[] | null | undefined): Promise<JsonValue> {
    if (!hasEntries(fromUserIds)) return Promise.reject();
    return this._callApi(this.userPath('gifts/accept/all'), 'POST', { fromUserIds: joinIds(fromUserIds) });
  }

  acceptGift(giftId: string, fromUserId: string): Promise<JsonValue> {
    return this._callApi(this.userPath('gifts/accept'), 'POST', { fromUserId, giftId });
  }

  sendFacebookMessage(instantId: string, messageBody: JsonRecord): Promise<JsonValue> {
    return this._callApi(`facebook-messenger/applications/${enc(this.appIdValue)}/send`, 'POST', {
      instantId,
      message: messageBody,
    });
  }

  getLeaderboardRequest(name: string, offset?: number, limit?: number): string {
    let query = `?appId=${enc(this.appIdValue)}&userId=${enc(this.userIdValue)}&name=${enc(name)}`;
    if (offset !== undefined && offset !== null && offset !== 0) query += `&offset=${enc(offset)}`;
    if (limit !== undefined && limit !== null && limit !== 0) query += `&limit=${enc(limit)}`;
    return query;
  }

  getLeaderboardForApp(offset?: number, limit?: number): Promise<JsonValue> {
    return this._callApi(`leaderboards/entries${this.getLeaderboardRequest('leaderboard', offset, limit)}`, 'GET');
  }

  getLeaderboardForContext(contextId: string | number, offset?: number, limit?: number): Promise<JsonValue> {
    const query = this.getLeaderboardRequest(`contextId-${contextId}`, offset, limit);
    return this._callApi(`leaderboards/entries${query}`, 'GET');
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
