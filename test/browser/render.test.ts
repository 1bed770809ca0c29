/*
 * Checks how the game's texts reach the canvas: their colour, when their glyphs are drawn, and
 * whether canvases and textures are used again. Each test opens the game, steps it to a settled
 * state and then measures inside a single page call, so no other page work runs between the steps
 * of a measurement. Tests that count draws or compare pixels install the probe beforehand and
 * remove it within that same call.
 */
import type { GamePlay } from '../../src/kitchen/GamePlay';
import { expect, test } from './fixture';
import { probeCanvas } from './canvasProbe';
import { openGame, step } from './harness';

test.describe('drawing on the canvas renderer', () => {
  test('draws a tinted text in its colour', async ({ page }) => {
    await openGame(page);
    await step(page, 5);
    // The level text, "Level 1" at (375, 80), is tinted 0x478ac0; its glyphs sit inside a dark outline.
    const share = await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      // The canvas may be drawn at another size than 750 by 1334, so game coordinates are scaled
      // before pixels are read.
      const sx = canvas.width / 750;
      const sy = canvas.height / 1334;
      const data = canvas.getContext('2d')!.getImageData(300 * sx, 60 * sy, 150 * sx, 40 * sy).data;
      let tinted = 0;
      // Each pixel takes four bytes: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        const d = Math.hypot(data[i] - 0x47, data[i + 1] - 0x8a, data[i + 2] - 0xc0);
        // A small distance allows for rounding in the tint but leaves out edge pixels blended with
        // the dark outline.
        if (d < 12) tinted++;
      }
      return tinted / (data.length / 4);
    });
    // At full size the area has 150 * 40 = 6000 pixels, so more than 300 must carry the tint. The
    // glyphs fill only part of it, hence the low share.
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
      // Fetched anew on each call, since a change of text could put another canvas behind the
      // texture; the identity check below depends on that.
      const canvas = () => level.texture.getSourceImage() as HTMLCanvasElement;
      // The text's own pixels, and what the player sees of it: the frame drawn again with nothing moved.
      const look = () => {
        const frame = level.frame;
        const sum = probe.checksum(canvas(), frame.cutX, frame.cutY, frame.cutWidth, frame.cutHeight);
        // Draws the scenes again without stepping them, so a difference in the result can come
        // only from the text and not from movement.
        game.renderer.preRender();
        game.scene.render(game.renderer);
        game.renderer.postRender();
        const b = level.getBounds();
        // Four pixels more on every side, so remains of a longer value beside the text would
        // change the checksum too.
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
      // Tests both that it is the same canvas object and that its width has not changed, as a
      // canvas can be resized in place.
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
      // Bound to the document, because createElement fails when called without it. It is also what
      // gets put back at the end.
      const make = document.createElement.bind(document);
      let canvases = 0;
      document.createElement = (name: string, options?: ElementCreationOptions) => {
        if (name.toLowerCase() === 'canvas') canvases++;
        return make(name, options);
      };
      for (let i = 0; i < 10; i++) {
        burger.DisplayCoins('-1s');
        // Steps far enough for the text to be gone before the next one is shown; texts shown
        // together could not share a canvas.
        window.panvelo.step(70);
      }
      document.createElement = make;
      return canvases;
    });
    // Zero includes the first round, which has to take over a canvas left by an earlier text.
    expect(made).toBe(0);
  });

  test('a floating text shown again takes the texture drawn for it before, and draws nothing', async ({ page }) => {
    await openGame(page);
    await step(page, 5);
    await probeCanvas(page);
    const shown = await page.evaluate(() => {
      const k = window.panvelo.game.scene.getScene<GamePlay>('GamePlay');
      const probe = window.__probe;
      // Picks the burger's children that are texts; the last of them is the one just shown.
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
    // Shows that the probe does see the first drawing, without which the zero below would prove
    // nothing.
    expect(shown.first.draws).toBeGreaterThan(0);
    expect(shown.again).toEqual({ draws: 0, key: shown.first.key, text: 'Well done 12' });
  });
});
