/*
 * Checks that long lists split into blocks read back exactly as single arrays did, and that saves,
 * failed writes and damaged data lose no records. Tests plant raw values in the device store, let
 * `prepareStore` lay them out, act through `storage`, then compare what is read with what was
 * planted. Data lives in two places, the device store and the lists cached by this run, so most
 * tests call `forgetCachedLists` before a final read to prove the stored copy. Block bookkeeping
 * is checked by comparing the block keys present with those the indexes name.
 */
import { deviceStore } from '../../deviceStore';
import {
  BILLS,
  CUSTOMERS,
  EXPENSES,
  INCOMES,
  PAYMENT_IN,
  PENDING_SYNC,
  PRODUCTS,
  SALES_RETURNS,
  TEMP_SELECTED_ITEMS,
  USERS,
  getUserKey,
  prepareStore,
  storage,
} from '../../storage';
import { takeHandOverList } from '../../billing/handOver';
import { BLOCK_SIZE, LAYOUT_KEY, forgetCachedLists } from '../layout';
import { ACCOUNT, OTHER, plant, stored } from '../testing';

/**
 * Kept in a variable because several tests assert on it: a failed read or save returns an empty
 * list to its caller, and the logged error is what tells it from a list that is really empty.
 */
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  await deviceStore.clear();
  // Clearing the device store does not reset lists cached by an earlier test, so both are emptied
  // to start each test from nothing.
  forgetCachedLists();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await storage.setCurrentUserId(ACCOUNT);
});

afterEach(() => {
  // Also puts back the `setMany` and `getMany` spies that some tests leave in place, so a refused
  // write cannot leak into the next test.
  jest.restoreAllMocks();
});

/**
 * More than two blocks' worth and not a multiple of the block size, so a long list has a last
 * block to fill. Some tests use b700 and b900 by position, so this must stay above 900.
 */
const LONG = BLOCK_SIZE * 2 + 37;

/**
 * Ids count from zero and invoice numbers from one: `bills(1, 3)[0]` is b3 with POS00004. `from`
 * lets a test rebuild one planted bill without making the whole list. The note holds a quote and a
 * bracket to catch code that cuts the JSON text at such characters; where it is undefined, JSON
 * drops the field and `toEqual` ignores the difference.
 */
const bills = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `b${from + i}`,
    invoiceNumber: `POS${String(from + i + 1).padStart(5, '0')}`,
    items: [{ id: 'p1', quantity: 1 }],
    total: 10,
    note: i % 7 === 0 ? 'quote " and ] bracket' : undefined,
  }));

/** A store as older versions wrote it: every collection one JSON array under its key. */
async function plantOldStore(): Promise<Record<string, Record<string, unknown>>> {
  // Covers the sizes that matter: well over a block, just one record over a block, short, and
  // empty. The second account shares the bills collection, so a mix-up of keys between accounts
  // would show.
  const shops: Record<string, Record<string, unknown>> = {
    [ACCOUNT]: {
      [BILLS]: bills(LONG),
      [PAYMENT_IN]: bills(LONG).map((b) => ({ id: `pay_${b.id}`, billId: b.id, amount: 10 })),
      [PRODUCTS]: [{ id: 'p1', name: 'Rice', stock: 5000 }],
      [CUSTOMERS]: [{ id: 'c1', name: 'Asha' }],
      [PENDING_SYNC]: Array.from({ length: BLOCK_SIZE + 1 }, (_, i) => ({ type: 'bill', data: { id: `b${i}` }, timestamp: i })),
      [SALES_RETURNS]: [],
      [EXPENSES]: [{ id: 'e1', amount: 5 }],
    },
    [OTHER]: { [BILLS]: bills(3), [INCOMES]: [{ id: 'i1' }] },
  };
  await deviceStore.setItem(USERS, JSON.stringify([{ id: ACCOUNT }, { id: OTHER }]));
  for (const [account, words] of Object.entries(shops)) {
    for (const [word, value] of Object.entries(words)) await plant(word, value, account);
  }
  return shops;
}

