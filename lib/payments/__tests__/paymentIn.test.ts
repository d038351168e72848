/*
 * Checks the arithmetic and selection rules behind taking a payment: what a bill owes, which
 * amounts are refused, how a bill changes once credited, which bills and parties can be picked,
 * and what record goes to the store. The functions are called directly on small literal bills,
 * with nothing mocked or saved. The customers and the bill builder are shared by the groups, so
 * changing them shifts expected ids and sums in several tests. The current time is passed in as a
 * fixed Date, which keeps the built payment's date predictable.
 */
import type { Bill, Customer } from '../../types';
import {
  buildPayment,
  creditedBill,
  customerTotalPending,
  invoicePendingBills,
  partyPendingBills,
  paymentInvoiceChoices,
  paymentModeOf,
  paymentParty,
  paymentPartyChoices,
  paymentAmountProblem,
  pendingAmount,
} from '../paymentIn';

const MEENA: Customer = { id: 'c1', name: 'Meena Stores', phone: '98765 01234' };
const RAVI: Customer = { id: 'c2', name: 'Ravi Kumar' };

/**
 * The spread comes last, so a case can replace the default date; bills that leave it out all fall
 * on 10 May, which matters wherever order is checked.
 */
function bill(id: string, fields: Partial<Bill>): Bill & { id: string } {
  return { id, date: '2024-05-10T05:00:00.000Z', ...fields };
}

describe('what a bill still owes', () => {
  test.each([
    ['a charged bill', { total: 1000, paidAmount: 400 }, 600],
    ['an invoice never charged counts its grand total', { grandTotal: 590 }, 590],
    ['an overpaid bill owes less than nothing', { total: 100, paidAmount: 150 }, -50],
    ['paid amounts add up exactly', { total: 100.3, paidAmount: 0.1 }, 100.2],
  ])('%s', (_name, fields, owed) => {
    // toBe allows no rounding tolerance, so the 100.3 less 0.1 row passes only if the subtraction
    // yields exactly 100.2.
    expect(pendingAmount(bill('b', fields))).toBe(owed);
  });

  // Crediting does not cap the amount: 700 on a bill owing 600 gives 1100 paid and a balance of
  // -100, still "paid" because any balance of zero or below counts as settled. Refusing such an
  // amount is left to paymentAmountProblem.
  test.each([
    ['the rest of the bill', 600, { paidAmount: 1000, balance: 0, status: 'paid' }],
    ['more than the rest', 700, { paidAmount: 1100, balance: -100, status: 'paid' }],
    ['part of the rest', 100, { paidAmount: 500, balance: 500, status: 'partial' }],
  ])('a payment of %s on 1000 with 400 paid', (_name, amount, result) => {
    expect(creditedBill(bill('b', { total: 1000, paidAmount: 400 }), amount)).toEqual(result);
  });
});

// The limit is inclusive: 1103 less 900 leaves 203, so 203 passes. An overpaid bill's due is
// raised from -50 to 0 before comparing, which is why the message says ₹0.00 and not a negative
// figure.
test.each([
  ['the balance due exactly', { total: 1103, paidAmount: 900 }, 203, null],
  ['less than the balance due', { total: 1103, paidAmount: 900 }, 0.5, null],
  ['₹5,000 against ₹203 due', { total: 1103, paidAmount: 900 }, 5000, 'The amount is more than the balance due on this bill (₹203.00). Enter ₹203.00 or less.'],
  ['a paisa over', { total: 100.3, paidAmount: 0.1 }, 100.21, 'The amount is more than the balance due on this bill (₹100.20). Enter ₹100.20 or less.'],
  ['an uncharged invoice at its grand total', { grandTotal: 590, paidAmount: 0 }, 590, null],
  ['anything on an overpaid bill', { total: 100, paidAmount: 150 }, 1, 'The amount is more than the balance due on this bill (₹0.00). Enter ₹0.00 or less.'],
])('a payment of %s: %p', (_name, fields, amount, problem) => {
  expect(paymentAmountProblem(bill('b', fields), amount)).toBe(problem);
});

