/*
 * Checks the sales and purchase reports for May against the window of equal length before it. The
 * helpers `sales` and `purchases` merge a test's filters into the defaults and run the report on
 * the shared records or on a shop built in the test. Filters narrow the current month's figures
 * and the listed bills, while the previous window stays whole. Lists of equal rank depend on the
 * order in which bills are met, newest first by default, so dates in the test data matter.
 */
import { NOW, tradingRecords } from '../__fixtures__/tradingShop';
import { getDateRange, getPreviousRange } from '../period';
import { computePurchaseReport, DEFAULT_PURCHASE_FILTERS, type PurchaseFilters } from '../purchaseReport';
import { emptyReportRecords, type ReportRecords } from '../records';
import { computeSalesReport, DEFAULT_SALES_FILTERS, type SalesFilters } from '../salesReport';
import type { StoredBill } from '@/lib/types';

const MAY = getDateRange('month', NOW)!;
/**
 * May has 31 days, so this window runs from 31 March to 30 April and not just over April.
 */
const PREVIOUS = getPreviousRange(MAY);

function records(overrides: Partial<ReportRecords> = {}): ReportRecords {
  return { ...emptyReportRecords(), ...overrides };
}

/**
 * The given filters override the defaults one by one, so a test names just the filter it is about.
 * The shop is requested anew on each call unless one is passed in.
 */
const sales = (filters: Partial<SalesFilters> = {}, shop = tradingRecords()) =>
  computeSalesReport(shop, MAY, PREVIOUS, { ...DEFAULT_SALES_FILTERS, ...filters });

const purchases = (filters: Partial<PurchaseFilters> = {}, shop = tradingRecords()) =>
  computePurchaseReport(shop, MAY, PREVIOUS, { ...DEFAULT_PURCHASE_FILTERS, ...filters });

/** A counter sale of May at 12:00 India time on the given day. */
function sale(id: string, day: number, total: number, extra: Partial<StoredBill> = {}): StoredBill {
  // 06:30 UTC is 12:00 in India, far enough from midnight that the day number is also the local
  // day.
  const date = new Date(Date.UTC(2024, 4, day, 6, 30)).toISOString();
  // `extra` is spread last, so a test can even clear a default by passing undefined, as with
  // `type` further down.
  return { id, invoiceNumber: `POS${id}`, type: 'pos', customerName: `Party ${id}`, date, total, paymentMethod: 'cash', ...extra };
}

