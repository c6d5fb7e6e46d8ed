import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openKitchenNow, orderRow, thali } from '../../server/db/fixtures.ts';
import type { RunningServer } from '../../server/index.ts';
import { staffClient } from '../../server/kitchen/client.ts';
import { memoryTextStore } from '../core';
import {
  deviceStore,
  kitchenOf,
  liveStore,
  placeTestOrder,
  signIn,
  startTestBackend,
  stopTestBackend,
  testDevice,
  until,
} from '../testing/liveBackend';
import { scoresFromRows } from './ratingRows';
import { rateAfterDelivery, ratingsSlice } from './ratingsSlice';

describe('scoresFromRows', () => {
  it('keeps a running mean and count per dish', () => {
    const rows = [5, 4, 4]
      .map((stars) => ({ dish_id: 'momo', stars }))
      .concat({ dish_id: 'thali', stars: 2 });
    const scores = scoresFromRows(rows);
    expect(scores.momo?.stars).toBeCloseTo(13 / 3);
    expect(scores).toMatchObject({ momo: { count: 3 }, thali: { stars: 2, count: 1 } });
  });
});

describe('ratings store against the local backend', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestBackend();
    await openKitchenNow(server.ctx.db);
  });
  afterAll(() => stopTestBackend(server));

  it('is refused before delivery, then keeps one row per dish and per order', async () => {
    const { store, kit } = liveStore([ratingsSlice]);
    // Stands in for the menu slice: the ratings are read once the menu has answered.
    kit.menuState.set('live');
    const user = await signIn(store, server, 'rater@example.com');
    const orderId = await placeTestOrder(orderRow(user.uid));
    const dish = { dish: thali.id, order: orderId };

    expect(await store.get().rate({ ...dish, stars: 5, note: 'Lovely' })).toBe(rateAfterDelivery);
    expect(store.get().ratings).toEqual([]);

    await kitchenOf(server).move(orderId, 'completed');
    expect(await store.get().rate({ ...dish, stars: 5, note: 'Lovely' })).toBe('');
    expect(store.get().scores[thali.id]).toEqual({ stars: 5, count: 1 });
    expect(await store.get().rate({ ...dish, stars: 3, note: 'Less salt' })).toBe('');
    expect(store.get().ratings).toEqual([
      expect.objectContaining({ dish: thali.id, stars: 3, note: 'Less salt' }),
    ]);
    expect(store.get().scores[thali.id]).toEqual({ stars: 3, count: 1 });

    expect(await store.get().rate({ dish: '', order: orderId, stars: 4, note: '' })).toBe('');
    expect(store.get().ratings).toHaveLength(2);
    expect(store.get().ratings).toContainEqual(
      expect.objectContaining({ dish: '', order: orderId, stars: 4 }),
    );

    // The kitchen shows the dish review; the reload at sign-out reads it, while the guest's own go.
    const staff = staffClient(server.url, server.secretKey);
    const { data } = await staff.from('ratings').select('id').eq('dish_id', thali.id).single();
    await kitchenOf(server).review(String(data?.id), true);
    await store.get().signOut();
    expect(store.get().ratings).toEqual([]);
    const after = await until(store, (snapshot) => snapshot.reviews.length === 1);
    expect(after.reviews[0]).toMatchObject({ name: 'A guest', dish: thali.id, stars: 3, note: 'Less salt' });
    expect(after.scores[thali.id]).toEqual({ stars: 3, count: 1 });
  });

  // Reads the score the case above left: one rating of the Thali set.
  it('reads the scores only once the menu has answered, live or not', async () => {
    const { store, kit } = liveStore([ratingsSlice]);
    await until(store, (snapshot) => snapshot.authReady);
    await new Promise((settle) => setTimeout(settle, 300));
    expect(store.get().scores).toEqual({});
    kit.menuState.set('offline');
    const read = await until(store, (snapshot) => thali.id in snapshot.scores);
    expect(read.scores[thali.id]).toEqual({ stars: 3, count: 1 });
  });

  it('sends them after the menu reads of a real start', async () => {
    const store = deviceStore(memoryTextStore(), testDevice(), [ratingsSlice]);
    const live = await until(store, (snapshot) => snapshot.menuState === 'live');
    expect(live.scores).toEqual({});
    const read = await until(store, (snapshot) => snapshot.reviews.length > 0);
    expect(read.scores[thali.id]).toEqual({ stars: 3, count: 1 });
  });
});
