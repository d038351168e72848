/*
 * Follows a sale from the text of a page parameter to the bill that gets stored. The readers turn
 * text into a state plus a value instead of throwing. The figures functions work out the totals,
 * chargeOf combines a total with what the cashier entered, and the builders join lines, figures
 * and charge into one record. Figures must therefore exist before the charge, and the charge
 * before the bill. Ids, numbers and the time are passed in, which keeps the results repeatable.
 */
import type { Bill } from '../../types';
import { readBillParam, readCartParam, readInvoiceParam, isChargeableInvoice } from '../billParams';
import { calculateTotals } from '../totals';
import {
  buildChargedInvoice,
  buildCounterBill,
  chargeOf,
  counterReviewFigures,
  initialOf,
  invoiceReviewFigures,
  invoiceReviewLines,
  quickAddCustomer,
  receivedAmountProblem,
  REVIEW_MESSAGES,
  typedBalance,
  type PaymentEntry,
} from '../review';

const json = (value: unknown) => JSON.stringify(value);
/**
 * A valid cart line, 50 × 2 = 100, with single fields replaced by each case. An override of
 * undefined vanishes in JSON.stringify, which is how a missing field is made.
 */
const line = (over: Record<string, unknown> = {}) => ({ id: 'p1', name: 'Tea', price: 50, quantity: 2, total: 100, ...over });

describe('cart parameter', () => {
  test('lines are rebuilt in the counter form, their totals worked out again', () => {
    // The sent total of 1 is discarded for 50 × 2 = 100, and the inherited 100 on the second line
    // becomes 10.5 × 1. The unknown field is dropped, rate 0 survives, and an empty name is
    // allowed although a missing one is refused below.
    const read = readCartParam(json([line({ total: 1, extra: 'x', gstRate: 0 }), line({ id: 'p2', name: '', price: 10.5, quantity: 1 })]));
    expect(read).toEqual({
      state: 'ok',
      value: [
        { id: 'p1', name: 'Tea', price: 50, quantity: 2, total: 100, gstRate: 0 },
        { id: 'p2', name: '', price: 10.5, quantity: 1, total: 10.5 },
      ],
    });
  });

  // An empty list is a readable cart, not an absent one. Quantities must be whole numbers of at
  // least 1, and numbers sent as text are refused instead of converted. The 1e999 case is written
  // out by hand because JSON.parse reads it as Infinity, whereas JSON.stringify would write
  // Infinity as null. A null rate passes, but a negative one or 180 does not.
  test.each([
    [undefined, 'absent'],
    ['', 'absent'],
    ['[]', 'ok'],
    ['not json', 'bad'],
    ['{"id":"p1"}', 'bad'],
    [json([line({ quantity: 0 })]), 'bad'],
    [json([line({ quantity: 1.5 })]), 'bad'],
    [json([line({ quantity: '2' })]), 'bad'],
    [json([line({ price: '50' })]), 'bad'],
    [json([line({ price: null })]), 'bad'],
    [json([line({ id: '' })]), 'bad'],
    [json([line({ id: 7 })]), 'bad'],
    [json([line({ name: undefined })]), 'bad'],
    [json([null]), 'bad'],
    ['[{"id":"p1","name":"Tea","price":1e999,"quantity":1}]', 'bad'],
    [json([line({ gstRate: 5 })]), 'ok'],
    [json([line({ gstRate: null })]), 'ok'],
    [json([line({ gstRate: '5' })]), 'bad'],
    [json([line({ gstRate: -5 })]), 'bad'],
    [json([line({ gstRate: 180 })]), 'bad'],
  ])('%j reads as %s', (raw, state) => {
    expect(readCartParam(raw).state).toBe(state);
  });
});

describe('invoice parameter', () => {
  const invoice = {
    id: '1700000000000',
    invoiceNumber: 'INV00001',
    customer: null,
    items: [{ id: 'p1', name: 'Tea', price: 100, quantity: 1, amount: 100, hsn: '', gstRate: 18 }],
    grandTotal: 118,
  };

  // The other fields are checked but not returned, so a caller has to get the lines and amounts of
  // the invoice from somewhere else by its id.
  test('only the identity is taken from it', () => {
    expect(readInvoiceParam(json(invoice))).toEqual({ state: 'ok', value: { id: '1700000000000' } });
  });

  // Each case spoils one thing in an otherwise valid invoice, so the refusal can be traced to it.
  // The last one wraps the valid invoice in a list.
  test.each([
    ['no id', { ...invoice, id: undefined }],
    ['no lines', { ...invoice, items: undefined }],
    ['a text grand total', { ...invoice, grandTotal: '118' }],
    ['a customer that is no record', { ...invoice, customer: 'Asha' }],
    ['a line without a whole quantity', { ...invoice, items: [{ ...invoice.items[0], quantity: 0.5 }] }],
    ['a line with a text rate', { ...invoice, items: [{ ...invoice.items[0], gstRate: '18' }] }],
    ['a list', [invoice]],
  ])('refused: %s', (_what, value) => {
    expect(readInvoiceParam(json(value)).state).toBe('bad');
  });

  // The counter sale has an id and an items list as well, so those two alone do not make a record
  // chargeable.
  test('a stored counter sale is no invoice to charge; a stored invoice is', () => {
    expect(isChargeableInvoice({ id: '1', items: [], total: 118 })).toBe(false);
    expect(isChargeableInvoice({ ...invoice })).toBe(true);
  });
});

