/*
 * Checks how an invoice travels between storage and the form: a stored bill is turned into form
 * lines, a discount and texts, edited, and built back into a record. Loading and saving must be
 * inverses, so an invoice opened and saved unchanged keeps its money figures. The later groups
 * cover customer search and creation, and then the edit rules, where the stored bill supplies what
 * was paid and the edited one supplies the new amounts. Totals come from the real calculator, so
 * the figures here depend on its rounding too.
 */
import {
  buildEditedRecord,
  buildInvoiceRecord,
  buildNewCustomer,
  discountFromBill,
  EMPTY_NEW_CUSTOMER,
  formLinesFromBill,
  loadInvoice,
  matchingParties,
  mergeHandOverLines,
  partyInitials,
  plainDecimal,
  stepLine,
  type FormLine,
} from '../invoiceForm';
import { calculateTotals } from '../totals';
import type { Bill, Customer } from '../../types';

/**
 * Builds a form line whose amount agrees with price times quantity, at 18% unless told otherwise.
 * Its name is the id in capitals, which keeps fixtures short.
 */
function line(id: string, price: number, quantity: number, gstRate = 18): FormLine {
  return { id, name: id.toUpperCase(), price, quantity, amount: price * quantity, hsn: '', gstRate };
}

describe('a stored bill in the form', () => {
  // Each field falls back by itself. The first line has no amount, so its total of 30 is used. The
  // second has no quantity, which loads as 1, and its amount of 0 gives way to 5 × 1 = 5, while
  // its rate of 0 is kept because 0% is a valid rate. Missing texts load as empty strings,
  // including the id.
  test('lines fall back per field; a counter line without a rate loads at 18%, a stored 0 stays 0', () => {
    const bill: Bill = {
      items: [
        { id: 'p', name: 'Pen', price: 10, quantity: 3, total: 30 },
        { id: 'q', price: 5, amount: 0, gstRate: 0 },
        { name: 'no id', price: 2, quantity: 1, amount: 2, hsn: '4820', gstRate: 12 },
      ],
    };
    expect(formLinesFromBill(bill)).toEqual([
      { id: 'p', name: 'Pen', price: 10, quantity: 3, amount: 30, hsn: '', gstRate: 18 },
      { id: 'q', name: '', price: 5, quantity: 1, amount: 5, hsn: '', gstRate: 0 },
      { id: '', name: 'no id', price: 2, quantity: 1, amount: 2, hsn: '4820', gstRate: 12 },
    ]);
  });

  // Only the discount amount is stored, so its type has to be worked out again. 15 of 150 is
  // exactly 10% and loads as a percentage; 10 of 30 is 33.33…%, which no two-decimal text can
  // restore, so it loads as a fixed amount. A discount above the lines' value stays fixed, and
  // lines worth 0 must not lead to a division by zero.
  test.each([
    ['10% of 150', 15, [line('a', 100, 1), line('b', 50, 1)], { type: 'percentage', value: '10.00' }],
    ['₹10 on ₹30 stays ₹10', 10, [line('a', 30, 1)], { type: 'fixed', value: '10' }],
    ['more than the lines', 40, [line('a', 30, 1)], { type: 'fixed', value: '40' }],
    ['lines worth nothing', 5, [line('a', 0, 1)], { type: 'fixed', value: '5' }],
    ['no discount', 0, [line('a', 30, 1)], { type: 'percentage', value: '' }],
  ])('discount: %s', (_name, discountAmount, lines, expected) => {
    expect(discountFromBill({ discountAmount }, lines)).toEqual(expected);
  });

  // Feeds the loaded texts straight back into the calculator. Had the discount loaded as "33.33"
  // percent, 30 would give 9.999 instead of 10, and each save would shift the stored figure.
  test('an unchanged re-save keeps the stored discount and grand total exactly', () => {
    const lines = [line('a', 30, 1)];
    const stored = calculateTotals(lines, { type: 'fixed', value: '10' }, '');
    const loaded = loadInvoice({ items: lines, discountAmount: stored.discountAmount, shipping: 0 });
    const again = calculateTotals(loaded.lines, loaded.discount, loaded.shippingText);
    expect(again.discountAmount).toBe(10);
    expect(again.grandTotal).toBe(stored.grandTotal);
  });

  // The INV number makes this bill b2b even though its type says pos. Shipping of 1e-7 must load
  // as "0.0000001": JavaScript's own text for it is "1e-7", which the typed number reader would
  // stop at the "e" and take as 1.
  test('type, number, date, term, notes and shipping', () => {
    const loaded = loadInvoice({
      type: 'pos',
      invoiceNumber: 'INV00009',
      date: '2024-05-15T04:00:00.000Z',
      dueDate: 'Net 30',
      notes: 'Deliver by Friday',
      shipping: 1e-7,
      customer: { id: 'c', name: 'Asha' },
    });
    expect(loaded).toMatchObject({
      kind: 'b2b',
      number: 'INV00009',
      dateText: '15 May 2024',
      dueDate: 'Net 30',
      notes: 'Deliver by Friday',
      shippingText: '0.0000001',
      customer: { id: 'c', name: 'Asha' },
    });
    // Damaged stored values must not break the form: a customer that is text becomes null, an
    // unreadable date gives no date text, and missing shipping loads as an empty field rather than
    // "0".
    expect(loadInvoice({ type: 'pos', invoiceNumber: 'POS00003', customer: 'junk' as never, date: 'bad' })).toMatchObject({
      kind: 'b2c',
      customer: null,
      dateText: null,
      dueDate: null,
      shippingText: '',
    });
  });

  // String() switches to exponent form at 1e21, so large amounts need their digits written out for
  // the form to read them back.
  test.each([
    [5, '5'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
  ])('plainDecimal(%p) is %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });
});

describe('lines', () => {
  // The list handed over decides which lines exist and how many of each, so "a" disappears and "b"
  // takes quantity 3. The form's price of 4.5 outlives the picker's 5 so that a price changed in
  // the form is not lost, and the amount is recomputed as 4.5 × 3 = 13.5. A line new to the form,
  // like "c", comes in as given.
  test('the picker list replaces the lines, keeping the form price of lines still there', () => {
    const lines = [line('a', 10, 2), { ...line('b', 5, 1), price: 4.5, amount: 4.5 }];
    const merged = mergeHandOverLines(lines, [
      { ...line('b', 5, 3) },
      line('c', 7, 1),
    ]);
    expect(merged.map((l) => [l.id, l.price, l.quantity, l.amount])).toEqual([
      ['b', 4.5, 3, 13.5],
      ['c', 7, 1, 7],
    ]);
  });

  // The second argument is the line's position and the third the step. Stepping down from 1 leaves
  // the line in place at 1; it is not removed. Two steps up give 3 × 19.99, which must be exactly
  // 59.97.
  test('"−" stops at 1 and "+" recomputes the amount', () => {
    let lines = [line('a', 19.99, 1)];
    lines = stepLine(lines, 0, -1);
    expect(lines[0].quantity).toBe(1);
    lines = stepLine(stepLine(lines, 0, 1), 0, 1);
    expect([lines[0].quantity, lines[0].amount]).toEqual([3, 59.97]);
  });
});

describe('customers', () => {
  // The third party has an empty name and no phone, email or GSTIN, so every search below also
  // checks that missing fields are tolerated.
  const parties: Customer[] = [
    { id: '1', name: 'Asha Traders', phone: '9876543210', gstin: '29ABCDE1234F1Z5' },
    { id: '2', name: 'Ravi', email: 'Ravi@Shop.in' },
    { id: '3', name: '' },
  ];

  // Matching is by part of the text and ignores case, across name, phone, email and GSTIN. Results
  // are compared by id.
  test.each([
    ['asha', ['1']],
    ['98765', ['1']],
    ['shop.IN', ['2']],
    ['29abc', ['1']],
    ['zzz', []],
  ])('%j matches %j', (text, ids) => {
    expect(matchingParties(parties, text).map((p) => p.id)).toEqual(ids);
  });

  // Initials come from the first two words at most, so "ltd" adds nothing. An empty or missing
  // name falls to "C", so there is a letter to show in either case.
  test.each([
    ['asha traders ltd', 'AT'],
    ['', 'C'],
    [undefined, 'C'],
  ])('initials of %p are %s', (name, initials) => {
    expect(partyInitials(name)).toBe(initials);
  });

  // The time is passed in, which makes the id and both timestamps predictable: the id is the
  // millisecond time as text. The spaces around the name show that nothing is trimmed on the way
  // to storage.
  test('the new customer keeps the name as typed and drops the GSTIN with GST off', () => {
    const now = new Date('2024-05-15T05:00:00.000Z');
    const entries = { ...EMPTY_NEW_CUSTOMER, name: ' Meena ', phone: '9000000001', gstin: '29AAAAA0000A1Z5' };
    expect(buildNewCustomer({ ...entries, includeGst: false }, now)).toEqual({
      id: String(now.getTime()),
      name: ' Meena ',
      phone: '9000000001',
      email: '',
      address: '',
      city: '',
      state: '',
      pincode: '',
      gstin: '',
      isSupplier: false,
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    });
    // Without the override the GSTIN is kept, so the blank entry form starts with GST switched on.
    expect(buildNewCustomer(entries, now).gstin).toBe('29AAAAA0000A1Z5');
  });
});

describe('the saved bill', () => {
  // One line of 500 at 18% makes 90 GST and a grand total of 590, the figures the charged bill
  // below is built on.
  const lines = [line('a', 500, 1)];
  const totals = calculateTotals(lines, { type: 'percentage', value: '' }, '');

  // Object.keys follows insertion order, so comparing arrays fixes the order of the saved keys as
  // well as their presence. total, paymentMethod, subtotal and tax must be absent, because a bill
  // without total is treated as uncharged when it is edited.
  test('an uncharged invoice has its keys in the stored order', () => {
    const record = buildInvoiceRecord({
      id: '17',
      invoiceNumber: 'INV00001',
      customer: null,
      date: '2024-05-15T05:00:00.000Z',
      dueDate: 'On receipt',
      lines,
      totals,
      notes: '',
      kind: 'b2b',
    });
    expect(Object.keys(record)).toEqual([
      'id', 'invoiceNumber', 'customer', 'customerName', 'date', 'dueDate', 'items', 'itemsTotal',
      'discountAmount', 'subtotalAfterDiscount', 'shipping', 'gst', 'roundOff', 'grandTotal', 'notes', 'type',
      'paidAmount', 'balance', 'status',
    ]);
    // Nothing is paid until the charge: the whole amount is due.
    expect(record).toMatchObject({ paidAmount: 0, balance: record.grandTotal, status: 'pending' });
    expect(Object.keys(record.items![0])).toEqual(['id', 'name', 'price', 'quantity', 'amount', 'hsn', 'gstRate']);
    expect([record.customerName, record.type, record.grandTotal]).toEqual(['Walk-in Customer', 'invoice', 590]);
  });

  // The lines now come to 600 with 108 GST, so the total is 708 and 708 - 500 leaves 208 due. The
  // charged figures total, subtotal and tax have to follow the edit, or the bill would disagree
  // with its own lines.
  test('editing a charged bill paid 500 of 590 and adding ₹118 gives 708, 208, partial, paid unchanged', () => {
    const stored: Bill = {
      ...buildInvoiceRecord({ id: '17', invoiceNumber: 'INV00001', customer: null, date: '2024-05-15T05:00:00.000Z', dueDate: 'On receipt', lines, totals, notes: '', kind: 'b2b' }),
      paymentMethod: 'upi',
      total: 590,
      paidAmount: 500,
      balance: 90,
      status: 'partial',
      subtotal: 500,
      tax: 90,
      createdAt: '2024-05-15T05:00:01.000Z',
    };
    const more = [...lines, line('b', 100, 1)];
    // The date of 2030 is deliberately far off: the record must keep the stored date and
    // createdAt, while dueDate is taken from the edit.
    const edited = buildInvoiceRecord({
      id: '17', invoiceNumber: 'INV00001', customer: null, date: '2030-01-01T00:00:00.000Z', dueDate: 'Net 15',
      lines: more, totals: calculateTotals(more, { type: 'percentage', value: '' }, ''), notes: '', kind: 'b2b',
    });
    const record = buildEditedRecord(stored, edited);
    expect(record).toMatchObject({ total: 708, balance: 208, status: 'partial', paidAmount: 500, paymentMethod: 'upi', subtotal: 600, tax: 108, dueDate: 'Net 15' });
    expect(record.date).toBe('2024-05-15T05:00:00.000Z');
    expect(record.createdAt).toBe('2024-05-15T05:00:01.000Z');
  });

  // The balance is the new total less what was paid, 500 - 590 = -90, and is left negative so the
  // excess stays visible. Status is paid once the payment covers the total, equality included.
  test.each([
    ['edited below what was paid', 590, 500, 'paid', -90],
    ['paid exactly the new total', 500, 500, 'paid', 0],
  ])('%s', (_name, paid, grandTotal, status, balance) => {
    const stored: Bill = { id: '1', total: 590, paidAmount: paid };
    // The new subtotal is 0, and it must be written as 0 instead of being taken for a missing
    // figure.
    const record = buildEditedRecord(stored, { id: '1', grandTotal, itemsTotal: 0, subtotalAfterDiscount: 0, gst: 0 });
    expect([record.status, record.balance, record.subtotal]).toEqual([status, balance, 0]);
  });

  // Paid 400 of 1000, edited to 1200: at the charge, or later through a payment against the
  // uncharged invoice (which carries no `total`).
  test.each<[string, Bill, number, number, string]>([
    ['charged, part paid', { id: '1', total: 1000, grandTotal: 1000, paidAmount: 400, balance: 600, status: 'partial' }, 1200, 800, 'partial'],
    ['uncharged, part paid later', { id: '1', grandTotal: 1000, paidAmount: 400, balance: 600, status: 'partial' }, 1200, 800, 'partial'],
    ['uncharged, paid in full later', { id: '1', grandTotal: 1000, paidAmount: 1000, balance: 0, status: 'paid' }, 1200, 200, 'partial'],
    ['uncharged, paid in full later, edited down', { id: '1', grandTotal: 1000, paidAmount: 1000, balance: 0, status: 'paid' }, 900, -100, 'paid'],
    ['paid amount stored as text', { id: '1', grandTotal: 1000, paidAmount: '400' as never, balance: 600, status: 'partial' }, 1200, 800, 'partial'],
  ])('%s: the paid amount stays, balance and status follow the new total', (_name, stored, grandTotal, balance, status) => {
    const record = buildEditedRecord(stored, { id: '1', grandTotal, itemsTotal: grandTotal, subtotalAfterDiscount: grandTotal, gst: 0 });
    // paidAmount is compared with the stored value as it stands, so the text "400" stays text in
    // the record even though the balance is worked out from it as a number, 1200 - 400 = 800.
    expect(record).toMatchObject({ paidAmount: stored.paidAmount, balance, status });
    // An uncharged invoice has no total, and editing must not give it one; a charged bill's total
    // moves to the new grand total.
    expect(record.total).toBe(stored.total === undefined ? undefined : grandTotal);
  });

  // Here a missing paidAmount means nothing was paid, unlike billPaidAmount, which reads a bill
  // with a total but no paid amount as settled. The whole new amount of 20 is therefore due, and
  // the full comparison catches any total, subtotal or tax added by the edit.
  test.each<[string, Bill]>([
    ['stored before it carried a paid amount', { id: '1', grandTotal: 10 }],
    ['stored with nothing paid', { id: '1', grandTotal: 10, paidAmount: 0, balance: 10, status: 'pending' }],
  ])('an uncharged invoice %s gains no charged figures and stays owed in full', (_name, stored) => {
    const edited = { id: '1', grandTotal: 20, date: '2024-05-15T05:00:00.000Z', paidAmount: 0, balance: 20, status: 'pending' as const };
    expect(buildEditedRecord(stored, edited)).toEqual({ id: '1', grandTotal: 20, date: '2024-05-15T05:00:00.000Z', paidAmount: 0, balance: 20, status: 'pending' });
  });

  // buildInvoiceRecord writes paidAmount 0 into each record it makes, so laying the edit over the
  // stored bill without care would erase the 300 received. The balance has to be 1000 - 300 = 700.
  test("an edit's own nothing-paid never overwrites what the stored bill was paid", () => {
    const edited = { id: '1', grandTotal: 1000, paidAmount: 0, balance: 1000, status: 'pending' as const };
    expect(buildEditedRecord({ id: '1', grandTotal: 1000, paidAmount: 300 }, edited)).toMatchObject({ paidAmount: 300, balance: 700, status: 'partial' });
  });
});
