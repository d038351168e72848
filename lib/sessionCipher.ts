// ChaCha20-Poly1305 (RFC 8439) in plain TypeScript: phones have no Web Crypto, and the cloud session
// must not sit in the device store in the clear.

function rotl(x: number, n: number): number {
  // `|` yields a signed 32-bit number, so `>>> 0` brings the result back to 0 to 2^32 - 1. For
  // example, rotl(0x80000000, 1) moves the top bit round to the bottom and gives 1.
  return ((x << n) | (x >>> (32 - n))) >>> 0;
}

/**
 * Mixes four words of the state in place. Each step reads what the step before it has just
 * written, so the order can't change; `>>> 0` wraps sums that pass 2^32.
 */
function quarter(s: Uint32Array, a: number, b: number, c: number, d: number): void {
  s[a] = (s[a] + s[b]) >>> 0; s[d] = rotl(s[d] ^ s[a], 16);
  s[c] = (s[c] + s[d]) >>> 0; s[b] = rotl(s[b] ^ s[c], 12);
  s[a] = (s[a] + s[b]) >>> 0; s[d] = rotl(s[d] ^ s[a], 8);
  s[c] = (s[c] + s[d]) >>> 0; s[b] = rotl(s[b] ^ s[c], 7);
}

function readLE32(b: Uint8Array, i: number): number {
  // A fourth byte of 128 or more makes the shifted value negative, hence the `>>> 0`.
  return (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;
}

function chachaBlock(key: Uint8Array, counter: number, nonce: Uint8Array): Uint8Array {
  const init = new Uint32Array(16);
  init[0] = 0x61707865; init[1] = 0x3320646e; init[2] = 0x79622d32; init[3] = 0x6b206574;
  for (let i = 0; i < 8; i++) init[4 + i] = readLE32(key, i * 4);
  init[12] = counter >>> 0;
  for (let i = 0; i < 3; i++) init[13 + i] = readLE32(nonce, i * 4);
  // The rounds work on a copy because the starting words are added back at the end. Without that
  // addition the rounds could be run backwards from the output to the key.
  const s = new Uint32Array(init);
  for (let i = 0; i < 10; i++) {
    // One pass mixes the four columns, then the four diagonals, so ten passes make 20 rounds.
    quarter(s, 0, 4, 8, 12); quarter(s, 1, 5, 9, 13); quarter(s, 2, 6, 10, 14); quarter(s, 3, 7, 11, 15);
    quarter(s, 0, 5, 10, 15); quarter(s, 1, 6, 11, 12); quarter(s, 2, 7, 8, 13); quarter(s, 3, 4, 9, 14);
  }
  const out = new Uint8Array(64);
  for (let i = 0; i < 16; i++) {
    const v = (s[i] + init[i]) >>> 0;
    out[i * 4] = v & 0xff; out[i * 4 + 1] = (v >>> 8) & 0xff; out[i * 4 + 2] = (v >>> 16) & 0xff; out[i * 4 + 3] = v >>> 24;
  }
  return out;
}

function chachaXor(key: Uint8Array, nonce: Uint8Array, counter: number, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  // Each 64-byte block takes the next counter value: 100 bytes from counter 1 use blocks 1 and 2,
  // the second only for 36 bytes. XOR undoes itself, so the same call encrypts and decrypts.
  for (let off = 0; off < data.length; off += 64, counter++) {
    const block = chachaBlock(key, counter, nonce);
    for (let i = 0; i < 64 && off + i < data.length; i++) out[off + i] = data[off + i] ^ block[i];
  }
  return out;
}

function leToBig(b: Uint8Array): bigint {
  let n = BigInt(0);
  for (let i = b.length - 1; i >= 0; i--) n = (n << BigInt(8)) | BigInt(b[i]);
  return n;
}

function poly1305(key: Uint8Array, msg: Uint8Array): Uint8Array {
  const p = (BigInt(1) << BigInt(130)) - BigInt(5);
  const r = leToBig(key.subarray(0, 16)) & BigInt('0x0ffffffc0ffffffc0ffffffc0fffffff');
  const s = leToBig(key.subarray(16, 32));
  let acc = BigInt(0);
  for (let off = 0; off < msg.length; off += 16) {
    const chunk = msg.subarray(off, Math.min(off + 16, msg.length));
    // The 1 bit set just above the chunk makes its length count, so trailing zero bytes still
    // change the tag.
    const n = leToBig(chunk) + (BigInt(1) << BigInt(8 * chunk.length));
    acc = ((acc + n) * r) % p;
  }
  acc = (acc + s) & ((BigInt(1) << BigInt(128)) - BigInt(1));
  const tag = new Uint8Array(16);
  for (let i = 0; i < 16; i++) {
    tag[i] = Number(acc & BigInt(0xff));
    acc >>= BigInt(8);
  }
  return tag;
}

function macData(ct: Uint8Array): Uint8Array {
  // 20 bytes of ciphertext are padded to 32, which makes 48 with the two length words; empty
  // ciphertext leaves just those 16 bytes.
  const padded = Math.ceil(ct.length / 16) * 16;
  const m = new Uint8Array(padded + 16);
  m.set(ct, 0);
  // No associated data: its length word stays 0; the ciphertext length goes in the last 8 bytes.
  let len = ct.length;
  for (let i = 0; i < 8; i++) {
    m[padded + 8 + i] = len & 0xff;
    // Division rather than `>>`, which would cut the length to 32 bits.
    len = Math.floor(len / 256);
  }
  return m;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  // Differences are gathered over the whole array, so the loop does not end sooner at an early
  // mismatch.
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** Encrypts with a 32-byte key and a 12-byte nonce; the result is the ciphertext followed by the 16-byte tag. */
export function seal(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array): Uint8Array {
  if (key.length !== 32 || nonce.length !== 12) throw new Error('seal needs a 32-byte key and a 12-byte nonce');
  // Data starts at counter 1 because block 0 supplies the tag's one-time key. A nonce must not be
  // used twice with one key, or both texts would be XORed with the same stream.
  const ct = chachaXor(key, nonce, 1, plain);
  const tag = poly1305(chachaBlock(key, 0, nonce).subarray(0, 32), macData(ct));
  const out = new Uint8Array(ct.length + 16);
  out.set(ct, 0);
  out.set(tag, ct.length);
  return out;
}

/** Decrypts what `seal` gave; null when the data was changed or the key is not the one it was sealed with. */
export function open(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array): Uint8Array | null {
  if (key.length !== 32 || nonce.length !== 12 || sealed.length < 16) return null;
  const ct = sealed.subarray(0, sealed.length - 16);
  const tag = poly1305(chachaBlock(key, 0, nonce).subarray(0, 32), macData(ct));
  // The tag covers the ciphertext, so it is checked before anything is decrypted. Sealed empty
  // data is 16 bytes long and opens to an empty array, not null.
  if (!sameBytes(tag, sealed.subarray(sealed.length - 16))) return null;
  return chachaXor(key, nonce, 1, ct);
}
