-- Whole records beside the named columns. A product row's named columns hold only the name, selling
-- price, description, stock and picture, so a new phone lost every other item detail (GST rate,
-- purchase price, category, SKU, HSN, unit, ...); a customer field without its own column failed the
-- customer's row at every push. The whole record now travels in a JSON column as well; the named
-- columns keep their meaning and win over the same fields inside it.

alter table public.products add column if not exists product_data jsonb;
alter table public.customers add column if not exists customer_data jsonb;
