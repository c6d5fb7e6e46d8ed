-- The change feed's capture side. Every write, whoever makes it, passes a row trigger that tells the
-- socket server which row changed. NOTIFY payloads are capped at 8000 bytes, so they carry keys only and
-- the server loads the rows it needs; a deleted row is never sent on beyond its key.

create schema if not exists realtime_local;
revoke all on schema realtime_local from public;

-- A hosted project has this publication from the start; migrations add the tables the app listens to.
do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end
$$;

-- Columns that live subscriptions filter on. A deleted row cannot be read back, so the trigger sends
-- these few old values along, for the server's filter check only.
create table if not exists realtime_local.filter_columns (
  schema_name name not null,
  table_name name not null,
  column_name name not null,
  primary key (schema_name, table_name, column_name)
);

-- Called for each changed row; the trigger's arguments are the table's primary-key columns.
create or replace function realtime_local.notify_change() returns trigger
language plpgsql
security definer
set search_path = pg_catalog
as $$
declare
  change jsonb;
  new_row jsonb;
  old_row jsonb;
  old_values jsonb;
  message text;
begin
  change := jsonb_build_object(
    'schema', tg_table_schema,
    'table', tg_table_name,
    'type', tg_op,
    -- Every row of one transaction shares its timestamp, as rows of one commit do.
    'commit_timestamp', to_char(now() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
  );
  if tg_op <> 'DELETE' then
    new_row := to_jsonb(new);
    change := change || jsonb_build_object(
      'key', (select jsonb_object_agg(k, new_row -> k) from unnest(tg_argv) as k));
  end if;
  if tg_op <> 'INSERT' then
    old_row := to_jsonb(old);
    change := change || jsonb_build_object(
      'old_key', (select jsonb_object_agg(k, old_row -> k) from unnest(tg_argv) as k));
  end if;
  if tg_op = 'DELETE' then
    select jsonb_object_agg(f.column_name, old_row -> f.column_name::text)
      into old_values
      from realtime_local.filter_columns f
     where f.schema_name = tg_table_schema and f.table_name = tg_table_name;
    if old_values is not null and octet_length((change || jsonb_build_object('old_values', old_values))::text) < 7900 then
      change := change || jsonb_build_object('old_values', old_values);
    end if;
  end if;
  message := change::text;
  -- An oversized key cannot be announced; failing the writer's transaction over it would be worse.
  if octet_length(message) < 7900 then
    perform pg_notify('realtime_local', message);
  end if;
  return null;
end
$$;

-- Puts the trigger on every table of the publication (with the current primary key as its arguments)
-- and takes it off tables that left it. Tables without a primary key cannot be announced by key.
create or replace function realtime_local.attach_triggers() returns void
language plpgsql
set search_path = pg_catalog
as $$
declare
  target record;
  key_columns text;
begin
  for target in
    select t.tgrelid::regclass as rel
      from pg_trigger t
     where t.tgname = 'realtime_local_changes'
       and not exists (
         select 1 from pg_publication_tables p
          where p.pubname = 'supabase_realtime'
            and format('%I.%I', p.schemaname, p.tablename)::regclass = t.tgrelid)
  loop
    execute format('drop trigger realtime_local_changes on %s', target.rel);
  end loop;

  for target in
    select format('%I.%I', p.schemaname, p.tablename)::regclass as rel
      from pg_publication_tables p
     where p.pubname = 'supabase_realtime'
  loop
    select string_agg(quote_literal(a.attname), ', ' order by array_position(i.indkey, a.attnum))
      into key_columns
      from pg_index i
      join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any (i.indkey)
     where i.indrelid = target.rel and i.indisprimary;
    if key_columns is null then
      continue;
    end if;
    execute format(
      'create or replace trigger realtime_local_changes after insert or update or delete on %s '
      'for each row execute function realtime_local.notify_change(%s)',
      target.rel, key_columns);
  end loop;
end
$$;

-- Tables added to the publication later (a migration, a test, a SQL session) are attached at once.
create or replace function realtime_local.on_publication_change() returns event_trigger
language plpgsql
as $$
begin
  perform realtime_local.attach_triggers();
end
$$;

-- The socket server keeps table shapes and rights in memory; any DDL statement may change them.
create or replace function realtime_local.on_schema_change() returns event_trigger
language plpgsql
as $$
begin
  perform pg_notify('realtime_local', '{"ddl": true}');
end
$$;

do $$
begin
  if not exists (select 1 from pg_event_trigger where evtname = 'realtime_local_schema') then
    create event trigger realtime_local_schema on ddl_command_end
      execute function realtime_local.on_schema_change();
  end if;
  if not exists (select 1 from pg_event_trigger where evtname = 'realtime_local_publication') then
    create event trigger realtime_local_publication on ddl_command_end
      when tag in ('CREATE PUBLICATION', 'ALTER PUBLICATION')
      execute function realtime_local.on_publication_change();
  end if;
end
$$;

select realtime_local.attach_triggers();

-- The server's two reads for a batch of announced changes, one statement each, so a burst costs a few
-- round trips instead of one per row and subscriber.

-- The rows as the owner sees them, with the version (xmin) that later checks must still find. `wanted`
-- lists the changed rows per table, `slot` being the server's number for a row and `columns` the key's:
--   [{"rel": "public.orders", "columns": ["id"], "rows": [[slot, {"id": …}], …]}, …]
create or replace function realtime_local.read_rows(wanted jsonb)
returns table (slot integer, version text, found jsonb)
language plpgsql
as $$
declare
  target jsonb;
begin
  for target in select * from jsonb_array_elements(wanted)
  loop
    return query execute format(
      'select (w.v ->> 0)::integer, t.xmin::text, to_jsonb(t)
         from jsonb_array_elements($1) as w (v), %1$s as t
        where %2$s',
      (target ->> 'rel')::regclass,
      realtime_local.key_match(target))
      using target -> 'rows';
  end loop;
end
$$;

-- `t.a = (jsonb_populate_record(null::rel, w.v -> 1)).a and …`: a table's row found by a listed key.
create or replace function realtime_local.key_match(target jsonb) returns text
language sql
stable
as $$
  select string_agg(
           format('t.%1$I = (jsonb_populate_record(null::%2$s, w.v -> 1)).%1$I',
                  c, (target ->> 'rel')::regclass),
           ' and ')
    from jsonb_array_elements_text(target -> 'columns') as c
$$;

-- Which rows each viewer may read, judged by the row security of the viewer's own role and claims, the
-- way the hosted service's apply_rls does it: role and claims are set locally for one viewer at a time,
-- and put back before the function returns. `tables` is [{"rel": …, "columns": […]}, …]; `viewers` is
-- [{"claims": {…}, "rows": {"<table index>": [[slot, key, xmin], …], …}}, …]. A row must still be at the
-- version read_rows found, or a later change of it speaks for it. The answer has one line per viewer
-- and table with the slots it may see. This runs with the caller's rights: a SECURITY DEFINER function
-- may not change its role.
create or replace function realtime_local.visible_rows(tables jsonb, viewers jsonb)
returns table (viewer integer, slots integer[])
language plpgsql
as $$
declare
  prepared text[] := '{}';
  target jsonb;
  statement text;
  who jsonb;
  who_at integer;
  table_at text;
  table_rows jsonb;
  seen integer[];
  saved_claims text := current_setting('request.jwt.claims', true);
  saved_sub text := current_setting('request.jwt.claim.sub', true);
  saved_role_claim text := current_setting('request.jwt.claim.role', true);
  saved_role text := current_setting('role');
begin
  -- One prepared statement per table and key, made while still the owner (a viewer's role may not read
  -- the catalogs it needs) and kept for the session: planning is most of the cost of a check, and a plan
  -- stays valid from one viewer to the next of the same role, as only the claims differ.
  for target in select * from jsonb_array_elements(tables)
  loop
    statement := format(
      'select coalesce(array_agg((w.v ->> 0)::integer), ''{}'')
         from jsonb_array_elements($1) as w (v)
        where exists (select 1 from %1$s as t where %2$s and t.xmin::text = w.v ->> 2)',
      (target ->> 'rel')::regclass,
      realtime_local.key_match(target));
    prepared := prepared || ('realtime_local_' || md5(statement));
    if not exists (select 1 from pg_prepared_statements p where p.name = prepared[cardinality(prepared)]) then
      execute format('prepare %I (jsonb) as %s', prepared[cardinality(prepared)], statement);
    end if;
  end loop;

  for who, who_at in select v, (o - 1)::integer from jsonb_array_elements(viewers) with ordinality as x (v, o)
  loop
    perform set_config('request.jwt.claims', (who -> 'claims')::text, true),
            set_config('request.jwt.claim.sub', coalesce(who -> 'claims' ->> 'sub', ''), true),
            set_config('request.jwt.claim.role', who -> 'claims' ->> 'role', true),
            set_config('role', who -> 'claims' ->> 'role', true);
    for table_at, table_rows in select key, value from jsonb_each(who -> 'rows')
    loop
      begin
        execute format('execute %I (%L)', prepared[table_at::integer + 1], table_rows) into seen;
      exception when others then
        -- A policy that fails to evaluate shows this viewer nothing of the table.
        seen := '{}';
      end;
      if cardinality(seen) > 0 then
        viewer := who_at;
        slots := seen;
        return next;
      end if;
    end loop;
  end loop;

  perform set_config('role', saved_role, true),
          set_config('request.jwt.claims', coalesce(saved_claims, ''), true),
          set_config('request.jwt.claim.sub', coalesce(saved_sub, ''), true),
          set_config('request.jwt.claim.role', coalesce(saved_role_claim, ''), true);
end
$$;

-- Only the server, as the owner, reads rows through these; no API role may call them.
revoke execute on function realtime_local.read_rows(jsonb), realtime_local.key_match(jsonb),
  realtime_local.visible_rows(jsonb, jsonb) from public, anon, authenticated, service_role;
