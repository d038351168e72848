-- A record's id is at most 128 characters. A longer one was stored, and then every pull of its table
-- was refused, because the pull's next-page address carries the last id it read. Rows stored before
-- this check are kept as they are (not valid: checked for new and changed rows only).

do $$
declare
  t text;
begin
  foreach t in array array[
    'products', 'customers', 'bills', 'payment_in', 'sales_returns',
    'purchase_bills', 'purchase_returns', 'expense_categories', 'expenses'
  ] loop
    if not exists (
      select 1 from pg_catalog.pg_constraint
       where conname = t || '_id_length' and conrelid = pg_catalog.to_regclass('public.' || t)
    ) then
      execute format(
        'alter table public.%I add constraint %I check (pg_catalog.char_length(id) <= 128) not valid',
        t, t || '_id_length'
      );
    end if;
  end loop;
end;
$$;
