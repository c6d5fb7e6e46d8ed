-- The storage schema as a hosted project has it, so that storage policies written in a migration apply
-- unchanged here. Access is decided by row-level security on objects, as hosted.
create schema if not exists storage;

create table if not exists storage.buckets (
  id text primary key,
  name text not null,
  owner uuid,
  owner_id text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  public boolean default false,
  avif_autodetection boolean default false,
  file_size_limit bigint,
  allowed_mime_types text[]
);

create unique index if not exists bname on storage.buckets (name);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  last_accessed_at timestamptz default now(),
  metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  version text,
  user_metadata jsonb
);

create unique index if not exists bucketid_objname on storage.objects (bucket_id, name);
create index if not exists name_prefix_search on storage.objects (name text_pattern_ops);

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;

create or replace function storage.foldername(name text) returns text[]
language plpgsql immutable
as $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[1:array_length(_parts, 1) - 1];
end
$$;

create or replace function storage.filename(name text) returns text
language plpgsql immutable
as $$
declare
  _parts text[];
begin
  select string_to_array(name, '/') into _parts;
  return _parts[array_length(_parts, 1)];
end
$$;

create or replace function storage.extension(name text) returns text
language plpgsql immutable
as $$
declare
  _parts text[];
  _filename text;
begin
  select string_to_array(name, '/') into _parts;
  select _parts[array_length(_parts, 1)] into _filename;
  return reverse(split_part(reverse(_filename), '.', 1));
end
$$;

grant usage on schema storage to anon, authenticated, service_role;
grant all on storage.buckets, storage.objects to anon, authenticated, service_role;
grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to anon, authenticated, service_role;

-- As hosted, rows of the storage tables can only be deleted by the storage service, which sets
-- storage.can_delete for its own transaction: a row deleted in SQL would leave its file behind for good.
create or replace function storage.protect_delete() returns trigger
language plpgsql
as $$
begin
  if coalesce(current_setting('storage.can_delete', true), 'false') <> 'true' then
    raise exception 'Direct deletion from storage tables is not allowed. Use the Storage API instead.'
      using hint = 'This prevents accidental data loss from orphaned objects.', errcode = '42501';
  end if;
  return null;
end
$$;

create or replace trigger protect_buckets_delete before delete on storage.buckets
  for each statement execute function storage.protect_delete();
create or replace trigger protect_objects_delete before delete on storage.objects
  for each statement execute function storage.protect_delete();

-- One level of a folder, as the hosted list call answers it: the objects directly under the prefix and the
-- folders below it (name only, everything else null), matched case-insensitively on prefix || search and
-- named relative to the prefix. Sorted by name, folders and files interleave by their full key; sorted by a
-- date, the folders come first. It runs as the caller, so only rows their select policies show are listed.
-- search is taken literally: "%" and "_" are no wildcards here.
create or replace function storage.search(
  prefix text,
  bucketname text,
  limits int default 100,
  offsets int default 0,
  search text default '',
  sortcolumn text default 'name',
  sortorder text default 'asc'
)
returns table (
  name text,
  id uuid,
  updated_at timestamptz,
  created_at timestamptz,
  last_accessed_at timestamptz,
  metadata jsonb
)
language sql stable security invoker set search_path = ''
as $$
  with options as (
    select length(coalesce($1, '')) as prefix_length,
           lower(coalesce($1, '') || coalesce($5, '')) as match,
           length(coalesce($1, '') || coalesce($5, '')) as match_length,
           case lower(coalesce($6, 'name'))
             when 'updated_at' then 'updated_at'
             when 'created_at' then 'created_at'
             when 'last_accessed_at' then 'last_accessed_at'
             else 'name'
           end as sort_column,
           lower(coalesce($7, 'asc')) = 'desc' as descending
  ),
  matched as (
    select o.name, o.id, o.updated_at, o.created_at, o.last_accessed_at, o.metadata,
           strpos(substr(o.name, p.match_length + 1), '/') as slash
      from storage.objects o, options p
     where o.bucket_id = $2 and lower(left(o.name, p.match_length)) = p.match
  ),
  entries as (
    select substr(min(left(m.name, p.match_length + m.slash - 1)), p.prefix_length + 1) as name,
           null::uuid as id, null::timestamptz as updated_at, null::timestamptz as created_at,
           null::timestamptz as last_accessed_at, null::jsonb as metadata,
           true as folder, lower(left(m.name, p.match_length + m.slash)) as sort_key
      from matched m, options p
     where m.slash > 0
     group by lower(left(m.name, p.match_length + m.slash)), p.prefix_length
    union all
    select substr(m.name, p.prefix_length + 1), m.id, m.updated_at, m.created_at, m.last_accessed_at,
           m.metadata, false, lower(m.name)
      from matched m, options p
     where m.slash = 0
  )
  select e.name, e.id, e.updated_at, e.created_at, e.last_accessed_at, e.metadata
    from entries e, options p
   order by
     case when p.sort_column <> 'name' then e.folder end desc,
     case when p.descending then null
          when p.sort_column = 'updated_at' then e.updated_at
          when p.sort_column = 'created_at' then e.created_at
          when p.sort_column = 'last_accessed_at' then e.last_accessed_at end asc,
     case when not p.descending then null
          when p.sort_column = 'updated_at' then e.updated_at
          when p.sort_column = 'created_at' then e.created_at
          when p.sort_column = 'last_accessed_at' then e.last_accessed_at end desc,
     case when not p.descending then e.sort_key end collate "C" asc,
     case when p.descending then e.sort_key end collate "C" desc
   limit least(greatest(coalesce($3, 100), 1), 1500)
  offset greatest(coalesce($4, 0), 0)
$$;

grant execute on function storage.search(text, text, int, int, text, text, text)
  to anon, authenticated, service_role;

-- As hosted, the storage service's role owns the tables and functions. The migrating role may read and
-- write the rows and manage the policies on objects and buckets (see 40-migrating-role.sql), but it may
-- not alter the tables, add to the schema or delete rows in SQL.
alter table storage.buckets owner to supabase_storage_admin;
alter table storage.objects owner to supabase_storage_admin;
alter function storage.foldername(text) owner to supabase_storage_admin;
alter function storage.filename(text) owner to supabase_storage_admin;
alter function storage.extension(text) owner to supabase_storage_admin;
alter function storage.protect_delete() owner to supabase_storage_admin;
alter function storage.search(text, text, int, int, text, text, text) owner to supabase_storage_admin;
grant all on schema storage to supabase_storage_admin;
grant usage on schema storage to kerabo_owner;
grant all on storage.buckets, storage.objects to kerabo_owner with grant option;
