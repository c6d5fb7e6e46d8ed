import { cancelMyOrder, friendlyError, insertOrder, insertOrderPlain } from '../backend';
import { makeCode, type Order, type OrderInput, orderFromRow, type StoreSlice } from '../core';
import {
  alreadyAccepted,
  cartWithOrder,
  lacksAppColumns,
  logInToOrder,
  orderRowOf,
  withOrderFirst,
} from './orderRules';

type OrderKeys = 'placeOrder' | 'cancelOrder' | 'reorder';

/**
 * Placing, cancelling and repeating orders. The mirror the orders are read back into is kept by the
 * follow-up's order mirror.
 */
export const ordersSlice: StoreSlice<OrderKeys> = (kit) => {
  // State: AppState's `cart` and `offerId`; the `orders` cell.

  // Operations.
  const operations = {
    async placeOrder(input: OrderInput): Promise<Order> {
      const asker = kit.whoAsks();
      const { user } = asker;
      if (!user) throw new Error(logInToOrder);
      const row = orderRowOf(
        input,
        { uid: user.uid, email: user.email, deviceId: kit.deviceId() },
        makeCode('K'),
      );
      let answer = await insertOrder(row);
      if (answer.error && lacksAppColumns(answer.error.message)) answer = await insertOrderPlain(row);
      // The cart and the applied offer stay as they were, so the guest can simply try again.
      if (answer.error) throw new Error(friendlyError(answer.error));
      const order = orderFromRow(answer.data);
      kit.change((state) => ({ ...state, cart: {}, offerId: null }));
      if (asker.stillSame()) kit.orders.update((orders) => withOrderFirst(orders, order));
      return order;
    },
    async cancelOrder(orderId: string): Promise<string> {
      const { data, error } = await cancelMyOrder(orderId);
      if (error) return friendlyError(error);
      await kit.read().refreshOrders();
      return data === true ? '' : alreadyAccepted;
    },
    reorder(orderId: string): number {
      const order = kit.orders.get().find((candidate) => candidate.id === orderId);
      if (!order) return 0;
      const dishes = kit.menu.get().dishes;
      let count = 0;
      kit.change((state) => {
        const result = cartWithOrder(state.cart, order, dishes);
        count = result.count;
        return result.count > 0 ? { ...state, cart: result.cart } : state;
      });
      return count;
    },
  };

  return () => operations;
};
