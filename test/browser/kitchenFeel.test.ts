import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { openGame, step, waitForScene } from './harness';
import { Finger, PHONE } from './touch';

test.use(PHONE);

/** The background loop as the game's sound manager holds it. */
async function loop(page: Page) {
  return page.evaluate(() => {
    const sounds = window.panvelo.game.sound.sounds.filter((s: { key: string }) => s.key === 'sfx_bg');
    const s = sounds[0];
    return { count: sounds.length, playing: s?.isPlaying ?? false, loop: s?.loop ?? false, volume: s?.volume };
  });
}

test.describe('kitchen: sound', () => {
  test('the background loop starts on the first touch, quieter than the effects, and runs on through scene changes', async ({
    page,
  }) => {
    await openGame(page);
    await step(page, 60);
    expect((await loop(page)).playing).toBe(false);
    const finger = await Finger.on(page);
    await finger.tap([375, 820]);
    const started = await loop(page);
    expect(started).toMatchObject({ count: 1, playing: true, loop: true });
    expect(started.volume).toBeLessThan(1);
    await page.evaluate(() => window.panvelo.start('Home'));
    await waitForScene(page, 'Home');
    await step(page, 60);
    await finger.tap([375, 820]);
    expect(await loop(page)).toEqual(started);
  });
});
