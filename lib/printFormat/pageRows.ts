// The rows of the invoice print format page: which control edits which field, and on which tab.
// The page draws these tables; the visible copy of the shown type is the only thing they change.

import {
  AMOUNT_FORMATS,
  ORIENTATIONS,
  REGULAR_PAGE_SIZES,
  TEXT_SIZES,
  THERMAL_PAGE_SIZES,
  type PrinterType,
  type PrinterTypeSettings,
} from '../printSettings';

/**
 * The mapped type turns a key into its own name when its value is a boolean and into never
 * otherwise; indexing it by all keys leaves the union of the boolean names. A new boolean setting
 * therefore joins without an edit here.
 */
export type BooleanField = {
  [K in keyof PrinterTypeSettings]: PrinterTypeSettings[K] extends boolean ? K : never;
}[keyof PrinterTypeSettings];
/**
 * Listed by hand, so a new number setting that needs a stepper must be added here. The theme field
 * is a number too but has no stepper.
 */
export type NumberField = 'copies' | 'extraLines' | 'extraSpacesTop' | 'minRows';
export type ListField = 'pageSize' | 'orientation' | 'textSize' | 'companyNameTextSize' | 'amountInWordsFormat';

/**
 * The kind tells the variants apart; only switch, stepper and dropdown name a field of the copy. A
 * stepper's least has to agree with the LEAST table in printSettings: if it were lower here, a
 * saved value under that table's would be raised at the next reading.
 */
export type RowControl =
  | { kind: 'switch'; field: BooleanField }
  /** Shown off and left off: the receipts print only English. */
  | { kind: 'fixedOff' }
  | { kind: 'stepper'; field: NumberField; least: number }
  | { kind: 'dropdown'; field: ListField }
  | { kind: 'printer' }
  | { kind: 'terms' }
  | { kind: 'noAction' };

/**
 * The two conditions, only and while, must both hold: the company name size needs the regular tab
 * and printCompanyName on.
 */
export interface PageRow {
  label: string;
  control: RowControl;
  info?: boolean;
  /** Only on this tab; both when absent. */
  only?: PrinterType;
  /** Shown while this switch of the visible copy is on. */
  while?: BooleanField;
}

export interface PageCard {
  title: string;
  only?: PrinterType;
  titleIcon?: 'pencil';
  rows: PageRow[];
}

/**
 * The extra part is spread last, so a label or control in it would replace the one built here; the
 * table passes only info or only.
 */
const sw = (label: string, field: BooleanField, extra: Partial<PageRow> = {}): PageRow => ({
  label,
  control: { kind: 'switch', field },
  ...extra,
});

/**
 * Cards and rows are shown in array order. The page size is edited from both printer cards, under
 * different labels, and optionList picks its values by tab.
 */
