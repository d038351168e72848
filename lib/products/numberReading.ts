// The item form's figures are read only on save, and read whole: "12abc", "1e5" or "1,500" is
// refused rather than saved as 12, 1 or 1, so the owner never finds a figure they did not type.
import { readWholeTypedNumber } from '@/lib/billing/typedNumber';

/** The largest figure a field takes: ten crore (one hundred million). */
export const MAX_FIELD_FIGURE = 100_000_000;
const MAX_FIGURE_TEXT = '10,00,00,000';

export interface FigureField {
  /** The field's label, as the message names it. */
  label: string;
  /** Counts (stock, alert level) take whole numbers only. */
  whole?: boolean;
  /** Money fields name the limit in rupees. */
  money?: boolean;
}

export type FigureReading = { value: number | undefined; error?: undefined } | { value?: undefined; error: string };

/**
 * A typed figure of a form field: empty text gives no value (the field's fallback applies); a
 * text that is not one number, a negative number or one above ten crore gives the message that
 * the form shows, naming the field.
 */
export function readFieldFigure(text: string | null | undefined, field: FigureField): FigureReading {
  if (text == null || text.trim() === '') return { value: undefined };
  const value = readWholeTypedNumber(text);
  const notANumber = `${field.label} must be a ${field.whole ? 'whole ' : ''}number`;
  if (value === null) return { error: notANumber };
  if (value < 0) return { error: `${field.label} cannot be negative` };
  if (field.whole && !Number.isInteger(value)) return { error: notANumber };
  if (value > MAX_FIELD_FIGURE) {
    return { error: `${field.label} cannot be more than ${field.money ? '₹' : ''}${MAX_FIGURE_TEXT}` };
  }
  return { value };
}

