import { describe, expect, it } from 'vitest';
import type { Binding } from './bindings.ts';
import type { Row } from './changes.ts';
import type { Subscriber } from './channel.ts';
import { filterMatches, parseFilter } from './filters.ts';
import { type Interested, Listening } from './listening.ts';

// The filed lookup must pass exactly the bindings that trying every filter passes.

const types = new Map([
  ['user_id', 'uuid'],
  ['total', 'int4'],
  ['paid', 'bool'],
  ['placed_at', 'timestamptz'],
  ['status', 'text'],
]);

let ids = 0;
const binding = (filter: string | null): Binding =>
  ({ id: ++ids, filter: filter ? parseFilter(filter) : null, valid: true, client: {} }) as unknown as Binding;

const crowd: Interested = [
  [{ guest: 1 } as unknown as Subscriber, [binding('user_id=eq.u1')]],
  [{ guest: 2 } as unknown as Subscriber, [binding('user_id=eq.u2'), binding(null)]],
  [
    { guest: 3 } as unknown as Subscriber,
    [binding('total=eq.500'), binding('total=eq.500.0'), binding('total=gt.100')],
  ],
  [{ guest: 4 } as unknown as Subscriber, [binding('paid=eq.true'), binding('paid=eq.t')]],
  [{ guest: 5 } as unknown as Subscriber, [binding('placed_at=eq.2026-12-24T10:00:00Z')]],
  [
    { guest: 6 } as unknown as Subscriber,
    [binding('status=in.(placed,cooking)'), binding('status=neq.out'), binding('user_id=eq.u1')],
  ],
];

/** Every binding tried in turn: it passes unless its filter is known to miss the row. */
function tried(row: Row | null): Map<Subscriber, number[]> {
  const targets = new Map<Subscriber, number[]>();
  for (const [subscriber, covering] of crowd) {
    const passed = covering
      .filter(
        ({ filter }) =>
          !filter || !row || !(filter.column in row) || filterMatches(filter, row, types.get(filter.column)),
      )
      .map(({ id }) => id);
    if (passed.length) targets.set(subscriber, passed);
  }
  return targets;
}

describe('Listening', () => {
  it.each<[string, Row | null]>([
    ['no row read', null],
    ['a guest of the crowd', { user_id: 'u1', total: 500, paid: true, status: 'placed' }],
    ['a guest no one is', { user_id: 'u9', total: 90, paid: false, status: 'out' }],
    ['a null where a filter looks', { user_id: null, total: null, status: null }],
    ['no filtered column at all', { id: 7 }],
    ['the same instant written otherwise', { placed_at: '2026-12-24T15:30:00+05:30' }],
    ['a number where text was filed', { user_id: 5 }],
  ])('passes what trying every filter passes: %s', (_case, row) => {
    expect(new Listening(crowd).targets(row, types)).toEqual(tried(row));
  });
});
