/*
 * Pins the contract of the storage layer over the device store. Collections sit under per-account
 * keys; a save reads the list, changes it and writes it back under a lock, and many saves also add
 * an entry to a queue of pending sync work. Two rules run through the suites: failures come back
 * as an empty or false result with one logged text instead of an exception, and a value that
 * cannot be read is not overwritten. Tests plant raw text, call the method, then inspect the
 * stored text. Each starts with a cleared store and one current account, and some suites freeze
 * the clock or break the store on top of that.
 */
import { deviceStore } from '../deviceStore';
import {
  ONE_ROW_EDITS,
  BILLS,
  BUSINESS_PROFILE,
  CATEGORIES,
  COMPANY_UPI,
  CURRENT_USER_ID,
  CUSTOMERS,
  EXPENSE_CATEGORIES,
  EXPENSES,
  INCOME_CATEGORIES,
  INCOMES,
  INVOICE_PRINT_SETTINGS,
  ITEM_SETTINGS,
  PAYMENT_IN,
  PENDING_CART,
  PENDING_SYNC,
  PRODUCTS,
  PURCHASE_BILLS,
  PURCHASE_RETURNS,
  SALES_RETURNS,
  USERS,
  getUserKey,
  newPaymentId,
  newUserId,
  randomBase36,
  readJsonStrict,
  storage,
  withKeyLock,
  writeJson,
} from '../storage';
import { newTimeId } from '../store/ids';
import { ACCOUNT, OTHER, logged, plant, rawOf, stored } from '../store/testing';
import type { User } from '../types';

/**
 * Frozen clock for the stamp and id tests. In milliseconds it is 1714557600000, an exact multiple
 * of 32, which keeps the lane arithmetic below easy: lane 19 gives this time plus 19.
 */
const NOW = new Date('2024-05-01T10:00:00.000Z');

let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  // Has to come first: the current account id is itself a key in this store and would be wiped.
  await deviceStore.clear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await storage.setCurrentUserId(ACCOUNT);
});

afterEach(() => {
  // One suite freezes the clock; leaving it frozen would hang later tests that wait on setTimeout.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('key scheme', () => {
  test('account keys name the account and the collection', () => {
    // The key format is the address of data already on devices, so changing it would make stored
    // records unreachable.
    expect(getUserKey(BILLS, 'user_1_a')).toBe('@kestrava:user_1_a:bills');
    expect(USERS).toBe('@kestrava:users');
    expect(CURRENT_USER_ID).toBe('@kestrava:current_user_id');
  });

  test.each([[''], [undefined], [null]])('a missing account id (%p) is refused', (id) => {
    // Throwing here keeps records from ending up under a key with an empty account part.
    expect(() => getUserKey(PRODUCTS, id)).toThrow('User ID is required for scoped storage');
  });

  test('the current account id is stored as plain text, not JSON', async () => {
    await storage.setCurrentUserId('user_5_x');
    // Reading it through a JSON parser would fail, as the id has no quotes around it.
    expect(await deviceStore.getItem(CURRENT_USER_ID)).toBe('user_5_x');
  });
});

describe('account scoping', () => {
  // Each method gives its usual empty or failure result instead of throwing, so a caller cannot
  // tell a missing account from an empty one by the result alone.
  test('with no current account and no argument nothing is read or written', async () => {
    await storage.setCurrentUserId(null);
    expect(await storage.getBills()).toEqual([]);
    expect(await storage.getBusinessProfile()).toBeNull();
    expect(await storage.saveProduct({ name: 'Soap' })).toEqual([]);
    expect(await storage.addPendingSync('product', { id: '1' })).toBe(false);
    expect(await storage.saveItemSettings({ enableItem: false })).toBe(false);
    expect(await storage.saveBill({ invoiceNumber: 'POS00001', paidAmount: 10 })).toEqual([]);
    expect(await storage.savePaymentIn({ amount: 5 })).toEqual([]);
    expect(await storage.deleteIncome('1')).toEqual([]);
    // Clearing the account removed its own key as well, so not even that one is left.
    expect(await deviceStore.getAllKeys()).toEqual([]);
  });

  // An empty text must not become part of a key, nor switch the save off.
  test('an empty account argument counts as missing: the current account is used', async () => {
    await storage.saveProduct({ id: 'p1', name: 'Soap' }, '');
    expect(await stored(PRODUCTS, ACCOUNT)).toHaveLength(1);
    expect((await storage.getProducts('')).map((p) => p.id)).toEqual(['p1']);
  });

  test('an account argument works on that account, not the current one', async () => {
    await storage.saveCustomer({ id: 'c1', name: 'Asha' }, OTHER);
    expect(await storage.getCustomers()).toEqual([]);
    expect(await storage.getCustomers(OTHER)).toHaveLength(1);
    // The queue is scoped like the records: the entry lands with the account that was written, not
    // with the current one.
    expect(await storage.getPendingSync(OTHER)).toHaveLength(1);
    expect(await storage.getPendingSync()).toEqual([]);
  });

  // Signing out is just the removal of the current id. The cart and the unsent queue wait under
  // the account's own keys and are found again when it is named.
  test('clearing the current account deletes none of its collections', async () => {
    await storage.saveProduct({ id: 'p1', name: 'Soap' });
    await storage.savePendingCart([{ id: 'p1', quantity: 1 }]);
    await storage.setCurrentUserId(null);
    expect(await storage.getProducts()).toEqual([]);
    expect(await storage.getProducts(ACCOUNT)).toHaveLength(1);
    expect(await storage.getPendingCart(ACCOUNT)).toHaveLength(1);
    expect(await storage.getPendingSync(ACCOUNT)).toHaveLength(1);
  });

  test('after the current account changes, reads see the other account', async () => {
    await storage.saveProduct({ id: 'p1', name: 'Soap' });
    await storage.setCurrentUserId(OTHER);
    expect(await storage.getProducts()).toEqual([]);
    await storage.setCurrentUserId(ACCOUNT);
    expect(await storage.getProducts()).toHaveLength(1);
  });
});

