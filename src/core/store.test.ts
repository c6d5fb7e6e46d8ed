import { describe, expect, it, vi } from 'vitest';
import { deviceSlices, testDish, testSession } from '../testing';
import { appStateKey, defaultAppState, previousAppStateKey } from './appState';
import { memoryTextStore } from './memoryTextStore';
import type { MenuSnapshot, UserProfile } from './records';
import { seedDishes, seedSnapshot } from './seed';
import { notInstalled, snapshotKeys } from './snapshotOrder';
import { createStore } from './store';
import type { TextStore } from './storedText';
import type { AnySlice, StoreKit } from './storeKit';
import type { AppStore, StorePorts } from './storeTypes';

const clock = new Date('2026-10-04T13:00:00.000Z');

/** A store with the device's own slices, and its kit at hand to set what the backend would. */
function makeStore(storage: TextStore = memoryTextStore(), over: Partial<StorePorts> = {}) {
  let captured: StoreKit | null = null;
  const capture: AnySlice = (kit) => {
    captured = kit;
    return () => ({});
  };
  const store = createStore({ storage, deviceId: async () => 'device-1', now: () => clock, ...over }, [
    ...deviceSlices,
    capture,
  ]);
  if (!captured) throw new Error('no kit');
  return { store, kit: captured as StoreKit };
}

const savedRecord = (storage: TextStore) => JSON.parse(storage.get(appStateKey) ?? 'null');

describe('the snapshot', () => {
  it('holds every value and operation in record order and starts signed out', () => {
    const snapshot = makeStore().store.get();
    expect(Object.keys(snapshot)).toEqual(snapshotKeys);
    expect(snapshotKeys.slice(0, 3)).toEqual(['guest', 'onboarded', 'located']);
    expect(snapshotKeys.at(-1)).toBe('cancelBooking');
    expect(Object.isFrozen(snapshot)).toBe(true);
    expect(snapshot).toMatchObject({
      ...defaultAppState(),
      session: null,
      authReady: true,
      user: null,
      dishes: seedDishes,
      menuState: 'cached',
      orders: [],
      chats: {},
      ratings: [],
      scores: {},
      reviews: [],
      bookings: [],
      offer: null,
      address: null,
      items: [],
      count: 0,
      subtotal: 0,
      unread: 0,
    });
  });

  it('stays the same object until a change, then is replaced and the listeners hear of it', () => {
    const { store } = makeStore();
    const first = store.get();
    expect(store.get()).toBe(first);
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    first.finishOnboarding();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).not.toBe(first);
    expect(store.get().onboarded).toBe(true);
    expect(first.onboarded).toBe(false);
    stop();
    store.get().markLocated();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps derived values that did not change', () => {
    const { store } = makeStore();
    store.get().setQty(testDish('a'), 1);
    const items = store.get().items;
    store.get().toggleFav('a');
    expect(store.get().items).toBe(items);
  });

  it('applies settled writes when the app is next idle, in the order they came, and at once without an idle port', async () => {
    const waiting: (() => void)[] = [];
    const { store, kit } = makeStore(memoryTextStore(), { idle: (task) => waiting.push(task) });
    const before = store.get();
    const first = kit.settle(() => kit.scores.refill({ momo: { stars: 4, count: 2 } }));
    const second = kit.settle(() => kit.menuState.set('live'));
    expect(store.get()).toBe(before);
    for (const task of waiting.splice(0)) task();
    await Promise.all([first, second]);
    expect(store.get()).toMatchObject({ scores: { momo: { stars: 4, count: 2 } }, menuState: 'live' });

    const plain = makeStore();
    await plain.kit.settle(() => plain.kit.menuState.set('offline'));
    expect(plain.store.get().menuState).toBe('offline');
  });
});

