import { accountSlice } from './account';
import { addressesSlice } from './addresses';
import { type AppState, loadState, saveState } from './appState';
import { bookingsSlice } from './bookings';
import { cartSlice } from './cart';
import { chatsSlice } from './chats';
import { textOr } from './coerce';
import { favouritesSlice } from './favourites';
import { menuSlice } from './menu';
import { loadMenu } from './menuCache';
import { notesSlice } from './notes';
import { offersSlice } from './offers';
import { ordersSlice } from './orders';
import { prefsSlice } from './prefs';
import { profileFromUser } from './profile';
import { ratingsSlice } from './ratings';
import { recentSearchesSlice } from './recentSearches';
import type { None, UserProfile } from './records';
import { orderedSnapshot } from './snapshotOrder';
import { derive, makeCell, Signal, type StoreCells, type StoreExtension, type StoreKit } from './storeKit';
import type { AppSnapshot, AppStore, Listener, MenuState, Session, StorePorts } from './storeTypes';

/**
 * The one app store. It reads AppState and the cached menu at once, asks for the device identifier,
 * and builds the snapshot from its slices; `extensions` add the backend-bound slices, whose values and
 * operations replace the built-in ones of the same name.
 */
export function createStore(ports: StorePorts, extensions: readonly StoreExtension[] = []): AppStore {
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
    change(update) {
      const next = update(state);
      if (next === state) return;
      state = next;
      saveState(ports.storage, state);
      changed();
    },
    read: () => store.get(),
    user: () => userOf(cells.session.get()),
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

  const views = {
    account: accountSlice(kit),
    menu: menuSlice(kit),
    prefs: prefsSlice(kit),
    cart: cartSlice(kit),
    offers: offersSlice(kit),
    addresses: addressesSlice(kit),
    favourites: favouritesSlice(kit),
    recent: recentSearchesSlice(kit),
    notes: notesSlice(kit),
    orders: ordersSlice(kit),
    chats: chatsSlice(kit),
    ratings: ratingsSlice(kit),
    bookings: bookingsSlice(kit),
  };
  const extensionViews = extensions.map((extension) => extension(kit));

  const build = (): AppSnapshot => {
    const values: AppSnapshot = {
      ...state,
      ...views.account(),
      ...views.menu(),
      ...views.prefs(),
      ...views.cart(),
      ...views.offers(),
      ...views.addresses(),
      ...views.favourites(),
      ...views.recent(),
      ...views.notes(),
      ...views.orders(),
      ...views.chats(),
      ...views.ratings(),
      ...views.bookings(),
    };
    for (const view of extensionViews) Object.assign(values, view());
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
