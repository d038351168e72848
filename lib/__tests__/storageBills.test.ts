/*
 * Checks how bills and payments are numbered, stored, moved against stock and queued for sync by
 * `storage` on top of `deviceStore`. The usual path is to plant collections, call `saveBill`,
 * `savePaymentIn` or `generateInvoiceNumber`, then read the result back parsed or as raw text. Raw
 * text serves where a collection must stay untouched, including text that is not JSON. The clock
 * stands still at one instant and console output is captured, so stamps, generated ids and logged
 * errors can be compared exactly. Tests share nothing but this setup, which is rebuilt before each
 * one.
 */
import { deviceStore } from '../deviceStore';
import { BILLS, INVOICE_SERIES, PAYMENT_IN, PENDING_SYNC, PRODUCTS, storage } from '../storage';
import { ACCOUNT, logged, plant, rawOf, stored } from '../store/testing';
import type { Bill, PaymentIn, Product } from '../types';

/**
 * Stamps such as `updated_at` are compared with this instant exactly, which works because the fake
 * clock stands still unless a test moves it.
 */
const NOW = new Date('2024-05-01T10:00:00.000Z');

let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

// The store is emptied before the account is set, so the account lands on a clean device. The
// silenced spies double as records: tests count the logged errors and warnings through them.
beforeEach(async () => {
  await deviceStore.clear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.useFakeTimers({ now: NOW });
  await storage.setCurrentUserId(ACCOUNT);
});

// Restoring the mocks also removes the `setMany` spies of single tests, so a simulated write
// failure cannot reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ids follow the position: `numbered('POS00007', 'INV00004')` gives bills `b0` and `b1`. A bill
 * saved without an id, or with id `n`, is therefore new beside them.
 */
const numbered = (...numbers: string[]) => numbers.map((n, i) => ({ id: `b${i}`, invoiceNumber: n }));

/**
 * The pairs keep the queue order, so a comparison with this list checks the sequence of entries as
 * well as their content.
 */
async function queueTypes(): Promise<[string, string][]> {
  return (await storage.getPendingSync()).map((e) => [e.type, e.data.id]);
}

describe('generateInvoiceNumber', () => {
  // The highest number of the series plus one is expected, padded to five digits and wider when
  // needed. Kinds other than exactly `sales` fall to POS, and lower-case prefixes do not count.
  // Digits after the prefix are joined, so `INV-12-7` reads as 127 and gives 128. Comparison is by
  // value: of 9, 10 and 2 the next is 11, though `INV2` sorts last as text. The longest rows
  // exceed what a JavaScript number holds exactly, so the arithmetic must not pass through one.
  test.each<[string[], string | undefined, string]>([
    [[], 'sales', 'INV00001'],
    [[], 'pos', 'POS00001'],
    [[], undefined, 'POS00001'],
    [[], 'Sales', 'POS00001'],
    [['INV00099'], 'sales', 'INV00100'],
    [['POS99999'], 'pos', 'POS100000'],
    [['INV-12-7'], 'sales', 'INV00128'],
    [['INVOICE-5'], 'sales', 'INV00006'],
    [['INV', 'INV-A', 'INV00002'], 'sales', 'INV00003'],
    [['POS00050', 'INV00003'], 'sales', 'INV00004'],
    [['POS00050', 'INV00003'], 'pos', 'POS00051'],
    [['inv00007', 'pos00009'], 'sales', 'INV00001'],
    [['inv00007', 'pos00009'], 'pos', 'POS00001'],
    [['INV00009', 'INV10', 'INV2'], 'sales', 'INV00011'],
    [['INV000000000000000000042'], 'sales', 'INV00043'],
    [['INV99999999999999999999'], 'sales', 'INV100000000000000000000'],
    [['POS123456789012345678901234567890'], 'pos', 'POS123456789012345678901234567891'],
  ])('bills %j, kind %p → %s', async (numbers, kind, expected) => {
    await plant(BILLS, numbered(...numbers));
    expect(await storage.generateInvoiceNumber(kind)).toBe(expected);
  });

  test('bills without a number are passed over', async () => {
    // A missing number and an empty one both have to be skipped without disturbing the count,
    // leaving 4 + 1 = 5.
    await plant(BILLS, [{ id: 'a' }, { id: 'b', invoiceNumber: '' }, { id: 'c', invoiceNumber: 'INV00004' }]);
    expect(await storage.generateInvoiceNumber('sales')).toBe('INV00005');
  });

  // The error count is taken after both calls, so the single entry shows that a missing account is
  // not logged as a failure while unreadable bills are.
  test('without an account, or when the bills cannot be read, the first number of the series is given', async () => {
    await storage.setCurrentUserId(null);
    expect(await storage.generateInvoiceNumber('sales')).toBe('INV00001');
    await storage.setCurrentUserId(ACCOUNT);
    await plant(BILLS, '{broken');
    expect(await storage.generateInvoiceNumber('pos')).toBe('POS00001');
    expect(logged(errorSpy, 'Error generating invoice number:')).toHaveLength(1);
  });
});

