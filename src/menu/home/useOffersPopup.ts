import { startTransition, useEffect, useRef, useState } from 'react';
import { useApp } from '../../core';
import { paths, usePlace } from '../../nav';
import { offerDay, shouldShowOffers } from '../../ordering';
import { type Cancel, whenIdle } from '../../platform';
import { useOnScreen } from '../../ui';
import { usedCodesOf } from './homeOffers';

export const offersPopupDelay = 1600;

// The day is written in idle time, but no later than this after the pop-up opens.
const recordWithinMs = 1000;

/**
 * Whether the offers pop-up is open. The once-a-day test is made once, when the screen opens (comes on
 * view: it may be drawn under the splash first), with the offers known then; leaving the screen before the
 * delay cancels it and records nothing.
 */
export function useOffersPopup(): [boolean, () => void] {
  const app = useApp('offerSeen', 'offers', 'isUsed', 'seeOffer');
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
    let recording: Cancel | null = null;
    const record = () => {
      recording = null;
      seeOffer(offerDay());
    };
    const timer = setTimeout(() => {
      // The pop-up is built in slices, and the day written once the thread is free: a store write draws
      // every screen piece that reads the store again, which on a slow phone held the opening up.
      startTransition(() => setOpen(true));
      recording = whenIdle(record, recordWithinMs);
    }, offersPopupDelay);
    return () => {
      clearTimeout(timer);
      // Shown is shown: leaving before the idle moment still records the day.
      if (recording) {
        recording();
        record();
      }
    };
  }, [here, onScreen]);

  return [open, () => setOpen(false)];
}
