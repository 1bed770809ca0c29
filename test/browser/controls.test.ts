// Controls a player reads at a glance, on a phone: the kitchen's pause button, texts clear of the hearts, the gift
// that asks for taps, the buzzes; the sound switch's words, recipes bought on a second tap, thumb-sized decoration
// buy buttons, a readable day counter; and the page's bands following the canvas frame by frame.

import type { Page } from '@playwright/test';
import type { DecorScene } from '../../src/front/DecorScene';
import type { Home } from '../../src/front/Home';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { FEEDBACK, GIFT, KITCHEN, KITCHEN_TEXT, PAN, panPosition } from '../../src/kitchen/layout';
import { GOAL_TEXT } from '../../src/economy/rules/goal';
import { expect, test } from './fixture';
import { openGame, step, waitForScene } from './harness';
import {
  clocks,
  DISH_POINT,
  GIFT_POINT,
  kitchen,
  openWithEveryClock,
  OUTSIDE_POINT,
  panOf,
  sheetShown,
  unwanted,
  wanted,
} from './kitchenHarness';
import { Finger, PHONE } from './touch';
import type { HeldSound, HeldSounds } from './views';

test.use(PHONE);

const PAUSE_BUTTON: [number, number] = [KITCHEN.pause.x, KITCHEN.pause.y];

/** Counts, from now on, the plays of every sound the game holds by key, and every buzz with its length. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __plays: Record<string, number>; __buzzes: number[] };
    w.__plays = {};
    w.__buzzes = [];
    (navigator as unknown as { vibrate: (ms: number) => boolean }).vibrate = (ms) => (w.__buzzes.push(ms), true);
    const sounds: (HeldSound & { __counted?: boolean })[] = (window.panvelo.game.sound as HeldSounds).sounds;
    for (const sound of sounds) {
      if (sound.__counted) continue;
      sound.__counted = true;
      const play = sound.play.bind(sound);
      sound.play = (...args) => {
        w.__plays[sound.key] = (w.__plays[sound.key] ?? 0) + 1;
        return play(...args);
      };
    }
  });
}

/** What was heard and felt since the last call. */
async function heard(page: Page): Promise<{ plays: Record<string, number>; buzzes: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __plays: Record<string, number>; __buzzes: number[] };
    const out = { plays: { ...w.__plays }, buzzes: [...w.__buzzes] };
    w.__plays = {};
    w.__buzzes = [];
    return out;
  });
}

