// The invoice documents in the browser: one B2B bill in each of the six layouts, on its own paper
// and on the narrowest paper of its kind. Each is saved as a screenshot and a PDF, and nothing on
// the page may reach past the paper's edge.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the output lands in the same folder whatever
 * directory the run starts from.
 */
const artifactsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/**
 * Inlined as a data URI, so the check that the logo loads depends on no server or file.
 */
const LOGO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAaUlEQVR42u2WwQkAIAwD3cBNfbq+ggNIEm1ArPQpd4imtdTeQquk4G/BWGu/IVCA0HUBSBcFOF0RUHRawNI5gUAnBBodFch0SHBCP03yOyeIvQPHK3LkwJFkRy9ydFPHPLg20fLbkgKsJn3NRIvUlXkEAAAAAElFTkSuQmCC';

const PROFILE = {
  businessName: 'Sri Lakshmi General & Provision Stores',
  businessLogo: LOGO,
  businessAddress: '14, 2nd Cross, Gandhi Bazaar Main Road,\nBasavanagudi',
  city: 'Bengaluru',
  state: 'KA',
  gstin: '29ABCDE1234F1Z5',
  businessPhone: '9845012345',
  email: 'accounts.srilakshmi.stores@example.com',
};

/**
 * Each entry is name, HSN, quantity and unit price, in the order BILL.items destructures them.
 */
const LINES = [
  ['Toor Dal (Premium, unpolished) 1 kg pouch', '07133910', 3, 168.5],
  ['Sunflower Oil 1 L', '15121110', 2, 145],
  ['Basmati Rice 5 kg', '10063020', 1, 689],
  ['Jaggery Powder 500 g', '17011310', 4, 62.25],
  ['Washing Soap Bar, pack of four (lemon, long lasting)', '34011190', 1, 120],
];

/**
 * The totals are literals, not computed from LINES: gst is 5% of 1833.5, or 91.675, and 1925.175
 * is stored as 1925. The page checks look for this invoice number and total as text.
 */
const BILL = {
  id: '1717000000000',
  invoiceNumber: 'INV00042',
  type: 'invoice',
  date: '2024-03-05T06:30:00.000Z',
  customer: {
    id: 'c1',
    name: 'Rao Catering Services',
    phone: '9900112233',
    address: '221, 5th Main, Jayanagar 4th Block',
    city: 'Bengaluru',
    state: 'KA',
    pincode: '560011',
    gstin: '29AAKFR5555K1Z2',
  },
  customerName: 'Rao Catering Services',
  items: LINES.map(([name, hsn, quantity, price], i) => ({
    id: `p${i}`,
    name,
    price,
    quantity,
    amount: Math.round(price * quantity * 100) / 100,
    hsn,
    gstRate: 5,
  })),
  itemsTotal: 1833.5,
  discountAmount: 0,
  subtotalAfterDiscount: 1833.5,
  shipping: 0,
  gst: 91.675,
  grandTotal: 1925,
  paymentMethod: 'upi',
  total: 1925,
  subtotal: 1833.5,
  tax: 91.675,
};

const TERMS = 'Goods once sold will not be taken back.\nSubject to Bengaluru jurisdiction.';

/**
 * CSS pixels per millimetre, at 96 px to the inch: 210 mm is about 793.7 px and 58 mm about 219.2
 * px.
 */
const MM = 96 / 25.4;
/**
 * The keys are passed on as the pageSize setting and compared with the default one at the one-page
 * check, so their spelling matters. Widths here are in pixels.
 */
const REGULAR_PAPER = {
  'A4 (210 x 297 mm)': { format: 'A4', width: 210 * MM },
  'A5 (148 x 210 mm)': { format: 'A5', width: 148 * MM },
};
/**
 * Widths here are in millimetres, unlike REGULAR_PAPER; the loop converts them and also uses them
 * raw for the PDF width and the file name.
 */
const THERMAL_PAPER = { '3 inch (80mm)': 80, '2 inch (58mm)': 58 };

