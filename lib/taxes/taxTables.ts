// The built-in GST table: fixed texts, nothing computed. The eight rates are those the
// product form offers for an item.

export interface GstSlab {
  gst: string;
  /**
   * The same rate as `gst` but with at least one decimal: "5%" pairs with "5.0%", while "0.25%" is
   * the same in both.
   */
  gstValue: string;
  sgst: string;
  sgstValue: string;
  cgst: string;
  cgstValue: string;
}

export interface TaxGroup {
  name: string;
  description: string;
  /**
   * Written like `gst`, not `gstValue`: "5%", never "5.0%".
   */
  rates: string[];
}

/**
 * The half is passed in as text, not worked out from the full rate, and fills both the SGST and
 * CGST fields, so the two agree in every row.
 */
function slab(gst: string, gstValue: string, half: string, halfValue: string): GstSlab {
  return { gst, gstValue, sgst: half, sgstValue: halfValue, cgst: half, cgstValue: halfValue };
}

/**
 * A new row needs its half typed to match: 0.25% goes with 0.125%.
 */
export const GST_SLABS: readonly GstSlab[] = [
  slab('0%', '0.0%', '0%', '0.0%'),
  slab('0.25%', '0.25%', '0.125%', '0.125%'),
  slab('3%', '3.0%', '1.5%', '1.5%'),
  slab('5%', '5.0%', '2.5%', '2.5%'),
  slab('12%', '12.0%', '6%', '6.0%'),
  slab('18%', '18.0%', '9%', '9.0%'),
  slab('28%', '28.0%', '14%', '14.0%'),
  slab('40%', '40.0%', '20%', '20.0%'),
];

/**
 * "0%" is in two groups, so a rate alone does not pick one group. The first two descriptions
 * repeat their rates as text and must change with `rates`.
 */
export const TAX_GROUPS: readonly TaxGroup[] = [
  { name: 'Standard Rates', description: 'Common GST rates (5%, 12%, 18%, 28%)', rates: ['5%', '12%', '18%', '28%'] },
  { name: 'Lower Rates', description: 'Reduced rates (0%, 0.25%, 3%)', rates: ['0%', '0.25%', '3%'] },
  { name: 'Exempted Items', description: 'GST exempted products', rates: ['0%'] },
  { name: 'Special Rates', description: 'Special category rates', rates: ['40%'] },
];

/**
 * The 5% row gives "GST@5% : 5.0%".
 */
export function slabRateText(s: GstSlab): string {
  return `GST@${s.gst} : ${s.gstValue}`;
}

export function slabHalvesText(s: GstSlab): string {
  return `SGST@${s.sgst} : ${s.sgstValue} · CGST@${s.cgst} : ${s.cgstValue}`;
}

export interface TaxSwitch {
  /**
   * Unique within TAX_SWITCHES.
   */
  key: string;
  label: string;
  initial: boolean;
}

/** Switches that live only on the taxes page; nothing stores or reads them. */
export const TAX_SWITCHES: readonly TaxSwitch[] = [
  { key: 'gst', label: 'GST', initial: true },
  { key: 'hsnSac', label: 'HSN/SAC Code', initial: true },
  { key: 'cess', label: 'Additional CESS', initial: false },
  { key: 'reverseCharge', label: 'Reverse Charge', initial: false },
  { key: 'stateOfSupply', label: 'State of Supply', initial: true },
  { key: 'eWayBill', label: 'E-Way Bill No.', initial: false },
  { key: 'compositeScheme', label: 'Composite Scheme', initial: false },
  { key: 'tcs', label: 'Enable TCS', initial: false },
  { key: 'tds', label: 'Enable TDS', initial: false },
];
