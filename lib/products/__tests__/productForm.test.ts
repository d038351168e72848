/*
 * Exercises the pure functions between a stored product and the item form: loading it into text
 * fields, checking the typed figures, building the record to save, and restoring what the owner
 * left alone. The same form values go through these steps, so several tests depend on two
 * functions agreeing, such as a load followed by a save. The remaining groups cover category
 * lists, GST slab rows and the unsaved-changes line. Time is passed in as a fixed date and every
 * form starts from the defaults, so no test depends on the clock or on another test.
 */
import type { Product } from '@/lib/types';

import {
  DEFAULT_FORM,
  addCategory,
  buildCategoryList,
  formFromProduct,
  isCurrentSlab,
  keepUntouchedStockAndImage,
  mergeCategoryLists,
  productFigureError,
  productFromForm,
  slabRateText,
  unsavedText,
  type ProductFormValues,
} from '../productForm';

/**
 * The milliseconds become a new item's id and the ISO text its creation time, so both can be
 * asserted exactly.
 */
const NOW = new Date('2025-03-04T05:06:07.089Z');

/**
 * Spreads into a new object because `DEFAULT_FORM` is frozen and shared; a row then lists just the
 * fields that differ from a blank form.
 */
function form(over: Partial<ProductFormValues> = {}): ProductFormValues {
  return { ...DEFAULT_FORM, ...over };
}

describe('productFromForm', () => {
  test('a name-only item takes every default', () => {
    // `toEqual` also fails on an extra defined key, so a field added to the saved record has to be
    // added here too.
    expect(productFromForm(form({ name: 'Tea' }), { now: NOW })).toEqual({
      id: String(NOW.getTime()),
      name: 'Tea',
      sku: '',
      category: 'Groceries',
      unit: 'Pc',
      hsn: '',
      price: 0,
      purchasePrice: 0,
      stock: 0,
      lowStockAlert: 10,
      allowNegativeStock: false,
      gstRate: 18,
      taxType: 'Inclusive',
      cess: '',
      barcode: '',
      batch: '',
      showInPOS: true,
      shelf: '',
      favourite: false,
      image: null,
      createdAt: '2025-03-04T05:06:07.089Z',
    });
  });

  // Trimming happens only in the name check, `hasProductName`; the record takes the text exactly
  // as typed.
  test('keeps blanks around the name', () => {
    expect(productFromForm(form({ name: '  Tea  ' }), { now: NOW }).name).toBe('  Tea  ');
  });

  // Zero is treated differently by field. A low stock alert of 0 counts as unset and becomes 10,
  // while a GST rate of 0 is kept, because `??` replaces only an unreadable rate. Using `||` there
  // would turn a 0% item into 18%.
  test.each<[string, Partial<ProductFormValues>, Partial<Product>]>([
    ['selling price 12.50', { sellingPrice: '12.50' }, { price: 12.5 }],
    ['unrounded price', { sellingPrice: '12.345' }, { price: 12.345 }],
    ['purchase price with blanks', { purchasePrice: ' 80 ' }, { purchasePrice: 80 }],
    ['empty price', { sellingPrice: '' }, { price: 0 }],
    ['opening stock 40', { openingStock: '40' }, { stock: 40 }],
    ['empty stock', { openingStock: '' }, { stock: 0 }],
    ['low stock alert 0', { lowStockAlert: '0' }, { lowStockAlert: 10 }],
    ['low stock alert empty', { lowStockAlert: '' }, { lowStockAlert: 10 }],
    ['low stock alert 3', { lowStockAlert: '3' }, { lowStockAlert: 3 }],
    ['rate 0', { gstRate: '0' }, { gstRate: 0 }],
    ['rate 0%', { gstRate: '0%' }, { gstRate: 0 }],
    ['rate 0.25', { gstRate: '0.25' }, { gstRate: 0.25 }],
    ['rate empty', { gstRate: '' }, { gstRate: 18 }],
    ['rate Infinity', { gstRate: 'Infinity' }, { gstRate: 18 }],
  ])('%s', (_name, values, expected) => {
    expect(productFromForm(form({ name: 'X', ...values }), { now: NOW })).toMatchObject(expected);
  });

  // The two stamps differ by one second so that a mix-up between `createdAt` and `created_at`
  // would show.
  test('an edit keeps the id and both creation stamps', () => {
    const record = productFromForm(form({ name: 'X' }), {
      now: NOW,
      editId: '17',
      editBase: { createdAt: '2024-01-01T00:00:00.000Z', created_at: '2024-01-01T00:00:01.000Z' },
    });
    expect(record.id).toBe('17');
    expect(record.createdAt).toBe('2024-01-01T00:00:00.000Z');
    expect(record.created_at).toBe('2024-01-01T00:00:01.000Z');
  });

  // The fallback runs `createdAt`, then `created_at`, then `now`; here the second step supplies
  // both fields.
  test('an edit of a cloud item without createdAt takes its created_at', () => {
    const record = productFromForm(form({ name: 'X' }), {
      now: NOW,
      editId: '17',
      editBase: { created_at: '2024-05-05T10:00:00.000Z' },
    });
    expect(record.createdAt).toBe('2024-05-05T10:00:00.000Z');
    expect(record.created_at).toBe('2024-05-05T10:00:00.000Z');
  });

  // The key itself must be absent; `created_at` is assigned only for an edit whose base carries
  // one.
  test('a new item passes no created_at, so the store stamps it', () => {
    expect(productFromForm(form({ name: 'X' }), { now: NOW })).not.toHaveProperty('created_at');
  });
});

