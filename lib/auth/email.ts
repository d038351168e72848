// The login page's address rule, applied to the trimmed text.
export function isValidEmail(text: string): boolean {
  if (/\s/.test(text)) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0) return false;
  // A full stop that is neither the first nor the last character of the domain.
  return domain.slice(1, -1).includes('.');
}

/** How every address reaches the cloud service and the account list. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}