async function expectStoreHolds(shops: Record<string, Record<string, unknown>>): Promise<void> {
  // A fresh start: nothing is taken from what this run has cached.
  forgetCachedLists();
  for (const [account, words] of Object.entries(shops)) {
    for (const [word, value] of Object.entries(words)) expect(await stored(word, account)).toEqual(value);
  }
  expect(await storage.getUsers()).toEqual([{ id: ACCOUNT }, { id: OTHER }]);
}

/**
 * A block's key is its list's key, then `#`, then the block's own `k`, so the `#` alone tells
 * blocks from other entries. Sorted, because the comparisons are about which keys exist and not
 * the order the store gives them.
 */
async function blockKeys(): Promise<string[]> {
  return (await deviceStore.getAllKeys()).filter((key) => key.includes('#')).sort();
}

/** Every block key that some index names; a store with keys outside it has lost track of them. */
async function namedBlockKeys(): Promise<string[]> {
  // Comparing this list with `blockKeys` works both ways: a leftover block, a block that is gone,
  // or one named twice would each make the two differ.
  const named: string[] = [];
  for (const key of await deviceStore.getAllKeys()) {
    if (key.includes('#')) continue;
    const text = await deviceStore.getItem(key);
    let value: any;
    try {
      // A key without a value parses as null and is passed over by the optional access below.
      value = JSON.parse(text ?? 'null');
    } catch {
      // Text that does not parse names no blocks; damaged values are planted on purpose in some
      // tests and must not stop the scan.
      continue;
    }
    if (value?.kestravaBlocks === 1) for (const b of value.blocks) named.push(`${key}#${b.k}`);
  }
  return named.sort();
}

