import type { StoreSlice } from './storeKit';
import type { PrefPatch } from './storeTypes';

const prefNames = ['veg', 'push', 'sound'] as const;

/** Preferences and the first-run flags. */
export const prefsSlice: StoreSlice<'setPref' | 'finishOnboarding' | 'markLocated'> = (kit) => {
  // State: AppState's `veg`, `push`, `sound`, `onboarded` and `located`.

  // Operations.
  const operations = {
    setPref(patch: PrefPatch) {
      // Only the preference fields are taken, so a stray key can never slip into the stored record.
      const picked: PrefPatch = {};
      for (const name of prefNames) {
        const value = patch[name];
        if (typeof value === 'boolean') picked[name] = value;
      }
      kit.change((state) => ({ ...state, ...picked }));
    },
    finishOnboarding: () => kit.change((state) => ({ ...state, onboarded: true })),
    markLocated: () => kit.change((state) => ({ ...state, located: true })),
  };

  return () => operations;
};
