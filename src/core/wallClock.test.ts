import { describe, expect, it } from 'vitest';
import { wallClock } from './wallClock';

describe('wallClock', () => {
  it.each([
    ['2026-10-04T18:30:00Z', 'Asia/Kolkata', '2026-10-05', 0],
    ['2026-10-04T18:30:00Z', 'UTC', '2026-10-04', 18 * 60 + 30],
    ['2026-12-31T20:15:59Z', 'Asia/Kolkata', '2027-01-01', 1 * 60 + 45],
    ['2026-10-04T04:45:00Z', 'Asia/Kolkata', '2026-10-04', 10 * 60 + 15],
  ])('reads %s in %s as %s, minute %i of the day', (iso, timeZone, date, minutes) => {
    expect(wallClock(new Date(iso), timeZone)).toMatchObject({ date, minutes });
  });
});
