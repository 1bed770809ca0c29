// The signed player record as the instant-games platform gives it (`getSignedPlayerInfoAsync`): a text of two
// base64url parts joined by ".", the HMAC-SHA256 of the second part under the application's secret, then the
// record itself as JSON: { algorithm: "HMAC-SHA256", issued_at (seconds), player_id, request_payload }.
// The stand-in backend checks it at each login with the key it was given; tests sign with the same key.

import { createHmac, timingSafeEqual } from 'node:crypto';

/** How old a signed record may be at a login. */
export const SIGNATURE_MAX_AGE_S = 60 * 60;

/** The signature text of `playerId`'s record, signed with `key`, issued at `issuedAt` (seconds). */
export function signPlayer(key, playerId, issuedAt = Math.floor(Date.now() / 1000), requestPayload = null) {
  const record = {
    algorithm: 'HMAC-SHA256',
    issued_at: issuedAt,
    player_id: playerId,
    request_payload: requestPayload,
  };
  const payload = Buffer.from(JSON.stringify(record), 'utf8').toString('base64url');
  const mac = createHmac('sha256', key).update(payload).digest('base64url');
  return `${mac}.${payload}`;
}

/**
 * Checks a signature text against `key` for the player `playerId`. Returns null when it holds, or the reason
 * it does not, in a few words.
 */
export function checkSignature(key, signature, playerId, now = Math.floor(Date.now() / 1000)) {
  if (typeof signature !== 'string' || signature.length > 4096) return 'no signed player record';
  const parts = signature.split('.');
  if (parts.length !== 2 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return 'not a signed player record';
  const [mac, payload] = parts;
  const expected = createHmac('sha256', key).update(payload).digest();
  const given = Buffer.from(mac, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'the signature does not hold';
  let record;
  try {
    record = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return 'the signed record is not JSON';
  }
  if (record === null || typeof record !== 'object' || record.algorithm !== 'HMAC-SHA256')
    return 'the signed record names another algorithm';
  if (record.player_id !== playerId) return 'the signed record is for another player';
  const age = now - Number(record.issued_at);
  if (!Number.isFinite(age) || age > SIGNATURE_MAX_AGE_S || age < -5 * 60) return 'the signed record is out of date';
  return null;
}
