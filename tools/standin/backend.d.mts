/**
 * Types the in-memory backend's limits, origin check and starter.
 */
export const MAX_BODY_BYTES: number;
export const MAX_IDS: number;
export const MAX_RECORDS: number;
export const MAX_FILES: number;
export const MAX_LOG: number;
export const MAX_PROPERTIES_BYTES: number;
export function isLoopbackOrigin(origin: unknown): boolean;
/**
 * Each call makes fresh state; close() cuts open connections so it need not wait for them.
 */
export function startBackend(options?: {
  port?: number;
  quiet?: boolean;
  debug?: boolean;
  trustProxy?: boolean;
  signingKey?: string;
}): Promise<{ port: number; baseUrl: string; close: () => Promise<void> }>;
