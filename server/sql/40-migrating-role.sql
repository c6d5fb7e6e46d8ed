-- What the migrating role (kerabo_owner, hosted `postgres`) may do beyond the objects it makes itself.

-- Hosted, it owns the change feed's publication, so migrations add their tables to it. Adding a table here
-- attaches the capture trigger as that role, so it needs the capture schema too.
alter publication supabase_realtime owner to kerabo_owner;
grant usage on schema realtime_local to kerabo_owner;

-- Hosted, the supautils extension lets the migrating role create, alter and drop policies, and drop
-- triggers, on the auth and storage tables it does not own (its policy_grants and drop_trigger_grants);
-- every other change to those tables is refused with "must be owner". Plain Postgres has no such grant, so
-- for the length of just such a statement the migrating role is made a member of the owning roles.
create schema if not exists platform_local;
revoke all on schema platform_local from public;

create or replace function platform_local.acting_role() returns text
language sql stable
set search_path = pg_catalog
as $$
  select case when current_setting('role') = 'none' then session_user::text else current_setting('role') end
$$;

create or replace function platform_local.lend_service_tables() returns event_trigger
language plpgsql
security definer
set search_path = pg_catalog
as $$
begin
  if platform_local.acting_role() = 'kerabo_owner' then
    grant supabase_auth_admin, supabase_storage_admin to kerabo_owner;
  end if;
end
$$;

create or replace function platform_local.take_back_service_tables() returns event_trigger
language plpgsql
security definer
set search_path = pg_catalog
as $$
begin
  if platform_local.acting_role() = 'kerabo_owner' then
    revoke supabase_auth_admin, supabase_storage_admin from kerabo_owner;
  end if;
end
$$;

do $$
begin
  if not exists (select 1 from pg_event_trigger where evtname = 'platform_local_lend') then
    create event trigger platform_local_lend on ddl_command_start
      when tag in ('CREATE POLICY', 'ALTER POLICY', 'DROP POLICY', 'DROP TRIGGER')
      execute function platform_local.lend_service_tables();
  end if;
  if not exists (select 1 from pg_event_trigger where evtname = 'platform_local_take_back') then
    create event trigger platform_local_take_back on ddl_command_end
      when tag in ('CREATE POLICY', 'ALTER POLICY', 'DROP POLICY', 'DROP TRIGGER')
      execute function platform_local.take_back_service_tables();
  end if;
end
$$;

-- Data folders made before migrations ran as kerabo_owner hold the app's objects under the superuser; they
-- pass to kerabo_owner, as on a project whose migrations always ran as the migrating role, so that later
-- migrations may change them. On a database migrated as kerabo_owner from the start this finds nothing.
do $$
declare
  statement text;
begin
  if exists (select 1 from pg_namespace where nspname = 'private' and nspowner = current_user::regrole) then
    alter schema private owner to kerabo_owner;
  end if;
  for statement in
    select format('alter %s %s owner to kerabo_owner',
             case c.relkind when 'v' then 'view' when 'm' then 'materialized view' when 'S' then 'sequence'
               when 'f' then 'foreign table' else 'table' end,
             c.oid::regclass)
      from pg_class c
      join pg_namespace n on n.oid = c.relnamespace
     where n.nspname in ('public', 'private')
       and c.relkind in ('r', 'p', 'v', 'm', 'S', 'f')
       and c.relowner = current_user::regrole
       -- A table's own sequences pass with the table.
       and not exists (
         select 1 from pg_depend d
          where d.classid = 'pg_class'::regclass and d.objid = c.oid and d.deptype in ('a', 'i'))
    union all
    select format('alter routine %s owner to kerabo_owner', p.oid::regprocedure)
      from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
     where n.nspname in ('public', 'private') and p.prokind in ('f', 'p') and p.proowner = current_user::regrole
  loop
    execute statement;
  end loop;
end
$$;
