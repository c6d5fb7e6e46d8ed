import type { Database } from '../db.ts';
import type { SchemaMiss } from './errors.ts';

/** The part of schema `public` that requests may name: relations with their columns, and functions. */

export interface Column {
  name: string;
  /** As `format_type` writes it; only ever placed in SQL as the catalog's own text. */
  type: string;
}

export interface Relation {
  name: string;
  columns: Map<string, Column>;
  primaryKey: string[];
}

export interface Parameter {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface Routine {
  name: string;
  /** Input parameters in declaration order. */
  parameters: Parameter[];
  returnsSet: boolean;
  returnsVoid: boolean;
  /** Column names of a row-returning function; null when it returns a scalar. */
  outputColumns: string[] | null;
}

export interface Catalog {
  relations: Map<string, Relation>;
  routines: Map<string, Routine[]>;
}

const relationsSql = `
select c.relname as name,
  coalesce((select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod))
                            order by a.attnum)
            from pg_attribute a
            where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped), '[]')::text as columns,
  coalesce((select json_agg(a.attname order by array_position(i.indkey::int2[], a.attnum))
            from pg_index i
            join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey::int2[])
            where i.indrelid = c.oid and i.indisprimary), '[]')::text as primary_key
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

const routinesSql = `
select p.proname as name, p.proretset as returns_set, p.prorettype = 'void'::regtype as returns_void,
  p.pronargdefaults as defaults,
  coalesce((select json_agg(json_build_object('name', coalesce(p.proargnames[a.i], ''),
                                              'mode', coalesce(p.proargmodes[a.i]::text, 'i'),
                                              'type', format_type(a.ty, null)) order by a.i)
            from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as a(ty, i)),
           '[]')::text as args,
  (select json_agg(at.attname order by at.attnum)
   from pg_attribute at
   where t.typrelid <> 0 and at.attrelid = t.typrelid and at.attnum > 0 and not at.attisdropped)::text
    as row_columns
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type t on t.oid = p.prorettype
where n.nspname = 'public' and p.prokind = 'f'`;

interface RelationRow {
  name: string;
  columns: string;
  primary_key: string;
}

interface RoutineRow {
  name: string;
  returns_set: boolean;
  returns_void: boolean;
  defaults: number;
  args: string;
  row_columns: string | null;
}

interface ArgumentRow {
  name: string;
  mode: string;
  type: string;
}

function routineFrom(row: RoutineRow): Routine {
  const args = JSON.parse(row.args) as ArgumentRow[];
  const inputs = args.filter((arg) => arg.mode === 'i' || arg.mode === 'b' || arg.mode === 'v');
  const outputs = args.filter((arg) => arg.mode === 'o' || arg.mode === 'b' || arg.mode === 't');
  const firstDefault = inputs.length - row.defaults;
  const rowColumns = row.row_columns ? (JSON.parse(row.row_columns) as string[]) : null;
  // One OUT parameter makes a scalar function; a TABLE clause or several OUT parameters make rows.
  const tableLike = outputs.some((arg) => arg.mode === 't') || outputs.length > 1;
  return {
    name: row.name,
    parameters: inputs.map((arg, index) => ({
      name: arg.name,
      type: arg.type,
      hasDefault: index >= firstDefault,
    })),
    returnsSet: row.returns_set,
    returnsVoid: row.returns_void,
    outputColumns: tableLike ? outputs.map((arg) => arg.name) : rowColumns,
  };
}

async function loadCatalog(db: Database): Promise<Catalog> {
  const relations = new Map<string, Relation>();
  for (const row of (await db.pg.query<RelationRow>(relationsSql)).rows) {
    const columns = JSON.parse(row.columns) as Column[];
    relations.set(row.name, {
      name: row.name,
      columns: new Map(columns.map((column) => [column.name, column])),
      primaryKey: JSON.parse(row.primary_key) as string[],
    });
  }
  const routines = new Map<string, Routine[]>();
  for (const row of (await db.pg.query<RoutineRow>(routinesSql)).rows) {
    const routine = routineFrom(row);
    routines.set(routine.name, [...(routines.get(routine.name) ?? []), routine]);
  }
  return { relations, routines };
}

interface CacheEntry {
  generation: number;
  catalog: Promise<Catalog>;
}

const cache = new WeakMap<Database, CacheEntry>();
const listening = new WeakSet<Database>();
let generation = 0;

/** Drops every cached catalog; the migrations runner calls it after changing the schema. */
export function invalidateCatalog(): void {
  generation++;
}

function forget(db: Database): void {
  cache.delete(db);
}

/**
 * The cached catalog of a database. Pass the catalog a lookup just missed in, and it is read again
 * (once: a reload already made by another request is reused). Like PostgREST, the cache also reloads on
 * `notify pgrst, 'reload schema'`.
 */
export async function catalogOf(db: Database, stale?: Catalog): Promise<Catalog> {
  const entry = cache.get(db);
  if (entry && entry.generation === generation) {
    const current = await entry.catalog;
    if (current !== stale) return current;
  }
  if (!listening.has(db)) {
    listening.add(db);
    await db.pg.listen('pgrst', (payload) => {
      if (payload === 'reload schema' || payload === '') forget(db);
    });
  }
  const catalog = loadCatalog(db);
  cache.set(db, { generation, catalog });
  catalog.catch(() => forget(db));
  return catalog;
}

const relationProbe = `
select 1 from pg_class c
where c.relnamespace = 'public'::regnamespace and c.relname = $1 and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

const columnProbe = `
select 1 from pg_attribute a
join pg_class c on c.oid = a.attrelid
where c.relnamespace = 'public'::regnamespace and c.relname = $1 and a.attname = $2
  and a.attnum > 0 and not a.attisdropped`;

const routineProbe = `
select 1 from pg_proc p
where p.pronamespace = 'public'::regnamespace and p.proname = $1
  and coalesce(p.proargnames, '{}') @> array(select json_array_elements_text($2::json))`;

/**
 * Whether the live schema has a name the cached catalog lacks. Reading the whole catalog again takes
 * several milliseconds, so a request naming what does not exist is answered after this one probe.
 */
export async function inLiveSchema(db: Database, miss: SchemaMiss): Promise<boolean> {
  const probe =
    'routine' in miss
      ? db.pg.query(routineProbe, [miss.routine, JSON.stringify(miss.args)])
      : miss.column === undefined
        ? db.pg.query(relationProbe, [miss.relation])
        : db.pg.query(columnProbe, [miss.relation, miss.column]);
  // Postgres refuses some names outright (a NUL byte, say); such a name cannot be in the schema either.
  return probe.then(
    (result) => result.rows.length > 0,
    () => false,
  );
}
