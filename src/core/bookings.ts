import { bookingPending } from './pending';
import type { Booking, BookingInput } from './records';
import type { StoreSlice } from './storeKit';

/** Table bookings; loading, requesting and cancelling come with the backend. */
export const bookingsSlice: StoreSlice<'bookings' | 'book' | 'cancelBooking'> = (kit) => {
  // State: the `bookings` cell.

  // Operations.
  const operations = {
    book: async (_input: BookingInput): Promise<Booking> => {
      throw new Error(bookingPending);
    },
    cancelBooking: async (_bookingId: string) => bookingPending,
  };

  // Derived values.
  return () => ({ ...operations, bookings: kit.bookings.get() });
};
