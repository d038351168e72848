/*
 * Exercises the add and edit product page through its rendered controls and checks what ends up in
 * the device store. Each test opens the page inside a small tab router, types or presses, and then
 * reads the stored products, the category list or the recorded alerts. The alert function and the
 * image picker are mocked, while the storage layer runs for real unless a test spies on it to make
 * it fail or wait. Seeding the store while the form is open stands for a sale or a sync happening
 * elsewhere. Shared setup clears the store and sets the account before each test.
 */
import * as ImagePicker from 'expo-image-picker';
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { getUserKey, storage } from '@/lib/storage';
import type { Product } from '@/lib/types';

import { AddProductScreen } from '@/test/routes/productPages';

// Jest lifts jest.mock calls above the imports, so the page and this suite both receive the fake
// alert.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// Both functions return undefined until a test gives them a result, so every image test sets the
// permission answer first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const alertMock = showAlert as jest.Mock;
const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The same id becomes the current user and goes into the store keys, so seeded data and the page's
 * own reads meet at the same place.
 */
const ACCOUNT = 'user_1_abc';

/**
 * Its text on screen is the sign that the form has gone back after a save.
 */
function ProductsStub() {
  return <Text>Products page</Text>;
}

/**
 * Tabs keep a visited screen mounted, so leaving the form and returning meets the same instance
 * with its old state. Several editing tests depend on that.
 */
const routes = {
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/products': ProductsStub,
  '(tabs)/add-product': AddProductScreen,
};

/**
 * Writes straight to the device store and replaces the whole product list. Going round
 * storage.saveProduct lets a test change the data behind the form's back. Without categories, the
 * stored category list is left alone.
 */
async function seed(products: Product[], categories?: string[]) {
  await deviceStore.setItem(getUserKey('products', ACCOUNT), JSON.stringify(products));
  if (categories) await deviceStore.setItem(getUserKey('categories', ACCOUNT), JSON.stringify(categories));
}

/**
 * Reads the device store directly, so spies on storage do not affect it. A key that was never
 * written gives an empty list.
 */
async function stored(): Promise<Product[]> {
  return JSON.parse((await deviceStore.getItem(getUserKey('products', ACCOUNT))) ?? '[]');
}

/**
 * Resolves once either title is showing. Tests that edit an item still wait for 'Edit Product',
 * because the item is loaded asynchronously after the page appears.
 */
async function open(url = '/(tabs)/add-product') {
  // Start on the list so that the form's back step has somewhere to go.
  renderRouter(routes, { initialUrl: '/(tabs)/products' });
  // The async act lets the navigation and the effects it starts settle before the title is looked
  // for.
  await act(async () => {
    const { router } = require('expo-router');
    router.push(url);
  });
  await waitFor(() => expect(screen.getByText(/^(New|Edit) Product$/)).toBeTruthy());
}

