// The game's benchmark: what a player's phone pays, each figure beside a floor measured in the same run.
// Usage: npm run build && node tools/bench/bench.mjs [--dist DIR] [--instant DIR] [--port N] [--runs N]
//        [--block N] [--update-runs N] [--minutes M] [--only size,load,instant,frames,memory,updates] [--quick]
// It serves DIR (default dist) on 127.0.0.1:PORT (default BENCH_PORT or 4463), the instant-games build on
// PORT+1 with the stand-in backend on PORT+2, and a copy of DIR for the update part on PORT+3. It starts Chromium
// itself and speaks the DevTools protocol over a pipe (`cdp.mjs`), turning on no Runtime, Log or Console domain in
// the measured pages, so the game's console lines cost what they cost a player. The README's benchmark section
// says what each printed line means.

import { createHash } from 'node:crypto';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { findChromium } from '../chromium.mjs';
import { launch } from './cdp.mjs';
import { exitWith, parseFlags } from '../listen.mjs';
import { canvasCount, canvasWatch, errorWatch, frameDriver, timedBlocks, untilTrue } from './inpage.mjs';
import { frameStats, paintedPerFrame, spread } from './measures.mjs';

const PARTS = ['size', 'load', 'instant', 'frames', 'memory', 'updates'];
let flags;
try {
  flags = parseFlags(process.argv.slice(2), {
    dist: { type: 'string', default: 'dist' },
    instant: { type: 'string', default: 'dist-instant' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '4463' },
    runs: { type: 'string' },
    block: { type: 'string' },
    'update-runs': { type: 'string', default: '1' },
    minutes: { type: 'string' },
    only: { type: 'string' },
    quick: { type: 'boolean', default: false },
  }).values;
} catch (error) {
  exitWith(error);
}
const dist = resolve(flags.dist);
const instantDist = resolve(flags.instant);
const port = Number(flags.port);
const quick = flags.quick;
const runCount = Number(flags.runs ?? (quick ? 1 : 3));
const updateRuns = Number(flags['update-runs']);
const minutes = Number(flags.minutes ?? (quick ? 6 : 10));
const only = flags.only?.split(',');
for (const part of only ?? []) if (!PARTS.includes(part)) exitWith(new Error(`--only takes ${PARTS.join(', ')}`));
const runs = (part) => only === undefined || only.includes(part);
const origin = `http://127.0.0.1:${port}`;
const instantOrigin = `http://127.0.0.1:${port + 1}`;
const backendPort = port + 2;
const updateOrigin = `http://127.0.0.1:${port + 3}`;
/** The key the bench's instant build signs its player's record with (VITE_STANDIN_SIGNING_KEY at its build). */
const SIGNING_KEY = process.env.STANDIN_SIGNING_KEY || 'panvelo-bench';

/** A low-end phone: its network (latency in ms, bytes a second) and its CPU, as a slowdown of this one. */
const PHONE = { latency: 150, download: 1.6e6 / 8, upload: 0.75e6 / 8, cpu: 4 };
const RATES = [1, 4, 6];
const THRESHOLDS = [1000 / 60, 1000 / 120];
// Frames of each kind per rate: blocks × block; the warm-up before each rate's blocks.
const BLOCK = Number(flags.block ?? (quick ? 40 : 60));
const BLOCKS = 2;
const WARM_UP = quick ? 60 : 120;
// Orders completed in play after the blocks, for more completion frames than the blocks hold.
const COMPLETIONS = quick ? 2 : 5;
// Frames of play recorded for the replay and the painted area.
const RECORD = 30;
const LOAD_WINDOW_MS = 60_000;
// A load's network counts as done once it has been quiet this long.
const QUIET_MS = 4000;
const WAIT_MS = 90_000;

const fmt = (v, digits = 2) => (Number.isFinite(v) ? v.toFixed(digits) : String(v));
const machine = () => {
  const [one, five, fifteen] = loadavg();
  return `load average ${fmt(one)} ${fmt(five)} ${fmt(fifteen)} on ${cpus().length} cores`;
};
const kb = (b) => `${fmt(b / 1024, 1)} KB`;
/** A median with its spread over the runs: "9.80 (9.30–11.30)"; one run prints its value alone. */
const ms = (values, digits = 2) => {
  const s = spread(values);
  return values.length > 1
    ? `${fmt(s.median, digits)} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`
    : fmt(s.median, digits);
};

