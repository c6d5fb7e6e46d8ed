import { formatMoney, isOngoing, type Order, type Settings } from '../core';
import { estimateEta } from '../ordering';
import { stepPosition } from './statusModel';

/** How often the tracking screen moves its clock on; the countdown needs no finer step. */
export const trackClockMs = 20_000;

/**
 * Whole minutes until the order is due: its creation time plus the upper end of its own estimate.
 * Never below 1, so an overdue order still reads as about to arrive rather than as zero or negative.
 */
export function minutesLeft(
  order: Pick<Order, 'createdAt' | 'mode' | 'pin'>,
  settings: Settings,
  now: number,
): number {
  const due = new Date(order.createdAt).getTime() + estimateEta(settings, order.mode, order.pin).max * 60_000;
  const left = Math.round((due - now) / 60_000);
  return Number.isFinite(left) ? Math.max(1, left) : 1;
}

/** The order's items on one line: "2× Chicken momo, 1× Thakali set". */
export function itemsLine(order: Pick<Order, 'items'>): string {
  return order.items.map((item) => `${item.qty}× ${item.name}`).join(', ');
}

/** The sum line under the summary, naming each part of the total. */
export function sumLine(
  order: Pick<Order, 'mode' | 'total' | 'subtotal' | 'deliveryFee' | 'discount'>,
): string {
  let line = `${formatMoney(order.total)} = ${formatMoney(order.subtotal)} items`;
  if (order.mode === 'delivery') {
    line += order.deliveryFee > 0 ? ` + ${formatMoney(order.deliveryFee)} delivery` : ' + free delivery';
  }
  if (order.discount > 0) line += ` − ${formatMoney(order.discount)} offer`;
  return `${line} · tap for bill`;
}

/** A dialling address for a written phone number: the spaces and dashes people write are dropped. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** Where a delivery stands on its timeline once the rider has set out with it. */
const riderOut = stepPosition('out', 'delivery');

/**
 * The promise to ring the guest for directions, or '' when it is not to be shown: the call comes before
 * the rider sets out, so once the order is out (or closed) the promise is spent.
 */
export function callMeLine(order: Pick<Order, 'status' | 'callMe' | 'phone'>): string {
  const beforeTheRide = isOngoing(order.status) && stepPosition(order.status, 'delivery') < riderOut;
  return order.callMe && beforeTheRide
    ? `We will ring ${order.phone} for directions before the rider sets out.`
    : '';
}
