import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { deviceIdentifier, persistent } from '../platform';
import { createStore } from './store';
import type { AnySlice } from './storeKit';
import type { AppSnapshot, AppStore } from './storeTypes';

const StoreContext = createContext<AppStore | null>(null);

// One store per process: a development double render or a remount must not build a second one, which
// would ask for the device again and open its own backend channels.
let deviceStore: AppStore | null = null;

function storeOnDevice(slices: readonly AnySlice[]): AppStore {
  deviceStore ??= createStore({ storage: persistent, deviceId: deviceIdentifier }, slices);
  return deviceStore;
}

export interface AppProviderProps {
  /** The store to provide; made from the device's storage when not given (tests pass their own). */
  store?: AppStore;
  /** The slices of the device's store; read once, when that store is made. */
  slices?: readonly AnySlice[];
  children?: ReactNode;
}

/** Creates the one app store on first drawing and hands it to every screen below. */
export function AppProvider({ store: given, slices = [], children }: AppProviderProps) {
  const [store] = useState(() => given ?? storeOnDevice(slices));
  // Right after the first drawing, so a record read from the older key is kept under the current one.
  useEffect(() => {
    store.save();
  }, [store]);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store's current snapshot; the screen draws again whenever it changes. */
export function useApp(): AppSnapshot {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useApp outside AppProvider');
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
