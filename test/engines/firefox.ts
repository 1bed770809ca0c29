// Firefox ESR (Gecko), headless, driven over WebDriver BiDi with puppeteer-core (never a browser download:
// the executable is Debian's). Desktop Firefox exposes touch events only with dom.w3c_touch_events.enabled,
// so that is set and the suite's drags are touches; its audio runs only with a sound server, so it gets one.

import puppeteer, { type Browser } from 'puppeteer-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NAME_SHIM, startSoundServer, VIEWPORT, which, type Engine, type EnginePage } from './engine';

export interface FirefoxParts {
  firefox?: string;
  pulseaudio?: string;
}

export function findFirefox(): FirefoxParts {
  return {
    firefox: process.env.FIREFOX_PATH || which('firefox-esr', 'firefox'),
    pulseaudio: which('pulseaudio'),
  };
}

export function firefoxMissing(parts: FirefoxParts): string[] {
  const missing: string[] = [];
  if (!parts.firefox) missing.push('firefox-esr (Debian package firefox-esr)');
  if (!parts.pulseaudio) missing.push('pulseaudio (Debian package pulseaudio)');
  return missing;
}

export async function launchFirefox(parts: Required<FirefoxParts>, deadEnd: string): Promise<Engine> {
  const cleanups: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const c of cleanups.reverse()) await c().catch(() => undefined);
  };
  try {
    const sound = await startSoundServer(parts.pulseaudio);
    cleanups.push(sound.close);
    const profile = mkdtempSync(join(tmpdir(), 'panvelo-firefox-'));
    cleanups.push(() => Promise.resolve(rmSync(profile, { recursive: true, force: true })));
    const [proxyHost, proxyPort] = deadEnd.split(':');
    const browser: Browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: parts.firefox,
      headless: true,
      userDataDir: profile,
      timeout: 60_000,
      protocolTimeout: 120_000,
      defaultViewport: { ...VIEWPORT, deviceScaleFactor: 1 },
      env: { ...process.env, ...sound.env, MOZ_HEADLESS: '1' },
      extraPrefsFirefox: {
        // Touch events on, and a touch screen as the page sees it (ontouchstart, maxTouchPoints): the game's
        // framework takes touches only from a device that says it has them.
        'dom.w3c_touch_events.enabled': 1,
        'dom.w3c_touch_events.legacy_apis.enabled': true,
        'dom.maxtouchpoints.testing.value': 5,
        // Every request to another host goes to the dead end, which refuses it.
        'network.proxy.type': 1,
        'network.proxy.http': proxyHost,
        'network.proxy.http_port': Number(proxyPort),
        'network.proxy.ssl': proxyHost,
        'network.proxy.ssl_port': Number(proxyPort),
        'network.proxy.no_proxies_on': '127.0.0.1,localhost',
        'network.proxy.allow_hijacking_localhost': false,
        'network.proxy.share_proxy_settings': false,
      },
    });
    cleanups.push(() => browser.close());
    const version = (await browser.version()).replace(/^firefox\//i, '');
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    // The first tab does not take the default viewport: it is set on it.
    await page.setViewport({ ...VIEWPORT, deviceScaleFactor: 1 });

    const enginePage: EnginePage = {
      async evaluate(fn, arg) {
        // A string, not the function itself: the page gets the source exactly as it is, with the name shim.
        const source = `(async () => { ${NAME_SHIM} return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`;
        return (await page.evaluate(source)) as never;
      },
      async goto(url) {
        await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
      },
      async pointer(action: 'down' | 'move' | 'up', x?: number, y?: number) {
        if (action === 'down') await page.touchscreen.touchStart(x!, y!);
        else if (action === 'move') await page.touchscreen.touchMove(x!, y!);
        else await page.touchscreen.touchEnd();
      },
      async canvasShot() {
        const canvas = await page.$('canvas');
        if (!canvas) throw new Error('the page has no canvas');
        return Buffer.from(await canvas.screenshot({ type: 'png' }));
      },
    };
    return { version: `Firefox ${version}`, input: 'touch', page: enginePage, close };
  } catch (error) {
    await close();
    throw error;
  }
}
