// How often a sync pushes every record of the account, the safety net for records that never made a
// queue entry. The queue carries each change as it is made, so the safety net is needed only now and
// then: at the first sync after the app starts or the user signs in, then at most every 6 hours.

export const FULL_PUSH_EVERY_MS = 6 * 60 * 60 * 1000;

/** Whether a full push is due, given when this run last made one (undefined: not yet). */
export function isFullPushDue(lastMs: number | undefined, nowMs: number): boolean {
  if (lastMs === undefined) return true;
  const since = nowMs - lastMs;
  // A clock set back counts as due: the push can come early, but it is never put off for good.
  return since >= FULL_PUSH_EVERY_MS || since < 0;
}
