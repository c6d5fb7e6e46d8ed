import { describe, expect, it } from 'vitest';
import { avatarLetter, ratingText } from './labels';

describe('avatarLetter', () => {
  it.each([
    { name: 'asha Gurung', want: 'A' },
    { name: '  pema', want: 'P' },
    { name: '   ', want: 'K' },
    { name: '', want: 'K' },
    { name: null, want: 'K' },
    { name: undefined, want: 'K' },
    { name: '😀 Smile', want: '😀' },
  ])('"$name" shows $want', ({ name, want }) => {
    expect(avatarLetter(name)).toBe(want);
  });
});

describe('ratingText', () => {
  it.each([
    { stars: 4.26, count: 12, want: '4.3' },
    { stars: 5, count: 1, want: '5.0' },
    { stars: 4.8, count: 0, want: 'New' },
    { stars: 3, count: undefined, want: 'New' },
    { stars: 0, count: null, want: 'New' },
    { stars: Number.NaN, count: 2, want: '0.0' },
  ])('$stars stars over $count ratings read $want', ({ stars, count, want }) => {
    expect(ratingText(stars, count)).toBe(want);
  });
});
