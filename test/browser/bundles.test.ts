// What each build carries: the stand-in platform SDK goes only into the build for the local backend. The
// stand-alone and the instant-games builds under test are read as built; the local one is built here.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixture';
import { STANDIN_PHOTO } from '../../src/instant/standinSdk';

/** Texts found only in the stand-in's module: its made-up player, and its photo. */
const STANDIN_MARKS = ['Sam Stand-in', 'standin-player', STANDIN_PHOTO.slice(0, 60)];

function scripts(dir: string): string {
  const js = join(dir, 'js');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

const marksIn = (code: string): string[] => STANDIN_MARKS.filter((mark) => code.includes(mark));

test.describe('the stand-in SDK in the bundles', () => {
  test('the stand-alone build and the instant-games build under test do not carry it', () => {
    expect(marksIn(scripts('dist'))).toEqual([]);
    expect(marksIn(scripts('dist-instant'))).toEqual([]);
    expect(readFileSync('dist-instant/index.html', 'utf8')).toContain('connect.facebook.net');
  });

  test('the build for the local backend carries it, and loads no platform SDK', () => {
    test.setTimeout(60_000);
    const out = mkdtempSync(join(tmpdir(), 'panvelo-local-build-'));
    try {
      const built = spawnSync(
        process.execPath,
        [
          'node_modules/vite/bin/vite.js',
          'build',
          '--mode',
          'instant',
          '--outDir',
          out,
          '--emptyOutDir',
          '--logLevel',
          'error',
        ],
        {
          env: {
            ...process.env,
            VITE_ZELK_API_TARGET: 'local',
            VITE_ZELK_LOCAL_API_ORIGIN: 'http://127.0.0.1:8080',
            VITE_ZELK_APP_ID: 'panvelo-local',
          },
          encoding: 'utf8',
        },
      );
      expect(built.status, built.stderr).toBe(0);
      expect(marksIn(scripts(out))).toEqual(STANDIN_MARKS);
      expect(readFileSync(join(out, 'index.html'), 'utf8')).not.toContain('connect.facebook.net');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
