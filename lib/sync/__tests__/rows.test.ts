/*
 * Pins down the rows sent to the cloud, the table each queue type goes to, which one-row values
 * may be sent, and where pictures are stored. The row builders take the record, the owner's cloud
 * id and the present time, so a fallback to now can be checked exactly. Many cases turn on the
 * difference between a column sent as null and a column left out of the row. The picture tests
 * also cover turning base64 text back into bytes.
 */
import {
  buildBillRow,
  buildCustomerRow,
  buildDataRow,
  buildOneRow,
  buildPaymentRow,
  buildProductRow,
  oneRowValueSendable,
  pictureColumn,
  tableOfQueueType,
} from '../rows';
import { base64ToBytes, pictureContentType, pictureExtension, picturePath } from '../picturePath';

/**
 * Differs from every stamp the test records carry, so finding it in a row shows that the fallback
 * to now was taken.
 */
const NOW = '2025-06-01T12:00:00.000Z';

describe('product rows', () => {
  test('the named columns with their fallbacks, and the whole product beside them', () => {
    // Price and stock are absent and become 0, and the missing description becomes null. Fields
    // such as sku and gstRate get no column and travel only in `product_data`. With neither
    // `updated_at` nor `created_at` on the record, `createdAt` supplies both times.
    const product = { id: 'p', name: '', sku: 'S', category: 'C', purchasePrice: 5, gstRate: 18, createdAt: '2024-01-01T00:00:00.000Z' };
    const row = buildProductRow(product, 'uid', NOW, pictureColumn(undefined));
    expect(row).toEqual({
      id: 'p', name: '', price: 0, description: null, stock: 0, user_id: 'uid',
      created_at: '2024-01-01T00:00:00.000Z', updated_at: '2024-01-01T00:00:00.000Z', image: null,
      product_data: product,
    });
  });

  test.each([
    ['an uploaded picture by its new address', 'file:///a.png', 'https://cdn/u/p.png', 'https://cdn/u/p.png'],
    ['an address as it is', 'https://cdn/p.png', undefined, 'https://cdn/p.png'],
    ['a picture whose upload failed by its local reference', 'file:///a.png', null, 'file:///a.png'],
  ])('the whole product holds %s', (_n, image, uploaded, expected) => {
    // The second argument of `pictureColumn` is the upload's outcome: an address when it worked,
    // null when it failed, undefined when there was none. After a failed upload the whole product
    // still holds the local reference, although the image column itself is left out, as the next
    // table shows.
    const product = { id: 'p', name: 'Tea', image, gstRate: 5 };
    const row = buildProductRow(product, 'u', NOW, pictureColumn(image, uploaded));
    expect(row.product_data).toEqual({ ...product, image: expected });
    // the stored product itself is left as it is
    expect(product.image).toBe(image);
  });

  test.each([
    ['no picture clears the cloud value', undefined, undefined, { image: null }],
    ['an address is sent as it is', 'https://cdn/p.png', undefined, { image: 'https://cdn/p.png' }],
    ['an uploaded picture sends its new address', 'file:///a.png', 'https://cdn/u/p.png', { image: 'https://cdn/u/p.png' }],
    ['a failed upload leaves the column out', 'file:///a.png', null, {}],
    ['a reference of another form leaves the column out', 'blob:abc', undefined, {}],
  ])('%s', (_n, image, uploaded, expected) => {
    const row = buildProductRow({ id: 'p', image }, 'u', NOW, pictureColumn(image, uploaded));
    // The image is checked apart from the rest so that a missing key reads as {} and a null as {
    // image: null }. Mixing them up would clear the cloud's picture after a failed upload.
    const { image: sent, ...rest } = row;
    expect('image' in row ? { image: sent } : {}).toEqual(expected);
    expect(rest.id).toBe('p');
  });

  // The second case carries both spellings and expects 2024, so `created_at` is tried before
  // `createdAt`. In the zoned case 05:30 at +05:30 is midnight UTC.
  test.each([
    ['its own updated_at', { updated_at: '2024-03-01T00:00:00.000Z', created_at: '2024-01-01T00:00:00.000Z' }, '2024-03-01T00:00:00.000Z'],
    ['created_at next', { created_at: '2024-01-01T00:00:00.000Z', createdAt: '2023-01-01T00:00:00.000Z' }, '2024-01-01T00:00:00.000Z'],
    ['a stamp that is not a time is passed over', { updated_at: 'garbage', created_at: '2024-01-01T00:00:00Z' }, '2024-01-01T00:00:00.000Z'],
    ['zoned text goes out in UTC', { updated_at: '2024-01-01T05:30:00+05:30' }, '2024-01-01T00:00:00.000Z'],
    ['now when nothing is stamped', {}, NOW],
  ])('updated_at: %s', (_n, stamps, expected) => {
    expect(buildProductRow({ id: 'p', ...stamps }, 'u', NOW, { kind: 'omit' }).updated_at).toBe(expected);
  });

  test('a product without a creation time leaves the column to the cloud; an owner an older pull gave it stays out of the data', () => {
    // The record's own `user_id` must appear nowhere: the column takes the caller's id, and
    // `product_data` drops the field.
    const row = buildProductRow({ id: 'p', name: 'Tea', user_id: 'someone' }, 'u', NOW, { kind: 'omit' });
    expect(row).not.toHaveProperty('created_at');
    expect(row.product_data).toEqual({ id: 'p', name: 'Tea' });
    expect(row.user_id).toBe('u');
  });
});

