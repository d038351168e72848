/*
 * Checks how records from the cloud are turned into local records and merged with what the device
 * holds. Rows first pass through the rowTo functions, which pick the fields and convert the
 * values, and the merge functions then choose a winner for each id by time. Products lay the
 * winning row over the local item, whereas customers are replaced whole and incomes also obey
 * deletions. Several tests send a record through the row builders and back, to prove that an
 * untouched record builds the same row again.
 */
import {
  mergeArrayByTimestamp,
  mergeBills,
  mergeCustomers,
  mergeIncomes,
  mergePayments,
  mergeProducts,
  readAmount,
  rowData,
  rowToBill,
  rowToPayment,
  rowToCustomer,
  rowToProduct,
} from '../merge';
import { buildCustomerRow, buildPaymentRow, buildProductRow, pictureColumn } from '../rows';
import type { Bill, PaymentIn, Product } from '@/lib/types';

const ids = (list: { id?: string }[]) => list.map((r) => r.id);
type Loose = Record<string, unknown>;

describe('the common merge rule (mergeArrayByTimestamp)', () => {
  // The columns are the local time, the cloud time and the winner. The cloud wins when its time is
  // equal or later: 15:30 at +05:30 is 10:00 UTC, a tie, and .123456 also beats .123. A time that
  // is present but unreadable on either side keeps the local record. A missing local time counts
  // as 0, so a cloud time one second before 1970 (-1000 ms) loses to it.
  test.each([
    ['cloud newer wins', '2024-01-01T10:00:00Z', '2024-01-01T10:00:01Z', 'cloud'],
    ['local newer stays', '2024-01-01T10:00:01Z', '2024-01-01T10:00:00Z', 'local'],
    ['a tie goes to the cloud', '2024-01-01T10:00:00.000Z', '2024-01-01T10:00:00Z', 'cloud'],
    ['the same instant in another zone is a tie', '2024-01-01T15:30:00+05:30', '2024-01-01T10:00:00Z', 'cloud'],
    ['microseconds of the cloud column still compare', '2024-01-01T10:00:00.123Z', '2024-01-01T10:00:00.123456+00:00', 'cloud'],
    ['a local time that does not parse keeps local', 'not a time', '2030-01-01T00:00:00Z', 'local'],
    ['a cloud time that does not parse keeps local', '2000-01-01T00:00:00Z', '2024-13-01T00:00:00Z', 'local'],
    ['an impossible day does not parse', '2000-01-01T00:00:00Z', '2023-02-29T00:00:00Z', 'local'],
    ['a non-ISO text is not a time', '2000-01-01T00:00:00Z', 'March 7, 2030', 'local'],
    ['a local record with no time counts as the epoch', undefined, '2024-01-01T00:00:00Z', 'cloud'],
    ['a cloud time before the epoch loses to a timeless local', undefined, '1969-12-31T23:59:59Z', 'local'],
    ['numbers count as milliseconds', 2000, 1000, 'local'],
    ['a bare day is 00:00 UTC', '2024-01-01T00:00:00Z', '2024-01-01', 'cloud'],
  ])('%s', (_name, localTime, cloudTime, winner) => {
    // The field is left out, not set to undefined, so the case covers a record that has no time
    // field.
    const local = [{ id: 'a', v: 'local', ...(localTime === undefined ? {} : { updated_at: localTime }) }];
    const cloud = [{ id: 'a', v: 'cloud', updated_at: cloudTime }];
    expect(mergeArrayByTimestamp(local, cloud)).toEqual([winner === 'cloud' ? cloud[0] : local[0]]);
  });

  test('falls back updated_at → created_at → createdAt, skipping empty, 0 and false', () => {
    // The empty text and the 0 are passed over, which leaves 1 May for the local record: it beats
    // the April copy and loses to the June one. Were the 0 taken as a time, the April copy would
    // win.
    const local: Loose[] = [{ id: 'a', v: 'local', updated_at: '', created_at: 0, createdAt: '2024-05-01T00:00:00Z' }];
    const older = [{ id: 'a', v: 'cloud', updated_at: null, created_at: false, createdAt: '2024-04-01T00:00:00Z' }];
    const newer = [{ id: 'a', v: 'cloud', created_at: '2024-06-01T00:00:00Z' }];
    expect(mergeArrayByTimestamp(local, older)[0].v).toBe('local');
    expect(mergeArrayByTimestamp(local, newer)[0].v).toBe('cloud');
  });

  test('local order first, then cloud-only records in cloud order', () => {
    const local = [{ id: '3' }, { id: '1' }];
    const cloud = [
      { id: 'c9', updated_at: '2024-03-01T00:00:00Z' },
      { id: '1', updated_at: '2024-02-01T00:00:00Z' },
      { id: 'c2', updated_at: '2024-01-01T00:00:00Z' },
    ];
    // Record "1" is replaced by its cloud copy yet keeps its local place. The cloud-only records
    // follow in the order they arrived, with no sorting by time.
    expect(ids(mergeArrayByTimestamp(local, cloud))).toEqual(['3', '1', 'c9', 'c2']);
  });

  test('local duplicates become one: the later record, at the first position', () => {
    const local: Loose[] = [
      { id: 'x', v: 1, updated_at: '2024-01-01T00:00:00Z' },
      { id: 'y', v: 2 },
      { id: 'x', v: 3, updated_at: '2024-01-01T00:00:00Z' },
    ];
    // Both "x" records carry the same time, so their order in the list decides: v 3 wins but takes
    // the place where v 1 stood, ahead of "y".
    const merged = mergeArrayByTimestamp(local, [{ id: 'z', updated_at: '2024-01-01T00:00:00Z' }]);
    expect(merged.map((r) => [r.id, (r as { v?: number }).v])).toEqual([
      ['x', 3],
      ['y', 2],
      ['z', undefined],
    ]);
  });

  test('an expense category without times is replaced by its cloud copy', () => {
    // Neither side has a time, so both count as 0 and the tie goes to the cloud.
    expect(mergeArrayByTimestamp([{ id: '1', name: 'Rent' }], [{ id: '1', name: 'Rent & lease' }])).toEqual([
      { id: '1', name: 'Rent & lease' },
    ]);
  });

  test('records without an id never collapse into one another', () => {
    const local = [{ name: 'a' }, { name: 'b' }] as { id?: string; name: string }[];
    // Two local records and one from the cloud must give three. If a missing id were used as a
    // key, "a" and "b" would share it and one would be lost.
    expect(mergeArrayByTimestamp(local, [{ id: '1', name: 'c' }])).toHaveLength(3);
  });

  test('a numeric local id meets its text id from the cloud', () => {
    // Ids are compared as text, so 7 and "7" are the same record. The winner is taken as it came,
    // which turns the id into text from then on.
    const merged = mergeArrayByTimestamp([{ id: 7 as unknown as string, v: 'l' }], [{ id: '7', v: 'c' }]);
    expect(merged).toEqual([{ id: '7', v: 'c' }]);
  });

  test('another key field can be named', () => {
    const merged = mergeArrayByTimestamp([{ code: 'k', v: 1 }], [{ code: 'k', v: 2 }], 'code');
    expect(merged).toEqual([{ code: 'k', v: 2 }]);
  });
});

