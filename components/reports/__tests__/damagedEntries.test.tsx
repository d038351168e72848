/*
 * Plants report records with entries around them that are not records, and checks that the pages
 * still open and that three totals stay the same. Each test fixes the date, plants the lists,
 * opens a page and, where the page has period chips, widens the range back to 1970 before looking
 * at it.
 */
import { screen } from 'expo-router/testing-library';

import { shopCollections } from '@/lib/reports/__fixtures__/shop';
import { tradingCollections } from '@/lib/reports/__fixtures__/tradingShop';

import { fixClock, openReport, plantShop, press, type, value } from '@/test/routes/reportPages';

// What a broken write or a bad pull can leave in a stored list beside the real records.
const DAMAGED = [null, 'a text', 42, [], true];

/**
 * Damage stands on both sides of the real entries, so code that looks at the first or the last
 * entry meets it too. A list of 3 becomes one of 13.
 */
function withDamage(collections: Record<string, unknown[]>): Record<string, unknown[]> {
  return Object.fromEntries(Object.entries(collections).map(([word, list]) => [word, [...DAMAGED, ...list, ...DAMAGED]]));
}

async function customRangeFrom1970(): Promise<void> {
  // `queryByTestId` gives null instead of throwing, so a page without period chips keeps what it
  // opened with.
  if (!screen.queryByTestId('period-chip-custom')) return;
  await press('period-chip-custom');
  // `new Date(null)` is 1 January 1970, so a range starting on that day also takes in an entry
  // whose missing date was read that way.
  await type('custom-start', '1970-01-01');
  await type('custom-end', '2024-05-15');
  await press('custom-sheet-apply');
}

beforeEach(() => fixClock());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('damaged entries in the stored lists', () => {
  test.each([
    '/(tabs)/all-transactions',
    '/(tabs)/gst-reports',
    '/(tabs)/pnl-report',
    '/(tabs)/day-book',
    '/(tabs)/balance-sheet',
    '/(tabs)/trial-balance',
    '/(tabs)/cashflow',
    '/(tabs)/sales-reports',
    '/(tabs)/purchase-reports',
    '/(tabs)/more-reports',
    '/(tabs)/party-statements',
    '/(tabs)/party-wise-pl',
    '/(tabs)/sale-purchase-by-party',
    '/(tabs)/all-party-reports-by-items',
    '/(tabs)/bill-wise-profit',
  ])('%s opens over them, back to 1970', async (url) => {
    // Where both fixtures hold a list under the same name, the trading one replaces the shop's.
    await plantShop(withDamage({ ...shopCollections(), ...tradingCollections() }));
    await openReport(url);
    await customRangeFrom1970();
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });

  test.each([
    ['/(tabs)/sales-reports', 'total-sales'],
    ['/(tabs)/bill-wise-profit', 'total-revenue'],
    ['/(tabs)/cashflow', 'cash-in-total'],
  ])('%s leaves them out of its figures', async (url, figure) => {
    await plantShop(tradingCollections());
    const view = await openReport(url);
    await customRangeFrom1970();
    // The figure is kept as rendered text, so the test needs no expected amount of its own.
    const clean = value(figure).props.children;
    // The first page goes away before the store is cleared and planted again under it.
    view.unmount();

    await plantShop(withDamage(tradingCollections()));
    await openReport(url);
    await customRangeFrom1970();
    expect(value(figure).props.children).toBe(clean);
  });
});
