/*
 * Exercises the party reports and the bill-wise profit report against a shared set of shop records
 * and against small shops built inside a test. A test hands records, usually with a date range and
 * sometimes a search text, to a compute function and compares the returned rows and totals with
 * figures worked out by hand. The statement takes a party instead of a range, so it reaches back
 * before May. Several reports read the same bills, which is why totals such as 2183 and 513 recur
 * and must stay equal across the groups.
 */
import type { StoredBill } from '@/lib/types';

import { NOW, tradingRecords } from '../__fixtures__/tradingShop';
import { computeBillWiseProfit } from '../billWiseProfit';
import { computePartyItems } from '../partyItems';
import { computePartyStatement, partiesMatching, partyContact, partyTitle } from '../partyStatement';
import { computePartyWisePL } from '../partyWisePL';
import { getDateRange } from '../period';
import { emptyReportRecords, type ReportRecords } from '../records';
import { computeSalePurchaseByParty } from '../salePurchaseByParty';

/**
 * The `!` is sound for a preset period: a null range comes back for typed custom days that cannot
 * be read, not for "month".
 */
const MAY = getDateRange('month', NOW)!;

/**
 * Starts from empty collections and replaces the ones a test names, so whatever a test leaves out
 * contributes nothing to its totals.
 */
function records(overrides: Partial<ReportRecords> = {}): ReportRecords {
  return { ...emptyReportRecords(), ...overrides };
}

/** A bill of 3 May, 12:00 India time. */
function bill(id: string, fields: Partial<StoredBill> = {}): StoredBill {
  // The caller's fields are spread last and win over the defaults, even when undefined:
  // `invoiceNumber: undefined` wipes out the POS number. Without fields the bill has no party,
  // amount or lines, which the tests of the fallbacks rely on.
  return { id, invoiceNumber: `POS${id}`, date: '2024-05-03T06:30:00.000Z', ...fields };
}

