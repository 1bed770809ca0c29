#!/usr/bin/env node
// `npm test`: every check of the project. The checks that do not depend on each other (types, lint, format,
// assets, unit tests and the three builds) run at once; the browser tests start as soon as the builds they
// serve are done, while the other checks may still run. Each check's output is kept whole and printed as one
// block, in the order listed below, then a table of what each took. Fails when any check fails.
//
//   node tools/test.mjs            every check
//   node tools/test.mjs --no-browser   every check but the browser tests (Chromium's and the other engines')

import { spawn } from 'node:child_process';

/** One check: an npm script, and the checks that must pass before it starts. */
const STAGES = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'eslint', script: 'lint:eslint' },
  { name: 'prettier', script: 'lint:prettier' },
  { name: 'assets', script: 'assets:check' },
  { name: 'unit', script: 'test:unit' },
  { name: 'build', script: 'build' },
  { name: 'build:host', script: 'build:host' },
  { name: 'build:instant', script: 'build:instant:test' },
  { name: 'browser', script: 'test:browser', after: ['build', 'build:host', 'build:instant'] },
  // The same built page in WebKit and Firefox, beside the Chromium tests.
  { name: 'engines', script: 'test:engines', after: ['build'] },
];

const withBrowser = !process.argv.includes('--no-browser');
const stages = STAGES.filter((s) => withBrowser || (s.name !== 'browser' && s.name !== 'engines'));
const width = Math.max(...stages.map((s) => s.name.length));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// Children write to pipes, not to the terminal: keep their colours when ours is a terminal.
const env = process.stdout.isTTY && !process.env.NO_COLOR ? { ...process.env, FORCE_COLOR: '1' } : process.env;
const started = Date.now();

/** The running or finished checks by name: a promise of { ok, seconds }, and the output gathered so far. */
const runs = new Map();
/** The check whose block is being printed; its later output goes straight through. */
let printing = null;

function run(stage) {
  const record = { chunks: [], done: null };
  runs.set(stage.name, record);
  record.done = (async () => {
    for (const name of stage.after ?? []) {
      const before = await runs.get(name).done;
      if (!before.ok) {
        record.chunks.push(`${stage.name}: not run, ${name} failed\n`);
        return { ok: false, seconds: 0, skipped: true };
      }
    }
    const t0 = Date.now();
    const child = spawn(npm, ['run', '-s', stage.script], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (chunk) => {
      if (printing === stage.name) process.stdout.write(chunk);
      else record.chunks.push(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const code = await new Promise((resolve) => {
      child.on('error', (err) => {
        take(`${stage.name}: could not start npm: ${err.message}\n`);
        resolve(1);
      });
      child.on('close', (c, signal) => resolve(signal ? 1 : c));
    });
    return { ok: code === 0, seconds: (Date.now() - t0) / 1000 };
  })();
}

for (const stage of stages) run(stage);

const results = [];
for (const stage of stages) {
  const record = runs.get(stage.name);
  process.stdout.write(`\n── ${stage.name} (npm run ${stage.script}) ──\n`);
  for (const chunk of record.chunks) process.stdout.write(chunk);
  record.chunks = [];
  printing = stage.name;
  const result = await record.done;
  printing = null;
  results.push({ stage, ...result });
  const verdict = result.skipped ? 'not run' : result.ok ? 'ok' : 'FAILED';
  process.stdout.write(`── ${stage.name}: ${verdict}, ${result.seconds.toFixed(1)} s ──\n`);
}

const total = (Date.now() - started) / 1000;
process.stdout.write('\nstage' + ' '.repeat(width - 3) + 'time    result\n');
for (const { stage, ok, seconds, skipped } of results) {
  const verdict = skipped ? 'not run' : ok ? 'ok' : 'FAILED';
  process.stdout.write(`${stage.name.padEnd(width + 2)}${seconds.toFixed(1).padStart(5)} s  ${verdict}\n`);
}
process.stdout.write(`${'all'.padEnd(width + 2)}${total.toFixed(1).padStart(5)} s  (wall time, checks run at once)\n`);
const failed = results.filter((r) => !r.ok).map((r) => r.stage.name);
if (failed.length) {
  process.stdout.write(`\nFAILED: ${failed.join(', ')}\n`);
  process.exit(1);
}
