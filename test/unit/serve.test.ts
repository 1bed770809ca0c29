// The static server: compressed answers where the browser takes them, cache policy by name, revalidation.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControl, pickEncoding } from '../../tools/serving.mjs';

describe('choice of encoding', () => {
  // Brotli wins over gzip wherever the header allows both, whatever their order, and names ignore
  // case. A `q=0` rules a coding out, and a coding named by itself outranks `*`, so `*;q=0, gzip`
  // gives gzip. Undefined means the file goes out uncompressed.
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

describe('cache policy', () => {
  // Names carrying a build hash may be kept for 31536000 seconds, a year, since changed content
  // gets a new name. The hash itself may contain `-` and `_`, yet the hyphen in `Nunito-Bold` must
  // not pass for one: that file keeps its name when it changes.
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
  const dir = mkdtempSync(join(tmpdir(), 'panvelo-serve-'));
  const script = 'console.log("frame");\n'.repeat(400);
  // Repeated bytes would shrink very well, so finding them uncompressed later shows that the
  // decision goes by file type and not by possible gain. The content is no real PNG; the name is
  // what counts.
  const picture = Buffer.alloc(4000, 7);
  let server: ChildProcess;
  let origin = '';

  beforeAll(async () => {
    mkdirSync(join(dir, 'js'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>' + ' '.repeat(2000));
    writeFileSync(join(dir, 'js', 'index-AbCd12_-.js'), script);
    writeFileSync(join(dir, 'assets', 'a.png'), picture);
    // Port 0 lets the system choose a free port, so parallel runs do not collide. Stdout is piped
    // because the chosen port has to be read from it, and the script path is relative, so the
    // tests must run from the project's root.
    server = spawn(process.execPath, ['tools/serve.mjs', dir, '--port', '0', '--isolated'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The printed address doubles as the ready signal: requests start once the server has
    // announced where it listens.
    origin = await new Promise<string>((resolve) =>
      server.stdout?.on('data', (chunk: Buffer) => {
        const found = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
        if (found) resolve(found[0]);
      }),
    );
  });
  afterAll(() => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch() would undo the encoding itself; node:http gives the bytes as sent.
  async function get(path: string, headers: Record<string, string> = {}) {
    // Adds no Accept-Encoding of its own, so a call without headers gets the plain file.
    const { request } = await import('node:http');
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      request(origin + path, { headers }, (res) => {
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
    // Expected on the uncompressed answer too, or a shared cache could hand one client's encoding
    // to another.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must be that of the bytes sent, not of the file on disk.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The script is 22 * 400 = 8800 characters, so the compressed body has to stay below 880
    // bytes.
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
    // The pattern demands a quoted tag without the `W/` prefix, that is, a strong one. It is sent
    // back verbatim in the next request, and the 304 must then carry no body.
    expect(etag).toMatch(/^".+"$/);
    const again = await get('/index.html', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const stale = await get('/index.html', { 'if-none-match': '"other"' });
    expect(stale.status).toBe(200);
    expect(stale.body.equals(first.body)).toBe(true);
  });

  it('isolates the page when asked, and serves nothing outside its folder', async () => {
    // These two headers go with the `--isolated` flag given at start; browsers need both before
    // they treat a page as cross-origin isolated.
    const res = await get('/');
    expect(res.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).status).not.toBe(200);
    expect((await get('/missing.js')).status).toBe(404);
  });
});
