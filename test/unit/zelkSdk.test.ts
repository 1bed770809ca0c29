/*
 * Drives `ZelkClient` over real HTTP against a local recording server and checks both what goes
 * out and what becomes of each returned promise. One server serves the whole run, while its
 * recorded requests, its reply function, the console lines and the fetch options are reset before
 * each test. A test sets `server.respond`, calls the client, then reads what was recorded; most
 * start from `loggedIn`, which performs a valid login and forgets its request. Many failures leave
 * a promise pending instead of rejecting it, so such calls go through `outcome`, since awaiting
 * them directly would hang the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isUsableImageAddress, ZelkClient, type JsonValue } from '../../src/instant/ZelkSdk';
import { baseApiUrl, apiTarget } from '../../src/instant/settings';
import { jsonReply, startRecordingServer, type RecordedRequest, type RecordingServer } from './recordingServer';

const JSON_TYPE = 'application/json; charset=UTF-8';
/**
 * A text that appears nowhere else, so finding it in a console line or in serialised state means
 * the token got out.
 */
const TOKEN = 'tok-SECRET-41';

let server: RecordingServer;
let lines: string[];
/**
 * The options given to `fetch`, kept because the credentials mode is not part of the request the
 * server receives.
 */
let inits: RequestInit[];

/**
 * The default address is read at each call, so this works only once `beforeAll` has started the
 * server.
 */
function newClient(baseUrl = `${server.origin}/api/v1`): ZelkClient {
  return new ZelkClient({
    baseUrl,
    log: (...parts) => lines.push(parts.map(String).join(' ')),
    fetch: (input, init) => {
      inits.push(init);
      return fetch(input, init);
    },
  });
}

/** Lets every reply that has arrived be handled, then reports whether the result settled. */
async function outcome<T>(client: ZelkClient, result: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  // Stays unsettled unless one of the two callbacks replaces it. A rejection also counts as
  // settled but carries no `value`, so tests that expect `settled` to be false rule out both
  // endings.
  let state: { settled: boolean; value?: T } = { settled: false };
  void result.then(
    (value) => (state = { settled: true, value }),
    () => (state = { settled: true }),
  );
  await client.settled();
  // `setImmediate` fires after the pending promise callbacks have run, so a result completed by
  // the last reply is already noted in `state`.
  await new Promise((resolve) => setImmediate(resolve));
  return state;
}

/**
 * The default ids hold a slash and a blank, so a path built without encoding them would not match
 * the expected URLs.
 */
async function loggedIn(userId = 'u/7', appId = 'app 1'): Promise<ZelkClient> {
  const client = newClient();
  server.respond = () => jsonReply({ userId, accessToken: TOKEN });
  await client.getAccessToken(appId, 'inst-1');
  // Only the login's request is forgotten. Its `Zelk userId` line and its fetch options stay in
  // `lines` and `inits`, and later expectations count on that.
  server.requests.length = 0;
  server.respond = (req) => jsonReply({ echo: `${req.method} ${req.url}` });
  return client;
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The server's own array is emptied in place, whereas `lines` and `inits` can be replaced by new
  // arrays because the client's callbacks look the variables up at each call.
  server.requests.length = 0;
  server.respond = () => jsonReply({ ok: true });
  lines = [];
  inits = [];
});

describe('base address', () => {
  it('picks production unless the build names another target, always ending in /api/v1', () => {
    const origins = {
      production: 'https://p.example',
      development: 'https://d.example',
      local: 'http://127.0.0.1:8080',
    };
    // A missing target and an unknown one both fall back to production; only the exact names
    // `development` and `local` choose another origin.
    expect(baseApiUrl(apiTarget(undefined), origins)).toBe('https://p.example/api/v1');
    expect(baseApiUrl(apiTarget('nonsense'), origins)).toBe('https://p.example/api/v1');
    expect(baseApiUrl(apiTarget('development'), origins)).toBe('https://d.example/api/v1');
    expect(baseApiUrl(apiTarget('local'), origins)).toBe('http://127.0.0.1:8080/api/v1');
  });
});

