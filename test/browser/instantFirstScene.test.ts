// The instant-games build's first scene first: the loading scene fetches what the shop front draws and plays,
// hands over to it, and fetches the rest (the kitchen's own pictures, its customers', the other sounds) while
// it runs; the kitchen, entered before those have come, waits for its own pictures.
import { frontBundlePaths } from '../../src/frame/bundle';
import { frontPictures, splitForFront } from '../../src/frame/loadOrder';
import { BOOT_ASSETS, MANIFEST } from '../../src/keys/manifest';
import { expect, test } from './fixture';
import { step, waitForScene } from './harness';
import { openInstant } from './instantPage';

const PARTS = splitForFront([...BOOT_ASSETS, ...MANIFEST]);
const FIRST = new Set<string>(PARTS.first.map((a) => a.key));

test('the shop front starts on its own files, the rest comes after it, and the kitchen waits for its pictures', async ({
  page,
}) => {
  const state = await openInstant(page, { until: undefined });
  // The loop is held until the test steps it: the loading scene has not queued anything yet.
  await page.evaluate(() => {
    const w = window as unknown as { __done: string[]; __frontAt: number };
    w.__done = [];
    w.__frontAt = -1;
    const game = window.panvelo.game;
    game.scene.getScene('Preload').load.on('filecomplete', (key: string) => w.__done.push(key));
    game.scene.getScene('Home').events.once('create', () => (w.__frontAt = w.__done.length));
  });
  await waitForScene(page, 'Home');
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __done: string[]; __frontAt: number };
    return { done: w.__done.slice(), frontAt: w.__frontAt };
  });
  // Everything the front needs had come when it was made, and nothing else had.
  const before = seen.done.slice(0, seen.frontAt);
  expect(before.filter((key) => !FIRST.has(key))).toEqual([]);
  const missing = await page.evaluate(
    (keys) => keys.filter((key) => !window.panvelo.game.textures.exists(key)),
    frontPictures(MANIFEST),
  );
  expect(missing).toEqual([]);
  // The bundle held the front's files: none of them was asked for on its own.
  const asked = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)),
  );
  expect(asked.filter((path) => frontBundlePaths(MANIFEST).includes(path))).toEqual([]);
  expect(asked.filter((path) => path.endsWith('.bin'))).toHaveLength(1);
  // The start-up's chunk is hinted with the program's script, and fetched once.
  const hinted = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
      new URL(l.href).pathname.slice(1),
    ),
  );
  expect(hinted).toHaveLength(1);
  expect(hinted[0]).toMatch(/^js\/start-[\w-]{8}\.js$/);
  expect(asked.filter((path) => path === hinted[0])).toHaveLength(1);

  // The kitchen, entered at once: on its first frame its pictures are all real ones, none a placeholder.
  await page.evaluate(() => window.panvelo.start('GamePlay'));
  await waitForScene(page, 'GamePlay');
  await step(page, 1);
  const table = await page.evaluate(() => window.panvelo.game.textures.get('game_table').source[0].width);
  expect(table).toBe(750);
  expect(state.log.lines.filter((l) => l.startsWith('Skipped file') || l.startsWith('Could not load'))).toEqual([]);
  // The rest came after the front's files: the kitchen's and the other sounds among them.
  const done = await page.evaluate(() => (window as unknown as { __done: string[] }).__done.slice());
  expect(done).toEqual(expect.arrayContaining(['game_table', 'sfx_lift']));
  expect(done.indexOf('game_table')).toBeGreaterThanOrEqual(seen.frontAt);
});
