import type { DeliveryMode } from '../core';
import { formatMoney } from '../core';
import { classNames } from '../ui';
import { formatKm } from './pricing';
import './bill.css';

// An out-of-range quote carries a fee of 0, which must not read as free delivery to that place.
export const notDeliveredHere = 'Not delivered here';

export interface BillLinesProps {
  itemTotal: number;
  fee: number;
  gross: number;
  km: number;
  discount: number;
  offerCode: string;
  mode: DeliveryMode;
  freeAbove: number;
  /** The pin lies beyond the kitchen's radius: there is no fee to show, free or not. */
  tooFar?: boolean;
  className?: string;
}

/** The short bill under an order: items, the delivery or pickup row, and a saving when there is one. */
export function BillLines(props: BillLinesProps) {
  const { itemTotal, fee, gross, km, discount, offerCode, mode, freeAbove, tooFar, className } = props;
  const distance = km > 0 ? ` · ${formatKm(km)} away` : '';
  return (
    <dl className={classNames('k-bill', className)}>
      <div className="k-bill__row">
        <dt>Item total</dt>
        <dd>{formatMoney(itemTotal)}</dd>
      </div>
      {mode === 'delivery' ? (
        <div className="k-bill__row">
          <dt>Delivery fee{distance}</dt>
          <dd>
            {tooFar ? (
              <span className="k-bill__muted">{notDeliveredHere}</span>
            ) : fee > 0 ? (
              `+ ${formatMoney(fee)}`
            ) : (
              <>
                {gross > 0 && <s className="k-bill__struck">{formatMoney(gross)}</s>}
                <span className="k-bill__good">Free</span>
              </>
            )}
          </dd>
          {/* A definition list holds only term and value groups, so the note is the row's second value. */}
          {!tooFar && fee === 0 && gross > 0 && (
            <dd className="k-bill__note">Free because your order is over {formatMoney(freeAbove)}.</dd>
          )}
          {fee > 0 && freeAbove > 0 && itemTotal < freeAbove && (
            <dd className="k-bill__note">
              Add {formatMoney(freeAbove - itemTotal)} more and delivery is free.
            </dd>
          )}
        </div>
      ) : (
        <div className="k-bill__row">
          <dt>Pickup from Kerabo</dt>
          <dd className="k-bill__good">No delivery fee</dd>
        </div>
      )}
      {discount > 0 && (
        <div className="k-bill__row">
          <dt>Offer · {offerCode}</dt>
          <dd className="k-bill__good">− {formatMoney(discount)}</dd>
        </div>
      )}
    </dl>
  );
}
