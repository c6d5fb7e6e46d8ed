import { useId, useState } from 'react';
import { call, useKitchen } from './kitchenClient.ts';
import { Refusal } from './Refusal.tsx';
import { type Rider, useRiders } from './ridersState.ts';
import { useAction } from './useAction.ts';

function RiderRow({ rider }: { rider: Rider }) {
  const { db } = useKitchen();
  const { reload } = useRiders();
  const action = useAction();
  return (
    <li className="kc-listing">
      <span>
        <strong>{rider.name}</strong>
        {rider.phone ? <span className="kc-muted"> · {rider.phone}</span> : null}
      </span>
      <button
        type="button"
        className="kc-button kc-button--ghost"
        aria-label={`Take ${rider.name} off the list`}
        disabled={action.busy}
        onClick={() =>
          void action.run(async () => {
            const removed = await call(db, 'staff_remove_rider', { rid: rider.id });
            if (removed.error !== null) return removed.error;
            await reload();
            return null;
          })
        }
      >
        Take off
      </button>
      {action.error ? <Refusal text={action.error} /> : null}
    </li>
  );
}

/** The riders list, for managers; a rider taken off keeps their name on past orders. */
export function Riders() {
  const { db } = useKitchen();
  const { riders, reload } = useRiders();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const action = useAction();
  const ids = { name: useId(), phone: useId() };
  return (
    <section aria-labelledby="riders-title" className="kc-page kc-narrow">
      <h1 id="riders-title" className="kc-heading">
        Riders
      </h1>
      <ul className="kc-card kc-listings">
        {riders.length === 0 ? <li className="kc-muted">No riders on the list.</li> : null}
        {riders.map((rider) => (
          <RiderRow key={rider.id} rider={rider} />
        ))}
      </ul>
      <form
        className="kc-card kc-stack"
        aria-labelledby="add-rider-title"
        onSubmit={(event) => {
          event.preventDefault();
          void action.run(async () => {
            const added = await call(db, 'staff_add_rider', { name: name.trim(), phone: phone.trim() });
            if (added.error !== null) return added.error;
            setName('');
            setPhone('');
            await reload();
            return null;
          });
        }}
      >
        <h2 id="add-rider-title" className="kc-subheading">
          Add a rider
        </h2>
        <div className="kc-row">
          <label className="kc-field kc-grow" htmlFor={ids.name}>
            <span>Name</span>
            <input
              id={ids.name}
              required
              maxLength={80}
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <label className="kc-field kc-grow" htmlFor={ids.phone}>
            <span>Phone</span>
            <input
              id={ids.phone}
              type="tel"
              maxLength={32}
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
          </label>
        </div>
        {action.error ? <Refusal text={action.error} /> : null}
        <button type="submit" className="kc-button kc-button--red" disabled={action.busy}>
          Add the rider
        </button>
      </form>
    </section>
  );
}
