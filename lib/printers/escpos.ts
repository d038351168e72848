// The ESC/POS job around a receipt, and how a job string becomes printer bytes.

const ESC = '\x1b';
const GS = '\x1d';

/** ESC @: initialise the printer. */
export const INITIALISE = `${ESC}@`;
/** ESC a 0: left justification. */
export const ALIGN_LEFT = `${ESC}a\x00`;
/** GS V 65 3: feed to the cutter plus 3 motion units, then a full cut. */
export const FEED_AND_CUT = `${GS}VA\x03`;

/** The ESC ! print mode for a text size: "Large" font B double height, "Small" font A, else font B. */
export function printModeByte(textSize: unknown): number {
  if (textSize === 'Large') return 0x11;
  if (textSize === 'Small') return 0x00;
  return 0x01;
}

/** The whole job: initialise, print mode, left, the receipt as it stands, feed and cut. */
export function buildPrintJob(receiptText: string, textSize: unknown): string {
  return `${INITIALISE}${ESC}!${String.fromCharCode(printModeByte(textSize))}${ALIGN_LEFT}${receiptText}${FEED_AND_CUT}`;
}

const RUPEE = '\u20b9';
const RUPEE_BYTES = [0x52, 0x73, 0x2e]; // "Rs."
const UNKNOWN = 0x3f; // "?"

/**
 * Printer bytes of a job: code points below 0x80 (the commands and ASCII text) as one byte each,
 * the rupee sign as "Rs." (receipt printers have no glyph for it), anything else as "?".
 */
export function jobBytes(job: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of job) {
    const code = char.codePointAt(0) ?? UNKNOWN;
    if (code < 0x80) bytes.push(code);
    else if (char === RUPEE) bytes.push(...RUPEE_BYTES);
    else bytes.push(UNKNOWN);
  }
  return Uint8Array.from(bytes);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes as base64 text, the form BLE writes take. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}
