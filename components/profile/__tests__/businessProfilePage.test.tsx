/*
 * Drives the business profile page through its real routes and storage, replacing only sign-in,
 * alerts and the image picker, with single storage calls made to fail where a test needs it. A
 * typical test plants a stored profile, opens the page, types or presses by test id, and then
 * compares what is stored with what should be. The rule checked most often is that a save writes
 * only what the owner changed and leaves the rest of the record as it was. Planting has to come
 * before opening when the page should load that record, and planting again later plays the part of
 * a sync from another device.
 */
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { BackHandler, StyleSheet } from 'react-native';

import { showAlert } from '@/lib/alert';
import { STATE_CODES } from '@/lib/profile/states';
import { deviceStore } from '@/lib/deviceStore';
import { storage } from '@/lib/storage';
import { OTHER, logged, plant, rawOf, stored } from '@/lib/store/testing';

import { TEST_ACCOUNT, setAuth } from '../__fixtures__/authMock';
import { freshDevice, openAt, press, profileRoutes, stubText, type } from '@/test/routes/profilePages';

// Jest moves these calls above the imports, so the page gets the mocks from its first load. The
// factory returns the same module from which `setAuth` is imported above, which is why calling it
// in a test changes what the page sees.
jest.mock('@/contexts/AuthProvider', () => jest.requireActual('../__fixtures__/authMock'));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// Bare mocks return undefined, so a test that presses the logo box must first set what permission
// and picker answer.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const alertMock = showAlert as jest.Mock;
const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

const PROFILE_URL = '/(tabs)/business-profile';
const open = () => openAt(profileRoutes, PROFILE_URL);

beforeEach(freshDevice);

// Undoes the spies on the console, the stores and the back handler, so a failure staged in one
// test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the raw child, and the tests compare it with `toBe`, so the label has to be rendered as
 * one string; text and number as separate children would arrive as an array.
 */
const completion = () => screen.getByTestId('profile-completion').props.children;
// The field's first text; the chevron after it is a glyph of the icon font.
const stateText = () => within(screen.getByTestId('profile-state')).getAllByText(/.+/)[0].props.children;

describe('a profile never saved', () => {
  // Completion counts eight items, and here only the state is filled in: 1 of 8 is 12.5, shown as
  // 13. The switches do not count towards it.
  test('shows the defaults: state KA, both switches on, 13% complete', async () => {
    await open();
    expect(completion()).toBe('Profile 13% complete');
    expect(screen.getByTestId('profile-save-state')).toHaveTextContent('Not saved yet');
    type('profile-businessName', 'A');
    expect(screen.getByTestId('profile-save-state')).toHaveTextContent('Unsaved changes');
    type('profile-businessName', '');
    expect(stateText()).toBe('KA');
    await press('profile-tab-business');
    expect(screen.getByTestId('profile-useForInvoices').props.value).toBe(true);
    expect(screen.getByTestId('profile-useForPOS').props.value).toBe(true);
  });

  // Three spaces count as no name. The raw record is null afterwards, so not even an empty profile
  // was created.
  test.each(['', '   '])('refuses to save the name %p and writes nothing', async (name) => {
    await open();
    type('profile-businessName', name);
    await press('profile-save');
    expect(alertMock).toHaveBeenCalledWith('Please enter business name');
    expect(await rawOf('business_profile')).toBeNull();
    expect(screen.getByText('Business Profile')).toBeTruthy();
  });

  // The spaces around the name survive: trimming may decide whether a name is present but must not
  // change what is stored. `toEqual` on the whole record also catches an extra key, which
  // `toMatchObject` would let through.
  test('a typed name saves all fifteen fields as typed, then returns to settings', async () => {
    await open();
    type('profile-businessName', ' A ');
    await press('profile-save');
    expect(await stored('business_profile')).toEqual({
      businessName: ' A ',
      businessLogo: null,
      gstin: '',
      businessPhone: '',
      businessAddress: '',
      city: '',
      state: 'KA',
      signerName: '',
      designation: '',
      email: '',
      website: '',
      bankDetails: '',
      useForInvoices: true,
      useForPOS: true,
      signature: '',
    });
    expect(alertMock).toHaveBeenCalledWith('Business profile saved successfully');
    expect(await screen.findByText(stubText('settings'))).toBeTruthy();
  });

  // The GSTIN typed here has exactly the fifteen characters the field allows, so its limit does
  // not come into play. The line break in the address must survive as well.
  test('texts are stored exactly as typed: a +91 typed into the phone, a lower-case GSTIN', async () => {
    await open();
    type('profile-businessName', 'Shop');
    type('profile-businessPhone', '+91 98450 12345');
    type('profile-gstin', '29abcde1234f1z5');
    type('profile-businessAddress', '14, 2nd Cross\nBasavanagudi');
    expect(screen.getByTestId('profile-gstin').props.maxLength).toBe(15);
    await press('profile-save');
    expect(await stored('business_profile')).toMatchObject({
      businessPhone: '+91 98450 12345',
      gstin: '29abcde1234f1z5',
      businessAddress: '14, 2nd Cross\nBasavanagudi',
    });
  });
});

