import type { OrderRow } from '../backend';
import { type Cart, type Dish, numberOr, type Order, type OrderInput, withQty } from '../core';

export const logInToOrder = 'Log in to order.';
export const alreadyAccepted = 'The kitchen has already accepted it. Call us to change it.';
/** The backend's refusal of a sixth order while five of the guest's are still open. */
export const fiveOpenOrders = 'You have five orders on the way already. Wait for one to arrive, or call us.';

/** Who places the order and from which phone, as the row records them. */
export interface OrderAuthor {
  uid: string;
  email: string;
  deviceId: string;
}

/**
 * The row one order is inserted as. Texts keep their first code units (String#slice counts UTF-16
 * units, which is what the table's limits count); the lines go in cart order with only the four
 * fields the kitchen reads, whatever else a cart line carries. The pin's accuracy is stored in whole
 * metres, halves going up (Math.round's rule).
 */
export function orderRowOf(input: OrderInput, author: OrderAuthor, code: string): OrderRow {
  const pin = input.pin;
  return {
    code,
    user_id: author.uid,
    name: input.name.slice(0, 80),
    phone: input.phone,
    email: author.email,
    mode: input.mode,
    address: input.address.slice(0, 400),
    pin_lat: pin ? pin.lat : null,
    pin_lng: pin ? pin.lng : null,
    pin_accuracy: pin ? Math.round(pin.accuracy) : null,
    note: input.note.slice(0, 400),
    items: input.items.map((line) => ({ id: line.id, name: line.name, price: line.price, qty: line.qty })),
    subtotal: input.subtotal,
    delivery_fee: input.deliveryFee,
    discount: input.discount,
    offer: input.offer,
    km: input.km,
    call_me: input.callMe,
    total: input.total,
    payment: input.payment,
    status: 'placed',
    source: 'app',
    device_id: author.deviceId,
  };
}

/**
 * Whether a refused insert came from a backend whose orders table predates the `source` and
 * `device_id` columns, so the same order without them would go through. The column names are matched
 * as written; "column" in any case, since databases and proxies word the message differently.
 */
export function lacksAppColumns(message: string): boolean {
  return (message.includes('source') || message.includes('device_id')) && /column/i.test(message);
}

/** The mirror with this order in front, in place of any copy of it a reload has already brought. */
export function withOrderFirst(orders: readonly Order[], order: Order): Order[] {
  return [order, ...orders.filter((other) => other.id !== order.id)];
}

/**
 * The cart with an old order's dishes added on top, at today's names and prices; dishes that are gone
 * or unavailable are skipped. Also answers how many of the order's lines went back in.
 */
export function cartWithOrder(
  cart: Cart,
  order: Order,
  dishes: readonly Dish[],
): { cart: Cart; count: number } {
  let next = cart;
  let count = 0;
  for (const item of order.items) {
    const dish = dishes.find((candidate) => candidate.id === item.id && candidate.available);
    if (!dish) continue;
    count += 1;
    // Items are read back as stored, so a quantity written as text must not turn into text concatenation.
    next = withQty(next, dish, (next[dish.id]?.qty ?? 0) + numberOr(item.qty));
  }
  return { cart: next, count };
}
