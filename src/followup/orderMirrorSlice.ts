import { type BackendDevice, myOrderRider, ordersChannel, ordersOf } from '../backend';
import {
  idText,
  member,
  type None,
  type Order,
  orderFromRow,
  type Rider,
  type StoreSlice,
  textOr,
} from '../core';
import { withStatusNotes } from './statusNotes';

/** The first answered row as the order's rider; none when there is no row. */
export function riderFromRows(rows: readonly unknown[]): Rider | None {
  const row = rows[0];
  if (row === undefined || row === null) return null;
  return {
    id: idText(member(row, 'id')),
    name: textOr(member(row, 'name')) || 'Your rider',
    phone: textOr(member(row, 'phone')),
  };
}

/** Only an order on its way or delivered has a rider to show. */
export function needsRider(order: Order): boolean {
  return order.status === 'out' || order.status === 'completed';
}

// One look-up per order for the life of the process, kept as the promise so that refreshes in flight
// together share it; a failed look-up counts as no rider and is not asked again. Never cleared, not even
// at sign-out: an order id belongs to one guest, and the backend answers only that guest.
const riderCache = new Map<string, Promise<Rider | None>>();

function riderOf(orderId: string): Promise<Rider | None> {
  let rider = riderCache.get(orderId);
  if (!rider) {
    rider = myOrderRider(orderId).then(({ data, error }) =>
      !error && Array.isArray(data) ? riderFromRows(data) : null,
    );
    riderCache.set(orderId, rider);
  }
  return rider;
}

async function withRider(order: Order): Promise<Order> {
  return needsRider(order) ? { ...order, rider: await riderOf(order.id) } : order;
}

/**
 * The mirror of the signed-in guest's orders: reloaded whole at every change the feed reports, at each
 * user change and, on the phone, on return to the foreground; each new value turns status changes into
 * notes.
 */
export function orderMirrorSlice(device: Pick<BackendDevice, 'onResume'>): StoreSlice<'refreshOrders'> {
  return (kit) => {
    // State: the `orders` cell; AppState's `seen` and `notes`.
    let stopFollowing: (() => void) | null = null;

    // Operations.
    const refreshOrders = async (): Promise<void> => {
      const asker = kit.whoAsks();
      if (!asker.user) {
        kit.orders.update((orders) => (orders.length === 0 ? orders : []));
        return;
      }
      const { data, error } = await ordersOf(asker.user.uid);
      if (error) return;
      const orders = await Promise.all((Array.isArray(data) ? data : []).map(orderFromRow).map(withRider));
      if (asker.stillSame()) kit.orders.refill(orders);
    };

    kit.onUserChange((user) => {
      stopFollowing?.();
      stopFollowing = null;
      if (user) {
        const closeChannel = ordersChannel(user.uid, () => void refreshOrders());
        const stopResume = device.onResume(() => void refreshOrders());
        stopFollowing = () => {
          closeChannel();
          stopResume();
        };
      }
      void refreshOrders();
    });

    // Seen and notes in one write, from the latest record, so notes added meanwhile elsewhere stay.
    kit.orders.watch((orders) => {
      if (orders.length === 0) return;
      kit.change((state) => {
        const next = withStatusNotes({ seen: state.seen, notes: state.notes }, orders, kit.now());
        return next ? { ...state, seen: next.seen, notes: next.notes } : state;
      });
    });

    // The `orders` value is the store's own cell; this adds the operation.
    return () => ({ refreshOrders });
  };
}
