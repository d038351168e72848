/*
 * Runs the bill preview route inside an in-memory expo-router tree and checks what it draws, what
 * it passes to the PDF and share functions, and when it closes itself. A test plants settings in
 * storage, opens the preview from a stub page or straight from an address, then may press the
 * share button and read the mocks. The alert, PDF file and share modules are replaced, while the
 * HTML generator is wrapped so its real output can be inspected. Storage has to be planted before
 * the page opens, because the page reads it on mount and again only when the bill changes.
 */
import { Stack, router, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ALL_ON_REGULAR, ALL_ON_THERMAL, COUNTER_SALE, INVOICE, PROFILE } from '@/components/invoice/__fixtures__/bills';
import { showAlert } from '@/lib/alert';
import { deviceStore } from '@/lib/deviceStore';
import { htmlToPdfFile } from '@/lib/documents/pdfFile';
import { isAvailable, shareFile, shareLink } from '@/lib/documents/share';
import { generateInvoiceHTML } from '@/lib/pdf-utils';
import { DEFAULT_REGULAR_SETTINGS } from '@/lib/printSettings';
import { storage } from '@/lib/storage';
import { ACCOUNT, plant } from '@/lib/store/testing';
import type { Bill } from '@/lib/types';

import { BillPreviewScreen } from '@/test/routes/billPreviewPage';

// Jest hoists these mock calls above the imports, so the page under test receives the replacements
// too.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// The fixed uri lets the share tests compare the path exactly; the request itself is read back
// from the recorded calls.
jest.mock('@/lib/documents/pdfFile', () => ({ htmlToPdfFile: jest.fn(async () => ({ uri: 'file:///cache/invoice.pdf' })) }));
jest.mock('@/lib/documents/share', () => ({
  isAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
  shareLink: jest.fn(async () => undefined),
}));
// The spy calls the real generator, so tests can check both its arguments and the HTML that
// results. The page requires this module lazily when a share starts, and that require gets the
// same mock.
jest.mock('@/lib/pdf-utils', () => {
  const actual = jest.requireActual('@/lib/pdf-utils');
  return { generateInvoiceHTML: jest.fn(actual.generateInvoiceHTML) };
});

/** Payment success as far as this page cares: it pushes the preview in share mode. */
function SuccessStub() {
  // Pushing, rather than replacing, keeps this page beneath the preview, so closing the preview
  // has somewhere to return to.
  const r = useRouter();
  return (
    <Pressable
      testID="open-preview"
      onPress={() => r.push({ pathname: '/bill-preview', params: { billData: JSON.stringify(shown), shareMode: mode } })}
    >
      <Text>Payment successful</Text>
    </Pressable>
  );
}

/**
 * The stub reads both variables when its button is pressed, not when it renders, so openPreview
 * must set them before the press.
 */
let shown: Bill = COUNTER_SALE;
let mode: string | undefined;

/**
 * The keys are route file names; the group in parentheses adds no segment to the address.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: SuccessStub,
  'bill-preview': BillPreviewScreen,
  '(tabs)/reports': () => <Text>Menu</Text>,
};

/**
 * Each empty act flushes pending promises and the renders they cause. Several rounds are needed
 * because the page chains them: the storage reads finish, then allSettled, then the state update
 * that ends loading. Fake clocks are not advanced here, so the closing tests can step them
 * exactly.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

/** Opens the preview over the stub page with the bill and share mode given. */
async function openPreview(bill: Bill = COUNTER_SALE, shareMode?: string) {
  shown = bill;
  mode = shareMode;
  renderRouter(routes, { initialUrl: '/' });
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('open-preview')));
  await settle();
}

/**
 * Opens the preview as the first page, with nothing beneath it. The caller encodes the query,
 * which allows broken bills that the stub, always sending a serialized bill, could not produce.
 */
async function openUrl(query: string) {
  renderRouter(routes, { initialUrl: `/bill-preview${query}` });
  await settle();
}

