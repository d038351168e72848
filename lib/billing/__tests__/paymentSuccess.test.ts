/*
 * Checks the texts shown after a sale, from the headline and payment pill to the item rows and the
 * print error message. Most cases pass a bill through successFigures and give the resulting
 * figures, not the bill, to the text functions. Fallbacks for a null bill or for invoice field
 * names therefore show up in the final wording. isInvoiceMode and printErrorMessage stand apart
 * and take their input directly.
 */
import type { Bill } from '../../types';
import {
  customerChip,
  isInvoiceMode,
  itemRows,
  itemsSummary,
  modeText,
  printErrorMessage,
  successAmountNote,
  successBigAmount,
  successFigures,
  successPageTitle,
  successPill,
  successSubline,
  successTitle,
} from '../paymentSuccess';

/**
 * Paid in full: 100 + 18 tax = 118, balance 0. Many cases spread this bill and override the
 * payment fields, so changing a number here shifts their expected texts too.
 */
const counterSale: Bill = {
  type: 'pos',
  items: [{ id: 'p1', name: 'Tea', price: 50, quantity: 2, total: 100 }],
  subtotal: 100,
  tax: 18,
  total: 118,
  roundOff: 0,
  paymentMethod: 'upi',
  paidAmount: 118,
  balance: 0,
  status: 'paid',
  invoiceNumber: 'POS00004',
};

/**
 * Collects the six texts of one bill, so each case states the whole picture. Its return type also
 * types the table below, which makes the compiler demand every text in a new case.
 */
function texts(bill: Bill | null) {
  const f = successFigures(bill);
  return { title: successTitle(f), sub: successSubline(f), big: successBigAmount(f), note: successAmountNote(f), items: itemsSummary(f), mode: modeText(f) };
}

describe('success texts', () => {
  // The title keeps two decimals while the big amount is in whole rupees, so 100.5 reads ₹100.50
  // and ₹101. The big amount is what was collected, or the bill total when nothing was. A negative
  // balance (118 - 150 = -32) is not shown. Without a bill the number is empty, which is why that
  // subline begins with the separator.
  test.each<[string, Bill | null, ReturnType<typeof texts>]>([
    [
      'paid in full',
      counterSale,
      { title: '₹118.00 collected', sub: 'POS00004 · Today · UPI', big: '₹118', note: 'GST included', items: '1 item · 2 quantities', mode: 'UPI · QR' },
    ],
    [
      'partly paid',
      { ...counterSale, paymentMethod: 'cash', paidAmount: 100.5, balance: 17.5 },
      { title: '₹100.50 collected', sub: 'POS00004 · Today · CASH · Balance: ₹17.50', big: '₹101', note: 'Partial payment', items: '1 item · 2 quantities', mode: 'CASH' },
    ],
    [
      'unpaid',
      { ...counterSale, paidAmount: 0, balance: 118 },
      { title: 'Invoice created', sub: 'POS00004 · Today · Pending · Balance: ₹118.00', big: '₹118', note: 'Invoice total', items: '1 item · 2 quantities', mode: 'UPI · QR' },
    ],
    [
      'more received than the amount',
      { ...counterSale, paidAmount: 150, balance: -32 },
      { title: '₹150.00 collected', sub: 'POS00004 · Today · UPI', big: '₹150', note: 'GST included', items: '1 item · 2 quantities', mode: 'UPI · QR' },
    ],
    [
      'no bill',
      null,
      { title: 'No bill', sub: ' · Today · Pending', big: '₹0', note: 'Invoice total', items: 'No items · No quantity', mode: 'CASH' },
    ],
  ])('%s', (_what, bill, expected) => {
    expect(texts(bill)).toEqual(expected);
  });

  test('an uncharged invoice falls back to its grand total, and its balance to amount less paid', () => {
    // With neither total nor paidAmount stored, the amount comes from grandTotal and the balance
    // is 590 - 0 = 590. The line's quantity 0 is counted as 1.
    const f = successFigures({ grandTotal: 590, gst: 90, itemsTotal: 500, items: [{ amount: 500, quantity: 0 }] });
    expect([f.amount, f.gst, f.subtotal, f.balance, f.quantityCount]).toEqual([590, 90, 500, 590, 1]);
  });
});

