import { paths } from '../nav';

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
  if (!state.onboarded) return paths.welcome;
  if (!state.user && !state.guest) return paths.login();
  if (state.user && state.user.name === '') return paths.aboutYou(paths.home);
  return paths.home;
}