describe('readers', () => {
  // Kept as literal names so the type checker accepts them as method names of storage. These
  // readers promise a list, so callers can loop without a null check.
  const listReaders = [
    'getProducts',
    'getBills',
    'getSalesReturns',
    'getPurchaseBills',
    'getPurchaseReturns',
    'getCustomers',
    'getPendingSync',
    'getExpenseCategories',
    'getExpenses',
    'getIncomeCategories',
    'getIncomes',
    'getPendingCart',
    'getPaymentIn',
  ] as const;
  // For these, null separates "never set" from a stored value. Categories belong here although
  // they are a list: an empty stored list differs from none.
  const valueReaders = [
    'getCompanyUPI',
    'getBusinessProfile',
    'getInvoicePrintSettings',
    'getItemSettings',
    'getCategories',
  ] as const;

  test.each(listReaders)('%s gives an empty array on a fresh account', async (name) => {
    expect(await storage[name]()).toEqual([]);
  });

  test.each(valueReaders)('%s gives null on a fresh account', async (name) => {
    expect(await storage[name]()).toBeNull();
  });

  test('an empty text stored counts as nothing stored', async () => {
    await plant(PRODUCTS, '');
    await plant(CATEGORIES, '');
    expect(await storage.getProducts()).toEqual([]);
    expect(await storage.getCategories()).toBeNull();
    // Empty text is handled before parsing, so it is not reported as corrupt.
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // Each row holds the reader, its collection, the text it logs and its empty result.
  const corrupt: [string, string, string, unknown][] = [
    ['getProducts', PRODUCTS, 'Error getting products:', []],
    ['getBills', BILLS, 'Error getting bills:', []],
    ['getSalesReturns', SALES_RETURNS, 'Error getting sales returns:', []],
    ['getPurchaseBills', PURCHASE_BILLS, 'Error getting purchase bills:', []],
    ['getPurchaseReturns', PURCHASE_RETURNS, 'Error getting purchase returns:', []],
    ['getCustomers', CUSTOMERS, 'Error getting customers:', []],
    ['getPendingSync', PENDING_SYNC, 'Error getting pending sync:', []],
    ['getExpenseCategories', EXPENSE_CATEGORIES, 'Error getting expense categories:', []],
    ['getExpenses', EXPENSES, 'Error getting expenses:', []],
    ['getIncomeCategories', INCOME_CATEGORIES, 'Error getting income categories:', []],
    ['getIncomes', INCOMES, 'Error getting incomes:', []],
    ['getPendingCart', PENDING_CART, 'Error getting pending cart:', []],
    ['getPaymentIn', PAYMENT_IN, 'Error getting payment in:', []],
    ['getCompanyUPI', COMPANY_UPI, 'Error getting company UPI:', null],
    ['getBusinessProfile', BUSINESS_PROFILE, 'Error getting business profile:', null],
    ['getInvoicePrintSettings', INVOICE_PRINT_SETTINGS, 'Error getting invoice print settings:', null],
    ['getItemSettings', ITEM_SETTINGS, 'Error getting item settings:', null],
    ['getCategories', CATEGORIES, 'Error getting categories:', null],
  ];

  test.each(corrupt)('%s logs its text and gives its empty result for a value that is not JSON', async (name, word, text, empty) => {
    await plant(word, '{"id": "1", broken');
    // A reader gives its empty result for broken text, so an empty list is no proof that the
    // account holds nothing. Code that goes on to write must use a strict read instead.
    expect(await (storage as any)[name]()).toEqual(empty);
    expect(logged(errorSpy, text)).toHaveLength(1);
  });

  test('a collection that holds something other than a list reads as empty, with its text', async () => {
    // Valid JSON of the wrong shape is treated like corrupt text, or callers would try to loop
    // over an object.
    await plant(BILLS, { id: 'b1' });
    expect(await storage.getBills()).toEqual([]);
    expect(logged(errorSpy, 'Error getting bills:')).toHaveLength(1);
  });

  test('a failing device store gives the empty result and the text', async () => {
    jest.spyOn(deviceStore, 'getItem').mockImplementation(async (key) => {
      // The account lookup still has to work; otherwise the reader would stop at "no account" and
      // the failure under test would not be reached.
      if (key === CURRENT_USER_ID) return ACCOUNT;
      throw new Error('disk gone');
    });
    expect(await storage.getExpenses()).toEqual([]);
    expect(await storage.getInvoicePrintSettings()).toBeNull();
    // The second logged argument is the original error, so the cause is kept.
    expect(logged(errorSpy, 'Error getting expenses:')[0][1]).toEqual(new Error('disk gone'));
    expect(logged(errorSpy, 'Error getting invoice print settings:')).toHaveLength(1);
  });
});

describe('accounts', () => {
  const asha: User = {
    id: 'user_1_aaaaaaaaa',
    ownerName: 'Asha',
    businessName: 'Asha Stores',
    createdAt: '2024-01-01T00:00:00.000Z',
    email: 'asha@example.com',
    supabaseUid: 'uid-1',
  };

  test('createUser with an id already stored returns the stored user and writes nothing', async () => {
    expect(await storage.createUser(asha)).toEqual(asha);
    // A repeated call acts as a lookup: the changed owner name is dropped, not merged.
    const again = await storage.createUser({ ...asha, ownerName: 'Someone else' });
    expect(again?.ownerName).toBe('Asha');
    expect(await storage.getUsers()).toHaveLength(1);
  });

  // Both calls read and rewrite one shared list. Without a lock, the second write would drop the
  // first account.
  test('concurrent createUser calls for different accounts keep both', async () => {
    await Promise.all([
      storage.createUser(asha),
      storage.createUser({ ...asha, id: 'user_2_bbbbbbbbb', email: 'b@example.com' }),
    ]);
    expect((await storage.getUsers()).map((u) => u.id)).toEqual(['user_1_aaaaaaaaa', 'user_2_bbbbbbbbb']);
  });

  // Starting over from an empty list here would lose the accounts the text may still hold, so the
  // call gives null and leaves it.
  test('createUser over an unreadable account list writes nothing', async () => {
    await deviceStore.setItem(USERS, 'not json');
    expect(await storage.createUser(asha)).toBeNull();
    expect(await deviceStore.getItem(USERS)).toBe('not json');
    expect(logged(errorSpy, 'Error creating user:')).toHaveLength(1);
  });

  // Letter case is ignored, but spaces are not trimmed, so an address with a stray space finds
  // nobody.
  test.each([
    ['ASHA@EXAMPLE.COM', 'user_1_aaaaaaaaa'],
    ['asha@example.com', 'user_1_aaaaaaaaa'],
    [' asha@example.com', null],
    ['asha@example.com ', null],
    ['', null],
  ])('getUserByEmail(%p) finds %p', async (email, id) => {
    await storage.createUser({ ...asha, email: 'Asha@Example.com' });
    // Accounts with a missing or empty address must neither break the search nor match an empty
    // search text.
    await storage.createUser({ ...asha, id: 'user_3_ccccccccc', email: undefined as unknown as string });
    await storage.createUser({ ...asha, id: 'user_5_eeeeeeeee', email: '' });
    expect((await storage.getUserByEmail(email))?.id ?? null).toBe(id);
  });

  test('lookups by id and cloud id are exact and take the first match', async () => {
    await storage.createUser(asha);
    // Both accounts share the same cloud id, and the one stored first wins. Case counts here,
    // unlike in the e-mail lookup.
    await storage.createUser({ ...asha, id: 'user_4_ddddddddd' });
    expect((await storage.getUserBySupabaseUid('uid-1'))?.id).toBe('user_1_aaaaaaaaa');
    expect(await storage.getUserBySupabaseUid('UID-1')).toBeNull();
    expect((await storage.getUserById('user_4_ddddddddd'))?.id).toBe('user_4_ddddddddd');
    expect(await storage.getUserById('nobody')).toBeNull();
  });

  // Storing an empty text instead would leave a key that looks like an account.
  test.each([[''], [null]])('setCurrentUserId(%p) removes the key', async (value) => {
    await storage.setCurrentUserId(value);
    expect(await deviceStore.getItem(CURRENT_USER_ID)).toBeNull();
    expect(await storage.getCurrentUserId()).toBeNull();
  });
});

describe('record saves', () => {
  beforeEach(() => {
    // Runs after the outer setup. With time standing still, stamps can be compared exactly, and
    // records saved one after another share a millisecond.
    jest.useFakeTimers({ now: NOW });
  });

  test('saveProduct stamps updated_at, keeps its own created_at and never looks at createdAt', async () => {
    await storage.saveProduct({ id: 'p1', name: 'Soap', created_at: '2023-01-01T00:00:00.000Z' });
    // The product has only the camel-case stamp, so it gets a fresh created_at while createdAt is
    // stored as given. The customer save below does fall back to it.
    await storage.saveProduct({ id: 'p2', name: 'Oil', createdAt: '2022-02-02T00:00:00.000Z' });
    const [p1, p2] = await storage.getProducts();
    expect(p1).toMatchObject({ created_at: '2023-01-01T00:00:00.000Z', updated_at: NOW.toISOString() });
    expect(p2).toMatchObject({ created_at: NOW.toISOString(), createdAt: '2022-02-02T00:00:00.000Z' });
  });

  // An empty created_at counts as missing, so the order is created_at, then createdAt, then the
  // present time.
  test.each([
    ['its own created_at', { created_at: 'A', createdAt: 'B' }, 'A'],
    ['else its createdAt', { createdAt: 'B' }, 'B'],
    ['else an empty created_at falls back', { created_at: '', createdAt: 'B' }, 'B'],
    ['else now', {}, NOW.toISOString()],
  ])('saveCustomer takes created_at from %s', async (_label, stamps, expected) => {
    const [saved] = await storage.saveCustomer({ id: 'c1', name: 'Ravi', ...stamps });
    expect(saved.created_at).toBe(expected);
    expect(saved.updated_at).toBe(NOW.toISOString());
  });

  test('savePurchaseBill stamps updated_at at every save, new or edited, and keeps the created_at it is given', async () => {
    const bill = { id: 'pb1', total: 900, created_at: '2024-01-15T10:00:00.000Z', updated_at: '2024-01-15T10:00:00.000Z' };
    await plant(PURCHASE_BILLS, [bill]);
    // The updated_at passed in is replaced even when the caller sends an old one; otherwise an
    // edit would carry the time of the version before it.
    const [saved] = await storage.savePurchaseBill({ ...bill, total: 800 });
    expect(saved).toEqual({ ...bill, total: 800, updated_at: NOW.toISOString() });
    // The queue holds the stamped copy, not the argument, so the cloud receives what the device
    // stored.
    expect((await storage.getPendingSync())[0].data).toEqual(saved);
  });

  // Method, collection and queue type. The type is what a queued entry is known by later, so it is
  // pinned next to the key.
  const kinds: [string, string, string][] = [
    ['saveProduct', PRODUCTS, 'product'],
    ['saveCustomer', CUSTOMERS, 'customer'],
    ['saveSalesReturn', SALES_RETURNS, 'sales_return'],
    ['savePurchaseBill', PURCHASE_BILLS, 'purchase_bill'],
    ['savePurchaseReturn', PURCHASE_RETURNS, 'purchase_return'],
    ['saveExpenseCategory', EXPENSE_CATEGORIES, 'expense_category'],
    ['saveExpense', EXPENSES, 'expense'],
    ['saveIncomeCategory', INCOME_CATEGORIES, 'income_category'],
    ['saveIncome', INCOMES, 'income'],
  ];

  test.each(kinds)('%s appends to "%s", queues the stored copy as "%s" and resolves to the array with it', async (name, word, type) => {
    // The nested field shows that fields the storage layer does not know pass through untouched.
    const result = await (storage as any)[name]({ id: 'r1', name: 'first', extra: { nested: true } });
    expect(result).toHaveLength(1);
    expect(await stored(word)).toEqual(result);
    expect(await storage.getPendingSync()).toEqual([
      { type, data: result[0], timestamp: NOW.getTime() },
    ]);
  });

  test.each(kinds.map(([name, word]) => [name, word]))(
    '%s replaces the first element with the id in its place, wholesale',
    async (name, word) => {
      // The id appears twice on purpose: only the first match is replaced.
      await plant(word, [
        { id: 'a', v: 1 },
        { id: 'r1', v: 2, gone: 'yes' },
        { id: 'r1', v: 3 },
      ]);
      const result = await (storage as any)[name]({ id: 'r1', v: 9 });
      // The missing "gone" field proves replacement rather than merging, so a caller must pass the
      // full record or lose the fields it leaves out.
      expect(result.map((r: any) => [r.id, r.v, r.gone])).toEqual([
        ['a', 1, undefined],
        ['r1', 9, undefined],
        ['r1', 3, undefined],
      ]);
    },
  );

  test('unchanged kinds store the record as given, with no stamps', async () => {
    const [saved] = await storage.saveSalesReturn({ id: 's1', amount: 5 });
    // Sales returns get no created_at or updated_at; a caller that needs them has to set them.
    expect(saved).toEqual({ id: 's1', amount: 5 });
  });

  test('a record without id gets the time in ms as id, and the queue entry carries it', async () => {
    const [saved] = await storage.saveProduct({ name: 'No id' });
    expect(saved.id).toBe(String(NOW.getTime()));
    // The id is chosen before queueing. An entry without it could not be matched to its record
    // afterwards.
    expect((await storage.getPendingSync())[0].data.id).toBe(saved.id);
  });

  // A lane is the remainder of the id divided by 32. Devices with different ordinals take
  // different remainders, so records they make in the same millisecond cannot get the same id.
  test("once the cloud gave this device its series, new records take ids in the device's lane; given ids stay", async () => {
    await writeJson(getUserKey('invoice_series', ACCOUNT), { deviceId: 'device-d', ordinal: 19 });
    const [product] = await storage.saveProduct({ name: 'Lane' });
    const [bill] = await storage.saveBill({ invoiceNumber: 'POS-T00001', type: 'pos', items: [], total: 0 });
    const [kept] = await storage.saveExpense({ id: 'e1', note: 'given' });
    for (const record of [product, bill]) {
      // With the frozen clock on a multiple of 32 the ids are that time plus 19. The next slot of
      // a lane is less than 32 ms ahead, so ids still follow creation time closely.
      expect(Number(record.id) % 32).toBe(19);
      expect(Number(record.id) - NOW.getTime()).toBeLessThan(32);
      expect(Number(record.id)).toBeGreaterThanOrEqual(NOW.getTime());
    }
    // Lanes apply to ids made here; one that comes with the record is an identity and must not
    // move.
    expect(kept.id).toBe('e1');
    expect(await storage.getIdLane()).toBe(19);
    // Pages that make a record at its creation time make it in the lane too.
    expect((await storage.creationTime()).getTime()).toBe(NOW.getTime() + 19);
  });

  // Valid lanes are 0 to 31. With no ordinal, or with 32, there is no lane and the id is the plain
  // time.
  test.each([
    ['no series yet', { deviceId: 'device-d' }],
    ['an ordinal past the lanes: two devices sharing one would meet more often than two that take any millisecond', { deviceId: 'device-d', ordinal: 32 }],
  ])('%s: records take the time itself', async (_label, series) => {
    await writeJson(getUserKey('invoice_series', ACCOUNT), series);
    const [product] = await storage.saveProduct({ name: 'Plain' });
    expect(product.id).toBe(String(NOW.getTime()));
    expect(await storage.getIdLane()).toBeNull();
    expect((await storage.creationTime()).getTime()).toBe(NOW.getTime());
  });

  test('a record made in the last milliseconds of a day stays on that day', async () => {
    // Built from local parts, and compared by local day below, so the test holds in any time zone.
    const lastMoment = new Date(2027, 2, 31, 23, 59, 59, 995);
    jest.setSystemTime(lastMoment);
    // The lane's next slot is 10 ms later, past midnight.
    await writeJson(getUserKey('invoice_series', ACCOUNT), { deviceId: 'device-d', ordinal: (lastMoment.getTime() + 10) % 32 });
    const made = await storage.creationTime();
    expect(made.getDate()).toBe(31);
    // Five milliseconds are left in the day. The slot 10 ms ahead would date the record to 1
    // April, so the lane's previous slot is taken, 10 - 32 = 22 ms back. The lane is kept and only
    // the direction changes.
    expect(made.getTime() % 32).toBe((lastMoment.getTime() + 10) % 32);
    expect(Math.abs(made.getTime() - lastMoment.getTime())).toBeLessThan(32);
  });

  test('records without id saved within one millisecond still get distinct ids', async () => {
    // The clock is frozen, so all three saves see the same time; the later ones have to step past
    // the ids already in the list.
    await storage.saveExpense({ note: 'a' });
    await storage.saveExpense({ note: 'b' });
    await storage.saveExpense({ note: 'c' });
    const ids = (await storage.getExpenses()).map((e) => e.id);
    expect(new Set(ids).size).toBe(3);
  });

  // A list is an object to JavaScript, yet it is refused here along with null and text. An
  // accepted one would sit in the collection without a usable id.
  test.each([[null], ['text'], [[1, 2]]])('a record that is not an object (%p) is refused, nothing written', async (bad) => {
    expect(await storage.saveProduct(bad as any)).toEqual([]);
    expect(await rawOf(PRODUCTS)).toBeNull();
    expect(logged(errorSpy, 'Error saving product:')).toHaveLength(1);
  });

  // One character over the limit; dropping one below gives exactly 128, which must still be
  // accepted.
  const longId = 'x'.repeat(129);
  // The nine simple kinds share one call shape. Bills and payments are added by hand since their
  // saves need other fields.
  test.each<[string, string, (id: string) => Promise<unknown[]>]>([
    ...kinds.map(([name, word]): [string, string, (id: string) => Promise<unknown[]>] => [
      name,
      word,
      (id) => (storage as any)[name]({ id, name: 'long' }),
    ]),
    ['saveBill', BILLS, (id) => storage.saveBill({ id, items: [], total: 10 } as any)],
    ['savePaymentIn', PAYMENT_IN, (id) => storage.savePaymentIn({ id, amount: 10 } as any)],
  ])('%s refuses an id longer than 128 characters, writes and queues nothing', async (_name, word, save) => {
    expect(await save(longId)).toEqual([]);
    expect(await rawOf(word)).toBeNull();
    // The check comes before both writes, so a refused record leaves no entry for the queue to
    // send.
    expect(await rawOf(PENDING_SYNC)).toBeNull();
    expect(errorSpy.mock.calls.map((c) => String(c[1]))).toContainEqual(expect.stringMatching(/id is longer than 128 characters/));
    // Proves that the length alone caused the refusal: the same save goes through at 128.
    expect((await save(longId.slice(1))).length).toBeGreaterThan(0);
  });

  // The record matters more than its queue entry. A corrupt queue costs the entry and logs an
  // error, but the user's data is stored and the queue text stays as it was.
  test('a queue that cannot be read is left alone; the record is still saved', async () => {
    await plant(PENDING_SYNC, '[broken');
    const result = await storage.saveCustomer({ id: 'c1', name: 'Ravi' });
    expect(result).toHaveLength(1);
    expect(await rawOf(PENDING_SYNC)).toBe('[broken');
    expect(logged(errorSpy, 'Error adding pending sync:')).toHaveLength(1);
  });
});

describe('an unreadable collection is never overwritten', () => {
  // Each row gives the method, the collection to corrupt, the logged text, a call and its failure
  // result. Deletes are listed too, because removing an element also rewrites the whole list.
  const saves: [string, string, string, () => Promise<unknown>, unknown][] = [
    ['saveProduct', PRODUCTS, 'Error saving product:', () => storage.saveProduct({ id: 'x', name: 'n' }), []],
    ['saveCustomer', CUSTOMERS, 'Error saving customer:', () => storage.saveCustomer({ id: 'x', name: 'n' }), []],
    ['saveSalesReturn', SALES_RETURNS, 'Error saving sales return:', () => storage.saveSalesReturn({ id: 'x' }), []],
    ['savePurchaseBill', PURCHASE_BILLS, 'Error saving purchase bill:', () => storage.savePurchaseBill({ id: 'x' }), []],
    [
      'savePurchaseReturn',
      PURCHASE_RETURNS,
      'Error saving purchase return:',
      () => storage.savePurchaseReturn({ id: 'x' }),
      [],
    ],
    [
      'saveExpenseCategory',
      EXPENSE_CATEGORIES,
      'Error saving expense category:',
      () => storage.saveExpenseCategory({ id: 'x' }),
      [],
    ],
    ['saveExpense', EXPENSES, 'Error saving expense:', () => storage.saveExpense({ id: 'x' }), []],
    [
      'saveIncomeCategory',
      INCOME_CATEGORIES,
      'Error saving income category:',
      () => storage.saveIncomeCategory({ id: 'x' }),
      [],
    ],
    ['saveIncome', INCOMES, 'Error saving income:', () => storage.saveIncome({ id: 'x' }), []],
    ['deleteIncome', INCOMES, 'Error deleting income:', () => storage.deleteIncome('x'), []],
    [
      'deleteExpenseCategory',
      EXPENSE_CATEGORIES,
      'Error deleting expense category:',
      () => storage.deleteExpenseCategory('x'),
      [],
    ],
    [
      'deleteIncomeCategory',
      INCOME_CATEGORIES,
      'Error deleting income category:',
      () => storage.deleteIncomeCategory('x'),
      [],
    ],
    ['addPendingSync', PENDING_SYNC, 'Error adding pending sync:', () => storage.addPendingSync('bill', { id: 'x' }), false],
  ];

  test.each(saves)('%s over a corrupt value writes nothing and reports failure', async (_name, word, text, run, failure) => {
    await plant(word, '{corrupt');
    expect(await run()).toEqual(failure);
    // These methods rewrite whole lists. Taking corrupt text for an empty list would replace the
    // collection with the single new record.
    expect(await rawOf(word)).toBe('{corrupt');
    expect(logged(errorSpy, text)).toHaveLength(1);
    // A change that was not stored must not be queued either. The queue's own row is skipped,
    // since there the planted text is the queue.
    if (word !== PENDING_SYNC) expect(await rawOf(PENDING_SYNC)).toBeNull();
  });

  const looped: Record<string, unknown> = {};
  // An object that contains itself makes JSON.stringify throw, as a BigInt does.
  looped.self = looped;
  test.each<[string, () => Promise<unknown>, unknown, string]>([
    ['saveProduct', () => storage.saveProduct({ id: 'p1', name: 'Soap', price: BigInt(5) as any }), [], 'Error saving product:'],
    ['saveIncome', () => storage.saveIncome({ id: 'i1', looped }), [], 'Error saving income:'],
    [
      'saveBusinessProfile',
      () => storage.saveBusinessProfile({ businessName: BigInt(1) as any }),
      false,
      'Error saving business profile:',
    ],
  ])('%s of a value that cannot be turned into JSON writes nothing and reports failure', async (_name, run, failure, text) => {
    expect(await run()).toEqual(failure);
    // Only the account id from the setup remains. The value is turned into text before anything
    // goes to the store, so no half of the save is left.
    expect(await deviceStore.getAllKeys()).toEqual([CURRENT_USER_ID]);
    expect(logged(errorSpy, text)).toHaveLength(1);
  });

  test('a failing write gives the failure result, not the array', async () => {
    // Record saves go out through setMany, so rejecting one call fails the whole save. The empty
    // array tells the caller, who would otherwise take the changed list as stored.
    jest.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('quota'));
    expect(await storage.saveProduct({ id: 'p1', name: 'Soap' })).toEqual([]);
    expect(await rawOf(PRODUCTS)).toBeNull();
    expect(logged(errorSpy, 'Error saving product:')[0][1]).toEqual(new Error('quota'));
  });
});

describe('whole-value writes', () => {
  // Method, key, argument and the value expected in the store. They differ for the UPI id alone,
  // which is wrapped in an object.
  const writes: [string, string, unknown, unknown][] = [
    ['saveProducts', PRODUCTS, [{ id: 'p1' }], [{ id: 'p1' }]],
    ['saveCompanyUPI', COMPANY_UPI, 'shop@upi', { upi: 'shop@upi' }],
    ['saveBusinessProfile', BUSINESS_PROFILE, { businessName: 'B', ownerName: 'O' }, { businessName: 'B', ownerName: 'O' }],
    ['saveInvoicePrintSettings', INVOICE_PRINT_SETTINGS, { theme: 2 }, { theme: 2 }],
    ['saveItemSettings', ITEM_SETTINGS, { enableItem: false, custom: 1 }, { enableItem: false, custom: 1 }],
    ['saveCategories', CATEGORIES, ['Groceries'], ['Groceries']],
    ['savePendingCart', PENDING_CART, [{ id: 'p1', quantity: 2 }], [{ id: 'p1', quantity: 2 }]],
  ];

  test.each(writes)('%s writes the value whole, queues nothing and resolves true', async (name, word, value, expected) => {
    expect(await (storage as any)[name](value)).toBe(true);
    expect(await stored(word)).toEqual(expected);
    // These values replace what was there and are not sent through the queue; the one-row ones
    // leave an edit time instead, tested below.
    expect(await rawOf(PENDING_SYNC)).toBeNull();
  });

  test.each([
    ['saveProducts', PRODUCTS, { id: 'p1' }, 'Error saving products:'],
    ['saveCategories', CATEGORIES, 'Groceries', 'Error saving categories:'],
    ['saveItemSettings', ITEM_SETTINGS, null, 'Error saving item settings:'],
    ['savePendingCart', PENDING_CART, undefined, 'Error saving pending cart:'],
  ])('%s refuses a value of the wrong shape and keeps the stored one', async (name, word, bad, text) => {
    // Item settings are an object and the others here are lists, so each key starts with a value
    // of the right shape.
    const before = name === 'saveItemSettings' ? { enableItem: true } : ['kept'];
    await plant(word, before);
    // The shape is checked before writing: readers would take a wrong shape for corrupt data, and
    // the good value would be gone.
    expect(await (storage as any)[name](bad)).toBe(false);
    expect(await stored(word)).toEqual(before);
    expect(logged(errorSpy, text)).toHaveLength(1);
  });

  // The slice leaves out the first and last rows: products and the pending cart are not one-row
  // values and get no edit time.
  test.each(writes.slice(1, 6))('%s stamps the time of the edit beside the other values\' times', async (name, word, value) => {
    await plant(ONE_ROW_EDITS, { other: '2024-01-01T00:00:00.000Z' });
    // This suite runs on the real clock, so the stamp can only be compared as not earlier than the
    // start.
    const before = Date.now();
    expect(await (storage as any)[name](value)).toBe(true);
    const edits = await stored(ONE_ROW_EDITS);
    // The times share one object keyed by collection, so a save must merge into it; writing it
    // fresh would lose the other values' times.
    expect(edits.other).toBe('2024-01-01T00:00:00.000Z');
    expect(Date.parse(edits[word])).toBeGreaterThanOrEqual(before);
  });

  // Edit times are secondary: broken ones do not block the value itself, by a full save or by a
  // merge, and they are not replaced either.
  test('edit times that cannot be read are left as stored; the value is still written', async () => {
    await plant(ONE_ROW_EDITS, '{broken');
    expect(await storage.saveCategories(['Tea'])).toBe(true);
    expect(await stored(CATEGORIES)).toEqual(['Tea']);
    expect(await rawOf(ONE_ROW_EDITS)).toBe('{broken');
    expect(await storage.mergeInvoicePrintSettings({ theme: 1 })).toEqual({ theme: 1 });
    expect(await rawOf(ONE_ROW_EDITS)).toBe('{broken');
  });

  test('a failing store resolves false', async () => {
    // a one-row value goes in one write with its edit time
    jest.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('full'));
    expect(await storage.saveItemSettings({ enableItem: true })).toBe(false);
    expect(logged(errorSpy, 'Error saving item settings:')).toHaveLength(1);
  });
});

