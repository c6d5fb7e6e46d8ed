import { describe, expect, it } from 'vitest';
import { splashLeftMs, splashMs, splashShownMs } from './splashClock';

describe('the splash clock', () => {
  it.each([
    { case: 'no paint known: the full time from now', paintedAt: null, now: 1800, shown: 0 },
    { case: 'script arrives 1.4 s after the paint', paintedAt: 600, now: 2000, shown: 1400 },
    { case: 'a paint stamped after now counts as now', paintedAt: 900, now: 850, shown: 0 },
  ])('animations count from the first paint: $case', ({ paintedAt, now, shown }) => {
    expect(splashShownMs(paintedAt, now)).toBe(shown);
  });

  it.each([
    { now: 0, left: splashMs },
    { now: 1400, left: 1200 },
    { now: 3400, left: 0 },
  ])('the fade counts from the start: at $now ms, $left ms left', ({ now, left }) => {
    expect(splashLeftMs(now)).toBe(left);
  });
});
