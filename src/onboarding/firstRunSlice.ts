import type { StoreSlice } from '../core';

/** The first-run flags: the welcome seen, browsing before signing in, and a location chosen once. */
export const firstRunSlice: StoreSlice<'finishOnboarding' | 'browseAsGuest' | 'markLocated'> = (kit) => {
  // State: AppState's `onboarded`, `guest` and `located`; signing in or out resets `guest`.

  // Operations.
  const operations = {
    finishOnboarding: () => kit.change((state) => ({ ...state, onboarded: true })),
    browseAsGuest: () => kit.change((state) => ({ ...state, guest: true })),
    markLocated: () => kit.change((state) => ({ ...state, located: true })),
  };

  return () => operations;
};
