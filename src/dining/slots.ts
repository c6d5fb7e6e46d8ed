import { wallClock } from '../core';
import { dateFormat } from '../platform';

// A dining day is a Date at device-local midnight whose calendar date is the kitchen's date, so that
// keys and weekday names read straight off it; only "now" is a real moment, read on the kitchen's clock.

/** The calendar date of a dining day as YYYY-MM-DD: 2026-10-04. */
export function dayKey(day: Date): string {
  const month = String(day.getMonth() + 1).padStart(2, '0');
  const date = String(day.getDate()).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${month}-${date}`;
}

// Half hours from 11:00 to 22:00: the dining room's own hours, not the delivery kitchen's.
const allSlots: readonly string[] = Array.from({ length: 23 }, (_, index) => {
  const minutes = 11 * 60 + index * 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${minutes % 60 === 0 ? '00' : '30'}`;
});

const minutesOf = (slot: string) => Number(slot.slice(0, 2)) * 60 + Number(slot.slice(3));

/**
 * The bookable HH:MM slots of a day. The kitchen's today keeps only those more than 30 minutes away on
 * its clock (seconds ignored), so it has time to lay the table: at 18:30 the first is 19:30, from 21:30 none.
 */
export function bookingSlots(day: Date, now: Date, timeZone: string): string[] {
  const kitchen = wallClock(now, timeZone);
  if (dayKey(day) !== kitchen.date) return [...allSlots];
  const cutoff = kitchen.minutes + 30;
  return allSlots.filter((slot) => minutesOf(slot) > cutoff);
}

/** The kitchen's today and the six days after it, as dining days. */
export function diningDays(now: Date, timeZone: string): Date[] {
  const { year, month, day } = wallClock(now, timeZone);
  return Array.from({ length: 7 }, (_, index) => new Date(year, month - 1, day + index));
}

const weekday = dateFormat({ weekday: 'short' });

/** The top line of a day chip: "Today", "Tmrw", then the short en-IN weekday. */
export function dayChipTop(day: Date, index: number): string {
  if (index === 0) return 'Today';
  return index === 1 ? 'Tmrw' : weekday.format(day);
}
