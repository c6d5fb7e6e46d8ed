import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from './wallClock';

// The engine's Temporal where it has one, its date format where not: both must read the same clock.
describe.each([
  ['with Temporal', () => vi.stubGlobal('Temporal', Temporal)],
  ['with the date format', () => vi.stubGlobal('Temporal', undefined)],
])('wallClock %s', (_, engine) => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['2026-10-04T18:30:00Z', 'Asia/Kolkata', '2026-10-05', 0],
    ['2026-10-04T18:30:00Z', 'UTC', '2026-10-04', 18 * 60 + 30],
    ['2026-12-31T20:15:59Z', 'Asia/Kolkata', '2027-01-01', 1 * 60 + 45],
    ['2026-10-04T04:45:00Z', 'Asia/Kolkata', '2026-10-04', 10 * 60 + 15],
    ['2026-03-29T01:30:00Z', 'Europe/London', '2026-03-29', 2 * 60 + 30],
    ['2026-10-04T04:45:00Z', 'Asia/Kathmandu', '2026-10-04', 10 * 60 + 30],
  ])('reads %s in %s as %s, minute %i of the day', (iso, timeZone, date, minutes) => {
    engine();
    expect(wallClock(new Date(iso), timeZone)).toMatchObject({ date, minutes });
  });

  it('refuses an unknown zone', () => {
    engine();
    expect(() => wallClock(new Date('2026-10-04T04:45:00Z'), 'Mars/Olympus')).toThrow(RangeError);
  });
});
