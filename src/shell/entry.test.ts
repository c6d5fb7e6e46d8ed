import { describe, expect, it } from 'vitest';
import { type EntryState, entryTarget } from './entry';

function state(patch: Partial<EntryState>): EntryState {
  return { authReady: true, onboarded: true, guest: false, user: null, ...patch };
}

describe('entryTarget', () => {
  it.each([
    ['a fresh install', state({ onboarded: false }), '/welcome'],
    [
      'a fresh install with a session somehow',
      state({ onboarded: false, user: { name: 'Asha' } }),
      '/welcome',
    ],
    ['slides seen, no account, not a guest', state({}), '/login'],
    ['a signed-in user without a name', state({ user: { name: '' } }), '/about-you?then=%2Fhome'],
    ['a signed-in user with a name', state({ user: { name: 'Asha' } }), '/home'],
    ['a guest', state({ guest: true }), '/home'],
    [
      'a guest who signed in without a name',
      state({ guest: true, user: { name: '' } }),
      '/about-you?then=%2Fhome',
    ],
  ])('sends %s to the right place', (_, given, target) => {
    expect(entryTarget(given)).toBe(target);
  });

  it('waits while the session is not known', () => {
    expect(entryTarget(state({ authReady: false, onboarded: false }))).toBeNull();
    expect(entryTarget(state({ authReady: false, guest: true }))).toBeNull();
  });
});