describe('deletes and the queue', () => {
  // Category deletes queue nothing whether or not the id was found. Income deletes do.
  test('deleteExpenseCategory of an id not stored writes the list back unchanged and queues nothing', async () => {
    await plant(EXPENSE_CATEGORIES, [{ id: '1' }, { id: '2' }]);
    expect(await storage.deleteExpenseCategory('9')).toEqual([{ id: '1' }, { id: '2' }]);
    expect(await stored(EXPENSE_CATEGORIES)).toEqual([{ id: '1' }, { id: '2' }]);
    expect(await storage.getPendingSync()).toEqual([]);
  });

  test('deletes remove every element with the id', async () => {
    // Unlike a save, which replaces just the first match, a delete clears duplicates too.
    await plant(INCOME_CATEGORIES, [{ id: '1' }, { id: '2' }, { id: '1', dup: true }]);
    expect(await storage.deleteIncomeCategory('1')).toEqual([{ id: '2' }]);
    expect(await storage.getPendingSync()).toEqual([]);
  });

  // Comparing ids with undefined would match the records that have none and delete them, so a
  // missing id is an error. The income without an id is planted to show that.
  test.each([[''], [undefined], [null]])('a delete without an id (%p) is refused and keeps records that lack one', async (id) => {
    await plant(INCOMES, [{ amount: 5 }, { id: 'i2' }]);
    expect(await storage.deleteIncome(id as string)).toEqual([]);
    expect(await stored(INCOMES)).toEqual([{ amount: 5 }, { id: 'i2' }]);
    expect(await rawOf(PENDING_SYNC)).toBeNull();
    expect(logged(errorSpy, 'Error deleting income:')).toHaveLength(1);
  });

  test('deleteIncome removes the income and queues {id, deleted: true} under "income"', async () => {
    await plant(INCOMES, [{ id: 'i1', amount: 5 }, { id: 'i2' }]);
    expect(await storage.deleteIncome('i1')).toEqual([{ id: 'i2' }]);
    const [entry] = await storage.getPendingSync();
    // The record is gone from the list, so the queue carries a small marker with the id and the
    // deleted flag in its place.
    expect(entry).toMatchObject({ type: 'income', data: { id: 'i1', deleted: true } });
  });

  test('addPendingSync appends oldest first; clearPendingSync and clearPendingCart remove their keys', async () => {
    await storage.addPendingSync('bill', { id: 'b1' });
    await storage.addPendingSync('product', { id: 'p1' });
    // The order counts for whoever works through the queue: earlier changes come first.
    expect((await storage.getPendingSync()).map((e) => [e.type, e.data.id])).toEqual([
      ['bill', 'b1'],
      ['product', 'p1'],
    ]);
    expect(typeof (await storage.getPendingSync())[0].timestamp).toBe('number');
    await storage.savePendingCart([{ id: 'p1' }]);
    expect(await storage.clearPendingSync()).toBe(true);
    expect(await storage.clearPendingCart()).toBe(true);
    // The keys are removed, not set to an empty list.
    expect(await rawOf(PENDING_SYNC)).toBeNull();
    expect(await rawOf(PENDING_CART)).toBeNull();
  });
});

