-- The procedures the app calls. Each runs as its owner with an empty search path and acts only for the
-- calling user.

-- Finds a redeemable offer by its code, listed or not; unlisted codes are never shown in the offers list.
create function public.find_offer(c text) returns setof public.offers
language sql stable security definer set search_path = ''
as $$
  select o.*
  from public.offers o
  where upper(o.code) = upper(btrim(c))
    and o.active
    and (o.starts_at is null or o.starts_at <= now())
    and (o.ends_at is null or o.ends_at > now())
  limit 1
$$;

-- Codes already used by the caller or from the caller's phone, in orders that were not cancelled.
create function public.my_used_offers(dev text) returns setof text
language sql stable security definer set search_path = ''
as $$
  select distinct o.offer
  from public.orders o
  where o.offer <> ''
    and o.status <> 'cancelled'
    and (o.user_id = auth.uid() or (coalesce(dev, '') <> '' and o.device_id = dev))
    and auth.uid() is not null
$$;

create function public.my_order_rider(oid uuid) returns table (id bigint, name text, phone text)
language sql stable security definer set search_path = ''
as $$
  select r.id, r.name, r.phone
  from public.orders o
  join public.riders r on r.id = o.rider_id
  where o.id = oid and o.user_id = auth.uid()
$$;

-- Cancels the caller's order while the kitchen has not yet accepted it; false when it is too late (or the
-- order is not the caller's).
create function public.cancel_my_order(oid uuid) returns boolean
language plpgsql security definer set search_path = ''
as $$
begin
  update public.orders o
  set status = 'cancelled'
  where o.id = oid and o.user_id = auth.uid() and o.status = 'placed';
  return found;
end
$$;

revoke all on function public.find_offer(text) from public, anon, authenticated;
revoke all on function public.my_used_offers(text) from public, anon, authenticated;
revoke all on function public.my_order_rider(uuid) from public, anon, authenticated;
revoke all on function public.cancel_my_order(uuid) from public, anon, authenticated;
grant execute on function public.find_offer(text) to anon, authenticated, service_role;
grant execute on function public.my_used_offers(text) to authenticated, service_role;
grant execute on function public.my_order_rider(uuid) to authenticated, service_role;
grant execute on function public.cancel_my_order(uuid) to authenticated, service_role;

-- Nothing in the private schema is for direct calls.
revoke all on all functions in schema private from public;
grant execute on all functions in schema private to service_role;
