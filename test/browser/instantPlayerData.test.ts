// The instant-games build's player data and backend login as a player meets them: coins kept on the platform
// across starts (on this device and on another), no backend call before the login, and values from the
// platform or the backend that would stop the game.

import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixture';
import type { Home } from '../../src/front/Home';
import { PLAYER_DATA_MAX } from '../../src/instant/limits';
import { advance, step, tap, waitForScene } from './harness';
import {
  openInstant,
  requestsTo,
  startupSettled,
  type BackendReply,
  type InstantApi,
  type InstantPage,
  type StandinApi,
  type StandinSetup,
} from './instantPage';

/**
 * Drives the built game in browser pages and compares the places a coin balance lives: the running
 * game, this device's localStorage and the platform's data. A test seeds the device or the
 * platform, opens the build, moves game time on with advance and step, and polls until the copies
 * agree. The login tests script the backend through the reply callback and then read
 * state.backend, which lists the requests in the order they came. Two starts share state through
 * one browser context's storage or through a data object handed on. Pages a test opens itself have
 * to be settled by that test, because the hook after the tests sees only the fixture's page.
 */
const settledBackend = (page: Page) =>
  page.evaluate(() => (window.panvelo as InstantApi | undefined)?.ZelkSdk?.settled() as Promise<void>);

/**
 * The result is a snapshot carried over to the test process, so a value read here can still seed a
 * second start after its page has closed.
 */
const platformData = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { FBInstant: StandinApi }).FBInstant.data }));

/**
 * The method name goes in as an argument because the callback runs inside the browser page and
 * cannot see the test's variables.
 */
const sdkCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as unknown as { FBInstant: StandinApi }).FBInstant.calls.filter((c) => c.method === m).length,
    method,
  );

/** The balance, what the shop front's counter shows, and the coins this device stored. */
const coinsOnHome = (page: Page) =>
  page.evaluate(() => ({
    balance: window.panvelo.ConfigVesk.Coins,
    shown: window.panvelo.game.scene.getScene<Home>('Home').counter.shown,
    stored: JSON.parse(localStorage.getItem('coins') ?? 'null') as unknown,
  }));

/** Opens the build, waits for its start-up's backend calls and the platform's data, and steps a few frames. */
async function start(page: Page, standin: StandinSetup = {}): Promise<InstantPage> {
  const state = await openInstant(page, { sdk: standin });
  await startupSettled(page, state);
  // The login and the data read are separate waits: a settled backend does not show that the
  // platform was asked for the player data.
  await expect.poll(() => sdkCalls(page, 'player.getDataAsync')).toBe(1);
  // The counter is drawn by the game's frames, so a balance merged from the platform needs some
  // before it can show.
  await step(page, 3);
  return state;
}

/**
 * A new context has its own localStorage, so a page opened here finds no coins or notes of an
 * earlier page, as on another device.
 */
async function newPage(browser: Browser): Promise<Page> {
  return (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage();
}

// No test ends with a backend request still on its way through the page's routing.
test.afterEach(async ({ page }) => {
  // A closed page cannot be evaluated and would throw here. Where the page never loaded the game,
  // the optional chaining in settledBackend yields undefined and the hook passes at once.
  if (!page.isClosed()) await settledBackend(page);
});

test.describe('coins kept on the platform', () => {
  for (const restart of ['on this device', 'on another device'] as const) {
    test(`a balance earned at one start is the balance of the next, ${restart}`, async ({ browser }) => {
      const first = await newPage(browser);
      await start(first);
      // A new player: the platform's default, shown at once and saved on both sides.
      await expect.poll(() => coinsOnHome(first)).toEqual({ balance: 200, shown: 200, stored: 200 });
      // Polling for the balance first matters, since the defaults reach the platform only after
      // its data has been read and merged.
      const written = await platformData(first);
      expect(written).toMatchObject({ coins: 200, fistTimePlay: expect.any(Number) });

      // The shop front earns a coin every 5 s; each is saved, and so kept on the platform.
      await advance(first, 10_200);
      await expect.poll(() => platformData(first)).toMatchObject({ coins: 202 });
      const kept = await platformData(first);

      // A page of the same context shares localStorage with the first and finds its 202 coins
      // there; a page of a new context starts without them.
      const second = restart === 'on this device' ? await first.context().newPage() : await newPage(browser);
      // The first page must finish its backend requests before it closes, as the hook does not
      // cover it.
      await settledBackend(first);
      await first.close();
      // The second start gets exactly what the first one left on the platform, so in the
      // other-device case that data is the only source of the 202.
      await start(second, { data: kept });
      // Another device stores 500 coins before the platform's data arrives; the counter shows the platform's
      // balance at once rather than counting down to it.
      await expect.poll(() => coinsOnHome(second)).toEqual({ balance: 202, shown: 202, stored: 202 });
      // The time of the first play is set once: a later start has to keep the stored number and
      // not write a new one.
      expect((await platformData(second)).fistTimePlay).toBe(kept.fistTimePlay);
      await settledBackend(second);
    });
  }

  test('a platform that cannot give the data leaves the device balance, and nothing is written to it', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the game already finds 640 when it
    // loads its balance.
    await page.addInitScript(() => localStorage.setItem('coins', '640'));
    const state = await openInstant(page, { sdk: { failures: { getDataAsync: 'offline' } } });
    await expect
      .poll(() => state.log.lines)
      .toContain('The player data could not be read from the platform: the coins are kept on this device only');
    // One earning falls within 5.2 s, taking 640 to 641. The change gives the game a reason to
    // save, which is what makes the zero writes below meaningful.
    await advance(page, 5200);
    expect(await coinsOnHome(page)).toEqual({ balance: 641, shown: 641, stored: 641 });
    // Without a successful read the game cannot know what the platform holds, and a write could
    // replace a balance kept there.
    expect(await sdkCalls(page, 'player.setDataAsync')).toBe(0);
    await startupSettled(page, state);
  });
});

