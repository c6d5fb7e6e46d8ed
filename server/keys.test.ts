import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { newKeys, parseKeys, readKeys, roleOfKey, sameSecret, withOverrides, writeKeys } from './keys.ts';

const keys = newKeys();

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

describe('parseKeys', () => {
  it.each([
    ['text that is no JSON', '{"publishable": "sb_'],
    ['a list', '[]'],
    ['null', 'null'],
    ['keys without the JWT secret', JSON.stringify({ publishable: keys.publishable, secret: keys.secret })],
    ['an empty secret key', JSON.stringify({ ...keys, secret: '' })],
    ['a key that is no text', JSON.stringify({ ...keys, publishable: 42 })],
  ])('finds no keys in %s', (_, text) => {
    expect(parseKeys(text)).toBeNull();
  });

  it('reads the three keys and nothing else', () => {
    expect(parseKeys(JSON.stringify({ ...keys, extra: 'x' }))).toEqual(keys);
  });
});

describe('keys in a data folder', () => {
  const folder = () => mkdtempSync(join(tmpdir(), 'kerabo-keys-'));

  it('are read back as written, readable by their owner only', () => {
    const dir = folder();
    writeKeys(dir, keys);
    expect(readKeys(dir)).toEqual(keys);
    if (process.platform !== 'win32') expect(statSync(join(dir, 'keys.json')).mode & 0o777).toBe(0o600);
  });

  it('are never written over ones already there', () => {
    const dir = folder();
    writeKeys(dir, keys);
    expect(() => writeKeys(dir, newKeys())).toThrow(/EEXIST/);
    expect(readKeys(dir)).toEqual(keys);
  });

  it.each([
    ['missing', undefined],
    ['damaged', '{"publishable"'],
  ])('are none when keys.json is %s, and none are made in its place', (_, text) => {
    const dir = folder();
    const file = join(dir, 'keys.json');
    if (text !== undefined) writeFileSync(file, text);
    expect(readKeys(dir)).toBeNull();
    expect(existsSync(file) ? readFileSync(file, 'utf8') : undefined).toBe(text);
  });
});

describe('withOverrides', () => {
  it('replaces each key a setting gives, and only those', () => {
    expect(withOverrides(keys, { secret: 'sb_secret_set', publishable: '' })).toEqual({
      ...keys,
      secret: 'sb_secret_set',
    });
  });
});
