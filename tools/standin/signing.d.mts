/**
 * Types for signing player records and checking them under the same key.
 */
export const SIGNATURE_MAX_AGE_S: number;
export function signPlayer(key: string, playerId: string, issuedAt?: number, requestPayload?: string | null): string;
/**
 * A signature that is not a string yields a reason, not a throw.
 */
export function checkSignature(key: string, signature: unknown, playerId: string, now?: number): string | null;