/**
 * The press does not wait for the share handler; settling afterwards lets the PDF, the
 * availability check and the share itself finish. In share mode the closing timer is pending when
 * this returns.
 */
async function share() {
  await act(async () => fireEvent.press(screen.getByTestId('preview-share')));
  await settle();
}

const subtitle = () => screen.getByTestId('header-subtitle').props.children;
/**
 * The style may be a nested array, where later entries win, so it is flattened before single
 * values are read.
 */
const styleOf = (testID: string): Record<string, any> => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

beforeEach(async () => {
  // This forgets recorded calls but keeps the implementations given in the mock factories, so call
  // counts start at zero in each test.
  jest.clearAllMocks();
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  // The usual start is a profile without print settings; tests that need no profile clear the
  // store again.
  await plant('business_profile', PROFILE);
});

describe('what the page draws', () => {
  test('nothing stored: the regular Classic page, scaled to the window, subtitle Regular · Theme 1', async () => {
    await deviceStore.clear();
    await storage.setCurrentUserId(ACCOUNT);
    await openPreview();
    expect(screen.getByText('Invoice Preview')).toBeTruthy();
    expect(subtitle()).toBe('Regular · Theme 1');
    expect(screen.getByTestId('invoice-classic')).toBeTruthy();
    // Without settings every switch is off, so no business details.
    expect(screen.queryByText('Lakshmi Stores')).toBeNull();
    // The test window is 750 × 1334: min(670 / 794, 1134 / 1123, 1).
    expect(styleOf('bill-sheet')).toMatchObject({ width: 794, height: 1123 });
    // Here 670 / 794 is about 0.844 and 1134 / 1123 about 1.01, so the width decides the scale.
    const scale = styleOf('bill-sheet').transform[0].scale;
    expect(scale).toBeCloseTo(670 / 794);
    // The room the scaling frees is taken back, so no blank band lies above or below the sheet.
    expect(styleOf('bill-sheet').marginVertical).toBeCloseTo((1123 * (scale - 1)) / 2);
    // A transform leaves the layout size unchanged, so negative margins do the shrinking: (670 −
    // 794) / 2 = −62 at each side and about −87.7 above and below.
    expect(styleOf('bill-sheet').marginHorizontal).toBeCloseTo((794 * (scale - 1)) / 2);
  });

  test('thermal in force, theme 2 on 58 mm paper: Thermal · Theme 3 on a 219-wide receipt', async () => {
    // The stored theme counts from 0 and the subtitle from 1, so 2 is shown as Theme 3.
    await plant('invoice_print_settings', {
      currentType: 'thermal',
      thermal: { ...ALL_ON_THERMAL, theme: 2, pageSize: '2 inch (58mm)' },
      regular: ALL_ON_REGULAR,
    });
    await openPreview();
    expect(subtitle()).toBe('Thermal · Theme 3');
    expect(StyleSheet.flatten(screen.getByTestId('receipt-bold').props.style).width).toBe(219);
    expect(styleOf('bill-sheet')).toMatchObject({ width: 219 });
    // A receipt is as long as its content, so the sheet must not get a fixed height.
    expect(styleOf('bill-sheet').height).toBeUndefined();
    expect(screen.getByText('Lakshmi Stores')).toBeTruthy();
  });

  test('thermal in force without a thermal sub-record: the thermal defaults, never the regular ones', async () => {
    await plant('invoice_print_settings', { currentType: 'thermal', regular: { ...ALL_ON_REGULAR, printCompanyName: false } });
    await openPreview();
    expect(subtitle()).toBe('Thermal · Theme 1');
    expect(screen.getByTestId('receipt-classic')).toBeTruthy();
    // The thermal defaults print the business name, which the stored regular settings turn off.
    expect(screen.getByText('Lakshmi Stores')).toBeTruthy();
    expect(styleOf('bill-sheet')).toMatchObject({ width: 302 });
  });

  test('without a business profile the invoice has no business details', async () => {
    await deviceStore.clear();
    await storage.setCurrentUserId(ACCOUNT);
    // With the switches on, the missing business name can come only from the missing profile.
    await plant('invoice_print_settings', { currentType: 'regular', regular: ALL_ON_REGULAR });
    await openPreview(INVOICE);
    expect(screen.queryByText('Lakshmi Stores')).toBeNull();
    expect(screen.getByText('Invoice No: INV00012')).toBeTruthy();
  });

  test('printMode shows only "Printing..."', async () => {
    // The bill is valid, so this shows that print mode is checked before the bill's own state.
    await openUrl(`?printMode=true&billData=${encodeURIComponent(JSON.stringify(COUNTER_SALE))}`);
    expect(screen.getByText('Printing...')).toBeTruthy();
    expect(screen.queryByTestId('preview-share')).toBeNull();
    expect(screen.queryByText('Invoice Preview')).toBeNull();
  });

  // The first three rows reach the unreadable state by different routes: parsing fails, the value
  // is a list, or a field has the wrong type. The last has no parameter and gets its own message.
  test.each([
    ['text that is not JSON', '?billData=%7Bnot%20json', 'This bill could not be read, so it cannot be shown or shared.'],
    ['a list, not a bill', `?billData=${encodeURIComponent('[1,2]')}`, 'This bill could not be read, so it cannot be shown or shared.'],
    ['a bill whose total is text', `?billData=${encodeURIComponent('{"total":"lots"}')}`, 'This bill could not be read, so it cannot be shown or shared.'],
    ['no bill at all', '', 'No bill was given to show.'],
  ])('%s gives a clear message, not a crash or an endless wait', async (_name, query, message) => {
    // The page logs an unreadable bill through console.error, which is expected here and kept out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openUrl(query);
    expect(screen.getByTestId('bill-preview-problem')).toHaveTextContent(message);
    expect(screen.queryByTestId('preview-share')).toBeNull();
  });

  test('a new bill in the address is drawn at once', async () => {
    await openPreview();
    expect(screen.getByText('Invoice No: POS00007')).toBeTruthy();
    // Changing the parameter keeps the screen mounted, so the new number appears only if the bill
    // is read again when billData changes.
    await act(async () => router.setParams({ billData: JSON.stringify(INVOICE) }));
    await settle();
    expect(screen.getByText('Invoice No: INV00012')).toBeTruthy();
  });

  test('the back button returns to the page beneath', async () => {
    await openPreview();
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await settle();
    expect(screen.getByText('Payment successful')).toBeTruthy();
  });
});

