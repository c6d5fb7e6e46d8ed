import { MessageCircle, Phone, Store } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { useEffect, useState } from 'react';
import { isOngoing, type Order, type Settings, useApp } from '../core';
import type { ScreenProps } from '../nav';
import { paths, push } from '../nav';
import { openExternal } from '../platform';
import {
  avatarLetter,
  BottomSheet,
  BrandMark,
  Button,
  CornerRays,
  classNames,
  EmptyState,
  IconButton,
  ScreenFrame,
  ScreenHeader,
  ScrollBody,
  Toast,
  useCollapse,
  useToast,
} from '../ui';
import { OrderBill } from './OrderBill';
import { OrderTimeline, StatusGlyph } from './OrderTimeline';
import { cancelMessage } from './ordersScreenRules';
import { formatOrderTime, statusIcons, statusLabel } from './statusModel';
import { callMeLine, itemsLine, minutesLeft, sumLine, telLink, trackClockMs } from './trackRules';
import './TrackScreen.css';

/** The screen's own clock, moved on every 20 s while it is open: the countdown needs nothing finer. */
function useTrackClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), trackClockMs);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Follows one of the guest's orders live, from the kitchen's first look to the door or the counter. */
export function TrackScreen({ params }: ScreenProps) {
  const { orders, settings } = useApp('orders', 'settings');
  const order = orders.find((entry) => entry.id === params.id);
  if (!order) {
    return (
      <ScreenFrame role="main" className="k-track">
        <ScreenHeader title="Track Order" backTarget="/orders" />
        <EmptyState title="No such order" />
      </ScreenFrame>
    );
  }
  return <TrackedOrder order={order} settings={settings} />;
}

function TrackedOrder({ order, settings }: { order: Order; settings: Settings }) {
  const { cancelOrder } = useApp('cancelOrder');
  const now = useTrackClock();
  const toast = useToast();
  const [billOpen, setBillOpen] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const active = isOngoing(order.status);
  const minutes = minutesLeft(order, settings, now);
  const callMe = callMeLine(order);
  const fold = useCollapse();

  const cancel = async () => {
    setCancelling(true);
    const answer = await cancelOrder(order.id);
    setCancelling(false);
    toast.show(cancelMessage(answer));
  };

  return (
    <ScreenFrame role="main" className="k-track">
      <ScrollBody ref={fold.scroller} className="k-track__scroll">
        {/* The bar stays as the picture below it folds away: back, title and the kitchen's phone. */}
        <div ref={fold.bar} className="k-track__top">
          <ScreenHeader
            title="Track Order"
            backTarget="/orders"
            right={
              <IconButton
                label="Help"
                icon={<Phone size={18} aria-hidden="true" />}
                onPress={() => openExternal(telLink(settings.phone))}
              />
            }
          />
        </div>
        <section ref={fold.head} className="k-track__hero">
          <CornerRays corner="top-left" size={150} opacity={0.13} />
          <CornerRays corner="bottom-right" size={190} opacity={0.16} />
          <StatusDisc status={order.status} />
          <div className="k-track__status" aria-live="polite">
            <AnimatePresence initial={false}>
              <m.h2
                key={statusLabel(order.status, order.mode)}
                className="k-track__label"
                initial={{ opacity: 0, y: 8 }}
                animate={{ opacity: 1, y: 0 }}
                exit={{ opacity: 0, y: -8 }}
                transition={{ duration: 0.35 }}
              >
                {statusLabel(order.status, order.mode)}
              </m.h2>
            </AnimatePresence>
          </div>
        </section>

        <div className="k-track__sheet">
          <button type="button" className="k-track__summary k-press" onClick={() => setBillOpen(true)}>
            <BrandMark size={40} />
            <span className="k-track__summary-text">
              <span className="k-track__kitchen">Kerabo Kitchen</span>
              <span className="k-track__ordered">
                Ordered at {formatOrderTime(order.createdAt)} · {order.code}
              </span>
              <span className="k-track__items">{itemsLine(order)}</span>
              <span className="k-track__sum">{sumLine(order)}</span>
            </span>
          </button>

          {active ? (
            <div className="k-track__eta">
              <m.span
                key={minutes}
                className="k-track__minutes"
                initial={{ scale: 1.18 }}
                animate={{ scale: 1 }}
                transition={{ type: 'spring', stiffness: 380, damping: 16 }}
              >
                {minutes} min
              </m.span>
              <span className="k-track__eta-caption">
                {order.mode === 'pickup' ? 'Until it is ready at the counter' : 'Estimated delivery time'}
              </span>
            </div>
          ) : null}

          <OrderTimeline status={order.status} mode={order.mode} times={order.times} />

          {callMe ? <p className="k-track__callme">{callMe}</p> : null}

          {order.status === 'placed' ? (
            <Button tone="ghost" busy={cancelling} onClick={cancel}>
              Cancel order
            </Button>
          ) : null}
          {order.status === 'completed' ? (
            <Button onClick={() => push(paths.orders({ rate: order.id }))}>Rate this order</Button>
          ) : null}
        </div>
      </ScrollBody>

      <ContactBar order={order} kitchenPhone={settings.phone} />

      <BottomSheet open={billOpen} onClose={() => setBillOpen(false)} title={`Order ${order.code}`}>
        <OrderBill order={order} />
      </BottomSheet>
      <Toast text={toast.text} />
    </ScreenFrame>
  );
}

