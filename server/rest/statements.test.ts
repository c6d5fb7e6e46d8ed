import { describe, expect, it } from 'vitest';
import type { Relation, Routine } from './catalog.ts';
import { parseQuery, type ReadQuery } from './grammar.ts';
import {
  callStatement,
  deleteStatement,
  insertStatement,
  pickRoutine,
  readStatement,
  updateStatement,
} from './statements.ts';
import { failure } from './testing.ts';

function makeRelation(name: string, columns: string[], primaryKey = ['id']): Relation {
  return {
    name,
    columns: new Map(columns.map((column) => [column, { name: column, type: 'text' }])),
    primaryKey,
  };
}

const orders = makeRelation('orders', ['id', 'user_id', 'code', 'status', 'created_at']);

function makeRoutine(overrides: Partial<Routine>): Routine {
  return {
    name: 'find_offer',
    parameters: [{ name: 'c', type: 'text', hasDefault: false }],
    returnsSet: true,
    returnsVoid: false,
    outputColumns: ['id', 'code'],
    ...overrides,
  };
}

function read(query: string): ReadQuery {
  return parseQuery(new URLSearchParams(query)).read;
}

const wrap = (inner: string) =>
  `select coalesce(json_agg(pgrst_r), '[]')::text as body, count(*)::int as n from (${inner}) pgrst_r`;

describe('reads', () => {
  it.each<[string, string, string, unknown[]]>([
    ['everything', 'select=*', 'select "orders".* from public."orders"', []],
    [
      "the app's order list",
      'select=*&user_id=eq.u1&order=created_at.desc&limit=60',
      'select "orders".* from public."orders" where "orders"."user_id" = $1 order by "orders"."created_at" desc limit $2',
      ['u1', 60],
    ],
    [
      'aliases, casts, in, is and negation',
      'select=ref:code,id::text&id=in.(1,"2,3")&code=not.is.null&status=not.like.c*',
      'select "orders"."code" as "ref", "orders"."id"::text as "id" from public."orders" where "orders"."id" in ($1, $2) and not ("orders"."code" is null) and not ("orders"."status" like $3)',
      ['1', '2,3', 'c%'],
    ],
    [
      'an empty in matches nothing',
      'select=id&id=in.()',
      'select "orders"."id" as "id" from public."orders" where false',
      [],
    ],
    [
      'or trees and nulls ordering',
      'select=id&or=(status.eq.placed,and(code.gte.K,code.lt.L))&order=code.asc.nullsfirst&offset=5',
      'select "orders"."id" as "id" from public."orders" where ("orders"."status" = $1 or ("orders"."code" >= $2 and "orders"."code" < $3)) order by "orders"."code" asc nulls first offset $4',
      ['placed', 'K', 'L', 5],
    ],
  ])('%s', (_, query, inner, params) => {
    expect(readStatement(orders, read(query), false)).toEqual({ text: wrap(inner), params });
  });

  it.each<[string, string, number, string]>([
    ['unknown select column', 'select=id;drop table orders', 400, '42703'],
    ['unknown filter column', 'select=*&nope=eq.1', 400, '42703'],
    ['unknown order column', 'order=nope.desc', 400, '42703'],
    ['embedding', 'select=id,riders(name)', 400, 'PGRST200'],
    ['a cast outside the known types', 'select=id::text;drop', 400, '42704'],
  ])('refuses %s', (_, query, status, code) => {
    const error = failure(() => readStatement(orders, read(query), false));
    expect([error.status, error.code]).toEqual([status, code]);
  });

  it('never writes a value or an unknown name into the SQL', () => {
    const hostile = `x"; drop table orders; --`;
    const statement = readStatement(orders, read(`code=eq.${encodeURIComponent(hostile)}`), false);
    expect(statement.text).not.toContain('drop');
    expect(statement.params).toEqual([hostile]);
    const quoted = makeRelation('we"ird', ['a"b']);
    const select = new URLSearchParams([['select', '"a\\"b"']]).toString();
    expect(readStatement(quoted, read(select), false).text).toContain('"we""ird"."a""b"');
  });
});

