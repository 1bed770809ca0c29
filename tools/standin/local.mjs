#!/usr/bin/env node
// npm run start:instant: the local build of the instant-games game, served on 127.0.0.1:8081, with the
// stand-in backend on 8080. The signing key of the run (STANDIN_SIGNING_KEY, or one made now) goes to both, in
// their settings: the build's stand-in SDK signs the player's record with it, the backend checks logins by it.

import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const key = process.env.STANDIN_SIGNING_KEY || randomBytes(24).toString('base64url');
const env = { ...process.env, STANDIN_SIGNING_KEY: key, VITE_STANDIN_SIGNING_KEY: key };

const built = spawnSync('npm', ['run', 'build:instant:local'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [
  spawn(process.execPath, ['tools/standin/backend.mjs', '8080', '--debug'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['tools/serve.mjs', 'dist-instant', '--port', '8081'], { stdio: 'inherit', env }),
];
// One stopping stops the other: a page without its backend, or the other way round, is no local run.
for (const child of children) {
  child.once('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exitCode = code ?? 1;
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill()));
