-- Several devices on one account.
--
-- 1. Incomes and income heads get cloud tables like expenses and expense heads, so a second phone
--    sees them and their queue entries are delivered instead of staying queued for good.
-- 2. Bill numbers stay unique per account: each device of an account takes a series of its own,
--    handed out once by the cloud (`invoice_series`), and a number that still reaches the cloud
--    twice is refused there by a unique index instead of being stored twice.
-- 3. The one-row values keep the newest edit: their `updated_at` is now the time the value was
--    edited, and a copy edited earlier no longer replaces a newer one.

create table if not exists public.income_categories (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null check (char_length(id) <= 128),
  category_data jsonb,
  updated_at timestamptz not null default now(),
  synced_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.incomes (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null check (char_length(id) <= 128),
  income_data jsonb,
  updated_at timestamptz not null default now(),
  synced_at timestamptz not null default now(),
  primary key (user_id, id)
);

do $$
declare
  t text;
begin
  foreach t in array array['income_categories', 'incomes'] loop
    execute format('create index if not exists %I on public.%I (user_id, synced_at, id)', t || '_user_synced_idx', t);

    execute format('drop trigger if exists keep_newer_row on public.%I', t);
    execute format(
      'create trigger keep_newer_row before insert or update on public.%I for each row execute function public.keep_newer_row(%L)',
      t, 'newest-wins'
    );

    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on table public.%I from anon', t);
    execute format('grant select, insert, update on table public.%I to authenticated', t);
    execute format('drop policy if exists "Owners read their rows" on public.%I', t);
    execute format(
      'create policy "Owners read their rows" on public.%I for select to authenticated using (user_id = (select auth.uid()))',
      t
    );
    execute format('drop policy if exists "Owners add their rows" on public.%I', t);
    execute format(
      'create policy "Owners add their rows" on public.%I for insert to authenticated with check (user_id = (select auth.uid()))',
      t
    );
    execute format('drop policy if exists "Owners change their rows" on public.%I', t);
    execute format(
      'create policy "Owners change their rows" on public.%I for update to authenticated using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()))',
      t
    );
  end loop;
end;
$$;

-- Bill series: one row per device of an account. The device sends only its own random id; the
-- cloud gives it the next free ordinal of the account, one writer per account at a time, and
-- never changes it afterwards (there is no update grant). Ordinal 0, the account's first device,
-- keeps the plain series (INV00001); the others number as INV-B00001, INV-C00001, ...
create table if not exists public.invoice_series (
  user_id uuid not null references auth.users (id) on delete cascade,
  device_id text not null check (char_length(device_id) between 1 and 128),
  ordinal integer not null default 0,
  created_at timestamptz not null default now(),
  primary key (user_id, device_id),
  unique (user_id, ordinal)
);

create or replace function public.next_series_ordinal()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('invoice_series:' || new.user_id::text, 0));
  select coalesce(max(s.ordinal) + 1, 0) into new.ordinal from public.invoice_series s where s.user_id = new.user_id;
  new.created_at := pg_catalog.now();
  return new;
end;
$$;

drop trigger if exists next_series_ordinal on public.invoice_series;
create trigger next_series_ordinal before insert on public.invoice_series
  for each row execute function public.next_series_ordinal();

alter table public.invoice_series enable row level security;
revoke all on table public.invoice_series from anon;
revoke all on table public.invoice_series from authenticated;
grant select, insert on table public.invoice_series to authenticated;
drop policy if exists "Owners read their rows" on public.invoice_series;
create policy "Owners read their rows" on public.invoice_series
  for select to authenticated using (user_id = (select auth.uid()));
drop policy if exists "Owners add their rows" on public.invoice_series;
create policy "Owners add their rows" on public.invoice_series
  for insert to authenticated with check (user_id = (select auth.uid()));

-- The bill's number beside its record, unique per account. The cloud fills it from `bill_data`
-- whatever the device sends. Numbers stored twice before this check keep their rows: only the
-- earliest bill of each such number holds it, and the later ones may still be updated as long as
-- their number stays the same, so no stored bill becomes unchangeable.
alter table public.bills add column if not exists invoice_number text;

create or replace function public.bill_invoice_number()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.invoice_number := nullif(new.bill_data ->> 'invoiceNumber', '');
  if tg_op = 'UPDATE' and old.invoice_number is null
     and new.invoice_number is not distinct from nullif(old.bill_data ->> 'invoiceNumber', '') then
    new.invoice_number := null;
  end if;
  return new;
end;
$$;

alter table public.bills disable trigger keep_newer_row;
with ranked as (
  select user_id, id, nullif(bill_data ->> 'invoiceNumber', '') as number,
         row_number() over (partition by user_id, nullif(bill_data ->> 'invoiceNumber', '') order by created_at, id) as place
    from public.bills
)
update public.bills b
   set invoice_number = r.number
  from ranked r
 where b.user_id = r.user_id and b.id = r.id and r.number is not null and r.place = 1
   and b.invoice_number is distinct from r.number;
alter table public.bills enable trigger keep_newer_row;

-- Runs before `keep_newer_row` (triggers fire in name order), so an unchanged row stays unchanged.
drop trigger if exists bill_invoice_number on public.bills;
create trigger bill_invoice_number before insert or update on public.bills
  for each row execute function public.bill_invoice_number();

create unique index if not exists bills_user_invoice_number_key on public.bills (user_id, invoice_number);

-- One-row values: a copy edited earlier than the cloud's never replaces it; equal times pass.
do $$
declare
  t text;
begin
  foreach t in array array['business_profile', 'company_upi', 'invoice_print_settings', 'item_settings', 'categories'] loop
    execute format('drop trigger if exists keep_newer_row on public.%I', t);
    execute format(
      'create trigger keep_newer_row before insert or update on public.%I for each row execute function public.keep_newer_row(%L)',
      t, 'newest-wins'
    );
  end loop;
end;
$$;
