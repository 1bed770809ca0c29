import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { MANIFEST, SHARE_OVERLAYS, WEBFONT_PACKAGE_FILE, WEBFONT_PATH } from './src/keys/manifest.ts';
import {
  assetPaths,
  BOOT_FILES,
  BUNDLE_LINK_ATTRIBUTE,
  frontBundlePaths,
  kitchenBundlePaths,
  writeBundle,
} from './src/frame/bundle.ts';
import type { ManifestTransform } from 'workbox-build';
import { OFFICIAL_SDK_URL } from './src/instant/fbinstant.ts';
import { API_ORIGINS, apiTarget } from './src/instant/settings.ts';
import { offlineRescue, RESCUE } from './src/platform/offlineRescue.ts';
import { APP_ICONS, PAGE_ICON, TOUCH_ICON, WEB_APP_COLOR, WEB_APP_MANIFEST } from './src/platform/webApp.ts';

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

/**
 * The web-font loader that the loading scene queues, copied byte for byte from its npm package into the build
 * (and answered by the development server) at the manifest's path, so the page fetches it from its own origin.
 */
function webFontLoader(): Plugin {
  const file = createRequire(import.meta.url).resolve(WEBFONT_PACKAGE_FILE);
  return {
    name: 'panvelo-webfont-loader',
    configureServer(server) {
      server.middlewares.use(`/${WEBFONT_PATH}`, (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: WEBFONT_PATH, source: readFileSync(file) });
    },
  };
}

/** The start-up's modules, loaded by the program as it starts: the page hints their chunks with its own script. */
const START_MODULES = ['src/instant/start.ts'];

/**
 * A shorter chain from the page to the first scene's first frame. The page hints the boot scene's files and the
 * first files' bundle, so they are on their way with the program's script instead of after it; and the chunks the
 * start-up imports, so they come with the script instead of after it has run. The bundle (src/frame/bundle.ts)
 * holds the files the first scene needs (`bundled`: the kitchen's, or the shop front's in the instant-games
 * build), each also at its own path:
 * the loading scene fetches it once and hands each file to the loader under its own key. Fetch hints, as the
 * loader's own requests are, from the page's origin: the content policy's `connect-src 'self'` covers them.
 */
function shorterChain(bundled: readonly string[]): Plugin {
  const publicDir = fileURLToPath(new URL('./public/', import.meta.url));
  let fileName = '';
  let bytes: Uint8Array | undefined;
  const fetchHint = (href: string, attrs: Record<string, string | boolean> = {}) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href, ...attrs },
    injectTo: 'head' as const,
  });
  return {
    name: 'panvelo-shorter-chain',
    apply: 'build',
    buildStart() {
      const files = bundled.map((path) => ({
        path,
        bytes: new Uint8Array(readFileSync(publicDir + path)),
      }));
      bytes = writeBundle(files);
      const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8);
      fileName = `assets/first-${hash}.bin`;
    },
    generateBundle() {
      if (bytes) this.emitFile({ type: 'asset', fileName, source: bytes });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && START_MODULES.some((m) => c.facadeModuleId?.endsWith(m)),
        );
        const modules = chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: './' + c.fileName },
          injectTo: 'head' as const,
        }));
        return [
          ...modules,
          ...BOOT_FILES.flatMap(assetPaths).map((path) => fetchHint(path)),
          fetchHint(fileName, { [BUNDLE_LINK_ATTRIBUTE]: true }),
        ];
      },
    },
  };
}

/** What a built page may load and run, by its kind: the stand-alone and phone pages, or the instant-games page. */
export interface ContentPolicy {
  /** Script origins beyond the page's own (the platform's SDK). */
  scripts: string[];
  /** Origins that the program's requests may reach beyond the page's own (the backend). */
  connects: string[];
  /** Picture origins beyond the page's own (the player's photo that the platform hands out). */
  images: string[];
  /** Whether the page registers an offline worker and names a web app manifest. */
  installable: boolean;
}

/**
 * The page's content policy, as a meta element ahead of everything else in its head, in the builds only (the
 * development server's page runs its client's own inline code). Scripts come from the page's own origin (and the
 * given ones) and never from inline code; its one inline style sheet is allowed by its hash; requests, fonts,
 * the offline worker and the manifest (of the build that has them) stay on the page's origin. Pictures may also be data and blob addresses,
 * which the framework makes of its built-in textures and of the files it loads.
 */
