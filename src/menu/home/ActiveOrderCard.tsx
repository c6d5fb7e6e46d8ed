import * as m from 'motion/react-m';
import type { Order } from '../../core';
import { OrderProgressBar, statusLabel } from '../../followup';
import { paths, push } from '../../nav';
import { easeOutExpo } from '../../ui/motionRules';

/** The order on its way, with how far it has come; a tap follows it. */
export function ActiveOrderCard({ order }: { order: Order }) {
  return (
    <m.button
      type="button"
      className="home-order k-press"
      initial={{ opacity: 0, y: 8 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.4, ease: easeOutExpo }}
      onClick={() => push(paths.track(order.id))}
    >
      <span className="home-order__top">
        <span className="home-order__code">Your order · {order.code}</span>
        <span className="home-order__track">Track ›</span>
      </span>
      <span className="home-order__status">
        <span className="home-order__live" aria-hidden="true" />
        {statusLabel(order.status, order.mode)}
      </span>
      <OrderProgressBar status={order.status} mode={order.mode} />
    </m.button>
  );
}
