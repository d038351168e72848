// Receipt text for thermal printers: fixed-width lines for the paper, joined with line feeds.
// Lengths, cuts and centring count UTF-16 code units. Every text taken from the bill, the
// business profile or the settings loses its control characters (all below 0x20 but the line
// feed, and DEL 0x7f) first, so a crafted name cannot slip printer commands into the job.

import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { billDocumentTotal, billLines, billSubtotal, billTax, lineValue } from '../billing/billReadings';
import { rupeeText, toAmount } from '../decimal';
import { billTotalsRows } from '../documents/invoiceReadings';
import type { PrinterTypeSettings } from '../printSettings';
import { getThermalCharWidth } from '../thermalWidth';
import type { Bill, BusinessProfile } from '../types';

export type ReceiptSettings = Partial<PrinterTypeSettings>;

/** Amounts start at character 30 on every paper width. */
const LABEL_WIDTH = 29;
const MAX_EXTRA_LINES = 20;
const WIDE_PAGE = 80;
const MINIMAL_THERMAL = 32;

const CONTROL_BYTES = /[\x00-\x09\x0b-\x1f\x7f]/g;

/** A stored value as receipt text: numbers read as text, other non-texts as nothing. */
export function receiptField(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value) && value !== 0) text = String(value);
  else return '';
  return text.replace(CONTROL_BYTES, '');
}

/** The bill's moment; missing or unreadable dates print the current time. */
function receiptMoment(bill: Bill): Date {
  const value: unknown = bill.date;
  if (value === undefined || value === null || value === '') return new Date();
  const moment = parseISO(String(value));
  return isValid(moment) ? moment : new Date();
}

function dateText(bill: Bill): string {
  return format(receiptMoment(bill), 'dd/MM/yyyy HH:mm');
}

function centred(text: string, width: number): string {
  return text.length >= width ? text : ' '.repeat(Math.floor((width - text.length) / 2)) + text;
}

function amountLine(label: string, amount: string): string {
  return label.padEnd(LABEL_WIDTH) + amount;
}

/** A whole number of empty lines, 0 to 20; a fraction counts as the next whole number. */
export function extraLineCount(value: unknown): number {
  const n = Math.ceil(toAmount(value));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_EXTRA_LINES) : 0;
}

