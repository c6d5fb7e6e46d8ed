import { describe, expect, it } from 'vitest';
import type { Category, Dish, DishScore } from '../../core';
import { testDish } from '../../testing/fixtures';
import { type DishFilters, defaultFilters } from '../filters/filters';
import {
  chipAtScroll,
  favouriteDishes,
  featuresElsewhere,
  initialFilters,
  kitchenRating,
  menuSections,
} from './browseRules';

const category = (name: string): Category => ({ id: `c-${name}`, name, order: 1 });
const ids = (dishes: readonly Dish[]) => dishes.map((dish) => dish.id);

describe('initialFilters', () => {
  it.each([
    [false, 'any'],
    [true, 'veg'],
  ] as const)('with the veg preference %s, starts on diet %s and the other defaults', (veg, diet) => {
    expect(initialFilters(veg)).toEqual({ ...defaultFilters, diet });
  });
});

describe('menuSections', () => {
  const categories = [category('Thakali'), category('Starters'), category('Drinks')];
  const dishes = [
    testDish('momo', { category: 'Starters', veg: false, price: 220 }),
    testDish('dal', { category: 'Thakali', veg: true, price: 280 }),
    testDish('stray', { category: 'Gone', veg: true }),
    testDish('pakora', { category: 'Starters', veg: true, price: 180 }),
    testDish('lassi', { category: 'Drinks', veg: null }),
  ];
  const sections = (filters: Partial<DishFilters>) =>
    menuSections(categories, dishes, { ...defaultFilters, ...filters }).map(
      (section) => `${section.category.name}: ${ids(section.dishes).join(' ')}`,
    );

  it.each([
    [{}, ['Thakali: dal', 'Starters: momo pakora', 'Drinks: lassi']],
    [{ sort: 'low' }, ['Thakali: dal', 'Starters: pakora momo', 'Drinks: lassi']],
    [{ diet: 'veg' }, ['Thakali: dal', 'Starters: pakora']],
    [{ diet: 'nonveg' }, ['Starters: momo']],
    [{ price: 3 }, []],
  ] as const)('with %j: %j', (filters, expected) => {
    expect(sections(filters)).toEqual(expected);
  });
});

describe('chipAtScroll', () => {
  it.each([
    ['no section', [], ''],
    ['every section still below the reach', [200, 600, 900], 'A'],
    ['the first one scrolled up past the top', [-300, 400, 900], 'A'],
    ['the second one just within reach', [-500, 189, 700], 'B'],
    ['the second one just at the reach', [-500, 190, 700], 'A'],
    ['the last two within reach at the foot of the list', [-900, -100, 150], 'C'],
  ])('%s', (_, tops, expected) => {
    const sections = tops.map((top, at) => ({ name: 'ABC'[at] ?? '', top }));
    expect(chipAtScroll(sections)).toBe(expected);
  });
});

describe('kitchenRating', () => {
  it.each<[string, Record<string, DishScore>, DishScore]>([
    ['no rated dish', {}, { stars: 0, count: 0 }],
    ['one dish', { a: { stars: 4.5, count: 3 } }, { stars: 4.5, count: 1 }],
    // Each dish counts once: weighted by ratings this would be 4.8.
    [
      'a much-rated dish and a once-rated one',
      { a: { stars: 5, count: 10 }, b: { stars: 3, count: 1 } },
      { stars: 4, count: 2 },
    ],
  ])('%s', (_, scores, expected) => {
    expect(kitchenRating(scores)).toEqual(expected);
  });
});

describe('favouriteDishes', () => {
  it('lists the saved dishes in menu order, skipping an id the menu no longer has', () => {
    const dishes = ['a', 'b', 'c'].map((id) => testDish(id));
    expect(ids(favouriteDishes(dishes, ['c', 'gone', 'a']))).toEqual(['a', 'c']);
  });
});

describe('featuresElsewhere', () => {
  it.each([
    ['only featured dishes of this category', [testDish('a', { featured: true })], false],
    ['a plain dish of another category', [testDish('b', { category: 'Starters' })], false],
    ['a featured dish of another category', [testDish('c', { category: 'Starters', featured: true })], true],
  ])('%s: %s', (_, dishes, expected) => {
    expect(featuresElsewhere(dishes, 'Thakali')).toBe(expected);
  });
});
