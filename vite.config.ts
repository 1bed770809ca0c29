import { defineConfig } from 'vite';

// The stand-alone build writes dist/; `--mode instant` writes the instant-games build to dist-instant/.
export default defineConfig(({ mode }) => {
  const instant = mode === 'instant';
  return {
    base: './',
    publicDir: 'public',
    define: {
      __NATIVE_VERSION__: JSON.stringify(!instant),
    },
    build: {
      outDir: instant ? 'dist-instant' : 'dist',
      assetsDir: 'js',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
