import { formatMoney, useApp } from '../core';
import { classNames } from '../ui';
import { notDeliveredHere } from './BillLines';
import { formatKm, type Quote } from './pricing';
import './bill.css';

export interface BillDetailsProps {
  quote: Quote;
  saving: number;
  total: number;
  className?: string;
}

/** The full bill: every row, an applied offer even when it saves nothing yet, and the amount to pay. */
export function BillDetails({ quote, saving, total, className }: BillDetailsProps) {
  const { subtotal, offer, mode, settings } = useApp('subtotal', 'offer', 'mode', 'settings');
  const { freeAbove } = settings.delivery;
  return (
    <dl className={classNames('k-bill', 'k-bill--details', className)}>
      <div className="k-bill__row">
        <dt>Item total</dt>
        <dd>{formatMoney(subtotal)}</dd>
      </div>
      {offer && (
        <div className="k-bill__row">
          <dt>Offer · {offer.code}</dt>
          {saving > 0 ? (
            <dd className="k-bill__good">− {formatMoney(saving)}</dd>
          ) : (
            <dd className="k-bill__muted">from {formatMoney(offer.minOrder)}</dd>
          )}
        </div>
      )}
      {mode === 'delivery' && (
        <div className="k-bill__row">
          <dt>Delivery{quote.km > 0 ? ` · ${formatKm(quote.km)}` : ''}</dt>
          <dd>
            {quote.tooFar ? (
              <span className="k-bill__muted">{notDeliveredHere}</span>
            ) : quote.fee > 0 ? (
              formatMoney(quote.fee)
            ) : (
              <>
                {quote.gross > 0 && <s className="k-bill__struck">{formatMoney(quote.gross)}</s>}
                <span className="k-bill__good">Free</span>
              </>
            )}
          </dd>
          {quote.fee > 0 && subtotal < freeAbove && (
            <dd className="k-bill__note">{formatMoney(freeAbove - subtotal)} more and delivery is on us.</dd>
          )}
        </div>
      )}
      <div className="k-bill__row k-bill__row--pay">
        <dt>To pay</dt>
        <dd>{formatMoney(total)}</dd>
      </div>
    </dl>
  );
}
