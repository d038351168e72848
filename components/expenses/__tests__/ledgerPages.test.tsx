/*
 * Drives the category and record pages through their real routes and checks both what is on screen
 * and what ends up in storage and the sync queue. Each test starts from an emptied device store
 * and a signed-in account, plants the stored value it needs, opens a page and then acts through
 * test ids. Alerts are mocked, so messages are read from the mock's calls and confirmations are
 * answered by calling the button's own handler. The first group covers the heads, the second the
 * records filed under them.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { EXPENSE_CATEGORIES, EXPENSES, INCOME_CATEGORIES, INCOMES, storage } from '@/lib/storage';
import { ACCOUNT, plant, stored } from '@/lib/store/testing';

import { captureBackKey } from '../../__fixtures__/backKey';
import { open, press, settle, type } from '@/test/routes/ledgerRoutes';

// Jest hoists this call above the imports, so the pages load the mock instead of the real alert.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.Mock;

/** Answers the open confirmation with its button labelled `label`. */
async function answer(label: string) {
  // The third argument of the latest alert holds its buttons, so this must run after the press
  // that asked the question.
  const buttons = alertMock.mock.calls[alertMock.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];
  // A label that matches no button does nothing here; the mistake shows up in the assertions that
  // follow.
  await act(async () => {
    buttons.find((b) => b.text === label)?.onPress?.();
  });
  await settle();
}

/**
 * Reduces the sync queue to pairs of type and record id, in queue order, so tests can compare it
 * whole.
 */
async function pending() {
  return (await storage.getPendingSync()).map((e) => [e.type, e.data.id]);
}

