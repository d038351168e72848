-- A change stamp kept by the cloud: `synced_at` is the server's time of a row's last change, so a
-- device asks only for the rows changed since the last one it has seen, instead of every row at
-- every sync. Each owner's rows of a table are stamped one writer at a time, each stamp later than
-- every stamp before it, so stamps follow the order in which changes commit: a reader that has seen
-- a stamp has seen every change stamped before it, and no row can land behind its watermark.

do $$
declare
  t text;
begin
  foreach t in array array[
    'products', 'customers', 'bills', 'payment_in', 'sales_returns',
    'purchase_bills', 'purchase_returns', 'expense_categories', 'expenses',
    'business_profile', 'company_upi', 'invoice_print_settings', 'item_settings', 'categories'
  ] loop
    execute format('alter table public.%I add column if not exists synced_at timestamptz not null default now()', t);
  end loop;
  -- A pull reads one owner's rows in stamp order, from where it left off.
  foreach t in array array[
    'products', 'customers', 'bills', 'payment_in', 'sales_returns',
    'purchase_bills', 'purchase_returns', 'expense_categories', 'expenses'
  ] loop
    execute format('create index if not exists %I on public.%I (user_id, synced_at, id)', t || '_user_synced_idx', t);
  end loop;
end;
$$;

-- Record tables ("newest-wins"): a stale copy pushed by one device never overwrites a newer edit
-- pushed by another; equal times pass, so a device re-sending its own copy still lands. Every table:
-- a row sent again unchanged is not written again and keeps its stamp, so the safety-net push of
-- every record does not make every other device pull everything back.
create or replace function public.keep_newer_row()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  writer text;
  latest timestamptz;
  stamp timestamptz;
begin
  if tg_op = 'UPDATE' then
    if tg_argv[0] = 'newest-wins' and new.updated_at < old.updated_at then
      return null;
    end if;
    new.synced_at := old.synced_at;
    if new is not distinct from old then
      return null;
    end if;
  end if;

  -- One writer per owner and table at a time, until its transaction ends; the latest stamp is read
  -- once per transaction and kept in a transaction-local setting for the rows that follow.
  writer := tg_table_name || ':' || new.user_id::text;
  if coalesce(current_setting('kestrava.stamp_writer', true), '') <> writer then
    perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended(writer, 0));
    execute format('select max(synced_at) from public.%I where user_id = $1', tg_table_name)
      into latest
      using new.user_id;
    perform pg_catalog.set_config('kestrava.stamp_writer', writer, true);
  else
    latest := nullif(current_setting('kestrava.stamp_latest', true), '')::timestamptz;
  end if;
  -- Later than every earlier stamp even when the server's clock steps back.
  stamp := greatest(pg_catalog.clock_timestamp(), latest + interval '1 microsecond');
  perform pg_catalog.set_config(
    'kestrava.stamp_latest',
    pg_catalog.to_char(stamp at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"'),
    true
  );
  new.synced_at := stamp;
  return new;
end;
$$;

do $$
declare
  t text;
begin
  foreach t in array array[
    'products', 'customers', 'bills', 'payment_in', 'sales_returns',
    'purchase_bills', 'purchase_returns', 'expense_categories', 'expenses'
  ] loop
    execute format('drop trigger if exists keep_newer_row on public.%I', t);
    execute format(
      'create trigger keep_newer_row before insert or update on public.%I for each row execute function public.keep_newer_row(%L)',
      t, 'newest-wins'
    );
  end loop;
  foreach t in array array['business_profile', 'company_upi', 'invoice_print_settings', 'item_settings', 'categories'] loop
    execute format('drop trigger if exists keep_newer_row on public.%I', t);
    execute format(
      'create trigger keep_newer_row before insert or update on public.%I for each row execute function public.keep_newer_row(%L)',
      t, 'stamp-only'
    );
  end loop;
end;
$$;