describe('party statement', () => {
  // The default argument is evaluated on each call, so two statements in one test each ask for the
  // records anew.
  const statementOf = (name: string, shop = tradingRecords()) => computePartyStatement(shop, { name });

  it('runs the balance over sales as debits, payments received and purchases as credits, oldest first', () => {
    // The balance is a running sum of debit less credit: 1180 - 500 = 680, - 100 = 580, + 236 =
    // 816, - 236 = 580, - 400 = 180. Positive means the party owes the shop.
    const statement = statementOf('Ravi Traders');
    expect(statement.rows.map((row) => [row.description, row.dateLabel, row.debit, row.credit, row.balance])).toEqual([
      ['Sale - INV00001', 'May 13', 1180, 0, 1180],
      ['Paid - INV00001', 'May 13', 0, 500, 680],
      // The typed day 14 May is 05:30 in India, before the evening sale.
      ['Purchase - RT-1', 'May 14', 0, 100, 580],
      ['Sale - POS00002', 'May 14', 236, 0, 816],
      // Stored without a paid amount: paid in full with the bill.
      ['Paid - POS00002', 'May 14', 0, 236, 580],
      ['Paid - INV00001', 'May 15', 0, 400, 180],
    ]);
    // A purchase row keeps its day as typed, while a payment row carries the full instant of its
    // record. The row ids are those of the stored records.
    expect(statement.rows[2]).toMatchObject({ id: 'p4', type: 'purchase', date: '2024-05-14', invoiceNumber: 'RT-1' });
    expect(statement.rows[5]).toMatchObject({ id: 'pay2', type: 'payment', date: '2024-05-15T05:00:00.000Z' });
    // 280 still owed on the invoice, less the 100 the shop owes for the oil.
    expect(statement.currentBalance).toBe(180);
  });

  // What was paid with the bill is the paid amount less the payments recorded for it. With 1103
  // paid and records of 600 and 503, nothing is left to credit at the charge, so the balance ends
  // at 0; crediting both the paid amount and the records would take it to -1103.
  test.each([
    ['₹900 paid on a ₹1,103 invoice, recorded as a payment', { total: 1103, paidAmount: 900 }, [900], 203],
    ['paid at the charge, no payment record', { total: 1103, paidAmount: 900 }, [], 203],
    ['paid at the charge and later, each recorded', { total: 1103, paidAmount: 1103 }, [600, 503], 0],
    ['an invoice left uncharged', { grandTotal: 590, paidAmount: 0, balance: 590 }, [], 590],
    ['a bill stored without a paid amount', { total: 400 }, [], 0],
  ])('%s: the party owes %p', (_name, fields, payments, owed) => {
    // The payments fall on 4 and 5 May, after the bill of 3 May. The day is built from one digit
    // after a fixed 0, which holds for up to six payments.
    const shop = records({
      bills: [bill('s', { customerName: 'Asha', date: '2024-05-03T05:00:00.000Z', ...fields })],
      paymentsIn: payments.map((amount, i) => ({ id: `pay${i}`, billId: 's', customerId: null, customerName: 'Asha', invoiceNumber: 'POSs', amount, paymentMethod: 'cash', date: `2024-05-0${4 + i}T05:00:00.000Z`, notes: '', createdAt: '' })),
    });
    const statement = computePartyStatement(shop, { name: 'Asha' });
    expect(statement.currentBalance).toBe(owed);
    // A payment row must carry a real credit: when the recorded 900 covers the whole paid amount,
    // no extra row of 0 may appear. `every` also passes on an empty list, as for the uncharged
    // invoice with nothing paid.
    expect(statement.rows.filter((row) => row.type === 'payment').every((row) => row.debit === 0 && row.credit > 0)).toBe(true);
  });

  it("leaves out payments recorded against another party's bills", () => {
    // The payment points to the other party both by bill id and by name. Asha's own bill has a
    // paid amount of 0, so it yields the sale row alone, without a payment row beside it.
    const shop = records({
      bills: [bill('s', { customerName: 'Asha', total: 100, paidAmount: 0 }), bill('t', { customerName: 'Ravi', total: 50, paidAmount: 50 })],
      paymentsIn: [{ id: 'x', billId: 't', customerId: null, customerName: 'Ravi', invoiceNumber: '', amount: 50, paymentMethod: 'cash', date: '2024-05-04T05:00:00.000Z', notes: '', createdAt: '' }],
    });
    expect(computePartyStatement(shop, { name: 'Asha' }).rows.map((row) => row.id)).toEqual(['s']);
  });

  it('goes below zero for a supplier, and takes an uncharged invoice at its grand total', () => {
    // The first purchase of 200 lies before May and still counts, because a statement has no
    // period: 0 - 200 = -200, then -200 - 790 = -990. Below zero, the shop owes the party.
    expect(statementOf('Metro Wholesale').rows.map((row) => row.balance)).toEqual([-200, -990]);
    expect(statementOf('Metro Wholesale').currentBalance).toBe(-990);
    expect(statementOf('Asha Stores').rows.map((row) => [row.description, row.debit, row.credit])).toEqual([
      ['Sale - POS00003', 472, 0],
      ['Paid - POS00003', 0, 472],
      // Stored before uncharged invoices carried a paid amount: read as paid.
      ['Sale - INV00002', 590, 0],
      ['Paid - INV00002', 0, 590],
    ]);
  });

  it('matches a party by its exact name only, and a nameless party to nothing', () => {
    // The part paid with a bill has no record of its own, so its row borrows the bill's id with
    // ":paid" added. That keeps row ids distinct within the statement.
    expect(statementOf('ravi traders').rows.map((row) => row.id)).toEqual(['b6', 'b6:paid']);
    expect(statementOf('Ravi Traders ').rows).toEqual([]);
    // One bill has no name at all and the other has empty names in both places. Neither may match
    // a party named "", or all nameless sales would gather in one statement.
    const shop = records({ bills: [bill('1', { total: 10 }), bill('2', { customerName: '', customer: { id: 'c', name: '' }, total: 20 })] });
    expect(computePartyStatement(shop, { name: '' })).toEqual({ rows: [], currentBalance: 0 });
    expect(computePartyStatement(shop, null)).toEqual({ rows: [], currentBalance: 0 });
  });

  it('puts a sale before a purchase of the same instant, and keeps a bill of amount 0', () => {
    // A bare invoice day is read as 00:00 UTC, which makes the purchase of 3 May fall on exactly
    // the instant of the first sale. The tie has to be broken by kind, not by time.
    const shop = records({
      purchaseBills: [{ id: 'p', invoiceNumber: '', vendorName: 'Asha', invoiceDate: '2024-05-03', totals: { final: 50 } }],
      bills: [bill('s', { customerName: 'Asha', date: '2024-05-03T00:00:00.000Z', total: 0, paidAmount: 0 }), bill('t', { customerName: 'Asha', invoiceNumber: undefined, date: '2024-05-04T00:00:00.000Z', total: 30, paidAmount: 0 })],
    });
    const rows = computePartyStatement(shop, { name: 'Asha' }).rows;
    // The sale of 0 leaves the balance at 0, the purchase takes it to -50 and the sale of 30
    // brings it to -20. An empty or missing invoice number reads "Bill" in the description.
    expect(rows.map((row) => [row.description, row.balance])).toEqual([
      ['Sale - POSs', 0],
      ['Purchase - Bill', -50],
      ['Sale - Bill', -20],
    ]);
  });

  it('places a purchase with an unreadable day by its save time and shows the day as typed', () => {
    // "4th May" gives no time to sort by, so `created_at` takes its place and puts the purchase a
    // day ahead of the sale. The balance then runs 0 - 40 = -40 and -40 + 100 = 60.
    const shop = records({
      bills: [bill('s', { customerName: 'Asha', date: '2024-05-05T06:30:00.000Z', total: 100, paidAmount: 0 })],
      purchaseBills: [{ id: 'p', invoiceNumber: 'X', vendorName: 'Asha', invoiceDate: '4th May', created_at: '2024-05-04T06:30:00.000Z', totals: { final: 40 } }],
    });
    const rows = computePartyStatement(shop, { name: 'Asha' }).rows;
    expect(rows.map((row) => [row.id, row.dateLabel, row.balance])).toEqual([
      ['p', '4th May', -40],
      ['s', 'May 05', 60],
    ]);
  });

  it('finds parties by a plain, case-blind piece of the name and describes them', () => {
    const parties = tradingRecords().customers;
    // The piece may sit anywhere in the name: "ra" opens "Ravi" and lies inside "Kiran". An empty
    // search keeps all four parties, and trailing spaces count as part of the search text.
    expect(partiesMatching(parties, 'RA').map((party) => party.name)).toEqual(['Ravi Traders', 'Kiran Agencies']);
    expect(partiesMatching(parties, '')).toHaveLength(4);
    expect(partiesMatching(parties, 'ravi  ')).toEqual([]);
    // The checks below go by position in the customer list, so reordering the shared records
    // breaks them. A missing phone or email is spelled out instead of being dropped.
    expect(partyContact(parties[0])).toBe('9876543210 · ravi@example.com');
    expect(partyContact(parties[1])).toBe('9123456780 · No email');
    expect(partyContact(parties[2])).toBe('No phone · metro@example.com');
    expect([partyTitle(parties[3]), partyTitle({ name: '' })]).toEqual(['Kiran Agencies', 'Party']);
  });
});

