import type { AppSnapshot, Session, StoreKit } from '../core';
import { createStore } from '../core';
import { memoryStorage, renderWithStore } from '../shell/testing';

type SignInOperations = Partial<Pick<AppSnapshot, 'sendLoginCode' | 'verifyCode' | 'updateUser'>>;

/** A store whose sign-in operations are the test's own, drawn around a screen; its kit sets the session. */
export function renderSignInStep(
  ui: React.ReactNode,
  operations: SignInOperations,
  appState?: Record<string, unknown>,
) {
  let kit: StoreKit | null = null;
  const store = createStore({ storage: memoryStorage(appState), deviceId: async () => 'test-device' }, [
    (given) => {
      kit = given;
      return () => operations;
    },
  ]);
  if (!kit) throw new Error('store made without its kit');
  const made: StoreKit = kit;
  const signIn = (name: string, phone = '') =>
    made.session.set({
      user: {
        id: 'u1',
        email: 'asha@example.com',
        user_metadata: { kerabo_name: name, kerabo_phone: phone },
      },
    } as unknown as Session);
  return { ...renderWithStore(ui, store), store, signIn };
}

/** A promise the test settles by hand, to hold a store operation mid-way. */
export function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}
