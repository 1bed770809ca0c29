// What the kitchen looks like on a phone: floating texts that read against what lies behind them,
// measured on screenshots.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { PNG } from 'pngjs';
import { openGame, step } from './harness';
import { PHONE } from './touch';

test.use(PHONE);

/** Relative luminance of an sRGB colour, as contrast ratios use it. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The contrast of a dark text against its ground, from two shots of the same place: the kitchen with
 * the text, and the text alone. The glyphs are the pixels the text alone draws dark; the ground is what
 * the kitchen shot shows in a thin ring just outside them (past the glyphs' smoothed edge). The figure
 * is the ring's 5th-percentile contrast with the glyphs' median colour, so a few stray pixels do not decide it.
 */
function textContrast(shown: PNG, alone: PNG): number {
  const { width, height } = shown;
  const lum = (png: PNG, i: number) => luminance(png.data[i * 4], png.data[i * 4 + 1], png.data[i * 4 + 2]);
  const glyph = new Uint8Array(width * height);
  const glyphLum: number[] = [];
  for (let i = 0; i < width * height; i++) {
    if (lum(alone, i) < 0.1) {
      glyph[i] = 1;
      glyphLum.push(lum(shown, i));
    }
  }
  expect(glyphLum.length).toBeGreaterThan(200);
  glyphLum.sort((a, b) => a - b);
  const text = glyphLum[Math.floor(glyphLum.length / 2)];
  const near = (x: number, y: number, r: number) => {
    for (let dy = -r; dy <= r; dy++)
      for (let dx = -r; dx <= r; dx++) {
        const X = x + dx;
        const Y = y + dy;
        if (X >= 0 && Y >= 0 && X < width && Y < height && glyph[Y * width + X]) return true;
      }
    return false;
  };
  const ring: number[] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (near(x, y, 1) || !near(x, y, 4)) continue;
      ring.push(ratio(text, lum(shown, y * width + x)));
    }
  ring.sort((a, b) => a - b);
  return ring[Math.floor(ring.length * 0.05)];
}

type Source = 'kitchen' | 'kitchenBig' | 'dish';

/** Shows `text` as the kitchen or the dish does, lets it rise for `ms`, and measures it. */
async function measure(page: Page, source: Source, text: string, ms: number): Promise<number> {
  await page.evaluate(
    ({ source, text }) => {
      const k = window.panvelo.game.scene.getScene('GamePlay');
      if (source === 'dish') k.burger.DisplayCoins(text);
      else k.DisplayCoins(text, source === 'kitchenBig');
    },
    { source, text },
  );
  await step(page, Math.round((ms * 60) / 1000));
  // Everything holds still between the two shots; only the text's visibility changes.
  const box = await page.evaluate((text) => {
    const k = window.panvelo.game.scene.getScene('GamePlay');
    k.tweens.pauseAll();
    const all = [...k.textLayer.list, ...k.burger.list];
    const label = all.find((o: { text?: string }) => o.text === text);
    (window as unknown as { __label: unknown }).__label = label;
    const b = label.getBounds();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }, text);
  const canvas = (await page.locator('canvas').boundingBox())!;
  const s = canvas.width / 750;
  const clip = { x: canvas.x + box.x * s, y: canvas.y + box.y * s, width: box.width * s, height: box.height * s };
  await step(page, 1);
  const shown = PNG.sync.read(await page.screenshot({ clip }));
  // The text alone: everything else is hidden, so the canvas shows the page's colour around it.
  await page.evaluate(() => {
    type Shown = { visible: boolean; list?: Shown[]; parentContainer?: Shown };
    const k = window.panvelo.game.scene.getScene('GamePlay');
    const label = (window as unknown as { __label: Shown }).__label;
    const keep = new Set<Shown>([label]);
    for (let p = label.parentContainer; p; p = p.parentContainer) keep.add(p);
    const hide = (list: Shown[]) =>
      list.forEach((o) => {
        if (!keep.has(o)) o.visible = false;
        else if (o.list) hide(o.list);
      });
    hide(k.children.list);
  });
  await step(page, 1);
  const alone = PNG.sync.read(await page.screenshot({ clip }));
  return textContrast(shown, alone);
}

test.describe('kitchen: floating texts read against their ground', () => {
  // Each case measures in a kitchen of its own: the measuring hides the scene's pictures.
  const cases: { source: Source; text: string }[] = [
    { source: 'kitchenBig', text: 'Drag item to complete order' },
    { source: 'kitchenBig', text: 'GAME OVER' },
    { source: 'kitchen', text: '+$40 BONUS' },
    { source: 'dish', text: '-1s' },
    { source: 'dish', text: '+2$ tip!' },
  ];
  for (const { source, text } of cases) {
    test(`"${text}" as it appears and near the top of its rise`, async ({ page }, info) => {
      await openGame(page);
      // The opening hint is out of the way.
      await step(page, 150);
      const figures = [];
      for (const ms of [0, 750]) figures.push(await measure(page, source, text, ms));
      info.annotations.push({
        type: 'contrast',
        description: `${text}: ${figures.map((f) => f.toFixed(2)).join(', ')}`,
      });
      for (const f of figures) expect(f).toBeGreaterThanOrEqual(4.5);
    });
  }
});
