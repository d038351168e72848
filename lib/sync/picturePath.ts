// Where a product picture lives in the bucket, and how it is labelled.

export const PICTURE_BUCKET = 'product-images';

/** The extension of a picture reference: from its last path segment, 1 to 5 letters or digits, else "jpg". */
export function pictureExtension(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const ext = segment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext.toLowerCase() : 'jpg';
}

export function pictureContentType(ext: string): string {
  if (ext === 'png') return 'image/png';
  if (ext === 'jpeg') return 'image/jpeg';
  return 'image/jpg';
}

// Ids and cloud user ids become path segments; anything that could climb out of the owner's
// folder or name another object is refused.
const SAFE_SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

/** The object path "<cloud user id>/<product id>.<ext>", or null when either id is not safe in a path. */
export function picturePath(cloudUid: unknown, productId: unknown, uri: string): string | null {
  const segment = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && SAFE_SEGMENT.test(String(v));
  if (!segment(cloudUid) || !segment(productId)) return null;
  return `${cloudUid}/${productId}.${pictureExtension(uri)}`;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i;
B64_INDEX['-'.charCodeAt(0)] = 62;
B64_INDEX['_'.charCodeAt(0)] = 63;

/** Base64 (standard or URL alphabet, padding optional, whitespace ignored) to bytes. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? B64_INDEX[code] : -1;
    if (value < 0) throw new Error('Invalid base64 text');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}
