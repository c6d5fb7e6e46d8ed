import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Keys {
  /** Handed to the app; maps to the anon role. 46 characters, like the hosted project's. */
  publishable: string;
  /** For the kitchen's tools only; maps to service_role. */
  secret: string;
  /** Signs and checks session JWTs. */
  jwtSecret: string;
}

export type KeyRole = 'anon' | 'service_role';

const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function token(length: number): string {
  const bytes = randomBytes(length);
  let out = '';
  for (const byte of bytes) out += alphabet[byte % alphabet.length];
  return out;
}

function generate(): Keys {
  return {
    publishable: `sb_publishable_${token(31)}`,
    secret: `sb_secret_${token(31)}`,
    jwtSecret: token(48),
  };
}

/**
 * Keys belong to a data folder: made on its first start and kept beside the database, so a restart keeps
 * sessions valid. Settings override each one. Nothing is built into the code.
 */
export function loadKeys(dataDir: string | undefined, overrides: Partial<Keys> = {}): Keys {
  let keys: Keys;
  if (dataDir) {
    const file = join(dataDir, 'keys.json');
    if (existsSync(file)) {
      keys = JSON.parse(readFileSync(file, 'utf8')) as Keys;
    } else {
      keys = generate();
      mkdirSync(dataDir, { recursive: true });
      writeFileSync(file, JSON.stringify(keys, null, 2), { mode: 0o600 });
    }
  } else {
    keys = generate();
  }
  return {
    publishable: overrides.publishable || keys.publishable,
    secret: overrides.secret || keys.secret,
    jwtSecret: overrides.jwtSecret || keys.jwtSecret,
  };
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * Whether a secret someone sent equals the one held. Both sides are hashed first, so the comparison takes
 * the same time wherever they differ and whatever their lengths.
 */
export function sameSecret(given: string, held: string): boolean {
  return timingSafeEqual(digest(given), digest(held));
}

/**
 * The role a project key stands for: the publishable key is anon, the secret key service_role; null for
 * any other text. Every check of a key against the project's keys goes through here.
 */
export function roleOfKey(keys: Keys, given: string): KeyRole | null {
  // Both are compared every time, so how long the answer takes does not tell which key it was.
  const publishable = sameSecret(given, keys.publishable);
  const secret = sameSecret(given, keys.secret);
  return publishable ? 'anon' : secret ? 'service_role' : null;
}
