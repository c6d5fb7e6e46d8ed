import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { type Engine, type Settings, settingsStatement, type Tx } from './engines/engine.ts';
import { poolEngine } from './engines/pool.ts';
import { type PreparedQuery, preparedQueries, withPrepared } from './engines/preparedStatements.ts';

export type { Engine, Tx } from './engines/engine.ts';

export type Role = 'anon' | 'authenticated' | 'service_role';

/** The JWT claims of one request, as the hosted gateway hands them to Postgres. */
export interface Claims {
  role: Role;
  sub?: string;
  email?: string;
  [claim: string]: unknown;
}

/** The backend's database on either engine; `pg` is the engine itself, for statements of its own. */
export interface Database<E extends Engine = Engine> {
  readonly pg: E;
  /** One transaction with the caller's role and claims set the way the hosted REST gateway sets them. */
  asRole<T>(claims: Claims, fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** One transaction as the database owner: migrations, auth bookkeeping, the kitchen's tools. */
  asOwner<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The embedded database, whose engine can also archive its data folder. */
export type EmbeddedDatabase = Database<PGlite>;

export interface DatabaseOptions {
  dataDir?: string;
  /** The kitchen's time zone, for the database's opening-hours checks (a site key time_zone still wins). */
  timeZone?: string;
  /** An archived data folder to start from: in memory, or in a data folder that holds no database yet. */
  template?: Blob;
}

/** A database in a data folder that Postgres cannot open or read whole; the message is Postgres's own. */
export class DamagedDatabase extends Error {}

/** Each table read twice, the second time through an index; see readWhole. */
const readEveryTable = `
do $$
declare
  rel record;
begin
  for rel in
    select c.oid::regclass as name, n.nspname in ('pg_catalog', 'information_schema') as catalog,
      (select a.attname
       from pg_index i
       join pg_class ic on ic.oid = i.indexrelid
       join pg_am am on am.oid = ic.relam and am.amname = 'btree'
       join pg_attribute a on a.attrelid = i.indrelid and a.attnum = i.indkey[0]
       where i.indrelid = c.oid and i.indisvalid and i.indpred is null and i.indkey[0] <> 0
       order by i.indisprimary desc, i.indisunique desc
       limit 1) as key
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    where c.relkind in ('r', 'm')
  loop
    execute format('select %s from %s t', case when rel.catalog then 'count(*)' else 'sum(length(t::text))' end,
      rel.name);
    if rel.key is not null then
      perform set_config('enable_seqscan', 'off', true);
      perform set_config('enable_bitmapscan', 'off', true);
      perform set_config('enable_indexonlyscan', 'off', true);
      execute format('select count(*) from (select 1 from %s order by %I) t', rel.name, rel.key);
      perform set_config('enable_seqscan', 'on', true);
      perform set_config('enable_bitmapscan', 'on', true);
      perform set_config('enable_indexonlyscan', 'on', true);
    end if;
  end loop;
end $$`;

/**
 * Reads every table of a database in full once, and throws where Postgres cannot. A sequential read of
 * each row as text reaches every heap page and every TOASTed value, but it cannot see a table file cut
 * short: Postgres takes a table's length from its file. So each table is read a second time through an
 * index, which fetches every row the index points at, and a row on a page past the cut fails with "could
 * not read blocks". System catalogs are counted, not turned into text, which keeps the check to a fraction
 * of a second on a folder of thousands of orders.
 */
export async function readWhole(pg: Engine): Promise<void> {
  await pg.transaction((tx) => tx.exec(readEveryTable));
}

/**
 * Opens the database of a data folder and reads it whole, or throws DamagedDatabase. A damaged control file
 * or write-ahead log ends Postgres before PGlite can say why (its error is "failed to initialize" or
 * "Aborted()"), so the reason is taken from what Postgres wrote on its way out.
 */
async function openFolder(dataDir: string, template: Blob | undefined): Promise<PGlite> {
  mkdirSync(dataDir, { recursive: true });
  const pidFile = join(dataDir, 'postmaster.pid');
  const pidFileBefore = existsSync(pidFile);
  const said: string[] = [];
  let pg: PGlite;
  try {
    pg = await PGlite.create({
      dataDir,
      loadDataDir: template,
      onStderr: (line) => said.push(line) > 0,
    });
  } catch (error) {
    // Postgres stopped without removing its lock file; the folder is left as it was found.
    if (!pidFileBefore) rmSync(pidFile, { force: true });
    const last = said
      .map((line) => /(?:FATAL|PANIC):\s+(.*)$/.exec(line)?.[1])
      .filter(Boolean)
      .pop();
    throw new DamagedDatabase(last ?? String((error as Error).message ?? error), { cause: error });
  }
  try {
    await readWhole(pg);
  } catch (error) {
    await pg.close();
    throw new DamagedDatabase((error as Error).message, { cause: error });
  }
  return pg;
}

/**
 * Requests on an engine: each in one transaction of its own, role and claims set locally to it, so on a
 * pool they end with the transaction and never reach the next request on the same connection. The
 * kitchen's time zone goes with every transaction the same way: whatever one request set for its session
 * never decides the hours another request is checked against.
 */
function databaseOn<E extends Engine>(pg: E, timeZone = '', prepared?: PreparedQuery): Database<E> {
  /**
   * `fn` in a transaction with the settings made first, with its `begin` where the engine can; `keep`
   * keeps the transaction's statements prepared (requests repeat a few texts; the owner's work does not).
   */
  function settled<T>(settings: Settings, fn: (tx: Tx) => Promise<T>, keep?: PreparedQuery): Promise<T> {
    if (pg.transactionWith) return pg.transactionWith(settings, fn);
    if (!keep && !Object.keys(settings).length) return pg.transaction(fn);
    return pg.transaction(async (engineTx) => {
      const { tx, end } = keep ? withPrepared(engineTx, keep) : { tx: engineTx, end: () => {} };
      try {
        const set = settingsStatement(settings);
        if (set) await tx.query(set.text, set.values);
        return await fn(tx);
      } finally {
        end();
      }
    });
  }
  return {
    pg,
    asRole(claims, fn) {
      return settled(
        {
          'request.jwt.claims': JSON.stringify(claims),
          'request.jwt.claim.sub': claims.sub ?? '',
          'request.jwt.claim.role': claims.role,
          role: claims.role,
          'kerabo.time_zone': timeZone,
        },
        fn,
        prepared,
      );
    },
    asOwner(fn) {
      return settled(timeZone ? { 'kerabo.time_zone': timeZone } : {}, fn);
    },
    close: () => pg.close(),
  };
}

/** Opens the embedded Postgres; without a data folder it lives in memory and ends with the process. */
export async function openDatabase(options: DatabaseOptions = {}): Promise<EmbeddedDatabase> {
  const pg = options.dataDir
    ? await openFolder(options.dataDir, options.template)
    : await PGlite.create(options.template ? { loadDataDir: options.template } : {});
  // Requests repeat a few statement texts, which the one session keeps prepared (a pool's connections keep
  // their own).
  return databaseOn(pg, options.timeZone, preparedQueries(pg));
}

export interface ServerDatabaseOptions {
  /** A postgres:// address. */
  url: string;
  /** Connections of the pool. */
  max?: number;
  timeZone?: string;
}

/** Connects to a server PostgreSQL through a pool; the database there is migrated by the caller. */
export async function connectDatabase(options: ServerDatabaseOptions): Promise<Database> {
  // The zone travels with each transaction, as on the embedded engine, so that nothing one request leaves
  // on a pooled connection can change it.
  return databaseOn(await poolEngine({ url: options.url, max: options.max }), options.timeZone);
}
