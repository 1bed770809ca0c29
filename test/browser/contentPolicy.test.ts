// The built pages' content policy: the game starts and plays under it with nothing refused, and what it is
// there to stop (inline code, a script or a request to another origin) is refused.

import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { openGame, waitForLaterFiles } from './harness';
import { openInstant, startupSettled } from './instantPage';
import { kitchen, serveOrder } from './kitchenHarness';

/**
 * One entry per `securitypolicyviolation` event. The page collects them in `window.__refused`, and
 * the tests read that list twice at most: empty after normal play, then filled by the forbidden
 * attempts.
 */
interface Refusal {
  directive: string;
  blocked: string;
}

/** Records, from before the page's first line, every refusal of its content policy, in window.__refused. */
async function recordRefusals(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be
  // awaited before the page is opened; every document starts with an empty list.
  await page.addInitScript(() => {
    const refused: { directive: string; blocked: string }[] = [];
    (window as unknown as { __refused: typeof refused }).__refused = refused;
    // `effectiveDirective` names the directive that governed the request, so a refused script
    // element reports `script-src-elem` even where the policy only sets `script-src`.
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

const refusals = (page: Page) => page.evaluate(() => (window as unknown as { __refused: Refusal[] }).__refused);

const policyOf = (page: Page) =>
  page.evaluate(() => {
    const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
    const text = meta?.getAttribute('content') ?? '';
    // The first word of each part becomes the key and the rest its sources: `script-src 'self'`
    // gives `{ 'script-src': ["'self'"] }`.
    const entries = text.split(';').map((d) => d.trim().split(/\s+/));
    return {
      first: document.head.firstElementChild?.nextElementSibling === meta,
      directives: Object.fromEntries(entries.map(([name, ...sources]) => [name, sources])),
    };
  });

/** Tries what the policy must refuse; answers which of the attempts got through. */
const attempts = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as { __inline?: boolean };
    // An inline script runs during `appendChild` if it is allowed, so the flag is settled before
    // the awaits below.
    const inline = document.createElement('script');
    inline.textContent = 'window.__inline = true;';
    document.head.appendChild(inline);
    // Both outcomes resolve to a boolean, so a refusal becomes a result and doesn't reject the
    // whole evaluation.
    const remote = await fetch('https://elsewhere.example/data.json').then(
      () => true,
      () => false,
    );
    const script = await new Promise<boolean>((resolve) => {
      const tag = document.createElement('script');
      tag.src = 'https://elsewhere.example/code.js';
      tag.onload = () => resolve(true);
      tag.onerror = () => resolve(false);
      document.head.appendChild(tag);
    });
    return { inline: w.__inline === true, remote, script };
  });

test.describe('content policy', () => {
  test('the stand-alone page plays under a policy of its own origin only, and refuses the rest', async ({
    page,
    pageFaults,
  }) => {
    pageFaults.expect(/Content Security Policy|elsewhere\.example/);
    await recordRefusals(page);
    await openGame(page);
    await waitForLaterFiles(page);
    // The count taken before serving proves that an order really went through under the policy: it
    // must rise by exactly one.
    const before = await kitchen(page);
    await serveOrder(page);
    expect((await kitchen(page)).config.hcount).toBe(before.config.hcount + 1);
    // This check has to precede `attempts`, which adds refusals to the same list.
    expect(await refusals(page)).toEqual([]);

    const policy = await policyOf(page);
    expect(policy.first).toBe(true);
    expect(policy.directives['default-src']).toEqual(["'none'"]);
    expect(policy.directives['script-src']).toEqual(["'self'"]);
    expect(policy.directives['connect-src']).toEqual(["'self'"]);
    expect(policy.directives['style-src']).not.toContain("'unsafe-inline'");

    expect(await attempts(page)).toEqual({ inline: false, remote: false, script: false });
    const directives = (await refusals(page)).map((r) => r.directive).sort();
    // The fetch accounts for `connect-src`, the inline and the remote script for one
    // `script-src-elem` each; sorting makes the order of the events irrelevant.
    expect(directives).toEqual(['connect-src', 'script-src-elem', 'script-src-elem']);
  });

  test('the instant-games page allows the platform SDK and the backend, and nothing else', async ({
    page,
    pageFaults,
  }) => {
    pageFaults.expect(/Content Security Policy|elsewhere\.example/);
    await recordRefusals(page);
    const state = await openInstant(page);
    await startupSettled(page, state);
    expect(await refusals(page)).toEqual([]);
    const policy = await policyOf(page);
    expect(policy.directives['script-src']).toEqual(["'self'", 'https://connect.facebook.net']);
    expect(policy.directives['connect-src']).toEqual(["'self'", 'https://api.zelk.example']);
    // Without this directive, workers fall back to `child-src`, then `script-src`.
    expect(policy.directives['worker-src']).toBeUndefined();
    expect(await attempts(page)).toEqual({ inline: false, remote: false, script: false });
  });
});
