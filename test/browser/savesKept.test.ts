// Nothing the player earned or bought is lost: saves that failed are written once the storage
// works again, storage cleared under the game gets every record back, two tabs playing at the same
// moment both count, a short stored decoration table keeps the whole shop, and the game asks for
// storage that lasts.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import type { DecorScene } from '../../src/front/DecorScene';
import type { Home } from '../../src/front/Home';
import type { TintedText } from '../../src/render/text';
import { guardNetwork, openGame, step, tap, waitForScene } from './harness';
import { endDay, NEXT_DAY_BUTTON, serveOrder } from './kitchenHarness';
import { openInstant, startupSettled, type StandinApi } from './instantPage';
import { coins, decorBuy, decorCard, goTo, noticeShown, raw, WALLS, watchWrites } from './storageHarness';

const HOME_RECIPE_BUTTON: [number, number] = [125, 1280];
/** The canvas point of book card i while the book is shown: four columns from the right. */
const bookCard = (i: number): [number, number] => [375 + 255 - 170 * (i % 4), 667 - 228 + 228 * Math.floor(i / 4)];
/** The canvas point of the panel of decoration card i (a tap there applies an owned item). */

/** Everything of the player's progress that the records hold. */
const progress = (page: Page) =>
  page.evaluate(() => {
    const { ConfigVesk: c, ShopConfig: s } = window.panvelo;
    return {
      coins: c.Coins,
      recipes: c.arrRecipe.map((r) => r.unlock),
      picks: c.arrPickerRecipe,
      walls: s.arrShopDataLevel1.map((i) => i.unlock),
      roofs: s.arrShopDataLevel2.map((i) => i.unlock),
      theme: s.shopTheme,
    };
  });

/**
 * Every key of the origin's storage with its text; the time the game was last seen, which the
 * running game writes anew every few seconds, only as whether it is a time.
 */
const storageTexts = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage).map((k) => {
        const text = localStorage.getItem(k);
        return [k, k === 'LastSeen' ? Number.isFinite(Number(text)) && Number(text) > 0 : text];
      }),
    ),
  );

const refuseWrites = (page: Page, n: number) =>
  page.evaluate((count) => ((window as unknown as { __storage: { refuse: number } }).__storage.refuse = count), n);

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { panvelo?: unknown }).panvelo !== undefined);
  await waitForScene(page, 'GamePlay');
}

test.describe('saves that failed', () => {
  for (const when of ['on the clock, with the player doing nothing', 'when the page is closed'] as const) {
    test(`are written ${when}: tips, a recipe, a wall, a roof and the choice survive a reload`, async ({ page }) => {
      await watchWrites(page);
      const log = await openGame(page, { seed: 3, store: { coins: 3000 } });
      await refuseWrites(page, 1e9);
      await serveOrder(page);
      await goTo(page, 'Home');
      await tap(page, ...HOME_RECIPE_BUTTON);
      // An unowned recipe asks on the first tap and is bought on the second; the third picks it.
      await tap(page, ...bookCard(3));
      await tap(page, ...bookCard(3));
      await tap(page, ...bookCard(3));
      await goTo(page, 'DecorScene');
      await tap(page, ...decorBuy(1));
      await tap(page, ...decorBuy(7));
      await tap(page, ...decorCard(1));
      const expected = await progress(page);
      expect(expected).toMatchObject({ recipes: [1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0], theme: [1, 0, 0, 0, 0, 0] });
      expect(expected.picks).toContain(3);
      expect(expected.coins).toBeGreaterThan(3000 - 500 - 200 - 200);
      expect([await raw(page, 'coins'), await noticeShown(page)]).toEqual(['3000', true]);

      if (when === 'when the page is closed') {
        await refuseWrites(page, 0);
      } else {
        // Ten seconds of a storage that still refuses: the notice stays.
        await step(page, 600);
        expect(await noticeShown(page)).toBe(true);
        await refuseWrites(page, 0);
        // Ten more seconds on the decoration scene, where nothing saves by itself.
        await step(page, 600);
        expect(await noticeShown(page)).toBe(false);
        expect(await raw(page, 'coins')).toBe(String(expected.coins));
        expect(log.lines.filter((l) => l.includes('Saving works again'))).toHaveLength(1);
      }
      await reload(page);
      expect(await progress(page)).toEqual(expected);
    });
  }
});

