/*
 * Runs the whole printer selection page inside a small test router and checks it from the outside:
 * what is shown, which alerts appear and what lands in device storage. The alert function is
 * replaced, so its recorded calls stand for the dialogs a user would see. Most tests use the real
 * printer manager; those that need control over a scan put a spy on getPrinters or
 * getSystemPrinters. Each test opens the page through the helpers at the top, which wait for the
 * scan spinner to go.
 */
import { Tabs, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal, RefreshControl, Text } from 'react-native';

import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import * as printerManager from '@/lib/printers/printerManager';
import type { PrinterDevice } from '@/lib/printers/printerRecords';
import { getUserKey, storage } from '@/lib/storage';

import { PrinterSelectionScreen } from '@/test/routes/settingsPages';

// Replaced for the whole file, so an alert is a recorded call and nothing waits for a button
// press.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const ACCOUNT = 'user_1_selection';
/**
 * Built with the same helper and account that beforeEach sets, so the tests read and write the
 * record of the current user.
 */
const SETTINGS_KEY = getUserKey('invoice_print_settings', ACCOUNT);

/**
 * Written out here rather than imported from the hook, so a change of wording there makes these
 * tests fail.
 */
const BT_ALERT =
  'No paired Bluetooth printers found.\n\nMake sure:\n• Your printer is turned on\n• Bluetooth is enabled\n• The printer is paired in Android Bluetooth settings\n• Permissions are granted';
const USB_ALERT =
  'No USB printers found.\n\nMake sure:\n• Your printer is connected via USB\n• USB debugging is enabled (if required)\n• The printer is powered on';

/**
 * Home page comes first and the print format page second, which lets the last test tell a return
 * to the previous page from a jump to the first tab.
 */
const routes = {
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>Home page</Text>,
  '(tabs)/invoice-print-format': () => <Text>Print format page</Text>,
  '(tabs)/printer-selection': PrinterSelectionScreen,
};

const alert = jest.mocked(showAlert);

/**
 * Gives null when nothing was stored, because the fallback string 'null' parses to null. Tests use
 * that to prove that refused input wrote nothing.
 */
async function stored() {
  return JSON.parse((await deviceStore.getItem(SETTINGS_KEY)) ?? 'null');
}

/**
 * The Bluetooth scan starts by itself on first display, so its "No Printers Found" alert may
 * already be recorded when this returns. Tests that check later alerts clear the mock first or
 * look at the last call.
 */
async function openPage() {
  renderRouter(routes, { initialUrl: '/(tabs)/printer-selection' });
  await waitFor(() => expect(screen.queryByTestId('printer-scanning')).toBeNull());
}

/**
 * The async act lets promise work started by the press run and its state updates be applied before
 * the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function chooseTab(key: string) {
  await press(`printer-tab-${key}`);
  await waitFor(() => expect(screen.queryByTestId('printer-scanning')).toBeNull());
}

/**
 * Returns whole argument lists, so a test can check the number of alerts with one title as well as
 * their texts, whatever other alerts came in between.
 */
function alertsTitled(title: string) {
  return alert.mock.calls.filter(([t]) => t === title);
}

/**
 * Its id has a "bt-" prefix that the address lacks. The test on stored defaults relies on that
 * difference.
 */
const BT_PRINTER: PrinterDevice = { id: 'bt-00:11:22:33:44:55', name: 'RPP02N', address: '00:11:22:33:44:55', connectionType: 'bluetooth' };

beforeEach(async () => {
  // Removes spies left by the test before, such as a getPrinters that never ends. It has to run
  // before the console spies below, or it would take them away again.
  jest.restoreAllMocks();
  alert.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Empty storage for each test, so a default printer stored by one cannot mark a row in the next.
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
});

