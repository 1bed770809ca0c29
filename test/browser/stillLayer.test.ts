// The still layers over the game's canvas: the canvases' worth of pixels drawn per frame with them and without,
// and the page's picture, its bands above and below the canvas included, the same either way.

import type { Page } from '@playwright/test';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import type { Home } from '../../src/front/Home';
import { PNG } from 'pngjs';
import { expect, test } from './fixture';
import { drag, openGame, step, waitForScene } from './harness';
import { DISH_POINT, panOf, wanted } from './kitchenHarness';

type SceneKey = 'GamePlay' | 'Home';

declare global {
  interface Window {
    /** Canvases' worth of pixels drawn since the count was put in the page. */
    __painted: { area: number };
  }
}

/** Counts the pixels every draw onto any canvas covers, clipped to its canvas, as parts of the game canvas's area. */
async function countPainting(page: Page): Promise<void> {
  await page.evaluate(() => {
    const game = window.panvelo.game.canvas;
    const whole = game.width * game.height;
    const count = { area: 0 };
    window.__painted = count;
    const add = (ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) => {
      const t = ctx.getTransform();
      const left = Math.max(0, Math.min(x * t.a + t.e, (x + w) * t.a + t.e));
      const right = Math.min(ctx.canvas.width, Math.max(x * t.a + t.e, (x + w) * t.a + t.e));
      const top = Math.max(0, Math.min(y * t.d + t.f, (y + h) * t.d + t.f));
      const bottom = Math.min(ctx.canvas.height, Math.max(y * t.d + t.f, (y + h) * t.d + t.f));
      if (right > left && bottom > top) count.area += ((right - left) * (bottom - top)) / whole;
    };
    const proto = CanvasRenderingContext2D.prototype;
    /* eslint-disable @typescript-eslint/unbound-method */
    const drawImage = proto.drawImage;
    const fillRect = proto.fillRect;
    const putImageData = proto.putImageData;
    /* eslint-enable @typescript-eslint/unbound-method */
    proto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      const image = a[0] as { width: number; height: number };
      if (a.length === 3) add(this, a[1] as number, a[2] as number, image.width, image.height);
      else if (a.length === 5) add(this, ...(a.slice(1) as [number, number, number, number]));
      else add(this, ...(a.slice(5) as [number, number, number, number]));
      return (drawImage as (...b: unknown[]) => void).apply(this, a);
    };
    proto.fillRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      add(this, x, y, w, h);
      return fillRect.call(this, x, y, w, h);
    };
    proto.putImageData = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      const data = a[0] as ImageData;
      const [x, y] = a.slice(1) as [number, number];
      this.save();
      this.setTransform(1, 0, 0, 1, 0, 0);
      add(this, x, y, data.width, data.height);
      this.restore();
      return (putImageData as (...b: unknown[]) => void).apply(this, a);
    };
  });
}

/**
 * Opens `key` and steps 120 frames, one by one with the page idle between, past which every still run draws from
 * its picture. Always as many frames, so that both ways the scene stands as far into its day.
 */
async function openAtRest(page: Page, key: SceneKey, layer: boolean): Promise<void> {
  await openGame(page, { seed: 7, layer });
  // Started again once the later files are in (they come in real time, with frames stepped while they do), so the
  // scene follows a fixed count of frames from its start.
  await page.evaluate((k) => window.panvelo.start(k), key);
  await waitForScene(page, key);
  await step(page, 30);
  for (let f = 0; f < 90; f++) {
    await step(page, 1);
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 100 })));
  }
  const shared = await page.evaluate(
    (k) => (window.panvelo.game.scene.getScene(k) as GamePlay | Home).stillRuns.map((r) => r.shared),
    key,
  );
  // The dish's run stays drawn one by one in the kitchen (its note's arrow moves); every other is pictured.
  expect(shared.filter((s) => !s).length).toBeLessThanOrEqual(1);
}

