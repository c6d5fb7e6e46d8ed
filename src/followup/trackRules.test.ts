import { describe, expect, it } from 'vitest';
import { defaultSettings, type GeoPin, type Order } from '../core';
import { callMeLine, itemsLine, minutesLeft, sumLine, telLink } from './trackRules';

const start = Date.parse('2026-12-22T13:00:00Z');
const atKitchen: GeoPin = { ...defaultSettings.origin, accuracy: 0 };

describe('minutes left', () => {
  // At the kitchen's door a delivery's estimate tops out at 35 min; with no pin 3 km is assumed (46 min).
  it.each([
    ['delivery placed 10 min ago', 'delivery', atKitchen, 10 * 60_000, 25],
    ['delivery an hour on, still not there', 'delivery', atKitchen, 60 * 60_000, 1],
    ['delivery just placed without a pin', 'delivery', null, 0, 46],
    ['pickup placed 5 min ago', 'pickup', null, 5 * 60_000, 20],
    ['half a minute gone rounds the half up', 'delivery', atKitchen, 30_000, 35],
    ['40 s gone rounds to the nearer minute', 'delivery', atKitchen, 40_000, 34],
  ] as const)('%s', (_, mode, pin, elapsed, expected) => {
    const order = { createdAt: new Date(start).toISOString(), mode, pin };
    expect(minutesLeft(order, defaultSettings, start + elapsed)).toBe(expected);
  });

  it('shows 1 min for an order without a readable creation time', () => {
    expect(minutesLeft({ createdAt: '', mode: 'pickup', pin: null }, defaultSettings, start)).toBe(1);
  });
});

describe('summary lines', () => {
  const order = (over: Partial<Order>) =>
    ({ mode: 'delivery', total: 1240, subtotal: 1250, deliveryFee: 40, discount: 50, ...over }) as Order;

  it.each([
    [
      'delivery with a fee and an offer',
      {},
      '₹1,240 = ₹1,250 items + ₹40 delivery − ₹50 offer · tap for bill',
    ],
    [
      'free delivery, no offer',
      { deliveryFee: 0, discount: 0 },
      '₹1,240 = ₹1,250 items + free delivery · tap for bill',
    ],
    ['pickup names no delivery', { mode: 'pickup', discount: 0 }, '₹1,240 = ₹1,250 items · tap for bill'],
  ] as const)('%s', (_, over, expected) => {
    expect(sumLine(order(over as Partial<Order>))).toBe(expected);
  });

  it('lists the items with their quantities', () => {
    const items = [
      { id: 'a', name: 'Chicken momo', price: 180, qty: 2 },
      { id: 'b', name: 'Thakali set', price: 320, qty: 1 },
    ];
    expect(itemsLine({ items })).toBe('2× Chicken momo, 1× Thakali set');
  });

  it('dials a written phone number without its spaces', () => {
    expect(telLink('+91 98123 45678')).toBe('tel:+919812345678');
  });
});

describe('the call-me line', () => {
  const ring = 'We will ring 98123 40000 for directions before the rider sets out.';

  it.each([
    ['placed', ring],
    ['accepted', ring],
    ['cooking', ring],
    ['packed', ring],
    ['out', ''],
    ['completed', ''],
    ['cancelled', ''],
  ])('for a %s order that asked for a call: %j', (status, expected) => {
    expect(callMeLine({ status, callMe: true, phone: '98123 40000' })).toBe(expected);
  });

  it('promises nothing to a guest who did not ask to be called', () => {
    expect(callMeLine({ status: 'cooking', callMe: false, phone: '98123 40000' })).toBe('');
  });
});
