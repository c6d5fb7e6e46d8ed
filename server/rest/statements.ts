import { isObject } from '../values.ts';
import type { Relation, Routine } from './catalog.ts';
import { asJsonArray, ident, Params, pagingClauses, type Scope, selectList, whereClause } from './clauses.ts';
import { invalidJson, RestError, unknownBodyColumn, unknownColumn } from './errors.ts';
import type { Filter, ReadQuery, SelectItem } from './grammar.ts';

/** Whole statements for each kind of request, as SQL text with its parameters. */

export interface Statement {
  text: string;
  params: unknown[];
}

export interface Returning {
  select: SelectItem[];
  stripNulls: boolean;
}

const rowsAlias = 'pgrst_m';

function qualified(relation: Relation): string {
  return `public.${ident(relation.name)}`;
}

function relationScope(relation: Relation, qualifier = ident(relation.name)): Scope {
  return { label: relation.name, qualifier, columns: new Set(relation.columns.keys()) };
}

function conflictColumn(relation: Relation, name: string): string {
  if (!relation.columns.has(name)) throw unknownColumn(relation.name, name);
  return ident(name);
}

function bodyColumn(relation: Relation, name: string): string {
  if (!relation.columns.has(name)) throw unknownBodyColumn(relation.name, name);
  return ident(name);
}

export function readStatement(relation: Relation, read: ReadQuery, stripNulls: boolean): Statement {
  const params = new Params();
  const scope = relationScope(relation);
  const inner =
    `select ${selectList(scope, read.select)} from ${qualified(relation)}` +
    whereClause(scope, read.filters, params) +
    pagingClauses(scope, read, params);
  return { text: asJsonArray(inner, stripNulls), params: params.values };
}

export function countStatement(relation: Relation, filters: Filter[]): Statement {
  const params = new Params();
  const where = whereClause(relationScope(relation), filters, params);
  return {
    text: `select count(*)::int8::text as n from ${qualified(relation)}${where}`,
    params: params.values,
  };
}

/** A mutation that hands its rows to the select list, or runs bare when nothing is to be returned. */
function withReturning(relation: Relation, mutation: string, returning: Returning | null): string {
  if (returning === null) return mutation;
  const scope = relationScope(relation, rowsAlias);
  return (
    `with ${rowsAlias} as (${mutation} returning ${ident(relation.name)}.*) ` +
    asJsonArray(`select ${selectList(scope, returning.select)} from ${rowsAlias}`, returning.stripNulls)
  );
}

type Row = Record<string, unknown>;

/** A JSON object or array of objects, the only bodies an insert takes. */
export function rowsOf(body: unknown): Row[] {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isObject)) throw invalidJson('Expected a JSON object or an array of JSON objects');
  return rows;
}

function insertColumns(rows: Row[], named: string[] | null): string[] {
  if (named !== null) return named;
  const first = Object.keys(rows[0] ?? {});
  const key = [...first].sort().join('\u0000');
  if (rows.some((row) => Object.keys(row).sort().join('\u0000') !== key)) {
    throw new RestError(400, 'PGRST102', 'All object keys must match');
  }
  return first;
}

export interface InsertPlan {
  rows: Row[];
  /** The `columns` parameter; without it the keys of the body decide. */
  columns: string[] | null;
  onConflict: string[] | null;
  resolution: 'merge' | 'ignore' | null;
  missingDefault: boolean;
  returning: Returning | null;
}

export function insertStatement(relation: Relation, plan: InsertPlan): Statement {
  const params = new Params();
  const table = qualified(relation);
  const names = insertColumns(plan.rows, plan.columns);
  const columns = names.map((name) => bodyColumn(relation, name));
  let sql: string;
  if (columns.length === 0) {
    sql = `insert into ${table} select from generate_series(1, ${params.add(plan.rows.length)}::int)`;
  } else {
    // Postgres converts each JSON value to the column's own type, the way PostgREST's inserts do.
    const values = plan.rows.map((row) => {
      const record = `json_populate_record(null::${table}, ${params.add(JSON.stringify(row))}::json)`;
      const cells = names.map((name, index) => {
        if (Object.hasOwn(row, name)) return `(${record}).${columns[index]}`;
        return plan.missingDefault ? 'default' : 'null';
      });
      return `(${cells.join(', ')})`;
    });
    sql = `insert into ${table} (${columns.join(', ')}) values ${values.join(', ')}`;
  }
  if (plan.resolution !== null) {
    const target = (plan.onConflict ?? relation.primaryKey).map((name) => conflictColumn(relation, name));
    const on = target.length > 0 ? ` on conflict (${target.join(', ')})` : ' on conflict';
    const updates = columns.map((name) => `${name} = excluded.${name}`);
    sql +=
      plan.resolution === 'merge' && updates.length > 0
        ? `${on} do update set ${updates.join(', ')}`
        : `${on} do nothing`;
  }
  return { text: withReturning(relation, sql, plan.returning), params: params.values };
}

