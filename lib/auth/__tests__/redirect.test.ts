/*
 * Walks redirectTarget through sign-in states and routes. Nothing moves while loading or before
 * navigation is ready; after that, a missing account leads to login and an existing one leads out
 * of the (auth) group.
 */
import { redirectTarget } from '../redirect';

describe('redirectTarget', () => {
  test.each([
    // account, loading, ready, segments, target
    [false, true, true, [], null],
    [false, false, false, [], null],
    [false, false, true, [], '/(auth)/login'],
    [false, false, true, ['(tabs)'], '/(auth)/login'],
    [false, false, true, ['(tabs)', 'settings'], '/(auth)/login'],
    [false, false, true, ['review-charge'], '/(auth)/login'],
    [false, false, true, ['(auth)', 'verify-otp'], null],
    [true, false, true, ['(auth)', 'login'], '/(tabs)'],
    [true, false, true, ['(auth)', 'create-account'], '/(tabs)'],
    [true, false, true, ['(tabs)', 'about'], null],
    [true, false, true, ['bill-preview'], null],
    [true, false, true, [], null],
    [true, true, true, ['(auth)', 'login'], null],
  ])('account %s loading %s ready %s at %j -> %p', (hasAccount, loading, navigationReady, segments, target) => {
    // Empty segments count as outside (auth), so they send a visitor without an account to login
    // but leave an account holder in place.
    expect(redirectTarget({ hasAccount, loading, navigationReady, segments })).toBe(target);
  });
});
