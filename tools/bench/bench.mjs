// The game's benchmark, in headless Chromium, on a page served cross-origin isolated (a 5 µs timer).
// Usage: npm run build && node tools/bench/bench.mjs [--dist DIR] [--server FILE] [--port N] [--minutes M]
//        [--only load|size|frames|memory] [--inspector]
// The port is BENCH_PORT or 4463. Each figure is printed with the floor it is measured against in the same run:
//   load    navigation to the first kitchen frame under a phone model (1.6 Mbit/s, 150 ms, CPU 4x), against
//           fetching and decoding, in the same page and under the same model, the bytes moved until then;
//   frames  the kitchen (a scripted player completing orders) and the shop front at CPU 4x, in blocks that
//           alternate with a floor that draws the same display list and runs no update; the kitchen's frames are
//           also given by what the player did in them, each split into its events, its update and its drawing;
//   size    the shipped script gzipped, against the framework's full build gzipped;
//   memory  the heap after M (default 30) simulated minutes of play, against after one.
// Frames and memory are measured over a bare protocol connection (`cdp.mjs`) that turns on no inspector domain
// in the page, so the page's console lines cost what they cost a player; `--inspector` measures them through
// Playwright instead, whose session copies every console line out. The load is measured through Playwright.

import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { launch } from './cdp.mjs';
import { exitWith, parseFlags } from '../listen.mjs';

let flags;
try {
  flags = parseFlags(process.argv.slice(2), {
    dist: { type: 'string', default: 'dist' },
    server: { type: 'string', default: 'tools/serve.mjs' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '4463' },
    minutes: { type: 'string', default: '30' },
    only: { type: 'string' },
    inspector: { type: 'boolean', default: false },
  }).values;
} catch (error) {
  exitWith(error);
}
const dist = resolve(flags.dist);
const serverScript = resolve(flags.server);
const port = Number(flags.port);
const minutes = Number(flags.minutes);
// `--only load` (or size, frames, memory) runs that part alone.
const only = flags.only;
const runs = (part) => only === undefined || only === part;
const origin = `http://127.0.0.1:${port}`;

const PHONE = { latency: 150, download: 1.6e6 / 8, upload: 0.75e6 / 8, cpu: 4 };
const FRAME_BUDGET_MS = 1000 / 60;
const BLOCK = 120;
const BLOCKS = 12;
const WARM_UP = 600;
// The longest wait for the page to reach a state (the game made, a scene running).
const WAIT_MS = 60_000;

const fmt = (v, digits = 2) => v.toFixed(digits);
const machine = () => {
  const [one, five, fifteen] = loadavg();
  return `load average ${fmt(one)} ${fmt(five)} ${fmt(fifteen)} on ${cpus().length} cores`;
};

function stats(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))];
  return { mean, p99, max: sorted[sorted.length - 1], n: times.length };
}

/** Frames of each kind (nothing, press, move, drop, order completed): count, mean and its parts, max, over target. */
function byKind(kinds, target) {
  const order = ['none', 'press', 'move', 'release', 'drop', 'order'];
  return order
    .filter((k) => kinds[k]?.length)
    .map((k) => {
      const frames = kinds[k];
      const mean = (field) => frames.reduce((s, f) => s + f[field], 0) / frames.length;
      const over = frames.filter((f) => f.took > target).length;
      const max = Math.max(...frames.map((f) => f.took));
      return (
        `${k} ${frames.length} x mean ${fmt(mean('took'))} ms (input ${fmt(mean('input'))}, update ${fmt(mean('update'))}, ` +
        `draw ${fmt(mean('draw'))}), max ${fmt(max)}, ${over} over`
      );
    })
    .join('; ');
}

async function startServer() {
  const server = spawn(process.execPath, [serverScript, dist, '--port', String(port), '--isolated'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ready, fail) => {
    server.once('exit', (code) => fail(new Error(`the server stopped (${code})`)));
    server.stdout.on('data', (chunk) => String(chunk).includes('served at') && ready());
  });
  // The first answer of each file may be compressed on the spot; ask once so no timed load pays for it.
  const html = await (await fetch(`${origin}/`, { headers: { 'accept-encoding': 'gzip, br' } })).text();
  for (const [, src] of html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)) {
    await fetch(`${origin}/${src}`, { headers: { 'accept-encoding': 'gzip, br' } });
  }
  return server;
}