describe('sales report', () => {
  it('sums the month against the whole previous window', () => {
    const m = sales().metrics;
    // The average is 2183 / 5 = 436.6, set against a single earlier bill of 472. No discounts are
    // recorded, so net sales equal total sales.
    expect(m).toMatchObject({
      totalSales: 2183,
      prevTotalSales: 472,
      billsCount: 5,
      avgBill: 436.6,
      prevAvgBill: 472,
      taxTotal: 333,
      discountTotal: 0,
      netSales: 2183,
    });
    // (2183 - 472) / 472 is 362.5%, and going from 1 bill to 5 is 400%. The average bill fell by
    // 35.4 of 472, which is -7.5%. Sales can thus grow while the average shrinks.
    expect(m.salesGrowth).toBeCloseTo(362.5, 10);
    expect(m.billsGrowth).toBe(400);
    expect(sales().avgBillChange).toBeCloseTo(-7.5, 10);
  });

  it('breaks the month down by payment method and invoice kind in order of first use', () => {
    const m = sales().metrics;
    // Newest first: POS00002 (cash), POS00001 (cash), INV00001 (upi), POS00004, INV00002 (no method).
    expect(m.paymentMethodMap.map((row) => [row.method, row.total, row.share.toFixed(1)])).toEqual([
      ['cash', 1003, '45.9'],
      ['upi', 1180, '54.1'],
    ]);
    expect(m.invoiceTypeMap).toEqual([
      { type: 'pos', count: 3, total: 413 },
      { type: 'invoice', count: 2, total: 1770 },
    ]);
  });

  it('keeps a method as stored and counts "pos" by type even with an INV number', () => {
    // The three bills are met in the order 3, 2, 1. Bill 3 has its type cleared and counts as an
    // invoice by its number, while bill 2 keeps the type "pos" in spite of its INV number.
    const shop = records({
      bills: [sale('1', 3, 100, { paymentMethod: 'UPI' }), sale('2', 4, 50, { type: 'pos', invoiceNumber: 'INV00009' }), sale('3', 5, 25, { type: undefined, invoiceNumber: 'INV00010' })],
    });
    const report = sales({}, shop);
    expect(report.metrics.paymentMethodMap.map((row) => row.method)).toEqual(['cash', 'UPI']);
    expect(report.metrics.invoiceTypeMap.map((row) => [row.type, row.count])).toEqual([
      ['invoice', 1],
      ['pos', 2],
    ]);
    // The list's icon follows the number.
    expect(report.shownBills.map((line) => line.b2b)).toEqual([true, true, false]);
    // "upi" filters out a bill stored as "UPI": the method is lower-cased before it is compared.
    expect(sales({ payment: 'upi' }, shop).metrics.billsCount).toBe(1);
  });

  it('ranks customers and products, ties in order of first use', () => {
    const m = sales().metrics;
    // The count and average are per customer name as stored: 1416 / 2 = 708. The lower-case
    // spelling stays a customer of its own.
    expect(m.topCustomers.map((row) => [row.name, row.total, row.count, row.avgBill])).toEqual([
      ['Ravi Traders', 1416, 2, 708],
      ['Asha Stores', 590, 1, 590],
      ['Walk-in Customer', 118, 1, 118],
      ['ravi traders', 59, 1, 59],
    ]);
    expect(m.topProducts.map((row) => [row.name, row.qty, row.revenue, row.bills])).toEqual([
      ['Rice', 15, 900, 2],
      ['Oil', 4, 490, 3],
      ['Soap', 11, 440, 3],
      ['Loose sugar', 1, 20, 1],
    ]);
    // The average price is revenue over quantity, 490 / 4, and not the mean of the prices on the
    // lines.
    expect(m.topProducts[1].avgPrice).toBeCloseTo(122.5, 10);
  });

  it('keeps the ten largest customers and products', () => {
    // Bill i falls on day 1 + i with a total of 100 + i, so later bills are larger. "Bag" is on
    // every one of these bills with quantity 0 and a value of 1, giving thirteen products for ten
    // places.
    const bills = Array.from({ length: 12 }, (_, i) =>
      sale(String(i), 1 + i, 100 + i, { items: [{ name: `Item ${i}`, quantity: 1, total: 100 + i }, { name: 'Bag', quantity: 0, total: 1 }] }),
    );
    // Two of equal total: the earlier one ranks first.
    bills.push(sale('tie', 20, 111, { customerName: 'Party 11b' }));
    const m = sales({}, records({ bills })).metrics;
    expect(m.topCustomers).toHaveLength(10);
    // Newest first, so the later bill of the tie is met first.
    expect(m.topCustomers.slice(0, 3).map((row) => row.name)).toEqual(['Party 11b', 'Party 11', 'Party 10']);
    expect(m.topProducts).toHaveLength(10);
    expect(m.topProducts[0].name).toBe('Item 11');
    // A product sold in quantity 0 divides its revenue by 1.
    const bag = sales({}, records({ bills: bills.slice(0, 1) })).metrics.topProducts.find((row) => row.name === 'Bag');
    // Over all the bills Bag earns 12 and misses the top ten, so it is looked up in a report of
    // the first bill alone. Its average is 1 / 1, since dividing by the quantity 0 would give
    // infinity.
    expect(bag).toMatchObject({ qty: 0, revenue: 1, avgPrice: 1, bills: 1 });
  });

  it('draws the seven latest days with a bill, scaled to the largest day of the list', () => {
    // Ten days have bills, with gaps on 4, 6 and 7 May. The gaps take no column, so the latest
    // seven reach back to 5 May. The 1000 of 1 May lies outside the chart but still sets its
    // scale.
    const bills = [1, 2, 3, 5, 8, 9, 10, 11, 12, 13].map((day) => sale(String(day), day, day === 1 ? 1000 : day * 10));
    const report = sales({}, records({ bills }));
    expect(report.trend.map((column) => column.label)).toEqual(['May 05', 'May 08', 'May 09', 'May 10', 'May 11', 'May 12', 'May 13']);
    expect(report.metrics.maxDaySales).toBe(1000);
    // 50 of 1000 is 5% of the track; 130 is 13%.
    expect(report.trend.map((column) => column.height)).toEqual([5, 8, 9, 10, 11, 12, 13]);
    expect(report.trend[0]).toMatchObject({ day: '2024-05-05', amount: 50, bills: 1 });
  });

  it('lists the hours with sales, 9:00 to 18:00 as the peak, the busiest hour as the full bar', () => {
    const rows = sales().peakHours;
    // Hours are local and hours without sales have no row. The bars are relative to the busiest
    // hour: 590 of 1180 fills half the track.
    expect(rows.map((row) => [row.label, row.amount, row.peak])).toEqual([
      ['8:00', 118, false],
      ['9:00', 59, true],
      ['10:00', 1180, true],
      ['12:00', 590, true],
      ['19:00', 236, false],
    ]);
    expect(rows[2].width).toBe(100);
    expect(rows[3].width).toBeCloseTo(50, 0);
  });

  it('shows bills of amount 0 at the bars\' minimum, with no hour rows and shares of 0', () => {
    // The largest day, the busiest hour and the total are all 0 here, so a plain division would
    // give NaN for heights and shares. The columns keep a height of 4 to stay visible.
    const report = sales({}, records({ bills: [sale('1', 3, 0), sale('2', 4, 0)] }));
    expect(report.trend.map((column) => column.height)).toEqual([4, 4]);
    expect(report.peakHours).toEqual([]);
    expect(report.metrics.paymentMethodMap).toEqual([{ method: 'cash', total: 0, share: 0 }]);
    expect(report.metrics.avgBill).toBe(0);
  });

  // Filters select whole bills, not lines: "sugar" yields the full 118 of b2, although its sugar
  // line is worth 20. Filters given together must all hold, which leaves 236 + 59 = 295 in the
  // last case. The ids are listed newest first.
  test.each<[string, Partial<SalesFilters>, string[], number]>([
    ['customer, case-blind', { customer: 'RAVI' }, ['b4', 'b1', 'b6'], 1475],
    ['product on any line', { product: 'sugar' }, ['b2'], 118],
    ['payment "cash" (a bill without a method is cash)', { payment: 'cash' }, ['b4', 'b2', 'b6', 'b3'], 1003],
    ['payment "card"', { payment: 'card' }, [], 0],
    ['invoice kind', { invoiceType: 'invoice' }, ['b1', 'b3'], 1770],
    ['search by number', { search: 'inv0000' }, ['b1', 'b3'], 1770],
    ['search by party', { search: 'walk' }, ['b2'], 118],
    ['search is not trimmed', { search: 'asha ' }, ['b3'], 590],
    ['filters together', { customer: 'ravi', payment: 'cash', product: 'oil' }, ['b4', 'b6'], 295],
  ])('filter: %s', (_name, filters, ids, total) => {
    const report = sales(filters);
    expect(report.shownBills.map((line) => line.id)).toEqual(ids);
    expect(report.metrics.totalSales).toBe(total);
    // The previous window is never filtered.
    expect(report.metrics.prevTotalSales).toBe(472);
  });

  // These orders hold for the unfiltered five bills. By amount they run 1180, 590, 236, 118, 59.
  test.each<[Partial<SalesFilters>, string[]]>([
    [{ sortKey: 'date', sortOrder: 'desc' }, ['b4', 'b2', 'b1', 'b6', 'b3']],
    [{ sortKey: 'date', sortOrder: 'asc' }, ['b3', 'b6', 'b1', 'b2', 'b4']],
    [{ sortKey: 'amount', sortOrder: 'desc' }, ['b1', 'b3', 'b4', 'b2', 'b6']],
    // Lower-cased names by code units: "ravi traders" twice keeps stored order among equals.
    [{ sortKey: 'customer', sortOrder: 'asc' }, ['b3', 'b1', 'b4', 'b6', 'b2']],
  ])('sorts by %j', (filters, ids) => {
    expect(sales(filters).shownBills.map((line) => line.id)).toEqual(ids);
  });

  it('writes each listed bill as the page shows it', () => {
    const shop = tradingRecords();
    // Only the report's own `discount` field counts, never the invoice form's `discountAmount`.
    shop.bills[0] = { ...shop.bills[0], discount: 50, discountAmount: 120 };
    // Spreading into a new object changes the entry in this shop's list without writing to the
    // bill object it came from. The bill now has no name in either place and no method, so both
    // fallbacks show in its details.
    shop.bills[1] = { ...shop.bills[1], customerName: '', customer: null, paymentMethod: undefined };
    const lines = sales({ sortKey: 'amount' }, shop).shownBills;
    expect(lines[0]).toEqual({ id: 'b1', b2b: true, title: 'INV00001', details: 'Ravi Traders · May 13, 10:00 · UPI · 3 items', amount: 1180, discount: 50 });
    // By amount b2 is fourth, at index 3. The missing method is written as "CASH", in line with
    // its being counted as cash.
    expect(lines[3].details).toBe('Walk-in · May 14, 08:15 · CASH · 2 items');
    // The discount is subtracted from the total: 2183 - 50 = 2133. Using the invoice form's 120
    // would give another figure.
    expect(sales({}, shop).metrics).toMatchObject({ discountTotal: 50, netSales: 2133 });
  });

  it('lists the first 20 bills and counts the rest', () => {
    // The 25 bills are spread over 14 days, all within May. The cut to 20 applies to the list
    // alone; the metrics still count 25. With exactly 20 bills, none are left over.
    const bills = Array.from({ length: 25 }, (_, i) => sale(String(i), 1 + (i % 14), 10));
    const report = sales({}, records({ bills }));
    expect(report.shownBills).toHaveLength(20);
    expect(report.moreBills).toBe(5);
    expect(report.metrics.billsCount).toBe(25);
    expect(sales({}, records({ bills: bills.slice(0, 20) })).moreBills).toBe(0);
  });

  it('reads nothing into growth without a previous window, and -100% when only that had sales', () => {
    const none = sales({}, records());
    // With nothing in either window, growth is 0 but the change of the average bill is null, which
    // tells "no basis to compare" from "no change".
    expect(none.metrics).toMatchObject({ totalSales: 0, billsCount: 0, salesGrowth: 0, billsGrowth: 0, avgBill: 0, maxDaySales: 0, maxHourSales: 0 });
    expect(none.avgBillChange).toBeNull();
    expect(none.trend).toEqual([]);

    // b5, the bill of 472, is the one bill in the earlier window. Going from 472 to 0 is -100% for
    // sales, bills and the average alike.
    const onlyBefore = sales({}, records({ bills: tradingRecords().bills.filter((bill) => bill.id === 'b5') }));
    expect(onlyBefore.metrics).toMatchObject({ totalSales: 0, salesGrowth: -100, billsGrowth: -100 });
    expect(onlyBefore.avgBillChange).toBe(-100);
  });

  it('counts a bill whose date cannot be read nowhere', () => {
    // The two bad dates fail in different ways. "next Tuesday" gives no time at all, while a
    // missing date is read as time 0, which lies outside May.
    const report = sales({}, records({ bills: [sale('1', 3, 100), { ...sale('2', 3, 900), date: 'next Tuesday' }, { ...sale('3', 3, 5), date: undefined }] }));
    expect(report.metrics.totalSales).toBe(100);
    expect(report.shownBills.map((line) => line.id)).toEqual(['1']);
  });
});

