-- A guest's open orders, for the five-open-orders limit checked on every insert. Through the index on
-- (user_id, created_at) that count read every order the guest ever placed, so an insert grew slower with a
-- guest's history; the open ones are a handful at most.
create index orders_open_user_idx on public.orders (user_id)
  where status not in ('completed', 'cancelled');
