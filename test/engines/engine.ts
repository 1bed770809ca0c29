// What every engine suite drives: a page in one browser engine, reached through that engine's own driver,
// and the helper processes some engines need on a bare machine (a virtual display, a sound server).

import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** The one viewport every engine and the Chromium reference use, so their canvases come out the same size. */
export const VIEWPORT = { width: 450, height: 800 } as const;

/** A function run in the page; it must use nothing but its argument and the page's globals. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/** A transpiler that keeps function names wraps them in `__name(...)`: in the page that is a no-op. */
export const NAME_SHIM = 'const __name = (f) => f;';

export interface EnginePage {
  /** Runs `fn(arg)` in the page and gives back its (JSON) result. */
  evaluate<R, A = undefined>(fn: PageFunction<A, R>, arg?: A): Promise<R>;
  goto(url: string): Promise<void>;
  /** Pointer input at page (CSS) points: a finger where the engine's driver has touch, the mouse otherwise. */
  pointer(action: 'down' | 'move', x: number, y: number): Promise<void>;
  pointer(action: 'up'): Promise<void>;
  /** A PNG of the canvas element as the engine shows it. */
  canvasShot(): Promise<Buffer>;
}

export interface Engine {
  /** e.g. "WebKitGTK 2.50.6 (MiniBrowser)". */
  version: string;
  input: 'touch' | 'mouse';
  page: EnginePage;
  close(): Promise<void>;
}

/** The full path of the first of `names` found on PATH (or given as an absolute path that exists). */
export function which(...names: string[]): string | undefined {
  for (const name of names) {
    const candidates = name.startsWith('/')
      ? [name]
      : (process.env.PATH ?? '').split(delimiter).map((d) => join(d, name));
    for (const path of candidates) {
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Ends a child we started and waits for it to go (a hard kill after `graceMs`). */
export async function stop(child: ChildProcess | undefined, graceMs = 3000): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await gone;
  clearTimeout(timer);
}

/** A virtual X display of our own: Xvfb picks a free display number and tells it. */
export async function startDisplay(xvfb: string): Promise<{ display: string; close: () => Promise<void> }> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-noreset'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let said = '';
  child.stderr!.on('data', (c: Buffer) => (said += String(c)));
  const display = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Xvfb gave no display within 15 s: ${said}`)), 15_000);
    (child.stdio[3] as NodeJS.ReadableStream).once('data', (d: Buffer) => {
      clearTimeout(timer);
      resolve(':' + String(d).trim());
    });
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${said}`)));
  });
  return { display, close: () => stop(child) };
}

/**
 * A PulseAudio server of our own with one null sink, on a socket in a fresh folder: a browser's audio then has a
 * device to run on (without a sound server Firefox's audio context never resumes). PULSE_SERVER points there.
 */
export async function startSoundServer(
  pulseaudio: string,
): Promise<{ env: Record<string, string>; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'panvelo-pulse-'));
  const socket = join(dir, 'native');
  const child = spawn(
    pulseaudio,
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--disable-shm=yes',
      '--use-pid-file=no',
      '--system=false',
      '-n',
      '--load=module-null-sink sink_name=panvelo',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      '--log-target=stderr',
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir, XDG_CONFIG_HOME: dir, PULSE_RUNTIME_PATH: dir },
    },
  );
  let said = '';
  child.stderr.on('data', (c: Buffer) => (said += String(c)));
  const env = { PULSE_SERVER: `unix:${socket}` };
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`PulseAudio exited (${child.exitCode}): ${said.slice(-600)}`);
    try {
      accessSync(socket);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`PulseAudio made no socket within 15 s: ${said.slice(-600)}`);
      await sleep(50);
    }
  }
  return {
    env,
    close: async () => {
      await stop(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** How many times an engine's start is tried before its suite fails. */
export const START_TRIES = 3;

/** Starts an engine; a start that fails is tried again, up to START_TRIES in all (only the start, never a check). */
export async function launchWithRetry(name: string, launch: () => Promise<Engine>): Promise<Engine> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await launch();
    } catch (error) {
      if (attempt >= START_TRIES) throw error;
      console.log(`${name}: the browser did not start (${(error as Error).message}); trying again`);
    }
  }
}
