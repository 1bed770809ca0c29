// The game's own work per frame while the kitchen plays, measured in headless Chromium.
// Usage: npm run build && node tools/bench/frame-cost.mjs [CPU slow-down factor, default 4]
// Each frame is one test-mode step: the scenes' updates, tweens, timers and the canvas render.

import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';

const slowdown = Number(process.argv[2] ?? 4);
const frames = 600;
const port = 4800 + Math.floor(Math.random() * 100);
const server = spawn(process.execPath, ['tools/serve.mjs', 'dist', '--port', String(port)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 600));

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
await page.route('**/*', (route) =>
  new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
);
await page.goto(`http://127.0.0.1:${port}/?test&seed=2`);
await page.waitForFunction(() => window.panvelo);
for (let i = 0; i < 3000; i++) {
  if (await page.evaluate(() => (window.panvelo.step(1), window.panvelo.scene() === 'GamePlay'))) break;
  await page.waitForTimeout(3);
}
// Start play with a drop outside the zone, then keep the kitchen playing.
const box = await page.locator('canvas').boundingBox();
await page.mouse.move(box.x + (140 * box.width) / 750, box.y + (950 * box.height) / 1334);
await page.mouse.down();
await page.mouse.move(box.x + 10, box.y + 10, { steps: 4 });
await page.mouse.up();

const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
const times = await page.evaluate((n) => {
  const k = window.panvelo.game.scene.getScene('GamePlay');
  const out = [];
  for (let i = 0; i < n; i++) {
    k.life = 3; // keep the day going through timeouts
    const t = performance.now();
    window.panvelo.step(1);
    out.push(performance.now() - t);
  }
  return out;
}, frames);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
times.sort((a, b) => a - b);
const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
console.log(
  `kitchen playing, CPU slowed ${slowdown}x, ${frames} frames: median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms per frame`,
);
await browser.close();
server.kill();