describe('a stored profile', () => {
  // `ownerName` and `createdAt` are not among the fifteen fields the page saves for a new profile,
  // so they also show that foreign keys come through.
  const CREATED = { businessName: 'Ravi Stores', ownerName: 'Ravi', createdAt: '2024-01-01T00:00:00.000Z' };

  // The 13% now comes from the business name alone, because a stored record without a state does
  // not get the default KA. Likewise absent switches read as off, unlike on a profile never saved.
  test('of a new account shows its name, no state, switches off, and saves back only its keys', async () => {
    await plant('business_profile', CREATED);
    await open();
    expect(screen.getByTestId('profile-businessName').props.value).toBe('Ravi Stores');
    expect(stateText()).toBe('Select state');
    expect(completion()).toBe('Profile 13% complete');
    await press('profile-tab-business');
    expect(screen.getByTestId('profile-useForInvoices').props.value).toBe(false);
    await press('profile-save');
    // Only an empty signature is added. Missing fields are not written out as empty text or false,
    // so looking at a profile and saving it does not fill it with values nobody chose.
    expect(await stored('business_profile')).toEqual({ ...CREATED, signature: '' });
  });

  test('keeps keys the page does not know through a save', async () => {
    await plant('business_profile', { ...CREATED, branchCode: 'BLR-2', tags: ['a'] });
    await open();
    type('profile-city', 'Mysuru');
    await press('profile-save');
    expect(await stored('business_profile')).toMatchObject({ branchCode: 'BLR-2', tags: ['a'], city: 'Mysuru' });
  });

  // The values are as short as can be, since an item counts once it has any content. Clearing the
  // city leaves 7 of 8, which is 87.5 and is shown as 88.
  test('completion follows the form: all eight items give 100', async () => {
    await plant('business_profile', {
      businessName: 'S',
      businessPhone: '1',
      businessAddress: 'a',
      city: 'c',
      state: 'KA',
      email: 'e',
      gstin: 'g',
      signature: 'M1,1 L2,2',
    });
    await open();
    expect(completion()).toBe('Profile 100% complete');
    type('profile-city', '');
    expect(completion()).toBe('Profile 88% complete');
  });

  // The label comes from comparing values and not from a flag set by typing: putting Mysuru back
  // by hand makes the form equal to the stored profile again.
  test('the header says "Saved" only while the form is the stored profile', async () => {
    await plant('business_profile', { businessName: 'Ravi Kirana', city: 'Mysuru' });
    await open();
    const pill = () => screen.getByTestId('profile-save-state');
    expect(pill()).toHaveTextContent('Saved');
    type('profile-city', 'Mandya');
    expect(pill()).toHaveTextContent('Unsaved changes');
    type('profile-city', 'Mysuru');
    expect(pill()).toHaveTextContent('Saved');
  });

  // The record has two odd values, a logo address that must not be drawn and a switch stored as
  // the text 'true'. Both must come back unchanged, because the save concerns the city only;
  // tidying them up would alter data the owner never touched.
  test('a pulled record is outside input: a script logo is not drawn, and a save of other fields leaves it as stored', async () => {
    await plant('business_profile', { businessName: 'S', businessLogo: 'javascript:alert(1)', useForPOS: 'true' });
    await open();
    expect(screen.queryByTestId('profile-logo-image')).toBeNull();
    type('profile-city', 'Mysuru');
    await press('profile-save');
    expect(await stored('business_profile')).toMatchObject({ businessLogo: 'javascript:alert(1)', useForPOS: 'true', city: 'Mysuru' });
  });
});

