// Saving through storage faults: refused writes, a full storage, a storage that does not answer
// reads for a while, malformed stored values, and two open copies of the game on one origin.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import type { DecorScene } from '../../src/front/DecorScene';
import { openGame, step, tap, waitForScene } from './harness';
import {
  building,
  coins,
  decorBuy,
  goTo,
  NOTICE,
  noticeShown,
  owned,
  raw,
  storageState,
  WALLS,
  watchWrites,
} from './storageHarness';
import { drop, OUTSIDE_POINT, serveOrder } from './kitchenHarness';

// Drives the game in a real browser while its localStorage misbehaves, then compares what the game
// holds in memory with the text left in the storage. Faults are planted by init scripts that run
// before the page's own code, so they have to be registered before the game is opened. From there
// a test buys decoration or lets frames pass, and reads both sides again. Several tests end with a
// reload, because only a fresh load proves that the stored text alone carries the progress. Time
// moves through stepped frames, 60 of them standing for a second of play.
test.describe('saving through storage faults', () => {
  test('refused writes are written at the next save, the notice goes, and every later save survives a reload', async ({
    page,
  }) => {
    // Must come before openGame: an init script only takes effect on page loads that follow its
    // registration.
    await watchWrites(page);
    const log = await openGame(page, { store: { coins: 2000 } });
    await goTo(page, 'DecorScene');

    // One refused write: the next write that goes through takes it along.
    await page.evaluate(() => ((window as unknown as { __storage: { refuse: number } }).__storage.refuse = 1));
    // Card 1 costs 200, so the balance goes from 2000 to 1800. The first write of coins is
    // refused, yet 1800 is in the storage right after the tap, without another purchase being
    // needed.
    await tap(page, ...decorBuy(1));
    expect((await storageState(page)).refused).toEqual(['coins']);
    expect([
      await raw(page, 'coins'),
      (JSON.parse((await raw(page, 'arrShopDataLevel1'))!) as { unlock: number }[])[1].unlock,
    ]).toEqual(['1800', 1]);
    expect(await noticeShown(page)).toBe(false);

    // Two refused writes: nothing of the purchase is stored, and the player sees it.
    await page.evaluate(() => ((window as unknown as { __storage: { refuse: number } }).__storage.refuse = 2));
    await tap(page, ...decorBuy(2));
    // The list grows over the whole test: the first 'coins' is left from the purchase of card 1,
    // and only the last two entries belong to this one.
    expect((await storageState(page)).refused).toEqual(['coins', 'coins', 'arrShopDataLevel1']);
    expect(await raw(page, 'coins')).toBe('1800');
    expect(await noticeShown(page)).toBe(true);
    // Passing time alone must not take the notice away; half a second later nothing has been saved
    // yet, so it still has to show.
    await step(page, 30);
    expect(await noticeShown(page)).toBe(true);

    // The next purchase saves again, its own values and the ones left over.
    await tap(page, ...decorBuy(3));
    expect(await noticeShown(page)).toBe(false);
    // Three writes were refused but only two lines are expected: the log gets one line per spell
    // of failure, not one per refused write. The spells are the single refusal and the pair, and
    // each has its matching line about saving working again.
    expect(log.lines.filter((l) => l.includes(NOTICE))).toHaveLength(2);
    expect(log.lines.filter((l) => l.includes('Saving works again'))).toHaveLength(2);

    await page.reload();
    await waitForScene(page, 'GamePlay');
    // 800 is left only if the purchase of card 2, whose two writes were both refused, reached the
    // storage together with that of card 3.
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(2000 - 200 - 400 - 600);
    expect(await owned(page, 1)).toEqual([1, 1, 1, 1, 0, 0]);
  });

  test('a storage full during loading still shows the decoration, tells the player, and saves once there is room', async ({
    page,
  }) => {
    await page.addInitScript(
      ({ walls }) => {
        // Init scripts run again on each page load. The flag lives in sessionStorage, which
        // outlasts a reload of the tab, so the save is planted and the storage filled only once.
        if (sessionStorage.getItem('__filled')) return;
        sessionStorage.setItem('__filled', '1');
        // The save goes in before the filler; afterwards there would be no room for it.
        localStorage.setItem('coins', '900');
        localStorage.setItem('shopTheme', '[2,3,0,0,0,0]');
        localStorage.setItem(
          'arrShopDataLevel1',
          JSON.stringify(walls.map((w, i) => ({ ...w, unlock: i <= 2 ? 1 : 0 }))),
        );
        // Fill the rest of the origin's storage, down to the last character.
        let chunk = 'x'.repeat(1 << 20);
        // A chunk that fits is stored and the same size is tried again under the next key; one
        // that does not fit is cut in half and retried under the same key. It starts at 1,048,576
        // characters, and when even a single character is refused the halving gives an empty
        // string, which ends the loop.
        for (let i = 0; chunk.length > 0;) {
          try {
            localStorage.setItem(`filler${i}`, chunk);
            i++;
          } catch {
            chunk = chunk.slice(0, chunk.length >> 1);
          }
        }
      },
      { walls: WALLS },
    );
    const log = await openGame(page);
    // DayPlay was not part of the planted save, so storing it needs new room, and there is none.
    // Reading still works, which is why the 900 coins arrive below.
    expect(await raw(page, 'DayPlay')).toBeNull();
    expect(await noticeShown(page)).toBe(true);
    expect(log.lines.some((l) => l.includes(NOTICE))).toBe(true);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.Coins)).toBe(900);

    await goTo(page, 'Home');
    // The stored theme holds indexes from 0 while the texture names count from 1: 2 gives
    // shop_level1_3 and 3 gives shop_level2_4.
    expect((await building(page, 'Home')).slice(0, 2)).toEqual(['shop_level1_3', 'shop_level2_4']);
    expect(await owned(page, 1)).toEqual([1, 1, 1, 0, 0, 0]);
    expect(await noticeShown(page)).toBe(true);

    await page.evaluate(() => {
      // Object.keys returns a finished list, so removing entries inside the loop does not make it
      // skip any.
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key);
    });
    // The shop front's income is the next save.
    await step(page, 5 * 60 + 2);
    expect(await noticeShown(page)).toBe(false);
    expect(await raw(page, 'DayPlay')).toBe('0');
    expect(await raw(page, 'coins')).toBe('901');
    expect(await raw(page, 'shopTheme')).toBe('[2,3,0,0,0,0]');
  });
});

