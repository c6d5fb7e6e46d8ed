import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Keys {
  /** Handed to the app; maps to the anon role. 46 characters, like the hosted project's. */
  readonly publishable: string;
  /** For the kitchen's tools only; maps to service_role. */
  readonly secret: string;
  /** Signs and checks session JWTs. */
  readonly jwtSecret: string;
}

export type KeyRole = 'anon' | 'service_role';

const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function token(length: number): string {
  const bytes = randomBytes(length);
  let out = '';
  for (const byte of bytes) out += alphabet[byte % alphabet.length];
  return out;
}

/** A new set of keys: for a data folder's first start, or for a backend that lives in memory. */
export function newKeys(): Keys {
  return {
    publishable: `sb_publishable_${token(31)}`,
    secret: `sb_secret_${token(31)}`,
    jwtSecret: token(48),
  };
}

/** Where a data folder keeps its keys, beside its database. */
export function keysFileOf(dataDir: string): string {
  return join(dataDir, 'keys.json');
}

/** The keys a keys.json text holds, or null when it holds no complete set. */
export function parseKeys(text: string): Keys | null {
  let held: unknown;
  try {
    held = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof held !== 'object' || held === null) return null;
  const { publishable, secret, jwtSecret } = held as Record<string, unknown>;
  const given = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
  return given(publishable) && given(secret) && given(jwtSecret) ? { publishable, secret, jwtSecret } : null;
}

/**
 * The keys a data folder holds, or null when its keys.json is missing or is not a set of keys. Keys belong
 * to the folder: they are made on its first start only, so a restart keeps sessions valid and the app built
 * against it keeps its publishable key. A missing file is never replaced here; the caller decides.
 */
export function readKeys(dataDir: string): Keys | null {
  try {
    return parseKeys(readFileSync(keysFileOf(dataDir), 'utf8'));
  } catch {
    return null;
  }
}

/** Keeps keys in a data folder, readable by their owner only: the secret key reaches every row. */
export function writeKeys(dataDir: string, keys: Keys): void {
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(keysFileOf(dataDir), JSON.stringify(keys, null, 2), { mode: 0o600, flag: 'wx' });
}

/** The keys the backend answers to: the held ones, each replaced by a setting where one is given. */
export function withOverrides(held: Keys, overrides: Partial<Keys> = {}): Keys {
  return {
    publishable: overrides.publishable || held.publishable,
    secret: overrides.secret || held.secret,
    jwtSecret: overrides.jwtSecret || held.jwtSecret,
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

/** The project keys' digests, made once per set of keys: every request's key is checked against them. */
const heldDigests = new WeakMap<Keys, { publishable: Buffer; secret: Buffer }>();

/**
 * The role a project key stands for: the publishable key is anon, the secret key service_role; null for
 * any other text. Every check of a key against the project's keys goes through here.
 */
export function roleOfKey(keys: Keys, given: string): KeyRole | null {
  let held = heldDigests.get(keys);
  if (!held) {
    held = { publishable: digest(keys.publishable), secret: digest(keys.secret) };
    heldDigests.set(keys, held);
  }
  const presented = digest(given);
  // Both are compared every time, so how long the answer takes does not tell which key it was.
  const publishable = timingSafeEqual(presented, held.publishable);
  const secret = timingSafeEqual(presented, held.secret);
  return publishable ? 'anon' : secret ? 'service_role' : null;
}
