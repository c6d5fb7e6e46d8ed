import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { connectDatabase, type Database, openDatabase } from './db.ts';
import { copyOf, ensureTemplate } from './engines/serverDatabases.ts';
import { migrate } from './migrate.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = [join(root, 'server', 'sql'), join(root, 'supabase', 'migrations'), join(root, 'supabase')];
const cacheDir = join(root, 'node_modules', '.cache', 'kerabo-db');

function fingerprint(): string {
  const hash = createHash('sha256');
  for (const dir of sources) {
    for (const name of readdirSync(dir)
      .filter((file) => file.endsWith('.sql'))
      .sort()) {
      hash.update(`${dir}/${name}\n`).update(readFileSync(join(dir, name)));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * A freshly migrated and seeded database as a data-folder archive. Creating a database and running every
 * migration takes seconds, and each test file wants its own empty backend; loading this archive takes a
 * fraction of that. The archive is kept on disk per version of the SQL, so it is made once per change.
 */
export async function migratedTemplate(): Promise<Blob> {
  const file = join(cacheDir, `${fingerprint()}.tar`);
  try {
    return new Blob([readFileSync(file)]);
  } catch {
    const db = await openDatabase();
    await migrate(db, { seed: true });
    const archive = await db.pg.dumpDataDir('none');
    await db.close();
    mkdirSync(cacheDir, { recursive: true });
    // Written aside and renamed, so test files starting in parallel never read half an archive.
    const partial = `${file}.${process.pid}.${Date.now()}`;
    writeFileSync(partial, Buffer.from(await archive.arrayBuffer()));
    renameSync(partial, file);
    return archive;
  }
}

/**
 * A server database holding the same, made once per server and version of the SQL; each test copies it,
 * which takes a fraction of a second where migrating takes seconds.
 */
async function serverTemplate(serverUrl: string): Promise<string> {
  const name = `kerabo_template_${fingerprint()}`;
  await ensureTemplate(serverUrl, name, async (url) => {
    const db = await connectDatabase({ url, max: 1 });
    try {
      await migrate(db, { seed: true });
    } finally {
      await db.close();
    }
  });
  return name;
}

export interface MigratedOptions {
  timeZone?: string;
  /** Connections of the pool on a server PostgreSQL. */
  max?: number;
}

/**
 * A fresh migrated and seeded database of its own, for a test or a backend without a data folder: in
 * memory, or, when KERABO_TEST_DATABASE_URL names a server PostgreSQL (any database there, such as
 * postgres), a new database on that server that is dropped when closed. This is where every test picks its
 * engine.
 */
export async function openMigrated(options: MigratedOptions = {}): Promise<Database> {
  const serverUrl = process.env.KERABO_TEST_DATABASE_URL;
  if (!serverUrl) return openDatabase({ timeZone: options.timeZone, template: await migratedTemplate() });
  const copy = await copyOf(serverUrl, await serverTemplate(serverUrl));
  const db = await connectDatabase({ url: copy.url, max: options.max, timeZone: options.timeZone }).catch(
    async (error: unknown) => {
      await copy.drop();
      throw error;
    },
  );
  return {
    ...db,
    async close() {
      await db.close();
      await copy.drop();
    },
  };
}

/** Whether openMigrated answers databases on a server PostgreSQL rather than embedded ones. */
export function testsOnServer(): boolean {
  return Boolean(process.env.KERABO_TEST_DATABASE_URL);
}