/** The terms cut into lines of at most `width`; a word longer than a line is shortened with "...". */
export function wrapTerms(terms: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const raw of terms.trim().split(' ')) {
    const word = raw.length > width ? `${raw.slice(0, width - 3)}...` : raw;
    if (current.length + 1 + word.length <= width) {
      current = current === '' ? word : `${current} ${word}`;
    } else {
      if (current !== '') lines.push(current);
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

function quantityText(value: unknown): string {
  return String(toAmount(value) || 1);
}

function customerOf(bill: Bill): { name: string; phone: string; gstin: string } {
  const customer = bill.customer && typeof bill.customer === 'object' ? bill.customer : null;
  return {
    name: receiptField(customer?.name) || receiptField(bill.customerName),
    phone: receiptField(customer?.phone),
    gstin: receiptField(customer?.gstin).trim(),
  };
}

function headerLines(profile: BusinessProfile, on: (key: keyof PrinterTypeSettings) => boolean, width: number): string[] {
  const lines: string[] = [];
  const field = (key: string) => receiptField(profile[key]);
  const name = field('businessName');
  if (on('printCompanyName') && name) lines.push(centred(name.toUpperCase(), width), '');
  const address = field('businessAddress');
  if (on('printAddress') && address) {
    for (const part of address.split('\n')) {
      const line = part.trim();
      if (line) lines.push(centred(line, width));
    }
    const place = [field('city'), field('state')].filter((p) => p !== '').join(', ');
    if (place) lines.push(centred(place, width));
    lines.push('');
  }
  const gstin = field('gstin');
  if (on('printGSTIN') && gstin) lines.push(centred(`GSTIN: ${gstin}`, width));
  const phone = field('businessPhone');
  if (on('printPhone') && phone) lines.push(centred(`Phone: ${phone}`, width));
  const email = field('email');
  if (on('printEmail') && email) lines.push(centred(`Email: ${email}`, width));
  return lines;
}

/** The full receipt, laid out by the type settings. */
export function buildReceiptText(
  bill: Bill,
  profile: BusinessProfile | null | undefined,
  isThermal: boolean,
  settings: ReceiptSettings,
): string {
  const width = isThermal ? getThermalCharWidth(typeof settings.pageSize === 'string' ? settings.pageSize : '') : WIDE_PAGE;
  const on = (key: keyof PrinterTypeSettings) => settings[key] === true;
  const rule = (char: string) => char.repeat(width);
  const lines: string[] = profile && typeof profile === 'object' ? headerLines(profile, on, width) : [];

  lines.push(rule('='), '');
  lines.push(`Invoice No: ${receiptField(bill.invoiceNumber) || 'N/A'}`);
  lines.push(`Date: ${dateText(bill)}`);
  const customer = customerOf(bill);
  if (customer.name) lines.push(`Customer: ${customer.name}`);
  if (customer.phone) lines.push(`Phone: ${customer.phone}`);
  // A tax invoice to a registered buyer names the buyer's GSTIN.
  if (customer.gstin) lines.push(`GSTIN: ${customer.gstin}`);
  lines.push(rule('-'), '');

  const items = billLines(bill);
  if (items.length > 0) {
    const nameLength = isThermal ? 15 : 30;
    const heads = [on('printSNo') && 'SNo', 'Item', on('printHSN') && 'HSN', 'Qty', on('printMRP') && 'Rate', 'Amount'];
    lines.push(heads.filter(Boolean).join(' | '), rule('-'));
    items.forEach((item, index) => {
      const cells: string[] = [];
      if (on('printSNo')) cells.push(String(index + 1));
      cells.push((receiptField(item.name) || 'Item').slice(0, nameLength));
      if (on('printHSN')) cells.push((receiptField(item.hsn) || '-').slice(0, 8));
      cells.push(quantityText(item.quantity));
      if (on('printMRP')) cells.push(rupeeText(toAmount(item.price)));
      cells.push(rupeeText(lineValue(item)));
      lines.push(cells.join(' | '));
    });
  }

  const subtotal = billSubtotal(bill);
  const tax = billTax(bill);
  const total = billDocumentTotal(bill);
  lines.push(rule('-'), '');
  // The rows the invoice shows, so the receipt adds up the same way; the total stands between rules.
  for (const row of billTotalsRows(bill, settings, { subtotal, tax, total }, { colon: ':', totalLabel: 'TOTAL' })) {
    if (row.key === 'total') lines.push(rule('='), amountLine(row.label, row.amount), rule('='), '');
    else lines.push(amountLine(row.label, row.amount));
  }

  const method = receiptField(bill.paymentMethod);
  if (on('printPaymentMode') && method) lines.push(`Payment: ${method.toUpperCase()}`, '');
  if (on('printFooterDescription')) lines.push(centred('Thank You for Your Business!', width), '');
  const terms = receiptField(settings.termsAndConditions).trim();
  if (terms) lines.push('', centred('Terms & Conditions:', width), ...wrapTerms(terms, width), '');
  if (on('printSignatureText')) {
    lines.push('', centred('_'.repeat(16), width), centred('Authorized Signatory', width));
  }
  for (let i = extraLineCount(settings.extraLines); i > 0; i -= 1) lines.push('');
  return lines.join('\n');
}

/** The receipt without settings: name, number, date, one line per item, the total. */
export function generateDefaultInvoiceText(bill: Bill, profile: BusinessProfile | null | undefined, isThermal: boolean): string {
  const width = isThermal ? MINIMAL_THERMAL : WIDE_PAGE;
  const lines: string[] = [];
  const name = receiptField(profile && typeof profile === 'object' ? profile.businessName : undefined);
  if (name) lines.push(centred(name.toUpperCase(), width), '');
  lines.push('='.repeat(width));
  lines.push(`Invoice: ${receiptField(bill.invoiceNumber) || 'N/A'}`);
  lines.push(`Date: ${dateText(bill)}`);
  lines.push('-'.repeat(width));
  billLines(bill).forEach((item, index) => {
    const itemName = receiptField(item.name) || 'Item';
    lines.push(`${index + 1}. ${itemName} x ${quantityText(item.quantity)} = ${rupeeText(lineValue(item))}`);
  });
  lines.push('-'.repeat(width));
  lines.push(`TOTAL: ${rupeeText(billDocumentTotal(bill))}`);
  lines.push('='.repeat(width), '', centred('Thank You!', width));
  return lines.join('\n');
}
