import type { PrefPatch, StoreSlice } from '../core';

const prefNames = ['veg', 'push', 'sound'] as const;

/** The guest's preferences: the veg filter, push and sound. */
export const prefsSlice: StoreSlice<'setPref'> = (kit) => {
  // State: AppState's `veg`, `push` and `sound`.

  // Operations.
  const setPref = (patch: PrefPatch) => {
    // Only the preference fields are taken, so a stray key can never slip into the stored record.
    const picked: PrefPatch = {};
    for (const name of prefNames) {
      const value = patch[name];
      if (typeof value === 'boolean') picked[name] = value;
    }
    kit.change((state) => ({ ...state, ...picked }));
  };

  return () => ({ setPref });
};
