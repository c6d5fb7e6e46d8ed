import type { None, Offer } from './records';
import { derive, type StoreSlice } from './storeKit';

type OfferKeys = 'offers' | 'offer' | 'applyOffer' | 'seeOffer' | 'isUsed' | 'redeemCode';

export const unknownCode = 'That code is not one of ours — check the letters.';
export const typeCodeFirst = 'Type the code first.';
export const usedAlready = 'You have already used this offer — each one works once.';

/** The menu's offers, then those found by code that the menu does not list. */
export function mergeOffers(menuOffers: readonly Offer[], redeemed: readonly Offer[]): Offer[] {
  const listed = new Set(menuOffers.map((offer) => offer.id));
  return [...menuOffers, ...redeemed.filter((offer) => !listed.has(offer.id))];
}

/** The applied offer, unless its code has been used already. */
export function effectiveOffer(
  offers: readonly Offer[],
  offerId: string | None,
  used: ReadonlySet<string>,
): Offer | None {
  const offer = offers.find((candidate) => candidate.id === offerId);
  return offer && !used.has(offer.code) ? offer : null;
}

/** Offers, the applied one and the once-a-day pop-up's day. */
export const offersSlice: StoreSlice<OfferKeys> = (kit) => {
  // State: AppState's `offerId` and `offerSeen`; the `redeemedOffers` and `usedOfferCodes` cells.
  const merged = derive(mergeOffers);
  const offersNow = () => merged(kit.menu.get().offers, kit.redeemedOffers.get());

  // Operations.
  const operations = {
    applyOffer: (offerId: string | None) => kit.change((state) => ({ ...state, offerId })),
    seeOffer: (day: string) => kit.change((state) => ({ ...state, offerSeen: day })),
    isUsed: (offer: Offer) => kit.usedOfferCodes.get().has(offer.code),
    // Looks among the known offers only; asking the backend for codes it alone knows comes with it.
    async redeemCode(text: string): Promise<string> {
      const code = text.trim().toUpperCase();
      if (code === '') return typeCodeFirst;
      const offer = kit.read().offers.find((candidate) => candidate.code.toUpperCase() === code);
      if (!offer) return unknownCode;
      if (kit.usedOfferCodes.get().has(offer.code)) return usedAlready;
      kit.change((state) => ({ ...state, offerId: offer.id }));
      return '';
    },
  };

  // Derived values.
  return () => {
    const offers = offersNow();
    return {
      ...operations,
      offers,
      offer: effectiveOffer(offers, kit.state().offerId, kit.usedOfferCodes.get()),
    };
  };
};
