import { describe, expect, it } from 'vitest';
import { sheetShouldClose } from './sheetDrag';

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