describe('party-wise profit and loss', () => {
  it('takes each party\'s revenue less the cost of what it bought, ranked by profit', () => {
    const pl = computePartyWisePL(tradingRecords(), MAY);
    // Ravi Traders has two bills, 1180 + 236 = 1416, whose lines cost 900 + 120 = 1020. The profit
    // is 396, and 396 / 1416 gives 28.0%. The name in lower case is a party of its own, and its
    // loss ranks last.
    expect(pl.rows.map((row) => [row.name, row.revenue, row.cost, row.profit, row.bills, row.profitMargin.toFixed(1)])).toEqual([
      ['Ravi Traders', 1416, 1020, 396, 2, '28.0'],
      ['Asha Stores', 590, 450, 140, 1, '23.7'],
      ['Walk-in Customer', 118, 80, 38, 1, '32.2'],
      // Oil is costed at its selling price, 120, above the 59 it was sold for.
      ['ravi traders', 59, 120, -61, 1, '-103.4'],
    ]);
    expect([pl.totalRevenue, pl.totalProfit]).toEqual([2183, 513]);
  });

  it('agrees with the bill-wise profit, and does not charge purchase bills as a second cost', () => {
    const shop = tradingRecords();
    const bills = computeBillWiseProfit(shop, MAY).summary;
    const pl = computePartyWisePL(shop, MAY);
    // Both reports must cost lines by the same rule. If one of them changed its fallback for a
    // missing purchase price, the revenues would still agree but the profits would part.
    expect([pl.totalRevenue, pl.totalProfit]).toEqual([bills.totalRevenue, bills.totalProfit]);
    // Metro and Kiran sold to the shop only; Ravi Traders' purchase bill leaves its profit alone.
    expect(pl.rows.map((row) => row.name)).not.toContain('Metro Wholesale');
  });

  // Each case gives the bill's fields, the products on file and the cost expected. Product order
  // matters in the second case: the item named "Rice" is stored first, so it wins over the one
  // with the matching id and the cost is 40, not 90. A line without a match or without a quantity
  // costs 0.
  test.each<[string, Partial<StoredBill>, ReportRecords['products'], number]>([
    ['a line found by name when its id matches nothing', { items: [{ id: 'gone', name: 'Rice', quantity: 2 }] }, [{ id: 'rice', name: 'Rice', price: 60, purchasePrice: 50 }], 100],
    [
      'an earlier item sharing the name before a later one sharing the id',
      { items: [{ id: 'b', name: 'Rice', quantity: 1 }] },
      [
        { id: 'a', name: 'Rice', purchasePrice: 40 },
        { id: 'b', name: 'Basmati', purchasePrice: 90 },
      ],
      40,
    ],
    ['a purchase price of 0 costed at the price', { items: [{ id: 'o', quantity: 3 }] }, [{ id: 'o', name: 'Oil', price: 120, purchasePrice: 0 }], 360],
    ['a line matching no item, or without a quantity', { items: [{ id: 'x', name: 'X', quantity: 5 }, { id: 'o' }] }, [{ id: 'o', name: 'Oil', price: 120 }], 0],
    ['a bill without lines', {}, [], 0],
  ])('costs %s', (_name, fields, products, cost) => {
    const pl = computePartyWisePL(records({ bills: [bill('1', { customerName: 'A', total: 590, ...fields })], products }), MAY);
    // No case overrides the total, so revenue stays 590 throughout. The margin is an unrounded
    // percentage of revenue: a cost of 100 leaves 490, about 83.05%. The expected value repeats
    // the division because `toEqual` compares exactly.
    expect(pl.rows).toEqual([{ name: 'A', revenue: 590, cost, profit: 590 - cost, bills: 1, profitMargin: ((590 - cost) / 590) * 100 }]);
  });

  it('groups by the name on the copy of the customer, else under "Walk-in", with equal profits in order met', () => {
    // An empty `customerName` falls through to the name on the customer copy, so bills 1 and 3
    // land in one group: 50 + 25 = 75. The 25 comes from `grandTotal`, since bill 3 has no total.
    const shop = records({
      bills: [
        bill('1', { customerName: '', customer: { id: 'c', name: 'Kiran' }, total: 50 }),
        bill('2', { total: 50 }),
        bill('3', { customerName: 'Kiran', grandTotal: 25 }),
      ],
    });
    expect(computePartyWisePL(shop, MAY).rows.map((row) => [row.name, row.revenue])).toEqual([
      ['Kiran', 75],
      ['Walk-in', 50],
    ]);
    // An empty shop gives an empty list and plain zeros, so callers need no separate case for it.
    expect(computePartyWisePL(records(), MAY)).toEqual({ rows: [], totalRevenue: 0, totalProfit: 0 });
  });
});

