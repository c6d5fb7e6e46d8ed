-- The client is never trusted with money: a guest's new order is checked against today's menu, the
-- kitchen's settings and the offer rules, and refused with a sentence the guest can read.
create function private.check_new_order() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  settings jsonb := private.default_settings()
    || coalesce(nullif(private.site_value('settings'), 'null'::jsonb), '{}'::jsonb);
  delivery jsonb;
  closed text;
  line jsonb;
  dish record;
  qty numeric;
  lines jsonb := '[]'::jsonb;
  item_total numeric := 0;
  fee numeric;
  per_km numeric;
  round_to numeric;
  free_above numeric;
  min_order numeric;
  radius_km numeric;
  origin_lat double precision;
  origin_lng double precision;
  km double precision := 0;
  gross numeric := 0;
  gross_as_sent numeric;
  fee_due numeric := 0;
  typed_code text := btrim(coalesce(new.offer, ''));
  found_offer boolean := false;
  offer_code text;
  offer_kind text;
  offer_value numeric;
  offer_cap numeric;
  offer_min numeric;
  offer_open boolean;
  saving numeric := 0;
  device text := coalesce(new.device_id, '');
begin
  if not private.is_guest() then
    return new;
  end if;
  if uid is null then
    raise exception 'Log in to order.' using errcode = '42501';
  end if;
  if new.user_id is distinct from uid then
    raise exception 'Orders can only be placed from your own account.' using errcode = '42501';
  end if;
  new.status := 'placed';
  new.status_times := '{}'::jsonb;
  new.rider_id := null;
  new.device_id := device;

  if jsonb_typeof(settings -> 'orderingEnabled') = 'boolean' and not (settings ->> 'orderingEnabled')::boolean then
    raise exception 'The kitchen is not taking orders through the app right now. Call us instead.';
  end if;
  closed := private.kitchen_closed_message(settings, now());
  if closed is not null then
    raise exception '%', closed;
  end if;
  if new.payment = 'razorpay' then
    raise exception 'Online payment is not available yet — choose to pay on arrival.';
  end if;

  if jsonb_array_length(new.items) = 0 then
    raise exception 'Your cart is empty — add a dish first.';
  end if;
  if jsonb_array_length(new.items) > 60 then
    raise exception 'That is a very long order — call us and we will take it by phone.';
  end if;
  for line in select value from jsonb_array_elements(new.items) loop
    if jsonb_typeof(line) <> 'object' then
      raise exception 'Your cart could not be read — add the dishes again.';
    end if;
    select d.id, d.name, d.price, d.available into dish
    from public.dishes d where d.id = private.text_of(line -> 'id');
    if not found then
      raise exception '% is no longer on the menu — remove it from your cart.',
        coalesce(nullif(left(private.text_of(line -> 'name'), 80), ''), 'A dish');
    end if;
    if not dish.available then
      raise exception '% is sold out just now — remove it from your cart.', dish.name;
    end if;
    if jsonb_typeof(line -> 'qty') <> 'number' then
      raise exception 'Each dish needs a whole quantity of at least 1.';
    end if;
    qty := (line -> 'qty')::numeric;
    if qty < 1 or qty <> trunc(qty) or qty > 99 then
      raise exception 'Each dish needs a whole quantity of at least 1.';
    end if;
    if jsonb_typeof(line -> 'price') <> 'number' or (line -> 'price')::numeric <> dish.price then
      raise exception 'The price of % is now % — check your cart and order again.',
        dish.name, private.format_money(dish.price);
    end if;
    item_total := item_total + dish.price * qty;
    lines := lines || jsonb_build_array(jsonb_build_object('id', dish.id, 'name', dish.name, 'price', trim_scale(dish.price), 'qty', qty));
  end loop;
  new.items := lines;
  if abs(new.subtotal - item_total) > 0.01 then
    raise exception 'The item total does not match the menu — check your cart and order again.';
  end if;

  delivery := (private.default_settings() -> 'delivery')
    || case when jsonb_typeof(settings -> 'delivery') = 'object' then settings -> 'delivery' else '{}'::jsonb end;
  fee := private.num(delivery -> 'fee', 40);
  per_km := private.num(delivery -> 'perKm', 0);
  round_to := private.num(delivery -> 'roundTo', 0);
  free_above := private.num(delivery -> 'freeAbove', 0);
  min_order := private.num(delivery -> 'minOrder', 0);
  radius_km := private.num(delivery -> 'radiusKm', 7);
  if private.truthy(settings #> '{origin,lat}') then
    origin_lat := private.num(settings #> '{origin,lat}', 0);
    origin_lng := private.num(settings #> '{origin,lng}', 0);
  else
    origin_lat := private.num(private.default_settings() #> '{origin,lat}', 0);
    origin_lng := private.num(private.default_settings() #> '{origin,lng}', 0);
  end if;

  if new.mode = 'delivery' then
    if item_total < min_order then
      raise exception 'Delivery starts at % — add % more, or switch to pickup.',
        private.format_money(min_order), private.format_money(min_order - item_total);
    end if;
    if btrim(new.address) = '' then
      raise exception 'Add an address to bring it to.';
    end if;
    if new.pin_lat is null then
      if delivery -> 'allowNoPin' = 'false'::jsonb then
        raise exception 'Set your location on the map so we can find you.';
      end if;
      gross := private.round_up_to(fee, round_to);
      gross_as_sent := gross;
    else
      km := private.distance_km(origin_lat, origin_lng, new.pin_lat, new.pin_lng);
      if radius_km > 0 and km > radius_km then
        raise exception 'That address is % away; we deliver within % km. Pickup is still open.',
          private.format_km(km), trim_scale(radius_km);
      end if;
      gross := private.round_up_to(fee + km::numeric * per_km, round_to);
      gross_as_sent := private.round_up_to(fee + new.km * per_km, round_to);
    end if;
    if abs(new.km - km::numeric) > 0.01 then
      raise exception 'The distance to your pin does not match — set your location again and retry.';
    end if;
    fee_due := case when item_total >= free_above then 0 else gross end;
    if abs(new.delivery_fee - fee_due) > 0.01
      and not (item_total < free_above and abs(new.delivery_fee - gross_as_sent) <= 0.01) then
      raise exception 'The delivery fee is % — check your cart and order again.', private.format_money(fee_due);
    end if;
    fee_due := new.delivery_fee;
  else
    if new.delivery_fee <> 0 or new.km <> 0 then
      raise exception 'Pickup has no delivery fee — check your cart and order again.';
    end if;
  end if;

  if typed_code <> '' then
    -- Banner offers come first, as the app lists them; their code is the slide's title.
    select
      coalesce(nullif(private.text_of(s.slide -> 'title'), ''), 'Kerabo offer'),
      case when s.slide #> '{offer,kind}' = '"flat"'::jsonb then 'flat' else 'percent' end,
      private.num(s.slide #> '{offer,value}', 0),
      private.num(s.slide #> '{offer,cap}', 0),
      private.num(s.slide #> '{offer,minOrder}', 0)
    into offer_code, offer_kind, offer_value, offer_cap, offer_min
    from jsonb_array_elements(
      case when jsonb_typeof(private.site_value('home') #> '{banners,slides}') = 'array'
        then private.site_value('home') #> '{banners,slides}' else '[]'::jsonb end
    ) with ordinality as s(slide, position)
    where private.truthy(s.slide -> 'enabled')
      and private.truthy(s.slide #> '{offer,enabled}')
      and upper(coalesce(nullif(private.text_of(s.slide -> 'title'), ''), 'Kerabo offer')) = upper(typed_code)
    order by s.position
    limit 1;
    if found then
      found_offer := true;
      offer_open := true;
    else
      select o.code, o.kind, o.value, o.cap, o.min_order,
        o.active and (o.starts_at is null or o.starts_at <= now()) and (o.ends_at is null or o.ends_at > now())
      into offer_code, offer_kind, offer_value, offer_cap, offer_min, offer_open
      from public.offers o
      where upper(o.code) = upper(typed_code);
      found_offer := found;
    end if;
    if not found_offer then
      raise exception 'OFFER_UNKNOWN: That code is not one of ours — check the letters.';
    end if;
    if not offer_open then
      raise exception 'OFFER_ENDED: That offer has ended — remove it from your cart to order.';
    end if;
    if item_total < offer_min then
      raise exception 'OFFER_MINIMUM: This offer starts at % — add % more to use it.',
        private.format_money(offer_min), private.format_money(offer_min - item_total);
    end if;
    -- One order at a time per guest and per phone may claim an offer.
    perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('kerabo.offer.user:' || uid::text, 0));
    if device <> '' then
      perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('kerabo.offer.device:' || device, 0));
    end if;
    if exists (
      select 1 from public.orders o
      where o.status <> 'cancelled'
        and upper(o.offer) = upper(offer_code)
        and (o.user_id = uid or (device <> '' and o.device_id = device))
    ) then
      raise exception 'OFFER_USED: You have already used this offer — each one works once.';
    end if;
    saving := private.offer_saving(offer_kind, offer_value, offer_cap, offer_min, item_total);
    if abs(new.discount - saving) > 0.01 then
      raise exception 'OFFER_CHANGED: This offer now saves % — check your cart and order again.',
        private.format_money(saving);
    end if;
    new.offer := offer_code;
  elsif new.discount <> 0 then
    raise exception 'A discount needs an offer — check your cart and order again.';
  end if;

  if abs(new.total - (greatest(0, item_total - saving) + fee_due)) > 0.01 then
    raise exception 'The total does not add up — check your cart and order again.';
  end if;
  return new;
end
$$;

create trigger orders_10_check_new before insert on public.orders
  for each row execute function private.check_new_order();

-- Each status an order reaches is stamped with the time it got there. It runs with the caller's rights,
-- so it calls nothing from the private schema.
create function private.stamp_status_times() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if tg_op = 'INSERT' or new.status is distinct from old.status then
    new.status_times := coalesce(new.status_times, '{}'::jsonb)
      || jsonb_build_object(new.status, to_char(now() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'));
  end if;
  return new;
end
$$;

create trigger orders_20_status_times before insert or update of status on public.orders
  for each row execute function private.stamp_status_times();
