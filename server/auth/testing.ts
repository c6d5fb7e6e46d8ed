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
