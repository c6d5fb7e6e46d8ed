import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db.ts';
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
