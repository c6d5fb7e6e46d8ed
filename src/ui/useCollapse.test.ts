import { describe, expect, it } from 'vitest';
import { foldShare } from './useCollapse';

describe('fold share', () => {
  it.each([
    ['at the top', 0, 240, 0],
    ['pulled past the top, as a bounce does', -30, 240, 0],
    ['a quarter of the way', 60, 240, 0.25],
    ['exactly at the bar', 240, 240, 1],
    ['well past the bar', 900, 240, 1],
    ['nothing to fold, at the top', 0, 0, 0],
    ['nothing to fold, moved at all', 1, 0, 1],
    ['a head shorter than its bar', 10, -20, 1],
  ])('%s', (_, scrolled, distance, share) => {
    expect(foldShare(scrolled, distance)).toBe(share);
  });
});
