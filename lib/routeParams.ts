// Route parameters come from the address bar, so they are read strictly as data.

/** First value of a parameter that may arrive as text or as a repeated list. */
export function paramText(value: string | string[] | undefined | null): string | undefined {
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : undefined;
  return value == null ? undefined : String(value);
}

/** A JSON parameter; anything that is not valid JSON of an object or array counts as missing. */
export function parseJsonParam<T = unknown>(value: string | string[] | undefined | null): T | undefined {
  const text = paramText(value);
  if (text === undefined || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') return undefined;
    return parsed as T;
  } catch {
    return undefined;
  }
}