function contentPolicy(policy: ContentPolicy): Plugin {
  const list = (...sources: string[]) => sources.filter(Boolean).join(' ');
  return {
    name: 'panvelo-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
        );
        const directives = [
          "default-src 'none'",
          `script-src ${list("'self'", ...policy.scripts)}`,
          `style-src ${list("'self'", ...styles)}`,
          `img-src ${list("'self'", 'data:', 'blob:', ...policy.images)}`,
          "font-src 'self'",
          `connect-src ${list("'self'", ...policy.connects)}`,
          "media-src 'self' blob: data:",
          ...(policy.installable ? ["worker-src 'self'", "manifest-src 'self'"] : []),
          "base-uri 'none'",
          "form-action 'none'",
          "object-src 'none'",
        ];
        const meta = `<meta http-equiv="Content-Security-Policy" content="${directives.join('; ')}" />`;
        // Right after the character set, so it covers every element after it.
        return html.replace(/(<meta charset="utf-8" \/>)/, `$1\n    ${meta}`);
      },
    },
  };
}

/** The icon of the page's tab, drawn by the asset generator. */
function pageIcon(): Plugin {
  return {
    name: 'panvelo-page-icon',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: PAGE_ICON.path }, injectTo: 'head' },
    ],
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
 * The stand-alone build is an installable web app: its manifest, and our own service worker on Workbox's modules
 * (src/platform/worker/sw.ts), into which the plugin writes the list of every file of the build. The page
 * registers the worker itself (src/platform/offline.ts), so the plugin injects no registration; a new version
 * waits until the page hands over to it on the next start.
 */
/** The file of the page's start check, beside the page. */
const RESCUE_FILE = 'rescue.js';

/**
 * The page's check that its main script ran (src/platform/offlineRescue.ts): a classic script in the head, so
 * it runs while the page is read, before the deferred main script; a damaged copy in the worker's cache could
 * not be mended from anywhere else. It is a file of its own, not inline code, so that the content policy (as a
 * meta element or as a host's header) lets it run, and it comes after that policy, which covers it.
 */
function offlineRescueTag(): Plugin {
  return {
    name: 'panvelo-offline-rescue',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: RESCUE_FILE,
        source: `(${offlineRescue.toString()})(${JSON.stringify(RESCUE)});\n`,
      });
    },
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: './' + RESCUE_FILE }, injectTo: 'head' }],
  };
}

/** Vite's output names end in a dash and an eight-character hash before the extension: index-DiwrTUhS.js. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Each revision in the worker's list becomes the SHA-256 of the file's bytes (hex), which the worker checks the
 * browser's cached copy against before taking it instead of fetching the file (src/platform/worker/sw.ts). A
 * hashed name keeps no revision; a listed file that is not in the folder (none today) keeps Workbox's.
 */
const digestRevisions: ManifestTransform = (entries) => ({
  manifest: entries.map((entry) => {
    if (entry.revision === null) return entry;
    const file = fileURLToPath(new URL(`./dist/${entry.url}`, import.meta.url));
    if (!existsSync(file)) return entry;
    return { ...entry, revision: createHash('sha256').update(readFileSync(file)).digest('hex') };
  }),
  warnings: [],
});

