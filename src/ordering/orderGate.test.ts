import { describe, expect, it } from 'vitest';
import { type Address, defaultSettings, type GeoPin, type Offer, type Settings } from '../core';
import { testOffer } from '../testing';
import { type OrderGateInput, orderGate } from './orderGate';

const origin = defaultSettings.origin;
const north = (km: number): GeoPin => ({
  lat: origin.lat + (km / (2 * Math.PI * 6371)) * 360,
  lng: origin.lng,
  accuracy: 10,
});
const home = (pin: GeoPin | null = north(2)): Address => ({
  id: 'a1',
  label: 'Home',
  line: 'Lakeside Road',
  flat: '',
  landmark: '',
  pin,
});
const flat = (value: number, minOrder = 0): Offer => testOffer('o1', 'FLAT', { value, minOrder });

// Noon in Kolkata (UTC+5:30), where the kitchen keeps its hours.
const noon = new Date('2026-10-04T06:30:00Z');

/** An open kitchen, a live menu and a delivery cart that passes every test. */
const gate = (patch: Partial<OrderGateInput> = {}, delivery: Partial<Settings['delivery']> = {}) =>
  orderGate({
    settings: { ...defaultSettings, delivery: { ...defaultSettings.delivery, ...delivery } },
    mode: 'delivery',
    subtotal: 300,
    address: home(),
    offer: null,
    menuState: 'live',
    now: noon,
    timeZone: 'Asia/Kolkata',
    ...patch,
  });

describe('orderGate blockers, first one wins', () => {
  const paused = { ...defaultSettings, orderingEnabled: false };
  it.each([
    [
      'menu not live',
      { menuState: 'cached' } as const,
      {},
      "Still fetching today's menu — check your internet and try again.",
    ],
    [
      'ordering paused',
      { settings: paused },
      {},
      'The kitchen is not taking orders through the app right now. Call us instead.',
    ],
    [
      'closed at closing time',
      { now: new Date('2026-10-04T16:30:00Z') },
      {},
      'The kitchen is closed. The kitchen opens at 10:00 AM.',
    ],
    [
      'below the minimum, even without an address',
      { subtotal: 150, address: null },
      {},
      'Delivery starts at ₹200 — add ₹50 more, or switch to pickup.',
    ],
    ['no address', { address: null }, {}, 'Add an address to bring it to.'],
    [
      'too far',
      { address: home(north(7.5)) },
      { radiusKm: 7 },
      'That address is 7.5 km away; we deliver within 7 km. Pickup is still open.',
    ],
    [
      'too far with a fractional radius',
      { address: home(north(8)) },
      { radiusKm: 7.5 },
      'That address is 8.0 km away; we deliver within 7.5 km. Pickup is still open.',
    ],
    [
      'no pin where one is needed',
      { address: home(null) },
      { allowNoPin: false },
      'Set your location on the map so we can find you.',
    ],
    ['nothing', {}, {}, ''],
    ['the minimum itself passes', { subtotal: 200 }, {}, ''],
    ['pickup skips the delivery tests', { mode: 'pickup', subtotal: 10, address: null } as const, {}, ''],
  ])('%s', (_, patch, delivery, blocker) => {
    expect(gate(patch, delivery).blocker).toBe(blocker);
  });

  it('still stops a pickup order at the kitchen hours', () => {
    expect(gate({ mode: 'pickup', now: new Date('2026-10-04T04:29:00Z') }).blocker).toBe(
      'The kitchen is closed. The kitchen opens at 10:00 AM.',
    );
  });
});

describe('orderGate total', () => {
  it('takes the saving off the items and adds the fee', () => {
    const result = gate({ subtotal: 300, offer: flat(50) });
    expect(result).toMatchObject({ saved: 50, total: 290, quote: { fee: 40 } });
  });

  it('never lets a discount take the items below zero', () => {
    expect(gate({ subtotal: 300, offer: flat(500) })).toMatchObject({ saved: 500, total: 40 });
  });

  it('tests the minimum and free delivery on the total before the discount', () => {
    const free = gate({ subtotal: 600, offer: flat(100) });
    expect(free).toMatchObject({ saved: 100, total: 500, blocker: '', quote: { fee: 0, gross: 40 } });
    expect(gate({ subtotal: 200, offer: flat(50) })).toMatchObject({ total: 190, blocker: '' });
  });

  it('gives no saving below the offer minimum', () => {
    expect(gate({ subtotal: 300, offer: flat(50, 400) })).toMatchObject({ saved: 0, total: 340 });
  });
});
