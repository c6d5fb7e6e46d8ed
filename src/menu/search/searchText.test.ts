import { describe, expect, it } from 'vitest';
import { normalizeText, soundKey } from './searchText';

describe('normalizeText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
    ['  Momó!! ', 'momo'],
    ['Dal-Bhat\tTarkari\n(veg)', 'dal bhat tarkari veg'],
    ['Crème Brûlée', 'creme brulee'],
    ['İstanbul', 'istanbul'],
    ['Straße ø', 'stra e'],
    ['मोमो momo', 'momo'],
    ['a  ,  b', 'a b'],
  ])('%j becomes %j', (value, text) => {
    expect(normalizeText(value)).toBe(text);
  });
});

describe('soundKey', () => {
  it.each([
    ['chicken', 'ciken'],
    ['chowmein', 'comein'],
    ['thakali set', 'takaliset'],
    ['thukpa', 'tukpa'],
    ['lassi', 'lasi'],
    ['kukhura', 'kukura'],
    ['sekuwa', 'sekuva'],
    ['jhol', 'jol'],
    ['sizzling', 'sisling'],
    ['Sweet', 'svit'],
    ['aaa', 'a'],
    ['Phool Gobhi', 'fulgobi'],
    ['shahi qorma', 'sahikorma'],
    ['Paneer 65', 'panir65'],
    ['chai au lait', 'ceolet'],
  ])('%j becomes %j', (text, key) => {
    expect(soundKey(text)).toBe(key);
  });
});

describe('soundKey against the rewrites applied one by one', () => {
  // ck and ph keep their own letters; every other h pair drops its h.
  const rewrites: [string, string][] = [
    ['ck', 'k'],
    ['ph', 'f'],
    ...['kh', 'gh', 'th', 'dh', 'bh', 'jh', 'sh', 'ch'].map((from): [string, string] => [
      from,
      from.charAt(0),
    ]),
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
  const plainly = (text: string) =>
    rewrites
      .reduce((key, [from, to]) => key.replaceAll(from, to), normalizeText(text))
      .replace(/(.)\1+/g, '$1')
      .replaceAll(' ', '');

  it('agrees on random texts made of the letters the rewrites touch', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const letters = 'abcdeghijkopqstuwyz h';
    for (let round = 0; round < 3000; round++) {
      const text = Array.from({ length: 1 + Math.floor(random() * 14) }, () =>
        letters.charAt(Math.floor(random() * letters.length)),
      ).join('');
      expect(soundKey(text), text).toBe(plainly(text));
    }
  });
});
