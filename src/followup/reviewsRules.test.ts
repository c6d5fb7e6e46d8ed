import { describe, expect, it } from 'vitest';
import type { MyRating } from '../core';
import { testDish, testOrder } from '../testing';
import { reviewTitle, starRow } from './reviewsRules';

const rating = (over: Partial<MyRating>): MyRating => ({
  dish: '',
  order: '',
  stars: 4,
  note: '',
  at: '2026-12-21T10:00:00Z',
  ...over,
});

describe('starRow', () => {
  it.each([
    { stars: 7, red: 5, faint: 0 },
    { stars: 0, red: 0, faint: 5 },
    { stars: 3.9, red: 3, faint: 2 },
    { stars: 5, red: 5, faint: 0 },
    { stars: -2, red: 0, faint: 5 },
    { stars: Number.NaN, red: 0, faint: 5 },
  ])('$stars stars fill $red red and leave $faint faint', ({ stars, red, faint }) => {
    expect(starRow(stars)).toEqual({ red, faint });
  });
});

describe('reviewTitle', () => {
  const dishes = [testDish('momo', { name: 'Steamed Momo' })];
  const orders = [testOrder({ id: '41', code: 'K-4821' })];

  it.each([
    { what: 'a dish on the menu', over: { dish: 'momo' }, title: 'Steamed Momo' },
    { what: 'a dish rated with its order', over: { dish: 'momo', order: '41' }, title: 'Steamed Momo' },
    { what: 'a dish that left the menu', over: { dish: 'gone', order: '41' }, title: '' },
    { what: 'an order in the mirror', over: { order: '41' }, title: 'Order K-4821' },
    { what: 'an order not in the mirror', over: { order: '99' }, title: '' },
  ])('names $what "$title"', ({ over, title }) => {
    expect(reviewTitle(rating(over), dishes, orders)).toBe(title);
  });
});
