/*
 * Runs the counter page through the router and an unmocked store, from product grid to cart,
 * review and held bills. Each test starts from a cleared store with the small shop planted, opens
 * a route, presses by test ID and then checks the screen, the stored records or both. The pending
 * cart is the thread between the pages: the counter writes it, a return from review or a reload
 * takes it up, and leaving or a new sale drops it. Sign-in, alerts and the add feedback are
 * replaced by mocks.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import * as productRecords from '@/lib/products/productRecords';
import { storage } from '@/lib/storage';
import type { Product } from '@/lib/types';

import { COUNTER_ROUTES } from '@/test/routes/counterRoutes';
import { openShop, plant, stored } from '../__fixtures__/shop';

// The ID is written out because Jest lifts this factory above the imports, where ACCOUNT could not
// be used. It must equal ACCOUNT in the fixture, or the page would read another user's records
// than the ones planted.
jest.mock('@/contexts/AuthProvider', () => ({
  useAuth: () => ({ currentUser: { id: 'user_1700000000000_abc123xyz', businessName: 'Test Shop' } }),
}));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/addFeedback', () => ({ addFeedback: jest.fn(), loadBeep: jest.fn(() => null) }));

/**
 * Loaded after the mock is registered, so this is the same jest.fn the page calls and its calls
 * can be counted.
 */
const { addFeedback } = require('@/lib/addFeedback') as { addFeedback: jest.Mock };

/**
 * Waits for the first product's tile, so the product list has loaded before a test goes on; a shop
 * without p1 would fail here.
 */
async function openCounter(url = '/(tabs)/normal-billing') {
  renderRouter(COUNTER_ROUTES, { initialUrl: url });
  await screen.findByTestId('product-tile-p1');
}

/**
 * Presses one at a time, each in its own act, and looks the element up again for each press, so
 * the second tap meets the handler of the redrawn page and counts on from the first.
 */
async function tap(testID: string, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  }
}

async function go(url: Parameters<typeof router.push>[0]) {
  await act(async () => {
    router.push(url);
  });
}

/**
 * Returns IDs in screen order, and an empty list rather than an error when no tile is shown.
 */
function tileIds(): string[] {
  return screen.queryAllByTestId(/^product-tile-/).map((tile) => String(tile.props.testID).replace('product-tile-', ''));
}

// Forgets recorded calls but keeps the mock implementations, so feedback counts start at zero in
// each test.
beforeEach(async () => {
  jest.clearAllMocks();
  await openShop();
});

describe('counter grid', () => {
  // The shop has four products and p4 is marked showInPOS: false, hence 4 in All but 3 SKUs. Tiles
  // show whole rupees: 10.5 becomes ₹11.
  test('a product kept off the counter counts in All but not in the SKUs; a product without a price shows ₹0', async () => {
    await openCounter();
    expect(tileIds()).toEqual(['p1', 'p2', 'p3']);
    expect(screen.getByText('All · 4')).toBeTruthy();
    expect(screen.getByText('3 SKUs')).toBeTruthy();
    expect(within(screen.getByTestId('product-tile-p3')).getByText('₹0')).toBeTruthy();
    expect(within(screen.getByTestId('product-tile-p2')).getByText('₹11')).toBeTruthy();
  });

  // p4 has even less stock than p2, but stays out of the low-stock tiles because it is kept off
  // the counter.
  test('chips and search narrow the tiles; blanks only show everything', async () => {
    await openCounter();
    await tap('counter-chip-lowstock');
    expect(tileIds()).toEqual(['p2']);
    await tap('counter-chip-favourites');
    expect(tileIds()).toEqual(['p1']);
    await tap('counter-chip-all');
    await act(async () => fireEvent.changeText(screen.getByTestId('counter-search'), 'RICE'));
    expect(tileIds()).toEqual(['p2']);
    await act(async () => fireEvent.changeText(screen.getByTestId('counter-search'), '   '));
    expect(tileIds()).toEqual(['p1', 'p2', 'p3']);
    await act(async () => fireEvent.changeText(screen.getByTestId('counter-search'), 'zzz'));
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText('0 SKUs')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Add Products')));
    expect(await screen.findByText('products page')).toBeTruthy();
  });

  test('a keystroke or a cart change draws again only the tiles that change', async () => {
    await openCounter();
    await tap('product-tile-p1');
    // A tile draws its name; nothing else on the page reads it while the cart stays as it is.
    const drawn = jest.spyOn(productRecords, 'nameText');
    // Collects the product IDs of the draws since the spy was set; the spy comes after the first
    // tap, so that tap's own draws do not count.
    const tilesDrawn = () => drawn.mock.calls.map(([product]) => (product as Partial<Product>).id);
    // Every shown item has an "e": the same tiles, none drawn again.
    await act(async () => fireEvent.changeText(screen.getByTestId('counter-search'), 'e'));
    await act(async () => fireEvent.changeText(screen.getByTestId('counter-search'), 'E'));
    await tap('cart-plus-p1');
    expect(tilesDrawn()).toEqual([]);
    await act(async () => fireEvent.changeText(screen.getByTestId('counter-search'), 'rice'));
    expect(tileIds()).toEqual(['p2']);
    // Compared as a set because p2 may be drawn more than once; what matters is that p1 and p3 are
    // not.
    expect(new Set(tilesDrawn())).toEqual(new Set(['p2']));
    drawn.mockRestore();
  });

  test('the badge shows the next counter number, and the avatar the business initials or KV', async () => {
    // Only the POS series counts here: after POS00007 comes POS00008, whatever INV00020 says. No
    // profile is planted, so the avatar falls back to KV although the mocked account has a
    // business name.
    await plant('bills', [{ id: '1', invoiceNumber: 'POS00007' }, { id: '2', invoiceNumber: 'INV00020' }]);
    await openCounter();
    await waitFor(() => expect(screen.getByTestId('preview-number')).toHaveTextContent('POS00008'));
    expect(screen.getByTestId('counter-avatar-initials')).toHaveTextContent('KV');
  });

  test('the avatar shows the initials of the business name and opens the business profile', async () => {
    await plant('business_profile', { businessName: 'asha general stores' });
    await openCounter();
    await waitFor(() => expect(screen.getByTestId('counter-avatar-initials')).toHaveTextContent('AG'));
    await tap('counter-avatar');
    expect(await screen.findByText('business profile page')).toBeTruthy();
  });
});