describe('scanning', () => {
  test('first display: nothing paired gives one alert over the Bluetooth hint view', async () => {
    await openPage();
    expect(screen.getByText('Set Default Device')).toBeTruthy();
    // Comparing the whole filtered list checks two things at once: the alert came exactly once,
    // and with this text and button.
    expect(alertsTitled('No Printers Found')).toEqual([['No Printers Found', BT_ALERT, [{ text: 'OK' }]]]);
    expect(screen.getByText('No bluetooth printers found')).toBeTruthy();
    expect(screen.getByText('Make sure your printer is:\n• Turned on\n• Paired with this device\n• Bluetooth is enabled')).toBeTruthy();
    expect(screen.getByText('Add Manually by MAC Address')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.getByText('Scan for New Devices')).toBeTruthy();
  });

  test('while a scan runs the spinner names the tab; the selected tab again starts no scan', async () => {
    // The scan's promise stays open until the test calls finish, which holds the page in its
    // scanning state long enough to look at it. The "!" is needed because the value is set inside
    // the promise callback, where the type check cannot see it.
    let finish!: (list: PrinterDevice[]) => void;
    const scan = jest.spyOn(printerManager, 'getPrinters').mockImplementation(() => new Promise((r) => (finish = r)));
    renderRouter(routes, { initialUrl: '/(tabs)/printer-selection' });
    await waitFor(() => expect(screen.getByText('Getting bluetooth devices...')).toBeTruthy());
    expect(screen.getByText('Checking paired devices...')).toBeTruthy();
    await act(async () => finish([BT_PRINTER]));
    await waitFor(() => expect(screen.getByText('Paired Devices (1)')).toBeTruthy());
    await press('printer-tab-bluetooth');
    // Still the one call from the first display: the press on the selected tab returned early.
    expect(scan).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId(`printer-row-${BT_PRINTER.id}`)).getByTestId('printer-address').props.children).toBe(
      '00:11:22:33:44:55',
    );
  });

  test('USB: the same alert title with the USB advice; Wi-Fi and System show no alert', async () => {
    await openPage();
    // Drops the Bluetooth alert from opening the page, which has the same title as the USB one.
    alert.mockClear();
    await chooseTab('usb');
    expect(alert).toHaveBeenCalledWith('No Printers Found', USB_ALERT, [{ text: 'OK' }]);
    expect(screen.getByText('No usb printers found')).toBeTruthy();
    // Cleared once before Wi-Fi and not again before System, so the last line of the test covers
    // both tabs.
    alert.mockClear();
    await chooseTab('wifi');
    expect(screen.getByText('No wifi printers found')).toBeTruthy();
    // Network searches usually find nothing, so the empty view offers typing the address in.
    expect(screen.getByText('Add Manually')).toBeTruthy();
    // A text given as a string must match in full, so the "Add Manually" found above cannot be the
    // longer MAC label.
    expect(screen.queryByText('Add Manually by MAC Address')).toBeNull();
    await chooseTab('system');
    expect(alert).not.toHaveBeenCalled();
  });

  test('the System tab lists exactly one row without an address line', async () => {
    await openPage();
    await chooseTab('system');
    expect(screen.getByText('Available Devices (1)')).toBeTruthy();
    const row = screen.getByTestId('printer-row-system-default');
    expect(within(row).getByText('Default System Printer (OS Dialog)')).toBeTruthy();
    expect(within(row).queryByTestId('printer-address')).toBeNull();
    // The pattern matches the id prefix of each row, so a second row would be counted whatever its
    // id.
    expect(screen.getAllByTestId(/^printer-row-/)).toHaveLength(1);
  });

  test('a scan that ends after another tab was chosen leaves the new tab as it is', async () => {
    // Collects one finisher per scan in starting order: index 0 ends the Bluetooth scan and index
    // 1 the USB scan, so the test can end them in any order.
    const finishers: ((list: PrinterDevice[]) => void)[] = [];
    jest.spyOn(printerManager, 'getPrinters').mockImplementation(() => new Promise((r) => finishers.push(r)));
    renderRouter(routes, { initialUrl: '/(tabs)/printer-selection' });
    await waitFor(() => expect(finishers).toHaveLength(1));
    await press('printer-tab-usb');
    // The Bluetooth scan ends late with a printer. Its scan number is 1 while the newest is 2, so
    // the result is dropped, and the spinner must stay because the USB scan is still open.
    await act(async () => finishers[0]([BT_PRINTER]));
    expect(screen.queryByText('RPP02N')).toBeNull();
    expect(screen.getByText('Getting usb devices...')).toBeTruthy();
    await act(async () => finishers[1]([]));
    // Only the USB advice was shown; the dropped scan raised no alert of its own.
    expect(alertsTitled('No Printers Found').map(([, m]) => m)).toEqual([USB_ALERT]);
  });

  test('pulling the list down scans the tab and shows the refresh mark until the scan ends', async () => {
    await openPage();
    await chooseTab('system');
    let finish!: (list: never[]) => void;
    jest.spyOn(printerManager, 'getSystemPrinters').mockImplementation(() => new Promise((r) => (finish = r)));
    // A function and not a stored value, because each render gives the control new props; an
    // element kept from before the pull would show an old refreshing value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // onRefresh returns nothing, so act does not wait for the open scan, and the refresh mark can
    // be checked while it runs.
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish([]));
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('No system printers found')).toBeTruthy();
  });

  test('Scan for New Devices and Try Again scan the tab again', async () => {
    await openPage();
    // Set after the page opened, so the first scan is not counted. With no replacement given, the
    // spy still runs the real function.
    const scan = jest.spyOn(printerManager, 'getPrinters');
    await press('scan-printers');
    // This button exists only in the empty view, so finding it also shows that the scan before has
    // ended with no printers.
    await press('printer-try-again');
    await waitFor(() => expect(scan).toHaveBeenCalledTimes(2));
    expect(scan).toHaveBeenCalledWith('bluetooth');
  });
});

