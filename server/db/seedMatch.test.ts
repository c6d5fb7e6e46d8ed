import { afterAll, beforeAll, expect, it } from 'vitest';
import { seedCategories, seedDishes } from '../../src/core/seed.ts';
import type { Database } from '../db.ts';
import { openSeeded } from './fixtures.ts';

let db: Database;
beforeAll(async () => {
  db = await openSeeded();
});
afterAll(() => db.close());

// The app shows its built-in menu until the first live load; the kitchen's starting menu must be the same one,
// or a guest would see names, prices and descriptions change under them on the first connection.
it('starts the kitchen with the menu the app carries built in', async () => {
  const dishes = await db.pg.query<Record<string, unknown>>(
    'select id, name, category, price::float8 as price, veg, featured, image_url, description from public.dishes order by sort_order',
  );
  expect(dishes.rows).toEqual(
    seedDishes.map((dish) => ({
      id: dish.id,
      name: dish.name,
      category: dish.category,
      price: dish.price,
      veg: dish.veg,
      featured: dish.featured,
      image_url: dish.imageUrl.replace(/^\./, ''),
      description: dish.description,
    })),
  );
  const categories = await db.pg.query('select id, name from public.categories order by sort_order');
  expect(categories.rows).toEqual(seedCategories.map(({ id, name }) => ({ id, name })));
});
