import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../index.ts';
import { createAuthHandler } from './index.ts';
import { type Consent, makeClient, openConsent, submitConsent } from './testing.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
}, 60_000);
afterAll(() => server.stop());
afterEach(() => vi.useRealTimers());

const appUrl = 'http://127.0.0.1:5173/';

const submit = (consent: Consent, fields: Record<string, string>, cookie?: string) =>
  submitConsent(server, consent, fields, cookie);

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

describe('the consent stand-in', () => {
  /**
   * One request to the auth service as if it came from `remoteAddress`: the socket's address is what the
   * loopback check reads, and a test can only connect from this machine.
   */
  async function askAs(remoteAddress: string, method: string, path: string, settings = server.ctx.settings) {
    const handle = createAuthHandler({ ...server.ctx, settings });
    const relay = createServer((req, res) => {
      Object.defineProperty(req.socket, 'remoteAddress', { value: remoteAddress, configurable: true });
      void handle(req, res, new URL(req.url ?? '/', server.url));
    });
    await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
    const { port } = relay.address() as AddressInfo;
    try {
      const body = method === 'POST' ? 'flow=x&form_token=y&name=Eve&email=asha%40gmail.com' : undefined;
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      return await fetch(`http://127.0.0.1:${port}${path}`, { method, body, headers, redirect: 'manual' });
    } finally {
      relay.closeAllConnections();
      await new Promise((resolve) => relay.close(resolve));
    }
  }
  const authorize = `/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(appUrl)}`;

  it.each([
    ['the consent page', 'GET', authorize],
    ['its form post', 'POST', '/auth/v1/callback'],
  ])('answers %s with 404 to another machine, and serves it to this one', async (_case, method, path) => {
    const remote = await askAs('192.168.1.20', method, path);
    expect(remote.status).toBe(404);
    expect(await remote.json()).toEqual({ message: 'Not found' });
    expect(remote.headers.get('set-cookie')).toBeNull();
    expect((await askAs('::ffff:127.0.0.1', method, path)).status).not.toBe(404);
  });

  it('takes no form post at all once a real Google client is configured', async () => {
    const google = { ...server.ctx.settings, googleClientId: 'id', googleClientSecret: 'secret' };
    expect((await askAs('127.0.0.1', 'POST', '/auth/v1/callback', google)).status).toBe(404);
    const toGoogle = await askAs('192.168.1.20', 'GET', authorize, google);
    expect(toGoogle.status).toBe(303);
    expect(toGoogle.headers.get('location')).toMatch(/^https:\/\/accounts\.google\.com\//);
  });

  it('says plainly what it is, in a labelled page that loads nothing', async () => {
    const page = await fetch(`${server.url}${authorize}`);
    const html = await page.text();
    expect(html).toContain('Local development stand-in for Google');
    expect(html).toMatch(/<html lang="en">/);
    expect(html).toMatch(/<main>/);
    for (const id of ['name', 'email']) expect(html).toContain(`<label for="${id}">`);
    expect(html.indexOf('value="allow"')).toBeLessThan(html.indexOf('value="cancel"'));
    expect(page.headers.get('content-security-policy')).toMatch(
      /^default-src 'none'; style-src 'unsafe-inline';/,
    );
  });
});
