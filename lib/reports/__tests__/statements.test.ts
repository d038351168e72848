/*
 * Runs the report functions over one shop's records and over small hand-made sets, and checks the
 * figures, the order and the fallback texts they return. A date range or as-of day goes in with
 * the records, and plain rows or totals come out, so each expectation can be worked out by hand.
 * The three ranges built at the top from the fixed NOW are shared by the tests. Several tests feed
 * the same book to the balance sheet, trial balance and cash flow and require the same cash from
 * each. The expected clock times hold when the local time zone is India's, five and a half hours
 * ahead of UTC.
 */
import { format } from 'date-fns/format';

import { NOW, shopRecords } from '../__fixtures__/shop';
import { computeAllTransactions, filterTransactions, summarizeTransactions } from '../allTransactions';
import { computeBalanceSheet, isBalanced } from '../balanceSheet';
import { computeCashflow } from '../cashflow';
import { computeDayBook } from '../dayBook';
import { calculateGST, computeGSTSummary } from '../gstSummary';
import { getDateRange, getPreviousRange } from '../period';
import { computePnLSummary, dailyTrend } from '../pnl';
import { emptyReportRecords, type ReportRecords } from '../records';
import { computeTrialBalance } from '../trialBalance';

/**
 * The assertion drops the null that the range function's type allows. NOW is fixed, so the month
 * stays May 2024 whatever day the tests run.
 */
const MAY = getDateRange('month', NOW)!;
const APRIL = getDateRange('custom', NOW, { startText: '2024-04-01', endText: '2024-04-30' })!;
const ALL = getDateRange('all', NOW)!;
/**
 * Formats in the local zone, so a day stored as text without a time, which JavaScript reads as
 * midnight UTC, prints as 05:30 and not 00:00.
 */
const at = (time: number) => format(new Date(time), 'MMM dd HH:mm');

/**
 * An override replaces a whole list and the other lists stay empty, so a total in a test using
 * this helper comes from the records written in that test alone.
 */
function records(overrides: Partial<ReportRecords> = {}): ReportRecords {
  return { ...emptyReportRecords(), ...overrides };
}

