#!/usr/bin/env bash
# Applies the migrations and the seed to a scratch Postgres (15 or newer) the way a hosted project takes
# them: a superuser first lays down what the platform already has, from the same files the local backend
# uses (server/sql: roles, grants, the auth and storage schemas owned by their services' roles), then
# kerabo_owner, the migrating role, which is no superuser, logs in and applies each file in one
# transaction. Point PGHOST/PGPORT/PGUSER at a superuser of a throwaway server on which kerabo_owner may
# log in; the database named by KERABO_CHECK_DB (default kerabo_hosted_check) is dropped and made anew.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
root="$here/../.."
db="${KERABO_CHECK_DB:-kerabo_hosted_check}"
psql=(psql -X -q -v ON_ERROR_STOP=1)

"${psql[@]}" -d postgres -c "drop database if exists $db" -c "create database $db"
for file in "$root"/server/sql/*.sql; do
  "${psql[@]}" -d "$db" -f "$file"
done
for file in "$root"/supabase/migrations/*.sql "$root"/supabase/seed.sql; do
  echo "applying $(basename "$file")"
  "${psql[@]}" -d "$db" -U kerabo_owner --single-transaction -f "$file"
done
# The avatar policies are the ones a hosted project refuses most readily; they must be there.
policies="$("${psql[@]}" -d "$db" -At -c "select count(*) from pg_policies where schemaname = 'storage' and tablename = 'objects'")"
if [ "$policies" -lt 4 ]; then
  echo "the avatar policies on storage.objects are missing" >&2
  exit 1
fi
echo "all applied to $db"
