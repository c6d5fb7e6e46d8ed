import { useState } from 'react';
import { useLiveList } from './feed.ts';
import { money } from './format.ts';
import { call, useKitchen } from './kitchenClient.ts';
import { OfferForm } from './OfferForm.tsx';
import { Refusal } from './Refusal.tsx';
import { Switch } from './Switch.tsx';
import { useAction } from './useAction.ts';

export interface Offer {
  id: string;
  code: string;
  title: string;
  blurb: string;
  kind: 'flat' | 'percent';
  value: number;
  min_order: number;
  cap: number;
  active: boolean;
  listed: boolean;
}

/** An offer's saving in a few words: "20% off, up to ₹100, from ₹500". */
export function offerTerms(offer: Offer): string {
  const saving = offer.kind === 'flat' ? `${money(offer.value)} off` : `${Number(offer.value)}% off`;
  const cap = Number(offer.cap) > 0 ? `, up to ${money(offer.cap)}` : '';
  const minimum = Number(offer.min_order) > 0 ? `, from ${money(offer.min_order)}` : '';
  return `${saving}${cap}${minimum}${offer.listed ? '' : ', not listed'}`;
}

function OfferRow({ offer, onEdit }: { offer: Offer; onEdit: () => void }) {
  const { db } = useKitchen();
  const action = useAction();
  const titleId = `offer-${offer.id}`;
  return (
    <li>
      <article className="kc-order" aria-labelledby={titleId} data-status={offer.active ? 'on' : 'off'}>
        <div className="kc-order__top">
          <h3 id={titleId} className="kc-order__code">
            {offer.code}
          </h3>
          <span className={offer.active ? 'kc-tag kc-tag--green' : 'kc-tag'}>
            {offer.active ? 'On' : 'Off'}
          </span>
        </div>
        {offer.title ? <p className="kc-order__who">{offer.title}</p> : null}
        <p className="kc-muted">{offerTerms(offer)}</p>
        {action.error ? <Refusal text={action.error} /> : null}
        <div className="kc-order__actions">
          <Switch
            label="On"
            name={`${offer.code} on`}
            on={offer.active}
            disabled={action.busy}
            onChange={(active) =>
              void action.run(
                async () => (await call(db, 'staff_edit_offer', { c: offer.code, patch: { active } })).error,
              )
            }
          />
          <button
            type="button"
            className="kc-button kc-button--ghost"
            aria-label={`Edit ${offer.code}`}
            onClick={onEdit}
          >
            Edit
          </button>
        </div>
      </article>
    </li>
  );
}

/** Every offer, running or not, for managers: add one, change its terms, switch it off. */
export function Offers() {
  const { db } = useKitchen();
  const [open, setOpen] = useState<Offer | 'new' | null>(null);
  const { rows, error } = useLiveList<Offer>('offers', async () => {
    const { data, error: failed } = await db
      .from('offers')
      .select('*')
      .order('sort_order')
      .order('created_at');
    return { data: data as Offer[] | null, error: failed?.message ?? null };
  });
  return (
    <section aria-labelledby="offers-title" className="kc-page">
      <div className="kc-page__head">
        <h1 id="offers-title" className="kc-heading">
          Offers
        </h1>
        <button type="button" className="kc-button kc-button--red" onClick={() => setOpen('new')}>
          Add an offer
        </button>
      </div>
      {error ? <Refusal text={error} /> : null}
      {rows.length === 0 ? <p className="kc-muted">No offers yet.</p> : null}
      <ul className="kc-grid">
        {rows.map((offer) => (
          <OfferRow key={offer.id} offer={offer} onEdit={() => setOpen(offer)} />
        ))}
      </ul>
      {open ? <OfferForm offer={open === 'new' ? null : open} onClose={() => setOpen(null)} /> : null}
    </section>
  );
}
