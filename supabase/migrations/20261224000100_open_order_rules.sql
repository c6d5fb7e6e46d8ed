-- Rules over a guest's open orders: those not yet completed (delivered or collected) or cancelled.

-- The kitchen calls an order by its code (`move K-1234`), so no two open orders may share one. A code is
-- kept when it has the app's form and is free; otherwise a free one is drawn. Each candidate is locked
-- before it is checked, so an insert that drew the same code at the same moment waits for this one to end
-- and then sees it taken.
create function private.free_order_code(wanted text) returns text
language plpgsql volatile set search_path = ''
as $$
declare
  candidate text := coalesce(wanted, '');
begin
  for attempt in 1..20 loop
    if candidate ~ '^K-[1-9][0-9]{3}$' then
      perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('kerabo.order_code.' || candidate, 0));
      if not exists (
        select 1 from public.orders o
        where o.code = candidate and o.status not in ('completed', 'cancelled')
      ) then
        return candidate;
      end if;
    end if;
    candidate := 'K-' || (1000 + floor(random() * 9000))::int;
  end loop;
  -- Twenty draws all taken means the kitchen is crowded: take one of the free codes that are left, and with
  -- none left refuse the order in the words the app uses for a kitchen that takes no orders.
  select 'K-' || n into candidate
  from generate_series(1000, 9999) n
  where not exists (
    select 1 from public.orders o where o.code = 'K-' || n and o.status not in ('completed', 'cancelled')
  )
  order by random()
  limit 1;
  if candidate is null then
    raise exception 'The kitchen is not taking orders through the app right now. Call us instead.';
  end if;
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('kerabo.order_code.' || candidate, 0));
  return candidate;
end
$$;

-- Open orders that already share a code keep it on the oldest; the others are given free codes.
do $$
declare
  clash record;
begin
  for clash in
    select o.id from (
      select id, row_number() over (partition by code order by created_at, id) as place
      from public.orders
      where status not in ('completed', 'cancelled')
    ) o
    where o.place > 1
  loop
    update public.orders set code = private.free_order_code('') where id = clash.id;
  end loop;
end
$$;

create unique index orders_open_code_key on public.orders (code)
  where status not in ('completed', 'cancelled');

-- Runs as its owner: the codes of other guests' orders are not the caller's to read.
create function private.give_order_code() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  new.code := private.free_order_code(new.code);
  return new;
end
$$;

create trigger orders_40_code before insert on public.orders
  for each row execute function private.give_order_code();

-- A guest has at most five open orders: pay-on-arrival orders cost nothing to place, so without a limit one
-- phone can flood the kitchen. The guest's inserts are counted one after another, so that orders sent
-- together cannot all slip under it.
create function private.limit_open_orders() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  uid uuid := auth.uid();
begin
  if not private.is_guest() or uid is null then
    return new;
  end if;
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('kerabo.open_orders.' || uid::text, 0));
  if (
    select count(*) from public.orders o
    where o.user_id = uid and o.status not in ('completed', 'cancelled')
  ) >= 5 then
    raise exception 'You have five orders on the way already. Wait for one to arrive, or call us.';
  end if;
  return new;
end
$$;

create trigger orders_30_open_limit before insert on public.orders
  for each row execute function private.limit_open_orders();
