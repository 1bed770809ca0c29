// The stand-in backend, started as local runs start it, driven by the real client and by raw requests.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZelkClient } from '../../src/instant/ZelkSdk';
import { signPlayerRecord } from '../../src/instant/standinSdk';
import { MAX_IDS, MAX_LOG, MAX_RECORDS } from '../../tools/standin/backend.mjs';
import { signPlayer } from '../../tools/standin/signing.mjs';

/** The key of these tests' stand-in, given to it as local runs give it: in its settings, the environment. */
const KEY = 'test-signing-key-4f1c';

/**
 * One running backend process. baseUrl ends in /api/v1 and is what the client needs; origin is the
 * same address without that path, for the /files and /__standin paths; out gathers the standard
 * output for as long as the process runs.
 */
interface Standin {
  child: ChildProcess;
  baseUrl: string;
  origin: string;
  out: string;
}

/**
 * Holds the instances that single tests start as well as the shared one, so that afterAll can stop
 * them together.
 */
const started: Standin[] = [];

/** Starts the stand-in on a free port with the given options and signing key (none: no key at all). */
async function startStandin(flags: string[], key: string | null = KEY): Promise<Standin> {
  // Works on a copy, so the test process keeps its own environment. An inherited key is removed
  // first; otherwise a start with null would still find a key if the shell had one set.
  const env = { ...process.env };
  delete env.STANDIN_SIGNING_KEY;
  if (key !== null) env.STANDIN_SIGNING_KEY = key;
  const child = spawn(process.execPath, ['tools/standin/backend.mjs', '0', ...flags], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  const standin: Standin = { child, baseUrl: '', origin: '', out: '' };
  // Registered before the wait below, so a process that never reports its address is stopped at
  // the end too.
  started.push(standin);
  standin.baseUrl = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      // The whole output so far is searched, not just the new chunk, because the address may
      // arrive split over two chunks. The listener stays on after the match, and later output can
      // still be read from out.
      standin.out += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/api\/v1)/.exec(standin.out);
      if (match) resolve(match[1]);
    });
    // An exit before the address appears fails the start at once with the exit code. After that
    // the promise is settled, so the kill in afterAll has no effect here.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  standin.origin = standin.baseUrl.replace(/\/api\/v1$/, '');
  return standin;
}

/**
 * Address of the shared instance, filled in by beforeAll. The helpers read it when they are
 * called, not when they are defined. What this instance stores lasts from one test to the next, so
 * tests that look at its state pick out their own players or entries.
 */
let baseUrl = '';
let origin = '';
const noLog = (): void => undefined;

beforeAll(async () => {
  // The --debug flag opens the /__standin paths, from which several tests read the state and the
  // log.
  ({ baseUrl, origin } = await startStandin(['--debug']));
});

afterAll(() => {
  for (const standin of started) standin.child.kill();
});

/**
 * A new client for each use, so that two players in one test do not share a login.
 */
const client = (): ZelkClient => new ZelkClient({ baseUrl, log: noLog });

/** A login of the real client with the platform's signed record of the player. */
const logIn = (zelk: ZelkClient, instantId: string, username?: string) =>
  zelk.getAccessToken('app-1', instantId, username, undefined, undefined, signPlayer(KEY, instantId));

