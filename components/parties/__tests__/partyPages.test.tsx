/*
 * Runs the party form, the two party lists and the customer ledger inside a real tab router, with
 * only the store and the alert replaced. A test sets the array behind the store, opens a route,
 * types and presses by test ID, then checks the screen, the path and the record passed to the
 * save. Because the tabs keep visited pages mounted, several tests move between routes within one
 * rendered app to see what state survives. The array and the mocks' recorded calls are shared, so
 * both are cleared before each test.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { showAlert } from '@/lib/alert';
import { storage } from '@/lib/storage';
import { CUSTOMER_FIELDS, type Customer } from '@/lib/types';

import { AddPartyScreen } from '@/test/routes/partyPages';
import { CustomersLedgerScreen } from '@/test/routes/partyPages';
import { CustomersScreen } from '@/test/routes/partyPages';
import { SuppliersScreen } from '@/test/routes/partyPages';

// The store as the pages see it: whole-collection saves that answer with the mockStored array.
let mockStored: Customer[] = [];
// Jest lifts this call above the imports and lets the factory refer to outside variables only if
// their names begin with "mock". The functions read the array when called, not when created, so a
// test can assign a new one at any time. Reads give out shallow copies, so a page changing a
// loaded record does not change the store.
jest.mock('@/lib/storage', () => ({
  storage: {
    getCustomers: jest.fn(async () => mockStored.map((c) => ({ ...c }))),
    creationTime: jest.fn(async () => new Date()),
    saveCustomer: jest.fn(async (record: Customer) => {
      // The store stamps its own copy and leaves the passed record alone, so the times seen in the
      // recorded calls are those the form wrote.
      const copy = { ...record, updated_at: new Date().toISOString() };
      // A known id is replaced at its place and an unknown one, where the index is -1, goes to the
      // end. Saving id 9 over a list holding only 9 leaves one record; a new id makes two.
      const at = mockStored.findIndex((c) => c.id === copy.id);
      mockStored = at >= 0 ? mockStored.map((c, i) => (i === at ? copy : c)) : [...mockStored, copy];
      return mockStored;
    }),
  },
}));
// Messages are checked through the calls this mock records, as no alert is drawn on the screen.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

/**
 * The imports already are the mocks; the casts only give TypeScript access to their recorded calls
 * and one-time answers.
 */
const saveCustomer = storage.saveCustomer as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * Its text tells a test that the app has arrived at the menu.
 */
function MoreMenu() {
  return <Text>More menu page</Text>;
}

/**
 * The keys are route file paths. The group name in brackets is part of the URLs opened here but
 * not of the reported path, so "/(tabs)/reports" is checked as "/reports".
 */
const routes = {
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/add-party': AddPartyScreen,
  '(tabs)/customers': CustomersScreen,
  '(tabs)/suppliers': SuppliersScreen,
  '(tabs)/customers-ledger': CustomersLedgerScreen,
  '(tabs)/reports': MoreMenu,
};

function open(url: string) {
  return renderRouter(routes, { initialUrl: url });
}

/**
 * Replaces the field's whole value in one change event, as a paste over everything would, so a
 * second call does not append. The lookup throws if the field is not on screen.
 */
async function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The async act lets promises started by the press settle before it returns, so a save and the
 * navigation after it are normally done by the next line.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// Clearing forgets recorded calls but keeps the implementations, so the store functions defined
// above go on working in each test.
beforeEach(() => {
  mockStored = [];
  jest.clearAllMocks();
});

