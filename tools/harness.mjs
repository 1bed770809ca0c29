// The browser harness that the browser tests and the review tools share: the game's page in test mode with only
// loopback traffic, stepped frame by frame, and design-canvas points turned into page points.

/** The design canvas the game lays out on. */
export const CANVAS = { width: 750, height: 1334 };

/**
 * Lets only loopback requests through. `refuse(route)` aborts the others (and the loopback paths a caller wants to
 * fail, `fail`); `answer(route, url)`, when given, answers loopback requests instead of letting them through.
 */
export async function guardLoopback(page, { fail = [], refuse = (route) => route.abort(), answer } = {}) {
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    if (!local || fail.some((p) => url.pathname.endsWith(p))) return refuse(route);
    return answer ? answer(route, url) : route.continue();
  });
}

export async function step(page, n = 1) {
  await page.evaluate((count) => window.panvelo.step(count), n);
}

/** Steps frames until `key` runs and has been updated once. */
export async function waitForScene(page, key, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const now = await page.evaluate((k) => {
      const p = window.panvelo;
      p.step(1);
      return p.scene() === k;
    }, key);
    if (now) return;
    if (Date.now() > deadline) throw new Error(`scene ${key} never started`);
    await page.waitForTimeout(5);
  }
}

/**
 * Steps frames until the files that come after the kitchen's (the shop front's and its menus') have all arrived
 * or been skipped: the loading scene's loader, which goes on while that scene sleeps, is done.
 */
export async function waitForLaterFiles(page, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const done = await page.evaluate(() => {
      const p = window.panvelo;
      p.step(1);
      return p.scene() !== 'Preload' && !p.game.scene.getScene('Preload').load.isLoading();
    });
    if (done) return;
    if (Date.now() > deadline) throw new Error('the files after the kitchen never all came');
    await page.waitForTimeout(5);
  }
}

/** The page point of a design-canvas point. */
export async function toPage(page, x, y) {
  // The game's canvas is the page's first (a still layer under it, with `?layer`, comes after it).
  const box = await page.locator('canvas').first().boundingBox();
  if (!box) throw new Error('no canvas on the page');
  return { x: box.x + (x * box.width) / CANVAS.width, y: box.y + (y * box.height) / CANVAS.height };
}
