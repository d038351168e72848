/*
 * Checks the pixel sizes that stored page settings turn into, for shared PDFs and for the print
 * dialog. `pdfPageOf` takes the settings and a thermal flag: a regular page gets width, height and
 * orientation, a roll only a width. The dialog's `systemPrintPage` is compared with it directly,
 * so a size changed for one and not the other fails here.
 */
import { systemPrintPage } from '../../printers/printerManager';
import { pdfPageOf, regularPageOf } from '../pageGeometry';

describe('the page of a shared PDF', () => {
  // Sizes are at 96 px to the inch, rounded: 8.5 in is 816, and 148 mm is 559.4, so 559. Landscape
  // swaps the two sides. The orientation must match exactly, so "landscape" in lower case stays
  // portrait.
  test.each([
    ['Letter (8.5 x 11 in)', 'Landscape', { width: 1056, height: 816, orientation: 'landscape' }],
    ['Letter (8.5 x 11 in)', 'Portrait', { width: 816, height: 1056, orientation: 'portrait' }],
    ['Legal (8.5 x 14 in)', 'Portrait', { width: 816, height: 1344, orientation: 'portrait' }],
    ['Legal (8.5 x 14 in)', 'Landscape', { width: 1344, height: 816, orientation: 'landscape' }],
    ['A5 (148 x 210 mm)', undefined, { width: 559, height: 794, orientation: 'portrait' }],
    ['A4 (210 x 297 mm)', 'Portrait', { width: 794, height: 1123, orientation: 'portrait' }],
    [undefined, undefined, { width: 794, height: 1123, orientation: 'portrait' }],
    ['A4 (210 x 297 mm)', 'landscape', { width: 794, height: 1123, orientation: 'portrait' }],
    // The first test that holds decides.
    ['Legal Letter', 'Portrait', { width: 816, height: 1056, orientation: 'portrait' }],
  ])('regular %p %p', (pageSize, orientation, page) => {
    expect(pdfPageOf({ pageSize, orientation }, false)).toEqual(page);
  });

  // 58 mm is 219.2 px, so 219. A size that names no roll, such as A4, takes the 80 mm width.
  test.each([
    ['2 inch (58mm)', 219],
    ['3 inch (80mm)', 302],
    ['4 inch (112mm)', 423],
    ['A4 (210 x 297 mm)', 302],
    [undefined, 302],
  ])('thermal %p gives only a width of %p, whatever the orientation', (pageSize, width) => {
    expect(pdfPageOf({ pageSize, orientation: 'Landscape' }, true)).toEqual({ width });
  });

  test('no settings at all give a portrait A4 page, or an 80 mm roll', () => {
    expect(pdfPageOf(null, false)).toEqual({ width: 794, height: 1123, orientation: 'portrait' });
    expect(pdfPageOf(undefined, true)).toEqual({ width: 302 });
  });
});

test('the print dialog sizes its pages by the same table', () => {
  // "x" names no known size, so the fallback page is compared as well.
  for (const pageSize of ['Letter (8.5 x 11 in)', 'Legal (8.5 x 14 in)', 'A5 (148 x 210 mm)', 'A4 (210 x 297 mm)', 'x']) {
    for (const orientation of ['Portrait', 'Landscape']) {
      expect(systemPrintPage({ pageSize, orientation })).toEqual(pdfPageOf({ pageSize, orientation }, false));
    }
  }
});

test('the CSS page name comes with each size', () => {
  expect(regularPageOf('Letter (8.5 x 11 in)').cssSize).toBe('Letter');
  // A stored size that is not text falls back to A4 instead of throwing.
  expect(regularPageOf(42).cssSize).toBe('A4');
});
