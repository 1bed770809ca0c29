import type { Linter } from 'eslint';

/** The import graph of the game: no circle, and no import up a floor or from a scene. */
export const importGraph: Linter.Config;
declare const config: Linter.Config[];
export default config;
