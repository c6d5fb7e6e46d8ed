import { describe, expect, it } from 'vitest';
import { type RowSpan, rowsInBand, spanPadding } from './gridWindow';

// Rows 200 px high with 10 px between them: row r starts at r × 210.
const metrics = { height: 200, gap: 10 };

describe('rowsInBand', () => {
  it.each([
    ['the band over the grid’s start', -500, 400, { first: 0, last: 2 }],
    ['a band inside the grid', 420, 1000, { first: 2, last: 5 }],
    ['a band reaching past the last row', 1900, 3000, { first: 9, last: 10 }],
    ['a band wholly above the grid', -900, -100, { first: 0, last: 0 }],
    ['a band wholly below the grid', 2500, 3000, { first: 10, last: 10 }],
  ])('%s', (_, top, bottom, expected) => {
    expect(rowsInBand(top, bottom, 10, metrics)).toEqual(expected);
  });
});

describe('spanPadding', () => {
  // Ten rows are 10 × 200 + 9 × 10 = 2090 px, however many of them are drawn.
  it.each<[RowSpan, { top: number; bottom: number }]>([
    [
      { first: 0, last: 10 },
      { top: 0, bottom: 0 },
    ],
    [
      { first: 0, last: 3 },
      { top: 0, bottom: 1470 },
    ],
    [
      { first: 4, last: 6 },
      { top: 840, bottom: 840 },
    ],
    [
      { first: 7, last: 10 },
      { top: 1470, bottom: 0 },
    ],
    [
      { first: 10, last: 10 },
      { top: 2090, bottom: 0 },
    ],
  ])('rows %j keep the grid 2090 px tall', (span, padding) => {
    expect(spanPadding(span, 10, metrics)).toEqual(padding);
    const drawn = span.last - span.first;
    const drawnHeight = drawn > 0 ? drawn * metrics.height + (drawn - 1) * metrics.gap : 0;
    expect(padding.top + drawnHeight + padding.bottom).toBe(2090);
  });
});
