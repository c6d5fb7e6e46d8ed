import { describe, expect, it } from 'vitest';
import { arrivals, type BoardOrder, columnOf, columnsFor, groupBoard } from './board.ts';

let made = 0;
function makeOrder(status: string, minute: number): BoardOrder {
  made += 1;
  return { id: `o${made}`, status, created_at: new Date(Date.UTC(2026, 11, 24, 10, minute)).toISOString() };
}

describe('the board', () => {
  it.each([
    ['placed', 'placed'],
    ['ready', 'packed'],
    ['out', 'out'],
    ['completed', 'done'],
    ['cancelled', 'done'],
  ])('puts an order at %s in the %s column', (status, column) => {
    expect(columnOf(status)).toBe(column);
  });

  it('puts the oldest open order first and the newest done one first', () => {
    const early = makeOrder('placed', 1);
    const late = makeOrder('placed', 9);
    const doneEarly = makeOrder('completed', 2);
    const doneLate = makeOrder('cancelled', 8);
    const packed = makeOrder('ready', 5);
    const board = groupBoard([late, doneEarly, early, packed, doneLate]);
    expect(board.placed).toEqual([early, late]);
    expect(board.done).toEqual([doneLate, doneEarly]);
    expect(board.packed).toEqual([packed]);
    expect(board.cooking).toEqual([]);
  });

  it.each([
    ['manager', ['placed', 'accepted', 'cooking', 'packed', 'out', 'done']],
    ['rider', ['out', 'done']],
  ] as const)('shows a %s the columns %j', (role, columns) => {
    expect(columnsFor(role)).toEqual(columns);
  });

  it('counts as arrived only placed orders it has not held', () => {
    const known = makeOrder('placed', 1);
    const fresh = makeOrder('placed', 2);
    const movedOn = makeOrder('accepted', 3);
    expect(arrivals(new Set([known.id]), [known, fresh, movedOn])).toEqual([fresh]);
  });
});