describe('default printer', () => {
  test('Set Default on the system printer stores it and marks its row', async () => {
    // Settings that have nothing to do with the printer are put in first, to prove that storing a
    // default merges into the record and does not replace it.
    await deviceStore.setItem(SETTINGS_KEY, JSON.stringify({ currentType: 'regular', regular: { theme: 2 } }));
    await openPage();
    await chooseTab('system');
    await press('set-default-system-default');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', '"Default System Printer (OS Dialog)" has been set as default printer'),
    );
    // The stored printer has its kind under type, not connectionType, and no address. Comparing
    // the whole record also catches a lost theme or a stray field.
    expect(await stored()).toEqual({
      currentType: 'regular',
      regular: { theme: 2 },
      defaultPrinter: {
        category: 'system',
        type: 'system',
        printer: { id: 'system-default', name: 'Default System Printer (OS Dialog)', type: 'system' },
      },
    });
    expect(within(screen.getByTestId('printer-row-system-default')).getByText('Default')).toBeTruthy();
  });

  test('a default that was not stored shows the failure, never Success, and marks nothing', async () => {
    // A null result stands for a save that did not happen. It must reach the user as a failure, so
    // the hook may mark the row only after the store succeeded.
    jest.spyOn(storage, 'mergeInvoicePrintSettings').mockResolvedValue(null);
    await openPage();
    await chooseTab('system');
    await press('set-default-system-default');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to set default printer: The print settings could not be saved'),
    );
    expect(alertsTitled('Success')).toEqual([]);
    // The button is still on the row, which means the badge did not take its place.
    expect(screen.getByText('Set Default')).toBeTruthy();
  });

  test('a stored default marks the entry of the same id and kind only', async () => {
    // The stored id is the bare address, without the "bt-" prefix of BT_PRINTER.
    await deviceStore.setItem(
      SETTINGS_KEY,
      JSON.stringify({
        defaultPrinter: {
          category: 'thermal',
          type: 'bluetooth',
          printer: { id: '00:11:22:33:44:55', name: 'Typed', address: '00:11:22:33:44:55', connectionType: 'bluetooth' },
        },
      }),
    );
    // Both rows have the same address and kind and differ only in id and name, so a match by
    // address would mark two rows instead of one.
    jest.spyOn(printerManager, 'getPrinters').mockResolvedValue([BT_PRINTER, { ...BT_PRINTER, id: '00:11:22:33:44:55', name: 'Same id' }]);
    await openPage();
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(within(screen.getByTestId('printer-row-00:11:22:33:44:55')).getByText('Default')).toBeTruthy();
    expect(within(screen.getByTestId(`printer-row-${BT_PRINTER.id}`)).getByText('Set Default')).toBeTruthy();
  });
});

