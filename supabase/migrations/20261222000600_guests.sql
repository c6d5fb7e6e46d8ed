-- Table bookings, the record of each signed-in visitor and the phones registered for push messages.
create table public.bookings (
  id uuid primary key default gen_random_uuid(),
  code text not null default '' check (char_length(code) <= 16),
  user_id uuid default auth.uid() references auth.users (id) on delete set null,
  name text not null check (char_length(name) between 1 and 80),
  phone text not null default '' check (char_length(phone) <= 32),
  email text not null default '' check (char_length(email) <= 320),
  date date not null,
  time time not null,
  guests integer not null default 2 check (guests between 1 and 12),
  note text not null default '' check (char_length(note) <= 400),
  status text not null default 'requested' check (status in ('requested', 'confirmed', 'seated', 'cancelled')),
  created_at timestamptz not null default now()
);

create index bookings_user_date_idx on public.bookings (user_id, date desc);
create index bookings_day_idx on public.bookings (date, time);

create table public.visitors (
  id uuid primary key references auth.users (id) on delete cascade,
  email text not null default '' check (char_length(email) <= 320),
  name text check (char_length(name) <= 200),
  avatar text check (char_length(avatar) <= 2048),
  last_seen timestamptz not null default now(),
  created_at timestamptz not null default now()
);

create table public.push_devices (
  token text primary key check (char_length(token) between 1 and 4096),
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null default 'guest' check (kind in ('guest', 'staff')),
  platform text not null default '' check (char_length(platform) <= 20),
  last_seen timestamptz not null default now(),
  created_at timestamptz not null default now()
);

create index push_devices_user_idx on public.push_devices (user_id);

alter table public.bookings enable row level security;
alter table public.visitors enable row level security;
alter table public.push_devices enable row level security;

create policy "Guests read their own bookings" on public.bookings for select to authenticated
  using (user_id = (select auth.uid()));
create policy "Guests request tables for themselves" on public.bookings for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'requested');
create policy "Guests cancel their own open bookings" on public.bookings for update to authenticated
  using (user_id = (select auth.uid()) and status in ('requested', 'confirmed'))
  with check (user_id = (select auth.uid()) and status = 'cancelled');

create policy "Guests read their own visitor row" on public.visitors for select to authenticated
  using (id = (select auth.uid()));
create policy "Guests write their own visitor row" on public.visitors for insert to authenticated
  with check (id = (select auth.uid()));
create policy "Guests renew their own visitor row" on public.visitors for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

create policy "Guests read their own devices" on public.push_devices for select to authenticated
  using (user_id = (select auth.uid()));
create policy "Guests register their own devices" on public.push_devices for insert to authenticated
  with check (user_id = (select auth.uid()) and kind = 'guest');
create policy "Guests renew their own devices" on public.push_devices for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()) and kind = 'guest');
create policy "Guests remove their own devices" on public.push_devices for delete to authenticated
  using (user_id = (select auth.uid()));

revoke all on public.bookings, public.visitors, public.push_devices from anon, authenticated;
grant select on public.bookings, public.visitors, public.push_devices to authenticated;
grant insert (code, user_id, name, phone, email, date, time, guests, note, status) on public.bookings
  to authenticated;
grant update (status) on public.bookings to authenticated;
grant insert (id, email, name, avatar, last_seen), update (id, email, name, avatar, last_seen)
  on public.visitors to authenticated;
grant insert (token, user_id, kind, platform, last_seen), update (token, user_id, kind, platform, last_seen)
  on public.push_devices to authenticated;
grant delete on public.push_devices to authenticated;
grant all on public.bookings, public.visitors, public.push_devices to service_role;

-- New bookings start as requests, and only while the kitchen takes them through the app.
create function private.check_new_booking() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  settings jsonb := private.site_value('settings');
begin
  if not private.is_guest() then
    return new;
  end if;
  if auth.uid() is null then
    raise exception 'Log in to book.' using errcode = '42501';
  end if;
  if settings -> 'bookingEnabled' = 'false'::jsonb then
    raise exception 'Table booking is closed just now — call us and we will find you a seat.';
  end if;
  new.status := 'requested';
  return new;
end
$$;

create trigger bookings_check_new before insert on public.bookings
  for each row execute function private.check_new_booking();

-- A push token belongs to the phone, so the guest who signs in on it last takes it over; without this the
-- upsert of the new guest would meet the previous guest's row and be refused.
create function private.take_over_push_token() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if new.user_id = auth.uid() then
    delete from public.push_devices d where d.token = new.token and d.user_id <> new.user_id;
  end if;
  return new;
end
$$;

create trigger push_devices_take_over before insert on public.push_devices
  for each row execute function private.take_over_push_token();
