import type { Offer } from '../../core';

/** The used codes among the listed offers, for rules that take a set of codes. */
export function usedCodesOf(offers: readonly Offer[], isUsed: (offer: Offer) => boolean): Set<string> {
  return new Set(offers.filter(isUsed).map((offer) => offer.code));
}
