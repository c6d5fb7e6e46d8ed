import { describe, expect, it } from 'vitest';
import { marqueeAdvance, marqueeCopies, marqueeDirection } from './marqueeMotion';

describe('marqueeCopies', () => {
  it.each([
    { strip: 400, copy: 0, want: 2, why: 'two until the copy is measured' },
    { strip: 400, copy: 1000, want: 3, why: 'at least three' },
    { strip: 400, copy: 150, want: 5, why: '⌈400 / 150⌉ + 2' },
    { strip: 400, copy: 100, want: 6, why: 'an exact fit still gets two spare' },
  ])('$why: $want', ({ strip, copy, want }) => {
    expect(marqueeCopies(strip, copy)).toBe(want);
  });
});

describe('marqueeDirection', () => {
  it.each([
    { current: 1, factor: -0.4, direction: 1, want: -1 },
    { current: -1, factor: 2, direction: 1, want: 1 },
    { current: -1, factor: 0, direction: 1, want: -1 },
    { current: -1, factor: -3, direction: -1, want: 1 },
    { current: 1, factor: 3, direction: -1, want: -1 },
  ])('current $current, factor $factor, set $direction → $want', ({ current, factor, direction, want }) => {
    expect(marqueeDirection(current, factor, direction)).toBe(want);
  });
});

describe('marqueeAdvance', () => {
  function run(frames: number, factor: number, baseVelocity: number, direction = 1): number {
    let offset = 0;
    let heading = direction;
    for (let i = 0; i < frames; i++) {
      heading = marqueeDirection(heading, factor, direction);
      offset = marqueeAdvance(offset, heading, baseVelocity, 1 / 60, factor);
    }
    return offset;
  }

  it('moves steadily at 10 × base velocity px per second outside a ScrollVelocity', () => {
    expect(run(60, 0, 5)).toBeCloseTo(50, 6);
    expect(run(120, 0, 2)).toBeCloseTo(40, 6);
  });

  it('runs up to six times as fast while the page scrolls, backwards while it scrolls up', () => {
    expect(run(60, 5, 5)).toBeCloseTo(300, 6);
    expect(run(60, -5, 5)).toBeCloseTo(-300, 6);
  });

  it('moves the other way for direction −1', () => {
    expect(run(60, 0, 5, -1)).toBeCloseTo(-50, 6);
  });
});
