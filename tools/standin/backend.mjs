#!/usr/bin/env node
// Stand-in for the maker's backend service, for local runs of the instant-games build.
// Loopback only, everything in memory.
// Usage: node tools/standin/backend.mjs [port] [--debug] [--trust-proxy]  (or PORT=…; default 8787)
//
// It answers the client's requests in the shapes the client reads (`userId`, `accessToken`, `assetUrl`) and
// keeps what it is sent. A login must carry the player's signed record as the platform gives it, signed with
// the key in STANDIN_SIGNING_KEY (the stand-in SDK of a local build signs with the same key, from its own
// settings). Started with --debug, it shows what it keeps at GET /__standin/log and GET /__standin/state;
// without, those paths do not exist. With --trust-proxy, the file addresses it gives name the host and scheme
// of the x-forwarded-host and x-forwarded-proto headers; without, those headers are ignored.
// It stays up whatever it is sent: a malformed request gets a 400, a body over MAX_BODY_BYTES or a list of
// more than MAX_IDS ids a 413, a request past what it keeps (MAX_RECORDS of a kind) a 507, and uploads are
// kept and served only when they are JPEG or PNG pictures. Browsers get answers only for pages on loopback; a
// request from any other page's origin is refused.

import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { exitWith, listen, listenFailure, parsePort } from '../listen.mjs';
import { checkSignature } from './signing.mjs';

const HOST = '127.0.0.1';
const API = '/api/v1/';
const DEFAULT_PORT = 8787;
/** A share card is some tens of kilobytes; anything near this is not one of the game's requests. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The most ids one list of a request may hold (recipients, friends, senders). */
export const MAX_IDS = 100;
/** The most records of one kind it keeps (players, tokens, gifts, messages, contexts of a player). */
export const MAX_RECORDS = 10_000;
/** The most uploaded files it keeps, and the longest request log. */
export const MAX_FILES = 200;
export const MAX_LOG = 1000;
/** The longest JSON text of one player's properties. */
export const MAX_PROPERTIES_BYTES = 64 * 1024;
const CORS = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, OPTIONS',
  'access-control-allow-headers': 'accept, content-type, authorization',
  'access-control-max-age': '600',
  vary: 'Origin',
};
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The pictures an upload may hold, each with the bytes its files begin with. */
const IMAGE_SIGNATURES = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

/** Whether a request's Origin header names a page on loopback (http or https, any port). */
export function isLoopbackOrigin(origin) {
  if (typeof origin !== 'string') return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

function newState() {
  return {
    /** instantId → { userId, instantId, username, photoUrl, language } */
    users: new Map(),
    /** token → userId; tokens are never written to the log or the state dump */
    tokens: new Map(),
    /** userId → Map(contextId → record) */
    contexts: new Map(),
    /** userId → list of platform ids */
    friends: new Map(),
    /** `${userId}/${key}` → { bytes, type } */
    files: new Map(),
    /** userId → properties record */
    properties: new Map(),
    /** list of { id, giftId, fromUserId, toUserId?, toInstantId?, accepted } */
    gifts: [],
    /** list of { messageId, appId, instantId, message } */
    messages: [],
    /** board name → Map(userId → { userId, instantId, score }) */
    boards: new Map(),
    /** every request: { method, url, body } with bodies shortened */
    log: [],
  };
}

const reply = (status, value) => ({ status, value });
const ok = (value) => reply(200, value);
const fail = (status, error) => reply(status, { error });
const split = (text) => (typeof text === 'string' && text.length > 0 ? text.split(',') : []);
const tooMany = (ids) => ids.length > MAX_IDS;
const full = (what) => fail(507, `the stand-in keeps at most ${MAX_RECORDS} ${what}`);

function shorten(value) {
  if (typeof value === 'string') return value.length > 120 ? `${value.slice(0, 60)}…(${value.length} chars)` : value;
  if (Array.isArray(value)) return value.map(shorten);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shorten(v)]));
  return value;
}

function postScore(state, name, userId, score) {
  if (typeof score !== 'number' || !Number.isFinite(score)) return;
  const board = state.boards.get(name) ?? new Map();
  state.boards.set(name, board);
  const user = [...state.users.values()].find((u) => u.userId === userId);
  const entry = board.get(userId);
  if (!entry || score > entry.score) board.set(userId, { userId, instantId: user?.instantId ?? '', score });
}

/** A base64 data address of a JPEG or PNG picture whose bytes are what its type says; null for anything else. */
function decodeImage(text) {
  const match = /^data:([^;,]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(typeof text === 'string' ? text : '');
  if (!match) return null;
  const type = match[1].toLowerCase();
  const signature = IMAGE_SIGNATURES[type];
  if (signature === undefined) return null;
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length < signature.length || signature.some((byte, i) => bytes[i] !== byte)) return null;
  return { type, bytes };
}