describe('login', () => {
  it('posts the ids to the auth path, keeps the user id and token, and completes with the user id alone', async () => {
    const client = newClient();
    server.respond = () => jsonReply({ userId: 'u-7', accessToken: TOKEN, extra: 1 });
    const result = await client.getAccessToken('app/1', 'inst 9', 'Ann', 'https://p/x.jpg', 'en_US');

    expect(result).toEqual({ userId: 'u-7' });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    // The slash in `app/1` is encoded so that it stays one path segment, while the instant id
    // travels in the JSON body and keeps its blank as it is.
    expect(req.url).toBe('/api/v1/facebook-instant/applications/app%2F1/auth');
    expect(req.body).toBe('{"instantId":"inst 9","username":"Ann","photoUrl":"https://p/x.jpg","language":"en_US"}');
    expect(req.headers.accept).toBe(JSON_TYPE);
    expect(req.headers['content-type']).toBe(JSON_TYPE);
    // No token is held at the first login, so the header is absent altogether rather than empty. A
    // repeated login does carry the token then held.
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.cookie).toBeUndefined();
    expect(inits[0].credentials).toBe('omit');
    expect(client.state()).toEqual({ appId: 'app/1', instantId: 'inst 9', userId: 'u-7', hasAccessToken: true });
    expect(client.getUserId()).toBe('u-7');
    expect(lines).toEqual(['Zelk userId: u-7']);
  });

  it.each([
    ['no optional fields', [undefined, undefined, undefined], '{"instantId":"i"}'],
    ['empty username', ['', 'https://p', 'fr'], '{"instantId":"i","photoUrl":"https://p","language":"fr"}'],
    ['only language', [undefined, '', 'de'], '{"instantId":"i","language":"de"}'],
    ['an empty signature', ['Ann', undefined, undefined, ''], '{"instantId":"i","username":"Ann"}'],
    [
      'a signature, last',
      ['Ann', undefined, 'de', 'mac.rec'],
      '{"instantId":"i","username":"Ann","language":"de","signature":"mac.rec"}',
    ],
  ] as const)(
    'leaves out optional fields that are missing or empty: %s',
    async (_name, [user, photo, lang, signed], body) => {
      const client = newClient();
      // The default reply `{ ok: true }` has neither user id nor token, so this login never
      // completes; `outcome` waits for the reply to be handled and the test then looks only at the
      // body sent. Bodies are compared as text, so the order of the fields counts too.
      await outcome(client, client.getAccessToken('a', 'i', user, photo, lang, signed));
      expect(server.requests.map((r) => r.body)).toEqual([body]);
    },
  );

  it.each([
    ['', 'inst'],
    ['app', ''],
    [undefined, 'inst'],
    ['app', undefined],
  ])('without appId %j or instantId %j writes its line and sends nothing', async (appId, instantId) => {
    const client = newClient();
    const result = await outcome(client, client.getAccessToken(appId as string, instantId as string));
    // A missing id leaves the promise pending, not rejected: the caller learns of it only through
    // the console line. Neither id is kept, not even the one that was given.
    expect(result.settled).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(lines).toEqual(['AppId/Facebook instantId are required.']);
    expect(client.state()).toEqual({ appId: '', instantId: '', userId: '', hasAccessToken: false });
  });

  it.each([
    ['user id without token', jsonReply({ userId: 'u-1' })],
    ['token without user id', jsonReply({ accessToken: 'tok' })],
    ['empty user id', jsonReply({ userId: '', accessToken: 'tok' })],
    ['error status with a JSON body', jsonReply({ error: 'denied' }, 401)],
    ['a list', jsonReply([{ userId: 'u-1', accessToken: 'tok' }])],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['an empty body', { status: 200, body: '' }],
  ])('a reply of %s neither completes nor changes the user or token', async (_name, reply) => {
    // Starting from a valid login shows that a bad reply does not wipe what was there. A reply
    // counts as a login only when it is an object with both a user id and a token, so each half
    // alone, and an object inside a list, are turned down.
    const client = await loggedIn('u-first');
    server.respond = () => reply;
    const result = await outcome(client, client.getAccessToken('app-2', 'inst-2'));
    expect(result.settled).toBe(false);
    // The ids of the new call are taken at once; the user and token stay those of the valid login.
    expect(client.state()).toEqual({ appId: 'app-2', instantId: 'inst-2', userId: 'u-first', hasAccessToken: true });
    server.respond = () => jsonReply({});
    await client.getGifts();
    // `state()` tells only whether a token is held, so a real call is needed to see that it is
    // still the first one.
    expect(server.requests.at(-1)?.headers.authorization).toBe(TOKEN);
    expect(lines).toEqual(['Zelk userId: u-first']);
  });

  it('holds calls made during the login until its reply, then sends the bare token; a repeated login keeps the old one', async () => {
    // The sequence is: one call before the login, one during it, the release of the login reply,
    // then a second login with one call during it and one after. The list at the end fixes both
    // the order of the requests and the token each one carried.
    const client = newClient();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.respond = async (req) => {
      // Only the login reply waits for the gate, so any other request that slipped out early would
      // be recorded and answered straight away.
      if (req.url.endsWith('/auth')) await gate;
      return jsonReply({ userId: 'u-1', accessToken: TOKEN });
    };
    // Made before the login starts and while it is under way: neither may go out with an empty user id.
    const early = client.getGifts();
    // Asked for before the login starts, so that the arrival of its request cannot be missed.
    const arrived = server.nextRequest();
    const login = client.getAccessToken('app', 'inst');
    await arrived;
    const during = client.sendFacebookMessage('friend', { text: 'hi' });
    // Gives a call that was wrongly let through time to reach the server, so that the check on the
    // next line would catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/facebook-instant/applications/app/auth']);
    release();
    await Promise.all([login, early, during]);
    server.respond = () => jsonReply({ userId: 'u-2', accessToken: 'tok-2' });
    const authAgain = server.nextRequest();
    const again = client.getAccessToken('app', 'inst');
    await authAgain;
    // The repeated login is under way, and a token is held: this call goes at once, with that token.
    await client.getContexts();
    await again;
    await client.getGifts();

    // The two held calls go out in the order they were made, with the user id and token of the
    // finished login. During the second login `u-1` and its token remain in use; only the last
    // call, made after that login completed, has `u-2` and `tok-2`.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/v1/facebook-instant/applications/app/auth', undefined],
      ['/api/v1/users/u-1/applications/app/gifts', TOKEN],
      ['/api/v1/facebook-messenger/applications/app/send', TOKEN],
      ['/api/v1/facebook-instant/applications/app/auth', TOKEN],
      ['/api/v1/users/u-1/applications/app/facebook-instant-contexts', TOKEN],
      ['/api/v1/users/u-2/applications/app/gifts', 'tok-2'],
    ]);
  });

  // The first two rows make the same call. The test tells them apart by the words `not JSON` in
  // the name, so rewording that name would change the reply the row gets.
  const FAILED_LOGINS: [string, (c: ZelkClient) => void][] = [
    ['a reply without a token', (c) => void c.getAccessToken('app', 'inst')],
    ['a reply that is not JSON', (c) => void c.getAccessToken('app', 'inst')],
    ['no application id', (c) => void c.getAccessToken('', 'inst')],
    ['a login given up', (c) => c.giveUpLogin()],
  ];

  it.each(FAILED_LOGINS)('after %s, waiting and later calls are skipped with a line each', async (name, fail) => {
    const client = newClient();
    server.respond = (req) =>
      req.url.endsWith('/auth')
        ? name.includes('not JSON')
          ? { body: '<html>' }
          : jsonReply({ userId: 'u-1' })
        : jsonReply({ ok: true });
    // Made before any login was tried, so it waits; the failure that follows must drop it rather
    // than leave it queued for a later login.
    const waiting = client.setContext('ctx', 'THREAD', { score: 1 });
    fail(client);
    const results = [await outcome(client, waiting), await outcome(client, client.getAssetUrl('k', 'd'))];
    expect(results.map((r) => r.settled)).toEqual([false, false]);
    // Logins that do reach the server are left out, since what matters is that neither of the two
    // calls was sent.
    expect(server.requests.filter((r) => !r.url.endsWith('/auth'))).toEqual([]);
    // Filtered because some rows write a line of their own first, such as the one about required
    // ids.
    expect(lines.filter((l) => l.startsWith('Backend call skipped'))).toEqual([
      'Backend call skipped, no backend login: setContext',
      'Backend call skipped, no backend login: getAssetUrl',
    ]);

    // A later login that succeeds lets calls go again.
    server.respond = () => jsonReply({ userId: 'u-3', accessToken: TOKEN });
    await client.getAccessToken('app', 'inst');
    // The two skipped calls are not sent after this login either: the last request is the new
    // call, and a skipped call stays skipped.
    await client.getGifts();
    expect(server.requests.at(-1)?.headers.authorization).toBe(TOKEN);
  });

  it('never shows the token: not in console lines, the state, or the client serialised', async () => {
    const client = await loggedIn();
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(JSON.stringify(client.state())).not.toContain(TOKEN);
    expect(JSON.stringify(client)).not.toContain(TOKEN);
    // `Object.values` lists the client's own enumerable properties, so a token kept in an ordinary
    // string property would be found here.
    expect(Object.values(client).map(String).join(' ')).not.toContain(TOKEN);
  });
});

