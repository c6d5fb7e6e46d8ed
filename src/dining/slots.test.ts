import { describe, expect, it } from 'vitest';
import { bookingSlots, dayChipTop, dayKey, diningDays } from './slots';

const today = (hour: number, minute: number, second = 0) => new Date(2026, 9, 4, hour, minute, second);
const tomorrow = new Date(2026, 9, 5);

describe('dayKey', () => {
  it.each([
    [new Date(2026, 9, 4, 23, 59), '2026-10-04'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
    [new Date(2026, 11, 31, 12, 0), '2026-12-31'],
  ])('writes %s as %s', (day, key) => {
    expect(dayKey(day)).toBe(key);
  });
});

describe('bookingSlots', () => {
  it('offers 23 half hours from 11:00 to 22:00 on another day', () => {
    const slots = bookingSlots(tomorrow, today(21, 45));
    expect(slots).toHaveLength(23);
    expect([slots[0], slots[1], slots.at(-2), slots.at(-1)]).toEqual(['11:00', '11:30', '21:30', '22:00']);
  });

  it.each([
    ['18:29', today(18, 29, 59), '19:00', 7],
    ['18:30', today(18, 30), '19:30', 6],
    ['10:00', today(10, 0), '11:00', 23],
    ['21:29', today(21, 29), '22:00', 1],
  ])('today at %s starts at %s', (_, now, first, count) => {
    const slots = bookingSlots(today(0, 0), now);
    expect(slots[0]).toBe(first);
    expect(slots).toHaveLength(count);
  });

  it('has nothing left today from 21:30 on, while tomorrow keeps all 23', () => {
    expect(bookingSlots(today(12, 0), today(21, 30))).toEqual([]);
    expect(bookingSlots(tomorrow, today(21, 30))).toHaveLength(23);
  });
});

describe('the dining days', () => {
  it('are today and the six after it, across a month end', () => {
    const days = diningDays(new Date(2026, 9, 29, 18, 0));
    expect(days.map(dayKey)).toEqual([
      '2026-10-29',
      '2026-10-30',
      '2026-10-31',
      '2026-11-01',
      '2026-11-02',
      '2026-11-03',
      '2026-11-04',
    ]);
    expect(days.map(dayChipTop).slice(0, 3)).toEqual(['Today', 'Tmrw', 'Sat']);
  });
});
