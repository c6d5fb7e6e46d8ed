import { friendlyError } from '../backend/friendlyError';
import { cancelMyOrder, insertOrder, insertOrderPlain } from '../backend/queries';
import { makeCode, type Order, type OrderInput, orderFromRow, type StoreExtension } from '../core';
import { alreadyAccepted, lacksAppColumns, logInToOrder, orderRowOf, withOrderFirst } from './ordersRow';

/**
 * Placing and cancelling orders. Repeating one needs no backend and stays the built-in `reorder`; the
 * mirror the new order goes into is kept by the order-mirror slice.
 */
export const orderPlacing: StoreExtension = (kit) => {
  // State: AppState's `cart` and `offerId`; the `orders` cell.

  // Operations.
  const operations = {
    async placeOrder(input: OrderInput): Promise<Order> {
      const user = kit.user();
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
      // A guest who signed out meanwhile must not find the order in the next guest's list.
      if (kit.user()?.uid === user.uid) kit.orders.update((orders) => withOrderFirst(orders, order));
      return order;
    },
    async cancelOrder(orderId: string): Promise<string> {
      const { data, error } = await cancelMyOrder(orderId);
      if (error) return friendlyError(error);
      await kit.read().refreshOrders();
      return data === true ? '' : alreadyAccepted;
    },
  };

  // Derived values.
  return () => operations;
};
