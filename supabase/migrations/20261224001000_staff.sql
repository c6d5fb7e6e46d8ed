-- The kitchen's staff sign in as themselves, with the same e-mail code guests use, and the database decides
-- what each of them may do by the staff table alone.
--
-- A staff member is keyed by e-mail, not by user id: a manager names a new colleague (or the secret key names
-- the first manager) before that person has ever signed in, and no account exists yet to point at. The
-- address is matched against the caller's own row in auth.users, confirmed by the sign-in service, rather
-- than against the token's claim: an account that is gone or whose address changed stops matching at once.
-- The role is read from this table on every statement and never copied into a token, so a removed or
-- demoted member's session loses its rights with the next request.
--
-- Staff read through row-level security and change things only through the staff_* procedures below. The
-- procedures say why they refuse in the words staff read in their tools; row-level security alone would
-- answer with a row count of nought. The secret key (service_role, or the owner) counts as a manager that is
-- not held to the order and booking roads, so that it can mend a wrong status.

create table public.staff (
  email text primary key
    check (char_length(email) between 3 and 320 and email = lower(btrim(email)) and email ~ '^[^@\s]+@[^@\s]+$'),
  name text not null default '' check (char_length(name) <= 80),
  role text not null check (role in ('manager', 'counter', 'rider')),
  -- The riders row the orders of this rider name; riders are taken off the list, never deleted.
  rider_id bigint references public.riders (id),
  created_at timestamptz not null default now(),
  check ((role = 'rider') = (rider_id is not null))
);

create unique index staff_rider_key on public.staff (rider_id) where rider_id is not null;

-- The caller's staff row, found through their confirmed account; all nulls for anyone else.
create function private.my_staff() returns public.staff
language sql stable security definer set search_path = ''
as $$
  select s.*
  from public.staff s
  join auth.users u on s.email = lower(u.email)
  where u.id = auth.uid() and u.email_confirmed_at is not null
$$;

-- The caller's role: the staff row's for a signed-in caller, manager for the secret key and the owner, null
-- for guests and strangers.
create function private.staff_role() returns text
language sql stable security definer set search_path = ''
as $$
  select case when private.is_guest() then (private.my_staff()).role else 'manager' end
$$;

-- The riders row of a signed-in rider; null for everyone else.
create function private.staff_rider() returns bigint
language sql stable security definer set search_path = ''
as $$
  select (private.my_staff()).rider_id
$$;

-- Refuses a caller who is not staff, or whose role is not one of those allowed, and answers the role.
create function private.staff_check(allowed text[], refusal text) returns text
language plpgsql stable security definer set search_path = ''
as $$
declare
  who text := private.staff_role();
begin
  if who is null then
    raise exception 'This is for the kitchen''s staff only.' using errcode = '42501';
  end if;
  if not (who = any (allowed)) then
    raise exception '%', refusal using errcode = '42501';
  end if;
  return who;
end
$$;

-- The kitchen's today, on its own clock, and the moment it began.
create function private.kitchen_today() returns date
language sql stable security definer set search_path = ''
as $$
  select (pg_catalog.now() at time zone private.kitchen_time_zone())::date
$$;

create function private.kitchen_day_start() returns timestamptz
language sql stable security definer set search_path = ''
as $$
  select private.kitchen_today()::timestamp at time zone private.kitchen_time_zone()
$$;

-- Which orders a staff member works on: the counter and managers today's and every open one, a rider those
-- of today and the open ones given to them. Older orders stay out of reach: they hold guests' addresses.
create function private.staff_sees_order(who text, status text, created_at timestamptz, rider_id bigint)
returns boolean
language sql stable security definer set search_path = ''
as $$
  select case
    when who is null then false
    when not private.is_guest() then true
    when who = 'rider' and rider_id is distinct from private.staff_rider() then false
    else status not in ('completed', 'cancelled') or created_at >= private.kitchen_day_start()
  end
$$;

-- Refuses keys a patch may not carry, naming the first; a patch is a JSON object of column values.
create function private.check_patch(patch jsonb, allowed text[], what text) returns void
language plpgsql immutable set search_path = ''
as $$
declare
  stray text;
begin
  if jsonb_typeof(patch) is distinct from 'object' then
    raise exception 'Say what to change about the %.', what;
  end if;
  select k into stray from jsonb_object_keys(patch) k where not (k = any (allowed)) order by k limit 1;
  if stray is not null then
    raise exception 'A % has no field %.', what, stray;
  end if;
