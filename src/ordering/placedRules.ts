import { formatMoney, type Order, shownMobile } from '../core';

/** The three-line message a guest can send the kitchen about a new order. */
export function placedMessage(order: Pick<Order, 'code' | 'name' | 'items' | 'total'>): string {
  const items = order.items.map((item) => `${item.qty} x ${item.name}`).join(', ');
  return [`Order ${order.code} — ${order.name}`, items, `Total ${formatMoney(order.total)}`].join('\n');
}

/** The click-to-chat address that opens that message to the kitchen's number. */
export function whatsappLink(host: string, number: string, message: string): string {
  return `${host.replace(/\/+$/, '')}/${number}?text=${encodeURIComponent(message)}`;
}

/** The line under the heading: how collecting works, or when the kitchen will ring. */
export function placedLine(order: Pick<Order, 'mode' | 'phone'> | undefined, pickupNote: string): string {
  if (order?.mode === 'pickup') return pickupNote;
  return `We will call ${order ? shownMobile(order.phone) : 'you'} if we need directions. Pay the rider on arrival.`;
}
