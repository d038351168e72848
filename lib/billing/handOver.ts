// The two device-wide keys through which the item picker hands its lines to the invoice form
// and to the purchase bill. They are not account records, so they bypass `storage`.

import { deviceStore } from '../deviceStore';
import { TEMP_PURCHASE_ITEMS, TEMP_SELECTED_ITEMS } from '../storage';
import { readHandOverList, type HandOverLine } from './itemPicker';

export type HandOverKey = typeof TEMP_SELECTED_ITEMS | typeof TEMP_PURCHASE_ITEMS;

export { TEMP_PURCHASE_ITEMS, TEMP_SELECTED_ITEMS };

/** Writes the list; false when the write failed, so the picker stays open with its selection. */
export async function writeHandOverList(key: HandOverKey, lines: readonly HandOverLine[]): Promise<boolean> {
  try {
    await deviceStore.setItem(key, JSON.stringify(lines));
    return true;
  } catch (error) {
    console.error('Error saving selected items:', error);
    return false;
  }
}

/**
 * Takes the waiting list, if any, and removes the key at once, whether it parses or not, so a
 * bad list can never be merged again at every later focus. null when nothing usable waited.
 */
export async function takeHandOverList(key: HandOverKey): Promise<HandOverLine[] | null> {
  let text: string | null;
  try {
    text = await deviceStore.getItem(key);
  } catch (error) {
    console.error('Error loading new items:', error);
    return null;
  }
  if (text === null) return null;
  try {
    await deviceStore.removeItem(key);
  } catch (error) {
    console.error('Error loading new items:', error);
  }
  const lines = readHandOverList(text);
  if (lines === null) console.error('Error loading new items:', 'the list could not be read');
  return lines;
}

/** Drops a waiting list, so a page opened afresh never takes in lines chosen for an earlier one. */
export async function removeHandOverList(key: HandOverKey): Promise<void> {
  try {
    await deviceStore.removeItem(key);
  } catch (error) {
    console.error('Error clearing selected items:', error);
  }
}
