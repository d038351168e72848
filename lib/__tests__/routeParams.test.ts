/*
 * Covers two pure text helpers: reading JSON out of a route parameter and making initials from a
 * name.
 */
import { getInitials } from '../initials';
import { paramText, parseJsonParam } from '../routeParams';

describe('parseJsonParam', () => {
  // Valid JSON is not enough: only objects and lists pass, so a bare text, number or null gives
  // undefined.
  test.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['not json', undefined],
    ['{"a":', undefined],
    ['"text"', undefined],
    ['42', undefined],
    ['null', undefined],
    ['', undefined],
  ])('%s', (input, expected) => {
    expect(parseJsonParam(input)).toEqual(expected);
  });

  it('takes the first of a repeated parameter', () => {
    expect(parseJsonParam(['{"a":2}', 'x'])).toEqual({ a: 2 });
    expect(paramText([])).toBeUndefined();
    expect(parseJsonParam(undefined)).toBeUndefined();
  });
});

describe('getInitials', () => {
  // At most two initials, upper-cased; repeated spaces add no empty parts.
  test.each([
    ['Ravi Kumar', 'RK'],
    ['ravi kumar singh', 'RK'],
    ['  Asha   Stores ', 'AS'],
    ['x', 'X'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (name, expected) => {
    expect(getInitials(name as string | undefined)).toBe(expected);
  });
});
