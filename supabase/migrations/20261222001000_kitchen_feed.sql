-- The kitchen console follows riders and every rating (shown or not) live; guests never subscribe to these,
-- and the feed only delivers rows a subscriber may read.
do $$
declare
  wanted record;
begin
  for wanted in select * from (values ('public', 'riders'), ('private', 'ratings')) as t (schema_name, table_name)
  loop
    if not exists (
      select 1 from pg_publication_tables
      where pubname = 'supabase_realtime' and schemaname = wanted.schema_name and tablename = wanted.table_name
    ) then
      execute format('alter publication supabase_realtime add table %I.%I', wanted.schema_name, wanted.table_name);
    end if;
  end loop;
end
$$;
