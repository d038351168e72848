/*
 * Runs the print format page inside a small tab app and checks it from the outside: what it shows,
 * what it stores and where it leads. Only the signed-in account and the alert are mocked and the
 * printer page is a stub; the stored settings go through the app's own storage module. A typical
 * test plants a stored record, opens the page, works the controls by test id, saves, and compares
 * the stored record as a whole. The stored record must be planted before the page is opened or
 * shown again, because that is when the page reads it. Each test begins with an emptied device
 * store.
 */
import { Tabs, router, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { captureBackKey } from '@/components/__fixtures__/backKey';
import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import {
  DEFAULT_REGULAR_SETTINGS,
  DEFAULT_THERMAL_SETTINGS,
} from '@/lib/printSettings';
import { INVOICE_PRINT_SETTINGS, storage } from '@/lib/storage';
import { ACCOUNT, plant, rawOf, stored } from '@/lib/store/testing';

import { InvoicePrintFormatScreen } from '@/test/routes/settingsPages';
import { SettingsScreen } from '@/test/routes/settingsPages';

// Jest moves mock calls above the imports, so the factory cannot use an imported name and has to
// fetch the account through requireActual.
jest.mock('@/contexts/AuthProvider', () => {
  const { TEST_ACCOUNT } = jest.requireActual('@/components/home/__fixtures__/account');
  return { useAuth: () => ({ currentUser: TEST_ACCOUNT, supabaseUser: null, signOut: jest.fn() }) };
});
// Replaced so that no real dialog opens and the message of a save can be read from the recorded
// call.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.Mock;

// Each page draws six sample invoices; the first render also loads their modules.
jest.setTimeout(20_000);

/**
 * The page shows this as the printer's name followed by "(System)", unlike other printers, which
 * are followed by their type.
 */
const SYSTEM_PRINTER = {
  category: 'system',
  type: 'system',
  printer: { id: 'system', name: 'Default System Printer (OS Dialog)' },
};

// Stands in for the printer page: stores a default printer as the printer manager does, then goes back.
function PrinterPageStub() {
  const router = useRouter();
  return (
    <Pressable
      testID="choose-system-printer"
      onPress={async () => {
        // Awaited before going back, so that the record already holds the printer when the format
        // page is shown again and reads it.
        await storage.mergeInvoicePrintSettings({ defaultPrinter: SYSTEM_PRINTER });
        router.back();
      }}
    >
      <Text>Set Default Device</Text>
    </Pressable>
  );
}

/**
 * With the history behaviour, going back leads to the tab visited before and not to the first one.
 * Tabs also keep a page mounted when another is shown, and the tests on unsaved edits rely on
 * that.
 */
const routes = {
  '(tabs)/_layout': () => <Tabs backBehavior="history" screenOptions={{ headerShown: false }} />,
  '(tabs)/settings': SettingsScreen,
  '(tabs)/invoice-print-format': InvoicePrintFormatScreen,
  '(tabs)/printer-selection': PrinterPageStub,
};

/**
 * The empty async act lets the first load from storage settle, so that a test does not look at the
 * page halfway. The returned view is needed only for the current path.
 */
async function open(url = '/invoice-print-format') {
  const view = renderRouter(routes, { initialUrl: url });
  await act(async () => {});
  return view;
}

/**
 * The act is async so that promises started by the press handler can settle before the next step.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Sends the wanted value rather than toggling, as the native switch does. The page must take the
 * value from the event.
 */
async function flip(field: string, value: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId(`switch-${field}`), 'valueChange', value);
  });
}

/**
 * Opens the field's list and then taps a value. The test id of an option is its full text, so the
 * value must be spelled exactly as in the list.
 */
async function choose(field: string, value: string) {
  await press(`dropdown-${field}`);
  await press(`option-${value}`);
}

const valueOf = (field: string) => screen.getByTestId(`dropdown-${field}-value`);
const stepperValue = (field: string) => screen.getByTestId(`stepper-${field}-value`);
const switchOn = (field: string) => screen.getByTestId(`switch-${field}`).props.value;

/**
 * Presses the check mark and returns the alert's first argument. Earlier calls are cleared first;
 * otherwise waitFor would be satisfied at once by the alert of a previous save. The alert is
 * awaited because the save ends some time after the press.
 */