/**
 * Kind, name and theme number. The theme number goes into the settings; the name appears only in
 * file names and assertion messages.
 */
const LAYOUTS = [
  ['regular', 'Classic', 0],
  ['regular', 'Formal', 1],
  ['regular', 'Modern', 2],
  ['thermal', 'Classic', 0],
  ['thermal', 'Compact', 1],
  ['thermal', 'Bold', 2],
];
const PAPERS = { regular: Object.keys(REGULAR_PAPER), thermal: Object.keys(THERMAL_PAPER) };
/**
 * Each layout is paired with both papers of its own kind: 6 × 2 = 12 cases.
 */
const CASES = LAYOUTS.flatMap(([kind, name, theme]) => PAPERS[kind].map((pageSize) => ({ kind, name, theme, pageSize })));

/** Elements whose box reaches past the paper's edges (half a pixel of rounding allowed). */
async function overflowing(page, paperWidth) {
  // The callback runs inside the browser and cannot see this function's variables, so the width is
  // passed in as an argument.
  return page.evaluate((width) => {
    const found = [];
    for (const el of document.body.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      // Only boxes empty in both directions are skipped; a rule with width but no height is still
      // checked.
      if (box.width === 0 && box.height === 0) continue;
      // The scrollWidth test catches content spilling out of a box that itself fits the paper.
      // Both of its values are whole pixels, hence the slack of 1.
      if (box.left < -0.5 || box.right > width + 0.5 || el.scrollWidth > el.clientWidth + 1) {
        found.push(`${el.tagName.toLowerCase()}.${el.className}: ${box.left.toFixed(1)}–${box.right.toFixed(1)}`);
      }
    }
    // scrollWidth is a whole number, so the paper width is rounded up first: 302.4 px allows 303.
    const root = document.documentElement.scrollWidth;
    if (root > Math.ceil(width)) found.push(`document ${root} px wide`);
    return found;
  }, paperWidth);
}

/**
 * Searches the raw PDF bytes, with latin1 mapping each byte to one character. The \b keeps /Type
 * /Pages, the page tree node, out of the count. Boxes are in points, and one that doesn't start at
 * 0 0 is not matched, so the count comparison would fail.
 */
function pdfPages(file) {
  const text = readFileSync(file, 'latin1');
  const boxes = [...text.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [Number(m[1]), Number(m[2])]);
  return { count: (text.match(/\/Type\s*\/Page\b/g) ?? []).length, boxes };
}

/**
 * Two ways to run code, a failing image's onerror and a script tag; either would set window.__ran.
 */
const HOSTILE = '<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>';

