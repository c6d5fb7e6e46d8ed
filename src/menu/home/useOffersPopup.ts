import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../core';
import { paths, usePlace } from '../../nav';
import { offerDay, shouldShowOffers } from '../../ordering';
import { usedCodesOf } from './homeOffers';

export const offersPopupDelay = 1600;

/**
 * Whether the offers pop-up is open. The once-a-day test is made once, when the screen opens, with the offers
 * known then; leaving the screen before the delay cancels it and records nothing.
 */
export function useOffersPopup(): [boolean, () => void] {
  const app = useApp();
  const opening = useRef(app);
  // A leaving screen stays drawn while it animates out; the address changing is the moment it was left.
  const here = usePlace().path === paths.home;
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!here) return;
    const { offerSeen, offers, isUsed, seeOffer } = opening.current;
    if (!shouldShowOffers(offerSeen, offers, usedCodesOf(offers, isUsed))) return;
    const timer = setTimeout(() => {
      setOpen(true);
      seeOffer(offerDay());
    }, offersPopupDelay);
    return () => clearTimeout(timer);
  }, [here]);

  return [open, () => setOpen(false)];
}