describe('Wi-Fi dialog', () => {
  async function openWifiDialog() {
    await openPage();
    await chooseTab('wifi');
    await press('add-wifi-printer');
    expect(screen.getByText('Add WiFi Printer')).toBeTruthy();
  }

  // Leaving out the port keeps what the field already holds, which is 9100 in a fresh dialog; an
  // empty string really clears it.
  async function type(ip: string, port?: string) {
    fireEvent.changeText(screen.getByTestId('wifi-ip-input'), ip);
    if (port !== undefined) fireEvent.changeText(screen.getByTestId('wifi-port-input'), port);
    await press('wifi-dialog-add');
  }

  // An empty IP and one of spaces get the short message, a wrong shape the one with an example.
  // 70000 lies above 65535 and -5 below 1, so both ports are refused.
  test.each([
    ['', '9100', 'Please enter a valid IP address'],
    ['   ', '9100', 'Please enter a valid IP address'],
    ['192.168.1', '9100', 'Please enter a valid IP address (e.g., 192.168.1.100)'],
    ['192.168.1.100.5', '9100', 'Please enter a valid IP address (e.g., 192.168.1.100)'],
    ['printer.local', '9100', 'Please enter a valid IP address (e.g., 192.168.1.100)'],
    ['192.168.1.100', '70000', 'Please enter a valid port number (1-65535)'],
    ['192.168.1.100', '-5', 'Please enter a valid port number (1-65535)'],
  ])('IP %j and port %j are refused with %p; the dialog keeps them', async (ip, port, message) => {
    await openWifiDialog();
    await type(ip, port);
    // Looks at the last call because the alert from opening the page on Bluetooth is still
    // recorded.
    expect(alert).toHaveBeenLastCalledWith('Error', message);
    // The field must hold the raw input, spaces included: a refusal neither trims nor clears it.
    expect(screen.getByTestId('wifi-ip-input').props.value).toBe(ip);
    expect(screen.getByTestId('wifi-port-input').props.value).toBe(port);
    expect(await stored()).toBeNull();
  });

  test.each([
    ['  192.168.1.100 ', '', 'wifi-192.168.1.100-9100', 9100],
    ['10.0.0.7', '0', 'wifi-10.0.0.7-9100', 9100],
    ['10.0.0.7', 'abc', 'wifi-10.0.0.7-9100', 9100],
    ['999.1.1.1', ' 80x', 'wifi-999.1.1.1-80', 80],
  ])('IP %j with port %j is added as %s', async (ip, port, id, storedPort) => {
    await openWifiDialog();
    await type(ip, port);
    // The row is added at once but the default is stored asynchronously; the Success alert comes
    // after the store, so it is the signal that storage can be read.
    await waitFor(() => expect(alertsTitled('Success')).toHaveLength(1));
    const address = ip.trim();
    expect(alertsTitled('Success')[0][1]).toBe(`"WiFi Printer (${address})" has been set as default printer`);
    expect((await stored()).defaultPrinter).toEqual({
      category: 'thermal',
      type: 'wifi',
      printer: { id, name: `WiFi Printer (${address})`, address, connectionType: 'wifi', port: storedPort },
    });
    expect(screen.queryByText('Add WiFi Printer')).toBeNull();
    expect(within(screen.getByTestId(`printer-row-${id}`)).getByText('Default')).toBeTruthy();
    // Opening the form again shows that a successful add reset both fields, the port to 9100 and
    // not to empty.
    await press('add-wifi-printer');
    expect(screen.getByTestId('wifi-ip-input').props.value).toBe('');
    expect(screen.getByTestId('wifi-port-input').props.value).toBe('9100');
  });

  test('the same printer added twice lists two rows, both marked default', async () => {
    await openWifiDialog();
    await type('192.168.1.50');
    await press('add-wifi-printer');
    await type('192.168.1.50');
    await waitFor(() => expect(screen.getAllByText('Default')).toHaveLength(2));
    expect(screen.getByText('Available Devices (2)')).toBeTruthy();
  });

  test('the close symbol keeps what was typed; Cancel starts over', async () => {
    await openWifiDialog();
    fireEvent.changeText(screen.getByTestId('wifi-ip-input'), '10.1.1.1');
    fireEvent.changeText(screen.getByTestId('wifi-port-input'), '515');
    // Closing and Cancel both hide the form, so the difference shows only after opening it again.
    await press('wifi-dialog-close');
    expect(screen.queryByText('Add WiFi Printer')).toBeNull();
    await press('add-wifi-printer');
    expect(screen.getByTestId('wifi-ip-input').props.value).toBe('10.1.1.1');
    await press('wifi-dialog-cancel');
    await press('add-wifi-printer');
    expect(screen.getByTestId('wifi-ip-input').props.value).toBe('');
    expect(screen.getByTestId('wifi-port-input').props.value).toBe('9100');
  });
});

