// The six invoice documents: three page layouts (Classic, Formal, Modern) and three receipt
// layouts for thermal paper (Classic, Compact, Bold). Each takes the figures worked out by
// `generateInvoiceHTML` and returns one whole HTML document. Every text from a record passes
// through `escapeHtml`, so a name or a note can never add markup to a document that is shared.

import { format } from 'date-fns/format';

import { billCustomerName, billDate } from './billing/billReadings';
import { rupeeText } from './decimal';
import {
  billTotalsRows,
  businessLines,
  buyerLines,
  invoiceLines,
  invoiceNumberText,
  paymentMethodText,
  receiptBuyer,
  switchOn,
  textOf,
  type BusinessLines,
  type InvoiceLine,
} from './documents/invoiceReadings';
import { logoSource } from './logoAddress';
import type { PrinterTypeSettings } from './printSettings';
import type { Bill, BusinessProfile } from './types';

/**
 * Both the whole object and single settings may be missing, so the layouts read switches through
 * `switchOn` and texts through `textOf` instead of trusting a field to be there.
 */
export type DocumentSettings = Partial<PrinterTypeSettings> | null | undefined;
export type DocumentProfile = BusinessProfile | null | undefined;

/**
 * The keys must match the characters in the pattern of `escapeHtml`. A character matched there
 * without an entry here would be written as "undefined".
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

/** The text with & < > " ' replaced by their entities in one pass; missing or empty gives "". */
export function escapeHtml(text: unknown): string {
  // Only missing values become empty; a 0 or false still goes on to `String` and is written as "0"
  // or "false".
  if (text === undefined || text === null) return '';
  // A single pass keeps the "&" of a fresh entity from being replaced again: "<" becomes "&lt;"
  // and not "&amp;lt;". For the same reason a text must go through here once; a second call would
  // show the entity itself to the reader.
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

// ---------------------------------------------------------------------------------------------
// The shared readings, escaped for a document.

const money = rupeeText;

function px(size: number): string {
  return `${size}px`;
}

/** The bill's moment; a date that cannot be read shows the time the document is made. */
function billMoment(bill: Bill): Date {
  return billDate(bill) ?? new Date();
}

/** A line as a document writes it: the name ("Item" without one) and the HSN code escaped. */
type LineText = InvoiceLine & { name: string };

/**
 * The table cells and item blocks insert `name` and `hsn` as they come, so the escaping is done
 * here and must not be repeated there. A name that is null or undefined becomes "Item", while an
 * empty string stays empty because of `??`.
 */
function lineTexts(bill: Bill): LineText[] {
  return invoiceLines(bill).map((line) => ({
    ...line,
    name: escapeHtml(line.name ?? 'Item'),
    hsn: escapeHtml(line.hsn),
  }));
}

/**
 * Same shape as `BusinessLines`, but the name marks texts that are already escaped. The compiler
 * cannot tell the two apart, so pass the header functions the result of `businessTexts` and not
 * raw lines.
 */
type BusinessTexts = BusinessLines;

function businessTexts(profile: DocumentProfile, settings: DocumentSettings): BusinessTexts {
  const lines = businessLines(profile, settings);
  // Null has to survive as null, since the headers take it as "leave this line out". Passing it to
  // `escapeHtml` would give "" and the null filters in `regularHeader` would let it through.
  const escaped = (value: string | null) => (value === null ? null : escapeHtml(value));
  return {
    name: escaped(lines.name),
    address: escaped(lines.address),
    gstin: escaped(lines.gstin),
    phone: escaped(lines.phone),
    email: escaped(lines.email),
  };
}

/**
 * Null means the document has no payment line at all; otherwise the text is ready to be inserted
 * without further escaping.
 */
function paymentMethodHtml(bill: Bill, settings: DocumentSettings): string | null {
  const method = paymentMethodText(bill, settings);
  return method === null ? null : escapeHtml(method);
}

function termsText(settings: DocumentSettings): string | null {
  // Terms made of spaces or line breaks trim to "" and become null, so no "Terms & Conditions"
  // heading appears above an empty block. The text is returned unescaped, because `termsHtml` does
  // that.
  const terms = textOf(settings?.termsAndConditions)?.trim();
  return terms ? terms : null;
}

function invoiceNumberHtml(bill: Bill): string {
  return escapeHtml(invoiceNumberText(bill));
}

/**
 * The title and the number are escaped here, so `documentTitle` must arrive as plain text. The CSS
 * goes in untouched: entities are not decoded inside a style element, so escaping it would break
 * its quotes and selectors.
 */
function documentHead(documentTitle: string, bill: Bill, css: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `<title>${escapeHtml(documentTitle)} - ${invoiceNumberHtml(bill)}</title>`,
    `<style>${css}</style>`,
    '</head>',
  ].join('\n');
}

/**
 * The markup comes as a function so that it is built only when the condition holds. That is what
 * lets callers use `terms!` inside it. Null, false and "" all count as no, and the result is then
 * "" rather than the word "null" in the document.
 */
function when(condition: unknown, html: () => string): string {
  return condition ? html() : '';
}

/** The terms block of every layout; the text is escaped here. */
function termsHtml(terms: string): string {
  // The markup stays on one line because the page layouts show `.terms-text` with `white-space:
  // pre-wrap`, where a line break or indent added around the text would be visible on paper.
  return `<div class="terms"><div class="terms-heading">Terms &amp; Conditions:</div><div class="terms-text">${escapeHtml(terms)}</div></div>`;
}

/**
 * Fixed markup shared by page and receipt layouts; its look comes from the `.signature`,
 * `.signature-line` and `.signature-text` rules of whichever style sheet surrounds it.
 */
const SIGNATURE_HTML =
  '<div class="signature"><div class="signature-line"></div><div class="signature-text">Authorized Signatory</div></div>';

// ---------------------------------------------------------------------------------------------
// Page layouts. The three share one structure and differ in wording, sizes and styling.

