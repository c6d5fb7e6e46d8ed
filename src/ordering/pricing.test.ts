import { describe, expect, it } from 'vitest';
import { defaultSettings, type Offer, type Point, type Settings } from '../core';
import { testOffer } from '../testing';
import { formatClock, kitchenHours, minutesOfDay } from './kitchenHours';
import { distanceKm, estimateEta, formatKm, offerDiscount, quoteDelivery, roundUpTo } from './pricing';

const origin = defaultSettings.origin;

/** A point due north of the kitchen, the given kilometres away. */
const north = (km: number): Point => ({
  lat: origin.lat + (km / (2 * Math.PI * 6371)) * 360,
  lng: origin.lng,
});

const settingsWith = (
  delivery: Partial<Settings['delivery']> = {},
  rest: Partial<Settings> = {},
): Settings => ({
  ...defaultSettings,
  ...rest,
  delivery: { ...defaultSettings.delivery, ...delivery },
});

const offer = (patch: Partial<Offer>): Offer =>
  testOffer('1', 'TEST', { kind: 'percent', value: 10, ...patch });

describe('distance and rounding', () => {
  it('measures great-circle kilometres, symmetric and zero at the same point', () => {
    expect(distanceKm(origin, north(3.2))).toBeCloseTo(3.2, 9);
    expect(distanceKm(north(3.2), origin)).toBeCloseTo(3.2, 9);
    expect(distanceKm(origin, origin)).toBe(0);
  });

  it.each([
    [65.6, 0, 66],
    [65.6, 5, 70],
    [70, 5, 70],
    [65.6, -1, 66],
    [-5, 5, 0],
    [40, 0.5, 40],
  ])('rounds %d up to steps of %d: %d', (amount, step, expected) => {
    expect(roundUpTo(amount, step)).toBe(expected);
  });

  it.each([
    [3, '3.0 km'],
    [12.345, '12.3 km'],
    [1.45, '1.5 km'],
    [2.96, '3.0 km'],
    [0, '0.0 km'],
  ])('writes %d as %s', (km, text) => {
    expect(formatKm(km)).toBe(text);
  });
});

describe('clock texts', () => {
  it.each([
    ['09:30', 570],
    ['25:00', 1500],
    ['9', 540],
    ['10:', 600],
    ['', 0],
    ['ab:cd', 0],
  ])('minutesOfDay(%s) is %d', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });

  it.each([
    ['09:30', '9:30 AM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['21:05', '9:05 PM'],
    ['22:00', '10:00 PM'],
    ['9', '9:00 AM'],
  ])('formatClock(%s) is %s', (text, clock) => {
    expect(formatClock(text)).toBe(clock);
  });
});

const zone = 'Asia/Kolkata';
/** A moment whose Kolkata wall clock (UTC+5:30) reads hour:minute:59 on 4 October 2026. */
const kolkata = (hour: number, minute: number) => new Date(Date.UTC(2026, 9, 4, hour, minute - 330, 59));

describe('kitchenHours', () => {
  it.each([
    ['10:00', '22:00', 21, 59, true],
    ['10:00', '22:00', 22, 0, false],
    ['10:00', '22:00', 10, 0, true],
    ['10:00', '22:00', 9, 59, false],
    ['18:00', '02:00', 23, 30, true],
    ['18:00', '02:00', 1, 59, true],
    ['18:00', '02:00', 2, 0, false],
    ['18:00', '02:00', 17, 59, false],
    ['10:00', '10:00', 10, 0, false],
    ['10:00', '10:00', 15, 0, false],
  ])('opening %s, closing %s: at %d:%d in Kolkata open is %s', (openTime, closeTime, hour, minute, open) => {
    expect(kitchenHours(settingsWith({ openTime, closeTime }), kolkata(hour, minute), zone).open).toBe(open);
  });

  // 04:45 UTC is 10:15 in Kolkata, 17:00 UTC is 22:30 there and 18:45 UTC is 00:15 of the next day.
  it.each([
    ['04:45', 'Asia/Kolkata', '10:00', '22:00', true],
    ['04:45', 'UTC', '10:00', '22:00', false],
    ['17:00', 'Asia/Kolkata', '10:00', '22:00', false],
    ['17:00', 'UTC', '10:00', '22:00', true],
    ['18:45', 'Asia/Kolkata', '18:00', '02:00', true],
    ['18:45', 'UTC', '20:00', '02:00', false],
  ])('at %s UTC reads the clock of %s (%s to %s: open %s)', (utc, timeZone, openTime, closeTime, open) => {
    const moment = new Date(`2026-10-04T${utc}:00Z`);
    expect(kitchenHours(settingsWith({ openTime, closeTime }), moment, timeZone).open).toBe(open);
  });

  it('says when the last orders are, when it opens, and when ordering is paused', () => {
    const settings = settingsWith();
    expect(kitchenHours(settings, kolkata(12, 0), zone).says).toBe('Last orders at 10:00 PM');
    expect(kitchenHours(settings, kolkata(23, 0), zone).says).toBe('The kitchen opens at 10:00 AM');
    expect(kitchenHours(settingsWith({}, { orderingEnabled: false }), kolkata(12, 0), zone)).toEqual({
      open: false,
      says: 'Online ordering is paused just now.',
    });
  });
});

