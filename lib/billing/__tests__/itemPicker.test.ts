/*
 * Fixes the rules for choosing products for a bill: how an opening selection is read from page
 * parameters, how taps, steps and typed quantities change it, how it is handed over as JSON text,
 * and which product rows a search, filter and sort leave. The selection functions take a list and
 * return a list, so the tests feed one result into the next call. Where nothing changes, the same
 * array must come back, which the toBe checks on selections enforce. Nothing is rendered; the only
 * thing replaced is console.error, in one test.
 */
import {
  applyQuantityInput,
  handOverList,
  pickerRows,
  readHandOverList,
  readQuantityInput,
  seedSelection,
  selectedCountText,
  selectionValue,
  stepQuantity,
  stockStatusWord,
  toggleProduct,
  type PickerView,
} from '../itemPicker';
import type { Product } from '../../types';

/**
 * Neutral view that the row tests spread and override one field at a time, so a different result
 * can be put down to that field.
 */
const VIEW: PickerView = { search: '', filter: 'all', sort: 'name' };

describe('opening selection', () => {
  test('the invoice form lines keep their order and quantities; duplicates keep the first place', () => {
    // Id "a" comes twice: the first occurrence fixes its place, the last one supplies name, price
    // and quantity (A again, 12, 3). Quantity 0 is raised to 1, and both the line without an id
    // and the bare string are dropped.
    const existingItems = JSON.stringify([
      { id: 'a', name: 'A', price: 10, quantity: 2 },
      { id: 'b', name: 'B', price: 5, quantity: 0 },
      { id: 'a', name: 'A again', price: 12, quantity: 3 },
      { name: 'no id', quantity: 1 },
      'junk',
    ]);
    const selection = seedSelection({ existingItems });
    expect(selection.map((e) => [e.id, e.name, e.price, e.quantity])).toEqual([
      ['a', 'A again', 12, 3],
      ['b', 'B', 5, 1],
    ]);
  });

  test('purchase mode takes the cost where a line has no price, and ignores existingItems', () => {
    // Rice has only a cost, so 40 becomes its price; Dal has both, and its price 90 wins over the
    // cost 70. Dal's missing quantity becomes 1.
    const selection = seedSelection({
      purchaseBill: 'true',
      selectedItems: JSON.stringify([{ id: 'p', name: 'Rice', cost: 40, quantity: 5 }, { id: 'q', name: 'Dal', price: 90, cost: 70 }]),
      existingItems: JSON.stringify([{ id: 'x', price: 1, quantity: 1 }]),
    });
    expect(selection.map((e) => [e.id, e.price, e.quantity])).toEqual([
      ['p', 40, 5],
      ['q', 90, 1],
    ]);
  });

  // A missing or empty list is an ordinary start and logs nothing. Unparsable text, and JSON that
  // is an object instead of a list, also give an empty selection, but with a message naming the
  // parameter that failed.
  test.each([
    [{ purchaseBill: 'true' }, 'none'],
    [{ purchaseBill: 'true', selectedItems: '[]' }, 'none'],
    [{ existingItems: '{"id":"a"}' }, 'Error parsing existing items:'],
    [{ existingItems: 'not json' }, 'Error parsing existing items:'],
    [{ purchaseBill: 'true', selectedItems: '[oops' }, 'Error parsing purchase selected items:'],
    [{ purchaseBill: 'TRUE', existingItems: '[]' }, 'none'],
  ])('%j starts empty (%s)', (params, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(seedSelection(params)).toEqual([]);
    if (logged === 'none') expect(error).not.toHaveBeenCalled();
    else expect(error.mock.calls[0][0]).toBe(logged);
    error.mockRestore();
  });
});