describe('another device on the account', () => {
  // The second record is planted while another tab is in front. The page has no edits to protect,
  // so on return it may replace its form. The read takes a moment, hence the `waitFor`.
  test('shown again without unsaved edits, the page shows what a sync stored meanwhile', async () => {
    await plant('business_profile', { businessName: 'Old', city: 'Mysuru' });
    await open();
    await act(async () => router.navigate('/(tabs)'));
    await plant('business_profile', { businessName: 'Pulled', city: 'Hubli' });
    await act(async () => router.navigate(PROFILE_URL));
    await waitFor(() => expect(screen.getByTestId('profile-businessName').props.value).toBe('Pulled'));
    expect(screen.getByTestId('profile-city').props.value).toBe('Hubli');
  });

  // Each field shows one side of the merge. The city was edited and wins over the pulled Mysuru;
  // name, phone and website were not edited and keep the pulled values. Writing the whole form
  // back would restore 'Old' and '111' and undo the other device's work.
  test('unsaved edits stay when the page is shown again; Save writes only them onto the profile as stored then', async () => {
    await plant('business_profile', { businessName: 'Old', city: 'Mysuru', businessPhone: '111' });
    await open();
    type('profile-city', 'Hubli');
    await act(async () => router.navigate('/(tabs)'));
    // A pull lands while the page holds the owner's edit.
    await plant('business_profile', { businessName: 'Pulled', city: 'Mysuru', businessPhone: '222', website: 'shop.in' });
    await act(async () => router.navigate(PROFILE_URL));
    expect(screen.getByTestId('profile-city').props.value).toBe('Hubli');
    await press('profile-save');
    expect(alertMock).toHaveBeenCalledWith('Business profile saved successfully');
    expect(await stored('business_profile')).toMatchObject({ businessName: 'Pulled', city: 'Hubli', businessPhone: '222', website: 'shop.in' });
  });
});

describe('stored values the page cannot show', () => {
  // Both lengths lie beyond what their fields show, so the form cannot hold the stored text in
  // full, and writing the form's version back would cut it.
  const LONG_NAME = 'N'.repeat(600);
  const LONG_ADDRESS = 'A'.repeat(2500);
  // Each row's fields go into the planted record and again into the expected one, so the test
  // demands that they come back character for character. The only additions allowed are the typed
  // city and the empty signature.
  test.each([
    ['an http: logo', { businessLogo: 'http://example.com/logo.png' }],
    ['a GIF logo kept inline', { businessLogo: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }],
    ['a logo address of 5,000 characters', { businessLogo: `https://example.com/${'x'.repeat(5000)}` }],
    ['texts longer than their fields', { businessName: LONG_NAME, businessAddress: LONG_ADDRESS }],
  ])('%s stays as stored through a save of another field', async (_what, fields) => {
    await plant('business_profile', { businessName: 'Shop', ...fields });
    await open();
    expect(screen.queryByTestId('profile-logo-image')).toBeNull();
    type('profile-city', 'Mysuru');
    await press('profile-save');
    expect(await stored('business_profile')).toEqual({ businessName: 'Shop', ...fields, city: 'Mysuru', signature: '' });
  });

  // The counterpart of the last row above: an overlong text is protected only until the owner
  // edits it, and from then on the typed text counts.
  test('a long text the owner edits is saved as typed', async () => {
    await plant('business_profile', { businessName: LONG_NAME });
    await open();
    type('profile-businessName', 'Short name');
    await press('profile-save');
    expect(await stored('business_profile')).toMatchObject({ businessName: 'Short name' });
  });
});

describe('leaving the page', () => {
  // Cancel differs from merely switching tabs, where edits stay. Had the edit survived here, the
  // page would show 'Edited' on return instead of the name planted in the meantime.
  test('Cancel writes nothing and drops the edits: shown again, the page reads the stored profile', async () => {
    await plant('business_profile', { businessName: 'Old' });
    await open();
    type('profile-businessName', 'Edited');
    await press('profile-cancel');
    expect(await screen.findByText(stubText('settings'))).toBeTruthy();
    expect(await stored('business_profile')).toEqual({ businessName: 'Old' });
    // Meanwhile a sync brings another device's profile.
    await plant('business_profile', { businessName: 'Pulled' });
    await act(async () => router.navigate(PROFILE_URL));
    await waitFor(() => expect(screen.getByTestId('profile-businessName').props.value).toBe('Pulled'));
  });

  // No profile was planted, so a null record proves that leaving this way stored neither the typed
  // name nor the defaults.
  test('Back returns to settings without saving', async () => {
    await open();
    type('profile-businessName', 'Typed');
    await press('profile-back');
    expect(await screen.findByText(stubText('settings'))).toBeTruthy();
    expect(await rawOf('business_profile')).toBeNull();
  });

  // There is no hardware key to press in a test, so the handler the page registers is caught by
  // the spy and called directly. The last registration is taken, as the navigation may have
  // registered handlers before it. The page was pushed from the home tab, so one step back lands
  // there and not in settings.
  test('the back key goes back one page, to settings when there is none', async () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    await openAt(profileRoutes, '/(tabs)');
    await act(async () => router.push(PROFILE_URL));
    await screen.findByText('Business Profile');
    const handler = back.mock.calls.at(-1)![1] as () => boolean;
    await act(async () => void handler());
    expect(await screen.findByText(stubText('home'))).toBeTruthy();
  });
});