describe('all transactions', () => {
  it('lists the month newest first, equal times in gathering order, and signs each kind', () => {
    // b1 and e1 share the time 10:00, and the sale comes first because sales are gathered before
    // expenses. Replacing the sort with one that does not keep equal items in place could swap
    // them.
    const rows = computeAllTransactions(shopRecords(), MAY);
    expect(rows.map((r) => [r.id, r.sign, at(r.time)])).toEqual([
      ['b2', '+', 'May 14 10:30'],
      ['pr1', '+', 'May 13 12:30'],
      ['sr1', '-', 'May 13 11:30'],
      ['b1', '+', 'May 13 10:00'],
      ['e1', '-', 'May 13 10:00'],
      // The purchase bill's typed day is 05:30 in India.
      ['p1', '-', 'May 13 05:30'],
      ['i1', '+', 'May 12 15:30'],
      ['e2', '-', 'May 10 13:30'],
      ['b3', '+', 'May 02 12:00'],
    ]);
  });

  it('builds each row from its record', () => {
    // Keying by id works because ids do not repeat across the kinds of record; with a repeat, the
    // later row would silently replace the earlier one.
    const byId = Object.fromEntries(computeAllTransactions(shopRecords(), MAY).map((r) => [r.id, r]));
    expect(byId.b3).toMatchObject({ type: 'sale', description: 'Sale - INV00002', party: 'Ravi Traders', amount: 590, invoiceNumber: 'INV00002' });
    expect(byId.p1).toMatchObject({ type: 'purchase', description: 'Purchase - SUP-101', party: 'Metro Wholesale', amount: 590 });
    expect(byId.e2).toMatchObject({ type: 'expense', description: 'No description', party: 'Tea', amount: 100 });
    // The absence of the number needs its own check, since toMatchObject ignores properties that
    // are not listed.
    expect(byId.e2.invoiceNumber).toBeUndefined();
    expect(byId.i1).toMatchObject({ type: 'income', description: 'Scrap sale', party: 'Other', amount: 500 });
    expect(byId.sr1).toMatchObject({ type: 'return', description: 'Sales Return - INV00001', party: 'Ravi Traders', amount: 200, invoiceNumber: 'INV00001' });
    expect(byId.pr1).toMatchObject({ type: 'return', description: 'Purchase Return - SUP-101', party: 'Metro Wholesale', amount: 150 });
  });

  it('falls back where a record lacks its texts', () => {
    // The times fall by an hour from record to record, which fixes the row order. The purchase
    // bill comes last although it is written second: its bare day means midnight UTC, before the
    // return at 02:00.
    const rows = computeAllTransactions(
      records({
        bills: [{ id: 'x', date: '2024-05-03T05:00:00.000Z', total: 10 }],
        purchaseBills: [{ id: 'y', invoiceDate: '2024-05-03' }],
        expenses: [{ id: 'z', amount: '45.50', created_at: '2024-05-03T04:00:00.000Z' }],
        incomes: [{ id: 'w', amount: 5, categoryName: 'Interest', created_at: '2024-05-03T03:00:00.000Z' }],
        salesReturns: [{ id: 'v', amount: 1, created_at: '2024-05-03T02:00:00.000Z' }],
      }),
      MAY,
    );
    // The amount "45.50" arrives as text and must come out as the number 45.5, while a purchase
    // bill without totals counts as 0 and still gets a row.
    expect(rows.map((r) => [r.description, r.party, r.amount])).toEqual([
      ['Sale - Bill', 'Walk-in', 10],
      ['Expense', 'Expense', 45.5],
      ['Interest', 'Interest', 5],
      ['Sales Return - Return', 'Customer', 1],
      ['Purchase - Bill', 'Supplier', 0],
    ]);
  });

  it('puts a record without a date at time 0 under "all" and leaves out one whose date cannot be read', () => {
    // A missing date and an unreadable one are treated differently: the first becomes time 0,
    // which the open range accepts, while the second drops its record even there.
    const rows = computeAllTransactions(
      records({
        bills: [{ id: 'undated', total: 5 }, { id: 'new', date: '2024-05-01T00:00:00.000Z', total: 6 }],
        purchaseBills: [{ id: 'typo', invoiceDate: '13/05/2024', totals: { final: 99 } }],
      }),
      ALL,
    );
    expect(rows.map((r) => [r.id, r.time])).toEqual([
      ['new', Date.UTC(2024, 4, 1)],
      ['undated', 0],
    ]);
    // Time 0 lies before the start of May, so the same undated bill disappears once the range has
    // a lower bound.
    expect(computeAllTransactions(records({ bills: [{ id: 'undated', total: 5 }] }), MAY)).toEqual([]);
  });

  it('filters by type chip and by a lower-cased, untrimmed search over title, party and number', () => {
    const rows = computeAllTransactions(shopRecords(), MAY);
    const ids = (list: { id: string }[]) => list.map((r) => r.id);
    expect(ids(filterTransactions(rows, 'return', ''))).toEqual(['pr1', 'sr1']);
    // The number finds the sale and also the return made against it, because the return row
    // carries the invoice number of its bill.
    expect(ids(filterTransactions(rows, 'all', 'inv00001'))).toEqual(['sr1', 'b1']);
    expect(ids(filterTransactions(rows, 'all', 'walk'))).toEqual(['b2']);
    expect(ids(filterTransactions(rows, 'all', 'METRO'))).toEqual(['pr1', 'p1']);
    // The trailing space is part of the search text, and no title, party or number contains
    // "wholesale" followed by a space, so nothing matches.
    expect(ids(filterTransactions(rows, 'all', 'wholesale '))).toEqual([]);
    // Chip and search must both match: the chip leaves e1 and e2, and the text then keeps the one
    // filed under rent.
    expect(ids(filterTransactions(rows, 'expense', 'rent'))).toEqual(['e1']);
    // Incomes have no chip: they show under "All" only.
    expect(filterTransactions(rows, 'sale', '').some((r) => r.type === 'income')).toBe(false);
  });

  it('sums the shown rows by kind', () => {
    const rows = computeAllTransactions(shopRecords(), MAY);
    // Amounts are summed unsigned and the sign stays on the row. Both directions of return go into
    // one figure: 200 from the customer plus 150 to the supplier gives 350.
    expect(summarizeTransactions(rows)).toEqual({ sales: 2360, purchases: 590, income: 500, expenses: 400, returns: 350 });
    expect(summarizeTransactions(filterTransactions(rows, 'sale', ''))).toEqual({ sales: 2360, purchases: 0, income: 0, expenses: 0, returns: 0 });
  });
});

