// The loopback servers of the engine suites: the project's own static server for dist/, a front to it that
// puts a recorder at the top of the page (errors, unhandled rejections and console lines, from the first
// script on: a WebDriver session has no way to run a script before the page's own), and a dead-end proxy
// that every request to another host is sent to and refused by (it passes on only those to the front).

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** Runs first in every page: what went wrong, and what the game wrote to its console. */
export const RECORDER = `(() => {
  const rec = (window.__engine = { errors: [], lines: [], frames: 0 });
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (run) => raf((t) => {
    rec.frames++;
    run(t);
  });
  addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) rec.errors.push('script error: ' + e.message + ' at ' + e.filename + ':' + e.lineno);
  });
  addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    rec.errors.push('unhandled rejection: ' + (r && r.stack ? r.stack : String(r)));
  });
  for (const level of ['log', 'info', 'warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      rec.lines.push(args.map((a) => (typeof a === 'string' ? a : (() => { try { return JSON.stringify(a); } catch { return String(a); } })())).join(' '));
      original(...args);
    };
  }
})();`;

export const BLANK_PATH = '/__engine/blank';

export interface Servers {
  /** The page's origin, with a trailing slash. */
  base: string;
  /** host:port of the proxy that refuses every request sent to it. */
  deadEnd: string;
  /** What the dead end refused: the address of each request to another host. */
  refused(): string[];
  close(): Promise<void>;
}

function listening(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** Starts `node tools/serve.mjs dist` on a free port; resolves with its port once it says where it serves. */
function serveDist(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['tools/serve.mjs', 'dist', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error(`the static server did not start: ${said}`)), 20_000);
    const take = (chunk: Buffer) => {
      said += String(chunk);
      const port = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(said)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ child, port: Number(port) });
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code) => reject(new Error(`the static server exited (${code}): ${said}`)));
  });
}

export async function startServers(): Promise<Servers> {
  const dist = await serveDist();
  const front = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === BLANK_PATH) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(`<!doctype html><html><head><script>${RECORDER}</script></head><body></body></html>`);
      return;
    }
    const page = path === '/' || path === '/index.html';
    const headers = { ...req.headers };
    // The page comes plain, so the recorder can go in; everything else goes through as the server sends it.
    if (page) {
      headers['accept-encoding'] = 'identity';
      delete headers['if-none-match'];
    }
    const upstream = request(
      { host: '127.0.0.1', port: dist.port, method: req.method, path: req.url, headers },
      (up) => {
        if (!page || up.statusCode !== 200) {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        up.on('data', (c: Buffer) => chunks.push(c));
        up.on('end', () => {
          const html = Buffer.concat(chunks).toString('utf8');
          const body = html.replace(/<head[^>]*>/i, (head) => `${head}<script>${RECORDER}</script>`);
          const out = { ...up.headers, 'content-length': String(Buffer.byteLength(body)) };
          delete out.etag;
          res.writeHead(200, out);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  const frontPort = await listening(front);

  const refused: string[] = [];
  const own = new Set([`127.0.0.1:${frontPort}`, `localhost:${frontPort}`]);
  const deadEnd = createServer((req, res) => {
    // A browser told to send everything here (WebKitGTK, which is given no list of hosts to reach directly)
    // reaches the page's own server through it; any other address is refused.
    const target = URL.canParse(req.url ?? '') ? new URL(req.url!) : undefined;
    if (target?.protocol === 'http:' && own.has(target.host)) {
      const upstream = request(
        {
          host: '127.0.0.1',
          port: frontPort,
          method: req.method,
          path: target.pathname + target.search,
          headers: req.headers,
        },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    refused.push(req.url ?? '');
    res.writeHead(403, { connection: 'close' }).end();
  });
  // An https address comes as a tunnel request, or (WebKitGTK) as a TLS handshake straight to the proxy, which
  // reads as no HTTP at all: either is cut at once.
  deadEnd.on('connect', (req: { url?: string }, socket: Socket) => {
    refused.push(`https://${req.url ?? ''}`);
    socket.destroy();
  });
  deadEnd.on('clientError', (_error, socket: Socket) => {
    refused.push('https://(a TLS connection)');
    socket.destroy();
  });
  const deadPort = await listening(deadEnd);

  return {
    base: `http://127.0.0.1:${frontPort}/`,
    deadEnd: `127.0.0.1:${deadPort}`,
    refused: () => [...refused],
    close: async () => {
      dist.child.kill();
      for (const s of [front, deadEnd]) s.closeAllConnections();
      await Promise.all([front, deadEnd].map((s) => new Promise((r) => s.close(r))));
    },
  };
}
