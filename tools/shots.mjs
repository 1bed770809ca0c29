// Screenshots of the game as a player sees it, for review: node tools/shots.mjs OUTDIR [QUERY]
// (QUERY, '?test&seed=5' unless given, may add a drawing switch such as '&plain' or '&layer').
// Serves dist/ on loopback, drives it in test mode and writes one PNG per view.

import { openReview } from './review.mjs';

const { page, step, until, settled, at, shot, open, close } = await openReview(process.argv[2] ?? 'shots', {
  context: { viewport: { width: 450, height: 800 } },
});
const tap = async (x, y) => {
  await page.mouse.move(...(await at(x, y)));
  await page.mouse.down();
  await step();
  await page.mouse.up();
  await step();
};
const drag = async ([fx, fy], [tx, ty]) => {
  await page.mouse.move(...(await at(fx, fy)));
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(...(await at(fx + ((tx - fx) * i) / 6, fy + ((ty - fy) * i) / 6)));
    await step();
  }
  await page.mouse.up();
  await step();
};
const wanted = () =>
  page.evaluate(() => {
    const b = window.panvelo.game.scene.getScene('GamePlay').burger;
    return b.listOrder[b.listBurger.length];
  });
/** Where the pan of ingredient `id` stands, as the kitchen laid it out. */
const pan = (id) =>
  page.evaluate((i) => {
    const p = window.panvelo.game.scene.getScene('GamePlay').pans[i];
    return [p.x, p.y];
  }, id - 1);

await open(process.argv[3]);
await until('GamePlay');
// The later files come in real time, so the kitchen is started again once they are in: its views then
// follow a fixed count of frames from its start.
await settled();
await page.evaluate(() => window.panvelo.start('GamePlay'));
await until('GamePlay');
await step(30);
await shot('kitchen-start');
for (let n = 0; n < 2; n++) await drag(await pan(await wanted()), [375, 600]);
await step(10);
await shot('kitchen-order');
await page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').gift.ShowUp());
await step(100);
await shot('kitchen-gift');
await page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').day.setUp({ life: 1 }));
await step(60 * 9);
await shot('kitchen-game-over');
await step(60 * 4);
await shot('kitchen-day-over');

await page.evaluate(() => window.panvelo.start('Home'));
await step(240);
await shot('home');
await tap(125, 1250);
await step(20);
await shot('home-recipe-book');
await tap(625, 211);
await step(5);
await tap(625, 1250);
await step(20);
await shot('home-settings');
await page.evaluate(() => window.panvelo.start('DecorScene'));
await step(30);
await shot('decor');
await page.evaluate(() => window.panvelo.start('ChooseRecipe'));
await step(30);
await shot('choose-recipe');

await close();
