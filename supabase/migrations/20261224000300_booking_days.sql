-- A guest books a table for the kitchen's today or a later day. Today is the date on the kitchen's clock, the
-- same clock its opening hours are read on; the app offers no earlier day, so this stops hand-made requests.
create function private.check_booking_day() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if private.is_guest()
    and new.date < (pg_catalog.now() at time zone private.kitchen_time_zone())::date then
    raise exception 'That day has passed — pick today or a later day.';
  end if;
  return new;
end
$$;

-- Named to fire after bookings_check_new, so that a guest hears first that booking is closed.
create trigger bookings_day_check before insert on public.bookings
  for each row execute function private.check_booking_day();
