import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openKitchenNow, orderRow } from '../../server/db/fixtures.ts';
import type { RunningServer } from '../../server/index.ts';
import { chatOrderCount } from '../backend';
import { orderFromRow } from '../core';
import {
  joinedChannels,
  kitchenOf,
  liveStore,
  placeTestOrder,
  signIn,
  startTestBackend,
  stopTestBackend,
  testDevice,
  until,
} from '../testing/liveBackend';
import { chatSlice, withoutMessage } from './chatSlice';
import { orderMirrorSlice } from './orderMirrorSlice';

describe('withoutMessage', () => {
  const message = (id: string) => ({ id, from: 'me' as const, name: '', text: id, at: '' });

  it('drops the order once its last message goes, and changes nothing for a message already gone', () => {
    const chats = { a: [message('1')], b: [message('2'), message('3')] };
    expect(withoutMessage(chats, 'a', '1')).toEqual({ b: chats.b });
    expect(withoutMessage(chats, 'b', '2')).toEqual({ a: chats.a, b: [message('3')] });
    expect(withoutMessage(chats, 'b', '9')).toBe(chats);
  });
});

describe('chat store against the local backend', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestBackend();
    await openKitchenNow(server.ctx.db);
  });
  afterAll(() => stopTestBackend(server));

  it('hears the counter, shows its own message at once, and forgets every chat at sign-out', async () => {
    const { store, kit } = liveStore([chatSlice]);
    const user = await signIn(store, server, 'chat@example.com');
    const orderId = await placeTestOrder(orderRow(user.uid));
    // The order mirror is not under test here: hand the store the order as the mirror would.
    kit.orders.set([orderFromRow({ id: orderId, code: 'K-1234' })]);
    await vi.waitFor(async () => expect(await joinedChannels()).toEqual([expect.stringMatching(/^chat-/)]));

    await kitchenOf(server).say(orderId, 'Your thali is on the fire.');
    await until(store, (snapshot) => snapshot.chats[orderId]?.length === 1);
    expect(store.get().chats[orderId]).toEqual([
      expect.objectContaining({ from: 'rider', name: 'Kerabo counter', text: 'Your thali is on the fire.' }),
    ]);

    // A message on an order outside the covered set, which the guest's own message below passes in the feed.
    const newer = await placeTestOrder(orderRow(user.uid));
    await kitchenOf(server).say(newer, 'Momos are steaming.');

    const long = 'Please ring twice. '.repeat(40);
    const sent = store.get().say(orderId, long);
    expect(store.get().chats[orderId]?.at(-1)).toMatchObject({ from: 'me', text: long });
    expect(await sent).toBe('');
    // The stored row replaces the echo at the reload its own insert brings, cut to what the table keeps.
    await until(store, (snapshot) => snapshot.chats[orderId]?.at(-1)?.text === long.slice(0, 500));
    expect(store.get().chats[newer]).toBeUndefined();

    // The newer order in the mirror changes the covered set, which reloads the chats with its messages.
    kit.orders.set([orderFromRow({ id: newer }), ...kit.orders.get()]);
    const both = await until(store, (snapshot) => snapshot.chats[newer] !== undefined);
    expect(both.chats[newer]).toEqual([expect.objectContaining({ text: 'Momos are steaming.' })]);
    expect(both.chats[orderId]).toHaveLength(2);

    await store.get().signOut();
    expect(store.get().chats).toEqual({});
    await vi.waitFor(async () => expect(await joinedChannels()).toEqual([]));
  });

  it('loads and keeps the chat of an order older than the newest ones while a screen follows it', async () => {
    const { store } = liveStore([orderMirrorSlice(testDevice()), chatSlice]);
    const user = await signIn(store, server, 'older@example.com');
    // A guest holds five open orders at most, so each one is done with before the next.
    const pastOrder = async () => {
      const id = await placeTestOrder(orderRow(user.uid));
      await server.ctx.db.asOwner((tx) =>
        tx.query(`update public.orders set status = 'completed' where id = $1`, [id]),
      );
      return id;
    };
    const oldest = await pastOrder();
    for (let placed = 0; placed < chatOrderCount; placed += 1) await pastOrder();
    const { orders } = await until(store, (snapshot) => snapshot.orders.length === chatOrderCount + 1);
    const newest = orders[0]?.id ?? '';
    const kitchen = kitchenOf(server);
    await kitchen.say(oldest, 'Which gate is yours?');

    // Heard through a reload that came after the message: the oldest order is not among those covered.
    await kitchen.say(newest, 'On the fire.');
    const unfollowed = await until(store, (snapshot) => snapshot.chats[newest]?.length === 1);
    expect(unfollowed.chats[oldest]).toBeUndefined();

    const stop = store.get().followChat(oldest);
    // An address that names no order must not fail the reads of the others.
    const stopStray = store.get().followChat('K-1234');
    const followed = await until(store, (snapshot) => snapshot.chats[oldest] !== undefined);
    expect(followed.chats[oldest]).toEqual([expect.objectContaining({ text: 'Which gate is yours?' })]);

    expect(await store.get().say(oldest, 'The blue one.')).toBe('');
    const stored = await until(store, (snapshot) => typeof snapshot.chats[oldest]?.[1]?.id === 'number');
    expect(stored.chats[oldest]?.map((message) => message.text)).toEqual([
      'Which gate is yours?',
      'The blue one.',
    ]);
    await kitchen.say(newest, 'Packed.');
    const later = await until(store, (snapshot) => snapshot.chats[newest]?.length === 2);
    expect(later.chats[oldest]).toHaveLength(2);

    stop();
    stopStray();
    await kitchen.say(newest, 'With the rider.');
    const closed = await until(store, (snapshot) => snapshot.chats[newest]?.length === 3);
    expect(closed.chats[oldest]).toBeUndefined();
  });

  it('withdraws the echo when the backend refuses the message', async () => {
    const { store, kit } = liveStore([chatSlice]);
    await until(store, (snapshot) => snapshot.authReady);
    const orderId = '00000000-0000-4000-8000-000000000001';
    kit.orders.set([orderFromRow({ id: orderId })]);

    const sent = store.get().say(orderId, 'Are you coming?');
    expect(store.get().chats[orderId]).toHaveLength(1);
    expect(await sent).not.toBe('');
    expect(store.get().chats).toEqual({});
  });
});
