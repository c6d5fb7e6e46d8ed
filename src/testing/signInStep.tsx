import type { AppSnapshot } from '../core';
import { testSession } from './fixtures';
import { renderWithStore } from './render';
import { testStore } from './testStore';

type SignInOperations = Partial<Pick<AppSnapshot, 'sendLoginCode' | 'verifyCode' | 'updateUser'>>;

/** A store whose sign-in operations are the test's own, drawn around a screen; its kit sets the session. */
export function renderSignInStep(
  ui: React.ReactNode,
  operations: SignInOperations,
  appState?: Record<string, unknown>,
) {
  const { store, kit } = testStore({ ...(appState ? { appState } : {}), operations });
  const signIn = (name: string, phone = '') =>
    kit.session.set(testSession('u1', { kerabo_name: name, kerabo_phone: phone }, 'asha@example.com'));
  return { ...renderWithStore(ui, store), store, signIn };
}
