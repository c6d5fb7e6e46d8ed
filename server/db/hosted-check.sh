#!/usr/bin/env bash
# Applies the migrations and the seed to a scratch Postgres (15 or newer) the way a hosted project takes
# them: the platform's roles and auth/storage schemas exist already, and a role that is not a superuser
# runs the migrations. Point PGHOST/PGPORT/PGUSER at a superuser of a throwaway server; the database named
# by KERABO_CHECK_DB (default kerabo_hosted_check) is dropped and made anew. As hosted, the migrating role
# bypasses row-level security, may delete sign-in users and may manage the storage tables, which another
# role owns.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
root="$here/../.."
db="${KERABO_CHECK_DB:-kerabo_hosted_check}"
admin=(psql -X -q -v ON_ERROR_STOP=1)

"${admin[@]}" -d postgres -c "drop database if exists $db" -c "create database $db"
"${admin[@]}" -d "$db" <<'SQL'
do $$ begin
  if not exists (select 1 from pg_roles where rolname = 'kerabo_owner') then
    create role kerabo_owner login nosuperuser bypassrls;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'kerabo_storage_admin') then
    create role kerabo_storage_admin nologin;
  end if;
end $$;
SQL
for file in "$root"/server/sql/00-roles.sql "$root"/server/sql/05-auth-functions.sql "$root"/server/sql/06-storage-schema.sql; do
  "${admin[@]}" -d "$db" -f "$file"
done
"${admin[@]}" -d "$db" <<SQL
alter schema public owner to kerabo_owner;
grant create on database $db to kerabo_owner;
grant usage on schema auth, storage to kerabo_owner;
grant select, references, delete on auth.users to kerabo_owner;
grant anon, authenticated, service_role to kerabo_owner;
alter table storage.buckets owner to kerabo_storage_admin;
alter table storage.objects owner to kerabo_storage_admin;
grant kerabo_storage_admin to kerabo_owner;
create publication supabase_realtime;
alter publication supabase_realtime owner to kerabo_owner;
alter default privileges for role kerabo_owner in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges for role kerabo_owner in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges for role kerabo_owner in schema public grant execute on functions to anon, authenticated, service_role;
SQL
for file in "$root"/supabase/migrations/*.sql "$root"/supabase/seed.sql; do
  echo "applying $(basename "$file")"
  "${admin[@]}" -d "$db" -U kerabo_owner --single-transaction -f "$file"
done
echo "all applied to $db"
