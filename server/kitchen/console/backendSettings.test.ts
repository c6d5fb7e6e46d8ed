import { describe, expect, it } from 'vitest';
import { backendAddress, chooseBackend, isSecretKey } from './backendSettings.ts';

const page = 'http://192.168.1.20:54321/kitchen/';
const built = { url: '/', publishableKey: 'sb_publishable_built' };

describe('the backend the console talks to', () => {
  it.each([
    ['/', 'http://192.168.1.20:54321'],
    ['https://abc.supabase.co/', 'https://abc.supabase.co'],
    ['  http://127.0.0.1:54321  ', 'http://127.0.0.1:54321'],
    ['ftp://example.com', null],
    ['', null],
  ])('reads %j as %j', (given, address) => {
    expect(backendAddress(given, page)).toBe(address);
  });

  it.each([
    [
      'the query first',
      `${page}?backend=https://abc.supabase.co&key=sb_publishable_q`,
      { url: 'https://x.test', publishableKey: 'kept' },
      { url: 'https://abc.supabase.co', publishableKey: 'sb_publishable_q' },
    ],
    [
      'what was kept over the build',
      page,
      { url: 'https://x.test', publishableKey: 'kept' },
      { url: 'https://x.test', publishableKey: 'kept' },
    ],
    [
      'the build when nothing else names both',
      `${page}?backend=https://abc.supabase.co`,
      { url: 'https://x.test' },
      { url: 'http://192.168.1.20:54321', publishableKey: 'sb_publishable_built' },
    ],
    [
      'the build over a secret key in the query',
      `${page}?backend=https://abc.supabase.co&key=sb_secret_oops`,
      null,
      { url: 'http://192.168.1.20:54321', publishableKey: 'sb_publishable_built' },
    ],
  ])('takes %s', (_case, pageUrl, kept, chosen) => {
    expect(chooseBackend(pageUrl, kept, built)).toEqual(chosen);
  });

  it('asks when nothing names a backend', () => {
    expect(chooseBackend(page, null, {})).toBeNull();
  });

  const serviceJwt = `x.${btoa(JSON.stringify({ role: 'service_role' }))}.y`;
  const anonJwt = `x.${btoa(JSON.stringify({ role: 'anon' }))}.y`;
  it.each([
    ['sb_secret_abc', true],
    [serviceJwt, true],
    ['sb_publishable_abc', false],
    [anonJwt, false],
  ])('counts %s as a secret key: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});
