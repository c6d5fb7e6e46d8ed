import type { Dish, MyRating, Order } from '../core';

/** Most stars a rating can show: the sheet offers five, and anything stored above that is still drawn as five. */
export const starCount = 5;

/** How many of the five stars a stored rating fills red and how many stay faint; a stray value stays inside 0–5. */
export function starRow(stars: number): { red: number; faint: number } {
  const whole = Number.isFinite(stars) ? Math.trunc(stars) : 0;
  const red = Math.min(starCount, Math.max(0, whole));
  return { red, faint: starCount - red };
}

/**
 * What the guest rated, as the list names it: the dish by its menu name, else the order by its code. A dish
 * that has left the menu, or an order no longer in the mirror, leaves the title empty rather than guessing.
 */
export function reviewTitle(rating: MyRating, dishes: readonly Dish[], orders: readonly Order[]): string {
  if (rating.dish !== '') return dishes.find((dish) => dish.id === rating.dish)?.name ?? '';
  const order = orders.find((candidate) => candidate.id === rating.order);
  return order ? `Order ${order.code}` : '';
}