describe('sale and purchase by party', () => {
  it('sums both kinds per name, ranked by volume, a name with a sale being a customer', () => {
    const report = computeSalePurchaseByParty(tradingRecords(), MAY);
    // Volume is sales plus purchases: Ravi Traders has 1416 + 100 = 1516. Metro Wholesale with 790
    // bought stands above Asha Stores with 590 sold, although its net is negative. Transactions
    // count bills of both kinds, hence 2 + 1 = 3.
    expect(report.rows.map((row) => [row.name, row.type, row.sales, row.purchases, row.netAmount, row.totalTransactions])).toEqual([
      ['Ravi Traders', 'customer', 1416, 100, 1316, 3],
      ['Metro Wholesale', 'supplier', 0, 790, -790, 1],
      ['Asha Stores', 'customer', 590, 0, 590, 1],
      ['Kiran Agencies', 'supplier', 0, 350, -350, 1],
      ['Walk-in Customer', 'customer', 118, 0, 118, 1],
      ['ravi traders', 'customer', 59, 0, 59, 1],
    ]);
    expect([report.totalSales, report.totalPurchases, report.netAmount]).toEqual([2183, 1240, 943]);
  });

  // Ravi Traders both buys and sells, so it appears under either filter. Under "supplier" its
  // sales are not read at all: it ranks by its 100 of purchases, behind 790 and 350. `as const`
  // keeps the filter names as literal types that the function accepts.
  test.each([
    ['customer', ['Ravi Traders', 'Asha Stores', 'Walk-in Customer', 'ravi traders'], 'customer', 2183, 0],
    ['supplier', ['Metro Wholesale', 'Kiran Agencies', 'Ravi Traders'], 'supplier', 0, 1240],
  ] as const)('counts only one kind under "%s"', (filter, names, type, sales, purchases) => {
    const report = computeSalePurchaseByParty(tradingRecords(), MAY, filter);
    expect(report.rows.map((row) => row.name)).toEqual(names);
    // The type follows the filter here. Ravi Traders is a customer in the unfiltered report and a
    // supplier in this one.
    expect(report.rows.every((row) => row.type === type)).toBe(true);
    expect([report.totalSales, report.totalPurchases]).toEqual([sales, purchases]);
  });

  it('narrows rows and totals by a case-blind search', () => {
    const report = computeSalePurchaseByParty(tradingRecords(), MAY, 'all', 'RAVI');
    expect(report.rows.map((row) => row.name)).toEqual(['Ravi Traders', 'ravi traders']);
    // The totals are taken from the rows left after the search: 1416 + 59 = 1475 sold, less 100
    // bought, nets 1375. The search ignores case, but the two spellings still stay separate rows.
    expect([report.totalSales, report.totalPurchases, report.netAmount]).toEqual([1475, 100, 1375]);
    expect(computeSalePurchaseByParty(tradingRecords(), MAY, 'all', 'walk').rows.map((row) => row.name)).toEqual(['Walk-in Customer']);
  });

  it('ranks by volume, not net, and groups nameless bills under "Walk-in" and "Supplier"', () => {
    // "Big" has a volume of 100 + 900 = 1000 but a net of -800, so ranking by net would put it
    // last. The two nameless bills must not merge, because each kind has its own fallback name.
    const shop = records({
      bills: [bill('1', { customerName: 'Small', total: 500 }), bill('2', { customerName: 'Big', total: 100 }), bill('3', { total: 5 })],
      purchaseBills: [
        { id: 'p', vendorName: 'Big', invoiceDate: '2024-05-02', totals: { final: 900 } },
        { id: 'q', invoiceDate: '2024-05-02', totals: { final: 1 } },
      ],
    });
    expect(computeSalePurchaseByParty(shop, MAY).rows.map((row) => [row.name, row.netAmount])).toEqual([
      ['Big', -800],
      ['Small', 500],
      ['Walk-in', 5],
      ['Supplier', -1],
    ]);
  });
});

