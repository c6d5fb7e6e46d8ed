import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Letter } from '../mailbox.ts';

export interface TestBackend {
  url: string;
  publishableKey: string;
}

/** A supabase-js client as a Node test uses it, with an in-memory storage for the PKCE verifier. */
export function makeClient(backend: TestBackend): SupabaseClient {
  const memory = new Map<string, string>();
  return createClient(backend.url, backend.publishableKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      flowType: 'pkce',
      storage: {
        getItem: (key) => memory.get(key) ?? null,
        setItem: (key, value) => void memory.set(key, value),
        removeItem: (key) => void memory.delete(key),
      },
    },
    // Node 20 has no WebSocket of its own; the client builds its realtime socket eagerly.
    realtime: { transport: WebSocket as never },
  });
}

/** The last code the server sent to this address, read from the local mailbox. */
export async function lastCode(backend: TestBackend, email: string): Promise<string> {
  const letters = (await (await fetch(`${backend.url}/dev/mailbox`)).json()) as Letter[];
  const letter = letters.filter((item) => item.to === email).at(-1);
  if (!letter) throw new Error(`no letter to ${email}`);
  return letter.code;
}

/** A client signed in through the e-mail code flow. */
export async function signedInClient(backend: TestBackend, email: string) {
  const client = makeClient(backend);
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const { data, error } = await client.auth.verifyOtp({
    email,
    token: await lastCode(backend, email),
    type: 'email',
  });
  if (error || !data.session || !data.user) throw error ?? new Error('no session');
  return { client, session: data.session, user: data.user };
}

export interface Consent {
  flow: string;
  formToken: string;
  cookie: string;
}

/** Opens the provider address as a browser would and reads the consent form it shows. */
export async function openConsent(address: string): Promise<Consent> {
  const page = await fetch(address, { redirect: 'manual' });
  if (page.status !== 200) throw new Error(`the consent page answered ${page.status}`);
  const html = await page.text();
  const field = (name: string) => html.match(new RegExp(`name="${name}" value="([^"]+)"`))?.[1] ?? '';
  return {
    flow: field('flow'),
    formToken: field('form_token'),
    cookie: (page.headers.get('set-cookie') ?? '').split(';')[0] ?? '',
  };
}

/** Posts the consent form as the browser that opened it (or with another cookie). */
export function submitConsent(
  backend: TestBackend,
  consent: Consent,
  fields: Record<string, string>,
  cookie = consent.cookie,
): Promise<Response> {
  return fetch(`${backend.url}/auth/v1/callback`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams({ flow: consent.flow, form_token: consent.formToken, ...fields }),
  });
}