end
$$;

alter table public.staff enable row level security;

create policy "Managers read the staff, everyone their own row" on public.staff for select to authenticated
  using ((select private.staff_role()) = 'manager' or email = (select (private.my_staff()).email));

-- Written out rather than through staff_sees_order, so that a guest's read costs one look-up per statement
-- and none per row.
create policy "Staff read the orders they work on" on public.orders for select to authenticated
  using (
    ((select private.staff_role()) in ('manager', 'counter') or rider_id = (select private.staff_rider()))
    and (status not in ('completed', 'cancelled') or created_at >= (select private.kitchen_day_start()))
  );

-- The subquery reads orders under the caller's own policies, so staff read the chat of exactly the orders
-- they may read.
create policy "Staff read the chat of the orders they work on" on public.order_messages for select
  to authenticated
  using (
    (select private.staff_role()) is not null
    and exists (select 1 from public.orders o where o.id = order_id)
  );

create policy "The counter reads the bookings from today on" on public.bookings for select to authenticated
  using (
    (select private.staff_role()) in ('manager', 'counter')
    and date >= (select private.kitchen_today())
  );

create policy "Managers read every offer" on public.offers for select to authenticated
  using ((select private.staff_role()) = 'manager');

-- The counter and managers moderate reviews, so for them the view unmasks every name, note and order; the
-- author's user id stays with the author and the kitchen's key.
create or replace view public.ratings with (security_invoker = false) as
select
  r.id,
  case when r.user_id = (select auth.uid()) or current_user not in ('anon', 'authenticated')
    then r.user_id end as user_id,
  case when r.shown or r.user_id = (select auth.uid()) or current_user not in ('anon', 'authenticated')
      or (select private.staff_role()) in ('manager', 'counter')
    then r.name end as name,
  r.dish_id,
  case when r.user_id = (select auth.uid()) or current_user not in ('anon', 'authenticated')
      or (select private.staff_role()) in ('manager', 'counter')
    then r.order_id end as order_id,
  r.stars,
  case when r.shown or r.user_id = (select auth.uid()) or current_user not in ('anon', 'authenticated')
      or (select private.staff_role()) in ('manager', 'counter')
    then r.note end as note,
  r.shown,
  r.created_at
from private.ratings r;

-- Orders ----------------------------------------------------------------------------------------------------

-- Moves an order one step along its road (placed, accepted, cooking, packed, then out and completed for a
-- delivery or completed for a pickup; "ready" counts as packed), or cancels it while it is open. A rider
-- only marks an order of theirs delivered once it is out. The counter may give a delivery to a rider on the
-- list with the same call; naming the order's present status with a rider gives the rider alone.
create function public.staff_move_order(oid uuid, to_status text, rider bigint default null) returns public.orders
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager', 'counter', 'rider'], '');
  o public.orders;
  road text[];
  here text;
  step text;
  allowed text[];
begin
  select * into o from public.orders where id = oid for update;
  if not found or not private.staff_sees_order(who, o.status, o.created_at, o.rider_id) then
    raise exception 'No order %.', oid;
  end if;
  if to_status is null
    or to_status not in ('placed', 'accepted', 'cooking', 'packed', 'ready', 'out', 'completed', 'cancelled') then
    raise exception 'A status is one of accepted, cooking, packed, out, completed, cancelled.';
  end if;
  if rider is not null then
    if who = 'rider' then
      raise exception 'Only the counter gives an order to a rider.' using errcode = '42501';
    end if;
    if o.mode <> 'delivery' then
      raise exception 'A pickup order has no rider.';
    end if;
    if not exists (select 1 from public.riders r where r.id = rider and r.active) then
      raise exception 'No rider % on the riders list.', rider;
    end if;
  end if;

  if private.is_guest() and not (to_status = o.status and rider is not null) then
    here := case when o.status = 'ready' then 'packed' else o.status end;
    road := case when o.mode = 'pickup'
      then array['placed', 'accepted', 'cooking', 'packed', 'completed']
      else array['placed', 'accepted', 'cooking', 'packed', 'out', 'completed'] end;
    step := road[array_position(road, here) + 1];
    allowed := case
      when here in ('completed', 'cancelled') then array[]::text[]
      when who = 'rider' then case when here = 'out' then array['completed'] else array[]::text[] end
      else array[step, 'cancelled']
    end;
    if not (to_status = any (allowed)) then
      raise exception 'That order cannot go from % to %.', o.status, to_status;
    end if;
  end if;

  update public.orders
  set status = to_status, rider_id = coalesce(rider, rider_id)
  where id = o.id
  returning * into o;
  return o;