/**
 * The lines the game logs about platform coins it does not accept; the tests below expect a single
 * one for a start.
 */
const coinLines = (state: InstantPage) => state.log.lines.filter((l) => l.startsWith("The platform's coins"));

/** The canvas point of the buy button of the second wall, 200 coins, in the decoration shop. */
const SECOND_WALL_BUY: [number, number] = [300, 630 + 0.8 * 132];

test.describe('coins merged with the device balance, not replaced by the platform', () => {
  for (const [name, value] of [
    ['a number as text', '1500'],
    ['a record', {}],
    ['a negative balance', -5],
  ] as const) {
    // The three values differ in kind: text that looks like a number, a value that is no number at
    // all, and a number below the allowed range. None may be converted or merged.
    test(`platform coins of ${name} leave the device balance, written over only at the next change`, async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('coins', '640'));
      const state = await start(page, { data: { coins: value } });
      // Waiting for the line shows that the platform's value was looked at, so the unchanged 640
      // below is a decision and not just an early reading.
      await expect.poll(() => coinLines(state)).toHaveLength(1);
      expect(await coinsOnHome(page)).toEqual({ balance: 640, shown: 640, stored: 640 });
      // The start wrote what the platform lacked (the first play), but not over its coins.
      await expect.poll(() => platformData(page)).toMatchObject({ fistTimePlay: expect.any(Number) });
      // The unusable value is still there after the start's own write, so that write left the
      // coins key out.
      expect((await platformData(page)).coins).toEqual(value);

      await advance(page, 5200);
      expect(await coinsOnHome(page)).toEqual({ balance: 641, shown: 641, stored: 641 });
      // The next earning makes 641 and saves it, and only now does the device balance replace the
      // unusable value.
      await expect.poll(async () => (await platformData(page)).coins).toBe(641);
    });
  }

  // The merge carries over the change made since the start, not the device's total: 1000 less the
  // 200 spent is 800, and the platform's 3000 less the same 200 gives 2800. Taking either side
  // whole would lose the purchase or the platform's extra coins.
  test('a late reply of the platform keeps a purchase made meanwhile from the device coins', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('coins', '1000'));
    // A held call is recorded but stays unanswered until release is called, which leaves time to
    // buy something first.
    const state = await openInstant(page, { sdk: { data: { coins: 3000 }, held: ['getDataAsync'] } });
    await startupSettled(page, state);
    await page.evaluate(() => window.panvelo.start('DecorScene'));
    await waitForScene(page, 'DecorScene');
    await step(page, 62);
    await tap(page, ...SECOND_WALL_BUY);
    // The purchase is complete and paid from the device's balance before the platform replies,
    // 1000 - 200 = 800.
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(800);

    await page.evaluate(() => (window as unknown as { FBInstant: StandinApi }).FBInstant.release('getDataAsync'));
    await expect.poll(() => page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(2800);
    await step(page, 3);
    // The merged balance has to reach the device's storage too, or the next load would begin from
    // the 800 again.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('coins') ?? 'null') as unknown)).toBe(2800);
    await expect.poll(async () => (await platformData(page)).coins).toBe(2800);
  });

  test("coins the platform refused to store are the next start's, and are stored then", async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const first = await context.newPage();
    // Reading works and only writing fails, so the device moves ahead of the platform: 1002
    // against 1000.
    await start(first, { data: { coins: 1000 }, failures: { setDataAsync: 'quota' } });
    await advance(first, 10_200);
    expect(await coinsOnHome(first)).toEqual({ balance: 1002, shown: 1002, stored: 1002 });
    expect((await platformData(first)).coins).toBe(1000);
    await settledBackend(first);
    await first.close();

    const second = await context.newPage();
    // The platform still reports 1000, as its refused writes left it. The two coins earned on the
    // device since then are added again, giving 1002, and this time the write goes through.
    await start(second, { data: { coins: 1000 } });
    await expect.poll(() => coinsOnHome(second)).toEqual({ balance: 1002, shown: 1002, stored: 1002 });
    await expect.poll(async () => (await platformData(second)).coins).toBe(1002);
    await settledBackend(second);
    // This context was made by the test and not by a fixture, so the test closes it.
    await context.close();
  });

  // Neither start passes any data, so what the second one finds on the platform is what was kept
  // within this browser context. A start treated as a new player's would show 200 and not 201.
  test('the stand-in platform keeps the player data across starts, so a local start is no new player', async ({
    context,
  }) => {
    const first = await context.newPage();
    await start(first);
    await advance(first, 5200);
    await expect.poll(async () => (await platformData(first)).coins).toBe(201);
    await settledBackend(first);
    await first.close();

    const second = await context.newPage();
    await start(second);
    expect(await coinsOnHome(second)).toEqual({ balance: 201, shown: 201, stored: 201 });
    expect(await platformData(second)).toMatchObject({ coins: 201, fistTimePlay: expect.any(Number) });
    await settledBackend(second);
  });
});