/** Routes a request below /api/v1. `seg` are the decoded path segments. */
function route(state, { method, seg, query, body, userOfToken, origin, signingKey }) {
  const [a, b, c, d, e, f, g] = seg;

  if (method === 'POST' && a === 'facebook-instant' && b === 'applications' && d === 'auth' && seg.length === 4) {
    if (!body || typeof body.instantId !== 'string' || body.instantId === '') return fail(400, 'instantId required');
    if (signingKey === '') return fail(503, 'no signing key: start the stand-in with STANDIN_SIGNING_KEY set');
    const refused = checkSignature(signingKey, body.signature, body.instantId);
    if (refused !== null) return fail(401, `login refused: ${refused}`);
    const known = state.users.get(body.instantId);
    if (!known && state.users.size >= MAX_RECORDS) return full('players');
    const user = {
      userId: known?.userId ?? `u-${state.users.size + 1}`,
      instantId: body.instantId,
      username: body.username ?? known?.username ?? '',
      photoUrl: body.photoUrl ?? known?.photoUrl ?? '',
      language: body.language ?? known?.language ?? '',
    };
    state.users.set(body.instantId, user);
    const accessToken = randomBytes(18).toString('base64url');
    // The oldest token goes first.
    if (state.tokens.size >= MAX_RECORDS) state.tokens.delete(state.tokens.keys().next().value);
    state.tokens.set(accessToken, user.userId);
    return ok({ userId: user.userId, accessToken });
  }

  if (userOfToken === undefined) return fail(401, 'unauthorized');

  if (a === 'facebook-messenger' && b === 'applications' && d === 'send' && seg.length === 4 && method === 'POST') {
    if (!body || typeof body.instantId !== 'string') return fail(400, 'instantId required');
    if (state.messages.length >= MAX_RECORDS) return full('messages');
    const record = {
      messageId: `m-${state.messages.length + 1}`,
      appId: c,
      instantId: body.instantId,
      message: body.message,
    };
    state.messages.push(record);
    return ok({ recipientId: body.instantId, messageId: record.messageId });
  }

  if (a === 'leaderboards' && b === 'entries' && seg.length === 2 && method === 'GET') {
    const name = query.get('name') ?? '';
    const offset = Number(query.get('offset') ?? 0) || 0;
    const limit = Number(query.get('limit') ?? 0) || 10;
    const all = [...(state.boards.get(name)?.values() ?? [])].sort((x, y) => y.score - x.score);
    const entries = all.slice(offset, offset + limit).map((entry, i) => ({ rank: offset + i + 1, ...entry }));
    return ok({ name, total: all.length, entries });
  }

  if (a !== 'users' || c !== 'applications' || seg.length < 5) return fail(404, 'not found');
  const userId = b;
  // Reading another player's properties is allowed; everything else is the caller's own.
  const ownOnly = !(e === 'properties' && method === 'GET');
  if (ownOnly && userId !== userOfToken) return fail(403, 'forbidden');

  if (e === 'facebook-instant-contexts') {
    const mine = state.contexts.get(userId) ?? new Map();
    state.contexts.set(userId, mine);
    if (seg.length === 5 && method === 'GET') return ok({ contexts: [...mine.values()] });
    if (seg.length === 6 && method === 'PUT') {
      const contextId = f;
      if (!mine.has(contextId) && mine.size >= MAX_RECORDS) return full('contexts of a player');
      const record = {
        contextId,
        contextType: body?.contextType ?? null,
        playerData: body?.playerData ?? {},
        updatedAt: new Date().toISOString(),
      };
      mine.set(contextId, record);
      postScore(state, 'leaderboard', userId, record.playerData.score);
      postScore(state, `contextId-${contextId}`, userId, record.playerData.score);
      return ok(record);
    }
  }

  if (e === 'friends' && seg.length === 5) {
    if (method === 'GET') return ok({ platform: 'facebook-instant', platformIds: state.friends.get(userId) ?? [] });
    if (method === 'POST') {
      const ids = split(body?.platformIds);
      if (tooMany(ids)) return fail(413, `platformIds holds more than ${MAX_IDS} ids`);
      state.friends.set(userId, ids);
      return ok({ platform: body?.platform ?? '', platformIds: state.friends.get(userId) });
    }
  }

  if (e === 'uploads' && seg.length === 5 && method === 'POST') {
    const key = typeof body?.key === 'string' && body.key !== '' ? body.key : null;
    const file = decodeImage(body?.base64ImageString);
    if (key === null || file === null) return fail(400, 'key and a base64 data address of a JPEG or PNG are required');
    const id = `${userId}/${key}`;
    const force = query.get('forceUpload') === 'true';
    if (!state.files.has(id) && state.files.size >= MAX_FILES)
      return fail(507, `the stand-in keeps at most ${MAX_FILES} files`);
    if (force || !state.files.has(id)) state.files.set(id, file);
    const name = (text) => encodeURIComponent(text.toWellFormed());
    return ok({ key, assetUrl: `${origin}/files/${name(userId)}/${name(key)}` });
  }

  if (e === 'properties' && seg.length === 5) {
    if (method === 'GET') return ok({ userId, properties: state.properties.get(userId) ?? {} });
    if (method === 'PATCH') {
      const merged = { ...(state.properties.get(userId) ?? {}), ...(body?.properties ?? {}) };
      if (Buffer.byteLength(JSON.stringify(merged)) > MAX_PROPERTIES_BYTES)
        return fail(413, `a player's properties may hold at most ${MAX_PROPERTIES_BYTES} bytes`);
      state.properties.set(userId, merged);
      return ok({ userId, properties: merged });
    }
  }

  if (e === 'gifts') {
    const instantOf = [...state.users.values()].find((u) => u.userId === userId)?.instantId;
    const toMe = (gift) =>
      !gift.accepted && (gift.toUserId === userId || (instantOf && gift.toInstantId === instantOf));
    if (seg.length === 5 && method === 'GET') return ok({ gifts: state.gifts.filter(toMe) });
    if (seg.length === 5 && method === 'POST') {
      const toUsers = split(body?.toUserIds);
      const toInstants = split(body?.toInstantIds);
      if (tooMany(toUsers) || tooMany(toInstants))
        return fail(413, `a list of recipients holds more than ${MAX_IDS} ids`);
      if (state.gifts.length + toUsers.length + toInstants.length > MAX_RECORDS) return full('gifts');
      const recipients = [...toUsers.map((to) => ({ toUserId: to })), ...toInstants.map((to) => ({ toInstantId: to }))];
      for (const to of recipients) {
        state.gifts.push({
          id: `g-${state.gifts.length + 1}`,
          giftId: body?.giftId,
          fromUserId: userId,
          accepted: false,
          ...to,
        });
      }
      return ok({ sent: recipients.length });
    }
    if (seg.length === 6 && f === 'accept' && method === 'POST') {
      const gift = state.gifts.find((x) => toMe(x) && x.fromUserId === body?.fromUserId && x.giftId === body?.giftId);
      if (!gift) return fail(404, 'no such gift');
      gift.accepted = true;
      return ok({ accepted: 1 });
    }
    if (seg.length === 7 && f === 'accept' && g === 'all' && method === 'POST') {
      const senders = split(body?.fromUserIds);
      if (tooMany(senders)) return fail(413, `fromUserIds holds more than ${MAX_IDS} ids`);
      const from = new Set(senders);
      const taken = state.gifts.filter((x) => toMe(x) && from.has(x.fromUserId));
      for (const gift of taken) gift.accepted = true;
      return ok({ accepted: taken.length });
    }
  }

  return fail(404, 'not found');
}

