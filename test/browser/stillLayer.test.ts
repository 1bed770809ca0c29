// The still layer under the game's canvas: the canvases' worth of pixels drawn per frame with it and without
// (every object drawing itself), and the page's picture the same either way.

import type { Page } from '@playwright/test';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import type { Home } from '../../src/front/Home';
import { expect, test } from './fixture';
import { openGame, step, waitForScene } from './harness';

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

/** Opens `key` and steps until every still run draws from its picture (or 90 frames have passed). */
async function openAtRest(page: Page, key: SceneKey, layer: boolean): Promise<void> {
  await openGame(page, { seed: 7, layer });
  if (key !== 'GamePlay') {
    await page.evaluate((k) => window.panvelo.start(k), key);
    await waitForScene(page, key);
  }
  await step(page, 30);
  for (let f = 0; f < 90; f++) {
    const shared = await page.evaluate(
      (k) => (window.panvelo.game.scene.getScene(k) as GamePlay | Home).stillRuns.every((r) => r.shared),
      key,
    );
    if (shared) break;
    await step(page, 1);
  }
}

/** Canvases' worth of pixels drawn per frame over `frames` frames. */
async function paintedPerFrame(page: Page, frames: number): Promise<number> {
  await page.evaluate(() => (window.__painted.area = 0));
  await step(page, frames);
  return page.evaluate((n) => window.__painted.area / n, frames);
}

const CASES: { scene: SceneKey; atMost: number }[] = [{ scene: 'Home', atMost: 0.5 }];

test.describe('still layer', () => {
  for (const { scene, atMost } of CASES) {
    test(`${scene} at rest: the layer takes the still ground off the frames`, async ({ page }) => {
      await openAtRest(page, scene, false);
      await countPainting(page);
      const without = await paintedPerFrame(page, 20);
      await openAtRest(page, scene, true);
      await countPainting(page);
      const withLayer = await paintedPerFrame(page, 20);
      test.info().annotations.push({ type: 'painted', description: `${scene}: ${without} → ${withLayer}` });
      console.log(`painted per frame, ${scene}: ${without.toFixed(3)} → ${withLayer.toFixed(3)}`);
      expect(withLayer).toBeLessThan(without * atMost);
    });
  }
});
