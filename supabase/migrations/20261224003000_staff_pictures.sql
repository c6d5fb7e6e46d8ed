-- Dish pictures: a public bucket that managers write to, so that a picture chosen in the kitchen console
-- is stored where every guest's phone can fetch it. Each manager writes inside the folder named after
-- their own user id, the rule the local storage server holds every signed-in caller to; the folder also
-- says who put a picture there. Anyone reads through the public address; only the kitchen lists or
-- replaces what is stored.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('dishes', 'dishes', true, 2097152, array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do nothing;

create policy "Managers read the dish pictures" on storage.objects for select to authenticated
  using (bucket_id = 'dishes' and (select private.staff_role()) = 'manager');
create policy "Managers upload dish pictures into their own folder" on storage.objects for insert
  to authenticated
  with check (
    bucket_id = 'dishes'
    and (select private.staff_role()) = 'manager'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
create policy "Managers replace their own dish pictures" on storage.objects for update to authenticated
  using (
    bucket_id = 'dishes'
    and (select private.staff_role()) = 'manager'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  )
  with check (
    bucket_id = 'dishes'
    and (select private.staff_role()) = 'manager'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
