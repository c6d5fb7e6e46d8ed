import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimsFromJwt, signJwt } from './gateway.ts';
import { newKeys } from './keys.ts';

const keys = newKeys();
const now = Math.floor(Date.now() / 1000);
const guest = { sub: '6f1c1d9e-5b7a-4c43-9a39-0d2f7f1b9a10', role: 'authenticated', aud: 'authenticated' };

describe('claimsFromJwt', () => {
  it('takes a signed token that says when it expires', async () => {
    const claims = await claimsFromJwt(await signJwt({ ...guest, exp: now + 3600 }, keys), keys);
    expect(claims).toMatchObject({ sub: guest.sub, role: 'authenticated' });
  });

  it.each([
    ['without exp', { ...guest }, 'PGRST301'],
    ['with an exp that is not a number', { ...guest, exp: String(now + 3600) }, 'PGRST301'],
    ['past its exp', { ...guest, exp: now - 60 }, 'PGRST303'],
  ])('refuses a token %s', async (_case, claims, code) => {
    const token = await signJwt(claims as Record<string, unknown>, keys);
    await expect(claimsFromJwt(token, keys)).rejects.toMatchObject({ status: 401, code });
  });
});

describe('claimsFromJwt on a token it has verified before', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses it once its exp is reached', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now * 1000);
    const token = await signJwt({ ...guest, exp: now + 2 }, keys);
    await expect(claimsFromJwt(token, keys)).resolves.toMatchObject({ sub: guest.sub });
    vi.setSystemTime((now + 2) * 1000);
    await expect(claimsFromJwt(token, keys)).rejects.toMatchObject({ status: 401, code: 'PGRST303' });
  });

  it('refuses it under another project secret', async () => {
    const token = await signJwt({ ...guest, exp: now + 3600 }, keys);
    await claimsFromJwt(token, keys);
    await expect(claimsFromJwt(token, newKeys())).rejects.toMatchObject({ status: 401, code: 'PGRST301' });
  });

  it('hands each caller claims of its own', async () => {
    const token = await signJwt({ ...guest, exp: now + 3600 }, keys);
    const first = await claimsFromJwt(token, keys);
    first.role = 'service_role';
    await expect(claimsFromJwt(token, keys)).resolves.toMatchObject({ role: 'authenticated' });
  });
});