describe('bill parameter', () => {
  // Every field may be missing, as {} shows, but one that is present must have the right type. The
  // list cases matter because typeof also reports "object" for an array.
  test.each([
    [json({ invoiceNumber: 'POS00001', total: 118, items: [{ name: 'Tea', total: 118 }] }), 'ok'],
    [json({}), 'ok'],
    [json({ total: '118' }), 'bad'],
    [json({ items: [{ name: 3 }] }), 'bad'],
    [json({ items: 'Tea' }), 'bad'],
    [json({ invoiceNumber: 12 }), 'bad'],
    [json({ customer: [] }), 'bad'],
    [json([]), 'bad'],
    ['{', 'bad'],
  ])('%s reads as %s', (raw, state) => {
    expect(readBillParam(raw).state).toBe(state);
  });
});

describe('review figures', () => {
  // Discount 10% of 150 = 15, leaving 135. GST is taken on the discounted lines: 90 × 18% = 16.2
  // and 45 × 5% = 2.25, together 18.45. The sum 153.45 is rounded to 153, so the round-off is
  // -0.45. toEqual compares numbers exactly, so the figures must be free of floating-point
  // remainders.
  test('the invoice road shows the invoice as the form worked it out', () => {
    const lines = [
      { id: 'a', name: 'A', price: 100, quantity: 1, amount: 100, hsn: '', gstRate: 18 },
      { id: 'b', name: 'B', price: 50, quantity: 1, amount: 50, hsn: '', gstRate: 5 },
    ];
    const totals = calculateTotals(lines, { type: 'percentage', value: '10' }, '');
    expect(invoiceReviewFigures({ ...totals, items: lines })).toEqual({
      itemsTotal: 150,
      subtotal: 135,
      discount: 15,
      shipping: 0,
      gst: 18.45,
      total: 153,
      roundOff: -0.45,
    });
  });

  // A discounted subtotal of 0 gives way to the items total 150, but a grand total of 0 is kept as
  // 0.
  test('an invoice discounted to nothing shows its items total; negative shipping shows none', () => {
    expect(invoiceReviewFigures({ itemsTotal: 150, subtotalAfterDiscount: 0, shipping: -20, grandTotal: 0 })).toMatchObject({
      subtotal: 150,
      shipping: 0,
      total: 0,
    });
  });

  // 89.9 + 10.1 = 100, the reverse of taking the discount off.
  test('an invoice stored without its items total counts it back from the subtotal and the discount', () => {
    expect(invoiceReviewFigures({ subtotalAfterDiscount: 89.9, discountAmount: 10.1 }).itemsTotal).toBe(100);
  });

  // 19.99 × 3 = 59.97; the second line has neither price nor quantity, so its stored amount 7 is
  // used as it is.
  test('an invoice line without an amount is worth price × quantity', () => {
    expect(invoiceReviewLines([{ id: 'a', price: 19.99, quantity: 3 }, { id: 'b', amount: 7 }]).map((l) => l.lineTotal)).toEqual([
      59.97, 7,
    ]);
  });
});

