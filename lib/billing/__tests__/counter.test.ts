/*
 * Covers the counter page's arithmetic from layout to bill: how many tiles fit, which products are
 * listed, how taps change the cart, and what the cart comes to. The cart functions are used by
 * passing each result into the next call, as the page state would be. The money cases fix one
 * order of work: tax is worked out per line at that line's rate, added up, and only the grand
 * total is rounded to whole rupees.
 */
import { formatWholeRupees } from '../../products/priceText';
import type { Product } from '../../types';
import {
  addToCart,
  calculateColumns,
  computeCardWidth,
  chargedCounterLines,
  counterFigures,
  gridGeometry,
  gridWidthOfPanel,
  gridWidthOfWindow,
  maxGridHeight,
  productsShown,
  removeFromCart,
  updateQuantity,
  type CartLine,
  type CounterFilter,
} from '../counter';

describe('grid geometry', () => {
  test.each([
    [360, 3, 98.67],
    [412, 3, 116],
    [600, 4, 132],
    [800, 6, 118.67],
    [1280, 6, 198.67],
  ])('a %p wide window gives %p columns of %p', (windowWidth, columns, width) => {
    // A 360 window leaves 312 for the grid: three cards of 98.67 and two gaps of 8.
    const geometry = gridGeometry(gridWidthOfWindow(windowWidth));
    expect(geometry.columns).toBe(columns);
    expect(geometry.cardWidth).toBeCloseTo(width, 2);
  });

  test('a measured panel loses its inner margins, and rows fill it exactly', () => {
    const width = gridWidthOfPanel(380);
    expect(width).toBe(364);
    const columns = calculateColumns(width);
    // There is one gap fewer than there are columns, so 364 splits into three cards of 116 plus 16
    // of gaps.
    expect(columns * computeCardWidth(width, columns) + 8 * (columns - 1)).toBeCloseTo(width, 9);
  });

  test.each([
    [0, 3],
    [353, 3],
    [472, 4],
    [10_000, 6],
  ])('columns for %p stay between 3 and 6: %p', (width, columns) => {
    expect(calculateColumns(width)).toBe(columns);
  });

  test('the grid is at least 260 high, else 55% of the window', () => {
    // 55% of 400 is 220, so the minimum of 260 takes over; 55% of 900 is 495 and stands.
    expect(maxGridHeight(400)).toBe(260);
    expect(maxGridHeight(900)).toBeCloseTo(495, 9);
  });
});

describe('products shown', () => {
  // Only an explicit showInPOS of false hides a product; a missing flag shows it. Product 5 has no
  // name, which the search must survive without throwing.
  const products: Product[] = [
    { id: '1', name: 'Green Tea', stock: 40, favourite: true },
    { id: '2', name: 'Hidden Tea', stock: 1, showInPOS: false },
    { id: '3', name: 'Black tea', stock: 9 },
    { id: '4', name: ' Tea Dust' },
    { id: '5', name: undefined as unknown as string, stock: 100 },
    { id: '6', name: 'Rice', stock: 10, showInPOS: true },
  ];
  const ids = (search: string, filter: CounterFilter = 'all') => productsShown(products, search, filter).map((p) => p.id);

  test.each<[string, string, CounterFilter, string[]]>([
    ['everything but the hidden one', '', 'all', ['1', '3', '4', '5', '6']],
    ['blanks only as no search', '   ', 'all', ['1', '3', '4', '5', '6']],
    ['names in any letter case', 'TEA', 'all', ['1', '3', '4']],
    ['blanks around the text kept', 'tea ', 'all', ['4']],
    ['a leading blank kept', ' dust', 'all', ['4']],
    ['no stock as low', '', 'lowstock', ['3', '4']],
    ['only favourites', '', 'favourites', ['1']],
    ['best sellers as all', '', 'bestsellers', ['1', '3', '4', '5', '6']],
    ['search and chip together', 'tea', 'lowstock', ['3', '4']],
  ])('%s', (_what, search, filter, expected) => {
    // The search text is not trimmed once it holds a letter: "tea " finds " Tea Dust" but not
    // "Green Tea", which has no blank after it. In the low-stock list a stock of 9 or none counts
    // as low, while 10 does not.
    expect(ids(search, filter)).toEqual(expected);
  });
});

