import type { Dish } from './records';

/** A plain dish for tests: Dish {id}, ₹100, in Thakali, available; `over` sets what a test is about. */
export function testDish(id: string, over: Partial<Dish> = {}): Dish {
  return {
    id,
    name: `Dish ${id}`,
    category: 'Thakali',
    price: 100,
    imageUrl: '',
    videoUrl: '',
    description: '',
    available: true,
    featured: false,
    veg: null,
    ...over,
  };
}