/**
 * Replaces the field's whole text, as changeText does, and finds the field by its accessibility
 * label.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Returns after the press and the promises it set off have been given time to settle. It returns
 * just the same when the save is refused, so callers must check the outcome themselves.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('save-product-button'));
  });
}

beforeEach(async () => {
  // Products, categories and queued changes from an earlier test would otherwise show up in this
  // one.
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  // Forgets recorded calls, so that an assertion that no alert was shown speaks for the current
  // test alone.
  jest.clearAllMocks();
});

// Takes spies on storage, deviceStore and console off again even when a test fails halfway and
// never reaches its own mockRestore.
afterEach(() => jest.restoreAllMocks());

describe('new product', () => {
  test('a name-only item is stored with every default and the form goes back', async () => {
    await open();
    type('Product name', 'Almond Milk');
    await save();
    // The first stored element is enough here, since the store was empty before the save.
    const [item] = await stored();
    expect(item).toMatchObject({
      name: 'Almond Milk',
      category: 'Groceries',
      unit: 'Pc',
      price: 0,
      purchasePrice: 0,
      stock: 0,
      lowStockAlert: 10,
      gstRate: 18,
      taxType: 'Inclusive',
      showInPOS: true,
      favourite: false,
      allowNegativeStock: false,
      image: null,
      sku: '',
      hsn: '',
      cess: '',
      barcode: '',
      batch: '',
      shelf: '',
    });
    // The id is a string made of digits alone, and both creation stamps start out equal on a new
    // item.
    expect(item.id).toMatch(/^\d+$/);
    expect(item.createdAt).toBe(item.created_at);
    expect(await screen.findByText('Products page')).toBeTruthy();
    // The save was queued for the cloud.
    const queue = await storage.getPendingSync(ACCOUNT);
    // Comparing the whole mapped queue also proves that the save added one entry and not two.
    expect(queue.map((e) => [e.type, e.data.id])).toEqual([['product', item.id]]);
  });

  // Text is trimmed and parsed, so ' 100 ' becomes 100 and '12.50' becomes 12.5. An empty price or
  // stock becomes 0, while a low stock alert of '0' ends up as the default 10.
  test.each<[string, Record<string, string>, Partial<Product>]>([
    ['typed figures', { 'Selling price': '12.50', 'Purchase price': ' 100 ', 'Opening stock': '7' }, { price: 12.5, purchasePrice: 100, stock: 7 }],
    ['empty figures fall back', { 'Selling price': '', 'Opening stock': '', 'Low stock alert': '0' }, { price: 0, stock: 0, lowStockAlert: 10 }],
  ])('%s', async (_name, fields, expected) => {
    await open();
    type('Product name', 'Tea');
    // Entries are typed in the order in which the table lists them; fields that are not named keep
    // their starting text.
    for (const [label, text] of Object.entries(fields)) type(label, text);
    await save();
    expect((await stored())[0]).toMatchObject(expected);
  });

  // The parser must take the whole text: '12abc' is refused although parseFloat would read 12, and
  // '1e5' is refused although Number would read 100000. The upper limit of ₹10,00,00,000 is
  // 100000000, so 100000000.5 is just past it. Each case names the field in its message.
  test.each<[string, string, string]>([
    ['Selling price', 'abc', 'Selling price must be a number'],
    ['Selling price', '12abc', 'Selling price must be a number'],
    ['Purchase price', '1e5', 'Purchase price must be a number'],
    ['Purchase price', '-5', 'Purchase price cannot be negative'],
    ['Selling price', '100000000.5', 'Selling price cannot be more than ₹10,00,00,000'],
    ['Opening stock', 'ten', 'Opening stock must be a whole number'],
    ['Low stock alert', '-1', 'Low stock alert cannot be negative'],
  ])('%s %j is refused with a message and nothing is stored', async (label, text, message) => {
    await open();
    type('Product name', 'Tea');
    type(label, text);
    await save();
    expect(alertMock).toHaveBeenCalledWith(message);
    expect(await stored()).toEqual([]);
    // The page stays open and the field still holds the refused text, so the user can correct it.
    expect(screen.getByText('New Product')).toBeTruthy();
    expect(screen.getByLabelText(label).props.value).toBe(text);
  });

  // Three spaces count as no name. The valid price beside it must survive the refusal.
  test('a blank name is refused and nothing is stored', async () => {
    await open();
    type('Product name', '   ');
    type('Selling price', '40');
    await save();
    expect(alertMock).toHaveBeenCalledWith('Please enter product name');
    expect(await stored()).toEqual([]);
    expect(screen.getByLabelText('Selling price').props.value).toBe('40');
  });

  test('the bar claims unsaved changes only once something is typed, and still after a failed save', async () => {
    // An empty list returned from saveProduct means the item was not saved, which sends the form
    // down its failure path.
    jest.spyOn(storage, 'saveProduct').mockResolvedValueOnce([]);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    expect(screen.getByText('Product draft')).toBeTruthy();
    expect(screen.queryByTestId('unsaved-changes')).toBeNull();
    type('Product name', 'Tea');
    expect(screen.getByTestId('unsaved-changes')).toHaveTextContent('Unsaved changes · Safe to close, nothing is live yet.');
    // Emptying the field brings the form back to its starting values, so the notice has to vanish.
    // A flag that merely remembers typing would fail here.
    type('Product name', '');
    expect(screen.queryByTestId('unsaved-changes')).toBeNull();
    type('Product name', 'Tea');
    await save();
    expect(screen.getByTestId('unsaved-changes')).toHaveTextContent('Unsaved changes · Safe to close, nothing is live yet.');
  });

  test('a failed store write is reported and the form keeps what was typed', async () => {
    const spy = jest.spyOn(storage, 'saveProduct').mockResolvedValueOnce([]);
    // The failure is logged on purpose; silencing console.error keeps the test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    type('Product name', 'Tea');
    await save();
    expect(alertMock).toHaveBeenCalledWith('Failed to save product. Please try again.');
    expect(screen.getByText('New Product')).toBeTruthy();
    expect(screen.getByLabelText('Product name').props.value).toBe('Tea');
    spy.mockRestore();
  });

  test('a save among stored elements that are not items still counts as saved', async () => {
    // The page has to find its item in a list that also holds null, without reading a property of
    // null and taking the save for a failure.
    await deviceStore.setItem(getUserKey('products', ACCOUNT), JSON.stringify([null]));
    await open();
    type('Product name', 'Tea');
    await save();
    expect(alertMock).not.toHaveBeenCalled();
    expect(await screen.findByText('Products page')).toBeTruthy();
    // The null may still be in the store, so it is filtered out before names are read.
    expect((await stored()).filter(Boolean).map((p) => p.name)).toEqual(['Tea']);
  });

  test('a second press while a save runs stores one item', async () => {
    // Receives the promise's resolver once the mocked save starts, which lets the test decide when
    // the write finishes.
    let release: () => void = () => {};
    // Kept before the spy is installed; calling storage.saveProduct inside the mock would call the
    // mock again.
    const real = storage.saveProduct;
    const spy = jest.spyOn(storage, 'saveProduct').mockImplementation(async (p) => {
      await new Promise<void>((r) => (release = r));
      return real(p);
    });
    await open();
    type('Product name', 'Tea');
    // Both presses share one act, so the second arrives before the page has settled from the
    // first. The second goes to the draft button, which shows that the two buttons share one
    // guard.
    await act(async () => {
      fireEvent.press(screen.getByTestId('save-product-button'));
      fireEvent.press(screen.getByTestId('save-draft-button'));
    });
    await act(async () => release());
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    // A single call proves that the second press was dropped, not merely overwritten by a later
    // write.
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  // Zero is falsy, so a fallback written with || would turn this choice into the default of 18.
  // The test follows it through the save and back into the picker.
  test('the 0% slab stores a rate of 0 and marks its row on the next edit', async () => {
    await open();
    type('Product name', 'Salt');
    fireEvent.press(screen.getByTestId('gst-select'));
    fireEvent.press(within(screen.getByTestId('gst-picker')).getByText('GST 0%'));
    expect(screen.getByText('GST 0%')).toBeTruthy();
    await save();
    const [item] = await stored();
    expect(item.gstRate).toBe(0);

    await act(async () => {
      require('expo-router').router.push({ pathname: '/(tabs)/add-product', params: { id: item.id } });
    });
    await screen.findByText('Edit Product');
    fireEvent.press(screen.getByTestId('gst-select'));
    const row = within(screen.getByTestId('gst-picker')).getByText('GST 0%');
    // Climbs from the text to the pressable row of PickerSheet that carries the accessibility
    // state. Another wrapper around the label would change the number of steps.
    expect(row.parent?.parent?.props.accessibilityState).toEqual({ selected: true });
  });
});

describe('editing', () => {
  // The two creation stamps differ by five seconds, so a save that copies one over the other is
  // noticed. The price of 0 and the description, which a form save drops, serve the tests below.
  const base: Product = {
    id: '1700000000000',
    name: 'Rice',
    category: 'Food',
    unit: 'Kg',
    price: 0,
    purchasePrice: 40,
    stock: 10,
    image: 'file:///rice.jpg',
    createdAt: '2024-01-01T00:00:00.000Z',
    created_at: '2024-01-01T00:00:05.000Z',
    updated_at: '2024-01-01T00:00:05.000Z',
    description: 'from the cloud',
  };

  test('a stored item shows no unsaved changes until one is made, and never says nothing is live', async () => {
    await seed([base]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await waitFor(() => expect(screen.getByLabelText('Product name').props.value).toBe('Rice'));
    expect(screen.queryByTestId('unsaved-changes')).toBeNull();
    type('Purchase price', '42');
    // The pattern is anchored at both ends, so the longer wording for new items, which says that
    // nothing is live yet, would fail.
    expect(screen.getByTestId('unsaved-changes')).toHaveTextContent(/^Unsaved changes$/);
    // 40 is the loaded price, so typing it again leaves no difference from the stored item.
    type('Purchase price', '40');
    expect(screen.queryByTestId('unsaved-changes')).toBeNull();
  });

  test('keeps the id and both creation stamps; a price of 0 shows empty and saves 0', async () => {
    await seed([base]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    // A stored 0 is shown as an empty field with a placeholder. Saving that empty field must give
    // 0 again and not lose the price.
    expect(screen.getByLabelText('Selling price').props.value).toBe('');
    expect(screen.getByLabelText('Selling price').props.placeholder).toBe('0.00');
    expect(screen.getByText('Food')).toBeTruthy();
    type('Purchase price', '42');
    await save();
    const items = await stored();
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({
      id: base.id,
      createdAt: base.createdAt,
      created_at: base.created_at,
      price: 0,
      purchasePrice: 42,
    });
    // The update stamp moves on with each save, unlike the creation stamps.
    expect(items[0].updated_at).not.toBe(base.updated_at);
    // The saved item is built from the fields the form knows, so an extra field from the store is
    // not carried over.
    expect(items[0]).not.toHaveProperty('description');
  });

  test('a cloud item without createdAt gets its created_at; a missing category shows Groceries', async () => {
    // Destructuring leaves the two fields out altogether, which is not the same as storing them as
    // undefined or empty.
    const { createdAt: _drop, category: _none, ...cloud } = base;
    await seed([cloud as Product]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    expect(screen.getByText('Groceries')).toBeTruthy();
    await save();
    expect((await stored())[0]).toMatchObject({ createdAt: base.created_at, category: 'Groceries' });
  });

  test('stock and picture moved by a sale or a sync while the form was open are kept', async () => {
    await seed([base]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    // The form loaded a stock of 10; the store now says 6. As the user touches neither stock nor
    // picture, the stored values must win over the loaded ones.
    await seed([{ ...base, stock: 6, image: 'https://cdn.example/rice.jpg' }]);
    type('Product name', 'Basmati Rice');
    await save();
    expect((await stored())[0]).toMatchObject({ name: 'Basmati Rice', stock: 6, image: 'https://cdn.example/rice.jpg' });
  });

  test("another device's edit pulled while the form was open is kept; only the fields changed here are written", async () => {
    await seed([base]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    // Three fields change in the store and a different one changes in the form. The save has to
    // merge per field: writing all the form's values would put the price back to 0.
    await seed([{ ...base, price: 75, hsn: '1006', shelf: 'B2' }]);
    type('Product name', 'Basmati Rice');
    await save();
    expect((await stored())[0]).toMatchObject({ name: 'Basmati Rice', price: 75, hsn: '1006', shelf: 'B2' });
  });

  test('an item whose stock a sale took below zero can still be renamed; its stock stays as stored', async () => {
    // The check against negative stock applies to what the user types. An untouched -2 must
    // neither block the save nor be rewritten.
    await seed([{ ...base, stock: -2 }]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    type('Product name', 'Rice 5kg');
    await save();
    expect(alertMock).not.toHaveBeenCalled();
    expect((await stored())[0]).toMatchObject({ name: 'Rice 5kg', stock: -2 });
  });

  test('a stock typed in the form replaces the stored one', async () => {
    await seed([base]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    await seed([{ ...base, stock: 6 }]);
    // The loaded stock is 10, the stored one 6 and the typed one 25. The typed figure is taken as
    // it is, not as a difference from the loaded stock, which would give 21.
    type('Opening stock', '25');
    await save();
    expect((await stored())[0].stock).toBe(25);
  });

  // The form that showed Rice is given an unknown id. Its fields must be emptied, and the save
  // must create a second item instead of overwriting Rice or taking over the unknown id.
  test('an id that no item has opens a blank new item, not the last one shown', async () => {
    await seed([base]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    await act(async () => {
      require('expo-router').router.push({ pathname: '/(tabs)/add-product', params: { id: 'missing' } });
    });
    await screen.findByText('New Product');
    expect(screen.getByLabelText('Product name').props.value).toBe('');
    type('Product name', 'Oil');
    await save();
    const items = await stored();
    expect(items.map((p) => p.name)).toEqual(['Rice', 'Oil']);
    // The id in the address is not adopted; the new item gets one of its own.
    expect(items[1].id).not.toBe('missing');
  });

  // The id is the same on both visits, so a form that reloads just on a change of id would keep
  // the old values. It has to read the store again on gaining focus.
  test('coming back to the same item shows it as stored now, so a synced change is not undone', async () => {
    await seed([base]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    await act(async () => {
      require('expo-router').router.push('/(tabs)/products');
    });
    await seed([{ ...base, name: 'Rice (synced)', price: 55 }]);
    await act(async () => {
      require('expo-router').router.push({ pathname: '/(tabs)/add-product', params: { id: base.id } });
    });
    await waitFor(() => expect(screen.getByLabelText('Product name').props.value).toBe('Rice (synced)'));
    type('Purchase price', '41');
    await save();
    // The name and price come from the sync and the purchase price from the form. Had the old
    // values stayed on screen, the save could have undone the sync.
    expect((await stored())[0]).toMatchObject({ name: 'Rice (synced)', price: 55, purchasePrice: 41 });
  });

  // For a moment the address names one item while the fields show another. A save in that gap
  // could write Rice's values under Oil's id.
  test('a save pressed while another item is still loading stores nothing under its id', async () => {
    const other: Product = { ...base, id: '1800000000000', name: 'Oil', price: 90 };
    await seed([base, other]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    let release: () => void = () => {};
    // Every storage.getProducts call made after the spy is installed waits on this promise, so the
    // load of Oil stays unfinished until release is called.
    const gate = new Promise<void>((r) => (release = r));
    const real = storage.getProducts;
    jest.spyOn(storage, 'getProducts').mockImplementation(async (...args) => {
      await gate;
      return real(...args);
    });
    await act(async () => {
      require('expo-router').router.push({ pathname: '/(tabs)/add-product', params: { id: other.id } });
    });
    // The form still shows Rice while Oil loads.
    await save();
    // The check works while the gate is closed because stored() reads deviceStore and not the held
    // function.
    expect((await stored()).find((p) => p.id === other.id)).toMatchObject({ name: 'Oil', price: 90 });
    await act(async () => release());
    await waitFor(() => expect(screen.getByLabelText('Product name').props.value).toBe('Oil'));
    // Once Oil has loaded, saving is possible again and keeps its own values. The length check
    // then rules out an extra item from the earlier press.
    await save();
    expect((await stored()).find((p) => p.id === other.id)).toMatchObject({ name: 'Oil', price: 90 });
    expect(await stored()).toHaveLength(2);
  });

  test('stored records that are not items do not stop the edit', async () => {
    // A null and a number come before the real item, so a search that reads id from each element
    // without a check would raise on the first one.
    await deviceStore.setItem(getUserKey('products', ACCOUNT), JSON.stringify([null, 5, base]));
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    expect(screen.getByLabelText('Product name').props.value).toBe('Rice');
  });

  // The tab still holds Rice from the first visit, and the second visit brings no id. The form
  // must not offer Rice's values as a new item.
  test('gaining focus without an id after an edit shows a fresh form', async () => {
    await seed([base]);
    await open(`/(tabs)/add-product?id=${base.id}`);
    await screen.findByText('Edit Product');
    await act(async () => {
      require('expo-router').router.push('/(tabs)/products');
    });
    await act(async () => {
      require('expo-router').router.push('/(tabs)/add-product');
    });
    await screen.findByText('New Product');
    expect(screen.getByLabelText('Product name').props.value).toBe('');
    expect(screen.getByText('Groceries')).toBeTruthy();
  });
});

describe('categories', () => {
  // The ten built-in names in sorted order, against which the picker and the stored list are
  // compared.
  const builtInsSorted = [
    'Books',
    'Clothing',
    'Electronics',
    'Food & Beverages',
    'Groceries',
    'Health & Beauty',
    'Home & Garden',
    'Other',
    'Sports',
    'Toys',
  ];

  // Gives those names of a fixed set that the picker shows at the moment. The search stays within
  // the picker, because the chosen category is also written on the page behind it.
  function pickerNames() {
    const picker = screen.getByTestId('category-picker');
    return builtInsSorted.concat(['Zeta', 'apple', 'Dairy']).filter((n) => within(picker).queryByText(n));
  }

  test('a fresh account lists the built-ins sorted and stores nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('category-select'));
    expect(pickerNames()).toEqual(builtInsSorted);
    // null means that no list was ever stored, which is different from a stored list without
    // entries.
    expect(await storage.getCategories()).toBeNull();
  });

  test('product categories seed the stored list once, capitals first', async () => {
    await seed([
      { id: '1', name: 'a', category: 'apple' },
      { id: '2', name: 'b', category: 'Zeta' },
    ]);
    await open();
    // The list is written in the background after the page has loaded, so the test waits until it
    // exists before examining it.
    await waitFor(async () => expect(await storage.getCategories()).not.toBeNull());
    const list = (await storage.getCategories())!;
    // Sorting goes by character code, which puts capitals before small letters: 'Zeta' follows
    // 'Toys', and 'apple' comes last. Ten built-ins and these two make twelve.
    expect(list.slice(-2)).toEqual(['Zeta', 'apple']);
    expect(list).toHaveLength(12);
  });

  test('creating a category trims it, selects it, closes both dialogs and stores the list', async () => {
    await open();
    fireEvent.press(screen.getByTestId('category-select'));
    fireEvent.press(screen.getByText('Create new category'));
    const create = screen.getByTestId('create-category-button');
    // The button starts out disabled because the name is still blank.
    expect(create.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), '  Dairy  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-category-button'));
    });
    // Creating a name closes both layers, unlike cancelling, which leaves the picker open.
    expect(screen.queryByTestId('create-category-dialog')).toBeNull();
    expect(screen.queryByTestId('category-picker')).toBeNull();
    expect(screen.getByText('Dairy')).toBeTruthy();
    await waitFor(async () => expect(await storage.getCategories()).toContain('Dairy'));
    // Index 2, because 'Dairy' sorts after 'Books' and 'Clothing' and before 'Electronics'.
    expect((await storage.getCategories())!.indexOf('Dairy')).toBe(2);
  });

  test('two names created in quick succession are both stored', async () => {
    await open();
    // Runs the whole creation without awaiting anything, so two calls in a row overlap in their
    // writes.
    const create = (name: string) => {
      fireEvent.press(screen.getByTestId('category-select'));
      fireEvent.press(screen.getByText('Create new category'));
      fireEvent.changeText(screen.getByPlaceholderText('Category name'), name);
      fireEvent.press(screen.getByTestId('create-category-button'));
    };
    // No waiting between the two: the first list is still being written when the second is made.
    create('Dairy');
    create('Bakery');
    // The second write must contain the first name too. If it started from the list as it was
    // before the first creation, 'Dairy' would be lost.
    await waitFor(async () => expect(await storage.getCategories()).toEqual(expect.arrayContaining(['Dairy', 'Bakery'])));
    fireEvent.press(screen.getByTestId('category-select'));
    const picker = within(screen.getByTestId('category-picker'));
    expect(picker.getByText('Dairy')).toBeTruthy();
    expect(picker.getByText('Bakery')).toBeTruthy();
  });

  test('a name that only the stored list holds survives a creation', async () => {
    await open();
    // Written meanwhile by a pull from the cloud.
    await storage.saveCategories(['Stationery']);
    // The form read its categories before 'Stationery' was stored, so its own list lacks that
    // name. Creating 'Dairy' has to merge with the store instead of overwriting it.
    fireEvent.press(screen.getByTestId('category-select'));
    fireEvent.press(screen.getByText('Create new category'));
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), 'Dairy');
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-category-button'));
    });
    await waitFor(async () => expect(await storage.getCategories()).toContain('Dairy'));
    expect(await storage.getCategories()).toContain('Stationery');
  });

  test('names created stay listed after the form is reset for a new item', async () => {
    await open();
    fireEvent.press(screen.getByTestId('category-select'));
    fireEvent.press(screen.getByText('Create new category'));
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), 'Dairy');
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-category-button'));
    });
    await act(async () => {
      require('expo-router').router.push('/(tabs)/products');
    });
    await act(async () => {
      require('expo-router').router.push('/(tabs)/add-product');
    });
    await screen.findByText('New Product');
    // The chosen category returns to the default while the list of names is kept; the two are
    // reset separately.
    expect(screen.getByText('Groceries')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-select'));
    expect(within(screen.getByTestId('category-picker')).getByText('Dairy')).toBeTruthy();
  });

  test('a name already listed does nothing and keeps the dialog open', async () => {
    await open();
    fireEvent.press(screen.getByTestId('category-select'));
    fireEvent.press(screen.getByText('Create new category'));
    // 'Books' is a built-in. The press must neither select it nor store a list, and the text stays
    // so that it can be changed.
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), 'Books');
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-category-button'));
    });
    expect(screen.getByTestId('create-category-dialog')).toBeTruthy();
    expect(screen.getByPlaceholderText('Category name').props.value).toBe('Books');
    expect(await storage.getCategories()).toBeNull();
  });

  test('a stored category list that cannot be read is reported and never replaced', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    // Broken JSON is put in after the page has opened, so it is the creation that meets it.
    // Treating it as an empty list would overwrite whatever the user had stored.
    await deviceStore.setItem(getUserKey('categories', ACCOUNT), '["Dairy",');
    fireEvent.press(screen.getByTestId('category-select'));
    fireEvent.press(screen.getByText('Create new category'));
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), 'Bakery');
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-category-button'));
    });
    expect(alertMock).toHaveBeenCalledWith('Failed to save category. Please try again.');
    // Compares the raw text, since reading it through storage would have to parse it first.
    expect(await deviceStore.getItem(getUserKey('categories', ACCOUNT))).toBe('["Dairy",');
  });

  test('a category list the store failed to write is reported', async () => {
    // The real function is taken before the spy replaces it, and bound because it is later called
    // without its object.
    const write = deviceStore.setItem.bind(deviceStore);
    jest.spyOn(deviceStore, 'setItem').mockImplementation(async (key: string, value: string) => {
      // Fails just the category write that contains the new name. Other writes, such as the setup
      // of the page, go through as usual.
      if (key === getUserKey('categories', ACCOUNT) && value.includes('Dairy')) throw new Error('disk full');
      return write(key, value);
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    fireEvent.press(screen.getByTestId('category-select'));
    fireEvent.press(screen.getByText('Create new category'));
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), 'Dairy');
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-category-button'));
    });
    expect(alertMock).toHaveBeenCalledWith('Failed to save category. Please try again.');
    // The form already took the new name; the picker list is left as it was.
    expect(within(screen.getByTestId('category-select')).getByText('Dairy')).toBeTruthy();
    // The picker must not offer a name that was never stored, although the form itself keeps it as
    // the current choice.
    fireEvent.press(screen.getByTestId('category-select'));
    expect(within(screen.getByTestId('category-picker')).queryByText('Dairy')).toBeNull();
  });
});

describe('image', () => {
  test('a denied permission shows the alert and keeps the image', async () => {
    requestPermission.mockResolvedValue({ granted: false });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Add image'));
    });
    expect(alertMock).toHaveBeenCalledWith('Permission to access camera roll is required!');
    // Without permission the picker must not even be opened.
    expect(launchLibrary).not.toHaveBeenCalled();
    // 'Item' is what the image area reads while no picture is set, so its presence shows that
    // nothing was taken over.
    expect(screen.getByText('Item')).toBeTruthy();
  });

  test('a picked square picture is stored with the item', async () => {
    requestPermission.mockResolvedValue({ granted: true });
    launchLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pic.jpg' }] });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Add image'));
    });
    // A fixed aspect of 1 to 1 together with editing makes the user crop to a square.
    // objectContaining leaves room for further options.
    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.8 }),
    );
    type('Product name', 'Tea');
    await save();
    expect((await stored())[0].image).toBe('file:///pic.jpg');
  });

  // The last column is the expected alert, with null for none. Rejections need not be Error
  // objects: a plain object with a message has it shown, and one without gives 'Unknown error'.
  test.each<[string, () => void, string | null]>([
    ['cancelled', () => launchLibrary.mockResolvedValue({ canceled: true, assets: null }), null],
    ['failing with a message', () => launchLibrary.mockRejectedValue(new Error('no gallery')), 'Failed to open image picker: no gallery'],
    ['failing without a message', () => launchLibrary.mockRejectedValue({}), 'Failed to open image picker: Unknown error'],
    ['failing with a message but no Error', () => launchLibrary.mockRejectedValue({ message: 'busy' }), 'Failed to open image picker: busy'],
  ])('a picker %s leaves the image unchanged', async (_name, arrange, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    requestPermission.mockResolvedValue({ granted: true });
    // The outcome is set through a function, so it takes effect when the test runs and not when
    // the table is built.
    arrange();
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Add image'));
    });
    if (message) expect(alertMock).toHaveBeenCalledWith(message);
    else expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('Item')).toBeTruthy();
  });
});

describe('save failures', () => {
  // A save can fail in two ways, by a result that lacks the item or by a rejected promise. Both
  // must end in the same log entry, alert and untouched form.
  test.each<[string, () => jest.SpyInstance]>([
    ['the store reports no saved item', () => jest.spyOn(storage, 'saveProduct').mockResolvedValueOnce([])],
    ['the store call raises', () => jest.spyOn(storage, 'saveProduct').mockRejectedValueOnce(new Error('disk full'))],
  ])('%s: logged, alerted, nothing kept as saved, the page stays as typed', async (_name, arrange) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await open();
    type('Product name', 'Tea');
    type('Selling price', '12.5');
    await save();
    expect(errors).toHaveBeenCalledWith('Error saving product:', expect.anything());
    expect(alertMock).toHaveBeenCalledWith('Failed to save product. Please try again.');
    // The form must not go back, as that would hide what the user typed.
    expect(screen.queryByText('Products page')).toBeNull();
    expect(screen.getByLabelText('Selling price').props.value).toBe('12.5');
    expect(await stored()).toEqual([]);
  });
});

describe('GST picker', () => {
  // Covers a zero, a fraction and a whole number. The second save shows that the rate read back
  // from the store survives being shown as text and saved again.
  test.each<[string, number]>([
    ['GST 0%', 0],
    ['GST 0.25%', 0.25],
    ['GST 40%', 40],
  ])('%s is stored as %p and kept by a second save of the item', async (row, rate) => {
    await open();
    type('Product name', 'Salt');
    fireEvent.press(screen.getByTestId('gst-select'));
    fireEvent.press(within(screen.getByTestId('gst-picker')).getByText(row));
    await save();
    const [item] = await stored();
    expect(item.gstRate).toBe(rate);

    await act(async () => {
      require('expo-router').router.push({ pathname: '/(tabs)/add-product', params: { id: item.id } });
    });
    await screen.findByText('Edit Product');
    // Waits for the loaded rate to appear, because saving earlier could test the form before the
    // item has filled it.
    await waitFor(() => expect(within(screen.getByTestId('gst-select')).getByText(row)).toBeTruthy());
    await save();
    expect((await stored())[0].gstRate).toBe(rate);
  });
});

describe('dialogs', () => {
  /** The open sheet's back-key handler, as the platform calls it. */
  function pressBackKey() {
    const { Modal } = require('react-native');
    // UNSAFE_getAllByType finds Modal elements whether shown or not, so the visible ones are
    // filtered out by their prop.
    const open = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
    // Exactly one window may be open. This also holds with the create dialog showing, since that
    // is drawn over the picker and not in a Modal of its own.
    expect(open).toHaveLength(1);
    // Calls the handler directly, because a test has no hardware key to press.
    act(() => open[0].props.onRequestClose());
  }

  // The ways of closing are functions, since their elements do not exist until the picker is open.
  test.each<[string, () => void]>([
    ['the close symbol', () => fireEvent.press(screen.getByTestId('unit-picker-close'))],
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('unit-picker-backdrop'))],
    ['the back key', pressBackKey],
  ])('%s closes a picker and changes nothing', async (_name, close) => {
    await open();
    fireEvent.press(screen.getByTestId('unit-select'));
    expect(screen.getByTestId('unit-picker')).toBeTruthy();
    close();
    expect(screen.queryByTestId('unit-picker')).toBeNull();
    // The unit remains at its default, so closing did not count as a choice.
    expect(within(screen.getByTestId('unit-select')).getByText('Pc')).toBeTruthy();
  });

  test('a unit row sets the unit and closes the picker', async () => {
    await open();
    fireEvent.press(screen.getByTestId('unit-select'));
    fireEvent.press(within(screen.getByTestId('unit-picker')).getByText('Dozen'));
    expect(screen.queryByTestId('unit-picker')).toBeNull();
    type('Product name', 'Eggs');
    await save();
    expect((await stored())[0].unit).toBe('Dozen');
  });

  // The dialog has two elements labelled 'Close'. They are told apart by render order: index 0 is
  // the dimmed area and index 1 the close symbol, so moving them in CreateCategoryDialog breaks
  // these cases.
  test.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(within(screen.getByTestId('create-category-dialog')).getByText('Cancel'))],
    [
      'the close symbol',
      () => fireEvent.press(within(screen.getByTestId('create-category-dialog')).getAllByLabelText('Close')[1]),
    ],
    [
      'the dimmed area',
      () => fireEvent.press(within(screen.getByTestId('create-category-dialog')).getAllByLabelText('Close')[0]),
    ],
    ['the back key', pressBackKey],
  ])('%s closes the create dialog, clears its text and leaves the picker open', async (_name, close) => {
    await open();
    fireEvent.press(screen.getByTestId('category-select'));
    fireEvent.press(screen.getByText('Create new category'));
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), 'Dairy');
    close();
    expect(screen.queryByTestId('create-category-dialog')).toBeNull();
    // One step back closes just the upper layer. The back key has to follow the same rule,
    // although both layers share a single window.
    expect(screen.getByTestId('category-picker')).toBeTruthy();
    fireEvent.press(screen.getByText('Create new category'));
    // Reopening starts with an empty name, so text from a cancelled attempt does not return.
    expect(screen.getByPlaceholderText('Category name').props.value).toBe('');
    expect(within(screen.getByTestId('category-select')).getByText('Groceries')).toBeTruthy();
    expect(await storage.getCategories()).toBeNull();
  });
});

