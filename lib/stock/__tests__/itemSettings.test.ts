/*
 * Pins down how stored item settings are laid over the defaults, and how the decimal count is read
 * from text and stepped. Bad stored values fall back key by key, while a typed or stepped count
 * outside 0 to 10 gives null instead of being pulled to the nearest limit.
 */
import {
  ITEM_SETTINGS_DEFAULTS,
  leadingWholeNumber,
  mergeItemSettings,
  readDecimalPlaces,
  stepDecimalPlaces,
} from '../itemSettings';

describe('laying stored item settings over the defaults', () => {
  it('gives all 17 defaults when nothing is stored', () => {
    // Adding or removing a default setting fails here until the count is changed with it.
    expect(Object.keys(mergeItemSettings(null))).toHaveLength(17);
    expect(mergeItemSettings(null)).toEqual(ITEM_SETTINGS_DEFAULTS);
  });

  it('takes stored keys, keeps defaults for missing ones and keeps unknown keys unchanged', () => {
    const merged = mergeItemSettings({ enableItem: false, itemType: 'Services Only', futureFlag: { on: 1 } });
    expect(merged).toEqual({
      ...ITEM_SETTINGS_DEFAULTS,
      enableItem: false,
      itemType: 'Services Only',
      futureFlag: { on: 1 },
    });
    // A key missing from the stored object still has its default.
    expect(merged.quantityDecimalPlaces).toBe(2);
  });

  test.each([
    ['quantityDecimalPlaces', 15],
    ['quantityDecimalPlaces', -1],
    ['quantityDecimalPlaces', 2.5],
    ['quantityDecimalPlaces', '4'],
    ['quantityDecimalPlaces', null],
    ['itemType', 'Everything'],
    ['enableItem', 'yes'],
  ])('a stored %s of %p outside its limits shows the default', (key, value) => {
    expect(mergeItemSettings({ [key]: value })[key]).toBe(ITEM_SETTINGS_DEFAULTS[key as keyof typeof ITEM_SETTINGS_DEFAULTS]);
  });

  // Each value sits in its own array because `test.each` spreads a row into arguments; [1, 2] must
  // arrive as one list.
  test.each([[[1, 2]], ['text'], [7]])('a stored %p that is no object gives the defaults', (stored) => {
    expect(mergeItemSettings(stored)).toEqual(ITEM_SETTINGS_DEFAULTS);
  });
});

describe('decimal places', () => {
  test.each([
    ['', 0],
    ['abc', 0],
    ['07', 7],
    ['5abc', 5],
    ['+3', 3],
    ['-0', 0],
    ['-2', -2],
    ['12', 12],
    [' 4', 4],
    ['2.7', 2],
    ['-0.5', 0],
  ])('the number at the start of %p is %p', (text, n) => {
    // `toBe` tells -0 from 0, so the "-0" and "-0.5" rows also prove that the sign of a zero is
    // dropped.
    expect(leadingWholeNumber(text)).toBe(n);
  });

  test.each([
    ['', 0],
    ['10', 10],
    ['07', 7],
    ['12', null],
    ['-1', null],
  ])('typing %p stores %p', (text, stored) => {
    expect(readDecimalPlaces(text)).toBe(stored);
  });

  test.each([
    [0, -1, null],
    [0, 1, 1],
    [10, 1, null],
    [10, -1, 9],
  ] as const)('stepping %p by %p gives %p', (current, direction, next) => {
    expect(stepDecimalPlaces(current, direction)).toBe(next);
  });
});