describe('numbers of a device with a series of its own', () => {
  const series = (value: unknown) => plant(INVOICE_SERIES, value);

  // Ordinal 1 adds the letter B and ordinal 2 the letter C, and such a series counts by itself:
  // with `POS-B00002` stored the next is `POS-B00003`, whatever `POS00007` says. Ordinal 0, a
  // missing ordinal and an unreadable value all fall back to the plain series, so numbering goes
  // on without a usable setting.
  test.each<[unknown, string, string]>([
    [{ deviceId: 'd', ordinal: 0 }, 'pos', 'POS00008'],
    [{ deviceId: 'd', ordinal: 1 }, 'pos', 'POS-B00003'],
    [{ deviceId: 'd', ordinal: 2 }, 'sales', 'INV-C00001'],
    [{ deviceId: 'd' }, 'pos', 'POS00008'],
    ['{broken', 'pos', 'POS00008'],
  ])('series %j, kind %p → %s', async (value, kind, expected) => {
    await plant(BILLS, numbered('POS00007', 'POS-B00002', 'INV00004'));
    await series(value);
    expect(await storage.generateInvoiceNumber(kind)).toBe(expected);
  });

  // The sale has no id, so it is new and its number clashes with that of `b1`. The replacement
  // stays in the B series and is written onto the caller's own object.
  test('a clashing bill is renumbered in the series of this device', async () => {
    await plant(BILLS, numbered('POS00007', 'POS-B00002'));
    await series({ deviceId: 'd', ordinal: 1 });
    const sale: Bill = { invoiceNumber: 'POS-B00002', type: 'pos' };
    await storage.saveBill(sale);
    expect(sale.invoiceNumber).toBe('POS-B00003');
  });
});

describe('saveBill numbering', () => {
  test('re-saving a stored bill with its own id and number keeps the number, without a warning', async () => {
    await storage.saveBill({ id: 'b1', invoiceNumber: 'INV00001', type: 'invoice' });
    // The number is in use, but by the bill with the same id, so it is no clash. Without that
    // exception each edit of a bill would change its number.
    const bill: Bill = { id: 'b1', invoiceNumber: 'INV00001', type: 'invoice', total: 5 };
    await storage.saveBill(bill);
    expect(bill.invoiceNumber).toBe('INV00001');
    expect(warnSpy).not.toHaveBeenCalled();
    expect(await storage.getBills()).toHaveLength(1);
  });

  // Renumbering reaches three places: the caller's object, the stored bill and the payment made
  // from it. The id is treated differently and is not written back to the caller. The new bill is
  // at index 1 because it is appended after `old`.
  test('a new counter sale whose number is taken is renumbered on the caller, the store and its payment', async () => {
    await plant(BILLS, [{ id: 'old', invoiceNumber: 'POS00007' }]);
    const sale: Bill = { invoiceNumber: 'POS00007', type: 'pos', paidAmount: 50, total: 50 };
    const bills = await storage.saveBill(sale);
    expect(warnSpy).toHaveBeenCalledWith('Duplicate invoice number detected: POS00007. Regenerating...');
    expect(sale.invoiceNumber).toBe('POS00008');
    expect(sale.id).toBeUndefined();
    expect(bills[1].invoiceNumber).toBe('POS00008');
    expect((await storage.getPaymentIn())[0].invoiceNumber).toBe('POS00008');
  });

  // An INV number or the type `invoice` leads to the INV series, so a `pos` bill numbered
  // `INV00005` becomes `INV00006`. With neither, the POS series goes on from 3 to 4.
  test.each<[string, Bill, string]>([
    ['type "invoice" with a POS number', { id: 'n', type: 'invoice', invoiceNumber: 'POS00003' }, 'INV00006'],
    ['type "pos" with an INV number', { id: 'n', type: 'pos', invoiceNumber: 'INV00005' }, 'INV00006'],
    ['no type with a POS number', { id: 'n', invoiceNumber: 'POS00003' }, 'POS00004'],
  ])('a clashing bill of %s is renumbered as %s', async (_label, bill, expected) => {
    await plant(BILLS, numbered('POS00003', 'INV00005'));
    await storage.saveBill(bill);
    expect(bill.invoiceNumber).toBe(expected);
  });

  test('a bill without a number keeps none', async () => {
    // Both bills lack a number. Comparing the two undefined values as equal would report a clash
    // and give the new bill a number it did not ask for.
    await plant(BILLS, [{ id: 'x' }]);
    const [, saved] = await storage.saveBill({ id: 'n' });
    expect(saved.invoiceNumber).toBeUndefined();
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // Generating a number reserves nothing, so two calls before a save return the same one. The
  // clash is settled in `saveBill`, which needs the second save to see the bill of the first even
  // when both start together. The numbers are sorted because it does not matter which sale keeps
  // the original.
  test('two sales numbered before either was saved, saved together, end with different numbers', async () => {
    const first = await storage.generateInvoiceNumber('pos');
    const second = await storage.generateInvoiceNumber('pos');
    expect(first).toBe(second);
    await Promise.all([
      storage.saveBill({ invoiceNumber: first, type: 'pos' }),
      storage.saveBill({ invoiceNumber: second, type: 'pos' }),
    ]);
    const numbers = (await storage.getBills()).map((b) => b.invoiceNumber);
    expect(numbers.sort()).toEqual(['POS00001', 'POS00002']);
  });
});

describe('saveBill stored copy', () => {
  // The first row carries both spellings to show that `createdAt` wins over `created_at`.
  // Whichever source is used, `updated_at` takes the time of the save.
  test.each<[string, Partial<Bill>, string]>([
    ['its own createdAt', { createdAt: '2024-01-01T00:00:00.000Z', created_at: 'X' }, '2024-01-01T00:00:00.000Z'],
    ['else its created_at', { created_at: '2024-02-02T00:00:00.000Z' }, '2024-02-02T00:00:00.000Z'],
    ['else now', {}, NOW.toISOString()],
  ])('createdAt comes from %s; updated_at is now', async (_label, stamps, expected) => {
    const [saved] = await storage.saveBill({ id: 'b1', ...stamps });
    expect(saved.createdAt).toBe(expected);
    expect(saved.updated_at).toBe(NOW.toISOString());
  });

  // With the clock frozen, both bills would get the same id if the time in milliseconds were used
  // as it is. The set of two ids shows that a second bill in the same millisecond gets another
  // one.
  test('a new bill without id gets the time in ms in the stored copy only; bills saved in one ms differ', async () => {
    const sale: Bill = { invoiceNumber: 'POS00001' };
    const [saved] = await storage.saveBill(sale);
    expect(saved.id).toBe(String(NOW.getTime()));
    expect(sale.id).toBeUndefined();
    const bills = await storage.saveBill({ invoiceNumber: 'POS00002' });
    expect(new Set(bills.map((b) => b.id)).size).toBe(2);
  });

  // The marker `old` must disappear: the new bill replaces the stored one whole instead of being
  // merged into it. Its position in the middle of the list is kept.
  test('a replaced bill keeps its place and is queued once, after its product entries', async () => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 10 }]);
    await plant(BILLS, [{ id: 'a' }, { id: 'b1', invoiceNumber: 'INV00001', old: true }, { id: 'c' }]);
    const bills = await storage.saveBill({ id: 'b1', invoiceNumber: 'INV00001', items: [{ id: 'p1' }] });
    expect(bills.map((b) => b.id)).toEqual(['a', 'b1', 'c']);
    expect(bills[1].old).toBeUndefined();
    expect(await queueTypes()).toEqual([
      ['product', 'p1'],
      ['bill', 'b1'],
    ]);
  });
});

