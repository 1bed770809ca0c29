// Work that should not lengthen a frame: it runs when the page is next idle, or after `waitMs` at the latest.

export function whenIdle(run: () => void, waitMs = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: waitMs });
  else setTimeout(run, 0);
}