describe('GST summary', () => {
  it('splits 118 into 100 taxable and 9 + 9 tax', () => {
    // The amount includes the tax, so it is divided by 1.18 and not multiplied by 0.18: 118 / 1.18
    // = 100, and the remaining 18 is halved. The rate defaults to 18 when left out.
    expect(calculateGST(118)).toEqual({ taxable: 100, gst: 18, cgst: 9, sgst: 9 });
    expect(calculateGST(105, 5).taxable).toBeCloseTo(100, 10);
  });

  it('takes bills stored without lines at 18%, against April split the same way, and claims no input credit', () => {
    // The three bills come to 1180 + 590 + 590 = 2360, which splits into 2000 taxable and 360 tax,
    // or 180 for each half. The purchase value of 590 is taken whole, with no tax split out.
    // Growth is (360 - 36) / 36, or 900%.
    const summary = computeGSTSummary(shopRecords(), MAY, getPreviousRange(MAY));
    // Dividing by 1.18 leaves tiny binary remainders, so the numbers are rounded to two decimals
    // before an exact comparison; the lists pass through unchanged.
    const rounded = Object.fromEntries(
      Object.entries(summary).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v * 100) / 100 : v]),
    );
    expect(rounded).toMatchObject({
      totalCGST: 180,
      totalSGST: 180,
      totalIGST: 0,
      totalGST: 360,
      totalTaxableSales: 2000,
      totalTaxablePurchase: 590,
      inputCGST: 0,
      inputSGST: 0,
      totalInputGST: 0,
      netGST: 360,
      // April's one bill of 236 holds 36 of GST by the same split (its stored tax is not read).
      gstGrowth: 900,
      zeroRatedSales: 0,
      exemptSales: 0,
      billsCount: 3,
      purchaseBillsCount: 1,
    });
    expect(summary.gstRateWise).toHaveLength(1);
    expect(summary.gstRateWise[0]).toMatchObject({ rate: 18, bills: 3 });
    expect(summary.gstRateWise[0].sales).toBeCloseTo(2000, 8);
    // Two bills of one GSTIN make one entry; the walk-in bill has none.
    expect(summary.customerGSTMap).toHaveLength(1);
    expect(summary.customerGSTMap[0]).toMatchObject({ name: 'Ravi Traders', gstin: '27ABCDE1234F1Z5' });
    // Bills of 1180 and 590 under the same GSTIN make 1770, which is 1500 taxable and 270 tax.
    expect(summary.customerGSTMap[0].sales).toBeCloseTo(1500, 8);
    expect(summary.customerGSTMap[0].tax).toBeCloseTo(270, 8);
  });

  // The const assertion keeps each filter as its literal text, so it can be passed as the filter
  // argument without widening to a plain string.
  test.each([
    ['all', 1],
    ['18', 1],
    ['5', 0],
    ['28', 0],
  ] as const)('the rate filter %s keeps %p rate group(s) and no other figure moves', (filter, groups) => {
    // The filter narrows the list of rate groups after the totals are formed. These bills all fall
    // under 18%, so 5 and 28 leave an empty list while the total tax remains 360.
    const summary = computeGSTSummary(shopRecords(), MAY, getPreviousRange(MAY), filter);
    expect(summary.gstRateWise).toHaveLength(groups);
    expect(summary.totalGST).toBeCloseTo(360, 8);
  });

  it('claims no credit from purchase bills, which record no tax, but counts each one and its value', () => {
    const summary = computeGSTSummary(
      records({
        purchaseBills: [
          { id: 'a', invoiceDate: '2024-05-03', totals: { final: 236 } },
          { id: 'b', invoiceDate: '2024-05-03' },
          { id: 'c', invoiceDate: '2024-05-03', totals: { final: 0 } },
        ],
      }),
      MAY,
      getPreviousRange(MAY),
    );
    // A missing total and a stored 0 both add nothing to the value, but each bill still counts.
    // With no tax in either period, growth reads 0 and not the result of a division by zero.
    expect(summary).toMatchObject({ purchaseBillsCount: 3, totalTaxablePurchase: 236, totalInputGST: 0, netGST: 0, gstGrowth: 0 });
  });

  describe('a kirana day with items at 0%, 5%, 12%, 18% and 28%', () => {
    const GSTIN = '29AAACK1234A1Z5';
    // Builds new lists on each call, so a test may push a bill into its own copy without changing
    // the figures of another test.
    const day = () =>
      records({
        bills: [
          // An invoice with a ₹100 discount shared across its lines by value.
          {
            id: 'k1', type: 'invoice', date: '2024-05-13T05:00:00.000Z', customer: { id: 'c', name: 'Kumar Stores', gstin: GSTIN }, customerName: 'Kumar Stores',
            items: [
              { id: 'rice', amount: 500, gstRate: 0 },
              { id: 'dal', amount: 300, gstRate: 5 },
              { id: 'ghee', amount: 200, gstRate: 12 },
            ],
            discountAmount: 100, gst: 34.2, grandTotal: 934, total: 934,
          },
          // A counter sale charged at the lines' own rates.
          { id: 'k2', type: 'pos', date: '2024-05-13T06:00:00.000Z', items: [{ id: 'soap', total: 100, gstRate: 18, tax: 18 }, { id: 'cola', total: 50, gstRate: 28, tax: 14 }], subtotal: 150, tax: 32, total: 182 },
          // A counter sale stored before lines carried their rate: charged at 18%.
          { id: 'k3', type: 'pos', date: '2024-05-13T07:00:00.000Z', items: [{ id: 'soap', total: 200 }], subtotal: 200, tax: 36, total: 236 },
        ],
        purchaseBills: [{ id: 'p', invoiceDate: '2024-05-13', totals: { final: 2000 } }],
      });

    it('states output tax from each line at its rate, 0% lines as zero-rated, and nets no input credit', () => {
      // The discount of 100 on lines worth 1000 takes a tenth off each line before tax, so the
      // first bill gives 35.10. The counter sales add 18 + 14 and 200 × 18% = 36, for 103.10 in
      // all. Taxable sales are 900 + 150 + 200 = 1250.
      const s = computeGSTSummary(day(), MAY, getPreviousRange(MAY));
      // k1: taxable 450 + 270 + 180 after the discount, tax 0 + 13.50 + 21.60.
      expect(s).toMatchObject({
        totalGST: 103.1, totalCGST: 51.55, totalSGST: 51.55, totalTaxableSales: 1250,
        zeroRatedSales: 450, totalInputGST: 0, netGST: 103.1, totalTaxablePurchase: 2000, billsCount: 3,
      });
      // A bill counts once in every rate group it touches, so the group counts add up to 6 for
      // three bills and must not be used as a bill total. Sorting a copy by rate keeps the order
      // of the groups out of this check.
      expect([...s.gstRateWise].sort((a, b) => a.rate - b.rate)).toEqual([
        { rate: 0, sales: 450, tax: 0, bills: 1 },
        { rate: 5, sales: 270, tax: 13.5, bills: 1 },
        { rate: 12, sales: 180, tax: 21.6, bills: 1 },
        { rate: 18, sales: 300, tax: 54, bills: 2 },
        { rate: 28, sales: 50, tax: 14, bills: 1 },
      ]);
      // The entry's sales are the taxable value after the discount, 450 + 270 + 180 = 900, and not
      // the bill's grand total of 934. Its 0% line is included.
      expect(s.customerGSTMap).toEqual([{ name: 'Kumar Stores', gstin: GSTIN, sales: 900, tax: 35.1 }]);
    });

    test.each([
      ['0', [0]],
      ['5', [5]],
      ['12', [12]],
      ['18', [18]],
      ['28', [28]],
    ] as const)('the rate filter %s shows that rate only', (filter, rates) => {
      const s = computeGSTSummary(day(), MAY, getPreviousRange(MAY), filter);
      expect(s.gstRateWise.map((g) => g.rate)).toEqual(rates);
      expect(s.totalGST).toBe(103.1);
    });

    it('measures growth against the previous period split the same way', () => {
      const april = day();
      // The second bill, with tax of 18 + 14 = 32, is copied into April. It falls outside May, so
      // the current tax stays 103.10 and April's 32 becomes the base of the growth.
      april.bills.push({ ...april.bills[1], id: 'old', date: '2024-04-20T06:00:00.000Z' });
      expect(computeGSTSummary(april, MAY, getPreviousRange(MAY)).gstGrowth).toBeCloseTo(((103.1 - 32) / 32) * 100, 8);
    });
  });

  it('lists the ten largest GSTINs, names an entry after its later bill, and a nameless bill "Walk-in"', () => {
    // Totals rise by 118 from one GSTIN to the next, so each has its own rank by value and the
    // expected order is the reverse of the order of entry.
    const bills = Array.from({ length: 12 }, (_, i) => ({
      id: `g${i}`,
      date: '2024-05-05T05:00:00.000Z',
      total: 118 * (i + 1),
      customer: { id: `c${i}`, name: `Party ${i}`, gstin: `GST${i}` },
      customerName: `Party ${i}`,
    }));
    // This bill repeats the last GSTIN with another name. It is later both in the list and by
    // date, so it does not show which of the two decides the name.
    bills.push({ id: 'late', date: '2024-05-06T05:00:00.000Z', total: 118, customer: { id: 'c11', name: 'Renamed', gstin: 'GST11' }, customerName: 'Renamed' });
    bills.push({ id: 'anon', date: '2024-05-06T05:00:00.000Z', total: 1, customer: { id: 'x', name: '', gstin: 'ANON' }, customerName: '' });
    const list = computeGSTSummary(records({ bills }), MAY, getPreviousRange(MAY)).customerGSTMap;
    // Thirteen GSTINs compete for ten places. The two smallest of the numbered ones, at 118 and
    // 236, drop out together with the one worth 1.
    expect(list.map((e) => e.gstin)).toEqual(['GST11', 'GST10', 'GST9', 'GST8', 'GST7', 'GST6', 'GST5', 'GST4', 'GST3', 'GST2']);
    expect(list[0].name).toBe('Renamed');
    // The nameless bill is too small to reach the top ten, so it is summarised alone to make its
    // fallback name visible.
    const withAnon = computeGSTSummary(records({ bills: bills.slice(-1) }), MAY, getPreviousRange(MAY)).customerGSTMap;
    expect(withAnon[0].name).toBe('Walk-in');
  });
});