const SAVED = {
  coins: 1500,
  DayPlay: 3,
  Stars: 7,
  BestDay: 12,
  relaxed: true,
  muted: true,
  GuideDone: true,
  storagePersisted: true,
  shopTheme: [1, 1, 0, 0, 0, 0],
  arrShopDataLevel1: WALLS.map((w, i) => ({ ...w, unlock: i <= 1 ? 1 : 0 })),
  arrRecipe: Array.from({ length: 13 }, (_, i) => ({ unlock: i <= 3 ? 1 : 0 })),
  arrPickerRecipe: [0, 1, 3],
};

test.describe('storage cleared under the running game', () => {
  for (const by of ['another page', 'this page'] as const) {
    test(`by ${by}: every record the run holds is written back`, async ({ page, context }) => {
      await openGame(page, { store: SAVED });
      await goTo(page, 'DecorScene');
      await step(page, 10);
      const before = await storageTexts(page);
      expect(Object.keys(before)).toEqual(expect.arrayContaining([...Object.keys(SAVED), 'LastSeen']));
      expect(before.LastSeen).toBe(true);

      if (by === 'another page') {
        const other = await context.newPage();
        await guardNetwork(other);
        await other.goto('/manifest.webmanifest');
        await other.evaluate(() => localStorage.clear());
        await expect.poll(() => storageTexts(page)).toEqual(before);
      } else {
        await page.evaluate(() => localStorage.clear());
        // The decoration scene saves nothing by itself: the store finds the keys gone.
        await step(page, 200);
        expect(await storageTexts(page)).toEqual(before);
      }
      await reload(page);
      expect(await progress(page)).toMatchObject({
        coins: 1500,
        walls: [1, 1, 0, 0, 0, 0],
        theme: [1, 1, 0, 0, 0, 0],
        picks: [0, 1, 3],
      });
      expect(
        await page.evaluate(() => {
          const { DayPlay, Stars, BestDay } = window.panvelo.ConfigVesk;
          return { DayPlay, Stars, BestDay, relaxed: localStorage.getItem('relaxed') };
        }),
      ).toEqual({ DayPlay: 3, Stars: 7, BestDay: 12, relaxed: 'true' });
    });
  }
});

/** What a page does at the agreed moment. */
type Act = { kind: 'income' } | { kind: 'decor'; card: number } | { kind: 'recipe'; rid: number };

/**
 * Makes every page act at the same moment of real time. Each page waits for it inside one task and
 * acts in that task, so no change of another page can reach it first; it returns the balance it
 * had when it acted, which shows that.
 */
async function atOnce(pages: Page[], acts: Act[]): Promise<number[]> {
  const at = Date.now() + 500;
  return Promise.all(
    pages.map((p, i) =>
      p.evaluate(
        ({ at, act }) => {
          const { game, ConfigVesk } = window.panvelo;
          const recipe =
            act.kind === 'recipe'
              ? game.scene.getScene<Home>('Home').recipe.cards.find((c) => c.number === act.rid)
              : undefined;
          // A recipe for sale asks on its first tap: that one comes before, the buying one at the moment.
          recipe?.ClickOnMe();
          for (;;) if (performance.timeOrigin + performance.now() >= at) break;
          const balance = ConfigVesk.Coins;
          if (act.kind === 'income') window.panvelo.step(10);
          else if (act.kind === 'decor') game.scene.getScene<DecorScene>('DecorScene').cards[act.card].BuyMe();
          else recipe!.ClickOnMe();
          return balance;
        },
        { at, act: acts[i] },
      ),
    ),
  );
}

const ownedRecipes = (page: Page) =>
  page.evaluate(() => window.panvelo.ConfigVesk.arrRecipe.map((r) => r.unlock).join(''));
const storedOwned = (page: Page, key: string) =>
  page.evaluate(
    (k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as { unlock: number }[]).map((r) => r.unlock).join(''),
    key,
  );