async function save() {
  alertMock.mockClear();
  await press('print-format-save');
  await waitFor(() => expect(alertMock).toHaveBeenCalled());
  return alertMock.mock.calls[0][0];
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocks in place, so the signed-in account still works
  // in the next test.
  jest.clearAllMocks();
  await deviceStore.clear();
  // Comes after the store is emptied and before a page is opened, so that planted and saved
  // records belong to the same account the page reads for.
  await storage.setCurrentUserId(ACCOUNT);
});

describe('first visit with nothing stored', () => {
  test('the regular tab shows the regular defaults', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Invoice & Print Format' })).toBeTruthy();
    expect(screen.getByText('Make Regular Printer Default')).toBeTruthy();
    expect(screen.getByTestId('theme-select-0')).toHaveTextContent('Selected');
    expect(screen.getByTestId('theme-select-1')).toHaveTextContent('Select');
    expect(screen.getByTestId('theme-selected-0')).toBeTruthy();
    expect(valueOf('pageSize')).toHaveTextContent('A4 (210 x 297 mm)');
    expect(valueOf('orientation')).toHaveTextContent('Portrait');
    expect(valueOf('textSize')).toHaveTextContent('Medium');
    expect(valueOf('companyNameTextSize')).toHaveTextContent('Large');
    // Rows that belong to the regular printer; the next loop names thermal rows, which must not
    // leak into this tab.
    for (const label of ['Print repeat header in all pages', 'Min. No. of rows in Item Table', 'Extra spaces on top of PDF']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const label of ['Number of copies', 'Auto cut paper after printing', 'Additional Item Details']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    // No printer is stored, so the default printer row has no second line.
    expect(screen.queryByTestId('current-printer')).toBeNull();
  });

  // The page holds one copy for each printer type. An edit on the regular tab is made first and
  // must still be there after a visit to the thermal tab, with nothing saved in between.
  test('the thermal tab shows the thermal defaults and its own rows; the regular copy is kept', async () => {
    await open();
    await choose('textSize', 'Small');
    await press('printer-type-thermal');
    expect(screen.getByText('Make Thermal Printer Default')).toBeTruthy();
    expect(screen.getByText('Thermal Printer Settings')).toBeTruthy();
    expect(screen.queryByText('Regular Printer Settings')).toBeNull();
    expect(['Classic', 'Compact', 'Bold'].every((name) => screen.getByText(name))).toBe(true);
    expect(valueOf('pageSize')).toHaveTextContent('3 inch (80mm)');
    expect(stepperValue('copies')).toHaveTextContent('1');
    expect(switchOn('autoCut')).toBe(true);
    // Neither text size row belongs to the thermal tab, although the regular tab shows both.
    expect(screen.queryByTestId('dropdown-companyNameTextSize')).toBeNull();
    expect(screen.queryByTestId('dropdown-textSize')).toBeNull();
    expect(screen.getByText('Additional Item Details')).toBeTruthy();
    expect(screen.queryByTestId('current-printer')).toBeNull();

    await press('printer-type-regular');
    expect(valueOf('textSize')).toHaveTextContent('Small');
  });
});

describe('the full-screen preview', () => {
  test('a card opens it without selecting; Close keeps the choice, Use This Theme makes it', async () => {
    await open();
    await press('theme-preview-1');
    expect(screen.getByTestId('full-preview-title')).toHaveTextContent('Formal - Bold borders, formal');
    expect(screen.getByText('Regular Printer Preview')).toBeTruthy();
    expect(within(screen.getByTestId('full-preview')).getByTestId('mockup-formal')).toBeTruthy();
    // The preview shows Formal while the first theme is still the selected one: looking at a theme
    // and choosing it are separate.
    expect(screen.getByTestId('theme-select-0')).toHaveTextContent('Selected');
    await press('full-preview-close');
    expect(screen.queryByTestId('full-preview')).toBeNull();
    expect(screen.getByTestId('theme-select-0')).toHaveTextContent('Selected');

    await press('theme-preview-2');
    // The one button in the preview that selects: it closes the preview, and the choice moves from
    // the first theme to the third.
    await press('full-preview-use');
    expect(screen.queryByTestId('full-preview')).toBeNull();
    expect(screen.getByTestId('theme-select-2')).toHaveTextContent('Selected');
    expect(screen.getByTestId('theme-select-0')).toHaveTextContent('Select');
  });

  // Here the choice is made with the button on the card, and a preview of another theme, closed by
  // its cross, must leave that choice alone.
  test('the thermal header, and the Select button selects', async () => {
    await open();
    await press('printer-type-thermal');
    await press('theme-select-1');
    expect(screen.getByTestId('theme-select-1')).toHaveTextContent('Selected');
    await press('theme-preview-2');
    expect(screen.getByTestId('full-preview-title')).toHaveTextContent('Bold - Structured bold design');
    expect(screen.getByText('Thermal Printer Preview')).toBeTruthy();
    expect(
      screen.getByText('This preview shows Kestrava branding. Your actual invoices will use your business branding.'),
    ).toBeTruthy();
    await press('full-preview-x');
    expect(screen.getByTestId('theme-select-1')).toHaveTextContent('Selected');
  });
});

