import { Banknote, Check, CreditCard, PhoneCall, Smartphone, Wallet } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { type ComponentType, useState } from 'react';
import { formatMoney, mobileDigits, useApp } from '../core';
import { paths, replace } from '../nav';
import { perRun } from '../platform';
import { Button, CentredModal, classNames, ScreenFrame, ScreenHeader, ScrollBody, TextField } from '../ui';
import { BillDetails } from './BillDetails';
import { BillLines } from './BillLines';
import { noteKey } from './cartText';
import {
  checkoutProblem,
  notPlaced,
  orderInputOf,
  type PaymentId,
  type PaymentOption,
  paymentMethods,
  paymentOf,
} from './checkoutRules';
import { currentGate } from './orderGate';
import './CheckoutScreen.css';

const icons: Record<PaymentId, ComponentType<{ 'aria-hidden'?: boolean }>> = {
  'on-arrival': Banknote,
  upi: Smartphone,
  card: CreditCard,
  razorpay: Wallet,
};

function PaymentTiles({ chosen, onChoose }: { chosen: PaymentId; onChoose: (id: PaymentId) => void }) {
  return (
    <fieldset className="checkout-tiles" aria-label="How to pay">
      {paymentMethods.map((method) => {
        const Icon = icons[method.id];
        const on = method.id === chosen;
        return (
          <button
            key={method.id}
            type="button"
            aria-pressed={on}
            className={classNames(
              'checkout-tile',
              'k-press',
              on && 'checkout-tile--on',
              !method.live && 'checkout-tile--soon',
            )}
            onClick={() => onChoose(method.id)}
          >
            <span className="checkout-tile__icon">
              <Icon aria-hidden />
            </span>
            <span className="checkout-tile__label">
              {method.label}
              {method.live ? null : (
                <>
                  {' '}
                  <span className="checkout-tile__soon">· soon</span>
                </>
              )}
            </span>
            {on && (
              <span className="checkout-tile__badge" aria-hidden="true">
                <Check />
              </span>
            )}
          </button>
        );
      })}
    </fieldset>
  );
}

function PaymentCard({ method }: { method: PaymentOption }) {
  return (
    <AnimatePresence mode="wait" initial={false}>
      <m.div
        key={method.id}
        className="checkout-card"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.18 }}
      >
        <div
          className={classNames('checkout-plastic', method.live && 'checkout-plastic--live')}
          aria-hidden="true"
        >
          <span className="checkout-plastic__name">Kerabo</span>
          <span className="checkout-plastic__chip" />
          <span className="checkout-plastic__kind">{method.live ? 'Cash on delivery' : method.label}</span>
        </div>
        <div className="checkout-card__text">
          <h2 className="checkout-card__heading">
            {method.live ? 'Pay the rider when it reaches you' : 'Coming soon'}
          </h2>
          <p className="checkout-card__body">
            {method.live
              ? 'Cash or UPI to the rider, whichever is easier. Nothing is charged here.'
              : 'Online payment through Razorpay is on its way. For now, cash on delivery.'}
          </p>
        </div>
      </m.div>
    </AnimatePresence>
  );
}

/** The last step before an order exists: how to pay, the number to ring, the bill, and a last word. */
export function CheckoutScreen() {
  const app = useApp();
  const { user, mode, settings } = app;
  const gate = currentGate(app);
  const [method, setMethod] = useState<PaymentId>('on-arrival');
  const [mobile, setMobile] = useState(() => user?.phone ?? '');
  const [callMe, setCallMe] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const chosen = paymentOf(method);

  const payAndConfirm = () => {
    const problem = checkoutProblem(mobile, currentGate(app), method);
    setMessage(problem);
    if (!problem) setConfirming(true);
  };

  const place = async () => {
    setConfirming(false);
    setBusy(true);
    setMessage('');
    const digits = mobileDigits(mobile);
    // The number is a convenience for next time; the order does not wait for it.
    if (user && digits !== user.phone) void app.updateUser({ phone: digits }).catch(() => undefined);
    const input = orderInputOf({
      user,
      typedMobile: mobile,
      mode,
      address: app.address,
      note: perRun.get(noteKey) ?? '',
      items: app.items,
      subtotal: app.subtotal,
      offer: app.offer,
      gate: currentGate(app),
      callMe,
    });
    try {
      const order = await app.placeOrder(input);
      perRun.remove(noteKey);
      replace(paths.placed(order.id));
    } catch (error) {
      setBusy(false);
      setMessage(error instanceof Error && error.message ? error.message : notPlaced);
    }
  };

  return (
    <ScreenFrame className="checkout">
      <ScreenHeader title="Payment" back />
      <ScrollBody role="main" className="checkout__body">
        <PaymentTiles chosen={method} onChoose={setMethod} />
        <PaymentCard method={chosen} />
        <TextField
          className="checkout__mobile"
          label="Mobile number"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          maxLength={14}
          placeholder="98XXXXXXXX"
          icon={<span className="checkout__prefix">+91</span>}
          value={mobile}
          onChange={(event) => setMobile(event.target.value)}
        />
        {mode === 'delivery' && (
          <label className="checkout-callme k-press">
            <input
              type="checkbox"
              className="checkout-callme__box"
              checked={callMe}
              onChange={(event) => setCallMe(event.target.checked)}
            />
            <span className="checkout-callme__tick" aria-hidden="true">
              <Check />
            </span>
            <span className="checkout-callme__text">
              <span className="checkout-callme__title">
                <PhoneCall aria-hidden="true" />
                Call me for directions
              </span>
              <span className="checkout-callme__hint">
                Tick this if your place is hard to find. We will ring before setting out.
              </span>
            </span>
          </label>
        )}
        <BillDetails
          className="checkout__details"
          quote={gate.quote}
          saving={gate.saved}
          total={gate.total}
        />
      </ScrollBody>
      <footer className="checkout-panel" data-hide-while-typing="">
        <BillLines
          itemTotal={app.subtotal}
          fee={gate.quote.fee}
          gross={gate.quote.gross}
          km={gate.quote.km}
          tooFar={gate.quote.tooFar}
          discount={gate.saved}
          offerCode={app.offer?.code ?? ''}
          mode={mode}
          freeAbove={settings.delivery.freeAbove}
        />
        <div className="checkout-panel__total">
          <span>Total to pay:</span>
          <strong>{formatMoney(gate.total)}</strong>
        </div>
        {message && (
          <p className="checkout-panel__message" role="alert">
            {message}
          </p>
        )}
        <Button busy={busy} onClick={payAndConfirm}>
          Pay &amp; confirm
        </Button>
      </footer>
      <CentredModal open={confirming} onClose={() => setConfirming(false)} label="Before you place it">
        <div className="checkout-confirm">
          <p className="checkout-confirm__eyebrow">Before you place it</p>
          <p className="checkout-confirm__statement">
            Once the kitchen accepts it, this order cannot be cancelled.
          </p>
          <p className="checkout-confirm__text">
            Cooking starts the moment it is accepted, so from then on it is yours.
          </p>
          <Button onClick={place}>OK, place it</Button>
          <button
            type="button"
            className="checkout-confirm__later k-press"
            onClick={() => setConfirming(false)}
          >
            Not yet
          </button>
        </div>
      </CentredModal>
    </ScreenFrame>
  );
}
