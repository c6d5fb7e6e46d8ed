import { describe, expect, it } from 'vitest';
import { wrap } from './wrap';

describe('wrap', () => {
  it.each([
    { low: 0, high: 10, value: 3, want: 3 },
    { low: 0, high: 10, value: 10, want: 0 },
    { low: 0, high: 10, value: 23, want: 3 },
    { low: 0, high: 10, value: -1, want: 9 },
    { low: 0, high: 10, value: -23, want: 7 },
    { low: -200, high: 0, value: 50, want: -150 },
    { low: -200, high: 0, value: -200, want: -200 },
    { low: -200, high: 0, value: -450, want: -50 },
    { low: 5, high: 8, value: 4, want: 7 },
  ])('folds $value into [$low, $high) as $want', ({ low, high, value, want }) => {
    expect(wrap(low, high, value)).toBeCloseTo(want, 10);
  });

  it('keeps to low rather than NaN while the range is empty', () => {
    expect(wrap(0, 0, 42)).toBe(0);
  });
});
