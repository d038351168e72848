// How a page's save meets a value that may have changed since the page read it (a pull, another
// page): the owner's changes go onto the value as stored at that moment, and nothing else of it.

/**
 * The stored object with the `changed` fields taken from the page, and the page's values only for
 * fields the stored one lacks. A field the page shows cut short or not at all stays as stored.
 */
export function withEdits<T extends object>(stored: T, page: T, changed: readonly string[]): T {
  const next: Record<string, unknown> = { ...(stored as Record<string, unknown>) };
  for (const [field, value] of Object.entries(page)) {
    if (changed.includes(field) || !(field in stored)) next[field] = value;
  }
  return next as T;
}
