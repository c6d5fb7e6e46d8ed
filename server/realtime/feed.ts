import type { Claims, Database } from '../db.ts';
import { type Binding, bindingCovers } from './bindings.ts';
import { type Change, changeData, parseChange, type Row, rowName } from './changes.ts';
import type { Subscriber } from './channel.ts';
import { claimsExpired } from './claims.ts';
import { coalesceChanges } from './coalesce.ts';
import { Listeners } from './listeners.ts';
import { filterState, type Interested, Listening } from './listening.ts';
import { nextTurn, Slices } from './slices.ts';
import type { TableAccess, TableCatalog, TableInfo } from './tables.ts';
import { type ReadRow, type RowRef, readRows, rounds, visibleRows } from './visibility.ts';

/** The payload the capture side sends after any DDL statement: table shapes or rights may have changed. */
const schemaChanged = '{"ddl": true}';

// Changes read back in one round trip: bounds the delay a long burst adds before its first change goes out.
const batchLimit = 100;
// A round trip of row checks costs about this many row checks per set of claims, plus one per row. The
// budget keeps each one to a few milliseconds: the database is the server's one connection and runs on
// its one thread, so requests waiting for it are never held up for long.
const claimsCost = 25;
const checkBudget = 2000;
// The longest the feed holds the event loop at a time, while it sorts changes or hands frames to sockets.
const sliceMs = 4;

interface Plan {
  change: Change;
  info: TableInfo;
  name: string;
  /** The feed's number for the row in its batch. */
  slot: number;
  /** The ids of each subscriber's bindings that this change passes. */
  targets: Map<Subscriber, number[]>;
  /** The row as the owner read it, and its version; null for deletes. */
  row: Row | null;
  version: string;
  /** The event's data, made once for every subscriber it goes to. */
  data?: string;
}

/** Subscribers whose claims are the same, so one check of a row serves them all. */
interface Audience {
  key: string;
  claims: Claims;
  subscribers: Set<Subscriber>;
  /** The plans that reach at least one of them, in commit order. */
  plans: Plan[];
  /** Writes whose row these claims may read. */
  seen: Set<Plan>;
  /** Writes whose row the database must judge under these claims. */
  pending: Plan[];
}

/** A change that someone listens to, before its row is read. */
type Draft = Pick<Plan, 'change' | 'info' | 'name' | 'slot'>;

function keyKnown(info: TableInfo, key: Row): boolean {
  const columns = Object.keys(key);
  return columns.length > 0 && columns.every((column) => info.types.has(column));
}

/**
 * Turns announced changes into postgres_changes events. Each subscriber gets a change only when its
 * binding's filter passes and its own claims may read the row. A batch of changes costs a few round
 * trips, whatever the crowd: one reads every row as the owner, then each checks many rows for many sets
 * of claims at once inside the database. Between round trips and slices of frames the feed yields, so
 * the server goes on answering while a burst fans out. Changes go out in commit order.
 */
