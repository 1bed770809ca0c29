// What a long play leaves behind: after a warm-up of five simulated minutes, the live canvases, their pixels and
// the textures stay within 5 % of where they were, however many days, gifts and scene changes follow.

import { expect, test } from './fixture';
import { openGame } from './harness';
import { memoryCounts, playOn, watchCanvases } from './longPlay';

const MINUTE = 3600;
const WARM_UP = 5;
/**
 * Simulated minutes played in all. Fifteen take the suite under a minute and are enough for texts whose textures
 * are never freed to break the bound; PANVELO_MEMORY_MINUTES=30 runs the half hour a player might play.
 */
const MINUTES = Number(process.env.PANVELO_MEMORY_MINUTES ?? 15);
const MEASURES = ['canvases', 'pixels', 'textures'] as const;

test(`${MINUTES} simulated minutes of days, gifts and scene changes keep the memory of minute ${WARM_UP}`, async ({
  page,
}) => {
  test.setTimeout(MINUTES * 20_000);
  await watchCanvases(page);
  await openGame(page, { seed: 5 });
  await playOn(page, WARM_UP * MINUTE);
  const warm = await memoryCounts(page);
  const play = await playOn(page, (MINUTES - WARM_UP) * MINUTE);
  const after = await memoryCounts(page);
  const figures = Object.fromEntries(MEASURES.map((m) => [m, [warm[m], after[m]]]));
  test.info().annotations.push({ type: 'figures', description: JSON.stringify({ ...figures, play }) });

  // The play went through what it is meant to: days ended by lost lives, gifts paid, the shop front and back.
  expect(play.days).toBeGreaterThanOrEqual(MINUTES);
  expect(play.gifts).toBeGreaterThanOrEqual(MINUTES / 2);
  expect(play.visits.Home).toBeGreaterThanOrEqual(MINUTES / 2);
  expect(play.visits.DecorScene).toBeGreaterThanOrEqual(MINUTES / 5);
  expect(play.visits.GamePlay).toBeGreaterThanOrEqual(MINUTES / 2);

  const added = after.keys.filter((key) => !warm.keys.includes(key));
  const owners = JSON.stringify({ warm: warm.owners, after: after.owners });
  for (const measure of MEASURES) {
    const message = `${measure} at minute ${MINUTES} against minute ${WARM_UP}; textures added: ${added.join(' ')}; canvases by owner: ${owners}`;
    expect.soft(after[measure], message).toBeLessThanOrEqual(warm[measure] * 1.05);
    expect.soft(after[measure], message).toBeGreaterThanOrEqual(warm[measure] * 0.95);
  }
});
