import { describe, expect, it } from 'vitest';
import { isFullMobile, mobileDigits, shownMobile, storedMobile } from './mobile';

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

describe('a mobile number as shown', () => {
  it.each([
    ['+919876543210', '+91 98765 43210'],
    ['9876543210', '+91 98765 43210'],
    ['+91 98765-43210', '+91 98765 43210'],
    ['12345', '12345'],
    ['', ''],
  ])('%j reads %j', (number, shown) => {
    expect(shownMobile(number)).toBe(shown);
  });
});
