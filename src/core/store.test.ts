import { describe, expect, it, vi } from 'vitest';
import { appStateKey, defaultAppState, previousAppStateKey } from './appState';
import { memoryTextStore } from './memoryTextStore';
import { menuCacheKey } from './menuCache';
import type { MenuSnapshot, Offer, Order, UserProfile } from './records';
import { orderFromRow } from './rows';
import { seedDishes, seedSnapshot } from './seed';
import { snapshotKeys } from './snapshotOrder';
import { createStore } from './store';
import type { StoreExtension, StoreKit } from './storeKit';
import type { Session, StorePorts } from './storeTypes';
import { testDish } from './testDish';
import type { TextStore } from './textStore';

const clock = new Date('2026-10-04T13:00:00.000Z');

function makeStore(
  storage: TextStore = memoryTextStore(),
  extensions: StoreExtension[] = [],
  over: Partial<StorePorts> = {},
) {
  return createStore({ storage, deviceId: async () => 'device-1', now: () => clock, ...over }, extensions);
}

/** An extension that only hands the test the store's kit. */
function withKit(): { extension: StoreExtension; kit: () => StoreKit } {
  let captured: StoreKit | null = null;
  return {
    extension: (kit) => {
      captured = kit;
      return () => ({});
    },
    kit: () => {
      if (!captured) throw new Error('no kit');
      return captured;
    },
  };
}

const makeOffer = (id: string, code: string): Offer => ({
  id,
  code,
  title: code,
  blurb: '',
  kind: 'flat',
  value: 50,
  minOrder: 0,
  cap: 0,
});

const savedRecord = (storage: TextStore) => JSON.parse(storage.get(appStateKey) ?? 'null');

describe('the snapshot', () => {
  it('holds every value and operation in record order and starts signed out', () => {
    const snapshot = makeStore().get();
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
    const store = makeStore();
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
    const store = makeStore();
    store.get().setQty(testDish('a'), 1);
    const items = store.get().items;
    store.get().toggleFav('a');
    expect(store.get().items).toBe(items);
  });
});

describe('the cart', () => {
  const ids = (store: ReturnType<typeof makeStore>) => store.get().items.map((line) => line.id);

  it('adds, updates in place and removes lines', () => {
    const store = makeStore();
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
    const store = makeStore(storage);
    const before = store.get();
    before.setQty(testDish('momo'), 0);
    expect(store.get()).toBe(before);
    expect(storage.get(appStateKey)).toBeNull();
  });

  it('moves a re-added line to the end and keeps whole-number ids first in rising order', () => {
    const store = makeStore();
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
    const store = makeStore();
    store.get().setQty(testDish('momo'), 1);
    store.get().setQty(testDish(id), 1);
    expect(ids(store)).toEqual(['momo', id]);
  });

  it('keeps its order through a save and a reload', () => {
    const storage = memoryTextStore();
    const store = makeStore(storage);
    for (const id of ['momo', '12', 'lassi', '3']) store.get().setQty(testDish(id), 1);
    store.get().setQty(testDish('momo'), 0);
    store.get().setQty(testDish('momo'), 2);
    const reloaded = makeStore(storage);
    expect(ids(reloaded)).toEqual(['3', '12', 'lassi', 'momo']);
    expect(reloaded.get().items).toEqual(store.get().items);
  });

  it('empties without touching the applied offer, and switches mode', () => {
    const store = makeStore();
    store.get().setQty(testDish('momo'), 1);
    store.get().applyOffer('banner-0');
    store.get().clearCart();
    store.get().setMode('pickup');
    expect(store.get()).toMatchObject({ items: [], offerId: 'banner-0', mode: 'pickup' });
  });

  it('follows the live menu: vanished and unavailable dishes drop, prices follow', () => {
    const { extension, kit } = withKit();
    const store = makeStore(memoryTextStore(), [extension]);
    const { setQty } = store.get();
    setQty(testDish('a', { price: 100 }), 2);
    setQty(testDish('b'), 1);
    setQty(testDish('c'), 1);
    const live: MenuSnapshot = {
      ...seedSnapshot(),
      dishes: [testDish('a', { price: 120, name: 'New a' }), testDish('b', { available: false })],
    };
    kit().menu.set(live);
    expect(store.get().items).toHaveLength(3);
    kit().menuState.set('live');
    expect(store.get().items).toEqual([{ id: 'a', name: 'New a', price: 120, qty: 2 }]);
  });
});

