import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/index.ts';
import { staffClient } from '../../server/kitchen/client.ts';
import { defaultSettings } from '../core';
import { memoryTextStore } from '../core/memoryTextStore';
import { menuCacheKey } from '../core/menuCache';
import type { MenuSnapshot } from '../core/records';
import { seedSnapshot } from '../core/seed';
import {
  deviceStore,
  pointAt,
  startTestBackend,
  stopTestBackend,
  testDevice,
  until,
} from '../testing/liveBackend';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => stopTestBackend(server));

const unreachable = 'http://127.0.0.1:9';
const live = (store: ReturnType<typeof deviceStore>) => until(store, (app) => app.menuState === 'live');
const cachedMenu = (storage: ReturnType<typeof memoryTextStore>): MenuSnapshot =>
  JSON.parse(storage.get(menuCacheKey) ?? 'null');
const staff = () => staffClient(server.url, server.secretKey);

/** Runs the test with the backend out of reach, then points back at the local one. */
async function offline<T>(run: () => Promise<T>): Promise<T> {
  pointAt(unreachable, server.publishableKey);
  try {
    return await run();
  } finally {
    pointAt(server.url, server.publishableKey);
  }
}

describe('the live menu', () => {
  it('starts offline on the seed menu and goes live when the backend answers on resume', async () => {
    let resume: () => void = () => undefined;
    const storage = memoryTextStore();
    const store = await offline(async () => {
      const made = deviceStore(
        storage,
        testDevice({
          onResume: (handler) => {
            resume = handler;
            return () => undefined;
          },
        }),
      );
      expect(made.get()).toMatchObject({ menuState: 'cached', dishes: seedSnapshot().dishes });
      await until(made, (app) => app.menuState === 'offline');
      return made;
    });
    expect(store.get().dishes).toHaveLength(14);
    expect(storage.get(menuCacheKey)).toBeNull();

    resume();
    await live(store);
    expect(cachedMenu(storage).dishes).toEqual(store.get().dishes);
  });

  it('shows the cache first, then the live menu, and caches that', async () => {
    const old = { ...seedSnapshot(), dishes: seedSnapshot().dishes.slice(0, 1), phone: '+91 00000 00000' };
    const storage = memoryTextStore({ [menuCacheKey]: JSON.stringify(old) });
    const store = deviceStore(storage);
    expect(store.get()).toMatchObject({ menuState: 'cached', dishes: old.dishes });

    const app = await live(store);
    expect(app.dishes).toHaveLength(14);
    expect(app.offers.map((offer) => offer.code)).toEqual(expect.arrayContaining(['WELCOME50', 'THALI10']));
    expect(cachedMenu(storage)).toMatchObject({
      dishes: app.dishes,
      offers: app.offers,
      phone: '+91 98123 45678',
    });
  });

  it('stays live on the last live menu when a later load fails', async () => {
    const store = deviceStore();
    const { dishes } = await live(store);
    await offline(() => store.get().refreshMenu());
    expect(store.get()).toMatchObject({ menuState: 'live', dishes });
  });

  it('changes nothing the screens hold when a reload brings the same menu, and of a changed one only what changed', async () => {
    const store = deviceStore();
    await live(store);
    const held = store.get();
    await store.get().refreshMenu();
    expect(store.get()).toBe(held);

    const [changed, ...others] = held.dishes;
    if (!changed) throw new Error('seed menu empty');
    await staff()
      .from('dishes')
      .update({ price: changed.price + 5 })
      .eq('id', changed.id);
    try {
      await store.get().refreshMenu();
      const now = store.get();
      expect(now.dishes[0]).toMatchObject({ id: changed.id, price: changed.price + 5 });
      expect(now.dishes.slice(1)).toHaveLength(others.length);
      expect(now.dishes.slice(1).every((dish, index) => dish === others[index])).toBe(true);
      expect(now.categories).toBe(held.categories);
      expect(now.offers).toBe(held.offers);
    } finally {
      await staff().from('dishes').update({ price: changed.price }).eq('id', changed.id);
    }
  });

  it('goes live without the table offers when only the offers read fails', async () => {
    await server.ctx.db.asOwner((tx) => tx.query('revoke select on public.offers from anon'));
    try {
      const { offers } = await live(deviceStore());
      expect(offers.length).toBeGreaterThan(0);
      expect(offers.every((offer) => offer.id.startsWith('banner'))).toBe(true);
    } finally {
      await server.ctx.db.asOwner((tx) => tx.query('grant select on public.offers to anon'));
    }
  });

  it('takes the kitchen changes into the cart at the next live load, and writes nothing when none', async () => {
    const storage = memoryTextStore();
    const store = deviceStore(storage);
    const { dishes, setQty } = await live(store);
    const [soldOut, repriced, removed, kept] = dishes;
    if (!soldOut || !repriced || !removed || !kept) throw new Error('seed menu too short');
    for (const dish of [soldOut, repriced, removed, kept]) setQty(dish, 2);

    const kitchen = staff();
    await kitchen.from('dishes').update({ available: false }).eq('id', soldOut.id);
    await kitchen
      .from('dishes')
      .update({ price: repriced.price + 15, name: 'Bigger Plate' })
      .eq('id', repriced.id);
    await kitchen.from('dishes').delete().eq('id', removed.id);
    await store.get().refreshMenu();

    expect(store.get().items).toEqual([
      { id: repriced.id, name: 'Bigger Plate', price: repriced.price + 15, qty: 2 },
      { id: kept.id, name: kept.name, price: kept.price, qty: 2 },
    ]);
    const cart = store.get().cart;
    const saved = storage.get('kerabo.app.v3');
    await store.get().refreshMenu();
    expect(store.get().cart).toBe(cart);
    expect(storage.get('kerabo.app.v3')).toBe(saved);
  });

  it('reads a site without a home row as no banner offers and the default phone', async () => {
    await staff().from('site').delete().eq('key', 'home');
    const storage = memoryTextStore();
    const { offers, settings } = await live(deviceStore(storage));
    expect(offers.some((offer) => offer.id.startsWith('banner'))).toBe(false);
    expect(settings.phone).toBe(defaultSettings.phone);
    expect(cachedMenu(storage).phone).toBe('');
  });
});
