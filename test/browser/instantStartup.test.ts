// The instant-games build started as the platform starts it: the page asks for the platform's SDK, the test
// answers with our stand-in, and the start-up goes through the platform, the backend and on to the shop front.
// A page whose SDK does not arrive starts nothing: this build has no stand-in of its own to fall back to.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { OFFICIAL_SDK_URL } from '../../src/instant/fbinstant';
import { STANDIN_PHOTO } from '../../src/instant/standinSdk';
import { checkSignature } from '../../tools/standin/signing.mjs';
import { START_NOTICE_ID, START_RETRY_TEXT, START_STALLED_TEXT } from '../../src/instant/startNotice';
import { fillTaunt, TAUNTS } from '../../src/instant/taunts';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { advance, drag, step, tap, waitForScene } from './harness';
import {
  openInstant,
  requestsTo,
  startupSettled,
  type InstantApi,
  type InstantPage,
  type StandinApi,
} from './instantPage';

/**
 * Follows a start from the request for the SDK script to a running game, and on through a played
 * kitchen day. openInstant decides how the platform behaves (present, absent, or holding back a
 * call), and the tests then read two records: the calls noted on the page's FBInstant object and
 * the requests and log lines collected in the returned state. Order is the main thing checked, so
 * positions in those lists matter as much as their contents. The last group replaces the page's
 * clock to pass a 15 s wait without waiting.
 */
const APP_ID = 'panvelo-test';

/**
 * Names in the order the calls were made, which lets a test compare positions with indexOf and
 * lastIndexOf.
 */
const sdkCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { FBInstant: StandinApi }).FBInstant.calls.map((c) => c.method));

/**
 * Gives one argument list per call, so the first index picks the call and the second the argument.
 */
const sdkArgs = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { FBInstant: StandinApi }).FBInstant.calls.filter((c) => c.method === m).map((c) => c.args),
    method,
  );

