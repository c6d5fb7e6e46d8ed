import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { deviceIdentifier, persistent, whenIdle } from '../platform';
import { createStore } from './store';
import type { AnySlice } from './storeKit';
import type { AppSnapshot, AppStore } from './storeTypes';

const StoreContext = createContext<AppStore | null>(null);

// Answers are applied in the next idle moment, and no later than this: a screen being built in slices
// when they come (the first one takes most of a second on a slow phone) is finished first, and the
// answer lands in the same frame as its commit would have.
const settleWithinMs = 1000;

// While an answer is applied, the pieces it changes are drawn again as a transition, in slices: a menu of
// some thousands of dishes arriving must not hold the page up in one long task. What the guest does
// changes the store outside this, and is drawn at once.
let settling = false;
const settleIdle = (task: () => void) => {
  whenIdle(() => {
    settling = true;
    try {
      task();
    } finally {
      settling = false;
    }
  }, settleWithinMs);
};

// One store per process: a development double render or a remount must not build a second one, which
// would ask for the device again and open its own backend channels.
let deviceStore: AppStore | null = null;

function storeOnDevice(slices: readonly AnySlice[]): AppStore {
  deviceStore ??= createStore({ storage: persistent, deviceId: deviceIdentifier, idle: settleIdle }, slices);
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

/**
 * Of the store's current snapshot, the values named, or with none named all of it. The piece draws again
 * when one of those values changes (by identity), not at every change of the store: a menu arriving draws
 * what shows the menu, not every piece on the screen.
 */
export function useApp(): AppSnapshot;
export function useApp<K extends keyof AppSnapshot>(...keys: K[]): Pick<AppSnapshot, K>;
export function useApp(...keys: (keyof AppSnapshot)[]): Partial<AppSnapshot> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useApp outside AppProvider');
  const named = keys.join(' ');
  // The same object for as long as the values named are the same ones, which is what tells React that
  // nothing this piece reads has changed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `named` stands for `keys`, a new array each call
  const read = useMemo(() => {
    if (keys.length === 0) return store.get;
    let held: Partial<AppSnapshot> | null = null;
    return () => {
      const all = store.get();
      if (held && keys.every((key) => held?.[key] === all[key])) return held;
      const picked: Partial<AppSnapshot> = {};
      for (const key of keys) Object.assign(picked, { [key]: all[key] });
      held = picked;
      return picked;
    };
  }, [store, named]);
  // The values as this piece last took them, with the reader they came from: a piece that names other
  // values (or gets another store) reads afresh.
  const [held, hold] = useState(() => ({ read, value: read() }));
  const value = held.read === read ? held.value : read();
  const drawn = useRef(value);
  drawn.current = value;
  useEffect(() => {
    // Only a change of what this piece names asks React for anything: a state set to what it holds may
    // still call the piece once.
    let last = drawn.current;
    const take = () => {
      const next = read();
      if (next === last) return;
      last = next;
      const update = () => hold({ read, value: next });
      if (settling) startTransition(update);
      else update();
    };
    const stop = store.subscribe(take);
    // What changed between this drawing and the subscription.
    take();
    return stop;
  }, [store, read]);
  return value;
}
