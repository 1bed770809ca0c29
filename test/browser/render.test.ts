import { expect, test } from './fixture';
import { openGame, step } from './harness';

test.describe('drawing on the canvas renderer', () => {
  test('draws a tinted text in its colour', async ({ page }) => {
    await openGame(page);
    await step(page, 5);
    // The level text, "Level 1" at (375, 80), is tinted 0x478ac0; its glyphs sit inside a dark outline.
    const share = await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      const sx = canvas.width / 750;
      const sy = canvas.height / 1334;
      const data = canvas.getContext('2d')!.getImageData(300 * sx, 60 * sy, 150 * sx, 40 * sy).data;
      let tinted = 0;
      for (let i = 0; i < data.length; i += 4) {
        const d = Math.hypot(data[i] - 0x47, data[i + 1] - 0x8a, data[i + 2] - 0xc0);
        if (d < 12) tinted++;
      }
      return tinted / (data.length / 4);
    });
    expect(share).toBeGreaterThan(0.05);
  });

  test('draws no glyph on frames where no text changes', async ({ page }) => {
    await openGame(page);
    await step(page, 5);
    const offscreenDraws = await page.evaluate(() => {
      const game = document.querySelector('canvas')!;
      const proto = CanvasRenderingContext2D.prototype;
      // Called below with `.apply(this, …)`, on the context each draw is made to, and put back after.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const original = proto.drawImage;
      let count = 0;
      proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        if (this.canvas !== game) count++;
        return (original as (...a: unknown[]) => void).apply(this, args);
      };
      window.panvelo.step(60);
      proto.drawImage = original;
      return count;
    });
    expect(offscreenDraws).toBe(0);
  });
});
