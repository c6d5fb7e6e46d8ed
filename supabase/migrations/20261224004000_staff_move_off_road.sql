-- A staff move of an order whose status lies off its mode's road (only the secret key can put a pickup at
-- out) was let through to any status: its next step was null, and the refusal's test came out null, not
-- true. Such an order may now only be cancelled, or mended with the secret key.

create or replace function public.staff_move_order(oid uuid, to_status text, rider bigint default null) returns public.orders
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
    -- A status off its mode's road (a pickup the secret key put at out) has no next step: the array then
    -- holds a null, and a comparison with it is null, which must refuse rather than let any status by.
    allowed := case
      when here in ('completed', 'cancelled') then array[]::text[]
      when who = 'rider' then case when here = 'out' then array['completed'] else array[]::text[] end
      else array_remove(array[step, 'cancelled'], null)
    end;
    if not coalesce(to_status = any (allowed), false) then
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
