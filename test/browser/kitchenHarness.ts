// Page helpers for the kitchen's browser tests: read the kitchen's state by its field names, find the
// pan of an ingredient, and play drops with real pointer drags on the canvas.

import { expect, type Page } from '@playwright/test';
import type Phaser from 'phaser';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { GIFT, KITCHEN, OVER_POPUP, panPosition } from '../../src/kitchen/layout';
import type { TintedText } from '../../src/render/text';
import { drag, openGame, press, step, tap } from './harness';
import { Finger } from './touch';

/** The dish, where pieces are dropped (even design units are whole page pixels at the tests' viewport). */
export const DISH_POINT: [number, number] = [376, 600];
/** Well outside the drop zone, on the counter. */
export const OUTSIDE_POINT: [number, number] = [376, 820];
export const NEXT_DAY_BUTTON: [number, number] = [
  KITCHEN.popup.x + OVER_POPUP.button.x,
  OVER_POPUP.shownY + OVER_POPUP.button.y,
];
export const SHOP_BUTTON: [number, number] = [
  KITCHEN.popup.x + OVER_POPUP.shop.x,
  OVER_POPUP.shownY + OVER_POPUP.shop.y,
];

/** Where the gift box stands once it has slid in, and where it waits beside the canvas. */
export const GIFT_POINT: [number, number] = [KITCHEN.gift.x - GIFT.slide, KITCHEN.gift.y];
export const GIFT_OUT_X = KITCHEN.gift.x;

/** The centre of the pan that holds ingredient `id` (pan i holds i + 1). */
export function panOf(id: number): [number, number] {
  const { x, y } = panPosition(id - 1);
  return [x, y];
}

export interface KitchenState {
  gameStatus: number;
  life: number;
  over: boolean;
  orderTimer: number;
  playTime: number;
  fillScaleX: number;
  levelText: string;
  floating: string[];
  coinShown: number;
  /** The recipes the day's orders are drawn from. */
  dayPicks: number[];
  config: {
    GoldInDay: number;
    Coins: number;
    hcount: number;
    level: number;
    TimeWaitAutoClick: number;
    TimeInDay: number;
    GameLevel: number;
    arrPickerRecipe: number[];
    CompleteRecipe: number[];
    CustomerList: number[];
  };
  burger: {
    number: number;
    listOrder: number[];
    listBurger: number[];
    isCanGet: boolean;
    texts: string[];
    arrowY: number;
    noteX: number;
    tip: number;
  };
  customer: { number: number; oldMan: number; x: number; key: string };
  gift: { hp: number; tap: number; isShow: boolean; x: number; label: string; waitTimeGift: number };
  popup: { y: number; visible: boolean; lines: string[] };
  /** Where each ingredient picture stands on its pan. */
  pieces: [number, number][];
}

export async function kitchen(page: Page): Promise<KitchenState> {
  return page.evaluate(() => {
    const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
    const c = window.panvelo.ConfigVesk;
    return {
      gameStatus: k.gameStatus,
      life: k.life,
      over: k.over,
      orderTimer: k.orderTimer,
      playTime: k.playTime,
      fillScaleX: k.timerFill.scaleX,
      levelText: k.levelText.text,
      floating: k.textLayer.list.map((o) => (o as Partial<TintedText>).text ?? ''),
      coinShown: k.coinCounter.shown,
      dayPicks: [...k.dayPicks],
      config: {
        GoldInDay: c.GoldInDay,
        Coins: c.Coins,
        hcount: c.hcount,
        level: c.level,
        TimeWaitAutoClick: c.TimeWaitAutoClick,
        TimeInDay: c.TimeInDay,
        GameLevel: c.GameLevel,
        arrPickerRecipe: [...c.arrPickerRecipe],
        CompleteRecipe: [...c.CompleteRecipe],
        CustomerList: [...c.CustomerList],
      },
      burger: {
        number: k.burger.number,
        listOrder: [...k.burger.listOrder],
        listBurger: [...k.burger.listBurger],
        isCanGet: k.burger.isCanGet,
        texts: k.burger.floatingTexts,
        arrowY: k.burger.arrow.y,
        noteX: k.burger.note.x,
        tip: c.arrRecipe[k.burger.number].tip,
      },
      customer: { number: k.customer.number, oldMan: k.customer.oldMan, x: k.customer.x, key: k.customer.texture.key },
      gift: {
        hp: k.gift.hp,
        tap: k.gift.tap,
        isShow: k.gift.isShow,
        x: k.gift.x,
        label: k.gift.counter.text,
        waitTimeGift: k.gift.waitTimeGift,
      },
      popup: { y: k.overPopup.y, visible: k.overPopup.visible, lines: k.overPopup.lines.map((l) => l.text) },
      pieces: k.pans.map((p): [number, number] => [p.ingredient.x, p.ingredient.y]),
    };
  });
}

/** The ingredient the dish wants next. */
export async function wanted(page: Page): Promise<number> {
  const { burger } = await kitchen(page);
  return burger.listOrder[burger.listBurger.length];
}

