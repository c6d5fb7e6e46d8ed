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
