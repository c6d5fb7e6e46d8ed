import type { Subscriber } from './channel.ts';

// Where a subscriber is filed when one of its bindings names no particular schema or table.
const anyTable = '';

function tablesOf(subscriber: Subscriber): Set<string> {
  const names = new Set<string>();
  for (const { client } of subscriber.bindings) {
    const specific = client.schema !== '*' && client.table !== undefined && client.table !== '*';
    names.add(specific ? `${client.schema}\u0000${client.table}` : anyTable);
  }
  return names;
}

/**
 * The joined channels, filed by the tables their bindings name, so that a change meets only those who
 * may listen to it rather than every socket of the crowd.
 */
export class Listeners {
  private readonly all = new Set<Subscriber>();
  private readonly byTable = new Map<string, Set<Subscriber>>();

  get size(): number {
    return this.all.size;
  }

  has(subscriber: Subscriber): boolean {
    return this.all.has(subscriber);
  }

  [Symbol.iterator](): Iterator<Subscriber> {
    return this.all[Symbol.iterator]();
  }

  add(subscriber: Subscriber): void {
    this.all.add(subscriber);
    for (const name of tablesOf(subscriber)) {
      let filed = this.byTable.get(name);
      if (!filed) {
        filed = new Set();
        this.byTable.set(name, filed);
      }
      filed.add(subscriber);
    }
  }

  remove(subscriber: Subscriber): void {
    if (!this.all.delete(subscriber)) return;
    for (const name of tablesOf(subscriber)) {
      const filed = this.byTable.get(name);
      filed?.delete(subscriber);
      if (filed?.size === 0) this.byTable.delete(name);
    }
  }

  /** Those with a binding that may cover this table; the caller checks each binding itself. */
  of(schema: string, table: string): Iterable<Subscriber> {
    const named = this.byTable.get(`${schema}\u0000${table}`);
    const any = this.byTable.get(anyTable);
    if (!any) return named ?? [];
    return named ? new Set([...named, ...any]) : any;
  }
}