describe('mergeBills and mergePayments read their own time fields', () => {
  // The times are chosen so that the winner reveals which field was read. In the third case,
  // reading the cloud's createdAt of 2030 would make the cloud win; its date of 1 January loses to
  // the local 5 January.
  test.each([
    ['local updated_at beats cloud created_at', { updated_at: '2024-02-01T00:00:00Z' }, { created_at: '2024-01-01T00:00:00Z' }, 'local'],
    ['local createdAt, cloud created_at', { createdAt: '2024-01-01T00:00:00Z' }, { created_at: '2024-01-02T00:00:00Z' }, 'cloud'],
    // the cloud copy's createdAt is not on its list: only created_at and date are
    ['cloud createdAt is not read', { date: '2024-01-05T00:00:00Z' }, { createdAt: '2030-01-01T00:00:00Z', date: '2024-01-01T00:00:00Z' }, 'local'],
    ['date is the last fallback on both sides', { date: '2024-01-01T00:00:00Z' }, { date: '2024-01-01T00:00:00Z' }, 'cloud'],
  ])('bills: %s', (_n, l, c, winner) => {
    const local: Bill[] = [{ id: 'b', v: 'local', ...l }];
    const cloud: Bill[] = [{ id: 'b', v: 'cloud', ...c }];
    expect(mergeBills(local, cloud)[0].v).toBe(winner);
  });

  test.each([
    ['createdAt decides', { createdAt: '2024-01-02T00:00:00Z' }, { createdAt: '2024-01-01T00:00:00Z' }, 'local'],
    ['date when createdAt is missing', { date: '2024-01-01T00:00:00Z' }, { date: '2024-01-03T00:00:00Z' }, 'cloud'],
  ])('payments: %s', (_n, l, c, winner) => {
    const local = [{ id: 'p', notes: 'local', ...l }] as unknown as PaymentIn[];
    const cloud = [{ id: 'p', notes: 'cloud', ...c }] as unknown as PaymentIn[];
    expect(mergePayments(local, cloud)[0].notes).toBe(winner);
  });

  // The merge does not sort: the local bill has no time at all and still stays first.
  test('cloud-only bills arrive after the local ones, newest first as the rows came', () => {
    const local: Bill[] = [{ id: 'l1' }];
    const cloud: Bill[] = [
      { id: 'n', updated_at: '2024-03-01T00:00:00Z' },
      { id: 'o', updated_at: '2024-01-01T00:00:00Z' },
    ];
    expect(ids(mergeBills(local, cloud))).toEqual(['l1', 'n', 'o']);
  });
});

