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

// Applied one after the other, each over the whole text: each later pair must see what the earlier
// ones left, so that "ck" becomes "k" before "ch" is read and "ow" becomes "o" before "w" becomes "v".
const pairRewrites: readonly (readonly [string, string])[] = [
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
];
const pairs = pairRewrites.map(([from, to]) => [from.charCodeAt(0), from.charCodeAt(1), to.charCodeAt(0)]);
// No letter these give is rewritten again, so their order does not matter.
const letterRewrites: Readonly<Record<string, string>> = { w: 'v', y: 'v', z: 's', q: 'k' };
// Normalised text is all ASCII, so a table of 128 codes covers every character it can hold.
const letterCodes = Int32Array.from({ length: 128 }, (_, code) => {
  const letter = String.fromCharCode(code);
  return (letterRewrites[letter] ?? letter).charCodeAt(0);
});
const space = 32;

// The key is built in place over character codes: a menu's index keys every dish and name word,
// and twenty rounds of string replacement made that the slowest part of preparing a large menu.
let codes = new Uint8Array(64);

/**
 * A sound-alike key that folds the common Latin spellings of Nepali and Hindi dish names
 * (thukpa and tukpa, chikken and chicken) onto one text without spaces.
 */
export function soundKey(text: string): string {
  const plain = normalizeText(text);
  if (codes.length < plain.length) codes = new Uint8Array(plain.length * 2);
  let length = plain.length;
  for (let at = 0; at < length; at++) codes[at] = plain.charCodeAt(at);
  for (const [first, second, into] of pairs) {
    let kept = 0;
    for (let at = 0; at < length; at++) {
      if (at + 1 < length && codes[at] === first && codes[at + 1] === second) {
        codes[kept++] = into as number;
        at++;
      } else codes[kept++] = codes[at] as number;
    }
    length = kept;
  }
  // Doubled letters collapse only now, so that "ee" has already become "i" rather than "e"; spaces
  // go last, so that the same letter ending one word and starting the next stays twice.
  let key = '';
  let last = -1;
  for (let at = 0; at < length; at++) {
    const code = letterCodes[codes[at] as number] as number;
    if (code !== last && code !== space) key += String.fromCharCode(code);
    last = code;
  }
  return key;
}
