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
  const { year, month, day, hour, minute } = zonedClock(moment, timeZone);
  const date = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { year, month, day, date, minutes: (hour % 24) * 60 + minute };
}

interface ZonedClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The little of the engine's Temporal this module reads. */
interface TemporalClock {
  Instant: { fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(timeZone: string): ZonedClock } };
}

// Temporal answers in a few milliseconds where the first date format of a run costs a cheap phone close to
// a hundred (the engine loads its locale data), and the home screen asks the kitchen's clock while it is
// first drawn. Engines without Temporal take the format.
function zonedClock(moment: Date, timeZone: string): ZonedClock {
  const temporal = (globalThis as { Temporal?: TemporalClock }).Temporal;
  if (temporal) return temporal.Instant.fromEpochMilliseconds(moment.getTime()).toZonedDateTimeISO(timeZone);
  const part: Record<string, number> = {};
  for (const { type, value } of formatterFor(timeZone).formatToParts(moment)) part[type] = Number(value);
  const { year = 0, month = 0, day = 0, hour = 0, minute = 0 } = part;
  return { year, month, day, hour, minute };
}
