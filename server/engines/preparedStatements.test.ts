import { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PreparedQuery, preparedQueries, withPrepared } from './preparedStatements.ts';

// Prepared statements on a bare embedded engine: the answers must be those of PGlite's own `query`, whatever
// the schema or the cache did in between.

let pg: PGlite;
beforeAll(async () => {
  pg = await PGlite.create();
  await pg.exec(`create table dish (id int primary key, name text, at timestamptz, facts jsonb)`);
  await pg.exec(
    `insert into dish values (1, 'momo', '2026-12-24T10:00:00Z', '{"hot": true}'), (2, 'thali', null, null)`,
  );
});
afterAll(() => pg.close());

const inTransaction = <T>(query: PreparedQuery, run: (query: PreparedQuery) => Promise<T>) =>
  pg.transaction(() => run(query));

describe('preparedQueries', () => {
  it.each([
    ['rows with their types', 'select id, name, at, facts from dish where id = $1', [1]],
    ['a null parameter', 'select count(*)::int as n from dish where at is not distinct from $1', [null]],
    ['a JSON parameter', `select $1::jsonb -> 'hot' as hot`, [{ hot: [1, 2] }]],
    ['a date parameter', 'select $1::timestamptz as at', [new Date('2026-12-24T10:00:00Z')]],
    ['a write', `update dish set name = name where id = any($1::int[])`, [[1, 2]]],
  ])('answers as query does, the second time too: %s', async (_case, text, params) => {
    const expected = await pg.query(text, params);
    const query = preparedQueries(pg);
    for (const _time of [1, 2]) {
      const got = await inTransaction(query, (q) => q(text, params));
      expect(got.rows).toEqual(expected.rows);
      expect(got.affectedRows ?? 0).toBe(expected.affectedRows ?? 0);
    }
  });

  it('keeps at most as many statements as it is given, and prepares a closed one again', async () => {
    const held = async () =>
      (await pg.query<{ n: number }>(`select count(*)::int as n from pg_prepared_statements`)).rows[0]?.n ??
      0;
    const before = await held();
    const query = preparedQueries(pg, 2);
    const texts = ['select $1::int + 1 as n', 'select $1::int + 2 as n', 'select $1::int + 3 as n'];
    for (const text of [...texts, texts[0] as string]) await inTransaction(query, (q) => q(text, [1]));
    expect((await held()) - before).toBe(2);
    await expect(inTransaction(query, (q) => q(texts[0] as string, [1]))).resolves.toMatchObject({
      rows: [{ n: 2 }],
    });
  });

  it('fails once after a schema change alters its columns, then answers with the new ones', async () => {
    const query = preparedQueries(pg);
    await pg.exec(`create table pad (a int); insert into pad values (1)`);
    await inTransaction(query, (q) => q('select * from pad where a = $1', [1]));
    await pg.exec(`alter table pad add column b int default 7`);
    await expect(inTransaction(query, (q) => q('select * from pad where a = $1', [1]))).rejects.toMatchObject(
      {
        code: '0A000',
      },
    );
    await expect(
      inTransaction(query, (q) => q('select * from pad where a = $1', [1])),
    ).resolves.toMatchObject({
      rows: [{ a: 1, b: 7 }],
    });
  });
});

describe('withPrepared', () => {
  it.each([
    ['rolled back', async (tx: ReturnType<typeof withPrepared>) => tx.tx.rollback()],
    ['ended', async (tx: ReturnType<typeof withPrepared>) => tx.end()],
  ])('refuses statements once the transaction is %s', async (_case, close) => {
    const query = preparedQueries(pg);
    await pg.transaction(async (engineTx) => {
      const prepared = withPrepared(engineTx, query);
      await close(prepared);
      expect(() => prepared.tx.query('select 1')).toThrow('Transaction is closed');
      expect(() => prepared.tx.exec('select 1')).toThrow('Transaction is closed');
    });
  });
});