describe('failures', () => {
  test('a failed save says so and stays on the page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails the lowest write step, so the error passes through the real storage code before it
    // reaches the page. It applies to one call only: if opening the page wrote through `setMany`,
    // that write would use up the failure and the save would succeed.
    jest.spyOn(deviceStore, 'setMany').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await open();
    type('profile-businessName', 'Shop');
    await press('profile-save');
    expect(alertMock).toHaveBeenCalledWith('Failed to save business profile');
    expect(alertMock).not.toHaveBeenCalledWith('Business profile saved successfully');
    expect(screen.getByText('Business Profile')).toBeTruthy();
  });

  // The other form a failure can take: the update resolves to null instead of rejecting. Nothing
  // is typed, so this also shows that an unchanged form is still handed to storage on Save. The
  // longer message depends on the logo being kept inline as a data address.
  test('a failed save with an inline logo names the logo as the likely cause', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(storage, 'updateBusinessProfile').mockResolvedValueOnce(null);
    await plant('business_profile', { businessName: 'S', businessLogo: 'data:image/jpeg;base64,/9j/4AAQ' });
    await open();
    await press('profile-save');
    expect(alertMock.mock.calls[0][0]).toMatch(/^Failed to save business profile\. The logo may be too large/);
  });

  // The base64 part alone has 1,000,001 characters. Only the name is edited, yet the whole save is
  // refused, so the name is not stored either; comparing the raw text before and after shows that
  // nothing moved.
  test('a logo too large to travel with the profile is refused at the door, and nothing is written', async () => {
    const logo = `data:image/jpeg;base64,${'A'.repeat(1_000_001)}`;
    await plant('business_profile', { businessName: 'S', businessLogo: logo });
    const before = await rawOf('business_profile');
    await open();
    type('profile-businessName', 'Shop');
    await press('profile-save');
    expect(alertMock).toHaveBeenCalledWith('The logo is too large to back up to the cloud; please pick it again so it is made smaller.');
    expect(await rawOf('business_profile')).toBe(before);
    expect(screen.getByText('Business Profile')).toBeTruthy();
  });

  // The second text is valid JSON but a list where an object is expected, so parsing alone is not
  // enough of a check. In both cases the raw text must stay, since saving over it would destroy
  // whatever could still be recovered.
  test.each([
    ['unreadable text', '{broken'],
    ['a list', '[{"businessName":"Shop"}]'],
  ])('a stored profile of %s is not overwritten', async (_name, raw) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await plant('business_profile', raw);
    await open();
    expect(screen.getByTestId('profile-read-failed')).toBeTruthy();
    expect(logged(log, 'Error getting business profile:')).toHaveLength(1);
    type('profile-businessName', 'Shop');
    await press('profile-save');
    expect(alertMock).toHaveBeenCalledWith('Business profile could not be read, so changes cannot be saved');
    expect(await rawOf('business_profile')).toBe(raw);
  });

  // The read is held back by a promise the test resolves itself. The promise constructor runs its
  // callback at once, so `release` is set before it is used; the `!` tells TypeScript so.
  test('a Save before the stored profile arrives writes nothing', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; calling `deviceStore.getItem` inside the mock would call
    // the mock again without end.
    const getItem = deviceStore.getItem.bind(deviceStore);
    jest.spyOn(deviceStore, 'getItem').mockImplementation(async (key) => {
      await slow;
      return getItem(key);
    });
    await plant('business_profile', { businessName: 'Stored' });
    await open();
    type('profile-businessName', 'Early');
    await press('profile-save');
    expect(alertMock).toHaveBeenCalledWith('Business profile is still loading, please try again');
    await act(async () => release());
    // The name typed too early is gone once the stored profile arrives, so it cannot later be
    // saved over a profile the owner had not yet seen.
    await waitFor(() => expect(screen.getByTestId('profile-businessName').props.value).toBe('Stored'));
  });

  test("another account's form is never saved into the account signed in next", async () => {
    await plant('business_profile', { businessName: 'First Shop' });
    await plant('business_profile', { businessName: 'Second Shop' }, OTHER);
    await open();
    type('profile-city', 'Typed for the first');
    // Storage is switched before the page hears of the new account. The other way round, the page
    // could react by reading while storage still pointed at the first account.
    await storage.setCurrentUserId(OTHER);
    await act(async () => setAuth({ currentUser: { ...TEST_ACCOUNT, id: OTHER } }));
    await waitFor(() => expect(screen.getByTestId('profile-businessName').props.value).toBe('Second Shop'));
    // The second profile has no city, so the empty field shows that the text typed for the first
    // account was dropped and not carried across.
    expect(screen.getByTestId('profile-city').props.value).toBe('');
  });
});

