// The six code boxes of the code page: one digit per box, focus moving forward on a digit
// and back on back-space in an empty box.
export const OTP_LENGTH = 6;

export function emptyOtp(): string[] {
  return Array.from({ length: OTP_LENGTH }, () => '');
}

/** New box contents after typing `text` into box `index`, and the box to focus next (or null). */
export function applyOtpChange(
  digits: readonly string[],
  index: number,
  text: string,
): { digits: string[]; focus: number | null } {
  const onlyDigits = text.replace(/\D/g, '');
  if (onlyDigits.length > 1) return { digits: [...digits], focus: null };
  const next = [...digits];
  next[index] = onlyDigits;
  const focus = onlyDigits.length === 1 && index < OTP_LENGTH - 1 ? index + 1 : null;
  return { digits: next, focus };
}

/** The box to focus when back-space is pressed in box `index`, or null to stay. */
export function backspaceFocus(digits: readonly string[], index: number, key: string): number | null {
  if (key !== 'Backspace') return null;
  return digits[index] === '' && index > 0 ? index - 1 : null;
}

export function isCompleteOtp(digits: readonly string[]): boolean {
  return digits.length === OTP_LENGTH && digits.every((d) => /^\d$/.test(d));
}
