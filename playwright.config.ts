import { randomBytes } from 'node:crypto';
import { availableParallelism, totalmem } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';
import { INSTANT_BACKEND_PORT, INSTANT_PORT } from './test/browser/instantPorts';

const PORT = Number(process.env.PANVELO_TEST_PORT ?? 4321);
/** Where .ci/run takes its counts from: a JSON report beside the list, when it asks for one. */
const REPORTS = process.env.PANVELO_REPORT_DIR;

/**
 * The key the stand-in backend checks logins with and the tests' stand-in SDK signs with: made for the run
 * (the workers, which load this file again, inherit it from the environment), never built in.
 */
process.env.STANDIN_SIGNING_KEY ||= randomBytes(24).toString('base64url');

/**
 * Workers: PANVELO_TEST_WORKERS when set (a shared machine); in CI one per core, as far as memory allows
 * (a worker's Chromium with the game takes well under 1 GiB); on a developer's machine six at most.
 */
function workers(): number {
  const asked = Number(process.env.PANVELO_TEST_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cores = availableParallelism();
  if (!process.env.CI) return Math.max(1, Math.min(6, cores));
  const byMemory = Math.floor(totalmem() / 2 ** 30);
  return Math.max(4, Math.min(cores, byMemory));
}

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: workers(),
  timeout: 60_000,
  reporter: [['list'], ...(REPORTS ? [['json', { outputFile: `${REPORTS}/browser.json` }] as const] : [])],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 375, height: 667 },
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: [
    {
      command: `node tools/serve.mjs dist --port ${PORT}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    // The instant-games build, and the stand-in backend that its tests route the backend's requests to.
    {
      // Ready on its port, whether or not dist-instant is built: runs of the other tests need not build it.
      command: `node tools/serve.mjs dist-instant --port ${INSTANT_PORT}`,
      port: INSTANT_PORT,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    // The tests' routing stands as a proxy before it, naming the host the page asked for.
    {
      command: `node tools/standin/backend.mjs ${INSTANT_BACKEND_PORT} --trust-proxy`,
      port: INSTANT_BACKEND_PORT,
      env: { STANDIN_SIGNING_KEY: process.env.STANDIN_SIGNING_KEY },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
