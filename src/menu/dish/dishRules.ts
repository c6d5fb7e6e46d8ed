import {
  type DeliveryMode,
  type DeliveryRules,
  type Dish,
  formatMoney,
  type MyRating,
  type Order,
} from '../../core';
import type { ShareContent } from '../../platform';

/** How long the add button says "Added ✓" after a tap. */
export const addedMs = 1400;

/** Whether one of the guest's orders reached them with this dish in it: only then may they rate it. */
export function hadDish(orders: readonly Order[], dishId: string): boolean {
  return orders.some(
    (order) => order.status === 'completed' && order.items.some((item) => item.id === dishId),
  );
}

/** The guest's own rating of this dish, whatever order it was made from; the newest when there are several. */
export function myDishRating(ratings: readonly MyRating[], dishId: string): MyRating | undefined {
  return ratings.find((rating) => rating.dish === dishId);
}

/** The line that invites a rating, or recalls the one given. */
export function rateLine(rating: MyRating | undefined): string {
  return rating ? `You gave it ${rating.stars} ★ — change it` : 'You have had this. How was it? Rate it ›';
}

/**
 * What delivery would cost with one more of this dish in the cart: the base fee, not the distance quote,
 * since the screen is a glance at the menu and not the bill.
 */
export function deliveryFact(
  mode: DeliveryMode,
  subtotal: number,
  price: number,
  delivery: Pick<DeliveryRules, 'fee' | 'freeAbove'>,
): string {
  if (mode === 'pickup') return 'Pickup';
  return subtotal + price >= delivery.freeAbove ? 'Free' : formatMoney(delivery.fee);
}

/** The add button's text: the thanks just after a tap, else whether the tap sets or starts the line. */
export function addButtonText(justAdded: boolean, inCart: number): string {
  if (justAdded) return 'Added ✓';
  return inCart > 0 ? 'Update cart' : 'Add to cart';
}

/** The quantity to add never goes below one, so the screen opens with what the cart holds or one. */
export function chosenQty(qty: number): number {
  return Math.max(1, qty);
}

/** The other dishes of the dish's category in menu order: all of them, veg or not, since the guest asked for this one. */
export function moreInCategory(dishes: readonly Dish[], dish: Dish): Dish[] {
  return dishes.filter((other) => other.category === dish.category && other.id !== dish.id);
}

/** What a shared dish says. */
export function dishShare(dish: Pick<Dish, 'name' | 'price'>): ShareContent {
  return { title: dish.name, text: `${dish.name} at Kerabo, Velunda — ${formatMoney(dish.price)}` };
}