describe('several operations in one step', () => {
  it('all take effect and are saved together', () => {
    const storage = memoryTextStore();
    const store = makeStore(storage);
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

describe('addresses', () => {
  const input = (line: string) => ({
    label: 'Home' as const,
    line,
    flat: '2B',
    landmark: '',
    pin: { lat: 27, lng: 88, accuracy: 0 },
  });

  it('inserts new ones in front and chooses them, replaces edited ones in place', () => {
    const store = makeStore();
    const first = store.get().saveAddress(input('Lakeside Road'));
    const second = store.get().saveAddress({ ...input('Mall Road'), id: null });
    expect(store.get().addresses.map((a) => a.id)).toEqual([second, first]);
    expect(store.get().address?.id).toBe(second);
    expect(store.get().saveAddress({ ...input('Lakeside Road, upper'), id: first })).toBe(first);
    expect(store.get().addresses.map((a) => a.line)).toEqual(['Mall Road', 'Lakeside Road, upper']);
    expect(store.get()).toMatchObject({ addressId: first, address: { id: first } });
  });

  it('falls back to the newest address when the chosen one goes, and to none when none is left', () => {
    const store = makeStore();
    const older = store.get().saveAddress(input('Lakeside Road'));
    const newer = store.get().saveAddress(input('Mall Road'));
    store.get().pickAddress(older);
    store.get().removeAddress(older);
    expect(store.get()).toMatchObject({ addressId: null, address: { id: newer } });
    store.get().removeAddress(newer);
    expect(store.get().address).toBeNull();
  });

  it('takes a picked id without testing it, showing the newest meanwhile', () => {
    const store = makeStore();
    const only = store.get().saveAddress(input('Lakeside Road'));
    store.get().pickAddress('elsewhere');
    expect(store.get()).toMatchObject({ addressId: 'elsewhere', address: { id: only } });
  });
});

describe('favourites and recent searches', () => {
  it('toggles a favourite in front and out again', () => {
    const store = makeStore();
    store.get().toggleFav('a');
    store.get().toggleFav('b');
    store.get().toggleFav('a');
    expect(store.get().favourites).toEqual(['b']);
    store.get().toggleFav('a');
    expect(store.get().favourites).toEqual(['a', 'b']);
  });

  it('moves a repeated search to the front and keeps eight', () => {
    const store = makeStore();
    for (const text of ['1', '2', '3', '4', '5', '6', '7', '8']) store.get().noteSearch(text);
    store.get().noteSearch('3');
    expect(store.get().recent).toEqual(['3', '8', '7', '6', '5', '4', '2', '1']);
    store.get().noteSearch('Momo');
    store.get().noteSearch('momo');
    expect(store.get().recent).toEqual(['momo', 'Momo', '3', '8', '7', '6', '5', '4']);
    store.get().clearRecent();
    expect(store.get().recent).toEqual([]);
  });
});

describe('notes', () => {
  it('makes its own id, time and read flag', () => {
    const store = makeStore();
    store.get().note({ title: 'T', body: 'B', to: '/bookings', id: 'mine', read: true } as never);
    const [note] = store.get().notes;
    expect(note).toEqual({
      id: expect.stringMatching(/^[0-9a-z]{1,8}$/),
      at: clock.toISOString(),
      read: false,
      title: 'T',
      body: 'B',
      to: '/bookings',
    });
    expect(note?.id).not.toBe('mine');
  });

  it('drops the oldest at the sixty-first and counts only unread ones', () => {
    const store = makeStore();
    for (let i = 0; i < 61; i += 1) store.get().note({ title: `${i}`, body: '', to: '/' });
    const { notes } = store.get();
    expect(notes).toHaveLength(60);
    expect([notes[0]?.title, notes[59]?.title]).toEqual(['60', '1']);
    expect(store.get().unread).toBe(60);
    store.get().readAll();
    expect(store.get().unread).toBe(0);
    store.get().note({ title: 'new', body: '', to: '/' });
    expect(store.get().unread).toBe(1);
  });
});

describe('preferences and flags', () => {
  it('sets only the preference fields', () => {
    const storage = memoryTextStore();
    const store = makeStore(storage);
    store.get().setPref({ push: false, sound: false, guest: true } as never);
    store.get().finishOnboarding();
    store.get().markLocated();
    expect(store.get()).toMatchObject({
      push: false,
      sound: false,
      guest: false,
      onboarded: true,
      located: true,
    });
  });
});

describe('offers', () => {
  const menuWithOffers = (): TextStore =>
    memoryTextStore({
      [menuCacheKey]: JSON.stringify({
        ...seedSnapshot(),
        offers: [makeOffer('banner-0', 'Weekend thali'), makeOffer('7', 'MOMO50')],
      }),
    });

  it('applies an offer by id and forgets it', () => {
    const store = makeStore(menuWithOffers());
    store.get().applyOffer('7');
    expect(store.get().offer?.code).toBe('MOMO50');
    store.get().applyOffer(null);
    expect(store.get()).toMatchObject({ offerId: null, offer: null });
  });

  it('redeems a typed code whatever its case and spacing', async () => {
    const store = makeStore(menuWithOffers());
    expect(await store.get().redeemCode('  ')).toBe('Type the code first.');
    expect(await store.get().redeemCode('nope')).toBe('That code is not one of ours — check the letters.');
    expect(await store.get().redeemCode('  weekend THALI ')).toBe('');
    expect(store.get().offer?.id).toBe('banner-0');
  });

  it('makes the applied offer vanish once its code is used, keeping offerId', async () => {
    const { extension, kit } = withKit();
    const store = makeStore(menuWithOffers(), [extension]);
    store.get().applyOffer('7');
    kit().usedOfferCodes.set(new Set(['MOMO50']));
    expect(store.get()).toMatchObject({ offerId: '7', offer: null });
    expect(store.get().isUsed(makeOffer('7', 'MOMO50'))).toBe(true);
    store.get().applyOffer('banner-0');
    expect(await store.get().redeemCode('momo50')).toBe(
      'You have already used this offer — each one works once.',
    );
    expect(store.get().offerId).toBe('banner-0');
  });

  it('lists offers found by code after the menu offers, once', () => {
    const { extension, kit } = withKit();
    const store = makeStore(menuWithOffers(), [extension]);
    kit().redeemedOffers.set([makeOffer('7', 'MOMO50'), makeOffer('9', 'LATE')]);
    expect(store.get().offers.map((offer) => offer.id)).toEqual(['banner-0', '7', '9']);
  });

  it('records the day the pop-up opened', () => {
    const store = makeStore();
    store.get().seeOffer('Sun Oct 04 2026');
    expect(store.get().offerSeen).toBe('Sun Oct 04 2026');
  });
});

describe('reorder', () => {
  const order = (items: { id: string; qty: number }[]): Order =>
    orderFromRow({
      id: 41,
      status: 'completed',
      items: items.map((item) => ({ ...item, name: 'old', price: 1 })),
    });

  it('puts the dishes still on the menu back at today’s prices, adding up repeats', () => {
    const { extension, kit } = withKit();
    const store = makeStore(memoryTextStore(), [extension]);
    kit().menu.set({
      ...seedSnapshot(),
      dishes: [testDish('a', { price: 90 }), testDish('b', { available: false })],
    });
    kit().orders.set([
      order([
        { id: 'a', qty: 2 },
        { id: 'b', qty: 1 },
        { id: 'gone', qty: 1 },
      ]),
    ]);
    expect(store.get().reorder('41')).toBe(1);
    expect(store.get().reorder('41')).toBe(1);
    expect(store.get().items).toEqual([{ id: 'a', name: 'Dish a', price: 90, qty: 4 }]);
    expect(store.get().reorder('missing')).toBe(0);
  });
});

describe('account', () => {
  const session = (id: string) =>
    ({ user: { id, email: `${id}@example.com`, user_metadata: {} } }) as unknown as Session;

  it('browses as a guest and signs out keeping the cart', async () => {
    const store = makeStore();
    store.get().browseAsGuest();
    store.get().setQty(testDish('momo'), 1);
    expect(store.get().guest).toBe(true);
    await store.get().signOut();
    expect(store.get()).toMatchObject({ guest: false, seen: {}, session: null, count: 1 });
  });

  it('takes the sign-out steps in order while still signed in, past a failing one, and drops a stopped one', async () => {
    const { extension, kit } = withKit();
    const store = makeStore(memoryTextStore(), [extension]);
    kit().session.set(session('u1'));
    const taken: string[] = [];
    kit().beforeSignOut(async () => {
      taken.push(`push ${kit().user()?.uid}`);
      throw new Error('offline');
    });
    const stop = kit().beforeSignOut(() => taken.push('stopped'));
    kit().beforeSignOut(() => taken.push('last'));
    stop();
    await store.get().signOut();
    expect(taken).toEqual(['push u1', 'last']);
    expect(store.get().user).toBeNull();
  });

  it('answers the backend-bound operations with a sentence until they are available', async () => {
    const store = makeStore();
    const s = store.get();
    expect(await s.sendLoginCode('a@b.c')).toBe('Sign-in is not available yet.');
    expect(await s.updateUser({ name: 'Asha' })).toBe('Log in first.');
    await expect(s.placeOrder({} as never)).rejects.toThrow('Ordering is not available yet.');
    await expect(s.book({} as never)).rejects.toThrow('Table booking is not available yet.');
    expect(await s.say('41', 'hi')).toBe('Chat is not available yet.');
  });

  it('signals user changes once per account, and once at start', () => {
    const heard: (UserProfile | null)[] = [];
    const { extension, kit } = withKit();
    const listening: StoreExtension = (k) => {
      k.onUserChange((user) => heard.push(user));
      return () => ({});
    };
    const store = makeStore(memoryTextStore(), [extension, listening]);
    kit().session.set(session('u1'));
    kit().session.set(session('u1'));
    kit().session.set(session('u2'));
    kit().session.set(null);
    expect(heard.map((user) => user?.uid ?? null)).toEqual([null, 'u1', 'u2', null]);
    kit().session.set(session('u3'));
    expect(store.get().user).toMatchObject({ uid: 'u3', email: 'u3@example.com' });
  });
});

describe('start-up and storage', () => {
  it('asks for the device identifier once and keeps it out of the snapshot', async () => {
    const deviceId = vi.fn(async () => 'device-9');
    const { extension, kit } = withKit();
    makeStore(memoryTextStore(), [extension], { deviceId });
    expect(kit().deviceId()).toBe('');
    await vi.waitFor(() => expect(kit().deviceId()).toBe('device-9'));
    expect(deviceId).toHaveBeenCalledTimes(1);
  });

  it('ignores a device identifier that fails', async () => {
    const { extension, kit } = withKit();
    const store = makeStore(memoryTextStore(), [extension], {
      deviceId: () => Promise.reject(new Error('no device')),
    });
    await Promise.resolve();
    expect(kit().deviceId()).toBe('');
    expect(store.get().count).toBe(0);
  });

  it('saves a record found under the older key under the current one', () => {
    const storage = memoryTextStore({ [previousAppStateKey]: JSON.stringify({ onboarded: true, guest: 1 }) });
    const store = makeStore(storage);
    store.save();
    expect(savedRecord(storage)).toEqual({ ...defaultAppState(), onboarded: true, guest: true });
  });

  it('overwrites a corrupt record at the next save', () => {
    const storage = memoryTextStore({ [appStateKey]: '{oops' });
    const store = makeStore(storage);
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
    const store = makeStore(storage);
    expect(() => store.save()).not.toThrow();
    store.get().setQty(testDish('momo'), 1);
    expect(store.get().count).toBe(1);
  });
});
