// The browser tests' own `test`: every page of a test is watched, and the test fails when a page
// throws or writes a console error, unless the test said beforehand that it expects that error.
// A request that a test aborts on purpose (remote hosts, files it wants missing) logs a failed
// load; those lines are expected by the abort itself.

import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';

export { expect };

const aborted = new Set<string>();

/** Aborts a request on purpose: the page's "Failed to load resource" line for it is expected. */
export function abortRequest(route: Route): Promise<void> {
  aborted.add(route.request().url());
  return route.abort();
}

export interface PageFaults {
  /** Declares that page errors or console errors matching `pattern` belong to the test. */
  expect(pattern: RegExp): void;
  /** Every page error and console error seen so far, one line each. */
  readonly lines: string[];
}

function isAbortedLoad(text: string, url: string): boolean {
  return text.startsWith('Failed to load resource') && aborted.has(url);
}

export interface PageFaultWatch extends PageFaults {
  /** The lines seen so far that no declared pattern lets through. */
  unexpected(): string[];
}

/** Watches every page of a browser context, those open now and those it opens later, for page and console errors. */
export function watchPageFaults(context: BrowserContext): PageFaultWatch {
  const lines: string[] = [];
  const allowed: RegExp[] = [];
  const watch = (page: Page): void => {
    page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const where = msg.location().url;
      if (!isAbortedLoad(msg.text(), where)) lines.push(`console error: ${msg.text()} (${where})`);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return {
    expect: (pattern) => void allowed.push(pattern),
    lines,
    unexpected: () => lines.filter((line) => !allowed.some((pattern) => pattern.test(line))),
  };
}

export const test = base.extend<{ pageFaults: PageFaults }>({
  pageFaults: [
    async ({ context }, use) => {
      const faults = watchPageFaults(context);
      await use(faults);
      expect(faults.unexpected(), 'page errors and console errors the test did not expect').toEqual([]);
    },
    { auto: true },
  ],
});
