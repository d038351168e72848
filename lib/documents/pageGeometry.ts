// The one table of invoice page sizes, in CSS pixels at 96 dpi. The HTML documents, the PDF the
// bill preview shares, the system print dialog and the on-screen sheet all size pages from it, so
// a Letter page is the same Letter page everywhere.

import { getThermalWidth } from '../thermalWidth';

export interface RegularPage {
  /** The CSS `@page` size name. */
  cssSize: 'A4' | 'Letter' | 'Legal' | 'A5';
  width: number;
  height: number;
}

export const A4_PAGE: RegularPage = { cssSize: 'A4', width: 794, height: 1123 };

// Looked for inside the label in this order; a label with none of them is A4.
const REGULAR_PAGES: readonly (RegularPage & { labelPart: string })[] = [
  { labelPart: 'Letter', cssSize: 'Letter', width: 816, height: 1056 },
  { labelPart: 'Legal', cssSize: 'Legal', width: 816, height: 1344 },
  { labelPart: 'A5', cssSize: 'A5', width: 559, height: 794 },
];

/** The portrait page of a regular page size label ("Letter (8.5 x 11 in)"); A4 without a match. */
export function regularPageOf(label: unknown): RegularPage {
  const text = typeof label === 'string' ? label : '';
  const found = REGULAR_PAGES.find((page) => text.includes(page.labelPart));
  return found ? { cssSize: found.cssSize, width: found.width, height: found.height } : { ...A4_PAGE };
}

export type Orientation = 'portrait' | 'landscape';

export interface TurnedPage {
  width: number;
  height: number;
  orientation: Orientation;
}

type PageSettings = { pageSize?: unknown; orientation?: unknown } | null | undefined;

/** A regular page as printed: only the exact orientation "Landscape" swaps width and height. */
export function regularPrintPage(settings: PageSettings): TurnedPage {
  const { width, height } = regularPageOf(settings?.pageSize);
  return settings?.orientation === 'Landscape'
    ? { width: height, height: width, orientation: 'landscape' }
    : { width, height, orientation: 'portrait' };
}

/** The page handed to the PDF conversion: a thermal roll has a width only; its height follows the content. */
export type PdfPage = TurnedPage | { width: number; height?: undefined; orientation?: undefined };

export function pdfPageOf(settings: PageSettings, isThermal: boolean): PdfPage {
  if (isThermal) {
    const label = typeof settings?.pageSize === 'string' ? settings.pageSize : undefined;
    return { width: getThermalWidth(label) };
  }
  return regularPrintPage(settings);
}
