import { describe, expect, it } from 'vitest';
import { bookingSlots, dayChipTop, dayKey, diningDays } from './slots';

const zone = 'Asia/Kolkata';
/** The moment the kitchen's clock in Kolkata (UTC+5:30) reads hour:minute:second on 4 October 2026. */
const kitchenAt = (hour: number, minute: number, second = 0) =>
  new Date(Date.UTC(2026, 9, 4, hour, minute - 330, second));
const today = new Date(2026, 9, 4);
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
    const slots = bookingSlots(tomorrow, kitchenAt(21, 45), zone);
    expect(slots).toHaveLength(23);
    expect([slots[0], slots[1], slots.at(-2), slots.at(-1)]).toEqual(['11:00', '11:30', '21:30', '22:00']);
  });

  it.each([
    ['18:29', kitchenAt(18, 29, 59), '19:00', 7],
    ['18:30', kitchenAt(18, 30), '19:30', 6],
    ['10:00', kitchenAt(10, 0), '11:00', 23],
    ['21:29', kitchenAt(21, 29), '22:00', 1],
  ])('today at %s in the kitchen starts at %s', (_, now, first, count) => {
    const slots = bookingSlots(today, now, zone);
    expect(slots[0]).toBe(first);
    expect(slots).toHaveLength(count);
  });

  it('has nothing left today from 21:30 on, while tomorrow keeps all 23', () => {
    expect(bookingSlots(today, kitchenAt(21, 30), zone)).toEqual([]);
    expect(bookingSlots(tomorrow, kitchenAt(21, 30), zone)).toHaveLength(23);
  });

  // 13:00 UTC is 18:30 in Kolkata; 19:00 UTC on the 4th is already 00:30 on the 5th there.
  it.each([
    ['13:00', 'Asia/Kolkata', today, '19:30'],
    ['13:00', 'UTC', today, '14:00'],
    ['19:00', 'Asia/Kolkata', today, '11:00'],
    ['19:00', 'UTC', today, '20:00'],
  ])('at %s UTC cuts today on the clock of %s', (utc, timeZone, day, first) => {
    expect(bookingSlots(day, new Date(`2026-10-04T${utc}:00Z`), timeZone)[0]).toBe(first);
  });
});

describe('the dining days', () => {
  it('are today and the six after it, across a month end', () => {
    const days = diningDays(new Date('2026-10-29T12:30:00Z'), zone);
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

  it.each([
    ['Asia/Kolkata', '2026-10-05', 'Mon'],
    ['UTC', '2026-10-04', 'Sun'],
  ])('start from the calendar day of %s', (timeZone, first, weekday) => {
    const days = diningDays(new Date('2026-10-04T19:00:00Z'), timeZone);
    expect(dayKey(days[0] as Date)).toBe(first);
    expect(dayChipTop(days[0] as Date, 2)).toBe(weekday);
  });
});
