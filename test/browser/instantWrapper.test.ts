// The platform wrapper in the instant-games build, against the stand-in SDK and the stand-in backend: the social
// end of a game, the capture that leads to it, and the player data kept on the platform.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { fillTaunt, TAUNTS } from '../../src/instant/taunts';
import { openInstant, requestsTo, startupSettled, type InstantApi, type StandinApi } from './instantPage';

/**
 * Calls the wrapper's methods directly through window.panvelo and checks what comes out at three
 * ends: calls to the platform's SDK, requests to the backend, and fields of ConfigVesk. The pages
 * are started in full first, so a test notes how many calls and requests exist already and looks
 * only at those added later. EndGame is tested alone with a given image, then through
 * CaptureEndGame, which makes the image itself. The player data test rewrites the SDK's data
 * object between readings, so its cases depend on a reset before each one.
 */
const APP_ID = 'panvelo-test';
/**
 * Has to match the player the SDK reports: the name appears in the taunts and messages, and the id
 * decides which list entry is the player's own.
 */
const PLAYER = { id: 'standin-player', name: 'Sam Stand-in' };
/**
 * Used only as text that must come out unchanged; no test here draws it.
 */
const IMAGE = 'data:image/jpeg;base64,/9j/AAAA';

/**
 * The wrapper may pick any taunt, so tests accept the whole set filled for one score.
 */
const tauntsFor = (score: number) => TAUNTS.map((_, i) => fillTaunt(i, PLAYER.name, score));

/** The SDK calls of one method made after `from` calls in all. */
const callsSince = (page: Page, from: number, method: string) =>
  page.evaluate(
    ({ from, method }) =>
      (window as unknown as { FBInstant: StandinApi }).FBInstant.calls
        .slice(from)
        .filter((c) => c.method === method)
        .map((c) => c.args),
    { from, method },
  );

/**
 * Taken before an action and passed to callsSince as from, which leaves out the calls made during
 * start-up.
 */
const callCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { FBInstant: StandinApi }).FBInstant.calls.length);

const settled = (page: Page) => page.evaluate(() => (window.panvelo as InstantApi).ZelkSdk.settled());

/**
 * Covers who gets a message: nobody without a list, nobody for a single entry, whether a rival or
 * the player, and the two rivals out of three entries. The push value varies separately and must
 * reach the update unchanged, even where no message is sent.
 */
const END_GAME_CASES = [
  { name: 'without a leaderboard list', list: undefined, recipients: [], push: 'NO_PUSH' },
  { name: 'with a list of one other player', list: [{ instantId: 'rival-1' }], recipients: [], push: 'NO_PUSH' },
  { name: 'with a list of only the player', list: [{ instantId: PLAYER.id }], recipients: [], push: 'PUSH' },
  {
    name: 'with a list of three, one of them the player',
    list: [{ instantId: 'rival-1', score: 90 }, { instantId: PLAYER.id }, { instantId: 'rival-2' }],
    recipients: ['rival-1', 'rival-2'],
    push: 'PUSH',
  },
];