describe('loading failures', () => {
  test('a failed category load is logged and the picker keeps the built-ins in their listed order', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Every read of the categories fails, so the page has to live with the names it starts with.
    jest.spyOn(storage, 'getCategories').mockRejectedValue(new Error('locked'));
    await open();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error loading categories:', expect.anything()));
    fireEvent.press(screen.getByTestId('category-select'));
    const texts = within(screen.getByTestId('category-picker'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    // The filter keeps strings that begin with a capital and a small letter, less the two
    // captions, which leaves the category names in screen order. They appear unsorted, because the
    // sorting comes with a successful load.
    expect(texts.filter((t) => typeof t === 'string' && /^[A-Z][a-z]/.test(t) && t !== 'Select Category' && t !== 'Create new category')).toEqual([
      'Groceries',
      'Electronics',
      'Clothing',
      'Food & Beverages',
      'Home & Garden',
      'Health & Beauty',
      'Sports',
      'Books',
      'Toys',
      'Other',
    ]);
  });

  test('a failed edit load is logged and never shows another item under the requested id', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await seed([{ id: '1', name: 'Rice', price: 50 }]);
    await open('/(tabs)/add-product?id=1');
    await screen.findByText('Edit Product');
    // The spy is installed after Rice has loaded, so it is the change to id 2 that fails.
    jest.spyOn(storage, 'getProducts').mockRejectedValue(new Error('locked'));
    await act(async () => {
      require('expo-router').router.push({ pathname: '/(tabs)/add-product', params: { id: '2' } });
    });
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error loading product for edit:', expect.anything()));
    // Rice is cleared and not left on screen, since a save could then store its values for id 2.
    // The form falls back to a blank new item.
    expect(screen.getByText('New Product')).toBeTruthy();
    expect(screen.getByLabelText('Product name').props.value).toBe('');
  });

  test('a category first seen on an item seeds the stored list at the next change of id', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('New Product')).toBeTruthy());
    // The built-ins alone are not worth a write, so nothing is stored until an item brings a
    // further name.
    expect(await storage.getCategories()).toBeNull();
    await seed([{ id: '1', name: 'Milk', category: 'Dairy' }]);
    await act(async () => {
      require('expo-router').router.push({ pathname: '/(tabs)/add-product', params: { id: '1' } });
    });
    await waitFor(async () => expect(await storage.getCategories()).toContain('Dairy'));
    // Ten built-ins and 'Dairy' make eleven.
    expect(await storage.getCategories()).toHaveLength(11);
  });
});