describe('profit and loss', () => {
  it('states the month against April', () => {
    // Revenue is bills of 2360 plus income of 500. Costs are purchases of 590 plus expenses of
    // 400, which leaves 1870; the two returns change none of these. The daily profit leaves
    // purchases out: 13 May shows 1180 - 300 = 880 although the 590 purchase falls on that day, so
    // the days do not add up to the net profit.
    const s = computePnLSummary(shopRecords(), MAY, getPreviousRange(MAY));
    expect(s).toMatchObject({
      revenue: 2860,
      prevRevenue: 236,
      totalExpenses: 400,
      prevExpenses: 200,
      expenseGrowth: 100,
      purchaseCost: 590,
      totalCosts: 990,
      netProfit: 1870,
      billsCount: 3,
      expenseByCategory: [
        { name: 'Rent', amount: 300 },
        { name: 'Tea', amount: 100 },
      ],
      revenueByCustomer: [
        { name: 'Ravi Traders', amount: 1770 },
        { name: 'Walk-in Customer', amount: 590 },
      ],
      dayWise: {
        '2024-05-02': { revenue: 590, expenses: 0, profit: 590 },
        '2024-05-10': { revenue: 0, expenses: 100, profit: -100 },
        '2024-05-12': { revenue: 500, expenses: 0, profit: 500 },
        '2024-05-13': { revenue: 1180, expenses: 300, profit: 880 },
        '2024-05-14': { revenue: 590, expenses: 0, profit: 590 },
      },
    });
    expect(s.revenueGrowth).toBeCloseTo(((2860 - 236) / 236) * 100, 10);
    expect(s.profitMargin).toBeCloseTo((1870 / 2860) * 100, 10);
  });

  it('reads zero everywhere for an empty period, with no margin', () => {
    // The year before is empty too, so both growth and margin would divide by zero. They must come
    // back as 0, because a NaN would fail this comparison and reach the displayed figures.
    const s = computePnLSummary(shopRecords(), getDateRange('year', new Date(2030, 0, 1))!, getPreviousRange(getDateRange('year', new Date(2030, 0, 1))!));
    expect([s.revenue, s.totalCosts, s.netProfit, s.profitMargin, s.billsCount, s.revenueGrowth]).toEqual([0, 0, 0, 0, 0, 0]);
    expect([s.expenseByCategory, s.revenueByCustomer, s.dayWise]).toEqual([[], [], {}]);
  });

  it('keeps ten categories, equal sums in first-use order, case-distinct names apart, and a nameless one "Uncategorized"', () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
    // Only d and f share an amount, 50, which tests the order of ties. The others rise by 1 per
    // name, so the cut after ten entries is exact.
    const expenses = names.map((name, i) => ({ id: name, amount: i === 3 || i === 5 ? 50 : 10 + i, categoryName: name, created_at: '2024-05-05T05:00:00.000Z' }));
    expenses.push({ id: 'A', amount: 13, categoryName: 'A', created_at: '2024-05-05T05:00:00.000Z' });
    // The cast lets an expense without a category into a list whose inferred type requires one.
    expenses.push({ id: 'none', amount: 100, created_at: '2024-05-05T05:00:00.000Z' } as never);
    const list = computePnLSummary(records({ expenses }), MAY, getPreviousRange(MAY)).expenseByCategory;
    // The capital A, at 13, takes the tenth place and pushes out c at 12. Were case ignored, a and
    // A would merge to 23 and rank above k at 20.
    expect(list.map((e) => e.name)).toEqual(['Uncategorized', 'd', 'f', 'k', 'j', 'i', 'h', 'g', 'e', 'A']);
  });

  it('groups bills by party: customerName, else the customer copy, else "Walk-in"', () => {
    const list = computePnLSummary(
      records({
        bills: [
          { id: '1', date: '2024-05-05T05:00:00.000Z', total: 30, customerName: 'Walk-in Customer' },
          { id: '2', date: '2024-05-05T05:00:00.000Z', total: 20, customer: { id: 'c', name: 'Asha' } },
          { id: '3', date: '2024-05-05T05:00:00.000Z', total: 10 },
        ],
      }),
      MAY,
      getPreviousRange(MAY),
    ).revenueByCustomer;
    // The two walk-in names remain separate entries: one is text stored on a bill, the other is
    // the fallback for a bill with no name at all.
    expect(list.map((e) => e.name)).toEqual(['Walk-in Customer', 'Asha', 'Walk-in']);
  });

  it('shows the seven latest days, scaled against the largest day of the whole period', () => {
    // The dates are built at noon local time, so each bill stays on its intended day when
    // converted to UTC text and grouped by day again.
    const bills = Array.from({ length: 10 }, (_, i) => ({
      id: `d${i}`,
      date: new Date(2024, 4, i + 1, 12).toISOString(),
      total: i === 0 ? 1000 : 500,
    }));
    const expenses = [{ id: 'x', amount: 300, created_at: new Date(2024, 4, 11, 12).toISOString() }];
    const trend = dailyTrend(computePnLSummary(records({ bills, expenses }), MAY, getPreviousRange(MAY)).dayWise);
    // Eleven days have activity. The latest seven are kept and shown oldest first, and the last of
    // them exists through an expense alone.
    expect(trend.map((d) => d.day)).toEqual(['2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11']);
    // The scale comes from 1 May, which is not among the days shown: 500 against 1000 gives a
    // width of 50. Taking the maximum from the seven visible days would give 100.
    expect(trend[0]).toMatchObject({ revenueWidth: 50, expenseWidth: 0 });
    // Expenses have their own scale: 300 is the largest expense of a day, so it fills 100 even
    // though revenue reached 1000.
    expect(trend[6]).toMatchObject({ revenue: 0, expenses: 300, profit: -300, revenueWidth: 0, expenseWidth: 100 });
  });
});

