/** @jest-environment node */
import { createHash } from 'node:crypto';

import { cloudDigest, jsonbText, md5Hex, readDigests } from '../digest';

describe('md5Hex', () => {
  // The lengths sit on the edges of MD5's 64-byte blocks. Padding takes at least nine bytes, one
  // marker and eight for the length, so 55 bytes still fit one block (55 + 9 = 64) while 56 spill
  // into a second; 119 and 120 do the same one block later.
  test.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 70_000])('matches the platform MD5 for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + length) & 255);
    expect(md5Hex(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});

describe('jsonbText writes a value as PostgreSQL writes jsonb', () => {
  // Key length is counted in UTF-8 bytes, as PostgreSQL does: "é" takes two bytes, so it sorts
  // after "bb" and not among the one-letter keys.
  test.each([
    ['keys shorter first, then in byte order', { bb: 1, a: 2, c: 3, é: 4, ccc: 5 }, '{"a": 2, "c": 3, "bb": 1, "é": 4, "ccc": 5}'],
    ['nested lists and empty ones', { x: [1, [2, {}], []] }, '{"x": [1, [2, {}], []]}'],
    ['numbers without exponents', [1.5e-7, 1e21, 0.30000000000000004, -0.5, -0, 123456789012345680000, -2.5e-8], '[0.00000015, 1000000000000000000000, 0.30000000000000004, -0.5, 0, 123456789012345680000, -0.000000025]'],
    ['escapes of quotes, backslashes and control characters only', ['q"b\\n\n\t\r\b\f\u001f\u2028₹'], '["q\\"b\\\\n\\n\\t\\r\\b\\f\\u001f\u2028₹"]'],
    ['what JSON leaves out or turns to null', { u: undefined, d: new Date(0), n: NaN, l: [undefined] }, '{"d": "1970-01-01T00:00:00.000Z", "l": [null], "n": null}'],
    ['plain values', [true, false, null, ''], '[true, false, null, ""]'],
  ])('%s', (_label, value, text) => {
    expect(jsonbText(value)).toBe(text);
  });

  test.each([
    ['a value JSON has no text for', undefined],
    ['a function', () => 1],
    ['text with a lone high surrogate, which the cloud refuses', { note: 'tea \ud83c' }],
    ['text with a lone low surrogate', { note: '\udc00 rice' }],
    ['a key with a lone surrogate', { ['k\ud800']: 1 }],
  ])('%s has no digest', (_label, value) => {
    // Null means no digest can be given, so a caller has to handle it apart from a digest that
    // differs.
    expect(cloudDigest(value)).toBeNull();
  });

  test('a surrogate pair is written as it is', () => {
    expect(jsonbText({ note: 'tea 🍵' })).toBe('{"note": "tea 🍵"}');
  });
});

test('the digest is the first 16 hex digits of the MD5 of the UTF-8 text', () => {
  const value = { id: '1', name: 'चाय ₹10 🍵' };
  expect(cloudDigest(value)).toBe(createHash('md5').update(Buffer.from(jsonbText(value)!, 'utf8')).digest('hex').slice(0, 16));
});

test('an answer of digests keeps only digests of the right shape', () => {
  // "short" has the wrong length and 7 is not text, so both entries drop out while "a" stays. Null
  // or a list gives an empty map instead of throwing.
  expect([...readDigests({ a: '0123456789abcdef', b: 'short', c: 7 })]).toEqual([['a', '0123456789abcdef']]);
  expect(readDigests(null).size).toBe(0);
  expect(readDigests(['0123456789abcdef']).size).toBe(0);
});
