import type { Claims, Database } from '../db.ts';
import { type Binding, bindingCovers } from './bindings.ts';
import { type Change, changeData, parseChange, type Row, rowName } from './changes.ts';
import type { Subscriber } from './channel.ts';
import { claimsExpired } from './claims.ts';
import { filterMatches } from './filters.ts';
import type { TableCatalog, TableInfo } from './tables.ts';

/** The payload the capture side sends after any DDL statement: table shapes or rights may have changed. */
const schemaChanged = '{"ddl": true}';

// Bounds the delay a long burst of changes adds before the first of them goes out.
const batchLimit = 100;

interface Plan {
  change: Change;
  info: TableInfo;
  name: string;
  /** The ids of each subscriber's bindings that this change passes. */
  targets: Map<Subscriber, number[]>;
  /** The row as the owner reads it; null for deletes. */
  row: Row | null;
}

interface CheckGroup {
  claims: Claims;
  /** Writes whose row must be read again under these claims. */
  pending: Set<Plan>;
  rows: Map<Plan, Row | null>;
}

type FilterState = 'none' | 'match' | 'miss' | 'unknown';

function filterState(binding: Binding, values: Row | null, info: TableInfo): FilterState {
  const { filter } = binding;
  if (!filter) return 'none';
  if (!values || !(filter.column in values)) return 'unknown';
  return filterMatches(filter, values, info.types.get(filter.column)) ? 'match' : 'miss';
}

/**
 * Turns announced changes into postgres_changes events. Each subscriber gets a change only when its
 * binding's filter passes and it may read the row itself: the row is read again under its claims, once
 * per distinct set of claims, so many sockets of one guest cost one query. Changes go out in commit order.
 */
export class ChangeFeed {
  private readonly subscribers = new Set<Subscriber>();
  private queue: Change[] = [];
  private running: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly catalog: TableCatalog,
  ) {}

  add(subscriber: Subscriber): void {
    this.subscribers.add(subscriber);
  }

  remove(subscriber: Subscriber): void {
    this.subscribers.delete(subscriber);
  }

  notify(payload: string): void {
    if (payload === schemaChanged) {
      this.catalog.forget();
      return;
    }
    if (this.closed || this.subscribers.size === 0) return;
    const change = parseChange(payload);
    if (!change) return;
    this.queue.push(change);
    this.running ??= this.drain();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.queue = [];
    await this.running;
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0 && !this.closed) {
      const batch = this.queue.splice(0, batchLimit);
      try {
        await this.process(batch);
      } catch {
        // A change that cannot be read back (a table dropped meanwhile) is not delivered; the rest go on.
      }
    }
    this.running = null;
  }

  private async process(batch: Change[]): Promise<void> {
    const now = Date.now();
    for (const subscriber of this.subscribers) {
      if (claimsExpired(subscriber.claims, now)) subscriber.expire();
    }
    const plans: Plan[] = [];
    for (const change of batch) {
      const plan = await this.plan(change);
      if (plan) plans.push(plan);
    }
    const groups = await this.checkGroups(plans);
    for (const group of groups.values()) await this.check(group);
    for (const plan of plans) this.send(plan, groups);
  }

  private async plan(change: Change): Promise<Plan | null> {
    const { schema, table, type } = change;
    const interested: [Subscriber, Binding[]][] = [];
    for (const subscriber of this.subscribers) {
      const covering = subscriber.bindings.filter((binding) => bindingCovers(binding, schema, table, type));
      if (covering.length > 0) interested.push([subscriber, covering]);
    }
    if (interested.length === 0) return null;
    const info = await this.catalog.describe(schema, table);
    if (!info) return null;
    const key = type === 'DELETE' ? change.oldKey : change.key;
    if (!key) return null;
    const name = rowName(schema, table, key);
    const row = type === 'DELETE' ? null : await this.catalog.loadRow(this.db.pg, info, key);
    // Gone again before we looked: its delete follows and says all there is to say.
    if (type !== 'DELETE' && !row) return null;
    const targets = new Map<Subscriber, number[]>();
    for (const [subscriber, covering] of interested) {
      const ids =
        type === 'DELETE'
          ? await this.deleteIds(subscriber, covering, change, info, name)
          : covering.filter((b) => filterState(b, row, info) !== 'miss').map((b) => b.id);
      if (ids.length > 0) targets.set(subscriber, ids);
    }
    return targets.size > 0 ? { change, info, name, targets, row } : null;
  }

  /**
   * A deleted row cannot be read back, so row security cannot decide; only its key goes out. It reaches
   * subscribers who may read the table at all, when the binding's filter passes the old row. Where the
   * filter's column was not captured, only a subscriber who was shown the row hears of its end.
   */
  private async deleteIds(
    subscriber: Subscriber,
    covering: Binding[],
    change: Change,
    info: TableInfo,
    name: string,
  ): Promise<number[]> {
    const access = await this.catalog.accessOf(subscriber.claims.role, info);
    if (!access.select) return [];
    const shown = subscriber.shown.has(name);
    return covering
      .filter((binding) => {
        const state = filterState(binding, change.oldValues, info);
        return state === 'none' || state === 'match' || (state === 'unknown' && shown);
      })
      .map((binding) => binding.id);
  }

  /** Groups the row checks writes need by claims; roles that see every row need no check. */
  private async checkGroups(plans: Plan[]): Promise<Map<string, CheckGroup>> {
    const groups = new Map<string, CheckGroup>();
    for (const plan of plans) {
      if (plan.change.type === 'DELETE') continue;
      for (const subscriber of plan.targets.keys()) {
        let group = groups.get(subscriber.claimsKey);
        if (group?.rows.has(plan) || group?.pending.has(plan)) continue;
        const access = await this.catalog.accessOf(subscriber.claims.role, plan.info);
        if (!group) {
          group = { claims: subscriber.claims, pending: new Set(), rows: new Map() };
          groups.set(subscriber.claimsKey, group);
        }
        if (!access.select) group.rows.set(plan, null);
        else if (access.open) group.rows.set(plan, plan.row);
        else group.pending.add(plan);
      }
    }
    return groups;
  }

  /** Reads the group's rows under its claims, all in one transaction. */
  private async check(group: CheckGroup): Promise<void> {
    if (group.pending.size === 0) return;
    try {
      await this.db.asRole(group.claims, async (tx) => {
        for (const plan of group.pending) {
          const key = plan.change.key ?? {};
          group.rows.set(plan, await this.catalog.loadRow(tx, plan.info, key));
        }
      });
    } catch {
      // A policy that fails to evaluate shows nothing.
      for (const plan of group.pending) group.rows.set(plan, null);
    }
  }

  private send(plan: Plan, groups: Map<string, CheckGroup>): void {
    const { change, info, name } = plan;
    const serialised = new Map<Row | null, string>();
    for (const [subscriber, ids] of plan.targets) {
      if (!this.subscribers.has(subscriber)) continue;
      let row: Row | null = null;
      if (change.type !== 'DELETE') {
        row = groups.get(subscriber.claimsKey)?.rows.get(plan) ?? null;
        if (!row) continue;
        subscriber.shown.add(name);
      } else subscriber.shown.delete(name);
      let data = serialised.get(row);
      if (data === undefined) {
        data = changeData(change, info.columns, row);
        serialised.set(row, data);
      }
      subscriber.deliver(ids, data);
    }
  }
}