/** A canvas rectangle as left, top, right, bottom. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test.describe('kitchen on a phone', () => {
  test('the pause button beside the avatar is a thumb wide, stops every clock with a click, and the go-on starts them', async ({
    page,
  }) => {
    const finger = await openWithEveryClock(page);
    await listen(page);

    // At least 44 points square on a screen 390 points wide.
    const size = await page.evaluate(() => {
      const b = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').pauseButton.getBounds();
      const perUnit = document.querySelector('canvas')!.getBoundingClientRect().width / 750;
      return { width: b.width * perUnit, height: b.height * perUnit };
    });
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);

    await finger.tap(PAUSE_BUTTON);
    expect(await sheetShown(page)).toBe(true);
    expect((await heard(page)).plays).toEqual({ sfx_click: 1 });
    const held = await clocks(page);
    await step(page, 300);
    expect(await clocks(page)).toEqual(held);

    // A tap on the sheet goes on, with a click: every clock runs again.
    await finger.tap([375, 300]);
    expect(await sheetShown(page)).toBe(false);
    expect((await heard(page)).plays).toEqual({ sfx_click: 1 });
    await step(page, 10);
    const running = await clocks(page);
    expect(running.orderTimer).toBeLessThan(held.orderTimer);
    expect(running.playTime).toBeGreaterThan(held.playTime);
    expect(running.waitTimeGift).toBeLessThan(held.waitTimeGift);
    expect(running.dayTime).not.toBe(held.dayTime);
    expect(running.street).not.toBe(held.street);
    expect(running.queued).not.toEqual(held.queued);

    // The avatar still opens the same sheet; the sheet's sound switch says its state and clicks.
    await finger.tap([KITCHEN.avatar.x, KITCHEN.avatar.y]);
    expect(await sheetShown(page)).toBe(true);
    const label = () =>
      page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').pauseSheet.soundLabel.text);
    expect(await label()).toBe('Sound on');
    await heard(page);
    await finger.tap([375 - 110, 667 + 20]);
    expect(await label()).toBe('Sound off');
    await finger.tap([375 - 110, 667 + 20]);
    expect(await label()).toBe('Sound on');
    expect((await heard(page)).plays).toEqual({ sfx_click: 1 });
  });

  test('a finished burger gives a short buzz, a lost life a longer one, a wrong layer its own; muted, none', async ({
    page,
  }) => {
    await openGame(page, { seed: 21 });
    const finger = await Finger.on(page);
    await listen(page);
    await finger.drag(panOf(await unwanted(page)), DISH_POINT);
    expect((await heard(page)).buzzes).toEqual([FEEDBACK.shake.vibrateMs]);
    const { burger } = await kitchen(page);
    for (let n = burger.listBurger.length; n < burger.listOrder.length; n++) {
      await finger.drag(panOf(await wanted(page)), DISH_POINT);
    }
    expect((await heard(page)).buzzes).toEqual([FEEDBACK.served.vibrateMs]);
    // The next order runs out.
    await step(page, 60 * 11);
    expect((await kitchen(page)).life).toBe(2);
    expect((await heard(page)).buzzes).toEqual([FEEDBACK.flash.vibrateMs]);
    expect(FEEDBACK.flash.vibrateMs).toBeGreaterThan(FEEDBACK.served.vibrateMs);

    await finger.tap(PAUSE_BUTTON);
    await finger.tap([375 - 110, 667 + 20]);
    await finger.tap([375, 300]);
    await heard(page);
    await finger.drag(panOf(1), OUTSIDE_POINT);
    await step(page, 60 * 10);
    expect((await kitchen(page)).life).toBe(1);
    expect((await heard(page)).buzzes).toEqual([]);
  });

  test("the texts that rise over the kitchen stay clear of the hearts, and of the day's goal while it shows", async ({
    page,
  }) => {
    await openGame(page, { seed: 5 });
    const finger = await Finger.on(page);
    const hearts = await page.evaluate(() => {
      const b = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').hearts.getBounds();
      return { left: b.x, top: b.y, right: b.right, bottom: b.bottom };
    });
    /** Every floating text now over the counter or the dish, and the goal, by text, with its bounds. */
    const rising = () =>
      page.evaluate(() => {
        const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
        type Text = Phaser.GameObjects.Image & { text?: string };
        const all = [k.goalText, ...(k.textLayer.list as Text[]), ...(k.burger.list as Text[])].filter(
          (t) => typeof t.text === 'string' && t.active && t.visible && t.alpha > 0,
        );
        return all.map((t) => {
          const b = t.getBounds();
          return { text: t.text!, box: { left: b.x, top: b.y, right: b.right, bottom: b.bottom } };
        });
      });
    const seen = new Set<string>();
    const watch = async (frames: number) => {
      for (let f = 0; f < frames; f++) {
        const now = await rising();
        const goal = now.find((t) => t.text === GOAL_TEXT(5));
        for (const t of now) {
          seen.add(t.text);
          expect(overlaps(t.box, hearts), `${t.text} over the hearts`).toBe(false);
          if (goal && t !== goal) expect(overlaps(t.box, goal.box), `${t.text} over the goal`).toBe(false);
        }
        await step(page, 1);
      }
    };
    await watch(30);
    // A wrong layer while the goal still shows, then the order served.
    await finger.drag(panOf(await unwanted(page)), DISH_POINT);
    await watch(30);
    const { burger } = await kitchen(page);
    for (let n = burger.listBurger.length; n < burger.listOrder.length; n++) {
      await finger.drag(panOf(await wanted(page)), DISH_POINT);
      await watch(5);
    }
    await watch(70);
    await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').day.setUp({ life: 1 }));
    await finger.drag(panOf(1), OUTSIDE_POINT);
    for (let i = 0; i < 60 && !(await rising()).some((t) => t.text === KITCHEN_TEXT.over); i++) await step(page, 10);
    await watch(130);
    expect([...seen].sort()).toEqual(
      [KITCHEN_TEXT.hint, KITCHEN_TEXT.wrong, KITCHEN_TEXT.tip(burger.tip), KITCHEN_TEXT.over, GOAL_TEXT(5)].sort(),
    );
  });

  test('the gift waits on the counter with "Tap!", hides no pan and takes its taps there', async ({ page }) => {
    await openGame(page, { seed: 4 });
    const finger = await Finger.on(page);
    await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').gift.ShowUp());
    await step(page, 100);
    const look = () =>
      page.evaluate(() => {
        const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
        const box = (o: Phaser.GameObjects.Image) => {
          const b = o.getBounds();
          return { left: b.x, top: b.y, right: b.right, bottom: b.bottom };
        };
        return {
          cue: { text: k.gift.cue.text, shown: k.gift.cue.visible, box: box(k.gift.cue) },
          gift: [box(k.gift.box), box(k.gift.tapArea), box(k.gift.counter)],
        };
      });
    const waiting = await look();
    expect(waiting.cue).toMatchObject({ text: 'Tap!', shown: true });
    // "Tap!" beside the box, on the canvas.
    expect(waiting.cue.box.right).toBeLessThanOrEqual(waiting.gift[0].left + 4);
    expect(waiting.cue.box.left).toBeGreaterThan(0);
    const pans = Array.from({ length: PAN.count }, (_, i) => {
      const { x, y } = panPosition(i);
      // The pan pictures are 220 × 125.
      return { left: x - 110, top: y - 62.5, right: x + 110, bottom: y + 62.5 };
    });
    for (const part of [...waiting.gift, waiting.cue.box]) {
      expect(pans.filter((p) => overlaps(p, part))).toEqual([]);
    }
    // Every pan can be lifted while the gift waits.
    for (let id = 1; id <= PAN.count; id++) {
      await finger.press(panOf(id), DISH_POINT, 2);
      const lifted = await page.evaluate(
        (i) => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').pans[i].ingredient.lifted,
        id - 1,
      );
      expect(lifted, `pan of ${id}`).toBe(true);
      await finger.lift();
    }
    await finger.tap(GIFT_POINT);
    expect((await kitchen(page)).gift).toMatchObject({ tap: 1, label: '1/' + (await kitchen(page)).gift.hp });
    expect(GIFT_POINT[1]).toBe(KITCHEN.gift.y);
    // Left alone, the gift goes and "Tap!" with it.
    // Its 5 s countdown, then a second in view before the slide out.
    await step(page, 60 * 5 + (60 * GIFT.slideDelay) / 1000 + 10);
    expect((await look()).cue.shown).toBe(false);
  });

  test('after a timeout the hint comes back with the next order, until the next drag', async ({ page }) => {
    await openGame(page, { seed: 9 });
    const finger = await Finger.on(page);
    const hints = () =>
      page.evaluate(
        (hint) =>
          window.panvelo.game.scene
            .getScene<GamePlay>('GamePlay')
            .textLayer.list.filter((t) => (t as unknown as { text: string }).text === hint).length,
        KITCHEN_TEXT.hint,
      );
    await step(page, 130);
    expect(await hints()).toBe(0);
    await finger.drag(panOf(1), OUTSIDE_POINT);
    await step(page, 60 * 8 + 10);
    expect((await kitchen(page)).life).toBe(2);
    expect(await hints()).toBe(0);
    await step(page, 60 * 2);
    expect(await hints()).toBe(1);
    await finger.drag(panOf(await wanted(page)), DISH_POINT);
    await step(page, 60 * 5);
    expect(await hints()).toBe(0);
  });
});

