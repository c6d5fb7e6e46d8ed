import { call, useKitchen } from './kitchenClient.ts';
import { type Order, useOrders } from './ordersState.ts';
import { useAction } from './useAction.ts';

/**
 * Moves one order through staff_move_order, and gives it to a rider through the same call with its
 * present status. The board takes the answer at once rather than waiting for the feed.
 */
export function useOrderMoves(order: Order) {
  const { db } = useKitchen();
  const { put } = useOrders();
  const action = useAction();
  const send = (to: string, rider: number | null) =>
    action.run(async () => {
      const answer = await call<Order>(db, 'staff_move_order', { oid: order.id, to_status: to, rider });
      if (answer.error !== null) return answer.error;
      put(answer.data);
      return null;
    });
  return {
    ...action,
    move: (to: string) => send(to, null),
    giveTo: (rider: number) => send(order.status, rider),
  };
}
