import type { SupabaseClient } from '@supabase/supabase-js';
import { backendUrl, publishableKey } from '../config';
import { authStorage, authStorageKey, nextTask } from '../platform';

/** Where the client keeps the session and the PKCE verifier. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

/** How the one backend client is made. */
export interface BackendOptions {
  url: string;
  publishableKey: string;
  storage: SessionStorage;
  /** A WebSocket constructor, for runtimes that have none of their own (Node 20). */
  transport?: unknown;
  /** Whether a read that met a network failure or a 503 is tried again (after 1, 2 and 4 s) before it reports. */
  retryReads: boolean;
}

const deviceOptions: BackendOptions = {
  url: backendUrl,
  publishableKey,
  storage: authStorage,
  retryReads: true,
};

let options = deviceOptions;
let made: Promise<SupabaseClient> | null = null;
let fetchAfter: Promise<unknown> = Promise.resolve();

/**
 * Holds the fetch of the client's code until `moment` (the page's start-up passes the splash's first frame
 * being drawn); calls made before then wait for it. Without it the code is fetched on the first call.
 */
export function fetchBackendAfter(moment: Promise<unknown>): void {
  fetchAfter = moment;
}

// supabase-js is most of the backend code by weight, and the first screen needs none of it: the store asks
// for it as it is built, inside the first drawing, and the page holds the fetch until that drawing is on
// the screen, so the splash's own code and styles never share the network with it.
async function makeClient(settings: BackendOptions): Promise<SupabaseClient> {
  let library: typeof import('@supabase/supabase-js');
  await fetchAfter;
  try {
    library = await import('@supabase/supabase-js');
  } catch (error) {
    // Offline on the web the chunk itself cannot be fetched; say so in the words every caller understands.
    throw new Error(`Failed to fetch the backend client (${String(error)})`);
  }
  // The library's first run, the client's making and the calls waiting for it each take a task of their
  // own: together they were one of the start's longest.
  await nextTask();
  const client = library.createClient(settings.url, settings.publishableKey, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      storageKey: authStorageKey,
      storage: settings.storage,
      autoRefreshToken: true,
      // The app exchanges the code of a redirect itself, once, and then cleans the address.
      detectSessionInUrl: false,
    },
    ...(settings.transport ? { realtime: { transport: settings.transport as never } } : {}),
  });
  await nextTask();
  return client;
}

/** The one client, made on first use; a failed load of the library is tried again by the next call. */
export function backend(): Promise<SupabaseClient> {
  if (!made) {
    const making = makeClient(options);
    made = making;
    making.catch(() => {
      if (made === making) made = null;
    });
  }
  return made;
}

/** Whether reads retry transient failures; see `BackendOptions.retryReads`. */
export function retryReads(): boolean {
  return options.retryReads;
}

/**
 * Whether a session is stored at all, read from the storage itself, so that it is answered before the
 * client's code has arrived. A storage that fails to answer counts as holding one (the client decides).
 */
export async function sessionStored(): Promise<boolean> {
  try {
    return (await options.storage.getItem(authStorageKey)) !== null;
  } catch {
    return true;
  }
}

/** Removes the stored session and PKCE verifier, for a sign-out the service could not be told of. */
export async function forgetStoredSession(): Promise<void> {
  await options.storage.removeItem(authStorageKey);
  await options.storage.removeItem(`${authStorageKey}-code-verifier`);
}

/** Stops a client's timers and sockets, so nothing of it outlives its use. */
async function shutDown(client: Promise<SupabaseClient>): Promise<void> {
  try {
    const db = await client;
    await db.auth.stopAutoRefresh();
    await db.removeAllChannels();
    db.realtime.disconnect();
  } catch {
    // A client that never came up has nothing running.
  }
}

/**
 * Points every later call at another backend (tests point it at a local one) and shuts the current
 * client down; settings not given keep their current value.
 */
export function configureBackend(next: Partial<BackendOptions>): void {
  const previous = made;
  made = null;
  options = { ...options, ...next };
  if (previous) void shutDown(previous);
}

/** Shuts the current client down; the next call makes a new one. */
export async function closeBackend(): Promise<void> {
  const previous = made;
  made = null;
  if (previous) await shutDown(previous);
}
