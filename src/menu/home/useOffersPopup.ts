import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../core';
import { paths, usePlace } from '../../nav';
import { offerDay, shouldShowOffers } from '../../ordering';
import { useOnScreen } from '../../ui';
import { usedCodesOf } from './homeOffers';

export const offersPopupDelay = 1600;

/**
 * Whether the offers pop-up is open. The once-a-day test is made once, when the screen opens (comes on
 * view: it may be drawn under the splash first), with the offers known then; leaving the screen before the
 * delay cancels it and records nothing.
 */
export function useOffersPopup(): [boolean, () => void] {
  const app = useApp();
  const latest = useRef(app);
  latest.current = app;
  // A leaving screen stays drawn while it animates out; the address changing is the moment it was left.
  const here = usePlace().path === paths.home;
  const onScreen = useOnScreen();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!here || !onScreen) return;
    const { offerSeen, offers, isUsed, seeOffer } = latest.current;
    if (!shouldShowOffers(offerSeen, offers, usedCodesOf(offers, isUsed))) return;
    const timer = setTimeout(() => {
      setOpen(true);
      seeOffer(offerDay());
    }, offersPopupDelay);
    return () => clearTimeout(timer);
  }, [here, onScreen]);

  return [open, () => setOpen(false)];
}