describe('MAC dialog', () => {
  // No tab is chosen first because the page opens on Bluetooth, and the button is there because
  // the scan found nothing; it belongs to the empty view.
  async function openMacDialog() {
    await openPage();
    await press('add-mac-printer');
    expect(screen.getByText('Add Bluetooth Printer')).toBeTruthy();
    expect(screen.getByText('Enter the MAC address of your paired printer (e.g., 00:11:22:33:44:55)')).toBeTruthy();
  }

  // The empty field has its own title, "Error". The others fail on shape: five pairs instead of
  // six, a pair that is not hexadecimal, and no separators.
  test.each([
    ['', 'Error', 'Please enter a MAC address'],
    ['00:11:22:33:44', 'Invalid Format', 'Please enter a valid MAC address (e.g., 00:11:22:33:44:55)'],
    ['00:11:22:33:44:GG', 'Invalid Format', 'Please enter a valid MAC address (e.g., 00:11:22:33:44:55)'],
    ['001122334455', 'Invalid Format', 'Please enter a valid MAC address (e.g., 00:11:22:33:44:55)'],
  ])('%j is refused with %s', async (mac, title, message) => {
    await openMacDialog();
    fireEvent.changeText(screen.getByTestId('mac-input'), mac);
    await press('mac-dialog-add');
    expect(alert).toHaveBeenLastCalledWith(title, message);
    expect(screen.getByText('Add Bluetooth Printer')).toBeTruthy();
  });

  test('a MAC with mixed separators and lower case is stored as typed, with the MAC as its id', async () => {
    await openMacDialog();
    // The outer spaces are dropped, but the mix of ":" and "-" and the lower case must survive
    // into name, address and id.
    fireEvent.changeText(screen.getByTestId('mac-input'), ' aa-bb:cc-dd:ee-ff ');
    await press('mac-dialog-add');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Success', '"Bluetooth Printer (aa-bb:cc-dd:ee-ff)" has been set as default printer'),
    );
    expect((await stored()).defaultPrinter).toEqual({
      category: 'thermal',
      type: 'bluetooth',
      printer: { id: 'aa-bb:cc-dd:ee-ff', name: 'Bluetooth Printer (aa-bb:cc-dd:ee-ff)', address: 'aa-bb:cc-dd:ee-ff', connectionType: 'bluetooth' },
    });
    // The typed printer joined the empty list without a new scan.
    expect(screen.getByText('Paired Devices (1)')).toBeTruthy();
    expect(screen.queryByText('Add Bluetooth Printer')).toBeNull();
  });

  test('the back key hides the dialog and keeps the text', async () => {
    await openMacDialog();
    fireEvent.changeText(screen.getByTestId('mac-input'), '00:11');
    // Several Modal elements may be mounted, so the visible one is picked. React Native calls
    // onRequestClose for the Android back key, so calling it stands in for that key.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
    await act(async () => sheet.props.onRequestClose());
    expect(screen.queryByText('Add Bluetooth Printer')).toBeNull();
    await press('add-mac-printer');
    expect(screen.getByTestId('mac-input').props.value).toBe('00:11');
  });

  // Unlike the Wi-Fi form, where the same symbol keeps the text; here only the back key does.
  test('the close symbol clears the field', async () => {
    await openMacDialog();
    fireEvent.changeText(screen.getByTestId('mac-input'), '00:11');
    await press('mac-dialog-close');
    await press('add-mac-printer');
    expect(screen.getByTestId('mac-input').props.value).toBe('');
  });
});

// Starts on the print format page so there is a page to return to. A back step that went to the
// first tab would show "Home page" and fail.
test('the back arrow returns to the page that opened the selection', async () => {
  renderRouter(routes, { initialUrl: '/(tabs)/invoice-print-format' });
  await act(async () => router.push('/(tabs)/printer-selection'));
  await waitFor(() => expect(screen.queryByTestId('printer-scanning')).toBeNull());
  await press('header-back');
  expect(screen.getByText('Print format page')).toBeTruthy();
});