interface RegularSizes {
  /**
   * Sizes are plain numbers in pixels. The variants add to them, as in `s.base + 2`, before `px`
   * appends the unit, so a text such as "12px" would not work here.
   */
  base: number;
  small: number;
  name: number;
}

/**
 * What one page layout may change. The order of the blocks is not part of it: `regularDocument`
 * fixes that for the three of them.
 */
interface RegularVariant {
  /**
   * Ends up in the class of the body, as in "layout-classic".
   */
  name: string;
  logoSize: number;
  /**
   * Headings are written into the table head without escaping, so they have to be valid HTML text
   * as they stand.
   */
  headings: { serial: string; item: string; gst: string };
  /** The last totals row, without its colon. */
  totalLabel: string;
  /**
   * Handed to `billTotalsRows` for the labels of the totals; an empty string gives labels without
   * a mark at their end.
   */
  colon: string;
  /**
   * Where phone and email go: joined by a dot on one line, on a line each, or in one wrapping row
   * together with the GSTIN. `regularHeader` branches on it.
   */
  contact: 'one line' | 'lines' | 'row';
  /**
   * "labelled" writes the label in front of the value, as in "Invoice No: 12"; "captions" sets a
   * small caption above the value.
   */
  details: 'labelled' | 'captions';
  /**
   * Appended after the shared rules, so a rule here wins over a shared one with an equally
   * specific selector. It needs to state only the differences.
   */
  css: (sizes: RegularSizes) => string;
}

/**
 * The page margin is 0 and the white border comes from the padding of the body. `pageSize` is a
 * CSS page size, and landscape adds a keyword to it: "A4" becomes "A4 landscape".
 */
function regularBaseCss(
  contentWidth: string,
  containerWidth: string,
  pageSize: string,
  isLandscape: boolean,
  sizes: RegularSizes,
): string {
  // With every column shown the shares add up to 5 + 35 + 12 + 8 + 12 + 8 + 15 = 95%. The table is
  // still set to full width, so the browser spreads what is left, as it does when columns are
  // switched off. The `col-` names must match the column keys in `regularTable`.
  return `
@page { size: ${pageSize}${isLandscape ? ' landscape' : ''}; margin: 0; }
* { margin: 0; padding: 0; box-sizing: border-box; }
html, body { width: ${contentWidth}; max-width: ${containerWidth}; margin: 0 auto; background: #fff; }
body { padding: 20px; font-family: Arial, Helvetica, sans-serif; font-size: ${px(sizes.base)}; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.invoice { width: 100%; overflow-wrap: anywhere; }
.header-top { display: flex; align-items: center; gap: 12px; }
.logo { flex: none; object-fit: cover; }
.business { flex: 1; min-width: 0; text-align: left; }
.business-name { font-size: ${px(sizes.name)}; }
.business-address, .business-ids { font-size: ${px(sizes.small)}; }
.beside-logo { text-align: right; justify-content: flex-end; }
.details { display: flex; justify-content: space-between; gap: 16px; }
.details-doc, .details-party { flex: 1; min-width: 0; }
.details-party { text-align: right; }
.invoice-date, .party-name, .party-extra { font-size: ${px(sizes.small)}; }
.items { width: 100%; border-collapse: collapse; }
.items th, .items td { font-size: 10px; vertical-align: top; }
.items th, .figure { white-space: nowrap; }
.items th { font-weight: bold; }
.col-serial { width: 5%; text-align: center; }
.col-item { width: 35%; text-align: left; }
.col-hsn { width: 12%; text-align: left; }
.col-qty { width: 8%; text-align: center; }
.col-rate { width: 12%; text-align: right; }
.col-gst { width: 8%; text-align: center; }
.col-amount { width: 15%; text-align: right; }
.totals { width: 40%; margin-left: auto; }
.totals-row { display: flex; justify-content: space-between; gap: 8px; font-size: ${px(sizes.small)}; }
.totals-grand { font-weight: bold; }
.payment, .footer, .signature-text, .terms-text { font-size: ${px(sizes.small)}; }
.footer { text-align: center; }
.terms-heading { font-size: ${px(sizes.base)}; font-weight: bold; }
.terms-text { white-space: pre-wrap; line-height: 1.6; }
.signature { width: 40%; margin-left: auto; margin-top: 32px; }
.signature-text { text-align: center; padding-top: 4px; }
`;
}

/**
 * Here the outer box has its own padding of 20px, so the blocks inside need margins only between
 * one another.
 */
const REGULAR_CLASSIC: RegularVariant = {
  name: 'classic',
  logoSize: 50,
  headings: { serial: 'S.No', item: 'Item Description', gst: 'GST%' },
  totalLabel: 'Grand Total',
  colon: ':',
  contact: 'one line',
  details: 'labelled',
  // The grand total is set two pixels above the base size, so a base of 12 gives 14px. It
  // overrides the small size that `.totals-row` has in the shared rules, as both classes sit on
  // the same element and this one comes later.
  css: (s) => `
body { color: #333; }
.invoice { border: 1px solid #ddd; padding: 20px; }
.header { border-bottom: 2px solid #333; padding-bottom: 12px; margin-bottom: 16px; }
.logo { border-radius: 4px; }
.business-name { font-weight: bold; }
.business-address, .business-ids { color: #666; margin-top: 2px; }
.details { margin-bottom: 16px; }
.invoice-no, .bill-to { font-size: ${px(s.base)}; font-weight: 600; }
.invoice-date, .party-name { margin-top: 2px; }
.party-extra { color: #666; }
.party-phone { font-size: 10px; color: #666; }
.items { margin-bottom: 16px; }
.items th { border-bottom: 1px solid #ddd; padding: 6px 4px; color: #333; }
.items td { border-bottom: 1px solid #eee; padding: 6px 4px; }
.items td.col-amount { font-weight: 600; }
.totals-row { padding: 3px 0; }
.totals-grand { font-size: ${px(s.base + 2)}; border-top: 2px solid #333; margin-top: 4px; padding-top: 6px; }
.payment { border-top: 1px solid #eee; margin-top: 12px; padding-top: 8px; }
.footer { color: #666; margin-top: 16px; }
.terms { border-top: 2px solid #000; margin-top: 16px; padding-top: 8px; }
.signature-line { border-top: 1px solid #000; }
`,
};