function installableApp(): PluginOption[] {
  return [
    offlineRescueTag(),
    installTags(),
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: WEB_APP_MANIFEST,
      // The icons are files of the build, which the list holds already, by their digests.
      includeManifestIcons: false,
      strategies: 'injectManifest',
      srcDir: 'src/platform/worker',
      filename: 'sw.ts',
      injectManifest: {
        // One classic script, with Workbox's modules bundled in.
        rollupFormat: 'iife',
        globPatterns: ['**/*'],
        // The plugin lists the manifest itself. The instant-games share cards' overlays are not this build's, and
        // the icons of the installed app are the browser's to fetch as it installs it; the page never asks for them.
        globIgnores: [
          'manifest.webmanifest',
          ...SHARE_OVERLAYS,
          ...APP_ICONS.map((icon) => icon.path),
          TOUCH_ICON.path,
        ],
        // The framework's script is larger than Workbox's default limit of 2 MiB per file.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Vite's hashed names already change with their bytes; every other file is fetched by revision.
        dontCacheBustURLsMatching: HASHED_NAME,
        manifestTransforms: [digestRevisions],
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

/** The framework's maths as its namespace offers them (tools/phaser/math.cjs). */
const LEAN_MATH = fileURLToPath(new URL('./tools/phaser/math.cjs', import.meta.url));

/**
 * The start-up and the tweens' value reader reach the maths through the whole of its index, 3D included; they
 * take the lean maths instead, the very object `Phaser.Math` is: framework file → the path it asks for.
 */
const LEAN_MATH_USERS: Record<string, string> = {
  'core/Config.js': '../math/',
  'utils/object/GetAdvancedValue.js': '../../math',
};

/**
 * The framework's own modules are edited by patches/phaser+*.patch, which patch-package applies on every
 * install (`postinstall`):
 *
 * The game plays its sounds through Web Audio, which every browser it runs in has. The framework's fallback
 * for a browser without it, sounds played through audio elements, is left out: there the framework's silent
 * sound manager stands in, and the loader skips the sound files with a console line.
 *
 * A file that arrives but cannot be read (a sign-in page, a cut-off download) is skipped as a missing one is,
 * with its console line: a font description that is not a font no longer throws out of the loader, which then
 * never completed and held the loading screen; a description that is not JSON and a sound that cannot be
 * decoded no longer throw as well (the loader had already counted them as failed). The decoding's failure
 * callback reports it; the promise the browser also returns would reject unhandled, and is caught.
 *
 * Each patched file still holding a text that its patch takes out stops the build: the install skipped its
 * scripts, and the game would ship the framework unedited.
 */
const UNPATCHED: Record<string, string> = {
  'sound/SoundManagerCreator.js': "require('./html5/HTML5AudioSoundManager')",
  'loader/filetypes/AudioFile.js': "require('./HTML5AudioFile')",
  'loader/filetypes/JSONFile.js': 'throw e;',
  'loader/filetypes/BitmapFontFile.js': 'var data = ParseXMLBitmapFont(',
};

function leanFramework(): Plugin {
  const flag = new RegExp(`typeof (${Object.keys(FRAMEWORK_FLAGS).join('|')})\\b`, 'g');
  const frameworkFile = /[\\/]node_modules[\\/]phaser[\\/]src[\\/](.*)$/;
  const fileOf = (id: string | undefined) => (id ? frameworkFile.exec(id)?.[1].replace(/\\/g, '/') : undefined);
  return {
    name: 'panvelo-lean-framework',
    enforce: 'pre',
    resolveId(source, importer) {
      const file = fileOf(importer);
      return file !== undefined && LEAN_MATH_USERS[file] === source ? LEAN_MATH : null;
    },
    transform(code, id) {
      const file = fileOf(id);
      if (!file) return null;
      const unpatched = UNPATCHED[file];
      if (unpatched !== undefined && code.includes(unpatched)) {
        throw new Error(`lean framework: ${file} is not patched; run \`npm install\` (patch-package applies patches/)`);
      }
      if (!code.includes('typeof ')) return null;
      const out = code.replace(flag, (_, name: string) => String(FRAMEWORK_FLAGS[name]));
      return out === code ? null : { code: out, map: null };
    },
  };
}

/** Where the platform serves the players' photos that the share cards draw. */
const PLATFORM_PHOTO_HOSTS = ['https://*.fbsbx.com', 'https://*.fbcdn.net'];

/** The origin of the backend that the instant-games build calls, by its build settings (src/instant/settings.ts). */
function apiOrigin(env: Record<string, string | undefined>): string {
  const target = apiTarget(env.VITE_ZELK_API_TARGET);
  const setting = {
    production: 'VITE_ZELK_API_ORIGIN',
    development: 'VITE_ZELK_DEV_API_ORIGIN',
    local: 'VITE_ZELK_LOCAL_API_ORIGIN',
  }[target];
  // Read here, in the config, the settings module's own fallbacks are the addresses a build not told otherwise uses.
  return new URL(env[setting]?.trim() || API_ORIGINS[target]).origin;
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
      webFontLoader(),
      pageIcon(),
      shorterChain(instant ? frontBundlePaths(MANIFEST) : kitchenBundlePaths(MANIFEST)),
      contentPolicy(
        instant
          ? {
              scripts: local ? [] : [new URL(OFFICIAL_SDK_URL).origin],
              connects: [apiOrigin(env)],
              images: local ? [] : PLATFORM_PHOTO_HOSTS,
              installable: false,
            }
          : { scripts: [], connects: [], images: [], installable: offlineWorker },
      ),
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
    // The development server pre-bundles the lean framework as a dependency, from the same entry and with the
    // same edits as the builds: served module by module, its CommonJS sources would not load in the browser.
    optimizeDeps: { include: ['phaser'], rolldownOptions: { plugins: [leanFramework()] } },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
