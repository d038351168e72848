/*
 * Fixes the exact content of a print job: the print mode chosen for a text size, the commands
 * around the text, and the conversion to printer bytes and base64. The job keeps the rupee sign as
 * a character; it becomes "Rs." only when jobBytes encodes the string.
 */
import { buildPrintJob, jobBytes, printModeByte, toBase64 } from '../escpos';

function hex(text: string): string {
  return Array.from(text, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(' ');
}

describe('print job', () => {
  // Matching is exact: "large" in lower case, an unknown size and undefined get the same mode as
  // Medium.
  test.each([
    ['Large', 0x11],
    ['Small', 0x00],
    ['Medium', 0x01],
    ['Extra Large', 0x01],
    ['large', 0x01],
    [undefined, 0x01],
  ])('text size %p gives print mode %p', (size, byte) => {
    expect(printModeByte(size)).toBe(byte);
  });

  test('initialise, print mode, left, the text as it stands, feed and cut', () => {
    const job = buildPrintJob('A\n₹1.00\n\n', 'Large');
    // The header is eight characters: 1b 40, then 1b 21 with the mode 11, then 1b 61 00, whose
    // first byte ends this slice.
    expect(hex(job.slice(0, 6))).toBe('1b 40 1b 21 11 1b');
    expect(hex(job.slice(6, 8))).toBe('61 00');
    expect(job.slice(8, -4)).toBe('A\n₹1.00\n\n');
    expect(hex(job.slice(-4))).toBe('1d 56 41 03');
  });
});

describe('printer bytes', () => {
  test('ASCII and commands one byte each, the rupee sign as Rs., anything else as ?', () => {
    expect(Array.from(jobBytes('\x1b@A\n₹5'))).toEqual([0x1b, 0x40, 0x41, 0x0a, 0x52, 0x73, 0x2e, 0x35]);
    // One question mark per character, a character outside the BMP included.
    expect(Buffer.from(jobBytes('é😀x')).toString('latin1')).toBe('??x');
  });

  // One byte leaves two padding signs, two leave one and three leave none.
  test.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0x1b, 0x40, 0xff, 0x00, 0x80], 'G0D/AIA='],
  ])('base64 of %j', (bytes, text) => {
    expect(toBase64(Uint8Array.from(bytes))).toBe(text);
    expect(toBase64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});
