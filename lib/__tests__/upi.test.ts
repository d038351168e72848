/*
 * Fixes the exact text of the UPI payment link and the inputs for which no link is made. Good
 * input must give four key-value pairs in a set order, with the amount in plain decimals and the
 * customer name percent-encoded inside the note. A doubtful payee or amount must give null, so
 * callers have to handle a missing link.
 */
import { formatUPIString, generateUPIQR, percentEncode, plainAmountText } from '../upi';

describe('the payment link', () => {
  test('a bill of 1180 for a walk-in customer', () => {
    expect(generateUPIQR('shop@upi', 1180, 'Walk-in Customer')).toBe(
      'upi://pay?pa=shop@upi&am=1180&cu=INR&tn=Bill%20Payment%20-%20Walk-in%20Customer',
    );
  });

  test.each([
    [0, 'am=0&'],
    [99.5, 'am=99.5&'],
    [12.25, 'am=12.25&'],
    [-0, 'am=0&'],
    [0.0000001, 'am=0.0000001&'],
    [1e21, 'am=1000000000000000000000&'],
  ])('the amount %p is written %s', (amount, piece) => {
    // The closing & in each piece pins the whole number: am=0& would not match am=0.5&.
    // JavaScript's own text for the last two amounts would be 1e-7 and 1e+21.
    expect(generateUPIQR('shop@upi', amount, 'A')).toContain(piece);
  });

  test.each([
    ['A&B=C', 'A%26B%3DC'],
    ["Raju's (Tea) Stall!*", 'Raju%27s%20%28Tea%29%20Stall%21%2A'],
    ['a.b_c~d-e', 'a.b_c~d-e'],
    ['ராம்', '%E0%AE%B0%E0%AE%BE%E0%AE%AE%E0%AF%8D'],
    ['50% off + #1', '50%25%20off%20%2B%20%231'],
  ])('the name %p goes into the note as %s, so it never opens a new key', (name, encoded) => {
    const link = generateUPIQR('shop@upi', 10, name)!;
    expect(link.endsWith(`&tn=Bill%20Payment%20-%20${encoded}`)).toBe(true);
    // The pairs are pa, am, cu and tn; a bare & in the name would make a fifth.
    expect(link.split('&')).toHaveLength(4);
  });

  test('a broken surrogate in the name is written as the replacement character, not a crash', () => {
    // encodeURIComponent throws on a lone surrogate, so it has to be replaced before encoding.
    expect(percentEncode('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(percentEncode('😀')).toBe('%F0%9F%98%80');
  });

  test('formatUPIString gives the same link', () => {
    expect(formatUPIString('ravi.k-1@okaxis', 250, 'Ravi')).toBe(generateUPIQR('ravi.k-1@okaxis', 250, 'Ravi'));
  });
});

describe('no link is made from a payee or amount that is not sound', () => {
  test.each([
    ['x@bank&am=1&pa=evil@bank'],
    [''],
    ['shop'],
    ['a@b'],
    ['shop@1bank'],
    ['sh op@upi'],
    ['shop@upi?x=1'],
    ['shop@@upi'],
    ['x@bank\n'],
  ])('payee %p', (upiId) => {
    expect(generateUPIQR(upiId, 100, 'Ravi')).toBeNull();
  });

  // The cast gets text past the type checker, since a numeric string must be refused too.
  test.each([[-1], [NaN], [Infinity], ['100' as unknown as number]])('amount %p', (amount) => {
    expect(generateUPIQR('shop@upi', amount, 'Ravi')).toBeNull();
  });
});

test.each([
  [1180, '1180'],
  [1.5e-7, '0.00000015'],
  [1.234e22, '12340000000000000000000'],
  [0.1 + 0.2, '0.30000000000000004'],
])('plainAmountText(%p) is %s', (amount, text) => {
  expect(plainAmountText(amount)).toBe(text);
});