/** Some ingredient the dish does not want next. */
export async function unwanted(page: Page): Promise<number> {
  const want = await wanted(page);
  return want === 1 ? 2 : 1;
}

/** Drags ingredient `id` from its pan and lets go at `to`, stepping a frame after the release. */
export async function drop(page: Page, id: number, to: [number, number] = DISH_POINT): Promise<void> {
  await drag(page, panOf(id), to);
}

/** Grabs ingredient `id` and carries it to `to`, frame by frame, without letting go. */
export async function carry(page: Page, id: number, to: [number, number], moves = 8): Promise<void> {
  await press(page, panOf(id), to, moves);
}

/** Lets go of what is carried; the release is handled at once, no frame is stepped. */
export async function release(page: Page): Promise<void> {
  await page.mouse.up();
}

/** Serves the current order up to (not including) its last piece. */
export async function serveAllButLast(page: Page): Promise<void> {
  const { burger } = await kitchen(page);
  for (let n = burger.listBurger.length; n < burger.listOrder.length - 1; n++) await drop(page, burger.listOrder[n]);
}

/** Serves the whole current order, then waits for the next one to come. */
export async function serveOrder(page: Page): Promise<void> {
  await serveAllButLast(page);
  await drop(page, await wanted(page));
  expect(await framesUntil(page, 'isCanGet', '===', true, 90)).toBeGreaterThan(0);
}

/** What the waits look at, read after every frame. */
export interface KitchenGlance {
  gameStatus: number;
  life: number;
  orderTimer: number;
  isCanGet: boolean;
  customerX: number;
  giftX: number;
  giftShown: boolean;
  popupY: number;
  coinShown: number;
}

/** How a waited-for field compares with its value. */
export type Comparison = '===' | '!==' | '<' | '>';

/**
 * Steps one frame at a time until the kitchen's `field` compares with `value` as `is` says; the
 * frames stepped, or -1 when it did not within `max` frames. Runs in the page, one call for the
 * whole wait.
 */
export async function framesUntil<F extends keyof KitchenGlance>(
  page: Page,
  field: F,
  is: Comparison,
  value: KitchenGlance[F],
  max: number,
): Promise<number> {
  return page.evaluate(
    ({ field, is, value, max }) => {
      const glance = (): KitchenGlance => {
        const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
        return {
          gameStatus: k.gameStatus,
          life: k.life,
          orderTimer: k.orderTimer,
          isCanGet: k.burger.isCanGet,
          customerX: k.customer.x,
          giftX: k.gift.x,
          giftShown: k.gift.isShow,
          popupY: k.overPopup.y,
          coinShown: k.coinCounter.shown,
        };
      };
      const holds = (seen: number | boolean): boolean => {
        switch (is) {
          case '===':
            return seen === value;
          case '!==':
            return seen !== value;
          case '<':
            return seen < value;
          case '>':
            return seen > value;
        }
      };
      for (let n = 1; n <= max; n++) {
        window.panvelo.step(1);
        if (holds(glance()[field])) return n;
      }
      return -1;
    },
    { field, is, value, max },
  );
}

/** The pointer's position as the game last saw it, in design units. */
export async function pointerAt(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const p = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').input.activePointer;
    return { x: p.worldX, y: p.worldY };
  });
}

/** Starts play with a drop off the dish and lets the order run out. */
export async function timeOut(page: Page): Promise<void> {
  const { life } = await kitchen(page);
  await drop(page, 1, OUTSIDE_POINT);
  expect(await framesUntil(page, 'life', '<', life, 600)).toBeGreaterThan(0);
  await step(page, 150);
}

/** Loses the day's lives and waits for the day-over popup. */
export async function endDay(page: Page): Promise<void> {
  while ((await kitchen(page)).life > 0) await timeOut(page);
  expect(await framesUntil(page, 'popupY', '===', 667, 400)).toBeGreaterThan(0);
}

export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

export { tap };

/** Every clock of the kitchen, and a few of its moving pictures: all stand still while it is paused. */
export async function clocks(page: Page) {
  return page.evaluate(() => {
    const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
    const c = window.panvelo.ConfigVesk;
    return {
      orderTimer: k.orderTimer,
      playTime: k.playTime,
      waitTimeGift: k.gift.waitTimeGift,
      dayTime: c.TimeInDay,
      giftX: k.gift.x,
      street: (k.children.list[0] as Phaser.GameObjects.Image).x,
      arrow: k.burger.arrow.x,
      hand: [k.guide.hand.x, k.guide.hand.y],
      queued: k.day.queued.map((q) => q.in),
    };
  });
}

export const sheetShown = (page: Page) =>
  page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').pauseSheet.isShown);

/**
 * Opens the kitchen with every clock running: an order under way (its first piece dropped off the dish), the
 * gift sliding in, the street and the customers moving. Returns the finger that played.
 */
export async function openWithEveryClock(page: Page): Promise<Finger> {
  await openGame(page, { seed: 61 });
  const finger = await Finger.on(page);
  await finger.drag(panOf(1), OUTSIDE_POINT);
  await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').gift.ShowUp());
  await step(page, 70);
  return finger;
}
