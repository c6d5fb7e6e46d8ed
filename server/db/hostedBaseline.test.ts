import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database, Tx } from '../db.ts';
import { migrate } from '../migrate.ts';
import { openSeeded } from './fixtures.ts';

// What a hosted project refuses, refused here too, so that a migration that would fail there fails a test.

let db: Database;

beforeAll(async () => {
  db = await openSeeded();
}, 60_000);

afterAll(() => db.close());

/** Runs SQL as the role migrations run as, in a transaction that is rolled back. */
function asMigratingRole<T>(fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.asOwner(async (tx) => {
    await tx.exec('set local role kerabo_owner');
    const result = await fn(tx);
    await tx.rollback();
    return result;
  });
}

const refusalOf = (sql: string) =>
  asMigratingRole((tx) => tx.exec(sql)).then(
    () => 'it went through',
    (error: Error) => error.message,
  );

describe('the migrating role', () => {
  it.each([
    [
      'alter a storage table',
      'alter table storage.objects add column note text',
      'must be owner of table objects',
    ],
    ['alter the users table', 'alter table auth.users add column note text', 'must be owner of table users'],
    [
      'turn off row security on objects',
      'alter table storage.objects disable row level security',
      'must be owner',
    ],
    [
      'add to the storage schema',
      'create table storage.notes (id int)',
      'permission denied for schema storage',
    ],
    [
      'add to the auth schema',
      'create function auth.me() returns int language sql as $$ select 1 $$',
      'permission denied for schema auth',
    ],
    [
      'delete stored objects in SQL',
      'delete from storage.objects',
      'Direct deletion from storage tables is not allowed',
    ],
  ])('may not %s', async (_, sql, refusal) => {
    expect(await refusalOf(sql)).toContain(refusal);
  });

  it('manages the policies on objects and buckets, and owns no more than before once done', async () => {
    const lent = await asMigratingRole(async (tx) => {
      await tx.exec(`
        create policy "Everyone reads the menu pictures" on storage.objects for select to anon
          using (bucket_id = 'menu');
        alter policy "Everyone reads the menu pictures" on storage.objects using (bucket_id = 'dishes');
        create policy "Nobody lists buckets" on storage.buckets for select to anon using (false);
        drop policy "Everyone reads the menu pictures" on storage.objects;`);
      const { rows } = await tx.query<{ member: boolean }>(
        `select pg_has_role('kerabo_owner', 'supabase_storage_admin', 'member')
             or pg_has_role('kerabo_owner', 'supabase_auth_admin', 'member') as member`,
      );
      return rows[0]?.member;
    });
    expect(lent).toBe(false);
  });

  it('gives the API roles nothing on a new table, sequence or view unless a grant names them', async () => {
    const { rows } = await asMigratingRole(async (tx) => {
      await tx.exec(`
        create table public.notes (id bigint generated always as identity primary key, body text);
        create view public.note_bodies as select body from public.notes;`);
      return tx.query<{ role: string; reaches: boolean }>(
        `select r as role,
                has_table_privilege(r, 'public.notes', 'select, insert, update, delete')
             or has_sequence_privilege(r, 'public.notes_id_seq', 'usage, select, update')
             or has_table_privilege(r, 'public.note_bodies', 'select') as reaches
           from unnest(array['anon', 'authenticated', 'service_role']) as r`,
      );
    });
    expect(rows).toEqual([
      { role: 'anon', reaches: false },
      { role: 'authenticated', reaches: false },
      { role: 'service_role', reaches: false },
    ]);
  });

  it('owns everything the migrations made, and takes over what an older data folder made as the superuser', async () => {
    await db.asOwner((tx) => tx.exec('create table public.legacy_notes (id int primary key)'));
    await migrate(db, { seed: true });
    const { rows } = await db.pg.query<{ name: string; owner: string }>(
      `select c.oid::regclass::text as name, pg_get_userbyid(c.relowner) as owner
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname in ('public', 'private') and c.relkind in ('r', 'v', 'm', 'S')
          and pg_get_userbyid(c.relowner) <> 'kerabo_owner'
       union all
       select p.oid::regprocedure::text, pg_get_userbyid(p.proowner)
         from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname in ('public', 'private') and pg_get_userbyid(p.proowner) <> 'kerabo_owner'`,
    );
    expect(rows).toEqual([]);
  });
});

describe('the platform roles', () => {
  it('are as hosted: the API roles inherit, authenticator logs in without inheriting and becomes each', async () => {
    const { rows } = await db.pg.query<{
      role: string;
      inherits: boolean;
      login: boolean;
      switches: boolean;
    }>(
      `select r.rolname as role, r.rolinherit as inherits, r.rolcanlogin as login,
              r.rolname = 'authenticator' or pg_has_role('authenticator', r.oid, 'member') as switches
         from pg_roles r
        where r.rolname in ('anon', 'authenticated', 'service_role', 'authenticator')
        order by r.rolname`,
    );
    expect(rows).toEqual([
      { role: 'anon', inherits: true, login: false, switches: true },
      { role: 'authenticated', inherits: true, login: false, switches: true },
      { role: 'authenticator', inherits: false, login: true, switches: true },
      { role: 'service_role', inherits: true, login: false, switches: true },
    ]);
  });

  it('end a request that runs away: anon after 3 s, a signed-in guest after 8 s', async () => {
    const { rows } = await db.pg.query<{ role: string; settings: string[] }>(
      `select r.rolname as role, s.setconfig as settings
         from pg_db_role_setting s join pg_roles r on r.oid = s.setrole
        where r.rolname in ('anon', 'authenticated') and s.setdatabase = 0
        order by r.rolname`,
    );
    expect(rows).toEqual([
      { role: 'anon', settings: ['statement_timeout=3s'] },
      { role: 'authenticated', settings: ['statement_timeout=8s'] },
    ]);
  });

  it('leave the storage and auth tables to their services’ roles', async () => {
    const { rows } = await db.pg.query<{ name: string; owner: string }>(
      `select c.oid::regclass::text as name, pg_get_userbyid(c.relowner) as owner
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname in ('auth', 'storage') and c.relkind = 'r'
        order by 1`,
    );
    expect(new Set(rows.map((row) => `${row.name.split('.')[0]} ${row.owner}`))).toEqual(
      new Set(['auth supabase_auth_admin', 'storage supabase_storage_admin']),
    );
  });
});
