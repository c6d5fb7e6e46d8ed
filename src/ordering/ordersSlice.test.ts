import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openKitchenNow } from '../../server/db/fixtures.ts';
import type { RunningServer } from '../../server/index.ts';
import { menuSlice } from '../backend/menuSlice';
import { insertOrder } from '../backend/queries';
import {
  type AppSnapshot,
  type AppStore,
  memoryTextStore,
  type Order,
  type OrderInput,
  orderFromRow,
  seedSnapshot,
  type TextStore,
} from '../core';
import { orderMirrorSlice } from '../followup';
import { testDish, testStore } from '../testing';
import {
  kitchenOf,
  liveStore,
  signIn,
  startTestBackend,
  stopTestBackend,
  testDevice,
  until,
} from '../testing/liveBackend';
import { usedAlready } from './offerRules';
import { offersSlice } from './offersSlice';
import { currentGate } from './orderGate';
import { alreadyAccepted, fiveOpenOrders, lacksAppColumns, orderRowOf } from './orderRules';
import { ordersSlice } from './ordersSlice';
import { quoteDelivery } from './pricing';

/** What the checkout hands over for the cart as it stands, priced by the gate, for pickup. */
function checkout(app: AppSnapshot): OrderInput {
  const gate = currentGate(app);
  return {
    name: 'Dawa',
    phone: '+919812345678',
    mode: app.mode,
    address: '',
    pin: null,
    note: 'Less chilli, please.',
    items: app.items,
    subtotal: app.subtotal,
    deliveryFee: gate.quote.fee,
    discount: gate.saved,
    offer: gate.saved > 0 ? (app.offer?.code ?? '') : '',
    km: gate.quote.km,
    callMe: false,
    total: gate.total,
    payment: 'on-arrival',
  };
}

/** The same cart brought to a pin near Lakeside Road: only a delivery is given a rider. */
function deliveryCheckout(app: AppSnapshot): OrderInput {
  const pin = { lat: 27.05, lng: 88.27, accuracy: 0 };
  const quote = quoteDelivery(app.settings, 'delivery', app.subtotal, pin);
  const { saved } = currentGate(app);
  return {
    ...checkout(app),
    mode: 'delivery',
    address: 'Lakeside Road, Velunda',
    pin,
    deliveryFee: quote.fee,
    km: quote.km,
    total: Math.max(0, app.subtotal - saved) + quote.fee,
  };
}

/** Puts a thali and a plate of momos in the cart, for pickup. */
function fillCart(store: AppStore): void {
  const { dishes, setQty, setMode } = store.get();
  for (const id of ['seed-thakali-1', 'seed-start-2']) {
    const dish = dishes.find((candidate) => candidate.id === id);
    if (!dish) throw new Error(`no dish ${id}`);
    setQty(dish, 1);
  }
  setMode('pickup');
}

async function ordersStore(server: RunningServer, email: string): Promise<AppStore> {
  const device = testDevice();
  const { store } = liveStore([menuSlice(device), orderMirrorSlice(device), offersSlice, ordersSlice]);
  await until(store, (app) => app.menuState === 'live');
  await signIn(store, server, email);
  return store;
}

/** A store on this device only, its kit at hand; backend calls fail at once. */
const deviceStore = (storage: TextStore = memoryTextStore()) => testStore({ storage });

