import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../index.ts';
import { makeClient } from './testing.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
}, 60_000);
afterAll(() => server.stop());
afterEach(() => vi.useRealTimers());

const appUrl = 'http://127.0.0.1:5173/';

interface Consent {
  flow: string;
  formToken: string;
  cookie: string;
}

/** Opens the provider address as a browser would and reads the consent form it shows. */
async function openConsent(address: string): Promise<Consent> {
  const page = await fetch(address, { redirect: 'manual' });
  expect(page.status).toBe(200);
  const html = await page.text();
  const field = (name: string) => html.match(new RegExp(`name="${name}" value="([^"]+)"`))?.[1] ?? '';
  return {
    flow: field('flow'),
    formToken: field('form_token'),
    cookie: (page.headers.get('set-cookie') ?? '').split(';')[0] ?? '',
  };
}

function submit(consent: Consent, fields: Record<string, string>, cookie = consent.cookie) {
  return fetch(`${server.url}/auth/v1/callback`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams({ flow: consent.flow, form_token: consent.formToken, ...fields }),
  });
}

/** signInWithOAuth, then the consent page, then the redirect back; answers the client and the code. */
async function googleCode(email: string) {
  const client = makeClient(server);
  const { data, error } = await client.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: appUrl, skipBrowserRedirect: true },
  });
  expect(error).toBeNull();
  const consent = await openConsent(data.url ?? '');
  const back = await submit(consent, { name: 'Asha Gurung', email, action: 'allow' });
  expect(back.status).toBe(303);
  const location = new URL(back.headers.get('location') ?? '');
  expect(`${location.origin}${location.pathname}`).toBe(appUrl);
  return { client, code: location.searchParams.get('code') ?? '', consent };
}

describe('Google sign-in with PKCE', () => {
  it('exchanges the code from the consent page for a session of a Google user', async () => {
    const { client, code } = await googleCode('asha@gmail.com');
    const { data, error } = await client.auth.exchangeCodeForSession(code);
    expect(error).toBeNull();
    expect(data.session?.access_token).toBeTruthy();
    expect(data.user).toMatchObject({
      email: 'asha@gmail.com',
      app_metadata: { provider: 'google', providers: ['google'] },
      user_metadata: { full_name: 'Asha Gurung', name: 'Asha Gurung', email_verified: true },
    });
    expect(data.user?.identities?.[0]?.provider).toBe('google');

    const again = await googleCode('asha@gmail.com');
    const second = await again.client.auth.exchangeCodeForSession(again.code);
    expect(second.data.user?.id).toBe(data.user?.id);
  });

  it('refuses a code exchanged with another verifier, and the code is spent', async () => {
    const { client, code } = await googleCode('binod@gmail.com');
    const intruder = makeClient(server);
    await intruder.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: appUrl, skipBrowserRedirect: true },
    });
    const stolen = await intruder.auth.exchangeCodeForSession(code);
    expect(stolen.error).toMatchObject({ status: 403, code: 'bad_code_verifier' });
    const late = await client.auth.exchangeCodeForSession(code);
    expect(late.error).toMatchObject({ status: 404, code: 'flow_state_not_found' });
  });

  it('refuses a code exchanged too late', async () => {
    const { client, code } = await googleCode('chandra@gmail.com');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    expect((await client.auth.exchangeCodeForSession(code)).error).toMatchObject({
      code: 'flow_state_expired',
    });
  });

  it.each(['https://evil.example/', 'http://user:pw@127.0.0.1:5173/', 'javascript:alert(1)'])(
    'refuses to send a code to %s',
    async (redirectTo) => {
      const { data } = await makeClient(server).auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo, skipBrowserRedirect: true },
      });
      const page = await fetch(data.url ?? '', { redirect: 'manual' });
      expect(page.status).toBe(400);
      expect(page.headers.get('set-cookie')).toBeNull();
    },
  );

  it('accepts a consent only from the browser that began it, and only once', async () => {
    const { data } = await makeClient(server).auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: appUrl, skipBrowserRedirect: true },
    });
    const consent = await openConsent(data.url ?? '');
    const fields = { name: 'Dawa', email: 'dawa@gmail.com', action: 'allow' };
    expect((await submit(consent, fields, '')).status).toBe(400);
    expect((await submit(consent, fields)).status).toBe(303);
    expect((await submit(consent, fields)).status).toBe(400);
  });

  it('sends a cancelled consent back with access_denied', async () => {
    const { data } = await makeClient(server).auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'kerabo://auth', skipBrowserRedirect: true },
    });
    const back = await submit(await openConsent(data.url ?? ''), { action: 'cancel' });
    const location = new URL(back.headers.get('location') ?? '');
    expect(location.protocol).toBe('kerabo:');
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('code')).toBeNull();
  });

  it('returns tokens in the fragment when the app asked without a challenge (implicit flow)', async () => {
    const consent = await openConsent(
      `${server.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(appUrl)}`,
    );
    const back = await submit(consent, { name: 'Ema', email: 'ema@gmail.com', action: 'allow' });
    const fragment = new URLSearchParams(new URL(back.headers.get('location') ?? '').hash.slice(1));
    expect(fragment.get('token_type')).toBe('bearer');
    expect(fragment.get('access_token')).toBeTruthy();
    expect(fragment.get('refresh_token')).toBeTruthy();
  });
});
