import { useLiveList } from './feed.ts';
import { call, useKitchen } from './kitchenClient.ts';
import { Refusal } from './Refusal.tsx';
import { bookingLabel, bookingMoves } from './roads.ts';
import { useAction } from './useAction.ts';

interface Booking {
  id: string;
  code: string;
  name: string;
  phone: string;
  date: string;
  time: string;
  guests: number;
  note: string;
  status: string;
}

const statusWords: Record<string, string> = {
  requested: 'Requested',
  confirmed: 'Confirmed',
  seated: 'Seated',
  cancelled: 'Cancelled',
};

function dayTitle(date: string): string {
  return new Date(`${date}T12:00:00`).toLocaleDateString('en-IN', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
}

function BookingCard({ booking, onMoved }: { booking: Booking; onMoved: () => void }) {
  const { db } = useKitchen();
  const action = useAction();
  const titleId = `booking-${booking.id}`;
  return (
    <li>
      <article className="kc-order" aria-labelledby={titleId} data-status={booking.status}>
        <div className="kc-order__top">
          <h3 id={titleId} className="kc-order__code">
            {booking.time.slice(0, 5)} · {booking.guests} {booking.guests === 1 ? 'guest' : 'guests'}
          </h3>
          <span className="kc-tag kc-tag--ink">{statusWords[booking.status] ?? booking.status}</span>
        </div>
        <p className="kc-order__who">
          <strong>{booking.name}</strong> · {booking.code}
          {booking.phone ? (
            <>
              {' · '}
              <a href={`tel:${booking.phone.replace(/\s/g, '')}`}>{booking.phone}</a>
            </>
          ) : null}
        </p>
        {booking.note ? <p className="kc-note">“{booking.note}”</p> : null}
        {action.error ? <Refusal text={action.error} /> : null}
        <div className="kc-order__actions">
          {bookingMoves(booking.status).map((to) => (
            <button
              key={to}
              type="button"
              className={to === 'cancelled' ? 'kc-button kc-button--ghost' : 'kc-button kc-button--red'}
              aria-label={`${bookingLabel(to)} ${booking.code}`}
              disabled={action.busy}
              onClick={() =>
                void action.run(async () => {
                  const moved = await call(db, 'staff_move_booking', { bid: booking.id, to_status: to });
                  if (moved.error !== null) return moved.error;
                  onMoved();
                  return null;
                })
              }
            >
              {bookingLabel(to)}
            </button>
          ))}
        </div>
      </article>
    </li>
  );
}

/** The table bookings from the kitchen's today on, by day, soonest first. */
export function Bookings() {
  const { db } = useKitchen();
  const { rows, error, reload } = useLiveList<Booking>('bookings', async () => {
    const { data, error: failed } = await db.from('bookings').select('*').order('date').order('time');
    return { data: data as Booking[] | null, error: failed?.message ?? null };
  });
  const days = [...new Set(rows.map((booking) => booking.date))];
  return (
    <section aria-labelledby="bookings-title" className="kc-page">
      <h1 id="bookings-title" className="kc-heading">
        Table bookings
      </h1>
      {error ? <Refusal text={error} /> : null}
      {rows.length === 0 ? <p className="kc-muted">No bookings from today on.</p> : null}
      {days.map((day) => (
        <section key={day} aria-labelledby={`day-${day}`} className="kc-group">
          <h2 id={`day-${day}`} className="kc-subheading">
            {dayTitle(day)}
          </h2>
          <ul className="kc-grid">
            {rows
              .filter((booking) => booking.date === day)
              .map((booking) => (
                <BookingCard key={booking.id} booking={booking} onMoved={() => void reload()} />
              ))}
          </ul>
        </section>
      ))}
    </section>
  );
}
