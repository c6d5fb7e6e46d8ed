import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { openDataFolder } from './dataFolder.ts';
import { startServer } from './index.ts';

/**
 * Makes a data folder the way the backend does, with orders K-1001… and one stored picture, and answers
 * the path of the orders table's file. Opening a folder takes seconds: a test file makes one and copies it.
 */
export async function seedFolder(dir: string, orders: number): Promise<{ ordersFile: string }> {
  const server = await startServer({ port: 0, dataDir: dir });
  const { pg } = server.ctx.db;
  await pg.exec(`insert into public.orders (code, name, address)
    select 'K-' || (1000 + g), 'Guest ' || g, 'Flat ' || g || ', Lakeside Road' from generate_series(1, ${orders}) g`);
  const { rows } = await pg.query<{ path: string }>(`select pg_relation_filepath('public.orders') as path`);
  await server.stop();
  mkdirSync(join(dir, 'storage', 'avatars', 'guest'), { recursive: true });
  writeFileSync(join(dir, 'storage', 'avatars', 'guest', '1.jpg'), 'picture');
  return { ordersFile: join(dir, 'db', rows[0]?.path ?? '') };
}

/**
 * A folder's files with their sizes, and keys.json word for word: what a refused command must not change.
 * Visibility and free-space maps are left out: Postgres may note the pages it has read as all-visible, and
 * those maps are derived from the tables themselves.
 */
export function snapshot(dir: string): unknown {
  if (!existsSync(dir)) return null;
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !/_(vm|fsm)$/.test(path))
    .map((path) => [relative(dir, path), statSync(path).isFile() ? statSync(path).size : 'folder'])
    .sort();
  const keys = join(dir, 'keys.json');
  return { files, keys: existsSync(keys) ? readFileSync(keys, 'utf8') : null };
}

/** The orders of a data folder, by code, opened as the backend opens it. */
export async function orderCodesIn(dir: string): Promise<string[]> {
  const folder = await openDataFolder(dir);
  try {
    const { rows } = await folder.db.pg.query<{ code: string }>(
      'select code from public.orders order by code',
    );
    return rows.map((row) => row.code);
  } finally {
    await folder.db.close();
    folder.release();
  }
}
