import { expect, test } from '@playwright/test';
import { openGame, recordScenes, step, waitForScene } from './harness';

test.describe('start-up', () => {
  test('runs Boot, then Preload, then the kitchen', async ({ page }) => {
    await recordScenes(page);
    await openGame(page);
    await step(page, 30);
    expect(await page.evaluate(() => (window as unknown as { __scenes: string[] }).__scenes)).toEqual([
      'Boot',
      'Preload',
      'GamePlay',
    ]);
  });

  test('registers the six scenes in order', async ({ page }) => {
    await openGame(page);
    const keys = await page.evaluate(() =>
      window.panvelo.game.scene.scenes.map((s: { sys: { settings: { key: string } } }) => s.sys.settings.key),
    );
    expect(keys).toEqual(['Boot', 'Preload', 'Home', 'GamePlay', 'DecorScene', 'ChooseRecipe']);
    await step(page, 1);
    await waitForScene(page, 'GamePlay');
  });
});
