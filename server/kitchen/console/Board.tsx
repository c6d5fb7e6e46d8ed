import { useState } from 'react';
import { type BoardColumn, columnsFor, columnTitles, groupBoard } from './board.ts';
import { useKitchen } from './kitchenClient.ts';
import { OrderCard } from './OrderCard.tsx';
import { OrderDialog } from './OrderDialog.tsx';
import { useOrders } from './ordersState.ts';
import { Refusal } from './Refusal.tsx';

/**
 * Today's orders by status. A tablet shows every column side by side; a phone shows one at a time, picked
 * from the row of counts at the top, so the next order is always under the thumb.
 */
export function Board() {
  const { member } = useKitchen();
  const state = useOrders();
  const columns = columnsFor(member.role);
  const grouped = groupBoard(state.orders);
  const [shown, setShown] = useState<BoardColumn>(columns[0] ?? 'placed');
  const [openId, setOpenId] = useState<string | null>(null);
  const opened = state.orders.find((order) => order.id === openId) ?? null;

  const open = (id: string | null) => {
    setOpenId(id);
    state.open(id);
  };

  return (
    <section className="kc-board-screen" aria-labelledby="board-title">
      <h1 id="board-title" className="kc-heading">
        {member.role === 'rider' ? 'Your orders' : 'Today’s orders'}
      </h1>
      {state.error ? <Refusal text={state.error} /> : null}
      <fieldset className="kc-picker">
        <legend className="kc-sr">Column to show</legend>
        {columns.map((column) => (
          <button
            key={column}
            type="button"
            className="kc-chip"
            aria-pressed={column === shown}
            onClick={() => setShown(column)}
          >
            {columnTitles[column]} <span className="kc-chip__count">{grouped[column].length}</span>
          </button>
        ))}
      </fieldset>
      <div className="kc-board" data-columns={columns.length}>
        {columns.map((column) => {
          const fresh = grouped[column].filter((order) => state.fresh.has(order.id)).length;
          return (
            <section
              key={column}
              className="kc-column"
              data-shown={column === shown ? 'yes' : 'no'}
              aria-labelledby={`column-${column}`}
            >
              <h2 id={`column-${column}`} className="kc-column__title">
                {columnTitles[column]}{' '}
                <span className="kc-column__count">
                  {grouped[column].length}
                  <span className="kc-sr"> orders</span>
                </span>{' '}
                {fresh > 0 ? <span className="kc-tag kc-tag--red">{fresh} new</span> : null}
              </h2>
              {grouped[column].length === 0 ? (
                <p className="kc-muted kc-column__empty">None</p>
              ) : (
                <ul className="kc-column__list">
                  {grouped[column].map((order) => (
                    <OrderCard key={order.id} order={order} onOpen={() => open(order.id)} />
                  ))}
                </ul>
              )}
            </section>
          );
        })}
      </div>
      {opened ? <OrderDialog order={opened} onClose={() => open(null)} /> : null}
    </section>
  );
}
