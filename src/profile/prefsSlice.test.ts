/*
 * Checks that setting preferences changes nothing but preferences, on a store with in-memory
 * storage and a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { memoryTextStore, type TextStore } from '../core';
import { testStore } from '../testing';

const clock = new Date('2026-10-04T13:00:00.000Z');
const makeStore = (storage: TextStore = memoryTextStore()) => testStore({ storage, now: () => clock });

describe('preferences and flags', () => {
  it('sets only the preference fields', () => {
    const storage = memoryTextStore();
    const { store } = makeStore(storage);
    // The cast lets the stray `guest` key past the type checker; `setPref` copies only its own
    // named booleans, so `guest` stays false.
    store.get().setPref({ push: false, sound: false, guest: true } as never);
    store.get().finishOnboarding();
    store.get().markLocated();
    expect(store.get()).toMatchObject({
      push: false,
      sound: false,
      guest: false,
      onboarded: true,
      located: true,
    });
  });
});
