import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

/** The backend client as the kitchen's tools use it: the secret key, no session of its own. */
export function staffClient(url: string, secretKey: string): SupabaseClient {
  return createClient(url, secretKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket of its own, and the client builds its realtime socket when it is made.
    realtime: { transport: WebSocket as never },
  });
}
