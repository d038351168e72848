-- What a device asks before it pulls or pushes: for every table that carries change stamps, how many
-- rows the caller owns and the latest stamp among them, in one answer. A sync with nothing new
-- costs this one small request instead of one per table; a count below what the device knows it
-- sent tells it that rows were removed from the cloud and must go up again. Tables added later
-- with `user_id` and `synced_at` columns are answered too.
create or replace function public.sync_marks()
returns json
language plpgsql
stable
security invoker
set search_path = ''
as $$
declare
  t text;
  owner uuid := (select auth.uid());
  mark json;
  marks jsonb := '{}'::jsonb;
begin
  if owner is null then
    return '{}'::json;
  end if;
  for t in
    select c.table_name
      from information_schema.columns c
      join information_schema.tables tb on tb.table_schema = c.table_schema and tb.table_name = c.table_name
     where c.table_schema = 'public' and c.column_name = 'synced_at' and tb.table_type = 'BASE TABLE'
       and exists (
         select 1 from information_schema.columns o
          where o.table_schema = 'public' and o.table_name = c.table_name and o.column_name = 'user_id'
       )
     order by c.table_name
  loop
    -- Row-level security holds here as in any read: the caller sees only its own rows.
    execute format('select json_build_object(''n'', count(*), ''at'', max(synced_at)) from public.%I where user_id = $1', t)
      into mark
      using owner;
    marks := marks || jsonb_build_object(t, mark);
  end loop;
  -- json keeps the stamps' text exactly as the tables give it, so a device compares them as text.
  return marks::json;
end;
$$;

revoke execute on function public.sync_marks() from public;
revoke execute on function public.sync_marks() from anon;
grant execute on function public.sync_marks() to authenticated;

-- A row sent again with the same content keeps its stamp (and its row) even when the push gave it
-- another `updated_at`: a record without a time of its own is stamped with the pushing phone's
-- clock, and the same record must not become news for every other phone at each full push.
-- Named to fire before the stamping trigger, which a skipped update never reaches.
create or replace function public.skip_unchanged_row()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if (pg_catalog.to_jsonb(new) - 'updated_at' - 'synced_at') = (pg_catalog.to_jsonb(old) - 'updated_at' - 'synced_at') then
    return null;
  end if;
  return new;
end;
$$;

do $$
declare
  t text;
begin
  for t in
    select c.table_name
      from information_schema.columns c
      join information_schema.tables tb on tb.table_schema = c.table_schema and tb.table_name = c.table_name
     where c.table_schema = 'public' and c.column_name = 'synced_at' and tb.table_type = 'BASE TABLE'
  loop
    execute format('drop trigger if exists content_unchanged on public.%I', t);
    execute format(
      'create trigger content_unchanged before update on public.%I for each row execute function public.skip_unchanged_row()',
      t
    );
  end loop;
end;
$$;