describe('operations', () => {
  // The path prefix for the default ids of `loggedIn`: `u/7` becomes `u%2F7` and `app 1` becomes
  // `app%201`.
  const U = '/api/v1/users/u%2F7/applications/app%201';
  // Name, call, then the expected method, URL and body, where an empty body stands for a request
  // that sends none.
  type Case = [string, (c: ZelkClient) => Promise<unknown>, string, string, string];
  // The rows with near-equal calls mark the edges. Lists are joined with commas; an empty friends
  // list is still sent as an empty text, whereas an empty list of gift receivers drops its field.
  // An offset or limit of 0 is left out of the query, so `(0, 5)` gives only `limit=5`, and
  // `forceUpload` appears only when the flag is true.
  const cases: Case[] = [
    ['getContexts', (c) => c.getContexts(), 'GET', `${U}/facebook-instant-contexts`, ''],
    [
      'setContext',
      (c) => c.setContext('ctx #1', 'THREAD', { score: 12 }),
      'PUT',
      `${U}/facebook-instant-contexts/ctx%20%231`,
      '{"contextId":"ctx #1","contextType":"THREAD","playerData":{"score":12}}',
    ],
    ['getFriends', (c) => c.getFriends(), 'GET', `${U}/friends`, ''],
    [
      'setFriends',
      (c) => c.setFriends(['a1', 'b2', 'c3']),
      'POST',
      `${U}/friends`,
      '{"platform":"facebook-instant","platformIds":"a1,b2,c3"}',
    ],
    [
      'setFriends, empty list',
      (c) => c.setFriends([]),
      'POST',
      `${U}/friends`,
      '{"platform":"facebook-instant","platformIds":""}',
    ],
    [
      'getAssetUrl',
      (c) => c.getAssetUrl('Veskquake', 'data:image/jpeg;base64,AA=='),
      'POST',
      `${U}/uploads`,
      '{"base64ImageString":"data:image/jpeg;base64,AA==","key":"Veskquake"}',
    ],
    [
      'getAssetUrl, force false',
      (c) => c.getAssetUrl('k', 'd', false),
      'POST',
      `${U}/uploads`,
      '{"base64ImageString":"d","key":"k"}',
    ],
    [
      'getAssetUrl, force true',
      (c) => c.getAssetUrl('k', 'd', true),
      'POST',
      `${U}/uploads?forceUpload=true`,
      '{"base64ImageString":"d","key":"k"}',
    ],
    [
      'getUserDataProperties, another user',
      (c) => c.getUserDataProperties('other id'),
      'GET',
      '/api/v1/users/other%20id/applications/app%201/properties',
      '',
    ],
    [
      'setUserDataProperties',
      (c) => c.setUserDataProperties({ a: 1, b: [true] }),
      'PATCH',
      `${U}/properties`,
      '{"properties":{"a":1,"b":[true]}}',
    ],
    ['getGifts', (c) => c.getGifts(), 'GET', `${U}/gifts`, ''],
    [
      'sendGifts, both lists',
      (c) => c.sendGifts('g1', ['u1', 'u2'], ['i1']),
      'POST',
      `${U}/gifts`,
      '{"giftId":"g1","toUserIds":"u1,u2","toInstantIds":"i1"}',
    ],
    [
      'sendGifts, instant ids only',
      (c) => c.sendGifts('g1', [], ['i1', 'i2']),
      'POST',
      `${U}/gifts`,
      '{"giftId":"g1","toInstantIds":"i1,i2"}',
    ],
    [
      'sendGifts, user ids only',
      (c) => c.sendGifts('g1', ['u1']),
      'POST',
      `${U}/gifts`,
      '{"giftId":"g1","toUserIds":"u1"}',
    ],
    [
      'acceptAllGifts',
      (c) => c.acceptAllGifts(['u1', 'u2']),
      'POST',
      `${U}/gifts/accept/all`,
      '{"fromUserIds":"u1,u2"}',
    ],
    ['acceptGift', (c) => c.acceptGift('g1', 'u1'), 'POST', `${U}/gifts/accept`, '{"fromUserId":"u1","giftId":"g1"}'],
    [
      'sendFacebookMessage',
      (c) => c.sendFacebookMessage('i 9', { attachment: { type: 'template', payload: null } }),
      'POST',
      '/api/v1/facebook-messenger/applications/app%201/send',
      '{"instantId":"i 9","message":{"attachment":{"type":"template","payload":null}}}',
    ],
    [
      'getLeaderboardForApp',
      (c) => c.getLeaderboardForApp(),
      'GET',
      '/api/v1/leaderboards/entries?appId=app%201&userId=u%2F7&name=leaderboard',
      '',
    ],
    [
      'getLeaderboardForApp, offset and limit 0',
      (c) => c.getLeaderboardForApp(0, 0),
      'GET',
      '/api/v1/leaderboards/entries?appId=app%201&userId=u%2F7&name=leaderboard',
      '',
    ],
    [
      'getLeaderboardForApp, offset and limit',
      (c) => c.getLeaderboardForApp(20, 10),
      'GET',
      '/api/v1/leaderboards/entries?appId=app%201&userId=u%2F7&name=leaderboard&offset=20&limit=10',
      '',
    ],
    [
      'getLeaderboardForApp, limit only',
      (c) => c.getLeaderboardForApp(0, 5),
      'GET',
      '/api/v1/leaderboards/entries?appId=app%201&userId=u%2F7&name=leaderboard&limit=5',
      '',
    ],
    [
      'getLeaderboardForContext 42',
      (c) => c.getLeaderboardForContext('42', 3),
      'GET',
      '/api/v1/leaderboards/entries?appId=app%201&userId=u%2F7&name=contextId-42&offset=3',
      '',
    ],
    [
      'getLeaderboardForContext, encoded name',
      (c) => c.getLeaderboardForContext('a&b'),
      'GET',
      '/api/v1/leaderboards/entries?appId=app%201&userId=u%2F7&name=contextId-a%26b',
      '',
    ],
  ];

  it.each(cases)('%s sends its method, path, query, headers and body', async (_name, call, method, url, body) => {
    const client = await loggedIn();
    await call(client);
    // `loggedIn` cleared its own request, so exactly one means the operation sent no extra call
    // and did not log in again.
    expect(server.requests).toHaveLength(1);
    const req: RecordedRequest = server.requests[0];
    expect([req.method, req.url, req.body]).toEqual([method, url, body]);
    expect(req.headers.accept).toBe(JSON_TYPE);
    expect(req.headers['content-type']).toBe(JSON_TYPE);
    expect(req.headers.authorization).toBe(TOKEN);
    // The other header checks use lower-case keys, so the capital letter of the name as sent has
    // to be checked in this separate list.
    expect(req.headerNames).toContain('Authorization');
    expect(req.headers.cookie).toBeUndefined();
    expect(inits.every((init) => init.credentials === 'omit')).toBe(true);
  });

  it('completes with the parsed reply whatever its status', async () => {
    const client = await loggedIn();
    // Error statuses with a JSON body complete like a success, so a caller must look into the
    // reply to tell them apart. A bare `null` or a text is valid JSON and is passed on as well.
    const replies: [ReturnType<typeof jsonReply>, JsonValue][] = [
      [jsonReply({ entries: [1, 2] }), { entries: [1, 2] }],
      [jsonReply({ error: 'not found' }, 404), { error: 'not found' }],
      [jsonReply({ error: 'boom' }, 500), { error: 'boom' }],
      [{ body: 'null' }, null],
      [{ body: '"text"' }, 'text'],
    ];
    for (const [reply, parsed] of replies) {
      server.respond = () => reply;
      expect(await client.getLeaderboardForApp()).toEqual(parsed);
    }
  });

  it.each([
    [jsonReply({ assetUrl: 'https://cdn.example/a.jpg' }), 'https://cdn.example/a.jpg'],
    [jsonReply({ assetUrl: 'https://cdn.example/b.jpg' }, 500), 'https://cdn.example/b.jpg'],
    [jsonReply({ assetUrl: '' }), null],
    [jsonReply({ url: 'https://cdn.example/a.jpg' }), null],
    [jsonReply({ assetUrl: 12 }), null],
    [jsonReply(['https://cdn.example/a.jpg']), null],
    [{ body: 'null' }, null],
  ])('an upload reply %j completes with %j', async (reply, expected) => {
    const client = await loggedIn();
    server.respond = () => reply;
    // Unlike the other operations, this one picks a single field from the reply. A missing, empty
    // or non-text `assetUrl` gives null, and so does a reply that is not an object; the status
    // plays no part, as the row with 500 shows.
    expect(await client.getAssetUrl('k', 'd')).toBe(expected);
  });

  it.each([
    ['not JSON', { body: 'Bad Gateway', status: 502 }],
    ['empty', { body: '' }],
    ['cut short', { body: '{"userId":' }],
  ])('a reply body that is %s leaves the result pending and writes nothing', async (_name, reply) => {
    const client = await loggedIn();
    const before = client.state();
    server.respond = () => reply;
    const results = await Promise.all([
      outcome(client, client.getGifts()),
      outcome(client, client.getAssetUrl('k', 'd')),
      outcome(client, client.setContext('c', 'SOLO', { score: 1 })),
    ]);
    // A body that cannot be parsed never completes the call, not even `getAssetUrl`, which answers
    // parsed but unusable replies with null. Callers therefore cannot rely on a rejection to
    // notice a broken reply.
    expect(results.map((r) => r.settled)).toEqual([false, false, false]);
    expect(server.requests).toHaveLength(3);
    expect(client.state()).toEqual(before);
    expect(lines).toEqual(['Zelk userId: u/7']);
  });

  it('with no connection leaves the results pending; calls after the failed login only say they are skipped', async () => {
    // A server is started only to obtain an address and closed again, so that nothing listens
    // there and the connection fails.
    const closed = await startRecordingServer();
    const deadBase = `${closed.origin}/api/v1`;
    await closed.close();
    const client = newClient(deadBase);
    const login = await outcome(client, client.getAccessToken('app', 'inst'));
    const gifts = await outcome(client, client.getGifts());
    expect([login.settled, gifts.settled]).toEqual([false, false]);
    // The ids are taken when the login is called, so they stay although no reply ever came.
    expect(client.state()).toEqual({ appId: 'app', instantId: 'inst', userId: '', hasAccessToken: false });
    // The failed login writes no line of its own; the single line comes from `getGifts`, which is
    // dropped without trying the connection.
    expect(lines).toEqual(['Backend call skipped, no backend login: getGifts']);
  });
});

