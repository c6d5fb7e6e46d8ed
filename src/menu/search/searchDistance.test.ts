import { describe, expect, it } from 'vitest';
import { editDistanceWithin, typoTolerance } from './searchDistance';

describe('editDistanceWithin', () => {
  it.each([
    ['momo', 'momo', 1, 0],
    ['momos', 'momo', 1, 1],
    ['chowmin', 'chowmein', 2, 1],
    ['chowmien', 'chowmein', 2, 2],
    ['kitten', 'sitting', 3, 3],
    ['', 'abc', 3, 3],
    ['abc', '', 3, 3],
    ['', '', 0, 0],
  ])('%j to %j within %i is exactly %i', (a, b, limit, distance) => {
    expect(editDistanceWithin(a, b, limit)).toBe(distance);
  });

  it.each([
    ['momo', 'momoscape', 2],
    ['abcdef', 'uvwxyz', 2],
    ['chowmien', 'chowmein', 1],
  ])('%j to %j is reported farther than %i', (a, b, limit) => {
    expect(editDistanceWithin(a, b, limit)).toBeGreaterThan(limit);
  });

  it('stays exact after a comparison of longer words', () => {
    editDistanceWithin('a'.repeat(80), 'b'.repeat(80), 100);
    expect(editDistanceWithin('thukpa', 'tukpa', 1)).toBe(1);
  });
});

describe('typoTolerance', () => {
  it.each([
    ['a', 1],
    ['sekua', 1],
    ['thakli', 2],
    ['chowmien', 2],
    ['chikkenss', 3],
    ['friedriceplate', 3],
  ])('%j allows %i', (word, tolerance) => {
    expect(typoTolerance(word)).toBe(tolerance);
  });
});