/** Enters the kitchen, whose start reports the game before it; resolves once its update has been posted. */
async function enterKitchen(page: Page): Promise<void> {
  // Starts the scene directly, without a tap on the shop front. The count of updates runs from the
  // page's load, so this helper suits one entry per page.
  await page.evaluate(() => window.panvelo.start('GamePlay'));
  await waitForScene(page, 'GamePlay');
  await expect.poll(() => sdkCalls(page, 'updateAsync')).toBe(1);
}

test.describe('the backend login', () => {
  test('a slow login: nothing goes to the backend before it, and everything goes with its token after', async ({
    page,
  }) => {
    // The promise's executor runs at once and replaces this placeholder; the initial function is
    // there so that the variable has a value as far as the type checker can tell.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const state = await openInstant(page, {
      reply: async (request): Promise<BackendReply> => {
        // Only the login waits. Returning undefined leaves a request to the backend's usual
        // answer, so the login succeeds as soon as it is released.
        if (request.path.endsWith('/auth')) await held;
        return undefined;
      },
    });
    await enterKitchen(page);
    await advance(page, 1000);
    // The kitchen has already posted its update and a second of play has passed, so calls that did
    // not wait for the login would show up in this list.
    expect(state.backend.map((r) => r.path)).toEqual(['facebook-instant/applications/panvelo-test/auth']);

    release();
    await expect.poll(() => requestsTo(state, 'PUT', /facebook-instant-contexts/).length).toBe(1);
    // These polls also guard the checks below, which compare or test a list entry by entry and
    // would pass on an empty one.
    await expect.poll(() => requestsTo(state, 'POST', /\/uploads/).length).toBe(2);
    const userId = await page.evaluate(() => (window.panvelo as InstantApi).ZelkSdk.getUserId());
    // Drops the login, which the check before the release showed to be the first request.
    const after = state.backend.slice(1);
    expect(after.map((r) => r.path.split('/').slice(0, 2).join('/'))).toEqual(after.map(() => `users/${userId}`));
    expect(after.every((r) => typeof r.headers.authorization === 'string' && r.headers.authorization !== '')).toBe(
      true,
    );
  });

  test('a failed login: the calls that need it are skipped, each with a line, and the game goes on', async ({
    page,
    pageFaults,
  }) => {
    // The test causes this 503 itself, so it is announced before the page opens.
    pageFaults.expect(/status of 503 .*\/auth\)$/);
    const state = await openInstant(page, {
      reply: (request) => (request.path.endsWith('/auth') ? { status: 503, body: '{"error":"down"}' } : undefined),
    });
    await enterKitchen(page);
    await settledBackend(page);
    await expect
      .poll(() => state.log.lines.filter((l) => l.startsWith('Backend call skipped')).sort())
      .toEqual([
        'Backend call skipped, no backend login: getAssetUrl',
        'Backend call skipped, no backend login: getAssetUrl',
        'Backend call skipped, no backend login: setContext',
      ]);
    expect(state.backend.map((r) => r.path)).toEqual(['facebook-instant/applications/panvelo-test/auth']);
    // Posting the update goes through the platform and needs no backend login, so it still
    // succeeds.
    expect(state.log.lines).toContain('Successful update game contextCardCanvas');
  });
});

