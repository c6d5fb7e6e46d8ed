import { describe, expect, it } from 'vitest';
import { filterMatches, parseFilter } from './filters.ts';

describe('row filters', () => {
  it.each([
    ['user_id=eq.u1', { column: 'user_id', op: 'eq', values: ['u1'] }],
    ['note=eq.a=b.c', { column: 'note', op: 'eq', values: ['a=b.c'] }],
    ['status=in.(placed,"in,prog")', { column: 'status', op: 'in', values: ['placed', 'in,prog'] }],
    ['status=like.x', null],
    ['status=in.(open', null],
    ['no filter here', null],
  ])('reads %s', (text, expected) => {
    expect(parseFilter(text)).toEqual(expected);
  });

  const row = {
    user_id: 'u1',
    total: 250,
    paid: true,
    created_at: '2026-12-22T10:00:00.5+00:00',
    note: null,
  };
  it.each([
    ['user_id=eq.u1', '', true],
    ['user_id=eq.u2', '', false],
    ['user_id=neq.u2', '', true],
    ['total=gte.250', '', true],
    ['total=lt.99.5', '', false],
    ['total=eq.abc', '', false],
    ['paid=eq.t', '', true],
    ['status=eq.placed', '', false],
    ['note=neq.x', '', false],
    ['user_id=in.(u3,u1)', '', true],
    ['created_at=gt.2026-12-22T15:00:00+05:30', 'timestamptz', true],
  ])('%s on a %s column passes: %s', (text, type, expected) => {
    const filter = parseFilter(text);
    expect(filter && filterMatches(filter, row, type)).toBe(expected);
  });
});
