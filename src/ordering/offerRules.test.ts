import { describe, expect, it } from 'vitest';
import type { Offer } from '../core';
import { testOffer } from '../testing';
import {
  offerCartLine,
  offerDay,
  offerHeadline,
  popupOffer,
  redeemFound,
  redeemTyped,
  shouldShowOffers,
  withRedeemed,
} from './offerRules';

const offer = (id: string, patch: Partial<Offer> = {}): Offer => testOffer(id, id.toUpperCase(), patch);

const welcome = offer('welcome50');
const thali = offer('thali10', { code: 'Thali10', kind: 'percent', value: 10 });
const used = (...codes: string[]) => new Set(codes);

describe('offerHeadline', () => {
  it.each([
    ['flat', offer('a', { kind: 'flat', value: 100 }), '₹100 OFF'],
    ['flat in thousands', offer('a', { kind: 'flat', value: 1250 }), '₹1,250 OFF'],
    ['percent', offer('a', { kind: 'percent', value: 20 }), '20% OFF'],
    ['percent with a cap', offer('a', { kind: 'percent', value: 20, cap: 150 }), 'UP TO ₹150'],
    ['percent with cap 0', offer('a', { kind: 'percent', value: 12.5, cap: 0 }), '12.5% OFF'],
  ])('%s', (_, applied, headline) => {
    expect(offerHeadline(applied)).toBe(headline);
  });
});

describe('redeeming a typed code', () => {
  it.each([
    ['empty text', '   ', used(), { kind: 'say', message: 'Type the code first.' }],
    ['spaces and lower case', '  welcome50 ', used(), { kind: 'apply', offer: welcome }],
    ['a stored code in mixed case', 'THALI10', used(), { kind: 'apply', offer: thali }],
    [
      'a used code, compared as stored',
      'thali10',
      used('Thali10'),
      { kind: 'say', message: 'You have already used this offer — each one works once.' },
    ],
    ['the used set spelt differently', 'thali10', used('THALI10'), { kind: 'apply', offer: thali }],
    ['a code only the backend may know', ' namaste75', used(), { kind: 'ask', code: 'NAMASTE75' }],
  ])('%s', (_, text, usedCodes, step) => {
    expect(redeemTyped(text, [welcome, thali], usedCodes)).toEqual(step);
  });

  it('reads a backend miss as not ours and a used find as used', () => {
    expect(redeemFound(null, used())).toEqual({
      kind: 'say',
      message: 'That code is not one of ours — check the letters.',
    });
    expect(redeemFound(welcome, used('WELCOME50'))).toMatchObject({ kind: 'say' });
  });

  it('puts a redeemed offer last, replacing an entry with its id', () => {
    const fresh = { ...welcome, title: 'new' };
    expect(withRedeemed([welcome, thali], fresh)).toEqual([thali, fresh]);
  });
});

describe('the once-a-day offers pop-up', () => {
  const today = new Date(2026, 11, 2, 9, 0);

  it('writes the local day as weekday, month, two-digit day and year', () => {
    expect(offerDay(today)).toBe('Wed Dec 02 2026');
    expect(offerDay(new Date(2026, 11, 2, 23, 59))).toBe('Wed Dec 02 2026');
  });

  it.each([
    ['never seen', '', [welcome], used(), true],
    ['seen yesterday', 'Tue Dec 01 2026', [welcome], used(), true],
    ['seen today', 'Wed Dec 02 2026', [welcome], used(), false],
    ['every offer used', '', [welcome, thali], used('WELCOME50', 'Thali10'), false],
    ['one offer still open', '', [welcome, thali], used('WELCOME50'), true],
    ['no offers', '', [], used(), false],
  ])('%s', (_, seen, offers, usedCodes, opens) => {
    expect(shouldShowOffers(seen, offers, usedCodes, today)).toBe(opens);
  });

  it('shows the first open offer, else the first, else none', () => {
    expect(popupOffer([welcome, thali], used('WELCOME50'))).toBe(thali);
    expect(popupOffer([welcome, thali], used('WELCOME50', 'Thali10'))).toBe(welcome);
    expect(popupOffer([], used())).toBeNull();
  });
});

describe('offerCartLine', () => {
  it.each([
    [150, 'Add ₹50 more to use this'],
    [199.4, 'Add ₹0.60 more to use this'],
    [200, 'Works on your cart'],
  ])('with %d in the cart: %s', (subtotal, line) => {
    expect(offerCartLine(offer('a', { minOrder: 200 }), subtotal)).toBe(line);
  });
});
