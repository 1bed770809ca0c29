// Screenshots of the controls a player reads at a glance, for review: node tools/controls-shots.mjs OUTDIR
// On a 390 × 844 touch screen at three device pixels per point: the kitchen's top bar with its pause button, the
// gift waiting with "Tap!", the day-over popup's cover with the bands above and below, the shop front's day counter
// with the stars, the settings with the sound on and off, the recipe book asking "Buy?" and the decoration shop with
// the tried card marked. On a 600 × 844 window, where the page shows beside the canvas: the day-over popup's and the
// settings' covers with the bands beside them.

import { openReview } from './review.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const WIDE = { viewport: { width: 600, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/** The settings' switches and the close button while the settings show, as canvas points. */
const SETTINGS = { sound: [375 + 95, 667 + 150], relaxed: [375 + 95, 667 + 285], close: [375, 667 + 400] };

const out = process.argv[2] ?? 'shots';

async function session(context, prefix, views) {
  const review = await openReview(out, { context });
  const { page, step, until, settled, at, open, close } = review;
  const tap = async (x, y) => {
    await page.touchscreen.tap(...(await at(x, y)));
    await step(2);
  };
  const shot = (view) => review.shot(`${prefix}-${view}`);
  await open();
  await until('GamePlay');
  await settled();
  await views({ page, step, tap, shot });
  await close();
}

/** Plays the kitchen into its day-over popup. */
async function dayOver({ page, step }) {
  await page.evaluate(() => window.panvelo.start('GamePlay'));
  await step(30);
  await page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').day.setUp({ status: 2, life: 1 }));
  await step(60 * 13);
}

async function openSettings({ page, step, tap }) {
  await page.evaluate(() => window.panvelo.start('Home'));
  await step(60);
  await tap(625, 1250);
  await step(5);
}

await session(PHONE, 'phone', async (s) => {
  const { page, step, tap, shot } = s;
  await page.evaluate(() => window.panvelo.start('GamePlay'));
  await step(30);
  await shot('kitchen-top-bar');
  await page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').gift.ShowUp());
  await step(100);
  await shot('gift-waiting');
  await dayOver(s);
  await shot('day-over-dimmed');

  await page.evaluate(() => {
    const c = window.panvelo.ConfigVesk;
    c.DayPlay = 12;
    c.Stars = 7;
    window.panvelo.start('Home');
  });
  await step(60);
  await shot('shop-front-counter');
  await tap(625, 1250);
  await step(5);
  await shot('settings-sound-on');
  await tap(...SETTINGS.sound);
  await step(5);
  await shot('settings-sound-off');
  await tap(...SETTINGS.relaxed);
  await step(5);
  await shot('settings-sound-off-relaxed-on');
  await tap(...SETTINGS.relaxed);
  await tap(...SETTINGS.sound);
  await tap(...SETTINGS.close);
  await page.evaluate(() => (window.panvelo.ConfigVesk.Coins = 2000));
  await tap(125, 1250);
  await step(5);
  // Card 4 (recipe 4, $1500), the right-hand card of the second row.
  await tap(375 + 255, 667 - 228 + 228);
  await step(10);
  await shot('book-asking-buy');

  await page.evaluate(() => window.panvelo.start('DecorScene'));
  await step(30);
  await tap(450, 570);
  await step(10);
  await shot('decoration-shop');
});

await session(WIDE, 'wide', async (s) => {
  await dayOver(s);
  await s.shot('day-over-dimmed');
  await openSettings(s);
  await s.shot('settings-dimmed');
});