test.describe('instant-games start-up', () => {
  test('takes the SDK the page loads, goes through the platform in order and reaches the shop front', async ({
    page,
  }) => {
    const state = await openInstant(page);
    await startupSettled(page, state);

    // The SDK's address was requested and answered, not blocked; the test without an SDK checks
    // the opposite.
    expect(state.aborted).not.toContain(OFFICIAL_SDK_URL);
    expect(state.log.lines.filter((l) => l.startsWith('FBInstant is not loaded'))).toEqual([]);
    expect(await page.evaluate(() => [window.panvelo.scene(), window.panvelo.ConfigVesk.isNativeVersion])).toEqual([
      'Home',
      false,
    ]);

    // The platform's order: initialise, loading progress up to 100, start, and only then the player.
    const calls = await sdkCalls(page);
    expect(calls[0]).toBe('initializeAsync');
    const progress = (await sdkArgs(page, 'setLoadingProgress')).map((a) => a[0] as number);
    expect(progress.length).toBeGreaterThan(2);
    // Progress may repeat a value but not fall back; the first entry has nothing before it to
    // compare with.
    expect(progress.every((p, i) => i === 0 || p >= progress[i - 1])).toBe(true);
    expect(progress.at(-1)).toBe(100);
    const started = calls.indexOf('startGameAsync');
    // Measured from the last progress report, so no report may follow the start of the game.
    expect(started).toBeGreaterThan(calls.lastIndexOf('setLoadingProgress'));
    for (const later of ['player.getDataAsync', 'player.getConnectedPlayersAsync', 'player.getName']) {
      // indexOf gives -1 for a call that was never made, which fails here too, because started is
      // already known to be above the last progress call.
      expect(calls.indexOf(later), later).toBeGreaterThan(started);
    }
    expect(state.log.lines).toContain('Play Game Now: standin-context');

    // The login carries the player as the platform gives them, and no token; the uploads after it carry one.
    const [login] = requestsTo(state, 'POST', /^facebook-instant\/applications\/[^/]+\/auth$/);
    expect(login.path).toBe(`facebook-instant/applications/${APP_ID}/auth`);
    // The language depends on the browser running the test, so the expected value is read from the
    // page.
    const language = await page.evaluate(() => navigator.language);
    expect(login.body).toEqual({
      instantId: 'standin-player',
      username: 'Sam Stand-in',
      photoUrl: STANDIN_PHOTO,
      language,
      signature: expect.any(String),
    });
    // The platform's record of the player, signed with the key the stand-in backend checks it by.
    const key = process.env.STANDIN_SIGNING_KEY ?? '';
    // The signature differs from run to run, so it is checked with the signing tool for this
    // player's id; null is the result that means it was accepted.
    expect(checkSignature(key, (login.body as { signature: string }).signature, 'standin-player')).toBeNull();
    expect(login.headers.authorization).toBeUndefined();
    const uploads = requestsTo(state, 'POST', /\/uploads(\?|$)/);
    // An upload needs the token from the login's reply, so even the first must come after it in
    // the backend's list.
    expect(state.backend.indexOf(uploads[0])).toBeGreaterThan(state.backend.indexOf(login));
    expect(uploads.map((u) => u.headers.authorization)).toEqual([expect.any(String), expect.any(String)]);
    expect(uploads[0].headers.authorization).not.toBe('');
    expect(await page.evaluate(() => (window.panvelo as InstantApi).ZelkSdk.getUserId())).not.toBe('');
  });

  test('reads the player data and friends from the platform, with the defaults of a new player', async ({ page }) => {
    const state = await openInstant(page);
    await startupSettled(page, state);
    // Values are reduced inside the page to what can cross to the test: the friends are objects
    // with methods, so only their ids are returned, and the first play, whose time varies, becomes
    // a yes or no.
    const config = await page.evaluate(() => {
      const c = window.panvelo.ConfigVesk;
      return {
        Coins: c.Coins,
        Life: c.Life,
        ScoreTemp: c.ScoreTemp,
        LevelCoins: c.LevelCoins,
        LastSendGift: c.LastSendGift,
        firstPlayIsDate: c.FistTimePlay instanceof Date,
        friends: (c.friendList as { getID(): string }[]).map((f) => f.getID()),
      };
    });
    expect(config).toEqual({
      Coins: 200,
      Life: 0,
      ScoreTemp: 0,
      LevelCoins: 0,
      LastSendGift: '',
      firstPlayIsDate: true,
      friends: ['standin-friend-1', 'standin-friend-2'],
    });
    // Read from the outside in: one call, its single argument, and the six keys in that argument.
    // A second read of the platform would add another entry.
    expect(await sdkArgs(page, 'player.getDataAsync')).toEqual([
      [['coins', 'currentLife', 'point', 'level', 'lastSendGift', 'fistTimePlay']],
    ]);
  });

  // Undefined keeps the default loopback host. Both are tried so that local serving gets no
  // exception from the rule.
  for (const host of [undefined, 'panvelo.test']) {
    test(`served from ${host ?? 'loopback'}, a page whose platform SDK does not arrive starts nothing`, async ({
      page,
    }) => {
      const fetched: string[] = [];
      // Attached before the page opens, so that the earliest requests are caught too.
      page.on('request', (r) => fetched.push(r.url()));
      const state = await openInstant(page, { host, sdk: 'none' });
      await expect
        .poll(() => state.log.lines)
        .toContain('FBInstant is not loaded: the platform SDK did not arrive, so the game does not start');
      // The checks below are about things that must not happen, so they wait until the page has
      // loaded and its scripts have had their chance.
      await page.waitForLoadState('load');
      expect(state.aborted).toContain(OFFICIAL_SDK_URL);
      expect(fetched.some((url) => /standin/i.test(url))).toBe(false);
      expect(await page.evaluate(() => 'FBInstant' in window)).toBe(false);
      // The panvelo object exists even here; what must be absent is the game created on it.
      expect(await page.evaluate(() => window.panvelo.game)).toBeUndefined();
      expect(await page.locator('#gameContainer').evaluate((el) => el.childElementCount)).toBe(0);
      expect(state.backend).toEqual([]);
    });
  }

  // Written against the kitchen as it stands: a day ends after three orders run out of time.
  test('a kitchen day, from the shop front to its end, posts its update when the next day starts', async ({ page }) => {
    const state = await openInstant(page);
    await startupSettled(page, state);
    const updates = () => sdkArgs(page, 'updateAsync');

    // Goes in by a tap on the shop front, as a player would, and gives the change of scene 1.1 s
    // of game time.
    await tap(page, 375, 617);
    await advance(page, 1100);
    await waitForScene(page, 'GamePlay');
    // The kitchen reports the game before it as it starts.
    await expect.poll(async () => (await updates()).length).toBe(1);

    const lives = () => page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').life);
    // Left counts the lives before the round: with 3 the order must run out and leave 2, and the
    // last round goes from 1 to 0.
    for (let left = 3; left > 0; left--) {
      // A release anywhere starts the day's clock, or resumes it after a timeout; the order then runs out.
      await drag(page, [140, 950], [140, 800]);
      // Moves on a second at a time and stops as soon as a life is gone, so the next order does
      // not run on. The limit of 20 s ends a round in which nothing is lost, and the check after
      // it then fails.
      for (let s = 0; s < 20 && (await lives()) === left; s++) await advance(page, 1000);
      expect(await lives()).toBe(left - 1);
    }
    await advance(page, 3500);
    // At y 667 the end-of-day popup has arrived at its resting place, so the tap on its button
    // below can hit.
    expect(await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').overPopup.y)).toBe(667);
    // The end of the day posts nothing by itself; the count is still the one from entering the
    // kitchen.
    expect((await updates()).length).toBe(1);

    await tap(page, 485, 1067);
    await step(page, 5);
    await waitForScene(page, 'GamePlay');
    await expect.poll(async () => (await updates()).length).toBe(2);

    // Index 1 is the second update, the one for the day just played; index 0 belongs to the entry
    // from the shop front.
    const [update] = (await updates())[1] as [Record<string, unknown>];
    const image = await page.evaluate(() => (window.panvelo as InstantApi).InstantWrapper.image64string);
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    expect(update).toEqual({
      action: 'CUSTOM',
      cta: 'Beat your friend!',
      template: 'challenge',
      image,
      text: expect.any(String),
      data: { score: 0 },
      strategy: 'LAST',
      notification: 'NO_PUSH',
    });
    // Which taunt is used is not fixed, so the text has to equal one of them, filled with this
    // player's name and score.
    expect(TAUNTS.map((_, i) => fillTaunt(i, 'Sam Stand-in', 0))).toContain(update.text);
    // Two records are expected because the backend gets one for each update: on entering the
    // kitchen and on starting the next day.
    await expectContextRecorded(page, state, 2);
  });
});

/** The backend got `count` records of the game under the stand-in's context, and the update lines were written. */
async function expectContextRecorded(page: Page, state: InstantPage, count: number): Promise<void> {
  // Waiting for the outstanding backend calls first makes the exact count reliable, as a late
  // record would otherwise be missed.
  await page.evaluate(() => (window.panvelo as InstantApi).ZelkSdk.settled());
  const records = requestsTo(state, 'PUT', /\/facebook-instant-contexts\//);
  expect(records).toHaveLength(count);
  const userId = await page.evaluate(() => (window.panvelo as InstantApi).ZelkSdk.getUserId());
  // Looks at the latest record only; the earlier ones count towards the length.
  expect(records.at(-1)).toMatchObject({
    path: `users/${userId}/applications/${APP_ID}/facebook-instant-contexts/standin-context`,
    body: { contextId: 'standin-context', contextType: 'THREAD', playerData: { score: 0 } },
  });
  await expect.poll(() => state.log.lines.filter((l) => l.startsWith('Post User Data to ZELK: ')).length).toBe(count);
  expect(state.log.lines.filter((l) => l === 'Successful update game contextCardCanvas')).toHaveLength(count);
}

test.describe('a platform start that does not answer', () => {
  const notice = (page: Page) => page.locator(`#${START_NOTICE_ID}`);

  /** Steps frames (the loading runs on them) until the stand-in has been asked for `call`. */
  const called = (page: Page, call: string) =>
    expect
      .poll(
        () =>
          page.evaluate((c) => {
            // The optional chaining covers the time before the game or the SDK exists: the result
            // is then undefined, and the poll tries again.
            window.panvelo?.step(10);
            return (window as unknown as { FBInstant?: StandinApi }).FBInstant?.calls.some((x) => x.method === c);
          }, call),
        { timeout: 20_000 },
      )
      .toBe(true);

  // The start waits for an answer at both of these calls, so the notice is tested for each.
  for (const call of ['initializeAsync', 'startGameAsync'] as const) {
    test(`${call} unanswered after 15 s: a line and a button to try again, gone once it answers`, async ({ page }) => {
      // The clock has to be replaced before the page loads, or the start-up's timer would run on
      // real time.
      await page.clock.install();
      // With the call held the game does not finish starting, so openInstant must not wait for it.
      const state = await openInstant(page, { sdk: { held: [call] }, waitForGame: false });
      // The time may be moved only once the call has been made, since the 15 s are counted for
      // that call.
      await called(page, call);
      await expect(notice(page)).toHaveCount(0);
      // Just past the limit, 15.1 s against 15 s, so the notice is due.
      await page.clock.fastForward(15_100);
      await expect(notice(page)).toBeVisible();
      await expect(notice(page)).toContainText(START_STALLED_TEXT);
      await expect(notice(page).getByRole('button', { name: START_RETRY_TEXT })).toBeVisible();
      expect(state.log.lines.filter((l) => l.startsWith('The platform has not answered'))).toEqual([
        `The platform has not answered ${call} after 15 s: the page offers to try again`,
      ]);

      // The platform answers after all: the notice goes and the start goes on.
      await page.evaluate((c) => (window as unknown as { FBInstant: StandinApi }).FBInstant.release(c), call);
      await expect(notice(page)).toHaveCount(0);
      // The data is read only after startGameAsync, so this call shows that the start went past
      // the held step.
      await called(page, 'player.getDataAsync');
      expect(state.log.lines).toContain('Play Game Now: standin-context');
      await startupSettled(page, state);
    });
  }

  test('the button loads the page again', async ({ page }) => {
    await page.clock.install();
    await openInstant(page, { sdk: { held: ['initializeAsync'] }, waitForGame: false });
    await called(page, 'initializeAsync');
    // A mark on the window object, which a page load discards; that is how a real reload is told
    // from a mere retry in place.
    await page.evaluate(() => ((window as unknown as { beforeRetry: boolean }).beforeRetry = true));
    await page.clock.fastForward(15_100);
    // The wait is set up before the click, so a quick load event cannot slip by unnoticed.
    const reloaded = page.waitForEvent('load');
    await notice(page).getByRole('button', { name: START_RETRY_TEXT }).click();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { beforeRetry?: boolean }).beforeRetry)).toBeUndefined();
  });
});