/**
 * The outer box has no padding, which lets the grey header reach the border. The blocks below it
 * therefore carry their own 16px side margins.
 */
const REGULAR_FORMAL: RegularVariant = {
  name: 'formal',
  logoSize: 60,
  headings: { serial: 'S.No', item: 'Item Description', gst: 'GST%' },
  totalLabel: 'Grand Total',
  colon: ':',
  contact: 'lines',
  details: 'labelled',
  // The table is `100% - 32px` wide because of its 16px margin on both sides; at full width it
  // would stick out of the frame. Change the margin and the subtraction together. The business
  // name is raised by two pixels, so a name size of 18 is drawn at 20px.
  css: (s) => `
body { color: #000; }
.invoice { border: 3px solid #000; }
.header { background: #f0f0f0; border-bottom: 3px solid #000; padding: 16px; }
.logo { border-radius: 4px; border: 2px solid #000; }
.business-name { font-size: ${px(s.name + 2)}; font-weight: 900; text-transform: uppercase; }
.business-address { font-weight: 600; color: #333; margin-top: 2px; }
.business-ids { font-weight: bold; color: #333; margin-top: 2px; }
.details { border: 2px solid #000; background: #f5f5f5; margin: 16px; padding: 10px; }
.invoice-no, .bill-to { font-size: ${px(s.base)}; font-weight: bold; }
.invoice-date, .party-name, .party-extra { font-weight: 600; margin-top: 2px; }
.party-phone { font-size: 10px; font-weight: 600; color: #333; }
.items { width: calc(100% - 32px); margin: 0 16px 16px; border: 2px solid #000; }
.items th { background: #000; color: #fff; padding: 6px 4px; border-right: 1px solid #fff; }
.items td { padding: 6px 4px; font-weight: 600; border-right: 1px solid #000; border-bottom: 1px solid #000; }
.items tbody tr:nth-child(even) td { background: #f0f0f0; }
.items td.col-amount { font-weight: bold; }
.totals { margin-right: 16px; border: 2px solid #000; background: #f5f5f5; padding: 8px; }
.totals-row { font-weight: bold; padding: 3px 0; }
.totals-grand { font-size: ${px(s.base + 2)}; font-weight: 900; border-top: 3px solid #000; margin-top: 4px; padding-top: 6px; }
.payment { font-weight: bold; border-top: 2px solid #000; background: #f5f5f5; margin: 12px 16px 0; padding: 8px; }
.footer { font-weight: bold; border: 1px solid #000; background: #f5f5f5; margin: 16px 16px 0; padding: 8px; }
.terms { border-top: 2px solid #000; margin: 16px 16px 0; padding-top: 8px; }
.signature { margin: 32px 16px 16px auto; }
.signature-line { border-top: 2px solid #000; }
.signature-text { font-weight: bold; }
`,
};

/**
 * The one variant with a `row` contact and `captions` details, so the `.caption` rules and the
 * flex row of `.business-ids` belong to it alone.
 */
const REGULAR_MODERN: RegularVariant = {
  name: 'modern',
  logoSize: 55,
  headings: { serial: '#', item: 'Item', gst: 'GST' },
  totalLabel: 'Total',
  colon: '',
  contact: 'row',
  details: 'captions',
  // `.business-ids` is turned into a flex row here, and that is when the `justify-content` of the
  // shared `.beside-logo` rule takes effect and pushes the spans to the right. `.totals-grand` has
  // to stay below `.totals-row`, or its `border-bottom: none` would lose to the thin line of
  // ordinary rows.
  css: (s) => `
body { color: #1a1a1a; }
.header { background: #f7f7f8; border-radius: 8px; padding: 16px; margin-bottom: 20px; }
.logo { border-radius: 8px; }
.business-name { font-size: ${px(s.name + 1)}; font-weight: 600; letter-spacing: 0.5px; }
.business-address { color: #555; margin-top: 2px; }
.business-ids { display: flex; flex-wrap: wrap; gap: 8px; color: #555; margin-top: 6px; }
.details { border-bottom: 1px solid #eee; padding-bottom: 16px; margin-bottom: 16px; }
.caption { font-size: ${px(s.small)}; color: #999; text-transform: uppercase; letter-spacing: 0.5px; }
.caption-date { margin-top: 8px; }
.invoice-no, .party-name { font-size: ${px(s.base + 1)}; font-weight: 600; }
.party-extra, .party-phone { color: #555; }
.party-phone { font-size: ${px(s.small)}; }
.items { margin-bottom: 20px; }
.items th { font-size: 9px; color: #999; text-transform: uppercase; border-bottom: 2px solid #eee; padding: 8px 4px; }
.items td { border-bottom: 1px solid #f2f2f2; padding: 10px 4px; }
.items td.col-item { font-weight: 500; color: #111; }
.items td.col-serial, .items td.col-qty, .items td.col-gst { color: #777; }
.items td.col-amount { font-weight: 600; }
.totals-row { border-bottom: 1px solid #f2f2f2; padding: 5px 0; }
.totals-row .amount { font-weight: 600; }
.totals-grand { font-size: ${px(s.base + 1)}; border-top: 2px solid #1a1a1a; border-bottom: none; margin-top: 4px; padding-top: 8px; }
.payment { border-top: 1px solid #eee; margin-top: 12px; padding-top: 8px; }
.payment-method { font-weight: 600; color: #111; }
.footer { color: #999; border-top: 1px solid #eee; margin-top: 16px; padding-top: 8px; }
.terms { border-top: 1px solid #eee; margin-top: 16px; padding-top: 8px; }
.signature-line { border-top: 1px solid #ccc; }
.signature-text { color: #999; }
`,
};

