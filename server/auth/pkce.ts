import { createHash } from 'node:crypto';
import { sameSecret } from '../keys.ts';

export type ChallengeMethod = 's256' | 'plain';

/** GoTrue compares the method without regard to case; anything else is not PKCE. */
export function challengeMethod(value: unknown): ChallengeMethod | null {
  const method = typeof value === 'string' ? value.toLowerCase() : '';
  return method === 's256' || method === 'plain' ? method : null;
}

/** RFC 7636: 43 to 128 characters from the unreserved set. */
export function isVerifier(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9\-._~]{43,128}$/.test(value);
}

/** Whether a verifier answers the challenge stored when the flow began. */
export function verifierMatches(verifier: string, challenge: string, method: ChallengeMethod): boolean {
  const expected = method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  return sameSecret(expected, challenge);
}
