// The development server: `npm run dev` serves the game from its sources, with the same lean framework as the
// builds, and the page reaches the kitchen with no page error. The server runs in this test's worker, with a
// cache folder of its own, so the framework is pre-bundled from nothing, as on a fresh clone.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixture';
import { openGame, step } from './harness';

let server: ViteDevServer;
let cacheDir: string;
let origin: string;

test.describe('development server', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  test.beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'panvelo-dev-'));
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir,
      logLevel: 'error',
      clearScreen: false,
      server: { host: '127.0.0.1', port: 0, strictPort: true },
    });
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('the development server has no port');
    origin = `http://127.0.0.1:${address.port}`;
  });

  test.afterAll(async () => {
    await server?.close();
    if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
  });

  test('serves the game from its sources: the kitchen runs, on the lean framework, with its update channel', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    const log = await openGame(page, { path: `${origin}/` });
    await step(page, 30);
    expect(await page.evaluate(() => window.panvelo.scene())).toBe('GamePlay');
    // From the sources, not from a build: the program's own modules, and the framework pre-bundled from the lean entry.
    expect(requests).toContain('/src/main.ts');
    expect(requests.some((p) => p.startsWith('/node_modules/.vite/') || p.includes('/deps/phaser'))).toBe(true);
    const renderer = await page.evaluate(() => window.panvelo.game.renderer.type);
    expect(renderer).toBe(1); // the canvas renderer; WebGL is not in the lean framework
    // Vite's client holds its socket open, so a saved source file reloads the page.
    await expect.poll(() => log.lines.some((l) => l.includes('[vite] connected'))).toBe(true);
  });
});