describe('repeating an order', () => {
  const order = (items: { id: string; qty: number }[]): Order =>
    orderFromRow({
      id: 41,
      status: 'completed',
      items: items.map((item) => ({ ...item, name: 'old', price: 1 })),
    });

  it('puts the dishes still on the menu back at today’s prices, adding up repeats', () => {
    const { store, kit } = deviceStore();
    kit.menu.set({
      ...seedSnapshot(),
      dishes: [testDish('a', { price: 90 }), testDish('b', { available: false })],
    });
    kit.orders.set([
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

describe('placing and cancelling against the local backend', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestBackend();
    await openKitchenNow(server.ctx.db);
  });
  afterAll(() => stopTestBackend(server));

  it('places the cart, and each move of the kitchen reaches the mirror as a note', async () => {
    const store = await ordersStore(server, 'placing@example.com');
    fillCart(store);
    store.get().applyOffer('offer-welcome');
    expect(store.get().offer?.code).toBe('WELCOME50');

    const order = await store.get().placeOrder(deliveryCheckout(store.get()));
    let app = store.get();
    expect(app.cart).toEqual({});
    expect(app.offerId).toBeNull();
    expect(app.orders[0]).toMatchObject({ id: order.id, status: 'placed', discount: 50, total: 580 });
    expect(app.notes[0]).toMatchObject({ title: `Order placed — ${order.code}`, to: `/track/${order.id}` });

    const kitchen = kitchenOf(server);
    await kitchen.move(order.id, 'accepted');
    // A guest watching the tracking screen should hear of it within a second, through the change feed alone.
    await vi.waitFor(() => expect(store.get().notes[0]?.title).toBe(`Accepted — ${order.code}`), {
      timeout: 1000,
    });
    expect(store.get().notes[0]).toMatchObject({
      body: 'The kitchen has taken it on.',
      to: `/track/${order.id}`,
    });

    // The rider is looked up once: a later change of rider does not reach a mirror that has one.
    await kitchen.move(order.id, 'out', 'Pemba Sherpa');
    app = await until(store, (next) => next.orders[0]?.status === 'out');
    expect(app.orders[0]?.rider?.name).toBe('Pemba Sherpa');
    await kitchen.move(order.id, 'completed', 'Anita Rai');
    app = await until(store, (next) => next.notes[0]?.to === `/orders?rate=${order.id}`);
    expect(app.orders[0]?.rider?.name).toBe('Pemba Sherpa');
    expect(app.notes.map((note) => note.title.split(' — ')[0])).toEqual([
      'Delivered',
      'On the way',
      'Accepted',
      'Order placed',
    ]);

    await store.get().signOut();
  }, 20_000);

  it('cancels an order while it is placed, and after acceptance says why not', async () => {
    const store = await ordersStore(server, 'cancelling@example.com');
    fillCart(store);
    const first = await store.get().placeOrder(checkout(store.get()));
    expect(await store.get().cancelOrder(first.id)).toBe('');
    expect(store.get().orders.find((order) => order.id === first.id)?.status).toBe('cancelled');

    fillCart(store);
    const second = await store.get().placeOrder(checkout(store.get()));
    await kitchenOf(server).move(second.id, 'accepted');
    expect(await store.get().cancelOrder(second.id)).toBe(alreadyAccepted);
    expect(store.get().orders.find((order) => order.id === second.id)?.status).toBe('accepted');

    await store.get().signOut();
  }, 20_000);

  // Every store here is the same phone, so this offer must be one no earlier case has used.
  it('refuses a used offer in the app and, with the app bypassed, on the server', async () => {
    const store = await ordersStore(server, 'offers@example.com');
    fillCart(store);
    store.get().applyOffer('offer-thali');
    await store.get().placeOrder(checkout(store.get()));
    // Placing it changed the number of orders, which refreshes the used codes.
    await until(store, (app) => app.offers.some((offer) => offer.code === 'THALI10' && app.isUsed(offer)));

    fillCart(store);
    store.get().applyOffer('offer-thali');
    expect(store.get().offer).toBeNull();
    expect(await store.get().redeemCode('  thali10 ')).toBe(usedAlready);

    // The checkout would send no discount now; a forged order with it is the server's to refuse.
    const forged: OrderInput = { ...checkout(store.get()), offer: 'THALI10', discount: 59, total: 531 };
    const user = store.get().user;
    if (!user) throw new Error('signed out');
    const direct = await insertOrder(orderRowOf(forged, { ...user, deviceId: 'test-device' }, 'K-1234'));
    expect(direct.error?.message).toMatch(/OFFER_USED: /);
    // The guest reads the server's sentence alone, and keeps the cart and the offer to try again.
    await expect(store.get().placeOrder(forged)).rejects.toThrow(/^You have already used this offer/);
    expect(store.get().count).toBe(2);
    expect(store.get().offerId).toBe('offer-thali');

    // Signed out, nobody has used anything.
    await store.get().signOut();
    await until(store, (app) => app.offer?.code === 'THALI10');
  }, 20_000);

  it('tells a guest with five open orders to wait, and keeps the cart for later', async () => {
    const store = await ordersStore(server, 'five@example.com');
    for (let placed = 0; placed < 5; placed += 1) {
      fillCart(store);
      await store.get().placeOrder(checkout(store.get()));
    }
    fillCart(store);
    await expect(store.get().placeOrder(checkout(store.get()))).rejects.toThrow(fiveOpenOrders);
    expect(store.get().count).toBe(2);
    await store.get().signOut();
  }, 20_000);

  // Last, since it takes the two columns away for the rest of this backend's life.
  it('places an order on a backend whose orders table lacks source and device_id', async () => {
    await server.ctx.db.asOwner(async (tx) => {
      // The checks read device_id too; an older backend had neither.
      await tx.query('alter table public.orders disable trigger orders_10_check_new');
      await tx.query('alter table public.orders drop column source, drop column device_id');
    });
    const store = await ordersStore(server, 'older@example.com');
    fillCart(store);
    const user = store.get().user;
    if (!user) throw new Error('signed out');
    const full = await insertOrder(orderRowOf(checkout(store.get()), { ...user, deviceId: '' }, 'K-1234'));
    expect(lacksAppColumns(full.error?.message ?? '')).toBe(true);
    const order = await store.get().placeOrder(checkout(store.get()));
    expect(store.get().orders[0]?.id).toBe(order.id);
    expect(store.get().cart).toEqual({});

    await store.get().signOut();
  }, 20_000);
});
