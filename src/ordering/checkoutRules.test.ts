import { describe, expect, it } from 'vitest';
import type { Address, Offer } from '../core';
import {
  addressText,
  type CheckoutFacts,
  checkoutProblem,
  needMobile,
  orderInputOf,
  paymentSoon,
} from './checkoutRules';
import type { OrderGate } from './orderGate';

const home: Address = {
  id: 'a1',
  label: 'Home',
  flat: 'Flat 3B',
  line: 'Lakeside Road',
  landmark: 'the blue gate',
  pin: { lat: 27.05, lng: 88.27, accuracy: 12 },
};
const thali: Offer = {
  id: 'o1',
  code: 'THALI10',
  title: '10% off',
  blurb: '',
  kind: 'percent',
  value: 10,
  minOrder: 300,
  cap: 0,
};

function gateOf(change: Partial<OrderGate> = {}): OrderGate {
  return {
    quote: { fee: 40, gross: 40, km: 2, tooFar: false, needsPin: false },
    saved: 0,
    total: 400,
    blocker: '',
    ...change,
  };
}

function facts(change: Partial<CheckoutFacts> = {}): CheckoutFacts {
  return {
    user: { uid: 'u1', name: 'Pema', email: 'pema@example.com', phone: '', bio: '', photo: '' },
    typedMobile: '9812345678',
    mode: 'delivery',
    address: home,
    note: 'Less spice',
    items: [{ id: 'momo', name: 'Chicken momo', price: 180, qty: 2 }],
    subtotal: 360,
    offer: null,
    gate: gateOf(),
    callMe: true,
    ...change,
  };
}

describe('the checks before the confirm dialog', () => {
  const closed = gateOf({ blocker: 'The kitchen is closed. Opens at 10:00.' });

  it.each([
    ['a short number before any blocker', '981234567', closed, 'upi', needMobile],
    ['the blocker before the coming-soon method', '9812345678', closed, 'upi', closed.blocker],
    ['a method that is not live', '9812345678', gateOf(), 'upi', paymentSoon],
    ['Wallet too', '9812345678', gateOf(), 'razorpay', paymentSoon],
    ['nothing with cash and a good number', '+91 98123 45678', gateOf(), 'on-arrival', ''],
  ] as const)('give %s', (_case, typed, gate, method, problem) => {
    expect(checkoutProblem(typed, gate, method)).toBe(problem);
  });
});

describe('the order handed to placeOrder', () => {
  it('carries a delivery order with every field from the store and the screen', () => {
    expect(
      orderInputOf(
        facts({ typedMobile: '+91 98123 45678', offer: thali, gate: gateOf({ saved: 36, total: 364 }) }),
      ),
    ).toEqual({
      name: 'Pema',
      phone: '+919812345678',
      mode: 'delivery',
      address: 'Flat 3B, Lakeside Road, near the blue gate',
      pin: home.pin,
      note: 'Less spice',
      items: [{ id: 'momo', name: 'Chicken momo', price: 180, qty: 2 }],
      subtotal: 360,
      deliveryFee: 40,
      discount: 36,
      offer: 'THALI10',
      km: 2,
      callMe: true,
      total: 364,
      payment: 'on-arrival',
    });
  });

  it.each([
    ['a 12-digit number with its prefix', { typedMobile: '919812345678' }, { phone: '+919812345678' }],
    [
      'a pickup order without address, pin or call-back',
      { mode: 'pickup' as const },
      { address: '', pin: null, callMe: false },
    ],
    [
      'a saving of 0 without the offer code',
      { offer: thali, gate: gateOf({ saved: 0 }) },
      { offer: '', discount: 0 },
    ],
    [
      'the distance to two decimals',
      // biome-ignore lint/suspicious/noApproximativeNumericConstant: a distance in km that happens to look like π
      { gate: gateOf({ quote: { fee: 40, gross: 40, km: 3.14159, tooFar: false, needsPin: false } }) },
      { km: 3.14 },
    ],
    ['an empty name as Guest', { user: null }, { name: 'Guest' }],
    ['a delivery without an address', { address: null }, { address: '', pin: null }],
  ])('sends %s', (_case, change, expected) => {
    expect(orderInputOf(facts(change))).toMatchObject(expected);
  });

  it.each([
    [{ landmark: '' }, 'Flat 3B, Lakeside Road'],
    [{ flat: '', landmark: '' }, 'Lakeside Road'],
    [{ flat: ' ', landmark: 'the temple' }, 'Lakeside Road, near the temple'],
  ])('writes the address %j as %j', (change, text) => {
    expect(addressText({ ...home, ...change })).toBe(text);
  });
});
