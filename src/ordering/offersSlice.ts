import { findOffer, myUsedOffers } from '../backend';
import { derive, type None, type Offer, offerFromRow, type StoreSlice, textOr } from '../core';
import {
  effectiveOffer,
  mergeOffers,
  offerUsed,
  type RedeemStep,
  redeemFound,
  redeemTyped,
  unknownCode,
  withRedeemed,
} from './offerRules';

type OfferKeys = 'offers' | 'offer' | 'applyOffer' | 'seeOffer' | 'isUsed' | 'redeemCode';

const noCodes: ReadonlySet<string> = new Set();

/** The answered codes as a set; the same set when nothing changed, so an unchanged answer does not redraw. */
export function usedCodesFrom(current: ReadonlySet<string>, rows: readonly unknown[]): ReadonlySet<string> {
  const codes = new Set(rows.map((row) => textOr(row)).filter((code) => code !== ''));
  const same = codes.size === current.size && [...codes].every((code) => current.has(code));
  return same ? current : codes;
}

/**
 * The offers: the menu's and those found by code, the applied one, the once-a-day pop-up's day, the
 * codes this guest or phone has used, and redeeming a typed code, asking the backend for codes only it
 * knows.
 */
export const offersSlice: StoreSlice<OfferKeys> = (kit) => {
  // State: AppState's `offerId` and `offerSeen`; the `redeemedOffers` and `usedOfferCodes` cells.
  const merged = derive(mergeOffers);
  const offersNow = () => merged(kit.menu.get().offers, kit.redeemedOffers.get());
  let orderCount = kit.orders.get().length;

  const refreshUsedCodes = async () => {
    const asker = kit.whoAsks();
    if (!asker.user) {
      kit.usedOfferCodes.update((codes) => (codes.size === 0 ? codes : noCodes));
      return;
    }
    const { data, error } = await myUsedOffers(kit.deviceId());
    if (error || !asker.stillSame()) return;
    kit.usedOfferCodes.update((current) => usedCodesFrom(current, Array.isArray(data) ? data : []));
  };

  // At start (the first user signal), on every user change, when the device id arrives, and whenever
  // the mirror gains or loses an order, which is how a just-placed order marks its code used.
  kit.onUserChange(() => void refreshUsedCodes());
  kit.onDeviceId(() => void refreshUsedCodes());
  kit.orders.watch((orders) => {
    if (orders.length === orderCount) return;
    orderCount = orders.length;
    void refreshUsedCodes();
  });

  // Applies the verdict on a code. Only the first step can ask the backend; a verdict after the
  // look-up never does, and if it did the code would be one the backend does not know either.
  const settle = (step: RedeemStep): string => {
    if (step.kind === 'say') return step.message;
    if (step.kind === 'ask') return unknownCode;
    const { offer } = step;
    kit.change((state) => ({ ...state, offerId: offer.id }));
    return '';
  };

  // Operations.
  const operations = {
    applyOffer: (offerId: string | None) => kit.change((state) => ({ ...state, offerId })),
    seeOffer: (day: string) => kit.change((state) => ({ ...state, offerSeen: day })),
    async redeemCode(text: string): Promise<string> {
      const step = redeemTyped(text, offersNow(), kit.usedOfferCodes.get());
      if (step.kind !== 'ask') return settle(step);
      const { data, error } = await findOffer(step.code);
      const row = !error && Array.isArray(data) ? data[0] : undefined;
      if (row === undefined) return unknownCode;
      const offer = offerFromRow(row);
      kit.redeemedOffers.update((redeemed) => withRedeemed(redeemed, offer));
      // Tested against the codes known now: the look-up may have outlived a refresh of them.
      return settle(redeemFound(offer, kit.usedOfferCodes.get()));
    },
  };

  // Derived values. The test of an offer is made anew with each set of used codes, so that a piece that
  // reads through it is drawn again when they change.
  const usedTest = derive((used: ReadonlySet<string>) => (offer: Offer) => offerUsed(offer, used));
  return () => {
    const offers = offersNow();
    return {
      ...operations,
      offers,
      offer: effectiveOffer(offers, kit.state().offerId, kit.usedOfferCodes.get()),
      isUsed: usedTest(kit.usedOfferCodes.get()),
    };
  };
};