export class ChangeFeed {
  private readonly subscribers = new Listeners();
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
    this.subscribers.remove(subscriber);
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
      // The capture side announces a transaction's rows one by one as it commits: the whole burst is in
      // the queue once the committing caller has had its turn, and goes out as one batch.
      await nextTurn();
      const batch = this.queue.splice(0, batchLimit);
      try {
        await this.process(batch);
      } catch {
        // A batch that cannot be read back (a table dropped meanwhile) is not delivered; the rest go on.
      }
    }
    this.running = null;
  }

  private async process(batch: Change[]): Promise<void> {
    const now = Date.now();
    for (const subscriber of this.subscribers) {
      if (claimsExpired(subscriber.claims, now)) subscriber.expire();
    }
    const slices = new Slices(sliceMs);
    const plans = await this.plan(coalesceChanges(batch), slices);
    const audiences = await this.audiences(plans, slices);
    // Claims that need no check hear first; the others in rounds of a bounded number of checks.
    await this.deliver(
      audiences.filter((audience) => audience.pending.length === 0),
      slices,
    );
    const waiting = audiences.filter((audience) => audience.pending.length > 0);
    for (const round of rounds(waiting, (audience) => claimsCost + audience.pending.length, checkBudget)) {
      await nextTurn();
      await this.check(round);
      await this.deliver(round, slices);
    }
  }

  /** The changes that reach someone, with every written row read back in one round trip. */
  private async plan(changes: Change[], slices: Slices): Promise<Plan[]> {
    const drafts: Draft[] = [];
    const interest = new Map<Draft, Listening>();
    // Who listens to a kind of change on a table depends on nothing else, and a burst is many changes of
    // one kind to one table: worked out and filed once per batch, not once per change for every subscriber.
    const kinds = new Map<string, Listening>();
    for (const change of changes) {
      await slices.pause();
      const { schema, table, type } = change;
      const kind = `${schema}\u0000${table}\u0000${type}`;
      let listening = kinds.get(kind);
      if (!listening) {
        const interested: Interested = [];
        for (const subscriber of this.subscribers.of(schema, table)) {
          const covering = subscriber.bindings.filter((binding) =>
            bindingCovers(binding, schema, table, type),
          );
          if (covering.length > 0) interested.push([subscriber, covering]);
        }
        listening = new Listening(interested);
        kinds.set(kind, listening);
      }
      if (listening.interested.length === 0) continue;
      const info = await this.catalog.describe(schema, table);
      const key = type === 'DELETE' ? change.oldKey : change.key;
      if (!info || !key || !keyKnown(info, key)) continue;
      const draft: Draft = { change, info, name: rowName(schema, table, key), slot: drafts.length };
      drafts.push(draft);
      interest.set(draft, listening);
    }
    const writes: RowRef[] = drafts
      .filter((draft) => draft.change.type !== 'DELETE')
      .map(({ slot, info, change }) => ({ slot, info, key: change.key ?? {} }));
    const read = writes.length > 0 ? await readRows(this.db.pg, writes) : new Map<number, ReadRow>();

    const plans: Plan[] = [];
    for (const draft of drafts) {
      await slices.pause();
      const { change, info, name } = draft;
      const found = read.get(draft.slot);
      // Gone again before we looked: its delete follows and says all there is to say.
      if (change.type !== 'DELETE' && !found) continue;
      const listening = interest.get(draft);
      if (!listening) continue;
      let targets: Map<Subscriber, number[]>;
      if (change.type === 'DELETE') {
        targets = new Map();
        for (const [subscriber, covering] of listening.interested) {
          const ids = await this.deleteIds(subscriber, covering, change, info, name);
          if (ids.length > 0) targets.set(subscriber, ids);
        }
      } else targets = listening.targets(found?.row ?? null, info.types);
      if (targets.size > 0) {
        plans.push({ ...draft, targets, row: found?.row ?? null, version: found?.version ?? '' });
      }
    }
    return plans;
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
        const state = filterState(binding, change.oldValues, info.types);
        return state === 'none' || state === 'match' || (state === 'unknown' && shown);
      })
      .map((binding) => binding.id);
  }

  /** Groups the targets of the batch by claims; roles that see every row of a table need no check. */
  private async audiences(plans: Plan[], slices: Slices): Promise<Audience[]> {
    const audiences = new Map<string, Audience>();
    // Rights are per role and table, and a batch meets few of them: looked up once each.
    const rights = new Map<string, TableAccess>();
    for (const plan of plans) {
      await slices.pause();
      for (const subscriber of plan.targets.keys()) {
        let audience = audiences.get(subscriber.claimsKey);
        if (!audience) {
          audience = {
            key: subscriber.claimsKey,
            claims: subscriber.claims,
            subscribers: new Set(),
            plans: [],
            seen: new Set(),
            pending: [],
          };
          audiences.set(audience.key, audience);
        }
        audience.subscribers.add(subscriber);
        if (audience.plans.at(-1) === plan) continue;
        audience.plans.push(plan);
        if (plan.change.type === 'DELETE') continue;
        const right = `${audience.claims.role}\u0000${plan.info.qualified}`;
        let access = rights.get(right);
        if (!access) {
          access = await this.catalog.accessOf(audience.claims.role, plan.info);
          rights.set(right, access);
        }
        if (access.open) audience.seen.add(plan);
        else if (access.select) audience.pending.push(plan);
      }
    }
    return [...audiences.values()];
  }

  /** Judges the pending rows of a round of audiences under each one's claims, in one round trip. */
  private async check(round: Audience[]): Promise<void> {
    const viewers = round.map(({ claims, pending }) => ({
      claims,
      refs: pending.map(({ slot, info, change, version }) => ({
        slot,
        info,
        key: change.key ?? {},
        version,
      })),
    }));
    try {
      const seen = await visibleRows(this.db.pg, viewers);
      round.forEach((audience, i) => {
        for (const plan of audience.pending) if (seen[i]?.has(plan.slot)) audience.seen.add(plan);
      });
    } catch {
      // A check that cannot run (a table dropped meanwhile) shows nothing.
    }
  }

  /** Hands each audience's events to its subscribers in commit order, a slice at a time. */
  private async deliver(audiences: Audience[], slices: Slices): Promise<void> {
    for (const audience of audiences) {
      for (const plan of audience.plans) {
        const write = plan.change.type !== 'DELETE';
        if (write && !audience.seen.has(plan)) continue;
        for (const subscriber of audience.subscribers) {
          const ids = plan.targets.get(subscriber);
          // Left meanwhile, or took a new token: rows judged under the old claims are not theirs to see.
          if (!ids || !this.subscribers.has(subscriber) || subscriber.claimsKey !== audience.key) continue;
          if (write) subscriber.shown.add(plan.name);
          else subscriber.shown.delete(plan.name);
          plan.data ??= changeData(plan.change, plan.info.columns, plan.row);
          subscriber.deliver(ids, plan.data);
          await slices.pause();
        }
      }
    }
  }
}
