/*
 * Pins the pure functions behind the information pages: which legal document or FAQ entry is
 * shown, how map, phone and chat addresses are written, and which delivery figures reach the
 * guest's sentences. Cases pass plain values in and compare the returned text exactly, except for
 * the longer answers, which are searched for phrases. Settings for those answers start from the
 * app's defaults with a few delivery fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, type Settings } from '../../core';
import {
  chatAddress,
  faqAfterTap,
  faqEntries,
  lateOpeningLine,
  legalDocOf,
  mapEmbedAddress,
  mapsSearchAddress,
  shortestDecimal,
  telAddress,
} from './infoRules';

/**
 * The change is spread last, so it wins over the default of the same name; `{}` gives the plain
 * defaults. Both levels are new objects, so one case never alters the defaults of the next.
 */
function withDelivery(change: Partial<Settings['delivery']>): Settings {
  return { ...defaultSettings, delivery: { ...defaultSettings.delivery, ...change } };
}

describe('legalDocOf', () => {
  it.each([
    ['terms', 'terms'],
    ['privacy', 'privacy'],
    ['anything', 'privacy'],
    ['Terms', 'privacy'],
    ['', 'privacy'],
    [undefined, 'privacy'],
  ])('%j shows the %s', (doc, shown) => {
    expect(legalDocOf(doc)).toBe(shown);
  });
});

describe('faqAfterTap', () => {
  // Entry 0 is a real entry while null means none is open, so the comparison has to be strict:
  // tapping 0 with nothing open gives 0.
  it.each([
    [0, 2, 2],
    [2, 2, null],
    [null, 0, 0],
    [null, 8, 8],
  ])('open %j, tap %i leaves %j open', (open, tapped, after) => {
    expect(faqAfterTap(open, tapped)).toBe(after);
  });
});

describe('map addresses', () => {
  // Nine decimals are written first, then trailing zeros and a bare point are cut: 100 becomes
  // "100.000000000" and then "100", its own zeros kept by the point. A tiny negative is left as
  // "-0", which is turned into "0".
  it.each([
    [19.996, '19.996'],
    [88.2663 - 0.006, '88.2603'],
    [27.041 - 0.004, '27.037'],
    [80, '80'],
    [100, '100'],
    [0.004 - 0.004, '0'],
    [-0.0000000001, '0'],
    [1e-7, '0.0000001'],
    [-12.5, '-12.5'],
  ])('%s is written %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  // The box lists longitude before latitude, but the marker has latitude first. The last row
  // crosses zero: longitude -0.003 ± 0.006 gives -0.009 and 0.003.
  it.each([
    [{ lat: 20, lng: 80 }, 'bbox=79.994,19.996,80.006,20.004&layer=mapnik&marker=20,80'],
    [{ lat: 27.041, lng: 88.2663 }, 'bbox=88.2603,27.037,88.2723,27.045&layer=mapnik&marker=27.041,88.2663'],
    [{ lat: -0.002, lng: -0.003 }, 'bbox=-0.009,-0.006,0.003,0.002&layer=mapnik&marker=-0.002,-0.003'],
  ])('the embed around %j', (origin, query) => {
    expect(mapEmbedAddress('https://maps.test/export/embed.html', origin)).toBe(
      `https://maps.test/export/embed.html?${query}`,
    );
  });

  it('searches the maps for the same point', () => {
    expect(mapsSearchAddress('https://maps.test/maps/search/', { lat: 20, lng: 80 })).toBe(
      'https://maps.test/maps/search/?api=1&query=20,80',
    );
  });
});

describe('outside addresses', () => {
  it.each([
    ['+91 98123 45678', 'tel:+919812345678'],
    ['98123-45678', 'tel:9812345678'],
  ])('dials %s as %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it.each([
    ['https://wa.me', '919812345678', 'https://wa.me/919812345678'],
    ['https://wa.me/', '+91 98123 45678', 'https://wa.me/919812345678'],
  ])('chats on %s with %s', (host, number, address) => {
    expect(chatAddress(host, number)).toBe(address);
  });
});

describe('texts with the live figures', () => {
  // Answers are picked by position, so the order pinned below matters: 0 is reach, 1 is cost, 2 is
  // the minimum.
  const answer = (settings: Settings, index: number) => faqEntries(settings)[index]?.a ?? '';

  it('asks the nine questions in their order', () => {
    expect(faqEntries(defaultSettings).map((entry) => entry.q)).toEqual([
      'How far do you deliver?',
      'What does delivery cost?',
      'Is there a minimum order?',
      'How do I pay?',
      'Can I cancel my order?',
      'Where can I see my order?',
      'I have an allergy. Can you cook for it?',
      'How do I book a table?',
      'Something was wrong with my food. What now?',
    ]);
  });

  // Rows with `{}` read the default settings and so change with them. A zero switches the wording
  // instead of printing a figure: no radius limit, no waiver, free delivery or no minimum.
  it.each([
    [{}, 0, ['up to 7 km', 'from 10:00 AM to 10:00 PM']],
    [
      { radiusKm: 4.5, openTime: '11:30', closeTime: '23:00' },
      0,
      ['up to 4.5 km', 'from 11:30 AM to 11:00 PM'],
    ],
    [{ radiusKm: 0 }, 0, ['wherever you drop your pin']],
    [{}, 1, ['Delivery costs ₹40,', 'free once your dishes come to ₹600 or more']],
    [{ fee: 30, perKm: 8, freeAbove: 0 }, 1, ['₹30 plus ₹8 a kilometre', 'Pickup is always free.']],
    [{ fee: 0, perKm: 0 }, 1, ['free on every order']],
    [{}, 2, ['at least ₹200']],
    [{ minOrder: 350 }, 2, ['at least ₹350']],
    [{ minOrder: 0 }, 2, ['have no minimum']],
  ])('delivery %j: answer %i says %j', (change, index, phrases) => {
    const text = answer(withDelivery(change), index);
    for (const phrase of phrases) expect(text).toContain(phrase);
  });

  it('drops figures that no longer hold', () => {
    const text = answer(withDelivery({ fee: 50, freeAbove: 0 }), 1);
    expect(text).not.toContain('₹40');
    expect(text).not.toContain('₹600');
  });

  it('closes the late-opening line at the live closing time', () => {
    expect(lateOpeningLine(withDelivery({ closeTime: '23:30' }))).toContain('until 11:30 PM');
  });
});
