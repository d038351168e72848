/*
 * Checks that the tax labels show half the GST rate shared by the lines, and no rate when the
 * lines differ. The label tests are given their halves directly, so they don't depend on how the
 * half is worked out.
 */
import { cgstLabel, halfRateText, sgstLabel } from '../taxLabels';
import type { BillItem } from '../../types';

const line = (gstRate?: unknown): BillItem => ({ id: 'p', name: 'Soap', price: 10, quantity: 1, amount: 10, gstRate });
/**
 * Has no `gstRate`, which the cases below expect to count as 18%: beside an 18% line the half is
 * '9', beside a 5% line the rates are mixed.
 */
const counterLine: BillItem = { id: 'p', name: 'Soap', price: 10, quantity: 1, total: 10 };

describe('halfRateText', () => {
  // The damaged line sits beside an 18% line, so '9' fits both skipping it and reading it as 18%.
  test.each<[string, (BillItem | null)[] | null | undefined, string | null]>([
    ['every line at 5%', [line(5), line(5)], '2.5'],
    ['every line at 18%', [line(18)], '9'],
    ['every line at 28%', [line(28), line(28), line(28)], '14'],
    ['a fractional rate', [line(0.25)], '0.125'],
    ['rates stored as numeric text', [line('12'), line(12)], '6'],
    ['mixed rates', [line(5), line(18)], null],
    ['mixed rates, the odd one last', [line(12), line(12), line(28)], null],
    ['counter lines without rates', [counterLine, counterLine], '9'],
    ['a counter line beside an 18% line', [counterLine, line(18)], '9'],
    ['a counter line beside a 5% line', [counterLine, line(5)], null],
    ['a 0 rate is a rate of its own', [line(0), line(18)], null],
    ['every line at 0%', [line(0), line(0)], '0'],
    ['a rate that is not a number reads as 18%', [line('none'), line(18)], '9'],
    ['no lines', [], '9'],
    ['no items at all', undefined, '9'],
    ['a damaged line', [null, line(18)], '9'],
  ])('%s', (_name, lines, expected) => {
    expect(halfRateText(lines)).toBe(expected);
  });
});

describe('CGST and SGST labels', () => {
  test.each([
    ['2.5', 'CGST (2.5%)', 'SGST (2.5%)'],
    ['9', 'CGST (9%)', 'SGST (9%)'],
    [null, 'CGST', 'SGST'],
  ])('half rate %p', (half, cgst, sgst) => {
    expect([cgstLabel(half), sgstLabel(half)]).toEqual([cgst, sgst]);
  });
});
