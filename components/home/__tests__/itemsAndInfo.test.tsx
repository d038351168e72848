/*
 * Runs the stock summary, item settings, about, help and tax pages through the real router, with
 * the account, alerts, link opening and build settings replaced by fixed ones. Most tests plant
 * stored data, open a page, press or flip something, and then check both the screen and what is in
 * the device store. The item settings tests go furthest: they cover failed writes, unreadable
 * data, and reads and writes that overlap. The helpers wait for pending work after each action, so
 * the lines after them can check the outcome directly.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { storage } from '@/lib/storage';
import { ITEM_SETTINGS_DEFAULTS } from '@/lib/stock/itemSettings';
import { captureBackKey } from '@/components/__fixtures__/backKey';
import { ACCOUNT, plant, rawOf, stored } from '@/lib/store/testing';

import { routes, stubText } from '@/test/routes/homeRoutes';

jest.mock('@/contexts/AuthProvider', () => {
  // Fetched inside the factory because Jest runs it before the imports. The account object is the
  // same on each render, so it gives no page a reason to load again.
  const { TEST_ACCOUNT } = jest.requireActual('../__fixtures__/account');
  return { useAuth: () => ({ currentUser: TEST_ACCOUNT }) };
});
// The mock records what the user would be told, and the tests read it through alertMock.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// Only the two calls that reach the system are replaced. The rest of the module stays real for
// other code that imports it, such as the router.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
}));
// The __esModule mark makes a default import receive the object under default. The maker texts
// differ from anything written into the pages, so finding them on the screen shows that they came
// from the configuration.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        maker: {
          website: 'https://maker.test',
          supportUrl: 'https://maker.test/help/',
          phone: '+91 11 2222 3333',
          email: 'help@maker.test',
          tagline: 'Tagline from config',
          description: 'Description from config',
          legalNotice: 'Notice from config',
        },
      },
    },
  },
}));

const alertMock = showAlert as jest.Mock;
const canOpen = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

async function open(url: string) {
  renderRouter(routes, { initialUrl: url });
  // The empty act lets the page's first reads finish and render before a test looks at it.
  await act(async () => {});
}

async function press(testID: string) {
  // The async act waits for promises started by the press, such as a write to the store, so a test
  // can check the result on its next line.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function flip(testID: string, value: boolean) {
  await act(async () => {
    // This calls the switch's handler but does not move the switch. The value shown afterwards is
    // what the page itself decided.
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  // Each test starts with a system that accepts every link; the failure tests override this for a
  // single call.
  canOpen.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

describe('stock summary', () => {
  it('shows the empty summary for no products', async () => {
    await open('/(tabs)/stock-summary');
    expect(screen.getByTestId('summary-total-items')).toHaveTextContent('0');
    expect(screen.getByTestId('summary-total-value')).toHaveTextContent('₹0');
    expect(screen.getByTestId('summary-inStock')).toHaveTextContent('0');
    // No category row may be left, and the leading space in the pattern keeps a bare word from
    // matching.
    expect(screen.queryByText(/ items$/)).toBeNull();
  });

  it('shows counts and category rows, and counts again when shown again', async () => {
    // The three products are one of each kind: stock 5 is low, 0 is out and 10 is in stock. Their
    // value is 50 + 0 + 12,350 = 12,400, shown as ₹12.4k, and the product without a category goes
    // under Uncategorized.
    await plant('products', [
      { id: '1', name: 'A', category: 'Tea', price: 10, stock: 5 },
      { id: '2', name: 'B', category: 'Tea', price: 20, stock: 0 },
      { id: '3', name: 'C', price: 1235, stock: 10 },
    ]);
    await open('/(tabs)/stock-summary');
    expect(screen.getByTestId('summary-total-items')).toHaveTextContent('3');
    expect(screen.getByTestId('summary-total-value')).toHaveTextContent('₹12.4k');
    expect(screen.getByTestId('summary-inStock')).toHaveTextContent('1');
    expect(screen.getByTestId('summary-lowStock')).toHaveTextContent('1');
    expect(screen.getByTestId('summary-outOfStock')).toHaveTextContent('1');
    expect(screen.getByTestId('category-Uncategorized')).toHaveTextContent(/Uncategorized1 items₹12\.4k$/);
    expect(screen.getByTestId('category-Tea')).toHaveTextContent(/Tea2 items₹50$/);

    // The new list replaces the old one, so the count must drop from 3 to 1. A page still showing
    // its earlier figures would say 3.
    await plant('products', [{ id: '9', name: 'Z', price: 5, stock: 1 }]);
    await act(async () => router.navigate('/(tabs)/products'));
    await act(async () => router.navigate('/(tabs)/stock-summary'));
    await waitFor(() => expect(screen.getByTestId('summary-total-items')).toHaveTextContent('1'));
  });
});

describe('item settings', () => {
  it('shows the defaults and stores nothing until the first change, then all 17 keys', async () => {
    await open('/(tabs)/item-settings');
    expect(screen.getByTestId('setting-enableItem').props.value).toBe(true);
    expect(screen.getByTestId('setting-barcodeScanning').props.value).toBe(false);
    expect(screen.getByTestId('decimals-field').props.value).toBe('2');
    // Opening the page must not write, so defaults that were merely shown are not mistaken for
    // choices of the user.
    expect(await rawOf('item_settings')).toBeNull();

    await flip('setting-enableItem', false);
    // The whole object is compared: the first change stores all the defaults along with the one
    // flipped key.
    expect(await stored('item_settings')).toEqual({ ...ITEM_SETTINGS_DEFAULTS, enableItem: false });
    // Every other row stays as it was and usable.
    expect(screen.getByTestId('setting-stockMaintenance').props.value).toBe(true);
    await flip('setting-manufacturing', true);
    // The second flip must build on the first, so enableItem has to be false still.
    expect(await stored('item_settings')).toMatchObject({ enableItem: false, manufacturing: true });
  });

  it('keeps a stored key it does not define and shows 2 for a missing decimal count', async () => {
    // The stored object has no decimal count and has a key the page does not know. A press on plus
    // must go from the default 2 to 3 and carry the unknown key along.
    await plant('item_settings', { wholesalePrice: true, legacyFlag: 'x' });
    await open('/(tabs)/item-settings');
    expect(screen.getByTestId('decimals-field').props.value).toBe('2');
    expect(screen.getByTestId('setting-wholesalePrice').props.value).toBe(true);
    await press('decimals-plus');
    expect(await stored('item_settings')).toMatchObject({ legacyFlag: 'x', wholesalePrice: true, quantityDecimalPlaces: 3 });
  });

  test.each([
    [0, 'decimals-minus'],
    [10, 'decimals-plus'],
  ])('at %i the %s button changes and stores nothing', async (places, button) => {
    await plant('item_settings', { quantityDecimalPlaces: places });
    await open('/(tabs)/item-settings');
    // The spy is set after the page has opened, so it sees only what the button press causes.
    const save = jest.spyOn(storage, 'updateItemSettings');
    await press(button);
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('decimals-field').props.value).toBe(String(places));
    save.mockRestore();
  });

  it('stores typed decimal counts from 0 to 10 and refuses others', async () => {
    await open('/(tabs)/item-settings');
    // A function and not a stored element, so each check looks the field up again after the page
    // has rendered.
    const field = () => screen.getByTestId('decimals-field');
    // Clearing the field counts as 0, which is stored and shown at once. Next, 07 is read as 7,
    // and 12 lies above the limit of 10, so both the store and the field stay at 7.
    await act(async () => fireEvent.changeText(field(), ''));
    expect((await stored('item_settings')).quantityDecimalPlaces).toBe(0);
    expect(field().props.value).toBe('0');
    await act(async () => fireEvent.changeText(field(), '07'));
    expect((await stored('item_settings')).quantityDecimalPlaces).toBe(7);
    await act(async () => fireEvent.changeText(field(), '12'));
    expect((await stored('item_settings')).quantityDecimalPlaces).toBe(7);
    expect(field().props.value).toBe('7');
  });

  it('lets quick successive changes all take effect, written in order', async () => {
    await open('/(tabs)/item-settings');
    // All four events fire inside one act, with no time for the writes to finish between them. Two
    // presses on plus must still lead from 2 to 4; if each started from the same older value, the
    // result would be 3.
    await act(async () => {
      fireEvent(screen.getByTestId('setting-barcodeScanning'), 'valueChange', true);
      fireEvent(screen.getByTestId('setting-defaultUnit'), 'valueChange', true);
      fireEvent.press(screen.getByTestId('decimals-plus'));
      fireEvent.press(screen.getByTestId('decimals-plus'));
    });
    await waitFor(async () =>
      expect(await stored('item_settings')).toMatchObject({
        barcodeScanning: true,
        defaultUnit: true,
        quantityDecimalPlaces: 4,
      }),
    );
  });

  it('chooses an item type, also the current one, and closes the dialog', async () => {
    await open('/(tabs)/item-settings');
    // The store was empty before this choice, so finding the type in it afterwards shows that
    // picking the current type is written like any other.
    await press('row-Item Type');
    await press('item-type-Products and Services');
    expect(screen.queryByTestId('item-type-dialog')).toBeNull();
    expect((await stored('item_settings')).itemType).toBe('Products and Services');

    await press('row-Item Type');
    await press('item-type-Services Only');
    expect(screen.getByTestId('setting-itemType')).toHaveTextContent('Services Only');
    expect((await stored('item_settings')).itemType).toBe('Services Only');

    await press('row-Item Type');
    // The close button is the way out without choosing, and the dialog must go away just the same.
    await press('item-type-close');
    expect(screen.queryByTestId('item-type-dialog')).toBeNull();
  });

  test.each(['Additional Item Fields', 'Item Custom Fields'])('%s says coming soon and stores nothing', async (title) => {
    await open('/(tabs)/item-settings');
    await press(`row-${title}`);
    expect(alertMock).toHaveBeenCalledWith(`${title} - Coming soon`);
    expect(await rawOf('item_settings')).toBeNull();
  });

  it('tells the user when a change could not be stored and shows the stored value again', async () => {
    await open('/(tabs)/item-settings');
    // A null answer stands for a write that did not happen. The mock touches no storage, so the
    // switch has to return to true.
    const save = jest.spyOn(storage, 'updateItemSettings').mockResolvedValueOnce(null);
    await flip('setting-enableItem', false);
    expect(alertMock).toHaveBeenCalledWith('Failed to save item settings');
    expect(screen.getByTestId('setting-enableItem').props.value).toBe(true);
    save.mockRestore();
  });

  it('a change goes onto the object as stored then: a pull while the page shows is kept', async () => {
    await plant('item_settings', { ...ITEM_SETTINGS_DEFAULTS, barcodeScanning: false });
    await open('/(tabs)/item-settings');
    // Another device turned barcode scanning on; the pull lands while this page is shown.
    await plant('item_settings', { ...ITEM_SETTINGS_DEFAULTS, barcodeScanning: true, pulledKey: 1 });
    await flip('setting-enableItem', false);
    // Enabling the item is the only thing changed here, yet the result must hold the pulled
    // barcode setting and pulledKey too. A page that saved the object it had loaded would undo
    // both.
    expect(await stored('item_settings')).toEqual({ ...ITEM_SETTINGS_DEFAULTS, barcodeScanning: true, pulledKey: 1, enableItem: false });
    // The screen has to catch up as well: the barcode switch showed false before the flip and must
    // now show the pulled value.
    await waitFor(() => expect(screen.getByTestId('setting-barcodeScanning').props.value).toBe(true));
  });

  it('does not overwrite a stored object it could not read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The text is cut-off JSON, so the page cannot parse it.
    await plant('item_settings', '{broken');
    await open('/(tabs)/item-settings');
    await flip('setting-enableItem', false);
    expect(alertMock).toHaveBeenCalledWith('Item settings could not be read, so changes cannot be saved');
    // The raw text must remain exactly as it was. Writing defaults plus the flipped key over it
    // would destroy whatever could still be recovered.
    expect(await rawOf('item_settings')).toBe('{broken');
  });

  it('a re-read started before a change never shows the older object after the change is stored', async () => {
    await open('/(tabs)/item-settings');
    // Leaving the page first is what makes the return below start a fresh read, the one that is
    // held.
    await act(async () => router.navigate('/(tabs)/products'));

    // Hold the next read of the preferences until a change has been written.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy replaces getItem, so the replacement can call the real one without
    // calling itself.
    const realGet = deviceStore.getItem.bind(deviceStore);
    let holdNext = true;
    const get = jest.spyOn(deviceStore, 'getItem').mockImplementation(async (key: string) => {
      // Only one read of the settings is held. Other keys, and the later reads the flip needs, go
      // straight through, or the flip would wait for the release as well.
      if (!holdNext || !key.endsWith(':item_settings')) return realGet(key);
      holdNext = false;
      // The value is fetched before the wait, so what is handed over later is the object without
      // the change.
      const before = await realGet(key);
      await held;
      return before;
    });
    await act(async () => router.navigate('/(tabs)/item-settings'));
    await flip('setting-manufacturing', true);
    expect((await stored('item_settings')).manufacturing).toBe(true);

    // The old answer arrives now, after the change has been stored, and the page must ignore it.
    await act(async () => release());
    expect(screen.getByTestId('setting-manufacturing').props.value).toBe(true);
    get.mockRestore();
    // One more change checks that the old object did not become the base for later writes, for
    // then manufacturing would be lost.
    await flip('setting-barcodeScanning', true);
    expect(await stored('item_settings')).toMatchObject({ manufacturing: true, barcodeScanning: true });
  });

  it('keeps storing later changes after a write that threw', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open('/(tabs)/item-settings');
    // This write rejects, where the earlier test had it answer null. The user must see the same
    // message, and the rejection must not block the changes that follow it.
    const save = jest.spyOn(storage, 'updateItemSettings').mockRejectedValueOnce(new Error('disk'));
    await flip('setting-enableItem', false);
    expect(alertMock).toHaveBeenCalledWith('Failed to save item settings');
    // The failed change is shown undone; the next one is stored.
    expect(screen.getByTestId('setting-enableItem').props.value).toBe(true);
    await flip('setting-manufacturing', true);
    expect(await stored('item_settings')).toMatchObject({ enableItem: true, manufacturing: true });
    save.mockRestore();
  });

  it('its back arrow opens the settings page', async () => {
    await open('/(tabs)/item-settings');
    await press('header-back');
    expect(screen.getByText(stubText('settings'))).toBeTruthy();
  });

  it('the hardware back key goes back one page and is consumed', async () => {
    const backKey = captureBackKey();
    // A page is opened first, so that going back has somewhere to lead and ends on products and
    // not on settings.
    await open('/(tabs)/products');
    await act(async () => router.push('/(tabs)/item-settings'));
    // The handler's answer true tells React Native that the key was dealt with, which keeps the
    // default action from running as well.
    expect(await backKey.press()).toBe(true);
    expect(screen.getByText(stubText('products'))).toBeTruthy();
    backKey.restore();
  });

  it('the hardware back key opens the settings page when going back fails', async () => {
    const backKey = captureBackKey();
    await open('/(tabs)/item-settings');
    // Going back is made to throw, so the page has to catch it and move to the settings page
    // itself, still reporting the key as consumed.
    const back = jest.spyOn(router, 'back').mockImplementation(() => {
      throw new Error('no page to go back to');
    });
    expect(await backKey.press()).toBe(true);
    expect(screen.getByText(stubText('settings'))).toBeTruthy();
    back.mockRestore();
    backKey.restore();
  });
});

describe('about and help', () => {
  it('shows the eight features in order and the maker texts from the build settings', async () => {
    await open('/(tabs)/about');
    // In each row the second child is the text element, and its children are the feature's title.
    // The exact comparison also fixes the order.
    expect(screen.getAllByTestId('about-feature').map((row) => row.props.children[1].props.children)).toEqual([
      'POS & Invoice Billing',
      'Inventory Management',
      'Multi-device Sync',
      'Offline Support',
      'GST & Tax Reports',
      'Customer Management',
      'Payment Tracking',
      'Print & Share',
    ]);
    for (const text of [
      'Kestrava is a comprehensive mobile billing application designed to simplify your business operations. Manage invoices, track inventory, handle payments, and generate reports - all from your mobile device.',
      'With offline support, real-time cloud sync, and a user-friendly interface, Kestrava helps businesses of all sizes streamline their billing process and grow efficiently.',
      'Smart Billing & Inventory Management',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The website appears without its scheme here, though pressing it opens the full address.
    for (const text of ['maker.test', 'Tagline from config', 'Description from config', 'Notice from config', '+91 11 2222 3333', 'help@maker.test', 'Version 1.0.0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each([
    ['about-maker', 'https://maker.test'],
    ['about-website', 'https://maker.test'],
    ['about-support', 'https://maker.test/help/'],
  ])('%s opens %s after asking the system', async (testID, url) => {
    await open('/(tabs)/about');
    await press(testID);
    // The system is asked with the very address that is then opened; the default answer set in
    // beforeEach is yes.
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // Phone and mail links skip the question to the system. The spaces of the number are dropped, so
  // +91 11 2222 3333 is dialled as +911122223333.
  test.each([
    ['/(tabs)/about', 'about-phone', 'tel:+911122223333'],
    ['/(tabs)/about', 'about-email', 'mailto:help@maker.test'],
    ['/(tabs)/help-support', 'help-call', 'tel:+911122223333'],
    ['/(tabs)/help-support', 'help-email', 'mailto:help@maker.test'],
  ])('on %s, %s opens %s at once', async (url, testID, link) => {
    await open(url);
    await press(testID);
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('tells the user when no mail app can open the address', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await open('/(tabs)/help-support');
    await press('help-email');
    // The message names the plain mail address without the mailto prefix, and the page behind it
    // must still be standing.
    expect(alertMock).toHaveBeenCalledWith('Error', 'Could not open help@maker.test');
    expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
  });

  it('tells the user when the system cannot open the support site', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A refusal by the system must stop the page before openURL, and both the log and the alert
    // then name the full address.
    canOpen.mockResolvedValueOnce(false);
    await open('/(tabs)/help-support');
    // The text on the page leaves out the scheme and the closing slash, while the link keeps both.
    expect(screen.getByText('maker.test/help')).toBeTruthy();
    await press('help-support-site');
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Don't know how to open URI: https://maker.test/help/");
    expect(alertMock).toHaveBeenCalledWith('Error', 'Could not open https://maker.test/help/');
  });

  it('shows the seven questions with six dividers', async () => {
    await open('/(tabs)/help-support');
    expect(screen.getAllByTestId('help-faq')).toHaveLength(7);
    // Dividers stand only between questions, so there is one fewer than there are entries.
    expect(screen.getAllByTestId('help-faq-divider')).toHaveLength(6);
    expect(screen.getByText('How do I reset my password?')).toBeTruthy();
    expect(
      screen.getByText(
        'Navigate to Products tab and tap "Add Product". Fill in the product details, price, stock, and optionally add an image.',
      ),
    ).toBeTruthy();
  });
});

describe('tax pages', () => {
  it('opens on the rates with both halves of each rate', async () => {
    await open('/(tabs)/tax-list');
    const rows = screen.getAllByTestId('tax-rate-row');
    expect(rows).toHaveLength(8);
    // The three rows checked cover zero, a fraction and a whole number. Each half is the rate
    // divided by two, so 0.25 gives 0.125 twice; whole rates are written with one decimal, as in
    // 40.0%, and fractions keep their own digits.
    expect(rows[0]).toHaveTextContent('GST@0% : 0.0%SGST@0% : 0.0% · CGST@0% : 0.0%');
    expect(rows[1]).toHaveTextContent('GST@0.25% : 0.25%SGST@0.125% : 0.125% · CGST@0.125% : 0.125%');
    expect(rows[7]).toHaveTextContent('GST@40% : 40.0%SGST@20% : 20.0% · CGST@20% : 20.0%');
  });

  it('shows the four groups with their rate pills', async () => {
    await open('/(tabs)/tax-list');
    await press('tax-tab-GROUPS');
    expect(screen.getAllByTestId('tax-group-row')).toHaveLength(4);
    // All pills of one group share a test id, so the number of matches is the number of rates in
    // that group.
    expect(screen.getAllByTestId('group-rate-Standard Rates')).toHaveLength(4);
    expect(screen.getAllByTestId('group-rate-Exempted Items')).toHaveLength(1);
    expect(screen.queryAllByTestId('tax-rate-row')).toHaveLength(0);
  });

  test.each(['/(tabs)/tax-list', '/(tabs)/taxes-gst'])('back on %s leads to the settings page', async (url) => {
    await open('/(tabs)/taxes-gst');
    // The list is reached through the taxes page, so an ordinary step back would land there. The
    // test expects the settings page from both.
    if (url.endsWith('tax-list')) await press('tax-list-row');
    await press('header-back');
    expect(screen.getByText(stubText('settings'))).toBeTruthy();
  });

  test.each(['/(tabs)/tax-list', '/(tabs)/taxes-gst'])(
    'the hardware back key on %s leads to the settings page and is consumed',
    async (url) => {
      const backKey = captureBackKey();
      await open('/(tabs)/taxes-gst');
      if (url.endsWith('tax-list')) await press('tax-list-row');
      // The same rule holds for the hardware key, which must also report that it was handled.
      expect(await backKey.press()).toBe(true);
      expect(screen.getByText(stubText('settings'))).toBeTruthy();
      backKey.restore();
    },
  );

  it('the magnifier, the information icons and the group rows do nothing', async () => {
    // Watches writes from before the page opens, so the final check covers opening it as well as
    // each press.
    const write = jest.spyOn(deviceStore, 'setItem');
    await open('/(tabs)/taxes-gst');
    await press('header-search');
    for (const icon of screen.getAllByLabelText(/^About /)) {
      await act(async () => fireEvent.press(icon));
    }
    expect(screen.getByTestId('tax-switch-gst').props.value).toBe(true);
    expect(screen.getByText('Enable TDS')).toBeTruthy();

    await press('tax-list-row');
    await press('tax-tab-GROUPS');
    await press('header-search');
    for (const row of screen.getAllByTestId('tax-group-row')) {
      await act(async () => fireEvent.press(row));
    }
    // After the presses the same four groups must still be listed, with no other page opened in
    // their place.
    expect(screen.getAllByTestId('tax-group-row')).toHaveLength(4);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it('keeps flipped switches when left and opened again, and stores nothing', async () => {
    const write = jest.spyOn(deviceStore, 'setItem');
    await open('/(tabs)/taxes-gst');
    expect(screen.getByTestId('tax-switch-gst').props.value).toBe(true);
    expect(screen.getByTestId('tax-switch-tcs').props.value).toBe(false);
    // Each switch is moved away from its starting value, so a page that began afresh when reopened
    // would be noticed.
    await flip('tax-switch-gst', false);
    await flip('tax-switch-tcs', true);
    await press('header-back');
    await act(async () => router.push('/(tabs)/taxes-gst'));
    expect(screen.getByTestId('tax-switch-gst').props.value).toBe(false);
    expect(screen.getByTestId('tax-switch-tcs').props.value).toBe(true);
    // The flipped values came back without a single write, so they are held in memory and not in
    // the device store.
    expect(write).not.toHaveBeenCalled();
  });
});
