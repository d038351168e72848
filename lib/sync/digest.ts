// A record's fingerprint as the cloud computes it: the first 16 hex digits of the MD5 of the data
// column's text, as PostgreSQL writes a jsonb value. A device that does not know what the cloud
// holds (its ledger is new or lost) asks for these instead of sending a year of records again.
// Where the device's rendering differs from the server's in some corner, the record is only sent
// once more; it is never skipped by it. Pure.

/**
 * With at least this many records to send, the cloud is first asked for the fingerprints of their
 * rows (one request per DIGEST_PAGE ids, about 40 bytes a row), and only those that differ go up.
 */
export const DIGEST_FROM = 50;
/** Ids per question; the cloud answers at most this many. */
export const DIGEST_PAGE = 1000;

/** Digits of the fingerprint the cloud gives (`left(md5(column::text), 16)`). */
export const DIGEST_LENGTH = 16;

/** A number as PostgreSQL's numeric writes the text JSON gives it: without an exponent. */
function numericText(n: number): string {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const at = (point < 0 ? mantissa.length : point) + exponent;
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`;
  if (at >= digits.length) return `${sign}${digits}${'0'.repeat(at - digits.length)}`;
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
}

/** Thrown for text the cloud cannot hold as it is (a lone surrogate): such a record has no digest. */
class NoJsonbText extends Error {}

/** A string as jsonb writes it: only the quote, the backslash and control characters escaped. */
function stringText(s: string): string {
  let out = '"';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = s.charCodeAt(i + 1);
      if (c > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) throw new NoJsonbText();
      out += s[i] + s[i + 1];
      i += 1;
      continue;
    }
    if (c === 0x22) out += '\\"';
    else if (c === 0x5c) out += '\\\\';
    else if (c >= 0x20) out += s[i];
    else if (c === 0x08) out += '\\b';
    else if (c === 0x0c) out += '\\f';
    else if (c === 0x0a) out += '\\n';
    else if (c === 0x0d) out += '\\r';
    else if (c === 0x09) out += '\\t';
    else out += `\\u${c.toString(16).padStart(4, '0')}`;
  }
  return `${out}"`;
}

function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      n += 4;
      i += 1;
    } else n += 3;
  }
  return n;
}

/** Code point order, which is the order of the UTF-8 bytes. */
function byCodePoint(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; ) {
    const x = a.codePointAt(i) as number;
    const y = b.codePointAt(i) as number;
    if (x !== y) return x < y ? -1 : 1;
    i += x > 0xffff ? 2 : 1;
  }
  return a.length - b.length;
}

/** jsonb keeps an object's keys shorter first (in bytes), then in byte order. */
function keyOrder(a: string, b: string): number {
  const la = utf8Length(a);
  const lb = utf8Length(b);
  return la !== lb ? la - lb : byCodePoint(a, b);
}

function render(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return stringText(value);
  if (typeof value === 'number') return numericText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(render).join(', ')}]`;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort(keyOrder);
  return `{${keys.map((k) => `${stringText(k)}: ${render(record[k])}`).join(', ')}}`;
}

/**
 * The text PostgreSQL gives `value::jsonb::text` for the value as it goes up (JSON text, so
 * undefined fields are left out and dates are their ISO text); null for a value JSON has no text
 * for, or one the cloud refuses (text with a lone surrogate).
 */
export function jsonbText(value: unknown): string | null {
  const text = JSON.stringify(value);
  if (text === undefined) return null;
  try {
    return render(JSON.parse(text));
  } catch (error) {
    if (error instanceof NoJsonbText) return null;
    throw error;
  }
}

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** The MD5 of bytes, as lowercase hex (RFC 1321). */
export function md5Hex(bytes: Uint8Array): string {
  const length = bytes.length;
  const padded = new Uint8Array((((length + 8) >> 6) + 1) << 6);
  padded.set(bytes);
  padded[length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, (length * 8) >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(length / 0x20000000), true);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const m = new Uint32Array(16);
  for (let off = 0; off < padded.length; off += 64) {
    for (let j = 0; j < 16; j++) m[j] = view.getUint32(off + j * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const s = SHIFTS[(i >> 4) * 4 + (i & 3)];
      const sum = (a + f + SINES[i] + m[g]) >>> 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  let hex = '';
  for (const word of [a0, b0, c0, d0]) {
    for (let k = 0; k < 4; k++) hex += ((word >>> (8 * k)) & 255).toString(16).padStart(2, '0');
  }
  return hex;
}

/** The fingerprint the cloud gives a data column holding `value`; null for a value with no JSON text. */
export function cloudDigest(value: unknown): string | null {
  const text = jsonbText(value);
  return text === null ? null : md5Hex(new TextEncoder().encode(text)).slice(0, DIGEST_LENGTH);
}

/** The digests of an answer: id → digest; anything else in it is left out. */
export function readDigests(value: unknown): Map<string, string> {
  const digests = new Map<string, string>();
  if (!value || typeof value !== 'object' || Array.isArray(value)) return digests;
  for (const [id, digest] of Object.entries(value as Record<string, unknown>)) {
    if (typeof digest === 'string' && digest.length === DIGEST_LENGTH) digests.set(id, digest);
  }
  return digests;
}
