#!/usr/bin/env node
// `npm run lint:eslint`: ESLint with its cache. ESLint keeps a file's result while the file and the config stay
// the same; its type-checked rules also judge a file by the types of the files it imports, which that cache does
// not watch. So the cache is kept per state of everything the types come from: the TypeScript sources and their
// declarations, the JSON they may import, the TypeScript config and the locked packages. Any change there starts a
// new cache (every file is linted again); a change to plain JavaScript alone re-lints just that file.
// Arguments go on to ESLint.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const CACHE_DIR = join(ROOT, 'node_modules/.cache/eslint');
const TYPED = /\.(ts|mts|cts|tsx|json)$/;
const SKIP = new Set([
  'node_modules',
  'dist',
  'dist-instant',
  'dist-host',
  'public',
  'test-results',
  'playwright-report',
]);

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    if (SKIP.has(entry) || entry.startsWith('.')) return [];
    const full = join(dir, entry);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

const hash = createHash('sha256');
const inputs = [...listFiles(ROOT).filter((f) => TYPED.test(f)), join(ROOT, 'eslint.config.js')];
for (const file of inputs.map((f) => relative(ROOT, f)).sort()) {
  hash.update(`${file}\0`);
  hash.update(readFileSync(join(ROOT, file)));
  hash.update('\0');
}
const key = hash.digest('hex').slice(0, 16);

// Only the cache of the present state is kept.
mkdirSync(CACHE_DIR, { recursive: true });
for (const old of readdirSync(CACHE_DIR)) if (old !== key) rmSync(join(CACHE_DIR, old), { force: true });

const eslint = join(ROOT, 'node_modules/eslint/bin/eslint.js');
const args = ['--cache', '--cache-strategy', 'content', '--cache-location', join(CACHE_DIR, key)];
const run = spawnSync(process.execPath, [eslint, ...args, ...process.argv.slice(2), '.'], { stdio: 'inherit' });
process.exit(run.status ?? 1);
