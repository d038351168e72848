/*
 * Feeds computeDashboard small sets of bills, purchases and products at a fixed time and compares
 * today's totals, the stock figures and the four chart slots. Helpers such as slotOfHour,
 * predictSlot and billAmount are also tested alone, so a failure there points at the rule and not
 * at the grouping by day. Plotting, the header's name and logo, and the reading limit have their
 * own suites. Expected values hold for Indian time, because days and hours come from local
 * getters.
 */
import { chartScale, keepInside, plotChart } from '../chartGeometry';
import { billAmount, computeDashboard, dashboardReadsFrom, headerBusinessName, lowStockText, profileLogo, predictSlot, slotOfHour } from '../dashboard';

// A fixed "now" in Indian time: 15 March 2024, 20:00.
const NOW = new Date(2024, 2, 15, 20, 0, 0);
/**
 * Takes a local day and time in March 2024 and gives it as UTC text, so the day in the text can
 * differ from the local one: at(15, 0) is 2024-03-14T18:30:00.000Z in Indian time.
 */
const at = (day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2024, 2, day, h, m, s, ms).toISOString();

describe('hour slots', () => {
  test.each([
    [0, 0],
    [11, 0],
    [12, 1],
    [14, 1],
    [15, 2],
    [17, 2],
    [18, 3],
    [23, 3],
  ])('hour %i is slot %i', (hour, slot) => {
    expect(slotOfHour(hour)).toBe(slot);
  });

  // The first case, 00:30 here, is written as 19:00 UTC of 14 March, so it passes only if day and
  // slot both come from the parsed local time and not from the text.
  test.each([
    ['00:30', 0, 30, 0],
    ['11:59', 11, 59, 0],
    ['12:00', 12, 0, 1],
    ['17:59', 17, 59, 2],
    ['18:00', 18, 0, 3],
    ['23:59', 23, 59, 3],
  ])("today's bill at %s counts in its slot", (_name, h, m, slot) => {
    const { chartPoints, todaySales } = computeDashboard([{ id: 'b', date: at(15, h, m), total: 100 }], [], [], NOW);
    expect(todaySales).toBe(100);
    expect(chartPoints.map((p) => p.value)).toEqual([0, 1, 2, 3].map((i) => (i === slot ? 100 : 0)));
  });
});

describe('the day and slot of each date form', () => {
  // NOW is 15 March 2024, 20:00 Indian time (14:30 UTC).
  test.each([
    ['a bare day: 00:00 UTC is 05:30 here', '2024-03-15', 'today', 0],
    ['a bare day of the day before', '2024-03-14', 'history', 0],
    ['a local time without a zone', '2024-03-15T12:00:00', 'today', 1],
    ['a UTC time that is already today here', '2024-03-14T18:30:00.000Z', 'today', 0],
    ['a UTC time still on the day before here', '2024-03-14T18:29:59.999Z', 'history', 3],
    ['a UTC time that is tomorrow here', '2024-03-15T18:30:00.000Z', 'none', 0],
    ['an offset time', '2024-03-15T09:30:00+00:00', 'today', 2],
  ])('%s (%s) counts in %s, slot %i', (_name, date, where, slot) => {
    const { todaySales, chartPoints } = computeDashboard([{ id: 'b', date, total: 700 }], [], [], NOW);
    const oneHot = (amount: number) => [0, 1, 2, 3].map((i) => (i === slot ? amount : 0));
    expect(todaySales).toBe(where === 'today' ? 700 : 0);
    expect(chartPoints.map((p) => p.value)).toEqual(oneHot(where === 'today' ? 700 : 0));
    // Seven days of history average 700 to 100; today's own sale halves it with the actual.
    const predicted = where === 'history' ? oneHot(100) : where === 'today' ? oneHot(350) : oneHot(0);
    // Today's case gives (700 + 0) / 2 = 350, since its history is empty. In the 'none' case the
    // slot number has no effect, as all four values are 0.
    expect(chartPoints.map((p) => p.predicted)).toEqual(predicted);
  });
});

