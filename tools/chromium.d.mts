/**
 * Types Chromium's launch switches and a lookup that returns CHROME_PATH unchecked.
 */
export const CHROMIUM_ARGS: readonly string[];
export function findChromium(): string | undefined;
