import { describe, expect, it } from 'vitest';
import { isFullMobile, mobileDigits, storedMobile } from './mobile';

describe('a typed mobile number', () => {
  it.each([
    ['+91 98123 45678', '9812345678', '+919812345678'],
    ['919812345678', '9812345678', '+919812345678'],
    ['098123-45678', '9812345678', '+919812345678'],
    ['9812345678', '9812345678', '+919812345678'],
    ['981234567', '981234567', null],
    ['phone me', '', null],
    ['', '', null],
  ])('%j keeps %j and is stored as %j', (typed, digits, stored) => {
    expect(mobileDigits(typed)).toBe(digits);
    expect(isFullMobile(typed)).toBe(stored !== null);
    expect(storedMobile(typed)).toBe(stored);
  });
});
