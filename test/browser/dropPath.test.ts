// Texts redraw while the player plays; a redraw makes no canvas of its own, and the drop path writes only the
// kitchen's fixed console lines.
import { expect, test } from './fixture';
import { openGame, waitForLaterFiles } from './harness';
import { drop, serveOrder, unwanted } from './kitchenHarness';

test('redrawing texts, banded or not, makes no canvas', async ({ page }) => {
  await openGame(page, { seed: 11 });
  // A wrong piece and a served order leave floating texts, some with a band around them.
  await drop(page, await unwanted(page));
  await serveOrder(page);
  const result = await page.evaluate(() => {
    type Text = { setText(t: string): unknown; text: string; halo?: unknown; list?: unknown[] };
    const texts: Text[] = [];
    const walk = (list: unknown[]) =>
      list.forEach((o) => {
        const t = o as Text;
        if (typeof t.setText === 'function' && typeof t.text === 'string') texts.push(t);
        if (Array.isArray(t.list)) walk(t.list);
      });
    walk(window.panvelo.game.scene.getScene('GamePlay').children.list);
    let made = 0;
    const make = document.createElement.bind(document);
    document.createElement = (name: string, options?: ElementCreationOptions) => {
      if (name.toLowerCase() === 'canvas') made++;
      return make(name, options);
    };
    for (let i = 0; i < 5; i++) for (const t of texts) t.setText(`${t.text.length % 2 ? 'Level' : 'Tip'} ${i}`);
    document.createElement = make;
    return { texts: texts.length, banded: texts.filter((t) => t.halo).length, made };
  });
  expect(result.texts).toBeGreaterThan(3);
  expect(result.banded).toBeGreaterThan(0);
  expect(result.made).toBe(0);
});

test('drops, wrong pieces and completed orders write only the fixed console lines', async ({ page }) => {
  const log = await openGame(page, { seed: 11 });
  // The files that load after the kitchen has started may write their own lines.
  await waitForLaterFiles(page);
  const from = log.lines.length;
  await drop(page, await unwanted(page));
  await serveOrder(page);
  await serveOrder(page);
  const lines = log.lines.slice(from);
  expect(lines).toContain('wrong one');
  expect(lines.filter((l) => l.startsWith('Complete '))).toHaveLength(2);
  expect(lines.filter((l) => l !== 'wrong one' && l !== 'Right one' && !/^Complete \d+$/.test(l))).toEqual([]);
});