describe('day book', () => {
  it('lists 13 May oldest first with debits, credits and methods', () => {
    // Sales are debits here, purchases and expenses are credits, and a return goes on the side
    // opposite to its original. That gives 1180 + 150 = 1330 against 590 + 300 + 200 = 1090, a
    // balance of 240. The sale precedes the expense of the same minute.
    const book = computeDayBook(shopRecords(), '2024-05-13')!;
    expect(book.entries.map((e) => [e.id, e.type, at(e.time), e.debit, e.credit, e.paymentMethod])).toEqual([
      ['p1', 'purchase', 'May 13 05:30', 0, 590, 'cash'],
      ['b1', 'sale', 'May 13 10:00', 1180, 0, 'upi'],
      ['e1', 'expense', 'May 13 10:00', 0, 300, 'cash'],
      ['sr1', 'sales_return', 'May 13 11:30', 0, 200, 'credit'],
      ['pr1', 'purchase_return', 'May 13 12:30', 150, 0, 'credit'],
    ]);
    expect([book.totalDebit, book.totalCredit, book.balance]).toEqual([1330, 1090, 240]);
  });

  it('never lists incomes, and a day with only an expense has a negative balance', () => {
    const book = computeDayBook(shopRecords(), '2024-05-10')!;
    expect(book.entries.map((e) => e.id)).toEqual(['e2']);
    expect(book.balance).toBe(-100);
    // The one record of 12 May is an income, so the book exists with an empty list. That differs
    // from the null returned for a text that names no day.
    expect(computeDayBook(shopRecords(), '2024-05-12')!.entries).toEqual([]);
  });

  // The text must be a complete year-month-day: an empty box, a half-typed day and a day-first
  // form are each refused rather than read as some other date.
  test.each(['', '2024-05-1', '13/05/2024'])('a day text %j that names no day gives nothing', (day) => {
    expect(computeDayBook(shopRecords(), day)).toBeNull();
  });
});

