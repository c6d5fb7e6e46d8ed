import { describe, expect, it } from 'vitest';
import type { Order } from '../core';
import { itemCount, itemCountText, itemNames, ongoingTabLabel, ordersOfTab } from './ordersScreenRules';

const order = (id: string, status: string, items: unknown[] = []): Order =>
  ({ id, status, items }) as unknown as Order;

describe('orders screen rules', () => {
  it('splits the mirror into ongoing and history, keeping its order', () => {
    const orders = ['placed', 'completed', 'out', 'cancelled', 'cooking'].map((status, at) =>
      order(String(at), status),
    );
    expect(ordersOfTab(orders, 'ongoing').map((entry) => entry.id)).toEqual(['0', '2', '4']);
    expect(ordersOfTab(orders, 'history').map((entry) => entry.id)).toEqual(['1', '3']);
    expect([0, 3].map(ongoingTabLabel)).toEqual(['ongoing', 'ongoing · 3']);
  });

  it('counts portions as numbers even when a stored quantity is text', () => {
    const stored = order('1', 'completed', [
      { id: 'a', name: 'Momo', price: 180, qty: '2' },
      { id: 'b', name: 'Thukpa', price: 260, qty: 1 },
      { id: 'c', name: null, price: 0, qty: 'x' },
    ]);
    expect(itemCount(stored)).toBe(3);
    expect(itemNames(stored)).toBe('Momo, Thukpa, ');
  });
});

describe('the item count on an order card', () => {
  it.each([
    [[1], '1 item'],
    [[2], '2 items'],
    [[1, 1], '2 items'],
    [[], '0 items'],
  ])('portions %j read %j', (quantities, text) => {
    const items = quantities.map((qty, index) => ({ id: `d${index}`, name: 'Momo', price: 180, qty }));
    expect(itemCountText(order('1', 'completed', items))).toBe(text);
  });
});
