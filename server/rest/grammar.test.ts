import { describe, expect, it } from 'vitest';
import { type Filter, parseQuery } from './grammar.ts';
import { parseAccept, parsePrefer, parseRange } from './negotiate.ts';
import { failure } from './testing.ts';

/** The query string exactly as postgrest-js builds it: form-encoded by URLSearchParams. */
function query(pairs: [string, string][]) {
  return parseQuery(new URLSearchParams(new URLSearchParams(pairs).toString()));
}

function filters(pairs: [string, string][]): Filter[] {
  return query(pairs).read.filters;
}

describe('filters', () => {
  it.each<[string, [string, string], Filter]>([
    [
      'eq keeps dots, commas and parens',
      ['name', 'eq.a.b,(c)'],
      { kind: 'compare', column: 'name', operator: 'eq', value: 'a.b,(c)', negated: false },
    ],
    [
      'a space survives form encoding',
      ['id', 'eq.a b'],
      { kind: 'compare', column: 'id', operator: 'eq', value: 'a b', negated: false },
    ],
    [
      'not.<op>',
      ['stars', 'not.gte.3'],
      { kind: 'compare', column: 'stars', operator: 'gte', value: '3', negated: true },
    ],
    ['is null', ['dish_id', 'is.null'], { kind: 'is', column: 'dish_id', value: 'null', negated: false }],
    [
      'not.is.null',
      ['dish_id', 'not.is.null'],
      { kind: 'is', column: 'dish_id', value: 'null', negated: true },
    ],
    [
      'is.TRUE in any case',
      ['shown', 'is.TRUE'],
      { kind: 'is', column: 'shown', value: 'true', negated: false },
    ],
    [
      'in with quoted items',
      ['order_id', 'in.(1,"a,b","(x)",null)'],
      { kind: 'in', column: 'order_id', values: ['1', 'a,b', '(x)', 'null'], negated: false },
    ],
    ['empty in', ['id', 'in.()'], { kind: 'in', column: 'id', values: [], negated: false }],
    [
      'like keeps its stars for the emitter',
      ['name', 'ilike.*mo*'],
      { kind: 'compare', column: 'name', operator: 'ilike', value: '*mo*', negated: false },
    ],
    [
      'an injection attempt is just a value',
      ['code', "eq.'; drop table orders; --"],
      { kind: 'compare', column: 'code', operator: 'eq', value: "'; drop table orders; --", negated: false },
    ],
  ])('%s', (_, pair, expected) => {
    expect(filters([pair])).toEqual([expected]);
  });

  it('reads logic trees with quoted values and nesting', () => {
    expect(filters([['or', '(stars.gt.4,and(name.eq."a,b",note.is.null))']])).toEqual([
      {
        kind: 'group',
        operator: 'or',
        negated: false,
        items: [
          { kind: 'compare', column: 'stars', operator: 'gt', value: '4', negated: false },
          {
            kind: 'group',
            operator: 'and',
            negated: false,
            items: [
              { kind: 'compare', column: 'name', operator: 'eq', value: 'a,b', negated: false },
              { kind: 'is', column: 'note', value: 'null', negated: false },
            ],
          },
        ],
      },
    ]);
  });

  it('keeps repeated keys and skips the control parameters', () => {
    const parsed = filters([
      ['user_id', 'eq.u1'],
      ['user_id', 'neq.u2'],
      ['select', '*'],
      ['limit', '5'],
      ['apikey', 'k'],
    ]);
    expect(parsed.map((filter) => filter.kind === 'compare' && filter.operator)).toEqual(['eq', 'neq']);
  });

  it.each<[string, [string, string]]>([
    ['no operator', ['id', '5']],
    ['unknown operator', ['id', 'xx.5']],
    ['bad is value', ['id', 'is.maybe']],
    ['in without parentheses', ['id', 'in.1,2']],
    ['unbalanced quotes', ['id', 'in.("a,b)']],
    ['unbalanced tree', ['or', '(id.eq.1']],
    ['tree item without operator', ['or', '(id)']],
    ['runaway nesting', ['or', `${'(or'.repeat(40)}(id.eq.1${')'.repeat(41)}`]],
  ])('refuses %s with PGRST100', (_, pair) => {
    const error = failure(() => filters([pair]));
    expect([error.status, error.code]).toEqual([400, 'PGRST100']);
  });
});

describe('select, order and paging', () => {
  it('reads select lists with aliases and casts', () => {
    expect(query([['select', 'id,label:name,price::text,*']]).read.select).toEqual([
      { kind: 'column', column: 'id', alias: null, cast: null },
      { kind: 'column', column: 'name', alias: 'label', cast: null },
      { kind: 'column', column: 'price', alias: null, cast: 'text' },
      { kind: 'star' },
    ]);
    expect(query([]).read.select).toEqual([{ kind: 'star' }]);
    expect(query([['select', 'id,riders(name)']]).read.select[1]).toEqual({ kind: 'embed', name: 'riders' });
  });

  it('reads several order terms', () => {
    expect(query([['order', 'created_at.desc,id.asc.nullslast,name']]).read.order).toEqual([
      { column: 'created_at', direction: 'desc', nulls: null },
      { column: 'id', direction: 'asc', nulls: 'last' },
      { column: 'name', direction: null, nulls: null },
    ]);
  });

  it('reads limit, offset, columns and on_conflict', () => {
    const parsed = query([
      ['limit', '60'],
      ['offset', '20'],
      ['columns', '"a","b"'],
      ['on_conflict', 'token'],
    ]);
    expect([parsed.read.limit, parsed.read.offset, parsed.columns, parsed.onConflict]).toEqual([
      60,
      20,
      ['a', 'b'],
      ['token'],
    ]);
  });

  it.each<[string, [string, string]]>([
    ['negative limit', ['limit', '-1']],
    ['limit with SQL', ['limit', '1;drop table x']],
    ['order with a bad direction', ['order', 'id.sideways.up']],
    ['empty select field', ['select', 'id,,name']],
    ['JSON path in select', ['select', 'value->a']],
  ])('refuses %s with PGRST100', (_, pair) => {
    expect(failure(() => query([pair])).code).toBe('PGRST100');
  });
});

describe('headers', () => {
  it('reads Prefer values joined in one header', () => {
    expect(
      parsePrefer('resolution=merge-duplicates, return=representation, count=exact, missing=default'),
    ).toEqual({
      representation: true,
      resolution: 'merge',
      missingDefault: true,
      count: true,
    });
    expect(parsePrefer(undefined)).toEqual({
      representation: false,
      resolution: null,
      missingDefault: false,
      count: false,
    });
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['*/*', false],
    ['application/json', false],
    ['application/vnd.pgrst.object+json', true],
    ['application/vnd.pgrst.object+json;nulls=stripped', true],
  ])('Accept %s asks for one object: %s', (accept, single) => {
    expect(parseAccept(accept).single).toBe(single);
  });

  it('refuses media types it cannot write', () => {
    expect(failure(() => parseAccept('text/csv')).status).toBe(406);
  });

  it('reads Range as offset and limit', () => {
    expect(parseRange('0-9')).toEqual({ offset: 0, limit: 10 });
    expect(parseRange('5-')).toEqual({ offset: 5, limit: null });
    expect(failure(() => parseRange('9-0')).status).toBe(416);
  });
});