describe('other record rows', () => {
  test('a customer row: each field with a column under its name, the owner, its own updated_at, and the whole record', () => {
    const customer = { id: 'c', name: 'Ravi', isSupplier: false, user_id: 'someone-else', created_at: '2024-01-01T00:00:00.000Z' };
    // The spread comes first so that the caller's `user_id` overrides the one on the record.
    // `customer_data` is written out in full because it must lack `user_id`. The update time is
    // taken from `created_at`, the only stamp there is.
    expect(buildCustomerRow(customer, 'uid', NOW)).toEqual({
      ...customer, user_id: 'uid', updated_at: '2024-01-01T00:00:00.000Z', customer_data: { id: 'c', name: 'Ravi', isSupplier: false, created_at: '2024-01-01T00:00:00.000Z' },
    });
  });

  test('a customer field without a column of its own travels only inside the whole record', () => {
    const customer = { id: 'c', name: 'Ravi', nickname: 'R', openingBalance: 250 };
    const row = buildCustomerRow(customer, 'uid', NOW);
    expect(row).not.toHaveProperty('nickname');
    expect(row).not.toHaveProperty('openingBalance');
    expect(row.customer_data).toEqual(customer);
  });

  // The case without a zone needs the tests to run in a zone 5:30 ahead of UTC, where 05:30 local
  // is midnight UTC; elsewhere its expected value would not hold. An empty stamp and a missing one
  // also differ: the first sends null, the second sends no column.
  test.each([
    ['a zoned stamp goes out in UTC', '2024-01-01T05:30:00+05:30', { created_at: '2024-01-01T00:00:00.000Z' }],
    ['a stamp without a zone is the device\'s local time', '2024-01-01T05:30:00', { created_at: '2024-01-01T00:00:00.000Z' }],
    ['a stamp that is not a time is left out, so the row can still be stored', 'yesterday', {}],
    ['an empty stamp goes as no time', '', { created_at: null }],
    ['no stamp sends no column', undefined, {}],
  ])('customer created_at: %s', (_n, created, expected) => {
    // When there is no stamp the key itself is left off the customer, rather than set to
    // undefined.
    const row = buildCustomerRow({ id: 'c', name: 'Ravi', ...(created === undefined ? {} : { created_at: created }) }, 'uid', NOW);
    expect('created_at' in row ? { created_at: row.created_at } : {}).toEqual(expected);
    expect(row).toMatchObject({ id: 'c', name: 'Ravi', user_id: 'uid' });
  });

  test('a bill row: type falls back to "pos", bill_data is the bill whole, no created_at', () => {
    const bill = { id: 'b', total: 100, date: '2024-02-02T00:00:00.000Z', items: [{ id: 'p', quantity: 2 }] };
    const row = buildBillRow(bill, 'uid', NOW);
    expect(row).toEqual({ id: 'b', type: 'pos', bill_data: bill, user_id: 'uid', updated_at: '2024-02-02T00:00:00.000Z' });
    // Asks for the very same object, not an equal copy, so a change made to the bill before
    // sending would show in the row too.
    expect(row.bill_data).toBe(bill);
    // With both stamps present `createdAt` wins over `date`: 1 January is expected, not 2
    // February.
    expect(buildBillRow({ id: 'b', type: 'invoice', createdAt: '2024-01-01T00:00:00.000Z', date: '2024-02-02T00:00:00.000Z' }, 'u', NOW)).toMatchObject({
      type: 'invoice',
      updated_at: '2024-01-01T00:00:00.000Z',
    });
  });

  test('a payment row fills every column, with cash and empty texts as fallbacks', () => {
    // An amount of 0 is kept as a real value, while empty texts count as absent: `billId` becomes
    // null and `date` becomes now.
    expect(buildPaymentRow({ id: 'pay', amount: 0, billId: '', date: '' }, 'uid', NOW)).toEqual({
      id: 'pay', bill_id: null, customer_id: null, customer_name: '', invoice_number: '', amount: 0,
      payment_method: 'cash', date: NOW, notes: '', user_id: 'uid', updated_at: NOW,
    });
    const full = buildPaymentRow(
      { id: 'p', billId: 'b', customerId: 'c', customerName: 'N', invoiceNumber: 'POS00001', amount: 99.5, paymentMethod: 'upi', date: '2024-01-01T00:00:00.000Z', notes: 'x', createdAt: '2024-01-02T00:00:00.000Z' },
      'uid',
      NOW,
    );
    // The update time follows `createdAt` (2 January) rather than the payment's own date (1
    // January).
    expect(full).toMatchObject({ amount: 99.5, payment_method: 'upi', updated_at: '2024-01-02T00:00:00.000Z' });
    expect(full).not.toHaveProperty('created_at');
  });

  // The column name does not follow from the table name alone: both kinds of return share
  // `return_data`, and both kinds of category share `category_data`.
  test.each([
    ['sales_returns', 'return_data'],
    ['purchase_bills', 'bill_data'],
    ['purchase_returns', 'return_data'],
    ['expense_categories', 'category_data'],
    ['expenses', 'expense_data'],
    ['income_categories', 'category_data'],
    ['incomes', 'income_data'],
  ] as const)('%s carries the record whole as %s', (table, column) => {
    const record = { id: 'r', created_at: '2024-01-01T00:00:00.000Z', any: { nested: true } };
    expect(buildDataRow(table, record, 'uid', NOW)).toEqual({ id: 'r', [column]: record, user_id: 'uid', updated_at: '2024-01-01T00:00:00.000Z' });
  });

  test('an expense category without times is stamped now', () => {
    expect(buildDataRow('expense_categories', { id: '1', name: 'Rent' }, 'u', NOW).updated_at).toBe(NOW);
  });

  // 'toString' is a name that plain objects inherit, so a bare lookup in one would find a
  // function; an unknown type must give null instead.
  test.each([
    ['product', 'products'],
    ['payment_in', 'payment_in'],
    ['expense_category', 'expense_categories'],
    ['income', 'incomes'],
    ['income_category', 'income_categories'],
    ['toString', null],
    [undefined, null],
  ])('queue type %p goes to %p', (type, table) => {
    expect(tableOfQueueType(type)).toBe(table);
  });
});

