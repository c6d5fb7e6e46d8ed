import { logInFirst, signInPending } from './pending';
import type { ProfilePatch } from './records';
import type { StoreSlice } from './storeKit';

type AccountKeys =
  | 'session'
  | 'authReady'
  | 'user'
  | 'sendLoginCode'
  | 'verifyCode'
  | 'google'
  | 'browseAsGuest'
  | 'signOut'
  | 'updateUser';

/**
 * The session and who is signed in. The session itself lives in the shared cells, where the sign-in
 * slice writes it; until there is one, nobody is signed in and the session counts as known.
 */
export const accountSlice: StoreSlice<AccountKeys> = (kit) => {
  // State: the `session` and `authReady` cells; AppState's `guest` and `seen`.

  // Operations.
  const operations = {
    sendLoginCode: async (_email: string) => signInPending,
    verifyCode: async (_email: string, _code: string) => signInPending,
    google: async () => signInPending,
    browseAsGuest: () => kit.change((state) => ({ ...state, guest: true })),
    async signOut() {
      await kit.signOutSteps();
      kit.session.set(null);
      kit.change((state) => ({ ...state, guest: false, seen: {} }));
    },
    updateUser: async (_patch: ProfilePatch) => (kit.user() ? signInPending : logInFirst),
  };

  // Derived values.
  return () => ({
    ...operations,
    session: kit.session.get(),
    authReady: kit.authReady.get(),
    user: kit.user(),
  });
};