/**
 * The business texts arrive escaped and are inserted directly, while the logo address is still raw
 * and is escaped where it enters the `src` attribute.
 */
function regularHeader(
  variant: RegularVariant,
  profile: DocumentProfile,
  settings: DocumentSettings,
  business: BusinessTexts,
): string {
  // With the switch off the profile's logo is not looked at, and the null then also decides the
  // alignment below.
  const logo = switchOn(settings, 'printLogo') ? logoSource(profile?.businessLogo) : null;
  // Beside a logo the business texts move to the right edge. The leading space is needed because
  // the value is glued to a class name, giving "business beside-logo".
  const side = logo === null ? '' : ' beside-logo';
  const ids: string[] = [];
  if (variant.contact === 'row') {
    // `&&` passes a null phone or email on as null instead of building "• null"; the filter below
    // then drops it.
    const items = [business.gstin, business.phone && `• ${business.phone}`, business.email && `• ${business.email}`];
    const shown = items.filter((t): t is string => t !== null);
    if (shown.length > 0) {
      ids.push(`<div class="business-ids${side}">${shown.map((t) => `<span>${t}</span>`).join('')}</div>`);
    }
  } else {
    // In the other two contact styles the GSTIN has a line of its own above phone and email.
    if (business.gstin) ids.push(`<div class="business-ids${side}">${business.gstin}</div>`);
    if (variant.contact === 'lines') {
      for (const t of [business.phone, business.email]) if (t) ids.push(`<div class="business-ids${side}">${t}</div>`);
    } else if (business.phone || business.email) {
      // The dot comes from the join, so it stands between two values: "phone · email" when both
      // are there, and the bare value when the other is null.
      const contact = [business.phone, business.email].filter((t): t is string => t !== null).join(' · ');
      ids.push(`<div class="business-ids${side}">${contact}</div>`);
    }
  }
  return `<div class="header">
<div class="header-top">${when(logo, () => `<img class="logo" src="${escapeHtml(logo)}" alt="Logo">`)}<div class="business${side}">${when(
    business.name,
    () => `<div class="business-name">${business.name}</div>`,
  )}${when(business.address, () => `<div class="business-address">${business.address}</div>`)}</div></div>
${ids.join('\n')}
</div>`;
}

/**
 * Unlike the business texts, the buyer's lines are raw and are escaped one by one here. Null lines
 * leave no empty element behind, so a buyer without details yields "". The label is written as
 * given, in front of the phone.
 */
function partyLines(bill: Bill, phoneLabel: string): string {
  const buyer = buyerLines(bill);
  const parts: string[] = [];
  for (const line of [buyer.gstin, buyer.address]) {
    if (line !== null) parts.push(`<div class="party-extra">${escapeHtml(line)}</div>`);
  }
  if (buyer.phone !== null) parts.push(`<div class="party-phone">${phoneLabel}${escapeHtml(buyer.phone)}</div>`);
  return parts.join('');
}

function regularDetails(variant: RegularVariant, bill: Bill): string {
  const number = invoiceNumberHtml(bill);
  // `format` writes the date in the time zone of the device, for example "05 Mar 2024". A bill
  // with an unreadable date gets today's date through `billMoment`.
  const date = format(billMoment(bill), 'dd MMM yyyy');
  const name = escapeHtml(billCustomerName(bill));
  // The captions form passes an empty phone label, so the number stands alone there, while the
  // labelled form below writes "Phone: " before it.
  if (variant.details === 'captions') {
    return `<div class="details">
<div class="details-doc"><div class="caption">Invoice Number</div><div class="invoice-no">${number}</div><div class="caption caption-date">Date</div><div class="invoice-date">${date}</div></div>
<div class="details-party"><div class="caption">Bill To</div><div class="party-name">${name}</div>${partyLines(bill, '')}</div>
</div>`;
  }
  return `<div class="details">
<div class="details-doc"><div class="invoice-no">Invoice No: ${number}</div><div class="invoice-date">Date: ${date}</div></div>
<div class="details-party"><div class="bill-to">Bill To:</div><div class="party-name">${name}</div>${partyLines(bill, 'Phone: ')}</div>
</div>`;
}

/**
 * Head and rows are both drawn from the one `columns` list, so a column that is switched off
 * disappears from both and the cells stay under their headings. Item, quantity and amount have no
 * switch and are present in any document.
 */
function regularTable(variant: RegularVariant, bill: Bill, settings: DocumentSettings, isInvoice: boolean): string {
  const serial = switchOn(settings, 'printSNo');
  // A document that is not an invoice has no HSN column even when the switch is on. The GST column
  // follows `isInvoice` alone and has no switch here.
  const hsn = isInvoice && switchOn(settings, 'printHSN');
  const rate = switchOn(settings, 'printMRP');
  // The shares are what the columns ask for; on a narrow page a figure keeps its digits together
  // and the item and HSN columns give way (they wrap).
  const columns: { key: string; figure?: boolean; heading: string; cell: (line: LineText) => string }[] = [
    ...(serial ? [{ key: 'serial', figure: true, heading: variant.headings.serial, cell: (l: LineText) => String(l.position) }] : []),
    { key: 'item', heading: variant.headings.item, cell: (l) => l.name },
    ...(hsn ? [{ key: 'hsn', heading: 'HSN', cell: (l: LineText) => l.hsn }] : []),
    { key: 'qty', figure: true, heading: 'Qty', cell: (l) => l.quantity },
    ...(rate ? [{ key: 'rate', figure: true, heading: 'Rate', cell: (l: LineText) => money(l.price) }] : []),
    ...(isInvoice ? [{ key: 'gst', figure: true, heading: variant.headings.gst, cell: (l: LineText) => l.gstRate }] : []),
    { key: 'amount', figure: true, heading: 'Amount', cell: (l) => money(l.value) },
  ];
  // Gives for example "col-rate figure". The first class sets width and alignment, the second
  // keeps the number from breaking; leaving `figure` off a column lets its text wrap.
  const classOf = (c: (typeof columns)[number]) => `col-${c.key}${c.figure ? ' figure' : ''}`;
  const head = columns.map((c) => `<th class="${classOf(c)}">${c.heading}</th>`).join('');
  // Cells are inserted without escaping, which relies on `lineTexts` having treated the name and
  // the HSN code. A new column with free text from a record must be escaped there too.
  const rows = lineTexts(bill)
    .map((line) => `<tr>${columns.map((c) => `<td class="${classOf(c)}">${c.cell(line)}</td>`).join('')}</tr>`)
    .join('\n');
  return `<table class="items">
<thead><tr>${head}</tr></thead>
<tbody>
${rows}
</tbody>
</table>`;
}