function dump(state) {
  return {
    users: [...state.users.values()],
    contexts: Object.fromEntries([...state.contexts].map(([u, m]) => [u, [...m.values()]])),
    friends: Object.fromEntries(state.friends),
    files: [...state.files.keys()],
    properties: Object.fromEntries(state.properties),
    gifts: state.gifts,
    messages: state.messages,
    boards: Object.fromEntries([...state.boards].map(([n, m]) => [n, [...m.values()]])),
  };
}

/**
 * Starts the stand-in; resolves with its address and a close function. `signingKey` checks the logins (none:
 * every login is refused), `debug` opens /__standin, `trustProxy` takes the forwarded host and scheme.
 */
export function startBackend({
  port = DEFAULT_PORT,
  quiet = false,
  debug = false,
  trustProxy = false,
  signingKey = process.env.STANDIN_SIGNING_KEY ?? '',
} = {}) {
  const state = newState();
  const options = { quiet, debug, trustProxy, signingKey };
  const server = createServer((req, res) => {
    const cors = { ...CORS };
    const requestOrigin = req.headers.origin;
    if (isLoopbackOrigin(requestOrigin)) cors['access-control-allow-origin'] = requestOrigin;
    const send = (status, value, extra = {}) => {
      const payload = Buffer.isBuffer(value) ? value : Buffer.from(JSON.stringify(value), 'utf8');
      const type = Buffer.isBuffer(value) ? {} : { 'content-type': 'application/json; charset=UTF-8' };
      res.writeHead(status, { ...cors, ...type, ...extra, 'content-length': payload.length });
      res.end(payload);
    };
    // Pages elsewhere get nothing from here, not even a preflight: a browser on another site cannot use a
    // player's local backend.
    if (requestOrigin !== undefined && !isLoopbackOrigin(requestOrigin)) {
      req.resume();
      return send(403, { error: 'cross-origin requests are answered only for pages on loopback' });
    }
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the client still gets its answer.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        if (size > MAX_BODY_BYTES) return send(413, { error: `body over ${MAX_BODY_BYTES} bytes` });
        handle(state, req, Buffer.concat(chunks), send, options);
      } catch (error) {
        if (!quiet) console.log(`${req.method} ${req.url}: ${error instanceof Error ? error.message : error}`);
        if (!res.headersSent) send(500, { error: 'internal error' });
      }
    });
  });
  return listen(server, port, HOST).then(
    (actual) => ({
      port: actual,
      baseUrl: `http://${HOST}:${actual}/api/v1`,
      close: () =>
        new Promise((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
    }),
    (error) => {
      throw new Error(listenFailure(error, HOST, port));
    },
  );
}

/** Path segments decoded; null when one is not valid percent-encoding. */
function decodeSegments(text) {
  try {
    return text.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** One request whose body has been read whole. */
function handle(state, req, raw, send, { quiet, debug, trustProxy, signingKey }) {
  const url = new URL(req.url ?? '/', `http://${HOST}`);
  // Behind a proxy it was told to trust (the browser tests' routing), file addresses name the host and scheme
  // the client used; otherwise any page could make them name another host.
  const forwarded = (name) => (trustProxy ? req.headers[name] : undefined);
  const scheme = forwarded('x-forwarded-proto') === 'https' ? 'https' : 'http';
  const origin = `${scheme}://${forwarded('x-forwarded-host') ?? req.headers.host ?? HOST}`;
  if (req.method === 'OPTIONS') return send(204, Buffer.alloc(0));
  if (debug && req.method === 'GET' && url.pathname === '/__standin/log') return send(200, state.log);
  if (debug && req.method === 'GET' && url.pathname === '/__standin/state') return send(200, dump(state));
  if (req.method === 'GET' && url.pathname.startsWith('/files/')) {
    const seg = decodeSegments(url.pathname.slice('/files/'.length));
    const file = seg === null ? undefined : state.files.get(seg.join('/'));
    if (!file) return send(404, { error: 'not found' });
    // Only pictures are ever kept; the browser is told not to take them for anything else.
    return send(200, file.bytes, {
      'content-type': file.type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  }
  if (!url.pathname.startsWith(API)) return send(404, { error: 'not found' });

  const seg = decodeSegments(url.pathname.slice(API.length));
  if (seg === null) return send(400, { error: 'malformed percent-encoding in the path' });
  const text = raw.toString('utf8');
  let body = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      return send(400, { error: 'body is not JSON' });
    }
  }
  const auth = req.headers.authorization;
  const userOfToken = typeof auth === 'string' ? state.tokens.get(auth) : undefined;
  if (state.log.length >= MAX_LOG) state.log.shift();
  state.log.push({ method: req.method, url: req.url, authorized: userOfToken !== undefined, body: shorten(body) });
  if (!quiet) console.log(`${req.method} ${url.pathname}${url.search} ${userOfToken ? '(authorized)' : ''}`);
  const { status, value } = route(state, {
    method: req.method,
    seg,
    query: url.searchParams,
    body,
    userOfToken,
    origin,
    signingKey,
  });
  return send(status, value);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const args = process.argv.slice(2);
    const flags = new Set(args.filter((a) => a.startsWith('--')));
    for (const flag of flags) {
      if (flag !== '--debug' && flag !== '--trust-proxy') throw new Error(`Unknown option: ${flag}`);
    }
    const portText = args.find((a) => !a.startsWith('--'));
    const signingKey = process.env.STANDIN_SIGNING_KEY ?? '';
    const { baseUrl } = await startBackend({
      port: parsePort(portText ?? process.env.PORT, DEFAULT_PORT),
      debug: flags.has('--debug'),
      trustProxy: flags.has('--trust-proxy'),
      signingKey,
    });
    console.log(`Stand-in backend listening on ${baseUrl}`);
    if (signingKey === '') console.log('No STANDIN_SIGNING_KEY: every login is refused');
  } catch (error) {
    exitWith(error);
  }
}