describe('balance sheet', () => {
  it('balances as of 15 May: cash and stock against retained earnings that include the stock', () => {
    // Cash is bills of 2596 plus income of 500, less purchases of 826 and expenses of 600, which
    // is 1670. Stock of 740 appears both as an asset and within retained earnings; leaving it out
    // of either side would put the sheet out by 740.
    const sheet = computeBalanceSheet(shopRecords(), '2024-05-15')!;
    expect(sheet).toEqual({
      assets: { current: { cash: 1670, receivables: 0, stock: 740, total: 2410 }, total: 2410 },
      liabilities: { current: { payables: 0, total: 0 }, total: 0 },
      equity: { retainedEarnings: 2410, total: 2410 },
      totalAssets: 2410,
      totalLiabilities: 0,
      totalEquity: 2410,
      balance: 0,
    });
  });

  it('counts what is dated up to the end of the as-of day: the purchase bill typed for the next day is left out', () => {
    // The end of 12 May is taken in local time, while the next day's purchase bill stands at 05:30
    // on the 13th, so its 590 has not yet left the cash.
    const sheet = computeBalanceSheet(shopRecords(), '2024-05-12')!;
    // Bills 590 + 236, income 500, April's purchase 236, expenses 100 + 200.
    expect(sheet.assets.current.cash).toBe(790);
    expect(sheet.balance).toBe(0);
  });

  it('lets cash go negative and stays balanced when costs exceed takings', () => {
    const sheet = computeBalanceSheet(
      records({
        bills: [{ id: 'b', date: '2024-05-01T05:00:00.000Z', total: 100 }],
        expenses: [{ id: 'e', amount: 350, created_at: '2024-05-01T06:00:00.000Z' }],
        products: [{ id: 'p', name: 'P', price: 10, stock: 5 }],
      }),
      '2024-05-15',
    )!;
    // Cash is 100 - 350 = -250. Stock of 5 × 10 = 50 lifts equity to -200, the same as total
    // assets, so nothing is clamped at zero.
    expect([sheet.assets.current.cash, sheet.equity.retainedEarnings, sheet.balance]).toEqual([-250, -200, 0]);
  });

  // The given fields are spread last, so a case can replace the default date, as the bill dated
  // after the as-of day does.
  const dated = (bill: Record<string, unknown>) => ({ id: 'b', date: '2024-05-01T05:00:00.000Z', ...bill });

  // What is owed is the bill's total less what was paid, with grandTotal standing in where total
  // is absent. A paid amount of 0 leaves the whole bill owing, but a missing one counts as paid in
  // full, so the two must not be merged by a falsy check. The payment method does not make a sale
  // a receivable.
  test.each([
    ['paid in full at the charge', { total: 1103, paidAmount: 1103 }, 1103, 0],
    ['₹900 paid on ₹1,103', { total: 1103, paidAmount: 900, balance: 203, status: 'partial' }, 900, 203],
    ['an invoice saved and left uncharged', { grandTotal: 590, paidAmount: 0, balance: 590 }, 0, 590],
    ['a bill stored without any paid amount', { total: 400 }, 400, 0],
    ['a paid amount stored as text', { total: 100, paidAmount: '40' }, 40, 60],
    ['the method "credit" alone', { total: 400, paymentMethod: 'CREDIT' }, 400, 0],
    ['a bill dated after the day', { total: 100, paidAmount: 0, date: '2024-05-16T05:00:00.000Z' }, 0, 0],
  ])('%s: cash %p, receivables %p, and the sheet balances', (_name, bill, cash, receivables) => {
    const sheet = computeBalanceSheet(records({ bills: [dated(bill)] }), '2024-05-15')!;
    expect(sheet.assets.current).toMatchObject({ cash, receivables });
    expect(sheet.balance).toBe(0);
  });

  it('puts purchases on account in payables, any letter case, and still balances', () => {
    const sheet = computeBalanceSheet(
      records({
        bills: [dated({ total: 400, paidAmount: 100 })],
        purchaseBills: [{ id: 'p', invoiceDate: '2024-05-01', totals: { final: '150' }, paymentMethod: 'credit' }],
      }),
      '2024-05-15',
    )!;
    // The purchase on account takes nothing from cash and stands as 150 owed. Assets of 400 then
    // equal liabilities of 150 plus equity of 400 - 150 = 250.
    expect(sheet.assets.current).toEqual({ cash: 100, receivables: 300, stock: 0, total: 400 });
    expect(sheet.liabilities.total).toBe(150);
    expect(sheet.equity.retainedEarnings).toBe(250);
    expect(sheet.balance).toBe(0);
  });

  // The bill stores 900 as paid, but 400 of it arrived on 20 May. Before that day the receipts are
  // 500 and 1103 - 500 = 603 is still owed; afterwards they are 900 and 203. A payment made on the
  // as-of day itself counts.
  test.each([
    ['before the later payment', '2024-05-15', 500, 603],
    ['after it', '2024-05-25', 900, 203],
    ['on the day of the charge', '2024-05-01', 500, 603],
  ])('as of a day %s, only the payments made by then count as received', (_name, day, cash, receivables) => {
    const book = records({
      bills: [dated({ total: 1103, paidAmount: 900, balance: 203, status: 'partial' })],
      paymentsIn: [
        { id: 'a', billId: 'b', customerId: null, customerName: '', invoiceNumber: '', amount: 500, paymentMethod: 'cash', date: '2024-05-01T05:00:00.000Z', notes: '', createdAt: '' },
        { id: 'l', billId: 'b', customerId: null, customerName: '', invoiceNumber: '', amount: 400, paymentMethod: 'cash', date: '2024-05-20T05:00:00.000Z', notes: '', createdAt: '' },
        // Another bill's payment changes nothing here.
        { id: 'x', billId: 'other', customerId: null, customerName: '', invoiceNumber: '', amount: 50, paymentMethod: 'cash', date: '2024-05-20T05:00:00.000Z', notes: '', createdAt: '' },
      ],
    });
    const sheet = computeBalanceSheet(book, day)!;
    expect(sheet.assets.current).toMatchObject({ cash, receivables });
    expect(sheet.balance).toBe(0);
    expect(computeTrialBalance(book, day)!.accounts.find((a) => a.key === 'receivables')!.debit).toBe(receivables);
    // The range begins on the day of the bill and ends on the as-of day, so the money received
    // within it must equal the sheet's cash; this book has no outgoings to set against it.
    const flow = computeCashflow(book, getDateRange('custom', NOW, { startText: '2024-05-01', endText: day })!);
    expect(flow.totalIn).toBe(cash);
  });

  it('agrees with the trial balance and the cash flow on cash', () => {
    // Receipts of 900, 0 and 50, less 300 and 100, leave 550, and 203 + 590 = 793 is owed. The
    // book has no incomes because the trial balance leaves them out; with one, its cash would
    // differ from that of the other two reports.
    const book = records({
      bills: [dated({ id: 'a', total: 1103, paidAmount: 900 }), dated({ id: 'b', grandTotal: 590, paidAmount: 0 }), dated({ id: 'c', total: 50 })],
      purchaseBills: [{ id: 'p', invoiceDate: '2024-05-01', totals: { final: 300 } }],
      expenses: [{ id: 'e', amount: 100, created_at: '2024-05-01T06:00:00.000Z' }],
    });
    const sheet = computeBalanceSheet(book, '2024-05-15')!;
    const tb = computeTrialBalance(book, '2024-05-15')!;
    const flow = computeCashflow(book, getDateRange('custom', NOW, { startText: '2024-05-01', endText: '2024-05-15' })!);
    expect(sheet.assets.current).toMatchObject({ cash: 550, receivables: 793 });
    expect(tb.accounts.find((a) => a.key === 'cash')!.debit).toBe(550);
    expect(tb.accounts.find((a) => a.key === 'receivables')!.debit).toBe(793);
    expect(tb.difference).toBe(0);
    expect(flow.net).toBe(550);
    // The unpaid bill is absent from the list rather than shown with 0, and the bill without a
    // paid amount enters at its full total.
    expect(flow.cashIn.map((e) => [e.id, e.amount])).toEqual([['a', 900], ['c', 50]]);
  });

  it('leaves a record whose date cannot be read out of cash and equity alike; an undated one counts', () => {
    // The as-of reports have an end but no start, so an undated record at time 0 falls inside
    // them. The unreadable date has to be skipped in cash and equity together, or the 99 would
    // appear as a difference.
    const sheet = computeBalanceSheet(
      records({
        bills: [{ id: 'undated', total: 50 }],
        purchaseBills: [{ id: 'typo', invoiceDate: '13/05/2024', totals: { final: 99 } }],
      }),
      '2024-05-15',
    )!;
    expect([sheet.assets.current.cash, sheet.equity.retainedEarnings, sheet.balance]).toEqual([50, 50, 0]);
  });

  // The size of the difference is compared, whatever its sign, and the limit of 0.01 itself no
  // longer passes. This absorbs binary remainders below one hundredth.
  test.each([
    [0.004, true],
    [-0.009, true],
    [0.01, false],
  ])('a difference of %p is balanced: %p', (difference, expected) => {
    expect(isBalanced(difference)).toBe(expected);
  });
});

