import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The address of another database on the same server. */
export function databaseUrl(serverUrl: string, name: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${encodeURIComponent(name)}`;
  return url.toString();
}

function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Runs `fn` on one connection to the server's database at `serverUrl`, then closes it. */
export async function onServer<T>(serverUrl: string, fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl });
  client.on('error', () => {});
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/**
 * Makes the database `name` once per server, with `fill` given its address, even when several processes
 * ask at the same time: they wait on one lock, and only a database that was filled whole is marked a
 * template (a failed fill is dropped, and the next caller tries again).
 */
export async function ensureTemplate(
  serverUrl: string,
  name: string,
  fill: (url: string) => Promise<void>,
): Promise<void> {
  await onServer(serverUrl, async (client) => {
    await client.query(`select pg_advisory_lock(hashtext('kerabo template'))`);
    try {
      const { rows } = await client.query<{ ready: boolean }>(
        'select datistemplate as ready from pg_database where datname = $1',
        [name],
      );
      if (rows[0]?.ready) return;
      if (rows[0]) await client.query(`drop database ${quoted(name)} with (force)`);
      await client.query(`create database ${quoted(name)}`);
      try {
        await fill(databaseUrl(serverUrl, name));
      } catch (error) {
        await client.query(`drop database ${quoted(name)} with (force)`);
        throw error;
      }
      await client.query(`alter database ${quoted(name)} is_template true`);
    } finally {
      await client.query(`select pg_advisory_unlock(hashtext('kerabo template'))`);
    }
  });
}

/** A new database copied from `template`, under a name of its own; answers its address and its removal. */
export async function copyOf(
  serverUrl: string,
  template: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `kerabo_${process.pid}_${randomBytes(4).toString('hex')}`;
  await onServer(serverUrl, (client) =>
    client.query(`create database ${quoted(name)} template ${quoted(template)}`),
  );
  return {
    url: databaseUrl(serverUrl, name),
    drop: () =>
      onServer(serverUrl, async (client) => {
        await client.query(`drop database if exists ${quoted(name)} with (force)`);
      }),
  };
}
