import { describe, expect, it } from 'vitest';
import { splashLeftMs, splashMs, splashShownMs } from './splashClock';

describe('the splash clock, counted from the first paint', () => {
  it.each([
    { case: 'no paint known: the full time from now', paintedAt: null, now: 1800, shown: 0, left: splashMs },
    { case: 'script arrives 1.4 s after the paint', paintedAt: 600, now: 2000, shown: 1400, left: 1200 },
    { case: 'script arrives after the full time', paintedAt: 500, now: 3400, shown: 2900, left: 0 },
    { case: 'a paint stamped after now counts as now', paintedAt: 900, now: 850, shown: 0, left: splashMs },
  ])('$case', ({ paintedAt, now, shown, left }) => {
    expect(splashShownMs(paintedAt, now)).toBe(shown);
    expect(splashLeftMs(paintedAt, now)).toBe(left);
  });
});