describe('laying out an older store', () => {
  test('every record of every collection and account reads back equal, long lists now in blocks', async () => {
    const shops = await plantOldStore();
    await prepareStore();
    await expectStoreHolds(shops);
    expect(JSON.parse((await deviceStore.getItem(getUserKey(BILLS, ACCOUNT))) as string).kestravaBlocks).toBe(1);
    // The queue is only one record longer than a block, which pins the limit: `BLOCK_SIZE + 1`
    // records are already split.
    expect(JSON.parse((await deviceStore.getItem(getUserKey(PENDING_SYNC, ACCOUNT))) as string).kestravaBlocks).toBe(1);
    // Short lists keep the form they had.
    expect(JSON.parse((await deviceStore.getItem(getUserKey(PRODUCTS, ACCOUNT))) as string)).toEqual(shops[ACCOUNT][PRODUCTS]);
    // The layout mark is written once the work is done; the stopped start further down shows it
    // absent after a failure.
    expect(await deviceStore.getItem(LAYOUT_KEY)).toBe('2');
    expect(await blockKeys()).toEqual(await namedBlockKeys());
    expect(errorSpy).not.toHaveBeenCalled();
  });

  test("a picker's long hand-over list waiting at the first start is taken whole afterwards", async () => {
    const lines = Array.from({ length: BLOCK_SIZE + 20 }, (_, i) => ({ id: `p${i}`, name: `Item ${i}`, quantity: 1, price: 5 }));
    await deviceStore.setItem(TEMP_SELECTED_ITEMS, JSON.stringify(lines));
    await prepareStore();
    expect(await takeHandOverList(TEMP_SELECTED_ITEMS)).toHaveLength(lines.length);
    // Holds whether the list was never split or its blocks were removed when it was taken; either
    // way nothing may stay behind.
    expect(await blockKeys()).toEqual([]);
  });

  test('a start stopped half-way leaves a store that reads whole, and the next start finishes it', async () => {
    const shops = await plantOldStore();
    // Bound before the spy replaces the method, so that the first mocked call still reaches the
    // real write. The second call then rejects, leaving some lists laid out and others still
    // single arrays.
    const setMany = deviceStore.setMany.bind(deviceStore);
    const spy = jest
      .spyOn(deviceStore, 'setMany')
      .mockImplementationOnce(setMany)
      .mockRejectedValueOnce(new Error('app killed'));
    await prepareStore();
    // `prepareStore` logs the failure and resolves instead of throwing, so a start can go on with
    // a half laid out store.
    expect(errorSpy).toHaveBeenCalledWith('Error preparing the device store:', new Error('app killed'));
    expect(await deviceStore.getItem(LAYOUT_KEY)).toBeNull();
    await expectStoreHolds(shops);

    spy.mockRestore();
    forgetCachedLists();
    await prepareStore();
    await expectStoreHolds(shops);
    expect(await deviceStore.getItem(LAYOUT_KEY)).toBe('2');
    expect(await blockKeys()).toEqual(await namedBlockKeys());
  });

  test('blocks left behind by a write stopped before its clean-up are swept at the next start', async () => {
    await plant(BILLS, bills(LONG));
    await prepareStore();
    // A block that the bills index does not name, as an interrupted write would leave it.
    await deviceStore.setItem(`${getUserKey(BILLS, ACCOUNT)}#stale`, '[]');
    // Takes the finished mark away so the second start does not find the layout already done.
    await deviceStore.removeItem(LAYOUT_KEY);
    await prepareStore();
    expect(await blockKeys()).toEqual(await namedBlockKeys());
    expect(await storage.getBills()).toHaveLength(LONG);
  });

  test('a damaged collection is left as it is and the rest is laid out', async () => {
    await plant(BILLS, bills(LONG));
    await plant(PAYMENT_IN, '{damaged');
    await prepareStore();
    // The text must survive byte for byte; replacing it with an empty list would destroy whatever
    // could still be recovered from it.
    expect(await deviceStore.getItem(getUserKey(PAYMENT_IN, ACCOUNT))).toBe('{damaged');
    forgetCachedLists();
    expect(await storage.getBills()).toEqual(bills(LONG));
  });
});

