// The static server: compressed answers where the browser takes them, cache policy by name, revalidation.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { byteRange, cacheControl, pickEncoding } from '../../tools/serving.mjs';

// An answer of undefined means the file goes out unencoded. When both are allowed, br is preferred
// even if gzip is listed before it, and a weight of q=0 rules a name out. The wildcard covers
// names that are not listed: in '*;q=0, gzip' it shuts out br, while gzip is listed by itself and
// stays allowed.
describe('choice of encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j answers %j', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('byte ranges', () => {
  // Both ends are inclusive, so the last byte of 1000 is number 999. A suffix counts from the end:
  // -10 starts at 1000 - 10 = 990, and -5000 starts at 0 rather than below it. An end past the
  // file is cut to 999. A start at 1000 or a suffix of no bytes is 'unsatisfiable'; undefined
  // stands for a header that is to be ignored, such as a reversed range or a list of two.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-2', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
    ['bytes=-', undefined],
    [undefined, undefined],
  ])('Range %j of a 1000-byte file: %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});

describe('cache policy', () => {
  // The scripts that may be kept for 31536000 seconds (365 days) end in an eight-character tail,
  // which may itself hold - or _. The picture and the font show that such a character alone is not
  // enough. With no-cache the browser may keep a copy but has to ask before using it.
  it.each([
    ['js/index-D8Ey4k_G.js', 'public, max-age=31536000, immutable'],
    ['js/standin-a_B-9xYz.js', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['assets/game/shop/man_1_happy.png', 'no-cache'],
    ['assets/fonts/Nunito-Bold.ttf', 'no-cache'],
  ])('%s: %s', (path, policy) => {
    expect(cacheControl(path)).toBe(policy);
  });
});

describe('the server', () => {
  // The two folders sit side by side under one temporary folder, so a single step up from the
  // served one leads to the private one.
  const top = mkdtempSync(join(tmpdir(), 'panvelo-serve-'));
  const dir = join(top, 'site');
  const outside = join(top, 'private');
  mkdirSync(dir);
  mkdirSync(outside);
  // 400 lines of 22 characters make 8800. They are plain ASCII, so script.length is also the size
  // in bytes, which the length and range checks rely on.
  const script = 'console.log("frame");\n'.repeat(400);
  // Neighbouring bytes differ by 7 modulo 251, so a range that is one byte off cannot match the
  // expected slice.
  const picture = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7) % 251));
  let server: ChildProcess;
  let origin = '';

  beforeAll(async () => {
    mkdirSync(join(dir, 'js'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>' + ' '.repeat(2000));
    writeFileSync(join(dir, 'js', 'index-AbCd12_-.js'), script);
    writeFileSync(join(dir, 'assets', 'a.png'), picture);
    // Beside the served folder: what a path or a link that leads out of it would reach.
    writeFileSync(join(outside, 'secret.txt'), 'not to be served');
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'assets', 'out.txt'));
    symlinkSync(outside, join(dir, 'elsewhere'));
    symlinkSync(join(dir, 'assets', 'a.png'), join(dir, 'assets', 'in.png'));
    // Port 0 lets the system pick a free port, so the address has to be read from the server's
    // output. The script path is relative, which ties the tests to being run from the project's
    // root folder.
    server = spawn(process.execPath, ['tools/serve.mjs', dir, '--port', '0', '--isolated'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Requests have to wait for this, because get() takes its host and port from origin.
    origin = await new Promise<string>((resolve) =>
      server.stdout?.on('data', (chunk: Buffer) => {
        const found = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
        if (found) resolve(found[0]);
      }),
    );
  });
  afterAll(() => {
    server.kill();
    rmSync(top, { recursive: true, force: true });
  });

  // fetch() would undo the encoding itself; node:http gives the bytes as sent.
  // The path goes out as written, with no dot segment taken out on the way.
  async function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
    const { request } = await import('node:http');
    const { hostname, port } = new URL(origin);
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      request({ hostname, port, path, method, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
        .on('error', reject)
        .end();
    });
  }

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %j: the script goes out as %j and decodes to the file', async (accept, encoding, decode) => {
    const res = await get('/js/index-AbCd12_-.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the unencoded answer too, or a shared cache could hand a compressed copy
    // to a client that cannot read it.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The repeated line compresses well; the bound here is 8800 / 10 = 880 bytes.
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('sends pictures as they are, and the page to be revalidated', async () => {
    const png = await get('/assets/a.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(picture)).toBe(true);
    const page = await get('/', { 'accept-encoding': 'gzip' });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-encoding']).toBe('gzip');
  });

  it('answers 304 to a matching ETag and the whole file to a stale one', async () => {
    const first = await get('/index.html');
    const etag = String(first.headers['etag']);
    expect(etag).toMatch(/^".+"$/);
    const again = await get('/index.html', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const stale = await get('/index.html', { 'if-none-match': '"other"' });
    expect(stale.status).toBe(200);
    expect(stale.body.equals(first.body)).toBe(true);
  });

  it('isolates the page when asked, and serves nothing outside its folder', async () => {
    const res = await get('/');
    expect(res.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    expect((await get('/missing.js')).status).toBe(404);
  });

  // From assets, two encoded steps up lead through the site folder to the temporary one and on to
  // private/secret.txt, so a check on the undecoded path would miss it. The last two rows have no
  // dots to find and get out through the links made in beforeAll.
  it.each([
    ['/../private/secret.txt'],
    ['/%2e%2e/private/secret.txt'],
    ['/%2E%2E/%2e%2e/private/secret.txt'],
    ['/assets/..%2f..%2fprivate/secret.txt'],
    ['/assets/%2e%2e%2f%2e%2e%2fprivate%2fsecret.txt'],
    ['/assets/out.txt'],
    ['/elsewhere/secret.txt'],
  ])('%s, out of the folder by name or by a link, is not served', async (path) => {
    const res = await get(path);
    expect([403, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain('not to be served');
  });

  it('serves a link that stays inside the folder', async () => {
    const res = await get('/assets/in.png');
    expect(res.status).toBe(200);
    expect(res.body.equals(picture)).toBe(true);
  });

  it.each(['POST', 'PUT', 'DELETE', 'TRACE', 'OPTIONS', 'PATCH'])(
    '%s is refused with 405 and the methods that are answered',
    async (method) => {
      const res = await get('/index.html', {}, method);
      expect(res.status).toBe(405);
      expect(res.headers['allow']).toBe('GET, HEAD');
      expect(res.body.length).toBe(0);
    },
  );

  it('HEAD answers the headers of GET with no body', async () => {
    // Asking for identity makes the announced length comparable with the plain file: 8800, though
    // no body follows.
    const res = await get('/js/index-AbCd12_-.js', { 'accept-encoding': 'identity' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(Number(res.headers['content-length'])).toBe(script.length);
    expect(res.body.length).toBe(0);
  });

  // The last column is a half-open slice, while the header counts inclusively: bytes 0-9 are
  // subarray(0, 10). A start at 4000 is just past the last byte, 3999, and gets 416 with the full
  // size and no content. Two ranges at once are answered with the whole file.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/4000', [0, 10]],
    ['bytes=3990-', 206, 'bytes 3990-3999/4000', [3990, 4000]],
    ['bytes=-1', 206, 'bytes 3999-3999/4000', [3999, 4000]],
    ['bytes=4000-', 416, 'bytes */4000', [0, 0]],
    ['bytes=0-1,4-5', 200, undefined, [0, 4000]],
  ])('Range %s of a picture: %i, %j', async (range, status, contentRange, [from, to]) => {
    const res = await get('/assets/a.png', { range, 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.body.equals(picture.subarray(from, to))).toBe(true);
  });

  it('a range of a text file counts in its own bytes, unencoded, and If-Range of another version gets it whole', async () => {
    // Bytes 4 to 8 of the first line are 'ole.l', the same as slice(4, 9). The offsets count in
    // the plain file, so the part must go out unencoded although br and gzip are accepted.
    const part = await get('/js/index-AbCd12_-.js', { range: 'bytes=4-8', 'accept-encoding': 'br, gzip' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe(script.slice(4, 9));
    const etag = String(part.headers['etag']);
    // With the current tag the part is sent. With another tag the client's earlier bytes may
    // belong to a different version, and joining them to this part would spoil the file, so it
    // gets the whole with 200.
    const same = await get('/js/index-AbCd12_-.js', { range: 'bytes=4-8', 'if-range': etag });
    expect(same.status).toBe(206);
    const other = await get('/js/index-AbCd12_-.js', { range: 'bytes=4-8', 'if-range': '"old"' });
    expect(other.status).toBe(200);
    expect(other.body.toString()).toBe(script);
  });
});
