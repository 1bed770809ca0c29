import { defineConfig } from 'vitest/config';

/** Where .ci/run takes its counts from: a JSON report beside the usual output, when it asks for one. */
const REPORTS = process.env.PANVELO_REPORT_DIR;

export default defineConfig({
  define: { __NATIVE_VERSION__: 'true', __STANDIN_SDK__: 'false', __OFFLINE_WORKER__: 'false' },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    reporters: REPORTS ? ['default', ['json', { outputFile: `${REPORTS}/unit.json` }]] : ['default'],
  },
});