describe('choosing products', () => {
  // The rate 0 is falsy but present, so a fallback written with || would turn it into 18.
  const tea: Product = { id: 't', name: 'Tea', price: 12.5, gstRate: 0, hsn: '0902', stock: 3 };
  const nameless: Product = { id: 'n', name: '' };

  test('a tap adds once, with the fallbacks (a 0 rate is kept, a missing one is 18); a second tap changes nothing', () => {
    let selection = toggleProduct([], tea);
    selection = toggleProduct(selection, nameless);
    const again = toggleProduct(selection, tea);
    // toBe compares identity: an equal copy would fail here, although toEqual would accept it.
    expect(again).toBe(selection);
    expect(selection).toEqual([
      { id: 't', name: 'Tea', price: 12.5, quantity: 1, hsn: '0902', stock: 3, gstRate: 0 },
      { id: 'n', name: 'Unnamed Product', price: 0, quantity: 1, gstRate: 18 },
    ]);
  });

  test('"−" at 1 removes the entry; added again it goes to the end', () => {
    let selection = toggleProduct(toggleProduct([], tea), nameless);
    selection = stepQuantity(selection, 't', -1);
    expect(selection.map((e) => e.id)).toEqual(['n']);
    // Removal forgets the old place and quantity: tea comes back at 1 behind the nameless product,
    // and the step then makes it 2.
    selection = toggleProduct(selection, tea);
    selection = stepQuantity(selection, 't', 1);
    expect(selection.map((e) => [e.id, e.quantity])).toEqual([
      ['n', 1],
      ['t', 2],
    ]);
  });

  // The leading whole number counts and the rest is ignored, so "2.7" gives 2 and "  7 boxes"
  // gives 7. Zero and text without a number become 1, while a negative, empty or oversized entry
  // gives null, meaning refused.
  test.each([
    ['0', 1],
    ['12', 12],
    ['2.7', 2],
    ['  7 boxes', 7],
    ['abc', 1],
    ['-0', 1],
    ['-3', null],
    ['', null],
    ['99999999999999999999', null],
  ])('quantity dialog %j gives %p', (text, quantity) => {
    expect(readQuantityInput(text)).toBe(quantity);
    // The starting quantity 4 is no expected result in the table, so a kept quantity cannot be
    // mistaken for a newly set one.
    const selection = [{ id: 't', name: 'Tea', price: 1, quantity: 4 }];
    expect(applyQuantityInput(selection, 't', text)[0].quantity).toBe(quantity ?? 4);
  });

  test('the dialog changes nothing for a product no longer chosen', () => {
    const selection = [{ id: 't', name: 'Tea', price: 1, quantity: 4 }];
    expect(applyQuantityInput(selection, 'gone', '5')).toBe(selection);
    expect(applyQuantityInput(selection, null, '5')).toBe(selection);
  });

  test('bar texts and value', () => {
    expect([0, 1, 2].map(selectedCountText)).toEqual(['0 items selected', '1 item selected', '2 items selected']);
    expect(selectionValue([])).toBe(0);
    // 19.99 × 3 + 0.1 × 2 = 60.17, compared exactly, so a floating-point remainder in the sum
    // would fail.
    expect(selectionValue([
      { id: 'a', name: 'A', price: 19.99, quantity: 3 },
      { id: 'b', name: 'B', price: 0.1, quantity: 2 },
    ])).toBe(60.17);
  });
});

