-- Ratings live in a private table. Everyone may count stars, but who wrote a rating, for which order and
-- what it says stay with its author and the kitchen until the kitchen marks it shown (and even then the
-- author and the order stay private). Guests reach ratings only through the view public.ratings.
create table private.ratings (
  id bigint generated always as identity primary key,
  user_id uuid references auth.users (id) on delete set null,
  name text not null default '' check (char_length(name) <= 80),
  dish_id text check (char_length(dish_id) <= 120),
  order_id uuid references public.orders (id) on delete cascade,
  stars smallint not null check (stars between 1 and 5),
  note text not null default '' check (char_length(note) <= 600),
  shown boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  check (dish_id is not null or order_id is not null)
);

create index ratings_dish_idx on private.ratings (dish_id) where dish_id is not null;
create index ratings_user_idx on private.ratings (user_id, created_at desc);
create index ratings_shown_idx on private.ratings (created_at desc) where shown;
create unique index ratings_one_per_dish on private.ratings (user_id, dish_id) where dish_id is not null;
create unique index ratings_one_per_order on private.ratings (user_id, order_id) where dish_id is null;

alter table private.ratings enable row level security;
grant all on private.ratings to service_role;

-- Runs as its owner so that it can read the private table; each row decides for itself what the caller
-- sees. The API roles see their own ratings whole, shown ones with name and note, the rest as stars only.
create view public.ratings with (security_invoker = false) as
select
  r.id,
  case when r.user_id = (select auth.uid()) or current_user not in ('anon', 'authenticated')
    then r.user_id end as user_id,
  case when r.shown or r.user_id = (select auth.uid()) or current_user not in ('anon', 'authenticated')
    then r.name end as name,
  r.dish_id,
  case when r.user_id = (select auth.uid()) or current_user not in ('anon', 'authenticated')
    then r.order_id end as order_id,
  r.stars,
  case when r.shown or r.user_id = (select auth.uid()) or current_user not in ('anon', 'authenticated')
    then r.note end as note,
  r.shown,
  r.created_at
from private.ratings r;

-- A guest rates a dish only after a completed order of theirs that held it, and an order only when it is
-- theirs and completed; anything else is refused as the row-level security of a table would refuse it.
create function private.insert_rating() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  allowed boolean;
begin
  if private.is_guest() then
    new.user_id := coalesce(new.user_id, uid);
    if uid is null or new.user_id is distinct from uid then
      allowed := false;
    elsif new.dish_id is not null then
      select exists (
        select 1 from public.orders o
        where o.user_id = uid
          and o.status = 'completed'
          and (new.order_id is null or o.id = new.order_id)
          and o.items @> jsonb_build_array(jsonb_build_object('id', new.dish_id))
      ) into allowed;
    elsif new.order_id is not null then
      select exists (
        select 1 from public.orders o where o.id = new.order_id and o.user_id = uid and o.status = 'completed'
      ) into allowed;
    else
      allowed := false;
    end if;
    if not allowed then
      raise exception 'new row violates row-level security policy for table "ratings"' using errcode = '42501';
    end if;
    new.shown := false;
  end if;
  insert into private.ratings (user_id, name, dish_id, order_id, stars, note, shown)
  values (new.user_id, coalesce(new.name, ''), new.dish_id, new.order_id, new.stars, coalesce(new.note, ''),
    coalesce(new.shown, false))
  returning id, created_at into new.id, new.created_at;
  return new;
end
$$;

-- A guest changes only the stars and note of their own rating; the kitchen may also show or hide it.
create function private.update_rating() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if private.is_guest() then
    update private.ratings r
    set stars = new.stars, note = coalesce(new.note, ''), updated_at = now()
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

create function private.delete_rating() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if private.is_guest() then
    return null;
  end if;
  delete from private.ratings where id = old.id;
  return old;
end
$$;

create trigger ratings_insert instead of insert on public.ratings
  for each row execute function private.insert_rating();
create trigger ratings_update instead of update on public.ratings
  for each row execute function private.update_rating();
create trigger ratings_delete instead of delete on public.ratings
  for each row execute function private.delete_rating();

revoke all on public.ratings from anon, authenticated;
grant select on public.ratings to anon, authenticated;
grant insert (user_id, name, dish_id, order_id, stars, note) on public.ratings to authenticated;
grant update (stars, note) on public.ratings to authenticated;
grant all on public.ratings to service_role;
