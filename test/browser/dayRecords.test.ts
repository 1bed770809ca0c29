// What brings a player back, played on a phone: the day's goal, the stars and records on the day's summary,
// the stars on the shop front, the coins earned while away, the relaxed setting and the level-up cue.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import type { Home } from '../../src/front/Home';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { OVER_POPUP } from '../../src/kitchen/layout';
import { openGame, step, waitForScene } from './harness';
import {
  drop,
  framesUntil,
  kitchen,
  NEXT_DAY_BUTTON,
  OUTSIDE_POINT,
  serveOrder,
  stored,
  wanted,
} from './kitchenHarness';
import { Finger, PHONE } from './touch';

// Set at the top level of the file, so the describe blocks below all run in a phone context with
// touch, which the finger taps need.
test.use(PHONE);

/**
 * In milliseconds, the unit of `Date.now()`: 3,600,000.
 */
const HOUR = 60 * 60 * 1000;

/** What the day-over popup shows: its heading, its lines, the stars lit and the record lines. */
function summary(page: Page) {
  // The callback runs in the browser and only plain data comes back, so it picks out texts and
  // texture keys instead of returning game objects. A record line that was not made gives
  // undefined.
  return page.evaluate(() => {
    const p = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').overPopup;
    return {
      heading: p.heading.text,
      lines: p.lines.map((l) => l.text),
      stars: p.stars.map((s) => s.texture.key),
      day: p.records.day?.text,
      best: p.records.best?.text,
      record: p.records.record?.text,
    };
  });
}

/** Starts play off the dish and lets each order run out until the day is over and its popup shows. */
async function loseTheDay(page: Page): Promise<void> {
  // Life is read from the page again for each round, so the helper works from whatever life the
  // day has left.
  while ((await kitchen(page)).life > 0) {
    const { life } = await kitchen(page);
    await drop(page, 1, OUTSIDE_POINT);
    // Waits for life to fall below the value read at the start of this round. If it does not fall,
    // the test fails here instead of looping without end.
    expect(await framesUntil(page, 'life', '<', life, 600)).toBeGreaterThan(0);
    await step(page, 150);
  }
  // The popup has to come to rest exactly at its shown height; only then do callers read the
  // summary or tap its button.
  expect(await framesUntil(page, 'popupY', '===', OVER_POPUP.shownY, 400)).toBeGreaterThan(0);
}

/**
 * Returns the text and the visibility apart, because a hidden text object still holds its text.
 */
const goal = (page: Page) =>
  page.evaluate(() => {
    const t = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').goalText;
    return { text: t.text, visible: t.visible };
  });

test.describe("the day's goal, stars and records", () => {
  test('a first day shows its goal until the first right layer', async ({ page }) => {
    await openGame(page, { seed: 3 });
    expect(await goal(page)).toEqual({ text: 'Goal: 5 burgers', visible: true });
    // The wanted piece is read from the kitchen first, so the drop is a right one whatever the
    // seed ordered.
    await drop(page, await wanted(page));
    await step(page, 40);
    expect((await goal(page)).visible).toBe(false);
  });

  test('three burgers earn one star and a record; a day of none keeps the best', async ({ page }) => {
    // Three served orders and two days played out to the end step a great many frames, so this
    // test gets two minutes.
    test.setTimeout(120_000);
    await openGame(page, { seed: 8 });
    for (let i = 0; i < 3; i++) await serveOrder(page);
    await loseTheDay(page);
    // Three burgers against the first day's goal of 5 light one star of three, and $6 is $2 a
    // burger. The comparison is exact, down to the space that ends each line.
    expect(await summary(page)).toEqual({
      heading: 'GOOD JOB',
      lines: ['Total burgers: 3 ', 'Total money: $6 '],
      stars: ['ui_star', 'ui_star_empty', 'ui_star_empty'],
      day: 'Day 1',
      best: 'Best: 3 burgers',
      record: 'New record!',
    });
    // The three values are already in storage while the popup shows, before the next day is
    // started.
    expect([await stored(page, 'Stars'), await stored(page, 'BestDay'), await stored(page, 'DayPlay')]).toEqual([
      1, 3, 1,
    ]);

    const finger = await Finger.on(page);
    await finger.tap(NEXT_DAY_BUTTON);
    await waitForScene(page, 'GamePlay');
    // The second day asks for two burgers more than the first day's 5.
    expect(await goal(page)).toEqual({ text: 'Goal: 7 burgers', visible: true });
    await loseTheDay(page);
    // With no burger made there is no lit star and no record line, while the best still names the
    // first day's 3.
    expect(await summary(page)).toEqual({
      heading: 'KEEP GOING',
      lines: ['Total burgers: 0 ', 'Total money: $0 '],
      stars: ['ui_star_empty', 'ui_star_empty', 'ui_star_empty'],
      day: 'Day 2',
      best: 'Best: 3 burgers',
      record: undefined,
    });
    // The star total gains 0 and stays 1, and a day of 0 does not overwrite the best of 3.
    expect([await stored(page, 'Stars'), await stored(page, 'BestDay')]).toEqual([1, 3]);
  });

  test('the shop front shows the stars earned beside the days played', async ({ page }) => {
    // The two numbers differ, so a front that swapped days and stars would fail.
    await openGame(page, { seed: 2, store: { DayPlay: 4, Stars: 9 } });
    await page.evaluate(() => window.panvelo.start('Home'));
    await waitForScene(page, 'Home');
    const front = await page.evaluate(() => {
      const h = window.panvelo.game.scene.getScene<Home>('Home');
      return { day: h.DayText.text, stars: h.StarsText.text, icon: h.starIcon.texture.key };
    });
    expect(front).toEqual({ day: '4', stars: '9', icon: 'ui_star' });
  });
});