describe('party form', () => {
  // Each row gives the URL, four texts of the form, the expected supplier flag and the path after
  // saving. Without a partyType the form makes a customer, just as with "customer", but leads back
  // to the menu instead of the customer list.
  test.each([
    ['/(tabs)/add-party', 'Add Customer', 'Add customer', 'Save customer', 'Customer name', false, '/reports'],
    ['/(tabs)/add-party?partyType=customer', 'Add Customer', 'Add customer', 'Save customer', 'Customer name', false, '/customers'],
    ['/(tabs)/add-party?partyType=supplier', 'Add Supplier', 'Add supplier', 'Save supplier', 'Supplier company name', true, '/suppliers'],
  ])('%s shows its texts, stores the kind and returns to %s', async (url, header, title, save, placeholder, isSupplier, after) => {
    const router = open(url);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(save)).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    await typeInto('party-name', 'Asha');
    await press('party-save');
    expect(saveCustomer).toHaveBeenCalledTimes(1);
    expect(saveCustomer.mock.calls[0][0].isSupplier).toBe(isSupplier);
    expect(router.getPathname()).toBe(after);
  });

  // The city is typed as well to show that a refusal leaves the other fields untouched. A name of
  // three spaces counts as missing, like an empty one.
  test.each(['', '   '])('refuses the name %p and keeps the form', async (name) => {
    open('/(tabs)/add-party');
    await typeInto('party-name', name);
    await typeInto('party-city', 'Pune');
    await press('party-save');
    expect(alertMock).toHaveBeenCalledWith('Please enter party name');
    expect(saveCustomer).not.toHaveBeenCalled();
    expect(screen.getByTestId('party-city').props.value).toBe('Pune');
  });

  // The name keeps its outer spaces and the address its line break, while the phone loses the "+91
  // " in front.
  it('stores the typed values with exactly the cloud columns, GSTIN in capitals and no "+91"', async () => {
    open('/(tabs)/add-party?partyType=customer');
    await typeInto('party-name', '  Ravi Traders ');
    await typeInto('party-phone', '+91 9876543210');
    await typeInto('party-email', 'ravi@example.com');
    await typeInto('party-address', '12 MG Road\nNear Temple');
    await typeInto('party-city', 'Pune');
    await typeInto('party-state', 'Maharashtra');
    await typeInto('party-pincode', '4110012');
    await typeInto('party-gstin', '27abcde1234f1z5q');
    // Checked before the save, which shows that the fields are limited while typing: 16 characters
    // of GSTIN become 15 capitals, and the 7 digits "4110012" become "411001".
    expect(screen.getByTestId('party-gstin').props.value).toBe('27ABCDE1234F1Z5');
    expect(screen.getByTestId('party-pincode').props.value).toBe('411001');
    await press('party-save');

    const record = saveCustomer.mock.calls[0][0];
    expect(record).toMatchObject({
      name: '  Ravi Traders ',
      phone: '9876543210',
      email: 'ravi@example.com',
      address: '12 MG Road\nNear Temple',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      gstin: '27ABCDE1234F1Z5',
      isSupplier: false,
    });
    expect(record.id).toMatch(/^\d+$/);
    // A new record carries one and the same time in both fields.
    expect(record.created_at).toBe(record.updated_at);
    // Widened to plain strings so that includes accepts any key. The check works one way: a key
    // outside the columns fails it, while a column absent from the record does not.
    const columns: readonly string[] = CUSTOMER_FIELDS;
    expect(Object.keys(record).filter((field) => !columns.includes(field))).toEqual([]);
  });

  it('shows a failed save and stays with the typed values, ignoring a second press meanwhile', async () => {
    // The empty function is only a starting value. The real resolver is stored once the page calls
    // the save, so finish has an effect only after the first press.
    let finish: (value: Customer[]) => void = () => {};
    saveCustomer.mockImplementationOnce(() => new Promise<Customer[]>((resolve) => (finish = resolve)));
    open('/(tabs)/add-party');
    await typeInto('party-name', 'Asha');
    await press('party-save');
    // The first save is still pending here, so this press must not start another.
    await press('party-save');
    expect(saveCustomer).toHaveBeenCalledTimes(1);
    // The promise resolves, yet the returned array lacks the saved record, and the form has to
    // take that as a failure.
    await act(async () => finish([]));
    expect(alertMock).toHaveBeenCalledWith('Failed to save party. Please try again.');
    expect(screen.getByTestId('party-name').props.value).toBe('Asha');
    expect(screen.queryByText('More menu page')).toBeNull();
  });

  // One bad field per row, beside a valid name. The two GSTIN rows fail for different reasons: the
  // first has 14 characters, the second has the full 15 but starts with 40, which is neither
  // within 01 to 38 nor 97.
  test.each([
    ['party-phone', '12-ab', 'Phone must be a 10-digit mobile number'],
    ['party-email', 'not an address', 'Email must be a valid address, like name@example.com'],
    ['party-pincode', '4110', 'PIN must be 6 digits'],
    ['party-gstin', '27abcde1234f1z', 'GSTIN must be 15 characters, like 27ABCDE1234F1Z5'],
    ['party-gstin', '40ABCDE1234F1Z5', 'GSTIN must start with a state code from 01 to 38, or 97'],
  ])('refuses %s %p with a message naming the field and stores nothing', async (testID, text, message) => {
    open('/(tabs)/add-party');
    await typeInto('party-name', 'Loose');
    await typeInto(testID, text);
    await press('party-save');
    expect(alertMock).toHaveBeenCalledWith(message);
    expect(saveCustomer).not.toHaveBeenCalled();
    expect(screen.getByTestId('party-name').props.value).toBe('Loose');
    expect(screen.queryByText('More menu page')).toBeNull();
  });

  // Checking is more lenient than storing: the phone passes with a leading 0 and a space, and the
  // e-mail with spaces around it, but both are saved exactly as typed. Only the GSTIN changes, to
  // capitals. A field left alone is stored as an empty string, not left out.
  it('takes contact fields in their usual written forms, and leaves blank ones blank', async () => {
    open('/(tabs)/add-party');
    await typeInto('party-name', 'Usual');
    await typeInto('party-phone', '098765 43210');
    await typeInto('party-email', ' orders@asha.co.in ');
    await typeInto('party-pincode', '560001');
    await typeInto('party-gstin', '97aaaaa0000a1zz');
    await press('party-save');
    expect(alertMock).not.toHaveBeenCalled();
    expect(saveCustomer.mock.calls[0][0]).toMatchObject({
      phone: '098765 43210',
      email: ' orders@asha.co.in ',
      pincode: '560001',
      gstin: '97AAAAA0000A1ZZ',
      city: '',
    });
  });

  // Here the save rejects, where the earlier failure resolved without the record; both must end in
  // the same message. Console errors are muted for this test and restored at its end, since
  // clearing mocks between tests does not undo a spy.
  it('treats a store that throws as a failed save', async () => {
    saveCustomer.mockRejectedValueOnce(new Error('disk full'));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    open('/(tabs)/add-party');
    await typeInto('party-name', 'Asha');
    await press('party-save');
    expect(alertMock).toHaveBeenCalledWith('Failed to save party. Please try again.');
    expect(screen.queryByText('More menu page')).toBeNull();
    quiet.mockRestore();
  });

  // The party carries a user_id, which the form has no field for, to show that the saved record is
  // built from the form's own fields and not by spreading the old one.
  it('edits a party in place: keeps id and created_at, drops fields the form does not write', async () => {
    const party = {
      id: '1700000000000',
      name: 'Ganga Mills',
      phone: '9000000001',
      gstin: '27abcde1234f1z5',
      isSupplier: true,
      created_at: '2024-01-01T00:00:00.000Z',
      updated_at: '2024-01-02T00:00:00.000Z',
      user_id: 'cloud-user',
    };
    mockStored = [party];
    // The party travels as JSON inside the URL, so it must be encoded; quotes, braces or an
    // ampersand in a name would otherwise break the query.
    open(`/(tabs)/add-party?editMode=true&partyType=supplier&partyData=${encodeURIComponent(JSON.stringify(party))}`);
    expect(screen.getByText('Edit party')).toBeTruthy();
    expect(screen.getByText('Edit Supplier')).toBeTruthy();
    expect(screen.getByText('Update supplier')).toBeTruthy();
    // Waits because the fields may be filled only after the first render.
    await waitFor(() => expect(screen.getByTestId('party-name').props.value).toBe('Ganga Mills'));
    // A mockStored GSTIN is shown as mockStored until it is changed.
    expect(screen.getByTestId('party-gstin').props.value).toBe('27abcde1234f1z5');
    await typeInto('party-city', 'Nashik');
    await press('party-save');

    const record = saveCustomer.mock.calls[0][0];
    expect(record).toMatchObject({ id: party.id, created_at: party.created_at, city: 'Nashik', isSupplier: true });
    // The update time moves on while the creation time stays. The single stored record shows that
    // the save replaced the party by id instead of adding a second one.
    expect(record.updated_at).not.toBe(party.updated_at);
    expect(record).not.toHaveProperty('user_id');
    expect(mockStored).toHaveLength(1);
  });

  // The store is empty here, so the form has only the copy in the URL to fill from. The save
  // writes the missing flag as false and the missing texts as empty strings.
  it('keeps a quick-made customer without the flag a customer', async () => {
    const party = { id: '42', name: 'Walk In', phone: '9000000002', created_at: '2024-05-05T00:00:00.000Z' };
    open(`/(tabs)/add-party?editMode=true&partyType=customer&partyData=${encodeURIComponent(JSON.stringify(party))}`);
    await waitFor(() => expect(screen.getByTestId('party-name').props.value).toBe('Walk In'));
    await press('party-save');
    expect(saveCustomer.mock.calls[0][0]).toMatchObject({ id: '42', isSupplier: false, email: '', gstin: '' });
  });

  // The data decodes to "{broken", which cannot be parsed. The heading still follows editMode, but
  // with no party to edit the save gives the record a fresh id of digits.
  it('opens an empty form that creates a new record when partyData is not JSON', async () => {
    open('/(tabs)/add-party?editMode=true&partyType=customer&partyData=%7Bbroken');
    expect(screen.getByText('Edit party')).toBeTruthy();
    expect(screen.getByTestId('party-name').props.value).toBe('');
    await typeInto('party-name', 'Fresh');
    await press('party-save');
    expect(saveCustomer.mock.calls[0][0].id).toMatch(/^\d+$/);
  });

  // Both ways out must agree: with a partyType they lead to the list of that kind, without one to
  // the menu.
  test.each([
    ['Cancel', 'party-cancel', '/(tabs)/add-party', '/reports'],
    ['Back', 'back-button', '/(tabs)/add-party', '/reports'],
    ['Cancel', 'party-cancel', '/(tabs)/add-party?partyType=supplier', '/suppliers'],
    ['Back', 'back-button', '/(tabs)/add-party?partyType=customer', '/customers'],
  ])('%s on %s leads to %s and stores nothing', async (_label, testID, url, after) => {
    const router = open(url);
    await typeInto('party-name', 'Unsaved');
    await press(testID);
    expect(router.getPathname()).toBe(after);
    expect(saveCustomer).not.toHaveBeenCalled();
  });
});

