import { useId, useState } from 'react';
import { Dialog } from './Dialog.tsx';
import { clock, money } from './format.ts';
import { useKitchen } from './kitchenClient.ts';
import { OrderChat } from './OrderChat.tsx';
import { useOrderMoves } from './orderMoves.ts';
import type { Order } from './ordersState.ts';
import { Refusal } from './Refusal.tsx';
import { useRiders } from './ridersState.ts';
import { moveLabel, nextStatuses } from './roads.ts';
import { rightsOf } from './staffRights.ts';

const statusWords: Record<string, string> = {
  placed: 'Placed',
  accepted: 'Accepted',
  cooking: 'Cooking',
  packed: 'Packed',
  ready: 'Packed',
  out: 'Out with the rider',
  completed: 'Completed',
  cancelled: 'Cancelled',
};

function RiderPicker({ order }: { order: Order }) {
  const { riders, nameOf } = useRiders();
  const moves = useOrderMoves(order);
  const [chosen, setChosen] = useState(order.rider_id === null ? '' : String(order.rider_id));
  const id = useId();
  return (
    <form
      className="kc-row"
      onSubmit={(event) => {
        event.preventDefault();
        if (chosen) void moves.giveTo(Number(chosen));
      }}
    >
      <label className="kc-field kc-grow" htmlFor={id}>
        <span>Rider{order.rider_id !== null ? ` (now ${nameOf(order.rider_id)})` : ''}</span>
        <select id={id} value={chosen} onChange={(event) => setChosen(event.target.value)}>
          <option value="">Choose a rider</option>
          {riders.map((rider) => (
            <option key={rider.id} value={rider.id}>
              {rider.name}
            </option>
          ))}
        </select>
      </label>
      <button type="submit" className="kc-button kc-button--ink" disabled={!chosen || moves.busy}>
        Give to rider
      </button>
      {moves.error ? <Refusal text={moves.error} /> : null}
    </form>
  );
}

/** An order in full: the guest, the lines and the money, every move the role may make, the rider, the chat. */
export function OrderDialog({ order, onClose }: { order: Order; onClose: () => void }) {
  const { member } = useKitchen();
  const moves = useOrderMoves(order);
  const [cancelling, setCancelling] = useState(false);
  const next = nextStatuses(member.role, order);
  const open = next.length > 0;
  const canGiveRider = rightsOf(member.role).assignRiders && order.mode === 'delivery' && open;

  return (
    <Dialog title={`Order ${order.code}`} onClose={onClose}>
      <p className="kc-status-line">
        <span className="kc-tag kc-tag--ink">{statusWords[order.status] ?? order.status}</span>{' '}
        {order.mode === 'pickup' ? 'Pickup' : 'Delivery'} · placed {clock(order.created_at)}
      </p>
      <div className="kc-order-detail">
        <section aria-label="Guest" className="kc-stack-tight">
          <p>
            <strong>{order.name || 'Guest'}</strong>
            {order.phone ? (
              <>
                {' · '}
                <a href={`tel:${order.phone.replace(/\s/g, '')}`}>{order.phone}</a>
              </>
            ) : null}
          </p>
          {order.call_me ? <p>Wants a call before the food comes.</p> : null}
          {order.address ? <p>{order.address}</p> : null}
          {order.note ? <p className="kc-note">“{order.note}”</p> : null}
        </section>
        <section aria-label="What was ordered">
          <ul className="kc-lines">
            {order.items.map((line) => (
              <li key={line.id ?? line.name}>
                <span>
                  {line.qty} × {line.name}
                </span>
                <span>{money((line.price ?? 0) * line.qty)}</span>
              </li>
            ))}
            {Number(order.delivery_fee) > 0 ? (
              <li>
                <span>Delivery</span>
                <span>{money(order.delivery_fee)}</span>
              </li>
            ) : null}
            {Number(order.discount) > 0 ? (
              <li>
                <span>Offer {order.offer}</span>
                <span>−{money(order.discount)}</span>
              </li>
            ) : null}
            <li className="kc-lines__total">
              <span>Total, {order.payment === 'on-arrival' ? 'paid on arrival' : 'paid online'}</span>
              <span>{money(order.total)}</span>
            </li>
          </ul>
        </section>
      </div>
      {open ? (
        <div className="kc-row">
          {next
            .filter((status) => status !== 'cancelled')
            .map((status) => (
              <button
                key={status}
                type="button"
                className="kc-button kc-button--red"
                disabled={moves.busy}
                onClick={() => void moves.move(status)}
              >
                {moveLabel(status, order.mode)}
              </button>
            ))}
          {next.includes('cancelled') ? (
            cancelling ? (
              <>
                <button
                  type="button"
                  className="kc-button kc-button--danger"
                  disabled={moves.busy}
                  onClick={() => void moves.move('cancelled')}
                >
                  Yes, cancel {order.code}
                </button>
                <button
                  type="button"
                  className="kc-button kc-button--ghost"
                  onClick={() => setCancelling(false)}
                >
                  Keep it
                </button>
              </>
            ) : (
              <button
                type="button"
                className="kc-button kc-button--ghost"
                onClick={() => setCancelling(true)}
              >
                Cancel order
              </button>
            )
          ) : null}
        </div>
      ) : null}
      {moves.error ? <Refusal text={moves.error} /> : null}
      {canGiveRider ? <RiderPicker order={order} /> : null}
      <OrderChat order={order} />
    </Dialog>
  );
}
