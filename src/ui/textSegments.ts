/** How AnimatedText cuts its text into the pieces it reveals one after another. */
export type SegmentBy = 'text' | 'word' | 'character' | 'line';

/** The pause added after each piece, in seconds, on top of its share of the whole duration. */
export const segmentGaps: Record<SegmentBy, number> = { text: 0.06, word: 0.05, character: 0.03, line: 0.06 };

/** Seconds each piece takes to appear. */
export const segmentSeconds = 0.45;

// Built on first use: making a segmenter loads locale data, and most texts are cut by word.
let graphemes: Intl.Segmenter | null | undefined;

function characters(text: string): string[] {
  graphemes ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  // Grapheme clusters keep a Devanagari consonant with its vowel sign and an emoji in one piece.
  return graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text);
}

/** The pieces of a text: words and the runs of white space between them, characters, lines, or the whole. */
export function textSegments(text: string, by: SegmentBy): string[] {
  if (text === '') return [];
  switch (by) {
    case 'word':
      return text.split(/(\s+)/).filter((part) => part !== '');
    case 'character':
      return characters(text);
    case 'line':
      return text.split('\n');
    default:
      return [text];
  }
}

/** When each of count pieces starts, in seconds: after delay, each next one duration ÷ count plus the gap later. */
export function segmentDelays(count: number, delay: number, duration: number, by: SegmentBy): number[] {
  const step = duration / Math.max(1, count) + (segmentGaps[by] ?? segmentGaps.text);
  return Array.from({ length: count }, (_, i) => delay + i * step);
}
