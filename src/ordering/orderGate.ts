import { kitchenTimeZone } from '../config';
import {
  type Address,
  type DeliveryMode,
  formatMoney,
  type MenuState,
  type None,
  type Offer,
  type Settings,
} from '../core';
import { kitchenHours } from './kitchenHours';
import { formatKm, offerDiscount, type Quote, quoteDelivery } from './pricing';

/** The price to pay and the first reason, if any, that stops the order. */
export interface OrderGate {
  quote: Quote;
  /** The offer's discount in rupees. */
  saved: number;
  total: number;
  /** Empty when nothing stops the order. */
  blocker: string;
}

/** What the gate reads from the store, and the moment and zone to test the kitchen's hours in. */
export interface OrderGateInput {
  settings: Settings;
  mode: DeliveryMode;
  subtotal: number;
  address: Address | None;
  offer: Offer | None;
  menuState: MenuState;
  now: Date;
  timeZone: string;
}

export const menuNotLive = "Still fetching today's menu — check your internet and try again.";
export const orderingOff = 'The kitchen is not taking orders through the app right now. Call us instead.';
export const noAddress = 'Add an address to bring it to.';
export const pinNeeded = 'Set your location on the map so we can find you.';

function blockerOf(input: OrderGateInput, quote: Quote): string {
  const { settings, mode, subtotal, address, menuState, now, timeZone } = input;
  const rules = settings.delivery;
  if (menuState !== 'live') return menuNotLive;
  if (!settings.orderingEnabled) return orderingOff;
  const hours = kitchenHours(settings, now, timeZone);
  if (!hours.open) return `The kitchen is closed. ${hours.says}.`;
  if (mode === 'pickup') return '';
  // Both the minimum and the free-delivery test read the total before the discount.
  if (subtotal < rules.minOrder)
    return `Delivery starts at ${formatMoney(rules.minOrder)} — add ${formatMoney(rules.minOrder - subtotal)} more, or switch to pickup.`;
  if (!address) return noAddress;
  if (quote.tooFar)
    return `That address is ${formatKm(quote.km)} away; we deliver within ${rules.radiusKm} km. Pickup is still open.`;
  if (quote.needsPin) return pinNeeded;
  return '';
}

/** The quote, saving, total to pay and the first blocker, in the order the cart and checkout show them. */
export function orderGate(input: OrderGateInput): OrderGate {
  const quote = quoteDelivery(input.settings, input.mode, input.subtotal, input.address?.pin ?? null);
  const saved = offerDiscount(input.offer, input.subtotal);
  const total = Math.max(0, input.subtotal - saved) + quote.fee;
  return { quote, saved, total, blocker: blockerOf(input, quote) };
}

/** The gate for the store's current values, on the kitchen's clock at this moment unless another is given. */
export function currentGate(
  store: Omit<OrderGateInput, 'now' | 'timeZone'>,
  now: Date = new Date(),
): OrderGate {
  return orderGate({ ...store, now, timeZone: kitchenTimeZone });
}
