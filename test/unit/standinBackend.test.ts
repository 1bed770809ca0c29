// The stand-in backend, started as local runs start it, driven by the real client.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZelkClient } from '../../src/instant/ZelkSdk';

let child: ChildProcess;
let baseUrl = '';
let origin = '';
const noLog = (): void => undefined;

beforeAll(async () => {
  child = spawn(process.execPath, ['tools/standin/backend.mjs', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  baseUrl = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/api\/v1)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  origin = baseUrl.replace(/\/api\/v1$/, '');
});

afterAll(() => {
  child.kill();
});

const client = (): ZelkClient => new ZelkClient({ baseUrl, log: noLog });

describe('stand-in backend', () => {
  it('logs a player in and then answers the calls the game makes in the shapes the client reads', async () => {
    const zelk = client();
    const { userId } = await zelk.getAccessToken('app-1', 'inst-A', 'Ann');
    expect(userId).not.toBe('');

    await zelk.setContext('ctx-9', 'THREAD', { score: 120 });
    const board = (await zelk.getLeaderboardForContext('ctx-9')) as { entries: { instantId: string; score: number }[] };
    expect(board.entries).toEqual([expect.objectContaining({ instantId: 'inst-A', score: 120 })]);

    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    const url = await zelk.getAssetUrl('Veskquake', `data:image/jpeg;base64,${jpeg.toString('base64')}`);
    expect(url).toMatch(new RegExp(`^${origin}/files/`));
    const served = await fetch(url as string);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);

    const sent = (await zelk.sendFacebookMessage('inst-B', { text: 'hi' })) as { messageId?: string };
    expect(sent.messageId).toBeTruthy();
    const state = (await (await fetch(`${origin}/__standin/state`)).json()) as { messages: unknown[] };
    expect(state.messages).toContainEqual(expect.objectContaining({ instantId: 'inst-B', message: { text: 'hi' } }));
  });

  it('keeps gifts between two players until they are accepted', async () => {
    const ann = client();
    const bob = client();
    await ann.getAccessToken('app-1', 'inst-A');
    const { userId: bobId } = await bob.getAccessToken('app-1', 'inst-B');
    await ann.sendGifts('cake', [bobId]);
    const waiting = (await bob.getGifts()) as { gifts: { giftId: string; fromUserId: string }[] };
    expect(waiting.gifts.map((g) => g.giftId)).toEqual(['cake']);
    await bob.acceptAllGifts([waiting.gifts[0].fromUserId]);
    expect(((await bob.getGifts()) as { gifts: unknown[] }).gifts).toEqual([]);
  });

  it('refuses calls without a valid token and answers the browser preflight', async () => {
    const refused = await fetch(`${baseUrl}/users/u-1/applications/app-1/gifts`, {
      headers: { Authorization: 'nope' },
    });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ error: 'unauthorized' });

    const preflight = await fetch(`${baseUrl}/users/u-1/applications/app-1/gifts`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('writes no token into its request log or its state', async () => {
    const login = await fetch(`${baseUrl}/facebook-instant/applications/app-1/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ instantId: 'inst-C' }),
    });
    const { userId, accessToken } = (await login.json()) as { userId: string; accessToken: string };
    const friends = await fetch(`${baseUrl}/users/${userId}/applications/app-1/friends`, {
      headers: { Authorization: accessToken },
    });
    expect(friends.status).toBe(200);
    const log = await (await fetch(`${origin}/__standin/log`)).text();
    const state = await (await fetch(`${origin}/__standin/state`)).text();
    expect(log).toContain('/friends');
    expect(log).not.toContain(accessToken);
    expect(state).not.toContain(accessToken);
  });
});
