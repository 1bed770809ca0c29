// The line the page shows when the platform has not started the game after a while (its SDK's initialisation
// or its start never answering): a short text and a button that loads the page again. Plain page elements,
// not the game's canvas, since the game may not exist yet.

import { log } from '../platform/log';

/** How long a step of the platform's start may take before the page says so. */
export const PLATFORM_START_WAIT_MS = 15_000;

export const START_STALLED_TEXT = 'The game is taking a long time to start.';
export const START_RETRY_TEXT = 'Try again';
export const START_NOTICE_ID = 'startStalled';

/** Shows the notice; returns what takes it away again. */
export function showStartNotice(retry: () => void = () => location.reload()): () => void {
  const sheet = document.createElement('div');
  sheet.id = START_NOTICE_ID;
  sheet.setAttribute('role', 'alert');
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:20;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:18px;padding:24px;background-color:#fff4dc;color:#4a2618;' +
    "font-family:'HVD_Comic_Serif_Pro',sans-serif;font-size:24px;text-align:center;";
  const line = document.createElement('div');
  line.textContent = START_STALLED_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = START_RETRY_TEXT;
  button.style.cssText =
    'font:inherit;padding:10px 28px;border:3px solid #4a2618;border-radius:14px;' +
    'background-color:#7cc242;color:#fff;cursor:pointer;';
  button.addEventListener('click', () => retry());
  sheet.append(line, button);
  document.body.append(sheet);
  return () => sheet.remove();
}

/**
 * A step of the platform's start: its own result, whenever it comes. While it has not come after
 * PLATFORM_START_WAIT_MS, the notice shows; it goes once the step is done after all.
 */
export async function platformStep<T>(name: string, step: Promise<T>, waitMs = PLATFORM_START_WAIT_MS): Promise<T> {
  let hide: () => void = () => undefined;
  const timer = setTimeout(() => {
    log(`The platform has not answered ${name} after ${waitMs / 1000} s: the page offers to try again`);
    hide = showStartNotice();
  }, waitMs);
  try {
    return await step;
  } finally {
    clearTimeout(timer);
    hide();
  }
}