test.describe('a storage that does not answer reads at the start', () => {
  test('nothing is written over the save, and once it answers the save comes back with the run on top', async ({
    page,
  }) => {
    await page.addInitScript(
      ({ walls }) => {
        // Called below with `.call(this, …)` on the storage read.
        // eslint-disable-next-line @typescript-eslint/unbound-method
        const getItem = Storage.prototype.getItem;
        const w = window as unknown as { __readsFail: boolean; __stored: (key: string) => string | null };
        // Reads through the original method kept above, so the test can look at the storage while
        // the game's own reads fail.
        w.__stored = (key) => getItem.call(localStorage, key);
        // Only the first load meets the fault; the reload at the end reads as usual.
        w.__readsFail = !getItem.call(sessionStorage, '__started');
        sessionStorage.setItem('__started', '1');
        if (w.__readsFail) {
          localStorage.setItem('coins', '3000');
          localStorage.setItem('DayPlay', '4');
          localStorage.setItem('shopTheme', '[1,0,0,0,0,0]');
          localStorage.setItem(
            'arrShopDataLevel1',
            JSON.stringify(walls.map((wall, i) => ({ ...wall, unlock: i <= 1 ? 1 : 0 }))),
          );
        }
        Storage.prototype.getItem = function (key: string) {
          // Only reads of localStorage throw. Writes still go through, so a game that saved its
          // starting values now would really destroy the planted save.
          if (w.__readsFail && this === localStorage)
            throw new DOMException('The storage did not answer.', 'UnknownError');
          return getItem.call(this, key);
        };
      },
      { walls: WALLS },
    );
    // The raw helper would throw here, since it calls the replaced getItem.
    const stored = (key: string) =>
      page.evaluate((k) => (window as unknown as { __stored: (k: string) => string | null }).__stored(k), key);
    const log = await openGame(page);
    expect(await noticeShown(page)).toBe(true);
    await serveOrder(page);
    await goTo(page, 'DecorScene');
    await tap(page, ...decorBuy(2));
    // With no readable save the run starts from 500 coins; the served order adds 2 and card 2
    // costs 400, leaving 102. None of this may reach the storage yet.
    expect(await coins(page)).toBe(500 + 2 - 400);
    expect([await stored('coins'), await stored('DayPlay'), await stored('shopTheme')]).toEqual([
      '3000',
      '4',
      '[1,0,0,0,0,0]',
    ]);
    expect(JSON.parse((await stored('arrShopDataLevel1'))!)).toEqual(
      WALLS.map((w, i) => ({ ...w, unlock: i <= 1 ? 1 : 0 })),
    );

    await page.evaluate(() => ((window as unknown as { __readsFail: boolean }).__readsFail = false));
    await goTo(page, 'Home');
    // The shop front's income is the next save.
    await step(page, 5 * 60 + 2);
    // The run's changes are added to the stored balance instead of replacing it: 3000 + 2 - 400 +
    // 1 = 2603. The walls are the union of the stored two and the one just bought. The wall shown
    // comes from the stored theme index 1, which is 'wall 2', not from the new purchase.
    const expected = { coins: 3000 + 2 - 400 + 1, day: 4, walls: [1, 1, 1, 0, 0, 0], shown: 'wall 2' };
    const progress = () =>
      page.evaluate(() => {
        const { ConfigVesk, ShopConfig } = window.panvelo;
        return {
          coins: ConfigVesk.Coins,
          day: ConfigVesk.DayPlay,
          walls: ShopConfig.arrShopDataLevel1.map((w) => w.unlock),
          shown: ShopConfig.chosen(1).name,
        };
      });
    expect(await progress()).toEqual(expected);
    expect(await stored('coins')).toBe(String(expected.coins));
    expect(await noticeShown(page)).toBe(false);
    expect(log.lines.some((l) => l.includes('read at last'))).toBe(true);

    await page.reload();
    await waitForScene(page, 'GamePlay');
    expect(await progress()).toEqual(expected);
  });
});

