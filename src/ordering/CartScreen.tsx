import { ChevronRight, TicketPercent, X } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { useState } from 'react';
import { type CartLine, formatMoney, useApp } from '../core';
import { paths, push } from '../nav';
import {
  BottomSheet,
  Button,
  classNames,
  EmptyState,
  easeOutExpo,
  Picture,
  QtyStepper,
  ScreenFrame,
  ScreenHeader,
  ScrollBody,
} from '../ui';
import { useLayoutMotion } from '../ui/layoutMotion';
import { BillDetails } from './BillDetails';
import { BillLines } from './BillLines';
import { useKitchenNote } from './cartNote';
import { addressLineOf, offerEntryLines } from './cartText';
import { currentGate } from './orderGate';
import { estimateEta } from './pricing';
import './CartScreen.css';

const slideAway = { x: '-110%', opacity: 0, height: 0, marginBottom: 0, paddingTop: 0, paddingBottom: 0 };
const rowMotion = { duration: 0.32, ease: easeOutExpo } as const;

interface CartRowProps {
  line: CartLine;
  picture: string;
  editing: boolean;
  onQty: (qty: number) => void;
}

function CartRow({ line, picture, editing, onQty }: CartRowProps) {
  useLayoutMotion();
  return (
    <m.li className="cart__row" layout="position" exit={slideAway} transition={rowMotion}>
      <span className="cart__pic">{picture ? <Picture src={picture} sizes="76px" /> : null}</span>
      <div className="cart__what">
        <div className="cart__name-line">
          <span className="cart__name">{line.name}</span>
          {editing && (
            <button
              type="button"
              className="cart__remove k-press"
              aria-label={`Remove ${line.name}`}
              onClick={() => onQty(0)}
            >
              <X aria-hidden="true" strokeWidth={2.6} />
            </button>
          )}
        </div>
        <span className="cart__each">{formatMoney(line.price)} each</span>
        <div className="cart__foot">
          <span className="cart__line-total">{formatMoney(line.price * line.qty)}</span>
          <QtyStepper qty={line.qty} of={line.name} onChange={onQty} tone="dark" size="sm" />
        </div>
      </div>
    </m.li>
  );
}

function EmptyCart() {
  return (
    <ScreenFrame className="cart cart--empty">
      <ScreenHeader title="Cart" />
      <ScrollBody role="main">
        <EmptyState
          title="Nothing here yet"
          body="Everything on the board is what the kitchen has ready right now."
          action={<Button onClick={() => push(paths.home)}>Browse the menu</Button>}
        />
      </ScrollBody>
    </ScreenFrame>
  );
}

/** The cart: its lines, the offer and the note, and a panel with the way it comes, the bill and the way on. */
export function CartScreen() {
  const app = useApp();
  const [editing, setEditing] = useState(false);
  const [billOpen, setBillOpen] = useState(false);
  const [note, setNote] = useKitchenNote();

  if (app.count === 0) return <EmptyCart />;

  const { settings, mode, subtotal, address, offer, items } = app;
  const gate = currentGate(app);
  const eta = estimateEta(settings, mode, address?.pin ?? null);
  const entry = offerEntryLines(offer, gate.saved);
  const pictures = new Map(app.dishes.map((dish) => [dish.id, dish.imageUrl]));
  const signedIn = app.session !== null;

  return (
    <ScreenFrame dark className="cart">
      <ScreenHeader
        title="Cart"
        right={
          <button
            type="button"
            className={classNames('cart__edit', editing && 'cart__edit--done')}
            onClick={() => setEditing((on) => !on)}
          >
            {editing ? 'Done' : 'Edit items'}
          </button>
        }
      />
      <ScrollBody role="main" className="cart__body">
        <ul className="cart__rows">
          <AnimatePresence initial={false}>
            {items.map((line) => (
              <CartRow
                key={line.id}
                line={line}
                picture={pictures.get(line.id) ?? ''}
                editing={editing}
                onQty={(qty) => app.setQty(line, qty)}
              />
            ))}
          </AnimatePresence>
        </ul>
        <button type="button" className="cart__more k-press" onClick={() => push(paths.menu)}>
          + Add more dishes
        </button>
        <button type="button" className="cart__offer k-press" onClick={() => push(paths.offers)}>
          <span className="cart__offer-icon" aria-hidden="true">
            <TicketPercent strokeWidth={2.2} />
          </span>
          <span className="cart__offer-text">
            <span className="cart__offer-title">{entry.title}</span>
            <span className="cart__offer-detail">{entry.detail}</span>
          </span>
          <ChevronRight aria-hidden="true" className="cart__offer-go" />
        </button>
        <label className="cart__note">
          <span className="cart__note-label">A note for the kitchen</span>
          <textarea
            rows={2}
            value={note}
            placeholder="Less spice, no coriander, ring the bell twice…"
            onChange={(event) => setNote(event.target.value)}
          />
        </label>
      </ScrollBody>

      <m.section
        className="cart__panel"
        data-hide-while-typing=""
        aria-label="Your order"
        initial={{ y: '100%' }}
        animate={{ y: 0 }}
        transition={{ type: 'spring', stiffness: 300, damping: 32 }}
      >
        <div className="cart__mode-line">
          <div className="cart__modes">
            {(['delivery', 'pickup'] as const).map((each) => (
              <button
                key={each}
                type="button"
                aria-pressed={mode === each}
                className={classNames('cart__mode', mode === each && 'cart__mode--on')}
                onClick={() => app.setMode(each)}
              >
                {each === 'delivery' ? 'Delivery' : 'Pickup'}
              </button>
            ))}
          </div>
          <span className="cart__eta">{eta.word}</span>
        </div>
        <div className="cart__where">
          <span className="cart__where-label">{mode === 'pickup' ? 'Collect from' : 'Delivery address'}</span>
          {mode === 'delivery' && (
            <button
              type="button"
              className="cart__where-link"
              onClick={() => push(paths.addresses({ pick: true }))}
            >
              {address ? 'Edit' : 'Add'}
            </button>
          )}
        </div>
        <p className="cart__address">{addressLineOf(mode, address)}</p>
        <BillLines
          className="cart__bill"
          itemTotal={subtotal}
          fee={gate.quote.fee}
          gross={gate.quote.gross}
          km={gate.quote.km}
          tooFar={gate.quote.tooFar}
          discount={gate.saved}
          offerCode={offer?.code ?? ''}
          mode={mode}
          freeAbove={settings.delivery.freeAbove}
        />
        <div className="cart__total">
          <span>
            Total: <strong>{formatMoney(gate.total)}</strong>
          </span>
          <button type="button" className="cart__breakdown" onClick={() => setBillOpen(true)}>
            Breakdown
          </button>
        </div>
        {gate.blocker && (
          <p className="cart__blocker" role="alert">
            {gate.blocker}
          </p>
        )}
        <Button
          block
          disabled={gate.blocker !== ''}
          onClick={() => push(signedIn ? paths.checkout : paths.login({ next: 'checkout' }))}
        >
          {signedIn ? 'Place order' : 'Log in to order'}
        </Button>
      </m.section>

      <BottomSheet open={billOpen} onClose={() => setBillOpen(false)} title="Bill details">
        <BillDetails quote={gate.quote} saving={gate.saved} total={gate.total} />
      </BottomSheet>
    </ScreenFrame>
  );
}