describe("today's figures", () => {
  it('takes the day from 00:00:00.000 to 23:59:59.999 local time', () => {
    const bills = [
      { id: '1', date: at(14, 23, 59, 59, 999), total: 700 },
      { id: '2', date: at(15, 0, 0, 0, 0), total: 50 },
      { id: '3', date: at(15, 23, 59, 59, 999), total: 25 },
      { id: '4', date: at(16, 0, 0, 0, 0), total: 1000 },
    ];
    const figures = computeDashboard(bills, [], [], NOW);
    expect(figures.todaySales).toBe(75);
    // The bill of the day before is history: slot "19:00" averages 700 / 7.
    expect(figures.chartPoints[3].predicted).toBe((25 + 100) / 2);
  });

  // A total that is 0 or no number gives way to grandTotal, and with neither present the amount is
  // 0. The casts let text past the number type so that it can be tested at all.
  test.each([
    ['total', { total: 120, grandTotal: 100 }, 120],
    ['grandTotal of an uncharged invoice', { grandTotal: 100 }, 100],
    ['grandTotal when total is 0', { total: 0, grandTotal: 80 }, 80],
    ['nothing', {}, 0],
    ['numeric text, as the store credits payments', { total: '50' as unknown as number }, 50],
    ['text that is no number', { total: 'fifty' as unknown as number, grandTotal: 40 }, 40],
  ])('a bill amount from %s', (_name, fields, amount) => {
    expect(billAmount(fields)).toBe(amount);
  });

  it('adds rupee amounts exactly and leaves undated bills out', () => {
    const bills = [
      { id: '1', date: at(15, 9), total: 0.1 },
      { id: '2', date: at(15, 9), total: 0.2 },
      { id: '3', total: 999 },
      { id: '4', date: 'not a date', total: 999 },
    ];
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so this holds only while sums go
    // through the decimal helpers. The two bills of 999 have no readable date and byLocalDay skips
    // them.
    expect(computeDashboard(bills, [], [], NOW).todaySales).toBe(0.3);
  });

  it("counts a purchase bill's bare day on that day in Indian time", () => {
    const purchases = [
      { id: 'p1', date: '2024-03-15', total: 400 },
      { id: 'p2', date: at(15, 11), total: 100.5 },
      { id: 'p3', date: '2024-03-14', total: 999 },
      { id: 'p4', date: at(15, 12) },
    ];
    // 400 + 100.5: the bare day of p1 parses to 05:30 here, p3 falls on the day before, and p4
    // lands on today but has no total, which numberOrZero turns into 0.
    expect(computeDashboard([], purchases, [], NOW).todayPurchases).toBe(500.5);
  });

  it('an account with no records shows zeros on every figure and four points on the baseline', () => {
    const figures = computeDashboard([], [], [], NOW);
    expect(figures).toMatchObject({ todaySales: 0, todayPurchases: 0, stockValue: 0, lowStockCount: 0 });
    // Here predicted must be present as 0, whereas the initial chart points leave it out; toEqual
    // would reject a missing one.
    expect(figures.chartPoints).toEqual([
      { label: '10:00', value: 0, predicted: 0 },
      { label: '13:00', value: 0, predicted: 0 },
      { label: '16:00', value: 0, predicted: 0 },
      { label: '19:00', value: 0, predicted: 0 },
    ]);
  });
});

describe('stock figures', () => {
  // Product e has a lowStockAlert of 100 with 50 in stock and still is not low: the limit is the
  // fixed 10, not the product's own field.
  it('values stock at the selling price and counts below 10 as low', () => {
    const products = [
      { id: 'a', name: 'A', price: 19.99, stock: 3 },
      { id: 'b', name: 'B', price: 5, stock: 10 },
      { id: 'c', name: 'C', price: 2, stock: 9 },
      { id: 'd', name: 'D', price: 100 },
      { id: 'e', name: 'E', stock: 50, lowStockAlert: 100 },
      { id: 'f', name: 'F', price: 10, stock: -2 },
    ];
    const figures = computeDashboard([], [], products, NOW);
    // 3 × 19.99 + 10 × 5 + 9 × 2, less 20 for the negative stock of f. Product d lacks a stock and
    // e a price, so both add 0.
    expect(figures.stockValue).toBe(59.97 + 50 + 18 - 20);
    // a (3), c (9), d (no stock) and f (negative); b at 10 and e at 50 are not low.
    expect(figures.lowStockCount).toBe(4);
  });

  test.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('low-stock count %i reads "%s"', (count, text) => {
    expect(lowStockText(count)).toBe(text);
  });
});

describe('prediction', () => {
  // With an actual of 0 the average stands alone (700 / 7 = 100); otherwise the two are averaged,
  // (300 + 100) / 2 = 200. The last row's average of -10 is raised to 0.
  test.each([
    [0, [700, 0, 0, 0, 0, 0, 0], 100],
    [300, [700, 0, 0, 0, 0, 0, 0], 200],
    [50, [0, 0, 0, 0, 0, 0, 0], 25],
    [0, [-70, 0, 0, 0, 0, 0, 0], 0],
  ])('actual %p with history %p predicts %p', (actual, past, predicted) => {
    expect(predictSlot(actual, past)).toBe(predicted);
  });

  it('builds each slot history from the seven days before today only', () => {
    const bills = [
      // Eight days back is outside the history.
      { id: 'old', date: at(7, 10), total: 7000 },
      { id: 'k7', date: at(8, 10), total: 140 },
      { id: 'k1', date: at(14, 13), total: 70 },
      { id: 'k3', date: at(12, 16), total: 35 },
      { id: 'today', date: at(15, 13), total: 30 },
    ];
    const points = computeDashboard(bills, [], [], NOW).chartPoints;
    expect(points.map((p) => p.value)).toEqual([0, 30, 0, 0]);
    // The slot averages are 140 / 7 = 20, 70 / 7 = 10 and 35 / 7 = 5; days without a sale still
    // count in the division by 7. Had the old bill been taken in, the first slot would read 1020.
    expect(points.map((p) => p.predicted)).toEqual([20, (30 + 10) / 2, 5, 0]);
  });
});

