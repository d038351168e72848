const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Exactly `length` characters of 0-9 and a-z, each equally likely. */
export function randomBase36(length = 9): string {
  const cryptoObj = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  let out = '';
  while (out.length < length) {
    if (cryptoObj?.getRandomValues) {
      const bytes = cryptoObj.getRandomValues(new Uint8Array(length * 2));
      for (const b of bytes) {
        // 252 = 7 * 36: dropping the top four byte values keeps every character equally likely.
        if (b < 252 && out.length < length) out += ALPHABET[b % 36];
      }
    } else {
      out += ALPHABET[Math.floor(Math.random() * 36)];
    }
  }
  return out;
}

/** "user_" + creation time in ms + "_" + nine base-36 characters. */
export function newUserId(nowMs: number = Date.now()): string {
  return `user_${nowMs}_${randomBase36(9)}`;
}

/** "payment_" + time in ms + "_" + nine base-36 characters. */
export function newPaymentId(nowMs: number = Date.now()): string {
  return `payment_${nowMs}_${randomBase36(9)}`;
}

/**
 * The current time in ms as decimal text, moved forward past any id already taken, so two
 * records saved within one millisecond never share an id.
 */
export function newTimeId(taken: (id: string) => boolean, nowMs: number = Date.now()): string {
  let ms = nowMs;
  while (taken(String(ms))) ms += 1;
  return String(ms);
}