// These tests stay within one rendered app, where the form remains mounted after it is left.
// Whatever it fails to reset would appear at its next showing.
describe('party form kept between showings', () => {
  const editUrl = (party: Customer, kind: string) =>
    `/(tabs)/add-party?editMode=true&partyType=${kind}&partyData=${encodeURIComponent(JSON.stringify(party))}`;
  // Navigates the app that is already rendered. Calling open again would mount a new one and lose
  // the very state these tests examine.
  const goTo = (url: string) =>
    act(async () => {
      const { router } = require('expo-router');
      router.push(url);
    });
  // Looks the field up at each call, so it reads the current value and not that of an earlier
  // render.
  const nameValue = () => screen.getByTestId('party-name').props.value;

  // The closing save checks more than the visible fields: the message about a missing name proves
  // that the value the form would store is empty too.
  test.each([
    ['after a save', 'party-save'],
    ['after a cancel', 'party-cancel'],
  ])('the next add starts from an empty form %s', async (_when, leave) => {
    open('/(tabs)/add-party?partyType=customer');
    await typeInto('party-name', 'Repeat');
    await typeInto('party-city', 'Goa');
    await press(leave);
    await goTo('/(tabs)/add-party?partyType=customer');
    expect(nameValue()).toBe('');
    expect(screen.getByTestId('party-city').props.value).toBe('');
    await press('party-save');
    expect(alertMock).toHaveBeenCalledWith('Please enter party name');
  });

  // Follows the full round from list to edit, back to the list and on to add. The edit is saved
  // unchanged, so leaving by a save must clear the form as well.
  it('an add from the list after editing a party shows an empty form, not that party', async () => {
    mockStored = [{ id: '9', name: 'Ganga Mills', phone: '9000000001', isSupplier: true }];
    open('/(tabs)/suppliers');
    await waitFor(() => expect(screen.getByText('Ganga Mills')).toBeTruthy());
    await press('party-row-9');
    await waitFor(() => expect(nameValue()).toBe('Ganga Mills'));
    await press('party-save');
    await waitFor(() => expect(screen.getByText('Ganga Mills')).toBeTruthy());
    await press('supplier-add-button');
    expect(screen.getByText('Add supplier')).toBeTruthy();
    expect(nameValue()).toBe('');
    expect(screen.getByTestId('party-phone').props.value).toBe('');
  });

  // The first form is cancelled and saves nothing, so the first recorded call belongs to the
  // second form. Its flag must follow the later partyType, not the one the form was first mounted
  // with.
  test.each([
    ['customer', 'supplier', true],
    ['supplier', 'customer', false],
  ])('takes the kind of a new party from the page it is opened as (%s page, then %s)', async (first, then, isSupplier) => {
    open(`/(tabs)/add-party?partyType=${first}`);
    await typeInto('party-name', 'Switch');
    await press('party-cancel');
    await goTo(`/(tabs)/add-party?partyType=${then}`);
    await typeInto('party-name', 'Switch');
    await press('party-save');
    expect(saveCustomer.mock.calls[0][0].isSupplier).toBe(isSupplier);
  });

  // The new party is given the same name as the edited one on purpose: only the id, the creation
  // time and the empty city can then tell a new record from a copy.
  test.each([
    ['the customer list', '/(tabs)/add-party?partyType=customer'],
    ['the More menu', '/(tabs)/add-party'],
  ])('after an edit, an add opened from %s is in add mode, empty, and saves a new record', async (_from, url) => {
    const a: Customer = { id: '1', name: 'First', city: 'Agra', created_at: '2024-01-01T00:00:00.000Z' };
    open(editUrl(a, 'customer'));
    await waitFor(() => expect(nameValue()).toBe('First'));
    await press('party-cancel');
    await goTo(url);
    expect(screen.getByText('Add customer')).toBeTruthy();
    expect(screen.getByText('Save customer')).toBeTruthy();
    expect(screen.queryByText('Edit party')).toBeNull();
    expect(nameValue()).toBe('');
    expect(screen.getByTestId('party-city').props.value).toBe('');
    // Runs timers due within the next 5 ms before anything is typed. A late refill from the edited
    // party would then show up as the city "Agra" in the saved record.
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
    await typeInto('party-name', 'First');
    await press('party-save');
    const record = saveCustomer.mock.calls[0][0];
    expect(record).toMatchObject({ name: 'First', city: '', isSupplier: false });
    expect(record.id).not.toBe('1');
    expect(record.created_at).not.toBe(a.created_at);
  });

  // Goes from typed text to party 1, then to party 2, without leaving the form in between. Party 2
  // has no city, so "Agra" from party 1 must be emptied and not merely left when no new value
  // arrives.
  it('fills from each newly opened party, and drops cancelled edits of the same one', async () => {
    const a: Customer = { id: '1', name: 'First', city: 'Agra', created_at: '2024-01-01T00:00:00.000Z' };
    const b: Customer = { id: '2', name: 'Second', isSupplier: true, created_at: '2024-01-01T00:00:00.000Z' };
    open('/(tabs)/add-party');
    await typeInto('party-name', 'Typed in add mode');
    await goTo(editUrl(a, 'customer'));
    await waitFor(() => expect(nameValue()).toBe('First'));
    await goTo(editUrl(b, 'supplier'));
    await waitFor(() => expect(nameValue()).toBe('Second'));
    expect(screen.getByTestId('party-city').props.value).toBe('');

    // Reopens the same party with an identical URL, so the form cannot rely on changed params to
    // notice that it must fill again.
    await typeInto('party-name', 'Second (edited)');
    await press('party-cancel');
    await goTo(editUrl(b, 'supplier'));
    expect(nameValue()).toBe('Second');
    await press('party-save');
    expect(saveCustomer.mock.calls[0][0]).toMatchObject({ id: '2', name: 'Second', isSupplier: true });
  });

  // Three versions of the phone are in play: 9000000007 in the URL, 9111111111 in the store at
  // opening and 9222222222 at saving. The form shows the second, but since only the city was
  // edited, the save must take the third along with the GSTIN that arrived meanwhile.
  it('shows the party as stored, not the copy the list handed over, and a save writes only the fields changed here', async () => {
    const handed: Customer = { id: '7', name: 'Ravi', phone: '9000000007', city: 'Agra', created_at: '2024-01-01T00:00:00.000Z' };
    // A sync changed the party after the list was drawn.
    mockStored = [{ ...handed, phone: '9111111111', email: 'ravi@example.com' }];
    open(editUrl(handed, 'customer'));
    await waitFor(() => expect(screen.getByTestId('party-phone').props.value).toBe('9111111111'));
    await typeInto('party-city', 'Mathura');
    // Another pull lands while the owner types.
    mockStored = [{ ...handed, phone: '9222222222', email: 'ravi@example.com', gstin: '09ABCDE1234F1Z5' }];
    await press('party-save');
    expect(saveCustomer.mock.calls[0][0]).toMatchObject({
      id: '7',
      name: 'Ravi',
      phone: '9222222222',
      email: 'ravi@example.com',
      gstin: '09ABCDE1234F1Z5',
      city: 'Mathura',
      created_at: handed.created_at,
    });
  });

  // The second case parses as JSON but has no id, so there is no record it could update; it must
  // be treated like unreadable data.
  test.each([
    ['not JSON', '%7Bbroken'],
    ['a record without id', encodeURIComponent('{"name":"No id","isSupplier":true}')],
  ])('after editing a party, %s empties the form so the save cannot copy that party', async (_case, data) => {
    const a: Customer = { id: '1', name: 'First', city: 'Agra', isSupplier: true, created_at: '2024-01-01T00:00:00.000Z' };
    open(editUrl(a, 'supplier'));
    await waitFor(() => expect(nameValue()).toBe('First'));
    await press('party-cancel');
    // The data of the second case says supplier while the URL says customer. The saved flag below
    // is false, so the kind comes from the URL when the party is not usable.
    await goTo(`/(tabs)/add-party?editMode=true&partyType=customer&partyData=${data}`);
    expect(nameValue()).toBe('');
    expect(screen.getByTestId('party-city').props.value).toBe('');
    await typeInto('party-name', 'Fresh');
    await press('party-save');
    const record = saveCustomer.mock.calls[0][0];
    expect(record).toMatchObject({ name: 'Fresh', city: '', isSupplier: false });
    expect(record.id).not.toBe('1');
  });
});

