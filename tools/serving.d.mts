/**
 * Types the static server's compression and caching rules for TypeScript importers.
 */
export const COMPRESSIBLE: Set<string>;
export function cacheControl(path: string): string;
/**
 * Undefined means send uncompressed, as for a missing header or `br;q=0`.
 */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | undefined;
