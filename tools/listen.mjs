// Flags, ports and listening for the local tools: a port taken from the command line or the environment, and one
// plain line, not a stack trace, when the server cannot have it.

import { parseArgs } from 'node:util';

/** A port number from its text; `fallback` when there is no text. Throws an Error with a one-line message. */
export function parsePort(text, fallback) {
  if (text === undefined || text === null || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(String(text)) || !Number.isInteger(port) || port > 65535) {
    throw new Error(`Not a port: "${text}" (give a whole number from 0 to 65535)`);
  }
  return port;
}

/** The one line that says why a server could not listen on host:port and what to do about it. */
export function listenFailure(error, host, port) {
  const code = error && typeof error === 'object' ? error.code : undefined;
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use: stop whatever listens there, or choose another port with --port N (or PORT=N).`;
  }
  if (code === 'EACCES') {
    return `Port ${port} on ${host} is not open to this user: choose a port above 1023 with --port N (or PORT=N).`;
  }
  const message = error instanceof Error ? error.message : String(error);
  return `Cannot listen on ${host}:${port}: ${message}`;
}

/** Listens on host:port; resolves with the port actually bound, rejects with the listen error. */
export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const failed = (error) => reject(error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve(server.address().port);
    });
  });
}

/** For a tool's main: the error's own line on stderr, then exit with status 1. */
export function exitWith(error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}

/**
 * A tool's flags and positional arguments, by `node:util`'s parseArgs. An unknown flag throws with the first
 * sentence of parseArgs's message. A value that starts with a dash (`--port -1`), which parseArgs will not take as a value, is taken as
 * given, so the tool can say what is wrong with it.
 */
export function parseFlags(args, options) {
  try {
    return parseArgs({ args, options, allowPositionals: true });
  } catch (error) {
    if (error?.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
      return parseArgs({ args, options, allowPositionals: true, strict: false });
    }
    // Its first sentence: "Unknown option '--prot'."
    throw new Error(String(error?.message ?? error).split(/(?<=\.)\s/)[0], { cause: error });
  }
}
