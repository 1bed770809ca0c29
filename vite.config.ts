import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { OFFICIAL_SDK_URL } from './src/instant/fbinstant.ts';
import { offlineRescue, RESCUE } from './src/platform/offlineRescue.ts';
import { TOUCH_ICON, WEB_APP_COLOR, WEB_APP_MANIFEST } from './src/platform/webApp.ts';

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

/** The page's own lines for the installed app: the bar colour and the icon of browsers that read no manifest. */
function installTags(): Plugin {
  return {
    name: 'panvelo-install-tags',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: WEB_APP_COLOR }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: TOUCH_ICON.path }, injectTo: 'head' },
    ],
  };
}

/**
 * The stand-alone build is an installable web app: its manifest, and a service worker made by Workbox that
 * precaches every file of the build. The page registers the worker itself (src/platform/offline.ts), so the
 * plugin injects no registration; a new version waits until the page hands over to it on the next start.
 */
/**
 * The page's check that its main script ran (src/platform/offlineRescue.ts), first in the page, before any of
 * the game's files: a damaged copy in the worker's cache could not be mended from anywhere else.
 */
function offlineRescueTag(): Plugin {
  return {
    name: 'panvelo-offline-rescue',
    transformIndexHtml: () => [
      {
        tag: 'script',
        children: `(${offlineRescue.toString()})(${JSON.stringify(RESCUE)});`,
        injectTo: 'head-prepend',
      },
    ],
  };
}

function installableApp(): PluginOption[] {
  return [
    offlineRescueTag(),
    installTags(),
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: WEB_APP_MANIFEST,
      includeManifestIcons: true,
      workbox: {
        globPatterns: ['**/*'],
        // The plugin lists the manifest itself.
        globIgnores: ['manifest.webmanifest'],
        // The framework's script is larger than Workbox's default limit of 2 MiB per file.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Navigations, whatever their query (?test, &seed), are answered with the precached page.
        navigateFallback: 'index.html',
        // Vite's hashed names already change with their bytes; every other file is fetched by revision.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ];
}

/**
 * The framework from its source modules, as tools/phaser/lean.mjs gathers them. Its sources test build flags
 * with `typeof FLAG`, which its own build replaces; so does this, before bundling, with the canvas renderer on
 * and WebGL, its debugging and the instant-games plugin off, so the branches that need them drop away.
 */
const FRAMEWORK_FLAGS: Record<string, boolean> = {
  CANVAS_RENDERER: true,
  WEBGL_RENDERER: false,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: true,
  PLUGIN_FBINSTANT: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_3D: false,
  EXPERIMENTAL: false,
};

/** The framework's maths as its namespace offers them (tools/phaser/math.cjs), for the two modules that reach them so. */
const LEAN_MATH = JSON.stringify(fileURLToPath(new URL('./tools/phaser/math.cjs', import.meta.url)));

/**
 * Edits of the framework's own modules, each naming the text it replaces; the build fails if that text is not
 * found. The start-up and the tweens' value reader reach the maths through the whole of its index, 3D included;
 * they take the lean maths instead, the very object `Phaser.Math` is.
 *
 * The game plays its sounds through Web Audio, which every browser it runs in has. The framework's fallback
 * for a browser without it, sounds played through audio elements, is left out: there the framework's silent
 * sound manager stands in, and the loader skips the sound files with a console line.
 *
 * A file that arrives but cannot be read (a sign-in page, a cut-off download) is skipped as a missing one is,
 * with its console line: a font description that is not a font no longer throws out of the loader, which then
 * never completed and held the loading screen; a description that is not JSON and a sound that cannot be
 * decoded no longer throw as well (the loader had already counted them as failed).
 */
const FRAMEWORK_EDITS: Record<string, [string, string][]> = {
  'sound/SoundManagerCreator.js': [
    ["require('./html5/HTML5AudioSoundManager')", "require('./noaudio/NoAudioSoundManager')"],
  ],
  'core/Config.js': [["require('../math/')", `require(${LEAN_MATH})`]],
  'utils/object/GetAdvancedValue.js': [["require('../../math')", `require(${LEAN_MATH})`]],
  'loader/filetypes/AudioFile.js': [
    ["var HTML5AudioFile = require('./HTML5AudioFile');", ''],
    [
      'return new HTML5AudioFile(loader, key, urlConfig, config);',
      'console.warn(\'No Web Audio: sound "%s" is not loaded\', key);\n        return null;',
    ],
    // The failure callback reports it; the promise the browser also returns would reject unhandled.
    [
      'this.config.context.decodeAudioData(this.xhrLoader.response,',
      'var decoding = this.config.context.decodeAudioData(this.xhrLoader.response,',
    ],
    [
      'this.config.context = null;',
      'if (decoding) decoding.catch(function () {});\n        this.config.context = null;',
    ],
  ],
  'loader/filetypes/JSONFile.js': [['throw e;', 'return;']],
  'loader/filetypes/BitmapFontFile.js': [
    [
      'var data = ParseXMLBitmapFont(xml.data, image.cache.getFrame(image.key), 0, 0, texture);',
      "var data;\n            try { data = ParseXMLBitmapFont(xml.data, image.cache.getFrame(image.key), 0, 0, texture); }\n            catch (e) { console.error('Failed to read font \"' + image.key + '\": not a font description (' + e.message + ')'); return; }",
    ],
  ],
};

function leanFramework(): Plugin {
  const flag = new RegExp(`typeof (${Object.keys(FRAMEWORK_FLAGS).join('|')})\\b`, 'g');
  const frameworkFile = /[\\/]node_modules[\\/]phaser[\\/]src[\\/](.*)$/;
  return {
    name: 'panvelo-lean-framework',
    enforce: 'pre',
    transform(code, id) {
      const file = frameworkFile.exec(id)?.[1].replace(/\\/g, '/');
      if (!file) return null;
      let out = code;
      for (const [from, to] of FRAMEWORK_EDITS[file] ?? []) {
        if (!out.includes(from)) throw new Error(`lean framework: "${from}" not found in ${file}`);
        out = out.replace(from, to);
      }
      if (out.includes('typeof ')) out = out.replace(flag, (_, name: string) => String(FRAMEWORK_FLAGS[name]));
      return out === code ? null : { code: out, map: null };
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
  // Only the stand-alone site is an installable app: the platform and the phone package load the game themselves.
  const offlineWorker = !instant && !host;
  return {
    base: './',
    publicDir: 'public',
    define: {
      __NATIVE_VERSION__: JSON.stringify(!instant),
      // The stand-in SDK goes only into the build for the local backend.
      __STANDIN_SDK__: JSON.stringify(local),
      __OFFLINE_WORKER__: JSON.stringify(offlineWorker),
    },
    plugins: [
      platformSdkTag(instant && !local),
      hostBridgeTag(host),
      leanFramework(),
      ...(offlineWorker ? installableApp() : []),
    ],
    resolve: {
      alias: [{ find: /^phaser$/, replacement: fileURLToPath(new URL('./tools/phaser/lean.mjs', import.meta.url)) }],
    },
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
