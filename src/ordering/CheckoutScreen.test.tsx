import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order, OrderInput } from '../core';
import { perRun } from '../platform';
import { renderWithStore, testSession, testStore } from '../testing';
import { CheckoutScreen } from './CheckoutScreen';
import { needMobile, notPlaced, paymentSoon } from './checkoutRules';

const thali = { id: 'thali', name: 'Thakali thali', price: 150 };
const home = {
  label: 'Home' as const,
  line: 'Lakeside Road',
  flat: 'Flat 2',
  landmark: '',
  pin: { lat: 27.05, lng: 88.27, accuracy: 8 },
};

function openCheckout(
  placeOrder: (input: OrderInput) => Promise<Order>,
  { phone = '9812345678', open = true, pin = home.pin } = {},
) {
  const { store, kit } = testStore({
    appState: { onboarded: true, located: true },
    operations: { placeOrder, updateUser: async () => '' },
  });
  kit.menuState.set('live');
  kit.session.set(testSession('u1', { name: 'Pema', phone }, 'pema@example.com'));
  store.get().saveAddress({ ...home, pin });
  store.get().setQty(thali, 2);
  vi.setSystemTime(new Date(2026, 11, 22, open ? 13 : 23, 30));
  renderWithStore(<CheckoutScreen />, store);
  return store;
}

const mobile = () => screen.getByLabelText('Mobile number');
const pay = () => fireEvent.click(screen.getByRole('button', { name: 'Pay & confirm' }));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  window.history.replaceState(null, '', '#/checkout');
  perRun.set('kerabo.note', 'Ring twice');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('checkout: the checks before the dialog', () => {
  it('asks for ten digits before naming a closed kitchen', () => {
    openCheckout(vi.fn(), { phone: '981234567', open: false });
    pay();
    expect(screen.getByRole('alert').textContent).toBe(needMobile);
    fireEvent.change(mobile(), { target: { value: '9812345678' } });
    pay();
    expect(screen.getByRole('alert').textContent).toMatch(/^The kitchen is closed\./);
  });

  it('turns a method that is not live away without opening the dialog', async () => {
    openCheckout(vi.fn());
    fireEvent.click(screen.getByRole('button', { name: 'UPI · soon' }));
    expect(await screen.findByText('Coming soon')).toBeTruthy();
    pay();
    expect(screen.getByRole('alert').textContent).toBe(paymentSoon);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the dialog on "Not yet" without placing anything', () => {
    const placeOrder = vi.fn();
    openCheckout(placeOrder);
    pay();
    fireEvent.click(screen.getByRole('button', { name: 'Not yet' }));
    expect(placeOrder).not.toHaveBeenCalled();
  });
});

describe('checkout: an address beyond the radius', () => {
  it('names no fee, free or charged, and keeps the reason it cannot be delivered', () => {
    // About 7.3 km due north of the kitchen, which delivers within 7 km.
    openCheckout(vi.fn(), { pin: { lat: 27.1067, lng: 88.2663, accuracy: 8 } });
    expect(screen.getAllByText('Not delivered here')).toHaveLength(2);
    expect(screen.queryByText('Free')).toBeNull();
    pay();
    expect(screen.getByRole('alert').textContent).toBe(
      'That address is 7.3 km away; we deliver within 7 km. Pickup is still open.',
    );
  });
});

describe('checkout: placing', () => {
  it('sends the order and replaces itself with the placed screen', async () => {
    const placeOrder = vi.fn(async (_input: OrderInput) => ({ id: 'order-7' }) as Order);
    openCheckout(placeOrder);
    fireEvent.change(mobile(), { target: { value: '+91 98123 45678' } });
    fireEvent.click(screen.getByText('Call me for directions'));
    pay();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK, place it' })));
    expect(placeOrder.mock.calls[0]?.[0]).toMatchObject({
      name: 'Pema',
      phone: '+919812345678',
      address: 'Flat 2, Lakeside Road',
      note: 'Ring twice',
      callMe: true,
      subtotal: 300,
      payment: 'on-arrival',
    });
    expect(window.location.hash).toBe('#/placed/order-7');
    expect(perRun.get('kerabo.note')).toBeNull();
  });

  it.each([
    [
      'the error',
      new Error('No internet connection. Try again in a moment.'),
      'No internet connection. Try again in a moment.',
    ],
    ['a fallback', new Error(''), notPlaced],
  ])('keeps everything after a failure and shows %s', async (_case, failure, line) => {
    openCheckout(vi.fn(async () => Promise.reject(failure)));
    pay();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK, place it' })));
    expect(screen.getByRole('alert').textContent).toBe(line);
    expect(perRun.get('kerabo.note')).toBe('Ring twice');
    expect((screen.getByRole('button', { name: 'Pay & confirm' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