describe('saveBill stock moves', () => {
  // A missing or zero quantity counts as one, so 10 becomes 9. Stock stops at zero, so 3 less 5
  // ends at 0, and a missing stock is taken as 0. Fractions are kept: 5.5 less 0.25 is 5.25.
  test.each<[number | undefined, number | undefined, number]>([
    [10, 2, 8],
    [10, undefined, 9],
    [10, 0, 9],
    [3, 5, 0],
    [undefined, 1, 0],
    [5.5, 0.25, 5.25],
  ])('stock %p on a line of quantity %p ends at %p', async (stock, quantity, expected) => {
    await plant(PRODUCTS, [{ id: 'p1', name: 'Rice', stock }]);
    await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity }] });
    const [product] = await storage.getProducts();
    expect(product.stock).toBe(expected);
    expect(product.updated_at).toBe(NOW.toISOString());
  });

  // Stock goes 10, 8, 5, and the queue must show both 8 and 5. Entries sharing one product object
  // would both read 5. The line for `ghost` matches no product and adds no entry, and `p2` stays
  // at 4.
  test('a product on two lines is moved and queued once per line, each entry as it then stood', async () => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 10 }, { id: 'p2', stock: 4 }]);
    await storage.saveBill({
      id: 'b1',
      items: [
        { id: 'p1', quantity: 2 },
        { id: 'ghost', quantity: 1 },
        { id: 'p1', quantity: 3 },
      ],
    });
    const queue = await storage.getPendingSync();
    expect(queue.map((e) => [e.type, e.data.id, e.data.stock])).toEqual([
      ['product', 'p1', 8],
      ['product', 'p1', 5],
      ['bill', 'b1', undefined],
    ]);
    expect((await storage.getProducts()).map((p) => p.stock)).toEqual([5, 4]);
  });

  // A product without an id and a line without one both read undefined, so a bare comparison would
  // pair them and take 2 from `Loose`. The empty id in the second line must not match anything
  // either.
  test('a line typed without an item moves no stock, even of a product stored without an id', async () => {
    await plant(PRODUCTS, [{ name: 'Loose', stock: 4 }, { id: 'p1', stock: 4 }]);
    await storage.saveBill({ id: 'b1', items: [{ name: 'Service charge', quantity: 2 }, { id: '', quantity: 1 }] });
    expect((await stored(PRODUCTS)).map((p: Product) => p.stock)).toEqual([4, 4]);
    expect(await queueTypes()).toEqual([['bill', 'b1']]);
  });

  // Comparing the raw text would reveal any change to the collection, such as an added
  // `updated_at`, even if the stock stayed the same.
  test('lines naming no stored product leave the product array unwritten', async () => {
    await plant(PRODUCTS, '[{"id":"p1","stock":3}]');
    const bills = await storage.saveBill({ id: 'b1', items: [{ id: 'nope', quantity: 1 }] });
    expect(bills).toHaveLength(1);
    expect(await rawOf(PRODUCTS)).toBe('[{"id":"p1","stock":3}]');
  });

  // The same lines saved twice cancel out: 8 + 2 - 2 is 8 and 9 + 1 - 1 is 9. The last edit gives
  // 8 + 2 - 5 = 5 and returns the one `p2`. The order matters because stock stops at zero: with 0
  // left and an unchanged line of 2, taking first would stay at 0 and then end at 2.
  test('an edit puts the old lines back before taking the new ones out', async () => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 10 }, { id: 'p2', stock: 10 }]);
    await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity: 2 }, { id: 'p2', quantity: 1 }] });
    await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity: 2 }, { id: 'p2', quantity: 1 }] });
    expect((await storage.getProducts()).map((p) => p.stock)).toEqual([8, 9]);
    await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity: 5 }] });
    expect((await storage.getProducts()).map((p) => p.stock)).toEqual([5, 10]);
  });

  // 1 in stock, 3 sold: the sale takes the 1 there was, and an edit gives back only that.
  test.each<[string, Bill['items'], number]>([
    ['edited down to 1', [{ id: 'p1', quantity: 1 }], 0],
    ['edited to another item', [{ id: 'p2', quantity: 1 }], 1],
    ['saved again unchanged', [{ id: 'p1', quantity: 3 }], 0],
  ])('an over-sale %s gives back only what it took', async (_name, items, stockAfter) => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 1 }, { id: 'p2', stock: 5 }]);
    await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity: 3 }] });
    // The line keeps its sold quantity of 3 and records in `stockTaken` the 1 that really left the
    // stock. The next edit depends on this value.
    expect((await stored<Bill[]>(BILLS))[0].items).toEqual([{ id: 'p1', quantity: 3, stockTaken: 1 }]);
    // The edit starts from 0 and gives back 1. Taking 1 again ends at 0, selling `p2` instead
    // leaves 1, and asking for 3 stops at 0. Giving back the full 3 would end at 2, 3 and 0,
    // creating stock that was not there.
    await storage.saveBill({ id: 'b1', items });
    expect((await storage.getProducts())[0].stock).toBe(stockAfter);
  });

  // Without `stockTaken` the quantity is the only figure to go by, so 3 go back and 1 is taken,
  // ending at 2.
  test('a bill stored before lines recorded what they took gives back its quantities', async () => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 0 }]);
    await plant(BILLS, [{ id: 'b1', items: [{ id: 'p1', quantity: 3 }] }]);
    await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity: 1 }] });
    expect((await storage.getProducts())[0].stock).toBe(2);
  });

  // The bill is read back from the store before charging, so its line already carries `stockTaken:
  // 2`. Saving it returns 2 and takes 2 again, leaving the stock at 0 and the record at 2. The
  // last edit then gives 0 + 2 - 1 = 1, which would come out wrong if the charge had lost or reset
  // the record.
  test('an invoice charged after it was saved moves stock once and keeps what it took', async () => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 2 }]);
    await storage.saveBill({ id: 'b1', type: 'invoice', items: [{ id: 'p1', quantity: 5 }], grandTotal: 50 });
    const [saved] = await stored<Bill[]>(BILLS);
    await storage.saveBill({ ...saved, total: 50, paidAmount: 50 });
    expect((await storage.getProducts())[0].stock).toBe(0);
    expect((await stored<Bill[]>(BILLS))[0].items).toEqual([{ id: 'p1', quantity: 5, stockTaken: 2 }]);
    await storage.saveBill({ ...saved, items: [{ id: 'p1', quantity: 1 }] });
    expect((await storage.getProducts())[0].stock).toBe(1);
  });

  // Removing the last line raises the stock from 7 to 10 on this device, but the product keeps its
  // old stamp and the bill is the one entry in the queue. This differs from taking stock out,
  // which stamps and queues the product.
  test('putting stock back neither stamps nor queues the product', async () => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 7, updated_at: 'earlier' }]);
    await plant(BILLS, [{ id: 'b1', items: [{ id: 'p1', quantity: 3 }] }]);
    await storage.saveBill({ id: 'b1', items: [] });
    const [product] = await storage.getProducts();
    expect(product).toEqual({ id: 'p1', stock: 10, updated_at: 'earlier' });
    expect(await queueTypes()).toEqual([['bill', 'b1']]);
  });
});