describe('party lists', () => {
  // Covers the cases of the flag: absent in 1 and 5, false in 2, true in 3 and 4. Absent counts as
  // customer. The two empty names bring out the substitute name of each kind.
  const parties: Customer[] = [
    { id: '1', name: 'Walk In', phone: '9000000001' },
    { id: '2', name: 'Asha Stores', phone: '9876543210', email: 'Orders@Asha.in', isSupplier: false, city: 'Pune' },
    { id: '3', name: 'Ganga Mills', email: 'sales@ganga.com', isSupplier: true, gstin: '27ABCDE1234F1Z5' },
    { id: '4', name: '', isSupplier: true },
    { id: '5', name: '' },
  ];

  test.each([
    ['/(tabs)/customers', ['Walk In', 'Asha Stores', 'Unnamed Customer'], ['Ganga Mills', 'Unnamed Supplier']],
    ['/(tabs)/suppliers', ['Ganga Mills', 'Unnamed Supplier'], ['Walk In', 'Asha Stores', 'Unnamed Customer']],
  ])('%s lists only its own kind', async (url, shown, hidden) => {
    mockStored = parties;
    open(url);
    // The wait comes before the checks for absent names, which would pass without meaning on a
    // list that has not loaded yet.
    await waitFor(() => expect(screen.getByText(shown[0])).toBeTruthy());
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
    for (const name of hidden) expect(screen.queryByText(name)).toBeNull();
  });

  // "AS" comes from the two words of Asha Stores, and "C" belongs to the customer without a name.
  // Text is matched whole, so other texts containing a C do not count.
  it('shows the row details without "+91", and initials with their fallback', async () => {
    mockStored = parties;
    open('/(tabs)/customers');
    await waitFor(() => expect(screen.getByText('Asha Stores')).toBeTruthy());
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.queryByText(/\+91/)).toBeNull();
    expect(screen.getByText('Orders@Asha.in')).toBeTruthy();
    expect(screen.getByText('Pune')).toBeTruthy();
    expect(screen.getByText('AS')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
  });

  // Party 2 has both phone and e-mail, party 5 neither, so its row must leave out the contact line
  // altogether.
  test.each([
    ['2', true],
    ['5', false],
  ])('party %s shows a contact line: %p', async (id, shown) => {
    mockStored = parties;
    open('/(tabs)/customers');
    await waitFor(() => expect(screen.getByTestId(`party-row-${id}`)).toBeTruthy());
    expect(screen.queryByTestId(`party-contacts-${id}`) !== null).toBe(shown);
  });

  it('keeps the search text while away and filters the freshly loaded list by it', async () => {
    mockStored = parties;
    open('/(tabs)/customers');
    await waitFor(() => expect(screen.getByText('Walk In')).toBeTruthy());
    fireEvent.changeText(screen.getByPlaceholderText('Search customers...'), 'asha');
    expect(screen.queryByText('Walk In')).toBeNull();
    const { router } = require('expo-router');
    await act(async () => {
      router.push('/(tabs)/reports');
    });
    // Changed while the list is out of view. "Asha Textiles" can appear only through a new load,
    // and "Other Shop" stays hidden only if the kept search text is applied to that load.
    mockStored = [...parties, { id: '6', name: 'Asha Textiles' }, { id: '7', name: 'Other Shop' }];
    await act(async () => {
      router.push('/(tabs)/customers');
    });
    await waitFor(() => expect(screen.getByText('Asha Textiles')).toBeTruthy());
    expect(screen.getByPlaceholderText('Search customers...').props.value).toBe('asha');
    expect(screen.getByText('Asha Stores')).toBeTruthy();
    expect(screen.queryByText('Other Shop')).toBeNull();
    expect(screen.queryByText('Walk In')).toBeNull();
  });

  // The add text is expected twice at first, on the button in the card's head and on the one under
  // the empty message. A search without results drops the second button and changes the title, and
  // clearing the search brings the first message back.
  test.each([
    ['customer', 'Search customers...', 'No customers yet', 'Add your first customer to get started', 'No customers found', 'Add customer'],
    ['supplier', 'Search suppliers...', 'No suppliers yet', 'Add your first supplier to get started', 'No suppliers found', 'Add supplier'],
  ])('%s list empty states while searching and not', async (kind, placeholder, emptyTitle, emptyHint, foundTitle, addText) => {
    open(`/(tabs)/${kind}s`);
    await waitFor(() => expect(screen.getByText(emptyTitle)).toBeTruthy());
    expect(screen.getByText(emptyHint)).toBeTruthy();
    expect(screen.getByTestId(`${kind}-empty-add-button`)).toBeTruthy();
    expect(screen.getAllByText(addText)).toHaveLength(2);

    fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'zzz');
    expect(screen.getByText(foundTitle)).toBeTruthy();
    expect(screen.getByText('Try a different search term')).toBeTruthy();
    expect(screen.queryByTestId(`${kind}-empty-add-button`)).toBeNull();

    fireEvent.press(screen.getByTestId(`${kind}-search-clear`));
    expect(screen.getByText(emptyTitle)).toBeTruthy();
    expect(screen.queryByTestId(`${kind}-search-clear`)).toBeNull();
  });

  // The search ignores case and looks in name, phone and e-mail: "9000" finds 9000000001 but not
  // 9876543210. Spaces are not trimmed, so " stores" matches inside "Asha Stores" while " walk"
  // matches nothing, as that name begins with the word.
  test.each([
    ['ASHA', ['Asha Stores']],
    ['orders@', ['Asha Stores']],
    ['9000', ['Walk In']],
    [' stores', ['Asha Stores']],
    [' walk', []],
  ])('search %p keeps %p', async (query, names) => {
    mockStored = parties;
    open('/(tabs)/customers');
    await waitFor(() => expect(screen.getByText('Walk In')).toBeTruthy());
    fireEvent.changeText(screen.getByPlaceholderText('Search customers...'), query);
    // Collects the names present in the order of this array, so the comparison says nothing about
    // the order of rows on screen.
    const shown = ['Walk In', 'Asha Stores', 'Unnamed Customer'].filter((n) => screen.queryByText(n));
    expect(shown).toEqual(names);
  });

  // Only the name is edited, so the supplier flag in the saved record has to come from the opened
  // party or its page.
  it('opens a tapped party for editing and shows the change when the save returns to the list', async () => {
    mockStored = parties;
    open('/(tabs)/suppliers');
    await waitFor(() => expect(screen.getByText('Ganga Mills')).toBeTruthy());
    await press('party-row-3');
    await waitFor(() => expect(screen.getByTestId('party-name').props.value).toBe('Ganga Mills'));
    expect(screen.getByText('Update supplier')).toBeTruthy();
    await typeInto('party-name', 'Ganga Mills Ltd');
    await press('party-save');
    expect(saveCustomer.mock.calls[0][0]).toMatchObject({ id: '3', isSupplier: true });
    // The save leads back to the supplier list, which shows the change at once.
    await waitFor(() => expect(screen.getByText('Ganga Mills Ltd')).toBeTruthy());
    expect(screen.getByTestId('supplier-list-page')).toBeTruthy();
  });

  it('keeps the newest load when an earlier one answers late', async () => {
    mockStored = [parties[0]];
    let answerFirst: (value: Customer[]) => void = () => {};
    // Applies to the first read only and leaves it pending. The second visit falls back to the
    // normal answer, which holds Walk In.
    (storage.getCustomers as jest.Mock).mockImplementationOnce(
      () => new Promise<Customer[]>((resolve) => (answerFirst = resolve)),
    );
    open('/(tabs)/customers');
    await act(async () => {
      const { router } = require('expo-router');
      router.push('/(tabs)/reports');
    });
    await act(async () => {
      const { router } = require('expo-router');
      router.push('/(tabs)/customers');
    });
    await waitFor(() => expect(screen.getByText('Walk In')).toBeTruthy());
    // The first read now answers with an empty list, after the second has filled the page. Had it
    // been accepted, the row would vanish and the empty message appear.
    await act(async () => answerFirst([]));
    expect(screen.getByText('Walk In')).toBeTruthy();
    expect(screen.queryByText('No customers yet')).toBeNull();
  });

  // The params hold the kind and nothing else; an editMode or partyData here would open the form
  // for editing.
  it('add button opens the form for the page kind', async () => {
    const router = open('/(tabs)/suppliers');
    await press('supplier-add-button');
    expect(router.getPathname()).toBe('/add-party');
    expect(router.getSearchParams()).toEqual({ partyType: 'supplier' });
    expect(screen.getByText('Add supplier')).toBeTruthy();
  });
});