// One kind of malformed text for every key at once. `value` is what the records take; `held`
// says the stored text must stay as it was until the player changes the value.
interface Malformed {
  /**
   * Completes a test title, so it must differ between entries: Playwright rejects duplicate
   * titles.
   */
  kind: string;
  rows: { key: string; raw: string; value: unknown; held: boolean }[];
}
/**
 * Item 2 is owned in each variant, so a test can see that a good entry survives next to a broken
 * one. The change is spread last and therefore wins over the default price and unlock.
 */
const wallsWith = (i: number, change: Record<string, unknown>) =>
  WALLS.map((w, at) => ({ ...w, unlock: at === 2 ? 1 : w.unlock, ...(at === i ? change : {}) }));
/**
 * The first wall is owned in any case: ownedWith(2) gives [1, 0, 1, 0, 0, 0].
 */
const ownedWith = (...at: number[]) => WALLS.map((_, i) => (i === 0 || at.includes(i) ? 1 : 0));
/**
 * Rows are held where the reader had to drop or replace something it could not use. Numbers
 * written as text, fractions cut to whole numbers and a negative balance are not held.
 */
const MALFORMED: Malformed[] = [
  {
    kind: 'not JSON',
    rows: [
      { key: 'coins', raw: '12{', value: 500, held: true },
      { key: 'CompleteRecipe', raw: '[1,', value: [0, 0, 0, 0], held: true },
      { key: 'shopTheme', raw: '[2', value: [0, 0, 0, 0, 0, 0], held: true },
      { key: 'arrShopDataLevel1', raw: '[{"name":', value: ownedWith(), held: true },
    ],
  },
  {
    kind: 'the wrong type',
    rows: [
      { key: 'coins', raw: '{"coins":12}', value: 500, held: true },
      { key: 'DayPlay', raw: 'true', value: 0, held: true },
      { key: 'CompleteRecipe', raw: '"0,1"', value: [0, 0, 0, 0], held: true },
      { key: 'shopTheme', raw: '{"0":2}', value: [0, 0, 0, 0, 0, 0], held: true },
      {
        key: 'arrShopDataLevel1',
        raw: JSON.stringify(wallsWith(1, { unlock: 'yes' })),
        value: ownedWith(2),
        held: true,
      },
    ],
  },
  {
    kind: 'a number as text',
    rows: [
      { key: 'coins', raw: '"1234"', value: 1234, held: false },
      { key: 'DayPlay', raw: '"4"', value: 4, held: false },
      { key: 'CompleteRecipe', raw: '["2",1]', value: [2, 1], held: false },
      { key: 'shopTheme', raw: '["2",0,0,0,0,0]', value: [2, 0, 0, 0, 0, 0], held: false },
      {
        key: 'arrShopDataLevel1',
        raw: JSON.stringify(wallsWith(1, { unlock: '1' })),
        value: ownedWith(1, 2),
        held: false,
      },
    ],
  },
  {
    kind: 'a fraction',
    rows: [
      { key: 'coins', raw: '1234.75', value: 1234, held: false },
      { key: 'DayPlay', raw: '4.5', value: 4, held: false },
      { key: 'CompleteRecipe', raw: '[2.5,1]', value: [2, 1], held: false },
      {
        key: 'arrShopDataLevel1',
        raw: JSON.stringify(wallsWith(1, { price: 250.5 })),
        value: ownedWith(2),
        held: false,
      },
    ],
  },
  {
    kind: 'negative',
    rows: [
      { key: 'coins', raw: '-40', value: -40, held: false },
      { key: 'DayPlay', raw: '-4', value: 0, held: true },
      { key: 'CompleteRecipe', raw: '[3,-1]', value: [3, 0], held: true },
      { key: 'shopTheme', raw: '[2,-1,0,0,0,0]', value: [2, 0, 0, 0, 0, 0], held: true },
      {
        key: 'arrShopDataLevel1',
        raw: JSON.stringify(wallsWith(1, { price: -200, unlock: 1 })),
        value: ownedWith(2),
        held: true,
      },
    ],
  },
  {
    kind: 'huge',
    rows: [
      { key: 'coins', raw: '1e999', value: 500, held: true },
      { key: 'WrongClick', raw: '1e300', value: 0, held: true },
      { key: 'CompleteRecipe', raw: '[1e300,2]', value: [0, 2], held: true },
      {
        key: 'arrShopDataLevel1',
        raw: JSON.stringify(wallsWith(3, { price: 1e300 })),
        value: ownedWith(2),
        held: true,
      },
    ],
  },
  {
    kind: 'too long',
    rows: [
      { key: 'coins', raw: `"${'9'.repeat(10_000)}"`, value: 500, held: true },
      {
        key: 'CompleteRecipe',
        raw: JSON.stringify(Array(1_000_000).fill(1)),
        value: Array(13).fill(1),
        held: true,
      },
      {
        key: 'shopTheme',
        raw: JSON.stringify([2, ...Array<number>(10_000).fill(0)]),
        value: [2, 0, 0, 0, 0, 0],
        held: true,
      },
      {
        key: 'arrShopDataLevel1',
        raw: JSON.stringify([...wallsWith(1, {}), ...Array<(typeof WALLS)[number]>(10_000).fill(WALLS[5])]),
        value: ownedWith(2),
        held: true,
      },
    ],
  },
];