describe('productFigureError', () => {
  // Each message takes its label from `FIGURE_FIELDS`, so these rows also pin which label and
  // which number rule belong to each form field.
  test.each<[string, Partial<ProductFormValues>, string]>([
    ['a price that is no number', { sellingPrice: 'abc' }, 'Selling price must be a number'],
    ['a price with letters after it', { sellingPrice: '12abc' }, 'Selling price must be a number'],
    ['an exponent', { purchasePrice: '1e5' }, 'Purchase price must be a number'],
    ['a grouped price', { sellingPrice: '1,5' }, 'Selling price must be a number'],
    ['a negative purchase price', { purchasePrice: '-4' }, 'Purchase price cannot be negative'],
    ['a price above ten crore', { sellingPrice: '100000001' }, 'Selling price cannot be more than ₹10,00,00,000'],
    ['a stock in words', { openingStock: 'ten' }, 'Opening stock must be a whole number'],
    ['a part of a unit', { openingStock: '7.9' }, 'Opening stock must be a whole number'],
    ['a negative stock', { openingStock: '-2' }, 'Opening stock cannot be negative'],
    ['an alert level in words', { lowStockAlert: 'abc' }, 'Low stock alert must be a whole number'],
    ['an alert level above ten crore', { lowStockAlert: '1000000000' }, 'Low stock alert cannot be more than 10,00,00,000'],
  ])('%s is refused naming the field', (_name, values, message) => {
    expect(productFigureError(form({ name: 'Tea', ...values }))).toBe(message);
  });

  // Both figures are bad, and the loop stops at the first error. The order of keys in
  // `FIGURE_FIELDS` therefore decides which message the owner sees.
  test('the first field in form order is the one named', () => {
    expect(productFigureError(form({ sellingPrice: 'x', openingStock: 'y' }))).toBe('Selling price must be a number');
  });

  // Empty text reads as no value and no error, leaving the default to `productFromForm`; 100000000
  // sits exactly on the limit.
  test('empty fields and the largest allowed figures pass', () => {
    expect(productFigureError(form({ sellingPrice: '', purchasePrice: '100000000', openingStock: '', lowStockAlert: '' }))).toBeNull();
  });

  // The exemption compares texts: '-3' equals the loaded '-3' and is skipped, while '-4' differs
  // and gets the negative check. Without the `loaded` argument, '-3' would be refused as well.
  test('a stock the edit loaded below zero and left alone does not block the save; a typed one does', () => {
    const loaded = { openingStock: '-3', image: null };
    expect(productFigureError(form({ openingStock: '-3' }), loaded)).toBeNull();
    expect(productFigureError(form({ openingStock: '-4' }), loaded)).toBe('Opening stock cannot be negative');
  });
});

