import { isObject } from '../values.ts';
import { parseFilter, type RowFilter } from './filters.ts';

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';
export type BindingEvent = '*' | ChangeType;

/** One `postgres_changes` listener exactly as the client sent it; the join reply must echo it. */
export interface ClientBinding {
  event: BindingEvent;
  schema: string;
  table?: string;
  filter?: string;
}

/** A listener the server delivers to: the client's binding, its id and its parsed filter. */
export interface Binding {
  id: number;
  client: ClientBinding;
  filter: RowFilter | null;
  /** False when the table, column or filter is unknown: the binding stays matched but never fires. */
  valid: boolean;
}

const events: readonly BindingEvent[] = ['*', 'INSERT', 'UPDATE', 'DELETE'];

/** The join's `config.postgres_changes`, or null when it is not a list of well-formed bindings. */
export function readBindings(config: unknown): ClientBinding[] | null {
  const list = isObject(config) ? config.postgres_changes : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const bindings: ClientBinding[] = [];
  for (const entry of list) {
    if (!isObject(entry) || !events.includes(entry.event as BindingEvent)) return null;
    const { schema, table, filter } = entry;
    if (typeof schema !== 'string') return null;
    if (table !== undefined && table !== null && typeof table !== 'string') return null;
    if (filter !== undefined && filter !== null && typeof filter !== 'string') return null;
    const binding: ClientBinding = { event: entry.event as BindingEvent, schema };
    if (typeof table === 'string') binding.table = table;
    if (typeof filter === 'string') binding.filter = filter;
    bindings.push(binding);
  }
  return bindings;
}

/** Parses a binding's filter; an absent filter is valid, an unreadable one is not. */
export function bindingFilter(client: ClientBinding): { filter: RowFilter | null; valid: boolean } {
  if (client.filter === undefined || client.filter === '') return { filter: null, valid: true };
  const filter = parseFilter(client.filter);
  return { filter, valid: filter !== null };
}

/** Whether a binding listens to this kind of change on this table. */
export function bindingCovers(binding: Binding, schema: string, table: string, type: ChangeType): boolean {
  const { client } = binding;
  return (
    binding.valid &&
    (client.event === '*' || client.event === type) &&
    (client.schema === '*' || client.schema === schema) &&
    (client.table === undefined || client.table === '*' || client.table === table)
  );
}
