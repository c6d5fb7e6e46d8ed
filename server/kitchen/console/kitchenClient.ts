import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { createContext, useContext } from 'react';
import type { BackendSettings } from './backendSettings.ts';
import type { StaffRole } from './roads.ts';

/** The signed-in staff member, as their own row of the staff table names them. */
export interface StaffMember {
  uid: string;
  email: string;
  name: string;
  role: StaffRole;
  riderId: number | null;
}

const clients = new Map<string, SupabaseClient>();

/**
 * The backend client of the console: the publishable key and the staff member's own session, kept in this
 * browser under a name of its own, so a console opened beside the app on one origin signs in apart from it.
 * One client per backend for the page's life: two would both manage the one stored session.
 */
export function kitchenClient(backend: BackendSettings): SupabaseClient {
  const name = `${backend.url} ${backend.publishableKey}`;
  const known = clients.get(name);
  if (known) return known;
  const client = createClient(backend.url, backend.publishableKey, {
    auth: {
      storageKey: 'kerabo.kitchen.session',
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
  });
  clients.set(name, client);
  return client;
}

export type Answer<T> = { data: T; error: null } | { data: null; error: string };

/** Calls a staff_* procedure; the database's refusal comes back as its sentence, never thrown. */
export async function call<T>(db: SupabaseClient, procedure: string, args: object = {}): Promise<Answer<T>> {
  try {
    const { data, error } = await db.rpc(procedure, args);
    return error ? { data: null, error: error.message } : { data: data as T, error: null };
  } catch (thrown) {
    return { data: null, error: (thrown as Error).message || 'The backend could not be reached.' };
  }
}

export interface KitchenSession {
  db: SupabaseClient;
  member: StaffMember;
  signOut(): void;
}

export const KitchenContext = createContext<KitchenSession | null>(null);

/** The signed-in session; every screen below the sign-in runs inside one. */
export function useKitchen(): KitchenSession {
  const session = useContext(KitchenContext);
  if (!session) throw new Error('useKitchen is used outside a signed-in console');
  return session;
}