describe('formFromProduct', () => {
  // The cast allows a record lacking most fields, and the full comparison proves that each of them
  // falls back to the same default a blank form has.
  test('a cloud item with few fields fills the form with defaults', () => {
    expect(formFromProduct({ id: '1', name: 'Tea' } as Product)).toEqual(form({ name: 'Tea' }));
  });

  // A price of 0 loads as empty text, which saves as 0 again, whereas stock 0 loads as '0'. An
  // alert of 0 shows as 10, matching what `productFromForm` would store for it.
  test.each<[string, Partial<Product>, Partial<ProductFormValues>]>([
    ['price 0 shows empty', { price: 0 }, { sellingPrice: '' }],
    ['price 12.5', { price: 12.5 }, { sellingPrice: '12.5' }],
    ['purchase 100', { purchasePrice: 100 }, { purchasePrice: '100' }],
    ['stock 0', { stock: 0 }, { openingStock: '0' }],
    ['stock -2', { stock: -2 }, { openingStock: '-2' }],
    ['rate 0 stays 0', { gstRate: 0 }, { gstRate: '0' }],
    ['rate 0.25', { gstRate: 0.25 }, { gstRate: '0.25' }],
    ['alert 0 shows 10', { lowStockAlert: 0 }, { lowStockAlert: '10' }],
    ['empty category shows Groceries', { category: '' }, { category: 'Groceries' }],
    ['showInPOS false', { showInPOS: false }, { showInPOS: false }],
    ['image', { image: 'file:///a.jpg' }, { image: 'file:///a.jpg' }],
  ])('%s', (_name, stored, expected) => {
    expect(formFromProduct({ id: '1', name: 'A', ...stored } as Product)).toMatchObject(expected);
  });

  // 0.1 + 0.2 is 0.30000000000000004, and the form must hold all those digits. Loading it as
  // '0.30' would change the stored price on a save where nobody touched it.
  test('loading and saving again gives back the same figures', () => {
    const stored: Product = {
      id: '5',
      name: 'Rice',
      price: 12.5,
      purchasePrice: 0.1 + 0.2,
      stock: 40,
      lowStockAlert: 4,
      gstRate: 0,
      category: 'Food',
      unit: 'Kg',
      taxType: 'Exclusive',
    };
    const again = productFromForm(formFromProduct(stored), { now: NOW, editId: '5' });
    expect(again).toMatchObject({ price: 12.5, purchasePrice: 0.1 + 0.2, stock: 40, lowStockAlert: 4, gstRate: 0 });
  });
});

describe('keepUntouchedStockAndImage', () => {
  // Three states meet here: the form loaded a stock of 10, the stored item has since moved to 7,
  // and the picture's local path has become a web address.
  const loaded = { openingStock: '10', image: 'file:///old.jpg' };
  const stored: Product = { id: '1', name: 'A', stock: 7, image: 'https://cdn/x.jpg' };

  // The record built from the form says 10, but the form text still equals the loaded '10', so the
  // stored 7 replaces it. Keeping 10 would undo the change made while the form was open.
  test('stock and picture the form left alone follow the stored item', () => {
    const record = productFromForm(form({ name: 'A', openingStock: '10', image: 'file:///old.jpg' }), {
      now: NOW,
      editId: '1',
    });
    expect(keepUntouchedStockAndImage(record, form({ openingStock: '10', image: 'file:///old.jpg' }), loaded, stored))
      .toMatchObject({ stock: 7, image: 'https://cdn/x.jpg' });
  });

  // '25' differs from the loaded '10', so the record's 25 stays and the stored 7 is ignored; the
  // picture follows the same rule.
  test('typed stock and a newly picked picture win', () => {
    const values = form({ name: 'A', openingStock: '25', image: 'file:///new.jpg' });
    const record = productFromForm(values, { now: NOW, editId: '1' });
    expect(keepUntouchedStockAndImage(record, values, loaded, stored)).toMatchObject({
      stock: 25,
      image: 'file:///new.jpg',
    });
  });
});