describe('controls', () => {
  // The floor belongs to the field: 0 for the row, space and line counts, but 1 for copies. Minus
  // at the floor changes nothing.
  test('steppers stop at their least value and have no upper bound', async () => {
    await open();
    await press('stepper-minRows-minus');
    expect(stepperValue('minRows')).toHaveTextContent('0');
    // Each press is awaited before the next, so every step starts from the number the last one
    // left: 0, 1, 2, 3.
    for (let i = 0; i < 3; i += 1) await press('stepper-minRows-plus');
    expect(stepperValue('minRows')).toHaveTextContent('3');
    await press('stepper-extraSpacesTop-minus');
    expect(stepperValue('extraSpacesTop')).toHaveTextContent('0');

    await press('printer-type-thermal');
    await press('stepper-copies-minus');
    expect(stepperValue('copies')).toHaveTextContent('1');
    await press('stepper-copies-plus');
    expect(stepperValue('copies')).toHaveTextContent('2');
    await press('stepper-extraLines-minus');
    expect(stepperValue('extraLines')).toHaveTextContent('0');
  });

  // Hiding the row must not reset its field. The size chosen before the name was switched off is
  // back when the name is switched on again.
  test('the company name size row goes with the company name and keeps its value', async () => {
    await open();
    await choose('companyNameTextSize', 'Small');
    await flip('printCompanyName', false);
    expect(screen.queryByTestId('dropdown-companyNameTextSize')).toBeNull();
    await flip('printCompanyName', true);
    expect(valueOf('companyNameTextSize')).toHaveTextContent('Small');
  });

  test('option lists: the values of the tab, the held value checked, the close icon changes nothing', async () => {
    await open();
    await press('dropdown-pageSize');
    const list = within(screen.getByTestId('option-list'));
    expect(list.getByText('Select Page Size')).toBeTruthy();
    // The list's frame and close icon carry ids that start with "option-list", so the pattern
    // leaves them out and keeps the values. Comparing the whole array fixes the order as well.
    expect(list.getAllByTestId(/^option-(?!list)/).map((o) => o.props.testID)).toEqual([
      'option-A4 (210 x 297 mm)',
      'option-Letter (8.5 x 11 in)',
      'option-Legal (8.5 x 14 in)',
      'option-A5 (148 x 210 mm)',
    ]);
    expect(list.getByTestId('option-A4 (210 x 297 mm)').props.accessibilityState).toEqual({ selected: true });
    // Closing by the icon must leave the held value as it was. The veil is tried at the end of
    // this test.
    await press('option-list-close');
    expect(screen.queryByTestId('option-list')).toBeNull();
    expect(valueOf('pageSize')).toHaveTextContent('A4 (210 x 297 mm)');

    await press('printer-type-thermal');
    await press('dropdown-pageSize');
    // The same field offers other values on the thermal tab, so the list must follow the shown
    // printer type.
    expect(screen.queryByTestId('option-A4 (210 x 297 mm)')).toBeNull();
    expect(screen.getByTestId('option-2 inch (58mm)')).toBeTruthy();
    await press('option-4 inch (112mm)');
    expect(valueOf('pageSize')).toHaveTextContent('4 inch (112mm)');

    await press('dropdown-amountInWordsFormat');
    expect(screen.getByText('Select Amount Format')).toBeTruthy();
    await press('option-list-veil');
    expect(screen.queryByTestId('option-list')).toBeNull();
  });

  // The stored thermal copy holds a sheet size that its own list does not offer. The row shows the
  // value as stored, and the list marks nothing rather than pretending that its first value is
  // chosen.
  test('a page size of the other kind is shown with no value of the list highlighted', async () => {
    await plant(INVOICE_PRINT_SETTINGS, { thermal: { ...DEFAULT_THERMAL_SETTINGS, pageSize: 'A4 (210 x 297 mm)' } });
    await open();
    await press('printer-type-thermal');
    expect(valueOf('pageSize')).toHaveTextContent('A4 (210 x 297 mm)');
    await press('dropdown-pageSize');
    // The close icon in the header is the first button of the box, so it is cut off and the three
    // paper widths remain.
    const options = within(screen.getByTestId('option-list')).getAllByRole('button').slice(1);
    expect(options).toHaveLength(3);
    expect(options.every((o) => o.props.accessibilityState?.selected === false)).toBe(true);
  });

  // The event asks for true, but this switch is tied to no field and must still read false
  // afterwards.
  test('the fixed native-language switch stays off', async () => {
    await open();
    await press('printer-type-thermal');
    await act(async () => {
      fireEvent(screen.getByTestId('row-native-language-printing'), 'valueChange', true);
    });
    expect(screen.getByTestId('row-native-language-printing').props.value).toBe(false);
  });
});

