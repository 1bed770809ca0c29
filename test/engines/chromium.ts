// The reference the other engines' pictures are compared with: Debian's Chromium through Playwright, as the
// browser tests drive it, at the same viewport and pixel ratio as the engine suites.

import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../tools/chromium.mjs';
import { NAME_SHIM, VIEWPORT, type Engine, type EnginePage } from './engine';

export async function launchChromium(deadEnd: string): Promise<Engine> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium: set CHROME_PATH or put chromium on PATH (apt-get install -y chromium)');
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS],
    proxy: { server: `http://${deadEnd}`, bypass: '127.0.0.1,localhost' },
  });
  const context = await browser.newContext({ viewport: { ...VIEWPORT }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const enginePage: EnginePage = {
    async evaluate(fn, arg) {
      return page.evaluate<never>(
        `(async () => { ${NAME_SHIM} return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`,
      );
    },
    async goto(url) {
      await page.goto(url);
    },
    async pointer(action: 'down' | 'move' | 'up', x?: number, y?: number) {
      if (action === 'up') return page.mouse.up();
      await page.mouse.move(x!, y!);
      if (action === 'down') await page.mouse.down();
    },
    async canvasShot() {
      return page.locator('canvas').screenshot();
    },
  };
  return { version: `Chromium ${browser.version()}`, input: 'mouse', page: enginePage, close: () => browser.close() };
}
