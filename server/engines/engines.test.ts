import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { usedAlready } from '../../src/ordering/index.ts';
import { asGuest, createUser, insertRow, momo, openKitchenNow, orderRow, thali } from '../db/fixtures.ts';
import { type Database, openDatabase } from '../db.ts';
import { openMigrated, testsOnServer } from '../template.ts';

// The engines under the backend: what a request leaves on its connection, values as the embedded engine
// reads them, the change feed's own connection, and what only many connections can show.

const onServer = testsOnServer();
const embeddedOnly =
  'the embedded database is one connection that runs one transaction at a time, so two can never meet';

/** Polls until `check` holds, or fails after a few seconds. */
async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (const started = Date.now(); !(await check()); ) {
    if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a request on a connection of its own', () => {
  let db: Database;
  // One connection, so every request lands on the connection the one before it used.
  beforeAll(async () => {
    db = await openMigrated({ max: 1 });
  }, 60_000);
  afterAll(() => db.close());

  const seen = () =>
    db.asOwner(async (tx) => {
      const { rows } = await tx.query<{ who: string; claims: string | null; sub: string | null }>(
        // A setting first made locally stays known to the session afterwards, empty.
        `select current_user as who, coalesce(current_setting('request.jwt.claims', true), '') as claims,
                coalesce(current_setting('request.jwt.claim.sub', true), '') as sub`,
      );
      return rows[0];
    });

  it.each([
    ['ends', async () => undefined],
    [
      'fails',
      async () => {
        throw new Error('refused');
      },
    ],
  ])('leaves no role or claim behind when it %s', async (_, end) => {
    const before = await seen();
    const guest = randomUUID();
    let inside: unknown;
    const request = db.asRole({ role: 'authenticated', sub: guest }, async (tx) => {
      inside = (await tx.query(`select current_user as who, auth.uid()::text as sub`)).rows[0];
      return end();
    });
    await request.catch(() => undefined);
    expect(inside).toEqual({ who: 'authenticated', sub: guest });
    expect(await seen()).toEqual(before);
    expect(before).toEqual({ who: expect.not.stringMatching(/^authenticated$/), claims: '', sub: '' });
  });

  it('undoes the writes of a request that fails, and serves the next one', async () => {
    const write = db.asOwner(async (tx) => {
      await tx.query(`insert into public.site (key, value) values ('left-behind', '1')`);
      throw new Error('refused');
    });
    await expect(write).rejects.toThrow('refused');
    const { rows } = await db.pg.query(`select 1 from public.site where key = 'left-behind'`);
    expect(rows).toEqual([]);
  });
});

describe('statements kept parsed on a connection', () => {
  let db: Database;
  beforeAll(async () => {
    db = await openMigrated({ max: 1 });
    await db.asOwner((tx) =>
      tx.exec(
        `create table public.pad (a int); insert into public.pad values (1); grant select on public.pad to service_role`,
      ),
    );
  }, 60_000);
  afterAll(() => db.close());

  const read = (text: string) => db.asRole({ role: 'service_role' }, (tx) => tx.query(text, [1]));

  it('runs a statement that first failed once the schema lets it', async () => {
    const text = 'select a, later from public.pad where a = $1';
    await expect(read(text)).rejects.toMatchObject({ code: '42703' });
    await db.asOwner((tx) => tx.exec(`alter table public.pad add column later int default 5`));
    await expect(read(text)).resolves.toMatchObject({ rows: [{ a: 1, later: 5 }] });
  });

  it('fails at most once after a schema change alters its columns, then answers with the new ones', async () => {
    const text = 'select * from public.pad where a = $1';
    await read(text);
    await db.asOwner((tx) => tx.exec(`alter table public.pad add column wider int default 7`));
    const again = await read(text).catch((error: { code?: string }) => error);
    if (!('rows' in again)) expect(again.code).toBe('0A000');
    await expect(read(text)).resolves.toMatchObject({ rows: [expect.objectContaining({ a: 1, wider: 7 })] });
  });

  it.skipIf(!onServer)('closes the least recently used on the server', async () => {
    for (let i = 0; i < 150; i++) await read(`select $1::int + ${i} as n`);
    const { rows } = await db.asRole({ role: 'service_role' }, (tx) =>
      tx.query<{ n: number }>(`select count(*)::int as n from pg_prepared_statements`),
    );
    expect(rows[0]?.n).toBeLessThanOrEqual(101);
  });
});

