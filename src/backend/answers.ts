import type { SupabaseClient } from '@supabase/supabase-js';
import { backend } from './client';

/** What went wrong with a call, in the backend's words. */
export interface BackendError {
  message: string;
}

/** Every backend call answers data or an error, never by throwing. */
export interface Answer<T> {
  data: T | null;
  error: BackendError | null;
}

/** What the client libraries hand back: data, an error of their own shape, and sometimes a status. */
interface LibraryResult {
  data: unknown;
  error: unknown;
  status?: number;
}

const namesNetwork = /failed to fetch|network|load failed/i;

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return value === null || value === undefined ? '' : String(value);
}

// A failed fetch reaches the libraries as a TypeError with no HTTP status: postgrest and auth report
// status 0, storage keeps the TypeError as its original error.
function isNetworkFailure(error: unknown, status: number | undefined): boolean {
  if (status === 0) return true;
  if (typeof error !== 'object' || error === null) return false;
  const fields = error as { status?: unknown; originalError?: unknown };
  return fields.status === 0 || fields.originalError instanceof TypeError;
}

/**
 * The error as the app carries it. Each runtime words a failed fetch its own way (Node says "fetch
 * failed"), so a network failure is reworded to name the failed fetch wherever it happened.
 */
export function backendError(error: unknown, network = false): BackendError {
  const message = messageOf(error);
  if (!network || namesNetwork.test(message)) return { message };
  return { message: message ? `Failed to fetch (${message})` : 'Failed to fetch' };
}

/** Runs one call on the client and turns whatever happens into an answer. */
export async function ask<T>(call: (db: SupabaseClient) => PromiseLike<LibraryResult>): Promise<Answer<T>> {
  try {
    const db = await backend();
    const { data, error, status } = await call(db);
    if (error) return { data: null, error: backendError(error, isNetworkFailure(error, status)) };
    return { data: (data ?? null) as T | null, error: null };
  } catch (thrown) {
    return { data: null, error: backendError(thrown, thrown instanceof TypeError) };
  }
}
