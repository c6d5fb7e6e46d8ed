import { describe, expect, it } from 'vitest';
import { isObject, textOr } from './values.ts';

describe('values', () => {
  it.each([
    ['an object', { a: 1 }, true, 'x'],
    ['a list', [1], false, 'x'],
    ['null', null, false, 'x'],
    ['text', 'hi', false, 'hi'],
    ['empty text', '', false, ''],
    ['a number', 5, false, 'x'],
  ])('reads %s', (_, value, object, text) => {
    expect(isObject(value)).toBe(object);
    expect(textOr(value, 'x')).toBe(text);
  });
});