describe('guards that send nothing', () => {
  it('refuse at once, without a request', async () => {
    const client = await loggedIn();
    const failures = await Promise.all(
      [
        client.getUserDataProperties(''),
        client.getUserDataProperties(undefined as unknown as string),
        client.sendGifts('g1', [], []),
        client.sendGifts('g1'),
        client.sendGifts('g1', null, undefined),
        client.acceptAllGifts([]),
        client.acceptAllGifts(undefined),
      ].map((p) =>
        p.then(
          () => 'completed',
          (err: unknown) => err,
        ),
      ),
    );
    // Waits for any work under way before the requests are counted, so a request sent in spite of
    // the refusal would not be overlooked.
    await client.settled();
    const noUser = new Error('No userId provided');
    // The guards differ in their reason: a missing user id rejects with an error, while a gift
    // without receivers and an acceptance without senders reject with undefined. Code that reads
    // `err.message` would break on the latter.
    expect(failures).toEqual([noUser, noUser, undefined, undefined, undefined, undefined, undefined]);
    expect(server.requests).toHaveLength(0);
  });

  it('gives the empty user id before a login', () => {
    expect(newClient().getUserId()).toBe('');
  });
});

describe('hostile values from the platform and the service', () => {
  // Halves of a surrogate pair at the start, in the middle and at the end of a text.
  // `encodeURIComponent` throws a `URIError` on them, so an id used unchanged would stop the
  // request from being built.
  const LONE = ['\uD800', 'a\uDC00b', 'x\uDBFF'];

  it.each(LONE)('a user, context or application id holding the lone surrogate in %j still goes out', async (bad) => {
    const client = await loggedIn(`u${bad}`, `app${bad}`);
    const encoded = (text: string) => encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
    await client.setContext(`ctx${bad}`, 'THREAD', { score: 3 });
    await client.getLeaderboardForContext(`c${bad}`);
    expect(server.requests.map((r) => r.url)).toEqual([
      `/api/v1/users/${encoded(`u${bad}`)}/applications/${encoded(`app${bad}`)}/facebook-instant-contexts/${encoded(`ctx${bad}`)}`,
      `/api/v1/leaderboards/entries?appId=${encoded(`app${bad}`)}&userId=${encoded(`u${bad}`)}&name=${encoded(`contextId-c${bad}`)}`,
    ]);
  });

  it.each([
    ['a line break', 'tok\nX-Evil: 1'],
    ['a carriage return', 'tok\r'],
    ['a tab', 'to\tk'],
    ['a NUL', 'to\u0000k'],
    ['a character outside ASCII', 'tökén'],
    ['a leading blank', ' tok'],
    ['a trailing blank', 'tok '],
  ])('a login token with %s is refused with a line, and never sent', async (_name, token) => {
    const client = newClient();
    // The login reply is otherwise valid, so the token alone causes the refusal. `fetch` throws on
    // a header value with a NUL or an inner line break and strips blanks at its ends, so such a
    // token could not go out as it was received.
    server.respond = (req) =>
      req.url.endsWith('/auth') ? jsonReply({ userId: 'u-1', accessToken: token }) : jsonReply({});
    const login = await outcome(client, client.getAccessToken('app', 'inst'));
    const later = await outcome(client, client.getGifts());
    expect([login.settled, later.settled]).toEqual([false, false]);
    // The user id is dropped together with the token, so the client never holds a user without a
    // token to go with it.
    expect(client.state()).toEqual({ appId: 'app', instantId: 'inst', userId: '', hasAccessToken: false });
    expect(lines).toEqual([
      'Zelk login refused: the access token is not a plain header value',
      'Backend call skipped, no backend login: getGifts',
    ]);
    expect(server.requests).toHaveLength(1);
  });

  it('takes a token of visible characters with inner blanks as it is', async () => {
    const client = newClient();
    // The counterpart to the refused tokens: punctuation and a blank between visible characters
    // pass, and the header must equal the token exactly, with no prefix added.
    server.respond = () => jsonReply({ userId: 'u-1', accessToken: 'a.b-c_d~e+/= f' });
    await client.getAccessToken('app', 'inst');
    await client.getGifts();
    expect(server.requests.at(-1)?.headers.authorization).toBe('a.b-c_d~e+/= f');
  });

  it.each([
    ['https://cdn.example/a.jpg', 'https://api.example/api/v1', true],
    ['http://cdn.example/a.jpg', 'https://api.example/api/v1', false],
    ['javascript:alert(1)', 'https://api.example/api/v1', false],
    ['data:image/jpeg;base64,AA==', 'https://api.example/api/v1', false],
    ['//cdn.example/a.jpg', 'https://api.example/api/v1', false],
    ['/files/a.jpg', 'https://api.example/api/v1', false],
    ['http://127.0.0.1:8080/files/u/a', 'https://api.example/api/v1', false],
    // The local stand-in serves its uploads over plain http from its own loopback origin, and only from there.
    ['http://127.0.0.1:8080/files/u/a', 'http://127.0.0.1:8080/api/v1', true],
    ['http://127.0.0.1:9999/files/u/a', 'http://127.0.0.1:8080/api/v1', false],
    ['http://cdn.example/a.jpg', 'http://127.0.0.1:8080/api/v1', false],
  ])('an uploaded image address %j from a service at %s is used: %s', (address, base, used) => {
    // The address must be complete in itself: `/files/a.jpg` and `//cdn.example/a.jpg` are refused
    // rather than resolved against the service. For plain http the port counts as well, so with a
    // service on 8080 an image on 9999 is turned down.
    expect(isUsableImageAddress(address, base)).toBe(used);
  });

  it('an upload reply with an address that is not https completes with null and a line', async () => {
    const client = await loggedIn();
    server.respond = () => jsonReply({ assetUrl: 'http://cdn.example/a.jpg' });
    // The call completes with null instead of staying pending, so a caller can carry on without
    // the picture.
    expect(await client.getAssetUrl('k', 'd')).toBeNull();
    // Only the last line is compared, because the login in `loggedIn` has already written one.
    expect(lines.at(-1)).toBe('Ignoring the uploaded image address: only https addresses are used');
  });
});