end
$$;

-- The phones to tell of a change to an order the caller works on.
create function public.staff_order_devices(oid uuid) returns setof text
language plpgsql stable security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager', 'counter', 'rider'], '');
begin
  return query
  select d.token
  from public.orders o
  join public.push_devices d on d.user_id = o.user_id
  where o.id = oid and private.staff_sees_order(who, o.status, o.created_at, o.rider_id);
end
$$;

-- Writes in an order's chat as the kitchen: the counter's words under "Kerabo counter", a rider's under the
-- rider's name. The counter may pass on what the rider said on the phone; a rider always speaks as the rider.
create function public.staff_say(oid uuid, body text, as_rider boolean default false)
returns public.order_messages
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager', 'counter', 'rider'], '');
  o public.orders;
  words text := btrim(coalesce(body, ''));
  sender text := 'Kerabo counter';
  said public.order_messages;
begin
  select * into o from public.orders where id = oid;
  if not found or not private.staff_sees_order(who, o.status, o.created_at, o.rider_id) then
    raise exception 'No order %.', oid;
  end if;
  if words = '' then
    raise exception 'Say something.';
  end if;
  if who = 'rider' or as_rider then
    sender := coalesce(
      (select nullif(r.name, '') from public.riders r where r.id = o.rider_id),
      'Your rider'
    );
  end if;
  insert into public.order_messages (order_id, body, sender_name, from_staff)
  values (o.id, left(words, 500), sender, true)
  returning * into said;
  return said;
end
$$;

-- Bookings and reviews ------------------------------------------------------------------------------------

-- A request is confirmed, seated or cancelled; a confirmed table seated or cancelled.
create function public.staff_move_booking(bid uuid, to_status text) returns public.bookings
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager', 'counter'], 'Only the counter looks after the bookings.');
  b public.bookings;
begin
  select * into b from public.bookings where id = bid for update;
  if not found or (private.is_guest() and b.date < private.kitchen_today()) then
    raise exception 'No booking %.', bid;
  end if;
  if to_status is null or to_status not in ('requested', 'confirmed', 'seated', 'cancelled') then
    raise exception 'A booking status is one of confirmed, seated, cancelled.';
  end if;
  if private.is_guest() and not (
    (b.status = 'requested' and to_status in ('confirmed', 'seated', 'cancelled'))
    or (b.status = 'confirmed' and to_status in ('seated', 'cancelled'))
  ) then
    raise exception 'That booking cannot go from % to %.', b.status, to_status;
  end if;
  update public.bookings set status = to_status where id = b.id returning * into b;
  return b;
end
$$;

-- Shows a review to every guest, or hides it again.
create function public.staff_show_review(rid bigint, show boolean) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager', 'counter'], 'Only the counter shows or hides reviews.');
begin
  update private.ratings set shown = coalesce(show, false) where id = rid;
  if not found then
    raise exception 'No rating %.', rid;
  end if;
end
$$;

-- The menu --------------------------------------------------------------------------------------------------

create function private.dish_refusal(patch jsonb) returns text
language sql immutable set search_path = ''
as $$
  select 'Only a manager can change a dish''s ' || case
    when patch ? 'price' then 'price'
    when patch ? 'image_url' or patch ? 'video_url' then 'picture'
    when patch ? 'name' then 'name'
    else 'details'
  end || '; the counter marks it sold out or back.'
$$;

-- Changes the named fields of a dish. The counter may only mark it sold out or back.
create function public.staff_edit_dish(did text, patch jsonb) returns public.dishes
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager', 'counter'], 'Only the counter marks a dish sold out or back.');
  d public.dishes;
begin
  perform private.check_patch(patch, array['name', 'category', 'price', 'image_url', 'video_url',
    'description', 'available', 'featured', 'veg', 'sort_order'], 'dish');
  if who <> 'manager' and exists (select 1 from jsonb_object_keys(patch) k where k <> 'available') then
    raise exception '%', private.dish_refusal(patch) using errcode = '42501';
  end if;
  select * into d from public.dishes where id = did for update;
  if not found then
    raise exception 'No dish %.', did;
  end if;
  d := jsonb_populate_record(d, patch);
  update public.dishes
  set name = d.name, category = d.category, price = d.price, image_url = d.image_url, video_url = d.video_url,
    description = d.description, available = d.available, featured = d.featured, veg = d.veg,
    sort_order = d.sort_order
  where id = did
  returning * into d;
  return d;