describe('hand-over list', () => {
  test('lines carry amount, hsn "" and their rate, 0 included', () => {
    const selection = seedSelection({
      existingItems: JSON.stringify([
        { id: 'a', name: 'A', price: 100, quantity: 2, hsn: '1001', gstRate: 5 },
        { id: 'b', name: 'B', price: 50, quantity: 1, gstRate: 0 },
      ]),
    });
    // Comparing JSON text checks the key order as well as the values. Line a gets the amount 100 ×
    // 2 = 200.
    expect(JSON.stringify(handOverList(selection))).toBe(
      JSON.stringify([
        { id: 'a', name: 'A', price: 100, quantity: 2, amount: 200, hsn: '1001', gstRate: 5 },
        { id: 'b', name: 'B', price: 50, quantity: 1, amount: 50, hsn: '', gstRate: 0 },
      ]),
    );
  });

  test('a receiving page takes only lines with a text id and a quantity of at least 1', () => {
    const text = JSON.stringify([
      { id: 'a', name: 'A', price: 10, quantity: 2, amount: 20, hsn: '', gstRate: 18 },
      { id: 5, name: 'number id', price: 1, quantity: 1 },
      { id: 'z', name: 'zero', price: 1, quantity: 0 },
      { id: 'n', name: 'nan', price: 1, quantity: 'lots' },
      null,
    ]);
    // Unfit lines are skipped one by one, but text that is no list at all gives null, which keeps
    // "unreadable" apart from "empty".
    expect(readHandOverList(text)?.map((l) => l.id)).toEqual(['a']);
    expect(readHandOverList('{"id":"a"}')).toBeNull();
    expect(readHandOverList('garbage')).toBeNull();
    expect(readHandOverList(null)).toBeNull();
  });
});

describe('rows shown', () => {
  // The gaps are deliberate: 3 has no price, 4 no name, 5 no stock and a negative price. The cast
  // gets the nameless product past the type check.
  const products: Product[] = [
    { id: '1', name: 'banana', price: 40, stock: 50, sku: 'FR-01' },
    { id: '2', name: 'Apple', price: 0, stock: 5 },
    { id: '3', name: 'cherry', stock: 0, barcode: 'ABC123' },
    { id: '4', price: 40, stock: 12 } as Product,
    { id: '5', name: 'Äpfel', price: -1, sku: 'xyz' },
  ];

  test('name order is locale aware (Äpfel before Apple), a missing name first', () => {
    expect(pickerRows(products, VIEW).map((p) => p.id)).toEqual(['4', '5', '2', '1', '3']);
  });

  test('price and stock sort high to low; missing values after positives; ties in stored order', () => {
    // By price, 1 and 4 tie at 40 and keep their stored order; 2 (price 0) and 3 (no price) tie as
    // 0; 5 comes last with -1. By stock, 3 (0) and 5 (missing) tie in the same way.
    expect(pickerRows(products, { ...VIEW, sort: 'price' }).map((p) => p.id)).toEqual(['1', '4', '2', '3', '5']);
    expect(pickerRows(products, { ...VIEW, sort: 'stock' }).map((p) => p.id)).toEqual(['1', '4', '2', '3', '5']);
  });

  // Case is ignored, but a leading blank is part of the search, so " banana" finds nothing. A
  // search of blanks alone counts as no search and shows all five rows.
  test.each([
    ['abc', ['3']],
    ['fr-', ['1']],
    ['XYZ', ['5']],
    ['an', ['1']],
    [' banana', []],
    ['   ', ['4', '5', '2', '1', '3']],
  ])('search %j looks in name, SKU and barcode untrimmed', (search, expected) => {
    expect(pickerRows(products, { ...VIEW, search }).map((p) => p.id)).toEqual(expected);
  });

  test('"Low stock" keeps stock under 10 (missing counts 0); "Fast movers" is every row', () => {
    expect(pickerRows(products, { ...VIEW, filter: 'lowstock' }).map((p) => p.id)).toEqual(['5', '2', '3']);
    expect(pickerRows(products, { ...VIEW, filter: 'fast' })).toEqual(pickerRows(products, VIEW));
  });

  // The limit lies between 9 and 10, as in the "Low stock" filter. That filter also keeps rows
  // with stock 0 or none, which this word calls "Out of stock".
  test.each([
    [undefined, 'Out of stock'],
    [0, 'Out of stock'],
    [9, 'Low stock'],
    [10, 'In stock'],
  ])('stock %p reads %s', (stock, word) => {
    expect(stockStatusWord(stock)).toBe(word);
  });
});