describe('products: the cloud columns are laid over the local item', () => {
  // Besides the fields that have columns of their own, this item holds others such as sku, hsn and
  // gstRate, so a merge that drops them shows up. Its updated_at of 1 January 2024 is the mark the
  // rows below are older than, equal to or newer than.
  const local: Product = {
    id: 'p1',
    name: 'Tea',
    price: 10,
    stock: 4,
    sku: 'T-1',
    category: 'Drinks',
    unit: 'box',
    hsn: '0902',
    purchasePrice: 7,
    gstRate: 5,
    lowStockAlert: 2,
    createdAt: '2024-01-01T00:00:00Z',
    image: 'file:///pics/tea.png',
    updated_at: '2024-01-01T00:00:00Z',
  };

  test('a winning row takes name, price and stock and keeps every other field', () => {
    // Price and stock come as text and must end up as the numbers 12.5 and 9. The owner's user_id
    // is not carried into the product, while a null description is.
    const row = rowToProduct({ id: 'p1', name: 'Green tea', price: '12.50', stock: '9', description: null, image: 'https://x/p1.png', user_id: 'u', created_at: '2024-01-01T00:00:00Z', updated_at: '2024-02-01T00:00:00Z' });
    const [merged] = mergeProducts([local], [row]);
    expect(merged).toEqual({
      ...local,
      name: 'Green tea',
      price: 12.5,
      stock: 9,
      description: null,
      image: 'https://x/p1.png',
      created_at: '2024-01-01T00:00:00Z',
      updated_at: '2024-02-01T00:00:00Z',
    });
  });

  // The optional fifth value is the row's time; without it the row is a month newer than the local
  // item. A null clears an uploaded address but not a file that lives on this device. In the last
  // case the times are equal, so the row wins the tie, yet the local picture stays because the
  // address is not newer than the item.
  test.each([
    ['file://', 'file:///pics/tea.png', null, 'file:///pics/tea.png'],
    ['content://', 'content://media/12', null, 'content://media/12'],
    ['an uploaded address is cleared by a null', 'https://x/p1.png', null, null],
    ['a new address replaces a local picture', 'file:///pics/tea.png', 'https://x/p1.jpg', 'https://x/p1.jpg'],
    // the device's own push came back with the old address because its upload failed
    ['the echo of a push whose upload failed keeps the local picture', 'file:///pics/tea.png', 'https://x/old.jpg', 'file:///pics/tea.png', '2024-01-01T00:00:00Z'],
  ])('picture exception: %s', (_n, mine, cloudImage, expected, time = '2024-02-01T00:00:00Z') => {
    const row = rowToProduct({ id: 'p1', name: 'Tea', image: cloudImage, updated_at: time });
    expect(mergeProducts([{ ...local, image: mine }], [row])[0].image).toBe(expected);
  });

  test('an older row leaves the local item alone; a cloud-only item has the row columns only', () => {
    const stale = rowToProduct({ id: 'p1', name: 'Old', updated_at: '2023-01-01T00:00:00Z' });
    const fresh = rowToProduct({ id: 'p2', name: 'New', price: 3, stock: 1, image: null, description: null, user_id: 'u', created_at: 'c', updated_at: '2024-01-01T00:00:00Z', extra: 'not a column' });
    const merged = mergeProducts([local], [stale, fresh]);
    // The check is on identity: a local item that wins is returned as the same object, not as a
    // copy.
    expect(merged[0]).toBe(local);
    expect(merged[1]).toEqual({ id: 'p2', name: 'New', price: 3, stock: 1, image: null, description: null, created_at: 'c', updated_at: '2024-01-01T00:00:00Z' });
  });
});

