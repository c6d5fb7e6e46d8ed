import { describe, expect, it } from 'vitest';
import type { DeliveryMode, MyRating, Order } from '../../core';
import { testDish, testOrder } from '../../testing';
import {
  addButtonText,
  chosenQty,
  deliveryFact,
  dishShare,
  hadDish,
  moreInCategory,
  myDishRating,
  rateLine,
} from './dishRules';

const withMomo = (status: string): Order => testOrder({ status });
const rating = (dish: string, order: string, stars: number): MyRating => ({
  dish,
  order,
  stars,
  note: '',
  at: '2026-12-20T14:00:00Z',
});

describe('had it and my rating', () => {
  it.each([
    ['a completed order with the dish', [withMomo('completed')], true],
    ['an order with it still on the way', [withMomo('out')], false],
    ['a cancelled order with it', [withMomo('cancelled')], false],
    ['a completed order of other dishes', [testOrder({ items: [] })], false],
    ['one completed among open ones', [withMomo('cooking'), withMomo('completed')], true],
    ['no orders (signed out)', [], false],
  ])('%s → %s', (_, orders, had) => {
    expect(hadDish(orders, 'momo')).toBe(had);
  });

  it('takes the newest rating of the dish, made with or without an order, and never an order rating', () => {
    const ratings = [rating('', 'momo', 1), rating('momo', '41', 4), rating('momo', '', 2)];
    expect(myDishRating(ratings, 'momo')?.stars).toBe(4);
    expect(myDishRating([rating('', '41', 5)], 'momo')).toBeUndefined();
  });

  it.each([
    [rating('momo', '', 4), 'You gave it 4 ★ — change it'],
    [undefined, 'You have had this. How was it? Rate it ›'],
  ])('reads the rating line for %o', (mine, line) => {
    expect(rateLine(mine)).toBe(line);
  });
});

describe('delivery fact', () => {
  const rules = { fee: 40, freeAbove: 600 };
  it.each<[DeliveryMode, number, string]>([
    ['delivery', 0, '₹40'],
    ['delivery', 499, '₹40'],
    ['delivery', 500, 'Free'],
    ['delivery', 900, 'Free'],
    ['pickup', 0, 'Pickup'],
    ['pickup', 900, 'Pickup'],
  ])('%s with ₹%d in the cart and a ₹100 dish reads %s', (mode, subtotal, fact) => {
    expect(deliveryFact(mode, subtotal, 100, rules)).toBe(fact);
  });

  it('names the base fee as the kitchen set it, not a rounded quote', () => {
    expect(deliveryFact('delivery', 0, 100, { fee: 42.5, freeAbove: 600 })).toBe('₹42.50');
  });
});

describe('the panel', () => {
  it.each([
    [true, 0, 'Added ✓'],
    [true, 2, 'Added ✓'],
    [false, 2, 'Update cart'],
    [false, 0, 'Add to cart'],
  ])('just added %s with %d in the cart reads %s', (justAdded, inCart, text) => {
    expect(addButtonText(justAdded, inCart)).toBe(text);
  });

  it.each([
    [0, 1],
    [-1, 1],
    [1, 1],
    [3, 3],
  ])('keeps a chosen %d at %d', (qty, kept) => {
    expect(chosenQty(qty)).toBe(kept);
  });
});

describe('more in the category and sharing', () => {
  it('lists every other dish of the category in menu order, sold out and non-veg included', () => {
    const dish = testDish('b', { veg: true });
    const menu = [
      testDish('a', { veg: false }),
      testDish('x', { category: 'Starters' }),
      dish,
      testDish('c', { available: false }),
    ];
    expect(moreInCategory(menu, dish).map((each) => each.id)).toEqual(['a', 'c']);
  });

  it('shares the name, the place and the price, with the name as title', () => {
    expect(dishShare({ name: 'Thakali Khana Set', price: 1240 })).toEqual({
      title: 'Thakali Khana Set',
      text: 'Thakali Khana Set at Kerabo, Velunda — ₹1,240',
    });
  });
});
