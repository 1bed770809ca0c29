// The common part of the review-screenshot tools: serves dist/ on loopback, opens the game's page in
// Chromium with every remote request refused, and offers the test-mode helpers of the shared browser harness
// (harness.mjs) the tools drive it with.

import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { guardLoopback, step as stepPage, toPage, waitForLaterFiles, waitForScene } from './harness.mjs';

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
  await guardLoopback(page, { answer });
  page.on('pageerror', (e) => console.log('page error:', e.message));

  const step = (n = 1) => stepPage(page, n);
  const until = (key) => waitForScene(page, key);
  /** Steps until the files that load after the kitchen's first frame are all in, so every scene finds its own. */
  const settled = () => waitForLaterFiles(page, 60_000);
  /** A design-canvas point as a page point. */
  const at = async (x, y) => {
    const p = await toPage(page, x, y);
    return [p.x, p.y];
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
