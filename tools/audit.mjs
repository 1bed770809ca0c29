#!/usr/bin/env node
// `npm run audit:page`: Lighthouse's mobile run over the built stand-alone page, as a peer reviewer would run it.
// Usage: npm run build && node tools/audit.mjs [--dist DIR] [--port N] [--json FILE]   (AUDIT_PORT also sets the port)
// Serves DIR (default dist) with tools/serve.mjs on 127.0.0.1, starts the system's Chromium (never a downloaded
// one) headless with its debugging port on loopback, and prints the score of each category. The performance
// score may be absent: Lighthouse computes none for a page whose content is one canvas, so the benchmark
// (npm run bench) stays the measure there. Not part of npm test.

import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { findChromium } from './chromium.mjs';
import { exitWith, parseFlags, parsePort } from './listen.mjs';

let flags;
let port;
try {
  flags = parseFlags(process.argv.slice(2), {
    dist: { type: 'string', default: 'dist' },
    port: { type: 'string' },
    json: { type: 'string' },
  }).values;
  port = parsePort(flags.port ?? process.env.AUDIT_PORT, 4470);
} catch (error) {
  exitWith(error);
}

/** Starts a child and resolves with it once a line of its output matches `ready`, with that match. */
function startUntil(command, args, ready, stream = 'stdout') {
  return new Promise((resolveStart, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`${command} did not start: ${seen.slice(-400)}`)), 30_000);
    child[stream].on('data', (chunk) => {
      seen += String(chunk);
      const match = ready.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolveStart({ child, match });
      }
    });
    child.once('exit', (code) => reject(new Error(`${command} ended (${code}): ${seen.slice(-400)}`)));
  });
}

const chromium = findChromium();
if (!chromium) exitWith(new Error('No Chromium found: set CHROME_PATH, or apt-get install -y chromium'));

const profile = await mkdtemp(join(tmpdir(), 'panvelo-audit-'));
const children = [];
try {
  const server = await startUntil(
    process.execPath,
    ['tools/serve.mjs', resolve(flags.dist), '--port', String(port)],
    /http:\/\/127\.0\.0\.1:(\d+)\//,
  );
  children.push(server.child);
  const url = server.match[0];
  const browser = await startUntil(
    chromium,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//,
    'stderr',
  );
  children.push(browser.child);

  // The trace engine writes the stack of the error it raises for a page with no largest contentful paint (one
  // canvas has none) before Lighthouse notes it as a performance score not computed; that is said below instead.
  const writeError = console.error;
  console.error = (...parts) => {
    if (!parts.some((p) => p instanceof Error && p.message === 'NO_LCP')) writeError(...parts);
  };
  const result = await lighthouse(url, {
    port: Number(browser.match[1]),
    output: 'json',
    logLevel: 'silent',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
  }).finally(() => (console.error = writeError));
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  console.log(`Lighthouse ${result.lhr.lighthouseVersion}, ${result.lhr.configSettings.formFactor}, ${url}`);
  for (const category of Object.values(categories)) {
    const score = category.score === null ? 'not computed (no largest contentful paint)' : category.score.toFixed(2);
    console.log(`${category.title.padEnd(16)} ${score}`);
    // What cost points: each scored audit of the category below full marks.
    for (const ref of category.auditRefs) {
      const audit = audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
        console.log(`  ${audit.score.toFixed(2)}  ${audit.title}`);
      }
    }
  }
  if (flags.json) writeFileSync(flags.json, JSON.stringify(result.lhr, null, 2));
} catch (error) {
  process.exitCode = 1;
  console.error(error instanceof Error ? error.message : String(error));
} finally {
  for (const child of children) child.kill();
  await rm(profile, { recursive: true, force: true, maxRetries: 5 });
}
