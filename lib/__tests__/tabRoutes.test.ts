/*
 * Holds the tab bar's size, icons and page list to fixed expectations, then compares that list
 * with the route files on disk. The first group works only on what tabRoutes exports. The last
 * test reads the app/(tabs) folder, so adding or removing a page there calls for the same change
 * in the declared routes.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { HIDDEN_TAB_ROUTES, tabBarGeometry, tabIcon, VISIBLE_TABS } from '../tabRoutes';

describe('tab bar', () => {
  // Height grows with the inset, 56 + 5 = 61 and 56 + 24 = 80, while the bottom padding never
  // drops below 8: an inset of 5 still gives 8, and 24 gives 24.
  test.each([
    [0, { height: 56, paddingBottom: 8 }],
    [5, { height: 61, paddingBottom: 8 }],
    [24, { height: 80, paddingBottom: 24 }],
  ])('bottom inset %i', (inset, expected) => {
    expect(tabBarGeometry(inset)).toEqual({ ...expected, paddingTop: 6, paddingLeft: 12, paddingRight: 12 });
  });

  test.each([
    ['index', 'home', 'home'],
    ['normal-billing', 'barcode-scan', 'barcode-scan'],
    ['products', 'package-variant-closed', 'package-variant'],
    ['reports', 'menu', 'menu'],
    ['settings', 'cog-outline', 'cog'],
  ])('%s shows %s, and %s when selected', (name, idle, selected) => {
    const tab = VISIBLE_TABS.find((t) => t.name === name)!;
    expect(tabIcon(tab, false)).toBe(idle);
    expect(tabIcon(tab, true)).toBe(selected);
  });

  test('every page of the group is declared once, visible tabs first', () => {
    const all = [...VISIBLE_TABS.map((t) => t.name), ...HIDDEN_TAB_ROUTES];
    expect(VISIBLE_TABS.map((t) => t.title)).toEqual(['Home', 'POS', 'Products', 'More', 'Settings']);
    // Adding or removing a hidden page means changing this count as well.
    expect(HIDDEN_TAB_ROUTES).toHaveLength(47);
    expect(new Set(all).size).toBe(all.length);
    expect(HIDDEN_TAB_ROUTES[0]).toBe('billing');
    expect(HIDDEN_TAB_ROUTES[HIDDEN_TAB_ROUTES.length - 1]).toBe('printer-selection');
  });
});

test('the declared pages and the route files of the tab group are the same set', () => {
  // A file the layout does not declare would appear as an extra tab button.
  const files = readdirSync(path.join(__dirname, '../../app/(tabs)'))
    .filter((f) => f.endsWith('.tsx') && f !== '_layout.tsx')
    .map((f) => f.replace(/\.tsx$/, ''));
  expect([...files].sort()).toEqual([...VISIBLE_TABS.map((t) => t.name), ...HIDDEN_TAB_ROUTES].sort());
});
