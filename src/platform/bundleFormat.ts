// The layout of a bundle of files fetched as one: a 4-byte little-endian length N, then N bytes of UTF-8 JSON, a
// list of [path, byte length] in the order the files follow, then the files' bytes one after the other, nothing
// after the last. Plain bytes, no framework: the build writes bundles in node, the page and the offline worker
// read them.

/** One bundle of `files`, in their order. */
export function writeBundle(files: readonly { path: string; bytes: Uint8Array }[]): Uint8Array {
  const index = new TextEncoder().encode(JSON.stringify(files.map((f) => [f.path, f.bytes.length])));
  const out = new Uint8Array(4 + index.length + files.reduce((n, f) => n + f.bytes.length, 0));
  new DataView(out.buffer).setUint32(0, index.length, true);
  out.set(index, 4);
  let at = 4 + index.length;
  for (const f of files) {
    out.set(f.bytes, at);
    at += f.bytes.length;
  }
  return out;
}

/** The files of a bundle by path; throws on anything that is not a whole bundle (cut off, too long, not one). */
export function readBundle(buffer: ArrayBuffer): Map<string, Uint8Array> {
  if (buffer.byteLength < 4) throw new Error('too short to be a bundle');
  const length = new DataView(buffer).getUint32(0, true);
  if (4 + length > buffer.byteLength) throw new Error('its index is cut off');
  const index: unknown = JSON.parse(new TextDecoder().decode(new Uint8Array(buffer, 4, length)));
  const valid = (row: unknown): row is [string, number] =>
    Array.isArray(row) &&
    row.length === 2 &&
    typeof row[0] === 'string' &&
    Number.isInteger(row[1]) &&
    (row[1] as number) >= 0;
  if (!Array.isArray(index) || !index.every(valid)) throw new Error('its index is not a list of files');
  const files = new Map<string, Uint8Array>();
  let at = 4 + length;
  for (const [path, size] of index) {
    if (at + size > buffer.byteLength) throw new Error(`cut off in ${path}`);
    files.set(path, new Uint8Array(buffer, at, size));
    at += size;
  }
  if (at !== buffer.byteLength) throw new Error('bytes after its last file');
  return files;
}