describe('charge', () => {
  // Starts from a full cash payment with nothing typed; a case names only what differs.
  const entry = (over: Partial<PaymentEntry>): PaymentEntry => ({ fullPayment: true, amountText: '', tender: 'cash', ...over });

  // The numbers after the entry are the paid amount, the balance and, following the status, the
  // change. With 500 tendered on 118, only 118 is booked as paid and 382 goes back as change.
  // Negative or unreadable text counts as nothing received, and even then the status is "partial".
  // While full payment is on, the typed text is ignored.
  test.each<[string, Partial<PaymentEntry>, number, number, string, number]>([
    ['paid in full', {}, 118, 0, 'paid', 0],
    ['nothing typed', { fullPayment: false }, 0, 118, 'partial', 0],
    ['part typed', { fullPayment: false, amountText: '100' }, 100, 18, 'partial', 0],
    ['exactly the total typed', { fullPayment: false, amountText: '118' }, 118, 0, 'paid', 0],
    ['more than the total tendered', { fullPayment: false, amountText: '500' }, 118, 0, 'paid', 382],
    ['a negative amount', { fullPayment: false, amountText: '-50' }, 0, 118, 'partial', 0],
    ['letters', { fullPayment: false, amountText: 'abc' }, 0, 118, 'partial', 0],
    ['an exponent', { fullPayment: false, amountText: '1e3' }, 0, 118, 'partial', 0],
    ['digits grouped with a comma', { fullPayment: false, amountText: '1,000' }, 0, 118, 'partial', 0],
    ['a typed amount while full payment is on', { amountText: '5' }, 118, 0, 'paid', 0],
  ])('%s', (_what, over, paidAmount, balance, status, change) => {
    expect(chargeOf(118, entry(over))).toEqual({ paidAmount, balance, status, paymentMethod: 'cash', change });
  });

  // An invoice of 1000 charged before with 400 paid, opened on the page again.
  test.each<[string, Partial<PaymentEntry>, number, number, string, number]>([
    ['"Full" collects the 600 due', {}, 1000, 0, 'paid', 0],
    ['nothing typed keeps the 400', { fullPayment: false }, 400, 600, 'partial', 0],
    ['250 typed is added to the 400', { fullPayment: false, amountText: '250' }, 650, 350, 'partial', 0],
    ['the 600 due typed', { fullPayment: false, amountText: '600' }, 1000, 0, 'paid', 0],
    ['1000 tendered on 600 due', { fullPayment: false, amountText: '1000' }, 1000, 0, 'paid', 400],
  ])('paid 400 of 1000 before: %s', (_what, over, paidAmount, balance, status, change) => {
    // The third argument is what was paid earlier, so 1000 - 400 = 600 is due. The returned
    // paidAmount is the running total: 250 typed gives 650 paid and 350 left. Change is measured
    // against the due amount, so 1000 tendered gives back 400.
    expect(chargeOf(1000, entry(over), 400)).toEqual({ paidAmount, balance, status, paymentMethod: 'cash', change });
  });

  test('more paid before than the total now: nothing is taken back', () => {
    // Earlier payments are not capped at the new total: 1200 stays booked, the balance becomes
    // 1000 - 1200 = -200, and no change is handed out.
    expect(chargeOf(1000, entry({}), 1200)).toMatchObject({ paidAmount: 1200, balance: -200, status: 'paid', change: 0 });
    // The earlier payment lowers the shown balance as well: 1000 - 400 - 100 = 500.
    expect(typedBalance(1000, '100', 400)).toBe(500);
  });

  // Receiving 0 means "partial" on a bill of 118 but "paid" here, because no balance is left.
  test('a sale totalling 0 is paid with nothing received', () => {
    expect(chargeOf(0, entry({}))).toMatchObject({ paidAmount: 0, balance: 0, status: 'paid' });
  });

  // Only two methods are stored, so card and split both end up as cash. The as const keeps the
  // tenders as literal types, which PaymentEntry needs.
  test.each([
    ['cash', 'cash'],
    ['upi', 'upi'],
    ['card', 'cash'],
    ['split', 'cash'],
  ] as const)('%s tender is stored as %s', (tender, method) => {
    expect(chargeOf(10, entry({ tender })).paymentMethod).toBe(method);
  });

  // null means there is no balance to show, as for empty, zero or unreadable text. 40 gives 118 -
  // 40 = 78, and an overpayment shows 0 instead of a negative number.
  test.each([
    ['', null],
    ['0', null],
    ['.', null],
    ['40', 78],
    ['500', 0],
    ['1,000', null],
    ['1 000', null],
    ['1e3', null],
    ['100abc', null],
  ])('balance row for %j: %p', (text, shown) => {
    expect(typedBalance(118, text)).toBe(shown);
  });

  // A received amount that only starts with a number is refused rather than read as its first digits.
  test.each<[boolean, string, string | null]>([
    [false, '', null],
    [false, '  ', null],
    [false, '100', null],
    [false, ' 99.5 ', null],
    [false, '-20', null],
    [false, '1,000', REVIEW_MESSAGES.amountUnreadable],
    [false, '1 000', REVIEW_MESSAGES.amountUnreadable],
    [false, '1e3', REVIEW_MESSAGES.amountUnreadable],
    [false, '100abc', REVIEW_MESSAGES.amountUnreadable],
    [false, 'abc', REVIEW_MESSAGES.amountUnreadable],
    [true, '1,000', null],
  ])('full payment %p, %j typed: %p', (fullPayment, amountText, problem) => {
    // Blank and negative entries raise no message although chargeOf counts a negative one as
    // nothing received. With full payment on, the text plays no part, so even "1,000" is accepted.
    expect(receivedAmountProblem({ fullPayment, amountText })).toBe(problem);
  });
});

