import type { Session } from '@supabase/supabase-js';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithStore, testStore } from '../testing';
import { EntryRedirect } from './EntryRedirect';

function signedIn(name: string): Session {
  return {
    user: { id: 'u-1', email: 'asha@example.in', user_metadata: { kerabo_name: name } },
  } as unknown as Session;
}

beforeEach(() => {
  window.history.replaceState(null, '', '#/');
});

afterEach(cleanup);

describe('EntryRedirect', () => {
  it('waits for the session check, then sends a fresh install to the welcome slides', () => {
    const { store, kit } = testStore();
    kit.authReady.set(false);
    renderWithStore(<EntryRedirect />, store);
    expect(window.location.hash).toBe('#/');
    act(() => kit.authReady.set(true));
    expect(window.location.hash).toBe('#/welcome');
  });

  it.each([
    ['slides seen, nobody signed in', { onboarded: true }, null, '#/login'],
    ['a guest', { onboarded: true, guest: true }, null, '#/home'],
    ['a user without a name', { onboarded: true }, signedIn(''), '#/about-you?then=%2Fhome'],
    ['a user with a name', { onboarded: true }, signedIn('Asha'), '#/home'],
  ])('sends %s on', (_, appState, session, hash) => {
    const { store, kit } = testStore({ appState: appState });
    kit.session.set(session);
    renderWithStore(<EntryRedirect />, store);
    expect(window.location.hash).toBe(hash);
  });

  it('replaces the entry, so going back does not return to it', () => {
    const { store } = testStore();
    const before = window.history.length;
    renderWithStore(<EntryRedirect />, store);
    expect(window.location.hash).toBe('#/welcome');
    expect(window.history.length).toBe(before);
  });
});
