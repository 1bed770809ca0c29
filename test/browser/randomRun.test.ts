// The seeded random pointer run, split over a few seeds that run side by side.

import { expect, test } from './fixture';
import { openGame, waitForLaterFiles } from './harness';
import { prepareRun, randomRun } from '../../tools/randomRun';

const SEEDS = [1, 2];
const EVENTS = Number(process.env.PANVELO_RUN_EVENTS ?? 6_000);

test.describe('random pointer run', () => {
  for (const seed of SEEDS) {
    test(`seed ${seed}: ${EVENTS} events over every scene keep the game's invariants`, async ({ page }) => {
      test.setTimeout(120_000);
      await prepareRun(page);
      await openGame(page, { seed });
      // The run's batches hold the page's thread, so files still on their way would arrive only between
      // batches: a scene jump could then wait out whole batches for them. Let them all come first.
      await waitForLaterFiles(page);
      const figures = await randomRun(page, { seed, events: EVENTS });
      test.info().annotations.push({ type: 'figures', description: JSON.stringify(figures) });
      expect(figures.faults).toEqual([]);
      expect(figures.events).toBe(EVENTS);
      expect(Object.keys(figures.scenes)).toEqual(
        expect.arrayContaining(['ChooseRecipe', 'DecorScene', 'GamePlay', 'Home']),
      );
      expect(figures.gameOvers).toBeGreaterThan(0);
    });
  }
});
