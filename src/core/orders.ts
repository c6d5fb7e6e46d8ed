import { withQty } from './cartRules';
import { numberOr } from './coerce';
import { orderingPending } from './pending';
import type { Cart, Dish, Order, OrderInput } from './records';
import type { StoreSlice } from './storeKit';

type OrderKeys = 'orders' | 'refreshOrders' | 'placeOrder' | 'cancelOrder' | 'reorder';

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

/** The guest's orders. The mirror of the backend's rows and placing and cancelling come with the backend. */
export const ordersSlice: StoreSlice<OrderKeys> = (kit) => {
  // State: the `orders` cell; AppState's `cart`.

  // Operations.
  const operations = {
    refreshOrders: async () => undefined,
    placeOrder: async (_input: OrderInput): Promise<Order> => {
      throw new Error(orderingPending);
    },
    cancelOrder: async (_orderId: string) => orderingPending,
    reorder(orderId: string): number {
      const order = kit.orders.get().find((candidate) => candidate.id === orderId);
      if (!order) return 0;
      const dishes = kit.read().dishes;
      let count = 0;
      kit.change((state) => {
        const result = cartWithOrder(state.cart, order, dishes);
        count = result.count;
        return result.count > 0 ? { ...state, cart: result.cart } : state;
      });
      return count;
    },
  };

  // Derived values.
  return () => ({ ...operations, orders: kit.orders.get() });
};
