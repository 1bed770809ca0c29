// A small static server for the built site, bound to loopback.
// Usage: node tools/serve.mjs [DIR] [--port N] [--isolated]   (PORT in the environment also sets the port;
// default 8000, so that it never takes 8080, the local backend's port of `npm run start:instant`)
// Text files go out brotli- or gzip-compressed when the browser accepts it. Files with a content hash in their
// name are cached for a year; every other file is revalidated on each use (its ETag answers 304 when unchanged).
// A Range request gets the bytes it asks for (206). Only GET and HEAD are answered (405 otherwise), and only
// with files whose real path, symbolic links followed, lies in the served folder.
// --isolated adds the headers that make the page cross-origin isolated (the benchmark's fine timer).
// --log prints one JSON line per answer on stdout: { path, status, bytes } (the body's bytes as sent), so a test
// can count what a page and its worker asked for.

import { createServer } from 'node:http';
import { createHash } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { byteRange, cacheControl, COMPRESSIBLE, pickEncoding } from './serving.mjs';
import { exitWith, listen, listenFailure, parseFlags, parsePort } from './listen.mjs';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8000;
let port = DEFAULT_PORT;
let flags;
try {
  flags = parseFlags(process.argv.slice(2), {
    port: { type: 'string' },
    isolated: { type: 'boolean' },
    log: { type: 'boolean' },
  });
  port = parsePort(flags.values.port ?? process.env.PORT, DEFAULT_PORT);
} catch (error) {
  exitWith(error);
}
const root = resolve(flags.positionals[0] ?? 'dist');
const isolated = flags.values.isolated === true;
const logAnswers = flags.values.log === true;
/** The served folder's own real path: a file is served only when its real path lies under it. */
let realRoot = root;
try {
  realRoot = realpathSync(root);
} catch {
  // Not there (yet): every request answers 404 until it is.
}
const inside = (path, folder) => path === folder || path.startsWith(folder + sep);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.css': 'text/css',
};

/** File bodies and their compressed forms, made once per file version (keyed by path, size and time). */
const cache = new Map();

async function load(file) {
  const info = await stat(file);
  const stamp = `${info.size}-${info.mtimeMs}`;
  const known = cache.get(file);
  if (known?.stamp === stamp) return known;
  const body = await readFile(file);
  const entry = { stamp, body, etag: `"${createHash('sha1').update(body).digest('base64url')}"`, encoded: {} };
  if (COMPRESSIBLE.has(extname(file)) && body.length > 512) {
    const br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
    const gzip = gzipSync(body, { level: 9 });
    if (br.length < body.length) entry.encoded.br = br;
    if (gzip.length < body.length) entry.encoded.gzip = gzip;
  }
  cache.set(file, entry);
  return entry;
}

const server = createServer(async (req, res) => {
  if (logAnswers) {
    // The body's bytes as they are written (headers given to writeHead are not readable back from the answer).
    let bytes = 0;
    const counted = (chunk) => {
      if (typeof chunk === 'string') bytes += Buffer.byteLength(chunk);
      else if (chunk instanceof Uint8Array) bytes += chunk.byteLength;
    };
    const write = res.write.bind(res);
    const end = res.end.bind(res);
    res.write = (chunk, ...rest) => (counted(chunk), write(chunk, ...rest));
    res.end = (chunk, ...rest) => (counted(chunk), end(chunk, ...rest));
    res.once('finish', () => {
      console.log(JSON.stringify({ path: req.url, status: res.statusCode, bytes }));
    });
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  try {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, path));
    // Only files under the served folder, by name and by where their links lead.
    if (!inside(file, root)) {
      res.writeHead(403).end();
      return;
    }
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    if (!inside(await realpath(file), realRoot)) {
      res.writeHead(403).end();
      return;
    }
    const entry = await load(file);
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
      etag: entry.etag,
      vary: 'Accept-Encoding',
      'accept-ranges': 'bytes',
    };
    if (isolated) {
      headers['cross-origin-opener-policy'] = 'same-origin';
      headers['cross-origin-embedder-policy'] = 'require-corp';
      headers['cross-origin-resource-policy'] = 'same-origin';
    }
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    // A range counts in the file's own bytes, so it is answered unencoded; an If-Range of another version
    // asks for the whole file.
    const ifRange = req.headers['if-range'];
    const range = ifRange && ifRange !== entry.etag ? undefined : byteRange(req.headers.range, entry.body.length);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${entry.body.length}` }).end();
      return;
    }
    if (range) {
      const part = entry.body.subarray(range.start, range.end + 1);
      headers['content-range'] = `bytes ${range.start}-${range.end}/${entry.body.length}`;
      headers['content-length'] = part.length;
      res.writeHead(206, headers);
      res.end(req.method === 'HEAD' ? undefined : part);
      return;
    }
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const body = (encoding && entry.encoded[encoding]) || entry.body;
    if (body !== entry.body) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404).end('not found');
  }
});

listen(server, port, HOST).then(
  (actual) => console.log(`Panvelo is served at http://${HOST}:${actual}/`),
  (error) => exitWith(new Error(listenFailure(error, HOST, port))),
);