describe('products from rows that carry the whole product', () => {
  // The picture here is a file path on another phone, which would lead nowhere on this device, so
  // the address in the image column has to replace it.
  const whole = {
    id: 'p1', name: 'Tea', sku: 'T-1', category: 'Drinks', unit: 'kg', hsn: '0902', purchasePrice: 80, gstRate: 5,
    lowStockAlert: 3, showInPOS: true, price: 100, stock: 4, image: 'file:///phone-a/tea.png', updated_at: '2024-01-01T00:00:00.000Z',
  };
  const row = {
    id: 'p1', name: 'Tea', price: '100', stock: '4', description: null, image: 'https://x/p1.png', user_id: 'u',
    created_at: '2024-01-01T00:00:00+00:00', updated_at: '2024-01-01T00:00:00+00:00', synced_at: '2024-01-01T00:00:01+00:00',
    product_data: whole,
  };

  test('a product only the cloud has is the whole product as its phone had it, with the picture of its column', () => {
    // the columns say what the product says, in the cloud's text forms, or are the push's fallbacks
    expect(mergeProducts([], [rowToProduct(row)])).toEqual([{ ...whole, image: 'https://x/p1.png' }]);
  });

  // Each case gives the fields set on the product and then the columns as the cloud would return
  // them. A price typed as "10.50" comes back as 10.5, for instance, and the rebuilt row must
  // still equal the one first sent.
  test.each([
    ['a price typed as text', { price: '10.50' }, { price: 10.5 }],
    ['a time in another text form', { created_at: '2024-01-01T05:30:00+05:30' }, { created_at: '2024-01-01T00:00:00+00:00' }],
    ['a picture-less product', { image: undefined }, { image: null }],
    ['a copy that an older pull gave the owner', { user_id: 'u' }, {}],
  ])('%s builds the same row again after a pull', (_n, fields: Record<string, unknown>, columns) => {
    const product: Record<string, unknown> = { ...whole, image: 'https://x/p1.png', ...fields };
    // Spreading an undefined image leaves the key in place, so it is deleted to get a product that
    // has no picture field.
    if ('image' in fields && fields.image === undefined) delete product.image;
    const sent = buildProductRow(product, 'u', '2030-01-01T00:00:00.000Z', pictureColumn(product.image));
    const pulled = rowToProduct({ ...sent, ...columns, synced_at: 'S' });
    // The second build gets a clock one year later. If any column took its value from that clock,
    // the rows would differ and an untouched product would look changed.
    const again = buildProductRow(pulled, 'u', '2031-01-01T00:00:00.000Z', pictureColumn(pulled.image));
    expect(again).toEqual({ ...sent, product_data: sent.product_data });
    expect(again.product_data).not.toHaveProperty('user_id');
  });

  test('the named columns win over the same fields inside the whole product', () => {
    const product = rowToProduct({ ...row, name: 'Green tea', stock: 9, product_data: { ...whole, name: 'Tea', stock: 4 } });
    expect(product).toMatchObject({ name: 'Green tea', stock: 9, sku: 'T-1' });
  });

  // The local item is from December 2023 and the row from January 2024, so sku and gstRate come
  // from the row. The barcode, which the row knows nothing of, survives. Dated June, the local
  // item wins and comes back as the same object.
  test('a winning row brings the other fields too; an older one changes nothing', () => {
    const local = { id: 'p1', name: 'Tea', sku: 'OLD', gstRate: 18, barcode: '890', updated_at: '2023-12-01T00:00:00Z' };
    const [won] = mergeProducts([local], [rowToProduct(row)]);
    expect(won).toMatchObject({ sku: 'T-1', gstRate: 5, purchasePrice: 80, barcode: '890' });
    const newer = { ...local, updated_at: '2024-06-01T00:00:00Z' };
    expect(mergeProducts([newer], [rowToProduct(row)])[0]).toBe(newer);
  });

  // Anything but a plain object is ignored and does not fail the row. The sku is a good probe
  // because it exists only inside the whole product.
  test.each([
    ['null', null],
    ['a list', [1, 2]],
    ['text', 'whole'],
  ])('a row whose whole product is %s gives the named columns alone', (_n, data) => {
    expect(rowToProduct({ ...row, product_data: data })).not.toHaveProperty('sku');
  });
});