describe('trial balance', () => {
  it('balances as of 15 May without counting the profit twice', () => {
    // Cash is 2596 - 826 - 600 = 1170, which is 500 below the balance sheet because incomes are
    // left out. Profit is already contained in the sales, purchase and expense rows, so the
    // capital row holds just the 740 that offsets the stock; adding the profit there would count
    // it twice.
    const tb = computeTrialBalance(shopRecords(), '2024-05-15')!;
    expect(tb.accounts.map((a) => [a.name, a.debit, a.credit])).toEqual([
      ['Sales', 0, 2596],
      ['Purchases', 826, 0],
      ['Expenses', 600, 0],
      ['Cash & Bank', 1170, 0],
      ['Accounts Receivable', 0, 0],
      ['Accounts Payable', 0, 0],
      ['Inventory', 740, 0],
      ['Capital / Retained Earnings', 0, 740],
    ]);
    expect([tb.totalDebit, tb.totalCredit, tb.difference]).toEqual([3336, 3336, 0]);
  });

  it('takes no part of incomes and puts a negative cash balance on the credit side', () => {
    // Cash is 1000 - 1200 - 100 = -300 and moves to the credit column as a positive 300, so debits
    // of 1300 meet credits of 1300. Counting the income of 5000 would turn it back into a debit.
    const tb = computeTrialBalance(
      records({
        bills: [{ id: 'b', date: '2024-05-01T05:00:00.000Z', total: 1000 }],
        purchaseBills: [{ id: 'p', invoiceDate: '2024-05-01', totals: { final: 1200 } }],
        expenses: [{ id: 'e', amount: 100, created_at: '2024-05-01T06:00:00.000Z' }],
        incomes: [{ id: 'i', amount: 5000, created_at: '2024-05-01T06:00:00.000Z' }],
      }),
      '2024-05-15',
    )!;
    const cash = tb.accounts.find((a) => a.key === 'cash')!;
    expect([cash.debit, cash.credit]).toEqual([0, 300]);
    expect(tb.difference).toBe(0);
  });

  it('reads eight empty accounts for an account with no records', () => {
    const tb = computeTrialBalance(emptyReportRecords(), '2024-05-15')!;
    expect(tb.accounts).toHaveLength(8);
    // Object.is tells 0 from -0, which === does not. An empty account must not carry a negative
    // zero left behind by negating a sum.
    expect(tb.accounts.every((a) => Object.is(a.debit, 0) && Object.is(a.credit, 0))).toBe(true);
    expect([tb.totalDebit, tb.totalCredit]).toEqual([0, 0]);
  });
});

