import { createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

/** What one session file holds: the backend it belongs to, its publishable key and the sign-in's storage. */
interface SessionFile {
  url: string;
  publishableKey: string;
  auth: Record<string, string>;
}

/**
 * Where the staff session for a backend is kept: one file per backend address under the user's config
 * folder (XDG_CONFIG_HOME, else ~/.config), so that signing in to the hosted backend leaves the local one's
 * session alone.
 */
export function sessionPath(url: string, env: NodeJS.ProcessEnv = process.env): string {
  const config = env.XDG_CONFIG_HOME || join(homedir(), '.config');
  const name = createHash('sha256').update(url.replace(/\/+$/, '')).digest('hex').slice(0, 16);
  return join(config, 'kerabo', 'kitchen-sessions', `${name}.json`);
}

function read(path: string): SessionFile | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as SessionFile;
  } catch {
    return null;
  }
}

/** Writes the file readable by its owner only; a half-written file never takes the old one's place. */
function write(path: string, file: SessionFile): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  const scratch = `${path}.${process.pid}.tmp`;
  writeFileSync(scratch, JSON.stringify(file, null, 2), { mode: 0o600 });
  chmodSync(scratch, 0o600);
  renameSync(scratch, path);
}

/** The publishable key a saved session was made with, or null when there is no session for the backend. */
export function savedSession(path: string): { publishableKey: string } | null {
  const file = read(path);
  return file?.publishableKey ? { publishableKey: file.publishableKey } : null;
}

/**
 * A backend client whose sign-in lives in the session file: supabase-js reads the session from it, and
 * writes it back when it signs in or refreshes the token, so the next command starts from the newest one.
 */
export function sessionClient(url: string, publishableKey: string, path: string): SupabaseClient {
  const file = (): SessionFile => read(path) ?? { url, publishableKey, auth: {} };
  return createClient(url, publishableKey, {
    auth: {
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (key) => file().auth[key] ?? null,
        setItem: (key, value) => {
          const current = file();
          write(path, { ...current, url, publishableKey, auth: { ...current.auth, [key]: value } });
        },
        removeItem: (key) => {
          const current = file();
          delete current.auth[key];
          write(path, current);
        },
      },
    },
    // Node 20 has no WebSocket of its own, and the client builds its realtime socket when it is made.
    realtime: { transport: WebSocket as never },
  });
}

/**
 * Signs a staff member in with the e-mail code and keeps the session, after checking that the staff list
 * names them; answers their role. A stranger's session is signed out again and not kept.
 */
export async function logIn(
  url: string,
  publishableKey: string,
  email: string,
  askCode: () => Promise<string>,
  path: string,
): Promise<string> {
  const address = email.trim().toLowerCase();
  if (!address.includes('@')) throw new Error('Say the e-mail address to sign in with');
  const client = sessionClient(url, publishableKey, path);
  const sent = await client.auth.signInWithOtp({ email: address });
  if (sent.error) throw new Error(sent.error.message);
  const token = (await askCode()).trim();
  const { error } = await client.auth.verifyOtp({ email: address, token, type: 'email' });
  if (error) throw new Error(error.message);
  const { data } = await client.from('staff').select('role').eq('email', address).limit(1);
  const role = (data?.[0] as { role?: string } | undefined)?.role;
  if (!role) {
    await logOut(path, client);
    throw new Error(`${address} is not on the kitchen's staff; a manager adds them with staff add`);
  }
  return role;
}

/** Ends the session at the sign-in service (when it is still there to end) and removes its file. */
export async function logOut(path: string, client?: SupabaseClient): Promise<void> {
  await client?.auth.signOut({ scope: 'local' }).catch(() => undefined);
  rmSync(path, { force: true });
}
