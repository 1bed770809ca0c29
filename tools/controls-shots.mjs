// Screenshots of the controls a player reads at a glance, for review: node tools/controls-shots.mjs OUTDIR
// On a 390 × 844 touch screen at three device pixels per point, and on a 750 × 1334 one: the kitchen's top bar with
// its pause button, the gift waiting with "Tap!", the day-over popup's cover with the bands, the shop front's day
// counter, the settings with the sound on and off, the recipe book asking "Buy?" and the decoration shop.

import { openReview } from './review.mjs';

const SCREENS = [
  {
    name: 'phone',
    context: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
  },
  { name: 'design', context: { viewport: { width: 750, height: 1334 }, hasTouch: true, isMobile: true } },
];

const out = process.argv[2] ?? 'shots';
for (const screen of SCREENS) {
  const { page, step, until, settled, at, shot, open, close } = await openReview(out, { context: screen.context });
  const name = (view) => `${screen.name}-${view}`;
  const tap = async (x, y) => {
    await page.touchscreen.tap(...(await at(x, y)));
    await step(2);
  };
  await open();
  await until('GamePlay');
  await settled();
  await page.evaluate(() => window.panvelo.start('GamePlay'));
  await step(30);
  await shot(name('kitchen-top-bar'));
  await page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').gift.ShowUp());
  await step(100);
  await shot(name('gift-waiting'));
  await page.evaluate(() => {
    const k = window.panvelo.game.scene.getScene('GamePlay');
    k.day.status = 2;
    k.life = 1;
  });
  await step(60 * 13);
  await shot(name('day-over-dimmed'));

  await page.evaluate(() => {
    const c = window.panvelo.ConfigVesk;
    c.DayPlay = 12;
    window.panvelo.start('Home');
  });
  await step(60);
  await shot(name('shop-front-counter'));
  await tap(625, 1250);
  await step(5);
  await shot(name('settings-sound-on'));
  await tap(375 - 150, 667 + 150);
  await step(5);
  await shot(name('settings-sound-off'));
  await tap(375 - 150, 667 + 150);
  await tap(375, 667 + 400);
  await page.evaluate(() => (window.panvelo.ConfigVesk.Coins = 2000));
  await tap(125, 1250);
  await step(5);
  // Card 3 (recipe 3, $1500) at the right of the second row.
  await tap(375 + 255, 667 - 228 + 228);
  await step(10);
  await shot(name('book-asking-buy'));

  await page.evaluate(() => window.panvelo.start('DecorScene'));
  await step(30);
  await tap(450, 590);
  await step(10);
  await shot(name('decoration-shop'));
  await close();
}
