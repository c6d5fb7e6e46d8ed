import type { Offer } from '../core';
import { offerCartLine } from './offerRules';

/** What the one control of an offer card does: nothing for a used offer, else take it off or put it on. */
export type OfferCardAction = 'used' | 'remove' | 'apply';

/** The line an open offer adds under a filled cart, and whether it reads as good news. */
export interface OfferCartNote {
  text: string;
  works: boolean;
}

export interface OfferCardView {
  action: OfferCardAction;
  note: OfferCartNote | null;
}

/** Where the guest's cart stands, as far as an offer card cares. */
export interface OfferCardCart {
  count: number;
  subtotal: number;
}

/**
 * How one card reads: a used offer only says so; the effective offer can be removed, any other applied.
 * The cart line appears for open offers only, and only with something in the cart to measure.
 */
export function offerCardView(
  offer: Offer,
  used: boolean,
  applied: Offer | null,
  cart: OfferCardCart,
): OfferCardView {
  if (used) return { action: 'used', note: null };
  const action = applied?.id === offer.id ? 'remove' : 'apply';
  if (cart.count === 0) return { action, note: null };
  return {
    action,
    note: { text: offerCartLine(offer, cart.subtotal), works: cart.subtotal >= offer.minOrder },
  };
}

/** The code field's text as the guest sees it while typing: upper case. */
export function codeShown(typed: string): string {
  return typed.toUpperCase();
}
