import type { Claims } from '../db.ts';
import type { Queryable } from '../engines/engine.ts';
import type { Row } from './changes.ts';
import type { TableInfo } from './tables.ts';

/** One changed row the feed asks about; `slot` is the feed's number for it within a batch. */
export interface RowRef {
  slot: number;
  info: TableInfo;
  key: Row;
  /** The row version (xmin) the owner's read found; checks only pass a row still at that version. */
  version?: string;
}

export interface ReadRow {
  row: Row;
  version: string;
}

/** Who a visibility check runs as, and the rows it asks about (each with the version read). */
export interface Viewer {
  claims: Claims;
  refs: RowRef[];
}

interface WantedTable {
  rel: string;
  columns: string[];
  rows: unknown[][];
}

/** The rows in the shape read_rows takes: grouped by table and key columns. */
function wanted(refs: Iterable<RowRef>): string {
  const tables = new Map<string, WantedTable>();
  for (const { slot, info, key } of refs) {
    const columns = Object.keys(key);
    const name = JSON.stringify([info.qualified, columns]);
    let table = tables.get(name);
    if (!table) {
      table = { rel: info.qualified, columns, rows: [] };
      tables.set(name, table);
    }
    table.rows.push([slot, key]);
  }
  return JSON.stringify([...tables.values()]);
}

/** Reads rows by key as the owner, in one statement; a row missing from the answer is gone. */
export async function readRows(pg: Queryable, refs: Iterable<RowRef>): Promise<Map<number, ReadRow>> {
  const { rows } = await pg.query<{ slot: number; version: string; found: Row }>(
    'select slot, version, found from realtime_local.read_rows($1)',
    [wanted(refs)],
  );
  return new Map(rows.map(({ slot, version, found }) => [slot, { row: found, version }]));
}

/**
 * For each viewer, the slots of the rows that its own role and claims may read, in one statement: the
 * database sets each viewer's role and claims in turn and applies row security to its rows at once.
 */
export async function visibleRows(pg: Queryable, viewers: Viewer[]): Promise<Set<number>[]> {
  const tables = new Map<string, { at: number; rel: string; columns: string[] }>();
  const asked = viewers.map(({ claims, refs }) => {
    const rows: Record<number, unknown[][]> = {};
    for (const { slot, info, key, version } of refs) {
      const columns = Object.keys(key);
      const name = JSON.stringify([info.qualified, columns]);
      let table = tables.get(name);
      if (!table) {
        table = { at: tables.size, rel: info.qualified, columns };
        tables.set(name, table);
      }
      const listed = rows[table.at] ?? [];
      listed.push([slot, key, version]);
      rows[table.at] = listed;
    }
    return { claims, rows };
  });
  const { rows } = await pg.query<{ viewer: number; slots: number[] }>(
    'select viewer, slots from realtime_local.visible_rows($1, $2)',
    [
      JSON.stringify([...tables.values()].map(({ rel, columns }) => ({ rel, columns }))),
      JSON.stringify(asked),
    ],
  );
  const seen = viewers.map(() => new Set<number>());
  for (const { viewer, slots } of rows) for (const slot of slots) seen[viewer]?.add(slot);
  return seen;
}

/** Packs items in order into rounds whose summed cost stays within `budget`; a costlier item goes alone. */
export function rounds<T>(items: readonly T[], cost: (item: T) => number, budget: number): T[][] {
  const packed: T[][] = [];
  let round: T[] = [];
  let spent = 0;
  for (const item of items) {
    const price = cost(item);
    if (round.length > 0 && spent + price > budget) {
      packed.push(round);
      round = [];
      spent = 0;
    }
    round.push(item);
    spent += price;
  }
  if (round.length > 0) packed.push(round);
  return packed;
}
