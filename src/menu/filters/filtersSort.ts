import type { Dish, DishScore } from '../../core';

/** The home list's sort codes, in the order of its sort sheet. */
export type HomeSort = 'relevance' | 'low' | 'high' | 'rating';

export const sortLabels: Readonly<Record<HomeSort, string>> = {
  relevance: 'Relevance',
  low: 'Price: low to high',
  high: 'Price: high to low',
  rating: 'Rating',
};

/** A new list by price, cheapest first for `low`; dishes of equal price keep their order. */
export function sortByPrice(dishes: readonly Dish[], direction: 'low' | 'high'): Dish[] {
  const sign = direction === 'low' ? 1 : -1;
  return [...dishes].sort((a, b) => sign * (a.price - b.price));
}

// An unrated dish, and a summary entry that is not a number, both count as no stars at all.
function meanStars(scores: Readonly<Record<string, DishScore>>, id: string): number {
  const stars = Object.hasOwn(scores, id) ? scores[id]?.stars : undefined;
  return typeof stars === 'number' && Number.isFinite(stars) ? stars : 0;
}

/** A new list by mean stars, best first; equal means (unrated dishes among them) keep their order. */
export function sortByRating(dishes: readonly Dish[], scores: Readonly<Record<string, DishScore>>): Dish[] {
  const stars = new Map(dishes.map((dish) => [dish, meanStars(scores, dish.id)]));
  return [...dishes].sort((a, b) => (stars.get(b) as number) - (stars.get(a) as number));
}

/** The home list in its chosen order: menu order for `relevance`, else by price or by rating. */
export function sortDishes(
  dishes: readonly Dish[],
  sort: HomeSort,
  scores: Readonly<Record<string, DishScore>>,
): Dish[] {
  if (sort === 'low' || sort === 'high') return sortByPrice(dishes, sort);
  if (sort === 'rating') return sortByRating(dishes, scores);
  return [...dishes];
}