describe('one-row values', () => {
  // Empty does not mean unsendable: an empty category list and empty item settings are both sent.
  // The UPI value needs a non-empty `upi`, categories must be a list, and the list given for item
  // settings is turned down.
  test.each([
    ['business_profile', { businessName: 'S' }, true],
    ['business_profile', null, false],
    ['company_upi', { upi: 'shop@upi' }, true],
    ['company_upi', { upi: '' }, false],
    ['company_upi', {}, false],
    ['categories', [], true],
    ['categories', { 0: 'x' }, false],
    ['item_settings', {}, true],
    ['invoice_print_settings', undefined, false],
    ['business_profile', 'Shop', false],
    ['item_settings', [1, 2], false],
    ['company_upi', 'shop@upi', false],
    ['categories', null, false],
  ] as const)('%s %p is sent: %p', (table, value, sent) => {
    expect(oneRowValueSendable(table, value)).toBe(sent);
  });

  test('the row is the owner, the value and now', () => {
    expect(buildOneRow('categories', ['A'], 'uid', NOW)).toEqual({ user_id: 'uid', categories_data: ['A'], updated_at: NOW });
  });
});

describe('picture paths', () => {
  // The ending is lowercased and used only when it is a short, plain one at the end of the last
  // path segment. A dot in a folder name, nothing after the dot, an ending that is too long or one
  // with a percent sign all give jpg. A webp file keeps its ending, yet its type is image/jpg.
  test.each([
    ['file:///data/pic.PNG', 'png', 'image/png'],
    ['file:///data/pic.jpeg', 'jpeg', 'image/jpeg'],
    ['file:///data/pic.JPG', 'jpg', 'image/jpg'],
    ['file:///data/pic.webp', 'webp', 'image/jpg'],
    ['content://media/external/images/42', 'jpg', 'image/jpg'],
    ['file:///data/pic.', 'jpg', 'image/jpg'],
    ['file:///data.dir/picture', 'jpg', 'image/jpg'],
    ['file:///data/pic.png/../../x', 'jpg', 'image/jpg'],
    ['file:///data/pic.toolongext', 'jpg', 'image/jpg'],
    ['file:///data/pic.p%2Fg', 'jpg', 'image/jpg'],
  ])('%s → .%s as %s', (uri, ext, type) => {
    expect(pictureExtension(uri)).toBe(ext);
    expect(pictureContentType(ext)).toBe(type);
  });

  // The id becomes part of a storage path under the user's folder, so it must be a single plain
  // segment. If '../other-user/1' were joined as it is, the path would lead out of that folder.
  test.each([
    ['1717000000000', 'uid-1/1717000000000.png'],
    ['../other-user/1', null],
    ['a/b', null],
    ['', null],
    ['id with space', null],
    [undefined, null],
    [null, null],
  ])('product id %p gives path %p', (id, path) => {
    expect(picturePath('uid-1', id, 'file:///x.png')).toBe(path);
  });

  test('a cloud user id that is not one path segment gives no path', () => {
    // The user id is held to the same rule, being the first segment of the path.
    expect(picturePath('../uid', '1', 'file:///x.png')).toBeNull();
    expect(picturePath(undefined, '1', 'file:///x.png')).toBeNull();
  });

  test('base64 decodes to the original bytes', () => {
    // Seven bytes leave one over after two groups of three, so the text ends in two padding signs.
    // Values above 127 are included to show that bytes are not treated as characters.
    const bytes = Uint8Array.from([0, 1, 2, 250, 255, 128, 64]);
    const text = Buffer.from(bytes).toString('base64');
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
    // The trailing line break is passed over and the four characters give "hi", but a character
    // outside the alphabet throws instead of being skipped.
    expect(Array.from(base64ToBytes('aGk=\n'))).toEqual([104, 105]);
    expect(() => base64ToBytes('a*b')).toThrow('Invalid base64 text');
  });
});
