import { decodeJwt } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signJwt } from '../gateway.ts';
import { type RunningServer, startServer } from '../index.ts';
import { lastCode, makeClient, signedInClient } from './testing.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
}, 60_000);
afterAll(() => server.stop());
afterEach(() => vi.useRealTimers());

let count = 0;
const freshEmail = () => `guest${++count}-${Date.now()}@example.com`;

describe('e-mail codes', () => {
  it('signs in with the code from the mailbox and answers a hosted-shaped session', async () => {
    const email = freshEmail();
    const client = makeClient(server);
    const sent = await client.auth.signInWithOtp({ email: `  ${email.toUpperCase()} ` });
    expect(sent.error).toBeNull();
    const code = await lastCode(server, email);
    expect(code).toMatch(/^\d{6}$/);

    const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error).toBeNull();
    expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    expect(data.session?.expires_at).toBeGreaterThan(Date.now() / 1000 + 3500);
    expect(data.user).toMatchObject({
      email,
      aud: 'authenticated',
      role: 'authenticated',
      app_metadata: { provider: 'email', providers: ['email'] },
      is_anonymous: false,
    });
    expect(data.user?.email_confirmed_at).toBeTruthy();
    expect(data.user?.identities?.[0]).toMatchObject({
      provider: 'email',
      identity_data: { email_verified: true },
    });

    const claims = JSON.parse(
      Buffer.from(data.session?.access_token.split('.')[1] ?? '', 'base64url').toString(),
    );
    expect(claims).toMatchObject({
      aud: 'authenticated',
      role: 'authenticated',
      sub: data.user?.id,
      email,
      aal: 'aal1',
      is_anonymous: false,
      iss: `${server.url}/auth/v1`,
    });
    expect(claims.exp - claims.iat).toBe(3600);
    expect(claims.session_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps no code in the clear', async () => {
    const email = freshEmail();
    await makeClient(server).auth.signInWithOtp({ email });
    const code = await lastCode(server, email);
    const { rows } = await server.ctx.db.pg.query<{ code_hash: string }>(
      'select code_hash from auth.email_codes where email = $1',
      [email],
    );
    expect(rows[0]?.code_hash).toBeTruthy();
    expect(rows[0]?.code_hash).not.toContain(code);
  });

  it('refuses a wrong code with the hosted error, and a spent code after use', async () => {
    const email = freshEmail();
    const client = makeClient(server);
    await client.auth.signInWithOtp({ email });
    const code = await lastCode(server, email);
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
    expect(refused.error).toMatchObject({
      name: 'AuthApiError',
      status: 403,
      code: 'otp_expired',
      message: 'Token has expired or is invalid',
    });
    expect((await client.auth.verifyOtp({ email, token: code, type: 'email' })).error).toBeNull();
    expect((await client.auth.verifyOtp({ email, token: code, type: 'email' })).error?.code).toBe(
      'otp_expired',
    );
  });

  it('refuses even the right code after five wrong tries', async () => {
    const email = freshEmail();
    const client = makeClient(server);
    await client.auth.signInWithOtp({ email });
    const code = await lastCode(server, email);
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
    const last = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(last.error?.code).toBe('otp_expired');
  });

  it('refuses a code after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const email = freshEmail();
    const client = makeClient(server);
    await client.auth.signInWithOtp({ email });
    const code = await lastCode(server, email);
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1000);
    expect((await client.auth.verifyOtp({ email, token: code, type: 'email' })).error?.code).toBe(
      'otp_expired',
    );
  });

  it('sends one code per address per minute, with the hosted wording', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const email = freshEmail();
    const client = makeClient(server);
    expect((await client.auth.signInWithOtp({ email })).error).toBeNull();
    vi.setSystemTime(Date.now() + 15_000);
    const again = await client.auth.signInWithOtp({ email });
    expect(again.error).toMatchObject({
      status: 429,
      code: 'over_email_send_rate_limit',
      message: 'For security purposes, you can only request this after 45 seconds.',
    });
    vi.setSystemTime(Date.now() + 46_000);
    expect((await client.auth.signInWithOtp({ email })).error).toBeNull();
  });

  it.each([
    ['an invalid address', { email: 'not-an-address' }, 400, 'validation_failed'],
    [
      'an unknown address without sign-up',
      { email: 'nobody@example.com', options: { shouldCreateUser: false } },
      422,
      'otp_disabled',
    ],
  ])('refuses %s', async (_case, credentials, status, code) => {
    const { error } = await makeClient(server).auth.signInWithOtp(credentials);
    expect(error).toMatchObject({ status, code });
  });

  it('keeps the sign-up data as user metadata', async () => {
    const email = freshEmail();
    const client = makeClient(server);
    await client.auth.signInWithOtp({ email, options: { data: { kerabo_name: 'Asha' } } });
    const { data } = await client.auth.verifyOtp({
      email,
      token: await lastCode(server, email),
      type: 'email',
    });
    expect(data.user?.user_metadata).toEqual({ kerabo_name: 'Asha' });
  });
});