describe('seeding the built-in categories', () => {
  const SEEDS = [
    { id: '1', name: 'Rent', icon: 'home', color: '#1a73e8' },
    { id: '2', name: 'Salary', icon: 'account', color: '#16a34a' },
  ];
  // Wraps both seeders in one call shape, so the same tests run for expenses and incomes.
  const seeders: [string, string, string, (userId?: string) => Promise<unknown[]>][] = [
    ['seedExpenseCategories', EXPENSE_CATEGORIES, 'expense_category', (u) => storage.seedExpenseCategories(SEEDS, u)],
    ['seedIncomeCategories', INCOME_CATEGORIES, 'income_category', (u) => storage.seedIncomeCategories(SEEDS, u)],
  ];

  // Seeding queues one entry for each category, in list order, just as if they had been saved one
  // by one.
  test.each(seeders)('%s stores and queues every seed, in order, where nothing is stored', async (_name, word, type, seed) => {
    expect(await seed()).toEqual(SEEDS);
    expect(await stored(word)).toEqual(SEEDS);
    expect((await storage.getPendingSync()).map((e) => [e.type, e.data.id])).toEqual([
      [type, '1'],
      [type, '2'],
    ]);
  });

  // An empty list counts as not seeded yet, so an account whose list became empty gets the
  // built-in categories again.
  test.each(seeders)('%s also seeds a stored empty list', async (_name, word, _type, seed) => {
    await plant(word, '[]');
    expect(await seed()).toHaveLength(2);
    expect(await stored(word)).toEqual(SEEDS);
  });

  // One stored category is enough to stop seeding. That makes repeated calls harmless: the second
  // finds the first one's result and queues nothing.
  test.each(seeders)('%s leaves a list that holds heads as it is and queues nothing', async (_name, word, _type, seed) => {
    await plant(word, [{ id: '9', name: 'Own' }]);
    expect(await seed()).toEqual([{ id: '9', name: 'Own' }]);
    expect(await stored(word)).toEqual([{ id: '9', name: 'Own' }]);
    expect(await rawOf(PENDING_SYNC)).toBeNull();
  });

  // The planted text is valid JSON but not a list, so a parse check alone would not protect it.
  test.each(seeders)('%s never writes over a value that cannot be read', async (_name, word, _type, seed) => {
    await plant(word, '{"not":"a list"}');
    expect(await seed()).toEqual([]);
    expect(await rawOf(word)).toBe('{"not":"a list"}');
    expect(await rawOf(PENDING_SYNC)).toBeNull();
  });

  test('seeds go to the named account only', async () => {
    await storage.seedExpenseCategories(SEEDS, OTHER);
    expect(await stored(EXPENSE_CATEGORIES, OTHER)).toEqual(SEEDS);
    expect(await stored(EXPENSE_CATEGORIES)).toBeNull();
  });
});

