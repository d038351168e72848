// Receipt paper widths from a thermal page size label. The tests are plain, case-sensitive
// substring tests on the label as stored; the earlier test decides.

type Size = { px: number; mm: number };

const NARROW: Size = { px: 219, mm: 58 };
const STANDARD: Size = { px: 302, mm: 80 };
const WIDE: Size = { px: 423, mm: 112 };

function sizeOf(label: string | null | undefined): Size {
  if (typeof label !== 'string' || label === '') return STANDARD;
  if (label.includes('2 inch') || label.includes('58mm')) return NARROW;
  if (label.includes('3 inch') || label.includes('80mm')) return STANDARD;
  if (label.includes('4 inch') || label.includes('112mm')) return WIDE;
  return STANDARD;
}

/** Paper width in pixels: 219, 302 or 423. */
export function getThermalWidth(pageSize?: string | null): number {
  return sizeOf(pageSize).px;
}

/** Paper width in millimetres: 58, 80 or 112. */
export function getThermalWidthMM(pageSize?: string | null): number {
  return sizeOf(pageSize).mm;
}

/** Paper width as CSS text: "219px", "302px" or "423px". */
export function getThermalWidthCSS(pageSize?: string | null): string {
  return `${getThermalWidth(pageSize)}px`;
}

/**
 * Characters in one receipt line on the paper: 22 on 58 mm, 42 on 112 mm, else 32. The receipt
 * tests the wide label before the standard one, so a label naming both sizes prints wide.
 */
export function getThermalCharWidth(pageSize?: string | null): number {
  const label = typeof pageSize === 'string' ? pageSize : '';
  if (label.includes('2 inch') || label.includes('58mm')) return 22;
  if (label.includes('4 inch') || label.includes('112mm')) return 42;
  return 32;
}
