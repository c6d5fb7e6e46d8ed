import { type Booking, isFullMobile } from '../core';
import { dateFormat } from '../platform';

export const bookingClosed = 'Table booking is closed just now — call us and we will find you a seat.';
export const pickATime = 'Pick a time.';
export const whichName = 'Under which name?';
export const tenDigits = 'We need a 10-digit number to confirm on.';
export const noTablesToday = 'No more tables today — try tomorrow.';
/** The backend's refusal of a day before the kitchen's today; the day chips start at today, so only a screen left open past midnight meets it. */
export const dayPassed = 'That day has passed — pick today or a later day.';

/** The label of each booking status the app knows. */
export const bookingStatusLabels: Readonly<Record<string, string>> = {
  requested: 'Requested',
  confirmed: 'Confirmed',
  seated: 'Seated',
  cancelled: 'Cancelled',
};

/** A status's label; a status only the kitchen knows is shown as it is written. */
export function bookingStatusLabel(status: string): string {
  return (Object.hasOwn(bookingStatusLabels, status) && bookingStatusLabels[status]) || status;
}

/** The badge colour of a status: green once the kitchen has a table for it, red while asked, grey otherwise. */
export function bookingTone(status: string): 'green' | 'red' | 'grey' {
  if (status === 'confirmed' || status === 'seated') return 'green';
  return status === 'requested' ? 'red' : 'grey';
}

/** Whether the guest may still cancel: only while requested or confirmed. */
export function canCancelBooking(status: string): boolean {
  return status === 'requested' || status === 'confirmed';
}

/** What the dining form holds when it is sent. */
export interface BookingForm {
  bookingEnabled: boolean;
  /** The chosen slot, empty when none. */
  time: string;
  name: string;
  phone: string;
}

/** The first rule the form breaks, in the order the guest reads them; empty when it may be sent. */
export function bookingFormMessage(form: BookingForm): string {
  if (!form.bookingEnabled) return bookingClosed;
  if (form.time === '') return pickATime;
  if (form.name.trim() === '') return whichName;
  return isFullMobile(form.phone) ? '' : tenDigits;
}

/** A guest count the stepper may ask for, kept to 1–12. */
export function clampGuests(count: number): number {
  return Number.isFinite(count) ? Math.min(12, Math.max(1, Math.round(count))) : 1;
}

/** "1 guest", "2 guests"; a missing count reads "0 guests". */
export function guestsText(count: number): string {
  return `${count} ${count === 1 ? 'guest' : 'guests'}`;
}

/** Bookings earliest first by date and time; the fixed-width texts compare as they are. */
export function byBookingTime(bookings: readonly Booking[]): Booking[] {
  const when = (booking: Booking) => `${booking.date}${booking.time}`;
  return [...bookings].sort((a, b) => (when(a) < when(b) ? -1 : when(a) > when(b) ? 1 : 0));
}

const whenFormat = dateFormat({
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** A booking's day and time in en-IN: "Sat, 4 Oct, 7:30 pm"; the raw texts when they cannot be read. */
export function bookingWhen(date: string, time: string): string {
  const [year = Number.NaN, month = Number.NaN, day = Number.NaN] = date.split('-').map(Number);
  const [hour = Number.NaN, minute = Number.NaN] = time.split(':').map(Number);
  const moment = new Date(year, month - 1, day, hour, minute);
  return Number.isFinite(moment.getTime()) ? whenFormat.format(moment) : `${date} ${time}`.trim();
}