describe('sign-up data', () => {
  const askForCode = async (email: string, data?: Record<string, string>) => {
    const { error } = await makeClient(server).auth.signInWithOtp({ email, options: { data } });
    expect(error).toBeNull();
    // The next request for the same address comes after the one-minute resend window.
    vi.setSystemTime(Date.now() + 61_000);
  };
  const storedMetadata = async (email: string) =>
    (
      await server.ctx.db.pg.query<{ raw_user_meta_data: unknown }>(
        'select raw_user_meta_data from auth.users where email = $1',
        [email],
      )
    ).rows[0]?.raw_user_meta_data;
  const verifyLastCode = async (email: string) => {
    const { data, error } = await makeClient(server).auth.verifyOtp({
      email,
      token: await lastCode(server, email),
      type: 'email',
    });
    expect(error).toBeNull();
    return data.user?.user_metadata;
  };
  const stranger = { kerabo_name: 'Mallory', avatar_url: 'https://evil.example/face.png' };

  it.each([
    ['the owner alone', [{ kerabo_name: 'Asha' }], { kerabo_name: 'Asha' }],
    ["a stranger's, once the owner asks without any", [stranger, undefined], {}],
    ["the owner's own, after a stranger's", [stranger, { kerabo_name: 'Asha' }], { kerabo_name: 'Asha' }],
  ])('gives a new account only what its verified code carried: %s', async (_case, requests, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const email = freshEmail();
    for (const data of requests) {
      await askForCode(email, data);
      expect(await storedMetadata(email)).toEqual({});
    }
    expect(await verifyLastCode(email)).toEqual(expected);
  });

  it("never changes an existing account, even when the stranger's own code is verified", async () => {
    const email = freshEmail();
    const { client } = await signedInClient(server, email);
    await client.auth.updateUser({ data: { kerabo_name: 'Asha' } });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    await askForCode(email, stranger);
    expect(await storedMetadata(email)).toEqual({ kerabo_name: 'Asha' });
    expect(await verifyLastCode(email)).toEqual({ kerabo_name: 'Asha' });
  });
});