describe('purchase report', () => {
  it('sums the month against the previous window with the cost analysis', () => {
    const m = purchases().metrics;
    // The lines cost 1250; less 20 discount and plus 10 shipping that makes 1240. The total
    // already contains both, so the net equals it and must not have the discount taken off again.
    // The average item cost is per line: 1250 / 4 = 312.5.
    expect(m).toMatchObject({
      totalPurchase: 1240,
      prevTotalPurchase: 200,
      purchaseGrowth: 520,
      billsCount: 3,
      billsGrowth: 200,
      discountTotal: 20,
      shippingTotal: 10,
      netPurchase: 1240,
      costAnalysis: { totalItemsCost: 1250, avgItemCost: 312.5, totalDiscounts: 20, totalShipping: 10, netPurchase: 1240 },
      maxDayPurchase: 790,
    });
    expect(m.avgBill).toBeCloseTo(413.33, 2);
  });

  it('ranks suppliers and items', () => {
    const m = purchases().metrics;
    // `itemsCount` counts lines, not pieces: Metro Wholesale's bill has two lines.
    expect(m.topVendors).toEqual([
      { name: 'Metro Wholesale', total: 790, count: 1, avgBill: 790, itemsCount: 2 },
      { name: 'Kiran Agencies', total: 350, count: 1, avgBill: 350, itemsCount: 1 },
      { name: 'Ravi Traders', total: 100, count: 1, avgBill: 100, itemsCount: 1 },
    ]);
    // Items rank by cost, not quantity, so Oil with 3 pieces over two bills comes last at 300.
    expect(m.topItems).toEqual([
      { name: 'Rice', qty: 12, cost: 600, avgCost: 50, bills: 1 },
      { name: 'Soap', qty: 10, cost: 350, avgCost: 35, bills: 1 },
      { name: 'Oil', qty: 3, cost: 300, avgCost: 100, bills: 2 },
    ]);
  });

  it('averages an item over its lines and keeps differently cased suppliers apart', () => {
    // Both bills come to 120 whatever their lines.
    const bill = (id: string, vendorName: string, day: string, qty: number, cost: number) => ({
      id,
      invoiceNumber: id,
      vendorName,
      invoiceDate: day,
      items: [{ name: 'Rice', qty, cost }],
      totals: { itemsTotal: qty * cost, discountVal: 0, shippingVal: 0, final: 120 },
    });
    const m = purchases({}, records({ purchaseBills: [bill('a', 'ACME', '2024-05-02', 3, 40), bill('b', 'Acme', '2024-05-03', 2, 50)] })).metrics;
    // The average is weighted by quantity: 3 × 40 + 2 × 50 = 220, and 220 / 5 = 44. The plain mean
    // of the two costs would be 45. Suppliers differing in case stay apart, yet their lines of
    // Rice are added together.
    expect(m.topItems).toEqual([{ name: 'Rice', qty: 5, cost: 220, avgCost: 44, bills: 2 }]);
    // Equal totals keep the order of their first bills in the sorted list: newest first.
    expect(m.topVendors.map((row) => row.name)).toEqual(['Acme', 'ACME']);
  });

  it('counts a discount larger than the bill only under "Discounts"', () => {
    // 100 - 150 + 10 would be -40, but the stored final amount is 0. The report takes the stored
    // amount, so neither the total nor the net falls below zero.
    const bill = { id: 'x', invoiceNumber: 'X-1', vendorName: 'Metro', invoiceDate: '2024-05-02', totals: { itemsTotal: 100, discountVal: 150, shippingVal: 10, final: 0 } };
    const m = purchases({}, records({ purchaseBills: [bill] })).metrics;
    expect(m).toMatchObject({ totalPurchase: 0, netPurchase: 0, discountTotal: 150, shippingTotal: 10 });
    // No lines: no average item cost.
    expect(m.costAnalysis.avgItemCost).toBe(0);
  });

  test.each<[string, Partial<PurchaseFilters>, string[]]>([
    ['supplier, case-blind', { supplier: 'metro' }, ['p1']],
    ['item on any line', { item: 'OIL' }, ['p4', 'p1']],
    ['search by number', { search: 'ka-' }, ['p2']],
    ['search by supplier', { search: 'ravi' }, ['p4']],
    ['nothing matches', { supplier: 'zzz' }, []],
  ])('filter: %s', (_name, filters, ids) => {
    const report = purchases(filters);
    expect(report.shownBills.map((line) => line.id)).toEqual(ids);
    // The previous window keeps its 200 whatever the filter, so growth under a filter compares a
    // part with the whole.
    expect(report.metrics.prevTotalPurchase).toBe(200);
  });

  // With no filters the list is by date, newest first. Sorting by supplier gives Kiran, Metro,
  // Ravi, and by amount 790, 350, 100.
  test.each<[Partial<PurchaseFilters>, string[]]>([
    [{}, ['p4', 'p1', 'p2']],
    [{ sortOrder: 'asc' }, ['p2', 'p1', 'p4']],
    [{ sortKey: 'amount' }, ['p1', 'p2', 'p4']],
    [{ sortKey: 'supplier', sortOrder: 'asc' }, ['p2', 'p1', 'p4']],
  ])('sorts by %j', (filters, ids) => {
    expect(purchases(filters).shownBills.map((line) => line.id)).toEqual(ids);
  });

  it('writes each listed bill as the page shows it', () => {
    const shop = tradingRecords();
    // This bill lacks a number, a supplier and lines, so each fallback of the list shows. Its
    // amount of 10 puts it last, at index 3.
    shop.purchaseBills.push({ id: 'p5', invoiceDate: '2024-05-01', totals: { final: 10 } });
    const lines = purchases({ sortKey: 'amount' }, shop).shownBills;
    expect(lines[0]).toEqual({ id: 'p1', title: 'SUP-101', details: 'Metro Wholesale · May 13, 2024 · 2 items', amount: 790, discount: 20 });
    expect(lines[3]).toEqual({ id: 'p5', title: 'Bill', details: 'Supplier · May 01, 2024 · 0 items', amount: 10, discount: 0 });
    // Without a name the supplier filter and search read empty text, not "Supplier".
    expect(purchases({ search: 'supplier' }, shop).shownBills).toEqual([]);
  });

  it('lists the first 20 bills and draws the latest seven days', () => {
    // Days repeat every ten bills, so 1 to 5 May get three bills each and 6 to 10 May get two.
    const purchaseBills = Array.from({ length: 25 }, (_, i) => ({
      id: String(i),
      invoiceNumber: `B-${i}`,
      vendorName: 'Metro',
      invoiceDate: `2024-05-${String(1 + (i % 10)).padStart(2, '0')}`,
      totals: { final: 100 },
    }));
    const report = purchases({}, records({ purchaseBills }));
    expect([report.shownBills.length, report.moreBills]).toEqual([20, 5]);
    // The columns are scaled to the largest day: 200 of 300 gives 66.67%. The first three days
    // have bills too but fall outside the latest seven.
    expect(report.trend.map((column) => [column.label, column.bills, column.height])).toEqual([
      ['May 04', 3, 100],
      ['May 05', 3, 100],
      ['May 06', 2, 66.66666666666666],
      ['May 07', 2, 66.66666666666666],
      ['May 08', 2, 66.66666666666666],
      ['May 09', 2, 66.66666666666666],
      ['May 10', 2, 66.66666666666666],
    ]);
  });

  it('shows zeros with no purchase bills, and a bill with an unreadable day counts nowhere', () => {
    // The day is written in a form that cannot be read and there is no save time beside it, so the
    // 500 must not reach the totals or the chart.
    const none = purchases({}, records({ purchaseBills: [{ id: 'q', invoiceDate: '13/05/2024', totals: { final: 500 } }] }));
    expect(none.metrics).toMatchObject({ totalPurchase: 0, billsCount: 0, purchaseGrowth: 0, avgBill: 0, topVendors: [], topItems: [] });
    expect(none.trend).toEqual([]);
  });
});
