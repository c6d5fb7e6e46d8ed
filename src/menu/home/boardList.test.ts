import { describe, expect, it } from 'vitest';
import { type Dish, seedDishes } from '../../core';
import { testDish } from '../../testing';
import {
  boardCountLine,
  boardDishes,
  boardEntryDelay,
  boardSortChipText,
  defaultBoardFilters,
} from './boardList';

const makeDish = (id: string, over: Partial<Dish> = {}): Dish =>
  testDish(id, { name: id, price: 200, veg: true, ...over });

const menu = [
  makeDish('cheap-veg', { price: 120 }),
  makeDish('edge-250', { price: 250, featured: true }),
  makeDish('unflagged', { price: 90, veg: null, featured: true }),
  makeDish('chicken', { price: 320, veg: false, featured: true }),
  makeDish('sold-out', { price: 180, available: false }),
];

const ids = (dishes: Dish[]) => dishes.map((dish) => dish.id);

describe('boardDishes', () => {
  it.each([
    ['nothing chosen keeps the whole menu in order, sold out included', false, {}, ids(menu)],
    ['veg mode drops non-veg and unflagged dishes', true, {}, ['cheap-veg', 'edge-250', 'sold-out']],
    [
      'under 250 drops a dish at exactly 250',
      false,
      { under250: true },
      ['cheap-veg', 'unflagged', 'sold-out'],
    ],
    ['bestsellers keeps featured dishes', false, { bestsellers: true }, ['edge-250', 'unflagged', 'chicken']],
    ['all three together', true, { under250: true, bestsellers: true }, []],
    [
      'price high to low',
      false,
      { sort: 'high' },
      ['chicken', 'edge-250', 'sold-out', 'cheap-veg', 'unflagged'],
    ],
  ] as const)('%s', (_, veg, filters, expected) => {
    expect(ids(boardDishes(menu, veg, { ...defaultBoardFilters, ...filters }, {}))).toEqual(expected);
  });

  it('sorts by mean stars, unrated as 0, ties in menu order; with no ratings the menu order stays', () => {
    const scores = {
      chicken: { stars: 4.5, count: 2 },
      'sold-out': { stars: 4.5, count: 1 },
      unflagged: { stars: 3, count: 9 },
    };
    const rating = { ...defaultBoardFilters, sort: 'rating' } as const;
    expect(ids(boardDishes(menu, false, rating, scores))).toEqual([
      'chicken',
      'sold-out',
      'unflagged',
      'cheap-veg',
      'edge-250',
    ]);
    expect(ids(boardDishes(menu, false, rating, {}))).toEqual(ids(menu));
  });

  it('leaves Dal Bhat Tarkari and Sizzling Brownie for bestsellers in veg mode on the seed menu', () => {
    const names = boardDishes(seedDishes, true, { ...defaultBoardFilters, bestsellers: true }, {}).map(
      (d) => d.name,
    );
    expect(names).toEqual(['Dal Bhat Tarkari', 'Sizzling Brownie']);
  });
});

describe('board texts and timing', () => {
  it.each([
    [0, '0 dishes · 36–46 min'],
    [1, '1 dish · 36–46 min'],
    [12, '12 dishes · 36–46 min'],
  ])('%i dishes read "%s"', (count, line) => {
    expect(boardCountLine(count, '36–46 min')).toBe(line);
  });

  it.each([
    [0, 0],
    [1, 0.04],
    [5, 0.2],
    [6, 0.2],
    [40, 0.2],
  ])('card %i waits %f s', (position, delay) => {
    expect(boardEntryDelay(position)).toBeCloseTo(delay, 10);
  });

  it.each([
    ['relevance', 'Sort'],
    ['low', 'Price: low to high'],
    ['rating', 'Rating'],
  ] as const)('the sort chip for %s reads "%s"', (sort, text) => {
    expect(boardSortChipText(sort)).toBe(text);
  });
});
