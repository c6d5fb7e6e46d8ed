import type { Claims, Database, Tx } from '../db.ts';
import { type Catalog, catalogOf, inLiveSchema, type Relation } from './catalog.ts';
import { notSingle, RestError, syntaxError, unknownTable } from './errors.ts';
import { parseQuery, type ReadQuery } from './grammar.ts';
import type { Preferences, Representation } from './negotiate.ts';
import {
  callStatement,
  countStatement,
  deleteStatement,
  insertStatement,
  pickRoutine,
  type Returning,
  readStatement,
  rowsOf,
  type Statement,
  updateStatement,
} from './statements.ts';

/** One REST request carried out: plan against the catalog, then run in the caller's own transaction. */

export interface Reply {
  status: number;
  /** JSON text; absent for an empty body. */
  body?: string;
  headers: Record<string, string>;
}

export interface Request {
  db: Database;
  claims: Claims;
  params: URLSearchParams;
  prefer: Preferences;
  accept: Representation;
  range: { offset: number; limit: number | null } | null;
}

/** Plans against the cached catalog; a name it lacks but the live schema has brings a fresh catalog. */
async function planned<T>(db: Database, plan: (catalog: Catalog) => T): Promise<T> {
  const catalog = await catalogOf(db);
  try {
    return plan(catalog);
  } catch (error) {
    if (!(error instanceof RestError) || !error.miss || !(await inLiveSchema(db, error.miss))) throw error;
    return plan(await catalogOf(db, catalog));
  }
}

function relationOf(catalog: Catalog, name: string): Relation {
  const relation = catalog.relations.get(name);
  if (!relation) throw unknownTable(name);
  return relation;
}

interface JsonRows {
  body: string;
  n: number;
}

async function jsonRows(tx: Tx, statement: Statement): Promise<JsonRows> {
  const result = await tx.query<JsonRows>(statement.text, statement.params);
  return result.rows[0] ?? { body: '[]', n: 0 };
}

function contentType(single: boolean): Record<string, string> {
  return {
    'Content-Type': single
      ? 'application/vnd.pgrst.object+json; charset=utf-8'
      : 'application/json; charset=utf-8',
  };
}

/** The one element of a JSON array of exactly one element, as Postgres wrote it. */
function onlyElement(body: string): string {
  return body.slice(1, -1);
}

function contentRange(offset: number, rows: number, total: number | null): string {
  const size = total === null ? '*' : String(total);
  return rows === 0 ? `*/${size}` : `${offset}-${offset + rows - 1}/${size}`;
}

function withRange(read: ReadQuery, range: Request['range']): ReadQuery {
  if (range === null || read.limit !== null || read.offset !== null) return read;
  return { ...read, offset: range.offset, limit: range.limit };
}

export async function readRows(request: Request, table: string): Promise<Reply> {
  const read = withRange(parseQuery(request.params).read, request.range);
  const { statement, count } = await planned(request.db, (catalog) => {
    const relation = relationOf(catalog, table);
    return {
      statement: readStatement(relation, read, request.accept.stripNulls),
      count: request.prefer.count ? countStatement(relation, read.filters) : null,
    };
  });
  const { rows, total } = await request.db.asRole(request.claims, async (tx) => {
    const rows = await jsonRows(tx, statement);
    const total = count ? Number((await tx.query<{ n: string }>(count.text, count.params)).rows[0]?.n) : null;
    return { rows, total };
  });
  if (request.accept.single && rows.n !== 1) throw notSingle(rows.n);
  const offset = read.offset ?? 0;
  // A count that shows more rows than were sent makes the answer partial, as PostgREST marks it.
  const partial = total !== null && rows.n < total;
  return {
    status: partial ? 206 : 200,
    body: request.accept.single ? onlyElement(rows.body) : rows.body,
    headers: { ...contentType(request.accept.single), 'Content-Range': contentRange(offset, rows.n, total) },
  };
}

function returningOf(request: Request, read: ReadQuery): Returning | null {
  return request.prefer.representation
    ? { select: read.select, stripNulls: request.accept.stripNulls }
    : null;
}

