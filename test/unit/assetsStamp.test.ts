// The asset check's stamp on a small project of its own: it changes with every input of the generator and every
// file of public/assets, so a skipped check never passes over a change, and holds when nothing it covers moved.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetsStamp, readStamp, writeStamp } from '../../tools/art/stamp.ts';

/**
 * The generator reaches manifest.ts directly, keys.ts only through manifest.ts, and palette.ts
 * only by a type import, so each way of being imported has a file here. GamePlay.ts, the font
 * package's index.js and public/index.txt stand for what the stamp leaves out.
 */
const FILES: Record<string, string> = {
  'tools/art/generate.ts': "import { ROWS } from '../../src/frame/manifest.ts';\nimport { kit } from './kit.ts';\n",
  'tools/art/kit.ts': 'export const kit = 1;\n',
  'tools/art/pictures/ui.ts': "import type { Colour } from '../../../src/platform/palette.ts';\n",
  'src/frame/manifest.ts': "import { KEYS } from './keys.ts';\nexport const ROWS = KEYS;\n",
  'src/frame/keys.ts': "export const KEYS = ['logo'];\n",
  'src/platform/palette.ts': 'export type Colour = number;\n',
  'src/kitchen/GamePlay.ts': 'export const scene = 1;\n',
  'package-lock.json': '{"lockfileVersion":3}\n',
  'node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf': 'font bytes',
  'node_modules/@expo-google-fonts/nunito/index.js': 'module.exports = {};\n',
  'public/assets/logo.png': 'picture bytes',
  'public/index.txt': 'not an asset',
};

let root: string;
/**
 * Makes the parent folders first, since writeFileSync fails in a missing folder. A path that
 * exists already is overwritten, which is how the tests edit a file.
 */
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

// A fresh folder per test, so an edit or removal in one cannot change the stamp in the next.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'panvelo-stamp-'));
  for (const [path, text] of Object.entries(FILES)) write(path, text);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the asset check stamp', () => {
  it.each([
    ['a generator module', 'tools/art/kit.ts'],
    ['a picture module', 'tools/art/pictures/ui.ts'],
    ['a game module the generator imports', 'src/frame/manifest.ts'],
    ['a module imported by one the generator imports', 'src/frame/keys.ts'],
    ['a type module the generator imports', 'src/platform/palette.ts'],
    ['the locked packages', 'package-lock.json'],
    ['a font the generator reads', 'node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'],
    ['a committed asset', 'public/assets/logo.png'],
  ])('changes with %s', (_what, path) => {
    const before = assetsStamp(root);
    // One trailing space leaves the meaning of the code and the JSON as it was, so the stamp has
    // to follow a file's bytes.
    write(path, FILES[path] + ' ');
    expect(assetsStamp(root)).not.toBe(before);
  });

  it.each([
    ['a new asset file', 'public/assets/stray.png'],
    ['a new generator module', 'tools/art/more.ts'],
  ])('changes with %s', (_what, path) => {
    const before = assetsStamp(root);
    // No module imports more.ts, so following imports alone would miss it: new files in the folder
    // must count too.
    write(path, 'x');
    expect(assetsStamp(root)).not.toBe(before);
  });

  it('changes when an asset is removed or renamed', () => {
    const before = assetsStamp(root);
    rmSync(join(root, 'public/assets/logo.png'));
    expect(assetsStamp(root)).not.toBe(before);
    // The picture's bytes come back under another name, so the stamp must depend on paths as well
    // as contents.
    write('public/assets/logo2.png', FILES['public/assets/logo.png']);
    expect(assetsStamp(root)).not.toBe(before);
  });

  it('holds for a change nothing of it covers, and is read back as written', () => {
    // Without a written stamp the answer is undefined, not an error.
    expect(readStamp(root)).toBeUndefined();
    writeStamp(root);
    const stamp = readStamp(root);
    // Computed again after the write, so storing the stamp must not itself change it.
    expect(stamp).toBe(assetsStamp(root));
    write('src/kitchen/GamePlay.ts', 'export const scene = 2;\n');
    write('public/index.txt', 'changed');
    // This file lies in the same package as the font, yet only the font counts.
    write('node_modules/@expo-google-fonts/nunito/index.js', '// changed\n');
    expect(assetsStamp(root)).toBe(stamp);
  });
});
