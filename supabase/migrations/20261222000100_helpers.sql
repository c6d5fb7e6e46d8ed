-- Internal helpers shared by the triggers and procedures. The schema is not exposed through the API, so
-- nothing here is callable by a guest; only functions that run as their owner reach it.
create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to service_role;

-- Reads a JSON value as a number the way the app does: null is 0, text is trimmed and must read whole,
-- booleans are 1 and 0, anything else (or a missing value) gives the fallback.
create or replace function private.num(v jsonb, fallback numeric) returns numeric
language plpgsql immutable set search_path = ''
as $$
declare
  t text;
begin
  if v is null then
    return fallback;
  end if;
  case jsonb_typeof(v)
    when 'number' then return v::numeric;
    when 'null' then return 0;
    when 'boolean' then return case when v = 'true'::jsonb then 1 else 0 end;
    when 'string' then
      t := regexp_replace(v #>> '{}', '^\s+|\s+$', '', 'g');
      if t = '' then
        return 0;
      end if;
      if t ~ '^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$' then
        return t::numeric;
      end if;
      return fallback;
    else return fallback;
  end case;
end
$$;

-- Whether a JSON value counts as set: everything but null, false, 0 and the empty text.
create or replace function private.truthy(v jsonb) returns boolean
language sql immutable set search_path = ''
as $$
  select v is not null
    and jsonb_typeof(v) <> 'null'
    and v <> 'false'::jsonb
    and v <> '""'::jsonb
    and not (jsonb_typeof(v) = 'number' and v::numeric = 0)
$$;

create or replace function private.text_of(v jsonb) returns text
language sql immutable set search_path = ''
as $$
  select case when jsonb_typeof(v) = 'string' then v #>> '{}' else '' end
$$;

-- Hours and minutes of an HH:MM text; unreadable pieces count as 0.
create or replace function private.clock_parts(hhmm text) returns int[]
language sql immutable set search_path = ''
as $$
  select array[
    case when btrim(split_part(hhmm, ':', 1)) ~ '^[0-9]{1,4}$' then btrim(split_part(hhmm, ':', 1))::int else 0 end,
    case when btrim(split_part(hhmm, ':', 2)) ~ '^[0-9]{1,4}$' then btrim(split_part(hhmm, ':', 2))::int else 0 end
  ]
$$;

create or replace function private.minutes_of_day(hhmm text) returns int
language sql immutable set search_path = ''
as $$
  select p[1] * 60 + p[2] from (select private.clock_parts(hhmm) as p) parts
$$;

create or replace function private.format_clock(hhmm text) returns text
language sql immutable set search_path = ''
as $$
  select (case when p[1] % 12 = 0 then 12 else p[1] % 12 end)::text
    || ':' || lpad(p[2]::text, 2, '0')
    || case when p[1] < 12 then ' AM' else ' PM' end
  from (select private.clock_parts(hhmm) as p) parts
$$;

-- Rupees as the app writes them: whole amounts without decimals, others with two, en-IN digit groups.
create or replace function private.format_money(amount numeric) returns text
language plpgsql immutable set search_path = ''
as $$
declare
  a numeric := round(abs(amount), 2);
  whole text := trunc(a)::text;
  head text;
  result text;
begin
  if length(whole) > 3 then
    head := left(whole, length(whole) - 3);
    head := regexp_replace(head, '([0-9])(?=([0-9]{2})+$)', '\1,', 'g');
    whole := head || ',' || right(whole, 3);
  end if;
  result := '₹' || whole;
  if a <> trunc(a) then
    result := result || '.' || lpad(((a - trunc(a)) * 100)::int::text, 2, '0');
  end if;
  return case when amount < 0 then '-' || result else result end;
end
$$;

create or replace function private.format_km(km double precision) returns text
language sql immutable set search_path = ''
as $$
  select round(km::numeric, 1)::text || ' km'
$$;

-- Great-circle distance on a sphere of 6371 km, as the app measures it.
create or replace function private.distance_km(
  lat1 double precision, lng1 double precision, lat2 double precision, lng2 double precision
) returns double precision
language sql immutable set search_path = ''
as $$
  select 2 * 6371 * asin(sqrt(
    sin((lat2 - lat1) * pi() / 180 / 2) ^ 2
    + cos(lat1 * pi() / 180) * cos(lat2 * pi() / 180) * sin((lng2 - lng1) * pi() / 180 / 2) ^ 2
  ))
$$;

create or replace function private.round_up_to(amount numeric, step numeric) returns numeric
language sql immutable set search_path = ''
as $$
  select ceil(greatest(0, amount) / s) * s
  from (select case when step > 0 then step else 1 end as s) steps
$$;

-- The saving of an offer on an item total: flat saves its value, percent a share capped by cap when
-- cap > 0; rounded to the rupee, halves up; nothing below the offer's minimum.
create or replace function private.offer_saving(
  kind text, value numeric, cap numeric, min_order numeric, subtotal numeric
) returns numeric
language sql immutable set search_path = ''
as $$
  select case
    when subtotal < min_order then 0
    when kind = 'flat' then round(value)
    when cap > 0 then round(least(subtotal * value / 100, cap))
    else round(subtotal * value / 100)
  end
$$;

-- Whether the caller came in through the API as a guest (signed in or not), rather than as the kitchen's
-- service key or the database owner.
create or replace function private.is_guest() returns boolean
language sql stable set search_path = ''
as $$
  select coalesce(current_setting('role', true), '') in ('anon', 'authenticated')
    or coalesce(auth.role(), '') in ('anon', 'authenticated')
$$;
