/*
 * Checks what the invoice list shows: which bills pass the kind, status, period and search
 * filters, in what order, and the texts of each row. The filters work on stored bills directly, so
 * odd or missing fields matter as much as good ones. The current time is passed in and fixture
 * dates are built from local parts, which keeps the period tests steady in whatever time zone they
 * run.
 */
import { emptyListHint, filterInvoices, invoiceCountText, invoiceRowTexts, type InvoiceFilters } from '../invoiceList';
import type { Bill } from '../../types';

/**
 * Lets every bill through. Each test spreads it and changes one filter, so a failure points to
 * that filter alone.
 */
const ALL: InvoiceFilters = { kind: 'all', status: 'all', period: 'all', search: '' };

/**
 * Reduces a result to ids, so one comparison covers both which bills are kept and their order.
 */
function ids(bills: Bill[]): (string | undefined)[] {
  return bills.map((b) => b.id);
}

// Wednesday 15 May 2024, mid-morning in India.
const NOW = new Date(2024, 4, 15, 10, 30);

describe('filterInvoices', () => {
  // Each bill carries one oddity: "both" has type pos but an INV number, "odd" has a type and
  // status outside the known values and only a created_at, and "undated" has no date at all. 12
  // May 2024 is a Sunday, so "odd" lies exactly on the start of the week.
  const bills: Bill[] = [
    { id: 'inv', type: 'invoice', invoiceNumber: 'INV00001', customerName: 'Asha Traders', total: 25, status: 'partial', date: new Date(2024, 4, 14, 9).toISOString() },
    { id: 'pos', type: 'pos', invoiceNumber: 'POS00001', customerName: 'Walk-in Customer', total: 125, date: new Date(2024, 4, 15, 9).toISOString() },
    { id: 'both', type: 'pos', invoiceNumber: 'INV00002', customer: { id: 'c', name: 'Ravi' }, grandTotal: 250, date: new Date(2024, 3, 30, 12).toISOString() },
    { id: 'odd', type: 'other' as never, invoiceNumber: 'X-9', total: 99.5, status: 'unpaid' as never, created_at: new Date(2024, 4, 12, 0, 0).toISOString() },
    { id: 'undated', invoiceNumber: 'POS00007', total: 7 },
  ];

  test('every bill, newest first, undated last', () => {
    expect(ids(filterInvoices(bills, ALL, NOW))).toEqual(['pos', 'inv', 'odd', 'both', 'undated']);
  });

  // The two kinds are not opposites. "both" passes each test, while "odd", with type "other" and
  // number X-9, passes neither and shows only under all.
  test.each([
    ['b2b', ['inv', 'both']],
    ['b2c', ['pos', 'both', 'undated']],
  ] as const)('kind %s uses its own test, so a "pos" bill numbered INV shows under both', (kind, expected) => {
    expect(ids(filterInvoices(bills, { ...ALL, kind }, NOW))).toEqual(expected);
  });

  // The status is compared as stored, so "unpaid" matches none of the three chips, not even
  // pending, although its row is labelled Pending.
  test.each([
    ['paid', ['pos', 'both', 'undated']],
    ['partial', ['inv']],
    ['pending', []],
  ] as const)('status %s compares the stored status, a missing one counting as paid', (status, expected) => {
    expect(ids(filterInvoices(bills, { ...ALL, status }, NOW))).toEqual(expected);
  });

  // The start of a range is included, which keeps "odd" at Sunday 00:00 in the week. "both" of 30
  // April falls outside the month, and "undated" drops out of every period.
  test.each([
    ['today', ['pos']],
    ['week', ['pos', 'inv', 'odd']],
    ['month', ['pos', 'inv', 'odd']],
  ] as const)('period %s keeps dated bills inside its local range', (period, expected) => {
    expect(ids(filterInvoices(bills, { ...ALL, period }, NOW))).toEqual(expected);
  });

  // The current day is itself a Sunday, so the week must begin that same day and not seven days
  // earlier. The end is exclusive: the next Sunday at 00:00 already belongs to the following week.
  test('the week runs from Sunday 00:00; the Saturday before is out', () => {
    const sunday = new Date(2024, 4, 12, 8, 0);
    const week: Bill[] = [
      { id: 'sat', date: new Date(2024, 4, 11, 23, 59, 59, 999).toISOString() },
      { id: 'sun', date: new Date(2024, 4, 12, 0, 0).toISOString() },
      { id: 'nextsun', date: new Date(2024, 4, 19, 0, 0).toISOString() },
    ];
    expect(ids(filterInvoices(week, { ...ALL, period: 'week' }, sunday))).toEqual(['sun']);
  });

  // Matching is by part of the text, so "25" finds 25, 125 and 250. Amounts are compared without
  // padded decimals, hence no hit for "25.00". The search text is trimmed and its case ignored,
  // and blank text filters nothing.
  test.each([
    ['25', ['pos', 'inv', 'both']],
    ['25.00', []],
    ['99.5', ['odd']],
    ['  asha ', ['inv']],
    ['inv0000', ['inv', 'both']],
    ['ravi', ['both']],
    ['   ', ['pos', 'inv', 'odd', 'both', 'undated']],
  ])('search %j matches party, number or the amount as shortest decimal', (search, expected) => {
    expect(ids(filterInvoices(bills, { ...ALL, search }, NOW))).toEqual(expected);
  });

  test('an unreadable date sorts last and is dropped by every period', () => {
    const list: Bill[] = [{ id: 'bad', date: 'soon' }, { id: 'ok', date: NOW.toISOString() }];
    expect(ids(filterInvoices(list, ALL, NOW))).toEqual(['ok', 'bad']);
    expect(ids(filterInvoices(list, { ...ALL, period: 'month' }, NOW))).toEqual(['ok']);
  });

  // Array sort works in place, so the filter has to sort a copy or the stored list would change
  // order. Bills without a date must compare as equal to each other to keep their order.
  test('equal times keep stored order and the stored list is not reordered', () => {
    const at = NOW.toISOString();
    const list: Bill[] = [{ id: 'a', date: at }, { id: 'b', date: at }, { id: 'c' }, { id: 'd' }];
    expect(ids(filterInvoices(list, ALL, NOW))).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('list texts', () => {
  test.each([
    [0, '0 invoices'],
    [1, '1 invoice'],
    [12, '12 invoices'],
  ])('%d → %s', (n, text) => {
    expect(invoiceCountText(n)).toBe(text);
  });

  // Creating is offered only when no kind is chosen, since a list emptied by a kind chip does not
  // mean there are no invoices.
  test('the empty hint depends on the kind chip alone', () => {
    expect(emptyListHint('all')).toEqual({ hint: 'Create your first invoice to get started.', offerCreate: true });
    expect(emptyListHint('b2b')).toEqual({ hint: 'No B2B invoices found.', offerCreate: false });
    expect(emptyListHint('b2c').hint).toBe('No B2C invoices found.');
  });

  // A missing status shows as Paid, while an unknown one such as "unpaid" shows as Pending.
  // Amounts here have two decimals, so 10.5 reads ₹10.50, unlike in the search.
  test.each([
    [
      'an uncharged invoice',
      { type: 'invoice', invoiceNumber: 'INV00003', customer: { id: 'c', name: 'asha traders' }, grandTotal: 590, date: '2024-05-15T04:00:00.000Z' },
      { initials: 'AT', number: 'INV00003', status: { label: 'Paid', paid: true }, party: 'asha traders', date: '15 May 2024', kind: 'B2B', amount: '₹590.00' },
    ],
    [
      'a bill with nothing',
      {},
      { initials: 'WC', number: 'N/A', status: { label: 'Paid', paid: true }, party: 'Walk-in Customer', date: 'N/A', kind: 'B2C', amount: '₹0.00' },
    ],
    [
      'an odd status and a bad date',
      { status: 'unpaid', customerName: 'Zed', date: 'never', total: 10.5 },
      { initials: 'Z', number: 'N/A', status: { label: 'Pending', paid: false }, party: 'Zed', date: 'N/A', kind: 'B2C', amount: '₹10.50' },
    ],
  ])('row of %s', (_name, bill, texts) => {
    expect(invoiceRowTexts(bill as Bill)).toEqual(texts);
  });
});