export const PAGE_CARDS: readonly PageCard[] = [
  {
    title: 'Thermal Printer Settings',
    only: 'thermal',
    rows: [
      { label: 'Set default thermal printer', control: { kind: 'printer' } },
      { label: 'Native language printing', control: { kind: 'fixedOff' }, info: true },
      { label: 'Thermal printer page size', control: { kind: 'dropdown', field: 'pageSize' } },
      { label: 'Extra lines at print end', control: { kind: 'stepper', field: 'extraLines', least: 0 }, info: true },
      { label: 'Number of copies', control: { kind: 'stepper', field: 'copies', least: 1 } },
      sw('Use Text Styling (Bold, Italic...)', 'useTextStyling', { info: true }),
      sw('Auto cut paper after printing', 'autoCut'),
    ],
  },
  {
    title: 'Regular Printer Settings',
    only: 'regular',
    rows: [
      { label: 'Set default system printer', control: { kind: 'printer' } },
      { label: 'Print text size', control: { kind: 'dropdown', field: 'textSize' } },
      { label: 'Page size', control: { kind: 'dropdown', field: 'pageSize' } },
      { label: 'Orientation', control: { kind: 'dropdown', field: 'orientation' } },
    ],
  },
  {
    title: 'Print Company Info/Header',
    titleIcon: 'pencil',
    rows: [
      sw('Print repeat header in all pages', 'repeatHeader', { only: 'regular' }),
      sw('Print Company Name', 'printCompanyName'),
      {
        label: 'Company Name Text Size',
        control: { kind: 'dropdown', field: 'companyNameTextSize' },
        only: 'regular',
        while: 'printCompanyName',
      },
      sw('Company logo', 'printLogo'),
      sw('Address', 'printAddress'),
      sw('Email', 'printEmail'),
      sw('Phone number', 'printPhone'),
      sw('GSTIN on Sale', 'printGSTIN'),
      sw('Print Bill of Supply for non tax invoices', 'printBillOfSupply'),
      {
        label: 'Extra spaces on top of PDF',
        control: { kind: 'stepper', field: 'extraSpacesTop', least: 0 },
        only: 'regular',
      },
      sw('Print Original/Duplicate', 'printOriginalDuplicate', { only: 'regular' }),
      { label: 'Change Transaction Names', control: { kind: 'noAction' } },
    ],
  },
  {
    title: 'Item Table',
    rows: [
      {
        label: 'Min. No. of rows in Item Table',
        control: { kind: 'stepper', field: 'minRows', least: 0 },
        only: 'regular',
      },
      { label: 'Item Table Customization', control: { kind: 'noAction' }, only: 'regular' },
      sw('S.No', 'printSNo'),
      sw('HSN/SAC code', 'printHSN'),
      sw('Units of Measurement', 'printUOM'),
      sw('MRP', 'printMRP'),
      sw('Description', 'printDescription'),
      { label: 'Additional Item Details', control: { kind: 'noAction' }, only: 'thermal' },
    ],
  },
  {
    title: 'Totals & Taxes',
    rows: [
      sw('Total Item Quantity', 'printTotalQty'),
      sw('Amount with Decimal(eg 0.00)', 'printAmountWithDecimal'),
      sw('Received amount', 'printReceived'),
      sw('Balance amount', 'printBalance'),
      sw('Print Current Balance of Party', 'printCurrentBalance'),
      sw('Tax details', 'printTaxDetails'),
      sw('Amount Grouping', 'printAmountGrouping'),
      { label: 'Amount in words format', control: { kind: 'dropdown', field: 'amountInWordsFormat' }, info: true },
      sw('You Saved', 'printYouSaved'),
    ],
  },
  {
    title: 'Footer',
    rows: [
      sw('Print description', 'printFooterDescription'),
      { label: 'Terms and conditions', control: { kind: 'terms' } },
      sw('Print Received by details', 'printReceivedBy'),
      sw('Print Delivered by details', 'printDeliveredBy'),
      sw('Print Signature Text', 'printSignatureText'),
      { label: 'Set Custom Signature Text', control: { kind: 'noAction' } },
      sw('Payment mode', 'printPaymentMode'),
      sw('Print Acknowledgement', 'printAcknowledgement'),
    ],
  },
];

/** The cards of one tab with the rows it shows for the visible copy. */
export function visibleCards(type: PrinterType, copy: PrinterTypeSettings): PageCard[] {
  // The cards and row arrays are new, but the row objects are those of PAGE_CARDS, so a caller
  // must not change them. Hiding a row leaves its value in the copy: companyNameTextSize survives
  // printCompanyName being turned off and on again. A card whose rows were all filtered out would
  // still be returned, with an empty list.
  return PAGE_CARDS.filter((card) => !card.only || card.only === type).map((card) => ({
    ...card,
    rows: card.rows.filter((row) => (!row.only || row.only === type) && (!row.while || copy[row.while] === true)),
  }));
}

export interface OptionList {
  title: string;
  values: readonly string[];
}

/**
 * The type matters only for the page size. The values come from the same constants
 * readTypeSettings checks against, so a choice made here survives a reload; a value offered here
 * alone would be read back as the field's default. With no default case, a new ListField needs its
 * own case.
 */
export function optionList(field: ListField, type: PrinterType): OptionList {
  switch (field) {
    case 'pageSize':
      return { title: 'Select Page Size', values: type === 'thermal' ? THERMAL_PAGE_SIZES : REGULAR_PAGE_SIZES };
    case 'orientation':
      return { title: 'Select Orientation', values: ORIENTATIONS };
    case 'textSize':
      return { title: 'Select Text Size', values: TEXT_SIZES };
    case 'companyNameTextSize':
      return { title: 'Select Company Name Size', values: TEXT_SIZES };
    case 'amountInWordsFormat':
      return { title: 'Select Amount Format', values: AMOUNT_FORMATS };
  }
}

/** A stepper's next value: "+" has no upper bound, "-" stops at the least value. */
export function stepValue(current: unknown, direction: 1 | -1, least: number): number {
  // A missing or non-finite value counts as the least one, so with copies absent "+" gives 2 and
  // "-" gives 1.
  const value = typeof current === 'number' && Number.isFinite(current) ? current : least;
  // The bound holds in both directions: from -3 with a least value of 0, "+" gives 0 and not -2.
  return Math.max(least, value + direction);
}