/**
 * The sums are taken as given and not recomputed from the lines, so the caller must pass figures
 * that belong to the same bill.
 */
function regularTotals(
  variant: RegularVariant,
  bill: Bill,
  settings: DocumentSettings,
  subtotal: number,
  tax: number,
  total: number,
): string {
  // Which rows appear and how their amounts read is decided by `billTotalsRows`; this function
  // adds markup only. The row with the key "total" is the one that gets the heavier `totals-grand`
  // style, so that key must stay in step with the reading.
  const rows = billTotalsRows(bill, settings, { subtotal, tax, total }, { colon: variant.colon, totalLabel: variant.totalLabel });
  return `<div class="totals">
${rows
  .map(
    (row) =>
      `<div class="totals-row${row.key === 'total' ? ' totals-grand' : ''}"><span class="label">${escapeHtml(row.label)}</span><span class="amount">${row.amount}</span></div>`,
  )
  .join('\n')}
</div>`;
}

/**
 * The order in the array is the order on paper: payment method, thanks, terms, signature. Each
 * block depends on its own setting, and with none of them the result is an empty string.
 */
function regularClosing(bill: Bill, settings: DocumentSettings): string {
  const method = paymentMethodHtml(bill, settings);
  const terms = termsText(settings);
  // Blocks left out arrive as "" and are filtered before the join, so they add no blank lines to
  // the document.
  return [
    when(method, () => `<div class="payment">Payment Method: <span class="payment-method">${method}</span></div>`),
    when(switchOn(settings, 'printFooterDescription'), () => '<div class="footer">Thank you for your business!</div>'),
    when(terms, () => termsHtml(terms!)),
    when(switchOn(settings, 'printSignatureText'), () => SIGNATURE_HTML),
  ]
    .filter((block) => block !== '')
    .join('\n');
}

/** What a page layout is given, in the order `generateInvoiceHTML` passes it. */
type RegularLayoutArgs = [
  bill: Bill,
  businessProfile: DocumentProfile,
  settings: DocumentSettings,
  contentWidth: string,
  containerWidth: string,
  pageSize: string,
  isLandscape: boolean,
  isInvoice: boolean,
  documentTitle: string,
  subtotal: number,
  tax: number,
  total: number,
  baseFontSize: number,
  smallFontSize: number,
  companyNameFontSize: number,
];

/**
 * Escapes the business texts once, puts the style sheet together and then writes the blocks in
 * their fixed order: header, details, table, totals, closing.
 */
function regularDocument(variant: RegularVariant, args: RegularLayoutArgs): string {
  // The names here must follow the order of `RegularLayoutArgs`. Several neighbours share a type,
  // such as the three sums and the three font sizes, so two swapped names would still compile and
  // print wrong figures.
  const [
    bill, businessProfile, settings, contentWidth, containerWidth, pageSize, isLandscape, isInvoice,
    documentTitle, subtotal, tax, total, baseFontSize, smallFontSize, companyNameFontSize,
  ] = args;
  const sizes = { base: baseFontSize, small: smallFontSize, name: companyNameFontSize };
  // The order of the three parts matters: shared rules first, then the logo size, then the
  // variant, whose rules can override what came before. Formal and Modern count on this for the
  // size of the business name.
  const css =
    regularBaseCss(contentWidth, containerWidth, pageSize, isLandscape, sizes) +
    `.logo { width: ${variant.logoSize}px; height: ${variant.logoSize}px; }` +
    variant.css(sizes);
  const business = businessTexts(businessProfile, settings);
  return `${documentHead(documentTitle, bill, css)}
<body class="layout-${variant.name}">
<div class="invoice">
${regularHeader(variant, businessProfile, settings, business)}
${regularDetails(variant, bill)}
${regularTable(variant, bill, settings, isInvoice)}
${regularTotals(variant, bill, settings, subtotal, tax, total)}
${regularClosing(bill, settings)}
</div>
</body>
</html>
`;
}

/**
 * The three page entry points take the same argument list and differ only in the variant they hand
 * over, so a caller can choose one of them by layout and call it in the same way.
 */
export function generateRegularClassicHTML(...args: RegularLayoutArgs): string {
  return regularDocument(REGULAR_CLASSIC, args);
}

export function generateRegularFormalHTML(...args: RegularLayoutArgs): string {
  return regularDocument(REGULAR_FORMAL, args);
}

export function generateRegularModernHTML(...args: RegularLayoutArgs): string {
  return regularDocument(REGULAR_MODERN, args);
}

// ---------------------------------------------------------------------------------------------
// Receipt layouts for thermal paper.

interface ThermalSizes {
  /**
   * Pixel numbers as in the page layouts, with one size more for the title.
   */
  base: number;
  small: number;
  name: number;
  /**
   * Derived in `receiptOf` rather than passed in; used for the grand total and for the heading of
   * the Classic receipt.
   */
  title: number;
}

/**
 * `thermalWidthMM` is the width of the paper, while `contentWidth` and `containerWidth` are
 * complete CSS lengths for the body. Padding and the dividing line differ between receipts and are
 * therefore parameters.
 */
