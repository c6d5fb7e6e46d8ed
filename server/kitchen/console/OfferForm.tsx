import { useId, useState } from 'react';
import { Dialog } from './Dialog.tsx';
import { call, useKitchen } from './kitchenClient.ts';
import type { Offer } from './Offers.tsx';
import { Refusal } from './Refusal.tsx';
import { useAction } from './useAction.ts';

function amount(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/** Adds an offer or changes its terms; the code names it and stays as it was made. */
export function OfferForm({ offer, onClose }: { offer: Offer | null; onClose: () => void }) {
  const { db } = useKitchen();
  const [code, setCode] = useState(offer?.code ?? '');
  const [title, setTitle] = useState(offer?.title ?? '');
  const [blurb, setBlurb] = useState(offer?.blurb ?? '');
  const [kind, setKind] = useState<Offer['kind']>(offer?.kind ?? 'percent');
  const [value, setValue] = useState(offer ? String(offer.value) : '');
  const [minOrder, setMinOrder] = useState(offer ? String(offer.min_order) : '');
  const [cap, setCap] = useState(offer ? String(offer.cap) : '');
  const [listed, setListed] = useState(offer?.listed ?? true);
  const action = useAction();
  const ids = {
    code: useId(),
    title: useId(),
    blurb: useId(),
    kind: useId(),
    value: useId(),
    min: useId(),
    cap: useId(),
    listed: useId(),
  };

  const save = () =>
    action.run(async () => {
      const terms = {
        title: title.trim(),
        blurb: blurb.trim(),
        kind,
        value: amount(value),
        min_order: amount(minOrder),
        cap: amount(cap),
        listed,
      };
      if (![terms.value, terms.min_order, terms.cap].every((each) => Number.isFinite(each) && each >= 0))
        return 'The value, minimum and cap are numbers of 0 or more.';
      const saved = offer
        ? await call(db, 'staff_edit_offer', { c: offer.code, patch: terms })
        : await call(db, 'staff_add_offer', { offer: { ...terms, code: code.trim() } });
      if (saved.error !== null) return saved.error;
      onClose();
      return null;
    });

  return (
    <Dialog title={offer ? `Edit ${offer.code}` : 'Add an offer'} onClose={onClose}>
      <form
        className="kc-stack"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        {offer ? null : (
          <label className="kc-field" htmlFor={ids.code}>
            <span>Code guests type</span>
            <input
              id={ids.code}
              required
              maxLength={40}
              autoCapitalize="characters"
              value={code}
              onChange={(e) => setCode(e.target.value)}
            />
          </label>
        )}
        <label className="kc-field" htmlFor={ids.title}>
          <span>Title</span>
          <input id={ids.title} maxLength={80} value={title} onChange={(e) => setTitle(e.target.value)} />
        </label>
        <label className="kc-field" htmlFor={ids.blurb}>
          <span>What it says to guests</span>
          <textarea
            id={ids.blurb}
            rows={2}
            maxLength={400}
            value={blurb}
            onChange={(e) => setBlurb(e.target.value)}
          />
        </label>
        <div className="kc-row">
          <label className="kc-field" htmlFor={ids.kind}>
            <span>Saving</span>
            <select id={ids.kind} value={kind} onChange={(e) => setKind(e.target.value as Offer['kind'])}>
              <option value="percent">Percent off</option>
              <option value="flat">Rupees off</option>
            </select>
          </label>
          <label className="kc-field kc-grow" htmlFor={ids.value}>
            <span>{kind === 'percent' ? 'Percent' : 'Rupees'}</span>
            <input
              id={ids.value}
              required
              inputMode="decimal"
              value={value}
              onChange={(e) => setValue(e.target.value)}
            />
          </label>
        </div>
        <div className="kc-row">
          <label className="kc-field kc-grow" htmlFor={ids.min}>
            <span>From an order of (₹)</span>
            <input
              id={ids.min}
              inputMode="decimal"
              value={minOrder}
              onChange={(e) => setMinOrder(e.target.value)}
            />
          </label>
          <label className="kc-field kc-grow" htmlFor={ids.cap}>
            <span>At most (₹, 0 for no cap)</span>
            <input id={ids.cap} inputMode="decimal" value={cap} onChange={(e) => setCap(e.target.value)} />
          </label>
        </div>
        <label className="kc-check" htmlFor={ids.listed}>
          <input
            id={ids.listed}
            type="checkbox"
            checked={listed}
            onChange={(e) => setListed(e.target.checked)}
          />
          <span>Listed for guests (else found only by its code)</span>
        </label>
        {action.error ? <Refusal text={action.error} /> : null}
        <button type="submit" className="kc-button kc-button--red" disabled={action.busy}>
          {offer ? 'Save the offer' : 'Add the offer'}
        </button>
      </form>
    </Dialog>
  );
}
