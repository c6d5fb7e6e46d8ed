import { describe, expect, it } from 'vitest';
import { type Category, type Dish, type Order, seedDishes } from '../../core';
import { testDish } from '../../testing';
import { activeOrder, categoryPictures, recommendedDishes } from './homePicks';

const dish = (id: string, extra: Partial<Dish> = {}): Dish =>
  testDish(id, { name: id, price: 200, imageUrl: `./dishes/${id}.jpg`, featured: true, veg: true, ...extra });

const category = (name: string): Category => ({ id: name, name, order: 1 }) as Category;

describe('category pictures', () => {
  it('takes the first pictured dish of each category, or none', () => {
    const dishes = [
      dish('blank', { imageUrl: './dish-blank.svg' }),
      dish('empty', { imageUrl: '' }),
      dish('thali'),
      dish('later'),
      dish('lassi', { category: 'Beverages', imageUrl: 'https://cdn/dish-blank.svg' }),
    ];
    expect(
      categoryPictures([category('Thakali'), category('Beverages'), category('Desserts')], dishes),
    ).toEqual({
      Thakali: './dishes/thali.jpg',
      Beverages: '',
      Desserts: '',
    });
  });
});

describe('recommended dishes', () => {
  it('keeps the first eight featured dishes in menu order', () => {
    const dishes = [
      dish('plain', { featured: false }),
      ...Array.from({ length: 10 }, (_, i) => dish(`f${i}`)),
    ];
    expect(recommendedDishes(dishes, false).map((entry) => entry.id)).toEqual([
      'f0',
      'f1',
      'f2',
      'f3',
      'f4',
      'f5',
      'f6',
      'f7',
    ]);
  });

  it('keeps only dishes marked vegetarian while veg is on', () => {
    const dishes = [dish('veg'), dish('meat', { veg: false }), dish('unsaid', { veg: null })];
    expect(recommendedDishes(dishes, true).map((entry) => entry.id)).toEqual(['veg']);
    expect(recommendedDishes(dishes, false)).toHaveLength(3);
  });

  it('on the seed menu with veg on leaves only vegetarian featured dishes', () => {
    expect(recommendedDishes(seedDishes, true).every((entry) => entry.veg === true && entry.featured)).toBe(
      true,
    );
  });
});

describe('active order', () => {
  it('is the newest order neither completed nor cancelled', () => {
    const order = (id: string, status: string) => ({ id, status }) as Order;
    expect(activeOrder([order('1', 'completed'), order('2', 'out'), order('3', 'placed')])?.id).toBe('2');
    expect(activeOrder([order('1', 'cancelled')])).toBeNull();
  });
});
