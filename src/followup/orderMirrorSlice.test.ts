import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openKitchenNow, orderRow } from '../../server/db/fixtures.ts';
import type { RunningServer } from '../../server/index.ts';
import { realtimeOf } from '../../server/realtime/index.ts';
import {
  joinedChannels,
  kitchenOf,
  liveStore,
  placeTestOrder,
  signIn,
  startTestBackend,
  stopTestBackend,
  until,
} from '../testing/liveBackend';
import { orderMirrorSlice, riderFromRows } from './orderMirrorSlice';

describe('riderFromRows', () => {
  it.each([
    [
      [{ id: 7, name: 'Pemba Sherpa', phone: '+91 98765 43210' }],
      { id: '7', name: 'Pemba Sherpa', phone: '+91 98765 43210' },
    ],
    [[{ id: 7, name: '', phone: '' }], { id: '7', name: 'Your rider', phone: '' }],
    [[], null],
  ])('%j → %j', (rows, rider) => {
    expect(riderFromRows(rows)).toEqual(rider);
  });
});

describe('order mirror against the local backend', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestBackend();
    await openKitchenNow(server.ctx.db);
  });
  afterAll(() => stopTestBackend(server));

  it('follows the signed-in guest only, reloads on return to the foreground, and forgets at sign-out', async () => {
    const resumed = new Set<() => void>();
    const onResume = (handler: () => void) => {
      resumed.add(handler);
      return () => void resumed.delete(handler);
    };
    const { store, kit } = liveStore([orderMirrorSlice({ onResume })]);
    await until(store, (app) => app.authReady);
    expect(store.get().orders).toEqual([]);
    expect(resumed.size).toBe(0);

    const user = await signIn(store, server, 'mirror@example.com');
    await vi.waitFor(async () => expect(await joinedChannels()).toEqual([expect.stringMatching(/^orders-/)]));
    // Written past the app, so only the change feed can bring it into the mirror.
    const orderId = await placeTestOrder(orderRow(user.uid));
    await until(store, (next) => next.orders.length === 1);
    // The notes follow in the same step as the mirror's new value, just after it.
    const app = store.get();
    expect(app.orders[0]?.id).toBe(orderId);
    expect(app.notes[0]).toMatchObject({ title: 'Order placed — K-1234', to: `/track/${orderId}` });
    expect(app.seen).toEqual({ [orderId]: 'placed' });

    kit.orders.set([]);
    expect(resumed.size).toBe(1);
    for (const handler of resumed) handler();
    await until(store, (next) => next.orders.length === 1);

    await store.get().signOut();
    expect(store.get().orders).toEqual([]);
    expect(resumed.size).toBe(0);
    await vi.waitFor(async () => expect(await joinedChannels()).toEqual([]));
  }, 20_000);

  it('reads the orders again when its channel joins after a lost connection, for what changed meanwhile', async () => {
    const { store } = liveStore([orderMirrorSlice({ onResume: () => () => undefined })]);
    await until(store, (app) => app.authReady);
    const user = await signIn(store, server, 'rejoin@example.com');
    // The earlier test's store shares the one client and follows this sign-in too.
    await vi.waitFor(async () =>
      expect(await joinedChannels()).toContainEqual(expect.stringMatching(/^orders-/)),
    );
    const orderId = await placeTestOrder(orderRow(user.uid));
    await until(store, (next) => next.orders[0]?.id === orderId);

    // The client waits a second before it connects again, so this move has no socket to go out on.
    realtimeOf(server.ctx)?.dropConnections();
    await kitchenOf(server).move(orderId, 'accepted');
    await until(store, (next) => next.orders[0]?.status === 'accepted');
    await store.get().signOut();
  }, 20_000);
});