async function newPage(browser, phone) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    ...(phone ? { isMobile: true, hasTouch: true } : {}),
  });
  const page = await context.newPage();
  await page.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * A page for the frames and the memory parts, driven through Playwright. Its session has the inspector's Runtime
 * domain on, so every console line of the page is copied out to it: a cost inside the measured frames that a
 * player's browser, with no inspector attached, never pays. Kept to compare with (`--inspector`).
 */
async function inspectorPage(browser) {
  // Its page errors are printed as they come (`newPage`).
  const { context, page, cdp } = await newPage(browser, false);
  return {
    goto: (url) => page.goto(url).then(() => undefined),
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    waitUntil: (fn, arg) =>
      page.waitForFunction(fn, arg, { polling: 5, timeout: WAIT_MS }).then((handle) => handle.dispose()),
    cdp: (method, params) => cdp.send(method, params),
    close: async () => {
      await context.close();
      return [];
    },
  };
}

/** Notes the page's uncaught errors, in the page, for a connection that listens to none of its events. */
function errorWatch() {
  const errors = [];
  Object.defineProperty(window, '__pageErrors', { value: errors });
  addEventListener('error', (event) => errors.push(String(event.error?.message ?? event.message)));
  addEventListener('unhandledrejection', (event) => errors.push(String(event.reason?.message ?? event.reason)));
}

/** Calls `holds(arg)` on every animation frame until it is true: one round trip for the whole wait. */
function untilTrue(holds, arg, timeout) {
  const until = performance.now() + timeout;
  return new Promise((done, fail) => {
    const tick = () => {
      try {
        if (holds(arg)) return done(true);
        if (performance.now() > until) return fail(new Error(`still false after ${timeout} ms: ${holds}`));
        requestAnimationFrame(tick);
      } catch (error) {
        fail(error);
      }
    };
    tick();
  });
}

/**
 * A page on the bare connection: its own browser context (a fresh store, as Playwright's), the same window,
 * viewport and scale, focus kept as Playwright keeps it, requests not to 127.0.0.1 refused. Only the Page domain
 * (for its load event and the error watch) and the Fetch domain (for the refusals) are on; the Runtime, Log and
 * Console domains stay off, so the page's console lines go nowhere, as in a player's browser.
 */
async function barePage(bare) {
  const browser = bare.connection;
  const { browserContextId } = await browser.send('Target.createBrowserContext');
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const session = browser.session(sessionId);
  const { windowId } = await browser.send('Browser.getWindowForTarget', { targetId });
  // As Playwright sizes a new headless page's window: the viewport and 87 pixels of browser frame.
  await browser.send('Browser.setWindowBounds', { windowId, bounds: { width: 390, height: 844 + 87 } });
  await session.send('Emulation.setDeviceMetricsOverride', {
    mobile: false,
    width: 390,
    height: 844,
    screenWidth: 390,
    screenHeight: 844,
    deviceScaleFactor: 3,
    screenOrientation: { angle: 0, type: 'landscapePrimary' },
  });
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  session.on('Fetch.requestPaused', ({ requestId, request }) => {
    const local = new URL(request.url).hostname === '127.0.0.1';
    const answer = local
      ? session.send('Fetch.continueRequest', { requestId })
      : session.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    answer.catch((error) => console.error(`request ${request.url}: ${error.message}`));
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
  await session.send('Page.enable');
  await session.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${errorWatch})()` });

  // Each call counts as a user's gesture, as Playwright's do: the page then has the activation a player's first
  // tap gives it, and its sound runs (with none, the audio context stays suspended and every sound started waits
  // in memory for it).
  const run = async (expression) => {
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture: true,
    });
    if (exceptionDetails) {
      throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    }
    return result.value;
  };
  const evaluate = (fn, arg) => run(`(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`);
  return {
    goto: async (url) => {
      const loaded = new Promise((resolve) => {
        const off = session.on('Page.loadEventFired', () => (off(), resolve()));
      });
      const { errorText } = await session.send('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${errorText}`);
      await loaded;
    },
    evaluate,
    waitUntil: (fn, arg) => run(`(${untilTrue})(${fn}, ${JSON.stringify(arg) ?? 'undefined'}, ${WAIT_MS})`),
    cdp: (method, params) => session.send(method, params),
    close: async () => {
      const errors = await run('window.__pageErrors.slice()');
      await browser.send('Target.disposeBrowserContext', { browserContextId });
      return errors;
    },
  };
}