describe('addPendingSync refuses entries the queue push could not send', () => {
  // Both the type and the record are checked on entry: a bad entry would otherwise stay in the
  // queue until something tried to send it.
  test.each<[string, unknown, unknown]>([
    ['an unknown type', 'invoice', { id: '1' }],
    ['a record that is not an object', 'bill', 'b1'],
    ['no record', 'bill', undefined],
  ])('%s: nothing is queued and false is given', async (_label, type, data) => {
    // Starts with a good entry to show that a refusal leaves the rest of the queue alone.
    await plant(PENDING_SYNC, [{ type: 'bill', data: { id: 'kept' }, timestamp: 1 }]);
    expect(await storage.addPendingSync(type as any, data as any)).toBe(false);
    expect(await stored(PENDING_SYNC)).toEqual([{ type: 'bill', data: { id: 'kept' }, timestamp: 1 }]);
    expect(logged(errorSpy, 'Error adding pending sync:')).toHaveLength(1);
  });
});

describe('a failing device store never reaches the caller', () => {
  beforeEach(() => {
    const fail = async () => {
      throw new Error('store down');
    };
    // Reading the current account still works. If it failed too, the methods would end early for
    // lack of an account and the broken store would go untested.
    jest.spyOn(deviceStore, 'getItem').mockImplementation(async (key) => {
      if (key === CURRENT_USER_ID) return ACCOUNT;
      throw new Error('store down');
    });
    // Covers single and batch access alike, so the outcome does not depend on which call a method
    // uses.
    for (const method of ['setItem', 'removeItem', 'getMany', 'setMany'] as const) {
      jest.spyOn(deviceStore, method).mockImplementation(fail);
    }
  });

  const user: User = {
    id: 'user_1_aaaaaaaaa',
    ownerName: 'A',
    businessName: 'B',
    createdAt: '2024-01-01T00:00:00.000Z',
    email: 'a@example.com',
    supabaseUid: 'uid',
  };
  // Name, call, failure result and logged text. The failure result has the type of a normal one:
  // an empty list, null or false. An invoice number falls back to "INV00001", so a caller cannot
  // see from it that the store failed.
  const ops: [string, () => Promise<unknown>, unknown, string][] = [
    ['setCurrentUserId', () => storage.setCurrentUserId('user_9_x'), false, 'Error setting current user ID:'],
    ['getUsers', () => storage.getUsers(), [], 'Error getting users:'],
    ['createUser', () => storage.createUser(user), null, 'Error creating user:'],
    ['getUserById', () => storage.getUserById('user_1_aaaaaaaaa'), null, 'Error getting user by ID:'],
    ['getUserByEmail', () => storage.getUserByEmail('a@example.com'), null, 'Error getting user by email:'],
    ['getUserBySupabaseUid', () => storage.getUserBySupabaseUid('uid'), null, 'Error getting user by Supabase UID:'],
    ['saveProduct', () => storage.saveProduct({ id: 'p1', name: 'n' }), [], 'Error saving product:'],
    ['saveBill', () => storage.saveBill({ id: 'b1', paidAmount: 5 }), [], 'Error saving bill:'],
    ['generateInvoiceNumber', () => storage.generateInvoiceNumber('sales'), 'INV00001', 'Error generating invoice number:'],
    ['savePaymentIn', () => storage.savePaymentIn({ amount: 5 }), [], 'Error saving payment in:'],
    ['saveProducts', () => storage.saveProducts([]), false, 'Error saving products:'],
    ['saveCompanyUPI', () => storage.saveCompanyUPI('shop@upi'), false, 'Error saving company UPI:'],
    ['saveBusinessProfile', () => storage.saveBusinessProfile({}), false, 'Error saving business profile:'],
    ['saveInvoicePrintSettings', () => storage.saveInvoicePrintSettings({}), false, 'Error saving invoice print settings:'],
    ['saveItemSettings', () => storage.saveItemSettings({}), false, 'Error saving item settings:'],
    ['saveCategories', () => storage.saveCategories([]), false, 'Error saving categories:'],
    ['savePendingCart', () => storage.savePendingCart([]), false, 'Error saving pending cart:'],
    ['deleteIncome', () => storage.deleteIncome('i1'), [], 'Error deleting income:'],
    ['addPendingSync', () => storage.addPendingSync('bill', { id: 'b1' }), false, 'Error adding pending sync:'],
    ['clearPendingSync', () => storage.clearPendingSync(), false, 'Error clearing pending sync:'],
    ['clearPendingCart', () => storage.clearPendingCart(), false, 'Error clearing pending cart:'],
  ];

  test.each(ops)('%s resolves to its failure result and logs its text with the failure', async (_name, run, failure, text) => {
    // resolves makes a rejected promise fail the test, so callers are shown to need no try block.
    await expect(run()).resolves.toEqual(failure);
    const lines = logged(errorSpy, text);
    // Exactly one line with this text, so a failure passed between inner steps is not reported
    // twice under it.
    expect(lines).toHaveLength(1);
    expect(lines[0][1]).toEqual(new Error('store down'));
  });

  test('getCurrentUserId gives null and logs its text', async () => {
    // Replaces the shared mock, which still answers for this key.
    jest.spyOn(deviceStore, 'getItem').mockRejectedValue(new Error('store down'));
    expect(await storage.getCurrentUserId()).toBeNull();
    expect(logged(errorSpy, 'Error getting current user ID:')).toHaveLength(1);
  });
});