test.describe('EndGame', () => {
  for (const row of END_GAME_CASES) {
    test(`${row.name}: challenges ${row.recipients.length} player(s), records the game and posts its update`, async ({
      page,
    }) => {
      const state = await openInstant(page);
      await startupSettled(page, state);
      // Both marks are taken after the start-up has settled, so its own calls and uploads do not
      // count.
      const before = await callCount(page);
      const sentBefore = state.backend.length;
      const link = await page.evaluate(
        ({ list, push, image }) => {
          const p = window.panvelo as InstantApi;
          // The list and the push setting are read from ConfigVesk, not passed in, so they must be
          // set before EndGame runs.
          p.ConfigVesk.leaderboarList = list;
          p.ConfigVesk.pushPriority = push;
          // The link is read once EndGame has completed; it is the image address the messages are
          // expected to carry.
          return p.InstantWrapper.EndGame(4321, image).then(() => p.InstantWrapper.botImageLink);
        },
        { list: row.list, push: row.push, image: IMAGE },
      );
      // Completing EndGame does not by itself show that its backend requests are finished, so they
      // are awaited before the list is read.
      await settled(page);
      expect(link).not.toBe('');

      // The rest is collected to show that one game posts exactly one update.
      const [update, ...more] = await callsSince(page, before, 'updateAsync');
      expect(more).toEqual([]);
      expect(update[0]).toEqual({
        action: 'CUSTOM',
        cta: 'Beat your friend!',
        template: 'challenge',
        image: IMAGE,
        text: expect.any(String),
        data: { score: 4321 },
        strategy: 'LAST',
        notification: row.push,
      });
      expect(tauntsFor(4321)).toContain((update[0] as { text: string }).text);
      expect(await page.evaluate(() => (window.panvelo as InstantApi).InstantWrapper.image64string)).toBe(IMAGE);

      // One event is logged per message, so a case without recipients expects an empty list.
      const events = await callsSince(page, before, 'logEvent');
      expect(events).toEqual(
        row.recipients.map(() => ['INSTANCE_SENT MESSAGE TO BOT', 1, { custom_property: 'custom_value' }]),
      );
      const sent = state.backend.slice(sentBefore);
      const messages = sent.filter((r) => r.method === 'POST' && /^facebook-messenger\//.test(r.path));
      // Compares whole lists, so the number of messages and their order, that of the leaderboard
      // list, are checked along with the path.
      expect(messages.map((m) => m.path)).toEqual(
        row.recipients.map(() => `facebook-messenger/applications/${APP_ID}/send`),
      );
      expect(messages.map((m) => m.body)).toEqual(
        row.recipients.map((instantId) => ({
          instantId,
          message: {
            attachment: {
              type: 'template',
              payload: {
                template_type: 'generic',
                elements: [
                  {
                    title: `${PLAYER.name} just challenged you!`,
                    image_url: link,
                    buttons: [
                      {
                        type: 'game_play',
                        title: 'Accept Challenge',
                        payload: '',
                        game_metadata: { context_id: 'standin-context' },
                      },
                    ],
                  },
                ],
              },
            },
          },
        })),
      );

      const userId = await page.evaluate(() => (window.panvelo as InstantApi).ZelkSdk.getUserId());
      const records = sent.filter((r) => r.method === 'PUT');
      // The list must hold exactly one record, while objectContaining leaves the request's other
      // fields, such as its headers, open.
      expect(records).toEqual([
        expect.objectContaining({
          path: `users/${userId}/applications/${APP_ID}/facebook-instant-contexts/standin-context`,
          body: { contextId: 'standin-context', contextType: 'THREAD', playerData: { score: 4321 } },
        }),
      ]);
      await expect.poll(() => state.log.lines.some((l) => l.startsWith('Post User Data to ZELK: {'))).toBe(true);
      expect(state.log.lines).toContain('Successful update game contextCardCanvas');
    });
  }

  test('a refused update writes its two lines and never completes', async ({ page }) => {
    const state = await openInstant(page);
    await startupSettled(page, state);
    const outcome = await page.evaluate((image) => {
      const sdk = (window as unknown as { FBInstant: StandinApi }).FBInstant;
      // Set after the start-up, so the refusal meets only the update made by EndGame.
      sdk.failures.updateAsync = { code: 'NETWORK_FAILURE' };
      const p = window.panvelo as InstantApi;
      const ended = p.InstantWrapper.EndGame(7, image).then(() => 'completed');
      // After 300 ms without a result the race ends as pending. A rejected EndGame would make the
      // race reject and the test fail, so pending means neither completed nor rejected.
      return Promise.race([ended, new Promise((resolve) => setTimeout(() => resolve('pending'), 300))]);
    }, IMAGE);
    expect(outcome).toBe('pending');
    expect(state.log.lines).toContain('Failed to End Game Async.');
    expect(state.log.lines).not.toContain('Successful update game contextCardCanvas');
  });
});

test.describe('CaptureEndGame', () => {
  test('composes the score card in every mode, and goes on to EndGame only in mode 1', async ({ page }) => {
    const state = await openInstant(page);
    await startupSettled(page, state);
    // CaptureEndGame is not awaited here: 50 ms are left for its image and the calls that follow,
    // then the backend is settled. The fractional score, 98765.4, tests the rounding down.
    const capture = (mode: number) =>
      page.evaluate(async (mode) => {
        const p = window.panvelo as InstantApi;
        p.ConfigVesk.GameMode = mode;
        p.ConfigVesk.Score = 98765.4;
        p.InstantWrapper.CaptureEndGame();
        await new Promise((resolve) => setTimeout(resolve, 50));
        await p.ZelkSdk.settled();
        return { card: p.InstantWrapper.cards.score.state, image: p.InstantWrapper.image64string };
      }, mode);

    // The other modes come before mode 1, because mode 1 sets image64string, and the value would
    // still be there when they are checked.
    for (const mode of [2, 0]) {
      const before = await callCount(page);
      const sentBefore = state.backend.length;
      // The card is composed and ready, but the image is not handed on to the wrapper's field.
      expect(await capture(mode)).toEqual({ card: 'ready', image: '' });
      expect(await callsSince(page, before, 'updateAsync')).toEqual([]);
      expect(await callsSince(page, before, 'logEvent')).toEqual([]);
      expect(state.backend.slice(sentBefore)).toEqual([]);
    }

    const before = await callCount(page);
    const { image } = await capture(1);
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    const [[update]] = (await callsSince(page, before, 'updateAsync')) as [[{ image: string; data: unknown }]];
    // The card shows the score grouped; the update and the taunt carry its whole part in plain digits.
    expect(update).toMatchObject({ image, data: { score: 98765 } });
    expect(tauntsFor(98765)).toContain((update as unknown as { text: string }).text);
    // Looks at the whole page's requests, so it also confirms that modes 2 and 0 recorded nothing.
    expect(requestsTo(state, 'PUT', /facebook-instant-contexts/).map((r) => r.body)).toEqual([
      { contextId: 'standin-context', contextType: 'THREAD', playerData: { score: 98765 } },
    ]);
  });
});

test.describe('player data on the platform', () => {
  // Values that no case expects, so a field GetPlayerData fails to set shows up at once.
  const SENTINEL = {
    Coins: -99,
    Life: -99,
    ScoreTemp: -99,
    LevelCoins: -99,
    LastSendGift: 'unset',
    FistTimePlay: 'unset',
  };
  // Shows the rules apart: missing coins become 200, but a stored 0 stays 0; a life of -1 and
  // points of -5 are raised to 0, while a level of -2 passes through. A stored first play keeps
  // its number, and a missing one becomes the current time. The last case also supplies the values
  // the write is checked against.
  const CASES = [
    {
      name: 'nothing stored',
      stored: {},
      read: { Coins: 200, Life: 0, ScoreTemp: 0, LevelCoins: 0, LastSendGift: '', FistTimePlay: 'now' },
    },
    {
      name: 'zero and negative values',
      stored: { coins: 0, currentLife: -1, point: -5, level: -2, lastSendGift: '2026-01-02', fistTimePlay: 17e11 },
      read: { Coins: 0, Life: 0, ScoreTemp: 0, LevelCoins: -2, LastSendGift: '2026-01-02', FistTimePlay: 17e11 },
    },
    {
      name: 'some keys stored',
      stored: { coins: 750, currentLife: 2, point: 40, level: 3 },
      read: { Coins: 750, Life: 2, ScoreTemp: 40, LevelCoins: 3, LastSendGift: '', FistTimePlay: 'now' },
    },
  ];

  test('GetPlayerData reads each key by its rule, and SetPlayerData writes all six back', async ({ page }) => {
    const state = await openInstant(page);
    await startupSettled(page, state);
    for (const row of CASES) {
      const read = await page.evaluate(
        async ({ stored, sentinel }) => {
          const sdk = (window as unknown as { FBInstant: StandinApi }).FBInstant;
          // Empties the SDK's own data object in place and then refills it, since a key left from
          // the case before would hide a default.
          for (const key of Object.keys(sdk.data)) delete sdk.data[key];
          Object.assign(sdk.data, stored);
          const c = (window.panvelo as InstantApi).ConfigVesk;
          Object.assign(c, sentinel);
          // Each read as at a first start on this device: the device keeps no note of the platform's coins, and
          // its balance (the sentinel) gives way to the platform's.
          localStorage.removeItem('platformCoins');
          // Called after the sentinels are set and the note is removed, so that it finds the
          // device in that state, and before the platform is read.
          (window.panvelo as InstantApi).InstantWrapper.DeviceCoinsLoaded();
          const from = new Date().getTime();
          (window.panvelo as InstantApi).InstantWrapper.GetPlayerData();
          // GetPlayerData is not awaited, so a zero timeout lets the promise callbacks run before
          // the fields are read.
          await new Promise((resolve) => setTimeout(resolve, 0));
          const to = new Date().getTime();
          const first = c.FistTimePlay;
          // A default date cannot be known beforehand; it counts as now when it lies between the
          // times taken before and after the reading.
          const now = first instanceof Date && first.getTime() >= from && first.getTime() <= to;
          return {
            Coins: c.Coins,
            Life: c.Life,
            ScoreTemp: c.ScoreTemp,
            LevelCoins: c.LevelCoins,
            LastSendGift: c.LastSendGift,
            FistTimePlay: now ? 'now' : first,
          };
        },
        { stored: row.stored, sentinel: SENTINEL },
      );
      expect(read, row.name).toEqual(row.read);
    }

    // Writes what the last case left in ConfigVesk, so 750, 2, 40 and 3 return unchanged.
    const written = await page.evaluate(async () => {
      (window.panvelo as InstantApi).InstantWrapper.SetPlayerData();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { ...(window as unknown as { FBInstant: StandinApi }).FBInstant.data };
    });
    // An exact comparison: all six keys are written and no others. The first play, a Date in the
    // game after that case, is stored as a number.
    expect(written).toEqual({
      coins: 750,
      currentLife: 2,
      point: 40,
      level: 3,
      lastSendGift: '',
      fistTimePlay: expect.any(Number),
    });
    await expect.poll(() => state.log.lines).toContain('data is SetPlayerData');
  });
});