describe('the cart', () => {
  const ids = (store: AppStore) => store.get().items.map((line) => line.id);

  it('adds, updates in place and removes lines', () => {
    const { store } = makeStore();
    const { setQty } = store.get();
    setQty(testDish('momo', { price: 210 }), 2);
    setQty(testDish('lassi', { price: 120 }), 1);
    setQty(testDish('momo', { price: 210 }), 3);
    expect(store.get().items).toEqual([
      { id: 'momo', name: 'Dish momo', price: 210, qty: 3 },
      { id: 'lassi', name: 'Dish lassi', price: 120, qty: 1 },
    ]);
    expect(store.get()).toMatchObject({ count: 4, subtotal: 750 });
    expect(store.get().qtyOf('momo')).toBe(3);
    expect(store.get().qtyOf('thukpa')).toBe(0);
    store.get().setQty(testDish('momo'), -1);
    expect(ids(store)).toEqual(['lassi']);
  });

  it('changes nothing when a missing dish is set to 0', () => {
    const storage = memoryTextStore();
    const { store } = makeStore(storage);
    const before = store.get();
    before.setQty(testDish('momo'), 0);
    expect(store.get()).toBe(before);
    expect(storage.get(appStateKey)).toBeNull();
  });

  it('moves a re-added line to the end and keeps whole-number ids first in rising order', () => {
    const { store } = makeStore();
    const { setQty } = store.get();
    for (const id of ['momo', '12', 'lassi', '3']) setQty(testDish(id), 1);
    expect(ids(store)).toEqual(['3', '12', 'momo', 'lassi']);
    setQty(testDish('momo'), 0);
    setQty(testDish('momo'), 1);
    setQty(testDish('12'), 0);
    setQty(testDish('12'), 4);
    expect(ids(store)).toEqual(['3', '12', 'lassi', 'momo']);
  });

  it.each([
    ['a leading zero', '012'],
    ['2 to the 32 less one', '4294967295'],
    ['a negative number', '-1'],
  ])('keeps an id with %s in insertion order', (_, id) => {
    const { store } = makeStore();
    store.get().setQty(testDish('momo'), 1);
    store.get().setQty(testDish(id), 1);
    expect(ids(store)).toEqual(['momo', id]);
  });

  it('keeps its order through a save and a reload', () => {
    const storage = memoryTextStore();
    const { store } = makeStore(storage);
    for (const id of ['momo', '12', 'lassi', '3']) store.get().setQty(testDish(id), 1);
    store.get().setQty(testDish('momo'), 0);
    store.get().setQty(testDish('momo'), 2);
    const { store: reloaded } = makeStore(storage);
    expect(ids(reloaded)).toEqual(['3', '12', 'lassi', 'momo']);
    expect(reloaded.get().items).toEqual(store.get().items);
  });

  it('empties without touching the applied offer, and switches mode', () => {
    const { store } = makeStore();
    store.get().setQty(testDish('momo'), 1);
    store.get().applyOffer('banner-0');
    store.get().clearCart();
    store.get().setMode('pickup');
    expect(store.get()).toMatchObject({ items: [], offerId: 'banner-0', mode: 'pickup' });
  });

  it('follows the live menu: vanished and unavailable dishes drop, prices follow', () => {
    const { store, kit } = makeStore();
    const { setQty } = store.get();
    setQty(testDish('a', { price: 100 }), 2);
    setQty(testDish('b'), 1);
    setQty(testDish('c'), 1);
    const live: MenuSnapshot = {
      ...seedSnapshot(),
      dishes: [testDish('a', { price: 120, name: 'New a' }), testDish('b', { available: false })],
    };
    kit.menu.set(live);
    expect(store.get().items).toHaveLength(3);
    kit.menuState.set('live');
    expect(store.get().items).toEqual([{ id: 'a', name: 'New a', price: 120, qty: 2 }]);
  });
});

describe('several operations in one step', () => {
  it('all take effect and are saved together', () => {
    const storage = memoryTextStore();
    const { store } = makeStore(storage);
    const snapshot = store.get();
    snapshot.setQty(testDish('momo'), 1);
    snapshot.setQty(testDish('lassi'), 2);
    snapshot.toggleFav('momo');
    snapshot.noteSearch('momo');
    snapshot.setPref({ veg: true });
    snapshot.note({ title: 'Hello', body: 'World', to: '/home' });
    const after = store.get();
    expect(after.items.map((line) => line.id)).toEqual(['momo', 'lassi']);
    expect(after).toMatchObject({ favourites: ['momo'], recent: ['momo'], veg: true, unread: 1 });
    const saved = savedRecord(storage);
    expect(Object.keys(saved)).toEqual(Object.keys(defaultAppState()));
    expect(saved).toMatchObject({ favourites: ['momo'], recent: ['momo'], veg: true });
    expect(Object.keys(saved.cart)).toEqual(['momo', 'lassi']);
  });
});

