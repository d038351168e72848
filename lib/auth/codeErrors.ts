// What the code page says when a sign-in code is turned down. The cloud answers a wrong, a used
// up and an expired code alike ("Token has expired or is invalid"), so the page tells them apart
// by what it knows itself: how many wrong tries this code has had and when it was sent.

export const WRONG_CODE = 'That code is not right. Please check the code in the e-mail and try again.';
export const TOO_MANY_TRIES = 'That code was tried too many times. Tap Resend for a new code.';
export const CODE_EXPIRED = 'That code has expired. Tap Resend for a new code.';
export const NO_CONNECTION = 'Could not reach the server. Check the internet connection and try again.';
export const CODE_NOT_CHECKED = 'The code could not be checked. Please try again.';

/** The cloud stops taking a code after this many wrong tries. */
export const CODE_TRIES = 5;
/** How long a mailed code stays usable. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** What the page knows of the code in the boxes: when it was sent (null: not on this page) and its wrong tries so far. */
export interface CodeTries {
  sentAt: number | null;
  failures: number;
}

type ErrorLike = { status?: unknown; code?: unknown; name?: unknown; message?: unknown };

function fields(error: unknown): ErrorLike {
  return error !== null && typeof error === 'object' ? (error as ErrorLike) : {};
}

/** The service turned the code itself down (as opposed to not being reached). */
export function isRejectedCode(error: unknown): boolean {
  const { status, code } = fields(error);
  return code === 'otp_expired' || code === 'otp_invalid' || status === 401 || status === 403 || status === 400;
}

function isUnreachable(error: unknown): boolean {
  const { status, name, message } = fields(error);
  if (name === 'AuthRetryableFetchError' || status === 0) return true;
  return typeof message === 'string' && /failed to fetch|network request failed|load failed|networkerror/i.test(message);
}

/**
 * The owner's words for a failed code check. `tries` already counts this failure when the code
 * was turned down.
 */
export function codeErrorMessage(error: unknown, tries: CodeTries, now: number): string {
  const { status, code } = fields(error);
  if (status === 429 || code === 'over_request_rate_limit') return TOO_MANY_TRIES;
  if (isUnreachable(error)) return NO_CONNECTION;
  if (!isRejectedCode(error)) return CODE_NOT_CHECKED;
  if (tries.failures >= CODE_TRIES) return TOO_MANY_TRIES;
  if (tries.sentAt !== null && now - tries.sentAt >= CODE_LIFETIME_MS) return CODE_EXPIRED;
  return WRONG_CODE;
}