function thermalBaseCss(
  thermalWidthMM: number,
  contentWidth: string,
  containerWidth: string,
  sizes: ThermalSizes,
  bodyPadding: string,
  rule: string,
): string {
  // The height is `auto`, since a roll has no fixed page length and the receipt is as long as its
  // content. The rule is built once and written twice, so the general and the print version cannot
  // drift apart.
  const page = `@page { size: ${thermalWidthMM}mm auto; margin: 0; }`;
  return `
${page}
@media print { ${page} }
* { margin: 0; padding: 0; box-sizing: border-box; }
html, body { width: ${contentWidth}; max-width: ${containerWidth}; height: auto; background: #fff; }
body { margin: 0 auto; padding: ${bodyPadding}; color: #333; font-family: Arial, Helvetica, sans-serif; font-size: ${px(sizes.base)}; line-height: 1.2; overflow-wrap: anywhere; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.rule { border-top: ${rule}; }
.business { text-align: center; }
.business-name { font-size: ${px(sizes.name)}; }
.business-line { font-size: ${px(sizes.small)}; }
.number-row, .totals-row, .item-detail { display: flex; justify-content: space-between; gap: 6px; }
.number-row, .totals-row { font-size: ${px(sizes.small)}; }
.totals-grand { font-size: ${px(sizes.title)}; border-top: 1px solid #000; }
.thanks { text-align: center; font-size: ${px(sizes.small)}; }
.terms { border-top: 1px dashed #000; }
.terms-heading { text-align: center; font-weight: bold; font-size: ${px(sizes.base)}; }
.terms-text { text-align: left; font-size: ${px(sizes.small)}; line-height: 1.4; }
.signature-line { width: 60%; margin: 0 auto; border-top: 1px solid #000; }
.signature-text { text-align: center; font-size: ${px(sizes.small)}; }
`;
}

/**
 * The Bold receipt passes "business band" to get its black header. The class "business" has to
 * remain in the list, because the centring hangs on it. The name has its own class; address,
 * GSTIN, phone and email share one, and missing lines are skipped.
 */
function thermalBusiness(business: BusinessTexts, className = 'business'): string {
  const lines = [
    when(business.name, () => `<div class="business-name">${business.name}</div>`),
    ...[business.address, business.gstin, business.phone, business.email].map((t) =>
      when(t, () => `<div class="business-line">${t}</div>`),
    ),
  ].filter((l) => l !== '');
  return `<div class="${className}">${lines.join('')}</div>`;
}

function thermalTotals(
  bill: Bill,
  settings: DocumentSettings,
  subtotal: number,
  tax: number,
  total: number,
  colon: string,
): string {
  // The last row is called "Total" on every receipt; only the mark after the labels varies, ":"
  // for Classic and none for Compact and Bold.
  const rows = billTotalsRows(bill, settings, { subtotal, tax, total }, { colon, totalLabel: 'Total' });
  return `<div class="totals">${rows
    .map(
      (row) =>
        `<div class="totals-row${row.key === 'total' ? ' totals-grand' : ''}"><span>${escapeHtml(row.label)}</span><span class="amount">${row.amount}</span></div>`,
    )
    .join('')}</div>`;
}

/**
 * Takes no bill and so prints no payment method; the Classic receipt writes that line itself
 * before calling this. The terms lose their line breaks here, so "No returns.\nKeep this slip."
 * becomes "No returns. Keep this slip."
 */
function thermalClosing(settings: DocumentSettings): string {
  const terms = termsText(settings);
  return [
    when(switchOn(settings, 'printFooterDescription'), () => '<div class="thanks">Thank You!</div>'),
    // Narrow paper keeps the terms as one run of text.
    when(terms, () => termsHtml(terms!.replace(/\s+/g, ' '))),
    when(switchOn(settings, 'printSignatureText'), () => SIGNATURE_HTML),
  ].join('');
}

/**
 * `css` and `body` are inserted as finished text, so whatever comes from a record must already be
 * escaped in them. The name completes the body class, as in "layout-thermal-compact".
 */
function thermalDocument(name: string, documentTitle: string, bill: Bill, css: string, body: string): string {
  return `${documentHead(documentTitle, bill, css)}
<body class="layout-thermal-${name}">
${body}
</body>
</html>
`;
}

/** What a receipt layout is given, in the order `generateInvoiceHTML` passes it. */
type ThermalLayoutArgs = [
  bill: Bill,
  businessProfile: DocumentProfile,
  settings: DocumentSettings,
  thermalWidthMM: number,
  contentWidth: string,
  containerWidth: string,
  documentTitle: string,
  subtotal: number,
  tax: number,
  total: number,
  baseFontSize: number,
  smallFontSize: number,
  companyNameFontSize: number,
];

/**
 * Carries the shared readings of one receipt. `business` is already escaped, whereas `bill`,
 * `settings` and `documentTitle` are raw and need escaping where they are written.
 */
interface Receipt {
  bill: Bill;
  settings: DocumentSettings;
  documentTitle: string;
  sizes: ThermalSizes;
  business: BusinessTexts;
  /** The totals block, its labels ending in `colon`. */
  totals: (colon: string) => string;
  /** The rules every receipt's style starts from. */
  baseCss: (bodyPadding: string, rule: string) => string;
}

/** The readings every receipt layout draws its document from. */
function receiptOf(args: ThermalLayoutArgs): Receipt {
  // Order and length must match `ThermalLayoutArgs`. Compared with the page layouts there is a
  // paper width in place of page size, orientation and invoice flag, so the two argument lists
  // cannot be exchanged.
  const [
    bill, businessProfile, settings, thermalWidthMM, contentWidth, containerWidth,
    documentTitle, subtotal, tax, total, baseFontSize, smallFontSize, companyNameFontSize,
  ] = args;
  // The title is one pixel larger than the base, so a base of 10 gives 11px.
  const sizes = { base: baseFontSize, small: smallFontSize, name: companyNameFontSize, title: baseFontSize + 1 };
  return {
    bill,
    settings,
    documentTitle,
    sizes,
    business: businessTexts(businessProfile, settings),
    // Left as a function because the mark after the labels is known only to the layout; the bill
    // and the sums are already bound, so a layout cannot mix in other figures.
    totals: (colon) => thermalTotals(bill, settings, subtotal, tax, total, colon),
    // The same idea for the style: paper width and sizes are bound here, and the layout adds its
    // padding and line style.
    baseCss: (bodyPadding, rule) => thermalBaseCss(thermalWidthMM, contentWidth, containerWidth, sizes, bodyPadding, rule),
  };
}

