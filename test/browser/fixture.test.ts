// The shared guard: a page error or console error fails the test that did not expect it.

import { expect, test, watchPageFaults } from './fixture';

// Page scripts: each is sent to the page on its own, so it uses nothing outside it.
const throwInPage = (): void => {
  setTimeout(() => {
    throw new Error('thrown by the page');
  });
};
const errorInPage = (): void => console.error('written by the page');

test.describe('page-fault guard', () => {
  // The guard's verdict on a page of a context of the test's own, which the test's own guard does not watch: the
  // fault must be what the guard would fail a test for.
  for (const [name, script, event, line] of [
    ['throws', throwInPage, 'pageerror', /^page error: thrown by the page$/],
    ['writes a console error', errorInPage, 'console', /^console error: written by the page/],
  ] as const) {
    test(`would fail a test whose page ${name}`, async ({ browser }) => {
      const context = await browser.newContext();
      try {
        const faults = watchPageFaults(context);
        const page = await context.newPage();
        await page.setContent('<p>page</p>');
        expect(faults.unexpected()).toEqual([]);
        const seen = event === 'pageerror' ? page.waitForEvent('pageerror') : page.waitForEvent('console');
        await page.evaluate(script);
        await seen;
        expect(faults.unexpected()).toHaveLength(1);
        expect(faults.unexpected()[0]).toMatch(line);
      } finally {
        await context.close();
      }
    });
  }

  test('lets through the errors a test declares, and only those', async ({ page, pageFaults }) => {
    pageFaults.expect(/thrown by the page|written by the page/);
    await page.setContent('<p>page</p>');
    const seen = page.waitForEvent('pageerror');
    await page.evaluate(throwInPage);
    await page.evaluate(errorInPage);
    await page.evaluate(() => console.log('a plain line'));
    await seen;
    await expect.poll(() => pageFaults.lines.length).toBe(2);
  });
});
