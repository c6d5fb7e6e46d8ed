/** What the entry route needs to know of the store. */
export interface EntryState {
  authReady: boolean;
  onboarded: boolean;
  guest: boolean;
  user: { name: string } | null | undefined;
}

/** Where a start at `/` goes by the guest's progress; null while the session is not yet known. */
export function entryTarget(state: EntryState): string | null {
  if (!state.authReady) return null;
  if (!state.onboarded) return '/welcome';
  if (!state.user && !state.guest) return '/login';
  if (state.user && state.user.name === '') return '/about-you?then=%2Fhome';
  return '/home';
}