describe('category list', () => {
  // `seed` needs a category on some item, so the built-ins alone never ask for a write.
  test('nothing stored and no items: the built-ins sorted, nothing to store', () => {
    expect(buildCategoryList(null, [])).toEqual({
      list: [
        'Books',
        'Clothing',
        'Electronics',
        'Food & Beverages',
        'Groceries',
        'Health & Beauty',
        'Home & Garden',
        'Other',
        'Sports',
        'Toys',
      ],
      seed: false,
    });
  });

  // 'a' has character code 97 and 'Z' 90, which puts 'apple' after 'Zeta' at the very end. The
  // empty category is filtered out before the list is joined.
  test('an item category seeds an empty store; small letters sort after capitals', () => {
    const { list, seed } = buildCategoryList([], [
      { id: '1', name: 'a', category: 'apple' },
      { id: '2', name: 'b', category: 'Zeta' },
      { id: '3', name: 'c', category: '' },
    ]);
    expect(seed).toBe(true);
    expect(list.slice(-2)).toEqual(['Zeta', 'apple']);
    expect(list).not.toContain('');
  });

  // One stored name is enough to keep `seed` false, even though 'Bakery' is not stored yet.
  test('a stored list is joined but never re-seeded', () => {
    const { list, seed } = buildCategoryList(['Dairy'], [{ id: '1', name: 'a', category: 'Bakery' }]);
    expect(seed).toBe(false);
    expect(list).toEqual(expect.arrayContaining(['Dairy', 'Bakery', 'Toys']));
    expect(list.filter((c) => c === 'Books')).toHaveLength(1);
  });

  // Reading `category` from null would throw, so the items pass through `productRecords` first.
  // The double cast is there to get such elements past the type checker.
  test('bad elements among the stored items do not stop the list', () => {
    const products = [null, 3, { id: '1', name: 'a', category: 'Dairy' }] as unknown as Product[];
    expect(buildCategoryList(null, products)).toMatchObject({ seed: true, list: expect.arrayContaining(['Dairy']) });
  });

  // Null counts as an empty list on either side. Unlike `buildCategoryList`, the merge adds no
  // built-in names, so the expected lists hold only what was passed in.
  test.each<[string, unknown[] | null, unknown[] | null, string[]]>([
    ['nothing stored', null, ['Toys', 'Books'], ['Books', 'Toys']],
    ['a name only the store has is kept', ['Dairy', 'Books'], ['Books', 'Toys'], ['Books', 'Dairy', 'Toys']],
    ['repeats and non-texts dropped', ['Books', 3, '', null], ['Books', 'apple', 'Zeta'], ['Books', 'Zeta', 'apple']],
  ])('mergeCategoryLists: %s', (_name, a, b, expected) => {
    expect(mergeCategoryLists(a, b)).toEqual(expected);
  });

  // The name is trimmed before the duplicate check, and that check is case-sensitive: 'books' is
  // new beside 'Books' and sorts after 'Toys'.
  test.each<[string, string, string[] | null]>([
    ['trims and sorts in', '  Dairy ', ['Books', 'Dairy', 'Groceries', 'Toys']],
    ['refuses a listed name', 'Books', null],
    ['refuses blanks', '   ', null],
    ['keeps a case variant', 'books', ['Books', 'Groceries', 'Toys', 'books']],
  ])('addCategory %s', (_name, typed, expected) => {
    const result = addCategory(['Books', 'Groceries', 'Toys'], typed);
    // A refusal returns null, which optional chaining turns into undefined; `?? null` brings it
    // back to the null the table expects.
    expect(result?.list ?? null).toEqual(expected);
  });
});

describe('GST slabs', () => {
  // Rates are compared as numbers, so '18.0' matches the 18% row. Empty text must match no row,
  // although `Number('')` is 0 and would select 0% if the rate were converted that way.
  test.each<[string, string, boolean]>([
    ['0%', '0', true],
    ['0%', '', false],
    ['0.25%', '0.25', true],
    ['18%', '18', true],
    ['18%', '18.0', true],
    ['28%', '18', false],
  ])('row %s is current for rate text %j: %p', (slab, rate, expected) => {
    expect(isCurrentSlab(slab, rate)).toBe(expected);
  });

  test('a row sets the number without its percent sign', () => {
    expect(slabRateText('0.25%')).toBe('0.25');
    expect(slabRateText('0%')).toBe('0');
  });
});

describe('unsavedText', () => {
  // Serves as the loaded form in the stored-item rows below.
  const stored = form({ name: 'Rice', sellingPrice: '50', image: 'file:///rice.jpg' });
  // The form is compared field by field with its starting point, the loaded values or the blank
  // form. That is why a blank form gives null for a new item but counts as changed against the
  // stored 'Rice'.
  test.each<[string, Partial<ProductFormValues>, ProductFormValues | null, string | null]>([
    ['a blank new form', {}, null, null],
    ['a typed name on a new item', { name: 'Tea' }, null, 'Unsaved changes · Safe to close, nothing is live yet.'],
    ['a switch turned on a new item', { favourite: true }, null, 'Unsaved changes · Safe to close, nothing is live yet.'],
    ['a stored item as loaded', { name: 'Rice', sellingPrice: '50', image: 'file:///rice.jpg' }, stored, null],
    ['a changed price of a stored item', { name: 'Rice', sellingPrice: '55', image: 'file:///rice.jpg' }, stored, 'Unsaved changes'],
    ['a removed picture of a stored item', { name: 'Rice', sellingPrice: '50', image: null }, stored, 'Unsaved changes'],
    ['a stored item left blank', {}, stored, 'Unsaved changes'],
  ])('%s', (_case, over, loaded, expected) => {
    // `form(over)` fills gaps from the defaults, not from `stored`, so a row meant to match the
    // stored item has to repeat its name, price and picture.
    expect(unsavedText(form(over), loaded)).toBe(expected);
  });
});
