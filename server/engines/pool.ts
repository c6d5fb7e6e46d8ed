import pg from 'pg';
import type { Engine, Queryable, Results, Tx } from './engine.ts';
import { Listener } from './listener.ts';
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
    async transaction(fn) {
      const client = await pool.connect();
      let broken: Error | undefined;
      let ended = false;
      const tx: Tx = {
        ...statementsOn(client),
        async rollback() {
          ended = true;
          await client.query('rollback').catch((failed: Error) => {
            broken = failed;
            throw failed;
          });
        },
      };
      try {
        await client.query('begin');
        const answer = await fn(tx);
        if (!ended) await client.query('commit');
        return answer;
      } catch (error) {
        if (!ended)
          await client.query('rollback').catch((failed: Error) => {
            broken = failed;
          });
        throw error;
      } finally {
        client.release(broken);
      }
    },
    listen: (channel, onPayload) => listener.listen(channel, onPayload),
    async close() {
      await listener.close();
      await pool.end();
    },
  };
}
