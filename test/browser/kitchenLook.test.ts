// What the kitchen looks like on a phone: floating texts that read against what lies behind them,
// measured on screenshots.

import type { Page } from '@playwright/test';
import type Phaser from 'phaser';
import type { GamePlay } from '../../src/kitchen/GamePlay';
import type { TintedText } from '../../src/render/text';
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
      const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
      if (source === 'dish') k.burger.DisplayCoins(text);
      else k.DisplayCoins(text, source === 'kitchenBig');
    },
    { source, text },
  );
  await step(page, Math.round((ms * 60) / 1000));
  // Everything holds still between the two shots; only the text's visibility changes.
  const box = await page.evaluate((text) => {
    const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
    k.tweens.pauseAll();
    const all = [...k.textLayer.list, ...k.burger.list];
    const label = all.find((o): o is TintedText => (o as Partial<TintedText>).text === text);
    if (!label) throw new Error(`no "${text}" is shown`);
    (window as unknown as { __label: TintedText }).__label = label;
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
    type Shown = Phaser.GameObjects.GameObject & { visible: boolean; list?: Phaser.GameObjects.GameObject[] };
    const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
    const label = (window as unknown as { __label: TintedText }).__label;
    const keep = new Set<Phaser.GameObjects.GameObject>([label]);
    for (let p: Phaser.GameObjects.Container | null = label.parentContainer; p; p = p.parentContainer) keep.add(p);
    const hide = (list: Phaser.GameObjects.GameObject[]) =>
      (list as Shown[]).forEach((o) => {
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

test.describe('kitchen: the order note reads ahead', () => {
  test('with three rows still to come, each stays told apart from the others and from the paper, and the whole note lies on the canvas', async ({
    page,
  }) => {
    await openGame(page, { seed: 1 });
    // A recipe of four pieces, three of them different: 2, 3, 4, then 2 again.
    await page.evaluate(() => {
      const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
      k.day.setUp({ order: 5 });
      k.burger.showOrder();
    });
    await step(page, 30);
    const note = await page.evaluate(() => {
      const b = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').burger;
      type Box = { x: number; y: number; width: number; height: number };
      const box = (o: { getBounds(): Box }) => {
        const r = o.getBounds();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return {
        paper: box(b.orderbg),
        arrow: box(b.arrow),
        rows: b.listOrderSprite.map((r) => ({ ...box(r), alpha: r.alpha })),
      };
    });
    for (const part of [note.paper, note.arrow, ...note.rows]) {
      expect(part.x).toBeGreaterThanOrEqual(0);
      expect(part.x + part.width).toBeLessThanOrEqual(750);
      expect(part.y).toBeGreaterThanOrEqual(0);
    }
    expect(note.rows.map((r) => r.alpha < 1)).toEqual([false, true, true, true]);

    // Each row's ink on screen: the mean colour of its pixels that stand out from the paper.
    const canvas = (await page.locator('canvas').boundingBox())!;
    const s = canvas.width / 750;
    const shot = PNG.sync.read(await page.screenshot());
    const dpr = shot.width / page.viewportSize()!.width;
    type Box = { x: number; y: number; width: number; height: number };
    const pixels = (b: Box) => {
      const out: number[][] = [];
      for (let y = Math.round((canvas.y + b.y * s) * dpr); y < (canvas.y + (b.y + b.height) * s) * dpr; y++)
        for (let x = Math.round((canvas.x + b.x * s) * dpr); x < (canvas.x + (b.x + b.width) * s) * dpr; x++) {
          const i = (y * shot.width + x) * 4;
          out.push([shot.data[i], shot.data[i + 1], shot.data[i + 2]]);
        }
      return out;
    };
    const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
    const average = (list: number[][]) => [0, 1, 2].map((c) => list.reduce((t, p) => t + p[c], 0) / list.length);
    // The paper beside the rows, between the arrow's column and the rows.
    const paper = average(pixels({ x: note.paper.x + 12, y: note.rows[3].y + 6, width: 16, height: 16 }));
    const ink = (b: Box) => {
      const all = pixels(b);
      const marked = all.filter((p) => distance(p, paper) > 30);
      return { colour: average(marked), share: marked.length / all.length };
    };
    const hueAndSaturation = ([r, g, b]: number[]) => {
      const max = Math.max(r, g, b);
      const span = max - Math.min(r, g, b);
      const h =
        span === 0 ? 0 : max === r ? ((g - b) / span + 6) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
      return { hue: h * 60, saturation: max === 0 ? 0 : span / max };
    };
    const upcoming = note.rows.slice(1, 4).map(ink);
    const looks = upcoming.map((row) => hueAndSaturation(row.colour));
    const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
    // Rows 2, 3 and 4 ask for tomato, lettuce and cheese: each shows, in a colour of its own. (Greyed as
    // they were, their saturation stayed under 0.22.)
    upcoming.forEach((row, i) => {
      expect(row.share, `row ${i + 2} shows on the paper`).toBeGreaterThan(0.2);
      expect(looks[i].saturation, `row ${i + 2} keeps its colour`).toBeGreaterThan(0.24);
      for (const later of looks.slice(i + 1))
        expect(hueGap(looks[i].hue, later.hue), `row ${i + 2} against a later one`).toBeGreaterThan(15);
    });
  });
});