function startServer(
  dir,
  at,
  { isolated = true, script = 'tools/serve.mjs', args = [dir, '--port', String(at)] } = {},
) {
  const server = spawn(process.execPath, [resolve(script), ...args, ...(isolated ? ['--isolated'] : [])], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, STANDIN_SIGNING_KEY: SIGNING_KEY },
  });
  return new Promise((ready, fail) => {
    server.once('exit', (code) => fail(new Error(`the server of ${dir} stopped (${code})`)));
    server.stdout.on('data', () => ready(server));
  });
}

/** Asks once for every text file, so that no timed load pays for its compression on the spot. */
async function warmServer(at, dir) {
  const files = listFiles(dir).filter((f) => /\.(html|js|json|webmanifest|wav|svg|txt|css|otf|ttf)$/.test(f));
  for (const file of files) {
    await fetch(`${at}/${file}`, { headers: { 'accept-encoding': 'gzip, br' } }).then((r) => r.arrayBuffer());
  }
}

function listFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path));
    }
  };
  walk(dir);
  return out;
}

/**
 * A page on the bare connection in its own browser context (a fresh store and cache): the phone's screen
 * (390 × 844 points, 3 pixels a point, mobile, touch), requests not to 127.0.0.1 refused. Only the Page domain
 * (for its load event) and the Fetch domain (for the refusals) are on.
 */
async function barePage(browser, { scripts = [] } = {}) {
  const { browserContextId } = await browser.send('Target.createBrowserContext');
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const session = browser.session(sessionId);
  const { windowId } = await browser.send('Browser.getWindowForTarget', { targetId });
  await browser.send('Browser.setWindowBounds', { windowId, bounds: { width: 390, height: 844 + 87 } });
  await session.send('Emulation.setDeviceMetricsOverride', {
    mobile: true,
    width: 390,
    height: 844,
    screenWidth: 390,
    screenHeight: 844,
    deviceScaleFactor: 3,
    screenOrientation: { angle: 0, type: 'portraitPrimary' },
  });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  session.on('Fetch.requestPaused', ({ requestId, request }) => {
    const local = new URL(request.url).hostname === '127.0.0.1';
    const answer = local
      ? session.send('Fetch.continueRequest', { requestId })
      : session.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    answer.catch(() => undefined);
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
  await session.send('Page.enable');
  for (const source of [errorWatch, ...scripts]) {
    await session.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${source})()` });
  }
  // Each call counts as a user's gesture: the page has the activation a player's first tap gives it.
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
  return {
    session,
    targetId,
    goto: async (url, { wait = true } = {}) => {
      const loaded = new Promise((done) => {
        const off = session.on('Page.loadEventFired', () => (off(), done()));
      });
      const { errorText } = await session.send('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${errorText}`);
      if (wait) await loaded;
    },
    evaluate: (fn, arg) => run(`(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`),
    waitUntil: (fn, arg, timeout = WAIT_MS) =>
      run(`(${untilTrue})(${fn}, ${JSON.stringify(arg) ?? 'undefined'}, ${timeout})`),
    cdp: (method, params) => session.send(method, params),
    close: async () => {
      const errors = await run('window.__pageErrors?.slice() ?? []').catch(() => []);
      await browser.send('Target.disposeBrowserContext', { browserContextId });
      return errors;
    },
  };
}

const reportErrors = (errors) => errors.forEach((message) => console.error(`page error: ${message}`));

async function openAt(page, scene) {
  await page.goto(`${origin}/?test&seed=3`);
  await page.waitUntil(() => window.panvelo?.game?.isRunning);
  await page.waitUntil(() => (window.panvelo.step(1), window.panvelo.scene() === 'GamePlay'));
  if (scene !== 'GamePlay') {
    await page.evaluate((key) => window.panvelo.start(key), scene);
    await page.waitUntil((key) => (window.panvelo.step(1), window.panvelo.scene() === key), scene);
  }
  // A first release starts the kitchen's play.
  await page.evaluate(() => window.panvelo.step(30));
}

// ---- frames ----

const CASES = [
  { name: 'kitchen play', scene: 'GamePlay', play: true },
  { name: 'kitchen rest', scene: 'GamePlay', play: false },
  { name: 'front rest', scene: 'Home', play: false },
];

