import { defineConfig } from 'vitest/config';

// The engine suites: each file is one engine, run in a process of its own, all at once.
export default defineConfig({
  test: {
    include: ['test/engines/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/engines/globalSetup.ts'],
    pool: 'forks',
    fileParallelism: true,
    testTimeout: 120_000,
    hookTimeout: 150_000,
    // Only an engine's start is tried again (launchWithRetry); a check never is.
    retry: 0,
  },
});
