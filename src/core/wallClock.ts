/** The calendar date and time of day that a clock on the wall in a time zone shows at a moment. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** YYYY-MM-DD. */
  date: string;
  /** Minutes since midnight, seconds ignored. */
  minutes: number;
}

// Formatters are costly to build and the zone rarely changes, so one is kept per zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      // h23 keeps midnight at 0; some engines write it as 24 under the default cycle.
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * The kitchen's (or any zone's) wall clock at a moment. The device's own zone plays no part, so a guest
 * abroad, or a phone set to another zone, sees the hours and dates the kitchen itself keeps.
 */
export function wallClock(moment: Date, timeZone: string): WallClock {
  const part: Record<string, number> = {};
  for (const { type, value } of formatterFor(timeZone).formatToParts(moment)) part[type] = Number(value);
  const { year = 0, month = 0, day = 0, hour = 0, minute = 0 } = part;
  const date = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { year, month, day, date, minutes: (hour % 24) * 60 + minute };
}