describe('picked pictures', () => {
  // The reference differs by platform, and the form must neither rewrite nor refuse any of these
  // kinds. The string is compared on screen and again in the store.
  test.each([
    ['a phone file', 'file:///data/pic.jpg'],
    ['an Android content reference', 'content://media/external/images/1'],
    ['a browser data reference', 'data:image/png;base64,iVBORw0KGgo='],
    ['a browser blob reference', 'blob:http://localhost/1b2c'],
  ])('%s is kept as given', async (_name, uri) => {
    requestPermission.mockResolvedValue({ granted: true });
    launchLibrary.mockResolvedValue({ canceled: false, assets: [{ uri }] });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Add image'));
    });
    expect(screen.getByTestId('product-image').props.source).toEqual({ uri });
    type('Product name', 'Tea');
    await save();
    expect((await stored())[0].image).toBe(uri);
  });

  // A result that is not marked as cancelled can still lack a usable picture. The page then treats
  // it like a cancelled one: no alert and no change.
  test.each<[string, unknown]>([
    ['no assets', { canceled: false, assets: [] }],
    ['an empty reference', { canceled: false, assets: [{ uri: '' }] }],
  ])('a picker that gives %s changes nothing', async (_name, result) => {
    requestPermission.mockResolvedValue({ granted: true });
    launchLibrary.mockResolvedValue(result);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Add image'));
    });
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('Item')).toBeTruthy();
  });
});
