import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings } from '../../src/core/index.ts';
import type { Database } from '../db.ts';
import { migrate } from '../migrate.ts';
import { openSeeded } from './fixtures.ts';

let db: Database;

beforeAll(async () => {
  db = await openSeeded();
}, 60_000);

afterAll(() => db.close());

const count = async (sql: string) => Number((await db.pg.query<{ n: number }>(sql)).rows[0]?.n);

describe('migrations', () => {
  it('can run again without changing anything', async () => {
    const before = await count('select count(*) as n from public.dishes');
    await migrate(db, { seed: true });
    await migrate(db, { seed: true });
    expect(await count('select count(*) as n from public.dishes')).toBe(before);
    expect(await count('select count(*) as n from public.riders')).toBe(2);
    const files = readdirSync(join(import.meta.dirname, '..', '..', 'supabase', 'migrations'));
    expect(await count('select count(*) as n from supabase_migrations.schema_migrations')).toBe(files.length);
  });

  it('keep row-level security on every table the API can reach', async () => {
    const open = await db.pg.query(
      `select n.nspname, c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where c.relkind = 'r' and n.nspname in ('public', 'private', 'storage') and not c.relrowsecurity`,
    );
    expect(open.rows).toEqual([]);
  });

  it('publish the tables the app follows to the change feed', async () => {
    const { rows } = await db.pg.query<{ name: string }>(
      `select schemaname || '.' || tablename as name from pg_publication_tables
       where pubname = 'supabase_realtime' order by name`,
    );
    expect(rows.map((row) => row.name)).toEqual([
      'private.ratings',
      'public.bookings',
      'public.categories',
      'public.dishes',
      'public.offers',
      'public.order_messages',
      'public.orders',
      'public.riders',
      'public.site',
    ]);
  });

  it('seed the settings the app also carries as its defaults', async () => {
    const { rows } = await db.pg.query<{ value: unknown }>(
      `select value from public.site where key = 'settings'`,
    );
    // The wire shape of the app's own defaults: the payment provider sits under `payments`, and the phone
    // comes from the home record instead.
    const { razorpay, phone: _phone, ...rest } = defaultSettings;
    expect(rows[0]?.value).toEqual({ ...rest, payments: { razorpay } });
  });
});
