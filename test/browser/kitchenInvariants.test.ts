// The kitchen's invariants under hurried play: the customer pool through overlapping changes of
// customer, and a day that stays over after "GAME OVER".

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { openGame, press, step } from './harness';
import { DISH_POINT, framesUntil, kitchen, OUTSIDE_POINT, panOf, serveAllButLast, wanted } from './kitchenHarness';

/** A hurried drop: press on the pan, one move, let go; three frames in all. */
async function quickDrop(page: Page, id: number, to: [number, number] = DISH_POINT): Promise<void> {
  await press(page, panOf(id), to, 1);
  await page.mouse.up();
  await step(page, 1);
}

/** The pool, sorted, and what it must be: every customer but the one at the counter, once. */
async function pool(page: Page): Promise<{ pool: number[]; want: number[] }> {
  const k = await kitchen(page);
  return {
    pool: [...k.config.CustomerList].sort((a, b) => a - b),
    want: Array.from({ length: 19 }, (_, i) => i + 1).filter((n) => n !== k.customer.number),
  };
}

async function expectPoolIntact(page: Page): Promise<void> {
  const { pool: now, want } = await pool(page);
  expect(now).toEqual(want);
}

async function timeOut(page: Page): Promise<void> {
  const { life } = await kitchen(page);
  await quickDrop(page, 1, OUTSIDE_POINT);
  expect(await framesUntil(page, 'life', '===', life - 1, 900)).toBeGreaterThan(0);
}

const FIRST_DEPARTURE = [
  { name: 'a served customer walks off', start: 'serve' },
  { name: 'an angry customer walks off', start: 'timeout' },
] as const;

test.describe('kitchen invariants', () => {
  for (const { name, start } of FIRST_DEPARTURE) {
    for (const seed of [3, 8]) {
      test(`drops between orders time out the order while ${name}: the pool stays whole (seed ${seed})`, async ({
        page,
      }) => {
        await openGame(page, { seed });
        if (start === 'serve') {
          await serveAllButLast(page);
          await quickDrop(page, await wanted(page));
        } else {
          await timeOut(page);
        }
        const { life, customer } = await kitchen(page);
        // Each drop between two orders costs a second: the next timeout comes before the leaver is gone.
        for (let i = 0; i < 9 && (await kitchen(page)).life === life; i++) await quickDrop(page, 2);
        const during = await kitchen(page);
        expect(during.life).toBe(life - 1);
        expect(during.customer.number).toBe(customer.number);
        for (let i = 0; i < 8; i++) {
          await step(page, 20);
          await expectPoolIntact(page);
        }
      });
    }
  }

  test('after "GAME OVER" no release starts play again: lives stay at 0 and nothing runs behind the popup', async ({
    page,
  }) => {
    await openGame(page, { seed: 4 });
    await timeOut(page);
    await timeOut(page);
    await timeOut(page);
    await step(page, 1);
    const over = await kitchen(page);
    expect(over).toMatchObject({ life: 0, over: true });
    for (let i = 0; i < 12; i++) {
      await quickDrop(page, 1 + (i % 9), i % 2 ? DISH_POINT : OUTSIDE_POINT);
      await step(page, 12);
      const k = await kitchen(page);
      expect([k.life, k.gameStatus === 2, k.config.TimeInDay]).toEqual([0, false, over.config.TimeInDay]);
    }
    const shown = await kitchen(page);
    expect(shown.popup.visible).toBe(true);
    await step(page, 600);
    expect((await kitchen(page)).life).toBe(0);
    expect((await kitchen(page)).config.TimeInDay).toBe(over.config.TimeInDay);
  });
});
