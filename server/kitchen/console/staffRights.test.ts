import { describe, expect, it } from 'vitest';
import { rightsOf, sectionFrom } from './staffRights.ts';

describe('what the console offers each role', () => {
  it.each([
    ['manager', ['orders', 'bookings', 'reviews', 'menu', 'offers', 'riders', 'settings'], true, true],
    ['counter', ['orders', 'bookings', 'reviews', 'menu'], true, false],
    ['rider', ['orders'], false, false],
  ] as const)('a %s sees %j, gives riders: %s, edits dishes: %s', (role, sections, assign, edit) => {
    expect(rightsOf(role)).toEqual({ sections, assignRiders: assign, editDishes: edit });
  });

  it.each([
    ['#settings', 'manager', 'settings'],
    ['#/menu', 'counter', 'menu'],
    ['#settings', 'counter', 'orders'],
    ['#bookings', 'rider', 'orders'],
    ['', 'manager', 'orders'],
  ] as const)('opens %s for a %s on %s', (hash, role, section) => {
    expect(sectionFrom(hash, role)).toBe(section);
  });
});
