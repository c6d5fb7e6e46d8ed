import { type Dish, isOngoing, type MyRating, numberOr, type Order, textOr } from '../core';

export type OrdersTab = 'ongoing' | 'history';

/** The orders of a tab, keeping the mirror's newest-first order. */
export function ordersOfTab(orders: readonly Order[], tab: OrdersTab): Order[] {
  return orders.filter((order) => isOngoing(order.status) === (tab === 'ongoing'));
}

/** The ongoing tab's caption, with the count once anything is on its way. */
export function ongoingTabLabel(count: number): string {
  return count > 0 ? `ongoing · ${count}` : 'ongoing';
}

// Items come back from the backend as they were stored, so a quantity or name may not be of its type.

/** How many dishes an order holds, counting every portion. */
export function itemCount(order: Order): number {
  return order.items.reduce((sum, item) => sum + numberOr(item.qty), 0);
}

/** The count as the order card writes it: "1 item", "3 items". */
export function itemCountText(order: Order): string {
  const count = itemCount(order);
  return count === 1 ? '1 item' : `${count} items`;
}

export function itemNames(order: Order): string {
  return order.items.map((item) => textOr(item.name)).join(', ');
}

/** The menu dish of the order's first line, while it is still on the menu. */
export function leadDish(order: Order, dishes: readonly Dish[]): Dish | undefined {
  const first = order.items[0];
  return first ? dishes.find((dish) => dish.id === first.id) : undefined;
}

/** Whether the guest has rated this order as a whole (a dish rating made with it does not count). */
export function isOrderRated(ratings: readonly MyRating[], orderId: string): boolean {
  return ratings.some((rating) => rating.dish === '' && rating.order === orderId);
}

export type StatusTone = 'done' | 'cancelled' | 'muted';

export function statusTone(status: string): StatusTone {
  if (status === 'completed') return 'done';
  return status === 'cancelled' ? 'cancelled' : 'muted';
}

/** What a cancel answer tells the guest: the refusal itself, or the all-clear. */
export function cancelMessage(answer: string): string {
  return answer || 'Order cancelled. Nothing was charged.';
}

export const nothingToReorder = 'None of those dishes are on the board today.';
