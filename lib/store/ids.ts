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
 * Time ids of the devices of one account fall in different lanes: a device with a lane takes
 * only the milliseconds that leave it as the remainder, so two devices saving in the same
 * millisecond never give two records one id (and the cloud never takes one for the other).
 * Only the account's first ID_LANES devices get one: two devices sharing a lane would meet
 * whenever they saved within ID_LANES ms, more often than two that take any millisecond.
 */
export const ID_LANES = 32;

/**
 * The current time in ms as decimal text, moved forward past any id already taken, so two
 * records saved within one millisecond never share an id. With a lane, the first such time in
 * the lane (at most ID_LANES - 1 ms later).
 */
export function newTimeId(taken: (id: string) => boolean, nowMs: number = Date.now(), lane: number | null = null): string {
  let ms = laneTime(nowMs, lane);
  const step = isLane(lane) ? ID_LANES : 1;
  while (taken(String(ms))) ms += step;
  return String(ms);
}

/**
 * The first millisecond at or after `nowMs` in the lane; `nowMs` itself without one. A record
 * whose id is its creation time is made at this time, so its id is in the device's lane.
 */
export function laneTime(nowMs: number, lane: number | null): number {
  if (!isLane(lane)) return nowMs;
  return nowMs + ((((lane - nowMs) % ID_LANES) + ID_LANES) % ID_LANES);
}

function isLane(lane: number | null): lane is number {
  return lane !== null && Number.isInteger(lane) && lane >= 0 && lane < ID_LANES;
}
