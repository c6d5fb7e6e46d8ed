-- A review the kitchen has shown is shown as it was read. When its author changes the stars or the note, it
-- is hidden again until the kitchen has read the new words and shows it once more; sending the same stars
-- and note again changes nothing.
create or replace function private.update_rating() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if private.is_guest() then
    update private.ratings r
    set stars = new.stars, note = coalesce(new.note, ''), updated_at = now(),
      shown = r.shown and r.stars is not distinct from new.stars and r.note = coalesce(new.note, '')
    where r.id = old.id and r.user_id = auth.uid();
  else
    update private.ratings r
    set stars = new.stars, note = coalesce(new.note, ''), name = coalesce(new.name, ''), shown = new.shown,
      updated_at = now()
    where r.id = old.id;
  end if;
  if not found then
    return null;
  end if;
  return new;
end
$$;