describe('saveBill writes together or not at all', () => {
  // Stock, bill and queue entries depend on one `setMany` call, so its rejection must leave none
  // of them behind. `saveBill` does not throw here: the caller learns of the failure from the
  // empty array. A `paidAmount` is given so that a payment recorded despite the failure would be
  // noticed.
  test('a failed write leaves bills, products, queue and payments as they were', async () => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 10 }]);
    jest.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('disk full'));
    const result = await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity: 2 }], paidAmount: 20 });
    expect(result).toEqual([]);
    expect(logged(errorSpy, 'Error saving bill:')[0][1]).toEqual(new Error('disk full'));
    expect(await stored(PRODUCTS)).toEqual([{ id: 'p1', stock: 10 }]);
    expect(await rawOf(BILLS)).toBeNull();
    expect(await rawOf(PENDING_SYNC)).toBeNull();
    expect(await rawOf(PAYMENT_IN)).toBeNull();
  });

  test.each([
    ['bills', BILLS],
    ['products', PRODUCTS],
  ])('unreadable %s: nothing is written and the caller gets an empty array', async (_label, word) => {
    // The damaged text has to survive as it is, since replacing it with a fresh list would lose
    // whatever it held. The other collection must stay absent too, because neither may be written
    // without the other.
    await plant(word, 'not json');
    const result = await storage.saveBill({ id: 'b1', items: [{ id: 'p1' }], paidAmount: 5 });
    expect(result).toEqual([]);
    expect(await rawOf(word)).toBe('not json');
    expect(await rawOf(word === BILLS ? PRODUCTS : BILLS)).toBeNull();
    expect(await rawOf(PENDING_SYNC)).toBeNull();
    expect(await rawOf(PAYMENT_IN)).toBeNull();
    expect(logged(errorSpy, 'Error saving bill:')).toHaveLength(1);
  });

  // The queue is treated more leniently than bills and products: a queue that cannot be read does
  // not stop the sale. Stock still falls from 10 to 8, the failure is logged under the queue's own
  // message, and the broken text is kept.
  test('an unreadable queue is left alone: bill, stock and payment are still saved', async () => {
    await plant(PRODUCTS, [{ id: 'p1', stock: 10 }]);
    await plant(PENDING_SYNC, '[broken');
    const result = await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity: 2 }], paidAmount: 20 });
    expect(result).toHaveLength(1);
    expect((await storage.getProducts())[0].stock).toBe(8);
    expect(await storage.getPaymentIn()).toHaveLength(1);
    expect(await rawOf(PENDING_SYNC)).toBe('[broken');
    expect(logged(errorSpy, 'Error adding pending sync:')).toHaveLength(1);
    expect(logged(errorSpy, 'Error saving bill:')).toHaveLength(0);
  });

  test('a failed payment write after the bill write: the bill stays saved and the payment failure is logged', async () => {
    // The real function is bound before the spy replaces it. The first `setMany` call, for the
    // bill, then goes through and the second, for the payment, fails. This relies on the two being
    // separate writes in that order.
    const setMany = deviceStore.setMany.bind(deviceStore);
    jest
      .spyOn(deviceStore, 'setMany')
      .mockImplementationOnce(setMany)
      .mockRejectedValueOnce(new Error('disk full'));
    const result = await storage.saveBill({ id: 'b1', total: 20, paidAmount: 20 });
    expect(result.map((b) => b.id)).toEqual(['b1']);
    expect(await storage.getBills()).toHaveLength(1);
    expect(await rawOf(PAYMENT_IN)).toBeNull();
    expect(logged(errorSpy, 'Error saving payment in:')[0][1]).toEqual(new Error('disk full'));
  });

  // Unlike unreadable bills, unreadable payments do not hold up the sale, and the broken text is
  // not overwritten.
  test('unreadable payments: the bill is saved, the payment is not, and the payments stay as they were', async () => {
    await plant(PAYMENT_IN, '{bad');
    const result = await storage.saveBill({ id: 'b1', paidAmount: 5 });
    expect(result).toHaveLength(1);
    expect(await rawOf(PAYMENT_IN)).toBe('{bad');
    expect(logged(errorSpy, 'Error saving payment in:')).toHaveLength(1);
  });
});