test.describe('hostile values from the platform and the backend', () => {
  // A lone surrogate is half of a UTF-16 pair, and encodeURIComponent throws a URIError on it. An
  // id put into the path unchanged would therefore stop the record from being sent.
  test('a context id with a lone surrogate: the game is still recorded and its update posted', async ({ page }) => {
    const state = await openInstant(page, { sdk: { contextId: 'ctx\uD800' } });
    await enterKitchen(page);
    await expect.poll(() => requestsTo(state, 'PUT', /facebook-instant-contexts/).length).toBe(1);
    const [record] = requestsTo(state, 'PUT', /facebook-instant-contexts/);
    // %EF%BF%BD is the UTF-8 form of U+FFFD, the replacement character, which takes the place of
    // the unpaired half.
    expect(record.path).toMatch(/\/facebook-instant-contexts\/ctx%EF%BF%BD$/);
  });

  // Too large and too small are treated differently: 1e308 coins are cut to the upper bound and
  // accepted, while the negative point value becomes 0. Both corrected values are written back to
  // the platform.
  test('a coin balance of 1e308 is bounded, shown and kept on the platform as the bound', async ({ page }) => {
    await start(page, { data: { coins: 1e308, point: -1e308 } });
    await expect
      .poll(() => coinsOnHome(page))
      .toEqual({
        balance: PLAYER_DATA_MAX,
        shown: PLAYER_DATA_MAX,
        stored: PLAYER_DATA_MAX,
      });
    await expect.poll(() => platformData(page)).toMatchObject({ coins: PLAYER_DATA_MAX, point: 0 });
  });

  // A header value cannot contain a line break, so the token could not be sent as it is. The whole
  // reply is refused, and its user id u-9 is not taken over either.
  test('a login token with a line break is refused with a line and never sent', async ({ page }) => {
    const state = await openInstant(page, {
      reply: (request) =>
        request.path.endsWith('/auth')
          ? { status: 200, body: JSON.stringify({ userId: 'u-9', accessToken: 'tok\r\nX-Evil: 1' }) }
          : undefined,
    });
    await enterKitchen(page);
    await expect
      .poll(() => state.log.lines)
      .toContain('Zelk login refused: the access token is not a plain header value');
    await settledBackend(page);
    // With the login refused, the calls that depend on it are not made, just as after a failed
    // login.
    expect(state.backend.map((r) => r.path)).toEqual(['facebook-instant/applications/panvelo-test/auth']);
    expect(await page.evaluate(() => (window.panvelo as InstantApi).ZelkSdk.getUserId())).toBe('');
  });

  // The upload itself succeeds with status 200, so the address in the reply is what gets judged.
  // Both uploads return the same one, hence two lines and neither link set from it.
  test('image addresses that are not https are not used for the share cards', async ({ page }) => {
    const state = await openInstant(page, {
      reply: (request) =>
        /\/uploads/.test(request.path) ? { status: 200, body: '{"assetUrl":"javascript:alert(1)"}' } : undefined,
    });
    await expect.poll(() => requestsTo(state, 'POST', /\/uploads/).length).toBe(2);
    // The links are assigned only after the replies have been handled, so reading them earlier
    // would prove nothing.
    await settledBackend(page);
    await expect
      .poll(() => state.log.lines.filter((l) => l.startsWith('Ignoring the uploaded image address')).length)
      .toBe(2);
    const links = await page.evaluate(() => {
      const w = (window.panvelo as InstantApi).InstantWrapper;
      return [w.botImageLink, w.giftImageLink];
    });
    expect(links).toEqual(['', '']);
  });
});