/** Null when the patch names no column: PostgREST then changes nothing. */
export function updateStatement(
  relation: Relation,
  patch: unknown,
  filters: Filter[],
  returning: Returning | null,
): Statement | null {
  if (!isObject(patch)) throw invalidJson('Expected a JSON object');
  const names = Object.keys(patch);
  if (names.length === 0) return null;
  const params = new Params();
  const table = qualified(relation);
  const assignments = names.map((name) => `${bodyColumn(relation, name)} = pgrst_body.${ident(name)}`);
  const source = `json_populate_record(null::${table}, ${params.add(JSON.stringify(patch))}::json) as pgrst_body`;
  const where = whereClause(relationScope(relation), filters, params);
  const sql = `update ${table} set ${assignments.join(', ')} from ${source}${where}`;
  return { text: withReturning(relation, sql, returning), params: params.values };
}

export function deleteStatement(
  relation: Relation,
  filters: Filter[],
  returning: Returning | null,
): Statement {
  const params = new Params();
  const where = whereClause(relationScope(relation), filters, params);
  return {
    text: withReturning(relation, `delete from ${qualified(relation)}${where}`, returning),
    params: params.values,
  };
}

function routineMiss(name: string, argNames: string[]): RestError {
  const sorted = [...argNames].sort();
  const searched =
    sorted.length === 0
      ? 'without parameters'
      : `with parameter${sorted.length > 1 ? 's' : ''} ${sorted.join(', ')}`;
  return new RestError(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${sorted.join(', ')}) in the schema cache`,
    `Searched for the function public.${name} ${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    null,
    { routine: name, args: argNames },
  );
}

/** The overload whose named parameters take exactly these arguments, the others having defaults. */
export function pickRoutine(name: string, candidates: Routine[] | undefined, argNames: string[]): Routine {
  const given = new Set(argNames);
  const match = candidates?.find(
    (routine) =>
      argNames.every((arg) => routine.parameters.some((parameter) => parameter.name === arg)) &&
      routine.parameters.every((parameter) => parameter.hasDefault || given.has(parameter.name)),
  );
  if (!match) throw routineMiss(name, argNames);
  return match;
}

export type CallShape = 'rows' | 'row' | 'scalar' | 'scalars' | 'void';

export interface Call {
  statement: Statement;
  shape: CallShape;
}

export function callStatement(
  routine: Routine,
  args: Record<string, unknown>,
  read: ReadQuery,
  stripNulls: boolean,
): Call {
  const params = new Params();
  const passed = routine.parameters.filter((parameter) => Object.hasOwn(args, parameter.name));
  const call = `public.${ident(routine.name)}(${passed
    .map((parameter) => `${ident(parameter.name)} => pgrst_args.${ident(parameter.name)}`)
    .join(', ')})`;
  // json_to_record turns each JSON argument into the parameter's declared type, arrays and objects included.
  const argsSource =
    passed.length === 0
      ? ''
      : `json_to_record(${params.add(JSON.stringify(args))}::json) as pgrst_args(${passed
          .map((parameter) => `${ident(parameter.name)} ${parameter.type}`)
          .join(', ')})`;
  const from = (item: string) => (argsSource ? `${argsSource} cross join lateral ${item}` : item);

  if (routine.returnsVoid) {
    return {
      statement: { text: `select 1 from ${from(`${call} as pgrst_f`)}`, params: params.values },
      shape: 'void',
    };
  }
  if (routine.outputColumns === null) {
    const scope: Scope = { label: routine.name, qualifier: 'pgrst_f', columns: new Set() };
    if (!routine.returnsSet) {
      const text = `select to_json(pgrst_f.pgrst_scalar)::text as body, 1 as n from ${from(`${call} as pgrst_f(pgrst_scalar)`)}`;
      return { statement: { text, params: params.values }, shape: 'scalar' };
    }
    const inner =
      `select pgrst_f.pgrst_scalar from ${from(`${call} as pgrst_f(pgrst_scalar)`)}` +
      whereClause(scope, read.filters, params) +
      pagingClauses(scope, read, params);
    const text = `select coalesce(json_agg(pgrst_r.pgrst_scalar), '[]')::text as body, count(*)::int as n from (${inner}) pgrst_r`;
    return { statement: { text, params: params.values }, shape: 'scalars' };
  }
  const scope: Scope = { label: routine.name, qualifier: 'pgrst_f', columns: new Set(routine.outputColumns) };
  const inner =
    `select ${selectList(scope, read.select)} from ${from(`${call} as pgrst_f`)}` +
    whereClause(scope, read.filters, params) +
    pagingClauses(scope, read, params);
  return {
    statement: { text: asJsonArray(inner, stripNulls), params: params.values },
    shape: routine.returnsSet ? 'rows' : 'row',
  };
}
