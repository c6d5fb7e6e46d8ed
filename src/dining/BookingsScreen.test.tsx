import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Booking } from '../core';
import { renderWithStore, testStore } from '../testing';
import { BookingsScreen } from './BookingsScreen';

const booking = (id: string, over: Partial<Booking>): Booking => ({
  id,
  code: `T-100${id}`,
  name: 'Asha',
  phone: '+919812345678',
  date: '2026-10-04',
  time: '19:30',
  guests: 2,
  note: '',
  status: 'requested',
  createdAt: '',
  ...over,
});

function openBookings(bookings: Booking[]) {
  const cancelBooking = vi.fn(async () => '');
  const { store, kit } = testStore({ operations: { cancelBooking } });
  kit.bookings.set(bookings);
  window.history.replaceState(null, '', '#/bookings');
  renderWithStore(<BookingsScreen />, store);
  return cancelBooking;
}

const card = (code: string) => screen.getByRole('article', { name: code });

afterEach(cleanup);

describe('the bookings list', () => {
  it('shows each booking earliest first, with its badge, and cancels only what may still be cancelled', () => {
    const cancelBooking = openBookings([
      booking('1', { date: '2026-10-05', time: '12:00', status: 'seated', guests: 1 }),
      booking('2', { time: '20:00', status: 'confirmed', note: 'A window seat' }),
      booking('3', { time: '11:00' }),
      booking('4', { date: '2026-10-06', status: 'cancelled', guests: 0 }),
      booking('5', { date: '2026-10-07', status: 'waitlist' }),
    ]);
    const codes = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(codes).toEqual(['T-1003', 'T-1002', 'T-1001', 'T-1004', 'T-1005']);

    const rows = codes.map((code) => {
      const badge = card(String(code)).querySelector('.booking-card__badge');
      const cancellable = within(card(String(code))).queryByRole('button', { name: 'Cancel this table' });
      return [badge?.textContent, badge?.className.split('--')[1], cancellable !== null];
    });
    expect(rows).toEqual([
      ['Requested', 'red', true],
      ['Confirmed', 'green', true],
      ['Seated', 'green', false],
      ['Cancelled', 'grey', false],
      ['waitlist', 'grey', false],
    ]);

    const confirmed = within(card('T-1002'));
    expect(confirmed.getByText('Sun, 4 Oct, 8:00 pm')).toBeTruthy();
    expect(confirmed.getByText('2 guests · Asha')).toBeTruthy();
    expect(confirmed.getByText('“A window seat”')).toBeTruthy();
    expect(within(card('T-1001')).getByText('1 guest · Asha')).toBeTruthy();
    expect(within(card('T-1004')).getByText('0 guests · Asha')).toBeTruthy();

    fireEvent.click(confirmed.getByRole('button', { name: 'Cancel this table' }));
    expect(cancelBooking).toHaveBeenCalledWith('2');
  });

  it('with nothing booked leads to the dining tab', () => {
    openBookings([]);
    expect(screen.getByRole('heading', { name: 'No tables booked' })).toBeTruthy();
    expect(screen.getByText('Book one and you can watch us confirm it here.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Book a table' }));
    expect(window.location.hash).toBe('#/dining');
  });
});
