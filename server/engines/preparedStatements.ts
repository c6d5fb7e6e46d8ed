import { type PGlite, parse, protocol } from '@electric-sql/pglite';
import type { Results, Tx } from './engine.ts';

/**
 * Statements the embedded engine keeps parsed, by their text. PGlite's `query` parses, analyses and plans
 * every statement again and crosses into Postgres six times for it (parse, describe, bind, describe,
 * execute, sync); a REST request repeats the same few texts with new parameters, so a named prepared
 * statement spares that work and the bind-to-sync steps go over in one crossing. Postgres itself replans
 * a prepared statement when the schema or the role it depends on changes.
 */
export type PreparedQuery = <T>(text: string, params: unknown[]) => Promise<Results<T>>;

interface Prepared {
  name: string;
  /** The parameters' types as Postgres inferred them, which pick each value's serializer. */
  types: number[];
}

const { serialize } = protocol;

// Counted across every cache, so that two caches over one engine never take the same statement name.
let made = 0;

function joined(parts: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/** Postgres's refusal to run a kept statement whose result columns a schema change altered. */
function resultTypeChanged(error: unknown): boolean {
  return (error as { code?: string }).code === '0A000';
}

/**
 * A query that runs through prepared statements, the least recently used closed beyond `kept`. Only for
 * statements inside a transaction: it leaves writing the data folder to the commit.
 */
export function preparedQueries(pg: PGlite, kept = 200): PreparedQuery {
  const statements = new Map<string, Prepared>();
  const send = (parts: Uint8Array[]) =>
    pg.execProtocol(joined([...parts, serialize.sync()]), { syncToFs: false });

  async function prepare(text: string): Promise<Prepared> {
    const name = `kerabo_${++made}`;
    const { messages } = await send([
      serialize.parse({ name, text }),
      serialize.describe({ type: 'S', name }),
    ]);
    const oldest = statements.size >= kept ? statements.entries().next().value : undefined;
    if (oldest) {
      statements.delete(oldest[0]);
      await send([serialize.close({ type: 'S', name: oldest[1].name })]);
    }
    return { name, types: parse.parseDescribeStatementResults(messages) };
  }

  return <T>(text: string, params: unknown[]) =>
    pg.runExclusive(async () => {
      let statement = statements.get(text);
      if (statement) statements.delete(text);
      else statement = await prepare(text);
      // Re-inserted, so the map's order runs from least to most recently used.
      statements.set(text, statement);
      const { types, name } = statement;
      const values = params.map((value, index) => {
        if (value === null || value === undefined) return null;
        const serializer = pg.serializers[types[index] ?? 0];
        return serializer ? serializer(value) : String(value);
      });
      try {
        const { messages } = await send([
          serialize.bind({ statement: name, values }),
          serialize.describe({ type: 'P' }),
          serialize.execute({}),
        ]);
        return (parse.parseResults(messages, pg.parsers)[0] ?? { rows: [] }) as unknown as Results<T>;
      } catch (error) {
        // Prepared again at its next use, with the columns it has now.
        if (resultTypeChanged(error)) {
          statements.delete(text);
          await send([serialize.close({ type: 'S', name })]).catch(() => undefined);
        }
        throw error;
      }
    });
}

/**
 * A transaction whose statements with parameters run prepared; like PGlite's own, it refuses statements
 * once rolled back or ended, which would otherwise run outside any transaction.
 */
export function withPrepared(tx: Tx, query: PreparedQuery): { tx: Tx; end: () => void } {
  let open = true;
  const ensureOpen = () => {
    if (!open) throw new Error('Transaction is closed');
  };
  return {
    tx: {
      query: (text, params = []) => {
        ensureOpen();
        return query(text, params);
      },
      exec: (sql) => {
        ensureOpen();
        return tx.exec(sql);
      },
      rollback: () => {
        ensureOpen();
        open = false;
        return tx.rollback();
      },
    },
    end: () => {
      open = false;
    },
  };
}