/** One page of one case: every rate in turn, the recording made in the first rate's warm-up. */
async function framesSession(browser, c) {
  const page = await barePage(browser);
  await openAt(page, c.scene);
  const byRate = {};
  let areas;
  for (const rate of RATES) {
    await page.cdp('Emulation.setCPUThrottlingRate', { rate });
    const r = await page.evaluate(timedBlocks, {
      scene: c.scene,
      block: BLOCK,
      blocks: BLOCKS,
      // The first rate's warm-up is the page's (and holds the recording); later rates need only settle.
      warmUp: rate === RATES[0] ? WARM_UP : 30,
      play: c.play,
      pace: 'frame',
      record: RECORD,
      completions: c.play ? COMPLETIONS : 0,
    });
    areas ??= r.areas;
    byRate[rate] = r;
  }
  await page.cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
  const canvases = await page.evaluate(() => document.getElementsByTagName('canvas').length);
  reportErrors(await page.close());
  const painted = paintedPerFrame(areas);
  const mean = (key) => painted.reduce((s, f) => s + f[key], 0) / painted.length;
  const kinds = [...new Set(painted.flatMap((f) => Object.keys(f.byKind)))].sort();
  const byKind = Object.fromEntries(
    kinds.map((k) => [k, painted.reduce((s, f) => s + (f.byKind[k] ?? 0), 0) / painted.length]),
  );
  return { byRate, painted: mean('painted'), cleared: mean('cleared'), byKind, canvases };
}

/** The figures of one run of one kind of frame at one rate. */
function figures(times, script) {
  const s = frameStats(times, THRESHOLDS);
  const sc = frameStats(script);
  return { mean: s.mean, p99: s.p99, over16: s.over[0], over8: s.over[1], n: s.n, script: sc.mean };
}

async function measureFrames(browser) {
  const sessions = Object.fromEntries(CASES.map((c) => [c.name, []]));
  for (let run = 1; run <= runCount; run++) {
    for (const c of CASES) {
      const started = Date.now();
      const s = await framesSession(browser, c);
      sessions[c.name].push(s);
      const served = RATES.map((rate) => s.byRate[rate].served).join('/');
      console.log(
        `        run ${run} ${c.name}: ${fmt((Date.now() - started) / 1000, 0)} s, ${s.canvases} page canvases, orders served ${served} at ${RATES.join('/')}x; ${machine()}`,
      );
    }
  }
  for (const c of CASES) {
    const list = sessions[c.name];
    for (const rate of RATES) {
      const per = (kind) => list.map((s) => figures(s.byRate[rate][kind], s.byRate[rate].script[kind]));
      const play = per('play');
      const render = per('render');
      const replay = per('replay');
      const pick = (rows, key) => rows.map((r) => r[key]);
      const line = (label, rows) =>
        `${label} mean ${ms(pick(rows, 'mean'))} ms, p99 ${ms(pick(rows, 'p99'))} ms, ` +
        `over 16.7 ms ${ms(pick(rows, 'over16'), 0)}, over 8.3 ms ${ms(pick(rows, 'over8'), 0)} of ${rows[0].n}, ` +
        `script ${ms(pick(rows, 'script'))} ms`;
      console.log(`frames  ${c.name} at CPU ${rate}x, raster forced, medians (min–max) of ${list.length} runs:`);
      console.log(`          game    ${line('', play).trim()}`);
      console.log(`          render  ${line('', render).trim()}`);
      console.log(`          replay  ${line('', replay).trim()}`);
      const ratio = (a, b, key) => list.map((_, i) => a[i][key] / b[i][key]);
      console.log(
        `          game / render floor ${ms(ratio(play, render, 'mean'))} x mean, ${ms(ratio(play, render, 'p99'))} x p99; ` +
          `game / replay floor ${ms(ratio(play, replay, 'mean'))} x mean, ${ms(ratio(play, replay, 'p99'))} x p99`,
      );
      if (c.play) {
        const kindsOf = (k) => list.map((s) => s.byRate[rate].kinds[k] ?? []);
        const order = list.map((s) => [...(s.byRate[rate].kinds.order ?? []), ...s.byRate[rate].more]);
        const plain = list.map((s) =>
          Object.entries(s.byRate[rate].kinds)
            .filter(([k]) => k !== 'order')
            .flatMap(([, frames]) => frames),
        );
        const meanOf = (frames, key = 'took') =>
          frames.length ? frames.reduce((sum, f) => sum + f[key], 0) / frames.length : NaN;
        const maxOf = (frames) => (frames.length ? Math.max(...frames.map((f) => f.took)) : NaN);
        console.log(
          `          completion frames ${ms(
            order.map((f) => f.length),
            0,
          )} a run: mean ${ms(order.map((f) => meanOf(f)))} ms ` +
            `(update ${ms(order.map((f) => meanOf(f, 'update')))}, draw ${ms(order.map((f) => meanOf(f, 'draw')))}, ` +
            `raster ${ms(order.map((f) => meanOf(f, 'raster')))}), max ${ms(order.map(maxOf))} ms; ` +
            `other play frames mean ${ms(plain.map((f) => meanOf(f)))} ms; ` +
            `completion / other ${ms(list.map((_, i) => meanOf(order[i]) / meanOf(plain[i])))} x`,
        );
        const kinds = ['none', 'press', 'move', 'release', 'drop'];
        const parts = kinds
          .map((k) => [k, kindsOf(k)])
          .filter(([, runs]) => runs.some((f) => f.length))
          .map(
            ([k, runs]) =>
              `${k} ${ms(
                runs.map((f) => f.length),
                0,
              )} x ${ms(runs.map((f) => meanOf(f)))} ms`,
          );
        console.log(`          play frames by what the player did (count x mean): ${parts.join('; ')}`);
      }
    }
  }
  for (const c of CASES) {
    const list = sessions[c.name];
    console.log(
      `paint   ${c.name}: ${ms(list.map((s) => s.painted))} canvases' worth painted a frame, ` +
        `${ms(list.map((s) => s.cleared))} cleared (over ${RECORD} recorded frames, every page canvas); painted by ` +
        Object.keys(list[0].byKind)
          .map((k) => `${k} ${ms(list.map((s) => s.byKind[k] ?? 0))}`)
          .join(', '),
    );
  }
}

