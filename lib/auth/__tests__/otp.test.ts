/*
 * Checks the pure functions behind the six code boxes: what typing does to the digits, where focus
 * goes next, and when the code is complete.
 */
import { applyOtpChange, backspaceFocus, emptyOtp, isCompleteOtp } from '../otp';

/**
 * Turns a picture of the boxes into the array form, with _ for an empty box: 12____ becomes 1, 2
 * and four empty strings.
 */
const filled = (s: string) => s.split('').map((c) => (c === '_' ? '' : c));

describe('applyOtpChange', () => {
  test.each([
    // boxes, index, typed, boxes after, focus after
    ['______', 0, '4', '4_____', 1],
    ['4_____', 5, '9', '4____9', null],
    ['______', 2, 'a', '______', null],
    ['123___', 1, '', '1_3___', null],
    ['123___', 1, '7x', '173___', 2],
    ['123___', 1, '78', '123___', null],
    ['123___', 3, '5 ', '1235__', 4],
  ])('%s box %i typed %j -> %s focus %p', (before, index, typed, after, focus) => {
    // Non-digits are stripped first, so 7x counts as 7, while 78 still holds two digits and leaves
    // the boxes alone. Box 5 is the last, so focus has nowhere to go.
    const result = applyOtpChange(filled(before), index, typed);
    expect(result.digits).toEqual(filled(after));
    expect(result.focus).toBe(focus);
  });

  test('does not change the boxes it was given', () => {
    const boxes = emptyOtp();
    applyOtpChange(boxes, 0, '1');
    expect(boxes).toEqual(['', '', '', '', '', '']);
  });
});

describe('backspaceFocus', () => {
  test.each([
    ['12____', 2, 'Backspace', 1],
    ['______', 0, 'Backspace', null],
    ['123___', 2, 'Backspace', null],
    ['12____', 2, '5', null],
  ])('%s box %i key %s -> %p', (boxes, index, key, focus) => {
    expect(backspaceFocus(filled(boxes), index, key)).toBe(focus);
  });
});

test.each([
  ['123456', true],
  ['12345_', false],
  ['______', false],
])('isCompleteOtp(%s) is %s', (boxes, complete) => {
  expect(isCompleteOtp(filled(boxes))).toBe(complete);
});
