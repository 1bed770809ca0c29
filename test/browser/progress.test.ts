// What the player earns, buys, picks and switches is kept: real taps and drags, then a reload of the
// page over the same storage.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import type { Home } from '../../src/front/Home';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { openGame, step, tap, waitForScene } from './harness';
import {
  endDay,
  framesUntil,
  GIFT_POINT,
  kitchen,
  NEXT_DAY_BUTTON,
  serveOrder,
  SHOP_BUTTON,
  stored,
} from './kitchenHarness';

/**
 * Points lie in the game's own 750 by 1334 space, not in page pixels. `as const` keeps each pair a
 * two-number tuple, which TypeScript needs before it lets the pair be spread into `tap`.
 */
const HOME = { play: [375, 617], recipe: [125, 1280], setting: [625, 1280] } as const;
const SOUND_BUTTON: [number, number] = [375 + 95, 667 + 150];

/** The canvas point of book card i while the book is shown: four columns from the right. */
const bookCard = (i: number): [number, number] => [375 + 255 - 170 * (i % 4), 667 - 228 + 228 * Math.floor(i / 4)];

/** Reloads the page, keeping its storage, and waits for the scene start-up leads to. */
async function reload(page: Page): Promise<void> {
  // The browser can report the page as loaded before the game has set `window.panvelo`, so that is
  // waited for first. The cast makes it optional, since the declared type takes it as present.
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { panvelo?: unknown }).panvelo !== undefined);
  await waitForScene(page, 'GamePlay');
}

async function startScene(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => window.panvelo.start(k), key);
  await waitForScene(page, key);
}

/** Which book cards show a price, an empty check box or a ticked one. */
async function bookStates(page: Page): Promise<string[]> {
  // `check2` is looked at first, so a picked card counts as picked whatever `check1` shows. Only
  // an alpha of exactly 1 counts: a box caught halfway through a fade would read as a price.
  return page.evaluate(() =>
    window.panvelo.game.scene
      .getScene<Home>('Home')
      .recipe.cards.map((c) => (c.check2.alpha === 1 ? 'picked' : c.check1.alpha === 1 ? 'owned' : 'price')),
  );
}

const stripRecipes = (page: Page) =>
  page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').recipe.listBurger.map((c) => c.number));

/**
 * This is the balance in the running game's memory. It says something about the storage only after
 * a reload, when it had to be loaded from there.
 */
const coins = (page: Page) => page.evaluate(() => window.panvelo.ConfigVesk.Coins);

