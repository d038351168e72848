-- What a device asks when it does not know what the cloud holds of a table (its record of what it
-- sent is new, or was lost): for the ids it names, a fingerprint of each row's whole record, the
-- first 16 hex digits of the MD5 of the record column's jsonb text. The device computes the same
-- from its own records and sends only those that differ, instead of a year of bills again.
create or replace function public.sync_digests(p_table text, p_ids text[])
returns json
language plpgsql
stable
security invoker
set search_path = ''
as $$
declare
  owner uuid := (select auth.uid());
  col text;
  digests json;
begin
  if owner is null then
    return '{}'::json;
  end if;
  col := case p_table
    when 'products' then 'product_data'
    when 'customers' then 'customer_data'
    when 'bills' then 'bill_data'
    when 'sales_returns' then 'return_data'
    when 'purchase_bills' then 'bill_data'
    when 'purchase_returns' then 'return_data'
    when 'expense_categories' then 'category_data'
    when 'expenses' then 'expense_data'
    when 'income_categories' then 'category_data'
    when 'incomes' then 'income_data'
  end;
  if col is null then
    raise exception 'No record fingerprints for table %', p_table using errcode = '22023';
  end if;
  if coalesce(pg_catalog.array_length(p_ids, 1), 0) > 1000 then
    raise exception 'At most 1000 ids at a time' using errcode = '22023';
  end if;
  -- Row-level security holds here as in any read: the caller sees only its own rows.
  execute format(
    'select coalesce(pg_catalog.json_object_agg(id, pg_catalog.left(pg_catalog.md5(%1$I::text), 16)), ''{}''::json)
       from public.%2$I
      where user_id = $1 and id = any($2) and %1$I is not null',
    col, p_table
  )
    into digests
    using owner, p_ids;
  return digests;
end;
$$;

revoke execute on function public.sync_digests(text, text[]) from public;
revoke execute on function public.sync_digests(text, text[]) from anon;
grant execute on function public.sync_digests(text, text[]) to authenticated;
