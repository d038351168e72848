/*
 * Pins down how receipt column shares, percentages that add up to 100, are adjusted to the widths
 * of their texts, and how those widths are estimated. `fitColumns` takes the rule, the text
 * widths, the column that gives way first and the room, with widths and room in the same unit.
 */
import { fitColumns, textWidth } from '../screenInvoice';

const RULE = [
  { key: 'sNo', width: 10 },
  { key: 'item', width: 30 },
  { key: 'qty', width: 15 },
  { key: 'amount', width: 45 },
] as const;

const widthOf = (columns: { key: string; width: number }[], key: string) => columns.find((c) => c.key === key)!.width;

describe('receipt columns fitted to their texts', () => {
  test('texts that fit keep the rule’s shares', () => {
    expect(fitColumns(RULE, { sNo: 5, qty: 10, amount: 20 }, 'item', 200)).toEqual(RULE);
  });

  test('a wide figure grows its column; the item column gives way first from what others hold spare', () => {
    const fitted = fitColumns(RULE, { sNo: 5, qty: 6, amount: 120 }, 'item', 200);
    // 120 of 200 is 60 per cent, 15 more than the rule's 45. Qty may give up spare room, but not
    // below its own text: 6 of 200 is 3 per cent.
    expect(widthOf(fitted, 'amount')).toBeCloseTo(60);
    expect(widthOf(fitted, 'qty')).toBeLessThan(15);
    expect(widthOf(fitted, 'qty')).toBeGreaterThanOrEqual(3);
    expect(fitted.reduce((sum, c) => sum + c.width, 0)).toBeCloseTo(100);
  });

  test('when nothing can fit, the item keeps its least share and the rest shrink evenly', () => {
    const fitted = fitColumns(RULE, { sNo: 100, qty: 100, amount: 200 }, 'item', 200);
    // The item stops at half its rule share. Qty and sNo have equally wide texts, so they end
    // equal although the rule gives them 15 and 10.
    expect(widthOf(fitted, 'item')).toBeCloseTo(15);
    expect(widthOf(fitted, 'qty') / widthOf(fitted, 'sNo')).toBeCloseTo(1);
  });

  test('no room to measure in leaves the rule alone', () => {
    expect(fitColumns(RULE, { amount: 500 }, 'item', 0)).toEqual(RULE);
  });
});

test('text widths are estimated on the generous side of a printing face', () => {
  // Measured in Chromium with Arial at 9 px: "₹168.50" 33.25, "07133910" 40.04; bold 8 px "S.No" 18.22.
  expect(textWidth('₹168.50', 9)).toBeGreaterThan(33.25);
  expect(textWidth('07133910', 9)).toBeGreaterThan(40.04);
  expect(textWidth('S.No', 8, true)).toBeGreaterThan(18.22);
});
