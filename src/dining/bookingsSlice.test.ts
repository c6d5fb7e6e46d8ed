import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../server/index.ts';
import type { BookingInput } from '../core';
import {
  joinedChannels,
  kitchenOf,
  liveStore,
  signIn,
  startTestBackend,
  stopTestBackend,
  until,
} from '../testing/liveBackend';
import { dayPassed } from './bookingRules';
import { bookingsSlice, logInToBook } from './bookingsSlice';
import { dayKey } from './slots';

const tomorrow = new Date(Date.now() + 24 * 3600_000);
const request: BookingInput = {
  name: `Dawa ${'S'.repeat(100)}`,
  phone: '+919812345678',
  date: dayKey(tomorrow),
  time: '19:30',
  guests: 4,
  note: 'A window seat',
};

describe('bookings store against the local backend', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(() => stopTestBackend(server));

  it('requests a table, follows the kitchen and the cancellation, and forgets it all at sign-out', async () => {
    const { store } = liveStore([bookingsSlice]);
    await until(store, (snapshot) => snapshot.authReady);
    await expect(store.get().book(request)).rejects.toThrow(logInToBook);

    await signIn(store, server, 'diner@example.com');
    await vi.waitFor(async () =>
      expect(await joinedChannels()).toEqual([expect.stringMatching(/^bookings-/)]),
    );
    const booking = await store.get().book(request);
    expect(booking).toMatchObject({
      code: expect.stringMatching(/^T-\d{4}$/),
      status: 'requested',
      time: '19:30',
    });
    expect(booking.name).toHaveLength(80);
    expect(store.get().bookings[0]).toEqual(booking);
    expect(store.get().notes[0]).toMatchObject({
      title: `Table requested — ${booking.code}`,
      body: 'We will confirm by phone shortly.',
      to: '/bookings',
    });

    await kitchenOf(server).booking(booking.id, 'confirmed');
    await until(store, (snapshot) => snapshot.bookings[0]?.status === 'confirmed');

    expect(await store.get().cancelBooking(booking.id)).toBe('');
    expect(store.get().bookings).toEqual([expect.objectContaining({ id: booking.id, status: 'cancelled' })]);

    await store.get().signOut();
    expect(store.get().bookings).toEqual([]);
    await vi.waitFor(async () => expect(await joinedChannels()).toEqual([]));
  });

  it('shows the backend’s refusal of a day gone, and keeps no booking', async () => {
    const { store } = liveStore([bookingsSlice]);
    await signIn(store, server, 'late@example.com');
    // Three days back, so that no time zone between the phone and the kitchen makes it today.
    const gone = dayKey(new Date(Date.now() - 3 * 24 * 3600_000));
    await expect(store.get().book({ ...request, date: gone })).rejects.toThrow(dayPassed);
    expect(store.get().bookings).toEqual([]);
    await store.get().signOut();
  });
});