describe('saves on a collection in blocks', () => {
  async function blockedShop(): Promise<void> {
    await plant(BILLS, bills(LONG));
    await plant(PRODUCTS, [{ id: 'p1', name: 'Rice', stock: 5000 }]);
    await prepareStore();
  }

  /** The keys of each setMany call made while `run` runs. */
  async function writtenKeys(run: () => Promise<unknown>): Promise<string[][]> {
    // The spy only records and still calls the real `setMany`, so the save really happens and its
    // result can be read afterwards.
    const spy = jest.spyOn(deviceStore, 'setMany');
    await run();
    const keys = spy.mock.calls.map(([texts]) => Object.keys(texts).sort());
    spy.mockRestore();
    return keys;
  }

  test.each([
    ['a new sale', () => storage.saveBill({ invoiceNumber: 'POS09999', items: [{ id: 'p1', quantity: 2 }] })],
    ['an edit of an early bill', () => storage.saveBill({ ...bills(1, 3)[0], total: 99 })],
    ['an edit of the last bill', () => storage.saveBill({ ...bills(1, LONG - 1)[0], total: 99 })],
  ])('%s writes one block of bills, and reads back the same after a fresh start', async (_name, save) => {
    await blockedShop();
    // Only the first `setMany` call is looked at, so the bill block, the bills index, the products
    // and the sync queue must all go into that one call. Splitting them over several calls would
    // let a stop in between store a sale without its stock change.
    const [keys] = await writtenKeys(save);
    const billKey = getUserKey(BILLS, ACCOUNT);
    expect(keys.filter((k) => k.startsWith(`${billKey}#`))).toHaveLength(1);
    expect(keys).toEqual(expect.arrayContaining([billKey, getUserKey(PRODUCTS, ACCOUNT), getUserKey(PENDING_SYNC, ACCOUNT)]));
    const inMemory = await storage.getBills();
    forgetCachedLists();
    expect(await storage.getBills()).toEqual(inMemory);
    expect(await blockKeys()).toEqual(await namedBlockKeys());
  });

  test('edits keep every bill in its place; a new one goes last', async () => {
    await blockedShop();
    // This is b700, deep in the list, so the edit has to find the right block and the right place
    // in it.
    await storage.saveBill({ ...bills(1, 700)[0], total: 55 });
    await storage.saveBill({ id: 'new', invoiceNumber: 'POS99999' });
    forgetCachedLists();
    const after = await storage.getBills();
    expect(after.map((b) => b.id)).toEqual([...bills(LONG).map((b) => b.id), 'new']);
    expect(after[700].total).toBe(55);
    // The edit gives its line's unit back before taking it again.
    expect(await stored(PRODUCTS)).toEqual([expect.objectContaining({ id: 'p1', stock: 5000 })]);
  });

  test('the next number follows the highest of any block, also after an edit renumbers a bill', async () => {
    await blockedShop();
    // The last planted bill carries the number LONG, so the next one is LONG + 1.
    expect(await storage.generateInvoiceNumber('pos')).toBe(`POS${String(LONG + 1).padStart(5, '0')}`);
    await storage.saveBill({ ...bills(1, 10)[0], invoiceNumber: 'POS70000' });
    expect(await storage.generateInvoiceNumber('pos')).toBe('POS70001');
    // The highest number must be able to fall again: b10 goes from POS00011 to POS70000 and back,
    // and the next number drops from POS70001 to LONG + 1. Remembering only the highest number
    // ever seen would fail here.
    await storage.saveBill({ ...bills(1, 10)[0], invoiceNumber: 'POS00011' });
    expect(await storage.generateInvoiceNumber('pos')).toBe(`POS${String(LONG + 1).padStart(5, '0')}`);
  });

  test('a write made straight into the store after a cached read is what the next read gives', async () => {
    await blockedShop();
    expect(await storage.getBills()).toHaveLength(LONG);
    // Goes around `storage`, so the cached list has to be checked against what is stored before it
    // is used again.
    await plant(BILLS, bills(2));
    expect(await storage.getBills()).toEqual(bills(2));
  });

  test('a save the store refuses changes nothing, not even what this run reads', async () => {
    await blockedShop();
    const before = await storage.getBills();
    jest.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('disk full'));
    // A refused save gives an empty list. The read that follows still uses this run's cache, which
    // proves the new bill was not put there before the write succeeded.
    expect(await storage.saveBill({ id: 'new', invoiceNumber: 'POS99999' })).toEqual([]);
    expect(await storage.getBills()).toEqual(before);
    forgetCachedLists();
    expect(await storage.getBills()).toEqual(before);
  });

  test('a missing or damaged block is a failed read: the bill is not saved and nothing is written', async () => {
    await blockedShop();
    const index = JSON.parse((await deviceStore.getItem(getUserKey(BILLS, ACCOUNT))) as string);
    const first = `${getUserKey(BILLS, ACCOUNT)}#${index.blocks[0].k}`;
    // The second damage is well-formed JSON holding a single record, so parsing without an error
    // is not enough to accept a block. If either case were read as a shorter or empty list, the
    // next save would write that loss back to the store.
    for (const damage of [() => deviceStore.removeItem(first), () => deviceStore.setItem(first, '[{"id":"x"}]')]) {
      await damage();
      forgetCachedLists();
      const spy = jest.spyOn(deviceStore, 'setMany');
      expect(await storage.saveBill({ id: 'new' })).toEqual([]);
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
      expect(await storage.getBills()).toEqual([]);
    }
    expect(errorSpy).toHaveBeenCalledWith('Error saving bill:', expect.any(Error));
  });

  test('lists given back to callers can be reordered without touching what is stored', async () => {
    await blockedShop();
    // Both `reverse` and `sort` work in place, so they would reorder the cached list if callers
    // were handed the same array.
    (await storage.getBills()).reverse();
    const saved = await storage.saveBill({ id: 'new' });
    saved.sort(() => -1);
    expect((await storage.getBills()).map((b) => b.id).slice(0, 2)).toEqual(['b0', 'b1']);
  });

  describe('with long lists of payments too', () => {
    async function paidShop(): Promise<void> {
      // Each bill's `paidAmount` of 10 equals its one planted payment, so the sums in the tests
      // below start out balanced.
      await plant(BILLS, bills(LONG).map((b) => ({ ...b, paidAmount: 10 })));
      await plant(PAYMENT_IN, bills(LONG).map((b) => ({ id: `pay_${b.id}`, billId: b.id, amount: 10 })));
      await plant(PRODUCTS, [{ id: 'p1', name: 'Rice', stock: 5000 }]);
      await prepareStore();
    }

    /** What this run holds, and what a fresh start reads, must be the same. */
    async function expectSameAfterRestart(): Promise<{ bills: any[]; payments: any[] }> {
      const inMemory = { bills: await storage.getBills(), payments: await storage.getPaymentIn() };
      forgetCachedLists();
      expect({ bills: await storage.getBills(), payments: await storage.getPaymentIn() }).toEqual(inMemory);
      expect(await blockKeys()).toEqual(await namedBlockKeys());
      return inMemory;
    }

    test('a sale paid at the counter adds its payment last, writing one block of payments', async () => {
      await paidShop();
      const spy = jest.spyOn(deviceStore, 'setMany');
      await storage.saveBill({ id: 'new', invoiceNumber: 'POS99999', total: 40, paidAmount: 40 });
      const payKey = getUserKey(PAYMENT_IN, ACCOUNT);
      // Finds the write that includes the payments index. If no call did, the optional access
      // gives undefined and the length check fails.
      const paymentWrite = spy.mock.calls.map(([texts]) => Object.keys(texts)).find((keys) => keys.includes(payKey));
      expect(paymentWrite?.filter((k) => k.startsWith(`${payKey}#`))).toHaveLength(1);
      const { payments } = await expectSameAfterRestart();
      expect(payments).toHaveLength(LONG + 1);
      expect(payments[LONG]).toMatchObject({ billId: 'new', amount: 40 });
    });

    // The old amount is taken off before the new one is added. For b3 that is 10 - 10 + 15 = 15;
    // when the payment moves, b3 gets 10 - 10 = 0 and b900 gets 10 + 4 = 14.
    test.each([
      ['credits the bill it is for', { id: 'pay_b3', billId: 'b3', amount: 15 }, { b3: 15 }],
      ['moved to another bill, takes its amount back from the first', { id: 'pay_b3', billId: 'b900', amount: 4 }, { b3: 0, b900: 14 }],
    ])('a payment edited in a long list %s', async (_name, payment, paid) => {
      await paidShop();
      await storage.savePaymentIn(payment);
      const { bills: after, payments } = await expectSameAfterRestart();
      for (const [id, amount] of Object.entries(paid)) {
        expect(after.find((b) => b.id === id)?.paidAmount).toBe(amount);
      }
      // An edited payment keeps its index, even when it now belongs to another bill.
      expect(payments[3]).toMatchObject(payment);
      expect(payments).toHaveLength(LONG);
    });

    test('a list a save gave back stays as it was when later saves change the store', async () => {
      await paidShop();
      const first = await storage.saveBill({ id: 'new1', paidAmount: 5 });
      const payments = await storage.savePaymentIn({ billId: 'b1', amount: 5 });
      // Copies the arrays and not the records, so the later comparison is about which records each
      // list holds and in what order.
      const copy = { first: [...first], payments: [...payments] };
      await storage.saveBill({ id: 'new2', paidAmount: 5 });
      await storage.saveBill({ ...bills(1, 2)[0], total: 77 });
      await storage.savePaymentIn({ billId: 'b2', amount: 1 });
      expect({ first, payments }).toEqual(copy);
      // Changes the returned lists by hand; neither the stray bill nor the removed payment may
      // show up in what is stored.
      first.push({ id: 'stray' } as any);
      payments.splice(0, 1);
      const { bills: after, payments: stored } = await expectSameAfterRestart();
      expect(after.map((b) => b.id).slice(-2)).toEqual(['new1', 'new2']);
      // The four extra payments come from new1, the payment for b1, new2 and the payment for b2.
      // The edit of b2 carries no `paidAmount` and adds none.
      expect(stored).toHaveLength(LONG + 4);
    });

    test('a payment the store refuses changes neither the payments nor the bill it was for', async () => {
      await paidShop();
      const before = { bills: await storage.getBills(), payments: await storage.getPaymentIn() };
      jest.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('disk full'));
      expect(await storage.savePaymentIn({ billId: 'b5', amount: 3 })).toEqual([]);
      expect({ bills: await storage.getBills(), payments: await storage.getPaymentIn() }).toEqual(before);
      // Run after the in-memory check, this also proves that nothing of the refused payment
      // reached the device store.
      expect(await expectSameAfterRestart()).toEqual(before);
    });
  });

  test('clearing the queue removes its blocks too', async () => {
    await plant(PENDING_SYNC, Array.from({ length: LONG }, (_, i) => ({ type: 'bill', data: { id: `b${i}` }, timestamp: i })));
    await prepareStore();
    // Makes sure the queue was really in blocks, since otherwise the empty result below would
    // prove nothing.
    expect(await blockKeys()).not.toEqual([]);
    expect(await storage.clearPendingSync()).toBe(true);
    expect(await blockKeys()).toEqual([]);
    expect(await storage.getPendingSync()).toEqual([]);
  });

  test('deleting records from a long list keeps the others in order', async () => {
    const incomes = Array.from({ length: LONG }, (_, i) => ({ id: `i${i}` }));
    await plant(INCOMES, incomes);
    await prepareStore();
    // Removes the first and the last record, which touches the blocks at both ends and leaves the
    // middle to stay in order.
    await storage.deleteIncome('i0');
    await storage.deleteIncome(`i${LONG - 1}`);
    forgetCachedLists();
    expect(await storage.getIncomes()).toEqual(incomes.slice(1, -1));
  });
});

