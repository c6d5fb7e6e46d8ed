import { describe, expect, it } from 'vitest';
import type { Offer } from '../core';
import { testOffer } from '../testing';
import { codeShown, offerCardView } from './offersScreenCard';

const offer = (id: string, minOrder = 0): Offer =>
  testOffer(id, id.toUpperCase(), { title: `${id} title`, blurb: `${id} blurb`, minOrder });

const thali = offer('thali', 400);

describe('offerCardView', () => {
  it.each([
    ['a used offer shows no control and no cart line', true, thali, 2, 100, 'used', null],
    ['the effective offer can be removed', false, thali, 0, 0, 'remove', null],
    ['another offer can be applied', false, offer('other'), 0, 0, 'apply', null],
    [
      'a cart below the minimum says what is missing',
      false,
      null,
      2,
      250.5,
      'apply',
      { text: 'Add ₹149.50 more to use this', works: false },
    ],
    [
      'a cart at the minimum works',
      false,
      thali,
      1,
      400,
      'remove',
      { text: 'Works on your cart', works: true },
    ],
  ])('%s', (_, used, applied, count, subtotal, action, note) => {
    expect(offerCardView(thali, used, applied, { count, subtotal })).toEqual({ action, note });
  });
});

describe('codeShown', () => {
  it('shows typed letters in upper case and leaves the rest', () => {
    expect(codeShown(' welcome50 ')).toBe(' WELCOME50 ');
  });
});
