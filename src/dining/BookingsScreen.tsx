import { type Booking, useApp } from '../core';
import { paths, push } from '../nav';
import { Button, EmptyState, ScreenFrame, ScreenHeader, ScrollBody } from '../ui';
import {
  bookingStatusLabel,
  bookingTone,
  bookingWhen,
  byBookingTime,
  canCancelBooking,
  guestsText,
} from './bookingRules';
import './BookingsScreen.css';

function BookingCard({ booking }: { booking: Booking }) {
  const { cancelBooking } = useApp('cancelBooking');
  const codeId = `booking-${booking.id}`;
  return (
    <article className="booking-card" aria-labelledby={codeId}>
      <div className="booking-card__top">
        <h2 id={codeId} className="booking-card__code">
          {booking.code}
        </h2>
        <span className={`booking-card__badge booking-card__badge--${bookingTone(booking.status)}`}>
          {bookingStatusLabel(booking.status)}
        </span>
      </div>
      <p className="booking-card__when">{bookingWhen(booking.date, booking.time)}</p>
      <p className="booking-card__who">
        {guestsText(booking.guests)} · {booking.name}
      </p>
      {booking.note ? <p className="booking-card__note">“{booking.note}”</p> : null}
      {canCancelBooking(booking.status) ? (
        // The reloaded list shows the outcome: the card turns cancelled, or stays as it was.
        <button
          type="button"
          className="booking-card__cancel k-press"
          aria-describedby={codeId}
          onClick={() => void cancelBooking(booking.id)}
        >
          Cancel this table
        </button>
      ) : null}
    </article>
  );
}

/** The guest's table bookings, earliest first, as the kitchen moves them on. */
export function BookingsScreen() {
  const { bookings } = useApp('bookings');
  const sorted = byBookingTime(bookings);
  return (
    <ScreenFrame className="bookings">
      <ScreenHeader title="Table Bookings" />
      <ScrollBody className="bookings__body">
        <main className="bookings__main">
          {sorted.length === 0 ? (
            <EmptyState
              title="No tables booked"
              body="Book one and you can watch us confirm it here."
              action={<Button onClick={() => push(paths.dining)}>Book a table</Button>}
            />
          ) : (
            <ul className="bookings__list">
              {sorted.map((booking) => (
                <li key={booking.id}>
                  <BookingCard booking={booking} />
                </li>
              ))}
            </ul>
          )}
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