describe('cart', () => {
  // 3 × 50 = 150, and 18% GST of 27 makes 177. The "1 items" text counts lines, not pieces.
  test('three taps on one tile make one line; each add gives feedback', async () => {
    await openCounter();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
    expect(screen.queryByTestId('go-to-summary')).toBeNull();
    await tap('product-tile-p1', 2);
    await tap('tile-add-p1');
    expect(addFeedback).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('cart-quantity-p1')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-total-p1')).toHaveTextContent('₹150');
    expect(within(screen.getByTestId('cart-line-p1')).getByText('₹50.00 · + 18% GST')).toBeTruthy();
    expect(screen.getByText('1 items · instant edits')).toBeTruthy();
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('₹177.00');
    expect(screen.getByTestId('go-to-summary')).toBeTruthy();
  });

  // Two taps give 2, the first minus gives 1 and the second changes nothing. One piece is 10.5
  // plus 1.89 GST, 12.39, rounded to ₹12.00.
  test('minus stops at 1; only remove drops the line', async () => {
    await openCounter();
    await tap('product-tile-p2', 2);
    await tap('cart-minus-p2', 2);
    expect(screen.getByTestId('cart-quantity-p2')).toHaveTextContent('1');
    expect(screen.getByTestId('payable-amount')).toHaveTextContent('₹12.00');
    await tap('cart-plus-p2');
    expect(screen.getByTestId('cart-total-p2')).toHaveTextContent('₹21');
    await tap('cart-remove-p2');
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
  });

  test('another tab and back empties the cart', async () => {
    await openCounter();
    await tap('product-tile-p1');
    await go('/(tabs)');
    await screen.findByText('home page');
    await go('/(tabs)/normal-billing');
    await waitFor(() => expect(screen.getByText('Your cart is empty')).toBeTruthy());
  });

  test('checkout stores the cart and opens review with it; back from review restores it and keeps it as the pending cart', async () => {
    await openCounter();
    await tap('product-tile-p1', 2);
    await tap('product-tile-p2');
    await tap('generate-bill-button');
    await screen.findByText('Review Order');
    // The planted products name no rate, so both lines carry 18.
    const cart = [
      { id: 'p1', name: 'Green Tea', price: 50, quantity: 2, total: 100, gstRate: 18 },
      { id: 'p2', name: 'Rice 1kg', price: 10.5, quantity: 1, total: 10.5, gstRate: 18 },
    ];
    expect(await stored('pending_cart')).toEqual(cart);
    // Under the title and on the summary badge.
    expect(screen.getAllByText('2 items')).toHaveLength(2);

    await tap('review-back');
    await waitFor(() => expect(screen.getByTestId('cart-quantity-p1')).toHaveTextContent('2'));
    expect(screen.getByTestId('cart-quantity-p2')).toHaveTextContent('1');
    // Shows that the restored cart is still linked to the store: a change after the return is
    // written back as well.
    await tap('cart-remove-p2');
    await waitFor(async () => expect(await stored('pending_cart')).toEqual([cart[0]]));
  });

  // The reset must act a single time: if it ran again on the way back from review, the cart with
  // p2 would be lost.
  test('a new sale empties the cart once; a later trip to review and back still restores the later cart', async () => {
    await plant('pending_cart', [{ id: 'p1', name: 'Green Tea', price: 50, quantity: 4, total: 200 }]);
    await openCounter('/(tabs)/normal-billing?resetCart=1');
    await waitFor(async () => expect(await stored('pending_cart')).toBeNull());
    expect(screen.getByText('Your cart is empty')).toBeTruthy();

    await tap('product-tile-p2');
    await tap('generate-bill-button');
    await screen.findByText('Review Order');
    await tap('review-back');
    await waitFor(() => expect(screen.getByTestId('cart-quantity-p2')).toHaveTextContent('1'));
  });

  test('the cart as it stands survives a reload of the page; going to another page drops it', async () => {
    const first = renderRouter(COUNTER_ROUTES, { initialUrl: '/(tabs)/normal-billing' });
    await screen.findByTestId('product-tile-p1');
    await tap('product-tile-p1', 3);
    await tap('product-tile-p2');
    await tap('cart-minus-p1');
    await waitFor(async () =>
      expect(await stored('pending_cart')).toEqual([
        { id: 'p1', name: 'Green Tea', price: 50, quantity: 2, total: 100, gstRate: 18 },
        { id: 'p2', name: 'Rice 1kg', price: 10.5, quantity: 1, total: 10.5, gstRate: 18 },
      ]),
    );
    // A reload ends the page without its leaving steps: the store stays as it is now.
    const kept = await stored('pending_cart');
    // Unmounting does run the leaving steps and clears the record, so the copy taken before it is
    // planted again to give the store the state a real reload would leave.
    first.unmount();
    await waitFor(async () => expect(await stored('pending_cart')).toBeNull());
    await plant('pending_cart', kept);
    await openCounter();
    await waitFor(() => expect(screen.getByTestId('cart-quantity-p1')).toHaveTextContent('2'));
    expect(screen.getByTestId('cart-quantity-p2')).toHaveTextContent('1');

    await tap('cart-remove-p1');
    await tap('cart-remove-p2');
    await waitFor(async () => expect(await stored('pending_cart')).toBeNull());
    await tap('product-tile-p2');
    await go('/(tabs)');
    await screen.findByText('home page');
    await waitFor(async () => expect(await stored('pending_cart')).toBeNull());
  });

  test('a cart that cannot be stored still opens review', async () => {
    // Rejects a single call; the error is logged and the way to review goes on.
    const save = jest.spyOn(storage, 'savePendingCart').mockRejectedValueOnce(new Error('disk full'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openCounter();
    await tap('product-tile-p1');
    await tap('generate-bill-button');
    await screen.findByText('Review Order');
    expect(logged).toHaveBeenCalledWith('Error saving cart:', expect.any(Error));
    save.mockRestore();
    logged.mockRestore();
  });
});

test('held bills: always empty, and Go to POS opens the counter without a reset', async () => {
  await plant('pending_cart', [{ id: 'p1', name: 'Green Tea', price: 50, quantity: 2, total: 100 }]);
  // A stored bill is planted to show that the held list does not pick it up.
  await plant('bills', [{ id: '1', invoiceNumber: 'POS00001' }]);
  renderRouter(COUNTER_ROUTES, { initialUrl: '/(tabs)/hold-bills' });
  expect(await screen.findByText('No held bills')).toBeTruthy();
  expect(screen.getByText('Bills put on hold will appear here to resume checkout.')).toBeTruthy();
  await tap('go-to-pos');
  // Without a reset the counter takes the pending cart as it finds it.
  await waitFor(() => expect(screen.getByTestId('cart-quantity-p1')).toHaveTextContent('2'));
});

test('held bills: Back goes to the More menu', async () => {
  renderRouter(COUNTER_ROUTES, { initialUrl: '/(tabs)/hold-bills' });
  await screen.findByText('No held bills');
  await tap('hold-bills-back');
  expect(await screen.findByText('more menu page')).toBeTruthy();
});
