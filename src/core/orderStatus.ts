import type { OrderStatus } from './records';

const sentences: Record<OrderStatus, string> = {
  placed: 'We have it. The kitchen will accept it in a moment.',
  accepted: 'The kitchen has taken it on.',
  cooking: 'It is on the fire now.',
  packed: 'Packed and ready to go.',
  out: 'It has left the kitchen.',
  completed: 'Enjoy it. Tell us how it was?',
  cancelled: 'Your order was cancelled. Call us if that is a surprise.',
};

/** The sentence that goes with an order status; empty for a status the app does not know. */
export function statusSentence(status: string): string {
  return Object.hasOwn(sentences, status) ? sentences[status as OrderStatus] : '';
}

/** Whether an order is still under way: neither completed nor cancelled. */
export function isOngoing(status: string): boolean {
  return status !== 'completed' && status !== 'cancelled';
}
