// Screenshots of the screens on a phone, for review: node tools/phone-shots.mjs OUTDIR
// A 390 × 844 touch screen at three device pixels per point: the loading screen midway (its files let through
// a few at a time), the decoration shop, the recipe book with four picks and a message, the shop front, and
// the sheet that asks for the phone to be turned upright when it is held sideways.

import { openReview } from './review.mjs';

// Files after the boot scene's wait until let through.
const bootFiles = ['loading.png', 'bg.wav', 'loading1.png', 'loading2.png', 'loading3.png', 'bobfont100.png'];
const held = [];
let holding = true;
const { page, step, until, settled, at, shot, open, close } = await openReview(process.argv[2] ?? 'shots', {
  context: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
  route: (route, url) => {
    const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    if (holding && url.pathname.includes('/assets/') && !bootFiles.includes(name) && !name.endsWith('.xml')) {
      held.push(route);
      return;
    }
    return route.continue();
  },
});
const tap = async (x, y) => {
  await page.touchscreen.tap(...(await at(x, y)));
  await step(2);
};
const share = () => page.evaluate(() => window.panvelo.game.scene.getScene('Preload').bar?.progress ?? 0);

await open();
for (let i = 0; i < 500 && (await share()) < 0.45; i++) {
  held.splice(0, 4).forEach((r) => r.continue());
  await page.waitForTimeout(20);
  await step();
}
await step(2);
await shot('loading-midway');
holding = false;
held.splice(0).forEach((r) => r.continue());
await until('GamePlay');
await settled();

await page.evaluate(() => {
  const config = window.panvelo.ConfigVesk;
  [3, 6].forEach((rid) => (config.arrRecipe[rid].unlock = 1));
  config.arrPickerRecipe = [1, 0, 3, 6];
  window.panvelo.start('Home');
});
await step(60);
await shot('shop-front');
await tap(125, 1230);
await step(10);
// Card 2 is owned and not picked: with four picked it says no more can be added.
await tap(290, 434);
await step(20);
await shot('recipe-book');

await page.evaluate(() => window.panvelo.start('DecorScene'));
await step(30);
await shot('decoration-shop');

await page.setViewportSize({ width: 844, height: 390 });
await step(2);
await shot('turn-your-phone');

await close();