/** The canvas point of book card i (four columns from the right, rows 228 apart). */
const bookCard = (i: number): [number, number] => [375 + 255 - 170 * (i % 4), 667 - 228 + 228 * Math.floor(i / 4)];

async function openFront(page: Page, store: Record<string, unknown> = {}): Promise<Finger> {
  await openGame(page, { seed: 7, store });
  await page.evaluate(() => window.panvelo.start('Home'));
  await waitForScene(page, 'Home');
  await step(page, 5);
  return Finger.on(page);
}

test.describe('shop front on a phone', () => {
  test('the settings switch says "Sound on" or "Sound off" beside it, and clicks', async ({ page }) => {
    const finger = await openFront(page);
    await listen(page);
    await finger.tap([625, 1280]);
    const state = () =>
      page.evaluate(() => {
        const s = window.panvelo.game.scene.getScene<Home>('Home').setting;
        const text = s.soundText.getBounds();
        const button = s.btnSound.getBounds();
        // On the switch's line, ending left of it.
        const beside = text.right < button.x && text.y < button.centerY && text.bottom > button.centerY;
        return { text: s.soundText.text, key: s.btnSound.texture.key, beside };
      });
    expect(await state()).toEqual({ text: 'Sound on', key: 'btn_soundoff', beside: true });
    await heard(page);
    await finger.tap([375 + 95, 667 + 150]);
    expect(await state()).toEqual({ text: 'Sound off', key: 'btn_soundon', beside: true });
    await finger.tap([375 + 95, 667 + 150]);
    expect(await state()).toEqual({ text: 'Sound on', key: 'btn_soundoff', beside: true });
    // Heard as the sound comes back on.
    expect((await heard(page)).plays).toEqual({ sfx_click: 1 });

    // In either state of either switch, nothing on the sheet overlaps anything else, and all of it is on the sheet.
    const parts = () =>
      page.evaluate(() => {
        const s = window.panvelo.game.scene.getScene<Home>('Home').setting;
        const box = (o: Phaser.GameObjects.Image) => {
          const b = o.getBounds();
          return { left: b.x, top: b.y, right: b.right, bottom: b.bottom };
        };
        const named = {
          social: s.btnFacebook,
          soundText: s.soundText,
          sound: s.btnSound,
          relaxedLabel: s.relaxedLabel,
          relaxed: s.btnRelaxed,
          relaxedState: s.relaxedState,
          close: s.btnClose,
        };
        return {
          sheet: box(s.sheet),
          parts: Object.entries(named).map(([name, o]) => ({ name, box: box(o) })),
        };
      });
    const relaxedSwitch: [number, number] = [375 + 95, 667 + 285];
    for (const tapOn of [null, [375 + 95, 667 + 150], relaxedSwitch] as const) {
      if (tapOn) await finger.tap([...tapOn]);
      const { sheet, parts: all } = await parts();
      for (const [i, a] of all.entries()) {
        expect(a.box.left, a.name).toBeGreaterThanOrEqual(sheet.left);
        expect(a.box.right, a.name).toBeLessThanOrEqual(sheet.right);
        for (const b of all.slice(i + 1)) expect(overlaps(a.box, b.box), `${a.name} and ${b.name}`).toBe(false);
      }
    }
  });

  test('a recipe for sale is bought on a second tap: one tap asks "Buy?", a tap elsewhere or 3 s let it go', async ({
    page,
  }) => {
    const finger = await openFront(page, { coins: 600 });
    await finger.tap([125, 1280]);
    const card = (i: number) =>
      page.evaluate((i) => {
        const book = window.panvelo.game.scene.getScene<Home>('Home').recipe;
        const c = book.cards[i];
        return { plate: c.lbPrice.text, unlock: c.recipe.unlock, coins: window.panvelo.ConfigVesk.Coins };
      }, i);
    const messages = () =>
      page.evaluate(() => {
        const book = window.panvelo.game.scene.getScene<Home>('Home').recipe;
        return book.list
          .filter((c) => c !== book.title && c !== book.help && typeof (c as { text?: unknown }).text === 'string')
          .map((c) => (c as unknown as { text: string }).text);
      });
    // The book explains itself.
    expect(
      await page.evaluate(() => {
        const book = window.panvelo.game.scene.getScene<Home>('Home').recipe;
        return [book.title.text, book.help.text];
      }),
    ).toEqual(['Recipes', 'Pick 2 to 4 recipes for your customers']);

    // Recipe 3 costs 500. The question spends nothing, says nothing and plays nothing.
    await listen(page);
    await finger.tap(bookCard(3));
    expect(await card(3)).toEqual({ plate: 'Buy?', unlock: 0, coins: 600 });
    expect(await messages()).toEqual([]);
    expect((await heard(page)).plays).toEqual({});
    // A tap on the page beside the cards lets the question go.
    await finger.tap([375 - 250, 667 + 470]);
    expect(await card(3)).toEqual({ plate: '$500', unlock: 0, coins: 600 });
    // So does a tap on another card (an owned one is picked at once).
    await finger.tap(bookCard(3));
    await finger.tap(bookCard(2));
    expect(await card(3)).toEqual({ plate: '$500', unlock: 0, coins: 600 });
    // And the time running out.
    await finger.tap(bookCard(3));
    await step(page, 179);
    expect((await card(3)).plate).toBe('Buy?');
    await step(page, 2);
    expect((await card(3)).plate).toBe('$500');
    await finger.tap(bookCard(3));
    expect((await card(3)).plate).toBe('Buy?');
    await heard(page);
    await finger.tap(bookCard(3));
    expect(await card(3)).toEqual({ plate: '$500', unlock: 1, coins: 100 });
    expect(await messages()).toEqual(['Unlock Successful']);
    // The purchase rings the till.
    expect((await heard(page)).plays).toEqual({ sfx_coins: 1 });

    // Short of coins, the first tap says so.
    await step(page, 62);
    await finger.tap(bookCard(4));
    expect(await card(4)).toEqual({ plate: '$1500', unlock: 0, coins: 100 });
    expect(await messages()).toEqual(['Not enough money']);
  });

  for (const dy of [-40, 40]) {
    test(`each decoration buy button buys with a tap ${Math.abs(dy)} canvas units ${dy < 0 ? 'above' : 'below'} its centre, and no other card`, async ({
      page,
    }) => {
      const finger = await openFront(page, { coins: 100000 });
      await page.evaluate(() => window.panvelo.start('DecorScene'));
      await waitForScene(page, 'DecorScene');
      await step(page, 5);
      const cards = await page.evaluate(() =>
        window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards.map((c) => {
          const m = c.btnBuy.getWorldTransformMatrix();
          return { x: m.tx, y: m.ty, forSale: c.Item.unlock !== 1 && c.Item.price > 0 };
        }),
      );
      const owned = () =>
        page.evaluate(() =>
          window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards.map((c) => c.Item.unlock === 1),
        );
      const before = await owned();
      const forSale = cards.flatMap((c, i) => (c.forSale ? [i] : []));
      expect(forSale).toHaveLength(10);
      for (const i of forSale) {
        await finger.tap([cards[i].x, cards[i].y + dy]);
        const now = await owned();
        // Exactly this card's item was bought.
        expect(now.map((o, j) => o !== before[j])).toEqual(before.map((_, j) => j === i));
        before[i] = true;
      }
    });
  }

  test('the card being tried on the building is marked', async ({ page }) => {
    await openFront(page);
    await page.evaluate(() => window.panvelo.start('DecorScene'));
    await waitForScene(page, 'DecorScene');
    await step(page, 5);
    const finger = await Finger.on(page);
    const mark = () =>
      page.evaluate(() => {
        const s = window.panvelo.game.scene.getScene<DecorScene>('DecorScene');
        return { shown: s.mark.visible, at: [s.mark.x, s.mark.y], key: s.mark.texture.key };
      });
    expect((await mark()).shown).toBe(false);
    for (const i of [2, 9]) {
      const at = await page.evaluate(
        (i) => [
          window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards[i].x,
          window.panvelo.game.scene.getScene<DecorScene>('DecorScene').cards[i].y,
        ],
        i,
      );
      await finger.tap([at[0], at[1] - 30]);
      expect(await mark()).toEqual({ shown: true, at, key: 'ui_card_mark' });
    }
  });

  test('the days played and the stars beside them read at 3 : 1 or better against what lies behind them, and the income rises elsewhere', async ({
    page,
  }) => {
    await openFront(page, { DayPlay: 12, Stars: 7 });
    // Each counter's pixels with it and without it: where they differ its glyphs and band are drawn.
    const contrast = (counter: 'days' | 'stars') =>
      page.evaluate((counter) => {
        const h = window.panvelo.game.scene.getScene<Home>('Home');
        const game = window.panvelo.game;
        const canvas = game.canvas;
        const ctx = canvas.getContext('2d')!;
        const texts = counter === 'days' ? [h.DayTextString, h.DayText] : [h.StarsText];
        const bounds = texts.map((t) => t.getBounds());
        const left = Math.floor(Math.min(...bounds.map((b) => b.x)));
        const top = Math.floor(Math.min(...bounds.map((b) => b.y)));
        const right = Math.ceil(Math.max(...bounds.map((b) => b.right)));
        const bottom = Math.ceil(Math.max(...bounds.map((b) => b.bottom)));
        const scale = canvas.width / 750;
        const grab = () => {
          game.renderer.preRender();
          game.scene.render(game.renderer);
          game.renderer.postRender();
          return ctx.getImageData(left * scale, top * scale, (right - left) * scale, (bottom - top) * scale).data;
        };
        h.stillRuns.forEach((r) => (r.off = true));
        const withText = grab();
        texts.forEach((t) => t.setVisible(false));
        const behind = grab();
        texts.forEach((t) => t.setVisible(true));
        const lum = (d: Uint8ClampedArray, i: number) => {
          const c = [d[i], d[i + 1], d[i + 2]].map((v) => {
            const s = v / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
        };
        // The glyphs' cores: the pixels darkened most by the counter.
        const drawn: { text: number; behind: number }[] = [];
        for (let i = 0; i < withText.length; i += 4) {
          const t = lum(withText, i);
          const g = lum(behind, i);
          if (g - t > 0.05) drawn.push({ text: t, behind: g });
        }
        drawn.sort((a, b) => a.text - b.text);
        const core = drawn.slice(0, Math.max(1, Math.floor(drawn.length / 4)));
        const ratios = core.map((p) => (p.behind + 0.05) / (p.text + 0.05)).sort((a, b) => a - b);
        return { pixels: core.length, median: ratios[Math.floor(ratios.length / 2)] };
      }, counter);
    for (const counter of ['days', 'stars'] as const) {
      const { pixels, median } = await contrast(counter);
      expect(pixels, counter).toBeGreaterThan(counter === 'days' ? 100 : 25);
      expect(median, counter).toBeGreaterThanOrEqual(3);
    }

    // The star and its number stand on the day counter's line, right of it, apart from it.
    const line = await page.evaluate(() => {
      const h = window.panvelo.game.scene.getScene<Home>('Home');
      const box = (o: Phaser.GameObjects.Image) => {
        const b = o.getBounds();
        return { left: b.x, top: b.y, right: b.right, bottom: b.bottom, middle: b.centerY };
      };
      return { days: box(h.DayText), star: box(h.starIcon), stars: box(h.StarsText) };
    });
    expect(line.star.left).toBeGreaterThan(line.days.right);
    expect(line.stars.left).toBeGreaterThanOrEqual(line.star.right);
    for (const b of [line.star, line.stars]) {
      expect(b.middle).toBeGreaterThan(line.days.top);
      expect(b.middle).toBeLessThan(line.days.bottom);
    }

    // The first coin's "+1 $" rises under the coin counter, never over the day counter or the stars.
    const counter = await page.evaluate(() => {
      const h = window.panvelo.game.scene.getScene<Home>('Home');
      // The days played and the stars beside them.
      const parts = [h.DayTextString, h.DayText, h.starIcon, h.StarsText].map((p) => p.getBounds());
      return {
        left: Math.min(...parts.map((b) => b.x)),
        top: Math.min(...parts.map((b) => b.y)),
        right: Math.max(...parts.map((b) => b.right)),
        bottom: Math.max(...parts.map((b) => b.bottom)),
      };
    });
    let rose = 0;
    for (let f = 0; f < 400; f++) {
      await step(page, 1);
      const income = await page.evaluate(() => {
        const h = window.panvelo.game.scene.getScene<Home>('Home');
        const label = h.groupText.list.find((t) => (t as unknown as { text: string }).text === '+1 $') as
          Phaser.GameObjects.Image | undefined;
        if (!label) return undefined;
        const b = label.getBounds();
        return { left: b.x, top: b.y, right: b.right, bottom: b.bottom };
      });
      if (!income) continue;
      rose++;
      expect(overlaps(income, counter)).toBe(false);
    }
    expect(rose).toBeGreaterThan(50);
  });
});

/** A band's runs of one colour: [r, g, b] from one per cent to another. */
interface Run {
  colour: number[];
  from: number;
  to: number;
}

/** The page's background as the runs of its two bands, top band first (as the browser writes the gradients back). */
function bandRuns(background: string): Run[][] {
  return background
    .split('linear-gradient(')
    .slice(1)
    .map((band) => {
      const points = [...band.matchAll(/rgb\((\d+), (\d+), (\d+)\) ([\d.]+)%/g)].map((m) => ({
        colour: [Number(m[1]), Number(m[2]), Number(m[3])],
        at: Number(m[4]),
      }));
      const runs: Run[] = [];
      for (const p of points) {
        const last = runs.at(-1);
        if (last && last.colour.join() === p.colour.join()) last.to = p.at;
        else runs.push({ colour: p.colour, from: p.at, to: p.at });
      }
      return runs;
    });
}

test.describe('the bands beside the canvas', () => {
  test('dim with a popup in the frame it opens, and brighten in the frame it closes', async ({ page }) => {
    const finger = await openFront(page);
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
    await step(page, 2);
    const background = () => page.evaluate(() => document.body.style.background);
    const bright = bandRuns(await background());
    // One colour in each band.
    expect(bright.map((band) => band.length)).toEqual([1, 1]);
    // The settings open on the release of the tap: that same frame draws the cover and paints the bands.
    await finger.tap([625, 1280]);
    const dim = bandRuns(await background());
    // Half way to the cover's dark brown, as the canvas under the cover.
    const cover = [0x2b, 0x1a, 0x12];
    bright.forEach(([run], band) => {
      const expected = run.colour.map((v, i) => Math.round(v * 0.5 + cover[i] * 0.5));
      expect(dim[band]).toHaveLength(1);
      dim[band][0].colour.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(1));
    });
    // The canvas's top row under the cover: most of it is the colour the band now shows.
    const row = await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      return Array.from(
        canvas
          .getContext('2d')!
          .getImageData(canvas.width / 2, 0, 1, 1)
          .data.slice(0, 3),
      );
    });
    dim[0][0].colour.forEach((v, i) => expect(Math.abs(v - row[i])).toBeLessThanOrEqual(12));
    await finger.tap([375, 667 + 400]);
    expect(bandRuns(await background())).toEqual(bright);
  });

  test('slide with a scene sideways, frame by frame', async ({ page }) => {
    // The kitchen's edges are read as it starts, then the shop front's.
    await openGame(page, { seed: 3 });
    const idle = () => page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
    await idle();
    await step(page, 2);
    await page.evaluate(() => window.panvelo.start('Home'));
    await waitForScene(page, 'Home');
    await step(page, 2);
    await idle();
    await step(page, 2);
    const finger = await Finger.on(page);
    const front = bandRuns(await page.evaluate(() => document.body.style.background));
    // The front's play area leads to the kitchen with a slide to the left.
    await finger.tap([375, 1000]);
    let seenSplit = 0;
    for (let f = 0; f < 60; f += 6) {
      await step(page, 6);
      const seen = await page.evaluate(() => {
        // Once the slide is over the shop front has stopped, and its camera with it.
        const home = window.panvelo.game.scene.getScene<Home>('Home').cameras?.main?.x ?? 0;
        return { home, background: document.body.style.background };
      });
      if (seen.home <= -750 || seen.home >= 0) continue;
      seenSplit++;
      const split = ((750 + seen.home) / 750) * 100;
      // Each band: the front's colour up to where the two views meet, the kitchen's after it.
      for (const [band, runs] of bandRuns(seen.background).entries()) {
        expect(runs).toHaveLength(2);
        expect(runs[0].colour).toEqual(front[band][0].colour);
        expect(runs[1].colour).not.toEqual(front[band][0].colour);
        expect(Math.abs(runs[0].to - split)).toBeLessThan(0.2);
      }
    }
    expect(seenSplit).toBeGreaterThan(5);
  });
});

test.describe('the bands beside the canvas on a wide window', () => {
  test.use({ viewport: { width: 600, height: 844 } });

  test('dim in the frame the day-over popup dims the kitchen', async ({ page }) => {
    await openGame(page, { seed: 12 });
    const finger = await Finger.on(page);
    const frame = () =>
      page.evaluate(() => {
        const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
        return { shown: k.overPopup.y === 667, background: document.body.style.backgroundColor };
      });
    // Beside the canvas the page's own colour, undimmed, while the day runs.
    expect(await frame()).toEqual({ shown: false, background: '' });
    await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').day.setUp({ life: 1 }));
    await finger.drag(panOf(1), OUTSIDE_POINT);
    let seen: Awaited<ReturnType<typeof frame>> | undefined;
    for (let f = 0; f < 60 * 15; f++) {
      await step(page, 1);
      seen = await frame();
      if (seen.shown) break;
      expect(seen.background).toBe('');
    }
    // The page colour (161, 174, 192) half way to the cover's dark brown (43, 26, 18), as the canvas under it.
    expect(seen).toEqual({ shown: true, background: 'rgb(102, 100, 105)' });
  });
});