describe('party reports by items', () => {
  it('lists each party\'s items in the order first met, parties by total value', () => {
    const rows = computePartyItems(tradingRecords(), MAY);
    // The revenue here adds up line values, not bill totals. The four parties make 1850, which is
    // the 2183 of May sales without the tax of 333.
    expect(rows.map((row) => [row.party, row.items.length, row.totalItems, row.totalRevenue])).toEqual([
      ['Ravi Traders', 3, 17, 1200],
      ['Asha Stores', 2, 10, 500],
      ['Walk-in Customer', 2, 3, 100],
      ['ravi traders', 1, 1, 50],
    ]);
    // The order met happens to equal the order by value in these records, so this list cannot tell
    // the two apart. The next test does.
    expect(rows[0].items).toEqual([
      { itemName: 'Rice', qty: 10, revenue: 600 },
      { itemName: 'Oil', qty: 3, revenue: 440 },
      { itemName: 'Soap', qty: 4, revenue: 160 },
    ]);
  });

  it('keeps first-met order over value, and lists a party whose bills have no lines', () => {
    // The second Tea line has no `total`, so its `amount` is taken: 40 + 20 = 60. A line without a
    // name becomes "Item", and one without a quantity adds 0 pieces but still its value of 7.
    const shop = records({
      bills: [
        bill('1', { customerName: 'A', items: [{ name: 'Tea', quantity: 2, total: 40 }, { name: 'Tea', quantity: 1, amount: 20 }] }),
        bill('2', { customerName: 'A', items: [{ name: 'Rice', quantity: 3, total: 120 }, { quantity: 1, total: 5 }, { name: 'Salt', total: 7 }] }),
        bill('3', { customerName: 'Empty' }),
      ],
    });
    const rows = computePartyItems(shop, MAY);
    // Tea stays ahead of Rice although 60 is less than 120. The sums are 3 + 3 + 1 + 0 = 7 pieces
    // and 60 + 120 + 5 + 7 = 192. A party without lines keeps its place with zeros.
    expect(rows).toEqual([
      {
        party: 'A',
        items: [
          { itemName: 'Tea', qty: 3, revenue: 60 },
          { itemName: 'Rice', qty: 3, revenue: 120 },
          { itemName: 'Item', qty: 1, revenue: 5 },
          { itemName: 'Salt', qty: 0, revenue: 7 },
        ],
        totalItems: 7,
        totalRevenue: 192,
      },
      { party: 'Empty', items: [], totalItems: 0, totalRevenue: 0 },
    ]);
    expect(computePartyItems(shop, MAY, 'emp').map((row) => row.party)).toEqual(['Empty']);
    expect(computePartyItems(shop, MAY, 'zzz')).toEqual([]);
  });
});

