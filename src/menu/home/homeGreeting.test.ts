import { describe, expect, it } from 'vitest';
import type { Address } from '../../core';
import { addressLines, closedNotice, firstName, greeting } from './homeGreeting';

const at = (hour: number, minute: number) => new Date(2026, 11, 22, hour, minute);

describe('greeting', () => {
  it.each([
    [0, 0, 'Good night'],
    [4, 59, 'Good night'],
    [5, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says %s', (hour, minute, said) => {
    expect(greeting(at(hour, minute))).toBe(said);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['Pema', 'Pema'],
    ['  Pema Sherpa ', 'Pema'],
  ])('greets %j by %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

describe('address button', () => {
  const home: Address = { id: 'a1', label: 'Home', flat: 'Flat 2B', line: 'Lakeside Road', landmark: '' };

  it.each([
    ['pickup', home, 'Pickup at Kerabo', 'Velunda, Zovi Zuzedi'],
    ['delivery', home, 'Home', 'Flat 2B, Lakeside Road'],
    ['delivery', { ...home, flat: ' ' }, 'Home', 'Lakeside Road'],
    ['delivery', null, 'Set your location', 'Tap to add where we should bring it'],
  ] as const)('in %s mode reads its lines', (mode, address, title, line) => {
    expect(addressLines(mode, address)).toEqual({ title, line });
  });
});

describe('closed notice', () => {
  it.each([
    [
      'The kitchen opens at 10:00 AM',
      'The kitchen is closed right now. The kitchen opens at 10:00 AM. You can still browse and book a table.',
    ],
    [
      'Online ordering is paused just now.',
      'The kitchen is closed right now. Online ordering is paused just now. You can still browse and book a table.',
    ],
  ])('for %j adds one full stop at most', (says, notice) => {
    expect(closedNotice(says)).toBe(notice);
  });
});
