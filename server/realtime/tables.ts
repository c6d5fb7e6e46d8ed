import type { Queryable } from '../engines/engine.ts';
import { ident } from '../rest/clauses.ts';
import type { Column } from './changes.ts';

export interface TableInfo {
  schema: string;
  table: string;
  /** The quoted, schema-qualified name, safe to place in SQL. */
  qualified: string;
  columns: Column[];
  types: Map<string, string>;
  /** Whether the table is in the publication the change feed serves. */
  published: boolean;
}

/**
 * What a role may see of a table: `select` when it holds the privilege, `open` when every row is
 * visible to it (no row security, a policy of `true`, or a role that bypasses row security).
 */
export interface TableAccess {
  select: boolean;
  open: boolean;
}

/**
 * What the change feed needs to know about tables and roles, read from the catalogs once and kept until
 * the schema changes (the capture side announces every DDL statement).
 */
export class TableCatalog {
  private readonly tables = new Map<string, Promise<TableInfo | null>>();
  private readonly access = new Map<string, Promise<TableAccess>>();
  private readonly filterColumns = new Set<string>();

  constructor(private readonly pg: Queryable) {}

  forget(): void {
    this.tables.clear();
    this.access.clear();
  }

  describe(schema: string, table: string): Promise<TableInfo | null> {
    const name = `${ident(schema)}.${ident(table)}`;
    let info = this.tables.get(name);
    if (!info) {
      info = this.read(schema, table, name);
      this.tables.set(name, info);
      info.catch(() => this.tables.delete(name));
    }
    return info;
  }

  private async read(schema: string, table: string, qualified: string): Promise<TableInfo | null> {
    const { rows } = await this.pg.query<{ name: string; type: string; published: boolean }>(
      `select a.attname as name, t.typname as type,
              exists (select 1 from pg_publication_tables p
                       where p.pubname = 'supabase_realtime' and p.schemaname = $2 and p.tablename = $3) as published
         from pg_attribute a join pg_type t on t.oid = a.atttypid
        where a.attrelid = to_regclass($1) and a.attnum > 0 and not a.attisdropped
        order by a.attnum`,
      [qualified, schema, table],
    );
    if (rows.length === 0) return null;
    const columns = rows.map(({ name, type }) => ({ name, type }));
    return {
      schema,
      table,
      qualified,
      columns,
      types: new Map(columns.map((column) => [column.name, column.type])),
      published: rows[0]?.published === true,
    };
  }

  /** What a role may see of a table, read once until the schema changes. */
  accessOf(role: string, info: TableInfo): Promise<TableAccess> {
    const name = `${role}\u0000${info.qualified}`;
    let access = this.access.get(name);
    if (!access) {
      access = this.pg
        .query<{ can_select: boolean; all_rows: boolean }>(
          `select has_table_privilege($1, c.oid, 'SELECT') as can_select,
                  not c.relrowsecurity
                  or coalesce((select rolbypassrls from pg_roles where rolname = $1), false)
                  or exists (select 1 from pg_policies p
                              where p.schemaname = $2 and p.tablename = $3 and p.cmd in ('SELECT', 'ALL')
                                and p.permissive = 'PERMISSIVE' and p.qual = 'true'
                                and p.roles && array[$1, 'public']::name[]) as all_rows
             from pg_class c where c.oid = to_regclass($4)`,
          [role, info.schema, info.table, info.qualified],
        )
        .then(({ rows }) => {
          const row = rows[0];
          const select = row?.can_select === true;
          return { select, open: select && row?.all_rows === true };
        });
      this.access.set(name, access);
      access.catch(() => this.access.delete(name));
    }
    return access;
  }

  /** Asks the capture side to send this column's old value with deletes, so filters can judge them. */
  async rememberFilterColumn(info: TableInfo, column: string): Promise<void> {
    const name = `${info.qualified}.${ident(column)}`;
    if (this.filterColumns.has(name)) return;
    await this.pg.query(
      `insert into realtime_local.filter_columns (schema_name, table_name, column_name)
       values ($1, $2, $3) on conflict do nothing`,
      [info.schema, info.table, column],
    );
    this.filterColumns.add(name);
  }
}
