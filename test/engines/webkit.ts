// WebKitGTK: MiniBrowser in automation mode, started and driven by WebKitWebDriver (W3C WebDriver over
// plain HTTP), on a virtual display of its own. WebKitGTK has no touch input for its driver to send, so the
// suite's drags are mouse drags.

import { spawn, type ChildProcess } from 'node:child_process';
import {
  freePort,
  NAME_SHIM,
  sleep,
  startDisplay,
  stop,
  VIEWPORT,
  which,
  type Engine,
  type EnginePage,
} from './engine';

export const MINIBROWSER_PATHS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkitgtk-6.0/MiniBrowser',
];

export interface WebKitParts {
  driver?: string;
  minibrowser?: string;
  xvfb?: string;
}

export function findWebKit(): WebKitParts {
  return {
    driver: which('WebKitWebDriver'),
    minibrowser: which(...MINIBROWSER_PATHS),
    xvfb: which('Xvfb'),
  };
}

/** What is missing to run WebKit here, each with the Debian package that brings it. */
export function webKitMissing(parts: WebKitParts): string[] {
  const missing: string[] = [];
  if (!parts.driver) missing.push('WebKitWebDriver (Debian package webkit2gtk-driver)');
  if (!parts.minibrowser) missing.push('MiniBrowser (Debian package libwebkit2gtk-4.1-0)');
  if (!parts.xvfb) missing.push('Xvfb (Debian package xvfb)');
  return missing;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

class WebDriverError extends Error {}

async function call(base: string, method: string, path: string, body?: unknown, timeoutMs = 120_000): Promise<Json> {
  const res = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const answer = (await res.json()) as { value: Json };
  const value = answer.value as { error?: string; message?: string } | null;
  if (!res.ok || (value && typeof value === 'object' && 'error' in value)) {
    throw new WebDriverError(`WebDriver ${method} ${path}: ${res.status} ${JSON.stringify(value).slice(0, 800)}`);
  }
  return answer.value;
}

/** Waits until the driver answers its status request. */
async function driverReady(base: string, child: ChildProcess, said: () => string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode}): ${said()}`);
    try {
      await call(base, 'GET', '/status', undefined, 2000);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer within 15 s: ${said()}`);
      await sleep(100);
    }
  }
}

export async function launchWebKit(parts: Required<WebKitParts>, deadEnd: string): Promise<Engine> {
  const cleanups: (() => Promise<void>)[] = [];
  let said = '';
  const close = async () => {
    for (const c of cleanups.reverse()) await c().catch(() => undefined);
  };
  try {
    const display = await startDisplay(parts.xvfb);
    cleanups.push(display.close);
    const port = await freePort();
    const child = spawn(parts.driver, [`--port=${port}`, '--host=local'], {
      env: { ...process.env, DISPLAY: display.display, GDK_BACKEND: 'x11', NO_AT_BRIDGE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (c: Buffer) => (said += String(c)));
    child.stderr.on('data', (c: Buffer) => (said += String(c)));
    cleanups.push(() => stop(child));
    const base = `http://127.0.0.1:${port}`;
    await driverReady(base, child, () => said.slice(-800));

    // A session normally opens in about a second; now and then the driver never starts the browser and waits on.
    const session = (await call(
      base,
      'POST',
      '/session',
      {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: parts.minibrowser,
              // The GPU canvas path crashed the page process now and then under many frames per screen refresh.
              args: ['--automation', '--enable-2d-canvas-acceleration=false'],
            },
            // No noProxy list: WebKitGTK 2.50 copies it from a dangling pointer, and MiniBrowser crashed at start
            // in a third of the sessions that had one (the session then never opens). Every request goes to the
            // dead end, which passes on those to the page's own server.
            proxy: { proxyType: 'manual', httpProxy: deadEnd, sslProxy: deadEnd },
            timeouts: { script: 120_000, pageLoad: 60_000, implicit: 0 },
          },
        },
      },
      20_000,
    )) as { sessionId: string; capabilities: { browserVersion?: string } };
    const s = `/session/${session.sessionId}`;
    cleanups.push(async () => {
      await call(base, 'DELETE', s, undefined, 15_000);
    });
    const S = (method: string, path: string, body?: unknown) => call(base, method, s + path, body);

    // The window's outer size is set; its toolbar takes some of it, so the size is corrected once measured.
    const inner = () =>
      S('POST', '/execute/sync', { script: 'return [innerWidth, innerHeight]', args: [] }) as Promise<number[]>;
    let rect: { width: number; height: number } = { ...VIEWPORT };
    await S('POST', '/window/rect', rect);
    for (let i = 0; i < 3; i++) {
      const [w, h] = await inner();
      if (w === VIEWPORT.width && h === VIEWPORT.height) break;
      rect = { width: rect.width + VIEWPORT.width - w, height: rect.height + VIEWPORT.height - h };
      await S('POST', '/window/rect', rect);
      await sleep(100);
    }

    const page: EnginePage = {
      async evaluate(fn, arg) {
        const script = `const done = arguments[arguments.length - 1];
          ${NAME_SHIM}
          Promise.resolve().then(() => (${fn.toString()})(arguments[0])).then(
            (value) => done({ value: value === undefined ? null : value }),
            (e) => done({ error: String(e) + (e && e.stack ? "\\n" + e.stack : "") }));`;
        const out = (await S('POST', '/execute/async', { script, args: [arg ?? null] })) as {
          value?: never;
          error?: string;
        };
        if (out.error) throw new Error(`in the page: ${out.error}`);
        return out.value as never;
      },
      async goto(url) {
        await S('POST', '/url', { url });
      },
      async pointer(action: 'down' | 'move' | 'up', x?: number, y?: number) {
        const steps =
          action === 'up'
            ? [{ type: 'pointerUp', button: 0 }]
            : [
                { type: 'pointerMove', x: Math.round(x!), y: Math.round(y!), origin: 'viewport', duration: 0 },
                ...(action === 'down' ? [{ type: 'pointerDown', button: 0 }] : []),
              ];
        await S('POST', '/actions', {
          actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions: steps }],
        });
      },
      async canvasShot() {
        const el = (await S('POST', '/element', { using: 'css selector', value: 'canvas' })) as Record<string, string>;
        const id = Object.values(el)[0];
        return Buffer.from((await S('GET', `/element/${id}/screenshot`)) as string, 'base64');
      },
    };
    return {
      version: `WebKitGTK ${session.capabilities.browserVersion ?? '?'} (MiniBrowser)`,
      input: 'mouse',
      page,
      close,
    };
  } catch (error) {
    await close();
    throw new Error(`${(error as Error).message}${said ? `\n  the driver said: ${said.slice(-1500)}` : ''}`, {
      cause: error,
    });
  }
}