describe('customers from rows that carry the whole record', () => {
  // Null columns and a false isSupplier are not added, since the record never had those fields.
  // The created_at "yesterday" is no readable time, yet it returns unchanged, and rebuilding with
  // a later clock gives the same row.
  test('the record comes back as it was sent: no owner, no column the record has no field for, its own time text', () => {
    const record = { id: 'c', name: 'Ravi', phone: '98', nickname: 'R', created_at: 'yesterday', updated_at: '2024-01-01T00:00:00.000Z' };
    const row = {
      id: 'c', name: 'Ravi', phone: '98', email: null, city: null, isSupplier: false, created_at: '2030-01-01T00:00:00+00:00',
      updated_at: '2024-01-01T00:00:00+00:00', user_id: 'u', synced_at: 'S', customer_data: record,
    };
    expect(rowToCustomer(row)).toEqual(record);
    const sent = buildCustomerRow(record, 'u', '2030-01-01T00:00:00.000Z');
    expect(buildCustomerRow(rowToCustomer({ ...sent, synced_at: 'S' }), 'u', '2031-01-01T00:00:00.000Z')).toEqual(sent);
  });

  // The null city is left out while a record is there to say which fields exist. Without a record
  // the columns are all there is, so city comes through as null. The owner and the sync time are
  // dropped either way.
  test('a filled column wins over the record; a row without the record is the whole row', () => {
    const row = { id: 'c', name: 'Ravi Kumar', city: null, user_id: 'u', synced_at: 'S', customer_data: { id: 'c', name: 'Ravi', user_id: 'u' } };
    expect(rowToCustomer(row)).toEqual({ id: 'c', name: 'Ravi Kumar' });
    expect(rowToCustomer({ ...row, customer_data: null })).toEqual({ id: 'c', name: 'Ravi Kumar', city: null });
  });
});

describe('customers merge whole rows', () => {
  // The times are equal, so the cloud wins, and the city "Pune" disappears because the record is
  // replaced and not overlaid as products are. The user_id stays because this row goes into the
  // merge directly, without rowToCustomer.
  test('the winning row replaces the record and brings user_id', () => {
    const merged = mergeCustomers(
      [{ id: 'c', name: 'A', city: 'Pune', updated_at: '2024-01-01T00:00:00Z' }],
      [{ id: 'c', name: 'B', user_id: 'u', updated_at: '2024-01-01T00:00:00Z' }],
    );
    expect(merged).toEqual([{ id: 'c', name: 'B', user_id: 'u', updated_at: '2024-01-01T00:00:00Z' }]);
  });
});