describe('what the page claims about the payment and the customer', () => {
  // Overpayment counts as paid, and a missing balance is worked out as 118 less nothing paid. A ₹0
  // bill needs wording of its own: nothing was received, yet nothing is due either.
  test.each<[string, Bill | null, string, string]>([
    ['paid in full', counterSale, 'Payment successful', 'Paid · Success'],
    ['more received than the amount', { ...counterSale, paidAmount: 150, balance: -32 }, 'Payment successful', 'Paid · Success'],
    ['part paid', { ...counterSale, paidAmount: 100.5, balance: 17.5 }, '₹100.50 collected · ₹17.50 due', 'Part paid'],
    ['nothing paid', { ...counterSale, paidAmount: 0, balance: 118 }, 'Payment due: ₹118.00', 'Unpaid'],
    ['nothing paid, balance not stored', { ...counterSale, paidAmount: undefined, balance: undefined }, 'Payment due: ₹118.00', 'Unpaid'],
    ['a bill of ₹0', { ...counterSale, total: 0, paidAmount: 0, balance: 0 }, 'Bill saved', 'Nothing due'],
    ['no bill', null, 'No bill to show', 'No bill'],
  ])('%s', (_what, bill, title, pill) => {
    const f = successFigures(bill);
    expect([successPageTitle(f), successPill(f).text]).toEqual([title, pill]);
  });

  // "Walk-in Customer" is a placeholder name on a bill without a party, so it must read as a
  // guest, while another typed name is shown as it stands.
  test.each<[string, Partial<Bill>, string]>([
    ['a walk-in sale', { customer: null, customerName: 'Walk-in Customer' }, 'Guest customer'],
    ['no customer at all', {}, 'Guest customer'],
    ['a chosen party', { customer: { id: 'c1', name: 'Meena Traders' } as Bill['customer'] }, 'Meena Traders'],
    ['a name typed on the bill', { customerName: 'Arjun' }, 'Arjun'],
  ])('customer chip: %s', (_what, party, chip) => {
    expect(customerChip(successFigures({ ...counterSale, ...party }))).toBe(chip);
  });

  // The method is matched without regard to case, and the other methods are simply shown in
  // capitals.
  test('the QR is named only for a UPI payment', () => {
    expect(['upi', 'UPI', 'cash', 'card'].map((paymentMethod) => modeText(successFigures({ ...counterSale, paymentMethod })))).toEqual([
      'UPI · QR',
      'UPI · QR',
      'CASH',
      'CARD',
    ]);
  });
});

describe('item rows', () => {
  test('only the first three lines; invoice lines show their amount, counter lines 18%', () => {
    // The value is the line's total or its amount in whole rupees (10.5 gives ₹11), while the unit
    // price keeps two decimals. An empty name stays empty but still gets the initial "I". Salt
    // shows the fallbacks: price 0, quantity 1 and rate 18. Sugar, the fourth line, is cut off.
    const rows = itemRows(
      successFigures({
        items: [
          { name: 'tea leaves', price: 10, quantity: 1, total: 10.5 },
          { name: '', price: 99.5, amount: 199, gstRate: 5, quantity: 2 },
          { name: 'Salt', amount: 20 },
          { name: 'Sugar', amount: 30 },
        ],
      }),
    );
    expect(rows).toEqual([
      { initial: 'T', name: 'tea leaves', under: '₹10.00 · GST 18%', quantity: 'x1', value: '₹11' },
      { initial: 'I', name: '', under: '₹99.50 · GST 5%', quantity: 'x2', value: '₹199' },
      { initial: 'S', name: 'Salt', under: '₹0.00 · GST 18%', quantity: 'x1', value: '₹20' },
    ]);
  });

  // The cast to never lets one table pass an empty bill and null through the typed parameter.
  test.each([[{ items: [] }], [{}], [null]])('a bill without lines (%j) shows no rows, never invented items', (bill) => {
    expect(itemRows(successFigures(bill as never))).toEqual([]);
  });
});

// Either sign is enough, the source or the bill's type; with neither present the page is not in
// invoice mode.
test.each([
  [{ source: 'invoice', type: 'pos' }, true],
  [{ source: 'pos', type: 'invoice' }, true],
  [{ source: 'pos', type: 'pos' }, false],
  [{ source: undefined, type: undefined }, false],
])('invoice mode of %j is %p', ({ source, type }, mode) => {
  expect(isInvoiceMode(source, type ? ({ type } as Bill) : null)).toBe(mode);
});

describe('print error message', () => {
  const PRINTER = 'Please go to Settings > Invoice & Print Format and select a default printer.';
  const POWER = 'Please ensure your printer is turned on and properly connected.';
  // The hint depends on the wording of the error: a missing printer leads to the settings hint, a
  // timeout or lost connection to the power hint. Matching is case-sensitive, so "Timeout" with a
  // capital gets no hint. An empty or absent message falls back to the general sentence.
  test.each([
    [
      new Error('No thermal printer connected. Please go to Settings > Invoice & Print Format > Set default thermal printer and connect a printer.'),
      `No thermal printer connected. Please go to Settings > Invoice & Print Format > Set default thermal printer and connect a printer.\n\n${PRINTER}`,
    ],
    [new Error('No printer connected.'), `No printer connected.\n\n${PRINTER}`],
    [new Error('Print failed: timeout'), `Print failed: timeout\n\n${POWER}`],
    [new Error('Lost connection'), `Lost connection\n\n${POWER}`],
    [new Error('Print failed: Timeout'), 'Print failed: Timeout'],
    [new Error(''), 'Failed to print invoice.'],
    [{}, 'Failed to print invoice.'],
  ])('%p', (error, message) => {
    expect(printErrorMessage(error)).toBe(message);
  });
});