/** The first line of an item block: the name, its position and its HSN code as switched. */
function itemBlockTitle(line: LineText, settings: DocumentSettings): string {
  // With both switches on, the second line of a bill reads "Soap (2) - HSN: 1234"; with both off
  // just "Soap". The name and the code were escaped in `lineTexts`, so nothing is escaped again.
  return `${line.name}${switchOn(settings, 'printSNo') ? ` (${line.position})` : ''}${
    switchOn(settings, 'printHSN') ? ` - HSN: ${line.hsn}` : ''
  }`;
}

/**
 * The only receipt drawn as a table with column headings; Compact and Bold stack a block per item
 * instead.
 */
export function generateThermalClassicHTML(...args: ThermalLayoutArgs): string {
  const { bill, settings, documentTitle, sizes, business, totals, baseCss } = receiptOf(args);
  const serial = switchOn(settings, 'printSNo');
  const hsn = switchOn(settings, 'printHSN');
  const rate = switchOn(settings, 'printMRP');
  // Serial and HSN take fixed shares; the item column takes two shares of the rest (three
  // without the serial column) and quantity, rate and amount one each.
  const rest = 100 - (serial ? 10 : 0) - (hsn ? 15 : 0);
  // With every column on, 100 - 10 - 15 leaves 75 for 2 + 1 + 1 + 1 = 5 shares of 15%: the item
  // gets 30%, and quantity, rate and amount 15% each. Without the serial column 85 is divided by
  // 6, about 14.167% a share, and the item gets 42.5%. In both cases the widths add up to 100%.
  const share = rest / ((serial ? 2 : 3) + 1 + (rate ? 1 : 0) + 1);
  // Rounds to three decimals, so a share of 14.1666… is written as "14.167%" and the style holds
  // no long fractions.
  const pct = (n: number) => `${Math.round(n * 1000) / 1000}%`;
  // The widths are what the columns ask for; on narrow paper a figure keeps its digits together
  // and the item and HSN columns give way (they wrap, never cut).
  const columns: { heading: string; width: string; align: string; cell: (l: LineText) => string }[] = [
    ...(serial ? [{ heading: 'S.No', width: '10%', align: 'center', cell: (l: LineText) => String(l.position) }] : []),
    { heading: 'Item', width: pct(share * (serial ? 2 : 3)), align: 'left', cell: (l) => l.name },
    ...(hsn ? [{ heading: 'HSN', width: '15%', align: 'center', cell: (l: LineText) => l.hsn }] : []),
    { heading: 'Qty', width: pct(share), align: 'center figure', cell: (l) => l.quantity },
    ...(rate ? [{ heading: 'Rate', width: pct(share), align: 'right figure', cell: (l: LineText) => money(l.price) }] : []),
    { heading: 'Amt', width: pct(share), align: 'right figure', cell: (l) => money(l.value) },
  ];
  // `align` is a list of class names, not a CSS value: "right figure" both aligns the text and
  // keeps the number on one line. The same list serves the heading and the cells of a column.
  const cell = (tag: string, align: string, content: string) => `<${tag} class="${align}">${content}</${tag}>`;
  // Name, phone and GSTIN are each optional. The null parts are removed before they are joined
  // with line breaks, and with none left the customer block is omitted.
  const buyer = receiptBuyer(bill);
  const buyerParts = [
    buyer.name === null ? null : `Customer: ${escapeHtml(buyer.name)}`,
    buyer.phone === null ? null : `Phone: ${escapeHtml(buyer.phone)}`,
    buyer.gstin === null ? null : escapeHtml(buyer.gstin),
  ].filter((part): part is string => part !== null);
  // Null here drops the dividing line along with the payment text, so no two rules follow each
  // other.
  const method = paymentMethodHtml(bill, settings);
  // The body has no bottom padding because `.receipt` brings 8px of its own on every side. The
  // rules added after `baseCss` can override the shared ones.
  const css =
    baseCss('8px 8px 0', '1px dashed #000') +
    `
.receipt { padding: 8px; text-align: center; }
.rule { margin: 4px 0; }
.title { font-size: ${px(sizes.title)}; font-weight: bold; text-transform: uppercase; margin-bottom: 4px; }
.business-name { font-weight: 600; color: #222; }
.business-line { color: #666; }
.customer { text-align: left; color: #666; font-size: ${px(sizes.small)}; margin-top: 2px; }
.items { width: 100%; border-collapse: collapse; }
.items th { font-size: ${px(sizes.small)}; font-weight: bold; padding: 0 2px 2px; white-space: nowrap; }
.items td { font-size: ${px(sizes.base)}; padding: 0 2px 2px; vertical-align: top; }
.left { text-align: left; } .center { text-align: center; } .right { text-align: right; }
.figure { white-space: nowrap; }
.totals-row { padding-bottom: 2px; }
.totals-grand { font-weight: 700; padding-top: 2px; }
.payment { font-size: ${px(sizes.small)}; }
.thanks { margin-top: 4px; }
.terms { margin-top: 4px; padding-top: 4px; }
.signature { margin-top: 12px; }
`;
  // The column widths sit in `colgroup`, which comes before the head and lists the same columns in
  // the same order. The date is short to fit beside the number, for example "05/03/24" for 5 March
  // 2024.
  const body = `<div class="receipt">
<div class="title">${escapeHtml(documentTitle)}</div>
${thermalBusiness(business)}
<div class="rule"></div>
<div class="number-row"><span>Bill No: ${invoiceNumberHtml(bill)}</span><span>Date: ${format(billMoment(bill), 'dd/MM/yy')}</span></div>
${buyerParts.length > 0 ? `<div class="customer">${buyerParts.join('<br>')}</div>` : ''}
<div class="rule"></div>
<table class="items">
<colgroup>${columns.map((c) => `<col style="width: ${c.width}">`).join('')}</colgroup>
<thead><tr>${columns.map((c) => cell('th', c.align, c.heading)).join('')}</tr></thead>
<tbody>
${lineTexts(bill)
  .map((line) => `<tr>${columns.map((c) => cell('td', c.align, c.cell(line))).join('')}</tr>`)
  .join('\n')}
</tbody>
</table>
<div class="rule"></div>
${totals(':')}
${when(method, () => `<div class="rule"></div><div class="payment">Payment: ${method}</div>`)}
${thermalClosing(settings)}
</div>`;
  return thermalDocument('classic', documentTitle, bill, css, body);
}

