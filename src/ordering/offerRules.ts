import { formatMoney, type None, type Offer } from '../core';

export const unknownCode = 'That code is not one of ours — check the letters.';
export const typeCodeFirst = 'Type the code first.';
export const usedAlready = 'You have already used this offer — each one works once.';

/** Where a typed code stands: a message for the guest, an offer to apply, or a code only the backend may know. */
export type RedeemStep =
  { kind: 'say'; message: string } | { kind: 'apply'; offer: Offer } | { kind: 'ask'; code: string };

/** Whether this guest or phone has used the offer; the stored code is compared exactly. */
export function offerUsed(offer: Offer, usedCodes: ReadonlySet<string>): boolean {
  return usedCodes.has(offer.code);
}

/** The menu's offers, then those found by code that the menu does not list. */
export function mergeOffers(menuOffers: readonly Offer[], redeemed: readonly Offer[]): Offer[] {
  const listed = new Set(menuOffers.map((offer) => offer.id));
  return [...menuOffers, ...redeemed.filter((offer) => !listed.has(offer.id))];
}

/** The applied offer, unless its code has been used already. */
export function effectiveOffer(
  offers: readonly Offer[],
  offerId: string | None,
  usedCodes: ReadonlySet<string>,
): Offer | None {
  const offer = offers.find((candidate) => candidate.id === offerId);
  return offer && !offerUsed(offer, usedCodes) ? offer : null;
}

/** The verdict on an offer found for a typed code; none found reads as a code that is not ours. */
export function redeemFound(offer: Offer | None, usedCodes: ReadonlySet<string>): RedeemStep {
  if (!offer) return { kind: 'say', message: unknownCode };
  if (offerUsed(offer, usedCodes)) return { kind: 'say', message: usedAlready };
  return { kind: 'apply', offer };
}

/**
 * The first step of redeeming typed text: trimmed and upper-cased, it is matched against the listed
 * offers whatever their stored case; a code none of them carries is for the backend to look up.
 */
export function redeemTyped(
  text: string,
  offers: readonly Offer[],
  usedCodes: ReadonlySet<string>,
): RedeemStep {
  const code = text.trim().toUpperCase();
  if (code === '') return { kind: 'say', message: typeCodeFirst };
  const listed = offers.find((offer) => offer.code.toUpperCase() === code);
  return listed ? redeemFound(listed, usedCodes) : { kind: 'ask', code };
}

/** The offer list after a code found by the backend: any entry with its id goes, the offer goes last. */
export function withRedeemed(redeemed: readonly Offer[], offer: Offer): Offer[] {
  return [...redeemed.filter((entry) => entry.id !== offer.id), offer];
}

/** The calendar day the offers pop-up records, in local time: "Tue Dec 22 2026". */
export function offerDay(moment: Date = new Date()): string {
  return moment.toDateString();
}

/** Whether opening the home screen should open the offers pop-up: not yet today, and some offer still open. */
export function shouldShowOffers(
  offerSeen: string,
  offers: readonly Offer[],
  usedCodes: ReadonlySet<string>,
  moment: Date = new Date(),
): boolean {
  return offerSeen !== offerDay(moment) && offers.some((offer) => !offerUsed(offer, usedCodes));
}

/** The offer the pop-up shows: the first still open, else the first, else none. */
export function popupOffer(offers: readonly Offer[], usedCodes: ReadonlySet<string>): Offer | None {
  return offers.find((offer) => !offerUsed(offer, usedCodes)) ?? offers[0] ?? null;
}

/** The one-line headline of an offer: "₹100 OFF", "20% OFF", or "UP TO ₹150" when a percent offer is capped. */
export function offerHeadline(offer: Offer): string {
  if (offer.kind === 'flat') return `${formatMoney(offer.value)} OFF`;
  return offer.cap > 0 ? `UP TO ${formatMoney(offer.cap)}` : `${offer.value}% OFF`;
}

/** How an open offer sits with a non-empty cart: what is still missing, or that it works. */
export function offerCartLine(offer: Offer, subtotal: number): string {
  return subtotal < offer.minOrder
    ? `Add ${formatMoney(offer.minOrder - subtotal)} more to use this`
    : 'Works on your cart';
}
