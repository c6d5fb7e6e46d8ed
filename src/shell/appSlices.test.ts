import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/index.ts';
import { type AppStore, createStore, memoryTextStore } from '../core';
import { dayKey } from '../dining/slots';
import { currentGate } from '../ordering/orderGate';
import {
  kitchenOf,
  signIn,
  startTestBackend,
  stopTestBackend,
  testDevice,
  until,
} from '../testing/liveBackend';
import { appSlices } from './appSlices';

let server: RunningServer;
let store: AppStore;

beforeAll(async () => {
  server = await startTestBackend();
  await kitchenOf(server).hours('00:00', '23:59');
  store = createStore(
    { storage: memoryTextStore(), deviceId: async () => 'phone-1' },
    appSlices(testDevice()),
  );
});
afterAll(() => stopTestBackend(server));

// The slices of every subsystem together, as the app builds its store: one guest's evening from the first
// live menu to signing out, with the kitchen answering from its own tools.
describe('the assembled store', () => {
  it('carries a guest from the menu to a delivered order, a chat, a booking and a clean sign-out', async () => {
    await until(store, (app) => app.menuState === 'live');
    await signIn(store, server, 'karma@example.com');
    const dalBhat = store.get().dishes.find((dish) => dish.id === 'seed-thakali-2');
    if (!dalBhat) throw new Error('no dal bhat on the live menu');
    store.get().setMode('pickup');
    store.get().setQty(dalBhat, 2);

    const app = store.get();
    const gate = currentGate(app);
    expect(gate.blocker).toBe('');
    const order = await app.placeOrder({
      name: 'Karma',
      phone: '9812345678',
      mode: app.mode,
      address: '',
      pin: null,
      note: '',
      items: app.items,
      subtotal: app.subtotal,
      deliveryFee: gate.quote.fee,
      discount: gate.saved,
      offer: '',
      km: 0,
      callMe: false,
      total: gate.total,
      payment: 'on-arrival',
    });
    expect(store.get().count).toBe(0);
    expect(store.get().orders[0]?.id).toBe(order.id);

    const kitchen = kitchenOf(server);
    await kitchen.move(order.id, 'accepted');
    await until(store, (now) => now.orders[0]?.status === 'accepted');
    await until(store, (now) => now.notes.some((note) => note.to === `/track/${order.id}`));
    await kitchen.say(order.id, 'Ready in ten minutes');
    const withChat = await until(store, (now) => (now.chats[order.id] ?? []).length > 0);
    expect(withChat.chats[order.id]?.[0]).toMatchObject({ from: 'rider', text: 'Ready in ten minutes' });

    const booking = await store.get().book({
      name: 'Karma',
      phone: '9812345678',
      date: dayKey(new Date(Date.now() + 86_400_000)),
      time: '19:30',
      guests: 3,
      note: '',
    });
    expect(store.get().bookings[0]?.id).toBe(booking.id);

    store.get().setQty(dalBhat, 1);
    await store.get().signOut();
    const after = await until(store, (now) => now.user === null);
    expect(after.orders).toEqual([]);
    expect(after.chats).toEqual({});
    expect(after.bookings).toEqual([]);
    expect(after.ratings).toEqual([]);
    expect(after.count).toBe(1);
  });
});