test.describe('earnings while away', () => {
  /** Opens the game paying for time away, with the last run seen `ago` milliseconds before the page loads. */
  async function openAway(page: Page, ago: number | string, coins = 500) {
    // An init script runs before the page's own scripts on each load, so the game finds these
    // values when it starts.
    await page.addInitScript(
      ({ ago, coins }) => {
        // The init script runs again on a reload, and session storage outlives one. Without this
        // mark each reload would put back 500 coins and the old time, and the game would pay the
        // whole absence again.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('coins', JSON.stringify(coins));
        // A number is an age taken from the page's clock, so a negative one lies in the future. A
        // string is stored as it is, which lets a test store JSON that holds no number.
        localStorage.setItem('LastSeen', typeof ago === 'number' ? JSON.stringify(Date.now() - ago) : ago);
      },
      { ago, coins },
    );
    return openGame(page, { seed: 4, away: true });
  }

  const floating = (page: Page) => kitchen(page).then((k) => k.floating);

  test('an hour away pays 720 coins once, with its notice, and reloads right after pay only the seconds since', async ({
    page,
  }) => {
    // 720 coins for 3600 seconds is one coin for 5 seconds, and 500 + 720 = 1220.
    const log = await openAway(page, HOUR);
    await step(page, 2);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(1220);
    expect(await stored(page, 'coins')).toBe(1220);
    expect(await floating(page)).toContain('While you were away: +720');
    expect(log.lines).toContain('Earned while away: 720');
    const seen = (await stored(page, 'LastSeen')) as number;
    expect(seen).toBeGreaterThan(0);

    // The reloads start their clocks a chosen time after the time seen, whatever the machine's pace.
    for (const { after, paid } of [
      { after: 2000, paid: 0 },
      { after: 12_000, paid: 2 },
    ]) {
      // The balance carries over from round to round, so each reload is judged by what it adds.
      const before = await page.evaluate(() => window.panvelo.ConfigVesk.Coins);
      const seenNow = (await stored(page, 'LastSeen')) as number;
      // Init scripts add up, so the second reload runs the first round's clock script too. Each
      // works out its shift from the clock it finds, and the last to run sets the time.
      await page.addInitScript(
        ({ at }) => {
          const real = Date.now;
          // The shift is fixed once at load: the clock starts at the chosen time and then runs on
          // at its normal pace.
          const shift = at - real();
          Date.now = () => real() + shift;
        },
        { at: seenNow + after },
      );
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { panvelo?: unknown }).panvelo !== undefined);
      await waitForScene(page, 'GamePlay');
      await step(page, 2);
      // At 5 seconds a coin, 2 seconds pay nothing and 12 pay 2, the rest of 2 seconds being
      // dropped. Both leave 3 seconds of slack for a slow load before one more coin would fall
      // due.
      expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(before + paid);
      const notices = (await floating(page)).filter((t) => t.startsWith('While you were away'));
      expect(notices).toEqual(paid > 0 ? [`While you were away: +${paid}`] : []);
    }
  });

  for (const { what, ago } of [
    { what: 'a time in the future', ago: -HOUR },
    { what: 'a time that is not a number', ago: '"yesterday"' },
  ]) {
    test(`${what} pays nothing and is written afresh`, async ({ page }) => {
      await openAway(page, ago);
      await step(page, 2);
      expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(500);
      const now = await page.evaluate(() => Date.now());
      const seen = (await stored(page, 'LastSeen')) as number;
      expect(typeof seen).toBe('number');
      // A time left an hour ahead would miss this by far; the ten seconds only allow for a slow
      // page.
      expect(Math.abs(now - seen)).toBeLessThan(10_000);
    });
  }

  test('a test page without the switch leaves the payout out', async ({ page }) => {
    await openGame(page, { seed: 4, store: { coins: 500, LastSeen: Date.now() - HOUR } });
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(500);
  });
});

