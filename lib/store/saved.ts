/**
 * Whether a record save went through: the store answers a failed save (or one without an
 * account) with an empty list, and a successful one with the collection holding the record.
 */
export function wasSaved(result: unknown, id: string): boolean {
  return (
    Array.isArray(result) &&
    result.some((entry) => entry !== null && typeof entry === 'object' && (entry as { id?: unknown }).id === id)
  );
}
