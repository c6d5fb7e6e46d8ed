import type { Claims } from '../db.ts';

// Claims that differ between two tokens of the same session and that no access rule reads.
const perToken = new Set(['exp', 'iat', 'nbf', 'jti']);

/** Subscribers whose claims share this key see the same rows, so one access check serves them all. */
export function claimsKey(claims: Claims): string {
  const entries = Object.entries(claims)
    .filter(([name]) => !perToken.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

/** Whether a token's claims have run out at this moment (a key without `exp` never does). */
export function claimsExpired(claims: Claims, nowMs: number): boolean {
  return typeof claims.exp === 'number' && claims.exp * 1000 <= nowMs;
}
