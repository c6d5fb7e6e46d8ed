import { describe, expect, it } from 'vitest';
import { idText, numberOr, textOr } from './coerce';

describe('numberOr', () => {
  it.each<[string, unknown, number]>([
    ['a number', 12.5, 12.5],
    ['negative zero text', '-0', -0],
    ['null', null, 0],
    ['empty text', '', 0],
    ['blank text', '   ', 0],
    ['false', false, 0],
    ['true', true, 1],
    ['padded text', ' 12 ', 12],
    ['text with tabs and newlines', '\t7\n', 7],
    ['a fraction', '3.25', 3.25],
    ['a leading point', '.5', 0.5],
    ['a trailing point', '5.', 5],
    ['a sign', '-40', -40],
    ['an exponent', '1e3', 1000],
    ['hexadecimal', '0x1A', 26],
    ['upper-case hexadecimal', '0X1a', 26],
    ['an empty list', [], 0],
    ['a list of one', [5], 5],
    ['a list of one text', [' 8 '], 8],
    ['a list holding null', [null], 0],
  ])('reads %s', (_, value, expected) => {
    expect(numberOr(value, 99)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a missing value', undefined],
    ['trailing letters', '12abc'],
    ['a lone sign', '-'],
    ['Infinity', 'Infinity'],
    ['a number too large', '1e400'],
    ['an infinite number', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['a signed hexadecimal', '-0x1A'],
    ['binary', '0b101'],
    ['octal', '0o17'],
    ['digit separators', '1_000'],
    ['a comma decimal', '1,5'],
    ['a list of two', [1, 2]],
    ['an object', { value: 3 }],
    ['a function', () => 3],
    ['a symbol', Symbol('n')],
  ])('falls back for %s', (_, value) => {
    expect(numberOr(value, 99)).toBe(99);
  });

  it('falls back to 0 when no fallback is given', () => {
    expect(numberOr('twelve')).toBe(0);
  });
});

describe('textOr', () => {
  it.each<[string, unknown, string]>([
    ['text', 'momo', 'momo'],
    ['empty text', '', ''],
    ['a number', 42, 'fallback'],
    ['null', null, 'fallback'],
    ['a missing value', undefined, 'fallback'],
    ['a list', ['a'], 'fallback'],
  ])('gives %s', (_, value, expected) => {
    expect(textOr(value, 'fallback')).toBe(expected);
  });

  it('falls back to empty text', () => {
    expect(textOr(7)).toBe('');
  });
});

describe('idText', () => {
  it.each<[unknown, string]>([
    [12, '12'],
    ['b7c1', 'b7c1'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('turns %j into %j', (value, expected) => {
    expect(idText(value)).toBe(expected);
  });
});
