import { configureBackend } from '../backend';
import {
  type AnySlice,
  type AppSnapshot,
  type AppStore,
  appStateKey,
  cartSlice,
  createStore,
  memoryTextStore,
  type StoreKit,
  type TextStore,
} from '../core';
import { notesSlice } from '../followup';
import { favouritesSlice, recentSearchesSlice } from '../menu';
import { addressesSlice, firstRunSlice } from '../onboarding';
import { offersSlice, ordersSlice } from '../ordering';
import { prefsSlice } from '../profile';

/**
 * The slices a screen test gets unless it says otherwise: everything that keeps to the device, and the
 * offers and orders, whose backend calls only go out when asked or once someone is signed in. The
 * slices that follow the backend from the start (session, live menu, order mirror, chats, ratings,
 * bookings) are left out: their values are the store's cells, which the test sets through the kit, and
 * their operations refuse unless the test gives its own.
 */
export const deviceSlices: readonly AnySlice[] = [
  cartSlice,
  firstRunSlice,
  prefsSlice,
  addressesSlice,
  favouritesSlice,
  recentSearchesSlice,
  notesSlice,
  offersSlice,
  ordersSlice,
];

/** A device storage that lives in memory, optionally starting with a stored AppState. */
export function memoryStorage(appState?: Record<string, unknown>): TextStore {
  return memoryTextStore(appState ? { [appStateKey]: JSON.stringify(appState) } : {});
}

export interface TestStoreOptions {
  /** The AppState stored on the device before the store is made. */
  appState?: Record<string, unknown>;
  /** The device's storage; made from `appState` when not given. */
  storage?: TextStore;
  /** The slices to install; `deviceSlices` when not given. */
  slices?: readonly AnySlice[];
  /** The test's own operations, installed last, so they replace any slice's. */
  operations?: Partial<AppSnapshot>;
  now?: () => Date;
}

/**
 * A real store over memory storage, with its kit at hand to set what the backend would. Any backend
 * call a test did not stand in for goes to an address where nothing listens and fails at once, so a
 * screen test never reaches a backend that happens to be running on this machine.
 */
export function testStore(options: TestStoreOptions = {}): { store: AppStore; kit: StoreKit } {
  configureBackend({ url: 'http://127.0.0.1:9', publishableKey: 'unreachable', retryReads: false });
  let captured: StoreKit | null = null;
  const capture: AnySlice = (kit) => {
    captured = kit;
    return () => options.operations ?? {};
  };
  const store = createStore(
    {
      storage: options.storage ?? memoryStorage(options.appState),
      deviceId: async () => 'test-device',
      ...(options.now ? { now: options.now } : {}),
    },
    [...(options.slices ?? deviceSlices), capture],
  );
  if (!captured) throw new Error('the store was built without its kit');
  return { store, kit: captured };
}
