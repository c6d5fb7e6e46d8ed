import { describe, expect, it } from 'vitest';
import { segmentDelays, textSegments } from './textSegments';

describe('textSegments', () => {
  it('cuts by word into words and the white space between them', () => {
    expect(textSegments('Two Paths. One Table.', 'word')).toEqual([
      'Two',
      ' ',
      'Paths.',
      ' ',
      'One',
      ' ',
      'Table.',
    ]);
  });

  it.each([
    {
      text: '  lead\tand  trail ',
      by: 'word' as const,
      want: ['  ', 'lead', '\t', 'and', '  ', 'trail', ' '],
    },
    { text: 'ab c', by: 'character' as const, want: ['a', 'b', ' ', 'c'] },
    { text: 'की', by: 'character' as const, want: ['की'] },
    { text: 'one\ntwo\n\nfour', by: 'line' as const, want: ['one', 'two', '', 'four'] },
    { text: 'Book a table.', by: 'text' as const, want: ['Book a table.'] },
    { text: '', by: 'word' as const, want: [] },
    { text: '', by: 'text' as const, want: [] },
  ])('cuts "$text" by $by', ({ text, by, want }) => {
    expect(textSegments(text, by)).toEqual(want);
  });

  it('treats an unknown way of cutting as the whole text', () => {
    expect(textSegments('a b', 'sentence' as never)).toEqual(['a b']);
  });
});

describe('segmentDelays', () => {
  it.each([
    // 7 word pieces over 0.3 s: each next one 0.3 / 7 + 0.05 s later.
    { count: 7, delay: 0.85, duration: 0.3, by: 'word' as const, step: 0.3 / 7 + 0.05 },
    { count: 4, delay: 0, duration: 0.3, by: 'character' as const, step: 0.3 / 4 + 0.03 },
    { count: 2, delay: 1, duration: 0.5, by: 'line' as const, step: 0.25 + 0.06 },
    { count: 1, delay: 0.2, duration: 0.3, by: 'text' as const, step: 0.3 + 0.06 },
  ])('starts $count $by pieces after $delay s, one step apart', ({ count, delay, duration, by, step }) => {
    const delays = segmentDelays(count, delay, duration, by);
    expect(delays).toHaveLength(count);
    delays.forEach((start, i) => {
      expect(start).toBeCloseTo(delay + i * step, 10);
    });
  });

  it('gives no starts for no pieces', () => {
    expect(segmentDelays(0, 0.5, 0.3, 'word')).toEqual([]);
  });
});