/** What the records hold for each key (a level table by its items' ownership). */
const records = (page: Page) =>
  page.evaluate((): Record<string, unknown> => {
    const { ConfigVesk: c, ShopConfig: s } = window.panvelo;
    return {
      coins: c.Coins,
      DayPlay: c.DayPlay,
      WrongClick: c.WrongClick,
      CompleteRecipe: c.CompleteRecipe,
      shopTheme: s.shopTheme,
      arrShopDataLevel1: s.arrShopDataLevel1.map((i) => i.unlock),
    };
  });

/** A stored value as the records would hold it. */
const asRecord = (key: string, value: unknown) =>
  key === 'arrShopDataLevel1' ? (value as { unlock: number }[]).map((i) => i.unlock) : value;

test.describe('malformed stored values', () => {
  for (const { kind, rows } of MALFORMED) {
    test(`stored as ${kind}: nothing valid is lost and nothing unreadable is overwritten before a change`, async ({
      page,
    }) => {
      await watchWrites(page);
      const rawStore = Object.fromEntries(rows.map((r) => [r.key, r.raw]));
      await openGame(page, { rawStore });
      const held = await records(page);
      // The kitchen sets a negative balance to 0 at its start.
      expect(rows.map((r) => held[r.key])).toEqual(
        rows.map((r) => (r.key === 'coins' && (r.value as number) < 0 ? 0 : r.value)),
      );

      // A second of play saves the day's figures every frame.
      const before = (await storageState(page)).writes.CompleteRecipe ?? 0;
      await drop(page, 1, OUTSIDE_POINT);
      await step(page, 60);
      // Saving unchanged figures frame after frame must add no write at all, or held text would be
      // gone within the first frame.
      expect((await storageState(page)).writes.CompleteRecipe ?? 0).toBe(before);
      for (const row of rows) {
        // Text that is not held must parse to the cleaned value, so '"1234"' has to have become
        // the number 1234. A balance of -40 stays -40 in the storage even though the kitchen plays
        // on with 0.
        if (row.held) expect([row.key, await raw(page, row.key)]).toEqual([row.key, row.raw]);
        else
          expect([row.key, asRecord(row.key, JSON.parse((await raw(page, row.key))!))]).toEqual([row.key, row.value]);
      }
    });
  }
});

