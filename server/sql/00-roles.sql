-- The roles every hosted project has. The REST gateway switches to one of the API roles per request; the
-- sign-in and storage services own their schemas' tables; migrations run as a role that is no superuser
-- (hosted it is `postgres`, a name the embedded Postgres keeps for its superuser, so here kerabo_owner).
-- Re-run at every start, so each statement also brings an older data folder to the same state.
do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin bypassrls;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticator') then
    create role authenticator login noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    create role supabase_auth_admin nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'supabase_storage_admin') then
    create role supabase_storage_admin nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'kerabo_owner') then
    create role kerabo_owner login bypassrls;
  end if;
end
$$;

-- Hosted projects made the API roles inherit in 2023; older data folders made them noinherit.
alter role anon inherit;
alter role authenticated inherit;
alter role service_role inherit;

-- The gateway logs in as authenticator and becomes the caller's role for each request.
grant anon, authenticated, service_role to authenticator;
-- The SQL editor's "run as" switches the same way.
grant anon, authenticated, service_role to kerabo_owner;

-- A request that runs away is ended, as hosted.
alter role anon set statement_timeout = '3s';
alter role authenticated set statement_timeout = '8s';
alter role authenticator set statement_timeout = '8s';

grant usage on schema public to anon, authenticated, service_role;
grant usage, create on schema public to kerabo_owner;
do $$
begin
  execute format('grant create on database %I to kerabo_owner', current_database());
end
$$;

-- New hosted projects give the API roles nothing on new tables, sequences or functions in public: each
-- migration grants what its policies need. Older data folders had such defaults; they go here.
alter default privileges in schema public revoke all on tables from anon, authenticated, service_role;
alter default privileges in schema public revoke all on sequences from anon, authenticated, service_role;
alter default privileges in schema public revoke all on functions from anon, authenticated, service_role;
