import { RestError, unknownColumn } from './errors.ts';
import type { CompareOperator, Filter, OrderTerm, ReadQuery, SelectItem } from './grammar.ts';

/** SQL pieces built from a parsed query. Names reach SQL only once a scope has vouched for them. */

/** Collects values as numbered parameters, so no value ever becomes SQL text. */
export class Params {
  readonly values: unknown[] = [];

  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export function ident(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** What a query reads from: the SQL name to qualify columns with and the columns it has. */
export interface Scope {
  /** The name errors speak of: the table or function. */
  label: string;
  qualifier: string;
  columns: ReadonlySet<string>;
}

export function column(scope: Scope, name: string): string {
  if (!scope.columns.has(name)) throw unknownColumn(scope.label, name);
  return `${scope.qualifier}.${ident(name)}`;
}

const operators: Record<CompareOperator, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  isdistinct: 'is distinct from',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};

const isClauses = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
} as const;

function condition(scope: Scope, filter: Filter, params: Params): string {
  let sql: string;
  if (filter.kind === 'group') {
    const joiner = filter.operator === 'and' ? ' and ' : ' or ';
    sql = `(${filter.items.map((item) => condition(scope, item, params)).join(joiner)})`;
  } else if (filter.kind === 'in') {
    const target = column(scope, filter.column);
    sql =
      filter.values.length === 0
        ? 'false'
        : `${target} in (${filter.values.map((value) => params.add(value)).join(', ')})`;
  } else if (filter.kind === 'is') {
    sql = `${column(scope, filter.column)} ${isClauses[filter.value]}`;
  } else {
    // PostgREST lets `*` stand for `%` so that patterns survive URL encoding untouched.
    const value =
      filter.operator === 'like' || filter.operator === 'ilike'
        ? filter.value.replaceAll('*', '%')
        : filter.value;
    sql = `${column(scope, filter.column)} ${operators[filter.operator]} ${params.add(value)}`;
  }
  return filter.negated ? `not (${sql})` : sql;
}

export function whereClause(scope: Scope, filters: Filter[], params: Params): string {
  if (filters.length === 0) return '';
  return ` where ${filters.map((filter) => condition(scope, filter, params)).join(' and ')}`;
}

/** Casts a select list may ask for; a type name is SQL text, so only these known ones are let through. */
const castTypes = new Set([
  'text',
  'varchar',
  'int',
  'int2',
  'int4',
  'int8',
  'integer',
  'smallint',
  'bigint',
  'numeric',
  'real',
  'float4',
  'float8',
  'bool',
  'boolean',
  'json',
  'jsonb',
  'date',
  'time',
  'timestamp',
  'timestamptz',
  'uuid',
]);

function selectItem(scope: Scope, item: SelectItem): string {
  if (item.kind === 'star') return `${scope.qualifier}.*`;
  if (item.kind === 'embed') {
    throw new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${scope.label}' and '${item.name}' in the schema cache`,
      `Searched for a foreign key relationship between '${scope.label}' and '${item.name}' in the schema 'public', but no matches were found.`,
    );
  }
  let sql = column(scope, item.column);
  if (item.cast !== null) {
    const cast = item.cast.toLowerCase();
    if (!castTypes.has(cast)) throw new RestError(400, '42704', `type "${item.cast}" does not exist`);
    sql += `::${cast}`;
  }
  return `${sql} as ${ident(item.alias ?? item.column)}`;
}

export function selectList(scope: Scope, items: SelectItem[]): string {
  return items.map((item) => selectItem(scope, item)).join(', ');
}

function orderTerm(scope: Scope, term: OrderTerm): string {
  let sql = column(scope, term.column);
  if (term.direction) sql += ` ${term.direction}`;
  if (term.nulls) sql += ` nulls ${term.nulls}`;
  return sql;
}

/** Order, limit and offset; ordering names are checked like every other name. */
export function pagingClauses(scope: Scope, read: ReadQuery, params: Params): string {
  let sql = '';
  if (read.order.length > 0)
    sql += ` order by ${read.order.map((term) => orderTerm(scope, term)).join(', ')}`;
  if (read.limit !== null) sql += ` limit ${params.add(read.limit)}`;
  if (read.offset !== null) sql += ` offset ${params.add(read.offset)}`;
  return sql;
}

/** Wraps a row query so Postgres itself writes the JSON, exactly as PostgREST lets it. */
export function asJsonArray(inner: string, stripNulls: boolean): string {
  const row = stripNulls ? 'json_strip_nulls(row_to_json(pgrst_r))' : 'pgrst_r';
  return `select coalesce(json_agg(${row}), '[]')::text as body, count(*)::int as n from (${inner}) pgrst_r`;
}
