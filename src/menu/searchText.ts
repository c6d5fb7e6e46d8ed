/**
 * Plain lower-case a–z, 0–9 and single spaces: accents dropped, everything else a word break.
 * Absent values give the empty text.
 */
export function normalizeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9 ]+/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

// Applied one after the other: each later pair must see what the earlier ones left, so that
// "ck" becomes "k" before "ch" is read and "ow" becomes "o" before a lone "w" becomes "v".
const soundRewrites: readonly (readonly [string, string])[] = [
  ['ck', 'k'],
  ['ph', 'f'],
  ['kh', 'k'],
  ['gh', 'g'],
  ['th', 't'],
  ['dh', 'd'],
  ['bh', 'b'],
  ['jh', 'j'],
  ['sh', 's'],
  ['ch', 'c'],
  ['ee', 'i'],
  ['oo', 'u'],
  ['ai', 'e'],
  ['au', 'o'],
  ['ow', 'o'],
  ['aa', 'a'],
  ['w', 'v'],
  ['y', 'v'],
  ['z', 's'],
  ['q', 'k'],
];

/**
 * A sound-alike key that folds the common Latin spellings of Nepali and Hindi dish names
 * (thukpa and tukpa, chikken and chicken) onto one text without spaces.
 */
export function soundKey(text: string): string {
  let key = normalizeText(text);
  for (const [from, to] of soundRewrites) key = key.replaceAll(from, to);
  // Doubled letters collapse only now, so that "ee" has already become "i" rather than "e".
  return key.replace(/(.)\1+/g, '$1').replaceAll(' ', '');
}
