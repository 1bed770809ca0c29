/**
 * Types the static server's choices of encoding, caching and byte range.
 */
export const COMPRESSIBLE: Set<string>;
export function cacheControl(path: string): string;
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | undefined;
/**
 * With size 10, `bytes=-4` gives { start: 6, end: 9 }.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined;
