import { randomBytes } from 'node:crypto';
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
