import { TicketPercent } from 'lucide-react';
import { type FormEvent, useId, useState } from 'react';
import { type Offer, useApp } from '../core';
import type { ScreenProps } from '../nav';
import { back, canGoBack, replace } from '../nav';
import { Button, backTarget, classNames, ScreenFrame, ScreenHeader, ScrollBody, TextField } from '../ui';
import { offerHeadline } from './offerRules';
import { codeShown, type OfferCardView, offerCardView } from './offersScreenCard';
import './OffersScreen.css';

/** One step back; a screen opened straight from a link has none, so it gives way to home. */
function leave(): void {
  const to = backTarget(undefined, canGoBack());
  if (to === null) back();
  else replace(to);
}

function CodeForm() {
  const { redeemCode } = useApp('redeemCode');
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    const answer = await redeemCode(code);
    setBusy(false);
    if (answer === '') leave();
    else setMessage(answer);
  };

  return (
    <form className="offers-code" onSubmit={submit} noValidate>
      <div className="offers-code__row">
        <TextField
          className="offers-code__field"
          aria-label="Offer code"
          placeholder="Enter a code"
          icon={<TicketPercent />}
          value={code}
          error={message}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          onChange={(event) => {
            setCode(codeShown(event.target.value));
            setMessage('');
          }}
        />
        <Button type="submit" block={false} busy={busy} className="offers-code__apply">
          Apply
        </Button>
      </div>
    </form>
  );
}

interface OfferTicketProps {
  offer: Offer;
  view: OfferCardView;
  onApply: () => void;
  onRemove: () => void;
}

function OfferTicket({ offer, view, onApply, onRemove }: OfferTicketProps) {
  const used = view.action === 'used';
  // Every card's button reads "Apply"; the offer's title tells a screen reader which one it is.
  const titleId = useId();
  return (
    <li
      className={classNames(
        'offer-ticket',
        used && 'offer-ticket--used',
        view.action === 'remove' && 'offer-ticket--applied',
      )}
    >
      <div className="offer-ticket__shape">
        <div className="offer-ticket__stub">
          <span className="offer-ticket__headline">{offerHeadline(offer)}</span>
        </div>
        <div className="offer-ticket__body">
          <div className="offer-ticket__top">
            <span className="offer-ticket__code">{offer.code}</span>
            {used ? (
              <span className="offer-ticket__used">Used ✓</span>
            ) : (
              <button
                type="button"
                className={classNames(
                  'offer-ticket__action',
                  'k-press',
                  view.action === 'remove' && 'offer-ticket__action--remove',
                )}
                aria-describedby={titleId}
                onClick={view.action === 'remove' ? onRemove : onApply}
              >
                {view.action === 'remove' ? 'Remove' : 'Apply'}
              </button>
            )}
          </div>
          <h3 id={titleId} className="offer-ticket__title">
            {offer.title}
          </h3>
          {offer.blurb ? <p className="offer-ticket__blurb">{offer.blurb}</p> : null}
          {used ? (
            <p className="offer-ticket__note">Each offer works once per person and phone.</p>
          ) : view.note ? (
            <p className={classNames('offer-ticket__note', view.note.works && 'offer-ticket__note--works')}>
              {view.note.text}
            </p>
          ) : null}
        </div>
      </div>
    </li>
  );
}

/** Every offer open to the guest, and a field for a code the list may not show. */
export function OffersScreen(_: ScreenProps) {
  const {
    offers,
    offer: applied,
    isUsed,
    applyOffer,
    count,
    subtotal,
  } = useApp('offers', 'offer', 'isUsed', 'applyOffer', 'count', 'subtotal');
  return (
    <ScreenFrame className="offers">
      <ScreenHeader title="Offers" />
      <ScrollBody role="main" className="offers__body">
        <CodeForm />
        <h2 className="offers__label">Available offers</h2>
        <ul className="offers__list">
          {offers.map((offer) => (
            <OfferTicket
              key={offer.id}
              offer={offer}
              view={offerCardView(offer, isUsed(offer), applied, { count, subtotal })}
              onApply={() => {
                applyOffer(offer.id);
                leave();
              }}
              onRemove={() => applyOffer(null)}
            />
          ))}
        </ul>
      </ScrollBody>
    </ScreenFrame>
  );
}
