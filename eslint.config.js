import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * The floors of src/, lowest first: a module imports from its own floor or the floors below, never from a higher
 * one. The ground is our layer over the host; then the records and the keys (and the economy, which keeps the
 * records); then the drawing machinery; then the pieces the screens share; then the kitchen and the shop front;
 * then start-up.
 */
const FLOORS = [
  ['platform'],
  ['keys', 'state', 'economy'],
  ['render'],
  ['frame'],
  ['kitchen', 'front'],
  ['instant', 'main.ts'],
];
const at = (room) => `./src/${room}`;
const floorZones = FLOORS.slice(0, -1).flatMap((floor, i) =>
  floor.map((room) => ({
    target: at(room),
    from: FLOORS.slice(i + 1)
      .flat()
      .map(at),
    message: `src/${room} is on floor ${i} of eslint.config.js and may not import from a higher floor.`,
  })),
);

/** The scene files: start-up registers them with the game, and nothing else imports one. */
function sceneFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sceneFiles(path);
    return /\.ts$/.test(entry.name) && /extends Phaser\.Scene\b/.test(readFileSync(path, 'utf8')) ? [`./${path}`] : [];
  });
}
const sceneZone = {
  target: FLOORS.flat()
    .filter((room) => room !== 'main.ts')
    .map(at),
  from: sceneFiles('src'),
  message: 'A scene is imported by start-up alone; share what it has through a module of its own.',
};

/** The import graph of the game: no circle, and no import up a floor or from a scene. */
export const importGraph = {
  files: ['src/**/*.ts'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.js'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
  },
  rules: {
    'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...floorZones, sceneZone] }],
  },
};

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-instant', 'dist-host', 'public', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The platform's calls reject with no reason when they are given nothing to act on.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowEmptyReject: true }],
    },
  },
  importGraph,
  {
    // Plain JavaScript tool scripts sit outside the TypeScript project.
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // A CommonJS module takes its parts with require: that is its module system.
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Browser tests take `test` from the shared fixture, which fails them on page errors.
    files: ['test/browser/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixture'.",
            },
          ],
        },
      ],
    },
  },
);
