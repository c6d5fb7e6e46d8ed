import { describe, expect, it } from 'vitest';
import { defaultSettings } from './kitchenDefaults';
import { normaliseSettings } from './settings';

describe('normaliseSettings', () => {
  it.each([undefined, null, 'settings', []])('takes every default for a value of %j', (value) => {
    expect(normaliseSettings(value, '')).toEqual(defaultSettings);
  });

  it('uses the phone argument when it is not empty', () => {
    expect(normaliseSettings(undefined, '+91 90000 00000').phone).toBe('+91 90000 00000');
  });

  it('reads the wire shape of the site record', () => {
    const settings = normaliseSettings(
      {
        orderingEnabled: false,
        bookingEnabled: 0,
        delivery: { fee: 30, perKm: 8, freeAbove: 800 },
        pickupNote: 'Ring the bell.',
        whatsapp: '910000000000',
        payments: { razorpay: { enabled: true, keyId: ' rzp_test_1 ', label: 'Card or UPI' } },
        origin: { lat: '27.05', lng: 88.3 },
        prepMinutes: '30',
      },
      '',
    );
    expect(settings).toEqual({
      ...defaultSettings,
      orderingEnabled: false,
      bookingEnabled: true,
      delivery: { ...defaultSettings.delivery, fee: 30, perKm: 8, freeAbove: 800 },
      pickupNote: 'Ring the bell.',
      whatsapp: '910000000000',
      razorpay: { enabled: true, keyId: ' rzp_test_1 ', label: 'Card or UPI' },
      origin: { lat: 27.05, lng: 88.3 },
      prepMinutes: 30,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['unreadable perKm gives 0', { perKm: 'lots' }, { perKm: 0 }],
    ['unreadable fee gives the default fee', { fee: 'lots' }, { fee: defaultSettings.delivery.fee }],
    ['a null fee gives 0', { fee: null }, { fee: 0 }],
    [
      'unreadable radius gives the default radius',
      { radiusKm: {} },
      { radiusKm: defaultSettings.delivery.radiusKm },
    ],
    ['allowNoPin null allows', { allowNoPin: null }, { allowNoPin: true }],
    ['allowNoPin false forbids', { allowNoPin: false }, { allowNoPin: false }],
    [
      'a non-text open time keeps the default',
      { openTime: 1000 },
      { openTime: defaultSettings.delivery.openTime },
    ],
  ])('%s', (_, delivery, expected) => {
    expect(normaliseSettings({ delivery }, '').delivery).toMatchObject(expected);
  });

  it('keeps online payment off without a key id', () => {
    expect(
      normaliseSettings({ payments: { razorpay: { enabled: true, keyId: '  ' } } }, '').razorpay,
    ).toEqual({
      enabled: false,
      keyId: '  ',
      label: defaultSettings.razorpay.label,
    });
  });

  it.each([0, '', null])('falls back to the default origin for a latitude of %j', (lat) => {
    expect(normaliseSettings({ origin: { lat, lng: 5 } }, '').origin).toEqual(defaultSettings.origin);
  });
});
