-- A guest who can make an account in the app must be able to delete it there (the app stores require it).

-- Whether the caller's account still exists. An access token outlives the account it was issued for (up to
-- its expiry), and a storage folder is keyed on the token's user id alone: without this, a deleted guest's
-- token could still write pictures. Tables keyed on a user reference auth.users and refuse by themselves.
create function private.account_exists() returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from auth.users u where u.id = auth.uid())
$$;

-- The policies below call the helper as the guest, so the guest needs the schema; PostgREST does not expose
-- it, and functions made in it later stay closed to everyone until granted.
alter default privileges in schema private revoke execute on functions from public;
grant usage on schema private to authenticated;
revoke all on function private.account_exists() from public, anon, authenticated;
grant execute on function private.account_exists() to authenticated, service_role;

alter policy "Guests read their own pictures" on storage.objects
  using (
    bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text
    and (select private.account_exists())
  );
alter policy "Guests upload into their own folder" on storage.objects
  with check (
    bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text
    and (select private.account_exists())
  );
alter policy "Guests replace their own pictures" on storage.objects
  using (
    bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text
    and (select private.account_exists())
  )
  with check (
    bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text
    and (select private.account_exists())
  );
alter policy "Guests remove their own pictures" on storage.objects
  using (
    bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text
    and (select private.account_exists())
  );

-- Deletes the caller's account and everything that names them. Past orders stay for the kitchen's books
-- (totals, lines, status, code, offer), detached from the account and emptied of who and where: the
-- order's user reference would be cleared by its foreign key anyway, and no report of the kitchen needs it.
-- The phone's id stays on them so that an offer once per phone cannot be had again through a new account.
-- The guest's own chat lines go, since guests write addresses and numbers there; the kitchen's replies are
-- its own record. Profile pictures are not touched here: a hosted project refuses deleting storage rows in
-- SQL (the files would be orphaned), so the app removes them through the storage API first.
-- An order still under way keeps the account: the kitchen needs its address and phone to finish it.
-- A second call (an answer lost on the way) finds nothing left and succeeds.
create function public.delete_my_account() returns void
language plpgsql security definer set search_path = ''
as $$
declare
  uid uuid := auth.uid();
begin
  if uid is null then
    raise exception 'Log in first.' using errcode = '42501';
  end if;
  if exists (
    select 1 from public.orders o where o.user_id = uid and o.status not in ('completed', 'cancelled')
  ) then
    raise exception 'An order of yours is still open. Delete your account once it has been delivered or cancelled.';
  end if;

  delete from public.order_messages m
   using public.orders o
   where o.id = m.order_id and o.user_id = uid and not m.from_staff;
  update public.orders o
     set user_id = null, name = '', phone = '', email = '', address = '', note = '',
         pin_lat = null, pin_lng = null, pin_accuracy = null
   where o.user_id = uid;
  delete from private.ratings r where r.user_id = uid;
  delete from public.bookings b where b.user_id = uid;
  delete from public.push_devices d where d.user_id = uid;
  delete from public.visitors v where v.id = uid;
  -- The sign-in service's identities, sessions and refresh tokens go with the user row.
  delete from auth.users u where u.id = uid;
end
$$;

revoke all on function public.delete_my_account() from public, anon, authenticated;
grant execute on function public.delete_my_account() to authenticated, service_role;
