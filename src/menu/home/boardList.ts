import type { Dish, DishScore } from '../../core';
import { type HomeSort, sortDishes, sortLabels } from '../filters/filtersSort';

/** The board's own choices; they live only while the home screen does. */
export interface BoardFilters {
  sort: HomeSort;
  under250: boolean;
  bestsellers: boolean;
}

export const defaultBoardFilters: BoardFilters = { sort: 'relevance', under250: false, bestsellers: false };

/** The dishes the board lists: sold-out ones included, veg mode and both filters applied, then sorted. */
export function boardDishes(
  dishes: readonly Dish[],
  veg: boolean,
  filters: BoardFilters,
  scores: Readonly<Record<string, DishScore>>,
): Dish[] {
  const kept = dishes.filter(
    (dish) =>
      (!veg || dish.veg === true) &&
      (!filters.under250 || dish.price < 250) &&
      (!filters.bestsellers || dish.featured),
  );
  return sortDishes(kept, filters.sort, scores);
}

/** "12 dishes · 40–50 min", with the singular for one dish. */
export function boardCountLine(count: number, eta: string): string {
  return `${count} ${count === 1 ? 'dish' : 'dishes'} · ${eta}`;
}

// Past the sixth card every card waits the same, so a long board never keeps anyone waiting.
const entryStep = 0.04;
const lastDelayedPosition = 5;

/** Seconds a board card waits before it slides in, by its position from 0. */
export function boardEntryDelay(position: number): number {
  return entryStep * Math.min(Math.max(position, 0), lastDelayedPosition);
}

/** The sort chip's text: "Sort" while nothing is chosen, else the chosen sort's label. */
export function boardSortChipText(sort: HomeSort): string {
  return sort === 'relevance' ? 'Sort' : sortLabels[sort];
}