describe('loading', () => {
  // The stored current type decides which tab opens. A copies value of 0 lies below the floor of 1
  // and is shown as 1, while the valid page size beside it is kept.
  test('the stored type in force and both sub-records, out-of-list values read as defaults', async () => {
    await plant(INVOICE_PRINT_SETTINGS, {
      currentType: 'thermal',
      regular: { ...DEFAULT_REGULAR_SETTINGS, orientation: 'Landscape' },
      thermal: { ...DEFAULT_THERMAL_SETTINGS, pageSize: '2 inch (58mm)', copies: 0, textSize: 'Jumbo' },
      defaultPrinter: { category: 'thermal', type: 'bluetooth', printer: { name: 'RPP02N' } },
    });
    await open();
    // Waits for the thermal heading, as the tab changes only once the stored record has been read.
    await waitFor(() => expect(screen.getByText('Thermal Printer Settings')).toBeTruthy());
    expect(valueOf('pageSize')).toHaveTextContent('2 inch (58mm)');
    expect(stepperValue('copies')).toHaveTextContent('1');
    expect(screen.getByTestId('current-printer')).toHaveTextContent('Current: RPP02N (bluetooth)');
    await press('printer-type-regular');
    expect(valueOf('orientation')).toHaveTextContent('Landscape');
    // The printer is stored beside the two copies and not inside them, so both tabs show the same
    // line.
    expect(screen.getByTestId('current-printer')).toHaveTextContent('Current: RPP02N (bluetooth)');
  });

  // A record that cannot be parsed is kept rather than replaced: a save on top of it would wipe
  // whatever it still holds. The page works with the defaults and reports that the save failed.
  test('an unreadable stored value leaves the defaults and is not overwritten by a save', async () => {
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await plant(INVOICE_PRINT_SETTINGS, '{"regular": [broken');
    await open();
    expect(valueOf('pageSize')).toHaveTextContent('A4 (210 x 297 mm)');
    await choose('textSize', 'Large');

    expect(await save()).toBe('Failed to save settings');
    expect(await rawOf(INVOICE_PRINT_SETTINGS)).toBe('{"regular": [broken');
    expect(error).toHaveBeenCalledWith('Error saving print settings:', expect.anything());
    // The edit stays on the page after the failed save, so the user's work is not lost.
    expect(valueOf('textSize')).toHaveTextContent('Large');
    // Clearing mocks between tests does not bring the real console back, so it is restored here.
    error.mockRestore();
  });
});

