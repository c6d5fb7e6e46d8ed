import { Clock3, Motorbike, Store } from 'lucide-react';
import { formatMoney, useApp } from '../../core';
import { RatingPill } from '../../ui/RatingPill';
import { kitchenRating } from './browseRules';
import './DeliveryFacts.css';

export interface DeliveryFactsProps {
  /** The delivery or pickup estimate, as `estimateEta` words it. */
  eta: string;
}

/** The kitchen at a glance: its rating over every rated dish, what delivery costs, and how long it takes. */
export function DeliveryFacts({ eta }: DeliveryFactsProps) {
  const { scores, mode, settings } = useApp('scores', 'mode', 'settings');
  const rating = kitchenRating(scores);
  const pickup = mode === 'pickup';
  return (
    <p className="delivery-facts">
      <RatingPill stars={rating.stars} count={rating.count} />
      <span className="delivery-facts__fact">
        {pickup ? <Store aria-hidden="true" /> : <Motorbike aria-hidden="true" />}
        {pickup ? 'Pickup' : `Free over ${formatMoney(settings.delivery.freeAbove)}`}
      </span>
      <span className="delivery-facts__fact">
        <Clock3 aria-hidden="true" />
        {eta}
      </span>
    </p>
  );
}