describe('rows turned into local records', () => {
  // Only the id is taken from the row: "b1" replaces "old", while updated_at stays "x" and the
  // type column is not copied.
  test('a bill is its bill_data with the row id; the row\'s own times are not laid over', () => {
    expect(
      rowToBill({ id: 'b1', type: 'pos', bill_data: { id: 'old', total: 5, updated_at: 'x' }, created_at: 'C', updated_at: 'U' }),
    ).toEqual({ id: 'b1', total: 5, updated_at: 'x' });
  });

  // Throwing keeps a damaged row from becoming a bill with nothing in it but an id, which could
  // then win a merge over a good local bill.
  test.each([[null], [''], ['text'], [[1]]])('a bill row whose bill_data is %p fails loudly', (data) => {
    expect(() => rowToBill({ id: 'b', bill_data: data })).toThrow('bill row b has no bill_data');
  });

  test('an empty data column fails its table', () => {
    expect(() => rowData({ id: 'r', return_data: null }, 'return_data')).toThrow('row r has no return_data');
    expect(rowData({ id: 'r', return_data: { id: 'r' } }, 'return_data')).toEqual({ id: 'r' });
  });

  // The whole text has to be a number: "12abc" gives 0, where parseFloat would give 12. Spaces
  // around the number are allowed, and missing values or NaN also give 0, so the amount can be
  // added up.
  test.each([
    [250, 250],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['-3.25', -3.25],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('payment amount %p arrives as %p', (amount, expected) => {
    expect(readAmount(amount)).toBe(expected);
  });

  // Null notes become empty text while a null customerId stays null. The owner and the unreadable
  // updated_at "x" leave no trace in the payment.
  test('a payment row becomes a PaymentIn field by field', () => {
    expect(
      rowToPayment({
        id: 'p', bill_id: 'b', customer_id: null, customer_name: 'Ravi', invoice_number: 'INV00001', amount: '100.10',
        payment_method: 'upi', date: '2024-01-01T00:00:00Z', notes: null, created_at: '2024-01-01T00:00:01Z', user_id: 'u', updated_at: 'x',
      }),
    ).toEqual({
      id: 'p', billId: 'b', customerId: null, customerName: 'Ravi', invoiceNumber: 'INV00001', amount: 100.1,
      paymentMethod: 'upi', date: '2024-01-01T00:00:00Z', notes: '', createdAt: '2024-01-01T00:00:01Z',
    });
  });

  test("a payment keeps its own time, which its row carries, not the row's insert time", () => {
    const payment = { id: 'p', billId: 'b', amount: 10, date: '2024-01-01T00:00:00.000Z', createdAt: '2024-01-01T10:00:00.000Z' };
    // The row is given an insert time in 2030 and the payment's own time in the cloud's text form.
    // The result must show neither the 2030 time nor the "+00:00" spelling, but the payment's
    // original text.
    const row = { ...buildPaymentRow(payment, 'u', '2030-01-01T00:00:00.000Z'), updated_at: '2024-01-01T10:00:00+00:00', created_at: '2030-01-01T00:00:05+00:00' };
    expect(rowToPayment(row).createdAt).toBe(payment.createdAt);
  });
});

describe('incomes', () => {
  // Builds a day in March 2024; the leading zero is fixed, so only the digits 1 to 9 give a valid
  // date.
  const t = (s: number) => `2024-03-0${s}T00:00:00.000Z`;
  // A deletion arrives as an id with a deleted mark and no time, so it cannot be judged by the
  // common rule: it removes "i1" even though that income is dated 9 March. The mark itself never
  // becomes a local record. In the third case the cloud's updated_at of 2 March beats the local 1
  // March, and the null entry shows that a damaged list neither throws nor loses its place.
  test.each([
    [
      'a deletion takes the local income out, whatever its time',
      [{ id: 'i1', amount: 5, created_at: t(9) }, { id: 'i2', amount: 7, created_at: t(1) }],
      [{ id: 'i1', deleted: true }],
      [{ id: 'i2', amount: 7, created_at: t(1) }],
    ],
    ['a deletion of an income not here adds nothing', [], [{ id: 'i9', deleted: true }], []],
    [
      'other incomes merge by the common rule',
      [{ id: 'i1', amount: 5, created_at: t(1) }],
      [{ id: 'i1', amount: 6, created_at: t(1), updated_at: t(2) }, { id: 'i3', amount: 1, created_at: t(3) }],
      [{ id: 'i1', amount: 6, created_at: t(1), updated_at: t(2) }, { id: 'i3', amount: 1, created_at: t(3) }],
    ],
    ['a damaged local entry is kept as it is', [null, { id: 'i1', amount: 5 }], [{ id: 'i1', deleted: true }], [null]],
  ])('%s', (_label, local, cloud, expected) => {
    expect(mergeIncomes(local as any[], cloud as any[])).toEqual(expected);
  });
});
