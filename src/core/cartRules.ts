import type { Cart, CartLine, Dish, Priced } from './records';

// The cart is a plain object keyed by dish id, and its key order is the cart order: JavaScript puts
// canonical whole-number keys first in rising order and keeps the others in insertion order, and
// JSON.stringify/parse keep exactly that order. So every change builds a new object: spreading keeps
// existing keys in place, and a key left out and added again goes to the end of its group.

/** The cart with the dish's line set to qty (in its place, or at the end when new); removed when qty ≤ 0. */
export function withQty(cart: Cart, dish: Priced, qty: number): Cart {
  if (!(qty > 0)) return withoutLine(cart, dish.id);
  const line: CartLine = { id: dish.id, name: dish.name, price: dish.price, qty };
  return { ...cart, [dish.id]: line };
}

/** The cart without the line of that dish; the same cart when there is none. */
export function withoutLine(cart: Cart, dishId: string): Cart {
  if (!Object.hasOwn(cart, dishId)) return cart;
  return Object.fromEntries(Object.entries(cart).filter(([id]) => id !== dishId));
}

/** The cart's lines in cart order. */
export function cartLines(cart: Cart): CartLine[] {
  return Object.values(cart);
}

export function unitCount(cart: Cart): number {
  return cartLines(cart).reduce((sum, line) => sum + line.qty, 0);
}

/** The item total in rupees, unrounded. */
export function itemTotal(cart: Cart): number {
  return cartLines(cart).reduce((sum, line) => sum + line.qty * line.price, 0);
}

/**
 * The cart checked against the live dishes: lines of dishes that are gone or unavailable drop out, the
 * others take the dish's current name and price. The same cart object when nothing differs.
 */
export function reconcileCart(cart: Cart, dishes: readonly Dish[]): Cart {
  const byId = new Map(dishes.map((dish) => [dish.id, dish]));
  let changed = false;
  const kept: [string, CartLine][] = [];
  for (const [id, line] of Object.entries(cart)) {
    const dish = byId.get(id);
    if (!dish?.available) {
      changed = true;
      continue;
    }
    if (dish.name !== line.name || dish.price !== line.price) changed = true;
    kept.push([id, { ...line, name: dish.name, price: dish.price }]);
  }
  return changed ? Object.fromEntries(kept) : cart;
}
