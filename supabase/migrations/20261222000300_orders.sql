-- Riders are the kitchen's own record; a guest learns only the rider of an order of theirs, through
-- my_order_rider.
create table public.riders (
  id bigint generated always as identity primary key,
  name text not null check (char_length(name) between 1 and 80),
  phone text not null default '' check (char_length(phone) <= 32),
  active boolean not null default true,
  created_at timestamptz not null default now()
);

create table public.orders (
  id uuid primary key default gen_random_uuid(),
  code text not null default '' check (char_length(code) <= 16),
  user_id uuid default auth.uid() references auth.users (id) on delete set null,
  name text not null default '' check (char_length(name) <= 80),
  phone text not null default '' check (char_length(phone) <= 32),
  email text not null default '' check (char_length(email) <= 320),
  mode text not null default 'delivery' check (mode in ('delivery', 'pickup')),
  address text not null default '' check (char_length(address) <= 400),
  pin_lat double precision check (pin_lat between -90 and 90),
  pin_lng double precision check (pin_lng between -180 and 180),
  pin_accuracy integer check (pin_accuracy >= 0),
  note text not null default '' check (char_length(note) <= 400),
  items jsonb not null default '[]'::jsonb check (jsonb_typeof(items) = 'array'),
  subtotal numeric(10, 2) not null default 0 check (subtotal >= 0),
  delivery_fee numeric(10, 2) not null default 0 check (delivery_fee >= 0),
  discount numeric(10, 2) not null default 0 check (discount >= 0),
  offer text not null default '' check (char_length(offer) <= 80),
  km numeric(8, 2) not null default 0 check (km >= 0),
  call_me boolean not null default false,
  total numeric(10, 2) not null default 0 check (total >= 0),
  payment text not null default 'on-arrival' check (payment in ('on-arrival', 'razorpay')),
  status text not null default 'placed'
    check (status in ('placed', 'accepted', 'cooking', 'packed', 'ready', 'out', 'completed', 'cancelled')),
  source text not null default 'app' check (char_length(source) <= 20),
  device_id text not null default '' check (char_length(device_id) <= 200),
  status_times jsonb not null default '{}'::jsonb check (jsonb_typeof(status_times) = 'object'),
  rider_id bigint references public.riders (id) on delete set null,
  created_at timestamptz not null default now(),
  check ((pin_lat is null) = (pin_lng is null))
);

create index orders_user_time_idx on public.orders (user_id, created_at desc);
create index orders_device_offer_idx on public.orders (device_id) where device_id <> '' and offer <> '';
create index orders_open_idx on public.orders (status, created_at) where status not in ('completed', 'cancelled');

create table public.order_messages (
  id bigint generated always as identity primary key,
  order_id uuid not null references public.orders (id) on delete cascade,
  body text not null check (char_length(body) between 1 and 500),
  sender_name text not null default '' check (char_length(sender_name) <= 80),
  from_staff boolean not null default false,
  created_at timestamptz not null default now()
);

create index order_messages_order_time_idx on public.order_messages (order_id, created_at);

alter table public.riders enable row level security;
alter table public.orders enable row level security;
alter table public.order_messages enable row level security;

create policy "Guests read their own orders" on public.orders for select to authenticated
  using (user_id = (select auth.uid()));
create policy "Guests place orders for themselves" on public.orders for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'placed' and rider_id is null);

create policy "Guests read the chat of their own orders" on public.order_messages for select to authenticated
  using (exists (
    select 1 from public.orders o where o.id = order_id and o.user_id = (select auth.uid())
  ));
create policy "Guests write in the chat of their own orders" on public.order_messages for insert
  to authenticated
  with check (
    not from_staff
    and exists (select 1 from public.orders o where o.id = order_id and o.user_id = (select auth.uid()))
  );

-- Guests never update or delete orders: a status moves through the kitchen or cancel_my_order.
revoke all on public.riders, public.orders, public.order_messages from anon, authenticated;
grant select on public.orders to authenticated;
grant insert (
  code, user_id, name, phone, email, mode, address, pin_lat, pin_lng, pin_accuracy, note, items, subtotal,
  delivery_fee, discount, offer, km, call_me, total, payment, status, source, device_id
) on public.orders to authenticated;
grant select on public.order_messages to authenticated;
grant insert (order_id, body, sender_name, from_staff) on public.order_messages to authenticated;
grant all on public.riders, public.orders, public.order_messages to service_role;
