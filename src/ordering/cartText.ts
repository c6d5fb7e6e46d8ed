import { type Address, formatMoney, type None, type Offer } from '../core';

export const noteKey = 'kerabo.note';
export const noteLimit = 400;

/** The kitchen note as it may be kept: its first 400 characters. */
export function cutNote(text: string): string {
  return text.slice(0, noteLimit);
}

/** The offer entry's two lines for the offer in effect, if any, and what it saves on this cart. */
export function offerEntryLines(offer: Offer | None, saved: number): { title: string; detail: string } {
  if (!offer) return { title: 'Apply an offer', detail: 'See what is on today' };
  return {
    title: `${offer.code} applied`,
    detail: saved > 0 ? `You save ${formatMoney(saved)}` : `Needs ${formatMoney(offer.minOrder)} in the cart`,
  };
}

export const pickupPlace = 'Kerabo, Velunda — come by when you are ready';

/** The one-line place the order goes to or is collected from. */
export function addressLineOf(mode: 'delivery' | 'pickup', address: Address | None): string {
  if (mode === 'pickup') return pickupPlace;
  if (!address) return 'No address yet';
  return [address.flat, address.line].filter((part) => part.trim() !== '').join(', ');
}
