import {
  type Address,
  type CartLine,
  type DeliveryMode,
  isFullMobile,
  type None,
  type Offer,
  type OrderInput,
  storedMobile,
  type UserProfile,
} from '../core';
import type { OrderGate } from './orderGate';

export type PaymentId = 'on-arrival' | 'upi' | 'card' | 'razorpay';

export interface PaymentOption {
  id: PaymentId;
  label: string;
  live: boolean;
}

/** The ways to pay, in the order the tiles show them; only paying on arrival works today. */
export const paymentMethods: readonly PaymentOption[] = [
  { id: 'on-arrival', label: 'Cash', live: true },
  { id: 'upi', label: 'UPI', live: false },
  { id: 'card', label: 'Card', live: false },
  { id: 'razorpay', label: 'Wallet', live: false },
];

/** The method with that id; every id names one. */
export function paymentOf(id: PaymentId): PaymentOption {
  return paymentMethods.find((option) => option.id === id) ?? { id, label: id, live: false };
}

export const needMobile = 'We need a 10-digit mobile number in case the kitchen has to call.';
export const paymentSoon = 'Online payment is coming soon. Cash on delivery works today.';
export const notPlaced = 'The order did not go through. Try again.';

/** The first reason "Pay & confirm" stops before the confirm dialog, or the empty text. */
export function checkoutProblem(typed: string, gate: Pick<OrderGate, 'blocker'>, method: PaymentId): string {
  if (!isFullMobile(typed)) return needMobile;
  if (gate.blocker) return gate.blocker;
  if (!paymentOf(method).live) return paymentSoon;
  return '';
}

/** The one-line address the rider reads: flat, street and landmark, whichever are filled in. */
export function addressText(address: Address): string {
  const landmark = address.landmark.trim() ? `near ${address.landmark.trim()}` : '';
  return [address.flat.trim(), address.line.trim(), landmark].filter(Boolean).join(', ');
}

/** What the checkout reads from the store and its own fields to make the order. */
export interface CheckoutFacts {
  user: UserProfile | None;
  typedMobile: string;
  mode: DeliveryMode;
  address: Address | None;
  note: string;
  items: CartLine[];
  subtotal: number;
  offer: Offer | None;
  gate: OrderGate;
  callMe: boolean;
}

/** The order as `placeOrder` takes it; only call it once the mobile number has passed its check. */
export function orderInputOf(facts: CheckoutFacts): OrderInput {
  const { user, mode, address, gate } = facts;
  const delivering = mode === 'delivery';
  return {
    name: user?.name.trim() ? user.name : 'Guest',
    phone: storedMobile(facts.typedMobile) ?? '',
    mode,
    address: delivering && address ? addressText(address) : '',
    pin: delivering ? (address?.pin ?? null) : null,
    note: facts.note,
    items: facts.items,
    subtotal: facts.subtotal,
    deliveryFee: gate.quote.fee,
    discount: gate.saved,
    offer: gate.saved > 0 && facts.offer ? facts.offer.code : '',
    km: Math.round(gate.quote.km * 100) / 100,
    callMe: delivering && facts.callMe,
    total: gate.total,
    payment: 'on-arrival',
  };
}