beforeEach(async () => {
  // Forgets earlier calls; otherwise an alert from a previous test could satisfy a check in this
  // one.
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  // Keeps errors logged on the failure paths out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts back console.error and any storage method a test spied on.
afterEach(() => jest.restoreAllMocks());

describe('categories', () => {
  // Each row gives the route word, the storage key, the queue type and the expected names in
  // order.
  test.each([
    ['expense', EXPENSE_CATEGORIES, 'expense_category', ['Rent', 'Salary', 'Utilities', 'Transport']],
    ['income', INCOME_CATEGORIES, 'income_category', ['Sales', 'Service', 'Investment', 'Other']],
  ])('a first visit for the %s page stores and queues the four built-in heads', async (kind, word, queue, names) => {
    await open(`/${kind}-categories`);
    expect(screen.getByText(`Configure ${kind} heads (4 total)`)).toBeTruthy();
    // The pattern takes one digit after the dash, so the tiles match while ids such as
    // category-name do not.
    expect(screen.getAllByTestId(/^category-\d$/).map((t) => t.props.testID)).toEqual(['category-1', 'category-2', 'category-3', 'category-4']);
    expect((await stored(word)).map((c: { name: string }) => c.name)).toEqual(names);
    expect(await pending()).toEqual(['1', '2', '3', '4'].map((id) => [queue, id]));
  });

  test('stored heads are shown as they are and nothing is written', async () => {
    // One planted head is enough to count as a list of its own: the built-in four are not added to
    // it.
    await plant(EXPENSE_CATEGORIES, [{ id: '9', name: 'Tea', icon: 'food', color: '#FF6B6B' }]);
    await open('/expense-categories');
    expect(screen.getByText('Configure expense heads (1 total)')).toBeTruthy();
    expect(await pending()).toEqual([]);
  });

  test('shown again, the page lists heads a sync stored meanwhile', async () => {
    await plant(EXPENSE_CATEGORIES, [{ id: '9', name: 'Tea', icon: 'food', color: '#FF6B6B' }]);
    await open('/expense-categories');
    await act(async () => router.push('/expense-record'));
    await settle();
    // Written straight to storage while another page is in front, so the count can only rise from
    // 1 to 2 if the page reads again when shown.
    await plant(EXPENSE_CATEGORIES, [
      { id: '9', name: 'Tea', icon: 'food', color: '#FF6B6B' },
      { id: '10', name: 'Fuel', icon: 'car', color: '#4ECDC4' },
    ]);
    await act(async () => router.push('/expense-categories'));
    await settle();
    expect(screen.getByText('Configure expense heads (2 total)')).toBeTruthy();
  });

  test('a value that cannot be read is never seeded over', async () => {
    // The planted text is not valid JSON. The page shows an empty list, yet must not take it for a
    // first visit, because seeding would overwrite what is stored.
    await plant(EXPENSE_CATEGORIES, '{broken');
    await open('/expense-categories');
    expect(screen.getByText('No categories yet')).toBeTruthy();
    // Read from the device store directly, as the raw text is what must be unchanged.
    expect(await deviceStore.getItem(`@kestrava:${ACCOUNT}:${EXPENSE_CATEGORIES}`)).toBe('{broken');
  });

  test('creating: a blank name is refused; a name is stored trimmed, listed last, and the sheet resets', async () => {
    await open('/income-categories');
    await press('open-create-category');
    // Pressed before anything is typed, so the name is still blank.
    await press('create-category');
    expect(alertMock).toHaveBeenCalledWith('Enter category name.');
    await type('category-name', '  Rent received ');
    await press('icon-bank');
    await press('color-4');
    // The close control keeps the typed name.
    await press('create-category-sheet-close');
    await press('open-create-category');
    expect(screen.getByTestId('category-name').props.value).toBe('  Rent received ');
    await press('create-category');

    expect(alertMock).toHaveBeenCalledWith('Category created.');
    const heads = await stored<{ id: string; name: string; icon: string; color: string }[]>(INCOME_CATEGORIES);
    // Four built-in heads plus the new one make five, which puts the new one at index 4.
    expect(heads).toHaveLength(5);
    expect(heads[4]).toMatchObject({ name: 'Rent received', icon: 'bank', color: '#34D399' });
    expect(heads[4].id).toMatch(/^\d+$/);
    expect(screen.getByText('Configure income heads (5 total)')).toBeTruthy();
    // Reopening after a successful save shows a blank name and the default icon, unlike the
    // reopening after a plain close above.
    await press('open-create-category');
    expect(screen.getByTestId('category-name').props.value).toBe('');
    expect(screen.getByTestId('icon-cash-multiple').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('Cancel clears the name but keeps the chosen icon and colour', async () => {
    await open('/expense-categories');
    await press('open-create-category');
    await type('category-name', 'Tea');
    // The icon is changed from the default so that keeping it can be told apart from a reset.
    await press('icon-food');
    await press('cancel-category');
    await press('open-create-category');
    expect(screen.getByTestId('category-name').props.value).toBe('');
    expect(screen.getByTestId('icon-food').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('the first and fourth expense colours are one colour: choosing one marks both', async () => {
    await open('/expense-categories');
    await press('open-create-category');
    // Only the fourth swatch is pressed, yet the first reports selected, because the page compares
    // colour values and not positions.
    await press('color-3');
    expect(screen.getByTestId('color-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a failed save keeps the sheet open with what was typed', async () => {
    await open('/expense-categories');
    await press('open-create-category');
    await type('category-name', 'Tea');
    // An empty list from the save stands for failure: the call resolves without throwing, and the
    // page must still notice that the head was not stored.
    jest.spyOn(storage, 'saveExpenseCategory').mockResolvedValueOnce([]);
    await press('create-category');
    expect(alertMock).toHaveBeenCalledWith('Could not save category.');
    expect(alertMock).not.toHaveBeenCalledWith('Category created.');
    expect(screen.getByTestId('category-name').props.value).toBe('Tea');
  });

  test('a delete asks first; deleting the last head brings back the built-in ones', async () => {
    // Two heads are planted so that the first delete leaves one and the second empties the list.
    await plant(EXPENSE_CATEGORIES, [{ id: '1', name: 'Rent', icon: 'home', color: '#1a73e8' }, { id: '9', name: 'Tea', icon: 'food', color: '#FF6B6B' }]);
    await open('/expense-categories');
    await press('delete-category-1');
    expect(alertMock).toHaveBeenLastCalledWith('Delete this category?', undefined, expect.any(Array));
    // Cancelling must leave both heads stored; the same delete is then asked for again and
    // confirmed.
    await answer('Cancel');
    expect(await stored(EXPENSE_CATEGORIES)).toHaveLength(2);
    await press('delete-category-1');
    await answer('Delete');
    expect(screen.getByText('Configure expense heads (1 total)')).toBeTruthy();
    await press('delete-category-9');
    await answer('Delete');
    // Emptying the list leads to the same four heads as a first visit, so the count goes 2, 1, 4
    // and never rests at 0.
    expect(screen.getByText('Configure expense heads (4 total)')).toBeTruthy();
    expect((await stored<{ id: string }[]>(EXPENSE_CATEGORIES)).map((c) => c.id)).toEqual(['1', '2', '3', '4']);
  });

  test('the back key closes nothing else and returns to the More menu', async () => {
    const keys = captureBackKey();
    await open('/expense-categories');
    // In React Native a back handler that returns true has dealt with the key, which stops the
    // default action.
    expect(await keys.press()).toBe(true);
    await settle();
    expect(screen.getByText('Page reports')).toBeTruthy();
    keys.restore();
  });
});

describe('records', () => {
  const HEADS = [
    { id: '1', name: 'Rent', icon: 'home', color: '#1a73e8' },
    { id: '2', name: 'Salary', icon: 'account', color: '#16a34a' },
  ];

  beforeEach(async () => {
    // With two heads already stored, the built-in ones are not seeded, and suggestion counts in
    // this group start from 2.
    await plant(EXPENSE_CATEGORIES, HEADS);
  });

  test('an expense is stored with copies of its head, heads the list and the form empties', async () => {
    await open('/expense-record');
    expect(screen.getByText("Today's transactions (0)")).toBeTruthy();
    expect(screen.getByText('No expenses today')).toBeTruthy();
    // The leading number is taken and the words after it are dropped, so this is stored as 12.5.
    await type('record-amount', ' 12.5 for rent');
    await type('category-search', 'ren');
    await press('suggestion-1');
    expect(screen.getByTestId('selected-category')).toHaveTextContent(/Rent/);
    // Typing another name keeps the chosen head.
    await type('category-search', 'Salary');
    await type('record-description', '  May rent  ');
    await press('save-record');

    expect(alertMock).toHaveBeenCalledWith('Expense recorded.');
    const [record] = await stored(EXPENSES);
    // The head's name, icon and colour are copied into the record beside its id, which lets the
    // record be drawn without looking the head up.
    expect(record).toMatchObject({
      amount: 12.5,
      description: 'May rent',
      categoryId: '1',
      categoryName: 'Rent',
      categoryIcon: 'home',
      categoryColor: '#1a73e8',
    });
    expect(screen.getByText("Today's transactions (1)")).toBeTruthy();
    expect(screen.getByTestId('record-row-0')).toHaveTextContent(/Rent.*May rent.*₹12\.50/);
    expect(screen.getByTestId('record-amount').props.value).toBe('');
    expect(screen.queryByTestId('selected-category')).toBeNull();
  });

  // The first row has neither amount nor head and expects the amount message, which fixes the
  // order of the checks. 1e400 is too large for a JavaScript number and becomes Infinity, so it is
  // refused like the entries that are not plain decimals.
  test.each([
    ['blanks, even without a head', '   ', false, 'Please enter amount.'],
    ['letters', 'abc', true, 'Enter a valid amount.'],
    ['0x10', '0x10', true, 'Enter a valid amount.'],
    ['a decimal comma', '1,5', true, 'Enter a valid amount.'],
    ['an amount beyond any number', '1e400', true, 'Enter a valid amount.'],
    ['no head chosen', '20', false, 'Please select a category.'],
  ])('%s is refused and nothing is stored', async (_name, amount, withHead, message) => {
    await open('/expense-record');
    await type('record-amount', amount);
    if (withHead) {
      // A single space is enough to open the suggestions without narrowing them.
      await type('category-search', ' ');
      await press('suggestion-1');
    } else {
      // The full name is typed but no suggestion is pressed: matching text alone does not choose a
      // head.
      await type('category-search', 'Rent');
    }
    await press('save-record');
    expect(alertMock).toHaveBeenCalledWith(message);
    // Null rather than an empty list shows that the key was never written.
    expect(await stored(EXPENSES)).toBeNull();
  });

  test('a failed save is reported and keeps the form', async () => {
    await open('/expense-record');
    await type('record-amount', '40');
    await type('category-search', 'rent');
    await press('suggestion-1');
    // As with heads, an empty list from the save means failure, and the form must keep its amount
    // and chosen head for another try.
    jest.spyOn(storage, 'saveExpense').mockResolvedValueOnce([]);
    await press('save-record');
    expect(alertMock).toHaveBeenCalledWith('Could not save expense. Try again.');
    expect(alertMock).not.toHaveBeenCalledWith('Expense recorded.');
    expect(screen.getByTestId('record-amount').props.value).toBe('40');
    expect(screen.getByTestId('selected-category')).toBeTruthy();
  });

  test('only records of the local day are listed; one whose head was deleted keeps its copies', async () => {
    const now = new Date();
    // Built from local date parts, while the records store UTC text, so the page has to convert
    // back to the local day.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Record a falls exactly on midnight and counts as today, b is one millisecond earlier and
    // belongs to yesterday, and c has no time at all and is left out. One of the three remains.
    await plant(EXPENSES, [
      { id: 'a', amount: 5, categoryName: 'Gone head', categoryIcon: 'food', categoryColor: '#FF6B6B', description: 'Tea', created_at: midnight.toISOString() },
      { id: 'b', amount: 7, categoryName: 'Rent', created_at: new Date(midnight.getTime() - 1).toISOString() },
      { id: 'c', amount: 9, categoryName: 'Rent' },
    ]);
    await open('/expense-record');
    expect(screen.getByText("Today's transactions (1)")).toBeTruthy();
    expect(screen.getByTestId('record-row-0')).toHaveTextContent(/Gone head.*Tea.*₹5\.00/);
  });

  test.each([
    ['expense', EXPENSE_CATEGORIES, 'expense_category', 'Rent'],
    ['income', INCOME_CATEGORIES, 'income_category', 'Sales'],
  ])('a new account is offered the built-in %s heads, stored and queued as the categories page stores them', async (kind, word, queue, first) => {
    // Replaces the heads planted for this group with an empty list, which is treated as a new
    // account.
    await plant(word, []);
    await open(`/${kind}-record`);
    await type('category-search', ' ');
    expect(screen.queryByText('No categories found')).toBeNull();
    expect(screen.getAllByTestId(/^suggestion-/)).toHaveLength(4);
    expect(screen.getByTestId('suggestion-1')).toHaveTextContent(first, { exact: false });
    expect((await stored<unknown[]>(word))).toHaveLength(4);
    expect(await pending()).toEqual(['1', '2', '3', '4'].map((id) => [queue, id]));

    // The categories page then shows the same four heads and stores nothing more.
    await act(async () => router.push(`/${kind}-categories` as never));
    await settle();
    expect(screen.getByText(`Configure ${kind} heads (4 total)`)).toBeTruthy();
    // Still four entries: a second seeding by the categories page would have queued more.
    expect(await pending()).toHaveLength(4);
  });

  test('a list that cannot be read is not seeded over by the record page', async () => {
    await plant(EXPENSE_CATEGORIES, '{broken');
    await open('/expense-record');
    await type('category-search', ' ');
    expect(screen.getByText('No categories found')).toBeTruthy();
    expect(await deviceStore.getItem(`@kestrava:${ACCOUNT}:${EXPENSE_CATEGORIES}`)).toBe('{broken');
  });

  test('heads made on the categories page are offered when the record page is shown again', async () => {
    await open('/expense-record');
    await type('category-search', ' ');
    // Two planted heads before, three after Fuel is added, so the record page must have read the
    // heads again on its return.
    expect(screen.getAllByTestId(/^suggestion-/)).toHaveLength(2);
    await act(async () => router.push('/expense-categories'));
    await settle();
    await press('open-create-category');
    await type('category-name', 'Fuel');
    await press('create-category');
    await act(async () => router.push('/expense-record'));
    await settle();
    await type('category-search', ' ');
    expect(screen.getAllByTestId(/^suggestion-/)).toHaveLength(3);
  });

  test('an income is filed under an income head and shown in the income list', async () => {
    await plant(INCOME_CATEGORIES, [{ id: '1', name: 'Sales', icon: 'cash-multiple', color: '#16a34a' }]);
    await open('/income-record');
    // Exponent notation is accepted: 2e3 is stored as 2000.
    await type('record-amount', '2e3');
    await type('category-search', 'sa');
    await press('suggestion-1');
    await press('save-record');
    expect(alertMock).toHaveBeenCalledWith('Income recorded.');
    // The description was left blank, and the placeholder text itself is what gets stored.
    expect((await stored(INCOMES))[0]).toMatchObject({ amount: 2000, description: 'No description', categoryName: 'Sales' });
    expect(screen.getByText('Recent income')).toBeTruthy();
    expect(screen.getByTestId('record-row-0')).toHaveTextContent(/Sales.*No description.*₹2000\.00/);
  });
});
