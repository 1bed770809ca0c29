/*
 * Runs the unit tests under Node, fixing the constants that vite.config.ts derives per build.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __NATIVE_VERSION__: 'true', __STANDIN_SDK__: 'false', __OFFLINE_WORKER__: 'false' },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
  },
});