describe('bill-wise profit', () => {
  it('costs each bill\'s lines and sums the listed bills, the margin of the sums', () => {
    const shop = tradingRecords();
    const report = computeBillWiseProfit(shop, MAY);
    // The rows are sorted neither by date nor by profit: b1 leads although b3 is older. b5 is
    // missing because it falls before May.
    expect(report.rows.map((row) => [row.id, row.totalRevenue, row.totalCost, row.profit, row.profitMargin.toFixed(1)])).toEqual([
      ['b1', 1180, 900, 280, '23.7'],
      ['b2', 118, 80, 38, '32.2'],
      ['b3', 590, 450, 140, '23.7'],
      ['b4', 236, 120, 116, '49.2'],
      ['b6', 59, 120, -61, '-103.4'],
    ]);
    expect(report.rows[1]).toMatchObject({ title: 'POS00001', details: 'Walk-in Customer · May 14, 2024' });
    // `toBe` checks identity: the row hands back the stored bill object itself, so changing it
    // through a row would change the records too.
    expect(report.rows[1].bill).toBe(shop.bills[1]);
    expect(report.summary).toEqual({ totalRevenue: 2183, totalCost: 1670, totalProfit: 513, avgProfitMargin: (513 / 2183) * 100 });
  });

  it('takes "Avg Margin" from the sums, not the mean of the margins', () => {
    // A bill's discount comes off its profit, while the margin is still measured on the full
    // total: 900 - 810 = 90, and 90 / 900 is 10%. Together that is 140 / 1000 = 14%, where the
    // mean of 50% and 10% would be 30%.
    const shop = records({ bills: [bill('1', { total: 100, discount: 50 }), bill('2', { total: 900, discount: 810 })] });
    const { rows, summary } = computeBillWiseProfit(shop, MAY);
    expect(rows.map((row) => [row.profit, row.profitMargin, row.totalDiscount])).toEqual([
      [50, 50, 50],
      [90, 10, 810],
    ]);
    expect(summary.avgProfitMargin).toBeCloseTo(14, 10);
  });

  // The tuple at the end holds cost, profit and margin. Two units at 400 cost 800, leaving 380 of
  // 1180, or 32.2%. For a bill of amount 0 the margin is reported as 0, since dividing -50 by 0
  // would give minus infinity.
  test.each<[string, Partial<StoredBill>, ReportRecords['products'], [number, number, string]]>([
    ['two units at a purchase price of 400', { total: 1180, items: [{ id: 'a', quantity: 2 }] }, [{ id: 'a', name: 'A', purchasePrice: 400 }], [800, 380, '32.2']],
    ['an item without a purchase price', { total: 118, items: [{ id: 'a', quantity: 1 }] }, [{ id: 'a', name: 'A', price: 100 }], [100, 18, '15.3']],
    ['lines matching no item', { total: 50, items: [{ id: 'z', name: 'Z', quantity: 4 }] }, [{ id: 'a', name: 'A', price: 100 }], [0, 50, '100.0']],
    ['an uncharged invoice', { grandTotal: 590 }, [], [0, 590, '100.0']],
    ['a bill of amount 0 with costly lines', { total: 0, items: [{ id: 'a', quantity: 1 }] }, [{ id: 'a', name: 'A', price: 50 }], [50, -50, '0.0']],
  ])('figures %s', (_name, fields, products, [cost, profit, margin]) => {
    const { rows, summary } = computeBillWiseProfit(records({ bills: [bill('1', fields)], products }), MAY);
    expect([rows[0].totalCost, rows[0].profit, rows[0].profitMargin.toFixed(1)]).toEqual([cost, profit, margin]);
    // With a single bill, the margin of the sums must equal the margin of the row.
    expect(summary.avgProfitMargin.toFixed(1)).toBe(margin);
  });

  it('searches the number and the party case-blind, the party without its "Walk-in" fallback', () => {
    const shop = tradingRecords();
    // This bill has neither number nor party. It is shown as "Walk-in" yet must not be found by
    // "walk", which finds b2 by its stored name.
    shop.bills.push(bill('x', { invoiceNumber: undefined, total: 10 }));
    const ids = (search: string) => computeBillWiseProfit(shop, MAY, search).rows.map((row) => row.id);
    expect(ids('inv')).toEqual(['b1', 'b3']);
    expect(ids('walk')).toEqual(['b2']);
    // The search text is not trimmed. "asha " matches the space inside "Asha Stores", while
    // "stores " finds no space after the last word.
    expect(ids('asha ')).toEqual(['b3']);
    expect(ids('stores ')).toEqual([]);
    expect(ids('zzz')).toEqual([]);
    // The nameless bill was pushed last and the rows keep stored order, so it is the last row. An
    // empty search lets it through.
    const nameless = computeBillWiseProfit(shop, MAY, '').rows.at(-1)!;
    expect([nameless.title, nameless.details]).toEqual(['Bill', 'Walk-in · May 03, 2024']);
    expect(computeBillWiseProfit(shop, MAY, 'zzz').summary).toEqual({ totalRevenue: 0, totalCost: 0, totalProfit: 0, avgProfitMargin: 0 });
  });

  it('leaves out bills of other periods and bills whose date cannot be read', () => {
    // The third date is 23:59:59.999 on 30 April in India, one millisecond before the range
    // begins. The second has a month 13 and yields no time at all.
    const shop = records({ bills: [bill('1', { total: 10 }), bill('2', { total: 10, date: '2024-13-01' }), bill('3', { total: 10, date: '2024-04-30T18:29:59.999Z' })] });
    expect(computeBillWiseProfit(shop, MAY).rows.map((row) => row.id)).toEqual(['1']);
  });
});