test.describe('progress across a reload', () => {
  test('tips raise the balance as they are earned, counted up in the kitchen, and a reload mid-day keeps them', async ({
    page,
  }) => {
    await openGame(page, { seed: 11, store: { coins: 120 } });
    await serveOrder(page);
    await serveOrder(page);
    const day = await kitchen(page);
    const tips = day.config.GoldInDay;
    // Two orders at 2 coins or more each. Without this lower bound the sums below would also hold
    // if no tip had been paid.
    expect(tips).toBeGreaterThanOrEqual(4);
    expect(day.config.Coins).toBe(120 + tips);
    // Checking the record before the reload tells a save that failed from a load that failed.
    expect(await stored(page, 'coins')).toBe(120 + tips);
    expect(await framesUntil(page, 'coinShown', '===', 120 + tips, 70)).toBeGreaterThan(0);

    await reload(page);
    const after = await kitchen(page);
    expect(after.config.Coins).toBe(120 + tips);
    // No frames are stepped for a count-up here: the counter has to open on the loaded balance.
    expect(after.coinShown).toBe(120 + tips);
    // A new day: its takings start from nothing.
    expect(after.config.GoldInDay).toBe(0);
  });

  test('a gift bonus is kept by a reload right after it is paid', async ({ page }) => {
    await openGame(page, { seed: 4 });
    await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').gift.ShowUp());
    // The gift moves into place, and the taps below aim at a fixed point, so they must wait until
    // it gets there.
    expect(await framesUntil(page, 'giftX', '===', GIFT_POINT[0], 120)).toBeGreaterThan(0);
    for (let n = 0; n < 10; n++) await tap(page, ...GIFT_POINT);
    // The 500 coins of a fresh start plus a bonus of 40.
    expect(await coins(page)).toBe(540);

    await reload(page);
    expect(await coins(page)).toBe(540);
  });

  test('a recipe bought stays owned after a reload, and its price stays spent', async ({ page }) => {
    await openGame(page, { seed: 7, store: { coins: 600 } });
    await startScene(page, 'Home');
    await tap(page, ...HOME.recipe);
    // Bought on the second tap.
    await tap(page, ...bookCard(3));
    await tap(page, ...bookCard(3));
    // 600 less the price of 500. The first tap must cost nothing, and the second must charge once.
    expect(await coins(page)).toBe(100);

    await reload(page);
    expect(await coins(page)).toBe(100);
    await startScene(page, 'Home');
    await tap(page, ...HOME.recipe);
    // Recipes 0 to 2 are owned from the start, with 0 and 1 picked. Recipe 3 is owned but not
    // picked: buying alone does not put it on the strip.
    expect((await bookStates(page)).slice(0, 5)).toEqual(['picked', 'picked', 'owned', 'owned', 'price']);
    expect(await page.evaluate(() => window.panvelo.game.scene.getScene<Home>('Home').CoinsText.text)).toBe('100');
  });

  test('picks made in the book serve the next kitchen day, whose level-up recipe joins that day only', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Exactly the price of both recipes bought below: 500 for recipe 3 and 1500 for recipe 4.
    await openGame(page, { seed: 31, store: { coins: 2000 } });
    await startScene(page, 'Home');
    await tap(page, ...HOME.recipe);
    // Buy 3 and 4 (two taps each), pick them, unpick 1 and 0.
    for (const card of [3, 3, 4, 4, 3, 4, 1, 0]) await tap(page, ...bookCard(card));
    // The picks go from [0, 1] to [0, 1, 3], [0, 1, 3, 4], [0, 3, 4] and [3, 4]. Picking before
    // unpicking means the list never runs empty on the way.
    expect(await stripRecipes(page)).toEqual([3, 4]);

    await reload(page);
    const start = await kitchen(page);
    expect(start.dayPicks).toEqual([3, 4]);
    const served: number[] = [];
    for (let n = 0; n < 9; n++) {
      // The recipe number is read before serving, because serving the order moves the kitchen on
      // to another one.
      served.push((await kitchen(page)).burger.number);
      await serveOrder(page);
    }
    // Six orders raise the level, and recipe 2 joins the orders.
    expect(served.slice(0, 6).every((rid) => rid === 3 || rid === 4)).toBe(true);
    expect(served.every((rid) => rid === 2 || rid === 3 || rid === 4)).toBe(true);
    const risen = await kitchen(page);
    expect(risen.config.level).toBe(2);
    expect(risen.dayPicks).toEqual([3, 4, 2]);
    // The day's list and the saved picks must stay separate arrays. If they were shared, recipe 2
    // joining the day would also end up in the player's own choice.
    expect(risen.config.arrPickerRecipe).toEqual([3, 4]);

    await endDay(page);
    await tap(page, ...SHOP_BUTTON);
    await waitForScene(page, 'Home');
    // A little over a second of frames, so that the slide between the scenes is over before the
    // tap on the recipe button.
    await step(page, 65);
    await tap(page, ...HOME.recipe);
    expect(await stripRecipes(page)).toEqual([3, 4]);
    expect((await bookStates(page)).slice(0, 6)).toEqual(['owned', 'owned', 'owned', 'picked', 'picked', 'price']);
    expect(await stored(page, 'arrPickerRecipe')).toEqual([3, 4]);
  });

  // Zero orders covers a day without takings, whose summary must still show 0 and $0. Eight orders
  // go past the level-up that comes after six.
  for (const orders of [0, 8]) {
    test(`the day summary shows the ${orders} orders completed and their tips`, async ({ page }) => {
      test.setTimeout(120_000);
      await openGame(page, { seed: 5 });
      for (let n = 0; n < orders; n++) await serveOrder(page);
      const tips = (await kitchen(page)).config.GoldInDay;
      // Recipes 0 to 2 each tip 2.
      expect(tips).toBe(2 * orders);
      await endDay(page);
      const over = await kitchen(page);
      // With eight orders the lines read 8 burgers and $16. The space at the end of each is part
      // of the text and must match.
      expect(over.popup.lines).toEqual([`Total burgers: ${orders} `, `Total money: $${tips} `]);
      // Tips were added to the balance as they were earned, so the day's end must not pay them
      // again: eight orders leave 516, not 532.
      expect(over.config.Coins).toBe(500 + tips);
      expect(await stored(page, 'coins')).toBe(500 + tips);
    });
  }

  test('each day over counts a day; the shop button leads to the front and its play area back to the kitchen', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openGame(page, { seed: 9 });
    await endDay(page);
    expect(await stored(page, 'DayPlay')).toBe(1);
    await tap(page, ...NEXT_DAY_BUTTON);
    await step(page, 1);
    // Two screen heights down, at 2668, the popup is out of view. This is its resting place while
    // a day runs.
    expect((await kitchen(page)).popup.y).toBe(2 * 1334);
    await endDay(page);
    expect(await stored(page, 'DayPlay')).toBe(2);

    await tap(page, ...SHOP_BUTTON);
    // The kitchen slides away over a second.
    await step(page, 30);
    // Half a second into the slide both scenes are active, the kitchen leaving and the front
    // arriving.
    expect(await page.evaluate(() => window.panvelo.game.scene.getScenes(true).length)).toBe(2);
    await waitForScene(page, 'Home');
    await step(page, 40);
    const day = await page.evaluate(() => {
      const h = window.panvelo.game.scene.getScene<Home>('Home');
      return [h.DayTextString.text, h.DayText.text];
    });
    expect(day).toEqual(['Day:', '2']);

    await tap(page, ...HOME.play);
    await waitForScene(page, 'GamePlay');
    await step(page, 65);
    const next = await kitchen(page);
    expect(next).toMatchObject({ life: 3, gameStatus: 1 });
    expect(next.popup.y).toBe(2 * 1334);

    await reload(page);
    // Still 2: the third day was started but not ended, and neither its start nor the reload may
    // count it.
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.DayPlay)).toBe(2);
  });

  test('the sound setting survives a reload, and the switch shows it', async ({ page }) => {
    await openGame(page, { seed: 1 });
    // The mute flag and the button's picture are read together, so a switch that shows the wrong
    // state fails as surely as a setting that was lost.
    const state = () =>
      page.evaluate(() => ({
        mute: window.panvelo.game.sound.mute,
        button: window.panvelo.game.scene.getScene<Home>('Home').setting.btnSound.texture.key,
      }));
    const openSettings = async () => {
      await startScene(page, 'Home');
      await tap(page, ...HOME.setting);
    };

    await openSettings();
    // The texture names run against first expectation: `btn_soundoff` is shown while the sound is
    // on, and `btn_soundon` while it is muted.
    expect((await state()).button).toBe('btn_soundoff');
    await tap(page, ...SOUND_BUTTON);
    await expect.poll(state).toEqual({ mute: true, button: 'btn_soundon' });

    await reload(page);
    await openSettings();
    // The audio thread applies the restored mute a moment after start-up.
    await expect.poll(state).toEqual({ mute: true, button: 'btn_soundon' });
    await tap(page, ...SOUND_BUTTON);
    await expect.poll(state).toEqual({ mute: false, button: 'btn_soundoff' });

    // The second reload covers the way back: unmuting has to be saved too, or the earlier mute
    // would return.
    await reload(page);
    await openSettings();
    await expect.poll(state).toEqual({ mute: false, button: 'btn_soundoff' });
  });
});