test.describe('the relaxed setting and the level-up cue', () => {
  const SETTINGS_BUTTON: [number, number] = [625, 1280];
  /** The relaxed switch while the settings show. */
  const relaxedSwitch: [number, number] = [375 + 95, 667 + 285];

  test('the relaxed switch takes taps 45 units above and below its centre: 52 points on a 390-point phone', async ({
    page,
  }) => {
    await openGame(page, { seed: 6 });
    const finger = await Finger.on(page);
    await page.evaluate(() => window.panvelo.start('Home'));
    await waitForScene(page, 'Home');
    await finger.tap(SETTINGS_BUTTON);
    // The first tap must turn the setting on and the second off again, so a tap that misses leaves
    // the wrong value in storage.
    for (const [dy, relaxed] of [
      [-45, true],
      [45, false],
    ] as const) {
      await finger.tap([relaxedSwitch[0], relaxedSwitch[1] + dy]);
      expect(await stored(page, 'relaxed')).toBe(relaxed);
    }
  });

  for (const { relaxed, time } of [
    { relaxed: true, time: 6 },
    { relaxed: false, time: 5 },
  ]) {
    test(`with relaxed ${relaxed}, an order has ${time} s after 18 orders`, async ({ page }) => {
      test.setTimeout(180_000);
      await openGame(page, { seed: 6 });
      const finger = await Finger.on(page);
      await page.evaluate(() => window.panvelo.start('Home'));
      await waitForScene(page, 'Home');
      await finger.tap(SETTINGS_BUTTON);
      const settings = () =>
        page.evaluate(() => {
          const s = window.panvelo.game.scene.getScene<Home>('Home').setting;
          return { label: s.relaxedLabel.text, state: s.relaxedState.text, key: s.btnRelaxed.texture.key };
        });
      expect(await settings()).toEqual({ label: 'Relaxed', state: 'Off', key: 'ui_switch_off' });
      if (relaxed) {
        await finger.tap(relaxedSwitch);
        expect(await settings()).toEqual({ label: 'Relaxed', state: 'On', key: 'ui_switch_on' });
      }
      // Opening the settings writes nothing: until the switch is tapped there is no stored value,
      // and that reads as null.
      expect(await stored(page, 'relaxed')).toBe(relaxed ? true : null);

      await page.evaluate(() => window.panvelo.start('GamePlay'));
      await waitForScene(page, 'GamePlay');
      for (let order = 1; order <= 18; order++) {
        await serveOrder(page);
        // Checked straight after the sixth order, while the level-up text is still floating.
        if (order === 6) {
          const k = await kitchen(page);
          expect(k.levelText).toBe('Level 2');
          expect(k.floating).toContain('Level up!');
        }
      }
      const k = await kitchen(page);
      // A level comes with every six orders, so 18 orders give 1 + 18 / 6 = 4. At that level the
      // relaxed setting leaves one second more.
      expect(k.config).toMatchObject({ level: 4, TimeWaitAutoClick: time });
    });
  }
});
