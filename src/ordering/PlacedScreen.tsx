import { MessageCircle } from 'lucide-react';
import * as m from 'motion/react-m';
import { useMemo } from 'react';
import { messagingHost } from '../config';
import { formatMoney, useApp } from '../core';
import type { ScreenProps } from '../nav';
import { paths, replace } from '../nav';
import { openExternal } from '../platform';
import { Button, ScreenFrame, ScrollBody } from '../ui';
import { BillLines } from './BillLines';
import { confettiPieces } from './placedConfetti';
import { placedLine, placedMessage, whatsappLink } from './placedRules';
import './PlacedScreen.css';

const springIn = { type: 'spring', stiffness: 260, damping: 14 } as const;

function Confetti() {
  const pieces = useMemo(() => confettiPieces(), []);
  return (
    <div className="placed-confetti" aria-hidden="true">
      {pieces.map((piece) => (
        <m.span
          key={`${piece.left}-${piece.delay}`}
          className={piece.wide ? 'placed-confetti__bit placed-confetti__bit--wide' : 'placed-confetti__bit'}
          style={{ left: `${piece.left}%`, background: piece.colour }}
          initial={{ y: -24, x: 0, rotate: 0, opacity: 1 }}
          animate={{ y: '105vh', x: piece.drift, rotate: piece.spin, opacity: 0 }}
          transition={{ duration: piece.duration, delay: piece.delay, ease: [0.3, 0.2, 0.7, 1] }}
        />
      ))}
    </div>
  );
}

function DrawnCheck() {
  return (
    <m.div
      className="placed-mark"
      initial={{ scale: 0, rotate: -12 }}
      animate={{ scale: 1, rotate: 0 }}
      transition={springIn}
    >
      <svg viewBox="0 0 48 48" aria-hidden="true">
        <m.path
          d="M13 25.5 L21 33 L36 16"
          fill="none"
          stroke="currentColor"
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
          initial={{ pathLength: 0 }}
          animate={{ pathLength: 1 }}
          transition={{ delay: 0.35, duration: 0.5, ease: 'easeOut' }}
        />
      </svg>
    </m.div>
  );
}

/** The word that a new order exists: its code, how paying works, and the ways on from here. */
export function PlacedScreen({ params }: ScreenProps) {
  const { orders, settings } = useApp('orders', 'settings');
  const order = orders.find((known) => known.id === params.id);

  const pingUs = () => {
    if (order) openExternal(whatsappLink(messagingHost, settings.whatsapp, placedMessage(order)));
  };

  return (
    <ScreenFrame className="placed">
      <Confetti />
      <ScrollBody role="main" className="placed__body">
        <DrawnCheck />
        <h1 className="placed__heading">The kitchen has it</h1>
        {order && <p className="placed__code">{order.code}</p>}
        <p className="placed__line">{placedLine(order, settings.pickupNote)}</p>
        {order && order.discount > 0 && (
          <p className="placed__saving">
            You saved {formatMoney(order.discount)} with {order.offer}
          </p>
        )}
        {order && (
          <section className="placed__bill" aria-label="Bill">
            <BillLines
              itemTotal={order.subtotal}
              fee={order.deliveryFee}
              gross={order.deliveryFee}
              km={order.km}
              discount={order.discount}
              offerCode={order.offer}
              mode={order.mode}
              freeAbove={settings.delivery.freeAbove}
            />
            <div className="placed__pay">
              <span>To pay on arrival</span>
              <strong>{formatMoney(order.total)}</strong>
            </div>
          </section>
        )}
        <div className="placed__actions">
          <Button onClick={() => replace(order ? paths.track(order.id) : paths.orders())}>Track order</Button>
          <Button tone="ghost" onClick={() => replace(paths.home)}>
            Back to home
          </Button>
          {order && (
            <button type="button" className="placed__whatsapp k-press" onClick={pingUs}>
              <MessageCircle aria-hidden="true" />
              Ping us on WhatsApp
            </button>
          )}
        </div>
      </ScrollBody>
    </ScreenFrame>
  );
}