describe('saving', () => {
  // A save writes the copy of the shown tab and makes that tab the current type. The thermal copy
  // was not stored before, so it is written in full, defaults included, while the regular copy
  // with theme 1 and the printer come through untouched.
  test('the thermal tab saved beside a stored regular copy and printer keeps both', async () => {
    const regular = { ...DEFAULT_REGULAR_SETTINGS, theme: 1 };
    await plant(INVOICE_PRINT_SETTINGS, { regular, defaultPrinter: SYSTEM_PRINTER });
    await open();
    await press('printer-type-thermal');
    await choose('pageSize', '2 inch (58mm)');
    await flip('autoCut', false);

    expect(await save()).toBe('Print settings saved successfully');
    expect(await stored(INVOICE_PRINT_SETTINGS)).toEqual({
      currentType: 'thermal',
      regular,
      thermal: { ...DEFAULT_THERMAL_SETTINGS, pageSize: '2 inch (58mm)', autoCut: false },
      defaultPrinter: SYSTEM_PRINTER,
    });
  });

  // Only the shown tab's copy goes into storage: the record has no thermal part although a thermal
  // field was edited. That edit is neither saved nor dropped and waits on the page for a save of
  // its own tab.
  test('saving the regular tab stores only the regular copy; thermal edits stay on the page', async () => {
    await open();
    await press('printer-type-thermal');
    await choose('pageSize', '4 inch (112mm)');
    await press('printer-type-regular');
    await choose('orientation', 'Landscape');

    expect(await save()).toBe('Print settings saved successfully');
    expect(await stored(INVOICE_PRINT_SETTINGS)).toEqual({
      currentType: 'regular',
      regular: { ...DEFAULT_REGULAR_SETTINGS, orientation: 'Landscape' },
    });
    await press('printer-type-thermal');
    expect(valueOf('pageSize')).toHaveTextContent('4 inch (112mm)');
  });

  // The stored index is not pulled back into the range of the list on load or save, so changing
  // the orientation leaves the 7 in place.
  test('an unrelated save keeps a stored theme of 7 (which draws the third layout) as stored', async () => {
    await plant(INVOICE_PRINT_SETTINGS, { currentType: 'regular', regular: { ...DEFAULT_REGULAR_SETTINGS, theme: 7 } });
    await open();
    await choose('orientation', 'Landscape');
    expect(await save()).toBe('Print settings saved successfully');
    const { regular } = await stored(INVOICE_PRINT_SETTINGS);
    expect([regular.theme, regular.orientation]).toEqual([7, 'Landscape']);
  });

  // An empty text is a real value. It must replace "No returns" and not be taken for a field that
  // was left unset, or the old terms would come back.
  test('emptying the terms stores the empty text', async () => {
    await plant(INVOICE_PRINT_SETTINGS, { regular: { ...DEFAULT_REGULAR_SETTINGS, termsAndConditions: 'No returns' } });
    await open();
    expect(screen.getByTestId('terms-input').props.value).toBe('No returns');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('terms-input'), '');
    });
    await save();
    expect((await stored(INVOICE_PRINT_SETTINGS)).regular.termsAndConditions).toBe('');
  });
});

describe('another device on the account', () => {
  // The record another device is supposed to have saved. It differs from the defaults in one or
  // two fields of each copy, so a test can tell which copy the page is showing.
  const PULLED = {
    currentType: 'regular',
    regular: { ...DEFAULT_REGULAR_SETTINGS, orientation: 'Landscape', termsAndConditions: 'Pulled terms' },
    thermal: { ...DEFAULT_THERMAL_SETTINGS, pageSize: '2 inch (58mm)' },
  };

  test('shown again without unsaved edits, the page shows what a sync stored meanwhile', async () => {
    await plant(INVOICE_PRINT_SETTINGS, { currentType: 'regular', regular: DEFAULT_REGULAR_SETTINGS });
    await open('/settings');
    await press('settings-row-print-format');
    expect(valueOf('orientation')).toHaveTextContent('Portrait');
    // Leaves by plain navigation and not with the page's Back button, so the page stays mounted
    // behind the settings tab while the stored record changes.
    await act(async () => router.navigate('/settings'));
    await plant(INVOICE_PRINT_SETTINGS, PULLED);
    await act(async () => router.navigate('/invoice-print-format'));
    // With no unsaved edits the page takes over the stored record when shown again, so Portrait
    // gives way to Landscape.
    await waitFor(() => expect(valueOf('orientation')).toHaveTextContent('Landscape'));
    expect(screen.getByTestId('terms-input').props.value).toBe('Pulled terms');
  });

  // The rule for merging two devices: an edited copy stays as the user sees it until Save, and
  // Save then lays only the fields the user changed over what is stored at that moment. Here
  // textSize comes from this page, and the orientation and terms from the other device.
  test('unsaved edits stay when shown again; Save puts only the changed fields onto the copy as stored then', async () => {
    await plant(INVOICE_PRINT_SETTINGS, { currentType: 'regular', regular: DEFAULT_REGULAR_SETTINGS, thermal: DEFAULT_THERMAL_SETTINGS });
    await open('/settings');
    await press('settings-row-print-format');
    await choose('textSize', 'Large');
    await act(async () => router.navigate('/settings'));
    await plant(INVOICE_PRINT_SETTINGS, { ...PULLED, defaultPrinter: SYSTEM_PRINTER });
    await act(async () => router.navigate('/invoice-print-format'));
    // The new printer line shows that the page has read the record again; only after that does it
    // mean something that the edits are still there.
    await waitFor(() => expect(screen.getByTestId('current-printer')).toHaveTextContent(/\(System\)$/));
    expect(valueOf('textSize')).toHaveTextContent('Large');
    // Still Portrait although Landscape is stored: a copy with unsaved edits is kept whole and not
    // mixed with the stored one while it is being edited.
    expect(valueOf('orientation')).toHaveTextContent('Portrait');
    // The thermal copy had no edits: it is the pulled one.
    await press('printer-type-thermal');
    expect(valueOf('pageSize')).toHaveTextContent('2 inch (58mm)');
    await press('printer-type-regular');

    expect(await save()).toBe('Print settings saved successfully');
    expect(await stored(INVOICE_PRINT_SETTINGS)).toEqual({
      ...PULLED,
      regular: { ...PULLED.regular, textSize: 'Large' },
      defaultPrinter: SYSTEM_PRINTER,
    });
    // The page shows the copy as stored.
    expect(valueOf('orientation')).toHaveTextContent('Landscape');
  });

  // The counterpart of leaving by navigation: the Back button gives the edits up, so the next
  // visit reads Medium from storage. The stored record is compared as well, to show that leaving
  // does not save.
  test('Back drops unsaved edits: the next visit shows the stored copy', async () => {
    await plant(INVOICE_PRINT_SETTINGS, { currentType: 'regular', regular: DEFAULT_REGULAR_SETTINGS });
    await open('/settings');
    await press('settings-row-print-format');
    await choose('textSize', 'Large');
    await press('print-format-back');
    await press('settings-row-print-format');
    await waitFor(() => expect(valueOf('textSize')).toHaveTextContent('Medium'));
    expect(await stored(INVOICE_PRINT_SETTINGS)).toEqual({ currentType: 'regular', regular: DEFAULT_REGULAR_SETTINGS });
  });
});

