// The asset check's stamp: one hash of everything the generator's output depends on and of the output itself.
// Written by a run that made or checked every file; while it matches, `npm run assets:check` has nothing new to
// compare. Any change to a generator module (and the game modules it imports), to the locked packages, to the
// fonts it reads, to the system it runs on, or to any file under public/assets gives another hash.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Where the stamp is kept, beside the generator and committed with the files it describes. */
export const STAMP_PATH = 'tools/art/assets.sha256';

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

const RELATIVE_IMPORT = /(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g;

/** The modules outside `art` that the generator's modules import, followed through their own imports. */
function importedModules(art: string, from: string[]): string[] {
  const seen = new Set<string>();
  const queue = [...from];
  while (queue.length) {
    const file = queue.pop()!;
    if (!file.endsWith('.ts') || !existsSync(file)) continue;
    for (const [, imported] of readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)) {
      const target = resolve(dirname(file), imported);
      if (seen.has(target) || target.startsWith(art + '/')) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return [...seen].filter((f) => existsSync(f));
}

/** The files read for the fonts drawn into the art and shipped beside it. */
const FONT_PACKAGES = ['node_modules/@expo-google-fonts/comic-neue', 'node_modules/@expo-google-fonts/nunito'];

/** The stamp for the generator's inputs and public/assets as they are now, in the project at `root`. */
export function assetsStamp(root = ROOT): string {
  const artDir = join(root, 'tools/art');
  const art = listFiles(artDir).filter((f) => f !== join(root, STAMP_PATH));
  const files = [
    ...art,
    ...importedModules(artDir, art),
    join(root, 'package-lock.json'),
    ...FONT_PACKAGES.flatMap((dir) => listFiles(join(root, dir)).filter((f) => /\.(ttf|otf)$|LICENSE/.test(f))),
    ...listFiles(join(root, 'public/assets')),
  ]
    .filter((f) => existsSync(f))
    .map((f) => relative(root, f))
    .sort();
  const hash = createHash('sha256');
  // Native rasterisers and encoders may differ by system: a stamp holds for the system that wrote it.
  hash.update(`${process.platform}-${process.arch}\n`);
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function readStamp(root = ROOT): string | undefined {
  const file = join(root, STAMP_PATH);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

export function writeStamp(root = ROOT): void {
  const stamp = assetsStamp(root);
  if (readStamp(root) !== stamp) writeFileSync(join(root, STAMP_PATH), stamp + '\n');
}