describe('bills built at the charge', () => {
  const now = new Date('2024-05-01T10:00:00.000Z');
  const lines = [{ id: 'p1', name: 'Tea', price: 50, quantity: 2, total: 100 }];
  // Matches the lines above: 100 plus 18% for a line without a rate = 118. The invoice test below
  // uses the same charge.
  const charge = chargeOf(118, { fullPayment: true, amountText: '', tender: 'upi' });

  test('a counter sale in the point-of-sale shape, with the id and number it was given', () => {
    const bill = buildCounterBill({ id: '1714557600000', invoiceNumber: 'POS00007', lines, figures: counterReviewFigures(lines), charge, customer: null, now });
    // Key order is checked because JSON.stringify writes the keys in this order, so a moved field
    // would change the stored text.
    expect(Object.keys(bill)).toEqual([
      'id', 'type', 'items', 'subtotal', 'tax', 'total', 'roundOff', 'paymentMethod', 'paidAmount', 'balance', 'status', 'date', 'customer', 'customerName', 'invoiceNumber',
    ]);
    expect(bill).toMatchObject({ type: 'pos', subtotal: 100, tax: 18, total: 118, roundOff: 0, paymentMethod: 'upi', paidAmount: 118, balance: 0, status: 'paid', date: now.toISOString(), customer: null, customerName: 'Walk-in Customer' });
  });

  test('a counter sale stores each line with the rate it was charged at and its tax', () => {
    // Tax per line is 320 × 0% = 0, 320 × 5% = 16 and 120 × 18% = 21.6, together 37.6. 760 + 37.6
    // = 797.6 is rounded to 798, which gives the round-off 0.4.
    const mixed = [
      { id: 'rice', name: 'Rice', price: 80, quantity: 4, total: 320, gstRate: 0 },
      { id: 'dal', name: 'Dal', price: 160, quantity: 2, total: 320, gstRate: 5 },
      { id: 'soap', name: 'Soap', price: 40, quantity: 3, total: 120, gstRate: 18 },
    ];
    const figures = counterReviewFigures(mixed);
    // The charge is made from the rounded total, so the paid amount is 798 and not 797.6.
    const bill = buildCounterBill({ id: '1', invoiceNumber: 'POS00008', lines: mixed, figures, charge: chargeOf(figures.total, { fullPayment: true, amountText: '', tender: 'cash' }), customer: null, now });
    expect(bill).toMatchObject({ subtotal: 760, tax: 37.6, total: 798, roundOff: 0.4, paidAmount: 798 });
    expect(bill.items?.map((l) => [l.gstRate, l.tax])).toEqual([[0, 0], [5, 16], [18, 21.6]]);
  });

  test('a charged invoice keeps its own fields in place and takes the customer shown', () => {
    const invoice: Bill & { id: string } = { id: '9', invoiceNumber: 'INV00003', customer: { id: 'c1', name: 'Asha' }, customerName: 'Asha', items: [], grandTotal: 118, roundOff: 0.2, notes: '', type: 'invoice' };
    const ravi = { id: 'c2', name: 'Ravi' };
    const charged = buildChargedInvoice(invoice, { itemsTotal: 100, subtotal: 100, discount: 0, shipping: 0, gst: 17.8, total: 118, roundOff: 0.2 }, charge, ravi);
    // Fields the invoice already had stay where they were, even when their value is replaced, like
    // customer; the charge's new fields follow after type.
    expect(Object.keys(charged)).toEqual([
      'id', 'invoiceNumber', 'customer', 'customerName', 'items', 'grandTotal', 'roundOff', 'notes', 'type', 'paymentMethod', 'total', 'paidAmount', 'balance', 'status', 'subtotal', 'tax',
    ]);
    expect(charged).toMatchObject({ customer: ravi, customerName: 'Ravi', roundOff: 0.2, tax: 17.8, total: 118 });
    // Without a customer the stored name has to go as well; otherwise the bill would still read
    // "Asha" with customer null.
    expect(buildChargedInvoice(invoice, counterReviewFigures([]), charge, null)).toMatchObject({ customer: null, customerName: 'Walk-in Customer' });
  });
});

test('a quick-added party is named after its phone when no name is typed', () => {
  // Blanks around the phone are trimmed but the one inside is kept. A name of blanks alone counts
  // as not typed.
  expect(quickAddCustomer(' 98450 12345 ', '  ', '17')).toEqual({ id: '17', name: 'Customer 98450 12345', phone: '98450 12345', email: '', address: '' });
  expect(quickAddCustomer('9845012345', ' Asha ', '18').name).toBe('Asha');
});

// Leading blanks are skipped and the letter is capitalised. An empty or missing name uses the
// first letter of the fallback word.
test.each([
  ['asha rao', 'Customer', 'A'],
  ['  ravi', 'Customer', 'R'],
  ['', 'Item', 'I'],
  [undefined, 'Customer', 'C'],
])('initial of %j is %s', (name, fallback, initial) => {
  expect(initialOf(name, fallback)).toBe(initial);
});
