// The roads an order and a booking travel, as the staff_* procedures allow them. The database still decides
// every move; the console only offers the ones it would take, so a tap never meets a refusal it could have
// known about.

export type StaffRole = 'manager' | 'counter' | 'rider';

export type OrderStatus =
  'placed' | 'accepted' | 'cooking' | 'packed' | 'ready' | 'out' | 'completed' | 'cancelled';

export type BookingStatus = 'requested' | 'confirmed' | 'seated' | 'cancelled';

export interface RoadOrder {
  status: string;
  mode: string;
}

const deliveryRoad: readonly OrderStatus[] = ['placed', 'accepted', 'cooking', 'packed', 'out', 'completed'];
const pickupRoad: readonly OrderStatus[] = ['placed', 'accepted', 'cooking', 'packed', 'completed'];

/**
 * The statuses a staff member may move an order to, the next step first and cancelling last; the same rule
 * as staff_move_order: one step along the mode's road ("ready" counts as packed) or cancelled while open,
 * and for a rider only out to completed.
 */
export function nextStatuses(role: StaffRole, order: RoadOrder): OrderStatus[] {
  const here = order.status === 'ready' ? 'packed' : order.status;
  if (here === 'completed' || here === 'cancelled') return [];
  if (role === 'rider') return here === 'out' ? ['completed'] : [];
  const road = order.mode === 'pickup' ? pickupRoad : deliveryRoad;
  const at = road.indexOf(here as OrderStatus);
  const step = at >= 0 ? road[at + 1] : undefined;
  return step ? [step, 'cancelled'] : ['cancelled'];
}

/** The words on the button that moves an order to a status: what the staff member has just done. */
export function moveLabel(to: OrderStatus, mode: string): string {
  switch (to) {
    case 'accepted':
      return 'Accept';
    case 'cooking':
      return 'Start cooking';
    case 'packed':
    case 'ready':
      return 'Packed';
    case 'out':
      return 'Send out';
    case 'completed':
      return mode === 'pickup' ? 'Collected' : 'Delivered';
    case 'cancelled':
      return 'Cancel order';
    default:
      return to;
  }
}

/** The statuses a booking may move to, as staff_move_booking allows them. */
export function bookingMoves(status: string): BookingStatus[] {
  if (status === 'requested') return ['confirmed', 'seated', 'cancelled'];
  if (status === 'confirmed') return ['seated', 'cancelled'];
  return [];
}

const bookingWords: Record<BookingStatus, string> = {
  requested: 'Requested',
  confirmed: 'Confirm',
  seated: 'Seat',
  cancelled: 'Cancel',
};

/** The words on the button that moves a booking to a status. */
export function bookingLabel(to: BookingStatus): string {
  return bookingWords[to];
}
