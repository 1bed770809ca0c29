import { defineConfig } from 'vitest/config';

/** Where .ci/run takes its counts from: a JSON report beside the usual output, when it asks for one. */
const REPORTS = process.env.PANVELO_REPORT_DIR;

// The engine suites: each file is one engine, run in a process of its own, all at once.
export default defineConfig({
  test: {
    include: ['test/engines/**/*.test.ts'],
    environment: 'node',
    reporters: REPORTS ? ['default', ['json', { outputFile: `${REPORTS}/engines.json` }]] : ['default'],
    globalSetup: ['test/engines/globalSetup.ts'],
    pool: 'forks',
    fileParallelism: true,
    testTimeout: 120_000,
    hookTimeout: 150_000,
    // Only an engine's start is tried again (launchWithRetry); a check never is.
    retry: 0,
  },
});