// ---- load ----

/**
 * A fresh browser whose every new target (the page's offline worker too) is held at its start until its
 * network is watched and slowed like the page's: each answer from the network is noted with the target it
 * came to, its time, status and bytes on the wire (headers included).
 */
async function watchedBrowser() {
  const bare = await launch(findChromium(), CHROME_FLAGS);
  const browser = bare.connection;
  const requests = new Map();
  const watch = async (session, target) => {
    session.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime }) => {
      // What goes over the wire: not the page's own data and blob addresses.
      if (!/^https?:/.test(request.url)) return;
      requests.set(`${session.sessionId} ${requestId}`, {
        target,
        url: request.url,
        start: timestamp,
        wallTime,
        status: 0,
        bytes: 0,
        network: true,
      });
    });
    session.on('Network.responseReceived', ({ requestId, response }) => {
      const r = requests.get(`${session.sessionId} ${requestId}`);
      if (!r) return;
      r.status = response.status;
      r.network = !response.fromServiceWorker && !response.fromDiskCache && !response.fromPrefetchCache;
    });
    session.on('Network.loadingFailed', ({ requestId }) => {
      const r = requests.get(`${session.sessionId} ${requestId}`);
      if (r) r.failed = true;
    });
    session.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
      const r = requests.get(`${session.sessionId} ${requestId}`);
      if (!r) return;
      r.end = timestamp;
      r.bytes = encodedDataLength;
    });
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.download,
      uploadThroughput: PHONE.upload,
    });
  };
  browser.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    const session = browser.session(sessionId);
    const ready = targetInfo.type === 'service_worker' ? watch(session, 'worker') : Promise.resolve();
    ready
      .catch((error) => console.error(`watching ${targetInfo.type}: ${error.message}`))
      .then(() => session.send('Runtime.runIfWaitingForDebugger'))
      .catch(() => undefined);
  });
  await browser.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'page', exclude: true }, { type: 'tab', exclude: true }, {}],
  });
  return { bare, browser, requests, watch };
}

