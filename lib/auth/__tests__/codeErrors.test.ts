/*
 * Checks which sentence the code page shows for each kind of failed sign-in check. The service
 * gives one answer for wrong, used-up and expired codes, so the first five cases pass the same
 * error and vary just the try count, the sending time and the current time. The rest vary the
 * error itself.
 */
import {
  CODE_EXPIRED,
  CODE_LIFETIME_MS,
  CODE_NOT_CHECKED,
  CODE_TRIES,
  NO_CONNECTION,
  TOO_MANY_TRIES,
  WRONG_CODE,
  codeErrorMessage,
} from '../codeErrors';

const SENT = 1_000_000;
const rejected = { message: 'Token has expired or is invalid', status: 403, code: 'otp_expired' };

describe('codeErrorMessage', () => {
  test.each<[string, unknown, { sentAt: number | null; failures: number }, number, string]>([
    ['a first wrong try', rejected, { sentAt: SENT, failures: 1 }, SENT + 1000, WRONG_CODE],
    ['a wrong try just before the last', rejected, { sentAt: SENT, failures: CODE_TRIES - 1 }, SENT + 1000, WRONG_CODE],
    ['the last allowed wrong try', rejected, { sentAt: SENT, failures: CODE_TRIES }, SENT + 1000, TOO_MANY_TRIES],
    ['a code past its lifetime', rejected, { sentAt: SENT, failures: 1 }, SENT + CODE_LIFETIME_MS, CODE_EXPIRED],
    ['a code sent before this page was opened', rejected, { sentAt: null, failures: 1 }, SENT, WRONG_CODE],
    ['a refused request of another shape', { status: 400, code: 'validation_failed' }, { sentAt: SENT, failures: 1 }, SENT, WRONG_CODE],
    ['a rate limit', { status: 429, message: 'Request rate limit reached' }, { sentAt: SENT, failures: 0 }, SENT, TOO_MANY_TRIES],
    ['no network', { name: 'AuthRetryableFetchError', status: 0, message: 'Failed to fetch' }, { sentAt: SENT, failures: 0 }, SENT, NO_CONNECTION],
    ['a thrown fetch failure', new TypeError('Failed to fetch'), { sentAt: SENT, failures: 0 }, SENT, NO_CONNECTION],
    ['a server fault', { status: 500, message: 'Database error' }, { sentAt: SENT, failures: 0 }, SENT, CODE_NOT_CHECKED],
    ['nothing known', null, { sentAt: null, failures: 0 }, SENT, CODE_NOT_CHECKED],
  ])('%s', (_case, error, tries, now, message) => {
    // Both limits are inclusive: the fifth failure already reads as too many tries, and a code is
    // expired at exactly 600000 ms. With sentAt null the age cannot be known, so the answer stays
    // WRONG_CODE.
    expect(codeErrorMessage(error, tries, now)).toBe(message);
  });

  test('no message speaks of tokens', () => {
    for (const text of [WRONG_CODE, TOO_MANY_TRIES, CODE_EXPIRED, NO_CONNECTION, CODE_NOT_CHECKED]) {
      // The service's own wording contains "Token", so passing its message straight through would
      // fail here.
      expect(text).not.toMatch(/token|otp/i);
    }
  });
});