describe('the state picker', () => {
  // The pattern keeps only texts of exactly two capital letters, which leaves the sheet's other
  // texts out of the list. The comparison covers order as well as content.
  test('lists the 34 codes, marks the current one, and sets the chosen one', async () => {
    await open();
    await press('profile-state');
    const sheet = screen.getByTestId('state-picker');
    const codes = within(sheet)
      .getAllByText(/^[A-Z]{2}$/)
      .map((text) => text.props.children);
    expect(codes).toEqual([...STATE_CODES]);
    expect(within(sheet).getByRole('button', { name: 'KA' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(within(sheet).getByRole('button', { name: 'MH' }).props.accessibilityState).toMatchObject({ selected: false });
    // The press lands on the text inside the button and is passed up to the button's handler.
    // Choosing a state also closes the sheet, with no separate confirmation.
    await act(async () => fireEvent.press(within(sheet).getByText('MH')));
    expect(stateText()).toBe('MH');
    expect(screen.queryByTestId('state-picker')).toBeNull();
  });

  test('closing it changes nothing', async () => {
    await open();
    await press('profile-state');
    await press('state-picker-close');
    expect(stateText()).toBe('KA');
  });
});

describe('the logo', () => {
  // The picked image must appear without a save, both in the logo box and on the visiting cards,
  // since the cards are drawn from the form. Their logo is expected more than zero times and not
  // exactly once, because several designs are on the page together.
  test('opens the library for one square image at quality 0.8 and shows the picked one', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' });
    launchLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/logo.jpg' }] });
    await open();
    await press('profile-logo-box');
    expect(launchLibrary).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(screen.getByTestId('profile-logo-image').props.source).toEqual({ uri: 'file:///cache/ImagePicker/logo.jpg' });
    expect(screen.getAllByTestId('visiting-card-logo').length).toBeGreaterThan(0);
    type('profile-businessName', 'Shop');
    await press('profile-save');
    expect((await stored('business_profile')).businessLogo).toBe('file:///cache/ImagePicker/logo.jpg');
  });

  // The second entry is a function, so the mock answers are set when the test runs and not while
  // the table is built. A null message means that no alert at all may appear: cancelling is a
  // choice of the owner and not an error.
  test.each([
    ['a refused permission', () => requestPermission.mockResolvedValue({ status: 'denied' }), 'Sorry, we need camera roll permissions to select a logo!'],
    [
      'a cancelled pick',
      () => {
        requestPermission.mockResolvedValue({ status: 'granted' });
        launchLibrary.mockResolvedValue({ canceled: true, assets: null });
      },
      null,
    ],
    [
      'a failing picker',
      () => {
        requestPermission.mockResolvedValue({ status: 'granted' });
        launchLibrary.mockRejectedValue(new Error('no gallery'));
      },
      'Failed to pick image',
    ],
  ])('%s leaves the logo as it was', async (_name, arrange, message) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await plant('business_profile', { businessName: 'S', businessLogo: 'file:///old.png' });
    await open();
    await press('profile-logo-box');
    expect(screen.getByTestId('profile-logo-image').props.source).toEqual({ uri: 'file:///old.png' });
    if (message) expect(alertMock).toHaveBeenCalledWith(message);
    else expect(alertMock).not.toHaveBeenCalled();
    // Only the failing picker leaves an entry in the log; a refused permission and a cancelled
    // pick are ordinary outcomes and leave none.
    expect(logged(log, 'Error picking logo:')).toHaveLength(message === 'Failed to pick image' ? 1 : 0);
  });
});

// `flatten` merges a style given as an array into one object, so the padding is found however the
// page composes it. It must be more than 132, the sum of the two numbers, or the last field would
// end up behind the bars.
test('the page scrolls clear of the floating Save bar and tab bar', async () => {
  await open();
  const padding = StyleSheet.flatten(screen.getByTestId('profile-scroll').props.contentContainerStyle).paddingBottom;
  expect(padding).toBeGreaterThan(56 + 76);
});
