import { describe, expect, it } from 'vitest';
import { velocityFactor } from './velocityFactor';

describe('velocityFactor', () => {
  it.each([
    { speed: 0, want: 0 },
    { speed: 200, want: 1 },
    { speed: -200, want: -1 },
    { speed: 1000, want: 5 },
    { speed: 4000, want: 5 },
    { speed: -9000, want: -5 },
    { speed: Number.NaN, want: 0 },
  ])('$speed px/s gives $want', ({ speed, want }) => {
    expect(velocityFactor(speed)).toBeCloseTo(want, 10);
  });
});
