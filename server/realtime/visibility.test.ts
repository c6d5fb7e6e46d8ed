import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Claims, Database } from '../db.ts';
import { openMigrated } from '../template.ts';
import { TableCatalog, type TableInfo } from './tables.ts';
import { type RowRef, readRows, rounds, visibleRows } from './visibility.ts';

let db: Database;
let orders: TableInfo;
const guestA = randomUUID();
const guestB = randomUUID();
const placed: string[] = [];

const guest = (sub: string): Claims => ({ role: 'authenticated', sub, aud: 'authenticated' });

/** Reads the rows as the owner and answers them as refs carrying the versions read. */
async function refsOf(info: TableInfo, keys: Record<string, unknown>[]): Promise<RowRef[]> {
  const asked = keys.map((key, slot) => ({ slot, info, key }));
  const read = await readRows(db.pg, asked);
  return asked.map((ref) => ({ ...ref, version: read.get(ref.slot)?.version ?? '' }));
}

beforeAll(async () => {
  db = await openMigrated();
  for (const id of [guestA, guestB]) {
    await db.pg.query(
      `insert into auth.users (id, email, aud, role) values ($1, $2, 'authenticated', 'authenticated')`,
      [id, `${id}@example.com`],
    );
    const { rows } = await db.pg.query<{ id: string }>(
      `insert into public.orders (user_id, code, name) values ($1, 'K-1000', 'Guest') returning id`,
      [id],
    );
    placed.push(rows[0]?.id ?? '');
  }
  orders = (await new TableCatalog(db.pg).describe('public', 'orders')) as TableInfo;
});

afterAll(async () => {
  await db.close();
});

describe('the database side of row checks', () => {
  it('reads rows as the owner, and leaves out a key that is not there', async () => {
    const read = await readRows(db.pg, [
      { slot: 0, info: orders, key: { id: placed[1] } },
      { slot: 1, info: orders, key: { id: randomUUID() } },
    ]);
    expect([...read.keys()]).toEqual([0]);
    expect(read.get(0)?.row).toMatchObject({ id: placed[1], user_id: guestB });
  });

  it("judges each viewer's rows under its own role and claims, in one statement", async () => {
    const refs = await refsOf(orders, [{ id: placed[0] }, { id: placed[1] }]);
    const seen = await visibleRows(
      db.pg,
      [guest(guestA), guest(guestB), { role: 'anon' } as Claims, { role: 'service_role' } as Claims].map(
        (claims) => ({ claims, refs }),
      ),
    );
    expect(seen.map((slots) => [...slots].sort())).toEqual([[0], [1], [], [0, 1]]);
  });

  it('shows no one a row that changed after it was read: the later change speaks for it', async () => {
    const refs = await refsOf(orders, [{ id: placed[0] }]);
    await db.pg.query(`update public.orders set status = 'accepted' where id = $1`, [placed[0]]);
    const seen = await visibleRows(db.pg, [{ claims: guest(guestA), refs }]);
    expect(seen.map((slots) => slots.size)).toEqual([0]);
  });

  it("puts the caller's role and claims back, and keeps a failing policy to the viewer it fails for", async () => {
    await db.pg.exec(`
      create table public.fragile (id integer primary key);
      alter table public.fragile enable row level security;
      grant select on public.fragile to anon, authenticated;
      -- Divides by zero for a caller without a user id.
      create policy "Fragile" on public.fragile for select to anon, authenticated
        using (1 / (case when auth.uid() is null then 0 else 1 end) = 1);
      insert into public.fragile values (1);
    `);
    const fragile = (await new TableCatalog(db.pg).describe('public', 'fragile')) as TableInfo;
    const refs = await refsOf(fragile, [{ id: 1 }]);
    await db.asOwner(async (tx) => {
      await tx.query(`select set_config('request.jwt.claims', '{"role":"service_role"}', true)`);
      const before = await tx.query(
        `select current_user, current_setting('role') as role, current_setting('request.jwt.claims') as claims`,
      );
      const { rows } = await tx.query<{ viewer: number; slots: number[] }>(
        'select viewer, slots from realtime_local.visible_rows($1, $2)',
        [
          JSON.stringify([{ rel: fragile.qualified, columns: ['id'] }]),
          JSON.stringify(
            [{ role: 'anon' }, guest(guestA)].map((claims) => ({
              claims,
              rows: { 0: refs.map(({ slot, key, version }) => [slot, key, version]) },
            })),
          ),
        ],
      );
      expect(rows).toEqual([{ viewer: 1, slots: [0] }]);
      const after = await tx.query(
        `select current_user, current_setting('role') as role, current_setting('request.jwt.claims') as claims`,
      );
      expect(after.rows).toEqual(before.rows);
    });
  });

  it.each(['anon', 'authenticated', 'service_role'] as const)(
    'is out of reach of the %s role',
    async (role) => {
      for (const call of ["realtime_local.read_rows('[]')", "realtime_local.visible_rows('[]', '[]')"]) {
        await expect(db.asRole({ role }, (tx) => tx.query(`select * from ${call}`))).rejects.toThrow(
          /permission denied/,
        );
      }
    },
  );
});

describe('rounds', () => {
  it.each([
    ['within budget: one round', [3, 3, 3], 10, [[3, 3, 3]]],
    ['over budget: a new round', [4, 4, 4], 10, [[4, 4], [4]]],
    ['an item over budget goes alone', [2, 12, 2], 10, [[2], [12], [2]]],
    ['nothing', [], 10, []],
  ])('%s', (_, costs, budget, packed) => {
    expect(rounds(costs, (cost) => cost, budget)).toEqual(packed);
  });
});
