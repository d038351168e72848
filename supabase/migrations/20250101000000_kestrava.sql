-- Kestrava cloud schema: one table per kind of synchronised record, rows owned by the signed-in user.
-- Runs unchanged on a hosted Supabase project: roles, the auth schema and storage come from the platform.

-- Record tables: an id is unique only within one owner (the built-in expense categories are "1" to "4"
-- in every account), so the key takes in the owner.

create table if not exists public.products (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  name text not null default '',
  price numeric not null default 0,
  description text,
  stock numeric not null default 0,
  image text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.customers (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  name text,
  phone text,
  email text,
  address text,
  city text,
  state text,
  pincode text,
  gstin text,
  "isSupplier" boolean,
  created_at timestamptz,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.bills (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  type text not null default 'pos',
  bill_data jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.payment_in (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  bill_id text,
  customer_id text,
  customer_name text not null default '',
  invoice_number text not null default '',
  amount numeric not null default 0,
  payment_method text not null default 'cash',
  -- kept as the device sent it, so a pulled payment carries its own date text back
  date text,
  notes text not null default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.sales_returns (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  return_data jsonb,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.purchase_bills (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  bill_data jsonb,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.purchase_returns (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  return_data jsonb,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.expense_categories (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  category_data jsonb,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

create table if not exists public.expenses (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  expense_data jsonb,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);

-- One-row tables: one row per user, replaced whole at every full push.

create table if not exists public.business_profile (
  user_id uuid primary key references auth.users (id) on delete cascade,
  profile_data jsonb,
  updated_at timestamptz not null default now()
);

create table if not exists public.company_upi (
  user_id uuid primary key references auth.users (id) on delete cascade,
  upi_data jsonb,
  updated_at timestamptz not null default now()
);

create table if not exists public.invoice_print_settings (
  user_id uuid primary key references auth.users (id) on delete cascade,
  settings_data jsonb,
  updated_at timestamptz not null default now()
);

create table if not exists public.item_settings (
  user_id uuid primary key references auth.users (id) on delete cascade,
  settings_data jsonb,
  updated_at timestamptz not null default now()
);

create table if not exists public.categories (
  user_id uuid primary key references auth.users (id) on delete cascade,
  categories_data jsonb,
  updated_at timestamptz not null default now()
);

-- The pull reads each user's rows newest first.
create index if not exists products_user_updated_idx on public.products (user_id, updated_at desc);
create index if not exists customers_user_updated_idx on public.customers (user_id, updated_at desc);
create index if not exists bills_user_updated_idx on public.bills (user_id, updated_at desc);
create index if not exists payment_in_user_updated_idx on public.payment_in (user_id, updated_at desc);
create index if not exists sales_returns_user_updated_idx on public.sales_returns (user_id, updated_at desc);
create index if not exists purchase_bills_user_updated_idx on public.purchase_bills (user_id, updated_at desc);
create index if not exists purchase_returns_user_updated_idx on public.purchase_returns (user_id, updated_at desc);
create index if not exists expense_categories_user_updated_idx on public.expense_categories (user_id, updated_at desc);
create index if not exists expenses_user_updated_idx on public.expenses (user_id, updated_at desc);

-- Newest edit wins: a stale copy pushed by one device never overwrites a newer edit pushed by another.
-- Equal times pass, so a device re-sending its own copy still lands.
create or replace function public.keep_newer_row()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.updated_at < old.updated_at then
    return null;
  end if;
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
      'create trigger keep_newer_row before update on public.%I for each row execute function public.keep_newer_row()',
      t
    );
  end loop;
end;
$$;

-- Row ownership: a signed-in user reads and writes only their own rows; the public key reaches nothing.
do $$
declare
  t text;
begin
  foreach t in array array[
    'products', 'customers', 'bills', 'payment_in', 'sales_returns',
    'purchase_bills', 'purchase_returns', 'expense_categories', 'expenses',
    'business_profile', 'company_upi', 'invoice_print_settings', 'item_settings', 'categories'
  ] loop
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

-- Product pictures: public to read, written only into the uploader's own folder ("<user id>/<product id>.<ext>").
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('product-images', 'product-images', true, 5242880, array['image/*'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

drop policy if exists "Product images are public" on storage.objects;
create policy "Product images are public" on storage.objects
  for select
  using (bucket_id = 'product-images');

drop policy if exists "Users upload into their own folder" on storage.objects;
create policy "Users upload into their own folder" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'product-images' and (storage.foldername(name))[1] = (select auth.uid())::text);

drop policy if exists "Users replace their own pictures" on storage.objects;
create policy "Users replace their own pictures" on storage.objects
  for update to authenticated
  using (bucket_id = 'product-images' and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'product-images' and (storage.foldername(name))[1] = (select auth.uid())::text);
