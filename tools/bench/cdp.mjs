// A bare connection to Chromium's DevTools protocol over a pipe: the browser reads commands from its file
// descriptor 3 and writes replies and events to 4, each message JSON ended by a NUL byte. Nothing is enabled
// that a page does not ask for: the caller chooses every domain it turns on.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Cuts a stream of NUL-ended messages into whole messages. Give it each chunk as it arrives; it returns the
 * messages the chunk completes (none, one or several) and keeps the unfinished rest for the next chunk. The cut is
 * made on bytes, so a character whose bytes arrive in two chunks decodes whole.
 * @returns {(chunk: Uint8Array) => string[]}
 */
export function messageSplitter() {
  /** @type {Buffer[]} */
  let pending = [];
  return (chunk) => {
    const bytes = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    const messages = [];
    let start = 0;
    for (let end = bytes.indexOf(0); end >= 0; end = bytes.indexOf(0, start)) {
      pending.push(bytes.subarray(start, end));
      messages.push(Buffer.concat(pending).toString('utf8'));
      pending = [];
      start = end + 1;
    }
    // A copy: the stream may reuse the chunk's memory.
    if (start < bytes.length) pending.push(Buffer.from(bytes.subarray(start)));
    return messages;
  };
}

/** One message as the browser reads it. */
export function frame(message) {
  return Buffer.concat([Buffer.from(JSON.stringify(message), 'utf8'), Buffer.from([0])]);
}

class Connection {
  /**
   * @param {import('node:stream').Writable} out
   * @param {import('node:stream').Readable} input
   */
  constructor(out, input) {
    this.out = out;
    this.nextId = 1;
    /** @type {Map<number, {method: string, resolve: (v: any) => void, reject: (e: Error) => void}>} */
    this.waiting = new Map();
    /** @type {Map<string, Set<(params: any) => void>>} */
    this.listeners = new Map();
    this.closed = undefined;
    const split = messageSplitter();
    input.on('data', (chunk) => {
      for (const text of split(chunk)) this.receive(JSON.parse(text));
    });
    input.on('close', () => this.close(new Error('the browser closed its pipe')));
  }

  receive(message) {
    if (message.id !== undefined) {
      const call = this.waiting.get(message.id);
      if (!call) return;
      this.waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message} ${message.error.data ?? ''}`));
      else call.resolve(message.result);
      return;
    }
    for (const listener of this.listeners.get(`${message.sessionId ?? ''} ${message.method}`) ?? []) {
      listener(message.params);
    }
  }

  close(reason) {
    this.closed ??= reason;
    for (const call of this.waiting.values()) call.reject(new Error(`${call.method}: ${reason.message}`));
    this.waiting.clear();
  }

  /** Sends a command (to a page's session when `sessionId` is given) and resolves with its result. */
  send(method, params = {}, sessionId = undefined) {
    if (this.closed) return Promise.reject(new Error(`${method}: ${this.closed.message}`));
    const id = this.nextId++;
    const message = sessionId ? { id, method, params, sessionId } : { id, method, params };
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { method, resolve, reject });
      this.out.write(frame(message));
    });
  }

  /** Calls `listener` with the params of every `method` event (of the session, when one is given). */
  on(method, listener, sessionId = undefined) {
    const key = `${sessionId ?? ''} ${method}`;
    if (!this.listeners.has(key)) this.listeners.set(key, new Set());
    this.listeners.get(key).add(listener);
    return () => this.listeners.get(key)?.delete(listener);
  }

  /** A page's flat session: the same connection, each command carrying the session's id. */
  session(sessionId) {
    return {
      sessionId,
      send: (method, params = {}) => this.send(method, params, sessionId),
      on: (method, listener) => this.on(method, listener, sessionId),
    };
  }
}

/**
 * Starts Chromium with the protocol on a pipe and a fresh profile. `close()` asks the browser to quit, waits for
 * it (and kills it after 5 s) and removes the profile.
 * @param {string} executable
 * @param {string[]} args
 */
export async function launch(executable, args) {
  const profile = mkdtempSync(join(tmpdir(), 'panvelo-bench-'));
  const child = spawn(
    executable,
    [...args, '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-startup-window'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  // The browser's own log: kept short, shown only when it stops early.
  let log = '';
  child.stderr.on('data', (chunk) => (log = (log + String(chunk)).slice(-4000)));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const connection = new Connection(
    /** @type {import('node:stream').Writable} */ (child.stdio[3]),
    /** @type {import('node:stream').Readable} */ (child.stdio[4]),
  );
  void exited.then((code) => connection.close(new Error(`the browser stopped (${code}); its log ends:\n${log}`)));
  await connection.send('Browser.getVersion');
  return {
    connection,
    close: async () => {
      await Promise.race([connection.send('Browser.close').catch(() => undefined), exited]);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
