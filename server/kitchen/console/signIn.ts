import type { SupabaseClient } from '@supabase/supabase-js';
import type { StaffMember } from './kitchenClient.ts';
import type { StaffRole } from './roads.ts';

export type Outcome = { member: StaffMember; error: null } | { member: null; error: string };

/** Sends the e-mail code; answers the sign-in service's refusal, or null. */
export async function sendCode(db: SupabaseClient, email: string): Promise<string | null> {
  const address = email.trim().toLowerCase();
  if (!/^[^@\s]+@[^@\s]+$/.test(address)) return 'Type the e-mail address you work with.';
  const { error } = await db.auth.signInWithOtp({ email: address });
  return error ? error.message : null;
}

/** Checks the code, then finds the staff member it belongs to. */
export async function verifyCode(db: SupabaseClient, email: string, code: string): Promise<Outcome> {
  const address = email.trim().toLowerCase();
  const { error } = await db.auth.verifyOtp({ email: address, token: code.trim(), type: 'email' });
  if (error) return { member: null, error: error.message };
  return signedInMember(db);
}

/**
 * The staff member of the session held, looked up in the staff list every time the console opens: someone
 * not on it (or taken off since) is told so and signed out, so their session is not left in the browser.
 */
export async function signedInMember(db: SupabaseClient): Promise<Outcome> {
  const { data } = await db.auth.getSession();
  const user = data.session?.user;
  if (!user?.email) return { member: null, error: '' };
  const address = user.email.toLowerCase();
  const { data: rows, error } = await db
    .from('staff')
    .select('email,name,role,rider_id')
    .eq('email', address)
    .limit(1);
  if (error) return { member: null, error: error.message };
  const row = rows?.[0] as
    | { email: string; name: string; role: StaffRole; rider_id: number | null }
    | undefined;
  if (!row) {
    await db.auth.signOut({ scope: 'local' });
    return {
      member: null,
      error: `${address} is not on the kitchen's staff. A manager adds you first; then sign in again.`,
    };
  }
  return {
    member: { uid: user.id, email: row.email, name: row.name, role: row.role, riderId: row.rider_id },
    error: null,
  };
}
