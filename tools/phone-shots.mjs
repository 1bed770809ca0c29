// Screenshots of the screens on a phone, for review: node tools/phone-shots.mjs OUTDIR
// A 390 × 844 touch screen at three device pixels per point: the loading screen midway (its files let through
// a few at a time), the decoration shop, the recipe book with four picks and a message, the shop front, and
// the sheet that asks for the phone to be turned upright when it is held sideways.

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
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
});
const page = await context.newPage();
// Files after the boot scene's wait until let through; remote requests are refused.
const bootFiles = ['loading.png', 'bg.wav', 'loading1.png', 'loading2.png', 'loading3.png', 'bobfont100.png'];
const held = [];
let holding = true;
await page.route('**/*', (route) => {
  const url = new URL(route.request().url());
  if (url.hostname !== '127.0.0.1') return route.abort();
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  if (holding && url.pathname.includes('/assets/') && !bootFiles.includes(name) && !name.endsWith('.xml')) {
    held.push(route);
    return;
  }
  return route.continue();
});
page.on('pageerror', (e) => console.log('page error:', e.message));

const step = (n = 1) => page.evaluate((k) => window.panvelo.step(k), n);
const until = async (key) => {
  for (let i = 0; i < 3000; i++) {
    if (await page.evaluate((k) => (window.panvelo.step(1), window.panvelo.scene() === k), key)) return;
    await page.waitForTimeout(3);
  }
  throw new Error('no scene ' + key);
};
const at = async (x, y) => {
  const b = await page.locator('canvas').boundingBox();
  return [b.x + (x * b.width) / 750, b.y + (y * b.height) / 1334];
};
const tap = async (x, y) => {
  await page.touchscreen.tap(...(await at(x, y)));
  await step(2);
};
const shot = (name) => page.screenshot({ path: join(out, name + '.png') });
const share = () => page.evaluate(() => window.panvelo.game.scene.getScene('Preload').bar?.progress ?? 0);

await page.goto(`http://127.0.0.1:${port}/?test&seed=5`);
await page.waitForFunction(() => window.panvelo);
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

await browser.close();
server.kill();
console.log('screenshots written to ' + out);
