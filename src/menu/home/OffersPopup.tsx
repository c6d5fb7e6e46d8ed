import { X } from 'lucide-react';
import { useApp } from '../../core';
import { offerHeadline, popupOffer } from '../../ordering';
import { BrandMark, Button, CentredModal } from '../../ui';
import { usedCodesOf } from './homeOffers';
import './OffersPopup.css';

// Fixed places and delays for the falling streaks, so every opening looks the same and nothing is measured.
const streaks: readonly { left: string; delay: string; length: number }[] = [
  { left: '8%', delay: '0s', length: 26 },
  { left: '21%', delay: '1.1s', length: 16 },
  { left: '34%', delay: '0.5s', length: 22 },
  { left: '52%', delay: '1.6s', length: 14 },
  { left: '66%', delay: '0.2s', length: 24 },
  { left: '79%', delay: '0.9s', length: 18 },
  { left: '91%', delay: '1.4s', length: 20 },
];

export interface OffersPopupProps {
  open: boolean;
  onClose: () => void;
}

/** "Hurry, offers!": the first offer still open to this guest, applied with one tap. */
export function OffersPopup({ open, onClose }: OffersPopupProps) {
  const { offers, isUsed, applyOffer } = useApp('offers', 'isUsed', 'applyOffer');
  const offer = popupOffer(offers, usedCodesOf(offers, isUsed));
  return (
    <CentredModal open={open && offer !== null} onClose={onClose} label="Hurry, offers!">
      {offer ? (
        <div className="offers-pop">
          <div className="offers-pop__streaks" aria-hidden="true">
            {streaks.map((streak) => (
              <span
                key={streak.left}
                className="offers-pop__streak"
                style={{ left: streak.left, animationDelay: streak.delay, height: streak.length }}
              />
            ))}
          </div>
          <button type="button" className="offers-pop__close k-press" aria-label="Close" onClick={onClose}>
            <X size={18} strokeWidth={2.4} />
          </button>
          <div className="offers-pop__mark" aria-hidden="true">
            <BrandMark size={54} tint="cream" />
          </div>
          <h2 className="offers-pop__title">Hurry, offers!</h2>
          <p className="offers-pop__code">#{offer.code}</p>
          <p className="offers-pop__line">
            {offerHeadline(offer)} — {offer.blurb}
          </p>
          <Button
            tone="paper"
            block
            onClick={() => {
              applyOffer(offer.id);
              onClose();
            }}
          >
            Got it — apply it
          </Button>
        </div>
      ) : null}
    </CentredModal>
  );
}