describe('navigation', () => {
  // The trip to the printer page changes the stored record while both copies have unsaved edits.
  // On return the printer line must be new and both edits still in place.
  test('back from choosing a printer shows it at once and keeps unsaved edits of both tabs', async () => {
    await plant(INVOICE_PRINT_SETTINGS, { currentType: 'regular', regular: DEFAULT_REGULAR_SETTINGS });
    await open();
    await choose('textSize', 'Extra Large');
    await press('printer-type-thermal');
    await choose('pageSize', '2 inch (58mm)');

    await press('row-default-printer');
    expect(screen.getByText('Set Default Device')).toBeTruthy();
    await press('choose-system-printer');

    // Waits because the page reads the printer again only after it is back in view.
    await waitFor(() =>
      expect(screen.getByTestId('current-printer')).toHaveTextContent(
        'Current: Default System Printer (OS Dialog) (System)',
      ),
    );
    expect(valueOf('pageSize')).toHaveTextContent('2 inch (58mm)');
    await press('printer-type-regular');
    expect(valueOf('textSize')).toHaveTextContent('Extra Large');
    expect(screen.getByTestId('current-printer')).toHaveTextContent(/\(System\)$/);
  });

  // Checks the path as well as the heading, since the other tab's page can stay mounted after it
  // is left.
  test('the settings row opens the page and Back replaces it with the settings page', async () => {
    const view = await open('/settings');
    await press('settings-row-print-format');
    expect(screen.getByRole('heading', { name: 'Invoice & Print Format' })).toBeTruthy();
    expect(view.getPathname()).toBe('/invoice-print-format');
    await press('print-format-back');
    expect(view.getPathname()).toBe('/settings');
  });

  // One press undoes one layer: the preview, then the list, then the page. The path is checked
  // after each press to show that closing a layer does not also leave the page. The page is opened
  // directly here, without a visit to the settings first, and the last press still ends there.
  test('the hardware key closes the preview, then a list, then leaves for the settings page', async () => {
    const key = captureBackKey();
    try {
      const view = await open();
      await press('theme-preview-0');
      await key.press();
      expect(screen.queryByTestId('full-preview')).toBeNull();
      expect(view.getPathname()).toBe('/invoice-print-format');

      await press('dropdown-textSize');
      await key.press();
      expect(screen.queryByTestId('option-list')).toBeNull();
      expect(view.getPathname()).toBe('/invoice-print-format');

      await key.press();
      expect(view.getPathname()).toBe('/settings');
    } finally {
      // Runs even when an expectation fails, so that the captured key does not carry over into
      // another test.
      key.restore();
    }
  });
});
