// The shared guard: a page error or console error fails the test that did not expect it.

import { expect, test } from './fixture';

// Page scripts: each is sent to the page on its own, so it uses nothing outside it.
const throwInPage = (): void => {
  setTimeout(() => {
    throw new Error('thrown by the page');
  });
};
const errorInPage = (): void => console.error('written by the page');

test.describe('page-fault guard', () => {
  for (const [name, script, event] of [
    ['throws', throwInPage, 'pageerror'],
    ['writes a console error', errorInPage, 'console'],
  ] as const) {
    test(`fails a test whose page ${name}`, async ({ page }) => {
      test.fail();
      await page.setContent('<p>page</p>');
      const seen = event === 'pageerror' ? page.waitForEvent('pageerror') : page.waitForEvent('console');
      await page.evaluate(script);
      await seen;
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