describe('session', () => {
  it('rotates refresh tokens and ends the session when an old one is replayed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { client, session } = await signedInClient(server, freshEmail());
    const first = await client.auth.refreshSession();
    expect(first.error).toBeNull();
    expect(first.data.session?.refresh_token).not.toBe(session.refresh_token);

    vi.setSystemTime(Date.now() + 20_000);
    const replay = await makeClient(server).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(replay.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    const newest = await makeClient(server).auth.refreshSession({
      refresh_token: first.data.session?.refresh_token ?? '',
    });
    expect(newest.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });

  it('lets a just-rotated token through once more within the reuse window', async () => {
    const { session } = await signedInClient(server, freshEmail());
    const other = makeClient(server);
    const a = await other.auth.refreshSession({ refresh_token: session.refresh_token });
    const b = await makeClient(server).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(a.error).toBeNull();
    expect(b.error).toBeNull();
  });

  it('merges updateUser data into user_metadata and drops keys set to null', async () => {
    const { client } = await signedInClient(server, freshEmail());
    await client.auth.updateUser({ data: { kerabo_name: 'Asha', kerabo_bio: 'hi' } });
    const { data, error } = await client.auth.updateUser({
      data: { kerabo_phone: '9812345678', kerabo_bio: null },
    });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toEqual({ kerabo_name: 'Asha', kerabo_phone: '9812345678' });
    const fetched = await client.auth.getUser();
    expect(fetched.data.user?.user_metadata).toEqual({ kerabo_name: 'Asha', kerabo_phone: '9812345678' });
  });

  it.each(['global', 'local'] as const)(
    'signOut (%s) revokes: the refresh token fails afterwards',
    async (scope) => {
      const { client, session } = await signedInClient(server, freshEmail());
      expect((await client.auth.signOut({ scope })).error).toBeNull();
      const after = await makeClient(server).auth.refreshSession({ refresh_token: session.refresh_token });
      expect(after.error?.code).toBe('refresh_token_not_found');
      const user = await fetch(`${server.url}/auth/v1/user`, {
        headers: { apikey: server.publishableKey, authorization: `Bearer ${session.access_token}` },
      });
      expect(user.status).toBe(403);
    },
  );

  it('signOut with scope others keeps only the current session', async () => {
    const email = freshEmail();
    const first = await signedInClient(server, email);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    const second = await signedInClient(server, email);
    await second.client.auth.signOut({ scope: 'others' });
    const refreshFirst = await makeClient(server).auth.refreshSession({
      refresh_token: first.session.refresh_token,
    });
    expect(refreshFirst.error?.code).toBe('refresh_token_not_found');
    expect((await second.client.auth.refreshSession()).error).toBeNull();
  });

  it('changes the e-mail address only once the new address proves itself with a code', async () => {
    const { client, user } = await signedInClient(server, freshEmail());
    const next = freshEmail();
    const asked = await client.auth.updateUser({ email: next });
    expect(asked.error).toBeNull();
    expect(asked.data.user?.email).toBe(user.email);
    expect(asked.data.user?.new_email).toBe(next);
    const { data, error } = await client.auth.verifyOtp({
      email: next,
      token: await lastCode(server, next),
      type: 'email_change',
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(next);
  });

  it('answers GET /user only with a valid access token', async () => {
    const call = (authorization: string) =>
      fetch(`${server.url}/auth/v1/user`, {
        headers: { apikey: server.publishableKey, authorization, 'x-supabase-api-version': '2024-01-01' },
      });
    expect((await call(`Bearer ${server.publishableKey}`)).status).toBe(401);
    const forged = await call('Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl');
    expect(forged.status).toBe(403);
    expect(await forged.json()).toMatchObject({ code: 'bad_jwt' });
  });

  it('refuses a rightly signed access token that never expires, where the same one with exp works', async () => {
    const { session } = await signedInClient(server, freshEmail());
    const { exp: _exp, ...claims } = decodeJwt(session.access_token);
    const forever = await signJwt(claims, server.ctx.keys);
    const ask = (path: string, token: string) =>
      fetch(`${server.url}${path}`, {
        headers: { apikey: server.publishableKey, authorization: `Bearer ${token}` },
      });
    const refused = await ask('/auth/v1/user', forever);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ error_code: 'bad_jwt' });
    expect((await ask('/rest/v1/dishes?select=id&limit=1', forever)).status).toBe(401);
    expect((await ask('/auth/v1/user', session.access_token)).status).toBe(200);
    expect((await ask('/rest/v1/dishes?select=id&limit=1', session.access_token)).status).toBe(200);
  });
});