const buyButton = (page: Page, i: number) =>
  page.evaluate((at) => window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards[at].btnBuy.texture.key, i);

test.describe('two copies of the game on one origin', () => {
  test('buying from one balance in two pages spends no coin twice and keeps both purchases', async ({
    page,
    context,
  }) => {
    await openGame(page, { store: { coins: 1000 } });
    await goTo(page, 'DecorScene');
    // Pages of one browser context share localStorage, and this one is opened without a store of
    // its own, so it starts from the first page's 1000 coins.
    const other = await context.newPage();
    await openGame(other);
    await goTo(other, 'DecorScene');
    expect(await coins(other)).toBe(1000);

    await tap(page, ...decorBuy(1));
    // The new balance reaches the other page asynchronously, hence the polling. The frame stepped
    // afterwards lets its cards catch up before the button is read.
    await expect.poll(() => coins(other)).toBe(800);
    await step(other, 1);
    expect(await buyButton(other, 1)).toBe('btn_off');
    // The wall the first page bought costs the second nothing; its next purchase starts from 800.
    await tap(other, ...decorBuy(1));
    await tap(other, ...decorBuy(2));
    // 800 - 400. A result of 600 would mean the page still counted from 1000, and 200 that it paid
    // for wall 2 a second time.
    expect(await coins(other)).toBe(400);
    await expect.poll(() => coins(page)).toBe(400);
    await step(page, 1);
    expect(await buyButton(page, 2)).toBe('btn_off');

    await page.reload();
    await waitForScene(page, 'GamePlay');
    expect(await coins(page)).toBe(400);
    expect(await owned(page, 1)).toEqual([1, 1, 1, 0, 0, 0]);
  });
});
