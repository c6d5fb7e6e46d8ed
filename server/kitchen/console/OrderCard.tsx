import { clock, linesText, money } from './format.ts';
import { useKitchen } from './kitchenClient.ts';
import { useOrderMoves } from './orderMoves.ts';
import { type Order, useOrders } from './ordersState.ts';
import { Refusal } from './Refusal.tsx';
import { useRiders } from './ridersState.ts';
import { moveLabel, nextStatuses } from './roads.ts';

/** One order on the board: who, what, and the one tap that moves it on. */
export function OrderCard({ order, onOpen }: { order: Order; onOpen: () => void }) {
  const { member } = useKitchen();
  const { fresh, unread } = useOrders();
  const { nameOf } = useRiders();
  const moves = useOrderMoves(order);
  const forward = nextStatuses(member.role, order).find((status) => status !== 'cancelled');
  const titleId = `order-${order.id}`;
  const rider = nameOf(order.rider_id);

  return (
    <li>
      <article className="kc-order" aria-labelledby={titleId} data-status={order.status}>
        <div className="kc-order__top">
          <h3 id={titleId} className="kc-order__code">
            {order.code}
          </h3>
          {fresh.has(order.id) ? <span className="kc-tag kc-tag--red">New</span> : null}
          {unread.has(order.id) ? <span className="kc-tag kc-tag--ink">New message</span> : null}
          <span className="kc-order__time">{clock(order.created_at)}</span>
        </div>
        <p className="kc-order__who">
          <strong>{order.name || 'Guest'}</strong> · {order.mode === 'pickup' ? 'Pickup' : 'Delivery'} ·{' '}
          {money(order.total)}
        </p>
        <p className="kc-order__lines">{linesText(order.items)}</p>
        {rider ? <p className="kc-order__rider">Rider: {rider}</p> : null}
        {order.status === 'cancelled' ? <p className="kc-order__cancelled">Cancelled</p> : null}
        {moves.error ? <Refusal text={moves.error} /> : null}
        <div className="kc-order__actions">
          {forward ? (
            <button
              type="button"
              className="kc-button kc-button--red"
              aria-label={`${moveLabel(forward, order.mode)} ${order.code}`}
              disabled={moves.busy}
              onClick={() => void moves.move(forward)}
            >
              {moveLabel(forward, order.mode)}
            </button>
          ) : null}
          <button
            type="button"
            className="kc-button kc-button--ghost"
            aria-label={`Open ${order.code}`}
            onClick={onOpen}
          >
            Open
          </button>
        </div>
      </article>
    </li>
  );
}