exception
  when check_violation or not_null_violation or invalid_text_representation then
    raise exception 'A dish needs a name of 1 to 120 letters, a price of 0 or more and a short description.';
end
$$;

-- Adds a dish; only a name and a price are needed.
create function public.staff_add_dish(dish jsonb) returns public.dishes
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can add a dish.');
  d public.dishes;
begin
  perform private.check_patch(dish, array['id', 'name', 'category', 'price', 'image_url', 'video_url',
    'description', 'available', 'featured', 'veg', 'sort_order'], 'dish');
  d := jsonb_populate_record(null::public.dishes, jsonb_build_object(
    'id', gen_random_uuid()::text, 'category', '', 'image_url', '', 'video_url', '', 'description', '',
    'available', true, 'featured', false, 'sort_order', 0, 'created_at', now()
  ) || dish);
  insert into public.dishes select (d).* returning * into d;
  return d;
exception
  when unique_violation then
    raise exception 'There is a dish % already.', dish ->> 'id';
  when check_violation or not_null_violation or invalid_text_representation then
    raise exception 'A dish needs a name of 1 to 120 letters, a price of 0 or more and a short description.';
end
$$;

create function public.staff_add_category(category jsonb) returns public.categories
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the categories.');
  c public.categories;
begin
  perform private.check_patch(category, array['id', 'name', 'sort_order', 'active'], 'category');
  c := jsonb_populate_record(null::public.categories, jsonb_build_object(
    'id', gen_random_uuid()::text, 'sort_order', 0, 'active', true, 'created_at', now()
  ) || category);
  insert into public.categories select (c).* returning * into c;
  return c;
exception
  when unique_violation then
    raise exception 'There is a category % already.', category ->> 'id';
  when check_violation or not_null_violation or invalid_text_representation then
    raise exception 'A category needs a name of 1 to 80 letters.';
end
$$;

create function public.staff_edit_category(cid text, patch jsonb) returns public.categories
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the categories.');
  c public.categories;
begin
  perform private.check_patch(patch, array['name', 'sort_order', 'active'], 'category');
  select * into c from public.categories where id = cid for update;
  if not found then
    raise exception 'No category %.', cid;
  end if;
  c := jsonb_populate_record(c, patch);
  update public.categories set name = c.name, sort_order = c.sort_order, active = c.active
  where id = cid
  returning * into c;
  return c;
exception
  when check_violation or not_null_violation or invalid_text_representation then
    raise exception 'A category needs a name of 1 to 80 letters.';
end
$$;

-- Offers ----------------------------------------------------------------------------------------------------

create function public.staff_add_offer(offer jsonb) returns public.offers
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the offers.');
  o public.offers;
begin
  perform private.check_patch(offer, array['code', 'title', 'blurb', 'kind', 'value', 'min_order', 'cap',
    'active', 'listed', 'starts_at', 'ends_at', 'sort_order'], 'offer');
  o := jsonb_populate_record(null::public.offers, jsonb_build_object(
    'id', gen_random_uuid()::text, 'title', '', 'blurb', '', 'kind', 'percent', 'value', 0, 'min_order', 0,
    'cap', 0, 'active', true, 'listed', true, 'sort_order', 0, 'created_at', now()
  ) || offer);
  o.code := upper(btrim(o.code));
  insert into public.offers select (o).* returning * into o;
  return o;
exception
  when unique_violation then
    raise exception 'There is an offer % already.', upper(btrim(offer ->> 'code'));
  when check_violation or not_null_violation or invalid_text_representation or datetime_field_overflow
    or invalid_datetime_format then
    raise exception 'An offer needs a code, flat or percent (at most 100), and amounts of 0 or more.';
end
$$;

-- Changes an offer named by its code; switching it off is {"active": false}.
create function public.staff_edit_offer(c text, patch jsonb) returns public.offers
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the offers.');
  o public.offers;
