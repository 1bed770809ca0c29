// The lean framework build holds every part of the framework that the game's code reaches at run time: the
// namespace members it constructs, extends, tests against, calls or reads constants from, the scene factories
// (`add.x`, `make.x`) and the loader's file kinds. A part missing from it would fail only in the browser.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const lean = readFileSync(join(ROOT, 'tools/phaser/lean.mjs'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}
const code = sources(join(ROOT, 'src'))
  .map((file) => readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''))
  .join('\n');

/** What a module import of the lean file stands for: a whole module, so any member of it is there. */
const WHOLE = Symbol('module');

/**
 * The lean maths are not a whole module of the framework but a few of its members, so the namespace holds the
 * real object. Its random generator is made as the game starts.
 */
const leanMath = {
  ...(createRequire(import.meta.url)('../../tools/phaser/math.cjs') as Record<string, unknown>),
  RND: WHOLE,
};

/** The namespace object of the lean file, with each imported module as a WHOLE marker (the maths as they are). */
function namespace(): Record<string, unknown> {
  const imported = [...lean.matchAll(/^import (\w+) from '[^']+';$/gm)].map((m) => m[1]);
  const start = lean.indexOf('const namespace = {');
  const end = lean.indexOf('\n};\n', start);
  const literal = lean.slice(start + 'const namespace = '.length, end + 2);
  const classes = [...lean.slice(0, start).matchAll(/^class (\w+) \{\}$/gm)].map((m) => m[1]);
  const names = [...imported.filter((n) => n !== 'Extend' && n !== 'CONST'), ...classes];
  // The literal is our own module's source text, read back as the object it describes.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
  return new Function(...names, `return (${literal});`)(
    ...names.map((n) => (n === 'PhaserMath' ? leanMath : WHOLE)),
  ) as Record<string, unknown>;
}

function has(root: Record<string, unknown>, chain: string[]): boolean {
  let at: unknown = root;
  for (const part of chain) {
    if (at === WHOLE) return true;
    if (typeof at !== 'object' || at === null || !(part in at)) return false;
    at = (at as Record<string, unknown>)[part];
  }
  return at !== undefined;
}

describe('the lean framework build', () => {
  const root = namespace();

  it('has every namespace member the game uses at run time', () => {
    const runtime = new Set<string>();
    const patterns = [
      /\b(?:new|extends|instanceof)\s+Phaser((?:\.\w+)+)/g,
      /\bPhaser((?:\.\w+)+)\s*\(/g,
      // A member handed on as a value: a callback, a class. (A type annotation matches too; the build then
      // names a class it bundles anyway.)
      /[(,=:]\s*Phaser((?:\.\w+)+)\s*[,)};]/g,
      /\bPhaser((?:\.\w+)*\.[A-Z][A-Z0-9_]+)\b/g,
    ];
    for (const pattern of patterns) for (const m of code.matchAll(pattern)) runtime.add(m[1].slice(1));
    expect(runtime.size).toBeGreaterThan(10);
    // Top-level constants (Phaser.CANVAS) come from the framework's constants, merged in whole.
    const missing = [...runtime].filter((chain) => !/^[A-Z0-9_]+$/.test(chain) && !has(root, chain.split('.')));
    expect(missing).toEqual([]);
  });

  it('registers every scene factory and creator the game calls', () => {
    const calls = (kind: 'add' | 'make') =>
      new Set([...code.matchAll(new RegExp(`\\.${kind}\\s*\\.\\s*(\\w+)\\s*\\(`, 'g'))].map((m) => m[1]));
    const registered = (suffix: string) =>
      new Set(
        [...lean.matchAll(new RegExp(`/(\\w+)${suffix}\\.js'`, 'g'))].map((m) => m[1][0].toLowerCase() + m[1].slice(1)),
      );
    const added = [...calls('add')].filter((name) => name !== 'existing');
    expect(added.filter((name) => !registered('Factory').has(name))).toEqual([]);
    expect([...calls('make')].filter((name) => !registered('Creator').has(name))).toEqual([]);
    expect(added.length).toBeGreaterThan(0);
  });

  it('registers every kind of file the loading code asks for', () => {
    const kinds = new Set(
      [...code.matchAll(/\bload\.(image|atlas|bitmapFont|audio|json|xml|spritesheet|text|script)\(/g)].map((m) => m[1]),
    );
    const files: Record<string, string> = {
      image: 'ImageFile',
      atlas: 'AtlasJSONFile',
      bitmapFont: 'BitmapFontFile',
      audio: 'AudioFile',
      json: 'JSONFile',
      xml: 'XMLFile',
      spritesheet: 'SpriteSheetFile',
      text: 'TextFile',
      script: 'ScriptFile',
    };
    expect(kinds.size).toBeGreaterThan(2);
    expect([...kinds].filter((kind) => !lean.includes(`/filetypes/${files[kind]}.js'`))).toEqual([]);
  });
});
