import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';

/** A six-digit sign-in code; leading zeros count. */
export function makeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** An opaque random token for refresh tokens, form tokens and cookies. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Codes are kept only as an HMAC bound to their purpose and address, under a key derived from the server's
 * secret: a copied table cannot be searched through the million possible codes without that secret.
 */
export function codeHash(secret: string, purpose: string, email: string, code: string): string {
  const key = createHmac('sha256', secret).update('kerabo one-time codes').digest();
  return createHmac('sha256', key).update(`${purpose}\n${email}\n${code}`).digest('base64url');
}

/** Long random tokens need no secret: a plain digest is enough to keep them out of the database. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
