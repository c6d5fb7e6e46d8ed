import { describe, expect, it } from 'vitest';
import { sheetShouldClose, springToward, velocityFactor, wrap } from './motionRules';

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

describe('sheetShouldClose', () => {
  it.each([
    { offset: 100, velocity: 200, want: false, why: 'a slow 100 px pull springs back' },
    { offset: 110, velocity: 0, want: false, why: 'exactly 110 px is not more than the threshold' },
    { offset: 120, velocity: 50, want: true, why: 'a 120 px pull closes' },
    { offset: 30, velocity: 900, want: true, why: 'a short fast flick down closes' },
    { offset: 30, velocity: 600, want: false, why: 'exactly 600 px/s is not faster than the threshold' },
    { offset: -40, velocity: -1500, want: false, why: 'moving up never closes' },
  ])('$why', ({ offset, velocity, want }) => {
    expect(sheetShouldClose(offset, velocity)).toBe(want);
  });
});

describe('springToward', () => {
  const spring = { stiffness: 400, damping: 50 };

  it('eases a scroll speed in without overshooting, and back out', () => {
    let state = { value: 0, speed: 0 };
    const seen: number[] = [];
    for (let frame = 0; frame < 30; frame += 1) {
      state = springToward(state, 2000, 1 / 60, spring);
      seen.push(state.value);
    }
    expect(seen.every((value, at) => value <= 2000 && value >= (seen[at - 1] ?? 0))).toBe(true);
    expect(seen[5]).toBeGreaterThan(1000);
    expect(seen.at(-1)).toBeGreaterThan(1950);
    for (let frame = 0; frame < 60; frame += 1) state = springToward(state, 0, 1 / 60, spring);
    expect(Math.abs(state.value)).toBeLessThan(1);
  });

  it('stays stable over a long frame and stands still over none', () => {
    const after = springToward({ value: 0, speed: 0 }, 1000, 5, spring);
    expect(after.value).toBeGreaterThan(0);
    expect(after.value).toBeLessThanOrEqual(1000);
    expect(springToward({ value: 3, speed: 7 }, 1000, 0, spring)).toEqual({ value: 3, speed: 7 });
  });
});