describe('reading the recent part of a long list', () => {
  // One bill a day, ending on the day below; every fifth of the oldest has its date typed as a day.
  const LAST = Date.UTC(2024, 4, 31, 6);
  const dated = (n: number) =>
    Array.from({ length: n }, (_, i) => {
      // Records are six hours apart and the newest falls on LAST, so four share each day. For
      // `dated(20)` the first record is 19 steps, or 114 hours, before the last.
      const at = new Date(LAST - (n - 1 - i) * 3_600_000 * 6);
      return { id: `d${i}`, total: 1, date: i < 200 && i % 5 === 0 ? at.toISOString().slice(0, 10) : at.toISOString() };
    });

  test('gives every record dated from the day, reading only the blocks that can hold one', async () => {
    const bills = dated(LONG);
    await plant(BILLS, bills);
    await prepareStore();
    forgetCachedLists();
    const getMany = jest.spyOn(deviceStore, 'getMany');
    const recent = await storage.getBillsDatedFrom('2024-05-20');
    // Plain text comparison works for both date forms: `2024-05-20T00:00:00.000Z` sorts after
    // `2024-05-20` because it is longer with the same beginning.
    const wanted = bills.filter((b) => b.date >= '2024-05-20');
    // Older records from the same block may come along, so the result is checked to contain the
    // wanted ones and not to equal them. Callers that need an exact range must filter it
    // themselves.
    expect(recent).toEqual(expect.arrayContaining(wanted));
    expect(recent.length).toBeLessThan(BLOCK_SIZE + wanted.length);
    // Counts the block keys asked for over all `getMany` calls, so reading one block at a time
    // would not hide extra reads.
    expect(getMany.mock.calls.flatMap(([keys]) => keys)).toHaveLength(1);
  });

  test('a block holding a record without a readable date is always read', async () => {
    const bills = dated(LONG);
    // d3 is among the oldest records, so a dated block there would be skipped; the unreadable date
    // forces its block to be read, since nothing shows the record to be too old.
    bills[3] = { ...bills[3], date: 'someday' };
    await plant(BILLS, bills);
    await prepareStore();
    forgetCachedLists();
    expect((await storage.getBillsDatedFrom('2024-05-20')).map((b) => b.id)).toContain('d3');
  });

  // Neither case calls `prepareStore`, so both lists are single arrays without an index to pick
  // blocks from, and records before the asked day come back too.
  test.each([
    ['a short list kept as one array', () => plant(BILLS, dated(20))],
    ['a long list still in the older layout', () => plant(BILLS, dated(LONG))],
  ])('%s is given whole', async (_name, setUp) => {
    await setUp();
    expect(await storage.getBillsDatedFrom('2024-05-20')).toEqual(await storage.getBills());
  });

  test('a damaged index is a failed read, not an empty list', async () => {
    // This parses and carries the index marker, but its block entry lacks the count `n`, so the
    // shape has to be checked as well as the JSON.
    await deviceStore.setItem(getUserKey(BILLS, ACCOUNT), '{"kestravaBlocks":1,"blocks":[{"k":1}],"next":2}');
    expect(await storage.getBillsDatedFrom('2024-05-20')).toEqual([]);
    expect(errorSpy).toHaveBeenCalledWith('Error getting bills:', expect.any(Error));
  });
});

