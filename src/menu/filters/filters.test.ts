import { describe, expect, it } from 'vitest';
import type { Dish, DishScore } from '../../core';
import { testDish } from '../../testing/fixtures';
import { hintWords } from '../search/searchHints';
import {
  activeFilterCount,
  type DishFilters,
  defaultFilters,
  filterDishes,
  priceTierCaption,
} from './filters';
import { sortByRating, sortDishes, sortLabels } from './filtersSort';

const ids = (dishes: readonly Dish[]) => dishes.map((dish) => dish.id);
const filtered = (dishes: readonly Dish[], filters: Partial<DishFilters>) =>
  ids(filterDishes(dishes, { ...defaultFilters, ...filters }));

describe('filterDishes', () => {
  const diets = [testDish('veg', { veg: true }), testDish('meat', { veg: false }), testDish('unsaid')];

  it.each([
    ['any', ['veg', 'meat', 'unsaid']],
    ['veg', ['veg']],
    ['nonveg', ['meat']],
  ] as const)('diet %s', (diet, expected) => {
    expect(filtered(diets, { diet })).toEqual(expected);
  });

  const prices = [199, 200, 300, 301].map((price) => testDish(String(price), { price }));

  it.each([
    [0, ['199', '200', '300', '301']],
    [1, ['199']],
    [2, ['200', '300']],
    [3, ['301']],
    [7, ['301']],
  ])('price tier %i', (price, expected) => {
    expect(filtered(prices, { price })).toEqual(expected);
  });

  it('hides only what is sold out when asked', () => {
    const dishes = [testDish('on'), testDish('out', { available: false })];
    expect(filtered(dishes, { available: true })).toEqual(['on']);
    expect(filtered(dishes, { available: false })).toEqual(['on', 'out']);
  });

  it('sorts by price keeping equal prices in menu order, and leaves the input alone', () => {
    const dishes = [
      testDish('a', { price: 300 }),
      testDish('b', { price: 100 }),
      testDish('c', { price: 300 }),
      testDish('d', { price: 100 }),
    ];
    const before = [...dishes];
    expect(filtered(dishes, { sort: 'low' })).toEqual(['b', 'd', 'a', 'c']);
    expect(filtered(dishes, { sort: 'high' })).toEqual(['a', 'c', 'b', 'd']);
    expect(filtered(dishes, { sort: 'relevance' })).toEqual(['a', 'b', 'c', 'd']);
    expect(dishes).toEqual(before);
  });
});

describe('activeFilterCount', () => {
  it.each([
    [{}, 0],
    [{ diet: 'veg' }, 1],
    [{ diet: 'nonveg', price: 2 }, 2],
    [{ diet: 'veg', price: 3, sort: 'high', available: true }, 4],
  ] as const)('%j counts %i', (filters, count) => {
    expect(activeFilterCount({ ...defaultFilters, ...filters })).toBe(count);
  });
});

describe('price captions', () => {
  it.each([
    [0, ''],
    [1, 'under ₹200'],
    [2, '₹200 – ₹300'],
    [3, 'over ₹300'],
  ])('tier %i reads %j', (tier, caption) => {
    expect(priceTierCaption(tier)).toBe(caption);
  });
});

describe('rating sort', () => {
  const dishes = ['a', 'b', 'c', 'd', 'constructor'].map((id) => testDish(id, { price: id.length }));
  const scores: Record<string, DishScore> = {
    b: { stars: 4.5, count: 2 },
    c: { stars: 4.5, count: 9 },
    d: { stars: 3, count: 40 },
  };

  it('puts the best mean first, ignores counts and counts the unrated as 0, keeping menu order on ties', () => {
    expect(ids(sortByRating(dishes, scores))).toEqual(['b', 'c', 'd', 'a', 'constructor']);
  });

  it('leaves menu order without any rating', () => {
    expect(ids(sortByRating(dishes, {}))).toEqual(ids(dishes));
  });

  it.each([
    ['relevance', ['a', 'b', 'c', 'd', 'constructor']],
    ['low', ['a', 'b', 'c', 'd', 'constructor']],
    ['high', ['constructor', 'a', 'b', 'c', 'd']],
    ['rating', ['b', 'c', 'd', 'a', 'constructor']],
  ] as const)('the home sort %s', (sort, expected) => {
    expect(ids(sortDishes(dishes, sort, scores))).toEqual(expected);
  });
});

describe('vocabularies', () => {
  it('lists the sort labels and hint words in their display order', () => {
    expect(Object.entries(sortLabels)).toEqual([
      ['relevance', 'Relevance'],
      ['low', 'Price: low to high'],
      ['high', 'Price: high to low'],
      ['rating', 'Rating'],
    ]);
    expect(hintWords).toEqual(['momo', 'thukpa', 'thakali set', 'sekuwa', 'chowmein', 'lassi']);
  });
});