describe.skipIf(!onServer)('a server PostgreSQL', () => {
  let db: Database;
  beforeAll(async () => {
    db = await openMigrated();
    await openKitchenNow(db);
  }, 60_000);
  afterAll(() => db.close());

  it('answers values as the embedded engine does', async () => {
    const sql = `select 7::int8 as big, '{1,2}'::int8[] as bigs, 9007199254740993::int8 as huge,
        '2026-12-24'::date as day, '1 day 02:00'::interval as span, 1.50::numeric as price,
        '{1.5}'::numeric[] as prices, '2026-12-24 10:00+05:30'::timestamptz as at, '{"a":[1]}'::jsonb as doc,
        '\\x0102'::bytea as bytes, 26::oid as oid, $1::timestamptz as given, array['a', null] as texts`;
    const given = [new Date('2026-12-24T04:30:00Z')];
    const embedded = await openDatabase();
    try {
      const expected = (await embedded.pg.query<Record<string, unknown>>(sql, given)).rows;
      const { rows } = await db.pg.query<Record<string, unknown>>(sql, given);
      const plain = (row: Record<string, unknown> | undefined) => ({
        ...row,
        bytes: [...((row?.bytes as Uint8Array | undefined) ?? [])],
      });
      expect(plain(rows[0])).toEqual(plain(expected[0]));
    } finally {
      await embedded.close();
    }
  });

  it('hears notifications again after its listening connection drops', async () => {
    const heard: string[] = [];
    const unlisten = await db.pg.listen('kerabo_probe', (payload) => heard.push(payload));
    const listener = () =>
      db.pg.query<{ pid: number }>(
        `select pid from pg_stat_activity
         where application_name = 'kerabo change feed' and datname = current_database()`,
      );
    const [first] = (await listener()).rows;
    expect(first).toBeDefined();
    await db.pg.query('select pg_terminate_backend($1)', [first?.pid]);
    await until(async () => {
      await db.pg.query(`select pg_notify('kerabo_probe', 'again')`);
      return heard.includes('again');
    }, 'the listener to come back');
    expect((await listener()).rows.map((row) => row.pid)).not.toContain(first?.pid);
    await unlisten();
  });

  it.each([
    ['one guest', ([a]: string[]) => [a, 'phone-1', a, 'phone-2']],
    ['two guests on one phone', ([a, b]: string[]) => [a, 'phone-3', b, 'phone-3']],
  ])('lets only the first of two orders claiming an offer at once have it (%s)', async (_, pick) => {
    const guests = [await createUser(db), await createUser(db)];
    const [firstGuest = '', firstPhone = '', secondGuest = '', secondPhone = ''] = pick(guests);
    const claim = (uid: string, deviceId: string, code: string) =>
      orderRow(uid, { items: [thali, momo], offer: 'WELCOME50', discount: 50, deviceId }, { code });
    let inserted = () => {};
    const firstInserted = new Promise<void>((resolve) => {
      inserted = resolve;
    });
    let commit = () => {};
    const mayCommit = new Promise<void>((resolve) => {
      commit = resolve;
    });
    const first = asGuest(
      db,
      firstGuest,
    )(async (tx) => {
      const row = await insertRow(tx, 'orders', claim(firstGuest, firstPhone, 'K-2001'));
      inserted();
      await mayCommit;
      return row;
    });
    await firstInserted;
    const second = asGuest(
      db,
      secondGuest,
    )((tx) => insertRow(tx, 'orders', claim(secondGuest, secondPhone, 'K-2002')));
    second.catch(() => undefined);
    // The second is under way on its own connection, waiting for the first to end.
    await until(async () => {
      const { rows } = await db.pg.query(
        `select 1 from pg_locks where locktype = 'advisory' and not granted`,
      );
      return rows.length > 0;
    }, 'the second order to wait');
    commit();
    expect((await first).offer).toBe('WELCOME50');
    await expect(second).rejects.toThrow(`OFFER_USED: ${usedAlready}`);
  });
});

describe.skipIf(onServer)('the embedded database', () => {
  it.skip(`meets no two orders claiming an offer at once: ${embeddedOnly}`, () => {});
});
