-- The menu and the kitchen's configuration: read by everyone, written only by the kitchen.
create table public.categories (
  id text primary key default gen_random_uuid()::text,
  name text not null check (char_length(name) between 1 and 80),
  sort_order integer not null default 0,
  active boolean not null default true,
  created_at timestamptz not null default now()
);

create table public.dishes (
  id text primary key default gen_random_uuid()::text,
  name text not null check (char_length(name) between 1 and 120),
  category text not null default '' check (char_length(category) <= 80),
  price numeric(10, 2) not null check (price >= 0),
  image_url text not null default '',
  video_url text not null default '',
  description text not null default '' check (char_length(description) <= 1000),
  available boolean not null default true,
  featured boolean not null default false,
  veg boolean,
  sort_order integer not null default 0,
  created_at timestamptz not null default now()
);

create index dishes_menu_order_idx on public.dishes (sort_order, created_at);

-- Key-value configuration; the app reads the keys settings and home.
create table public.site (
  key text primary key check (char_length(key) between 1 and 80),
  value jsonb not null default '{}'::jsonb,
  updated_at timestamptz not null default now()
);

-- Offers are redeemable while active (and inside their optional window); only listed ones are shown to
-- guests, unlisted codes are found by typing them.
create table public.offers (
  id text primary key default gen_random_uuid()::text,
  code text not null check (char_length(code) between 1 and 40),
  title text not null default '' check (char_length(title) <= 80),
  blurb text not null default '' check (char_length(blurb) <= 400),
  kind text not null default 'percent' check (kind in ('flat', 'percent')),
  value numeric(10, 2) not null default 0 check (value >= 0),
  min_order numeric(10, 2) not null default 0 check (min_order >= 0),
  cap numeric(10, 2) not null default 0 check (cap >= 0),
  active boolean not null default true,
  listed boolean not null default true,
  starts_at timestamptz,
  ends_at timestamptz,
  sort_order integer not null default 0,
  created_at timestamptz not null default now(),
  check (kind <> 'percent' or value <= 100)
);

create unique index offers_code_key on public.offers (upper(code));

alter table public.categories enable row level security;
alter table public.dishes enable row level security;
alter table public.site enable row level security;
alter table public.offers enable row level security;

create policy "Everyone reads the categories" on public.categories for select to anon, authenticated
  using (true);
create policy "Everyone reads the dishes" on public.dishes for select to anon, authenticated
  using (true);
create policy "Everyone reads the kitchen's configuration" on public.site for select to anon, authenticated
  using (true);
create policy "Everyone reads the listed offers that are running" on public.offers for select
  to anon, authenticated
  using (
    active and listed
    and (starts_at is null or starts_at <= now())
    and (ends_at is null or ends_at > now())
  );

revoke all on public.categories, public.dishes, public.site, public.offers from anon, authenticated;
grant select on public.categories, public.dishes, public.site, public.offers to anon, authenticated;
grant all on public.categories, public.dishes, public.site, public.offers to service_role;

-- The settings the kitchen starts from; keys missing from the site record fall back to these.
create function private.default_settings() returns jsonb
language sql immutable set search_path = ''
as $$
  select '{
    "orderingEnabled": true,
    "bookingEnabled": true,
    "delivery": {
      "fee": 40, "perKm": 0, "roundTo": 5, "freeAbove": 600, "minOrder": 200, "radiusKm": 7,
      "allowNoPin": false, "openTime": "10:00", "closeTime": "22:00"
    },
    "pickupNote": "Collect it at our counter on Lakeside Road. We will ring you when it is packed.",
    "whatsapp": "919812345678",
    "payments": { "razorpay": { "enabled": false, "keyId": "", "label": "Pay online" } },
    "origin": { "lat": 27.041, "lng": 88.2663 },
    "prepMinutes": 25
  }'::jsonb
$$;

create function private.site_value(wanted text) returns jsonb
language sql stable set search_path = ''
as $$
  select value from public.site where key = wanted
$$;

-- The kitchen's time zone: the site key time_zone (a JSON text) when the kitchen set one, else the
-- database setting kerabo.time_zone, else Asia/Kolkata. A name Postgres does not know is skipped.
create function private.kitchen_time_zone() returns text
language plpgsql stable set search_path = ''
as $$
declare
  candidate text;
begin
  foreach candidate in array array[
    private.text_of(private.site_value('time_zone')),
    coalesce(current_setting('kerabo.time_zone', true), '')
  ] loop
    if candidate <> '' and exists (select 1 from pg_catalog.pg_timezone_names where name = candidate) then
      return candidate;
    end if;
  end loop;
  return 'Asia/Kolkata';
end
$$;

-- Opening hours as the app reads them; null when open, else the sentence that says when it opens.
create function private.kitchen_closed_message(settings jsonb, at timestamptz) returns text
language plpgsql stable set search_path = ''
as $$
declare
  delivery jsonb := (private.default_settings() -> 'delivery')
    || case when jsonb_typeof(settings -> 'delivery') = 'object' then settings -> 'delivery' else '{}'::jsonb end;
  open_text text := case when jsonb_typeof(delivery -> 'openTime') = 'string' then delivery ->> 'openTime' else '10:00' end;
  close_text text := case when jsonb_typeof(delivery -> 'closeTime') = 'string' then delivery ->> 'closeTime' else '22:00' end;
  local_time timestamp := at at time zone private.kitchen_time_zone();
  now_min int := extract(hour from local_time)::int * 60 + extract(minute from local_time)::int;
  open_min int := private.minutes_of_day(open_text);
  close_min int := private.minutes_of_day(close_text);
begin
  if (open_min < close_min and open_min <= now_min and now_min < close_min)
    or (close_min < open_min and (now_min >= open_min or now_min < close_min)) then
    return null;
  end if;
  return 'The kitchen is closed. The kitchen opens at ' || private.format_clock(open_text) || '.';
end
$$;