/** A page under the phone's network and CPU, its own requests watched. */
async function phonePage(w, scripts) {
  const page = await barePage(w.browser, { scripts });
  await w.watch(page.session, 'page');
  await page.cdp('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  return page;
}

async function measureLoad() {
  const w = await watchedBrowser();
  try {
    const page = await phonePage(w, [frameDriver]);
    await page.goto(`${origin}/?test&sw&seed=1`, { wait: false });
    await page.waitUntil(() => window.__firstScene !== undefined, undefined, WAIT_MS);
    const kitchenMs = await page.evaluate(() => window.__firstScene);
    // The rest of the first minute: the page's later files and the worker's downloads, until the network has
    // been quiet for a while (nothing under way, nothing new) or the minute is over.
    const quietSince = { at: Date.now(), seen: w.requests.size };
    for (;;) {
      const now = await page.evaluate(() => performance.now());
      const busy = [...w.requests.values()].some((r) => r.end === undefined && !r.failed);
      if (busy || w.requests.size !== quietSince.seen)
        Object.assign(quietSince, { at: Date.now(), seen: w.requests.size });
      if (now >= LOAD_WINDOW_MS || Date.now() - quietSince.at > QUIET_MS) break;
      await new Promise((done) => setTimeout(done, 250));
    }
    const worker = await page.evaluate(() =>
      navigator.serviceWorker
        .getRegistration()
        .then((r) => (r?.active ?? r?.waiting ?? r?.installing)?.state ?? 'none'),
    );
    reportErrors(await page.close());
    const all = [...w.requests.values()];
    const doc = all.find((r) => r.target === 'page' && new URL(r.url).pathname === '/');
    const t0 = doc.start;
    const inWindow = all.filter((r) => r.network && r.start - t0 <= LOAD_WINDOW_MS / 1000);
    const bytes = (target) => inWindow.filter((r) => !target || r.target === target).reduce((s, r) => s + r.bytes, 0);
    const beforeKitchen = inWindow.filter(
      (r) => r.target === 'page' && r.end !== undefined && (r.end - t0) * 1000 <= kitchenMs,
    );
    const firstAsset = Math.min(
      ...inWindow.filter((r) => new URL(r.url).pathname.startsWith('/assets/')).map((r) => r.start),
    );
    const counted = new Map();
    for (const r of inWindow) {
      const path = new URL(r.url).pathname;
      const seen = counted.get(path) ?? { n: 0, statuses: [] };
      seen.n++;
      seen.statuses.push(r.status);
      counted.set(path, seen);
    }
    const twice = [...counted.values()].filter((s) => s.n > 1);
    const fullTwice = twice.filter((s) => s.statuses.filter((status) => status === 200).length > 1).length;

    // The floor: the same files fetched, not decoded, by a fresh page under the same model.
    w.requests.clear();
    const floorPage = await phonePage(w, []);
    await floorPage.goto(`${origin}/bench-floor-page`);
    const floorMs = await floorPage.evaluate(
      (list) => {
        const started = performance.now();
        return Promise.all(list.map((url) => fetch(url).then((r) => r.arrayBuffer()))).then(
          () => performance.now() - started,
        );
      },
      beforeKitchen.map((r) => r.url),
    );
    await floorPage.close();
    return {
      kitchenMs,
      floorMs,
      files: beforeKitchen.length,
      firstAssetMs: (firstAsset - t0) * 1000,
      pageBytes: bytes('page'),
      workerBytes: bytes('worker'),
      pageRequests: inWindow.filter((r) => r.target === 'page').length,
      workerRequests: inWindow.filter((r) => r.target === 'worker').length,
      twice: twice.length,
      fullTwice,
      worker,
    };
  } finally {
    await w.bare.close();
  }
}

async function measureInstant() {
  const w = await watchedBrowser();
  try {
    const page = await phonePage(w, [() => (window.__benchUntil = 'Home'), frameDriver]);
    await page.goto(`${instantOrigin}/?test&seed=1`, { wait: false });
    await page.waitUntil(() => window.__firstScene !== undefined, undefined, WAIT_MS);
    const homeMs = await page.evaluate(() => window.__firstScene);
    reportErrors(await page.close());
    const requests = [...w.requests.values()];
    const t0 = requests.find((r) => new URL(r.url).pathname === '/').start;
    const all = requests.filter((r) => r.network && r.end !== undefined && (r.end - t0) * 1000 <= homeMs);
    return { homeMs, requests: all.length, bytes: all.reduce((s, r) => s + r.bytes, 0) };
  } finally {
    await w.bare.close();
  }
}

// ---- size ----

function scriptSizes(dir) {
  return listFiles(dir)
    .filter((f) => /\.m?js$/.test(f))
    .sort()
    .map((file) => {
      const body = readFileSync(join(dir, file));
      return {
        file,
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
        brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
    });
}

// ---- memory ----

async function measureMemory(browser) {
  const page = await barePage(browser, { scripts: [canvasWatch] });
  await openAt(page, 'GamePlay');
  const marks = [...new Set([Math.min(5, minutes), minutes])];
  const out = [];
  let done = 0;
  let served = 0;
  const started = Date.now();
  for (const mark of marks) {
    const frames = mark * 3600 - done;
    for (let at = 0; at < frames; at += 3600) {
      const run = {
        scene: 'GamePlay',
        block: 0,
        blocks: 0,
        warmUp: Math.min(3600, frames - at),
        play: true,
        pace: 'task',
      };
      served += (await page.evaluate(timedBlocks, run)).served;
    }
    done = mark * 3600;
    await page.cdp('HeapProfiler.collectGarbage');
    const heap = (await page.cdp('Runtime.getHeapUsage')).usedSize;
    out.push({ mark, heap, ...(await page.evaluate(canvasCount)), served, seconds: (Date.now() - started) / 1000 });
  }
  const state = await page.evaluate(() => ({
    scene: window.panvelo.scene(),
    level: window.panvelo.ConfigVesk.level,
    lives: window.panvelo.game.scene.getScene('GamePlay').life,
  }));
  reportErrors(await page.close());
  return { marks: out, state };
}

// ---- updates ----

/** Serves a copy of the build, opens it with its worker, deploys a changed copy and watches the next starts. */
async function measureUpdates(browser) {
  const site = mkdtempSync(join(tmpdir(), 'panvelo-bench-site-'));
  cpSync(dist, site, { recursive: true });
  const server = await startServer(site, port + 3);
  const page = await barePage(browser, { scripts: [frameDriver] });
  const registration = () =>
    navigator.serviceWorker.getRegistration().then((r) => ({
      active: r?.active?.state ?? null,
      waiting: r?.waiting?.state ?? null,
      installing: r?.installing?.state ?? null,
    }));
  const poll = async (holds, timeout) => {
    const until = Date.now() + timeout;
    for (;;) {
      // The page may be loading itself again (a hand-over reloads it): asked again on the next turn.
      const state = await page.evaluate(registration).catch(() => undefined);
      if (state && holds(state)) return state;
      if (Date.now() > until) return undefined;
      await new Promise((done) => setTimeout(done, 100));
    }
  };
  try {
    const url = `${updateOrigin}/?test&sw&seed=1`;
    await page.goto(url);
    await page.waitUntil(() => window.__firstScene !== undefined);
    if (!(await poll((s) => s.active === 'activated', WAIT_MS))) return { error: 'the first version never activated' };
    // The deploy: a changed page, with its new revision in the worker's list.
    const marker = '<!-- bench: second version -->';
    const html = join(site, 'index.html');
    writeFileSync(html, readFileSync(html, 'utf8').replace('</head>', `${marker}\n</head>`));
    // The page's new revision in the worker's list, as a build writes it: its bytes' SHA-256, in either of the
    // ways the list is written (Workbox's own worker, or ours with the list as JSON).
    const revision = createHash('sha256').update(readFileSync(html)).digest('hex');
    const sw = join(site, 'sw.js');
    const listed = readFileSync(sw, 'utf8');
    const changed = listed
      .replace(/(url:"index\.html",revision:")[^"]*/, `$1${revision}`)
      .replace(/("revision":")[^"]*(","url":"index\.html")/, `$1${revision}$2`);
    if (changed === listed) return { error: "the worker's list has no entry for index.html to change" };
    writeFileSync(sw, changed);
    // One start of the page: the time to its first scene (a hand-over reloads the page on the way), and
    // whether it came up on the new version.
    const startOnce = async () => {
      const began = Date.now();
      await page.goto(url);
      for (let tries = 0; ; tries++) {
        const ran = await page
          .waitUntil(() => window.__firstScene !== undefined)
          .catch((error) => {
            if (tries > 5 || !/navigated|destroyed|closed/.test(error.message)) throw error;
            return false;
          });
        if (ran) break;
        await new Promise((done) => setTimeout(done, 200));
      }
      const seconds = (Date.now() - began) / 1000;
      const fresh = await page.evaluate(
        (m) => document.documentElement.outerHTML.includes(m.slice(5, -4)) || document.head.innerHTML.includes(m),
        marker,
      );
      return { seconds, fresh };
    };
    // The first start after the deploy: a start that looks for a new version at once may come up on it.
    const started = Date.now();
    const first = await startOnce();
    let foundS;
    let readyS;
    if (first.fresh) foundS = readyS = first.seconds;
    else {
      // Found in the background while the old version plays, the new one waits for the next start.
      const found = await poll((s) => s.installing !== null || s.waiting !== null, WAIT_MS);
      foundS = found ? (Date.now() - started) / 1000 : undefined;
      const waiting = found && (await poll((s) => s.waiting !== null, WAIT_MS));
      readyS = waiting ? (Date.now() - started) / 1000 : undefined;
    }
    // The next start: does the page come up on the new version?
    const next = await startOnce();
    const startS = next.seconds;
    const newVersion = next.fresh;
    const after = await page.evaluate(registration);
    return { foundS, readyS, firstNew: first.fresh, firstS: first.seconds, startS, newVersion, after };
  } finally {
    reportErrors(await page.close());
    server.kill();
    rmSync(site, { recursive: true, force: true });
  }
}

// The switches Chromium starts with: Playwright's own for headless Chromium (so figures compare with the
// browser tests'), no GPU (the software canvas), precise memory figures.
const CHROME_FLAGS = [
  '--disable-gpu',
  '--enable-precise-memory-info',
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
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,' +
    'HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,' +
    'ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,' +
    'NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--enable-unsafe-swiftshader',
  '--disable-infobars',
  '--disable-sync',
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-sandbox',
];

// ---- the run ----

const servers = [];
let bare;
const withBrowser = async () => (bare ??= await launch(findChromium(), CHROME_FLAGS)).connection;
const began = Date.now();
const timeIt = async (name, fn) => {
  const t = Date.now();
  const value = await fn();
  console.log(`        (${name} took ${fmt((Date.now() - t) / 1000, 0)} s; ${machine()})`);
  return value;
};
try {
  console.log(`benchmark of ${dist}${runs('instant') ? ` and ${instantDist}` : ''}; ${machine()}`);
  console.log(
    `phone model: 390 x 844 points at 3x, mobile, touch; load ${PHONE.latency} ms, ${fmt((PHONE.download * 8) / 1e6, 1)} Mbit/s down, CPU ${PHONE.cpu}x; ` +
      `frames at CPU ${RATES.join(', ')}x, ${BLOCKS} x ${BLOCK} frames of each kind a rate, ${runCount} runs${quick ? ' (--quick)' : ''}`,
  );
  servers.push(await startServer(dist, port));
  await warmServer(origin, dist);

  if (runs('size')) {
    const sizes = scriptSizes(dist);
    const total = (key) => sizes.reduce((s, f) => s + f[key], 0);
    for (const f of sizes)
      console.log(`size    ${f.file}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip, ${kb(f.brotli)} brotli`);
    console.log(
      `size    every shipped script (${sizes.length}): ${kb(total('raw'))} raw, ${kb(total('gzip'))} gzip, ${kb(total('brotli'))} brotli`,
    );
    const full = readFileSync(resolve('node_modules/phaser/dist/phaser.min.js'));
    console.log(
      `size    for comparison, the framework's full build: ${kb(full.length)} raw, ${kb(gzipSync(full, { level: 9 }).length)} gzip`,
    );
  }

  if (runs('load')) {
    const loads = [];
    for (let run = 1; run <= runCount; run++) {
      const l = await measureLoad();
      loads.push(l);
      console.log(
        `        load run ${run}: first kitchen frame ${fmt(l.kitchenMs / 1000)} s, floor ${fmt(l.floorMs / 1000)} s, worker ${l.worker}; ${machine()}`,
      );
    }
    const v = (key, scale = 1) => loads.map((l) => l[key] * scale);
    console.log(
      `load    first kitchen frame ${ms(v('kitchenMs', 1e-3))} s / fetch of the same ${ms(v('files'), 0)} files in a fresh page ${ms(v('floorMs', 1e-3))} s ` +
        `= ${ms(loads.map((l) => l.kitchenMs / l.floorMs))} x; first asset request at ${ms(v('firstAssetMs', 1e-3))} s`,
    );
    console.log(
      `load    bytes on the wire in the first minute: ${ms(v('pageBytes', 1 / 1024), 0)} KB by the page (${ms(v('pageRequests'), 0)} requests), ` +
        `${ms(v('workerBytes', 1 / 1024), 0)} KB by the offline worker (${ms(v('workerRequests'), 0)} requests), ` +
        `${ms(loads.map((l) => (l.pageBytes + l.workerBytes) / l.pageBytes))} x the page's own; ` +
        `files fetched twice ${ms(v('twice'), 0)} (${ms(v('fullTwice'), 0)} of them with two full answers)`,
    );
  }

  if (runs('instant')) {
    if (!existsSync(join(instantDist, 'index.html'))) {
      console.log(`instant ${instantDist} is not built: skipped (see the README's benchmark section)`);
    } else {
      servers.push(await startServer(instantDist, port + 1, { isolated: false }));
      servers.push(
        await startServer('backend', backendPort, {
          script: 'tools/standin/backend.mjs',
          args: [String(backendPort)],
          isolated: false,
        }),
      );
      await warmServer(instantOrigin, instantDist);
      const list = [];
      for (let run = 1; run <= runCount; run++) list.push(await measureInstant());
      console.log(
        `instant first shop-front frame ${ms(list.map((r) => r.homeMs / 1000))} s on the phone model, ` +
          `${ms(
            list.map((r) => r.bytes / 1024),
            0,
          )} KB in ${ms(
            list.map((r) => r.requests),
            0,
          )} requests before it; ${machine()}`,
      );
    }
  }

  if (runs('frames')) await timeIt('frames', async () => measureFrames(await withBrowser()));

  if (runs('memory')) {
    const m = await timeIt('memory', async () => measureMemory(await withBrowser()));
    for (const r of m.marks) {
      console.log(
        `memory  minute ${r.mark}: ${r.canvases} live canvases, ${fmt(r.pixels / 2 ** 20, 1)} MB of canvas pixels, ${r.textures} textures, ` +
          `JS heap ${fmt(r.heap / 2 ** 20, 1)} MB (${r.served} orders served; ${fmt(r.seconds, 0)} s of stepping)`,
      );
    }
    const [a, b] = [m.marks[0], m.marks.at(-1)];
    console.log(
      `memory  minute ${b.mark} / minute ${a.mark}: canvases ${fmt(b.canvases / a.canvases, 3)} x, pixels ${fmt(b.pixels / a.pixels, 3)} x, ` +
        `textures ${fmt(b.textures / a.textures, 3)} x, heap ${fmt(b.heap / a.heap, 3)} x (level ${m.state.level}, lives ${m.state.lives}, scene ${m.state.scene})`,
    );
  }

  if (runs('updates')) {
    const list = [];
    for (let run = 1; run <= updateRuns; run++) {
      // A browser of its own each time: a browser that has already checked a worker for updates finds the
      // next version far sooner (seconds) than a freshly started one (about a minute).
      const fresh = await launch(findChromium(), CHROME_FLAGS);
      const u = await measureUpdates(fresh.connection).finally(() => fresh.close());
      if (u.error) console.log(`        updates run ${run}: ${u.error}`);
      else {
        list.push(u);
        console.log(
          `        updates run ${run}: the first start after the deploy took ${fmt(u.firstS, 1)} s on the ` +
            `${u.firstNew ? 'new' : 'old'} version; found ${u.foundS === undefined ? 'not within 90 s' : `at ${fmt(u.foundS, 1)} s`}, ` +
            `waiting ${u.readyS === undefined ? 'never' : `at ${fmt(u.readyS, 1)} s`}; the next start took ${fmt(u.startS, 1)} s ` +
            `on the ${u.newVersion ? 'new' : 'old'} version, worker then ${JSON.stringify(u.after)}; ${machine()}`,
        );
      }
    }
    const found = list.filter((u) => u.foundS !== undefined);
    if (list.length)
      console.log(
        `updates after a deploy, the first start runs the new version in ${list.filter((u) => u.firstNew).length} of ${list.length} runs; ` +
          `the new version is found in ${
            found.length
              ? `${ms(
                  found.map((u) => u.foundS),
                  1,
                )} s`
              : 'none within 90 s'
          } ` +
          `(${found.length} of ${list.length} runs); the second start runs the new version in ${list.filter((u) => u.newVersion).length} of ${list.length} runs ` +
          `(start ${ms(
            list.map((u) => u.startS),
            1,
          )} s)`,
      );
  }
  console.log(`benchmark done in ${fmt((Date.now() - began) / 1000, 0)} s; ${machine()}`);
} finally {
  await bare?.close();
  for (const server of servers) server.kill();
}
