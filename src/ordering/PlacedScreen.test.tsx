import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../core';
import { renderWithStore, testStore } from '../testing';
import { PlacedScreen } from './PlacedScreen';

const openExternal = vi.hoisted(() => vi.fn());
vi.mock('../platform', async (actual) => ({ ...(await actual<object>()), openExternal }));

function orderOf(change: Partial<Order> = {}): Order {
  return {
    id: 'o7',
    code: 'K-4821',
    name: 'Pema',
    phone: '+919812345678',
    mode: 'delivery',
    address: 'Flat 2, Lakeside Road',
    pin: null,
    note: '',
    items: [
      { id: 'momo', name: 'Chicken momo', price: 180, qty: 2 },
      { id: 'thali', name: 'Thakali thali', price: 300, qty: 1 },
    ],
    subtotal: 660,
    deliveryFee: 0,
    discount: 50,
    offer: 'WELCOME50',
    km: 0,
    callMe: false,
    total: 610,
    payment: 'on-arrival',
    status: 'placed',
    rider: null,
    createdAt: '2026-12-22T08:00:00Z',
    times: {},
    ...change,
  };
}

function openPlaced(order: Order | null, id = 'o7') {
  const { store, kit } = testStore({ appState: { onboarded: true, located: true } });
  if (order) kit.orders.set([order]);
  window.history.replaceState(null, '', `#/placed/${id}`);
  renderWithStore(<PlacedScreen params={{ id }} query={new URLSearchParams()} />, store);
}

afterEach(cleanup);

describe('order placed', () => {
  it('shows the code, the saving and a free delivery without a struck price', () => {
    openPlaced(orderOf());
    expect(screen.getByText('K-4821')).toBeTruthy();
    expect(screen.getByText('You saved ₹50 with WELCOME50')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(document.querySelector('.k-bill__struck')).toBeNull();
    expect(screen.queryByText(/Free because/)).toBeNull();
    expect(screen.getByText('₹610')).toBeTruthy();
    expect(document.querySelectorAll('.placed-confetti__bit')).toHaveLength(26);
  });

  it('gives a pickup the kitchen note and the counter row', () => {
    openPlaced(orderOf({ mode: 'pickup', discount: 0, offer: '' }));
    expect(screen.getByText(/Collect it at our counter/)).toBeTruthy();
    expect(screen.getByText('Pickup from Kerabo')).toBeTruthy();
    expect(screen.queryByText(/You saved/)).toBeNull();
  });

  it('opens the three-line message on WhatsApp', () => {
    openPlaced(orderOf());
    fireEvent.click(screen.getByRole('button', { name: 'Ping us on WhatsApp' }));
    const link = new URL(openExternal.mock.calls[0]?.[0] as string);
    expect(link.pathname).toBe('/919812345678');
    expect(link.searchParams.get('text')).toBe(
      'Order K-4821 — Pema\n2 x Chicken momo, 1 x Thakali thali\nTotal ₹610',
    );
  });

  it('for an unknown order shows only the essentials and tracks on the orders list', () => {
    openPlaced(null, 'gone');
    expect(
      screen.getByText('We will call you if we need directions. Pay the rider on arrival.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ping us on WhatsApp' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Track order' }));
    expect(window.location.hash).toBe('#/orders');
  });

  it('reads the phone to ring as a guest would say it', () => {
    openPlaced(orderOf());
    expect(
      screen.getByText('We will call +91 98123 45678 if we need directions. Pay the rider on arrival.'),
    ).toBeTruthy();
  });

  it.each([
    ['a known order', orderOf()],
    ['an unknown order', null],
  ])('for %s goes back home in place of this screen', (_, order) => {
    openPlaced(order);
    const depth = window.history.length;
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(window.location.hash).toBe('#/home');
    expect(window.history.length).toBe(depth);
  });
});
