// The long seeded random pointer run over the built site, outside the browser suite.
// Usage: npm run random-run -- [--events N] [--seed S] [--port P] [--dir D]   (PANVELO_RUN_PORT also sets the port)
// Prints the run's figures as JSON and exits non-zero when an invariant broke, the page threw or
// wrote a console error. Only loopback requests leave the page; the rest are aborted.

import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { guardLoopback, waitForScene } from './harness.mjs';
import { prepareRun, randomRun } from './randomRun';

const { values: flags } = parseArgs({
  options: {
    events: { type: 'string', default: '400000' },
    seed: { type: 'string', default: '13' },
    port: { type: 'string', default: process.env.PANVELO_RUN_PORT ?? '4590' },
    dir: { type: 'string', default: 'dist' },
  },
});
const events = Number(flags.events);
const seed = Number(flags.seed);
const port = Number(flags.port);
const dir = flags.dir;

const server = spawn(process.execPath, ['tools/serve.mjs', dir, '--port', String(port)], { stdio: 'ignore' });
const problems: string[] = [];
try {
  const base = `http://127.0.0.1:${port}/`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      if (tries > 100) throw new Error(`the site did not answer on ${base}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await guardLoopback(page);
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    // The remote font loader is aborted on purpose; its failed load is expected.
    if (m.type() === 'error' && !m.location().url.startsWith('https://')) problems.push(`console error: ${m.text()}`);
  });
  await prepareRun(page);
  await page.goto(`${base}?test&seed=${seed}`);
  await page.waitForFunction(() => (window as unknown as { panvelo?: unknown }).panvelo !== undefined);
  await waitForScene(page, 'GamePlay', 60_000);
  const started = Date.now();
  const figures = await randomRun(page, { seed, events, playOn: true });
  const seconds = (Date.now() - started) / 1000;
  await browser.close();
  // Faults by kind: how many checks saw each, and the event count of the first.
  const byKind: Record<string, { checks: number; first: string }> = {};
  for (const fault of figures.faults) {
    const [kind, at] = fault.split(/ at (?=\d+$)/);
    const key = kind.replace(/\d+/g, 'N');
    byKind[key] ??= { checks: 0, first: at };
    byKind[key].checks++;
  }
  console.log(JSON.stringify({ ...figures, faults: byKind, seconds, problems }, null, 2));
  if (figures.faults.length > 0 || problems.length > 0 || figures.events < events) process.exitCode = 1;
} finally {
  server.kill();
}