describe('cart', () => {
  const tea: Product = { id: 't', name: 'Tea', price: 12.5 };
  const free: Product = { id: 'f', name: 'Sample', price: Number.NaN };

  test('three taps on one tile make one line of 3', () => {
    let cart: CartLine[] = [];
    for (let i = 0; i < 3; i += 1) cart = addToCart(cart, tea);
    // Tea carries no rate of its own, so the line gets 18.
    expect(cart).toEqual([{ id: 't', name: 'Tea', price: 12.5, quantity: 3, total: 37.5, gstRate: 18 }]);
  });

  test('lines keep the order of first adds; a product without a usable price is added at 0', () => {
    const cart = addToCart(addToCart(addToCart([], tea), { id: 'n', name: 'Nameless' }), free);
    expect(cart.map((l) => [l.id, l.price, l.total])).toEqual([
      ['t', 12.5, 12.5],
      ['n', 0, 0],
      ['f', 0, 0],
    ]);
  });

  test("a repeat add keeps the line's name and price but totals at the product's price now", () => {
    const cart = addToCart(addToCart([], tea), { ...tea, name: 'Renamed', price: 20 });
    // The total is 2 × 20 from the new price while the line still shows 12.5, so total cannot be
    // assumed to equal price times quantity.
    expect(cart[0]).toEqual({ id: 't', name: 'Tea', price: 12.5, quantity: 2, total: 40, gstRate: 18 });
  });

  test.each([
    ['a 0% product', 0, 0],
    ['a 5% product', 5, 5],
    ['a rate stored as text', '12', 12],
    ['a product without a rate', undefined, 18],
    ['a rate that is not a number', 'abc', 18],
  ])('%s adds a line at %p%%', (_name, gstRate, expected) => {
    // A rate of 0 must survive; a fallback that tests for falsy values would turn exempt goods
    // into 18% ones.
    expect(addToCart([], { ...tea, gstRate: gstRate as number })[0].gstRate).toBe(expected);
  });

  test('minus never goes below 1; only remove drops the line', () => {
    const one = addToCart([], tea);
    // At quantity 1 a minus leaves the line as it was, so the cart never holds a line of 0.
    expect(updateQuantity(one, 't', -1)).toEqual(one);
    const three = updateQuantity(updateQuantity(one, 't', 1), 't', 1);
    expect(three[0]).toMatchObject({ quantity: 3, total: 37.5 });
    expect(updateQuantity(three, 't', -1)[0]).toMatchObject({ quantity: 2, total: 25 });
    expect(removeFromCart(three, 't')).toEqual([]);
  });
});

describe('counter figures', () => {
  // These lines have no gstRate, so they are taxed at the default 18%.
  const lines = (...totals: number[]) => totals.map((total, i) => ({ id: String(i), total }));

  test.each([
    [[100], 18, 118, 0],
    [[99.5], 17.91, 117, -0.41],
    [[25], 4.5, 30, 0.5],
    [[10.5], 1.89, 12, -0.39],
    [[0.42], 0.0756, 0, -0.4956],
    [[12.5], 2.25, 15, 0.25],
    [[19.99, 0.01, 80], 18, 118, 0],
  ])('lines %j: GST %p, total %p, round-off %p', (totals, tax, total, roundOff) => {
    // Round-off is the whole-rupee total less the exact sum: 99.5 + 17.91 = 117.41 becomes 117,
    // hence -0.41. At exactly half a rupee it goes up, as 29.5 becomes 30.
    expect(counterFigures(lines(...totals))).toMatchObject({ tax, total, roundOff });
  });

  // Rice 0%, dal 5% and soap 18%: ₹760 of goods owe ₹37.60 of tax, not 18% of ₹760.
  const kirana = [
    { id: 'rice', total: 320, gstRate: 0 },
    { id: 'dal', total: 320, gstRate: 5 },
    { id: 'soap', total: 120, gstRate: 18 },
  ];

  test.each([
    ['rice, dal and soap at their own rates', kirana, 760, 37.6, 798, 0.4],
    ['exempt food only', [{ id: 'rice', total: 400, gstRate: 0 }], 400, 0, 400, 0],
    ['a 5% line', [{ id: 'dal', total: 99.5, gstRate: 5 }], 99.5, 4.975, 104, -0.475],
    ['an older cart line without a rate', [{ id: 'x', total: 100 }], 100, 18, 118, 0],
    ['a 28% line beside an older one', [{ id: 'a', total: 50, gstRate: 28 }, { id: 'b', total: 50 }], 100, 23, 123, 0],
  ])('%s', (_name, cart, subtotal, tax, total, roundOff) => {
    // Each line is taxed at its own rate: in the last case 28% of 50 is 14 and the default 18% of
    // 50 is 9, giving 23.
    expect(counterFigures(cart)).toMatchObject({ subtotal, tax, total, roundOff });
  });

  test('a charged counter line keeps its rate and the tax it was charged', () => {
    // The tax stays with each line, 5% of 320 being 16, and a line without a rate is given 18
    // explicitly.
    expect(chargedCounterLines([...kirana, { id: 'old', total: 10 }]).map((l) => [l.id, l.gstRate, l.tax])).toEqual([
      ['rice', 0, 0],
      ['dal', 5, 16],
      ['soap', 18, 21.6],
      ['old', 18, 1.8],
    ]);
  });

  test('a line without a total counts 0', () => {
    expect(counterFigures([{ id: 'a' }, { id: 'b', total: 50 }]).subtotal).toBe(50);
  });
});

test.each([
  [37.5, '₹38'],
  [116.49, '₹116'],
  [-0.4, '₹0'],
  [undefined, '₹0'],
  [Number.NaN, '₹0'],
])('whole rupees of %p read %s', (amount, text) => {
  // Rounding -0.4 gives negative zero in JavaScript, which must not show up as a minus sign.
  expect(formatWholeRupees(amount)).toBe(text);
});
