// The UPI payment link ("upi://pay?...") for a bill: it asks a UPI app to pay the bill's amount to
// the shop's UPI address. The address comes from the cloud copy of the account, so it is outside
// input: only a well-formed address makes a link, and every value is percent-encoded, so no text
// can add or change a query key.

const UPI_ADDRESS = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

const NOTE_PREFIX = 'Bill%20Payment%20-%20';

/** The text with each lone half of a surrogate pair (which has no UTF-8 form) written as U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * RFC 3986 percent-encoding over UTF-8: letters, digits and "-._~" stay, every other byte becomes
 * "%" and two upper-case hex digits (encodeURIComponent leaves "!'()*" alone, so they are done here).
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The address as it goes into the link: "@" is allowed in a query, everything else is encoded. */
function payeeText(upiId: string): string {
  return percentEncode(upiId).replace(/%40/g, '@');
}

/**
 * The shortest decimal text that reads back as the amount, without an exponent: 1180, 12.5, 0,
 * and 0.0000001 rather than 1e-7.
 */
export function plainAmountText(amount: number): string {
  const text = String(amount);
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const exponent = Number(match[3]);
  if (exponent < 0) return `0.${'0'.repeat(-exponent - 1)}${digits}`;
  const point = exponent + 1;
  return point >= digits.length ? digits + '0'.repeat(point - digits.length) : `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Whether the text is a UPI address a link may carry. */
export function isUpiAddress(upiId: unknown): upiId is string {
  return typeof upiId === 'string' && UPI_ADDRESS.test(upiId);
}

/**
 * The payment link for `amount` rupees to `upiId`, with the note "Bill Payment - <name>"; null when
 * the address is not a UPI address or the amount is not a finite number of at least 0.
 */
export function generateUPIQR(upiId: string, amount: number, name: string): string | null {
  if (!isUpiAddress(upiId)) return null;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  const note = percentEncode(typeof name === 'string' ? name : '');
  return `upi://pay?pa=${payeeText(upiId)}&am=${plainAmountText(amount)}&cu=INR&tn=${NOTE_PREFIX}${note}`;
}

/** The same link as `generateUPIQR`. */
export function formatUPIString(upiId: string, amount: number, name: string): string | null {
  return generateUPIQR(upiId, amount, name);
}
