import { describe, expect, it } from 'vitest';
import { isEmailShape } from './signInRules';

describe('isEmailShape', () => {
  it.each([
    ['asha@gmail.com', true],
    ['  Asha@Gmail.COM  ', true],
    ['a.b@mail.co.in', true],
    ['a@b.c', true],
    ['a@b..c', true],
    ['', false],
    ['asha', false],
    ['asha@gmail', false],
    ['@gmail.com', false],
    ['asha@.com', false],
    ['asha@gmail.', false],
    ['as ha@gmail.com', false],
    ['a@b@c.com', false],
    ['asha@gm ail.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailShape(text)).toBe(expected);
  });
});
