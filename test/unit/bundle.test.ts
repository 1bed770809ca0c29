/*
 * Checks that packed files come back unchanged, that damaged input is refused with an error, and
 * that the kitchen and the shop front each list the right files. The packing tests share three
 * tiny files, while the lists are drawn from the real MANIFEST. Bad indexes are built by hand at
 * the end, because packing proper files would not give them.
 */
import { describe, expect, it } from 'vitest';
import { BOOT_FILES, frontBundlePaths, kitchenBundlePaths, readBundle, writeBundle } from '../../src/frame/bundle';
import { isLater } from '../../src/frame/loadOrder';
import { MANIFEST } from '../../src/keys/manifest';

/**
 * The empty file stands in the middle, so a length of zero must not shift the bytes of the file
 * after it. The byte 250 is not valid UTF-8 and would be lost if contents passed through text.
 */
const files = [
  { path: 'assets/a.png', bytes: new Uint8Array([1, 2, 3]) },
  { path: 'assets/empty.xml', bytes: new Uint8Array([]) },
  { path: 'assets/b.mp3', bytes: new Uint8Array([250, 0, 7, 9]) },
];

/**
 * Turns the map into plain pairs in its own order, so comparing them checks the order of the files
 * too.
 */
const asArrays = (map: Map<string, Uint8Array>) => [...map].map(([path, bytes]) => [path, [...bytes]]);

describe('the first files bundle', () => {
  it('reads back every file under its path, in order, with its bytes', () => {
    const written = writeBundle(files);
    // slice() copies into a buffer of exactly the written length; the buffer behind a view may be
    // longer than the view.
    expect(asArrays(readBundle(written.slice().buffer))).toEqual(files.map((f) => [f.path, [...f.bytes]]));
  });

  // Built while the tests are collected, because the table below cuts it up before any test runs.
  const whole = writeBundle(files);
  it.each([
    { name: 'nothing', bytes: new Uint8Array([]) },
    { name: 'a cut-off index', bytes: whole.slice(0, 10) },
    { name: 'a cut-off last file', bytes: whole.slice(0, whole.length - 1) },
    { name: 'bytes after the last file', bytes: new Uint8Array([...whole, 0]) },
    { name: 'a page of text', bytes: new TextEncoder().encode('<html><body>Sign in</body></html>') },
    { name: 'an index that is no list of files', bytes: writeIndex('{"a":1}') },
    { name: 'a negative length', bytes: writeIndex('[["a.png",-1]]') },
  ])('refuses $name', ({ bytes }) => {
    expect(() => readBundle(bytes.slice().buffer)).toThrow();
  });

  it('holds what the kitchen first needs, without customers, boot files, scripts or later files, each once', () => {
    const paths = kitchenBundlePaths(MANIFEST);
    // A set drops duplicates, so equal sizes mean no path is listed twice.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toEqual(expect.arrayContaining(['assets/fonts/bobfont100.png', 'assets/fonts/bobfont100.xml']));
    expect(paths).toContain('assets/game/table.png');
    // A path may be an asset's main file or the second one it names in `data`; either way it must
    // keep the rules of that asset.
    const byPath = (path: string) => MANIFEST.filter((a) => a.path === path || ('data' in a && a.data === path));
    for (const path of paths) {
      for (const asset of byPath(path)) {
        expect(isLater(asset.key, 19), asset.key).toBe(false);
        expect(asset.key).not.toMatch(/^man\d/);
        expect(asset.kind).not.toBe('script');
      }
    }
    for (const boot of BOOT_FILES) expect(paths).not.toContain(boot.path);
  });

  it("holds what the shop front draws and plays, and none of the kitchen's own pictures, its customers' or its sounds", () => {
    const paths = frontBundlePaths(MANIFEST);
    expect(paths).toEqual(
      expect.arrayContaining(['assets/game/homebg.png', 'assets/ui/book.png', 'assets/sound/click.mp3']),
    );
    for (const path of [
      'assets/game/table.png',
      'assets/game/shop/man_1.png',
      'assets/sound/lift.mp3',
      'assets/logo.png',
    ])
      expect(paths).not.toContain(path);
    for (const boot of BOOT_FILES) expect(paths).not.toContain(boot.path);
  });
});

function writeIndex(json: string): Uint8Array {
  const index = new TextEncoder().encode(json);
  const out = new Uint8Array(4 + index.length);
  // The length goes first as four little-endian bytes, then the JSON: '{"a":1}' gives 7, 0, 0, 0
  // and seven bytes of text. No file contents follow.
  new DataView(out.buffer).setUint32(0, index.length, true);
  out.set(index, 4);
  return out;
}