export default async function ({ page }) {
  const { tsImport } = await import('tsx/esm/api');
  const { generateInvoiceHTML } = await tsImport('../../lib/pdf-utils.ts', import.meta.url);
  const { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS } = await tsImport('../../lib/printSettings.ts', import.meta.url);

  for (const { kind, name, theme, pageSize } of CASES) {
    const thermal = kind === 'thermal';
    const defaults = thermal ? DEFAULT_THERMAL_SETTINGS : DEFAULT_REGULAR_SETTINGS;
    const settings = { ...defaults, theme, pageSize, printPaymentMode: true, termsAndConditions: TERMS };
    const html = generateInvoiceHTML(BILL, PROFILE, settings, thermal);
    const mm = thermal ? THERMAL_PAPER[pageSize] : null;
    const paperWidth = thermal ? mm * MM : REGULAR_PAPER[pageSize].width;
    // Unique per case, such as documents-regular-classic-a4 or documents-thermal-bold-58mm, so no
    // case overwrites another's files.
    const label = `documents-${kind}-${name.toLowerCase()}-${(thermal ? `${mm}mm` : REGULAR_PAPER[pageSize].format).toLowerCase()}`;

    // Set before the content so it is laid out at paper width. Rounding shifts the width by less
    // than the half pixel overflowing() allows.
    await page.setViewportSize({ width: Math.round(paperWidth), height: 900 });
    await page.setContent(html, { waitUntil: 'load' });
    assert.equal(await page.title(), 'TAX INVOICE - INV00042', label);
    await page.getByText('₹1925.00').waitFor({ state: 'visible' });
    await page.getByText('Authorized Signatory').waitFor({ state: 'visible' });
    // Seller and buyer are both in KA, so the 5% is split into CGST and SGST at 2.5% each.
    assert.equal(await page.getByText('CGST (2.5%)', { exact: false }).count(), 1, `${label}: CGST row`);
    if (thermal) {
      assert.equal(await page.locator('img').count(), 0, `${label}: no picture on a receipt`);
    } else {
      // A broken image also counts as complete, but its naturalWidth is 0.
      const logoWidth = await page.locator('img.logo').evaluate((img) => (img.complete ? img.naturalWidth : 0));
      assert.ok(logoWidth > 0, `${label}: the logo loads`);
      await page.getByText('GSTIN: 29AAKFR5555K1Z2').waitFor({ state: 'visible' });
    }
    assert.deepEqual(await overflowing(page, paperWidth), [], `${label}: nothing wider than the paper`);

    await page.screenshot({ path: path.join(artifactsDir, `${label}.png`), fullPage: true });
    const pdfFile = path.join(artifactsDir, `${label}.pdf`);
    if (thermal) {
      // Receipt paper is as long as the receipt: the PDF page takes the content's height.
      const height = await page.evaluate(() => Math.ceil(document.body.getBoundingClientRect().bottom));
      await page.emulateMedia({ media: 'print' });
      // The 2 px added to the rounded-up height leave room so that a small layout difference
      // doesn't start a second page.
      await page.pdf({ path: pdfFile, width: `${mm}mm`, height: `${height + 2}px`, printBackground: true });
      // Back to screen, or the next case would be measured with print styles.
      await page.emulateMedia({ media: 'screen' });
    } else {
      await page.pdf({ path: pdfFile, format: REGULAR_PAPER[pageSize].format, printBackground: true, preferCSSPageSize: true });
    }
    // A five-line bill fits one page of A4 or one receipt; on A5 it may run onto a second page.
    const pdf = pdfPages(pdfFile);
    if (pageSize === defaults.pageSize) assert.equal(pdf.count, 1, `${label}: one PDF page`);
    assert.equal(pdf.boxes.length, pdf.count, `${label}: a page box per page`);
    for (const [boxWidth] of pdf.boxes) {
      // PDF points are 72 to the inch against 96 pixels, so A4's 793.7 px should come out near
      // 595.3 pt.
      assert.ok(Math.abs(boxWidth - (paperWidth * 72) / 96) < 2, `${label}: PDF page ${boxWidth} pt wide`);
    }
  }

  // Markup typed into a name, a line or the terms stays text, and nothing in it runs.
  const hostileBill = { ...BILL, customer: { ...BILL.customer, name: HOSTILE }, items: [{ ...BILL.items[0], name: HOSTILE }] };
  for (const [kind, name, theme] of LAYOUTS) {
    const thermal = kind === 'thermal';
    const settings = { ...(thermal ? DEFAULT_THERMAL_SETTINGS : DEFAULT_REGULAR_SETTINGS), theme, termsAndConditions: HOSTILE };
    // Waiting for load gives the script and the failing image time to act before __ran is read.
    await page.setContent(generateInvoiceHTML(hostileBill, { ...PROFILE, businessName: HOSTILE }, settings, thermal), { waitUntil: 'load' });
    assert.equal(await page.evaluate(() => window.__ran), undefined, `${kind} ${name}: nothing ran`);
    // The markup sits in four fields: customer, line, business name and terms. Parsed as real tags
    // it would not be found as text.
    assert.ok((await page.getByText(HOSTILE).count()) >= 3, `${kind} ${name}: the markup shows as text`);
  }
}