/** Runs a mutation; a single-object request that touches other than one row is undone, as in PostgREST. */
async function mutate(request: Request, statement: Statement | null, created: boolean): Promise<Reply> {
  const representation = request.prefer.representation;
  const rows = await request.db.asRole(request.claims, async (tx) => {
    if (statement === null) {
      if (request.accept.single) throw notSingle(0);
      return { body: '[]', n: 0 };
    }
    if (representation) {
      const rows = await jsonRows(tx, statement);
      if (request.accept.single && rows.n !== 1) throw notSingle(rows.n);
      return rows;
    }
    const result = await tx.query(statement.text, statement.params);
    const n = result.affectedRows ?? 0;
    if (request.accept.single && n !== 1) throw notSingle(n);
    return { body: '', n };
  });
  const headers = { 'Content-Range': `*/${request.prefer.count ? rows.n : '*'}` };
  if (!representation) return { status: created ? 201 : 204, headers };
  return {
    status: created ? 201 : 200,
    body: request.accept.single ? onlyElement(rows.body) : rows.body,
    headers: { ...contentType(request.accept.single), ...headers },
  };
}

function refuseLimits(read: ReadQuery): void {
  // Without an order that names one row, a limited update or delete would touch rows at random.
  if (read.limit !== null || read.offset !== null) {
    throw syntaxError('limit', 'limit and offset are not accepted on updates and deletes');
  }
}

export async function insertRows(request: Request, table: string, body: unknown): Promise<Reply> {
  const query = parseQuery(request.params);
  const rows = rowsOf(body);
  const statement = await planned(request.db, (catalog) => {
    const relation = relationOf(catalog, table);
    if (rows.length === 0) return null;
    return insertStatement(relation, {
      rows,
      columns: query.columns,
      onConflict: query.onConflict,
      resolution: request.prefer.resolution,
      missingDefault: request.prefer.missingDefault,
      returning: returningOf(request, query.read),
    });
  });
  return mutate(request, statement, true);
}

export async function updateRows(request: Request, table: string, body: unknown): Promise<Reply> {
  const query = parseQuery(request.params);
  refuseLimits(query.read);
  const statement = await planned(request.db, (catalog) =>
    updateStatement(relationOf(catalog, table), body, query.read.filters, returningOf(request, query.read)),
  );
  return mutate(request, statement, false);
}

export async function deleteRows(request: Request, table: string): Promise<Reply> {
  const query = parseQuery(request.params);
  refuseLimits(query.read);
  const statement = await planned(request.db, (catalog) =>
    deleteStatement(relationOf(catalog, table), query.read.filters, returningOf(request, query.read)),
  );
  return mutate(request, statement, false);
}

/**
 * Calls a function with named arguments: the body's on POST, or the query parameters that name
 * parameters on GET, the other query parameters then filtering the rows it returns.
 */
export async function callRoutine(
  request: Request,
  name: string,
  args: Record<string, unknown> | null,
): Promise<Reply> {
  const { call, read } = await planned(request.db, (catalog) => {
    const candidates = catalog.routines.get(name);
    let given = args;
    if (given === null) {
      const known = new Set(candidates?.flatMap((routine) => routine.parameters.map((p) => p.name)));
      given = Object.fromEntries([...request.params].filter(([key]) => known.has(key)));
    }
    const routine = pickRoutine(name, candidates, Object.keys(given));
    const read = withRange(parseQuery(request.params, new Set(Object.keys(given))).read, request.range);
    return { call: callStatement(routine, given, read, request.accept.stripNulls), read };
  });
  const readOnly = args === null;
  const rows = await request.db.asRole(request.claims, async (tx) => {
    // GET calls run read-only, as PostgREST runs them, so a function that writes cannot be reached by a link.
    if (readOnly) await tx.query('set local transaction_read_only = on');
    if (call.shape === 'void') {
      await tx.query(call.statement.text, call.statement.params);
      return { body: '', n: 0 };
    }
    const rows = await jsonRows(tx, call.statement);
    const isSet = call.shape === 'rows' || call.shape === 'scalars';
    if (isSet && request.accept.single && rows.n !== 1) throw notSingle(rows.n);
    return rows;
  });
  if (call.shape === 'void') return { status: 204, headers: {} };
  if (call.shape === 'scalar') return { status: 200, body: rows.body ?? 'null', headers: contentType(false) };
  if (call.shape === 'row') {
    return { status: 200, body: rows.n === 1 ? onlyElement(rows.body) : 'null', headers: contentType(false) };
  }
  const single = request.accept.single;
  return {
    status: 200,
    body: single ? onlyElement(rows.body) : rows.body,
    headers: { ...contentType(single), 'Content-Range': contentRange(read.offset ?? 0, rows.n, null) },
  };
}
