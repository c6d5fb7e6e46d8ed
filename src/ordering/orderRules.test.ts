import { describe, expect, it } from 'vitest';
import type { OrderInput } from '../core';
import { lacksAppColumns, orderRowOf } from './orderRules';

const author = { uid: 'u-1', email: 'dawa@example.com', deviceId: 'dev-1' };

function makeInput(patch: Partial<OrderInput> = {}): OrderInput {
  return {
    name: 'Dawa',
    phone: '+919812345678',
    mode: 'delivery',
    address: 'Flat 2, Lakeside Road',
    pin: { lat: 27.05, lng: 88.27, accuracy: 12.6 },
    note: '',
    items: [],
    subtotal: 590,
    deliveryFee: 40,
    discount: 50,
    offer: 'WELCOME50',
    km: 1.3,
    callMe: true,
    total: 580,
    payment: 'on-arrival',
    ...patch,
  };
}

describe('orderRowOf', () => {
  it('writes every column of a new order, the lines in cart order with only their four fields', () => {
    const items = [
      { id: '9', name: 'Steamed Momo', price: 210, qty: 1 },
      { id: '2', name: 'Thakali Khana Set', price: 380, qty: 2, image: 'x.jpg' },
    ];
    expect(orderRowOf(makeInput({ items }), author, 'K-4821')).toEqual({
      code: 'K-4821',
      user_id: 'u-1',
      name: 'Dawa',
      phone: '+919812345678',
      email: 'dawa@example.com',
      mode: 'delivery',
      address: 'Flat 2, Lakeside Road',
      pin_lat: 27.05,
      pin_lng: 88.27,
      pin_accuracy: 13,
      note: '',
      items: [
        { id: '9', name: 'Steamed Momo', price: 210, qty: 1 },
        { id: '2', name: 'Thakali Khana Set', price: 380, qty: 2 },
      ],
      subtotal: 590,
      delivery_fee: 40,
      discount: 50,
      offer: 'WELCOME50',
      km: 1.3,
      call_me: true,
      total: 580,
      payment: 'on-arrival',
      status: 'placed',
      source: 'app',
      device_id: 'dev-1',
    });
  });

  it('cuts the texts in UTF-16 code units', () => {
    // Each "🥟" is two code units, so a cut may fall between them, as the table's limit counts.
    const row = orderRowOf(
      makeInput({ name: '🥟'.repeat(50), address: 'a'.repeat(500), note: 'n'.repeat(401) }),
      author,
      'K-1000',
    );
    expect(row.name).toHaveLength(80);
    expect(row.name).toBe('🥟'.repeat(40));
    expect(row.address).toBe('a'.repeat(400));
    expect(row.note).toBe('n'.repeat(400));
  });

  it.each([
    [12.5, 13],
    [12.4, 12],
    [0, 0],
  ])('stores an accuracy of %s m as %s', (accuracy, stored) => {
    const row = orderRowOf(makeInput({ pin: { lat: 1, lng: 2, accuracy } }), author, 'K-1000');
    expect(row.pin_accuracy).toBe(stored);
  });

  it('leaves all three pin columns empty without a pin', () => {
    const row = orderRowOf(makeInput({ pin: null }), author, 'K-1000');
    expect([row.pin_lat, row.pin_lng, row.pin_accuracy]).toEqual([null, null, null]);
  });
});

describe('lacksAppColumns', () => {
  it.each([
    ['column "source" of relation "orders" does not exist', true],
    ["Could not find the 'device_id' Column of 'orders' in the schema cache", true],
    ['source is not allowed', false],
    ['column "Source" does not exist', false],
    ['column "name" does not exist', false],
  ])('%s → %s', (message, retry) => {
    expect(lacksAppColumns(message)).toBe(retry);
  });
});