describe('sharing a PDF', () => {
  test('nothing stored but the profile: a portrait A4 PDF made with the print format defaults, to the share sheet', async () => {
    await openPreview(INVOICE);
    await share();
    // The document falls back to the print format defaults, unlike the drawn page, where missing
    // settings leave every switch off.
    expect(generateInvoiceHTML).toHaveBeenCalledWith(INVOICE, PROFILE, { ...DEFAULT_REGULAR_SETTINGS, theme: 0 }, false);
    const request = jest.mocked(htmlToPdfFile).mock.calls[0][0];
    expect(request).toMatchObject({ width: 794, height: 1123, orientation: 'portrait' });
    expect(request.html).toContain('INV00012');
    expect(shareFile).toHaveBeenCalledWith('file:///cache/invoice.pdf', { mimeType: 'application/pdf', UTI: '.pdf' });
    expect(shareLink).not.toHaveBeenCalled();
  });

  test('Letter in landscape makes a 1056 × 816 landscape page with the layout in force', async () => {
    // Letter at 96 pixels per inch is 8.5 × 96 = 816 by 11 × 96 = 1056, and landscape swaps the
    // two.
    const regular = { ...ALL_ON_REGULAR, theme: 1, pageSize: 'Letter (8.5 x 11 in)', orientation: 'Landscape' };
    // No currentType is stored, and the regular document is still expected: the thermal flag below
    // is false.
    await plant('invoice_print_settings', { regular });
    await openPreview();
    await share();
    expect(generateInvoiceHTML).toHaveBeenCalledWith(COUNTER_SALE, PROFILE, regular, false);
    expect(jest.mocked(htmlToPdfFile).mock.calls[0][0]).toMatchObject({ width: 1056, height: 816, orientation: 'landscape' });
  });

  test('a thermal PDF has the paper width only and the thermal document', async () => {
    await plant('invoice_print_settings', { currentType: 'thermal', thermal: { ...ALL_ON_THERMAL, theme: 2, pageSize: '2 inch (58mm)' } });
    await openPreview();
    await share();
    const request = jest.mocked(htmlToPdfFile).mock.calls[0][0];
    // Comparing the exact keys also rejects a height or orientation that is present but undefined.
    expect(Object.keys(request).sort()).toEqual(['html', 'width']);
    expect(request.width).toBe(219);
    expect(jest.mocked(generateInvoiceHTML).mock.calls[0][3]).toBe(true);
    expect(request.html).toContain('layout-thermal-bold');
  });

  test('without a share sheet the plain share gets the file and the title, "Invoice .pdf" without a number', async () => {
    jest.mocked(isAvailable).mockResolvedValue(false);
    // Dropping the key leaves the number part of the title empty, hence the space before the
    // extension.
    const { invoiceNumber, ...unnumbered } = COUNTER_SALE;
    await openPreview(unnumbered);
    await share();
    expect(shareLink).toHaveBeenCalledWith('file:///cache/invoice.pdf', 'Invoice .pdf');
    // Clearing mocks does not undo this answer, so it is set back for the tests that expect the
    // share sheet.
    jest.mocked(isAvailable).mockResolvedValue(true);
  });

  test('without a business profile the share still makes the document', async () => {
    await deviceStore.clear();
    await storage.setCurrentUserId(ACCOUNT);
    await openPreview();
    await share();
    // The absent profile reaches the generator as null and does not stop the share.
    expect(generateInvoiceHTML).toHaveBeenCalledWith(COUNTER_SALE, null, { ...DEFAULT_REGULAR_SETTINGS, theme: 0 }, false);
    expect(shareFile).toHaveBeenCalledTimes(1);
  });

  test('a failed share says so and the page stays, also in share mode; a second tap tries again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next call fails; the second tap gets the factory's file again.
    jest.mocked(htmlToPdfFile).mockRejectedValueOnce(new Error('no WebView'));
    jest.useFakeTimers();
    try {
      await openPreview(COUNTER_SALE, 'true');
      await share();
      expect(errors).toHaveBeenCalledWith('Error sharing PDF:', expect.any(Error));
      expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to share invoice as PDF', [{ text: 'OK' }]);
      // This goes well past the 1000 ms closing delay: a failed share returns before the timer is
      // set.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByText('Invoice Preview')).toBeTruthy();
      await share();
      // The first attempt failed while making the file, so the one call belongs to the second tap.
      expect(shareFile).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers come back even when an expectation throws, so later tests are not left on a
      // frozen clock.
      jest.useRealTimers();
    }
  });

  test('share mode closes the page 1000 ms after the share has returned', async () => {
    jest.useFakeTimers();
    try {
      await openPreview(COUNTER_SALE, 'true');
      await share();
      // Stepping 999 ms and then 1 ms pins the delay from both sides; the clock has not moved
      // since the share returned.
      await act(async () => jest.advanceTimersByTime(999));
      expect(screen.getByText('Invoice Preview')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      expect(screen.getByText('Payment successful')).toBeTruthy();
      expect(screen.queryByText('Invoice Preview')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('without share mode the page stays after sharing', async () => {
    jest.useFakeTimers();
    try {
      await openPreview();
      await share();
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.getByText('Invoice Preview')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
