import { type AppState, loadState, saveState } from './appState';
import { textOr } from './coerce';
import { loadMenu } from './menuCache';
import { profileFromUser } from './profile';
import type { None, UserProfile } from './records';
import { orderedSnapshot } from './snapshotOrder';
import {
  type AnySlice,
  derive,
  makeCell,
  Signal,
  type StoreCells,
  type StoreKit,
  type StoreSlice,
} from './storeKit';
import type { AppSnapshot, AppStore, Listener, MenuState, Session, StorePorts } from './storeTypes';

type HeldKeys =
  | keyof AppState
  | 'session'
  | 'authReady'
  | 'user'
  | 'dishes'
  | 'categories'
  | 'settings'
  | 'menuState'
  | 'orders'
  | 'chats'
  | 'ratings'
  | 'scores'
  | 'reviews'
  | 'bookings';

/**
 * What the store holds itself: AppState and the cells as they are. The slices that fill the cells and
 * the operations on them belong to their subsystems.
 */
const heldValues: StoreSlice<HeldKeys> = (kit) => () => {
  const { dishes, categories, settings } = kit.menu.get();
  return {
    ...kit.state(),
    session: kit.session.get(),
    authReady: kit.authReady.get(),
    user: kit.user(),
    dishes,
    categories,
    settings,
    menuState: kit.menuState.get(),
    orders: kit.orders.get(),
    chats: kit.chats.get(),
    ratings: kit.ratings.get(),
    scores: kit.scores.get(),
    reviews: kit.reviews.get(),
    bookings: kit.bookings.get(),
  };
};

/**
 * The one app store. It reads AppState and the cached menu at once, asks for the device identifier,
 * and builds the snapshot from what it holds and from `slices`, in order: a later slice's values and
 * operations replace an earlier one's. An operation no slice provides refuses when called.
 */
export function createStore(ports: StorePorts, slices: readonly AnySlice[] = []): AppStore {
  const now = ports.now ?? (() => new Date());
  const listeners = new Set<Listener>();
  let state: AppState = loadState(ports.storage);
  let snapshot: AppSnapshot | null = null;
  let deviceId = '';

  // Every change drops the snapshot and tells the screens; the next read builds a new one.
  const changed = () => {
    snapshot = null;
    for (const listener of [...listeners]) listener();
  };

  const cells: StoreCells = {
    menu: makeCell(loadMenu(ports.storage), changed),
    menuState: makeCell<MenuState>('cached', changed),
    // Until the sign-in slice restores a session, nobody is signed in and that is known at once.
    session: makeCell<Session | None>(null, changed),
    authReady: makeCell(true, changed),
    orders: makeCell([], changed),
    usedOfferCodes: makeCell<ReadonlySet<string>>(new Set(), changed),
    redeemedOffers: makeCell([], changed),
    chats: makeCell({}, changed),
    ratings: makeCell([], changed),
    scores: makeCell({}, changed),
    reviews: makeCell([], changed),
    bookings: makeCell([], changed),
  };

  const userOf = derive((session: Session | None): UserProfile | None =>
    session ? profileFromUser(session.user) : null,
  );
  const userChanged = new Signal<UserProfile | None>();
  const deviceIdArrived = new Signal<string>();
  const signOutSteps = new Set<() => unknown>();
  let lastUid = '';
  cells.session.watch((session) => {
    const user = userOf(session);
    const uid = user?.uid ?? '';
    if (uid === lastUid) return;
    lastUid = uid;
    userChanged.emit(user);
  });

  const kit: StoreKit = {
    ...cells,
    storage: ports.storage,
    now,
    state: () => state,
    settle: (write) =>
      new Promise((done) => {
        const apply = () => {
          write();
          done();
        };
        if (ports.idle) ports.idle(apply);
        else apply();
      }),
    change(update) {
      const next = update(state);
      if (next === state) return;
      state = next;
      saveState(ports.storage, state);
      changed();
    },
    read: () => store.get(),
    user: () => userOf(cells.session.get()),
    whoAsks() {
      const uid = kit.user()?.uid ?? '';
      return { user: kit.user(), stillSame: () => (kit.user()?.uid ?? '') === uid };
    },
    deviceId: () => deviceId,
    onUserChange: (listener) => userChanged.listen(listener),
    onDeviceId: (listener) => deviceIdArrived.listen(listener),
    beforeSignOut(step) {
      // Wrapped, so the same function added twice is two steps and each stop removes its own.
      const added = () => step();
      signOutSteps.add(added);
      return () => {
        signOutSteps.delete(added);
      };
    },
    async signOutSteps() {
      for (const step of [...signOutSteps]) {
        try {
          await step();
        } catch {
          // A step that fails must not keep the guest signed in.
        }
      }
    },
  };

  const views = [heldValues, ...slices].map((slice) => slice(kit));

  const build = (): AppSnapshot => {
    const values: Partial<AppSnapshot> = {};
    for (const view of views) Object.assign(values, view());
    return orderedSnapshot(values);
  };

  const store: AppStore = {
    get() {
      snapshot ??= build();
      return snapshot;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    save: () => saveState(ports.storage, state),
  };

  // Asked once; a failure (thrown at once or later) leaves the identifier empty for the whole run.
  new Promise<string>((resolve) => resolve(ports.deviceId()))
    .then((id) => {
      deviceId = textOr(id);
      if (deviceId !== '') deviceIdArrived.emit(deviceId);
    })
    .catch(() => undefined);

  // The user-bound slices start their loads (or empty themselves) from the first user signal.
  userChanged.emit(kit.user());

  return store;
}
