// What the static server answers for a request: the encoding and the cache policy.

/** Kinds worth compressing; pictures and MP3s are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.xml',
  '.svg',
  '.wav',
  '.otf',
  '.ttf',
  '.txt',
  '.css',
]);

/** Vite's output names end in a dash and an eight-character base64url hash: index-DiwrTUhS.js. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The cache policy of one file: a hashed name never changes its bytes, any other name may. */
export function cacheControl(path) {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to answer with, from an Accept-Encoding header: brotli before gzip, none when neither is taken. */
export function pickEncoding(accept) {
  const taken = new Map();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    taken.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/**
 * The one byte range a Range header asks for, in a file of `size` bytes: { start, end } (end included);
 * undefined to send the whole file (no header, another unit, several ranges, a header not understood);
 * 'unsatisfiable' when the range starts past the end.
 */
export function byteRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    // The last N bytes.
    const length = Number(m[2]);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return undefined;
  return { start, end };
}
