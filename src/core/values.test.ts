import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteBase } from '../config';
import { resolveImage } from './images';
import { makeCode, nowIso, shortId } from './makers';
import { formatMoney } from './money';
import { statusSentence } from './orderStatus';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('shortId', () => {
  it('is at most eight base-36 characters', () => {
    for (let i = 0; i < 50; i += 1) expect(shortId()).toMatch(/^[0-9a-z]{1,8}$/);
  });
});

describe('nowIso', () => {
  it('writes UTC with milliseconds', () => {
    expect(nowIso(new Date(Date.UTC(2026, 9, 4, 13, 5, 9, 7)))).toBe('2026-10-04T13:05:09.007Z');
  });
});

describe('makeCode', () => {
  it.each([
    [0, 'K-1000'],
    [0.99999, 'K-9999'],
    [0.5, 'K-5500'],
  ])('maps the random fraction %d to %s', (fraction, code) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(makeCode('K')).toBe(code);
  });

  it('uses the given letter', () => {
    expect(makeCode('T')).toMatch(/^T-[1-9]\d{3}$/);
  });
});

describe('resolveImage', () => {
  it.each([
    ['', ''],
    ['https://cdn.example/momo.jpg', 'https://cdn.example/momo.jpg'],
    ['http://cdn.example/momo.jpg', 'http://cdn.example/momo.jpg'],
    ['/dishes/momo.jpg', './dishes/momo.jpg'],
    ['/media/momo.jpg', `${siteBase}/media/momo.jpg`],
    ['media/momo.jpg', `${siteBase}/media/momo.jpg`],
    ['HTTPS://cdn.example/a.jpg', `${siteBase}/HTTPS://cdn.example/a.jpg`],
  ])('resolves %j', (path, expected) => {
    expect(resolveImage(path)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each([
    [40, '₹40'],
    [0, '₹0'],
    [1240, '₹1,240'],
    [124000, '₹1,24,000'],
    [12345678.9, '₹1,23,45,678.90'],
    [100000, '₹1,00,000'],
    [-1240.05, '-₹1,240.05'],
    [65.6, '₹65.60'],
    [1240.5, '₹1,240.50'],
    [0.1 + 0.2, '₹0.30'],
    [39.999999, '₹40'],
    [-40, '-₹40'],
    [Number.NaN, '₹0'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('statusSentence', () => {
  it.each([
    ['placed', 'We have it. The kitchen will accept it in a moment.'],
    ['packed', 'Packed and ready to go.'],
    ['cancelled', 'Your order was cancelled. Call us if that is a surprise.'],
    ['ready', ''],
    ['toString', ''],
  ])('for %s', (status, sentence) => {
    expect(statusSentence(status)).toBe(sentence);
  });
});