describe('writes', () => {
  const returning = { select: read('select=*').select, stripNulls: false };

  it('inserts one row through json_populate_record, returning the select list', () => {
    const statement = insertStatement(orders, {
      rows: [{ code: 'K-1', status: 'placed' }],
      columns: null,
      onConflict: null,
      resolution: null,
      missingDefault: false,
      returning,
    });
    const record = 'json_populate_record(null::public."orders", $1::json)';
    expect(statement.text).toBe(
      `with pgrst_m as (insert into public."orders" ("code", "status") values ((${record})."code", (${record})."status") returning "orders".*) ` +
        wrap('select pgrst_m.* from pgrst_m'),
    );
    expect(statement.params).toEqual(['{"code":"K-1","status":"placed"}']);
  });

  it('fills keys missing from some rows with null, or the default when asked', () => {
    const plan = {
      rows: [{ code: 'a' }, { code: 'b', status: 'placed' }],
      columns: ['code', 'status'],
      onConflict: null,
      resolution: null,
      returning: null,
    };
    expect(insertStatement(orders, { ...plan, missingDefault: false }).text).toMatch(/\."code", null\)/);
    expect(insertStatement(orders, { ...plan, missingDefault: true }).text).toMatch(/\."code", default\)/);
  });

  it.each<['merge' | 'ignore', string[] | null, string]>([
    ['merge', ['code'], ' on conflict ("code") do update set "id" = excluded."id", "code" = excluded."code"'],
    ['merge', null, ' on conflict ("id") do update set "id" = excluded."id", "code" = excluded."code"'],
    ['ignore', ['code'], ' on conflict ("code") do nothing'],
  ])('upserts with resolution %s on %j', (resolution, onConflict, clause) => {
    const statement = insertStatement(orders, {
      rows: [{ id: '1', code: 'K-1' }],
      columns: null,
      onConflict,
      resolution,
      missingDefault: false,
      returning: null,
    });
    expect(statement.text.endsWith(clause)).toBe(true);
  });

  it('updates and deletes only the filtered rows', () => {
    const filters = read('id=eq.7').filters;
    expect(updateStatement(orders, { status: 'cancelled' }, filters, null)).toEqual({
      text: 'update public."orders" set "status" = pgrst_body."status" from json_populate_record(null::public."orders", $1::json) as pgrst_body where "orders"."id" = $2',
      params: ['{"status":"cancelled"}', '7'],
    });
    expect(updateStatement(orders, {}, filters, null)).toBeNull();
    expect(deleteStatement(orders, filters, null)).toEqual({
      text: 'delete from public."orders" where "orders"."id" = $1',
      params: ['7'],
    });
  });

  it.each<[string, () => unknown, string]>([
    [
      'an unknown body key',
      () =>
        insertStatement(orders, {
          rows: [{ source: 'app' }],
          columns: null,
          onConflict: null,
          resolution: null,
          missingDefault: false,
          returning: null,
        }),
      'PGRST204',
    ],
    [
      'rows with different keys and no columns list',
      () =>
        insertStatement(orders, {
          rows: [{ code: 'a' }, { status: 'b' }],
          columns: null,
          onConflict: null,
          resolution: null,
          missingDefault: false,
          returning: null,
        }),
      'PGRST102',
    ],
    [
      'an unknown conflict column',
      () =>
        insertStatement(orders, {
          rows: [{ code: 'a' }],
          columns: null,
          onConflict: ['nope'],
          resolution: 'merge',
          missingDefault: false,
          returning: null,
        }),
      '42703',
    ],
    ['a patch that is not an object', () => updateStatement(orders, [1], [], null), 'PGRST102'],
    ['an unknown patch key', () => updateStatement(orders, { nope: 1 }, [], null), 'PGRST204'],
  ])('refuses %s', (_, run, code) => {
    expect(failure(run).code).toBe(code);
  });
});

describe('function calls', () => {
  it('picks the overload that takes exactly the named arguments', () => {
    const one = makeRoutine({});
    const two = makeRoutine({
      parameters: [
        { name: 'c', type: 'text', hasDefault: false },
        { name: 'dev', type: 'text', hasDefault: true },
      ],
    });
    expect(pickRoutine('find_offer', [one], ['c'])).toBe(one);
    expect(pickRoutine('find_offer', [two], ['c', 'dev'])).toBe(two);
    expect(pickRoutine('find_offer', [two], ['c'])).toBe(two);
    const miss = failure(() => pickRoutine('find_offer', [one], ['code']));
    expect([miss.status, miss.code, miss.message]).toEqual([
      404,
      'PGRST202',
      'Could not find the function public.find_offer(code) in the schema cache',
    ]);
  });

  it.each<[string, Partial<Routine>, string, string]>([
    [
      'rows',
      {},
      'rows',
      wrap(
        'select pgrst_f.* from json_to_record($1::json) as pgrst_args("c" text) cross join lateral public."find_offer"("c" => pgrst_args."c") as pgrst_f',
      ),
    ],
    [
      'a scalar',
      { returnsSet: false, outputColumns: null, returnsVoid: false },
      'scalar',
      'select to_json(pgrst_f.pgrst_scalar)::text as body, 1 as n from json_to_record($1::json) as pgrst_args("c" text) cross join lateral public."find_offer"("c" => pgrst_args."c") as pgrst_f(pgrst_scalar)',
    ],
  ])('calls a function returning %s with its arguments as one JSON parameter', (_, routine, shape, text) => {
    const call = callStatement(makeRoutine(routine), { c: 'WELCOME' }, read(''), false);
    expect(call).toEqual({ statement: { text, params: ['{"c":"WELCOME"}'] }, shape });
  });
});