begin
  perform private.check_patch(patch, array['title', 'blurb', 'kind', 'value', 'min_order', 'cap', 'active',
    'listed', 'starts_at', 'ends_at', 'sort_order'], 'offer');
  select * into o from public.offers where upper(code) = upper(btrim(c)) for update;
  if not found then
    raise exception 'No offer %.', c;
  end if;
  o := jsonb_populate_record(o, patch);
  update public.offers
  set title = o.title, blurb = o.blurb, kind = o.kind, value = o.value, min_order = o.min_order, cap = o.cap,
    active = o.active, listed = o.listed, starts_at = o.starts_at, ends_at = o.ends_at, sort_order = o.sort_order
  where id = o.id
  returning * into o;
  return o;
exception
  when check_violation or not_null_violation or invalid_text_representation or datetime_field_overflow
    or invalid_datetime_format then
    raise exception 'An offer needs a code, flat or percent (at most 100), and amounts of 0 or more.';
end
$$;

-- Riders ----------------------------------------------------------------------------------------------------

-- The riders on the list: all of them for the counter, a rider's own row for a rider.
create function public.staff_riders() returns setof public.riders
language plpgsql stable security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager', 'counter', 'rider'], '');
begin
  return query
  select r.* from public.riders r
  where r.active and (who <> 'rider' or r.id = private.staff_rider())
  order by r.name, r.id;
end
$$;

create function public.staff_add_rider(name text, phone text default '') returns public.riders
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the riders list.');
  r public.riders;
begin
  insert into public.riders (name, phone) values (btrim(name), btrim(coalesce(phone, '')))
  returning * into r;
  return r;
exception
  when check_violation or not_null_violation then
    raise exception 'A rider needs a name of 1 to 80 letters and a phone of at most 32.';
end
$$;

-- Takes a rider off the list. The row stays, so that past orders keep the name of who brought them.
create function public.staff_remove_rider(rid bigint) returns public.riders
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the riders list.');
  r public.riders;
begin
  update public.riders set active = false where id = rid and active returning * into r;
  if not found then
    raise exception 'No rider % on the riders list.', rid;
  end if;
  return r;
end
$$;

-- Staff -----------------------------------------------------------------------------------------------------

-- The staff change one at a time, so that two managers demoting each other at once cannot leave none.
create function private.keep_a_manager(leaving text) returns void
language plpgsql volatile set search_path = ''
as $$
begin
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('kerabo.staff', 0));
  if exists (select 1 from public.staff s where s.email = leaving and s.role = 'manager')
    and not exists (select 1 from public.staff s where s.email <> leaving and s.role = 'manager') then
    raise exception 'The kitchen needs at least one manager; add another before this one goes.';
  end if;
end
$$;

-- Adds a staff member, or changes the role (and name or rider) of one. A rider names the riders row their
-- orders carry.
create function public.staff_add(email text, role text, name text default '', rider bigint default null)
returns public.staff
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the staff.');
  address text := lower(btrim(coalesce(email, '')));
  s public.staff;
begin
  if address !~ '^[^@\s]+@[^@\s]+$' or char_length(address) > 320 then
    raise exception 'That is not an e-mail address.';
  end if;
  if role is null or role not in ('manager', 'counter', 'rider') then
    raise exception 'A staff role is manager, counter or rider.';
  end if;
  if role = 'rider' and not exists (select 1 from public.riders r where r.id = rider and r.active) then
    raise exception 'A rider''s account needs their row on the riders list: add the rider first and name its id.';
  end if;
  if role <> 'manager' then
    perform private.keep_a_manager(address);
  end if;
  insert into public.staff as t (email, name, role, rider_id)
  values (address, left(btrim(coalesce(name, '')), 80), role, case when role = 'rider' then rider end)
  on conflict on constraint staff_pkey do update
    set role = excluded.role,
      name = case when excluded.name <> '' then excluded.name else t.name end,
      rider_id = excluded.rider_id
  returning * into s;
  return s;
exception
  when unique_violation then
    raise exception 'Rider % has a staff account already.', rider;
end
$$;

create function public.staff_remove(email text) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the staff.');
  address text := lower(btrim(coalesce(email, '')));
begin
  perform private.keep_a_manager(address);
  delete from public.staff s where s.email = address;
  if not found then
    raise exception 'No staff member %.', address;
  end if;
end
$$;

-- Settings --------------------------------------------------------------------------------------------------

-- Lays the given keys over the kitchen's settings: the ordering and booking switches, and the delivery
-- fee, free-above amount, minimum, radius and hours. Other keys of the record stay as they are.
create function public.staff_change_settings(patch jsonb) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  who text := private.staff_check(array['manager'], 'Only a manager can change the delivery settings.');
  delivery jsonb := coalesce(patch -> 'delivery', '{}'::jsonb);
  field text;
  result jsonb;