/** Canvases' worth of pixels drawn per frame over the frames `frames` steps (a player's play included) run. */
async function paintedPerFrame(page: Page, frames: (page: Page) => Promise<number>): Promise<number> {
  await page.evaluate(() => (window.__painted.area = 0));
  const n = await frames(page);
  return page.evaluate((k) => window.__painted.area / k, n);
}

/** Twenty frames at rest. */
async function atRest(page: Page): Promise<number> {
  await step(page, 20);
  return 20;
}

/** The player moves two wanted pieces from their pans onto the dish: 20 frames. */
async function play(page: Page): Promise<number> {
  for (let n = 0; n < 2; n++) await drag(page, panOf(await wanted(page)), DISH_POINT);
  return 20;
}

/** The largest difference of one channel between two screenshots of the page. */
function largest(a: Buffer, b: Buffer): number {
  const x = PNG.sync.read(a).data;
  const y = PNG.sync.read(b).data;
  expect(x.length).toBe(y.length);
  let max = 0;
  for (let i = 0; i < x.length; i++) max = Math.max(max, Math.abs(x[i] - y[i]));
  return max;
}

/** Each band above and below the canvas is of one colour, that of most of the canvas's row beside it. */
async function expectBandsMatchEdges(page: Page): Promise<void> {
  const box = (await page.locator('canvas').first().boundingBox())!;
  const shot = PNG.sync.read(await page.screenshot());
  expect(box.y).toBeGreaterThan(20);
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
    return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  };
  const close = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 10);
  const xs = Array.from({ length: 20 }, (_, k) => box.x + ((k + 0.5) * box.width) / 20);
  const below = box.y + box.height;
  for (const [band, edge] of [
    [box.y / 2, box.y + 1],
    [below + (shot.height - below) / 2, below - 2],
  ]) {
    const colour = at(shot.width / 2, band);
    expect(xs.every((x) => close(at(x, band), colour))).toBe(true);
    expect(xs.filter((x) => close(at(x, edge), colour)).length).toBeGreaterThanOrEqual(15);
  }
}

interface LayerCase {
  name: string;
  scene: SceneKey;
  frames: (page: Page) => Promise<number>;
  /** Canvases' worth drawn per frame with the layer, at most; and without it, at least (what it saves from). */
  atMost: number;
  without: number;
}

const CASES: LayerCase[] = [
  { name: 'kitchen at rest', scene: 'GamePlay', frames: atRest, atMost: 0.6, without: 1.8 },
  { name: 'kitchen in play', scene: 'GamePlay', frames: play, atMost: 1, without: 1.8 },
  { name: 'shop front at rest', scene: 'Home', frames: atRest, atMost: 0.3, without: 1 },
];

test.describe('still layer', () => {
  // A window taller than the canvas, so the page's bands above and below it are in the pictures compared.
  test.use({ viewport: { width: 390, height: 844 } });

  for (const { name, scene, frames, atMost, without } of CASES) {
    test(`${name}: the still band is painted once, and the page shows the same picture`, async ({ page }) => {
      const shots: Buffer[] = [];
      const painted: number[] = [];
      for (const layer of [false, true]) {
        await openAtRest(page, scene, layer);
        await countPainting(page);
        painted.push(await paintedPerFrame(page, frames));
        shots.push(await page.screenshot());
      }
      console.log(
        `painted per frame, ${name}: ${painted[0].toFixed(3)} without the layer, ${painted[1].toFixed(3)} with`,
      );
      expect(painted[0]).toBeGreaterThan(without);
      expect(painted[1]).toBeLessThan(atMost);
      // Composed by the page, the canvases round a semi-transparent pixel over another canvas by one at most.
      expect(largest(shots[0], shots[1])).toBeLessThanOrEqual(1);
      // Past the frames after which the page reads the scene's edges again, and idle, when it reads them: with the
      // layers, each band takes the colour of most of the canvas's row beside it, as the page shows that row.
      await step(page, 121);
      await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
      await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
      await expectBandsMatchEdges(page);
    });
  }
});
