import type { ItemType } from '@/lib/types';
import { readTypedNumber } from '@/lib/billing/typedNumber';

export const ITEM_TYPES: readonly ItemType[] = ['Products and Services', 'Products Only', 'Services Only'];

export const DECIMAL_PLACES_MIN = 0;
export const DECIMAL_PLACES_MAX = 10;

/** Every preference the page defines, with the value an account starts with. */
export const ITEM_SETTINGS_DEFAULTS = {
  enableItem: true,
  itemType: 'Products and Services' as ItemType,
  barcodeScanning: false,
  stockMaintenance: true,
  manufacturing: false,
  itemUnits: true,
  defaultUnit: false,
  itemCategory: true,
  partyWiseItemRate: false,
  wholesalePrice: false,
  quantityDecimalPlaces: 2,
  itemWiseTax: true,
  itemWiseDiscount: true,
  updateSalePriceFromTXN: false,
  description: false,
  hsnSacCode: true,
  additionalCess: false,
};

export type FullItemSettings = typeof ITEM_SETTINGS_DEFAULTS & { [key: string]: unknown };

export type BooleanSettingKey = Exclude<keyof typeof ITEM_SETTINGS_DEFAULTS, 'itemType' | 'quantityDecimalPlaces'>;

export function isDecimalPlaces(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= DECIMAL_PLACES_MIN &&
    value <= DECIMAL_PLACES_MAX
  );
}

function fitsKey(key: keyof typeof ITEM_SETTINGS_DEFAULTS, value: unknown): boolean {
  if (key === 'itemType') return ITEM_TYPES.includes(value as ItemType);
  if (key === 'quantityDecimalPlaces') return isDecimalPlaces(value);
  return typeof value === 'boolean';
}

/**
 * The defaults with a stored object laid over them. Unknown keys are kept as they are; a known
 * key whose stored value is out of its limits (a decimal count of 15, a type no row offers)
 * keeps its default, so every row always has a value it can show.
 */
export function mergeItemSettings(stored: unknown): FullItemSettings {
  const merged: FullItemSettings = { ...ITEM_SETTINGS_DEFAULTS };
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return merged;
  for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
    if (Object.prototype.hasOwnProperty.call(ITEM_SETTINGS_DEFAULTS, key)) {
      if (fitsKey(key as keyof typeof ITEM_SETTINGS_DEFAULTS, value)) merged[key] = value;
    } else {
      merged[key] = value;
    }
  }
  return merged;
}

/** The whole part of the number at the start of the text, read by the one typed-number reader; none gives 0. */
export function leadingWholeNumber(text: string): number {
  const n = readTypedNumber(text);
  if (n === null) return 0;
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole;
}

/** A typed decimal count, or null when it lies outside 0 to 10 and must be refused. */
export function readDecimalPlaces(text: string): number | null {
  const n = leadingWholeNumber(text);
  return isDecimalPlaces(n) ? n : null;
}

/** One step of the "-" / "+" buttons, or null at the limit, where they do nothing. */
export function stepDecimalPlaces(current: number, direction: 1 | -1): number | null {
  const next = current + direction;
  return isDecimalPlaces(next) ? next : null;
}
