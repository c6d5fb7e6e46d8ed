import { bookingsChannel, bookingsOf, cancelBookingRow, friendlyError, insertBooking } from '../backend';
import { type Booking, type BookingInput, bookingFromRow, makeCode, type StoreSlice } from '../core';
import { paths } from '../nav';

export const logInToBook = 'Log in to book.';

/** The booking first, in place of any copy a reload brought in before the insert answered. */
export function withBooking(bookings: readonly Booking[], booking: Booking): Booking[] {
  return [booking, ...bookings.filter((other) => other.id !== booking.id)];
}

/** The signed-in guest's table bookings, followed live while signed in and emptied at sign-out. */
export const bookingsSlice: StoreSlice<'book' | 'cancelBooking'> = (kit) => {
  // State: the `bookings` cell.
  let closeChannel: (() => void) | null = null;

  const reload = async () => {
    const asker = kit.whoAsks();
    if (!asker.user) {
      kit.bookings.refill([]);
      return;
    }
    const { data, error } = await bookingsOf(asker.user.uid);
    if (error || !asker.stillSame()) return;
    kit.bookings.refill((Array.isArray(data) ? data : []).map(bookingFromRow));
  };

  kit.onUserChange((user) => {
    closeChannel?.();
    closeChannel = user ? bookingsChannel(user.uid, () => void reload()) : null;
    void reload();
  });

  // Operations.
  const operations = {
    async book(input: BookingInput): Promise<Booking> {
      const asker = kit.whoAsks();
      const { user } = asker;
      if (!user) throw new Error(logInToBook);
      const { data, error } = await insertBooking({
        code: makeCode('T'),
        user_id: user.uid,
        name: input.name.slice(0, 80),
        phone: input.phone,
        email: user.email,
        date: input.date,
        time: input.time,
        guests: input.guests,
        note: input.note.slice(0, 400),
      });
      if (error) throw new Error(friendlyError(error));
      const booking = bookingFromRow(data);
      if (asker.stillSame()) kit.bookings.update((bookings) => withBooking(bookings, booking));
      kit.read().note({
        title: `Table requested — ${booking.code}`,
        body: 'We will confirm by phone shortly.',
        to: paths.bookings,
      });
      return booking;
    },
    async cancelBooking(bookingId: string): Promise<string> {
      const { error } = await cancelBookingRow(bookingId);
      if (error) return friendlyError(error);
      await reload();
      return '';
    },
  };

  // The `bookings` value is the store's own cell; this adds the operations.
  return () => operations;
};
