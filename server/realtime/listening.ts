import type { Binding } from './bindings.ts';
import type { Row } from './changes.ts';
import type { Subscriber } from './channel.ts';
import { comparedAsText, filterMatches } from './filters.ts';

/** What a binding's filter says of a row: none to pass, it passes or misses, or the row lacks its column. */
export type FilterState = 'none' | 'match' | 'miss' | 'unknown';

export function filterState(
  binding: Binding,
  values: Row | null,
  types: ReadonlyMap<string, string>,
): FilterState {
  const { filter } = binding;
  if (!filter) return 'none';
  if (!values || !(filter.column in values)) return 'unknown';
  return filterMatches(filter, values, types.get(filter.column)) ? 'match' : 'miss';
}

/** Each subscriber with its bindings that cover one kind of change on one table. */
export type Interested = [Subscriber, Binding[]][];

/** A binding with where it stands: its subscriber's place in the crowd, and its own among theirs. */
interface Filed {
  subscriber: Subscriber;
  binding: Binding;
  at: number;
  order: number;
}

/**
 * The subscribers listening to one kind of change on one table, filed so that a row finds the bindings
 * it passes without trying every one. An `eq` filter passes, of the values compared as text, exactly the
 * one equal to its text (a guest's orders channel, `user_id=eq.<id>`), so those are filed by column and
 * text; a value compared otherwise (numbers, booleans, times) tries that column's filters in turn, as do
 * all other bindings. A binding passes unless its filter is known to miss: without a filter, or without
 * the filter's column in the row, it passes.
 */
export class Listening {
  private readonly byText = new Map<string, Map<string, Filed[]>>();
  private readonly byColumn = new Map<string, Filed[]>();
  private readonly others: Filed[] = [];

  constructor(readonly interested: Interested) {
    interested.forEach(([subscriber, covering], at) => {
      covering.forEach((binding, order) => {
        const filed = { subscriber, binding, at, order };
        const { filter } = binding;
        if (filter?.op !== 'eq') {
          this.others.push(filed);
          return;
        }
        let texts = this.byText.get(filter.column);
        if (!texts) {
          texts = new Map();
          this.byText.set(filter.column, texts);
          this.byColumn.set(filter.column, []);
        }
        const text = filter.values[0] ?? '';
        const same = texts.get(text);
        if (same) same.push(filed);
        else texts.set(text, [filed]);
        this.byColumn.get(filter.column)?.push(filed);
      });
    });
  }

  /** The ids of the bindings of each subscriber the row passes, in the crowd's and each one's order. */
  targets(row: Row | null, types: ReadonlyMap<string, string>): Map<Subscriber, number[]> {
    const passed: Filed[] = [];
    const tried = (filed: Filed) => filterState(filed.binding, row, types) !== 'miss';
    for (const [column, texts] of this.byText) {
      const value = row?.[column];
      if (row && column in row && comparedAsText(value, types.get(column)))
        passed.push(...(texts.get(value) ?? []));
      else passed.push(...(this.byColumn.get(column) ?? []).filter(tried));
    }
    passed.push(...this.others.filter(tried));
    passed.sort((a, b) => a.at - b.at || a.order - b.order);
    const targets = new Map<Subscriber, number[]>();
    for (const { subscriber, binding } of passed) {
      const ids = targets.get(subscriber);
      if (ids) ids.push(binding.id);
      else targets.set(subscriber, [binding.id]);
    }
    return targets;
  }
}