describe('blocks stay few', () => {
  test('sales saved one by one fill the last block instead of adding a block each', async () => {
    await plant(BILLS, bills(LONG));
    await prepareStore();
    for (let i = 0; i < BLOCK_SIZE + 20; i += 1) await storage.saveBill({ id: `new${i}` });
    const index = JSON.parse((await deviceStore.getItem(getUserKey(BILLS, ACCOUNT))) as string);
    const total = LONG + BLOCK_SIZE + 20;
    // The total is three blocks' worth plus 57, which rounds up to four, and one more is allowed
    // for uneven filling. A block per sale would add BLOCK_SIZE + 20 of them.
    expect(index.blocks.length).toBeLessThanOrEqual(Math.ceil(total / BLOCK_SIZE) + 1);
    expect(index.blocks.every((b: { n: number }) => b.n <= BLOCK_SIZE)).toBe(true);
    forgetCachedLists();
    expect((await storage.getBills()).map((b) => b.id)).toEqual([
      ...bills(LONG).map((b) => b.id),
      ...Array.from({ length: BLOCK_SIZE + 20 }, (_, i) => `new${i}`),
    ]);
    expect(await blockKeys()).toEqual(await namedBlockKeys());
  });
});

test('the sweep at start keeps the blocks of a list whose index does not read', async () => {
  await plant(BILLS, bills(LONG));
  await prepareStore();
  const before = await blockKeys();
  // The text is cut off and does not parse, so it cannot say which blocks belong to the list.
  // Sweeping them as unnamed would delete the only copy of the bills.
  await plant(BILLS, '{"kestravaBlocks":1,"blocks":"damaged"');
  await deviceStore.removeItem(LAYOUT_KEY);
  await prepareStore();
  // Compared with the keys from before, because `namedBlockKeys` finds none while the index is
  // unreadable.
  expect(await blockKeys()).toEqual(before);
});
