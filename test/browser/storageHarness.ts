// Page helpers for the tests of saving through storage faults: refused writes, what the storage
// holds, the save notice, owned decoration, the decoration cards' buttons.

import type { Page } from '@playwright/test';
import type { DecorScene } from '../../src/front/DecorScene';
import type { Home } from '../../src/front/Home';
import type { TintedText } from '../../src/render/text';
import { waitForScene } from './harness';

export const NOTICE = 'Progress cannot be saved';

/** The canvas point of decoration card i: four columns, rows 245 apart. */
export const decorCard = (i: number): [number, number] => [150 + 150 * (i % 4), 600 + 245 * Math.floor(i / 4)];

/** The canvas point of the buy button of decoration card i (114 card units below its centre, at scale 0.8). */
export const decorBuy = (i: number): [number, number] => [decorCard(i)[0], decorCard(i)[1] + 0.8 * 114];

export const WALLS = [0, 200, 400, 600, 800, 1000].map((price, i) => ({
  name: `wall ${i + 1}`,
  sprite: i + 1,
  price,
  unlock: i === 0 ? 1 : 0,
}));

/**
 * Counts the page's writes by key, and lets a test refuse the next writes as a full storage
 * would (window.__storage.refuse = n).
 */
export async function watchWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { refuse: 0, refused: [] as string[], writes: {} as Record<string, number> };
    (window as unknown as { __storage: typeof state }).__storage = state;
    // Called below with `.call(this, …)`, on the storage each write is made to.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (state.refuse > 0) {
        state.refuse--;
        state.refused.push(key);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      state.writes[key] = (state.writes[key] ?? 0) + 1;
      setItem.call(this, key, value);
    };
  });
}

export const storageState = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __storage: { refused: string[]; writes: Record<string, number> } }).__storage,
  );

export const coins = (page: Page) => page.evaluate(() => window.panvelo.ConfigVesk.Coins);

export const raw = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Whether the running scene shows the save notice. */
export const noticeShown = (page: Page) =>
  page.evaluate((text) => {
    const key = window.panvelo.scene();
    if (key === undefined) throw new Error('no scene runs');
    return window.panvelo.game.scene
      .getScene(key)
      .children.list.some((o) => (o as Partial<TintedText>).text === text && (o as TintedText).visible);
  }, NOTICE);

export const owned = (page: Page, level: number) =>
  page.evaluate((l) => (window.panvelo.ShopConfig.table(l) ?? []).map((i) => i.unlock), level);

export const building = (page: Page, key: string) =>
  page.evaluate(
    (k) => window.panvelo.game.scene.getScene<Home | DecorScene>(k).shop.layers.map((l) => l.texture.key),
    key,
  );

export async function goTo(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => window.panvelo.start(k), key);
  await waitForScene(page, key);
}