describe('quoteDelivery', () => {
  const perKm = settingsWith({ fee: 40, perKm: 8, roundTo: 5, freeAbove: 600, radiusKm: 7 });

  it('charges the base fee plus the distance part, rounded up to the step', () => {
    const quote = quoteDelivery(perKm, 'delivery', 300, north(3.2));
    expect(quote).toMatchObject({ fee: 70, gross: 70, tooFar: false, needsPin: false });
    expect(quote.km).toBeCloseTo(3.2, 9);
  });

  it('waives the fee from freeAbove on but keeps the gross fee; a freeAbove of 0 makes it always free', () => {
    expect(quoteDelivery(perKm, 'delivery', 600, north(3.2))).toMatchObject({ fee: 0, gross: 70 });
    expect(quoteDelivery(perKm, 'delivery', 599, north(3.2))).toMatchObject({ fee: 70, gross: 70 });
    expect(quoteDelivery(settingsWith({ freeAbove: 0 }), 'delivery', 10, north(1))).toMatchObject({
      fee: 0,
      gross: 40,
    });
  });

  it('delivers to a pin exactly at the radius, not beyond it, and anywhere with a radius of 0', () => {
    const pin = north(7);
    const exact = settingsWith({ radiusKm: distanceKm(origin, pin) });
    expect(quoteDelivery(exact, 'delivery', 300, pin).tooFar).toBe(false);
    const beyond = quoteDelivery(perKm, 'delivery', 300, north(7.01));
    expect(beyond).toMatchObject({ fee: 0, gross: 0, tooFar: true, needsPin: false });
    expect(beyond.km).toBeCloseTo(7.01, 9);
    expect(quoteDelivery(settingsWith({ radiusKm: 0 }), 'delivery', 300, north(500)).tooFar).toBe(false);
  });

  it('prices a missing pin at the base fee alone, with no radius test, and says whether a pin is needed', () => {
    const allowed = settingsWith({ fee: 42, perKm: 8, roundTo: 5, allowNoPin: true });
    expect(quoteDelivery(allowed, 'delivery', 300, null)).toEqual({
      fee: 45,
      gross: 45,
      km: 0,
      tooFar: false,
      needsPin: false,
    });
    expect(quoteDelivery(settingsWith({ allowNoPin: false }), 'delivery', 300, null)).toMatchObject({
      fee: 40,
      needsPin: true,
    });
  });

  it('costs nothing for pickup', () => {
    expect(quoteDelivery(perKm, 'pickup', 50, north(30))).toEqual({
      fee: 0,
      gross: 0,
      km: 0,
      tooFar: false,
      needsPin: false,
    });
  });
});

describe('offerDiscount', () => {
  it.each([
    ['no offer', null, 500, 0],
    ['flat', offer({ kind: 'flat', value: 50, minOrder: 200 }), 300, 50],
    ['flat at its minimum', offer({ kind: 'flat', value: 50, minOrder: 200 }), 200, 50],
    ['flat below its minimum', offer({ kind: 'flat', value: 50, minOrder: 200 }), 199.5, 0],
    ['flat above the total', offer({ kind: 'flat', value: 120 }), 80, 120],
    ['percent, a half rounds up', offer({ value: 10 }), 245, 25],
    ['percent, below a half rounds down', offer({ value: 10 }), 244, 24],
    ['percent under its cap', offer({ value: 20, cap: 150 }), 500, 100],
    ['percent held to its cap', offer({ value: 20, cap: 150 }), 1000, 150],
    ['percent with cap 0 has no limit', offer({ value: 20, cap: 0 }), 1000, 200],
  ])('%s', (_, applied, total, saved) => {
    expect(offerDiscount(applied, total)).toBe(saved);
  });
});

describe('estimateEta', () => {
  const settings = settingsWith({}, { prepMinutes: 25 });

  it.each([
    ['pickup', 'pickup', north(5), 20, 25],
    ['delivery without a pin assumes 3 km', 'delivery', null, 36, 46],
    ['delivery 3.2 km away', 'delivery', north(3.2), 36, 46],
    ['delivery 1 km away, a half rounds up', 'delivery', north(1), 29, 39],
    ['delivery out of range still gets one', 'delivery', north(20), 95, 105],
  ] as const)('%s', (_, mode, pin, min, max) => {
    expect(estimateEta(settings, mode, pin)).toEqual({ min, max, word: `${min}–${max} min` });
  });
});