describe('start-up and storage', () => {
  it('asks for the device identifier once and keeps it out of the snapshot', async () => {
    const deviceId = vi.fn(async () => 'device-9');
    const { kit } = makeStore(memoryTextStore(), { deviceId });
    expect(kit.deviceId()).toBe('');
    await vi.waitFor(() => expect(kit.deviceId()).toBe('device-9'));
    expect(deviceId).toHaveBeenCalledTimes(1);
  });

  it('ignores a device identifier that fails', async () => {
    const { store, kit } = makeStore(memoryTextStore(), {
      deviceId: () => Promise.reject(new Error('no device')),
    });
    await Promise.resolve();
    expect(kit.deviceId()).toBe('');
    expect(store.get().count).toBe(0);
  });

  it('saves a record found under the older key under the current one', () => {
    const storage = memoryTextStore({ [previousAppStateKey]: JSON.stringify({ onboarded: true, guest: 1 }) });
    const { store } = makeStore(storage);
    store.save();
    expect(savedRecord(storage)).toEqual({ ...defaultAppState(), onboarded: true, guest: true });
  });

  it('overwrites a corrupt record at the next save', () => {
    const storage = memoryTextStore({ [appStateKey]: '{oops' });
    const { store } = makeStore(storage);
    expect(store.get().onboarded).toBe(false);
    store.get().finishOnboarding();
    expect(savedRecord(storage)).toEqual({ ...defaultAppState(), onboarded: true });
  });

  it('carries on in memory when the storage cannot be written', () => {
    const storage: TextStore = {
      get: () => null,
      set: () => {
        throw new Error('full');
      },
      remove: () => undefined,
    };
    const { store } = makeStore(storage);
    expect(() => store.save()).not.toThrow();
    store.get().setQty(testDish('momo'), 1);
    expect(store.get().count).toBe(1);
  });
});

describe('slices and signals', () => {
  it('refuses an operation no installed slice provides, and names a value none gives', async () => {
    const { store } = makeStore();
    const app = store.get();
    expect(() => app.sendLoginCode('a@b.c')).toThrow(notInstalled);
    expect(() => app.refreshOrders()).toThrow(notInstalled);
    expect(() => app.say('41', 'hi')).toThrow(notInstalled);
    const bare = createStore({ storage: memoryTextStore(), deviceId: async () => 'device-1' });
    expect(() => bare.get()).toThrow("No installed slice gives the store's offers.");
  });

  it('lets a later slice replace an earlier one’s operation', () => {
    const later: AnySlice = () => () => ({ qtyOf: () => 7 });
    const store = createStore({ storage: memoryTextStore(), deviceId: async () => 'd' }, [
      ...deviceSlices,
      later,
    ]);
    expect(store.get().qtyOf('momo')).toBe(7);
  });

  it('takes the sign-out steps in order, past a failing one, and drops a stopped one', async () => {
    const { kit } = makeStore();
    kit.session.set(testSession('u1'));
    const taken: string[] = [];
    kit.beforeSignOut(async () => {
      taken.push(`push ${kit.user()?.uid}`);
      throw new Error('offline');
    });
    const stop = kit.beforeSignOut(() => taken.push('stopped'));
    kit.beforeSignOut(() => taken.push('last'));
    stop();
    await kit.signOutSteps();
    expect(taken).toEqual(['push u1', 'last']);
  });

  it('signals user changes once per account, and once at start', () => {
    const heard: (UserProfile | null)[] = [];
    const listening: AnySlice = (k) => {
      k.onUserChange((user) => heard.push(user));
      return () => ({});
    };
    let kit: StoreKit | null = null;
    const store = createStore({ storage: memoryTextStore(), deviceId: async () => 'd' }, [
      ...deviceSlices,
      (given) => {
        kit = given;
        return () => ({});
      },
      listening,
    ]);
    const own = kit as unknown as StoreKit;
    own.session.set(testSession('u1'));
    own.session.set(testSession('u1'));
    own.session.set(testSession('u2'));
    own.session.set(null);
    expect(heard.map((user) => user?.uid ?? null)).toEqual([null, 'u1', 'u2', null]);
    own.session.set(testSession('u3'));
    expect(store.get().user).toMatchObject({ uid: 'u3', email: 'u3@example.com' });
  });

  it('tells a late answer whether the user who asked is still signed in', () => {
    const { kit } = makeStore();
    kit.session.set(testSession('u1'));
    const asker = kit.whoAsks();
    expect(asker).toMatchObject({ user: { uid: 'u1' } });
    expect(asker.stillSame()).toBe(true);
    kit.session.set(testSession('u2'));
    expect(asker.stillSame()).toBe(false);
    kit.session.set(testSession('u1'));
    expect(asker.stillSame()).toBe(true);
    kit.session.set(null);
    const nobody = kit.whoAsks();
    expect(nobody.stillSame()).toBe(true);
    kit.session.set(testSession('u3'));
    expect(nobody.stillSame()).toBe(false);
  });
});
