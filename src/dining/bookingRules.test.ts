import { describe, expect, it } from 'vitest';
import type { Booking } from '../core';
import {
  bookingFormMessage,
  bookingStatusLabel,
  bookingWhen,
  byBookingTime,
  canCancelBooking,
  clampGuests,
  guestsText,
} from './bookingRules';

const form = { bookingEnabled: true, time: '19:30', name: 'Asha', phone: '98123 45678' };

describe('the dining form', () => {
  it.each([
    [
      'booking switched off, even without a time',
      { bookingEnabled: false, time: '' },
      'Table booking is closed just now — call us and we will find you a seat.',
    ],
    ['no time', { time: '' }, 'Pick a time.'],
    ['a blank name', { name: '   ' }, 'Under which name?'],
    ['nine digits', { phone: '98123 4567' }, 'We need a 10-digit number to confirm on.'],
    ['everything in order', {}, ''],
  ])('%s', (_, patch, message) => {
    expect(bookingFormMessage({ ...form, ...patch })).toBe(message);
  });

  it.each([
    [0, 1],
    [13, 12],
    [5, 5],
  ])('keeps a guest count of %d at %d', (asked, kept) => {
    expect(clampGuests(asked)).toBe(kept);
  });
});

describe('the bookings list', () => {
  const booking = (id: string, date: string, time: string): Booking => ({
    id,
    code: `T-${id}`,
    name: '',
    phone: '',
    date,
    time,
    guests: 2,
    note: '',
    status: 'requested',
    createdAt: '',
  });

  it('sorts earliest first, same days by time', () => {
    const list = [
      booking('a', '2026-10-05', '12:00'),
      booking('b', '2026-10-04', '19:30'),
      booking('c', '2026-10-04', '11:00'),
    ];
    expect(byBookingTime(list).map((entry) => entry.id)).toEqual(['c', 'b', 'a']);
  });

  it('labels statuses, showing one it does not know as written, and cancels only requested and confirmed', () => {
    expect(['requested', 'confirmed', 'seated', 'cancelled', 'waitlist'].map(bookingStatusLabel)).toEqual([
      'Requested',
      'Confirmed',
      'Seated',
      'Cancelled',
      'waitlist',
    ]);
    expect(['requested', 'confirmed', 'seated', 'cancelled'].map(canCancelBooking)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('counts guests and writes the day and time in en-IN', () => {
    expect([1, 2, 0].map(guestsText)).toEqual(['1 guest', '2 guests', '0 guests']);
    expect(bookingWhen('2026-10-03', '19:30')).toBe('Sat, 3 Oct, 7:30 pm');
    expect(bookingWhen('', '')).toBe('');
  });
});
