import { Star } from 'lucide-react';
import { ratingText } from './labels';
import './RatingPill.css';

export interface RatingPillProps {
  /** The average stars. */
  stars: number;
  /** How many ratings the average is of; none or 0 reads "New". */
  count?: number | null;
}

/** The average rating with a star on green, or a neutral "New" before anyone has rated. */
export function RatingPill({ stars, count }: RatingPillProps) {
  const text = ratingText(stars, count);
  if (!count) return <span className="k-rating k-rating--new">{text}</span>;
  return (
    <span className="k-rating">
      {text}
      <Star aria-hidden="true" className="k-rating__star" fill="currentColor" strokeWidth={0} />
    </span>
  );
}