test.describe('two tabs at the same moment', () => {
  test('a coin earned in each tab counts twice', async ({ page, context }) => {
    await openGame(page, { store: { coins: 500 } });
    const other = await context.newPage();
    await openGame(other);
    for (const p of [page, other]) {
      await goTo(p, 'Home');
      // The shop front's next coin comes within the ten frames that each tab steps at once.
      await step(p, 295);
    }
    expect(await atOnce([page, other], [{ kind: 'income' }, { kind: 'income' }])).toEqual([500, 500]);
    for (const p of [page, other]) await expect.poll(() => coins(p)).toBe(502);
    expect(await raw(page, 'coins')).toBe('502');
    await reload(page);
    expect(await coins(page)).toBe(502);
  });

  /** Which walls of the first decoration row a page owns, one digit each. */
  const wallsOwned = (p: Page) =>
    p.evaluate(() => window.panvelo.ShopConfig.arrShopDataLevel1.map((i) => i.unlock).join(''));

  const PURCHASES = [
    {
      what: 'decorations',
      scene: 'DecorScene',
      start: 1000,
      acts: [
        { kind: 'decor', card: 1 },
        { kind: 'decor', card: 2 },
      ] as Act[],
      // Wall 2 costs 200, wall 3 400.
      left: 400,
      owned: wallsOwned,
      key: 'arrShopDataLevel1',
      both: '111000',
    },
    {
      what: 'copies of one wall',
      scene: 'DecorScene',
      start: 1000,
      acts: [
        { kind: 'decor', card: 1 },
        { kind: 'decor', card: 1 },
      ] as Act[],
      // Both paid for one wall: one tab gives its price back.
      left: 800,
      owned: wallsOwned,
      key: 'arrShopDataLevel1',
      both: '110000',
    },
    {
      what: 'recipes',
      scene: 'Home',
      start: 3000,
      acts: [
        { kind: 'recipe', rid: 3 },
        { kind: 'recipe', rid: 4 },
      ] as Act[],
      // Recipe 3 costs 500, recipe 4 1 500.
      left: 1000,
      owned: ownedRecipes,
      key: 'arrRecipe',
      both: '1111100000000',
    },
  ];
  for (const c of PURCHASES) {
    test(`two ${c.what} bought at once: each paid once and kept`, async ({ page, context }) => {
      await openGame(page, { store: { coins: c.start } });
      const other = await context.newPage();
      await openGame(other);
      for (const p of [page, other]) await goTo(p, c.scene);
      expect(await atOnce([page, other], c.acts)).toEqual([c.start, c.start]);
      for (const p of [page, other]) {
        await expect.poll(() => coins(p)).toBe(c.left);
        await expect.poll(() => c.owned(p)).toBe(c.both);
      }
      await expect.poll(() => storedOwned(page, c.key)).toBe(c.both);
      expect(await raw(page, 'coins')).toBe(String(c.left));
      await reload(page);
      expect([await coins(page), await c.owned(page)]).toEqual([c.left, c.both]);
    });
  }
});

test.describe('a short stored decoration table', () => {
  const SHORT = [
    { kind: 'cut short', raw: JSON.stringify(WALLS.slice(0, 2).map((w) => ({ ...w, unlock: 1 }))) },
    {
      kind: 'cut short, with a price as text',
      raw: JSON.stringify([WALLS[0], { ...WALLS[1], price: '200', unlock: 1 }]),
    },
  ];
  for (const { kind, raw: text } of SHORT) {
    test(`${kind}: takes the built-in items it lacks, and is written back only when the player changes it`, async ({
      page,
    }) => {
      await openGame(page, { store: { coins: 2000 }, rawStore: { arrShopDataLevel1: text } });
      expect(await page.evaluate(() => window.panvelo.ShopConfig.arrShopDataLevel1.map((i) => i.name))).toEqual(
        WALLS.map((w) => w.name),
      );
      await goTo(page, 'DecorScene');
      expect(await page.evaluate(() => window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards.length)).toBe(
        12,
      );
      // A roof bought saves all six tables: the walls' table has not changed.
      await tap(page, ...decorBuy(7));
      expect(await raw(page, 'arrShopDataLevel1')).toBe(text);
      await tap(page, ...decorBuy(2));
      expect(JSON.parse((await raw(page, 'arrShopDataLevel1'))!)).toEqual(
        WALLS.map((w, i) => ({ ...w, unlock: i <= 2 ? 1 : 0 })),
      );
    });
  }
});

/** Makes the page's request for persistent storage count its calls and grant it. */
async function countPersist(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { __persist: number[] }).__persist = calls;
    navigator.storage.persist = () => {
      calls.push(1);
      return Promise.resolve(true);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __persist: number[] }).__persist.length);
}

