-- The kitchen's time zone is read on every order and booking. Checking its name against
-- pg_timezone_names there read every zone file Postgres has, each time; the name is now checked once, when
-- the site record is written, and read plainly after.

-- A time_zone row naming no zone Postgres knows was skipped by every check; it goes, so that nothing
-- changes for such a kitchen and the record holds only names the checks can use.
delete from public.site s
 where s.key = 'time_zone'
   and (jsonb_typeof(s.value) <> 'string'
     or not exists (select 1 from pg_catalog.pg_timezone_names z where z.name = s.value #>> '{}'));

create function private.check_time_zone() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if jsonb_typeof(new.value) <> 'string'
    or not exists (select 1 from pg_catalog.pg_timezone_names z where z.name = new.value #>> '{}') then
    raise exception 'The time zone % is not one Postgres knows: use a name such as "Asia/Kolkata".', new.value
      using errcode = '22023';
  end if;
  return new;
end
$$;

revoke all on function private.check_time_zone() from public;

create trigger site_time_zone_check before insert or update of key, value on public.site
  for each row when (new.key = 'time_zone') execute function private.check_time_zone();

-- The site key time_zone when the kitchen set one, else the setting kerabo.time_zone (on a server given
-- with `alter database … set`, by the local backend with each transaction), else Asia/Kolkata. A setting
-- naming no zone makes the checks raise rather than read the hours on another clock.
create or replace function private.kitchen_time_zone() returns text
language sql stable set search_path = ''
as $$
  select coalesce(
    (select s.value #>> '{}' from public.site s where s.key = 'time_zone'),
    nullif(pg_catalog.current_setting('kerabo.time_zone', true), ''),
    'Asia/Kolkata'
  )
$$;