describe('collections written after a save read back whole', () => {
  // The note holds a bracket and quotes inside a string, and the second element has nested lists.
  // Code that searched the stored text for the end of the list could be misled by either.
  const earlier = [{ id: 'a', note: 'x] "y"' }, { id: 'b', nested: { list: [1, [2]] } }];
  test.each([
    ['compact text', JSON.stringify(earlier)],
    ['indented text with a trailing newline', `${JSON.stringify(earlier, null, 2)}\n`],
    ['text with spaces inside the brackets', ` [ ${earlier.map((e) => JSON.stringify(e)).join(' , ')} ] `],
    ['an empty list', '[]'],
    ['JSON null', 'null'],
  ])('bills, payments and the queue stored as %s', async (_label, text) => {
    // JSON `null` counts as an empty list, both here and in the result expected from storage.
    const before = JSON.parse(text) ?? [];
    for (const word of [BILLS, PAYMENT_IN, PENDING_SYNC]) await plant(word, text);
    const bills = await storage.saveBill({ id: 'n', invoiceNumber: 'POS00009', total: 50, paidAmount: 20 });
    const payments = await storage.savePaymentIn({ billId: 'n', amount: 30 });
    // The stored bill is the one `saveBill` returned plus what the payment changed: 20 + 30 = 50
    // of 50, so the balance is 0. `updated_at` needs no correction because the clock has not
    // moved.
    expect(await stored(BILLS)).toEqual([...before, { ...bills[bills.length - 1], paidAmount: 50, balance: 0, status: 'paid' }]);
    expect(await stored(PAYMENT_IN)).toEqual(payments);
    // The last two payments are the 20 recorded with the bill and the 30 added afterwards;
    // everything before them must be unchanged.
    expect(payments.slice(0, -2)).toEqual(before);
    const queue = await stored(PENDING_SYNC);
    expect(queue.slice(0, before.length)).toEqual(before);
    // Two payments give just one `payment_in` entry, since the one recorded by `saveBill` is not
    // queued. The bill appears twice, once for its creation and once for the credit.
    expect(queue.slice(before.length).map((e: any) => [e.type, e.data.id])).toEqual([
      ['bill', 'n'],
      ['payment_in', payments[payments.length - 1].id],
      ['bill', 'n'],
    ]);
  });

  // The edit falls between two additions. The last addition has to build on the edited list, or
  // the note on `a` would be lost.
  test('an edited bill after a new one leaves every bill as saved', async () => {
    await plant(BILLS, [{ id: 'a', invoiceNumber: 'POS00001' }]);
    await storage.saveBill({ id: 'b', invoiceNumber: 'POS00002' });
    await storage.saveBill({ id: 'a', invoiceNumber: 'POS00001', note: 'edited' });
    await storage.saveBill({ id: 'c', invoiceNumber: 'POS00003' });
    expect((await stored(BILLS)).map((b: Bill) => [b.id, b.note])).toEqual([
      ['a', 'edited'],
      ['b', undefined],
      ['c', undefined],
    ]);
  });
});

