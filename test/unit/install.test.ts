// What an install needs of Node: the project's `engines` and `.nvmrc` against every locked package's own engines,
// so `npm ci` on any Node line the project names prints no engine warning.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Semver {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
}
const semver = createRequire(import.meta.url)('semver') as Semver;

const ROOT = resolve(__dirname, '../..');
const json = (path: string) => JSON.parse(readFileSync(resolve(ROOT, path), 'utf8')) as Record<string, unknown>;

interface Locked {
  engines?: { node?: string };
  optional?: boolean;
  os?: string[];
}

const project = json('package.json') as { engines: { node: string }; allowScripts?: Record<string, unknown> };
const locked = Object.entries((json('package-lock.json') as { packages: Record<string, Locked> }).packages).filter(
  ([path]) => path !== '',
);
/** The lowest version of each Node line that the project's range takes: "^20.19.0 || >=24" gives 20.19.0, 24.0.0. */
const lowest = project.engines.node.split('||').map((part) => semver.minVersion(part.trim())!.version);

describe('install', () => {
  it('names Node 20, 22 and 24, and .nvmrc a line it takes', () => {
    expect(lowest.map((v) => v.split('.')[0])).toEqual(['20', '22', '24']);
    const nvmrc = readFileSync(resolve(ROOT, '.nvmrc'), 'utf8').trim();
    // A major line ("20") or a version of one: its line must be one the range names.
    expect(lowest.some((v) => v.startsWith(`${nvmrc.split('.')[0]}.`))).toBe(true);
  });

  it.each(lowest)('every locked package that installs on this system runs on Node %s', (node) => {
    const refusing = locked
      // Platform builds for other systems (sharp's Windows binaries) are never installed here.
      .filter(([, p]) => !(p.optional && p.os && !p.os.includes(process.platform)))
      .filter(([, p]) => p.engines?.node !== undefined && !semver.satisfies(node, p.engines.node))
      .map(([path, p]) => `${path} wants ${p.engines!.node}`);
    expect(refusing).toEqual([]);
  });

  it('allows the install script of every locked package that has one', () => {
    const withScripts = locked
      .filter(([, p]) => (p as { hasInstallScript?: boolean }).hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => project.allowScripts?.[name] !== true)).toEqual([]);
  });
});