describe('overlapping writes', () => {
  // Started together on purpose. If each save read the list before another's write landed, most
  // products would be lost, and so would their queue entries.
  test('25 saveProduct calls started together leave 25 products and 25 queue entries', async () => {
    await Promise.all(
      Array.from({ length: 25 }, (_, i) => storage.saveProduct({ id: `p${i}`, name: `Item ${i}` })),
    );
    expect(await storage.getProducts()).toHaveLength(25);
    expect(await storage.getPendingSync()).toHaveLength(25);
  });

  // These calls work on different collections, so a lock on the collection alone would not help:
  // the queue key has to be locked as well. The deleted income was not stored, yet its delete is
  // still queued.
  test('saves of different kinds sharing the queue lose no entry', async () => {
    await Promise.all([
      storage.saveCustomer({ id: 'c1', name: 'A' }),
      storage.saveExpense({ id: 'e1' }),
      storage.deleteIncome('i1'),
      storage.addPendingSync('bill', { id: 'b1' }),
      storage.saveBill({ id: 'b2', invoiceNumber: 'POS00001', items: [] }),
    ]);
    expect((await storage.getPendingSync()).map((e) => e.type).sort()).toEqual(
      ['bill', 'bill', 'customer', 'expense', 'income'].sort(),
    );
  });

  // This is the pattern for merging cloud data: hold the key's lock over the read, the merge and
  // the write. A page save then waits for its turn.
  test('a read-merge-write under withKeyLock and a page save on the same key both survive', async () => {
    const key = getUserKey(PRODUCTS, ACCOUNT);
    await storage.saveProduct({ id: 'p1', name: 'Soap' });
    const merge = withKeyLock([key], async () => {
      const read = await readJsonStrict<any[]>(key);
      // A failed read must end the merge; going on with an empty list would overwrite the
      // collection.
      if (!read.ok) throw read.error;
      // Keeps the gap between read and write open long enough for the page save to start inside
      // it.
      await new Promise((r) => setTimeout(r, 5));
      await writeJson(key, [...(read.value ?? []), { id: 'cloud', name: 'From cloud' }]);
    });
    const save = storage.saveProduct({ id: 'p2', name: 'Oil' });
    await Promise.all([merge, save]);
    // "p2" comes last because its save waited for the lock and then read the merged list. Without
    // the lock, either "cloud" or "p2" would be missing.
    expect((await storage.getProducts()).map((p) => p.id)).toEqual(['p1', 'cloud', 'p2']);
  });

  // If each call took its keys one at a time in the order given, the first could hold "a" and the
  // second "b", both waiting for ever.
  test('locks on overlapping key sets taken in opposite orders do not deadlock, and run in call order', async () => {
    const order: string[] = [];
    const slow = (name: string) => async () => {
      order.push(`${name}:start`);
      await new Promise((r) => setTimeout(r, 2));
      order.push(`${name}:end`);
    };
    await Promise.all([
      withKeyLock(['a', 'b'], slow('first')),
      withKeyLock(['b', 'a'], slow('second')),
      withKeyLock(['c'], slow('other')),
    ]);
    expect(order.indexOf('second:start')).toBeGreaterThan(order.indexOf('first:end'));
    // Keys that do not overlap must not wait for each other, so the lock is per key and not one
    // for the whole store.
    expect(order.indexOf('other:start')).toBeLessThan(order.indexOf('first:end'));
  });

  test('a lock is released when its step throws', async () => {
    await expect(withKeyLock(['k'], async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // A lock kept after a failure would block later work on the key until the app restarts; here
    // the next step gets in at once.
    await expect(withKeyLock(['k'], async () => 'next')).resolves.toBe('next');
  });
});

describe('readJsonStrict', () => {
  // An absent key and empty text both read as ok with null, so a writer may start a new value from
  // them.
  test.each([
    ['an absent key', null, { ok: true, value: null }],
    ['empty text', '', { ok: true, value: null }],
    ['valid JSON', '[1,2]', { ok: true, value: [1, 2] }],
  ])('%s reads ok', async (_label, raw, expected) => {
    if (raw !== null) await deviceStore.setItem('k', raw);
    expect(await readJsonStrict('k')).toEqual(expected);
  });

  // This difference is what the writers rely on: null may be replaced, a failed read may not.
  test('text that is not JSON is a failed read, not an empty one', async () => {
    await deviceStore.setItem('k', '{oops');
    const read = await readJsonStrict('k');
    expect(read.ok).toBe(false);
  });
});

describe('generated ids', () => {
  test.each([
    ['with crypto', false],
    ['without crypto', true],
  ])('user and payment ids end in exactly nine characters of 0-9 and a-z (%s)', (_label, hideCrypto) => {
    const saved = (globalThis as any).crypto;
    // Hides the crypto object to force the other source of randomness, which must give ids of the
    // same form.
    if (hideCrypto) Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // A suffix that comes out short now and then could pass a single try, so many are checked.
      for (let i = 0; i < 300; i += 1) {
        expect(newUserId(1714557600000)).toMatch(/^user_1714557600000_[0-9a-z]{9}$/);
        expect(newPaymentId(1714557600000)).toMatch(/^payment_1714557600000_[0-9a-z]{9}$/);
      }
    } finally {
      // Done in finally so a failed check does not leave later tests without crypto; the next
      // random test needs it.
      if (hideCrypto) Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });

  // Without a lane the id steps by 1 past those taken; with one it steps by 32. Lane 5 at ...006
  // has just missed ...005 and waits for ...037; lane 3 with ...003 and ...035 taken goes on to
  // ...067.
  test.each<[string, number, number | null, string[], string]>([
    ['no lane: the time itself', 1714557600005, null, [], '1714557600005'],
    ['no lane: past the ids taken', 1714557600005, null, ['1714557600005', '1714557600006'], '1714557600007'],
    ['a lane the time is in', 1714557600000, 0, [], '1714557600000'],
    ['a lane ahead of the time', 1714557600000, 5, [], '1714557600005'],
    ['a lane behind the time: its next millisecond', 1714557600006, 5, [], '1714557600037'],
    ['a lane: past the ids taken, staying in it', 1714557600000, 3, ['1714557600003', '1714557600035'], '1714557600067'],
  ])('time ids: %s', (_label, now, lane, taken, id) => {
    expect(newTimeId((candidate) => taken.includes(candidate), now, lane)).toBe(id);
  });

  test('random bytes above the even range are skipped rather than cut short', () => {
    // 36 fits into 256 seven times, up to 252. Bytes from 252 on would favour the first few
    // characters if folded back, so the draw of 255s is thrown away and a second is needed. 35 is
    // the last character, "z".
    const spy = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementationOnce((a: any) => a.fill(255))
      .mockImplementationOnce((a: any) => a.fill(35));
    expect(randomBase36(9)).toBe('zzzzzzzzz');
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('merging fields into the print settings', () => {
  test('keeps the other fields, starts from nothing when nothing is stored, names the written object', async () => {
    // The result is the whole object as written, not just the fields passed in, so a caller can go
    // on with it without reading again.
    expect(await storage.mergeInvoicePrintSettings({ defaultPrinter: { category: 'system' } })).toEqual({
      defaultPrinter: { category: 'system' },
    });
    await plant(INVOICE_PRINT_SETTINGS, { currentType: 'thermal', defaultPrinter: { category: 'system' } });
    const written = await storage.mergeInvoicePrintSettings({ defaultPrinter: { category: 'thermal' } });
    // The merge goes one level deep: defaultPrinter is replaced as a unit while currentType stays.
    expect(written).toEqual({ currentType: 'thermal', defaultPrinter: { category: 'thermal' } });
    expect(await stored(INVOICE_PRINT_SETTINGS)).toEqual(written);
  });

  // Parseable or not, a value that is not an object cannot take fields. The null result tells the
  // caller that nothing was merged, and the old text is kept.
  test.each([
    ['unreadable text', '{"currentType":'],
    ['a list', '[1,2]'],
  ])('%s stays as stored and nothing is written', async (_case, raw) => {
    await deviceStore.setItem(getUserKey(INVOICE_PRINT_SETTINGS, ACCOUNT), raw);
    expect(await storage.mergeInvoicePrintSettings({ defaultPrinter: {} })).toBeNull();
    expect(await rawOf(INVOICE_PRINT_SETTINGS)).toBe(raw);
    expect(logged(errorSpy, 'Error saving invoice print settings:')).toHaveLength(1);
  });
});
