// Screenshots of the game as a player sees it, for review: node tools/shots.mjs OUTDIR
// Serves dist/ on loopback, drives it in test mode and writes one PNG per view.

import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const out = process.argv[2] ?? 'shots';
mkdirSync(out, { recursive: true });
const port = 4300 + Math.floor(Math.random() * 500);
const server = spawn(process.execPath, ['tools/serve.mjs', 'dist', '--port', String(port)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 600));

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
await page.route('**/*', (route) =>
  new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
);
page.on('pageerror', (e) => console.log('page error:', e.message));

const step = (n = 1) => page.evaluate((k) => window.panvelo.step(k), n);
const until = async (key) => {
  for (let i = 0; i < 3000; i++) {
    if (await page.evaluate((k) => (window.panvelo.step(1), window.panvelo.scene() === k), key)) return;
    await page.waitForTimeout(3);
  }
  throw new Error('no scene ' + key);
};
const box = async () => page.locator('canvas').boundingBox();
const at = async (x, y) => {
  const b = await box();
  return [b.x + (x * b.width) / 750, b.y + (y * b.height) / 1334];
};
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
const shot = (name) => page.screenshot({ path: join(out, name + '.png') });
const wanted = () =>
  page.evaluate(() => {
    const b = window.panvelo.game.scene.getScene('GamePlay').burger;
    return b.listOrder[b.listBurger.length];
  });
const pan = (id) => [140 + 250 * ((id - 1) % 3), 950 + 140 * Math.floor((id - 1) / 3)];

await page.goto(`http://127.0.0.1:${port}/?test&seed=5`);
await page.waitForFunction(() => window.panvelo);
await until('GamePlay');
await step(30);
await shot('kitchen-start');
for (let n = 0; n < 2; n++) await drag(pan(await wanted()), [375, 600]);
await step(10);
await shot('kitchen-order');
await page.evaluate(() => window.panvelo.game.scene.getScene('GamePlay').gift.ShowUp());
await step(100);
await shot('kitchen-gift');
await page.evaluate(() => (window.panvelo.game.scene.getScene('GamePlay').life = 1));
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

await browser.close();
server.kill();
console.log('screenshots written to ' + out);
