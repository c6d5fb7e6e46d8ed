import pg from 'pg';
import {
  type Engine,
  type Queryable,
  type Results,
  type Settings,
  settingsStatement,
  type Tx,
} from './engine.ts';
import { KeptStatements, type ParsedStatements } from './keptStatements.ts';
import { Listener } from './listener.ts';
import { queryOpenedWith, type Step } from './openedQuery.ts';
import { pgliteParams, pgliteTypes } from './values.ts';

export interface PoolOptions {
  /** A postgres:// address. */
  url: string;
  /** Connections the pool may open; the change feed's own comes on top. */
  max?: number;
}

const writes = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

function results<T>(result: pg.QueryResult): Results<T> {
  return {
    rows: result.rows as T[],
    affectedRows: writes.has(result.command) ? (result.rowCount ?? 0) : 0,
  };
}

/** The statements of one connection, with values read and sent as the embedded engine does. */
function statementsOn(client: pg.ClientBase | pg.Pool): Queryable {
  return {
    async query<T>(sql: string, params?: unknown[]) {
      return results<T>(await client.query({ text: sql, values: pgliteParams(params), types: pgliteTypes }));
    },
    async exec(sql: string) {
      await client.query({ text: sql, types: pgliteTypes });
    },
  };
}

/**
 * A server PostgreSQL through a pool of connections. Requests run side by side on their own connections,
 * so a transaction must leave nothing behind on its connection: settings are made local to it, and a
 * connection whose rollback fails is discarded, not handed to the next request.
 */
export async function poolEngine(options: PoolOptions): Promise<Engine> {
  const config: pg.ClientConfig = { connectionString: options.url };
  const pool = new pg.Pool({ ...config, max: options.max ?? 10 });
  // An idle connection that the server ends (a restart, an administrator) is dropped from the pool; the
  // next request opens a new one.
  pool.on('error', () => {});
  const listener = new Listener(config);
  const own = statementsOn(pool);
  // Fail at start, with Postgres's reason, rather than at the first request.
  await own.query('select 1');
  return {
    ...own,
    transaction: (fn) => run({}, fn),
    transactionWith: run,
    listen: (channel, onPayload) => listener.listen(channel, onPayload),
    async close() {
      await listener.close();
      await pool.end();
    },
  };

  /**
   * `fn` in a transaction with the settings made local to it. Its `begin` and settings go with its first
   * statement, in the same round trip; a transaction that runs no statement never opens.
   */
  async function run<T>(settings: Settings, fn: (tx: Tx) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    const plain = statementsOn(client);
    const kept = keptOn(client);
    let opening: Step[] | null = openingSteps(settings);
    let broken: Error | undefined;
    let ended = false;
    const open = async () => {
      const steps = opening;
      opening = null;
      if (steps) await queryOpenedWith(client, steps, kept.takeClosing(), { text: 'select' });
    };
    const end = async (statement: 'commit' | 'rollback') => {
      ended = true;
      if (opening) return;
      await client.query(statement);
    };
    const tx: Tx = {
      async query<R>(sql: string, params?: unknown[]) {
        const config = {
          name: kept.nameFor(sql),
          text: sql,
          values: pgliteParams(params),
          types: pgliteTypes,
        };
        const steps = opening;
        opening = null;
        try {
          const result = steps
            ? await queryOpenedWith(client, steps, kept.takeClosing(), config)
            : await client.query(config);
          return results<R>(result);
        } catch (error) {
          kept.forget(sql);
          throw error;
        }
      },
      async exec(sql: string) {
        await open();
        return plain.exec(sql);
      },
      async rollback() {
        await end('rollback').catch((failed: Error) => {
          broken = failed;
          throw failed;
        });
      },
    };
    try {
      const answer = await fn(tx);
      if (!ended) await end('commit');
      return answer;
    } catch (error) {
      if (!ended)
        await end('rollback').catch((failed: Error) => {
          broken = failed;
        });
      throw error;
    } finally {
      client.release(broken);
    }
  }
}

const keptStatements = new WeakMap<pg.PoolClient, KeptStatements>();

/** The statements a pooled connection keeps parsed; they go with the connection when the pool drops it. */
function keptOn(client: pg.PoolClient): KeptStatements {
  let kept = keptStatements.get(client);
  if (!kept) {
    kept = new KeptStatements((client as unknown as { connection: ParsedStatements }).connection);
    keptStatements.set(client, kept);
  }
  return kept;
}

const begin: Step = { text: 'begin', values: [] };

/** A transaction's opening: `begin`, then its settings in one statement with the values as parameters. */
function openingSteps(settings: Settings): Step[] {
  const set = settingsStatement(settings);
  return set ? [begin, set] : [begin];
}
