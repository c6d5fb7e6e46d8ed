import { describe, expect, it } from 'vitest';
import { slideIndex, swipeStep } from './welcomeSlides';

describe('swipeStep', () => {
  it.each([
    [-61, 1],
    [-60, 0],
    [0, 0],
    [60, 0],
    [61, -1],
  ])('a drag of %i px asks for step %i', (dragX, step) => {
    expect(swipeStep(dragX)).toBe(step);
  });
});

describe('slideIndex', () => {
  it.each([
    [0, 1, 1],
    [3, 0, 0],
    [0, -1, 0],
    [3, 4, 3],
  ])('from %i, a request for %i shows %i', (current, requested, shown) => {
    expect(slideIndex(current, requested, 4)).toBe(shown);
  });
});
