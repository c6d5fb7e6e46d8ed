import { isObject, textOr } from '../values.ts';
import type { ChangeType } from './bindings.ts';

export type Row = Record<string, unknown>;

/** One changed row as the capture trigger announces it: keys, never whole rows. */
export interface Change {
  schema: string;
  table: string;
  type: ChangeType;
  commitTimestamp: string;
  /** Primary key of the new row (insert, update). */
  key: Row | null;
  /** Primary key of the old row (update, delete). */
  oldKey: Row | null;
  /** For deletes: the old values of the columns live filters use, for the server's filter check. */
  oldValues: Row | null;
}

export interface Column {
  name: string;
  type: string;
}

function rowOf(value: unknown): Row | null {
  return isObject(value) ? value : null;
}

/** Reads a NOTIFY payload of the capture trigger; null for anything else. */
export function parseChange(payload: string): Change | null {
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(payload) as Record<string, unknown>;
  } catch {
    return null;
  }
  const { schema, table, type } = data;
  if (typeof schema !== 'string' || typeof table !== 'string') return null;
  if (type !== 'INSERT' && type !== 'UPDATE' && type !== 'DELETE') return null;
  const change: Change = {
    schema,
    table,
    type,
    commitTimestamp: textOr(data.commit_timestamp),
    key: rowOf(data.key),
    oldKey: rowOf(data.old_key),
    oldValues: rowOf(data.old_values),
  };
  if (type === 'DELETE' ? !change.oldKey : !change.key) return null;
  return change;
}

/** Names one row across the whole database, for remembering which rows a subscriber was shown. */
export function rowName(schema: string, table: string, key: Row): string {
  return JSON.stringify([schema, table, key]);
}

/**
 * The `data` of a postgres_changes event in the hosted wire form: the client builds `new` from `record`
 * and `old` from `old_record`. Old rows carry their key only.
 */
export function changeData(change: Change, columns: readonly Column[], record: Row | null): string {
  const data: Record<string, unknown> = {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commitTimestamp,
    type: change.type,
    columns,
  };
  if (change.type !== 'DELETE') data.record = record ?? {};
  if (change.type !== 'INSERT') data.old_record = change.oldKey ?? {};
  data.errors = null;
  return JSON.stringify(data);
}