describe('bills that can take a payment', () => {
  const bills = [
    bill('late', { type: 'invoice', invoiceNumber: 'INV00002', total: 100, date: '2024-05-12T05:00:00.000Z' }),
    bill('walkin', { type: 'pos', invoiceNumber: 'POS00001', customerName: 'Walk-in Customer', total: 50, paidAmount: 20 }),
    bill('paid', { type: 'invoice', invoiceNumber: 'INV00003', total: 100, paidAmount: 100 }),
    bill('nameless', { type: 'pos', invoiceNumber: 'POS00002', total: 80 }),
    bill('old-inv', { invoiceNumber: 'INV00001', grandTotal: 236, customer: MEENA, date: '2024-05-01T05:00:00.000Z' }),
    bill('meena-pos', { type: 'pos', invoiceNumber: 'POS00003', customer: MEENA, total: 30, date: '2024-05-03T05:00:00.000Z' }),
    bill('ravi', { type: 'pos', invoiceNumber: 'POS00004', customer: RAVI, total: 10, paidAmount: 10 }),
  ];

  test('by invoice: B2B and named bills still owing, oldest first', () => {
    // "old-inv" has no type and gets in through its INV number, while "nameless" is a counter bill
    // without a customer and is dropped. "paid" and "ravi" owe 0. "walkin" sorts third on the
    // default date of 10 May.
    expect(invoicePendingBills(bills).map((b) => b.id)).toEqual(['old-inv', 'meena-pos', 'walkin', 'late']);
  });

  test("by party: the party's own bills still owing, of any type, oldest first", () => {
    expect(partyPendingBills(bills, 'c1').map((b) => b.id)).toEqual(['old-inv', 'meena-pos']);
    expect(partyPendingBills(bills, 'c2')).toEqual([]);
  });

  test("a party's total pending leaves out overpaid bills", () => {
    const withOverpaid = [...bills, bill('over', { customer: MEENA, total: 10, paidAmount: 50 })];
    // 236 + 30 = 266; the extra bill stands at 10 - 50 = -40 and would pull the sum down to 226 if
    // it were netted.
    expect(customerTotalPending('c1', withOverpaid)).toBe(266);
  });

  test('the invoice drop-down: a trimmed query in the number or name, at most 6', () => {
    const many = Array.from({ length: 8 }, (_, i) => bill(`b${i}`, { invoiceNumber: `INV0000${i}`, customerName: i === 3 ? 'Meena' : 'Ravi' }));
    // A query of blanks trims to nothing, so no filter applies and the first six of the eight
    // bills come back.
    expect(paymentInvoiceChoices(many, '   ')).toHaveLength(6);
    expect(paymentInvoiceChoices(many, ' meena ').map((b) => b.id)).toEqual(['b3']);
    expect(paymentInvoiceChoices(many, 'inv00007').map((b) => b.id)).toEqual(['b7']);
  });

  test('the party drop-down: the query as typed, in the name in any case or in the phone', () => {
    const parties = [MEENA, RAVI, { id: 'c3', name: 'Anita', phone: '90000' }];
    expect(paymentPartyChoices(parties, 'MEENA').map((p) => p.id)).toEqual(['c1']);
    expect(paymentPartyChoices(parties, '98765 0').map((p) => p.id)).toEqual(['c1']);
    // A single blank is not trimmed here, so it matches the two names that contain a space; the
    // third party has none in its name or phone.
    expect(paymentPartyChoices(parties, ' ').map((p) => p.id)).toEqual(['c1', 'c2']);
    expect(paymentPartyChoices(parties, '')).toHaveLength(3);
  });
});

describe('the payment handed to the store', () => {
  const NOW = new Date('2024-05-16T04:00:00.000Z');
  const walkIn = bill('w', { invoiceNumber: 'POS00001', customerName: 'Walk-in Customer', total: 50 });
  const meenaBill = bill('m', { invoiceNumber: 'INV00001', customer: MEENA, customerName: 'Meena Stores', total: 500 });

  test('by invoice the party is the bill’s own customer, never one chosen by party', () => {
    expect(paymentParty('invoice', walkIn, RAVI)).toBeNull();
    // toBe checks identity: the very customer object held by the bill is returned, not a copy.
    expect(paymentParty('invoice', meenaBill, RAVI)).toBe(MEENA);
    expect(paymentParty('party', walkIn, RAVI)).toBe(RAVI);
  });

  test('a walk-in bill gives no party id and the bill’s name; notes are trimmed', () => {
    expect(buildPayment({ bill: walkIn, party: null, amount: 20, method: 'upi', notes: '  ', now: NOW })).toEqual({
      billId: 'w',
      customerName: 'Walk-in Customer',
      invoiceNumber: 'POS00001',
      amount: 20,
      paymentMethod: 'upi',
      notes: '',
      date: NOW.toISOString(),
    });
  });

  test('a party names the payment; a nameless party and bill give "Customer"', () => {
    expect(buildPayment({ bill: meenaBill, party: MEENA, amount: 5, method: 'cash', notes: ' part ', now: NOW })).toMatchObject({
      customerId: 'c1',
      customerName: 'Meena Stores',
      notes: 'part',
    });
    // Both names are empty or absent, so the last fallback applies, yet the party's id is still
    // carried.
    const nameless = buildPayment({ bill: bill('n', {}), party: { id: 'c9', name: '' }, amount: 5, method: 'cash', notes: '', now: NOW });
    expect([nameless.customerId, nameless.customerName, nameless.invoiceNumber]).toEqual(['c9', 'Customer', '']);
  });

  test.each([
    ['party', 'party'],
    ['invoice', 'invoice'],
    [undefined, 'invoice'],
    ['PARTY', 'invoice'],
  ])('the mode %p opens %p', (param, mode) => {
    expect(paymentModeOf(param)).toBe(mode);
  });
});
