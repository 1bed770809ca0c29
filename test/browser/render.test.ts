import type { GamePlay } from '../../src/kitchen/GamePlay';
import { KITCHEN_TEXT } from '../../src/kitchen/layout';
import { bonusFor } from '../../src/kitchen/rules/gift';
import { expect, test } from './fixture';
import { probeCanvas } from './canvasProbe';
import { framesUntil, GIFT_POINT } from './kitchenHarness';
import { openGame, step, tap } from './harness';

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
    await probeCanvas(page);
    const offscreenDraws = await page.evaluate(() => {
      const probe = window.__probe;
      // Counted over the frames alone: between them, when the page is idle, still runs may make their pictures.
      probe.offGame = 0;
      window.panvelo.step(60);
      probe.remove();
      return probe.offGame;
    });
    expect(offscreenDraws).toBe(0);
  });

  test('a text redraws when its value changes, and shows the same pixels for the same value', async ({ page }) => {
    await openGame(page);
    await step(page, 5);
    await probeCanvas(page);
    const looks = await page.evaluate(() => {
      const probe = window.__probe;
      const game = window.panvelo.game;
      const level = game.scene.getScene<GamePlay>('GamePlay').levelText;
      const canvas = () => level.texture.getSourceImage() as HTMLCanvasElement;
      // The text's own pixels, and what the player sees of it: the frame drawn again with nothing moved.
      const look = () => {
        const frame = level.frame;
        const sum = probe.checksum(canvas(), frame.cutX, frame.cutY, frame.cutWidth, frame.cutHeight);
        probe.redraw();
        const b = level.getBounds();
        const around = [Math.floor(b.x) - 4, Math.floor(b.y) - 4, Math.ceil(b.width) + 8, Math.ceil(b.height) + 8];
        const seen = probe.checksum(game.canvas, around[0], around[1], around[2], around[3]);
        return { width: level.width, sum, seen };
      };
      const first = look();
      level.setText('Level 12');
      const grown = canvas();
      const longer = { ...look(), canvasWidth: grown.width };
      level.setText('Level 1');
      const again = look();
      const kept = canvas() === grown && grown.width === longer.canvasWidth;
      probe.remove();
      return { first, longer, again, kept };
    });
    expect(looks.longer.width).toBeGreaterThan(looks.first.width);
    expect(looks.longer.sum).not.toBe(looks.first.sum);
    expect(looks.again).toEqual(looks.first);
    // The shorter value is drawn into the canvas the longer one needed, which neither shrinks nor is made anew.
    expect(looks.kept).toBe(true);
  });

  test('a text that is removed hands its canvas on to the next text', async ({ page }) => {
    await openGame(page);
    // The opening hint has come and gone.
    await step(page, 150);
    const made = await page.evaluate(() => {
      const burger = window.panvelo.game.scene.getScene<GamePlay>('GamePlay').burger;
      const make = document.createElement.bind(document);
      let canvases = 0;
      document.createElement = (name: string, options?: ElementCreationOptions) => {
        if (name.toLowerCase() === 'canvas') canvases++;
        return make(name, options);
      };
      for (let i = 0; i < 10; i++) {
        burger.DisplayCoins('-1s');
        window.panvelo.step(70);
      }
      document.createElement = make;
      return canvases;
    });
    expect(made).toBe(0);
  });

  test('a floating text shown again takes the texture drawn for it before, and draws nothing', async ({ page }) => {
    await openGame(page);
    await step(page, 5);
    await probeCanvas(page);
    const shown = await page.evaluate(() => {
      const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
      const probe = window.__probe;
      const texts = () =>
        k.burger.list.filter((o) => 'setText' in o) as unknown as { texture: { key: string }; text: string }[];
      const value = 'Well done 12';
      k.burger.DisplayCoins(value);
      const first = { draws: probe.offGame, key: texts().at(-1)!.texture.key };
      window.panvelo.step(70);
      k.burger.DisplayCoins(value);
      const again = {
        draws: probe.offGame - first.draws,
        key: texts().at(-1)!.texture.key,
        text: texts().at(-1)!.text,
      };
      probe.remove();
      return { first, again };
    });
    expect(shown.first.draws).toBeGreaterThan(0);
    expect(shown.again).toEqual({ draws: 0, key: shown.first.key, text: 'Well done 12' });
  });

  test('floating texts that are gone are freed, a few kept; one still shown stays, and one shown again looks the same', async ({
    page,
  }) => {
    await openGame(page);
    await step(page, 5);
    await probeCanvas(page);
    const seen = await page.evaluate(() => {
      const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
      const textures = window.panvelo.game.textures;
      const probe = window.__probe;
      // A floating text held still: no tween moves it or removes it.
      const show = (value: string) => {
        const label = k.DisplayCoins(value);
        k.tweens.killTweensOf(label);
        const frame = label.frame;
        const image = label.texture.getSourceImage() as HTMLCanvasElement;
        const sum = probe.checksum(image, frame.cutX, frame.cutY, frame.cutWidth, frame.cutHeight);
        return { label, key: label.texture.key, sum, size: [frame.cutWidth, frame.cutHeight] };
      };
      const make = document.createElement.bind(document);
      let canvases = 0;
      document.createElement = (name: string, options?: ElementCreationOptions) => {
        if (name.toLowerCase() === 'canvas') canvases++;
        return make(name, options);
      };
      const staying = show('Still here 7');
      const gone = show('Shown again 3');
      gone.label.destroy();
      const count = Object.keys(textures.list).length;
      const passing: string[] = [];
      for (let i = 0; i < 20; i++) {
        // By the tenth, the kept ones are all there: from then on each text takes a canvas freed before it.
        if (i === 10) canvases = 0;
        const text = show(`Passing by ${i}`);
        passing.push(text.key);
        text.label.destroy();
        window.panvelo.step(1);
      }
      document.createElement = make;
      const again = show('Shown again 3');
      const still = staying.label.texture.getSourceImage() as HTMLCanvasElement;
      const frame = staying.label.frame;
      return {
        grown: Object.keys(textures.list).length - count,
        passingKept: passing.filter((key) => textures.exists(key)).length,
        staying: {
          exists: textures.exists(staying.key),
          key: staying.label.texture.key === staying.key,
          sum: probe.checksum(still, frame.cutX, frame.cutY, frame.cutWidth, frame.cutHeight) === staying.sum,
        },
        goneFreed: !textures.exists(gone.key),
        again: { sum: again.sum === gone.sum, size: again.size.join('x') === gone.size.join('x') },
        canvases,
      };
    });
    // Of the twenty texts that came and went, a few are kept for a value shown again; the rest are freed, and
    // their canvases go back to the framework's pool, which the next texts take them from: no canvas is made.
    expect(seen.passingKept).toBeGreaterThan(0);
    expect(seen.passingKept).toBeLessThanOrEqual(4);
    // What the texture list gained: at most the kept ones ("Shown again 3" is back, on a texture of its own).
    expect(seen.grown).toBeLessThanOrEqual(seen.passingKept);
    expect(seen.canvases).toBe(0);
    expect(seen.staying).toEqual({ exists: true, key: true, sum: true });
    expect(seen.goneFreed).toBe(true);
    expect(seen.again).toEqual({ sum: true, size: true });
  });

  test("texts drawn ahead stay while held; the paid gift's bonus goes once the next gift's is drawn", async ({
    page,
  }) => {
    await openGame(page, { seed: 4 });
    const level = await page.evaluate(() => window.panvelo.ConfigVesk.GameLevel);
    const paid = KITCHEN_TEXT.bonus(bonusFor(level + 1));
    const next = KITCHEN_TEXT.bonus(bonusFor(level + 2));
    await probeCanvas(page);
    // Pictures drawn off the game's canvas to show each value as a floating text now, and the texture count.
    const drawsFor = (values: string[]) =>
      page.evaluate((values) => {
        const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
        const probe = window.__probe;
        return values.map((value) => {
          const before = probe.offGame;
          k.DisplayCoins(value);
          return probe.offGame - before;
        });
      }, values);
    const ahead = [KITCHEN_TEXT.over, KITCHEN_TEXT.levelUp, KITCHEN_TEXT.wrong, paid];
    expect(await drawsFor(ahead)).toEqual([0, 0, 0, 0]);

    await page.evaluate(() => window.panvelo.game.scene.getScene<GamePlay>('GamePlay').gift.ShowUp());
    expect(await framesUntil(page, 'giftX', '===', GIFT_POINT[0], 120)).toBeGreaterThan(0);
    for (let n = 0; n < 10; n++) await tap(page, ...GIFT_POINT);
    expect(await page.evaluate(() => window.panvelo.ConfigVesk.GameLevel)).toBe(level + 1);
    // The next bonus is drawn when the page is idle, or after half a second at most; then the texts showing go.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })));
    await step(page, 180);
    // Values shown once, enough to push every text that is neither shown nor held out of those kept.
    for (let i = 0; i < 6; i++) {
      await drawsFor([`Once ${i}`]);
      await step(page, 130);
    }
    const [paidAgain, ...held] = await drawsFor([paid, next, KITCHEN_TEXT.over, KITCHEN_TEXT.levelUp]);
    expect(paidAgain).toBeGreaterThan(0);
    expect(held).toEqual([0, 0, 0]);
  });
});
