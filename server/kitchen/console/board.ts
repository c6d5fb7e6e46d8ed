import type { StaffRole } from './roads.ts';

/** The board's columns, left to right: an order's road, with completed and cancelled ones together. */
export const boardColumns = ['placed', 'accepted', 'cooking', 'packed', 'out', 'done'] as const;
export type BoardColumn = (typeof boardColumns)[number];

export const columnTitles: Record<BoardColumn, string> = {
  placed: 'Placed',
  accepted: 'Accepted',
  cooking: 'Cooking',
  packed: 'Packed',
  out: 'Out',
  done: 'Done',
};

export interface BoardOrder {
  id: string;
  status: string;
  created_at: string;
}

/** The column an order stands in: "ready" with packed, completed and cancelled under done. */
export function columnOf(status: string): BoardColumn {
  if (status === 'ready') return 'packed';
  if (status === 'completed' || status === 'cancelled') return 'done';
  return (boardColumns as readonly string[]).includes(status) ? (status as BoardColumn) : 'placed';
}

/**
 * The orders in their columns. Open columns put the oldest first, since it is the one to cook or send
 * next; done puts the newest first, as the one staff may still be asked about.
 */
export function groupBoard<T extends BoardOrder>(orders: readonly T[]): Record<BoardColumn, T[]> {
  const columns = Object.fromEntries(boardColumns.map((column) => [column, [] as T[]])) as Record<
    BoardColumn,
    T[]
  >;
  for (const order of orders) columns[columnOf(order.status)].push(order);
  for (const column of boardColumns) {
    const sign = column === 'done' ? -1 : 1;
    columns[column].sort(
      (a, b) => sign * (Date.parse(a.created_at) - Date.parse(b.created_at)) || a.id.localeCompare(b.id),
    );
  }
  return columns;
}

/** The columns a role works in: a rider meets their orders once they are out. */
export function columnsFor(role: StaffRole): readonly BoardColumn[] {
  return role === 'rider' ? ['out', 'done'] : boardColumns;
}

/**
 * The orders that have just arrived: placed ones the board has not held before. Orders already on the board
 * when it first loads are not new, so opening the console never rings for the morning's orders.
 */
export function arrivals<T extends BoardOrder>(known: ReadonlySet<string>, orders: readonly T[]): T[] {
  return orders.filter((order) => order.status === 'placed' && !known.has(order.id));
}