/** The status's icon on a large disc that springs in at every change and keeps moving while the order is under way. */
function StatusDisc({ status }: { status: string }) {
  const active = isOngoing(status);
  const icon = Object.hasOwn(statusIcons, status)
    ? statusIcons[status as keyof typeof statusIcons]
    : 'ReceiptText';
  // The endless movements are CSS animations: the compositor runs them, so a cheap phone's main thread
  // stays free for the status changes the screen is there to show.
  const sway = status === 'cooking' || status === 'out' ? `k-track__glyph--${status}` : undefined;
  return (
    <div className="k-track__stage" aria-hidden="true">
      {active ? (
        <>
          <span className="k-track__ring" />
          <span className="k-track__ring k-track__ring--late" />
          <span className="k-track__orbit">
            <span className="k-track__orbit-dot" />
          </span>
        </>
      ) : null}
      <m.div
        key={status}
        className={status === 'cancelled' ? 'k-track__disc k-track__disc--grey' : 'k-track__disc'}
        initial={{ scale: 0.6, opacity: 0 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 260, damping: 15 }}
      >
        <span className={classNames('k-track__glyph', sway)}>
          <StatusGlyph icon={icon} size={46} />
        </span>
      </m.div>
    </div>
  );
}

/** Who has the order now, the rider or the counter, with a way to ring or write to them. */
function ContactBar({ order, kitchenPhone }: { order: Order; kitchenPhone: string }) {
  const rider = order.rider;
  return (
    <footer className="k-track__bar" data-hide-while-typing="">
      <span className="k-track__who-disc" aria-hidden="true">
        {rider ? avatarLetter(rider.name) : <Store size={20} />}
      </span>
      <span className="k-track__who">
        <span className="k-track__who-name">{rider ? rider.name : 'Kerabo Kitchen'}</span>
        <span className="k-track__who-role">{rider ? 'Your rider' : 'Counter · Velunda'}</span>
      </span>
      <IconButton
        label="Call"
        tone="dark"
        icon={<Phone size={18} aria-hidden="true" />}
        onPress={() => openExternal(telLink(rider ? rider.phone : kitchenPhone))}
      />
      <IconButton
        label="Message"
        icon={<MessageCircle size={18} aria-hidden="true" />}
        onPress={() => push(paths.chat(order.id))}
      />
    </footer>
  );
}
