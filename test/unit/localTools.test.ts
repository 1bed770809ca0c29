// The local servers of `npm start` and `npm run start:instant` as a developer meets them: a port that is taken,
// or not a port at all, ends the tool with one plain line on stderr, not a stack trace.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Holds its port from before the first test until after the last, so the tools started in between
 * find it in use.
 */
let taken: Server;
let busyPort = 0;

beforeAll(async () => {
  taken = createServer((_req, res) => res.end());
  // Port 0 lets the system pick a free one, so the number is known only once the server listens.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  busyPort = (taken.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

/**
 * Runs a tool in a child process under the same Node and gathers its output until it exits. Tool
 * paths are relative, so the tests must start from the repository root. The env entries go over
 * the inherited ones, and code is null when a signal ended the child.
 */
function run(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    // A tool that did start is stopped: the test then fails on its exit code.
    const timer = setTimeout(() => child.kill(), 5000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

describe('local servers that cannot listen', () => {
  // Arguments are built by functions because this table is made before beforeAll runs, while
  // busyPort is still 0.
  const tools: [string, (port: string) => string[]][] = [
    ['the static server', (port) => ['tools/serve.mjs', 'dist', '--port', port]],
    ['the stand-in backend', (port) => ['tools/standin/backend.mjs', port]],
  ];

  it.each(tools)('%s on a busy port says so in one line and exits with 1', async (_name, args) => {
    const { code, out, err } = await run(args(String(busyPort)));
    expect(code).toBe(1);
    expect(out).toBe('');
    expect(err).toBe(
      `Port ${busyPort} on 127.0.0.1 is already in use: stop whatever listens there, or choose another port with --port N (or PORT=N).\n`,
    );
  });

  it.each(tools)('%s given something that is not a port says so in one line', async (_name, args) => {
    // One text that is not a number, one above 65535 and one below 0. The text is also given to
    // expect, so a failure tells which of them it was.
    for (const text of ['80x', '70000', '-1']) {
      const { code, err } = await run(args(text));
      expect(code, text).toBe(1);
      expect(err, text).toBe(`Not a port: "${text}" (give a whole number from 0 to 65535)\n`);
    }
  });

  it('the static server given a flag it does not know names it in one line', async () => {
    const { code, out, err } = await run(['tools/serve.mjs', 'dist', '--prot', '9']);
    expect([code, out, err]).toEqual([1, '', "Unknown option '--prot'.\n"]);
  });

  it('the static server reads a busy PORT from the environment the same way', async () => {
    const { code, err } = await run(['tools/serve.mjs', 'dist'], { PORT: String(busyPort) });
    // One line with its closing newline splits into two parts, the second empty; a stack trace
    // would give more.
    expect([code, err.split('\n').length]).toEqual([1, 2]);
    expect(err).toMatch(new RegExp(`^Port ${busyPort} on 127\\.0\\.0\\.1 is already in use`));
  });
});