describe('cash flow', () => {
  it('lists the month: incomes and sales in, purchases and expenses out, newest first', () => {
    // Money in is 590 + 1180 + 500 + 590 = 2860 and money out is 300 + 590 + 100 = 990. Returns
    // enter neither list, and an income keeps its method undefined where a sale without one reads
    // as cash.
    const flow = computeCashflow(shopRecords(), MAY);
    expect(flow.cashIn.map((e) => [e.id, e.description, e.amount, e.paymentMethod])).toEqual([
      ['b2', 'Sale - POS00001', 590, 'cash'],
      ['b1', 'Sale - INV00001', 1180, 'upi'],
      ['i1', 'Scrap sale', 500, undefined],
      // Never charged: no method, so cash.
      ['b3', 'Sale - INV00002', 590, 'cash'],
    ]);
    expect(flow.cashOut.map((e) => e.id)).toEqual(['e1', 'p1', 'e2']);
    expect([flow.totalIn, flow.totalOut, flow.net]).toEqual([2860, 990, 1870]);
  });

  it('places a purchase bill by its typed day, and a negative net shows what went out', () => {
    const april = computeCashflow(shopRecords(), APRIL);
    expect(april.cashOut.map((e) => e.id)).toEqual(['p2', 'e3']);
    // The sum is left written out to show its parts: the sale and the purchase cancel, and the
    // expense of 200 leaves the net at -200.
    expect(april.net).toBe(236 - 236 - 200);
  });

  it('takes every income in, a sale for what it received, and leaves out other records on account', () => {
    // The income stays in despite its credit method, and the expense with the same method is left
    // out. The first sale received nothing and gets no entry, while the second enters with the 3
    // it received and not its total of 8.
    const flow = computeCashflow(
      records({
        incomes: [{ id: 'i', amount: 5, paymentMethod: 'credit', created_at: '2024-05-01T05:00:00.000Z' }],
        bills: [
          { id: 'a', date: '2024-05-01T05:00:00.000Z', grandTotal: 7, paidAmount: 0 },
          { id: 'b', date: '2024-05-01T05:00:00.000Z', total: 8, paidAmount: 3, paymentMethod: 'UPI' },
        ],
        expenses: [{ id: 'e', amount: 9, paymentMethod: 'credit', created_at: '2024-05-01T05:00:00.000Z' }],
      }),
      MAY,
    );
    // Equal times: the income before the sale.
    expect(flow.cashIn.map((e) => [e.id, e.amount])).toEqual([['i', 5], ['b', 3]]);
    expect(flow.cashOut).toEqual([]);
  });
});
