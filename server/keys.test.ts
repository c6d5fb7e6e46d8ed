import { describe, expect, it } from 'vitest';
import { loadKeys, roleOfKey, sameSecret } from './keys.ts';

const keys = loadKeys(undefined);

describe('roleOfKey', () => {
  it.each([
    ['the publishable key', keys.publishable, 'anon'],
    ['the secret key', keys.secret, 'service_role'],
    ['nothing', '', null],
    ['the JWT secret, which is no project key', keys.jwtSecret, null],
    ['a key cut short', keys.secret.slice(0, -1), null],
    ['a key with more after it', `${keys.publishable}x`, null],
    ['a key in other letters', keys.secret.toUpperCase(), null],
  ])('answers %s', (_, given, role) => {
    expect(roleOfKey(keys, given)).toBe(role);
  });
});

describe('sameSecret', () => {
  it.each([
    ['equal texts', 'ab-Cd', 'ab-Cd', true],
    ['texts of other lengths', 'ab', 'abc', false],
    ['texts of one length', 'abc', 'abd', false],
    ['texts that differ beyond ASCII', 'pässe', 'passe', false],
  ])('compares %s', (_, given, held, same) => {
    expect(sameSecret(given, held)).toBe(same);
  });
});