/** Compact and Bold share their order of blocks; they differ in the header, rules and lines. */
function thermalBlocksDocument(style: 'compact' | 'bold', args: ThermalLayoutArgs): string {
  // The same readings as for the Classic receipt; `style` then selects the line style, a block of
  // CSS and the wording of the item lines.
  const { bill, settings, documentTitle, sizes, business, totals, baseCss } = receiptOf(args);
  const bold = style === 'bold';
  // Decides whether the unit price is shown in the item lines; quantity and amount appear either
  // way.
  const rate = switchOn(settings, 'printMRP');
  // Shared rules come first, then those of the style, then the spacing common to both. A margin or
  // padding that should differ between the two must not be set again in the last part, where it
  // would override the style with an equal selector.
  const css =
    baseCss('8px', bold ? '1px solid #000' : '1px dashed #000') +
    (bold
      ? `
.frame { border: 1px solid #000; }
.band { background: #000; padding: 4px; }
.band .business-name { color: #fff; font-weight: 700; text-transform: uppercase; }
.band .business-line { color: #ccc; }
.number-row { font-weight: bold; padding: 3px 6px 0; }
.item-title { font-weight: 600; }
.item-detail { justify-content: flex-end; font-size: ${px(sizes.base)}; }
.totals-row .amount { font-weight: 600; }
.totals-grand, .totals-grand .amount { font-weight: 900; }
`
      : `
.frame { border: 1px solid #ddd; padding-top: 6px; }
.business-name { font-weight: 600; color: #222; }
.business-line { color: #666; }
.number-row { padding: 0 6px; }
.item-title { font-weight: 500; }
.item-detail { color: #666; font-size: ${px(sizes.small)}; }
.item-detail .amount { font-weight: 600; }
.totals-grand { font-weight: 700; }
`) +
    `
.rule { margin: 3px 6px; }
.customer { text-align: left; font-size: ${px(sizes.small)}; padding: 2px 6px 0; }
.item { padding: 0 6px 3px; }
.totals { padding: 0 6px; }
.totals-row { padding-bottom: 1px; }
.totals-grand { padding-top: 2px; }
.thanks, .terms, .signature { margin: 3px 6px 0; }
.terms { padding-top: 3px; }
.signature { margin-top: 12px; padding-bottom: 6px; }
`;
  // Each line becomes a block of two rows, title above figures, so a long name can use the full
  // width of the paper.
  const items = lineTexts(bill)
    .map((line) => {
      // Bold writes one run such as "2 × price = amount", or "Qty: 2 = amount" without the rate.
      // Compact makes two spans, "Qty: 2 × price" and the amount, which the flex row pushes to
      // opposite edges.
      const detail = bold
        ? `<span>${rate ? `${line.quantity} × ${money(line.price)}` : `Qty: ${line.quantity}`} = ${money(line.value)}</span>`
        : `<span>Qty: ${line.quantity}${rate ? ` × ${money(line.price)}` : ''}</span><span class="amount">${money(line.value)}</span>`;
      return `<div class="item"><div class="item-title">${itemBlockTitle(line, settings)}</div><div class="item-detail">${detail}</div></div>`;
    })
    .join('\n');
  // The number and the date stand without labels here, unlike the "Bill No:" and "Date:" of the
  // Classic receipt.
  const numberRow = `<div class="number-row"><span>${invoiceNumberHtml(bill)}</span><span>${format(billMoment(bill), 'dd/MM/yy')}</span></div>`;
  // These layouts name no walk-in customer, but a registered buyer must be named with its GSTIN.
  const buyer = receiptBuyer(bill);
  // The GSTIN decides whether the block exists; a name or phone without it prints nothing. With a
  // GSTIN and no name, the code stands alone. The line break at the start belongs to the block, so
  // leaving it out adds no blank line after the number row.
  const buyerBlock =
    buyer.gstin === null
      ? ''
      : `\n<div class="customer">${buyer.name === null ? '' : `Customer: ${escapeHtml(buyer.name)}<br>`}${escapeHtml(buyer.gstin)}</div>`;
  // Bold needs no dividing line under the header because the black band ends it; Compact puts one
  // there. The totals are asked for without a colon in both styles.
  const body = `<div class="frame">
${bold ? thermalBusiness(business, 'business band') : `${thermalBusiness(business)}\n<div class="rule"></div>`}
${numberRow}${buyerBlock}
<div class="rule"></div>
${items}
<div class="rule"></div>
${totals('')}
<div class="rule"></div>
${thermalClosing(settings)}
</div>`;
  return thermalDocument(style, documentTitle, bill, css, body);
}

/**
 * Compact and Bold share one builder, so a change to the order of blocks there reaches both
 * receipts.
 */
export function generateThermalCompactHTML(...args: ThermalLayoutArgs): string {
  return thermalBlocksDocument('compact', args);
}

export function generateThermalBoldHTML(...args: ThermalLayoutArgs): string {
  return thermalBlocksDocument('bold', args);
}
