import { formatWholeRupees } from '../../products/priceText';
import type { Product } from '../../types';
import {
  addToCart,
  calculateColumns,
  computeCardWidth,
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
    const geometry = gridGeometry(gridWidthOfWindow(windowWidth));
    expect(geometry.columns).toBe(columns);
    expect(geometry.cardWidth).toBeCloseTo(width, 2);
  });

  test('a measured panel loses its inner margins, and rows fill it exactly', () => {
    const width = gridWidthOfPanel(380);
    expect(width).toBe(364);
    const columns = calculateColumns(width);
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
    expect(maxGridHeight(400)).toBe(260);
    expect(maxGridHeight(900)).toBeCloseTo(495, 9);
  });
});

describe('products shown', () => {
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
    expect(ids(search, filter)).toEqual(expected);
  });
});

describe('cart', () => {
  const tea: Product = { id: 't', name: 'Tea', price: 12.5 };
  const free: Product = { id: 'f', name: 'Sample', price: Number.NaN };

  test('three taps on one tile make one line of 3', () => {
    let cart: CartLine[] = [];
    for (let i = 0; i < 3; i += 1) cart = addToCart(cart, tea);
    expect(cart).toEqual([{ id: 't', name: 'Tea', price: 12.5, quantity: 3, total: 37.5 }]);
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
    expect(cart[0]).toEqual({ id: 't', name: 'Tea', price: 12.5, quantity: 2, total: 40 });
  });

  test('minus never goes below 1; only remove drops the line', () => {
    const one = addToCart([], tea);
    expect(updateQuantity(one, 't', -1)).toEqual(one);
    const three = updateQuantity(updateQuantity(one, 't', 1), 't', 1);
    expect(three[0]).toMatchObject({ quantity: 3, total: 37.5 });
    expect(updateQuantity(three, 't', -1)[0]).toMatchObject({ quantity: 2, total: 25 });
    expect(removeFromCart(three, 't')).toEqual([]);
  });
});

describe('counter figures', () => {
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
    expect(counterFigures(lines(...totals))).toMatchObject({ tax, total, roundOff });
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
  expect(formatWholeRupees(amount)).toBe(text);
});