test.describe('storage that lasts', () => {
  test('the first day played asks for persistent storage, once, and the answer is stored', async ({ page }) => {
    test.setTimeout(120_000);
    const calls = await countPersist(page);
    await openGame(page, { seed: 2 });
    await step(page, 10);
    expect([await calls(), await raw(page, 'storagePersisted')]).toEqual([0, null]);
    await endDay(page);
    await step(page, 1);
    expect([await calls(), await raw(page, 'storagePersisted')]).toEqual([1, 'true']);
    await tap(page, ...NEXT_DAY_BUTTON);
    await endDay(page);
    expect(await calls()).toBe(1);
  });

  for (const { days, asked } of [
    { days: 0, asked: 0 },
    { days: 1, asked: 1 },
  ]) {
    test(`a start after ${days} days played asks ${asked} times, and a start after the answer never`, async ({
      page,
    }) => {
      const calls = await countPersist(page);
      await openGame(page, { store: { DayPlay: days } });
      await step(page, 10);
      expect(await calls()).toBe(asked);
      expect(await raw(page, 'storagePersisted')).toBe(asked ? 'true' : null);
      await reload(page);
      await step(page, 10);
      expect(await calls()).toBe(0);
    });
  }

  const HINT = 'Tap Share, then Add to Home Screen,';
  const hintShown = (page: Page) =>
    page.evaluate(
      (text) =>
        window.panvelo.game.scene
          .getScene('Home')
          .children.list.some((o) => (o as Partial<TintedText>).text === text && (o as TintedText).visible),
      HINT,
    );
  /** Whether the shop front shows the earnings while away, anywhere in its display list. */
  const awayShown = (page: Page) =>
    page.evaluate(() => {
      const within = (list: Phaser.GameObjects.GameObject[]): boolean =>
        list.some(
          (o) =>
            (o as Partial<TintedText>).text?.startsWith('While you were away') === true ||
            within((o as Partial<Phaser.GameObjects.Container>).list ?? []),
        );
      return within(window.panvelo.game.scene.getScene('Home').children.list);
    });
  const BROWSERS = [
    {
      name: "an iPhone's Safari",
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      hint: true,
    },
    {
      name: "an iPhone's Chrome",
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
      hint: false,
    },
    { name: 'a desktop browser', ua: undefined, hint: false },
  ];
  for (const b of BROWSERS) {
    test.describe(`in ${b.name}`, () => {
      if (b.ua) test.use({ userAgent: b.ua });
      test(`the shop front ${b.hint ? 'offers once' : 'never offers'} to add the game to the home screen`, async ({
        page,
      }) => {
        await openGame(page);
        await goTo(page, 'Home');
        expect(await hintShown(page)).toBe(b.hint);
        expect(await raw(page, 'homeScreenHint')).toBe(b.hint ? 'true' : null);
        // It goes by itself after a while.
        await step(page, 11 * 60);
        expect(await hintShown(page)).toBe(false);
        await goTo(page, 'GamePlay');
        await goTo(page, 'Home');
        expect(await hintShown(page)).toBe(false);
        await reload(page);
        await goTo(page, 'Home');
        expect(await hintShown(page)).toBe(false);
      });

      if (b.hint) {
        test('earnings while away that the instant build pays under the hint show once it has gone', async ({
          page,
        }) => {
          await page.addInitScript(() => {
            if (sessionStorage.getItem('__seeded')) return;
            sessionStorage.setItem('__seeded', '1');
            localStorage.setItem('LastSeen', JSON.stringify(Date.now() - 60 * 60 * 1000));
          });
          const state = await openInstant(page, { sdk: { held: ['getDataAsync'] }, away: true });
          await startupSettled(page, state);
          await waitForScene(page, 'Home');
          expect(await hintShown(page)).toBe(true);
          // The platform's data comes while the hint is up: an hour away is paid at once, and shown later.
          await page.evaluate(() => (window as unknown as { FBInstant: StandinApi }).FBInstant.release('getDataAsync'));
          await expect.poll(() => state.log.lines).toContain('Earned while away: 720');
          await step(page, 5);
          expect(await awayShown(page)).toBe(false);
          await step(page, 11 * 60);
          expect([await hintShown(page), await awayShown(page)]).toEqual([false, true]);
        });
      }
    });
  }
});
