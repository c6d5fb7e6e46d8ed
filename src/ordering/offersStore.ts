import { findOffer, myUsedOffers } from '../backend/queries';
import { offerFromRow, type StoreExtension, textOr, unknownCode } from '../core';
import { type RedeemStep, redeemFound, redeemTyped, withRedeemed } from './offerRules';

const noCodes: ReadonlySet<string> = new Set();

/** The answered codes as a set; the same set when nothing changed, so an unchanged answer does not redraw. */
export function usedCodesFrom(current: ReadonlySet<string>, rows: readonly unknown[]): ReadonlySet<string> {
  const codes = new Set(rows.map((row) => textOr(row)).filter((code) => code !== ''));
  const same = codes.size === current.size && [...codes].every((code) => current.has(code));
  return same ? current : codes;
}

/**
 * The offer side that needs the backend: the codes this guest or phone has used, and redeeming a code
 * only the backend knows. The merged list, the effective offer, `isUsed`, `applyOffer` and `seeOffer`
 * are the built-in ones, which read the cells filled here.
 */
export const offersStore: StoreExtension = (kit) => {
  // State: the `usedOfferCodes` and `redeemedOffers` cells; AppState's `offerId`.
  let orderCount = kit.orders.get().length;

  const refreshUsedCodes = async () => {
    const user = kit.user();
    if (!user) {
      kit.usedOfferCodes.set(noCodes);
      return;
    }
    const { data, error } = await myUsedOffers(kit.deviceId());
    // An answer for a guest who has since signed out must not mark the next guest's offers used.
    if (error || kit.user()?.uid !== user.uid) return;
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
  const redeemCode = async (text: string): Promise<string> => {
    const step = redeemTyped(text, kit.read().offers, kit.usedOfferCodes.get());
    if (step.kind !== 'ask') return settle(step);
    const { data, error } = await findOffer(step.code);
    const row = !error && Array.isArray(data) ? data[0] : undefined;
    if (row === undefined) return unknownCode;
    const offer = offerFromRow(row);
    kit.redeemedOffers.update((redeemed) => withRedeemed(redeemed, offer));
    // Tested against the codes known now: the look-up may have outlived a refresh of them.
    return settle(redeemFound(offer, kit.usedOfferCodes.get()));
  };

  // Derived values.
  return () => ({ redeemCode });
};