describe('chart plot', () => {
  it('keeps a scale of 1 when every value is below 1, so 0.5 sits halfway up', () => {
    const points = [
      { label: '10:00', value: 0.5, predicted: 0.2 },
      { label: '13:00', value: 0, predicted: 0 },
      { label: '16:00', value: 0, predicted: 0 },
      { label: '19:00', value: 0, predicted: 0 },
    ];
    expect(chartScale(points)).toBe(1);
    expect(plotChart(points, 300)[0]).toEqual({ x: 0, actualY: 50, predictedY: 80 });
  });

  it('scales to the largest actual or predicted value and spreads the slots over the whole width', () => {
    const points = [
      { label: '10:00', value: 100, predicted: 200 },
      { label: '13:00', value: 50 },
      { label: '16:00', value: 0, predicted: 0 },
      { label: '19:00', value: 200, predicted: 0 },
    ];
    const plotted = plotChart(points, 300);
    expect(plotted.map((p) => p.x)).toEqual([0, 100, 200, 300]);
    // A wide screen's chart is spanned as well: the last slot sits at its right edge.
    expect(plotChart(points, 1200).map((p) => p.x)).toEqual([0, 400, 800, 1200]);
    // The scale is 200, set by the first slot's prediction as well as the last slot's actual, so
    // an actual of 100 sits at 50 and one of 200 at the top, 0.
    expect(plotted.map((p) => p.actualY)).toEqual([50, 75, 100, 0]);
    expect(plotted[1].predictedY).toBe(100);
  });
});

describe('keepInside', () => {
  // The ideal left edge is x - 20: 130 stays, -14 becomes 0 and 274 becomes 260. The last row
  // lands on 260 without being moved, so it keeps 'center'.
  test.each([
    ['centred in the middle', 150, 40, 300, { left: 130, align: 'center' }],
    ['moved in at the left edge', 6, 40, 300, { left: 0, align: 'start' }],
    ['moved in at the right edge', 294, 40, 300, { left: 260, align: 'end' }],
    ['exactly fitting at the right', 280, 40, 300, { left: 260, align: 'center' }],
  ])('%s', (_case, x, box, area, expected) => {
    expect(keepInside(x, box, area)).toEqual(expected);
  });
});

describe('header business name', () => {
  const user = { businessName: 'Account Shop' };
  test.each([
    ['the profile name', { businessName: 'Profile Shop' }, user, 'Profile Shop'],
    ["the account's name without a profile", null, user, 'Account Shop'],
    ["the account's name for an empty profile name", { businessName: '' }, user, 'Account Shop'],
    ['empty with neither', null, null, ''],
    // A stored record of the wrong shape must not break the header.
    ['empty for a non-text account name', { businessName: 7 }, { businessName: 42 }, ''],
  ])('is %s', (_name, profile, account, text) => {
    expect(headerBusinessName(profile as never, account as never)).toBe(text);
  });
});

describe('header logo', () => {
  test.each([
    ['a picked file', 'file:///cache/ImagePicker/a.jpg', 'file:///cache/ImagePicker/a.jpg'],
    ['no logo', undefined, null],
    ['an empty logo', '', null],
    // A profile pulled from the cloud is outside input: a script address is never loaded.
    ['a script address', 'javascript:alert(1)', null],
    ['a logo that is not text', { uri: 'x' }, null],
  ])('with %s is %p', (_name, businessLogo, logo) => {
    expect(profileLogo({ businessLogo } as never)).toBe(logo);
  });
});

describe('the days Home reads', () => {
  test('bills dated before the day it reads from change no figure', () => {
    const from = dashboardReadsFrom(NOW);
    expect(from).toBe('2024-03-06');
    // Every hour of the three weeks before now, in UTC text and as typed days.
    const bills = Array.from({ length: 21 * 24 }, (_, i) => {
      const when = new Date(NOW.getTime() - i * 3_600_000);
      return { id: `b${i}`, total: 100 + i, date: i % 7 === 0 ? when.toISOString().slice(0, 10) : when.toISOString() };
    });
    // A text comparison is enough: both forms start with yyyy-MM-dd, and a time on 2024-03-06
    // sorts after the bare day because it is longer.
    const recent = bills.filter((b) => b.date >= from);
    // Guards the next check, which would prove nothing if the filter dropped no bill.
    expect(recent.length).toBeLessThan(bills.length);
    expect(computeDashboard(recent, [], [], NOW)).toEqual(computeDashboard(bills, [], [], NOW));
  });
});