describe('payment taken with a bill', () => {
  const customer = { id: 'c9', name: 'Meena' };

  // The caller's `paidAmount` already includes this payment. Crediting it again would turn 500
  // into 1000, so the bill must keep 500, 300 and `partial`. The id is matched by pattern because
  // its last nine characters are generated.
  test('a new bill records its paidAmount, unqueued, and the bill stays as the caller set it', async () => {
    await storage.saveBill({
      id: 'b1',
      invoiceNumber: 'POS00001',
      customer,
      paymentMethod: 'upi',
      paidAmount: 500,
      total: 800,
      balance: 300,
      status: 'partial',
      date: '2024-04-30T08:00:00.000Z',
    });
    expect(await storage.getPaymentIn()).toEqual([
      {
        id: expect.stringMatching(/^payment_\d+_[0-9a-z]{9}$/),
        billId: 'b1',
        customerId: 'c9',
        customerName: 'Meena',
        invoiceNumber: 'POS00001',
        amount: 500,
        paymentMethod: 'upi',
        date: '2024-04-30T08:00:00.000Z',
        notes: 'Payment received at bill creation',
        createdAt: NOW.toISOString(),
      },
    ]);
    expect(await queueTypes()).toEqual([['bill', 'b1']]);
    const [bill] = await storage.getBills();
    expect(bill).toMatchObject({ paidAmount: 500, balance: 300, status: 'partial' });
  });

  // An empty customer name gives way to the typed `customerName`, while the customer id is still
  // kept. The method `card` is stored as `cash`, although `upi` in the test before is kept as
  // given.
  test.each<[string, Partial<Bill>, Partial<PaymentIn>]>([
    ['no customer and no name', {}, { customerId: null, customerName: 'Walk-in Customer' }],
    ['only a customerName', { customerName: 'Counter' }, { customerId: null, customerName: 'Counter' }],
    ['a customer without name', { customer: { id: 'c1', name: '' }, customerName: 'Typed' }, { customerId: 'c1', customerName: 'Typed' }],
    ['a card payment', { paymentMethod: 'card' }, { paymentMethod: 'cash' }],
    ['no date', {}, { date: NOW.toISOString() }],
    ['no number', {}, { invoiceNumber: '' }],
  ])('with %s', async (_label, fields, expected) => {
    await storage.saveBill({ paidAmount: 10, ...fields });
    expect((await storage.getPaymentIn())[0]).toMatchObject(expected);
  });

  test.each([[0], [undefined], [-5]])('paidAmount %p records no payment', async (paidAmount) => {
    await storage.saveBill({ id: 'b1', paidAmount });
    expect(await storage.getPaymentIn()).toEqual([]);
  });

  // After the first save, payments record the increase in `paidAmount`: 1000.1 at first, then 1500
  // - 1000.1 = 499.9. An unchanged amount adds nothing, and neither does a drop to 900, so no
  // negative payment appears. The note depends on whether something had been paid before.
  test('the invoice road: saved unpaid, charged, then paid more, then saved again unchanged', async () => {
    const invoice: Bill = { id: 'inv1', invoiceNumber: 'INV00001', type: 'invoice', grandTotal: 1500 };
    await storage.saveBill(invoice);
    await storage.saveBill({ ...invoice, paidAmount: 1000.1 });
    await storage.saveBill({ ...invoice, paidAmount: 1500 });
    await storage.saveBill({ ...invoice, paidAmount: 1500 });
    await storage.saveBill({ ...invoice, paidAmount: 900 });
    expect((await storage.getPaymentIn()).map((p) => [p.amount, p.notes])).toEqual([
      [1000.1, 'Payment received'],
      [499.9, 'Additional payment received'],
    ]);
  });
});

