// Before the engine suites: the loopback servers they share, and Chromium's pictures of the compared views.

import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { launchChromium } from './chromium';
import { referenceViews } from './play';
import { startServers } from './servers';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Checked before anything starts, so this throw leaves nothing to close.
  if (!existsSync('dist/index.html')) throw new Error('no dist/index.html: run `npm run build` first');
  const servers = await startServers();
  try {
    const chromium = await launchChromium(servers.deadEnd);
    try {
      const views = await referenceViews(chromium.page, servers.base);
      // Provided values must be serializable to reach the test workers, so the PNGs travel as
      // base64 and the smoke suite decodes them.
      project.provide('chromiumViews', {
        kitchen: views.kitchen.toString('base64'),
        front: views.front.toString('base64'),
        version: chromium.version,
      });
      console.log(`engines: reference pictures from ${chromium.version}`);
    } finally {
      await chromium.close();
    }
  } catch (error) {
    // A failed setup returns no teardown, so the static server's child process and both listeners
    // have to be closed here.
    await servers.close();
    throw error;
  }
  project.provide('engineServers', { base: servers.base, deadEnd: servers.deadEnd });
  // Vitest runs this after the last suite; until then all engines share these servers.
  return () => servers.close();
}
