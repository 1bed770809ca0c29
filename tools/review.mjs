// The common part of the review-screenshot tools: serves dist/ on loopback, opens the game's page in
// Chromium with every remote request refused, and offers the test-mode helpers the tools drive it with.

import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Opens a review session writing PNGs to `out`. `context` takes Playwright's context options (viewport,
 * touch, pixel ratio); `route(route, url)`, when given, answers loopback requests instead of letting them
 * through.
 */
export async function openReview(out, { context: contextOptions = {}, route: answer } = {}) {
  mkdirSync(out, { recursive: true });
  // A shared machine gives each checkout its own port; otherwise any free-looking one.
  const port = Number(process.env.PANVELO_RUN_PORT) || 4300 + Math.floor(Math.random() * 500);
  const server = spawn(process.execPath, ['tools/serve.mjs', 'dist', '--port', String(port)], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 600));

  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') return route.abort();
    return answer ? answer(route, url) : route.continue();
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
  /** Steps until the files that load after the kitchen's first frame are all in, so every scene finds its own. */
  const settled = async () => {
    for (let i = 0; i < 6000; i++) {
      const done = await page.evaluate(() => {
        const p = window.panvelo;
        p.step(1);
        return p.scene() !== 'Preload' && !p.game.scene.getScene('Preload').load.isLoading();
      });
      if (done) return;
      await page.waitForTimeout(3);
    }
    throw new Error('the files after the kitchen never all came');
  };
  /** A design-canvas point as a page point. */
  const at = async (x, y) => {
    const b = await page.locator('canvas').boundingBox();
    return [b.x + (x * b.width) / 750, b.y + (y * b.height) / 1334];
  };
  // The page reads the scene's edges for the bands beside the canvas when it is idle, as it is between frames.
  const shot = async (name) => {
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 1000 })));
    await page.screenshot({ path: join(out, name + '.png') });
  };
  const open = async (query = '?test&seed=5') => {
    await page.goto(`http://127.0.0.1:${port}/${query}`);
    await page.waitForFunction(() => window.panvelo);
  };
  const close = async () => {
    await browser.close();
    server.kill();
    console.log('screenshots written to ' + out);
  };
  return { page, step, until, settled, at, shot, open, close };
}