describe('stand-in backend', () => {
  it('logs a player in and then answers the calls the game makes in the shapes the client reads', async () => {
    const zelk = client();
    const { userId } = await logIn(zelk, 'inst-A', 'Ann');
    expect(userId).not.toBe('');

    // The score has to be stored for the context before the board is read; the board is then
    // expected to hold this one entry.
    await zelk.setContext('ctx-9', 'THREAD', { score: 120 });
    const board = (await zelk.getLeaderboardForContext('ctx-9')) as { entries: { instantId: string; score: number }[] };
    expect(board.entries).toEqual([expect.objectContaining({ instantId: 'inst-A', score: 120 })]);

    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9]);
    // A few bytes labelled as a JPEG are enough for the upload to be taken. The address that comes
    // back is then fetched without a token, as an image element in a page would do.
    const url = await zelk.getAssetUrl('Veskquake', `data:image/jpeg;base64,${jpeg.toString('base64')}`);
    expect(url).toMatch(new RegExp(`^${origin}/files/`));
    const served = await fetch(url as string);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Without nosniff a browser might judge an uploaded file by its content and treat it as
    // something other than the stated type.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);

    // The receiver has not logged in within this test; the message is recorded under the instantId
    // all the same.
    const sent = (await zelk.sendFacebookMessage('inst-B', { text: 'hi' })) as { messageId?: string };
    expect(sent.messageId).toBeTruthy();
    const state = (await (await fetch(`${origin}/__standin/state`)).json()) as { messages: unknown[] };
    expect(state.messages).toContainEqual(expect.objectContaining({ instantId: 'inst-B', message: { text: 'hi' } }));
  });

  it('keeps gifts between two players until they are accepted', async () => {
    const ann = client();
    const bob = client();
    await logIn(ann, 'inst-A');
    // The second player logs in before the gift is sent, since a gift is addressed by the user id
    // that the login returns.
    const { userId: bobId } = await logIn(bob, 'inst-B');
    await ann.sendGifts('cake', [bobId]);
    const waiting = (await bob.getGifts()) as { gifts: { giftId: string; fromUserId: string }[] };
    expect(waiting.gifts.map((g) => g.giftId)).toEqual(['cake']);
    // Gifts are accepted by the id of their sender, not by their own id.
    await bob.acceptAllGifts([waiting.gifts[0].fromUserId]);
    expect(((await bob.getGifts()) as { gifts: unknown[] }).gifts).toEqual([]);
  });

  it('refuses calls without a valid token and answers the browser preflight', async () => {
    const refused = await fetch(`${baseUrl}/users/u-1/applications/app-1/gifts`, {
      headers: { Authorization: 'nope' },
    });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ error: 'unauthorized' });

    // A browser sends its preflight without the Authorization header, so OPTIONS has to be
    // answered without a token. The answer must name that header and PATCH, or the browser would
    // hold back the real calls.
    const preflight = await fetch(`${baseUrl}/users/u-1/applications/app-1/gifts`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('writes no token into its request log or its state', async () => {
    // Logs in with a plain fetch because the token itself is needed, both to send it and to search
    // for it afterwards.
    const login = await fetch(`${baseUrl}/facebook-instant/applications/app-1/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ instantId: 'inst-C', signature: signPlayer(KEY, 'inst-C') }),
    });
    const { userId, accessToken } = (await login.json()) as { userId: string; accessToken: string };
    const friends = await fetch(`${baseUrl}/users/${userId}/applications/app-1/friends`, {
      headers: { Authorization: accessToken },
    });
    expect(friends.status).toBe(200);
    const log = await (await fetch(`${origin}/__standin/log`)).text();
    const state = await (await fetch(`${origin}/__standin/state`)).text();
    // Shows that the call carrying the token was logged; without this, the checks that the token
    // is absent would also pass on an empty log.
    expect(log).toContain('/friends');
    expect(log).not.toContain(accessToken);
    expect(state).not.toContain(accessToken);
  });
});

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request exactly as given (path unparsed, any headers), as a browser or a hostile page could send it. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
  at: string = origin,
): Promise<RawReply> {
  const { hostname, port } = new URL(at);
  return new Promise((resolve, reject) => {
    // The path is handed over as a string of its own and not as part of a URL, which would be
    // parsed and normalised first.
    const req = request({ hostname, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    // Without a body this just ends the request, which suits GET and OPTIONS.
    req.end(body);
  });
}

/**
 * Logs in with a valid signed record through a raw request. The user id goes into the paths of
 * later calls and the token into their Authorization header.
 */
async function token(instantId: string): Promise<{ userId: string; accessToken: string }> {
  const login = await raw(
    'POST',
    '/api/v1/facebook-instant/applications/app-1/auth',
    { 'content-type': 'application/json' },
    JSON.stringify({ instantId, signature: signPlayer(KEY, instantId) }),
  );
  return JSON.parse(login.body) as { userId: string; accessToken: string };
}

/**
 * Type and bytes are given separately, so a case can label content as something it is not.
 */
const dataAddress = (type: string, bytes: number[]): string =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

describe('stand-in backend under malformed and hostile requests', () => {
  it('answers each with a clear error status and stays up for the next', async () => {
    const { userId, accessToken } = await token('inst-H');
    const auth = { Authorization: accessToken, 'content-type': 'application/json' };
    const uploads = `/api/v1/users/${userId}/applications/app-1/uploads`;
    // Each case is a name, a function that sends the request, and the expected status. Functions
    // delay the sending until the loop reaches them. The oversized body is 1024 * 1024 + 1 =
    // 1048577 bytes, one more than a mebibyte. The lone surrogate is the odd one out with 200:
    // JSON carries it as an escape, but encodeURIComponent throws on such a string, so a name like
    // this has to be handled before it can go into an address.
    const cases: [string, () => Promise<RawReply>, number][] = [
      [
        'bad percent-encoding in an API path',
        () => raw('GET', '/api/v1/users/%E0%A4%A/applications/app-1/gifts', auth),
        400,
      ],
      [
        'a lone "%" in an API path',
        () => raw('PUT', `/api/v1/users/${userId}/applications/app-1/facebook-instant-contexts/%`, auth, '{}'),
        400,
      ],
      ['bad percent-encoding in a file path', () => raw('GET', '/files/%ZZ/x'), 404],
      ['a body that is not JSON', () => raw('POST', uploads, auth, '{"key":'), 400],
      ['a body over the limit', () => raw('POST', uploads, auth, Buffer.alloc(1024 * 1024 + 1, 0x20)), 413],
      [
        'an upload that is not a picture',
        () =>
          raw(
            'POST',
            uploads,
            auth,
            JSON.stringify({ key: 'k', base64ImageString: dataAddress('text/html', [0x3c, 0x62]) }),
          ),
        400,
      ],
      [
        'an upload named a JPEG holding something else',
        () =>
          raw(
            'POST',
            uploads,
            auth,
            JSON.stringify({ key: 'k', base64ImageString: dataAddress('image/jpeg', [0x3c, 0x73, 0x76, 0x67]) }),
          ),
        400,
      ],
      [
        'an upload of SVG, which can carry script',
        () =>
          raw(
            'POST',
            uploads,
            auth,
            JSON.stringify({
              key: 'k',
              base64ImageString: `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`,
            }),
          ),
        400,
      ],
      [
        'an upload named with a lone surrogate',
        () =>
          raw(
            'POST',
            uploads,
            auth,
            JSON.stringify({ key: 'k\uD800', base64ImageString: dataAddress('image/jpeg', [0xff, 0xd8, 0xff, 0]) }),
          ),
        200,
      ],
    ];
    for (const [name, send, status] of cases) {
      const reply = await send();
      expect(reply.status, name).toBe(status);
      // Errors have to be JSON too, so that a client can parse whatever reply it gets.
      expect(() => JSON.parse(reply.body) as unknown, name).not.toThrow();
      // Still up: the next request is answered as usual.
      expect((await raw('GET', '/__standin/state')).status, `after ${name}`).toBe(200);
    }
    // After the refusals a proper picture is still accepted and served under its own type.
    const png = dataAddress('image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    const kept = await raw('POST', uploads, auth, JSON.stringify({ key: 'pic', base64ImageString: png }));
    expect(kept.status).toBe(200);
    // raw() wants a path, while the backend answers with a full address, so the host is cut off
    // here.
    const served = await raw('GET', new URL((JSON.parse(kept.body) as { assetUrl: string }).assetUrl).pathname);
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([
      200,
      'image/png',
      'nosniff',
    ]);
  });

  it('answers browsers only for pages on loopback', async () => {
    const path = '/api/v1/users/u-9/applications/app-1/friends';
    const preflight = { 'access-control-request-method': 'GET' };
    // The three ways to write loopback, with differing ports. The allowed origin must repeat the
    // page's own origin exactly, port included.
    for (const page of ['http://127.0.0.1:4000', 'http://localhost:5173', 'http://[::1]:8081']) {
      const reply = await raw('OPTIONS', path, { origin: page, ...preflight });
      expect([reply.status, reply.headers['access-control-allow-origin']], page).toEqual([204, page]);
    }
    // The second name merely begins like a loopback address, so comparing prefixes would let it
    // in. A browser sends the text 'null' for pages without an origin of their own, such as
    // sandboxed frames.
    for (const page of ['https://evil.example', 'http://127.0.0.1.evil.example', 'null']) {
      // The plain GET is tried as well, because browsers send simple requests without asking
      // first; refusing the preflight alone would not stop those.
      for (const method of ['OPTIONS', 'GET']) {
        const reply = await raw(method, path, { origin: page, ...preflight });
        expect(reply.status, `${method} from ${page}`).toBe(403);
        expect(reply.headers['access-control-allow-origin'], `${method} from ${page}`).toBeUndefined();
      }
    }
    const state = (await (await fetch(`${origin}/__standin/log`)).json()) as { url: string }[];
    // User u-9 appears in no other test, so an entry with this path could come only from the
    // requests above. Neither the refused ones nor the answered preflights may be logged.
    expect(state.some((entry) => entry.url === path)).toBe(false);
  });
});

const json = { 'content-type': 'application/json' };
const AUTH = '/api/v1/facebook-instant/applications/app-1/auth';
/**
 * Returns the reply as it came, so that refusals can be examined. Leaving out the signature sends
 * a body with the instantId alone, and the last argument selects another instance.
 */
const loginAs = (instantId: string, signature?: string, at = origin) =>
  raw('POST', AUTH, json, JSON.stringify(signature === undefined ? { instantId } : { instantId, signature }), at);

describe('stand-in backend login proof', () => {
  const now = Math.floor(Date.now() / 1000);
  // The logins are all for inst-P, so a record that is valid for inst-Q must fail. The old record
  // is dated 7200 seconds back, which is two hours. In the altered record the last character
  // becomes B if it was A and A otherwise, so the text is sure to differ from the signed one.
  const cases: [string, string | undefined, number][] = [
    ['no signed record', undefined, 401],
    ['a record signed with another key', signPlayer('someone-elses-key', 'inst-P'), 401],
    ['a record signed for another player', signPlayer(KEY, 'inst-Q'), 401],
    ['a record two hours old', signPlayer(KEY, 'inst-P', now - 7200), 401],
    ['a record whose text was changed', signPlayer(KEY, 'inst-P').replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')), 401],
    ['not a signed record at all', 'hello', 401],
    ["the platform's signed record of the player", signPlayer(KEY, 'inst-P'), 200],
  ];

  it.each(cases)('a login with %s is answered with its status', async (_name, signature, status) => {
    const reply = await loginAs('inst-P', signature);
    expect(reply.status).toBe(status);
    const body = JSON.parse(reply.body) as { accessToken?: string; error?: string };
    // A refusal must carry no token beside its error, not merely a different status.
    if (status === 200) expect(body.accessToken).toBeTruthy();
    else expect([body.accessToken, body.error]).toEqual([undefined, expect.stringMatching(/^login refused: /)]);
  });

  it('a player that did not prove who they are gets no token to change their properties with', async () => {
    // The first login is proven and stores a property; the later claim to the same player comes
    // without a record.
    const { userId, accessToken } = await token('inst-R');
    const own = `/api/v1/users/${userId}/applications/app-1/properties`;
    expect((await raw('PATCH', own, { ...json, Authorization: accessToken }, '{"properties":{"a":1}}')).status).toBe(
      200,
    );
    // Someone else claiming to be the same player, without the platform's record.
    const claimed = await loginAs('inst-R');
    expect(claimed.status).toBe(401);
    // Reads with the first token, which shows that the refused claim neither ended the real
    // player's login nor changed the stored property.
    const props = JSON.parse((await raw('GET', own, { Authorization: accessToken })).body) as { properties: unknown };
    expect(props.properties).toEqual({ a: 1 });
  });

  it('takes the record the stand-in SDK signs with the key from its settings', async () => {
    // This record comes from the signing function of the SDK, not from the tool's signPlayer used
    // elsewhere here. The two have to agree on format and key handling for one backend to accept
    // both. The time is in whole seconds.
    const signature = await signPlayerRecord(KEY, 'inst-S', null, Math.floor(Date.now() / 1000));
    expect((await loginAs('inst-S', signature)).status).toBe(200);
  });

  it('without a signing key in its settings refuses every login, and says why', async () => {
    const keyless = await startStandin([], null);
    // Polled because the notice may arrive on the output after the line that ended the start.
    await expect.poll(() => keyless.out).toContain('No STANDIN_SIGNING_KEY: every login is refused');
    // The record is properly signed, so the 503 can come only from the backend's missing key. It
    // differs from the 401 of a bad proof, since a better record would not help.
    const reply = await loginAs('inst-P', signPlayer(KEY, 'inst-P'), keyless.origin);
    expect([reply.status, JSON.parse(reply.body)]).toEqual([
      503,
      { error: 'no signing key: start the stand-in with STANDIN_SIGNING_KEY set' },
    ]);
  });
});

describe('stand-in backend caps', () => {
  // Lists travel as one text with commas: ids(3) is 'id-0,id-1,id-2'.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `id-${i}`).join(',');

  it('refuses a list of more ids than it takes, and keeps nothing of it', async () => {
    const { userId, accessToken } = await token('inst-L');
    const auth = { ...json, Authorization: accessToken };
    const user = `/api/v1/users/${userId}/applications/app-1`;
    // The bounds are tested with one id too many. The list of a million is about 9.9 million
    // characters, which is also far beyond the body size refused earlier, so it gets 413 on either
    // ground.
    const lists: [string, string, string, string][] = [
      [
        'gift recipients by user',
        'POST',
        `${user}/gifts`,
        JSON.stringify({ giftId: 'g', toUserIds: ids(MAX_IDS + 1) }),
      ],
      [
        'gift recipients by player',
        'POST',
        `${user}/gifts`,
        JSON.stringify({ giftId: 'g', toInstantIds: ids(MAX_IDS + 1) }),
      ],
      [
        'a million gift recipients',
        'POST',
        `${user}/gifts`,
        JSON.stringify({ giftId: 'g', toUserIds: ids(1_000_000) }),
      ],
      ['friends', 'POST', `${user}/friends`, JSON.stringify({ platform: 'p', platformIds: ids(MAX_IDS + 1) })],
      ['gift senders', 'POST', `${user}/gifts/accept/all`, JSON.stringify({ fromUserIds: ids(MAX_IDS + 1) })],
    ];
    for (const [name, method, path, body] of lists) {
      const reply = await raw(method, path, auth, body);
      expect(reply.status, name).toBe(413);
    }
    const state = JSON.parse((await raw('GET', '/__standin/state')).body) as {
      gifts: { fromUserId: string }[];
      friends: Record<string, unknown>;
    };
    // Filtering by this test's own user leaves out gifts from other tests. An empty result shows
    // that a list which is too long is dropped whole and not stored up to the bound.
    expect(state.gifts.filter((g) => g.fromUserId === userId)).toEqual([]);
    expect(state.friends[userId]).toBeUndefined();
    // As many as it takes are taken.
    const most = await raw('POST', `${user}/gifts`, auth, JSON.stringify({ giftId: 'g', toUserIds: ids(MAX_IDS) }));
    // The bound itself is still allowed: exactly MAX_IDS recipients are taken, one more is
    // refused.
    expect(JSON.parse(most.body)).toEqual({ sent: MAX_IDS });
  });

  it('keeps at most its bound of gifts, and says so when full', async () => {
    // Uses an instance of its own, because filling the gift store would make other tests' gifts
    // fail.
    const own = await startStandin([]);
    const login = JSON.parse((await loginAs('inst-G', signPlayer(KEY, 'inst-G'), own.origin)).body) as {
      userId: string;
      accessToken: string;
    };
    const send = () =>
      raw(
        'POST',
        `/api/v1/users/${login.userId}/applications/app-1/gifts`,
        { ...json, Authorization: login.accessToken },
        JSON.stringify({ giftId: 'g', toUserIds: ids(MAX_IDS) }),
        own.origin,
      );
    // Each round adds MAX_IDS gifts, so the store has reached its bound when the loop ends. The
    // next send must then fail with 507, which tells a full store apart from a list that is too
    // long.
    for (let sent = 0; sent < MAX_RECORDS; sent += MAX_IDS) expect((await send()).status).toBe(200);
    const refused = await send();
    expect([refused.status, JSON.parse(refused.body)]).toEqual([
      507,
      { error: `the stand-in keeps at most ${MAX_RECORDS} gifts` },
    ]);
  });

  it("keeps a player's properties within their bound and its request log within its length", async () => {
    const { userId, accessToken } = await token('inst-M');
    const props = `/api/v1/users/${userId}/applications/app-1/properties`;
    // 70 * 1024 = 71680 characters are over the bound for properties but well below the general
    // limit on bodies, so the 413 comes from the former.
    const big = JSON.stringify({ properties: { blob: 'x'.repeat(70 * 1024) } });
    expect((await raw('PATCH', props, { ...json, Authorization: accessToken }, big)).status).toBe(413);
    // Sends 20 requests more than the log may hold, so the exact length below shows that the log
    // fills up and then stops growing.
    for (let i = 0; i < MAX_LOG + 20; i++) await raw('GET', props, { Authorization: accessToken });
    const log = JSON.parse((await raw('GET', '/__standin/log')).body) as unknown[];
    expect(log.length).toBe(MAX_LOG);
  });
});

describe('stand-in backend debug flag and forwarded headers', () => {
  it('without --debug has no /__standin paths; with it, shows its state and log', async () => {
    // The same paths are tried on an instance without the flag and on the shared one, which has
    // it. No token is sent to either.
    const plain = await startStandin([]);
    for (const path of ['/__standin/state', '/__standin/log']) {
      expect((await raw('GET', path, {}, undefined, plain.origin)).status, path).toBe(404);
      expect((await raw('GET', path)).status, `${path} with --debug`).toBe(200);
    }
  });

  it('names its files on its own host unless told to trust a proxy', async () => {
    const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0]).toString('base64')}`;
    // Headers a proxy would set to name the outer host. A client can send them as well, so they
    // may shape the file addresses only where --trust-proxy was given.
    const forwarded = { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };
    const behind = await startStandin(['--trust-proxy']);
    // Both instances get the same forwarded headers. The shared one must ignore them and name its
    // own origin, the other must build the address from them.
    for (const [standin, expected] of [
      [origin, origin],
      [behind.origin, 'https://evil.example'],
    ] as const) {
      // The login is repeated for each instance, since they are separate processes with their own
      // players.
      const login = JSON.parse((await loginAs('inst-U', signPlayer(KEY, 'inst-U'), standin)).body) as {
        userId: string;
        accessToken: string;
      };
      const reply = await raw(
        'POST',
        `/api/v1/users/${login.userId}/applications/app-1/uploads`,
        { ...json, ...forwarded, Authorization: login.accessToken },
        JSON.stringify({ key: 'card', base64ImageString: jpeg }),
        standin,
      );
      expect(new URL((JSON.parse(reply.body) as { assetUrl: string }).assetUrl).origin).toBe(expected);
    }
  });
});
