import { Star } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useApp } from '../core';
import { BottomSheet, Button, TextAreaField } from '../ui';
import { existingRating, ratingNote, starLabel, starName } from './rating';
import './RatingSheet.css';

export interface RatingSheetProps {
  open: boolean;
  onClose: () => void;
  dish?: string;
  order?: string;
  title: string;
}

/** How long the thanks stays on screen before the sheet goes. */
const thanksMs = 1400;

const starNumbers = [1, 2, 3, 4, 5] as const;

/** One to five stars and a note for a dish or an order; sending again changes the earlier rating. */
export function RatingSheet({ open, onClose, dish = '', order = '', title }: RatingSheetProps) {
  // A new key at every opening starts the form afresh; between openings it stays, so the sheet slides
  // away with its content rather than empty.
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings((count) => count + 1);
  }
  return (
    <BottomSheet open={open} onClose={onClose} label={title}>
      <RatingForm key={openings} open={open} dish={dish} order={order} title={title} onClose={onClose} />
    </BottomSheet>
  );
}

interface RatingFormProps {
  open: boolean;
  dish: string;
  order: string;
  title: string;
  onClose: () => void;
}

// Keyed per opening, so each opening starts from the stored rating and drops unsent changes.
function RatingForm({ open, dish, order, title, onClose }: RatingFormProps) {
  const { ratings, rate } = useApp('ratings', 'rate');
  const [start] = useState(() => existingRating(ratings, dish, order));
  const [stars, setStars] = useState(start?.stars ?? 0);
  const [note, setNote] = useState(start?.note ?? '');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!sent || !open) return;
    const timer = setTimeout(() => closeRef.current(), thanksMs);
    return () => clearTimeout(timer);
  }, [sent, open]);

  const send = async () => {
    if (stars < 1 || busy || sent) return;
    setBusy(true);
    setError('');
    const answer = await rate({ dish, order, stars, note: ratingNote(note) });
    setBusy(false);
    if (answer) setError(answer);
    else setSent(true);
  };

  return (
    <div className="rating-sheet">
      <p className="rating-sheet__kicker">Your opinion</p>
      <h2 className="rating-sheet__title">{title}</h2>
      <div className="rating-sheet__stars">
        {starNumbers.map((n) => {
          const lit = n <= stars;
          return (
            <button
              key={n}
              type="button"
              aria-label={starName(n)}
              aria-pressed={lit}
              className={lit ? 'rating-star rating-star--lit k-press' : 'rating-star k-press'}
              onClick={() => setStars(n)}
            >
              <Star aria-hidden="true" strokeWidth={1.6} />
            </button>
          );
        })}
      </div>
      <p className="rating-sheet__label" aria-live="polite">
        {starLabel(stars)}
      </p>
      <TextAreaField
        label="Notes"
        placeholder="Anything you want the kitchen to know. Leave it blank if you would rather."
        value={note}
        onChange={(event) => setNote(event.target.value)}
        rows={3}
      />
      {error ? (
        <p className="rating-sheet__error" role="alert">
          {error}
        </p>
      ) : null}
      <Button
        busy={busy}
        disabled={stars < 1 || sent}
        onClick={send}
        className={sent ? 'rating-sheet__send rating-sheet__send--sent' : 'rating-sheet__send'}
      >
        {sent ? 'Thank you — noted' : 'Send it'}
      </Button>
    </div>
  );
}
