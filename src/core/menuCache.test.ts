import { describe, expect, it } from 'vitest';
import { defaultSettings } from './kitchenDefaults';
import { memoryTextStore } from './memoryTextStore';
import { loadMenu, menuCacheKey } from './menuCache';
import { seedCategories, seedDishes } from './seed';

const seed = {
  dishes: seedDishes,
  categories: seedCategories,
  settings: defaultSettings,
  offers: [],
  phone: defaultSettings.phone,
};

describe('loadMenu', () => {
  it('uses a cached snapshot exactly as stored', () => {
    const cached = {
      dishes: [{ id: '1', name: 'Thukpa', price: 270 }],
      categories: [],
      settings: { phone: '1' },
      offers: [],
      phone: '',
    };
    expect(loadMenu(memoryTextStore({ [menuCacheKey]: JSON.stringify(cached) }))).toEqual(cached);
  });

  it.each<[string, Record<string, string>]>([
    ['no cache', {}],
    ['an empty cache', { [menuCacheKey]: '' }],
    ['a cache that does not parse', { [menuCacheKey]: '{"dishes": [' }],
    ['a cache that is not an object', { [menuCacheKey]: '[]' }],
    ['a cache without dishes', { [menuCacheKey]: '{"categories": []}' }],
  ])('gives the seed menu for %s', (_, texts) => {
    expect(loadMenu(memoryTextStore(texts))).toEqual(seed);
  });
});

describe('seed menu', () => {
  it('holds fourteen available dishes with packaged pictures', () => {
    expect(seedDishes).toHaveLength(14);
    for (const dish of seedDishes) {
      expect(dish).toMatchObject({ available: true, videoUrl: '' });
      expect(dish.imageUrl).toMatch(/^\.\/dishes\/[a-z-]+\.jpg$/);
      expect(dish.description.length).toBeGreaterThan(20);
    }
  });

  it('puts every dish in a seed category', () => {
    const names = new Set(seedCategories.map((category) => category.name));
    for (const dish of seedDishes) expect(names).toContain(dish.category);
    const count = (name: string) => seedDishes.filter((dish) => dish.category === name).length;
    expect([count('Starters'), count('Beverages'), count('Desserts')]).toEqual([2, 1, 1]);
  });
});
