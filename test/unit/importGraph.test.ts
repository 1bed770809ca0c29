// The lint rules that keep the import graph of src/ in floors and free of circles, on changed copies of real
// modules: each kind of fault is reported, and an import down a floor is not.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importGraph } from '../../eslint.config.js';

const ROOT = resolve(import.meta.dirname, '../..');
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, importGraph],
});

/** The rules that fault `path` when its text gains `line` at the top of its imports. */
async function faults(path: string, line: string): Promise<string[]> {
  const text = line + '\n' + readFileSync(resolve(ROOT, path), 'utf8');
  const [result] = await eslint.lintText(text, { filePath: resolve(ROOT, path) });
  return [...new Set(result.messages.map((m) => m.ruleId ?? m.message))].sort();
}

describe('the import graph of src/', () => {
  it.each([
    [
      'the ground importing the kitchen',
      'src/platform/idle.ts',
      "import { KITCHEN } from '../kitchen/layout';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'a record importing the drawing machinery',
      'src/state/coinCap.ts',
      "import { TEXT_SIZE } from '../render/text';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'the loading scene importing the kitchen',
      'src/frame/Preload.ts',
      "import { KITCHEN_RULES } from '../kitchen/layout';",
      ['import-x/no-restricted-paths'],
    ],
    [
      'an actor importing its scene, type only',
      'src/kitchen/Burger.ts',
      "import type { GamePlay } from './GamePlay';",
      ['import-x/no-cycle', 'import-x/no-restricted-paths'],
    ],
    [
      'a record importing the record that imports it',
      'src/state/coinCap.ts',
      "import type { GameConfig } from './Config';",
      ['import-x/no-cycle'],
    ],
    [
      'the kitchen importing the ground and the records',
      'src/kitchen/Hearts.ts',
      "import { log } from '../platform/log';\nimport { MAX_PICKS } from '../state/limits';",
      [],
    ],
  ])('%s: %j', async (_what, path, line, rules) => {
    expect(await faults(path, line)).toEqual(rules);
  });
});