begin
  perform private.check_patch(patch, array['orderingEnabled', 'bookingEnabled', 'delivery'], 'setting');
  perform private.check_patch(delivery, array['fee', 'freeAbove', 'minOrder', 'radiusKm', 'openTime',
    'closeTime'], 'delivery setting');
  foreach field in array array['orderingEnabled', 'bookingEnabled'] loop
    if patch ? field and jsonb_typeof(patch -> field) <> 'boolean' then
      raise exception '% is on or off.', field;
    end if;
  end loop;
  foreach field in array array['fee', 'freeAbove', 'minOrder', 'radiusKm'] loop
    if delivery ? field and (jsonb_typeof(delivery -> field) <> 'number' or (delivery ->> field)::numeric < 0) then
      raise exception 'The % is a number of 0 or more.', field;
    end if;
  end loop;
  foreach field in array array['openTime', 'closeTime'] loop
    if delivery ? field and coalesce(delivery ->> field, '') !~ '^([01][0-9]|2[0-3]):[0-5][0-9]$' then
      raise exception 'Hours are HH:MM on the 24-hour clock.';
    end if;
  end loop;

  insert into public.site as s (key, value, updated_at)
  values ('settings', (patch - 'delivery') || jsonb_build_object('delivery', delivery), now())
  on conflict (key) do update
    set value = (s.value || (patch - 'delivery'))
        || jsonb_build_object('delivery', coalesce(nullif(s.value -> 'delivery', 'null'::jsonb), '{}'::jsonb) || delivery),
      updated_at = now()
  returning value into result;
  return result;
end
$$;

-- Grants ----------------------------------------------------------------------------------------------------

revoke all on public.staff from public, anon, authenticated;
grant select on public.staff to authenticated;
grant all on public.staff to service_role;

-- The policies and the ratings view call these as the caller; anon reads the view too.
revoke all on function private.my_staff(), private.staff_role(), private.staff_rider(),
  private.staff_check(text[], text), private.kitchen_today(), private.kitchen_day_start(),
  private.staff_sees_order(text, text, timestamptz, bigint), private.check_patch(jsonb, text[], text),
  private.dish_refusal(jsonb), private.keep_a_manager(text)
  from public, anon, authenticated;
grant execute on function private.staff_role() to anon, authenticated;
grant execute on function private.my_staff(), private.staff_rider(), private.kitchen_today(),
  private.kitchen_day_start()
  to authenticated;
grant execute on function private.my_staff(), private.staff_role(), private.staff_rider(),
  private.staff_check(text[], text), private.kitchen_today(), private.kitchen_day_start(),
  private.staff_sees_order(text, text, timestamptz, bigint), private.check_patch(jsonb, text[], text),
  private.dish_refusal(jsonb), private.keep_a_manager(text)
  to service_role;

revoke all on function public.staff_move_order(uuid, text, bigint), public.staff_order_devices(uuid),
  public.staff_say(uuid, text, boolean), public.staff_move_booking(uuid, text),
  public.staff_show_review(bigint, boolean), public.staff_edit_dish(text, jsonb), public.staff_add_dish(jsonb),
  public.staff_add_category(jsonb), public.staff_edit_category(text, jsonb), public.staff_add_offer(jsonb),
  public.staff_edit_offer(text, jsonb), public.staff_riders(), public.staff_add_rider(text, text),
  public.staff_remove_rider(bigint), public.staff_add(text, text, text, bigint), public.staff_remove(text),
  public.staff_change_settings(jsonb)
  from public, anon, authenticated;
grant execute on function public.staff_move_order(uuid, text, bigint), public.staff_order_devices(uuid),
  public.staff_say(uuid, text, boolean), public.staff_move_booking(uuid, text),
  public.staff_show_review(bigint, boolean), public.staff_edit_dish(text, jsonb), public.staff_add_dish(jsonb),
  public.staff_add_category(jsonb), public.staff_edit_category(text, jsonb), public.staff_add_offer(jsonb),
  public.staff_edit_offer(text, jsonb), public.staff_riders(), public.staff_add_rider(text, text),
  public.staff_remove_rider(bigint), public.staff_add(text, text, text, bigint), public.staff_remove(text),
  public.staff_change_settings(jsonb)
  to authenticated, service_role;
