import { describe, expect, it } from 'vitest';
import type { Change } from './changes.ts';
import { coalesceChanges } from './coalesce.ts';

/** `I1`, `U1`, `D1` insert, update or delete the row with id 1; `M1>2` is an update that moves id 1 to 2. */
function change(code: string): Change {
  const [, type, from, to] = /^([IUDM])(\d+)(?:>(\d+))?$/.exec(code) ?? [];
  const key = (id: string | undefined) => (id === undefined ? null : { id: Number(id) });
  const kind = { I: 'INSERT', U: 'UPDATE', D: 'DELETE', M: 'UPDATE' } as const;
  return {
    schema: 'public',
    table: 'orders',
    type: kind[type as keyof typeof kind],
    commitTimestamp: '',
    key: type === 'D' ? null : key(to ?? from),
    oldKey: type === 'I' ? null : key(from),
    oldValues: null,
  };
}

function codes(changes: Change[]): string[] {
  return changes.map((item) => {
    const from = String(item.oldKey?.id ?? item.key?.id);
    const to = String(item.key?.id ?? from);
    if (item.type === 'UPDATE') return from === to ? `U${to}` : `M${from}>${to}`;
    return `${item.type[0]}${from}`;
  });
}

describe('coalesceChanges', () => {
  it.each([
    ['updates of one row: the last, in its place', 'U1 U2 U1 U1', 'U2 U1'],
    ['an insert and its updates: both kinds heard', 'I1 U1 U1', 'I1 U1'],
    ['updates either side of a delete and insert', 'U1 U1 D1 I1 U1 U1', 'U1 D1 I1 U1'],
    ['an update that moves the key ends both rows’ runs', 'U1 M1>2 U2 U2 U1', 'U1 M1>2 U2 U1'],
    ['nothing to fold', 'I1 I2 D1 D2', 'I1 I2 D1 D2'],
  ])('%s', (_, given, kept) => {
    expect(codes(coalesceChanges(given.split(' ').map(change)))).toEqual(kept.split(' '));
  });

  it('keeps apart rows of two tables that share a key', () => {
    const dishes = { ...change('U1'), table: 'dishes' };
    expect(coalesceChanges([change('U1'), dishes, change('U1')]).map((item) => item.table)).toEqual([
      'dishes',
      'orders',
    ]);
  });
});