describe('savePaymentIn', () => {
  // The balance is the total less all that was paid, and a balance of zero or below means `paid`:
  // 1000 - 1100 gives -100. A total of 0 or none gives way to `grandTotal`, and with neither the
  // total counts as 0. The last row needs rounding, as 0.1 + 0.2 in floating point is slightly
  // more than 0.3.
  test.each<[Partial<Bill>, number, number, number, string]>([
    [{ total: 1000, paidAmount: 400 }, 600, 1000, 0, 'paid'],
    [{ total: 1000, paidAmount: 400 }, 700, 1100, -100, 'paid'],
    [{ total: 1000, paidAmount: 400 }, 100, 500, 500, 'partial'],
    [{ grandTotal: 1180 }, 1180, 1180, 0, 'paid'],
    [{ total: 0, grandTotal: 200 }, 50, 50, 150, 'partial'],
    [{}, 10, 10, -10, 'paid'],
    [{ total: 100.3, paidAmount: 0.1 }, 0.2, 0.3, 100, 'partial'],
  ])('bill %j paid %p: paidAmount %p, balance %p, %s, stamped with the time of the payment', async (bill, amount, paidAmount, balance, status) => {
    await plant(BILLS, [{ id: 'b1', updated_at: '2024-04-01T00:00:00.000Z', ...bill }]);
    await storage.savePaymentIn({ billId: 'b1', amount });
    // This local `stored` hides the imported helper of the same name for the rest of the test.
    const [stored] = await storage.getBills();
    expect(stored).toMatchObject({ paidAmount, balance, status, updated_at: NOW.toISOString() });
  });

  test('a credited payment is queued before its bill', async () => {
    await plant(BILLS, [{ id: 'b1', total: 100 }]);
    const [payment] = await storage.savePaymentIn({ billId: 'b1', amount: 40, notes: 'part' });
    expect(await queueTypes()).toEqual([
      ['payment_in', payment.id],
      ['bill', 'b1'],
    ]);
  });

  // An unknown bill is no error: the payment is kept and queued by itself. The raw comparison
  // shows that the other bill was not stamped or changed along the way.
  test('a payment whose bill is not stored is stored and queued, and no bill changes', async () => {
    await plant(BILLS, '[{"id":"other","total":5}]');
    await storage.savePaymentIn({ billId: 'missing', amount: 40 });
    expect(await storage.getPaymentIn()).toHaveLength(1);
    expect(await queueTypes()).toEqual([['payment_in', expect.any(String)]]);
    expect(await rawOf(BILLS)).toBe('[{"id":"other","total":5}]');
  });

  // The flag steers the call and is not part of the record. Such a payment ends up like one
  // recorded by `saveBill`: stored, but neither queued nor credited.
  test('ignoreBillUpdate: stored without the flag, not queued, bill unchanged', async () => {
    await plant(BILLS, [{ id: 'b1', total: 100, paidAmount: 0 }]);
    const [payment] = await storage.savePaymentIn({ billId: 'b1', amount: 40, ignoreBillUpdate: true });
    expect(payment).not.toHaveProperty('ignoreBillUpdate');
    expect(await storage.getPendingSync()).toEqual([]);
    expect((await storage.getBills())[0].paidAmount).toBe(0);
  });

  // An empty customer name stays empty here; the walk-in name belongs to payments made by
  // `saveBill`. The end of the id is copied from the result itself, so the pattern check below is
  // what actually tests it.
  test('every field takes its default when left out or empty', async () => {
    const [payment] = await storage.savePaymentIn({ customerName: '', notes: '' });
    expect(payment).toEqual({
      id: `payment_${NOW.getTime()}_${payment.id.slice(-9)}`,
      billId: null,
      customerId: null,
      customerName: '',
      invoiceNumber: '',
      amount: 0,
      paymentMethod: 'cash',
      date: NOW.toISOString(),
      notes: '',
      createdAt: NOW.toISOString(),
    });
    expect(payment.id).toMatch(/_[0-9a-z]{9}$/);
  });

  // The cast lets text past the type. Numeric text must be stored as a number, so that later sums
  // add instead of joining strings.
  test.each<[string, unknown, number]>([
    ['left out', undefined, 0],
    ['empty', '', 0],
    ['numeric text', '250.5', 250.5],
  ])('an amount %s is stored as %p', async (_label, amount, expected) => {
    const [payment] = await storage.savePaymentIn({ amount: amount as number });
    expect(payment.amount).toBe(expected);
  });

  // Several of these would slip through a plain conversion: `Number` turns `true` into 1, `[]`
  // into 0 and `[5]` into 5, and `parseFloat` reads `12abc` as 12. The amount therefore has to be
  // checked by kind as well as by value, before anything is written.
  test.each([['abc'], ['12abc'], [Number.NaN], [Infinity], [true], [false], [{}], [[]], [[5]]])(
    'an amount that is no number (%p) is refused: nothing stored, no bill credited',
    async (amount) => {
      await plant(BILLS, [{ id: 'b1', total: 100 }]);
      expect(await storage.savePaymentIn({ billId: 'b1', amount: amount as number })).toEqual([]);
      expect(await rawOf(PAYMENT_IN)).toBeNull();
      expect(await rawOf(PENDING_SYNC)).toBeNull();
      expect((await storage.getBills())[0].paidAmount).toBeUndefined();
      expect(logged(errorSpy, 'Error saving payment in:')).toHaveLength(1);
    },
  );

  test('two saves with one id leave one element, with the createdAt of the second', async () => {
    await storage.savePaymentIn({ id: 'pay1', amount: 10 });
    // Moving the clock by a day makes the two saves distinguishable, so the stamp shows which one
    // is left.
    jest.setSystemTime(new Date('2024-05-02T00:00:00.000Z'));
    const payments = await storage.savePaymentIn({ id: 'pay1', amount: 10 });
    expect(payments).toHaveLength(1);
    expect(payments[0].createdAt).toBe('2024-05-02T00:00:00.000Z');
  });

  // The credit is the new amount less the old one: 300, then +200 to reach 500, then -300 to reach
  // 200. Adding whole amounts would give 800 and then 1000.
  test('replacing a payment credits its bill with the difference, not the whole new amount', async () => {
    await plant(BILLS, [{ id: 'b1', total: 1000, paidAmount: 0 }]);
    await storage.savePaymentIn({ id: 'pay1', billId: 'b1', amount: 300 });
    await storage.savePaymentIn({ id: 'pay1', billId: 'b1', amount: 500 });
    expect((await storage.getBills())[0]).toMatchObject({ paidAmount: 500, balance: 500, status: 'partial' });
    await storage.savePaymentIn({ id: 'pay1', billId: 'b1', amount: 200 });
    expect((await storage.getBills())[0]).toMatchObject({ paidAmount: 200, balance: 800 });
  });

  // The first bill goes from 60 back to 0 and the second receives the 60. A bill with nothing paid
  // after such a move reads `partial`, since its balance is still above zero.
  test('a payment moved to another bill takes its amount back from the first', async () => {
    await plant(BILLS, [
      { id: 'b1', total: 100, paidAmount: 0 },
      { id: 'b2', total: 100, paidAmount: 0 },
    ]);
    await storage.savePaymentIn({ id: 'pay1', billId: 'b1', amount: 60 });
    await storage.savePaymentIn({ id: 'pay1', billId: 'b2', amount: 60 });
    expect((await storage.getBills()).map((b) => [b.paidAmount, b.status])).toEqual([
      [0, 'partial'],
      [60, 'partial'],
    ]);
  });

  // If the saves read the bill before the others had written, credits would be lost and
  // `paidAmount` would stay below 10 × 100. All ten also fall in the same millisecond, so their
  // ids differ by the generated ending alone; equal ids would replace one another.
  test('payments saved together all reach their bill', async () => {
    await plant(BILLS, [{ id: 'b1', total: 1000 }]);
    await Promise.all(Array.from({ length: 10 }, () => storage.savePaymentIn({ billId: 'b1', amount: 100 })));
    expect(await storage.getPaymentIn()).toHaveLength(10);
    expect((await storage.getBills())[0]).toMatchObject({ paidAmount: 1000, balance: 0, status: 'paid' });
  });

  // Bills that cannot be read differ from a bill that is not stored: whether there is something to
  // credit is unknown, so the payment is refused as a whole.
  test('an unreadable bill collection: the payment is not stored and the failure is reported', async () => {
    await plant(BILLS, '{bad');
    expect(await storage.savePaymentIn({ billId: 'b1', amount: 5 })).toEqual([]);
    expect(await rawOf(PAYMENT_IN)).toBeNull();
    expect(await rawOf(BILLS)).toBe('{bad');
    expect(logged(errorSpy, 'Error saving payment in:')).toHaveLength(1);
  });

  test('a failed write stores no payment and credits no bill', async () => {
    await plant(BILLS, [{ id: 'b1', total: 100 }]);
    // The rejection is set up after planting, so that it meets the write of `savePaymentIn`.
    // Payment, credit and queue entries must fail together, or a bill could show money without a
    // payment behind it.
    jest.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('quota'));
    expect(await storage.savePaymentIn({ billId: 'b1', amount: 40 })).toEqual([]);
    expect(await rawOf(PAYMENT_IN)).toBeNull();
    expect(await rawOf(PENDING_SYNC)).toBeNull();
    expect((await storage.getBills())[0].paidAmount).toBeUndefined();
    expect(logged(errorSpy, 'Error saving payment in:')[0][1]).toEqual(new Error('quota'));
  });

  // As with `saveBill`, a broken queue costs the queue entries but not the payment: 40 is credited
  // and 60 remains.
  test('an unreadable queue: the payment is stored and credited, the queue left as it was', async () => {
    await plant(BILLS, [{ id: 'b1', total: 100 }]);
    await plant(PENDING_SYNC, '{bad');
    expect(await storage.savePaymentIn({ billId: 'b1', amount: 40 })).toHaveLength(1);
    expect((await storage.getBills())[0]).toMatchObject({ paidAmount: 40, balance: 60, status: 'partial' });
    expect(await rawOf(PENDING_SYNC)).toBe('{bad');
    expect(logged(errorSpy, 'Error adding pending sync:')).toHaveLength(1);
  });

  test('an unreadable payment collection is not replaced', async () => {
    await plant(PAYMENT_IN, '{bad');
    expect(await storage.savePaymentIn({ amount: 5 })).toEqual([]);
    expect(await rawOf(PAYMENT_IN)).toBe('{bad');
  });
});

describe('stock and products type', () => {
  test('saveBill leaves every other product field alone', async () => {
    // The nested object and the image path stand for fields that stock handling does not use.
    // Storing a product rebuilt from known fields would drop them.
    const rice: Product = { id: 'p1', name: 'Rice', price: 60, stock: 10, image: 'file://x.jpg', extra: { a: 1 } };
    await plant(PRODUCTS, [rice]);
    await storage.saveBill({ id: 'b1', items: [{ id: 'p1', quantity: 1 }] });
    expect((await storage.getProducts())[0]).toEqual({ ...rice, stock: 9, updated_at: NOW.toISOString() });
  });
});
