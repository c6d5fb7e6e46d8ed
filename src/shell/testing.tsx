import { render } from '@testing-library/react';
import { domMax, LazyMotion, MotionGlobalConfig } from 'motion/react';
import type { ReactNode } from 'react';
import {
  AppProvider,
  type AppStore,
  appStateKey,
  createStore,
  memoryTextStore,
  type StoreKit,
  type TextStore,
} from '../core';

// Shell tests look at what is shown, not at how it moves there.
MotionGlobalConfig.skipAnimations = true;

/** A device storage that lives in memory, optionally starting with a stored AppState. */
export function memoryStorage(appState?: Record<string, unknown>): TextStore {
  return memoryTextStore(appState ? { [appStateKey]: JSON.stringify(appState) } : {});
}

/** A real store over memory storage, with its kit at hand to set what the backend would. */
export function testStore(appState?: Record<string, unknown>): { store: AppStore; kit: StoreKit } {
  let kit: StoreKit | null = null;
  const store = createStore({ storage: memoryStorage(appState), deviceId: async () => 'test-device' }, [
    (given) => {
      kit = given;
      return () => ({});
    },
  ]);
  if (!kit) throw new Error('store made without its kit');
  return { store, kit };
}

/** Draws a piece of the shell under the store and the animation engine. */
export function renderWithStore(ui: ReactNode, store: AppStore) {
  return render(
    <LazyMotion features={domMax}>
      <AppProvider store={store}>{ui}</AppProvider>
    </LazyMotion>,
  );
}

export const momo = { id: 'momo', name: 'Chicken momo', price: 180 };
