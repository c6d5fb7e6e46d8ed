import type { Dish } from '../../core';
import { sortByPrice } from './filtersSort';

export type DietFilter = 'any' | 'veg' | 'nonveg';

/** The sort codes of the filter sheet; the home list adds `rating` (see `HomeSort`). */
export type DishSort = 'relevance' | 'low' | 'high';

/** What a menu or category screen currently shows; held by that screen only, never stored. */
export interface DishFilters {
  diet: DietFilter;
  /** Price tier 0 to 3; 0 is no price filter. */
  price: number;
  sort: DishSort;
  /** True hides what is sold out today. */
  available: boolean;
}

export const defaultFilters: DishFilters = { diet: 'any', price: 0, sort: 'relevance', available: false };

/** Whether a price falls in a tier; 200 and 300 both belong to tier 2, and any odd tier reads as 3. */
export function inPriceTier(price: number, tier: number): boolean {
  if (tier === 0) return true;
  if (tier === 1) return price < 200;
  if (tier === 2) return price >= 200 && price <= 300;
  return price > 300;
}

/** The filter sheet's caption for a tier; tier 0 has none. */
export function priceTierCaption(tier: number): string {
  if (tier === 0) return '';
  if (tier === 1) return 'under ₹200';
  if (tier === 2) return '₹200 – ₹300';
  return 'over ₹300';
}

// A dish whose veg flag the kitchen never set is neither veg nor non-veg: only `any` shows it.
function passesDiet(dish: Dish, diet: DietFilter): boolean {
  if (diet === 'any') return true;
  return diet === 'veg' ? dish.veg === true : dish.veg === false;
}

/** The dishes that pass the diet, price and availability filters, in the filters' sort order. */
export function filterDishes(dishes: readonly Dish[], filters: DishFilters): Dish[] {
  const kept = dishes.filter(
    (dish) =>
      passesDiet(dish, filters.diet) &&
      inPriceTier(dish.price, filters.price) &&
      (!filters.available || dish.available === true),
  );
  return filters.sort === 'low' || filters.sort === 'high' ? sortByPrice(kept, filters.sort) : kept;
}

/** How many filters differ from the defaults; screens show a dot when any does. */
export function activeFilterCount(filters: DishFilters): number {
  return (
    Number(filters.diet !== 'any') +
    Number(filters.price !== 0) +
    Number(filters.sort !== 'relevance') +
    Number(filters.available === true)
  );
}