describe('customer ledger', () => {
  // The type argument spells out the row, since the party arrays differ in shape and one is empty.
  // A store with only suppliers must count as having no customers.
  test.each<[string, Customer[], boolean]>([
    ['no parties', [], true],
    ['only suppliers', [{ id: 's', name: 'Metro Wholesale', isSupplier: true }], true],
    ['a customer', [{ id: '1', name: 'Walk In' }], false],
  ])('with %s it says "No customers yet" only when true', async (_case, parties, empty) => {
    mockStored = parties;
    open('/(tabs)/customers-ledger');
    await waitFor(() => expect(storage.getCustomers).toHaveBeenCalled());
    // The wait above shows only that the read has begun. This empty act lets its answer reach the
    // screen, so that the check for a missing message is made on the loaded page.
    await act(async () => {});
    expect(screen.getByText('Customers & ledgers')).toBeTruthy();
    expect(screen.queryByText('No customers yet') !== null).toBe(empty);
  });

  // The import button is checked by the path staying the same, the add button by the form opening
  // with its customer texts.
  it('adds a customer; import does nothing', async () => {
    mockStored = [{ id: '1', name: 'Walk In' }];
    const router = open('/(tabs)/customers-ledger');
    expect(screen.getByText('Customers & ledgers')).toBeTruthy();
    await press('ledger-import');
    expect(router.getPathname()).toBe('/customers-ledger');
    await press('ledger-add-customer');
    expect(router.getPathname()).toBe('/add-party');
    expect(screen.getByText('Save customer')).toBeTruthy();
  });
});