/** Steps the test-mode game on every animation frame, as its own loop would, and notes the first kitchen frame. */
function frameDriver() {
  const tick = () => {
    const p = window.panvelo;
    if (p?.game) {
      p.step(1);
      if (window.__firstKitchen === undefined && p.scene() === 'GamePlay') window.__firstKitchen = performance.now();
    }
    if (window.__firstKitchen === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measureLoad(browser) {
  const { context, page, cdp } = await newPage(browser, true);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latency,
    downloadThroughput: PHONE.download,
    uploadThroughput: PHONE.upload,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  await page.addInitScript(frameDriver);
  await page.goto(`${origin}/?test&seed=1`);
  await page.waitForFunction(() => window.__firstKitchen !== undefined, null, { timeout: 180_000, polling: 200 });
  const { kitchenMs, urls, bytes, inFlight } = await page.evaluate(() => {
    const kitchen = window.__firstKitchen;
    const all = performance.getEntriesByType('resource');
    // Only the page's own files: requests elsewhere are refused and moved nothing.
    const entries = all.filter(
      (e) => e.responseEnd <= kitchen && e.name.startsWith(location.origin) && e.responseStatus === 200,
    );
    const [navigation] = performance.getEntriesByType('navigation');
    return {
      kitchenMs: kitchen,
      urls: [location.href, ...entries.map((e) => e.name)],
      // Bytes on the wire, headers included, up to the first kitchen frame.
      bytes: navigation.transferSize + entries.reduce((s, e) => s + e.transferSize, 0),
      inFlight: all.length - entries.length,
    };
  });

  // The floor: the same files fetched and decoded by the same page under the same model.
  const floorMs = await page.evaluate(async (list) => {
    const audio = new AudioContext();
    const started = performance.now();
    await Promise.all(
      list.map(async (url) => {
        const response = await fetch(url, { cache: 'no-store' }).catch((e) => {
          throw new Error(`${url}: ${e.message}`);
        });
        const blob = await response.blob();
        if (/\.(png|jpg)$/.test(url)) (await createImageBitmap(blob)).close();
        else if (/\.(wav|mp3)$/.test(url)) await audio.decodeAudioData(await blob.arrayBuffer()).catch(() => null);
        else await blob.text();
      }),
    );
    return performance.now() - started;
  }, urls);
  await context.close();
  const kinds = {};
  for (const url of urls.slice(1)) {
    const kind = new URL(url).pathname.split('/').slice(1, -1).join('/') || 'page';
    kinds[kind] = (kinds[kind] ?? 0) + 1;
  }
  return { kitchenMs, floorMs, requests: urls.length, bytes, requestsAfter: inFlight, kinds };
}

/**
 * The in-page player and the timed blocks. A frame of play is the player's pointer events for that frame and one
 * game step; a floor frame draws the same display list with no update. Blocks of the two alternate.
 * Each frame runs on its own, as the game's loop runs them: `pace` 'frame' on the browser's animation frames
 * (between them the page draws, files arrive and idle work runs, as in play), 'task' one frame per task (fast,
 * for the long memory run). Frames run back to back in one task would hold every file of the background loading
 * and every idle reading until the end, and the loader would count its files as stalled.
 */
function timedBlocks({ scene, block, blocks, warmUp, play, pace }) {
  const p = window.panvelo;
  const game = p.game;
  const canvas = game.canvas;
  const rect = canvas.getBoundingClientRect();
  const client = (x, y) => ({
    clientX: rect.left + (x * rect.width) / 750,
    clientY: rect.top + (y * rect.height) / 1334,
  });
  // What the player did in the frame just played: nothing, a press, a move, a release elsewhere, a drop on the
  // dish, or the drop that completes an order.
  let kind = 'none';
  // As a browser does for a mouse: the pointer event first, then the mouse event, so that whatever listens to
  // either runs in the frame it would run in.
  const fire = (type, x, y) => {
    const init = { ...client(x, y), bubbles: true, cancelable: true, button: 0, buttons: type === 'mouseup' ? 0 : 1 };
    canvas.dispatchEvent(
      new PointerEvent(type.replace('mouse', 'pointer'), {
        ...init,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
      }),
    );
    canvas.dispatchEvent(new MouseEvent(type, init));
  };
  const DISH = [376, 600];
  let plan = [];
  let served = 0;
  // Taps a gift box away (it covers the right-hand pans), starts the next day when one ends, and otherwise drags
  // the wanted ingredient from its pan to the dish over six frames.
  const player = () => {
    kind = 'none';
    if (!play) return false;
    if (plan.length === 0) {
      const k = game.scene.getScene('GamePlay');
      const burger = k.burger;
      // The next-day button, wherever the day-over popup has it.
      const button = k.overPopup.button;
      const next = button ? [k.overPopup.x + button.x, 667 + button.y] : [375, 1067];
      if (k.pause?.paused) {
        // A blur or a hidden page pauses the kitchen; a tap on the pause sheet goes on.
        plan = [
          ['mousedown', 375, 667],
          ['mouseup', 375, 667],
        ];
      } else if (k.over) {
        if (k.overPopup.y === 667)
          plan = [
            ['mousedown', ...next],
            ['mouseup', ...next],
          ];
      } else if (k.gift.isShow && k.gift.x < 750) {
        plan = [
          ['mousedown', k.gift.x, k.gift.y],
          ['mouseup', k.gift.x, k.gift.y],
        ];
      } else if (burger?.isCanGet) {
        const want = burger.listOrder[burger.listBurger.length];
        if (want === undefined) return false;
        const i = want - 1;
        // Where the kitchen laid the pan out.
        const from = [k.pans[i].x, k.pans[i].y];
        plan = [['mousedown', ...from]];
        for (let s = 1; s <= 4; s++) {
          plan.push(['mousemove', from[0] + ((DISH[0] - from[0]) * s) / 4, from[1] + ((DISH[1] - from[1]) * s) / 4]);
        }
        plan.push(['mouseup', ...DISH]);
        if (burger.listBurger.length === burger.listOrder.length - 1) served++;
      }
    }
    if (plan.length === 0) return false;
    const [type, x, y] = plan.shift();
    const onDish = type === 'mouseup' && x === DISH[0] && y === DISH[1];
    const burger = game.scene.getScene('GamePlay')?.burger;
    const completes = onDish && burger?.listBurger.length === burger?.listOrder.length - 1;
    kind = completes ? 'order' : onDish ? 'drop' : ({ mousedown: 'press', mousemove: 'move' }[type] ?? 'release');
    fire(type, x, y);
    return onDish;
  };
  // Whether the frame just played dropped a piece on the dish (its pieces' and orders' work runs in it).
  let dropped = false;
  // Where a frame of play spends its time: the player's events, the scene's update, the drawing.
  let updated = 0;
  let drawn = 0;
  const marks = { poststep: () => (updated = performance.now()), postrender: () => (drawn = performance.now()) };
  for (const [event, mark] of Object.entries(marks)) game.events.on(event, mark);
  let split = { input: 0, update: 0, draw: 0 };
  const playFrame = () => {
    const t = performance.now();
    dropped = player();
    const stepped = performance.now();
    p.step(1);
    split = { input: stepped - t, update: updated - stepped, draw: drawn - updated };
  };
  const renderer = game.renderer;
  const floorFrame = () => {
    renderer.preRender();
    game.scene.render(renderer);
    renderer.postRender();
  };
  if (p.scene() !== scene) throw new Error(`${scene} is not running`);
  // The order of the frames: the warm-up, then blocks of play and of floor, alternating which comes first.
  const parts = [{ name: 'warm', frame: playFrame, n: warmUp }];
  for (let b = 0; b < blocks; b++) {
    const pair = [
      { name: 'play', frame: playFrame, n: block },
      { name: 'floor', frame: floorFrame, n: block },
    ];
    parts.push(...(b % 2 ? pair.reverse() : pair));
  }
  const out = { play: [], floor: [], warm: [], drops: [], kinds: {} };
  const channel = new MessageChannel();
  const schedule =
    pace === 'task' ? (run) => ((channel.port1.onmessage = run), channel.port2.postMessage(0)) : requestAnimationFrame;
  return new Promise((done, fail) => {
    let part = 0;
    let i = 0;
    const next = () => {
      try {
        while (part < parts.length && i >= parts[part].n) {
          part++;
          i = 0;
        }
        if (part >= parts.length) {
          for (const [event, mark] of Object.entries(marks)) game.events.off(event, mark);
          done({ play: out.play, floor: out.floor, drops: out.drops, kinds: out.kinds, served });
          return;
        }
        const { name, frame } = parts[part];
        const t = performance.now();
        frame();
        const took = performance.now() - t;
        if (name !== 'warm') out[name].push(took);
        if (name === 'play' && dropped) out.drops.push(took);
        if (name === 'play') (out.kinds[kind] ??= []).push({ took, ...split });
        i++;
        schedule(next);
      } catch (error) {
        fail(error);
      }
    };
    schedule(next);
  });
}

async function openAt(page, scene) {
  await page.goto(`${origin}/?test&seed=3`);
  await page.waitUntil(() => window.panvelo?.game);
  await page.waitUntil(() => {
    window.panvelo.step(1);
    return window.panvelo.scene() === 'GamePlay';
  });
  if (scene !== 'GamePlay') {
    await page.evaluate((key) => window.panvelo.start(key), scene);
    await page.waitUntil((key) => (window.panvelo.step(1), window.panvelo.scene() === key), scene);
  }
  // A first release starts the kitchen's play.
  await page.evaluate(() => window.panvelo.step(30));
}

async function measureFrames(open, scene, play) {
  const page = await open();
  await openAt(page, scene);
  const isolated = await page.evaluate(() => crossOriginIsolated);
  await page.cdp('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  const result = await page.evaluate(timedBlocks, {
    scene,
    block: BLOCK,
    blocks: BLOCKS,
    warmUp: WARM_UP,
    play,
    pace: 'frame',
  });
  await page.cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { drawn, sound } = await page.evaluate(() => {
    // What the renderer draws: visible objects, and inside visible containers only.
    const count = (list) => list.reduce((n, o) => (o.visible ? n + 1 + (o.list ? count(o.list) : 0) : n), 0);
    const game = window.panvelo.game;
    // A suspended audio context (a page no one has tapped) starts no sound: its frames would cost less.
    return { drawn: count(game.scene.getScenes(true).at(-1).children.list), sound: game.sound.context?.state };
  });
  const errors = await page.close();
  return { ...result, isolated, drawn, sound, errors };
}

async function measureMemory(open) {
  const page = await open();
  await openAt(page, 'GamePlay');
  let served = 0;
  const heapAfter = async (frames) => {
    for (let done = 0; done < frames; done += 3600) {
      const run = {
        scene: 'GamePlay',
        block: 0,
        blocks: 0,
        warmUp: Math.min(3600, frames - done),
        play: true,
        pace: 'task',
      };
      served += (await page.evaluate(timedBlocks, run)).served;
    }
    await page.cdp('HeapProfiler.collectGarbage');
    return (await page.cdp('Runtime.getHeapUsage')).usedSize;
  };
  const one = await heapAfter(3600);
  const rest = await heapAfter((minutes - 1) * 3600);
  const state = await page.evaluate(() => ({
    scene: window.panvelo.scene(),
    level: window.panvelo.ConfigVesk.level,
    lives: window.panvelo.game.scene.getScene('GamePlay').life,
    sound: window.panvelo.game.sound.context?.state,
  }));
  const errors = await page.close();
  return { one, rest, state, served, errors };
}

function scriptSizes() {
  const jsDir = join(dist, 'js');
  const shipped = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((s, f) => s + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
  const full = gzipSync(readFileSync(resolve('node_modules/phaser/dist/phaser.min.js')), { level: 9 }).length;
  return { shipped, full };
}

// The benchmark's own switches, for either browser.
const BENCH_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--enable-precise-memory-info',
];
// The switches Playwright starts headless Chromium with, as `DEBUG=pw:browser` shows them (those of other
// browsers and platforms included: Chromium ignores what it does not know). The bare browser starts with them
// too, so that the connection is the one difference between the two.
const PLAYWRIGHT_FLAGS = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-edgeupdater',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,' +
    'HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,' +
    'ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,TcpPortRandomizationWin,OptimizationHints,' +
    'NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch,msForceBrowserSignIn,' +
    'msEdgeUpdateLaunchServicesPreferredVersion',
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--disable-updater-scheduler',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--edge-skip-compat-layer-relaunch',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--do-not-de-elevate',
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
];

// `--inspector` measures frames and memory through Playwright, as before, to compare with the bare connection.
const inspector = flags.inspector;
const connectionName = inspector
  ? 'Playwright (its inspector session has the Runtime domain on: the page console lines are copied out)'
  : 'a bare pipe (no Runtime, Log or Console domain on: the page console lines go nowhere)';

const server = await startServer();
let playwright;
const withPlaywright = async () =>
  (playwright ??= await chromium.launch({ executablePath: findChromium(), args: BENCH_FLAGS }));
let bare;
const withBare = async () => (bare ??= await launch(findChromium(), [...PLAYWRIGHT_FLAGS, ...BENCH_FLAGS]));
const openPage = inspector ? async () => inspectorPage(await withPlaywright()) : async () => barePage(await withBare());
const reportErrors = (errors) => errors.forEach((message) => console.error(`page error: ${message}`));
try {
  console.log(`benchmark of ${dist}; ${machine()}`);
  if (runs('frames') || runs('memory')) console.log(`frames and memory measured over ${connectionName}`);
  const kb = (b) => `${fmt(b / 1024, 0)} KB`;

  const size = runs('size') ? scriptSizes() : undefined;
  if (size)
    console.log(
      `size    shipped script ${kb(size.shipped)} gzipped / full framework build ${kb(size.full)} gzipped = ${fmt(size.shipped / size.full)} x (target <= 0.5)`,
    );

  const load = runs('load') ? await measureLoad(await withPlaywright()) : undefined;
  if (load)
    console.log(
      `load    first kitchen frame ${fmt(load.kitchenMs / 1000)} s / fetch and decode of the same ${load.requests} files ${fmt(load.floorMs / 1000)} s = ${fmt(load.kitchenMs / load.floorMs)} x; ` +
        `${kb(load.bytes)} moved before it, ${load.requestsAfter} files after (target <= 5 s; ${machine()})`,
    );
  if (load && only === 'load') console.log(`        files before it by kind: ${JSON.stringify(load.kinds)}`);

  for (const [name, scene, play] of runs('frames')
    ? [
        ['kitchen', 'GamePlay', true],
        ['shop front', 'Home', false],
      ]
    : []) {
    const r = await measureFrames(openPage, scene, play);
    reportErrors(r.errors);
    const a = stats(r.play);
    const f = stats(r.floor);
    const target = FRAME_BUDGET_MS / 4;
    const over = (times) => times.filter((t) => t > target).length;
    const drops = r.drops.length ? stats(r.drops) : undefined;
    console.log(
      `frames  ${name} at CPU ${PHONE.cpu}x (${r.drawn} objects drawn, ${r.served} orders served, isolated ${r.isolated}, sound ${r.sound}, ${inspector ? 'Playwright' : 'bare'}): ` +
        `mean ${fmt(a.mean, 3)} ms, p99 ${fmt(a.p99, 3)} ms, max ${fmt(a.max, 3)} ms over ${a.n} frames / ` +
        `floor mean ${fmt(f.mean, 3)} ms, p99 ${fmt(f.p99, 3)} ms = ${fmt(a.mean / f.mean)} x mean, ${fmt(a.p99 / f.p99)} x p99; ` +
        `p99 is ${fmt((100 * a.p99) / FRAME_BUDGET_MS, 1)} % of the 16.7 ms budget (target < 25 %); ` +
        `${over(r.play)} frames over ${fmt(target)} ms (floor ${over(r.floor)})` +
        (drops
          ? `; ${drops.n} drops on the dish: mean ${fmt(drops.mean, 3)} ms, p99 ${fmt(drops.p99, 3)} ms, ${over(r.drops)} over ${fmt(target)} ms`
          : ''),
    );
    if (play) console.log(`        ${name} frames by what the player did: ${byKind(r.kinds, target)}`);
  }

  if (minutes > 1 && runs('memory')) {
    const m = await measureMemory(openPage);
    reportErrors(m.errors);
    const served = m.served;
    console.log(
      `memory  heap after ${minutes} simulated minutes ${kb(m.rest)} / after one ${kb(m.one)} = ${fmt(m.rest / m.one, 3)} x ` +
        `(${served} orders served, level ${m.state.level}, lives ${m.state.lives}, scene ${m.state.scene}, sound ${m.state.sound}; ${machine()})`,
    );
  }
} finally {
  await playwright?.close();
  await bare?.close();
  server.kill();
}
