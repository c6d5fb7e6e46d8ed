import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database, Tx } from './db.ts';

const here = dirname(fileURLToPath(import.meta.url));
const hostedDir = join(here, 'sql');
const migrationsDir = join(here, '..', 'supabase', 'migrations');
const seedFile = join(here, '..', 'supabase', 'seed.sql');

/**
 * The role migrations and the seed run as: no superuser, owning what it makes and only lent the platform's
 * tables the way a hosted project lends them to `postgres` (server/sql/40-migrating-role.sql), so that a
 * migration the hosted project would refuse is refused here too.
 */
const migratingRole = 'kerabo_owner';

/** Runs SQL as the migrating role inside the caller's transaction, and becomes the owner again after. */
async function execAsMigratingRole(tx: Tx, sql: string): Promise<void> {
  await tx.exec(`set local role ${migratingRole}`);
  await tx.exec(sql);
  await tx.exec('reset role');
}

function sqlFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
}

/**
 * Brings a database to the current schema: first what a hosted project already provides (server/sql,
 * written to be re-run safely, as the owner), then each migration of supabase/migrations not yet recorded,
 * in name order, then the seed on a database that has never been seeded, both as the migrating role.
 * Each migration is recorded by its file name, and never applied twice.
 */
export async function migrate(db: Database, options: { seed: boolean }): Promise<void> {
  for (const name of sqlFiles(hostedDir)) {
    await db.pg.exec(readFileSync(join(hostedDir, name), 'utf8'));
  }
  await db.pg.exec(`
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key,
      applied_at timestamptz not null default now()
    );
    create table if not exists supabase_migrations.seed_files (
      path text primary key,
      applied_at timestamptz not null default now()
    );`);
  const applied = new Set(
    (
      await db.pg.query<{ version: string }>('select version from supabase_migrations.schema_migrations')
    ).rows.map((row) => row.version),
  );
  for (const name of sqlFiles(migrationsDir)) {
    const version = name.replace(/\.sql$/, '');
    if (applied.has(version)) continue;
    await db.asOwner(async (tx) => {
      await execAsMigratingRole(tx, readFileSync(join(migrationsDir, name), 'utf8'));
      await tx.query('insert into supabase_migrations.schema_migrations (version) values ($1)', [version]);
    });
  }
  if (!options.seed) return;
  const seeded = await db.pg.query('select 1 from supabase_migrations.seed_files where path = $1', [
    'seed.sql',
  ]);
  if (seeded.rows.length > 0) return;
  let seed = '';
  try {
    seed = readFileSync(seedFile, 'utf8');
  } catch {
    return;
  }
  await db.asOwner(async (tx) => {
    await execAsMigratingRole(tx, seed);
    await tx.query('insert into supabase_migrations.seed_files (path) values ($1)', ['seed.sql']);
  });
}
