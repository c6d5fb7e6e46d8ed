import { describe, expect, it } from 'vitest';
import { existingRating, ratingNote, starLabel, starName } from './rating';

describe('rating rules', () => {
  it.each([
    ['   ', ''],
    ['  Lovely momo  ', 'Lovely momo'],
    [` ${'b'.repeat(601)}`, 'b'.repeat(600)],
  ])('sends the note %j as %j', (note, sent) => {
    expect(ratingNote(note)).toBe(sent);
  });

  it('names and labels the stars, reading anything out of range as no choice', () => {
    expect([1, 2, 5].map(starName)).toEqual(['1 star', '2 stars', '5 stars']);
    expect([0, 1, 2, 3, 4, 5, 7].map(starLabel)).toEqual([
      'Out of five',
      'Not good',
      'Could be better',
      'Fine',
      'Very good',
      'Perfect',
      'Out of five',
    ]);
  });

  it('finds the rating of exactly this dish and order, an empty id matching only an empty one', () => {
    const dishWithOrder = { dish: 'momo', order: '41', stars: 2, note: '', at: '' };
    const orderOnly = { dish: '', order: '41', stars: 4, note: '', at: '' };
    expect(existingRating([dishWithOrder, orderOnly], '', '41')).toBe(orderOnly);
    expect(existingRating([dishWithOrder, orderOnly], 'momo', '')).toBeUndefined();
  });
});
