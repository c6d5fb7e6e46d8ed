import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../index.ts';
import { mergedMetadata } from './metadata.ts';
import { lastCode, makeClient, openConsent, signedInClient, submitConsent } from './testing.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
}, 60_000);
afterAll(() => server.stop());

let count = 0;
const freshEmail = () => `cap${++count}-${Date.now()}@example.com`;

/** Metadata whose JSON takes about this many bytes. */
const sized = (bytes: number) => ({ kerabo_bio: 'x'.repeat(bytes - 16) });

interface Refusal {
  code: string | undefined;
  message: string | undefined;
}

/** A Google sign-in for this address through the stand-in, and the refusal the app is sent back with. */
async function googleRefusal(email: string): Promise<Refusal> {
  const { data } = await makeClient(server).auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: 'http://127.0.0.1:5173/', skipBrowserRedirect: true },
  });
  const back = await submitConsent(server, await openConsent(data.url ?? ''), {
    name: 'Asha Gurung',
    email,
    action: 'allow',
  });
  const query = new URL(back.headers.get('location') ?? '').searchParams;
  expect(query.get('code')).toBeNull();
  return { code: query.get('error_code') ?? undefined, message: query.get('error_description') ?? undefined };
}

describe('the user metadata cap', () => {
  it.each<[string, (email: string) => Promise<Refusal | null | undefined>]>([
    [
      'a code asked for with too much sign-up data',
      async (email) => {
        const { error } = await makeClient(server).auth.signInWithOtp({
          email,
          options: { data: sized(4200) },
        });
        return error;
      },
    ],
    [
      'an update too large by itself',
      async (email) => {
        const { client } = await signedInClient(server, email);
        return (await client.auth.updateUser({ data: sized(4200) })).error;
      },
    ],
    [
      'an update that would push the whole past the cap',
      async (email) => {
        const { client } = await signedInClient(server, email);
        expect((await client.auth.updateUser({ data: sized(3000) })).error).toBeNull();
        return (await client.auth.updateUser({ data: { kerabo_note: 'y'.repeat(1500) } })).error;
      },
    ],
    [
      'a Google sign-in whose profile would push it past the cap',
      async (email) => {
        const { client } = await signedInClient(server, email);
        expect((await client.auth.updateUser({ data: sized(4000) })).error).toBeNull();
        return googleRefusal(email);
      },
    ],
  ])('refuses %s, with a readable message', async (_case, attempt) => {
    const email = freshEmail();
    const refusal = await attempt(email);
    expect(refusal).toMatchObject({
      code: 'validation_failed',
      message: 'Profile details are too large: user metadata may hold at most 4 KB',
    });
  });

  it('refuses sign-up data nested too deep to write as bad JSON, not as a failure of its own', async () => {
    const data = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    const answer = await fetch(`${server.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: server.publishableKey, 'Content-Type': 'application/json' },
      body: `{"email":"${freshEmail()}","data":${data}}`,
    });
    expect(answer.status).toBe(400);
  });

  it('takes sign-up data just under the cap, and the account keeps it', async () => {
    const email = freshEmail();
    const client = makeClient(server);
    expect((await client.auth.signInWithOtp({ email, options: { data: sized(4000) } })).error).toBeNull();
    const { data } = await client.auth.verifyOtp({
      email,
      token: await lastCode(server, email),
      type: 'email',
    });
    expect(data.user?.user_metadata).toEqual(sized(4000));
  });
});

describe('mergedMetadata', () => {
  it.each([
    ['adds and replaces keys', { a: 1, b: 2 }, { b: 3, c: 4 }, { a: 1, b: 3, c: 4 }],
    ['removes a key set to null', { a: 1, b: 2 }, { b: null }, { a: 1 }],
    ['replaces a nested object whole', { a: { x: 1, y: 2 } }, { a: { x: 3 } }, { a: { x: 3 } }],
  ])('%s', (_case, current, patch, merged) => {
    expect(mergedMetadata(current, patch)).toEqual(merged);
  });
});
