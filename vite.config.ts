import { defineConfig, loadEnv, type Plugin } from 'vite';
import { OFFICIAL_SDK_URL } from './src/instant/fbinstant.ts';

/**
 * The instant-games page loads the platform's SDK before the program, so `FBInstant` is there when the
 * start-up runs. A build for the local backend leaves it out: off the platform the real SDK never lets a
 * game start, and that build alone carries the stand-in, which it uses on loopback pages.
 */
function platformSdkTag(include: boolean): Plugin {
  return {
    name: 'panvelo-platform-sdk',
    transformIndexHtml: {
      // Before Vite places the program's module, so the SDK's tag comes first in the page as well.
      order: 'pre',
      handler: () => (include ? [{ tag: 'script', attrs: { src: OFFICIAL_SDK_URL }, injectTo: 'head' }] : []),
    },
  };
}

/**
 * The phone package: the host web view serves its bridge script, "cordova.js", beside the page. It is loaded
 * first, before the program, so the device-ready event, the event logger and the system-browser call are there
 * when the program looks for them. A plain browser has no such file, so only this build asks for it.
 */
function hostBridgeTag(include: boolean): Plugin {
  return {
    name: 'panvelo-host-bridge',
    transformIndexHtml: {
      order: 'pre',
      handler: () => (include ? [{ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'head-prepend' }] : []),
    },
  };
}

// The stand-alone build writes dist/; `--mode host` writes the same game for the phone package to
// dist-host/; `--mode instant` writes the instant-games build to dist-instant/.
export default defineConfig(({ mode }) => {
  const instant = mode === 'instant';
  const host = mode === 'host';
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const local = instant && env.VITE_ZELK_API_TARGET === 'local';
  return {
    base: './',
    publicDir: 'public',
    define: {
      __NATIVE_VERSION__: JSON.stringify(!instant),
      // The stand-in SDK goes only into the build for the local backend.
      __STANDIN_SDK__: JSON.stringify(local),
    },
    plugins: [platformSdkTag(instant && !local), hostBridgeTag(host)],
    build: {
      outDir: instant ? 'dist-instant' : host ? 'dist-host' : 'dist',
      assetsDir: 'js',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