describe('hardware back', () => {
  test.each(['/(tabs)/add-party', '/(tabs)/customers', '/(tabs)/suppliers', '/(tabs)/customers-ledger'])(
    'on %s leads to the More menu, is consumed, and is let go once the page is left',
    async (url) => {
      const handlers: { handler: () => boolean | null | undefined; remove: jest.Mock }[] = [];
      // Keeps each registered handler together with its own remove function, so the test can call
      // the handlers itself and later see which were let go. Listeners of the navigation library
      // are recorded too if they register here.
      const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        const entry = { handler, remove: jest.fn() };
        handlers.push(entry);
        return { remove: entry.remove };
      });
      open(url);
      // Listeners already removed during the opening would not be called by the platform, so they
      // are left out.
      const active = handlers.filter((h) => h.remove.mock.calls.length === 0);
      // Dispatch as the platform does: newest listener first, stop at the first that consumes.
      let consumedBy: (typeof handlers)[number] | undefined;
      await act(async () => {
        // The search itself does the dispatching: find calls the handlers one by one and stops at
        // the first that returns true. The array is copied first because reverse works in place.
        consumedBy = [...active].reverse().find((h) => h.handler() === true);
      });
      expect(consumedBy).toBeDefined();
      expect(screen.getByText('More menu page')).toBeTruthy();
      // Leaving the page must remove its listener; otherwise, with the tab still mounted, it would
      // go on taking back presses meant for other pages.
      expect(consumedBy!.remove).toHaveBeenCalled();
      spy.mockRestore();
      expect(saveCustomer).not.toHaveBeenCalled();
    },
  );
});
