import { mkdirSync } from 'node:fs';
import { PGlite, type Transaction } from '@electric-sql/pglite';

export type Role = 'anon' | 'authenticated' | 'service_role';

/** The JWT claims of one request, as the hosted gateway hands them to Postgres. */
export interface Claims {
  role: Role;
  sub?: string;
  email?: string;
  [claim: string]: unknown;
}

export type Tx = Transaction;

export interface Database {
  readonly pg: PGlite;
  /** One transaction with the caller's role and claims set the way the hosted REST gateway sets them. */
  asRole<T>(claims: Claims, fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** One transaction as the database owner: migrations, auth bookkeeping, the kitchen's tools. */
  asOwner<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  dataDir?: string;
  /** The kitchen's time zone, for the database's opening-hours checks (a site key time_zone still wins). */
  timeZone?: string;
  /** An archived data folder to start an in-memory database from. */
  template?: Blob;
}

/** Opens the embedded Postgres; without a data folder it lives in memory and ends with the process. */
export async function openDatabase(options: DatabaseOptions = {}): Promise<Database> {
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
  const pg = options.dataDir
    ? await PGlite.create({ dataDir: options.dataDir })
    : await PGlite.create(options.template ? { loadDataDir: options.template } : {});
  if (options.timeZone) {
    await pg.query(`select set_config('kerabo.time_zone', $1, false)`, [options.timeZone]);
  }
  return {
    pg,
    asRole(claims, fn) {
      return pg.transaction(async (tx) => {
        await tx.query(
          `select set_config('request.jwt.claims', $1, true),
                  set_config('request.jwt.claim.sub', $2, true),
                  set_config('request.jwt.claim.role', $3, true),
                  set_config('role', $3, true)`,
          [JSON.stringify(claims), claims.sub ?? '', claims.role],
        );
        return fn(tx);
      });
    },
    asOwner(fn) {
      return pg.transaction(fn);
    },
    close: () => pg.close(),
  };
}
